/*
 * Renders the title bar over a real store and checks what it shows for a given stack of routes,
 * registration and chosen store, and what its controls do to the routes. The clock is faked and
 * set before each test, because both the store's opening hours and the bar's delays depend on it.
 * Taps, dispatches and clock steps run inside act, so the bar has drawn their result before the
 * next check. The last group follows the cart badge through its delayed numbers and its pulse.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreRecord } from '../cart/StoreRecords';
import { carlton, everyDay, line, period, renderWithStore, storeWith } from '../test/fixtures';
import { ActionCreators } from '../state/ActionCreators';
import type { Route } from '../state/Route';
import { sydney } from '../test/storeClock';
import { faChar } from '../test/testGlyphs';
import { TitleBar } from './TitleBar';
import { withoutKey, withoutKeys } from '../test/routes';

const HOME: Route = { title: 'Home', component: 'Home' };
const CHOOSER: Route = { title: 'Choose Store', component: 'DeliveryStoreSelector', cart: false };
const MENU: Route = { title: 'Menu', component: 'CategoryList' };
const OFFERS: Route = { title: 'Offers', component: 'Offers', cart: false };

// Open 11:00 to 21:00 every day; the clock below is 14:00 on the store's clock (Sydney).
const open = carlton;
/**
 * Both periods are over by the 14:00 clock and none is left that day, which is what makes the bar
 * say closed.
 */
const closedForTheDay: StoreRecord = {
  code: 'EARLY',
  name: 'Early Bird',
  operatingHours: everyDay({ delivery: period('06:00', 4), pickup: period('07:00', 3) }),
};

