/*
 * Renders each count button and checks what a user meets: its accessible name, glyph, size, colour
 * and click. One table drives the same test for all three, and a separate test covers the name
 * with a target. The expected colours are the base palette's written as rgb, so #138A72 is rgb(19,
 * 138, 114); a changed palette colour must be changed here too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MinusButton, PlusButton, RemoveButton } from './CountButtons';
import { ionChar } from '../test/testGlyphs';

describe('count buttons', () => {
  it.each([
    {
      Button: PlusButton,
      label: 'plus',
      name: 'Increase',
      glyph: ionChar('add-circle-outline'),
      color: 'rgb(19, 138, 114)',
    },
    {
      Button: MinusButton,
      label: 'minus',
      name: 'Decrease',
      glyph: ionChar('remove-circle-outline'),
      color: 'rgb(204, 0, 0)',
    },
    {
      Button: RemoveButton,
      label: 'remove',
      name: 'Remove',
      glyph: ionChar('close-circle-outline'),
      color: 'rgb(204, 0, 0)',
    },
  ])(
    '$label is the button $name that shows its glyph and calls onPress',
    ({ Button, label, name, glyph, color }) => {
      const onPress = vi.fn();
      render(<Button onPress={onPress} />);
      // Without a target the accessible name is the bare word, and a string name must match in
      // full.
      const button = screen.getByRole('button', { name });
      expect(button.getAttribute('data-testid')).toBe(label);
      const mark = button.firstElementChild as HTMLElement;
      // The buttons ask for glyph names starting with 'ios-', while the table looks them up
      // without that prefix; both have to give the same character.
      expect(mark.textContent).toBe(glyph);
      // The component's size of 26, which react-native-web writes out in px.
      expect(mark.style.fontSize).toBe('26px');
      expect(mark.style.color).toBe(color);
      fireEvent.click(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('names the line it changes after its own name', () => {
    render(<MinusButton target="Margherita" />);
    expect(screen.getByRole('button', { name: 'Decrease Margherita' })).toBeTruthy();
  });
});
