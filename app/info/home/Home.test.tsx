/*
 * Renders Home on a prepared state store and checks what it draws and which routes it leaves on
 * the stack, with the database and the server replaced by mocks. A test sets the clock and the
 * state first, renders, then dispatches actions, clicks links or plays in a client record, and
 * reads the result from the page or from the store. The shared `db` map holds the listeners that
 * Home's background views register, so its size also tells whether those views are mounted.
 * Listeners, server answers and clock are set afresh before each test, and spies are undone after
 * it.
 */
import { chooseStoreRoutes } from '../../cart/orderRoutes';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientConfig, ServerConfig } from '../../clientBuild';
import type { DatabaseSnapshot } from '../../shell/services/RealtimeDatabase';
import { ActionCreators } from '../../state/ActionCreators';
import { Home } from './Home';
import { carlton, fitzroy, renderWithStore, storeWith } from '../../test/fixtures';
import { sydney } from '../../test/storeClock';
import { withoutKeys } from '../../test/routes';
import { succeeded } from '../../test/serverResults';

// A phone 412 wide, read by the layout when it loads.
vi.hoisted(() => {
  // Hoisted so that it runs before the imports: Home computes its hero size once, as its module
  // loads. Setting the width in `beforeEach` would come too late for the 412 by 309 checked below.
  Object.defineProperty(document.documentElement, 'clientWidth', {
    value: 412,
    configurable: true,
  });
});

// The database and the server as Home's background views see them.
const db = vi.hoisted(() => ({
  listeners: new Map<number, { path: string; listener: (s: DatabaseSnapshot) => void }>(),
  nextId: 1,
}));
// Mock factories are lifted above the imports, so they can only use values that are hoisted as
// well, such as `db` and `server`.
vi.mock('../../shell/services/RealtimeDatabase', () => ({
  RealtimeDatabase: {
    addValueListener(path: string, listener: (s: DatabaseSnapshot) => void) {
      // The counter is not reset between tests, so an id from an earlier test can't remove a
      // listener of a later one.
      const id = db.nextId++;
      db.listeners.set(id, { path, listener });
      return id;
    },
    removeListener(id: number) {
      db.listeners.delete(id);
    },
  },
}));
const server = vi.hoisted(() => ({ offerCount: vi.fn() }));
vi.mock('../../shell/services/ServerApi', () => ({
  ServerApi: { getOfferCount: server.offerCount },
}));

/**
 * Plays a client information record to the listeners on exactly that path; null stands for a
 * missing record. With no listener it silently does nothing, so Home must already be rendered with
 * a store list. `act` lets the resulting state change reach the page before the caller goes on.
 */
function sendClientInfo(data: unknown) {
  act(() => {
    for (const { path, listener } of db.listeners.values()) {
      if (path === `/client_meta/${ClientConfig.clientCode}/client_info`)
        listener({ exists: data !== null, data });
    }
  });
}

