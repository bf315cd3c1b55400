/*
 * Checks that the halves of the bar are separate buttons with separate callbacks, and that the
 * theme's height and colours reach the DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DoubleFooterButton } from './DoubleFooterButton';

describe('DoubleFooterButton', () => {
  it('is one footer bar of two buttons, each calling its own callback', () => {
    const left = vi.fn();
    const right = vi.fn();
    render(
      <DoubleFooterButton
        leftLabel="Customise"
        leftOnPress={left}
        rightLabel="Add to cart"
        rightOnPress={right}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    // Both counts are compared together, so a press that also reached the other half would fail:
    // [0, 1] after the right one, [1, 1] after the left.
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'Customise' }));
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
    // Relies on each half being a direct child of the bar.
    const bar = screen.getByRole('button', { name: 'Customise' }).parentElement!;
    expect(bar.style.height).toBe('60px');
    expect(bar.style.backgroundColor).toBe('rgb(179, 89, 0)');
    expect(screen.getByText('Customise').style.color).toBe('rgb(255, 255, 255)');
  });
});