beforeEach(() => {
  // The fake clock has to be in place before its time can be set.
  vi.useFakeTimers();
  vi.setSystemTime(sydney(2024, 5, 15, 14, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Undefined when the bar is hidden, so a missing title fails a comparison instead of throwing.
 */
const title = () => screen.queryByTestId('page_title')?.textContent;
/**
 * Relies on the icon being drawn directly before the title in the same row; anything put between
 * them breaks this reader.
 */
const icon = () => screen.getByTestId('page_title').previousSibling?.textContent;
const tag = (text: string) => screen.queryByRole('button', { name: text });

describe('TitleBar', () => {
  it('takes no space at all on a route with nav false', () => {
    // The top route alone decides this: with nav false the bar renders null, not an empty box.
    const store = storeWith({
      routes: [{ title: 'Mobile Registration', component: 'MobileRegistration', nav: false }],
    });
    const { container } = renderWithStore(store, <TitleBar />);
    expect(container.innerHTML).toBe('');
  });

  it('is 46 high on the web (70 on the phone, under its status bar) in the navigation colours', () => {
    renderWithStore(storeWith(), <TitleBar />);
    const bar = screen.getByTestId('title_bar');
    // The height is 46 plus the status bar inset, so this also holds the inset at 0 in the
    // browser.
    expect(getComputedStyle(bar).height).toBe('46px');
    // The default build's grey over the base red.
    expect(bar.style.backgroundColor).toBe('rgb(88, 89, 88)');
    expect(screen.getByTestId('page_title').style.color).toBe('rgb(255, 255, 255)');
  });

  // The limit is 18 characters, counted after decoding. "Nineteen chars abcd" has 19, so its first
  // 18 are kept and three dots follow. "Wine _fs Beer _fs Cider" is 23 as stored but 19 once
  // decoded to "Wine / Beer / Cider", so it loses just its last letter.
  it.each([
    { given: 'Checkout Details', shown: 'Checkout Details' },
    { given: 'Eighteen chars abc', shown: 'Eighteen chars abc' },
    { given: 'Nineteen chars abcd', shown: 'Nineteen chars abc...' },
    { given: 'Garlic & Herb Breads Selection', shown: 'Garlic & Herb Brea...' },
    // A menu route's title is the stored name: decoded before it is cut.
    { given: 'Desserts & Co_dt', shown: 'Desserts & Co.' },
    { given: 'Wine _fs Beer _fs Cider', shown: 'Wine / Beer / Cide...' },
  ])('shows the title "$given" as "$shown"', ({ given, shown }) => {
    renderWithStore(
      storeWith({ routes: [HOME, { title: given, component: 'ItemList' }] }),
      <TitleBar />,
    );
    expect(title()).toBe(shown);
  });

  // The rows fix which rule wins on the right. The chooser shows nothing even to an unregistered
  // user; elsewhere, being unregistered wins over cart false; for a registered user cart false
  // hides everything; then a missing or closed store gives STORE CLOSED, and what remains is the
  // cart. On the left, a route below normally brings the back control, but the chooser without a
  // store has none although Home lies under it.
  it.each<{
    name: string;
    routes: Route[];
    registered: boolean;
    selected?: StoreRecord;
    icon: 'home' | 'building-o' | 'arrow-left';
    back: boolean;
    right: 'none' | 'SIGN UP' | 'STORE CLOSED' | 'cart';
  }>([
    {
      name: 'store chooser without a store: no back, nothing on the right',
      routes: [HOME, CHOOSER],
      registered: false,
      icon: 'building-o',
      back: false,
      right: 'none',
    },
    {
      name: 'store chooser with a store: back, still nothing on the right',
      routes: [HOME, CHOOSER],
      registered: true,
      selected: open,
      icon: 'arrow-left',
      back: true,
      right: 'none',
    },
    {
      name: 'unregistered on Home: the icon is not touchable, SIGN UP',
      routes: [HOME],
      registered: false,
      selected: open,
      icon: 'home',
      back: false,
      right: 'SIGN UP',
    },
    {
      name: 'unregistered on a route with cart false: SIGN UP all the same',
      routes: [HOME, OFFERS],
      registered: false,
      selected: open,
      icon: 'arrow-left',
      back: true,
      right: 'SIGN UP',
    },
    {
      name: 'registered on a route with cart false: nothing',
      routes: [HOME, OFFERS],
      registered: true,
      selected: open,
      icon: 'arrow-left',
      back: true,
      right: 'none',
    },
    {
      name: 'registered without a store on Home: STORE CLOSED',
      routes: [HOME],
      registered: true,
      icon: 'home',
      back: false,
      right: 'STORE CLOSED',
    },
    {
      name: 'registered, store closed for the rest of the day: STORE CLOSED',
      routes: [HOME, MENU],
      registered: true,
      selected: closedForTheDay,
      icon: 'arrow-left',
      back: true,
      right: 'STORE CLOSED',
    },
    {
      name: 'registered, store open: the cart button',
      routes: [HOME, MENU],
      registered: true,
      selected: open,
      icon: 'arrow-left',
      back: true,
      right: 'cart',
    },
  ])('$name', ({ routes, registered, selected, icon: glyph, back, right }) => {
    // Each row checks all the parts, so a case also fails when a second part shows beside the
    // right one.
    renderWithStore(storeWith({ routes, registered, selected }), <TitleBar />);
    expect(icon()).toBe(faChar(glyph));
    expect(screen.queryByTestId('go_back') !== null).toBe(back);
    expect(tag('SIGN UP') !== null).toBe(right === 'SIGN UP');
    expect(tag('STORE CLOSED') !== null).toBe(right === 'STORE CLOSED');
    expect(screen.queryByTestId('shopping_cart') !== null).toBe(right === 'cart');
  });

  it('a store that opens later today is not closed', () => {
    // At 08:00 the 17:00 opening is still ahead. Closed means that no opening is left today, not
    // that the store is shut at this moment, so the cart button stays.
    vi.setSystemTime(sydney(2024, 5, 15, 8, 0, 0));
    const later: StoreRecord = {
      code: 'LATE',
      operatingHours: everyDay({ delivery: period('17:00', 4) }),
    };
    renderWithStore(storeWith({ routes: [HOME], registered: true, selected: later }), <TitleBar />);
    expect(screen.getByTestId('shopping_cart')).toBeTruthy();
  });

  it('SIGN UP starts registration afresh, which hides the bar', () => {
    const store = storeWith({ routes: [HOME, MENU] });
    const { container } = renderWithStore(store, <TitleBar />);
    act(() => {
      fireEvent.click(tag('SIGN UP')!);
    });
    // Home and Menu are gone: the stack is replaced, not pushed upon, so there is no way back into
    // the app from registration.
    expect(withoutKeys(store.getState().routes)).toEqual([
      { title: 'Mobile Registration', component: 'MobileRegistration', nav: false },
    ]);
    // The new top route has nav false, so the same bar that was tapped now draws nothing.
    expect(container.innerHTML).toBe('');
  });

  it('STORE CLOSED opens the trading hours', () => {
    const store = storeWith({ routes: [HOME], registered: true, selected: closedForTheDay });
    renderWithStore(store, <TitleBar />);
    act(() => {
      fireEvent.click(tag('STORE CLOSED')!);
    });
    // Pushed, unlike registration, so Home stays below to go back to.
    expect(withoutKeys(store.getState().routes)).toEqual([
      HOME,
      { title: 'Timings', component: 'Timings', cart: false },
    ]);
  });

  it('the cart button opens the cart, showing lines (not pieces) and the total', () => {
    // The total is 3 × 12.50 + 3 × 400 + 0 × 3 = 1,237.50. The count is 2: six pieces sit on two
    // lines, and the line with quantity 0 is left out.
    const store = storeWith({
      routes: [HOME, MENU],
      registered: true,
      selected: open,
      lines: [line('Margherita', 3, 12.5), line('Garlic Bread', 3, 400), line('Cola', 0, 3)],
    });
    renderWithStore(store, <TitleBar />);
    expect(screen.getByTestId('cart_count').textContent).toBe('2');
    expect(screen.getByTestId('cart_total').textContent).toBe('$1,237.50');
    // The name is joined from hidden and visible texts, and the spaces between them may fall away,
    // hence the optional ones in the pattern.
    expect(screen.getByRole('button', { name: /^Cart, ?2 ?items, ?\$1,237\.50$/ })).toBe(
      screen.getByTestId('shopping_cart'),
    );
    act(() => {
      fireEvent.click(screen.getByTestId('shopping_cart'));
    });
    expect(withoutKey(store.getState().routes.at(-1))).toEqual({
      title: 'Review Items',
      component: 'Cart',
      cart: false,
    });
  });

  // The first tap takes three routes to two and starts the guard; the tap at 449 ms is ignored.
  // One millisecond later the guard's timer has run, so the next tap pops down to Home, where the
  // back control goes away.
  it('two taps on back within 450 ms pop one screen; a tap after that pops again', () => {
    const store = storeWith({ routes: [HOME, MENU, { title: 'Pizzas', component: 'ItemList' }] });
    renderWithStore(store, <TitleBar />);
    act(() => {
      fireEvent.click(screen.getByTestId('go_back'));
      vi.advanceTimersByTime(449);
      fireEvent.click(screen.getByTestId('go_back'));
    });
    expect(store.getState().routes).toHaveLength(2);
    act(() => {
      vi.advanceTimersByTime(1);
      fireEvent.click(screen.getByTestId('go_back'));
    });
    expect(withoutKeys(store.getState().routes)).toEqual([HOME]);
    expect(screen.queryByTestId('go_back')).toBeNull();
  });

  it('a tap on back after a new screen opened pops it, however soon after the last one', () => {
    const store = storeWith({ routes: [HOME, MENU] });
    renderWithStore(store, <TitleBar />);
    act(() => {
      fireEvent.click(screen.getByTestId('go_back'));
    });
    // A separate act from the tap, so that the bar has recorded a depth of 1 before the push
    // raises it to 2. That rise is what lifts the guard; the clock has moved only 100 ms of the
    // 450.
    act(() => {
      vi.advanceTimersByTime(100);
      store.dispatch(ActionCreators.navigatorPush(MENU));
    });
    act(() => {
      fireEvent.click(screen.getByTestId('go_back'));
    });
    expect(withoutKeys(store.getState().routes)).toEqual([HOME]);
  });

  it('names the back control "Back" and its title; the title is the heading only outside it', () => {
    const store = storeWith({ routes: [HOME, MENU] });
    renderWithStore(store, <TitleBar />);
    expect(screen.getByRole('button', { name: 'Back, Menu' })).toBe(screen.getByTestId('go_back'));
    // Inside the button the title gives up its header role, so a screen reader meets one control
    // and not a heading within it.
    expect(screen.queryByRole('heading')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByTestId('go_back'));
    });
    expect(screen.getByRole('heading', { name: 'Home' })).toBe(screen.getByTestId('page_title'));
  });

  describe('after a change of the cart', () => {
    // Mounts the bar with one line at $12.50. The readers query the page at each call, so they can
    // be used again after every step.
    const setup = () => {
      const store = storeWith({
        routes: [HOME, MENU],
        registered: true,
        selected: open,
        lines: [line('Margherita', 1, 12.5)],
      });
      renderWithStore(store, <TitleBar />);
      const count = () => screen.getByTestId('cart_count').textContent;
      const total = () => screen.getByTestId('cart_total').textContent;
      // Reads the scale from the badge's inline style; a badge without a transform counts as its
      // normal size, 1.
      const scale = () => {
        const match = /scale\(([\d.]+)\)/.exec(screen.getByTestId('cart_count').style.transform);
        return match ? Number(match[1]) : 1;
      };
      // Adds one line of one piece. By the time act returns, the bar's effects have run and its
      // timers are set, so a following wait counts from this change.
      const add = (price: number) =>
        act(() => {
          store.dispatch(ActionCreators.addToCart(line('Extra', 1, price)));
        });
      const wait = (ms: number) =>
        act(() => {
          vi.advanceTimersByTime(ms);
        });
      return { count, total, scale, add, wait };
    };

    it('shows the new count and total 600 ms later', () => {
      const { count, total, add, wait } = setup();
      add(7.5);
      // One millisecond before the switch both numbers are still the old ones; they change
      // together.
      wait(599);
      expect([count(), total()]).toEqual(['1', '$12.50']);
      wait(1);
      expect([count(), total()]).toEqual(['2', '$20.00']);
    });

    // The badge grows from 400 ms and shrinks from 700 ms. The checks fall at 390, 650 and 1,020
    // ms: before the pulse, while it is large, and after its end.
    it('pulses the badge after 400 ms, to 1.6 times halfway through 600 ms, then back', () => {
      const { scale, add, wait } = setup();
      add(7.5);
      wait(390);
      expect(scale()).toBe(1);
      // Near the top of the pulse (the browser's style holds where the badge is going).
      wait(260);
      expect(scale()).toBeCloseTo(1.6, 1);
      wait(370);
      expect(scale()).toBe(1);
    });

    // Measured from the first change, the second comes at 500 ms, when the badge is already
    // growing. The first switch still lands at 600 with $20.00, and the badge is back at 1 since
    // its pulse was restarted. The second switch lands at 1,100 with $30.00, and the new growth,
    // from 900 to 1,200, is seen at 1,150.
    it('a second change during the pulse starts it again and brings its own switch', () => {
      const { count, total, scale, add, wait } = setup();
      add(7.5);
      wait(500);
      add(10);
      wait(100);
      // The first change's switch.
      expect([count(), total()]).toEqual(['2', '$20.00']);
      expect(scale()).toBe(1);
      wait(500);
      expect([count(), total()]).toEqual(['3', '$30.00']);
      wait(50);
      expect(scale()).toBeCloseTo(1.6, 1);
    });
  });
});
