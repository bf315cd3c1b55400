/*
 * Renders the coupon screen for a customer of the sandbox server and checks both what the screen
 * shows and what the store's cart and coupon record hold afterwards. Each test fills the cart
 * through show, finds controls by label, role or test id, and works the screen as a customer
 * would. Replies arrive asynchronously, so results are awaited with waitFor, while sandbox faults
 * delay a reply or replace it. The last group renders the result card alone, without a store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionCreators } from '../state/ActionCreators';
import type { AppStoreType } from '../root/AppStore';
import type { Route } from '../state/Route';
import { firstChoicesLine } from '../../sandbox/testkit';
import { line, margherita, renderWithStore } from '../test/fixtures';
import { sandboxForFile } from '../test/sandboxForFile';
import { registeredForFile } from '../test/sandboxCustomer';
import { dialogQueue } from '../widgets/dialogQueue';
import type { CartLine } from './CartRecords';
import { CouponResultCard } from './CouponResultCard';
import { RedeemCoupon } from './RedeemCoupon';
import { withoutKey } from '../test/routes';

const sandbox = sandboxForFile();
const COUPON_ROUTE: Route = { title: 'Redeem Coupon', component: 'RedeemCoupon', cart: false };

const customer = registeredForFile(sandbox, COUPON_ROUTE);
let store: AppStoreType;
beforeEach(() => {
  store = customer();
});

/**
 * The cart is filled before rendering because the screen asks for its proposal as it mounts. The
 * default cart comes to 35.8 without a coupon, the figure the discount tests start from.
 */
function show(lines: readonly CartLine[] = [margherita(2)]) {
  for (const cartLine of lines) store.dispatch(ActionCreators.addToCart(cartLine));
  return renderWithStore(store, <RedeemCoupon />);
}

const box = () => screen.getByLabelText('Coupon code') as HTMLInputElement;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The footer is rendered after the scroll view, so it is the last button in document order even
 * when a card has a button of its own.
 */
const footer = () => screen.getAllByRole('button').at(-1)?.textContent;
/**
 * Uses a query that gives null instead of throwing, so the tests can also assert that a card is
 * absent.
 */
const card = (type: string) => screen.queryByTestId(`coupon_card_${type}`);
/**
 * The async act lets promise work started by the click settle before the next assertion; a reply
 * from the sandbox can still take longer and needs waitFor.
 */
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(button(name));
  });
};
const typeCode = (text: string) =>
  act(() => {
    fireEvent.change(box(), { target: { value: text } });
  });
/**
 * Waiting for the card first means that a later null is caused by the screen's status and not by a
 * proposal still on its way.
 */
const proposal = async () => waitFor(() => expect(card('info')).not.toBeNull());

