// The server client's main failures on every screen that calls the server, over the phone's
// networking: the dialog the customer sees, then the screen still works and the cart is as it was.
// Two test files share the table (so that they run side by side).
import { describe, expect, test } from '@jest/globals';
import type { TestInstance } from 'test-renderer';
import { chooseStore, device, onTop, press, pressRole, smsCode, type } from './customer';
import { launch, type Phone } from './phone';
import {
  addFromMenu,
  customerAtNewtown,
  homeLink,
  MOBILE,
  NEWTOWN,
  saved,
  SEEDED_MOBILE,
  toCouponStep,
  toPaymentType,
  typeCard,
} from './journeys';
import type { NativeSandbox } from './sandbox';

interface Row {
  name: string;
  /**
   * Spread as it is into the body of the /faults call, next to the method and path of the screen
   * under test.
   */
  fault: { status?: number; body?: string; drop?: boolean };
  dialog: [title: string, message: string];
}

/**
 * Each row runs against each chosen screen. The body of the 500 comes back in the dialog's text:
 * "Internal error" is shown as "Message: Internal error."
 */
const ROWS: Row[] = [
  {
    name: 'a server error (500)',
    fault: { status: 500, body: 'Internal error' },
    dialog: ['Error', 'Message: Internal error.'],
  },
  {
    name: 'a dropped connection',
    fault: { drop: true },
    dialog: [
      'Slow Network',
      'Please check your internet connection. If problem continues, please report the issue to the restaurant.',
    ],
  },
];

interface Screen {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** the app up to the tap that calls the server; the scene that makes it */
  prepare(): Promise<{ phone: Phone; scene: TestInstance }>;
  /**
   * Only taps, and does not wait for a next scene: under the fault the dialog comes first, and the
   * test looks for that.
   */
  act(phone: Phone, scene: TestInstance): Promise<void>;
  /** after "Close", with the fault gone: the same step goes through */
  usable(phone: Phone, scene: TestInstance): Promise<void>;
  /** the cart's lines at the end */
  lines: number;
}

/**
 * The table's journeys for the screens named, each against the file's sandbox: the fault played
 * on the screen's call, its dialog, then the screen used again.
 */
