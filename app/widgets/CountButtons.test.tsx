import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MinusButton, PlusButton, RemoveButton } from './CountButtons';
import { ionChar } from '../test/testGlyphs';

describe('count buttons', () => {
  it.each([
    {
      Button: PlusButton,
      label: 'plus',
      glyph: ionChar('add-circle-outline'),
      color: 'rgb(26, 179, 148)',
    },
    {
      Button: MinusButton,
      label: 'minus',
      glyph: ionChar('remove-circle-outline'),
      color: 'rgb(204, 0, 0)',
    },
    {
      Button: RemoveButton,
      label: 'remove',
      glyph: ionChar('close-circle-outline'),
      color: 'rgb(204, 0, 0)',
    },
  ])('$label shows its glyph and calls onPress', ({ Button, label, glyph, color }) => {
    const onPress = vi.fn();
    render(<Button onPress={onPress} />);
    const button = screen.getByRole('button', { name: label });
    const mark = button.firstElementChild as HTMLElement;
    expect(mark.textContent).toBe(glyph);
    expect(mark.style.fontSize).toBe('26px');
    expect(mark.style.color).toBe(color);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
