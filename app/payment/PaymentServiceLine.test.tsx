/*
 * Checks the text of the payment line and what a tap on it does, with the platform's Linking
 * replaced by spies. A test sets the answer of canOpenURL first and then taps, which leads either
 * to openURL or to a log entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerConfig } from '../clientBuild';
import { faChar } from '../test/testGlyphs';
import { PaymentServiceLine } from './PaymentServiceLine';

// Linking and console are shared objects, so a spy left in place would carry its answer into the
// next test.
afterEach(() => vi.restoreAllMocks());

async function tapLine() {
  render(<PaymentServiceLine />);
  // The two lines are separate texts, and the optional space accepts the link's name whether or
  // not they are joined with one.
  const link = screen.getByRole('link', {
    name: /^Payment processed using secured ?Stripe Payment Gateway$/,
  });
  // Opening waits for the promise from canOpenURL; the async act lets it settle before the caller
  // checks the spies.
  await act(async () => {
    fireEvent.click(link);
  });
}

describe('PaymentServiceLine', () => {
  it('shows the service glyph and its two lines', () => {
    const { container } = render(<PaymentServiceLine />);
    expect(container.textContent).toBe(
      `${faChar('cc-stripe')}Payment processed using securedStripe Payment Gateway`,
    );
  });

  it('opens the security page when the platform can', async () => {
    const canOpen = vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await tapLine();
    expect(canOpen).toHaveBeenCalledWith(ServerConfig.securityPage);
    expect(open).toHaveBeenCalledWith(ServerConfig.securityPage);
  });

  it('only logs when it can not', async () => {
    vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = vi.spyOn(Linking, 'openURL');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await tapLine();
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Don't know how to open URI: ${ServerConfig.securityPage}`);
  });
});
