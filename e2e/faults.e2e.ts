// Every failure of the server client's table, on every screen that calls the server: the dialog
// the customer sees, the screen still usable after "Close", and the cart as it was.
import type { Page } from '@playwright/test';
import { expect, savedState, test, type Sandbox } from './fixtures';
import {
  chooseFirstStore,
  registeredUser,
  restartWith,
  ribbon,
  scene,
  SEEDED_MOBILE,
  type Line,
  type Tree,
} from './customer';
import { MOBILE, NEWTOWN, VISA } from './seed';
import {
  answerOrderQuestions,
  button,
  dialog,
  onTop,
  openHomeLink,
  openSignUp,
  PICKUP_BY_SAM,
  smsCode,
} from './steps';

const LINES: Line[] = [
  {
    name: 'Margherita',
    description: 'Size: Large\nBase: Thin & Crispy',
    quantity: 2,
    unitPrice: 17.9,
    selection: {
      item: 'Margherita',
      attributes: [
        { name: 'Size', values: ['Large'] },
        { name: 'Base', values: ['Thin & Crispy'] },
      ],
    },
  },
  {
    name: 'Garlic Bread',
    description: '',
    quantity: 1,
    unitPrice: 6.5,
    selection: { item: 'Garlic Bread', attributes: [] },
  },
];
const GRAND_TOTAL = 42.3;

test.use({ timezoneId: 'Australia/Sydney' });

// The same screens come back for every row: axe has checked them in the other journeys.
const QUIET = { accessible: false };

interface Fault {
  status?: number;
  body?: string;
  drop?: boolean;
  delayMs?: number;
  times?: number;
}

/** One row of the server client's failure table: the fault played, the dialog it must show. */
interface Row {
  name: string;
  fault: Fault;
  /** title, message, button; none for a slow answer, which must end as a normal one */
  dialog?: readonly [string, string, string];
}

const ROWS: Row[] = [
  {
    name: '401',
    fault: { status: 401, body: 'Unauthorized' },
    dialog: ['Error', 'Message: Unauthorized.', 'Close'],
  },
  {
    name: '466',
    fault: { status: 466, body: '' },
    dialog: [
      'Register Again',
      'Your mobile number could not be found. Please register again. Settings > Update Mobile Number > Register. Sorry for the inconvenience',
      'Close',
    ],
  },
  {
    name: '467',
    fault: { status: 467, body: '' },
    dialog: [
      'Invalid Verification Code',
      'The verification code entered is invalid. Please try again.',
      'Try Again',
    ],
  },
  {
    name: 'another status (500)',
    fault: { status: 500, body: 'Internal error' },
    dialog: ['Error', 'Message: Internal error.', 'Close'],
  },
  {
    name: 'network drop',
    // Every attempt: the browser sends a request again once when its connection is cut.
    fault: { drop: true, times: -1 },
    dialog: [
      'Slow Network',
      'Please check your internet connection. If problem continues, please report the issue to the restaurant.',
      'Close',
    ],
  },
  { name: 'slow answer', fault: { delayMs: 1500 } },
];

const home = (page: Page) => scene(page, 'Home');
const registration = (page: Page) => scene(page, 'MobileRegistration');
const confirmation = (page: Page) => scene(page, 'MobileConfirmation');

type Logged = { method: string; path: string }[];
const sent = async (sandbox: Sandbox, method: string, path: string) =>
  (await sandbox.admin<Logged>('GET', 'requests')).filter(
    (r) => r.method === method && r.path === path,
  ).length;

interface Screen {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** brings the app to the point where the next step calls the server (faults not yet set) */
  prepare(page: Page, sandbox: Sandbox): Promise<void>;
  /** the cart the customer has; an unregistered customer has added nothing yet */
  lines: Line[];
  /** the cart's total at the end, when the step changes it (a coupon) */
  total?: number;
  /** failures only this address has */
  ownRows?: Row[];
  /** the step that calls the server */
  act(page: Page): Promise<void>;
  /** while a slow answer is awaited: progress shows and a second tap sends nothing */
  whileSlow(page: Page): Promise<void>;
  /** after the dialog is closed, or the slow answer came: the screen works */
  usable(page: Page): Promise<void>;
}

