/*
 * Tests the store details screen by rendering it over a store state with a chosen store, or with
 * none, and reading the text that lands in the DOM. The tap tests replace the two `Linking` calls,
 * so nothing is opened and the requested URLs can be compared. `mailAddress`, which decides
 * whether a stored e-mail may go into a mail link, is also tested directly with a table of inputs.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Location, mailAddress } from './Location';
import { carlton, fitzroy, renderWithStore, storeWith } from '../../test/fixtures';

// The `Linking` spies sit on a shared object, so without this one case's answer and recorded calls
// would carry over into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Collects the visible strings in document order. Elements with children are skipped, so a text
 * nested in another isn't counted twice.
 */
const texts = () =>
  Array.from(document.querySelectorAll('[dir="auto"]'))
    .filter((el) => el.children.length === 0)
    .map((el) => el.textContent);

describe('Location', () => {
  it('shows the store with its labels, the e-mail in the link colour', () => {
    renderWithStore(storeWith({ storeList: [carlton], selected: carlton }), <Location />);
    expect(texts()).toEqual([
      'Tavro Carlton',
      'Address:',
      '12 Lygon Street, Carlton VIC 3053',
      'Phone Number:',
      '03 9000 1111',
      'Contact Person:',
      'Marco Bellini',
      'Email:',
      'carlton@tavro.example',
    ]);
    // The computed style is read because the colour and underline have to reach the element,
    // whichever style rule sets them.
    const email = getComputedStyle(screen.getByTestId('location_email'));
    expect(email.color).toBe('rgb(29, 98, 240)');
    expect(email.textDecoration).toContain('underline');
  });

  it('without contact person and e-mail shows neither label', () => {
    renderWithStore(storeWith({ storeList: [fitzroy], selected: fitzroy }), <Location />);
    expect(texts()).toEqual([
      'Tavro Fitzroy',
      'Address:',
      '80 Brunswick Street, Fitzroy VIC 3065',
      'Phone Number:',
      '03 9000 2222',
    ]);
  });

  it('with no store selected shows only the "Address:" label', () => {
    renderWithStore(storeWith(), <Location />);
    // Empty strings are dropped first, so the case passes whether the missing fields render as
    // blank elements or not at all.
    expect(texts().filter((t) => t !== '')).toEqual(['Address:']);
  });

  it.each([
    { can: true, opened: ['mailto:carlton@tavro.example'] },
    { can: false, opened: [] },
  ])(
    'tapping the e-mail opens the mail app only when the phone can ($can)',
    async ({ can, opened }) => {
      vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
      const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      renderWithStore(storeWith({ storeList: [carlton], selected: carlton }), <Location />);
      // The tap handler waits on a promise from `canOpenURL`. The async `act` lets that settle
      // before the check; otherwise the list of opened URLs could still be empty.
      await act(async () => {
        fireEvent.click(screen.getByRole('link', { name: 'Email carlton@tavro.example' }));
      });
      // Only the first argument of each call is compared, and an empty list proves that `openURL`
      // was not called.
      expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    },
  );

  // Spaces around an address are trimmed, but a comma, a question mark or a percent escape refuses
  // the whole value, as each has a meaning of its own in a mailto link. Nothing is cut out to
  // rescue the rest.
  it.each([
    ['a plain address', ' carlton@tavro.example ', 'carlton@tavro.example'],
    ['one that adds a recipient', 'a@tavro.example,b@evil.example', undefined],
    ['one that adds a body', 'a@tavro.example?body=hi', undefined],
    ['an escaped line break', 'a@tavro.example%0Abcc:b@evil.example', undefined],
    ['no address', 'Call us', undefined],
    ['not a text', 42, undefined],
  ])('gives the mail app %s only when it is one address', (_case, email, address) => {
    expect(mailAddress(email)).toBe(address);
  });

  it.each([
    { can: true, opened: ['tel:03 9000 1111'] },
    { can: false, opened: [] },
  ])('tapping the phone number dials only when the phone can ($can)', async ({ can, opened }) => {
    const canOpen = vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderWithStore(storeWith({ storeList: [carlton], selected: carlton }), <Location />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('location_phone'));
    });
    // Holds in both cases: the phone is asked about the very URL that would be opened, with the
    // spaces of the stored number kept.
    expect(canOpen).toHaveBeenCalledWith('tel:03 9000 1111');
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
