/*
 * Checks how a list of routes becomes the browser tab's title, first through the pure function,
 * then through a store whose changes reach `document.title`. The plain documentTitle.ts does
 * nothing, so the second test passes only where the import resolves to the web version.
 */
import { describe, expect, it } from 'vitest';
import { storeWith } from '../test/fixtures';
import { ActionCreators } from '../state/ActionCreators';
import { followDocumentTitle } from './documentTitle';
import { documentTitle } from './documentTitleCore';

describe('document title', () => {
  it.each([
    { routes: [{ title: 'Home', component: 'Home' as const }], shown: 'Home – Tavro' },
    {
      routes: [
        { title: 'Home', component: 'Home' as const },
        { title: 'Trading Hours', component: 'Timings' as const },
      ],
      shown: 'Trading Hours – Tavro',
    },
    {
      routes: [{ title: 'Wine _fs Beer _fs Cider', component: 'ItemList' as const }],
      shown: 'Wine / Beer / Cider – Tavro',
    },
    { routes: [{ component: 'Home' as const }], shown: 'Tavro' },
    { routes: [], shown: 'Tavro' },
  ])('$shown', ({ routes, shown }) => {
    // A last route without a title and an empty list both come to an empty title, which leaves the
    // client's name alone, without the dash.
    expect(documentTitle(routes, 'Tavro')).toBe(shown);
  });

  it('follows the top route in the browser until stopped', () => {
    const store = storeWith({ routes: [{ title: 'Home', component: 'Home' }] });
    const stop = followDocumentTitle(store);
    expect(document.title).toBe('Home – Tavro');
    store.dispatch(ActionCreators.navigatorPush({ title: 'Location', component: 'Location' }));
    expect(document.title).toBe('Location – Tavro');
    stop();
    // Stopping only unsubscribes and puts no earlier title back, so this pop leaves the tab as it
    // was.
    store.dispatch(ActionCreators.navigatorPop());
    expect(document.title).toBe('Location – Tavro');
  });
});
