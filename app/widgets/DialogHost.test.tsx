/*
 * Drives the modal layer from the outside: AlertHelper opens dialogs, they land in the shared
 * dialogQueue, and the mounted host redraws from its subscription to that queue. The assertions go
 * mostly through roles, names and focus, as a keyboard or screen reader user would meet the
 * dialog. The queue is module state, so a dialog left open by one test would show up in the next
 * unless it is cleared.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertHelper } from './AlertHelper';
import { DialogHost } from './DialogHost';
import { dialogQueue } from './dialogQueue';

// Runs inside act because a host may still be mounted and subscribed, and emptying the queue then
// makes it render again.
afterEach(() => act(() => dialogQueue.clear()));

/**
 * Opening a dialog updates the host and moves the focus in effects; act has all of that applied
 * before the test goes on to its assertions.
 */
function show(...args: Parameters<typeof AlertHelper.show>): void {
  act(() => AlertHelper.show(...args));
}

function buttonTexts(dialog: HTMLElement): (string | null)[] {
  return within(dialog)
    .getAllByRole('button')
    .map((b) => b.textContent);
}

describe('DialogHost (web)', () => {
  it('draws nothing while no dialog is open', () => {
    const { container } = render(<DialogHost />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the title as the dialog name, the message, and the secondary button first', () => {
    render(<DialogHost />);
    show('Register', 'Please register first.', 'Register Now', 'Close');
    const dialog = screen.getByRole('alertdialog', { name: 'Register' });
    expect(within(dialog).getByText('Please register first.')).toBeTruthy();
    expect(buttonTexts(dialog)).toEqual(['Close', 'Register Now']);
    expect(dialog.getAttribute('aria-modal')).toBe('true');
  });

  it.each([
    { tap: 'Close', ran: 'secondary' },
    { tap: 'Register Now', ran: 'primary' },
  ])('tapping $tap closes the dialog, then runs the $ran callback', ({ tap }) => {
    render(<DialogHost />);
    // Each callback records the queue length at the moment it runs. The expected [0] shows that
    // the dialog had already left the queue, so a callback may open another dialog without finding
    // the old one still there.
    const openWhenRun: number[] = [];
    const onPrimary = vi.fn(() => openWhenRun.push(dialogQueue.current().length));
    const onSecondary = vi.fn(() => openWhenRun.push(dialogQueue.current().length));
    show('Register', 'Please register first.', 'Register Now', 'Close', onPrimary, onSecondary);

    act(() => fireEvent.click(screen.getByRole('button', { name: tap })));

    expect(screen.queryByRole('alertdialog')).toBeNull();
    const [ran, skipped] = tap === 'Close' ? [onSecondary, onPrimary] : [onPrimary, onSecondary];
    expect(ran).toHaveBeenCalledTimes(1);
    expect(skipped).not.toHaveBeenCalled();
    expect(openWhenRun).toEqual([0]);
  });

  it('a button without a callback only closes its dialog', () => {
    render(<DialogHost />);
    show('Deal Price', 'No further discounts.', 'OK');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // An open dialog makes the rest of the page inert, so one without any button would leave a mouse
  // user no way out.
  it('with no labels at all still shows one closing button, "OK"', () => {
    render(<DialogHost />);
    show('Saved', 'Your card was saved.');
    const dialog = screen.getByRole('alertdialog', { name: 'Saved' });
    expect(buttonTexts(dialog)).toEqual(['OK']);
    act(() => fireEvent.click(within(dialog).getByRole('button')));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('stacks dialogs with the last one on top, and uncovers the earlier one when it closes', () => {
    render(<DialogHost />);
    const onFirst = vi.fn();
    show('First', 'one', 'OK', undefined, onFirst);
    show('Second', 'two', 'Retry', 'Cancel');

    // The covered dialog sits in an aria-hidden backdrop, which role queries skip by default;
    // hidden: true is needed to count both.
    const all = screen.getAllByRole('alertdialog', { hidden: true });
    expect(all).toHaveLength(2);
    // Only the top one is reachable; it is painted above the first.
    expect(screen.getAllByRole('alertdialog').map((d) => d.textContent)).toEqual([
      'SecondtwoCancelRetry',
    ]);
    // The z-index is on the backdrop, the parent of the alertdialog element, and is the queue
    // index plus one: 1 for First, 2 for Second.
    const layer = (d: HTMLElement) => Number(d.parentElement?.style.zIndex);
    expect(layer(all[1])).toBeGreaterThan(layer(all[0]));
    // The focus goes to the last button, which is the primary one, so Retry and not Cancel has it.
    // Closing Second puts First on top again, and its focus effect then moves the focus to its own
    // OK.
    expect(document.activeElement?.textContent).toBe('Retry');

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    const left = screen.getByRole('alertdialog', { name: 'First' });
    expect(document.activeElement?.textContent).toBe('OK');
    act(() => fireEvent.click(within(left).getByRole('button', { name: 'OK' })));
    expect(onFirst).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog', { hidden: true })).toBeNull();
  });

  // Escape presses the first button drawn. With two labels that is the secondary one, "Close";
  // with a single label the only button is the primary, so Escape on a lone "OK" runs onPrimary.
  it.each([
    { labels: ['Register Now', 'Close'] as const, ran: 'secondary' },
    { labels: ['OK', undefined] as const, ran: 'primary' },
  ])('Escape with buttons $labels runs the $ran callback', ({ labels, ran }) => {
    render(<DialogHost />);
    const onPrimary = vi.fn();
    const onSecondary = vi.fn();
    show('Register', 'Please register first.', labels[0], labels[1], onPrimary, onSecondary);
    act(() => fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect((ran === 'primary' ? onPrimary : onSecondary).mock.calls).toHaveLength(1);
    expect((ran === 'primary' ? onSecondary : onPrimary).mock.calls).toHaveLength(0);
  });

  it('keeps Tab inside the dialog, going round its buttons both ways', () => {
    render(<DialogHost />);
    show('Confirm Exit', 'The app will be closed now.', 'Exit', 'Cancel');
    const dialog = screen.getByRole('alertdialog');
    const focused = () => document.activeElement?.textContent;
    expect(focused()).toBe('Exit');
    // The buttons are Cancel at 0 and Exit at 1, and the focus starts on Exit. Tab gives (1 + 1 +
    // 2) % 2 = 0, Cancel; Tab again (0 + 1 + 2) % 2 = 1, Exit; Shift+Tab (1 - 1 + 2) % 2 = 0,
    // Cancel.
    act(() => fireEvent.keyDown(dialog, { key: 'Tab' }));
    expect(focused()).toBe('Cancel');
    act(() => fireEvent.keyDown(dialog, { key: 'Tab' }));
    expect(focused()).toBe('Exit');
    act(() => fireEvent.keyDown(dialog, { key: 'Tab', shiftKey: true }));
    expect(focused()).toBe('Cancel');
  });

  it('makes the app inert while open and gives the focus back to the opener', () => {
    const app = document.createElement('div');
    const opener = document.createElement('button');
    app.appendChild(opener);
    document.body.appendChild(app);
    try {
      render(<DialogHost />);
      opener.focus();
      show('Deal Price', 'No further discounts.', 'OK');
      expect(app.inert).toBe(true);
      expect(screen.getByTestId('dialog_layer').inert).toBeFalsy();
      expect(document.activeElement?.textContent).toBe('OK');
      act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
      expect(app.inert).toBe(false);
      expect(document.activeElement).toBe(opener);
    } finally {
      app.remove();
    }
  });

  it('shows a dialog opened before the host was mounted', () => {
    // The queue keeps the dialog without any subscriber, and the host reads the current list when
    // it mounts instead of waiting for the next change.
    show('Early', 'opened at start');
    render(<DialogHost />);
    expect(screen.getByRole('alertdialog', { name: 'Early' })).toBeTruthy();
  });
});
