/*
 * Checks the badge by what it leads to: nothing is drawn unless discounted is true, and a tap puts
 * a dialog in the shared dialogQueue. The tests read that queue directly, since no host is mounted
 * to draw the dialog. The queue outlives a render, so it is cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DealBadge } from './DealBadge';
import { dialogQueue } from './dialogQueue';

afterEach(() => dialogQueue.clear());

describe('DealBadge', () => {
  // The badge compares with true, so a left-out prop behaves like false, and not even the spacer
  // beside the tag is drawn.
  it.each([{ discounted: false }, { discounted: undefined }])(
    'with discounted $discounted takes no space at all',
    ({ discounted }) => {
      const { container } = render(<DealBadge discounted={discounted} />);
      expect(container.innerHTML).toBe('');
    },
  );

  it('shows the deal dialog with a single OK button when tapped', () => {
    render(<DealBadge discounted />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'DEAL' }));
    });
    const dialogs = dialogQueue.current();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].title).toBe('Deal Price');
    expect(dialogs[0].message).toBe('Please Note: No further discounts apply on deals/specials.');
    expect(dialogs[0].buttons.map((b) => b.text)).toEqual(['OK']);
    // No callback: pressing OK does nothing but close.
    expect(() => dialogs[0].buttons[0].onPress()).not.toThrow();
  });

  it('inside a control answers a tap but is no control of its own', () => {
    render(<DealBadge discounted insideControl />);
    expect(screen.queryByRole('button')).toBeNull();
    const badge = screen.getByTestId('deal_badge');
    expect(badge.getAttribute('tabindex')).toBeNull();
    // The nested badge is a View on the touch responder events, so a mouse down and up pair makes
    // the tap here.
    act(() => {
      fireEvent.mouseDown(badge);
      fireEvent.mouseUp(badge);
    });
    expect(dialogQueue.current().map((d) => d.title)).toEqual(['Deal Price']);
  });
});
