// The second restaurant's build (ORVANTA_CLIENT=halden), against the same sandbox as TAVRO's: one
// store, chosen by itself; its own name, colours, pictures, fonts and texts; loyalty off.
import type { Locator } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { readFileSync } from 'node:fs';
import { ClientConfig } from '../clients/halden/ClientConfig';
import { Fonts } from '../clients/halden/fonts';
import { Texts } from '../clients/halden/texts';
import { Colors } from '../clients/halden/colors';
import { Theme } from '../clients/halden/theme';
import { Theme as TavroTheme } from '../clients/tavro/theme';
import {
  placedByApi,
  registeredUser,
  restartWith,
  ribbon,
  scene,
  type Line,
  type Tree,
} from './customer';
import { expect, savedState, test } from './fixtures';
import {
  answerOrderQuestions,
  button,
  dialog,
  menuRow,
  onTop,
  openCart,
  openCategory,
  openHomeLink,
  smsCode,
} from './steps';

const STORE = 'MARRICKVILLE';
const STORE_NAME = 'Halden Dumplings Marrickville';
/**
 * In upper case, like the badge colour it is compared with, so that two spellings of one hex value
 * count as equal.
 */
const TAVRO_FOOTER = String(TavroTheme.footerButton.container.backgroundColor).toUpperCase();
/**
 * The client code stands in database paths, push topics and the `client-code` header, and it picks
 * this restaurant's orders out of the shared list.
 */
const CODE = ClientConfig.clientCode;