export function describeServerFaults(sandbox: () => NativeSandbox, names: readonly string[]): void {
  /** Four garlic breads ($31.60) for pickup, up to the comments. */
  async function toComments() {
    const { phone } = await customerAtNewtown(sandbox());
    // The saved cart holds these as four items, not one item with a quantity of 4, so the journeys
    // that start here end with lines: 4.
    await addFromMenu(phone, 'Sides', 'Cheesy Garlic Bread', '$31.60', 4);
    return phone;
  }

  // getByTestId throws while the success card is absent, and until() takes that as a reason to try
  // again.
  async function redeemed(phone: Phone, coupon: TestInstance) {
    await phone.until(() => phone.rntl.within(coupon).getByTestId('coupon_card_success'));
  }

  /** A screen of the seeded customer's records, opened from Home; opened again it loads. */
  function recordsScreen(
    name: string,
    path: string,
    link: string,
    component: string,
    loaded: (phone: Phone, scene: TestInstance) => unknown,
  ): Screen {
    // The path is called as the page opens, so the tap under test is the link on Home, and Home is
    // the scene handed on.
    return {
      name,
      method: 'GET',
      path,
      lines: 0,
      async prepare() {
        const { phone, home } = await customerAtNewtown(sandbox(), SEEDED_MOBILE);
        return { phone, scene: home };
      },
      act: (phone, home) => press(phone, home, link),
      // The failed page still lies over Home. Going back and following the link again makes a new
      // call, this time with the fault removed.
      async usable(phone) {
        await phone.back();
        await homeLink(phone, link, component);
        // The scene is looked up afresh on each try, and the check throws until the records are
        // drawn.
        await phone.until(async () => loaded(phone, await onTop(phone, component)));
      },
    };
  }

  // The table is built while the tests are being declared. Its entries call sandbox() only inside
  // prepare() and the later steps, so declaring them needs no running sandbox.
  const SCREENS: Screen[] = [
    {
      name: 'registration',
      method: 'POST',
      path: '/api/mobile/unsecure/register',
      lines: 0,
      async prepare() {
        const phone = await launch(sandbox());
        await chooseStore(phone, NEWTOWN);
        await press(phone, phone.screen.getByTestId('title_bar'), 'SIGN UP');
        const registration = await onTop(phone, 'MobileRegistration');
        await type(phone, registration, 'Mobile number', MOBILE);
        return { phone, scene: registration };
      },
      act: (phone, registration) => pressRole(phone, registration, 'button', 'Register'),
      // The number is not typed again: the form must have kept it through the failure for this
      // second tap to reach the confirmation scene.
      async usable(phone, registration) {
        await pressRole(phone, registration, 'button', 'Register');
        await onTop(phone, 'MobileConfirmation');
      },
    },
    {
      name: 'verification',
      method: 'POST',
      path: '/api/mobile/unsecure/verify',
      lines: 0,
      // The registration call in here must succeed, since it is what yields the code. That works
      // because the fault is set only after prepare() has returned.
      async prepare() {
        const phone = await launch(sandbox());
        await chooseStore(phone, NEWTOWN);
        await press(phone, phone.screen.getByTestId('title_bar'), 'SIGN UP');
        const registration = await onTop(phone, 'MobileRegistration');
        await type(phone, registration, 'Mobile number', MOBILE);
        await pressRole(phone, registration, 'button', 'Register');
        const confirmation = await onTop(phone, 'MobileConfirmation');
        await type(phone, confirmation, 'Verification code', await smsCode(sandbox(), MOBILE));
        return { phone, scene: confirmation };
      },
      act: (phone, confirmation) => pressRole(phone, confirmation, 'button', 'Confirm'),
      // The same code is sent a second time, so the failed attempt must neither clear the field
      // nor use the code up.
      async usable(phone, confirmation) {
        await pressRole(phone, confirmation, 'button', 'Confirm');
        await onTop(phone, 'Home');
        expect((await saved(phone)).user.status).toBe('REGISTERED');
      },
    },
    {
      name: 'suggested coupon',
      method: 'POST',
      path: '/api/mobile/secure/suggestedCoupon/NEWTOWN',
      lines: 4,
      // The coupon step is visited once without a fault, then left by the back button. That puts
      // CartComments on top with its Continue button ready to make the call again, now under the
      // fault.
      async prepare() {
        const phone = await toComments();
        await toCouponStep(phone);
        await phone.back();
        return { phone, scene: await onTop(phone, 'CartComments') };
      },
      act: (phone, comments) => pressRole(phone, comments, 'button', 'Continue'),
      // Continue is not pressed again. A failed suggestion must still let the customer through to
      // RedeemCoupon, where a code typed by hand is accepted.
      async usable(phone) {
        const coupon = await onTop(phone, 'RedeemCoupon');
        await type(phone, coupon, 'Coupon code', 'FEAST5');
        await pressRole(phone, coupon, 'button', 'Redeem');
        await redeemed(phone, coupon);
      },
    },
    {
      name: 'coupon',
      method: 'POST',
      path: '/api/mobile/secure/redeem/',
      lines: 4,
      async prepare() {
        const phone = await toComments();
        const coupon = await toCouponStep(phone);
        await type(phone, coupon, 'Coupon code', 'FEAST5');
        return { phone, scene: coupon };
      },
      act: (phone, coupon) => pressRole(phone, coupon, 'button', 'Redeem'),
      // The code typed in prepare() is still in the field, so the button alone repeats the call.
      async usable(phone, coupon) {
        await pressRole(phone, coupon, 'button', 'Redeem');
        await redeemed(phone, coupon);
      },
    },
    {
      name: 'card token',
      method: 'POST',
      path: '/v1/tokens',
      lines: 4,
      async prepare() {
        const phone = await toComments();
        await press(phone, await toPaymentType(phone), 'Credit Card');
        const card = await onTop(phone, 'CreditCardPayment');
        await typeCard(phone, card);
        return { phone, scene: card };
      },
      act: (phone, card) => pressRole(phone, card, 'button', 'Continue'),
      // The card's details are not typed again. Reaching Checkout is not enough: the saved cart
      // must also hold a token, which shows that the second call's answer was kept.
      async usable(phone, card) {
        await pressRole(phone, card, 'button', 'Continue');
        await onTop(phone, 'Checkout');
        expect(String((await saved(phone)).cart.stripeToken)).toMatch(/^tok_/);
      },
    },
    recordsScreen(
      'order history',
      '/api/mobile/secure/orders/history',
      'Order History',
      'OrderHistory',
      (phone, scene) =>
        expect(phone.rntl.within(scene).getAllByTestId('order_status_card')).toHaveLength(7),
    ),
    recordsScreen(
      'offers',
      '/api/mobile/secure/offers/NEWTOWN',
      'Offers',
      'Offers',
      (phone, scene) =>
        expect(phone.rntl.within(scene).getAllByTestId('offer_card')).toHaveLength(4),
    ),
    {
      ...recordsScreen(
        'loyalty card',
        '/api/mobile/secure/loyalty/card',
        'Loyalty Card',
        'LoyaltyPage',
        () => {},
      ),
      // The way back stays, and the page tries again where it is.
      async usable(phone) {
        // Replaces the usable() spread in above, so the empty loaded check passed to recordsScreen
        // is never run. The scene handed in is Home, hence the lookup of the page on top.
        const loyalty = await onTop(phone, 'LoyaltyPage');
        // An assertion by itself: getByTestId throws if the way back is gone.
        phone.rntl.within(loyalty).getByTestId('go_back');
        await pressRole(phone, loyalty, 'button', 'Try again');
        // The pattern takes lit and unlit stamps alike, so the count is that of the whole card,
        // whatever the customer has earned.
        await phone.until(() =>
          expect(phone.rntl.within(loyalty).getAllByTestId(/^stamp_/)).toHaveLength(9),
        );
      },
    },
  ];

  // The filter keeps the table's order, not that of names. A misspelt name, or one given twice,
  // makes the lengths differ and throws while the tests are declared, so no screen is dropped
  // unnoticed.
  const screens = SCREENS.filter((screen) => names.includes(screen.name));
  if (screens.length !== names.length) throw new Error(`Unknown screens among ${names.join(', ')}`);
  describe.each(screens)('$name: the server client’s failures', (screen) => {
    test.each(ROWS)('$name', async (row) => {
      const { phone, scene } = await screen.prepare();
      // Set after prepare(), so that the calls leading up to the screen go through, and before
      // act(), whose call has to meet it.
      await sandbox().admin('POST', '/faults', {
        server: 'api',
        method: screen.method,
        path: screen.path,
        ...row.fault,
      });
      await screen.act(phone, scene);
      const [title, message] = row.dialog;
      const shown = await phone.dialog(title);
      expect(shown.message).toBe(message);
      expect(shown.buttons).toEqual(['Close']);
      await phone.pressDialog(title, 'Close');
      // Has to come before usable(), which repeats the failed step. The dialog has been seen by
      // now, so the fault has done its work.
      await sandbox().admin('DELETE', '/faults');

      await screen.usable(phone, scene);
      // Any dialog left here would mean that the second attempt failed too, or that the first one
      // was reported twice.
      expect(device.dialogs).toEqual([]);
      const { cart } = await saved(phone);
      // The failure and the retry must neither lose nor double an item: 4 for the journeys that
      // fill a cart, 0 for the others.
      expect(cart.cartItems).toHaveLength(screen.lines);
      expect(cart.storeCode).toBe('NEWTOWN');
    });
  });
}
