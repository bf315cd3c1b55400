/*
 * Drives the app through its account screens: signing up by texted code, being refused for wrong
 * or too many codes, changing the number, deleting the account and removing saved cards. A full
 * sign-up needs openSignUp, sendNumber and sendCode in that order, as each works on the screen the
 * one before it left open. Tests that need a registered customer plant one in the saved tree with
 * restartWith instead. Results are checked on the screen, in the app's saved state and on the
 * sandbox server. Saved state is mostly polled, because it can lag behind the screen.
 */
import type { Page } from '@playwright/test';
import { expect, SANDBOX, savedState, test } from './fixtures';
import {
  chooseFirstStore,
  registeredUser,
  restartWith,
  ribbon,
  scene,
  type Tree,
} from './customer';
import { expectAccessible } from './accessibility';
import { MARGHERITA, MOBILE, NEWTOWN } from './seed';
import { dialog, openSignUp, smsCode } from './steps';

/**
 * The sandbox server's request log. A header value may be a number: the authorization header is
 * compared below with the token's length, not its text. The body is raw text and has to be parsed.
 */
type Logged = {
  method: string;
  path: string;
  headers: Record<string, string | number>;
  body: string;
}[];
type SavedCard = { id: string; sources: { data: Record<string, unknown>[] } };

const registration = (page: Page) => scene(page, 'MobileRegistration');
const confirmation = (page: Page) => scene(page, 'MobileConfirmation');
const home = (page: Page) => scene(page, 'Home');

/** Types the number and taps "Register"; the code screen follows. */
async function sendNumber(page: Page, mobile: string): Promise<void> {
  // The number screen has to be open already; this waits for it but doesn't navigate to it.
  await expect(registration(page)).toBeVisible();
  await expectAccessible(page, 'Mobile Registration');
  await registration(page).getByLabel('Mobile number').fill(mobile);
  await registration(page).getByRole('button', { name: 'Register' }).click();
  // Waiting for the code screen means this can't be used where the server refuses to send a code;
  // that test fills in the form itself.
  await expect(confirmation(page)).toBeVisible();
  await expectAccessible(page, 'the code screen');
}

/**
 * Types a code and taps "Confirm" without waiting for a result, because the outcome differs by
 * caller: Home for a right code, a dialog for a wrong one. fill replaces what the field held, so
 * it can be called again after "Try Again".
 */
async function sendCode(page: Page, code: string): Promise<void> {
  await confirmation(page).getByLabel('Verification code').fill(code);
  await confirmation(page).getByRole('button', { name: 'Confirm' }).click();
}