/** `#RRGGBB` as the browser reports a computed colour. */
function rgb(hex: string): string {
  // Takes six hex digits after the `#`: '#102030' becomes 0x102030, and its three bytes give
  // rgb(16, 32, 48). The short form does not work: '#FFF' would come out as rgb(0, 15, 255).
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** At least 44 x 44 where the customer taps. */
async function expectRoomToTap(control: Locator, what: string) {
  // The box is null for a control that is not drawn, so that is a hard stop. The two sizes are
  // soft checks: a control too small both ways reports both, and the test goes on to its other
  // controls before it fails.
  const drawn = await control.boundingBox();
  expect(drawn, what).not.toBeNull();
  expect.soft(drawn!.width, `${what}: width`).toBeGreaterThanOrEqual(44);
  expect.soft(drawn!.height, `${what}: height`).toBeGreaterThanOrEqual(44);
}

test.describe('the second restaurant’s build', () => {
  test('first start lands on Home of its only store, no chooser, with its name, colours, hero and fonts', async ({
    page,
    sandbox,
  }) => {
    const [store] = await sandbox.get<{ code: string; name: string }[]>(
      `client_meta/${CODE}/store_listing`,
    );
    // Note whether the store chooser was ever drawn.
    await page.addInitScript(() => {
      // A chooser shown for an instant would be gone before any later check, so each change of the
      // tree is watched and the sighting kept on `window`. It observes `document` itself, because
      // an init script runs before the page's own scripts, when the body may not exist yet.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="scene-DeliveryStoreSelector"]'))
          (window as { chooserSeen?: boolean }).chooserSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');

    const home = scene(page, 'Home');
    await expect(home.getByTestId('home_store_name')).toHaveText(store.name);
    // Polled, as nothing may be saved yet just after the start. The arrays must match in length
    // too: a single route means there is no chooser left underneath Home to go back to.
    await expect
      .poll(async () => (await savedState(page)) as (Tree & { routes: unknown }) | null)
      .toMatchObject({
        selectedStore: { code: STORE },
        cart: { storeCode: STORE },
        routes: [{ title: 'Home', component: 'Home' }],
      });
    expect(await page.evaluate(() => (window as { chooserSeen?: boolean }).chooserSeen)).toBe(
      undefined,
    );

    // One store: its name is plain text, and there is no "Choose Store" link.
    await expect(home.getByRole('button', { name: store.name })).toHaveCount(0);
    // A tap on the name must lead nowhere, which the missing button role alone would not prove.
    await home.getByTestId('home_store_name').click();
    await expect(scene(page, 'DeliveryStoreSelector')).toHaveCount(0);
    // A list of patterns fixes the number and the order of the rows: three while signed out,
    // against the six a registered customer sees further down.
    await expect(home.getByTestId('list_item')).toHaveText([/Menu/, /Trading Hours/, /Location/]);

    await expect(page).toHaveTitle(`Home – ${ClientConfig.shortName}`);
    await expectAccessible(page, 'Home of the second client');
    await expect(page.getByTestId('title_bar')).toHaveCSS(
      'background-color',
      rgb(Theme.navBgColor),
    );
    // The hero is one of this client's copies of its picture, byte for byte: the one the browser
    // chose for the window.
    const heroPicture = home.getByTestId('home_hero');
    // Waits until the picture has loaded and the browser has settled on a source; before that the
    // expression gives false or an empty string, and the poll goes on.
    await expect
      .poll(() => heroPicture.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
      .toBeTruthy();
    // `currentSrc` is the candidate the browser picked for this window's width and pixel density,
    // so any of the three copies is a right answer.
    const hero = await heroPicture.evaluate((img: HTMLImageElement) => img.currentSrc);
    const served = await (await page.request.get(hero)).body();
    // These paths are relative to the working directory, so the run has to start at the project's
    // root.
    const copies = ['hero.jpg', 'hero-480.jpg', 'hero-720.jpg'].map((file) =>
      readFileSync(`clients/halden/assets/${file}`),
    );
    expect(copies.some((copy) => Buffer.compare(served, copy) === 0)).toBe(true);
    // Lists the font faces the document knows, loaded or not, so no text has to be drawn in them
    // first.
    const families = await page.evaluate(() => [...document.fonts].map((f) => f.family));
    // Compared by containing the name, so that quotes or additions around a family name do not
    // matter.
    expect(families).toEqual(
      expect.arrayContaining(
        [Fonts.balance, Fonts.cardNumber].map((f) => expect.stringContaining(f)),
      ),
    );
    // Joined into one string, so that a single pattern rules out both names across all the
    // families.
    expect(families.join()).not.toMatch(/Orbitron|ShareTechMono/);

    await expect(ribbon(page, 'SIGN UP')).toBeVisible();
  });

  test.describe('at a closed hour', () => {
    test.use({ timezoneId: 'Australia/Sydney' });

    test('signed out, its one store’s Home says when it opens next', async ({ page }) => {
      // A Wednesday at 23:00: Marrickville closed at 21:00; pickup opens at 11:30 on Thursday.
      await page.clock.install({ time: new Date('2024-05-15T23:00:00+10:00') });
      // Opened after the clock is installed, so that the app's first look at the time already
      // finds the store closed.
      await page.goto('/');
      const home = scene(page, 'Home');
      await expect(home.getByTestId('home_store_name')).toHaveText(STORE_NAME);
      await expect(home.getByTestId('home_store_opening')).toHaveText(
        'Closed now · Opens 11:30 tomorrow',
      );
      await expectAccessible(page, 'Home of the second client, closed');
    });
  });

  test('on a phone, in its own fonts: the mobile keeps its digits, the code screen names it, each control has room to tap', async ({
    page,
    sandbox,
  }) => {
    // The phone's size is set before the page opens, so the first layout is already the narrow
    // one.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await expect(scene(page, 'Home').getByTestId('home_store_name')).toBeVisible();
    await ribbon(page, 'SIGN UP').click();
    const registration = scene(page, 'MobileRegistration');
    const field = registration.getByLabel('Mobile number');
    await expectRoomToTap(field, 'the mobile number field');
    // Typed key by key, as a customer would, and not set in one go: twelve characters go in, and
    // the field must drop the two spaces as they come and keep the ten digits.
    await field.pressSequentially('0412 345 678');
    await expect(field).toHaveValue('0412345678');
    await button(registration, 'Register').click();
    const confirmation = scene(page, 'MobileConfirmation');
    // The field holds the bare digits, yet this screen must group them again as 4-3-3 for reading.
    await expect(confirmation.getByTestId('code_sent_to')).toHaveText(
      'Code sent by SMS to 0412 345 678',
    );
    await expect(confirmation.getByLabel('Verification code')).toHaveAttribute(
      'placeholder',
      'Enter code sent via SMS',
    );
    await expectRoomToTap(confirmation.getByTestId('go_back'), 'the back arrow');

    // Registered, Home has the "Powered by" line.
    await confirmation.getByLabel('Verification code').fill(await smsCode(sandbox, '0412345678'));
    // Confirming with the code read back from the sandbox completes the registration and leads to
    // Home, where the next check looks for the line.
    await button(confirmation, 'Confirm').click();
    await expectRoomToTap(scene(page, 'Home').getByTestId('powered_by_link'), 'Powered by Orvanta');
  });

  test('a registered customer: no loyalty card, the store’s push topic, the client code on every request', async ({
    page,
    request,
    sandbox,
  }) => {
    const user = await registeredUser(request, STORE);
    await page.goto('/');
    // The first start has to be up before restartWith puts the registered user into the saved
    // tree; the app then comes back as that customer without going through the SMS screens.
    await expect(scene(page, 'Home').getByTestId('home_store_name')).toBeVisible();
    await restartWith(page, (tree) => {
      tree.user = user;
    });

    const home = scene(page, 'Home');
    // Six rows in this order and no more, so a loyalty entry would break the match as surely as a
    // missing one.
    await expect(home.getByTestId('list_item')).toHaveText([
      /Menu/,
      /Offers/,
      /Order History/,
      /Trading Hours/,
      /Location/,
      /Settings/,
    ]);
    expect(((await savedState(page)) as { clientConfig: unknown }).clientConfig).toMatchObject({
      loyaltyEnabled: false,
    });
    await expect(page.getByTestId('cart_count')).toHaveCSS(
      'background-color',
      rgb(Theme.navCartCount.bgColor),
    );
    // Ringed in the bar's text colour, so the count stands out on the teal bar.
    await expect(page.getByTestId('cart_count')).toHaveCSS('border-top-color', rgb('#FFFFFF'));
    // The Offers count is drawn in this client's colour, not the other restaurant's.
    const offersBadge = home
      .getByTestId('list_item')
      .filter({ hasText: 'Offers' })
      .getByTestId('list_item_badge');
    await expect(offersBadge).toHaveText('2');
    await expect(offersBadge).toHaveCSS('background-color', rgb(Colors.badge));
    // Guards the check above it: if both restaurants used the same colour, a badge drawn in the
    // wrong client's colour would still pass.
    expect(Colors.badge.toUpperCase()).not.toBe(TAVRO_FOOTER);

    // After the restart the selected store's topic is followed: the client code, a dot, the store.
    const dialog = page.getByRole('alertdialog', { name: 'Steamer special' });
    // The topic may not be followed yet when the page is up, and a push sent too early can be
    // missed. So each try sends the push again and waits half a second for the dialog, for ten
    // seconds at most.
    await expect(async () => {
      await sandbox.admin('POST', 'push', {
        topic: `${CODE}.${STORE}`,
        title: 'Steamer special',
        body: 'Pan-fried dumplings at steamed prices tonight.',
      });
      await expect(dialog).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await dialog.getByRole('button', { name: 'Close' }).click();

    // The empty cart quotes this client's author.
    await page.getByTestId('title_bar').getByTestId('shopping_cart').click();
    await expect(scene(page, 'Cart')).toContainText(Texts.emptyCartQuotation.author);
    await expect(scene(page, 'Cart')).toContainText(Texts.emptyCartQuotation.text);

    const requests = await sandbox.admin<
      { method: string; path: string; headers: Record<string, string> }[]
    >('GET', 'requests');
    // The browser's CORS preflights carry no headers of the app's.
    const fromApp = requests.filter(
      (r) => r.method !== 'OPTIONS' && r.path.startsWith('/api/mobile/secure/'),
    );
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(fromApp.length).toBeGreaterThan(0);
    // The path is the assertion's message, so a failure names the request that came without the
    // code.
    for (const r of fromApp) expect(r.headers['client-code'], r.path).toBe(CODE);
  });

  test.describe('ordering', () => {
    test.use({ timezoneId: 'Australia/Sydney' });

    test('a registered customer places a pickup order, paying cash, through every screen', async ({
      page,
      request,
      sandbox,
    }) => {
      const user = await registeredUser(request, STORE);
      await page.goto('/');
      await expect(scene(page, 'Home').getByTestId('home_store_name')).toBeVisible();
      await restartWith(page, (tree) => {
        tree.user = user;
      });

      // Two plain items: one tap each adds a line.
      await menuRow(await openCategory(page, 'Dumplings'), 'Prawn Har Gow').click();
      await expect(page.getByTestId('cart_count')).toHaveText('1');
      await page.getByTestId('title_bar').getByTestId('go_back').click();
      await scene(page, 'CategoryList').getByText('Drinks', { exact: true }).click();
      // `last()` takes the newest item list, should the Dumplings one still be in the page behind
      // it.
      await menuRow(scene(page, 'ItemList').last(), 'Jasmine Tea').click();
      await expect(page.getByTestId('cart_count')).toHaveText('2');
      // One of each comes to $13.00. The checkout's two amounts, the confirmation's total and the
      // stored `grandTotal` must all agree with it.
      await expect(page.getByTestId('cart_total')).toHaveText('$13.00');

      const cart = await openCart(page);
      await expect(cart.getByTestId('cart_line')).toHaveCount(2);
      const answers = { type: 'Pickup', name: 'Ada' } as const;
      // The cart is already open, so it is handed over and the questions go on from there.
      const payment = await answerOrderQuestions(page, answers, 'PaymentTypeSelector', { cart });
      await payment.getByText('Cash on delivery', { exact: true }).click();

      const checkout = scene(page, 'Checkout').last();
      // Exactly two rows, with label and amount run together as the text content gives them. A
      // discount or fee row would break the match.
      await expect(checkout.getByTestId('order_amount')).toHaveText([
        'Sub-total$13.00',
        'Grand Total$13.00',
      ]);
      await checkout.getByRole('button', { name: 'Place Order' }).click();
      // Hides the imported `dialog` helper for the rest of this test. A locator is looked up
      // afresh at each use.
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('Your order will be placed now.');
      await dialog.getByRole('button', { name: 'Confirm' }).click();

      const thanks = scene(page, 'OrderSuccess');
      await expect(thanks.getByRole('heading', { name: 'Thank You' })).toBeVisible();
      await expectAccessible(page, 'Thank You');
      // The order named under the title: HALDEN's store, the type and time, the total.
      await expect(thanks.getByTestId('placed_number')).toHaveText(/^Order #\d+$/);
      await expect(thanks.getByTestId('placed_store')).toHaveText(STORE_NAME);
      await expect(thanks.getByTestId('placed_when')).toHaveText('Pickup ASAP');
      await expect(thanks.getByTestId('placed_total')).toHaveText('Total $13.00');
      // Loyalty is off: no card on the confirmation. The title, the order and what it says
      // stand together in the middle of a phone's screen, not at its two ends.
      await expect(thanks.getByTestId('loyalty_balance')).toHaveCount(0);
      // Resized with the confirmation already open. The width of 390 is where the 195 below comes
      // from: it is the middle of the screen.
      await page.setViewportSize({ width: 390, height: 844 });
      const title = await thanks.getByRole('heading', { name: 'Thank You' }).boundingBox();
      const named = await thanks.getByTestId('placed_order').boundingBox();
      const said = await thanks.getByTestId('hero_footer').boundingBox();
      // Each box is null if its element is not drawn. Checked once here, so that the sums below
      // can rely on all three.
      expect(title && named && said).toBeTruthy();
      // The gap runs from the bottom edge of the title to the top edge of the order: a title at y
      // 300, 40 high, and an order at y 360 leave 20, which is under 30.
      expect(named!.y - (title!.y + title!.height)).toBeLessThan(30);
      expect(said!.y - (named!.y + named!.height)).toBeLessThan(60);
      // Compares centres with two pixels of slack for rounding: a box at x 45 and 300 wide has its
      // middle at 195.
      expect(Math.abs(said!.x + said!.width / 2 - 195)).toBeLessThanOrEqual(2);
      const line = await thanks
        .getByText('Order successfully placed', { exact: true })
        .boundingBox();
      expect(Math.abs(line!.x + line!.width / 2 - 195)).toBeLessThanOrEqual(2);

      // The sandbox holds every client's orders; this one is HALDEN's only order.
      const orders = (
        await sandbox.admin<
          { clientCode: string; status: string; orderRequest: Record<string, unknown> }[]
        >('GET', 'orders')
      ).filter((o) => o.clientCode === CODE);
      expect(orders).toHaveLength(1);
      // A partial match: fields not named here may hold anything, but the cart must have exactly
      // these two lines in this order.
      expect(orders[0]).toMatchObject({
        status: 'SUCCESS',
        orderRequest: {
          storeCode: STORE,
          deliveryType: 'PICKUP',
          customerName: 'Ada',
          paymentType: 'CASH_ON_DELIVERY',
          grandTotal: 13,
          cartItems: [
            expect.objectContaining({ name: 'Prawn Har Gow', quantity: 1 }),
            expect.objectContaining({ name: 'Jasmine Tea', quantity: 1 }),
          ],
        },
      });
      const requests = await sandbox.admin<
        { method: string; path: string; headers: Record<string, string> }[]
      >('GET', 'requests');
      const placement = requests.find(
        (r) => r.method === 'POST' && r.path.startsWith('/api/mobile/secure/orders/place'),
      );
      // If no placement was logged, the optional chaining gives undefined, and the test fails on
      // this comparison rather than on a thrown error.
      expect(placement?.headers['client-code']).toBe(CODE);
      // Polled, because the emptied cart may reach the saved state a little after the confirmation
      // is drawn.
      await expect.poll(async () => ((await savedState(page)) as Tree).cart.cartItems).toEqual([]);
    });

    test('a past order with a deal and a dumpling with choices is ordered again; the tea is gone', async ({
      page,
      request,
      sandbox,
    }) => {
      // `description` is the text of the line and `selection` the same choices as data. Both are
      // compared at the end, so the line ordered again must match this one in wording, line breaks
      // included, as well as in choices.
      const dumplings: Line = {
        name: 'Pork and Chive Dumplings',
        description: 'Style: Pan Fried\nExtras: Chilli Oil',
        quantity: 2,
        unitPrice: 14.9,
        selection: {
          item: 'Pork and Chive Dumplings',
          attributes: [
            { name: 'Style', values: ['Pan Fried'] },
            { name: 'Extras', values: ['Chilli Oil'] },
          ],
        },
      };
      // Builds one choice of the deal with a single whole option; options without attributes, like
      // the noodles and the drink, get an empty list.
      const pick = (name: string, option: string, attributes: unknown[] = []) => ({
        name,
        halfAndHalf: false,
        options: [{ name: option, attributes }],
      });
      const feast: Line = {
        name: 'Dumpling Feast',
        description:
          'Two serves of dumplings, a noodle dish and a drink\n\nFirst Dumplings\n' +
          'Pork and Chive Dumplings\nStyle: Pan Fried\nSecond Dumplings\nPrawn Har Gow\n' +
          'Style: Steamed\nNoodles\nDan Dan Noodles\n\nDrink\nJasmine Tea',
        quantity: 1,
        unitPrice: 33.4,
        discounted: true,
        selection: {
          item: 'Dumpling Feast',
          choices: [
            pick('First Dumplings', 'Pork and Chive Dumplings', [
              { name: 'Style', values: ['Pan Fried'] },
            ]),
            pick('Second Dumplings', 'Prawn Har Gow', [{ name: 'Style', values: ['Steamed'] }]),
            pick('Noodles', 'Dan Dan Noodles'),
            pick('Drink', 'Jasmine Tea'),
          ],
        },
      };
      // The same tea that the deal includes, but as a line of its own. That line is the one to be
      // dropped, while the deal with its Jasmine Tea must survive.
      const tea: Line = {
        name: 'Jasmine Tea',
        description: '',
        quantity: 1,
        unitPrice: 3.5,
        selection: { item: 'Jasmine Tea' },
      };
      const user = await registeredUser(request, STORE);
      // The past order goes in through the API while the menu still lists the tea. Taking the tea
      // off the list comes later, so the order was a valid one when it was placed.
      await placedByApi(request, user, {
        storeCode: STORE,
        customerName: 'Ada',
        cartItems: [dumplings, feast, tea],
      });
      await page.goto('/');
      await expect(scene(page, 'Home').getByTestId('home_store_name')).toBeVisible();
      await restartWith(page, (tree) => {
        tree.user = user;
      });
      // The tea is off the drinks list today (the deal still offers it).
      const drinks = `client_meta/${CODE}/store_menu/${STORE}/COMMON/category_items/Drinks`;
      // Read and written back without the one entry, so the other drinks keep their data.
      const list = await sandbox.get<{ name: string }[]>(drinks);
      await sandbox.put(
        drinks,
        list.filter((entry) => entry.name !== 'Jasmine Tea'),
      );

      await openHomeLink(page, 'Order History');
      const history = await onTop(page, 'OrderHistory', 'Order History');
      await button(history.getByTestId('order_status_card').first(), 'View Order').click();
      const view = await onTop(page, 'OrderViewPage', 'View Order');
      await button(view, 'Order Again').click();
      await expect(dialog(page)).toContainText('No longer available: 1 x Jasmine Tea.');
      // 2 x 14.90 + 33.40 = 63.20. With the tea still counted it would be 66.70.
      await expect(dialog(page)).toContainText('New total: $63.20.');
      // On a phone: the question's buttons in this client's own accent, each big enough to tap.
      await page.setViewportSize({ width: 390, height: 844 });
      // Both buttons are measured before either is pressed, since "Add to Cart" closes the
      // question.
      for (const name of ['Cancel', 'Add to Cart']) {
        const control = button(dialog(page), name);
        await expect(control).toHaveCSS('color', rgb(Colors.accent));
        await expectRoomToTap(control, name);
      }
      await button(dialog(page), 'Add to Cart').click();

      const cart = await onTop(page, 'Cart', 'Review Items');
      await expect(cart.getByTestId('cart_line')).toHaveCount(2);
      const payment = await answerOrderQuestions(
        page,
        { type: 'Pickup', name: 'Ada' },
        'PaymentTypeSelector',
        { cart },
      );
      await payment.getByText('Cash on delivery', { exact: true }).click();
      await button(scene(page, 'Checkout').last(), 'Place Order').click();
      await button(dialog(page), 'Confirm').click();
      await expect(
        scene(page, 'OrderSuccess').getByRole('heading', { name: 'Thank You' }),
      ).toBeVisible();

      // The past order is this client's too, so the first entry has to be the new one. The line
      // check below tells them apart: the past order has three lines, the new one two.
      const [placed] = (
        await sandbox.admin<
          { clientCode: string; status: string; orderRequest: { cartItems: Line[] } }[]
        >('GET', 'orders')
      ).filter((o) => o.clientCode === CODE);
      expect(placed.status).toBe('SUCCESS');
      // A full match, not a partial one: quantities, prices, the deal's `discounted` mark and
      // every choice must come through the reorder unchanged.
      expect(placed.orderRequest.cartItems).toEqual([dumplings, feast]);
    });
  });
});