/** A registered customer with lines in the cart, starting again. */
async function registeredWithLines(page: Page, mobile?: string) {
  const user = await registeredUser(page.request, 'NEWTOWN', mobile);
  await restartWith(page, (tree) => {
    tree.user = user;
    tree.cart.cartItems = LINES;
    tree.cart.grandTotal = GRAND_TOTAL;
  });
}

/** Home works: a link opens its screen, and the title bar's back comes home again. */
async function homeUsable(page: Page) {
  await expect(home(page)).toBeVisible();
  await home(page).getByText('Trading Hours', { exact: true }).click();
  await expect(scene(page, 'Timings')).toBeVisible();
  // Past the title bar's guard against quick repeats: this may be the second back in a moment.
  await page.clock.runFor(600);
  await page.getByTestId('title_bar').getByTestId('go_back').click();
  await expect(scene(page, 'Timings')).toHaveCount(0);
}

/** A registered customer's pickup cart, answered up to the comments; "Continue" is next. */
async function toComments(page: Page) {
  await chooseFirstStore(page, NEWTOWN);
  await registeredWithLines(page);
  return answerOrderQuestions(page, PICKUP_BY_SAM, 'CartComments', QUIET);
}

const couponStep = (page: Page) => scene(page, 'RedeemCoupon').last();
const cardStep = (page: Page) => scene(page, 'CreditCardPayment').last();

/** The coupon step works: FEAST5 is redeemed. */
async function couponUsable(page: Page) {
  const coupon = couponStep(page);
  await coupon.getByLabel('Coupon code').fill('FEAST5');
  await button(coupon, 'Redeem').click();
  await expect(coupon.getByTestId('coupon_card_success')).toContainText('Coupon Redeemed');
}

/** A call made in the background as Home starts: Home stays usable whatever it meets. */
function calledAtStart(name: string, method: Screen['method'], path: string): Screen {
  return {
    name,
    method,
    path,
    lines: LINES,
    prepare: (page) => chooseFirstStore(page, NEWTOWN),
    act: (page) => registeredWithLines(page),
    whileSlow: homeUsable,
    usable: homeUsable,
  };
}

/**
 * A screen of the seeded customer's records, opened from Home: while a slow answer is awaited
 * nothing is shown yet; after a failure, the way back works and the screen opened again loads.
 */
function recordsScreen(
  name: string,
  path: string,
  link: string,
  component: string,
  loaded: (screen: ReturnType<typeof scene>) => Promise<void>,
  empty: (screen: ReturnType<typeof scene>) => Promise<void>,
  back: (page: Page) => Promise<void>,
): Screen {
  const screen = (page: Page) => scene(page, component);
  return {
    name,
    method: 'GET',
    path,
    lines: LINES,
    async prepare(page) {
      await chooseFirstStore(page, NEWTOWN);
      await registeredWithLines(page, SEEDED_MOBILE);
    },
    act: (page) => openHomeLink(page, link),
    async whileSlow(page) {
      await expect(screen(page)).toBeVisible();
      await empty(screen(page));
      await loaded(screen(page));
    },
    async usable(page) {
      await back(page);
      await expect(screen(page)).toHaveCount(0);
      await openHomeLink(page, link);
      await loaded(screen(page));
    },
  };
}

const titleBarBack = (page: Page) => page.getByTestId('title_bar').getByTestId('go_back').click();

