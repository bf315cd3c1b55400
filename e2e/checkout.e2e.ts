import { expectAccessible } from './accessibility';
import type { Page } from '@playwright/test';
import { expect, SANDBOX, savedState, test, type Sandbox } from './fixtures';
import {
  type Tree,
  chooseFirstStore,
  pageTitle,
  pushRoute,
  registeredUser,
  scene,
  SEEDED_MOBILE,
} from './customer';

const NEWTOWN = 'Tavro Pizza Newtown';
const PLACE = '/api/mobile/secure/orders/place/v2';

type SavedTree = { cart: Record<string, unknown>; routes: { component: string }[] };

/** Two Margheritas for pickup by Sam, ASAP, cash: as the order screens leave the cart. */
function pickupCart(
  lines = [{ name: 'Margherita', description: 'Large', quantity: 2, unitPrice: 13.9 }],
) {
  return {
    cartItems: lines,
    storeCode: 'NEWTOWN',
    deliveryAddress: { address: '', suburb: '', postcode: '', deliveryCharges: 0 },
    deliveryType: 'PICKUP',
    deliveryCharges: 0,
    grandTotal: lines.reduce((sum, l) => sum + l.quantity * l.unitPrice, 0),
    deliveryTime: new Date().toISOString(),
    deliveryHhmm: 'ASAP',
    customerName: 'Sam',
    comments: '',
    paymentType: 'CASH_ON_DELIVERY',
    stripeToken: '',
    stripeCustomerId: '',
    saveCard: false,
  };
}

/**
 * Starts the app again, with the trading-hours clock at 16:00, on the saved tree changed. The tree
 * is written before the new page's scripts run: a write from the page being left (the app saves
 * after every action) could otherwise replace it.
 */
async function startOnSimulatorWith(page: Page, change: (tree: Tree) => void): Promise<void> {
  const tree = (await savedState(page)) as Tree;
  change(tree);
  await page.addInitScript((text) => {
    if (window.sessionStorage.getItem('journey-tree-written')) return;
    window.sessionStorage.setItem('journey-tree-written', '1');
    window.localStorage.setItem('REDUX_APP_STATE', text);
  }, JSON.stringify(tree));
  await page.goto('/?isSimulator=true');
  await expect(scene(page, 'Home')).toBeVisible();
  expect(await savedState(page)).toMatchObject({ cart: tree.cart });
}

/** A registered customer at Newtown with the cart set up, on Checkout (the clock pinned at 16:00). */
async function atCheckout(
  page: Page,
  request: Parameters<typeof registeredUser>[0],
  cart = pickupCart(),
) {
  await chooseFirstStore(page, NEWTOWN);
  const user = await registeredUser(request, 'NEWTOWN');
  await startOnSimulatorWith(page, (tree) => {
    tree.user = user;
    (tree as unknown as SavedTree).cart = cart;
  });
  await pushRoute(page, { title: 'Checkout', component: 'Checkout', cart: false });
  const checkout = scene(page, 'Checkout');
  await expect(checkout).toBeVisible();
  await expect(pageTitle(page)).toHaveText('Checkout');
  await expectAccessible(page, 'Checkout');
  return checkout;
}

const dialog = (page: Page) => page.getByRole('alertdialog');

async function placeAndConfirm(page: Page, checkout: ReturnType<typeof scene>) {
  await checkout.getByRole('button', { name: 'Place Order' }).click();
  await expect(dialog(page)).toContainText('Your order will be placed now.');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
}

// The orders of this journey: the seed's test customer has orders of its own from the start.
const orders = async (sandbox: Sandbox) =>
  (
    await sandbox.admin<
      { status: string; mobileNumber: string; orderRequest: { grandTotal: number } }[]
    >('GET', 'orders')
  ).filter((o) => o.mobileNumber !== SEEDED_MOBILE);

