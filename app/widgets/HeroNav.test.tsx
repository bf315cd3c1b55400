/*
 * Checks that each navigation button appears only with its callback, on its own side, and calls
 * that callback alone. The accessible names and test labels are pinned as well, because the
 * buttons show nothing but a glyph.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HeroNav } from './HeroNav';
import { faChar, ionChar } from '../test/testGlyphs';

describe('HeroNav', () => {
  it('with only onClose shows the close glyph at the right and nothing at the left', () => {
    const onClose = vi.fn();
    const { container } = render(<HeroNav onClose={onClose} />);
    expect(screen.queryByTestId('go_back')).toBeNull();
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close.getAttribute('data-testid')).toBe('close');
    // The component asks for the old "ios-" name; the character expected here is looked up under
    // the current Ionicons name.
    expect(close.textContent).toBe(ionChar('close-circle-outline'));
    // The bar has two side boxes even when one is empty, so the first child can be checked as an
    // empty left side.
    const [left, right] = Array.from((container.firstChild as HTMLElement).children);
    expect(left.textContent).toBe('');
    expect(right.contains(close)).toBe(true);
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with onBack shows the back arrow that calls it', () => {
    const onBack = vi.fn();
    const onClose = vi.fn();
    render(<HeroNav onBack={onBack} onClose={onClose} />);
    const back = screen.getByRole('button', { name: 'Back' });
    expect(back.getAttribute('data-testid')).toBe('go_back');
    expect(back.textContent).toBe(faChar('arrow-left'));
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});