describe('RedeemCoupon', () => {
  it('offers the server’s proposal; applying it redeems and shows the discount', async () => {
    show();
    await proposal();
    // textContent joins the card's texts without separators, which is why "Night" and "Spend" run
    // together; the exact string also fixes their order.
    expect(card('info')?.textContent).toBe(
      'Feast NightSpend $30Save $5.00Your cart qualifies for $5.00 off orders of $30.00 or more.Apply Coupon',
    );
    expect(footer()).toBe('Continue');
    await tap('Apply Coupon');
    await waitFor(() => expect(card('success')).not.toBeNull());
    expect(box().value).toBe('FEAST5');
    expect(box().readOnly).toBe(true);
    expect(screen.getByTestId('coupon_card_heading').textContent).toBe('$5.00');
    expect(card('success')?.textContent).toContain('SuccessCoupon Redeemed');
    expect(card('info')).toBeNull();
    expect(footer()).toBe('Continue');
    // 35.8 less the $5.00 discount is 30.8; the comparison is approximate because the sums are
    // floating point.
    expect(store.getState().cart.grandTotal).toBeCloseTo(30.8, 9);
  });

  it('a typed code shows "Redeem", then the spinner while it is sent', async () => {
    show();
    await proposal();
    // The spaces and lower case are deliberate: the cart must still end up with FEAST5.
    typeCode('  feast5 ');
    expect(footer()).toBe('Redeem');
    // Holds the reply back for 150 ms, long enough to look at the screen while the request is
    // pending.
    await sandbox.fault({ path: '/api/mobile/secure/redeem/', delayMs: 150 });
    // A synchronous act returns straight after the click, so the spinner can be checked before the
    // reply comes.
    act(() => {
      fireEvent.click(button('Redeem'));
    });
    expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
    // The spinner takes the place of the form, so the text box is gone and not merely covered.
    expect(screen.queryByLabelText('Coupon code')).toBeNull();
    await waitFor(() => expect(card('success')).not.toBeNull());
    expect(store.getState().cart.coupon).toBe('FEAST5');
  });

  it('adds the deals note when deals are in the cart', async () => {
    const deal = (name: string) => firstChoicesLine(name) as unknown as CartLine;
    show([
      deal('Family Deal'),
      margherita(2),
      deal('Pizza & Drink Deal'),
      line('Tiramisu', 1, 8.5),
      line('Coke 1_dt25L', 1, 4.9),
    ]);
    typeCode('FEAST5');
    await tap('Redeem');
    await waitFor(() => expect(card('success')).not.toBeNull());
    // The 5 is the number of lines given to show and the 2 is the deals among them.
    expect(screen.getByTestId('coupon_card_sub_heading').textContent).toBe(
      '$5.00 off orders of $30.00 or more (deals excluded) \n\nNote: 2/5 items in your cart are deals. \nDeal prices are already reduced so they are not applicable for further discounts.',
    );
  });

  it('a refusal shows the failure card and hides the proposal until "Change Coupon"', async () => {
    show();
    await proposal();
    typeCode('WINTER20');
    await tap('Redeem');
    await waitFor(() => expect(card('failure')).not.toBeNull());
    expect(card('failure')?.textContent).toBe('FailureCoupon WINTER20 expired on 31 Aug 2024.');
    // The proposal has arrived but is held back, since the card is offered only while the screen's
    // status is NA.
    expect(card('info')).toBeNull();
    expect(box().readOnly).toBe(true);
    // A refusal is a normal answer, shown on the card; the dialog queue stays empty.
    expect(dialogQueue.current()).toHaveLength(0);
    await tap('Change Coupon');
    expect(box().value).toBe('');
    expect(box().readOnly).toBe(false);
    expect(card('failure')).toBeNull();
    // The proposal was kept in the screen's state, so it reappears once the status is NA again.
    expect(card('info')).not.toBeNull();
    expect(store.getState().redeemCoupon.status).toBe('NA');
  });

  it('"Change Coupon" on the success card takes the coupon off the cart', async () => {
    show();
    typeCode('FEAST5');
    await tap('Redeem');
    await waitFor(() => expect(card('success')).not.toBeNull());
    await tap('Change Coupon');
    expect(store.getState().cart.coupon).toBeUndefined();
    // With the $5.00 discount gone, the total goes from 30.8 back to 35.8.
    expect(store.getState().cart.grandTotal).toBeCloseTo(35.8, 9);
    expect(box().value).toBe('');
    expect(footer()).toBe('Continue');
  });

  it('a code without three letters or digits in a row: the dialog, no spinner, no call', async () => {
    show();
    // Four letters and digits in all, but the hyphen splits them into two runs of two, short of
    // the three needed.
    typeCode('ab-12');
    // Empties the request log just before the tap, so earlier traffic can't affect the check
    // below.
    await sandbox.admin('DELETE', '/requests');
    await tap('Redeem');
    expect(dialogQueue.current().map((d) => d.title)).toEqual(['Invalid Coupon']);
    expect(box().value).toBe('ab-12');
    const sent = await sandbox.requests();
    // Filtered by path because the proposal request may also have been logged by now.
    expect(sent.filter((r) => r.path === '/api/mobile/secure/redeem/')).toEqual([]);
  });

  it('opens with the last code, editable, after the coupon went stale', async () => {
    const { unmount } = show();
    typeCode('FEAST5');
    await tap('Redeem');
    await waitFor(() => expect(card('success')).not.toBeNull());
    unmount();
    store.dispatch(ActionCreators.addToCart(line('Garlic Bread', 1, 6)));
    store.dispatch(ActionCreators.staleCoupon());
    // This second mount starts with status NA and takes its code from the coupon record, so the
    // box is filled yet editable and the footer offers "Redeem".
    renderWithStore(store, <RedeemCoupon />);
    expect(box().value).toBe('FEAST5');
    expect(box().readOnly).toBe(false);
    expect(footer()).toBe('Redeem');
    expect(store.getState().cart.discount).toBeUndefined();
  });

  it('"Continue" goes on to the payment type', async () => {
    show();
    await proposal();
    await tap('Continue');
    expect(withoutKey(store.getState().routes.at(-1))).toEqual({
      title: 'Payment Type',
      component: 'PaymentTypeSelector',
      cart: false,
    });
  });

  it('without a proposal (204) shows no card and no dialog', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    show([]);
    // The log line is the sign that the 204 was handled; without waiting for it, the checks below
    // would pass before any answer had come.
    await waitFor(() => expect(log).toHaveBeenCalledWith('No suggested coupon for this cart'));
    expect(card('info')).toBeNull();
    expect(dialogQueue.current()).toHaveLength(0);
    log.mockRestore();
  });
});

