/*
 * Renders the trading hours screen against a real store fixture and reads the result back from the
 * DOM as plain data, so one comparison covers texts, row order, stripes and the closed colour. The
 * hours fixture gives each weekday a different mix of main and extended periods, and sections()
 * turns the drawn page into the shape the expectations use. A second group fixes the device's zone
 * and the date to check the note about whose clock the hours follow.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inDeviceZone } from '../../test/deviceZone';
import { sydney } from '../../test/storeClock';
import type { OperatingDay, StoreRecord } from '../../cart/StoreRecords';
import { ActionCreators } from '../../state/ActionCreators';
import { period, renderWithStore, storeWith } from '../../test/fixtures';
import { Timings } from './Timings';

const hours: OperatingDay[] = [
  { dow: 'MONDAY', delivery: period('11:30', 3), pickup: period('11:30', 3) },
  // Delivery closed both ways, pickup open.
  {
    dow: 'TUESDAY',
    delivery: period('11:00', 3, false),
    deliveryExt: period('17:00', 4, false),
    pickup: period('17:00', 4),
  },
  // Past midnight.
  { dow: 'WEDNESDAY', delivery: period('22:00', 3), pickup: period('10:00', 2.5) },
  // Two periods; only the extended one for pickup.
  {
    dow: 'THURSDAY',
    delivery: period('11:00', 3),
    deliveryExt: period('17:00', 5),
    pickup: period('11:00', 3, false),
    pickupExt: period('17:00', 4),
  },
  // No periods at all.
  { dow: 'FRIDAY' },
];

const store: StoreRecord = { code: 'CARLTON', name: 'Tavro Carlton', operatingHours: hours };

/** Each section's rows as [day, hours lines...], with the rows' background. */
function sections() {
  const result: Record<string, { cells: string[]; striped: boolean; red: boolean }[]> = {};
  // Holds the title of the last heading passed. The query returns elements in document order, so
  // each row lands under the heading above it; a heading must therefore come before the first row.
  let current = '';
  for (const el of Array.from(
    document.querySelectorAll('[role="heading"], [data-testid="timing_row"]'),
  )) {
    if (el.getAttribute('role') === 'heading') {
      current = el.textContent ?? '';
      result[current] = [];
      continue;
    }
    // Relies on the row's layout: the day text is the first child and the box of hours lines the
    // second. Another wrapper or child in the row would break this reading.
    const [day, right] = Array.from(el.children) as HTMLElement[];
    const lines = Array.from(right.children) as HTMLElement[];
    // Compares computed colours, so a change to the theme's stripe or closed colour has to be made
    // here as well.
    result[current].push({
      cells: [day.textContent ?? '', ...lines.map((l) => l.textContent ?? '')],
      striped: getComputedStyle(el).backgroundColor === 'rgb(247, 246, 246)',
      red: lines.some((l) => getComputedStyle(l).color === 'rgb(216, 15, 69)'),
    });
  }
  return result;
}

describe('Timings', () => {
  // Wednesday's delivery opens at 22:00 for 3 hours, 1500 minutes, which wraps past 1440 to 01:00
  // am. Thursday's pickup has its main period unavailable, so the extended one becomes the sole
  // line instead of leaving a gap.
  it('shows delivery and pickup hours per day, striping odd rows anew in each section', () => {
    renderWithStore(storeWith({ storeList: [store], selected: store }), <Timings />);
    expect(sections()).toEqual({
      Delivery: [
        { cells: ['Monday', '11:30 am to 02:30 pm'], striped: false, red: false },
        { cells: ['Tuesday', 'Closed'], striped: true, red: true },
        { cells: ['Wednesday', '10:00 pm to 01:00 am'], striped: false, red: false },
        {
          cells: ['Thursday', '11:00 am to 02:00 pm', '05:00 pm to 10:00 pm'],
          striped: true,
          red: false,
        },
        { cells: ['Friday', 'Closed'], striped: false, red: true },
      ],
      Pickup: [
        { cells: ['Monday', '11:30 am to 02:30 pm'], striped: false, red: false },
        { cells: ['Tuesday', '05:00 pm to 09:00 pm'], striped: true, red: false },
        { cells: ['Wednesday', '10:00 am to 12:30 pm'], striped: false, red: false },
        { cells: ['Thursday', '05:00 pm to 09:00 pm'], striped: true, red: false },
        { cells: ['Friday', 'Closed'], striped: false, red: true },
      ],
    });
  });

  // Empty arrays rather than missing keys prove that both headings are still drawn.
  it('with no store selected shows the two headings without rows', () => {
    renderWithStore(storeWith(), <Timings />);
    expect(sections()).toEqual({ Delivery: [], Pickup: [] });
  });

  it('follows new hours of the selected store', () => {
    const app = storeWith({ storeList: [store], selected: store });
    renderWithStore(app, <Timings />);
    // act lets React redraw after the dispatch, before the rows are read.
    act(() => {
      app.dispatch(
        ActionCreators.updateStore({
          ...store,
          operatingHours: [
            { dow: 'MONDAY', delivery: period('12:00', 2), pickup: period('9:15', 1) },
          ],
        }),
      );
    });
    expect(sections()).toEqual({
      Delivery: [{ cells: ['Monday', '12:00 pm to 02:00 pm'], striped: false, red: false }],
      Pickup: [{ cells: ['Monday', '09:15 am to 10:15 am'], striped: false, red: false }],
    });
  });
});

describe.each([
  ['Australia/Perth', ['Hours are Sydney time']],
  ['Australia/Sydney', []],
])('Timings with the device in %s', (zone, notes) => {
  inDeviceZone(zone);
  beforeEach(() => {
    // Fakes Date alone, so timers that React or the test library may use keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(sydney(2026, 12, 23, 14, 10));
  });
  afterEach(() => vi.useRealTimers());

  // queryAll returns an empty list instead of throwing when nothing matches, so one assertion
  // covers both the absent note and a note drawn twice.
  it('says once whose clock the hours are', () => {
    const sydneyStore: StoreRecord = { ...store, timeZone: 'Australia/Sydney' };
    renderWithStore(storeWith({ storeList: [sydneyStore], selected: sydneyStore }), <Timings />);
    expect(screen.queryAllByTestId('time_zone_note').map((n) => n.textContent)).toEqual(notes);
  });
});
