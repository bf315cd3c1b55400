/*
 * Checks the touch area that hitSlopFor adds around a glyph, and that the button passes on its
 * name, test label and press.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { hitSlopFor, IconButton } from './IconButton';
import { faChar } from '../test/testGlyphs';

describe('IconButton', () => {
  // The slop counts on both sides: size 14 needs 15 each way to reach 44. From 24 up it stays at
  // 10, so 25 gives 45 and 36 gives 56.
  it.each([
    { size: 14, target: 44 },
    { size: 24, target: 44 },
    { size: 25, target: 45 },
    { size: 26, target: 46 },
    { size: 36, target: 56 },
  ])('a $size-point glyph reaches $target points', ({ size, target }) => {
    expect(size + 2 * hitSlopFor(size)).toBe(target);
  });

  it('is a button with its name and test label that calls onPress', () => {
    const onPress = vi.fn();
    render(
      <IconButton
        glyph="arrow-left"
        size={24}
        color="grey"
        label="Back"
        testID="go_back"
        onPress={onPress}
      />,
    );
    // The name has to come from label, as the only text is a private-use character.
    const button = screen.getByRole('button', { name: 'Back' });
    expect(button.getAttribute('data-testid')).toBe('go_back');
    expect(button.textContent).toBe(faChar('arrow-left'));
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