test.describe('checkout and order placement', () => {
  test('a pickup cash order from Checkout to "Thank You", with the loyalty card, then Order History', async ({
    page,
    request,
    sandbox,
  }) => {
    const checkout = await atCheckout(page, request);
    await expect(checkout.getByTestId('order_item')).toHaveText(['2 x Margherita$27.80Large']);
    await expect(checkout.getByTestId('order_type')).toHaveText('Pickup ASAPSam');
    await expect(checkout.getByTestId('order_payment')).toHaveText('PaymentCash On Delivery');
    await expect(checkout.getByTestId('order_amount')).toHaveText([
      'Sub-total$27.80',
      'Grand Total$27.80',
    ]);

    await placeAndConfirm(page, checkout);
    const thanks = scene(page, 'OrderSuccess');
    await expect(thanks.getByRole('heading', { name: 'Thank You' })).toBeVisible();
    await expect(thanks.getByText('Order successfully placed')).toBeVisible();
    // The first order counts: one stamp of nine, and 10% of the order as credit.
    await expect(thanks.getByTestId('loyalty_balance')).toHaveText('$2.78');
    await expect(thanks.getByTestId('stamp_lit')).toHaveCount(1);
    await expect(thanks.getByTestId('stamp_unlit')).toHaveCount(8);
    await expectAccessible(page, 'Thank You');
    await expect(thanks.getByTestId('loyalty_mobile')).toHaveText('0412 345 678');
    // No title bar on the confirmation.
    await expect(page.getByTestId('title_bar')).toHaveCount(0);

    const placed = await orders(sandbox);
    expect(placed).toHaveLength(1);
    expect(placed[0]).toMatchObject({ status: 'SUCCESS', orderRequest: { grandTotal: 27.8 } });
    await expect
      .poll(async () => ((await savedState(page)) as SavedTree).cart.cartItems)
      .toEqual([]);

    await thanks.getByRole('button', { name: 'View Order' }).click();
    await expect(thanks).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Order History');
    await expect
      .poll(async () => ((await savedState(page)) as SavedTree).routes.map((r) => r.component))
      .toEqual(['Home', 'OrderHistory']);
  });

  test('a delivery order by test card with "Remember Me": charged, and the card kept for the next order', async ({
    page,
    request,
    sandbox,
  }) => {
    const form = new URLSearchParams({
      'card[number]': '4242424242424242',
      'card[exp_month]': '12',
      'card[exp_year]': '2040',
      'card[cvc]': '123',
    });
    const tokenAnswer = await request.post(`${SANDBOX}/v1/tokens`, {
      headers: {
        Authorization: 'Bearer pk_test_sandbox',
        'Content-type': 'application/x-www-form-urlencoded',
      },
      data: form.toString(),
    });
    expect(tokenAnswer.ok()).toBe(true);
    const token = (await tokenAnswer.json()) as { id: string };
    const cart = {
      ...pickupCart(),
      deliveryType: 'DELIVERY',
      deliveryHhmm: '07:30 PM',
      deliveryAddress: {
        address: '1 King St',
        suburb: 'Newtown',
        postcode: '2042',
        deliveryCharges: 4,
      },
      deliveryCharges: 4,
      grandTotal: 31.8,
      paymentType: 'CREDIT_CARD',
      stripeToken: token.id,
      saveCard: true,
    };
    await chooseFirstStore(page, NEWTOWN);
    const user = await registeredUser(request, 'NEWTOWN');
    await startOnSimulatorWith(page, (tree) => {
      tree.user = user;
      const t = tree as unknown as SavedTree & { stripeToken: unknown };
      t.cart = cart;
      t.stripeToken = { unused: true, createdAt: new Date().toISOString(), value: token };
    });
    await pushRoute(page, { title: 'Checkout', component: 'Checkout', cart: false });
    const checkout = scene(page, 'Checkout');
    await expect(checkout.getByTestId('order_type')).toHaveText(
      'Delivery 07:30 PM1 King St, Newtown, 2042',
    );
    await expect(checkout.getByTestId('order_payment')).toHaveText('PaymentVisa ending with 4242');
    await expect(checkout.getByTestId('card_brand_Visa')).toBeVisible();
    await expect(checkout.getByTestId('order_amount')).toHaveText([
      'Sub-total$27.80',
      'Delivery Charges$4.00',
      'Grand Total$31.80',
    ]);

    await placeAndConfirm(page, checkout);
    await expect(
      scene(page, 'OrderSuccess').getByRole('heading', { name: 'Thank You' }),
    ).toBeVisible();
    const [placed] = await sandbox.admin<Record<string, unknown>[]>('GET', 'orders');
    expect(placed).toMatchObject({
      status: 'SUCCESS',
      creditCardBrand: 'Visa',
      creditCardLast4Digits: '4242',
      orderRequest: { grandTotal: 31.8, deliveryType: 'DELIVERY' },
    });
    await expect
      .poll(async () => {
        const tree = (await savedState(page)) as {
          stripeCustomerList: { sources: { data: { brand: string; last4: string }[] } }[];
          stripeToken: Record<string, unknown>;
        };
        return [tree.stripeCustomerList.map((c) => c.sources.data[0].last4), tree.stripeToken];
      })
      .toEqual([['4242'], {}]);
  });

  test('"Confirm" pressed twice fast places one order', async ({ page, request, sandbox }) => {
    const checkout = await atCheckout(page, request);
    await checkout.getByRole('button', { name: 'Place Order' }).click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).dblclick();
    await expect(scene(page, 'OrderSuccess')).toBeVisible();
    expect(await orders(sandbox)).toHaveLength(1);
  });

  test('a refused placement shows the reason and keeps the cart', async ({
    page,
    request,
    sandbox,
  }) => {
    const cart = pickupCart([
      { name: 'Margherita', description: 'Large', quantity: 2, unitPrice: 13.9 },
      { name: 'Moon Pizza', description: '', quantity: 1, unitPrice: 5 },
    ]);
    const checkout = await atCheckout(page, request, cart);
    await placeAndConfirm(page, checkout);
    await expect(dialog(page)).toContainText('Failure');
    await expect(dialog(page)).toContainText(
      'Moon Pizza is not on the menu at Tavro Pizza Newtown.',
    );
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(checkout.getByTestId('order_item')).toHaveCount(2);
    expect(((await savedState(page)) as SavedTree).cart).toMatchObject({
      cartItems: cart.cartItems,
    });
    expect((await orders(sandbox))[0]).toMatchObject({ status: 'FAILURE' });
  });

  // Every way the placement can fail reaches the customer as one dialog, and the cart stays.
  const faults = [
    {
      name: '401',
      fault: { status: 401, body: 'Unauthorised' },
      title: 'Error',
      message: 'Message: Unauthorised.',
    },
    {
      name: '466',
      fault: { status: 466, body: 'Unknown mobile' },
      title: 'Register Again',
      message: 'Your mobile number could not be found.',
    },
    {
      name: '467',
      fault: { status: 467, body: 'Bad code' },
      title: 'Invalid Verification Code',
      message: 'The verification code entered is invalid.',
    },
    {
      name: 'another status',
      fault: { status: 503, body: 'Down for maintenance' },
      title: 'Error',
      message: 'Message: Down for maintenance.',
    },
    {
      name: 'a dropped connection',
      fault: { drop: true, times: -1 },
      title: 'Slow Network',
      message: 'Please check your internet connection.',
    },
    {
      name: 'a slow answer that fails',
      fault: { delayMs: 1500, status: 504, body: 'Gateway Timeout' },
      title: 'Error',
      message: 'Message: Gateway Timeout.',
      slow: true,
    },
    {
      name: '"FAILURE"',
      fault: { status: 200, body: { status: 'FAILURE', message: 'Kitchen closed early' } },
      title: 'Failure',
      message: 'Kitchen closed early',
    },
    {
      name: 'a success that is not JSON',
      fault: { status: 200, body: 'Order received' },
      title: 'Order Not Confirmed',
      message: 'may or may not have been placed. Please check Order History',
    },
  ];
  for (const { name, fault, title, message, slow } of faults) {
    test(`placement answered with ${name}: "${title}" and the cart kept`, async ({
      page,
      request,
      sandbox,
    }) => {
      const checkout = await atCheckout(page, request);
      const before = ((await savedState(page)) as SavedTree).cart;
      await sandbox.admin('POST', 'faults', { method: 'POST', path: PLACE, ...fault });
      await placeAndConfirm(page, checkout);
      if (slow) {
        // Only the spinner while the answer is awaited: nothing to tap twice.
        await expect(page.getByTestId('spinner-overlay')).toBeVisible();
        await expect(page.getByRole('button', { name: 'Place Order' })).toHaveCount(0);
      }
      await expect(dialog(page)).toHaveCount(1);
      await expect(dialog(page)).toContainText(title);
      await expect(dialog(page)).toContainText(message);
      await dialog(page).getByRole('button').last().click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(checkout.getByRole('button', { name: 'Place Order' })).toBeVisible();
      expect(((await savedState(page)) as SavedTree).cart).toEqual(before);
      expect(await orders(sandbox)).toHaveLength(0);
    });
  }
});