describe('an answer after going back', () => {
  it('still applies the coupon to the cart, which is the one it was priced on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    show();
    await proposal();
    typeCode('FEAST5');
    // The 200 ms delay leaves time to leave the screen before the answer arrives.
    await sandbox.fault({ path: '/api/mobile/secure/redeem/', delayMs: 200 });
    act(() => {
      fireEvent.click(button('Redeem'));
    });
    act(() => void store.dispatch(ActionCreators.navigatorPop()));
    // Taken after the pop, so the identity check further down proves that the late answer did not
    // navigate.
    const routes = store.getState().routes;
    await waitFor(() => expect(store.getState().cart.coupon).toBe('FEAST5'));
    expect(store.getState().cart.grandTotal).toBeCloseTo(30.8, 9);
    expect(store.getState().redeemCoupon).toMatchObject({ status: 'SUCCESS', coupon: 'FEAST5' });
    expect(store.getState().routes).toBe(routes);
    // This message concerns the screen's own status; the cart and the coupon record did take the
    // answer.
    expect(log.mock.calls.flat()).toContain(
      'A late coupon answer changed nothing: its screen had gone',
    );
  });

  it('a reply without a readable status: the error dialog, and the form as it was', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    show();
    await proposal();
    typeCode('FEAST5');
    // The call itself succeeds with status 200, but the body carries no redemption status, so this
    // tests reading the reply and not a failed request.
    await sandbox.fault({ path: '/api/mobile/secure/redeem/', status: 200, body: { ok: 1 } });
    await tap('Redeem');
    await waitFor(() => expect(dialogQueue.current().map((d) => d.title)).toEqual(['Error']));
    expect(dialogQueue.current()[0].message).toBe(
      'The coupon answer could not be read. Please try again.',
    );
    // No verdict was reached, so the code stays in the box, editable and ready to be sent again.
    expect(box().value).toBe('FEAST5');
    expect(box().readOnly).toBe(false);
    expect(footer()).toBe('Redeem');
    expect(store.getState().cart.coupon).toBeUndefined();
  });
});

describe('CouponResultCard', () => {
  it.each([
    ['success', 'rgb(61, 190, 125)'],
    ['failure', 'rgb(245, 107, 98)'],
    ['info', 'rgb(99, 164, 240)'],
  ] as const)('a %s card has a bar of %s', (type, colour) => {
    render(<CouponResultCard type={type} title="T" />);
    // The style is read back in rgb() form, so the expected colours are written that way.
    expect(screen.getByTestId('coupon_card_bar').style.backgroundColor).toBe(colour);
  });

  // A label alone would give a button that does nothing, and a handler alone a button without
  // text, so either one by itself renders no button.
  it('shows the action only with both a label and a handler', () => {
    const onAction = vi.fn();
    const { rerender } = render(<CouponResultCard type="info" actionLabel="Apply Coupon" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<CouponResultCard type="info" actionHandler={onAction} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<CouponResultCard type="info" actionLabel="Apply Coupon" actionHandler={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: 'Apply Coupon' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