beforeEach(() => {
  // 18:00 local: the fixtures' stores are open.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Only `Date` is faked, so promises and timers keep running and the awaited `act` calls can
  // finish.
  vi.setSystemTime(sydney(2024, 5, 15, 18, 0, 0));
  db.listeners.clear();
  // The reset drops the calls and also the prepared answer, so the default of no offers has to be
  // set again after it.
  server.offerCount.mockReset();
  server.offerCount.mockResolvedValue(succeeded(0));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The titles of the visible links, in order. Stripping all but word characters and spaces removes
 * icon glyphs from the row's text. A badge's digits would stay, giving "Offers3", so exact
 * comparisons rely on the default count of 0. A hidden link is drawn as an empty view and yields
 * no entry.
 */
const shownLinks = () =>
  screen.queryAllByTestId('list_item').map((row) => row.textContent?.replace(/[^\w ]/g, ''));

describe('Home', () => {
  it('is blank with an empty store list and starts no background work', () => {
    const store = storeWith({ registered: true });
    const { container } = renderWithStore(store, <Home />);
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('home_hero')).toBeNull();
    // Home returns an empty view ahead of both background views, so neither a database listener
    // nor an offer request may appear.
    expect(db.listeners.size).toBe(0);
    expect(server.offerCount).not.toHaveBeenCalled();
  });

  it('fills in when the store list arrives, and stops its background views when it empties', () => {
    const store = storeWith({ registered: true });
    renderWithStore(store, <Home />);
    act(() => {
      store.dispatch(ActionCreators.setStoreList([carlton]));
    });
    expect(screen.getByTestId('home_hero')).toBeTruthy();
    // The one listener is for the client information; the offer count is asked of the server
    // instead.
    expect(db.listeners.size).toBe(1);
    act(() => {
      store.dispatch(ActionCreators.setStoreList([]));
    });
    // Emptying the list unmounts the background views, which must take their listener with them.
    // One left behind would go on receiving records.
    expect(db.listeners.size).toBe(0);
  });

  it('with one store: plain store name, no "Choose Store"; unregistered sees four fewer links', () => {
    const store = storeWith({ storeList: [carlton], selected: carlton });
    renderWithStore(store, <Home />);
    const header = screen.getByTestId('home_store_name');
    expect(header.textContent).toBe('Tavro Carlton');
    // With a single store there is nothing to switch to, so the name is a plain view and must not
    // be announced as a button.
    expect(header.getAttribute('role')).not.toBe('button');
    expect(shownLinks()).toEqual(['Menu', 'Trading Hours', 'Location']);
    expect(screen.queryByText('Orvanta')).toBeNull();
  });

  it.each([
    { at: 18, text: null },
    { at: 9, text: 'Closed now · Opens 11:00 today' },
    { at: 21, text: 'Closed now · Opens 11:00 tomorrow' },
  ])('says under the store when a closed store opens, signed out too ($at:00)', ({ at, text }) => {
    // Replaces the 18:00 set before each test, and has to precede the render, which works out the
    // opening text. 9:30 is before the 11:00 opening, so it says today; 21:30 is after closing, so
    // it says tomorrow.
    vi.setSystemTime(sydney(2024, 5, 15, at, 30, 0));
    renderWithStore(storeWith({ storeList: [carlton], selected: carlton }), <Home />);
    // A missing element becomes null, so the open store's row compares directly with `text: null`.
    expect(screen.queryByTestId('home_store_opening')?.textContent ?? null).toBe(text);
  });

  it('treats a customer awaiting confirmation as unregistered', () => {
    const store = storeWith({ storeList: [carlton, fitzroy], selected: carlton });
    // This status is neither signed out nor registered, and Home must treat it like the former: no
    // customer links and no "Powered by" line. "Choose Store" remains because it depends on the
    // number of stores, not on the customer.
    store.dispatch(ActionCreators.setUserStatus('AWAITING_CONFIRMATION'));
    renderWithStore(store, <Home />);
    expect(shownLinks()).toEqual(['Menu', 'Trading Hours', 'Location', 'Choose Store']);
    expect(screen.queryByText('Orvanta')).toBeNull();
  });

  it('with several stores and none chosen: no header, "Choose Store" is there', () => {
    renderWithStore(storeWith({ storeList: [carlton, fitzroy] }), <Home />);
    // Without a selected store's code there is no name to draw, which leaves the link as the way
    // to the chooser.
    expect(screen.queryByTestId('home_store_name')).toBeNull();
    expect(shownLinks()).toContain('Choose Store');
  });

  it('shows "Loyalty Card" to a registered customer once the client information turns it on', () => {
    const store = storeWith({ storeList: [carlton, fitzroy], selected: carlton, registered: true });
    renderWithStore(store, <Home />);
    expect(shownLinks()).toEqual([
      'Menu',
      'Offers',
      'Order History',
      'Trading Hours',
      'Location',
      'Settings',
      'Choose Store',
    ]);
    // The record travels from the database listener through the state to Home's selector, so the
    // link appears in the mounted screen, between Offers and Order History, without a new render
    // call.
    sendClientInfo({ loyaltyEnabled: true, loyaltyProgram: { count: 10 } });
    expect(shownLinks()).toEqual([
      'Menu',
      'Offers',
      'Loyalty Card',
      'Order History',
      'Trading Hours',
      'Location',
      'Settings',
      'Choose Store',
    ]);
    // A record without the flag turns it off again; a missing record keeps the last one.
    sendClientInfo({ loyaltyProgram: {} });
    expect(shownLinks()).not.toContain('Loyalty Card');
  });

  it.each([
    { count: undefined, badge: null },
    { count: 0, badge: null },
    { count: 3, badge: '3' },
  ])(
    'with the server counting $count offers, the Offers badge is $badge',
    async ({ count, badge }) => {
      // An answer may succeed and still carry no count; that must look the same as 0, without a
      // badge.
      server.offerCount.mockResolvedValue(succeeded(count));
      const store = storeWith({ storeList: [carlton], selected: carlton, registered: true });
      renderWithStore(store, <Home />);
      // Lets the server's promise settle and the count reach the page. Without it the checks would
      // see the screen as it was before the answer.
      await act(async () => {});
      expect(server.offerCount).toHaveBeenCalledWith('CARLTON');
      // Climbs from the title to its row, so that the badge is looked for beside "Offers". The
      // count over the whole screen then shows that no other link has one.
      const offers = screen.getByText('Offers').closest('[data-testid="list_item"]') as HTMLElement;
      expect(within(offers).queryByTestId('list_item_badge')?.textContent ?? null).toBe(badge);
      expect(screen.queryAllByTestId('list_item_badge')).toHaveLength(badge === null ? 0 : 1);
    },
  );

  it.each([
    { link: 'Menu', route: { title: 'Menu', component: 'CategoryList' } },
    { link: 'Offers', route: { title: 'Offers', component: 'Offers', cart: false } },
    {
      link: 'Loyalty Card',
      route: { title: 'Loyalty Card', component: 'LoyaltyPage', cart: false, nav: false },
    },
    {
      link: 'Order History',
      route: { title: 'Order History', component: 'OrderHistory', cart: false },
    },
    { link: 'Trading Hours', route: { title: 'Trading Hours', component: 'Timings', cart: false } },
    { link: 'Location', route: { title: 'Location', component: 'Location', cart: false } },
    { link: 'Settings', route: { title: 'Settings', component: 'Settings', cart: false } },
    {
      link: 'Choose Store',
      route: { title: 'Choose Store', component: 'DeliveryStoreSelector', cart: false },
    },
  ])('"$link" pushes its route with the store list', ({ link, route }) => {
    const stores = [carlton, fitzroy];
    const store = storeWith({ storeList: stores, selected: carlton, registered: true });
    // Puts the flag straight into the state, since the "Loyalty Card" row has no link to click
    // while loyalty is off.
    store.dispatch(ActionCreators.setClientConfig({ loyaltyEnabled: true }));
    renderWithStore(store, <Home />);
    act(() => {
      fireEvent.click(screen.getByText(link));
    });
    // The new route lies on top of Home, and each link hands on the same store list in
    // `passProps`.
    expect(withoutKeys(store.getState().routes)).toEqual([
      { title: 'Home', component: 'Home' },
      { ...route, passProps: { storeList: stores } },
    ]);
  });

  it('with several stores the store name leaves exactly Home and "Choose Store"', () => {
    const store = storeWith({
      storeList: [carlton, fitzroy],
      selected: carlton,
      routes: [
        { title: 'Home', component: 'Home' },
        { title: 'Menu', component: 'CategoryList' },
      ],
    });
    renderWithStore(store, <Home />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Tavro Carlton' }));
    });
    // The stack is reset, not pushed onto: Menu is gone, so going back from the chooser leads to
    // Home. Unlike the link of the same name, this route carries no `passProps`.
    expect(withoutKeys(store.getState().routes)).toEqual([
      { title: 'Home', component: 'Home' },
      { title: 'Choose Store', component: 'DeliveryStoreSelector', cart: false },
    ]);
  });

  it('"Powered by Orvanta" opens the maker\'s web site once the platform says it can', async () => {
    const canOpen = vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderWithStore(
      storeWith({ storeList: [carlton], selected: carlton, registered: true }),
      <Home />,
    );
    expect(screen.getByTestId('powered_by').textContent).toBe('Powered by Orvanta');
    // Asking the platform is asynchronous and `openURL` follows only on its answer, so the click
    // is awaited before the calls are checked.
    await act(async () => {
      fireEvent.click(screen.getByText('Orvanta'));
    });
    expect(canOpen).toHaveBeenCalledWith(ServerConfig.makerWebsite);
    expect(open).toHaveBeenCalledWith(ServerConfig.makerWebsite);
  });

  it('only logs when the platform cannot open the web site', async () => {
    vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = vi.spyOn(Linking, 'openURL');
    // The empty implementation keeps the expected message out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    renderWithStore(
      storeWith({ storeList: [carlton], selected: carlton, registered: true }),
      <Home />,
    );
    await act(async () => {
      fireEvent.click(screen.getByText('Orvanta'));
    });
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Don't know how to open URI: ${ServerConfig.makerWebsite}`);
  });

  it('fetches the picture only once Home is on top, not under the store chooser', () => {
    // Two entries and no selection, with the chooser on top: the list alone is not enough to start
    // the picture.
    const store = storeWith({ storeList: [carlton, carlton], routes: chooseStoreRoutes() });
    renderWithStore(store, <Home />);
    expect(screen.queryByTestId('home_hero')).toBeNull();
    // Home draws an empty box of the hero's size instead, so the layout won't jump when the
    // picture comes.
    expect(document.querySelector('img')).toBeNull();
    act(() => {
      store.dispatch(ActionCreators.navigatorReset([{ title: 'Home', component: 'Home' }]));
    });
    expect(screen.getByTestId('home_hero')).toBeTruthy();
    act(() => {
      store.dispatch(ActionCreators.navigatorPush({ title: 'Location', component: 'Location' }));
    });
    // Once shown, the picture stays, as Home never sets `heroShown` back. Covering Home with
    // another screen must not drop it and load it again on return.
    expect(screen.getByTestId('home_hero')).toBeTruthy();
  });

  it('fetches no picture when the store list arrives with the chooser over Home', () => {
    const store = storeWith();
    renderWithStore(store, <Home />);
    // Both changes belong in one `act`. Split in two, Home would be drawn on top with stores in
    // between, and the picture would be fetched for good.
    act(() => {
      store.dispatch(ActionCreators.setStoreList([carlton, fitzroy]));
      store.dispatch(ActionCreators.navigatorReset(chooseStoreRoutes()));
    });
    expect(document.querySelector('img')).toBeNull();
    expect(screen.queryByTestId('home_hero')).toBeNull();
  });

  it('draws the picture at the window width and 3/4 of it high', () => {
    renderWithStore(storeWith({ storeList: [carlton], selected: carlton }), <Home />);
    const hero = screen.getByTestId('home_hero');
    expect(hero.style.width).toBe('412px');
    // 412 × 3 / 4 = 309.
    expect(hero.style.height).toBe('309px');
  });

  it('offers the browser every copy of the hero by width, fetched ahead of other pictures', () => {
    renderWithStore(storeWith({ storeList: [carlton], selected: carlton }), <Home />);
    const hero = screen.getByTestId('home_hero');
    // Each candidate reads "address width" and candidates are joined by a comma and a space, so
    // splitting twice gives pairs of file and width.
    const copies = (hero.getAttribute('srcset') ?? '').split(', ').map((c) => c.split(' '));
    expect(copies.map(([, width]) => width)).toEqual(['480w', '720w', '960w']);
    // The pattern takes the full picture, `hero.jpg`, as well as a narrower copy such as
    // `hero-480.jpg`; the plain `src` must be the full one.
    expect(copies.map(([file]) => /hero(-\d+)?\.jpg$/.test(file))).toEqual([true, true, true]);
    expect(hero.getAttribute('src')).toMatch(/hero\.jpg$/);
    expect(hero.getAttribute('sizes')).toBe('100vw');
    expect(hero.getAttribute('fetchpriority')).toBe('high');
  });
});
