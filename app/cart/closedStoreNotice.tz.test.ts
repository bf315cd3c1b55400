/*
 * Taps a menu entry through the real list flow and checks two results together: what the cart
 * holds and what the alert was given. The clock and the alert are passed in through the flow deps,
 * so a case picks its own moment on the store's clock and nothing is drawn. The line must go in
 * whatever the hours say; the notice depends on them.
 */
import { describe, expect, it } from 'vitest';
import { entryCartLine, onItemClick } from '../menu/listFlows';
import { createFlowDeps } from '../shell/flowDeps';
import { carlton, storeWith } from '../test/fixtures';
import type { AlertHelperApi } from '../widgets/alertButtons';
import type { StoreRecord } from './StoreRecords';
import { sydney } from '../test/storeClock';

// On the store's clock (Sydney). Carlton: pickup and delivery 11:00-21:00 every day.
const at = (hour: number) => sydney(2024, 5, 15, hour, 30, 0);

function tapGarlicBread(selected: StoreRecord, now: Date) {
  const store = storeWith({ storeList: [selected], selected, registered: true });
  const shown: { title: string; message?: string }[] = [];
  const alert: AlertHelperApi = { show: (title, message) => void shown.push({ title, message }) };
  const entry = { name: 'Garlic Bread', price: 4.5 };
  onItemClick(createFlowDeps(store, { alert, now: () => now }), entry);
  return { lines: store.getState().cart.cartItems, shown, line: entryCartLine(entry) };
}

describe('adding to the cart of a closed store', () => {
  it('closed for the rest of the day: added, and said so with the next opening', () => {
    // Half past nine in the evening is thirty minutes after the 21:00 closing, so the next opening
    // falls on the following day.
    const { lines, shown, line } = tapGarlicBread(carlton, at(21));
    expect(lines).toEqual([line]);
    expect(shown).toEqual([
      {
        title: 'Store Closed',
        message:
          'Added to your cart. Tavro Carlton is closed for the rest of today, so the order can be placed once it opens. Opens 11:00 tomorrow.',
      },
    ]);
  });

  // At 9:30 Carlton is shut too, but it still opens at 11:00 that day, so being closed is not
  // enough for the notice.
  it.each([
    { name: 'open now', selected: carlton, hour: 12 },
    { name: 'opening later today', selected: carlton, hour: 9 },
    { name: 'no hours to tell by', selected: { code: 'X', name: 'X' }, hour: 21 },
  ])('$name: added without a word', ({ selected, hour }) => {
    const { lines, shown } = tapGarlicBread(selected, at(hour));
    expect(lines).toHaveLength(1);
    expect(shown).toEqual([]);
  });
});
