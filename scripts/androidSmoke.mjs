// The ordering path on an Android emulator or phone, against the sandbox on this machine: the
// debug app of the client ORVANTA_CLIENT names is installed and started with the fixed 16:00
// clock, then a new customer registers with the texted code and places a cash pickup order.
// The screen is read with `uiautomator dump` and tapped with `input tap`, by the texts and names
// a screen reader reads. Needs `adb` on PATH, one device, the sandbox (`npm run sandbox`) and
// Metro (`npx react-native start`) running here:
//   ORVANTA_CLIENT=halden node scripts/androidSmoke.mjs
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { chosenClient } = require('../clients/chosen.cjs');

/**
 * What each client's order is made of: a store to choose first (or none), an item from a list,
 * and the cart's total the title bar then shows (tapped to open the cart).
 */
const ORDERS = {
  tavro: {
    store: 'Tavro Pizza Newtown',
    category: 'Sides',
    item: 'Cheesy Garlic Bread',
    total: '$7.90',
  },
  halden: { store: null, category: 'Drinks', item: 'Jasmine Tea', total: '$3.50' },
};
const MOBILE = '0412345678';
const API = `http://127.0.0.1:${process.env.SANDBOX_API_PORT ?? '4100'}`;
const DB_PORT = process.env.SANDBOX_DB_PORT ?? '4101';

const adb = (...args) => execFileSync('adb', args, { encoding: 'utf8' });

/** The views on screen: their text or screen-reader name, and their middle. */
function screenNodes() {
  const xml = adb('exec-out', 'uiautomator', 'dump', '/dev/tty');
  const nodes = [];
  for (const [node] of xml.matchAll(/<node [^>]*>/g)) {
    const attr = (name) => new RegExp(`${name}="([^"]*)"`).exec(node)?.[1] ?? '';
    const bounds = /\[(\d+),(\d+)\]\[(\d+),(\d+)\]/.exec(attr('bounds'));
    if (!bounds) continue;
    const [x1, y1, x2, y2] = bounds.slice(1).map(Number);
    const unescape = (text) =>
      text
        .replace(/&amp;/g, '&')
        .replace(/&quot;/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>');
    nodes.push({
      labels: [unescape(attr('text')), unescape(attr('content-desc'))].filter(Boolean),
      x: Math.round((x1 + x2) / 2),
      y: Math.round((y1 + y2) / 2),
    });
  }
  return nodes;
}

/** Waits for a view whose text or name matches (a text: the whole of it, in any case). */
async function find(label, timeoutMs = 30_000) {
  const matches = (text) =>
    label instanceof RegExp ? label.test(text) : text.toLowerCase() === label.toLowerCase();
  for (const started = Date.now(); ; await sleep(500)) {
    const node = screenNodes().find((n) => n.labels.some(matches));
    if (node) return node;
    if (Date.now() - started > timeoutMs) throw new Error(`Not on screen: ${label}`);
  }
}

async function tap(label) {
  const { x, y } = await find(label);
  adb('shell', 'input', 'tap', String(x), String(y));
  await sleep(700);
}

async function typeInto(label, text) {
  await tap(label);
  adb('shell', 'input', 'text', text.replace(/ /g, '%s'));
  adb('shell', 'input', 'keyevent', 'KEYCODE_BACK'); // the keyboard goes
  await sleep(300);
}

async function admin(path) {
  const answer = await globalThis.fetch(`${API}/__admin${path}`);
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return answer.json();
}

async function main() {
  const client = chosenClient();
  const order = ORDERS[client.name];
  if (!order) throw new Error(`No smoke order for ${client.name}: add one to ORDERS`);
  // The application id as the Gradle build reads it.
  const { applicationId: appId } = JSON.parse(
    execFileSync('node', ['scripts/androidClient.mjs', join(root, 'build', 'android-smoke')], {
      cwd: root,
      encoding: 'utf8',
    }),
  );

  for (const port of ['8081', API.split(':').pop(), DB_PORT]) {
    adb('reverse', `tcp:${port}`, `tcp:${port}`);
  }
  execFileSync('./gradlew', ['--no-daemon', 'installDebug'], {
    cwd: join(root, 'android'),
    stdio: 'inherit',
  });
  await admin('/reset').catch(() => undefined);
  adb('shell', 'am', 'force-stop', appId);
  adb(
    'shell',
    'am',
    'start',
    '-n',
    `${appId}/com.orvanta.app.MainActivity`,
    '--ez',
    'isSimulator',
    'true',
  );

  if (order.store) await tap(order.store);
  await tap('SIGN UP');
  await typeInto('Mobile number', MOBILE);
  await tap('Register');
  await find('Verification code');
  const sms = await admin('/sms');
  const code = sms.find((m) => m.mobileNumber === MOBILE)?.code;
  if (!code) throw new Error('No code was texted');
  await typeInto('Verification code', code);
  await tap('Confirm');

  await tap('Menu');
  await tap(order.category);
  await tap(order.item);
  await find(order.total);
  // Home, where only the title bar shows the total.
  for (let n = 0; n < 2; n++) {
    adb('shell', 'input', 'keyevent', 'KEYCODE_BACK');
    await sleep(700);
  }
  await find('Trading Hours');
  await tap(order.total);
  await tap('Continue');
  await tap('Pickup');
  await tap(/^(ASAP|\d\d:\d\d [AP]M)/);
  await typeInto('Enter Name', 'Sam');
  await tap('Continue');
  await tap('Continue'); // comments
  await tap('Continue'); // coupon
  await tap('Cash on delivery');
  await tap('Place Order');
  await tap('Confirm');
  await find('Thank You', 60_000);

  const placed = (await admin('/orders')).filter((o) => o.mobileNumber === MOBILE);
  if (placed.length !== 1 || placed[0].status !== 'SUCCESS') {
    throw new Error(`Expected one placed order, found ${placed.length}`);
  }
  console.log(`${client.name}: order placed on the device`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