test.describe('registration, settings and saved cards', () => {
  test('a newcomer signs up with the texted code and lands on the registered Home', async ({
    page,
    sandbox,
    request,
  }) => {
    await openSignUp(page, NEWTOWN);
    // The registration screens stand alone, without the title bar.
    await expect(registration(page)).toBeVisible();
    await expect(page.getByTestId('title_bar').getByTestId('page_title')).toHaveCount(0);
    await expect(home(page)).toHaveCount(0);

    await sendNumber(page, MOBILE);
    // The number is kept before it is confirmed, with an empty token.
    await expect
      .poll(async () => ((await savedState(page)) as Tree).user)
      .toEqual({ mobile: MOBILE, token: '', status: 'AWAITING_CONFIRMATION' });

    await sendCode(page, await smsCode(sandbox, MOBILE));
    await expect(home(page)).toBeVisible();
    await expect(confirmation(page)).toHaveCount(0);
    await expect(ribbon(page, 'SIGN UP')).toHaveCount(0);
    // An array makes toHaveText check the number of rows and their order too, so an added, missing
    // or moved Home row fails here.
    await expect(home(page).getByTestId('list_item')).toHaveText([
      /Menu/,
      /Offers/,
      /Loyalty Card/,
      /Order History/,
      /Trading Hours/,
      /Location/,
      /Settings/,
      /Choose Store/,
    ]);

    // The token is kept out of the saved tree, in its own store.
    const token = await page.evaluate(() => window.localStorage.getItem('ORVANTA_USER_TOKEN'));
    // At least 16 characters with no white space. If nothing was stored the value is null and
    // fails here as well, which is why the later lines can use it without a check.
    expect(token).toMatch(/^\S{16,}$/);
    // The saved token stays empty even when registered. The routes list must have exactly one
    // entry, so the registration screens have to be off the navigation stack.
    await expect
      .poll(async () => (await savedState(page)) as Tree & { routes: unknown })
      .toMatchObject({
        user: { mobile: MOBILE, token: '', status: 'REGISTERED' },
        routes: [{ title: 'Home', component: 'Home', index: 0 }],
      });

    // The Offers badge shows the server's count for the store.
    const count = await request.get(`${SANDBOX}/api/mobile/secure/offers/count/NEWTOWN`, {
      headers: { 'Client-code': 'TAVRO', Authorization: token! },
    });
    const { count: offers } = (await count.json()) as { count: number };
    expect(offers).toBeGreaterThan(0);
    await expect(
      home(page)
        .getByTestId('list_item')
        .filter({ hasText: 'Offers' })
        .getByTestId('list_item_badge'),
    ).toHaveText(String(offers));

    // The device's push token went to the server with the new token, after the verification.
    const pushToken = await page.evaluate(() =>
      window.localStorage.getItem('orvanta.pushDeviceToken'),
    );
    // Without this, a missing push token could be null on both sides of the comparison below and
    // still pass.
    expect(pushToken).toBeTruthy();
    await expect
      .poll(async () => {
        // The log is turned round so that an earlier request has a lower index, which the
        // comparison of positions below relies on.
        const log = (await sandbox.admin<Logged>('GET', 'requests')).reverse();
        const verified = log.findIndex((r) => r.path === '/api/mobile/unsecure/verify');
        const pushed = log.findIndex(
          (r) => r.method === 'POST' && r.path === '/api/mobile/secure/gcm/register',
        );
        // The check on verified is needed because findIndex gives -1 for no match: with no
        // verification logged, a registration at index 0 would otherwise count as later (0 > -1).
        // A missing registration gives -1 and fails the first half. Null keeps the poll going.
        return pushed > verified && verified >= 0
          ? {
              body: JSON.parse(log[pushed].body) as unknown,
              auth: log[pushed].headers.authorization,
            }
          : null;
      })
      .toEqual({ body: { token: pushToken }, auth: token!.length });
  });

  test('a wrong code shows "Invalid Verification Code"; the right one then registers', async ({
    page,
    sandbox,
  }) => {
    await openSignUp(page, NEWTOWN);
    await sendNumber(page, MOBILE);
    const code = await smsCode(sandbox, MOBILE);

    // Picks a code sure to be wrong: 0000, unless that is the one that was texted, in which case
    // 1111.
    await sendCode(page, code === '0000' ? '1111' : '0000');
    await expect(dialog(page)).toContainText('Invalid Verification Code');
    await expect(dialog(page)).toContainText(
      'The verification code entered is invalid. Please try again.',
    );
    // The dialog leads back to the same code screen, and the code texted at the start still has to
    // work after one wrong try.
    await dialog(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(confirmation(page).getByRole('button', { name: 'Confirm' })).toBeVisible();

    await sendCode(page, code);
    await expect(home(page)).toBeVisible();
    await expect(ribbon(page, 'SIGN UP')).toHaveCount(0);
  });

  test('wrong codes: a voided code offers a new one; too many say when, and offer it then', async ({
    page,
    sandbox,
  }) => {
    await openSignUp(page, NEWTOWN);
    await sendNumber(page, MOBILE);
    const screen = confirmation(page);
    // Uses up one code: four wrong tries that each offer "Try Again", then a fifth that gets "Too
    // Many Wrong Codes" and leaves its dialog open for the caller. The code is read anew at each
    // call, since the second round runs against the second text message.
    const wrongCodes = async () => {
      const code = await smsCode(sandbox, MOBILE);
      const wrong = code === '0000' ? '1111' : '0000';
      for (let i = 0; i < 4; i++) {
        await sendCode(page, wrong);
        await expect(dialog(page)).toContainText('Invalid Verification Code');
        await dialog(page).getByRole('button', { name: 'Try Again' }).click();
      }
      await sendCode(page, wrong);
      await expect(dialog(page)).toContainText('Too Many Wrong Codes');
    };
    await wrongCodes();
    await expect(dialog(page)).toContainText(
      'This code was entered wrongly too many times and no longer works. Tap “Send New Code” for another.',
    );
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(screen.getByTestId('new_code_words')).toHaveText(
      'A new code can be asked for now.',
    );
    await expectAccessible(page, 'the code screen after a voided code');
    await screen.getByRole('button', { name: 'Send New Code' }).click();
    await expect(screen.getByRole('button', { name: 'Confirm' })).toBeVisible();
    await expect(screen.getByTestId('new_code_words')).toHaveCount(0);
    // One message from sending the number and one from "Send New Code"; the five wrong tries sent
    // none.
    expect((await sandbox.admin<unknown[]>('GET', 'sms')).length).toBe(2);

    // Ten wrong codes in a day: the server wants a day's wait, the app says until when.
    await wrongCodes();
    await expect(dialog(page)).toContainText(
      /Too many wrong codes were entered for this number\. A new code can be asked for tomorrow at \d\d:\d\d [AP]M\./,
    );
    // "Message:" introduces the server's words in the general error dialog, as in the test of too
    // many codes, so its absence shows that this refusal has its own wording.
    await expect(dialog(page)).not.toContainText('Message:');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(screen.getByTestId('new_code_words')).toHaveText(/tomorrow at/);
    const offered = screen.getByRole('button', { name: 'Send New Code' });
    await expect(offered).toHaveAttribute('aria-disabled', 'true');
    expect(((await savedState(page)) as Tree).user.status).not.toBe('REGISTERED');
    // A day later the new code is offered.
    await expectAccessible(page, 'the code screen while a new code must wait');
    // This moves the page's clock, not the server's, so what is tested is that the app itself
    // offers the button once the time has passed; no new code is asked for.
    await page.clock.fastForward('24:00:00');
    await expect(offered).not.toHaveAttribute('aria-disabled', 'true');
    await expect(screen.getByTestId('new_code_words')).toHaveText(
      'A new code can be asked for now.',
    );
  });

  test('too many codes asked for one number: the server says when to try again', async ({
    page,
    request,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    const headers = { 'Client-code': 'TAVRO', 'Content-type': 'application/json' };
    // Five requests made straight to the server are accepted with 200 and use up the number's
    // allowance, so the one made through the app below is the sixth and is refused.
    for (let i = 0; i < 5; i++) {
      const sent = await request.post(`${SANDBOX}/api/mobile/unsecure/register`, {
        headers,
        data: { mobileNumber: MOBILE, storeCode: 'NEWTOWN' },
      });
      expect(sent.status()).toBe(200);
    }
    await ribbon(page, 'SIGN UP').click();
    await registration(page).getByLabel('Mobile number').fill(MOBILE);
    await registration(page).getByRole('button', { name: 'Register' }).click();
    await expect(dialog(page)).toContainText('Error');
    await expect(dialog(page)).toContainText(
      /Message: Too many codes were sent to 0412345678\. Please try again in \d+ minutes\./,
    );
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    // Nothing was sent: the number screen stays.
    await expect(confirmation(page)).toHaveCount(0);
    await expect(registration(page)).toBeVisible();
  });

  test('back on the code screen shows the number screen with the number, unregistered', async ({
    page,
  }) => {
    await openSignUp(page, NEWTOWN);
    await sendNumber(page, MOBILE);
    await confirmation(page).getByTestId('go_back').click();
    await expect(confirmation(page)).toHaveCount(0);
    await expect(registration(page).getByLabel('Mobile number')).toHaveValue(MOBILE);
    // The field still holds the number, yet the saved user is empty again: leaving the code screen
    // drops the pending registration.
    await expect
      .poll(async () => ((await savedState(page)) as Tree).user)
      .toEqual({ mobile: '', token: '', status: 'UNREGISTERED' });
  });

  test('"Update Mobile" → "Confirm" opens the registration; a new number empties the cart', async ({
    page,
    request,
    sandbox,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    // The user is kept in a variable since its token is needed later, to check that the server no
    // longer accepts it once the app has signed out.
    const user = await registeredUser(request, 'NEWTOWN');
    await restartWith(page, (tree) => {
      tree.user = user;
      tree.cart.cartItems = [{ ...MARGHERITA, quantity: 1 }];
    });

    await home(page).getByText('Settings', { exact: true }).click();
    const settings = scene(page, 'Settings');
    await expect(settings.getByTestId('list_item')).toHaveText([
      /Update Mobile Number/,
      /Clear Cart/,
      /Manage Credit Cards/,
      /Delete Account/,
      /About Us/,
    ]);
    // No cart button on Settings.
    await expect(page.getByTestId('title_bar').getByTestId('shopping_cart')).toHaveCount(0);
    await expectAccessible(page, 'Settings');

    await settings.getByText('Update Mobile Number').click();
    await expect(dialog(page)).toContainText('Update Mobile');
    await expectAccessible(page, 'the "Update Mobile" dialog');
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(registration(page)).toBeVisible();
    await expect(registration(page).getByLabel('Mobile number')).toHaveValue('');
    // Confirming the dialog signs the customer out but leaves the one item in the cart. The cart
    // is emptied later, when a different number is sent, so the two effects are checked
    // separately.
    await expect
      .poll(async () => {
        const tree = (await savedState(page)) as Tree;
        return [tree.user.status, tree.cart.cartItems.length];
      })
      .toEqual(['UNREGISTERED', 1]);
    // The session the device had is ended on the server: its token opens nothing any more.
    await expect
      .poll(async () =>
        (
          await request.get(`${SANDBOX}/api/mobile/secure/loyalty/card`, {
            headers: { 'Client-code': 'TAVRO', Authorization: user.token },
          })
        ).status(),
      )
      .toBe(466);

    await sendNumber(page, '0498765432');
    await expect.poll(async () => ((await savedState(page)) as Tree).cart.cartItems.length).toBe(0);
    await sendCode(page, await smsCode(sandbox, '0498765432'));
    await expect(home(page)).toBeVisible();
  });

  test('"Delete Account" asks, deletes the account on the server and starts as a new customer', async ({
    page,
    request,
  }) => {
    await chooseFirstStore(page, NEWTOWN);
    const user = await registeredUser(request, 'NEWTOWN');
    await restartWith(page, (tree) => {
      tree.user = user;
      tree.cart.cartItems = [{ ...MARGHERITA, quantity: 1 }];
    });
    await home(page).getByText('Settings', { exact: true }).click();
    const settings = scene(page, 'Settings');
    await settings.getByText('Delete Account').click();
    await expect(dialog(page)).toContainText(
      'Your account will be deleted with your mobile number, saved cards, loyalty card and the personal details of your orders. This cannot be undone.',
    );
    await expectAccessible(page, 'the "Delete Account" dialog');
    await dialog(page).getByRole('button', { name: 'Delete' }).click();

    // The chooser of a first start, signed out, with nothing of the customer kept.
    await expect(scene(page, 'DeliveryStoreSelector')).toBeVisible();
    await expect
      .poll(async () => {
        const tree = (await savedState(page)) as Tree;
        return [tree.user, tree.cart.cartItems.length];
      })
      .toEqual([{ mobile: '', token: '', status: 'UNREGISTERED' }, 0]);
    // Asked once, without polling, so the deletion has to be complete on the server by the time
    // the app has shown the chooser and cleared its state.
    const card = await request.get(`${SANDBOX}/api/mobile/secure/loyalty/card`, {
      headers: { 'Client-code': 'TAVRO', Authorization: user.token },
    });
    expect(card.status()).toBe(466);
  });

  test('saved cards are removed after asking; with none left Settings says so', async ({
    page,
    request,
  }) => {
    // Builds a saved card in the nested shape the app keeps. card('cus_visa', 'Visa', '4242')
    // gives the id cus_visa and one source with the fingerprint fp_cus_visa. The last four digits
    // are what tells the rows apart below.
    const card = (id: string, brand: string, last4: string): SavedCard => ({
      id,
      sources: { data: [{ brand, last4, expMonth: 4, expYear: 2031, fingerprint: `fp_${id}` }] },
    });
    await chooseFirstStore(page, NEWTOWN);
    const user = await registeredUser(request, 'NEWTOWN');
    await restartWith(page, (tree) => {
      tree.user = user;
      (tree as Tree & { stripeCustomerList: SavedCard[] }).stripeCustomerList = [
        card('cus_visa', 'Visa', '4242'),
        card('cus_master', 'MasterCard', '4444'),
      ];
    });

    await home(page).getByText('Settings', { exact: true }).click();
    await scene(page, 'Settings').getByText('Manage Credit Cards').click();
    const manage = scene(page, 'CreditCardManage');
    await expect(page.getByTestId('title_bar').getByTestId('page_title')).toHaveText(
      'Manage Saved Cards',
    );
    await expect(manage.getByTestId('saved_card')).toHaveCount(2);
    await expect(manage.getByTestId('payment_service_line')).toBeVisible();
    await expectAccessible(page, 'Manage Saved Cards');

    await manage.getByTestId('saved_card').first().click();
    await expect(dialog(page)).toContainText(
      'Are you sure you want to delete Visa ending in 4242?',
    );
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect(manage.getByTestId('saved_card')).toHaveCount(2);

    // Each row is found by its digits, not its position, since the list gets shorter. Waiting for
    // the row to go keeps the second tap from coming before the first removal is done.
    for (const last4 of ['4242', '4444']) {
      await manage.getByTestId('saved_card').filter({ hasText: last4 }).click();
      await dialog(page).getByRole('button', { name: 'Okay' }).click();
      await expect(manage.getByTestId('saved_card').filter({ hasText: last4 })).toHaveCount(0);
    }
    await expect(manage.getByTestId('payment_service_line')).toBeVisible();
    await expect
      .poll(
        async () =>
          ((await savedState(page)) as { stripeCustomerList: unknown[] }).stripeCustomerList,
      )
      .toEqual([]);

    // Coming in again with an empty list brings up a dialog in place of the card screen, and
    // closing it leaves the customer on Settings.
    await page.getByTestId('title_bar').getByTestId('go_back').click();
    await scene(page, 'Settings').getByText('Manage Credit Cards').click();
    await expect(dialog(page)).toContainText('No Cards Found');
    await dialog(page).getByRole('button', { name: 'Got it' }).click();
    await expect(scene(page, 'Settings')).toBeVisible();
  });
});