const SCREENS: Screen[] = [
  {
    name: 'registration',
    method: 'POST',
    path: '/api/mobile/unsecure/register',
    lines: [],
    async prepare(page) {
      await openSignUp(page, NEWTOWN);
      await registration(page).getByLabel('Mobile number').fill(MOBILE);
    },
    act: (page) => registration(page).getByRole('button', { name: 'Register' }).click(),
    async whileSlow(page) {
      const busy = registration(page).getByRole('button', { name: 'Registering...' });
      await expect(busy).toBeDisabled();
      await busy.click({ force: true });
      await expect(confirmation(page)).toBeVisible();
    },
    async usable(page) {
      // The number is still there; sending it again goes through to the code screen.
      if (await confirmation(page).isVisible()) return;
      await expect(registration(page).getByLabel('Mobile number')).toHaveValue(MOBILE);
      await registration(page).getByRole('button', { name: 'Register' }).click();
      await expect(confirmation(page)).toBeVisible();
    },
  },
  {
    name: 'verification',
    method: 'POST',
    path: '/api/mobile/unsecure/verify',
    lines: [],
    async prepare(page, sandbox) {
      await openSignUp(page, NEWTOWN);
      await registration(page).getByLabel('Mobile number').fill(MOBILE);
      await registration(page).getByRole('button', { name: 'Register' }).click();
      await confirmation(page)
        .getByLabel('Verification code')
        .fill(await smsCode(sandbox, MOBILE));
    },
    act: (page) => confirmation(page).getByRole('button', { name: 'Confirm' }).click(),
    async whileSlow(page) {
      const busy = confirmation(page).getByRole('button', { name: 'Verifying...' });
      await expect(busy).toBeDisabled();
      await busy.click({ force: true });
      await expect(home(page)).toBeVisible();
    },
    async usable(page) {
      // The code is still there; confirming again registers the customer.
      if (!(await home(page).isVisible())) {
        await confirmation(page).getByRole('button', { name: 'Confirm' }).click();
      }
      await expect(home(page)).toBeVisible();
      await expect(ribbon(page, 'SIGN UP')).toHaveCount(0);
      await expect
        .poll(async () => ((await savedState(page)) as Tree).user.status)
        .toBe('REGISTERED');
    },
  },
  // Both asked for when a registered customer's Home starts.
  calledAtStart('offer count', 'GET', '/api/mobile/secure/offers/count/NEWTOWN'),
  calledAtStart('push registration', 'POST', '/api/mobile/secure/gcm/register'),
  {
    name: 'suggested coupon',
    method: 'POST',
    path: '/api/mobile/secure/suggestedCoupon/NEWTOWN',
    lines: LINES,
    total: GRAND_TOTAL - 5,
    async prepare(page) {
      await toComments(page);
    },
    // Asked for as the coupon step opens.
    act: async (page) => button(scene(page, 'CartComments').last(), 'Continue').click(),
    async whileSlow(page) {
      await expect(couponStep(page).getByTestId('coupon_card_info')).toContainText(
        'Pickup Special',
      );
    },
    usable: couponUsable,
  },
  {
    name: 'coupon',
    method: 'POST',
    path: '/api/mobile/secure/redeem/',
    lines: LINES,
    total: GRAND_TOTAL - 5,
    async prepare(page) {
      await button(await toComments(page), 'Continue').click();
      await onTop(page, 'RedeemCoupon', 'Redeem Coupon', QUIET);
      await couponStep(page).getByLabel('Coupon code').fill('FEAST5');
    },
    act: async (page) => button(couponStep(page), 'Redeem').click(),
    async whileSlow(page) {
      // The spinner takes the screen's place: there is nothing to tap twice.
      await expect(couponStep(page).getByTestId('spinner-overlay')).toBeVisible();
      await expect(button(couponStep(page), 'Redeem')).toHaveCount(0);
      await expect(couponStep(page).getByTestId('coupon_card_success')).toBeVisible();
    },
    async usable(page) {
      const success = couponStep(page).getByTestId('coupon_card_success');
      if (!(await success.isVisible())) await couponUsable(page);
      await expect(success).toContainText('Coupon Redeemed');
    },
  },
  {
    name: 'card token',
    method: 'POST',
    path: '/v1/tokens',
    lines: LINES,
    ownRows: [
      {
        name: 'card error (402)',
        fault: {
          status: 402,
          body: JSON.stringify({
            error: { type: 'card_error', message: 'Your card was declined.' },
          }),
        },
        dialog: ['Card Error', 'Your card was declined.', 'Try Again'],
      },
    ],
    async prepare(page) {
      await button(await toComments(page), 'Continue').click();
      await button(await onTop(page, 'RedeemCoupon', 'Redeem Coupon', QUIET), 'Continue').click();
      const types = await onTop(page, 'PaymentTypeSelector', 'Payment Type', QUIET);
      await types.getByText('Credit Card', { exact: true }).click();
      const card = await onTop(page, 'CreditCardPayment', 'Credit Card', QUIET);
      await card.getByLabel('Card number').pressSequentially(VISA.number);
      await card.getByLabel('Expiry month (MM)').fill(VISA.month);
      await card.getByLabel('Expiry year (YYYY)').fill(VISA.year);
      await card.getByLabel('Security code (CVC)').fill(VISA.cvc);
    },
    act: async (page) => button(cardStep(page), 'Continue').click(),
    async whileSlow(page) {
      await expect(cardStep(page).getByTestId('spinner-overlay')).toBeVisible();
      await expect(button(cardStep(page), 'Continue')).toHaveCount(0);
      await onTop(page, 'Checkout', 'Checkout', QUIET);
    },
    async usable(page) {
      // The card as typed is still there; "Continue" gets the token and goes on.
      if (!(await scene(page, 'Checkout').isVisible())) {
        await expect(cardStep(page).getByLabel('Card number')).toHaveValue('4242 4242 4242 4242');
        await button(cardStep(page), 'Continue').click();
      }
      await onTop(page, 'Checkout', 'Checkout', QUIET);
      await expect
        .poll(async () => ((await savedState(page)) as { cart: { stripeToken?: string } }).cart)
        .toMatchObject({ stripeToken: expect.stringMatching(/^tok_/) });
    },
  },
  recordsScreen(
    'order history',
    '/api/mobile/secure/orders/history',
    'Order History',
    'OrderHistory',
    (s) => expect(s.getByTestId('order_status_card')).toHaveCount(7),
    (s) => expect(s.getByTestId('order_status_card')).toHaveCount(0),
    titleBarBack,
  ),
  recordsScreen(
    'offers',
    '/api/mobile/secure/offers/NEWTOWN',
    'Offers',
    'Offers',
    (s) => expect(s.getByTestId('offer_card').first()).toBeVisible(),
    (s) => expect(s.getByTestId('offer_card')).toHaveCount(0),
    titleBarBack,
  ),
  recordsScreen(
    'loyalty card',
    '/api/mobile/secure/loyalty/card',
    'Loyalty Card',
    'LoyaltyPage',
    (s) => expect(s.getByTestId('loyalty_balance')).toHaveText('$12.50'),
    (s) => expect(s.getByTestId('spinner-overlay')).toBeVisible(),
    (page) => scene(page, 'LoyaltyPage').getByTestId('go_back').click(),
  ),
];

