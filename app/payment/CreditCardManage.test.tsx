/*
 * Runs the saved-cards screen against a test store: a tap queues a dialog, a button of that dialog
 * is pressed through dialogQueue, and the result is read from both the store and the rows. Two
 * cases change the list while the dialog is open, to show that the deletion goes by the card's id
 * and not by its old position. The naming of a card in the question is tested separately at the
 * end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActionCreators as A } from '../state/ActionCreators';
import { renderWithStore } from '../test/fixtures';
import { testStore } from '../test/testStore';
import { dialogQueue } from '../widgets/dialogQueue';
import { CreditCardManage } from './CreditCardManage';
import { savedCardName } from './deleteSavedCard';
import type { StripeCustomer } from './PaymentRecords';

const saved = (id: string, brand: string, last4: string): StripeCustomer => ({
  id,
  sources: { data: [{ brand, last4, expMonth: 4, expYear: 2031, fingerprint: `fp_${id}` }] },
});
const visa = saved('cus_visa', 'Visa', '4242');
const master = saved('cus_master', 'MasterCard', '4444');
const amex = saved('cus_amex', 'American Express', '0005');
/**
 * A customer record with an empty card list, which the screen must skip.
 */
const noSource: StripeCustomer = { id: 'cus_none', sources: { data: [] } };

// The queue is shared by the whole module, so a dialog left open would be the first one the next
// test finds.
afterEach(() => dialogQueue.clear());

/** The store with these cards, newest first, as the list keeps them. */
function setUp(cards: StripeCustomer[]) {
  const store = testStore();
  // Adding puts a card at the front, so the cards go in backwards; the check below confirms the
  // order before anything is rendered.
  for (const card of [...cards].reverse()) store.dispatch(A.addStripeCustomer(card));
  expect(store.getState().stripeCustomerList.map((c) => c.id)).toEqual(cards.map((c) => c.id));
  renderWithStore(store, <CreditCardManage />);
  return store;
}

const ids = (store: ReturnType<typeof setUp>) =>
  store.getState().stripeCustomerList.map((c) => c.id);
// The chevron is a glyph of the icon font; only the texts are compared.
const rows = () =>
  screen.queryAllByTestId('saved_card').map((row) => row.textContent?.replace(/[^\x20-\x7E]/g, ''));
/**
 * The match is on the exact text, so cards in one test need different last four digits.
 */
const tapCard = (last4: string) =>
  act(() => fireEvent.click(screen.getByText(last4, { exact: true })));
/**
 * Works on the first queued dialog. A text that matches no button presses nothing, so what follows
 * must check the effect.
 */
const press = (text: string) =>
  act(() =>
    dialogQueue
      .current()[0]
      .buttons.find((b) => b.text === text)
      ?.onPress(),
  );

describe('CreditCardManage', () => {
  it('lists the cards in order, skips a record without a card, and shows the payment line', () => {
    setUp([visa, noSource, amex]);
    expect(rows()).toEqual(['Ending in: 4242Exp: 4/2031', 'Ending in: 0005Exp: 4/2031']);
    expect(screen.getByTestId('payment_service_line')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Continue/ })).toBeNull();
    expect(screen.getByTestId('saved_cards_hint').textContent).toBe('Tap a card to delete it.');
  });

  it('asks first; deleting the second of three keeps the first and the third, in order', () => {
    const store = setUp([visa, master, amex]);
    tapCard('4444');
    const [asked] = dialogQueue.current();
    expect([asked.title, asked.message, asked.buttons.map((b) => b.text)]).toEqual([
      'Delete Card',
      'Are you sure you want to delete MasterCard ending in 4444?',
      ['No', 'Okay'],
    ]);
    // The question alone deletes nothing.
    expect(ids(store)).toEqual(['cus_visa', 'cus_master', 'cus_amex']);
    press('Okay');
    expect(ids(store)).toEqual(['cus_visa', 'cus_amex']);
    expect(rows()).toEqual(['Ending in: 4242Exp: 4/2031', 'Ending in: 0005Exp: 4/2031']);
  });

  it('"No" leaves the list as it was', () => {
    const store = setUp([visa, master]);
    // Kept for an identity check: after "No" the list must be the same array, not merely an equal
    // one.
    const before = store.getState().stripeCustomerList;
    tapCard('4242');
    press('No');
    expect(store.getState().stripeCustomerList).toBe(before);
  });

  // The tapped card moves from position 2 to 1, and a remembered position 2 would point past the
  // end.
  it('a list changed while asking: the tapped card goes, found again by its id', () => {
    const store = setUp([visa, master, amex]);
    tapCard('0005');
    // The first card goes elsewhere while the dialog is open: the tapped one is now second.
    act(() => store.dispatch(A.deleteStripeCustomer(0)));
    press('Okay');
    expect(ids(store)).toEqual(['cus_master']);
  });

  // American Express now stands at position 1, where the tapped MasterCard was. The id is no
  // longer found, so it must survive.
  it('a card gone while asking: nothing else is deleted', () => {
    const store = setUp([visa, master, amex]);
    tapCard('4444');
    // The tapped card goes elsewhere; its old position now holds the next card.
    act(() => store.dispatch(A.deleteStripeCustomer(1)));
    press('Okay');
    expect(ids(store)).toEqual(['cus_visa', 'cus_amex']);
  });

  it('after the last card the screen stays with only the payment line', () => {
    const store = setUp([visa]);
    tapCard('4242');
    press('Okay');
    expect(ids(store)).toEqual([]);
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('payment_service_line')).toBeTruthy();
  });

  // The cart holds its own copy of the chosen id, which deleting from the list does not touch.
  it('a removed card chosen for the cart stays chosen there', () => {
    const store = setUp([visa, master]);
    act(() => store.dispatch(A.chooseStripeCustomer(visa)));
    tapCard('4242');
    press('Okay');
    expect(store.getState().cart.stripeCustomerId).toBe('cus_visa');
  });
});

// An empty brand falls back to "Card"; without a card there is no name at all.
describe('savedCardName', () => {
  it.each([
    ['a card with its brand', visa, 'Visa ending in 4242'],
    ['a card without a brand', saved('cus_x', '', '1111'), 'Card ending in 1111'],
    ['a record without a card', noSource, undefined],
  ])('names %s', (_case, card, name) => {
    expect(savedCardName(card)).toBe(name);
  });
});
