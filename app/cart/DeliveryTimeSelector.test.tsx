/*
 * Pins the clock to a moment of Carlton's trading day, renders the time list and compares its rows
 * with half hours computed by a small helper. The cases cover a store that is open, closed and not
 * yet open, a change of hours while the list is shown, and what a tap stores in the cart. A last
 * group repeats the listing with the device in other time zones, where the rows must stay on
 * Sydney's clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionCreators } from '../state/ActionCreators';
import { carlton, everyDay, line, period, renderWithStore, storeWith } from '../test/fixtures';
import { inDeviceZone } from '../test/deviceZone';
import { sydney } from '../test/storeClock';
import { DeliveryTimeSelector } from './DeliveryTimeSelector';

// Carlton takes pickup and delivery orders from 11:00 for 10 hours every day, on Sydney's clock.
const at = (hour: number, minute = 0, second = 0) => sydney(2026, 12, 23, hour, minute, second);

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

/**
 * The clock is set before rendering because the times are worked out during the render. Without a
 * deliveryType nothing is dispatched, which leaves the order type unchosen.
 */
function showTimes(deliveryType: string | undefined, now: Date) {
  vi.setSystemTime(now);
  const store = storeWith({ selected: carlton, lines: [line('Margherita', 1, 12.5)] });
  if (deliveryType) store.dispatch(ActionCreators.selectDeliveryType(deliveryType));
  const view = renderWithStore(store, <DeliveryTimeSelector />);
  return { store, view };
}

/**
 * Strips what is not a word character, space or colon, such as the row's arrow, so a row reads
 * "03:30 PM". An empty list gives [] because queryAll does not throw.
 */
const times = () =>
  screen.queryAllByTestId('delivery_time').map((row) => row.textContent?.replace(/[^\w :]/g, ''));
/**
 * Counts in minutes since midnight, both ends included: [20, 30] to [21, 0] runs 1230, 1260 and
 * gives "08:30 PM", "09:00 PM". Hour 12 leaves 0 after % 12, so || 12 turns it back into 12.
 */
const halfHours = (from: [number, number], to: [number, number]) => {
  const shown: string[] = [];
  for (let m = from[0] * 60 + from[1]; m <= to[0] * 60 + to[1]; m += 30) {
    const h = Math.floor(m / 60);
    shown.push(
      `${String(h % 12 || 12).padStart(2, '0')}:${String(m % 60).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`,
    );
  }
  return shown;
};

describe('DeliveryTimeSelector', () => {
  it('shows nothing while no order type is chosen', () => {
    const { view } = showTimes(undefined, at(14));
    expect(view.container.textContent).toBe('');
  });

  // Trading runs from 11:00 for 10 hours, so it ends at 21:00 and 21:30 is past the last time of
  // either order type.
  it.each([
    ['PICKUP', 'No Pickup', 'Try Delivery'],
    ['DELIVERY', 'No Delivery', 'Try Pickup'],
  ])('%s after closing: "%s", "%s" and nothing to press', (type, heading, title) => {
    showTimes(type, at(21, 30));
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(
      screen.getByText(
        'Store has different pickup and delivery times. For more info check trading hours.',
      ),
    ).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // At 14:10:20 the first pickup time is 15:00 but the first delivery time 15:30: the two types
  // have different lead times.
  it.each([
    ['DELIVERY', ['ASAP', ...halfHours([15, 30], [21, 0])]],
    ['PICKUP', ['ASAP', ...halfHours([15, 0], [21, 0])]],
  ])('%s while open lists "ASAP" then the half hours up to closing', (type, expected) => {
    showTimes(type, at(14, 10, 20));
    expect(times()).toEqual(expected);
  });

  it('before opening lists the times without "ASAP"', () => {
    showTimes('PICKUP', at(9));
    // The first time is the pickup lead time after opening.
    expect(times()).toEqual(halfHours([11, 30], [21, 0]));
  });

  it('"ASAP" stores the instant the list was drawn, and leads on', () => {
    const drawn = at(14, 10, 20);
    const { store } = showTimes('PICKUP', drawn);
    // Moves the clock on between drawing and tapping; if the tap read the time itself, the cart
    // would hold 14:12 instead of 14:10:20.
    vi.setSystemTime(at(14, 12));
    act(() => {
      fireEvent.click(screen.getByText('ASAP'));
    });
    expect(store.getState().cart).toMatchObject({
      deliveryHhmm: 'ASAP',
      deliveryTime: drawn.toISOString(),
    });
    expect(store.getState().routes.at(-1)?.component).toBe('CustomerName');
  });

  // Delivery shrinks from 10 hours to 5, so it now ends at 16:00 and just 15:30 and 16:00 remain
  // after "ASAP".
  it('draws the times again when the store’s hours change', () => {
    const { store } = showTimes('DELIVERY', at(14, 10, 20));
    act(() => {
      store.dispatch(
        ActionCreators.updateStore({
          ...carlton,
          operatingHours: everyDay({ delivery: period('11:00', 5), pickup: period('11:00', 10) }),
        }),
      );
    });
    expect(times()).toEqual(['ASAP', ...halfHours([15, 30], [16, 0])]);
  });
});

describe.each([
  ['Australia/Perth', 'Times are Sydney time'],
  ['America/Los_Angeles', 'Times are Sydney time'],
  ['Australia/Sydney', undefined],
])('with the device in %s', (zone, note) => {
  inDeviceZone(zone);

  // The rows are the same in all three zones; the note alone differs, and a device already on
  // Sydney time must show none.
  it(`lists Sydney's times${note ? ', saying so once above them' : ' without a note'}`, () => {
    showTimes('PICKUP', at(19, 40));
    expect(times()).toEqual(['ASAP', '08:30 PM', '09:00 PM']);
    const notes = screen.queryAllByTestId('time_zone_note');
    expect(notes.map((n) => n.textContent)).toEqual(note ? [note] : []);
  });
});
