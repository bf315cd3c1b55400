/*
 * Checks the pages a customer reads rather than orders from: trading hours, location, offers and
 * the loyalty card. The store tests choose a store by hand, while the customer tests start from a
 * seeded account that already has records. Changes go straight into the sandbox's database and
 * must reach a page that is already open, so the checks are retried through until().
 */
import { describe, expect, test } from '@jest/globals';
import { chooseStore, device, onTop, pressRole, sandboxForFile, textOf } from './setup/customer';
import { launch } from './setup/phone';
import { customerAtNewtown, homeLink, NEWTOWN, rows, SEEDED_MOBILE } from './setup/journeys';

const sandbox = sandboxForFile();
const HOURS = '/client_meta/TAVRO/store_listing/0/operatingHours/0/delivery';

describe('the store on the phone', () => {
  test('trading hours: the store’s rows, and a change in the database shows on the open screen', async () => {
    const phone = await launch(sandbox());
    await chooseStore(phone, NEWTOWN);
    const timings = await homeLink(phone, 'Trading Hours', 'Timings');
    // A function, because the row has to be read again on each retry; a text taken once would
    // never show the change.
    const monday = () => textOf(phone.rntl.within(timings).getAllByTestId('timing_row')[0]);
    await phone.until(() => expect(monday()).toMatch(/Monday.*11:30 am to 10:00 pm/));

    // The row shows a closing time worked out from the opening time and the duration: 12:00 plus 9
    // hours is 09:00 pm.
    await sandbox().db('PUT', HOURS, { available: true, open: '12:00', duration: 9 });
    await phone.until(() => expect(monday()).toMatch(/Monday.*12:00 pm to 09:00 pm/));
    // Only the flag is written. The hours stay in the database, yet the row must show Closed in
    // their place.
    await sandbox().db('PUT', `${HOURS}/available`, false);
    await phone.until(() => expect(monday()).toMatch(/Monday.*Closed/));
  });

  test('location: the phone number dials and the e-mail opens the mail app, through Linking', async () => {
    const phone = await launch(sandbox());
    await chooseStore(phone, NEWTOWN);
    const location = await homeLink(phone, 'Location', 'Location');
    const within = phone.rntl.within(location);
    const email = textOf(await phone.until(() => within.getByTestId('location_email')));
    // The label is cut off so that the rest can be compared with the tel: link below.
    const phoneNumber = textOf(within.getByTestId('location_phone')).replace(/^Phone Number:/, '');
    expect(email).toMatch(/@/);
    expect(phoneNumber).toMatch(/\d/);

    await phone.user.press(within.getByTestId('location_phone'));
    await pressRole(phone, location, 'link', `Email ${email}`);
    await phone.until(() =>
      expect(device.links.opened).toEqual([`tel:${phoneNumber}`, `mailto:${email}`]),
    );

    // A phone without a mail app: nothing opens, nothing breaks.
    device.links.schemes.delete('mailto');
    await pressRole(phone, location, 'link', `Email ${email}`);
    await phone.back();
    await onTop(phone, 'Home');
    // Still the two links from before: the third tap added none, and the app could still go back
    // to Home.
    expect(device.links.opened).toHaveLength(2);
  });
});

describe('the seeded customer’s offers and loyalty card', () => {
  test('the Offers badge counts the offers the customer can use; the screen lists every code, usable or not', async () => {
    const { phone, home } = await customerAtNewtown(sandbox(), SEEDED_MOBILE);
    const offersRow = () =>
      phone.rntl
        .within(home)
        .getAllByTestId('list_item')
        .find((row) => textOf(row).startsWith('Offers'));
    // Read before the Offers page is opened, while Home is on top, and compared with that page's
    // bars further down.
    const badge = await phone.until(() =>
      textOf(phone.rntl.within(offersRow()!).getByTestId('list_item_badge')),
    );
    const offers = await homeLink(phone, 'Offers', 'Offers');
    const within = phone.rntl.within(offers);
    await phone.until(() =>
      expect(rows(phone, offers, 'offer_code')).toEqual([
        'WELCOME10',
        'FEAST5',
        'PICKUP15',
        'LOYALTYCARD',
      ]),
    );
    // The pattern matches both kinds of bar in the order they are drawn, so the list lines up with
    // the codes above: FEAST5 and PICKUP15 are the usable ones.
    const bars = within
      .getAllByTestId(/^offer_(not_)?eligible$/)
      .map((bar) => bar.props.testID as string);
    expect(bars).toEqual([
      'offer_not_eligible',
      'offer_eligible',
      'offer_eligible',
      'offer_not_eligible',
    ]);
    // Only the usable ones are counted.
    expect(badge).toBe(String(bars.filter((id) => id === 'offer_eligible').length));
    // The fixed number catches the case where badge and bars agree but are both wrong.
    expect(badge).toBe('2');
  });

  test('the loyalty card: $12.50, 4 of 9 stamps, the grouped mobile; back to Home', async () => {
    const { phone } = await customerAtNewtown(sandbox(), SEEDED_MOBILE);
    const loyalty = await homeLink(phone, 'Loyalty Card', 'LoyaltyPage');
    const within = phone.rntl.within(loyalty);
    await phone.until(() => expect(textOf(within.getByTestId('loyalty_balance'))).toBe('$12.50'));
    // Lit and unlit are counted apart: 4 and 5 make up the 9 places of the card.
    expect(within.getAllByTestId('stamp_lit')).toHaveLength(4);
    expect(within.getAllByTestId('stamp_unlit')).toHaveLength(5);
    expect(textOf(within.getByTestId('loyalty_mobile'))).toBe('0491 570 156');
    await phone.user.press(within.getByTestId('go_back'));
    await onTop(phone, 'Home');
  });
});
