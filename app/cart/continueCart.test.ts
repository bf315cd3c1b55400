/*
 * Checks which cart lines have lost their choices, first as a plain filter over a decoded menu and
 * then through the whole "Continue" flow. The flow cases start from a route stack of home and
 * cart, with a stubbed menu read and a recording alert. Their outcome is read from the top route,
 * the alerts shown and whether the menu was asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReadOnce } from '../info/orders/orderAgain';
import { readStoreMenu } from '../menu/rebuildLine';
import { createFlowDeps } from '../shell/flowDeps';
import { homeRoute } from '../state/Route';
import { storeWith } from '../test/fixtures';
import { cokeLine, feastLine, margheritaLine, storeMenuData } from '../test/menuFixtures';
import type { AlertHelperApi } from '../widgets/alertButtons';
import type { CartLine } from './CartRecords';
import { AddAgainTexts, continueCart, linesToAddAgain } from './continueCart';
import { cartRoute } from './orderRoutes';

/**
 * Drops the key itself instead of setting it to undefined, giving a line as it looks when saved
 * without its choices.
 */
const withoutChoices = (line: CartLine): CartLine => {
  const { selection: _dropped, ...rest } = line;
  return rest;
};
/**
 * Carries no selection either, so it makes the flow read the menu, yet an item the menu doesn't
 * list is never flagged.
 */
const gone: CartLine = { name: 'Hawaiian', description: 'Large', quantity: 1, unitPrice: 20 };

describe('lines that must be added again', () => {
  const menu = readStoreMenu(storeMenuData());
  it.each<[string, CartLine, boolean]>([
    ['a plain line', cokeLine(), false],
    ['a product line with its choices', margheritaLine(), false],
    ['a product line without its choices', withoutChoices(margheritaLine()), true],
    ['a deal line without its choices', withoutChoices(feastLine()), true],
    ['a line of an item gone from the menu', gone, false],
    [
      'a line without choices left at 0',
      { ...withoutChoices(margheritaLine()), quantity: 0 },
      false,
    ],
  ])('%s: %s', (_case, line, flagged) => {
    // The intact Coke line goes first in each case, so a flagged result also proves that the
    // filter leaves its neighbours out.
    expect(linesToAddAgain(menu, [cokeLine(), line])).toEqual(flagged ? [line] : []);
  });
});

function setUp(lines: CartLine[], readOnce: ReadOnce) {
  const store = storeWith({ lines, routes: [homeRoute(), cartRoute()] });
  const shown: { title: string; message: string }[] = [];
  const alert: AlertHelperApi = {
    show: (title, message) => void shown.push({ title, message: message ?? '' }),
  };
  // The spy wraps the given reader, so a case can count menu reads while still getting that
  // reader's answer.
  const read = vi.fn(readOnce);
  const deps = { ...createFlowDeps(store, { alert }), readOnce: read };
  const screen = () => store.getState().routes.at(-1)?.component;
  return { store, deps, shown, read, screen };
}

const liveMenu: ReadOnce = async () => ({ exists: true, data: storeMenuData() });

describe('"Continue" from the cart', () => {
  it('goes on without reading the menu when every line keeps its choices', async () => {
    const { deps, read, screen, shown } = setUp([margheritaLine(), cokeLine()], liveMenu);
    await continueCart(deps);
    expect(read).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(screen()).toBe('DeliveryTypeSelector');
  });

  it('names the lines to add again and goes nowhere, the cart kept', async () => {
    const old = withoutChoices(margheritaLine());
    const { store, deps, read, screen, shown } = setUp([cokeLine(), old], liveMenu);
    const progress = vi.fn();
    await continueCart(deps, progress);
    expect(read).toHaveBeenCalledTimes(1);
    // Progress goes off in a finally block before the answer is looked at, so the pair is complete
    // even though the flow stops at the alert.
    expect(progress.mock.calls).toEqual([[true], [false]]);
    expect(screen()).toBe('Cart');
    expect(shown).toEqual([{ title: AddAgainTexts.title, message: AddAgainTexts.message([old]) }]);
    expect(shown[0]!.message).toContain('of 1 x Margherita, so it');
    expect(store.getState().cart.cartItems).toHaveLength(2);
  });

  it('goes on once the menu shows the line has nothing to choose', async () => {
    // Both lines lack choices, so the menu is read; neither is flagged, the Coke having nothing to
    // choose and the Hawaiian not being listed.
    const { deps, screen, shown } = setUp([withoutChoices(cokeLine()), gone], liveMenu);
    await continueCart(deps);
    expect(shown).toEqual([]);
    expect(screen()).toBe('DeliveryTypeSelector');
  });

  it('leaves the line to the server when the menu does not come', async () => {
    // A null snapshot can't show which lines need choices, so the flow moves on instead of
    // blocking the order.
    const { deps, screen, shown } = setUp([withoutChoices(margheritaLine())], async () => null);
    await continueCart(deps);
    expect(shown).toEqual([]);
    expect(screen()).toBe('DeliveryTypeSelector');
  });

  it('takes the customer nowhere once they left the cart meanwhile', async () => {
    const { store, deps, screen, shown } = setUp([withoutChoices(margheritaLine())], liveMenu);
    // Not awaited on purpose: the call notes the cart route before its first await, and the pop
    // then happens while the menu read is pending.
    const going = continueCart(deps);
    deps.actions.navigatorPop();
    await going;
    expect(shown).toEqual([]);
    expect(store.getState().routes).toHaveLength(1);
    expect(screen()).toBe('Home');
  });
});
