/*
 * Checks the offers flow, the offers screen and the single offer card. The first two run against a
 * sandbox server with its own store listing and one registered customer, and faults laid on the
 * offers path stand for failed or empty answers. The card tests need no server and pass their
 * offers in directly. The expected codes and colours rest on the sandbox's seed data and on that
 * customer's past orders, so a change to either shows up here.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreRecord } from '../../cart/StoreRecords';
import { createFlowDeps } from '../../shell/flowDeps';
import { ServerApi } from '../../shell/services/ServerApi';
import { renderWithStore, storeWith } from '../../test/fixtures';
import type { FaultRequest } from '../../test/sandbox';
import { sandboxForFile } from '../../test/sandboxForFile';
import { registerTestUser } from '../../test/testUser';
import { dialogQueue } from '../../widgets/dialogQueue';
import { OfferCard } from './OfferCard';
import { Offers } from './Offers';
import { loadOffers } from './offersFlows';

const sandbox = sandboxForFile();
let token = '';
// Read through a function at each call, since the token is still empty here and is filled in by
// beforeAll.
ServerApi.setTokenSource(() => token);
let stores: StoreRecord[];
/**
 * The cast hides a miss: a code that is not in the listing gives undefined, and registeredAt would
 * then build a store with nothing selected.
 */
const at = (code: string) => stores.find((s) => s.code === code) as StoreRecord;
const OFFERS = '/api/mobile/secure/offers/';

beforeAll(async () => {
  stores = await sandbox.storeListing();
  // The seed's test customer has ordered, so the first-order offer is closed to it.
  token = await registerTestUser(sandbox, '0491570156', 'NEWTOWN');
});

// A fault that a test did not use up would otherwise hit the next test's request.
beforeEach(async () => {
  await sandbox.admin('DELETE', '/faults');
  dialogQueue.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Without a store the selected key is left out altogether, which is the state the "asks nothing"
 * test needs.
 */
const registeredAt = (store?: StoreRecord) =>
  storeWith({ storeList: stores, registered: true, ...(store ? { selected: store } : {}) });

describe('loadOffers', () => {
  it('gives the selected store’s offers in the server’s order', async () => {
    const codes = async (code: string) =>
      (await loadOffers(createFlowDeps(registeredAt(at(code)))))?.map((o) => o.couponCode);
    expect(await codes('NEWTOWN')).toEqual(['WELCOME10', 'FEAST5', 'PICKUP15', 'LOYALTYCARD']);
    // The same customer gets three offers here and four at NEWTOWN, PICKUP15 being the difference,
    // which shows that the selected store decides the list.
    expect(await codes('SURRY_HILLS')).toEqual(['WELCOME10', 'FEAST5', 'LOYALTYCARD']);
  });

  it.each<[string, Omit<FaultRequest, 'path'>]>([
    ['an error answer', { status: 500, body: 'down' }],
    ['a dropped connection', { drop: true }],
    ['a body without an offers list', { status: 200, body: { offers: 'none' } }],
  ])('fails on %s', async (_name, fault) => {
    // Each of the three failures has to end as null, not as a rejected promise or an empty list,
    // so a caller can tell "failed" from "no offers".
    await sandbox.fault({ path: OFFERS, ...fault });
    expect(await loadOffers(createFlowDeps(registeredAt(at('NEWTOWN'))))).toBeNull();
  });

  it('asks nothing without a selected store', async () => {
    // Matches by the start of the path, so a request with more after the prefix is found too.
    const asked = async () =>
      (await sandbox.requests()).filter((r) => r.path.startsWith(OFFERS)).map((r) => r.path);
    const before = await asked();
    expect(await loadOffers(createFlowDeps(registeredAt()))).toBeNull();
    // null alone would not prove the point, as a failed request gives it too; the unchanged list
    // of requests does.
    expect(await asked()).toEqual(before);
  });
});

describe('Offers', () => {
  it('shows one card per offer with its code, green when the customer may use it and red when not', async () => {
    renderWithStore(registeredAt(at('NEWTOWN')), <Offers />);
    // Looked for straight after rendering, before the answer can have arrived.
    expect(screen.getByTestId('refresh_indicator')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('offer_card')).toHaveLength(4));
    expect(screen.getAllByTestId('offer_code').map((c) => c.textContent)).toEqual([
      'WELCOME10',
      'FEAST5',
      'PICKUP15',
      'LOYALTYCARD',
    ]);
    // The pattern matches both test ids, so the bars come back in screen order and line up with
    // the codes above: WELCOME10 and LOYALTYCARD are closed to this customer, FEAST5 and PICKUP15
    // open.
    const bars = screen.getAllByTestId(/^offer_(not_)?eligible$/);
    expect(bars.map((b) => [b.dataset.testid, getComputedStyle(b).backgroundColor])).toEqual([
      ['offer_not_eligible', 'rgb(245, 107, 98)'],
      ['offer_eligible', 'rgb(61, 190, 125)'],
      ['offer_eligible', 'rgb(61, 190, 125)'],
      ['offer_not_eligible', 'rgb(245, 107, 98)'],
    ]);
  });

  it('without offers shows the "Hold Tight" message', async () => {
    // An empty list is a successful answer, so this reaches the message without going through a
    // failure.
    await sandbox.fault({ path: OFFERS, status: 200, body: { offers: [] } });
    renderWithStore(registeredAt(at('NEWTOWN')), <Offers />);
    await waitFor(() => expect(screen.getByText('Hold Tight')).toBeTruthy());
    expect(screen.getByText('Keep Watching')).toBeTruthy();
    expect(
      screen.getByText('Watch out for notifications on new offers and promotions. Cheers'),
    ).toBeTruthy();
  });
});

describe('OfferCard', () => {
  it('shows the title, subtitle, code, description and terms', () => {
    renderWithStore(
      storeWith(),
      <OfferCard
        offer={{
          title: 'Feast Night',
          subTitle: 'Every day',
          couponCode: 'FEAST5',
          description: '$5 off',
          tnc: 'Minimum spend $30',
          eligible: true,
        }}
      />,
    );
    const card = screen.getByTestId('offer_card');
    for (const text of ['Feast Night', 'Every day', 'FEAST5', '$5 off', 'Minimum spend $30']) {
      expect(card.textContent).toContain(text);
    }
    expect(getComputedStyle(screen.getByTestId('offer_code')).color).toBe('rgb(7, 115, 241)');
  });

  // The undefined case stands for an offer sent without the field, which must read as not
  // available.
  it.each([
    { eligible: true, words: 'You can use this offer now' },
    { eligible: false, words: 'Not available to you now' },
    { eligible: undefined, words: 'Not available to you now' },
  ])('says in words whether it can be used now ($eligible)', ({ eligible, words }) => {
    renderWithStore(storeWith(), <OfferCard offer={{ couponCode: 'FEAST5', eligible }} />);
    expect(screen.getByTestId('offer_use').textContent).toBe(words);
  });
});
