/*
 * Covers both forms of the button, the touchable one and the plain view shown while disabled. They
 * must look like the same bar, so height and background are checked on each, while taps may only
 * get through on the first.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FooterButton } from './FooterButton';

describe('FooterButton', () => {
  it('shows its label and calls onPress when tapped', () => {
    const onPress = vi.fn();
    render(<FooterButton onPress={onPress}>Place Order</FooterButton>);
    fireEvent.click(screen.getByRole('button', { name: 'Place Order' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while disabled shows disabledText, keeps its bar and ignores taps', () => {
    const onPress = vi.fn();
    render(
      <FooterButton onPress={onPress} disabled disabledText="Checking...">
        Place Order
      </FooterButton>,
    );
    expect(screen.queryByText('Place Order')).toBeNull();
    const label = screen.getByText('Checking...');
    // The tap is tried on the text and on the bar, as a user may hit either, and neither may reach
    // onPress.
    fireEvent.click(label);
    const bar = screen.getByRole('button');
    fireEvent.click(bar);
    expect(onPress).not.toHaveBeenCalled();
    // The disabled view keeps its button role, so it is still announced, but as unavailable.
    expect(bar.getAttribute('aria-disabled')).toBe('true');
    expect(bar.style.height).toBe('60px');
    expect(bar.style.backgroundColor).toBe('rgb(179, 89, 0)');
  });

  it('draws the client colours of the theme', () => {
    render(<FooterButton>Continue</FooterButton>);
    const bar = screen.getByRole('button', { name: 'Continue' });
    expect(bar.style.backgroundColor).toBe('rgb(179, 89, 0)');
    expect(bar.style.height).toBe('60px');
    expect(screen.getByText('Continue').style.color).toBe('rgb(255, 255, 255)');
  });
});