for (const screen of SCREENS) {
  test.describe(`${screen.name}: every failure of the server client`, () => {
    for (const row of [...ROWS, ...(screen.ownRows ?? [])]) {
      test(row.name, async ({ page, sandbox }) => {
        await screen.prepare(page, sandbox);
        await sandbox.admin('POST', 'faults', {
          server: 'api',
          method: screen.method,
          path: screen.path,
          ...row.fault,
        });
        await screen.act(page);

        if (row.dialog) {
          const [title, message, button] = row.dialog;
          await expect(dialog(page)).toBeVisible();
          await expect(dialog(page)).toContainText(title);
          await expect(dialog(page)).toContainText(message);
          await dialog(page).getByRole('button', { name: button, exact: true }).click();
          await expect(dialog(page)).toHaveCount(0);
          await sandbox.admin('DELETE', 'faults');
        } else {
          await screen.whileSlow(page);
          // The slow answer came once, without a dialog. (A cut connection may be tried again
          // by the browser itself, so other rows are not counted.)
          await expect(dialog(page)).toHaveCount(0);
          expect(await sent(sandbox, screen.method, screen.path)).toBe(1);
        }
        await screen.usable(page);

        const cart = ((await savedState(page)) as Tree).cart;
        expect(cart.cartItems).toEqual(screen.lines);
        expect(cart.grandTotal).toBe(screen.total ?? (screen.lines.length > 0 ? GRAND_TOTAL : 0));
        expect(cart.storeCode).toBe('NEWTOWN');
      });
    }
  });
}
