/*
 * Checks that a glyph name leads to the right icon font and character, and that size and colour
 * are passed on to it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon, type GlyphName } from './Icon';
import { faChar, ionChar } from '../test/testGlyphs';

describe('Icon', () => {
  // The "ios-" rows cover the whole rename table. Dropping the prefix is not enough:
  // ios-arrow-forward becomes chevron-forward.
  it.each<[GlyphName, string, string]>([
    ['ios-add-circle-outline', 'Ionicons', ionChar('add-circle-outline')],
    ['ios-remove-circle-outline', 'Ionicons', ionChar('remove-circle-outline')],
    ['ios-close-circle-outline', 'Ionicons', ionChar('close-circle-outline')],
    ['ios-arrow-forward', 'Ionicons', ionChar('chevron-forward')],
    ['ios-arrow-dropright-outline', 'Ionicons', ionChar('chevron-forward-circle-outline')],
    ['hand-grab-o', 'FontAwesome', faChar('hand-grab-o')],
    ['cc-stripe', 'FontAwesome', faChar('cc-stripe')],
  ])('%s is drawn from %s', (name, family, char) => {
    render(<Icon name={name} size={22} color="#ff0000" testID="icon" />);
    // Without an accessibility label the glyph is hidden from screen readers, so it is found by
    // its test label.
    const glyph = screen.getByTestId('icon');
    expect(glyph.textContent).toBe(char);
    expect(glyph.style.fontFamily).toBe(family);
    expect(glyph.style.fontSize).toBe('22px');
    expect(glyph.style.color).toBe('rgb(255, 0, 0)');
  });
});
