// The app as a web page: the tab title, the browser's back button, no status-bar band, the web
// app manifest, compressed text assets, and nothing fetched for the chooser that it does not draw.
import { pageTitle, scene } from './customer';
import { expect, test } from './fixtures';
import { NEWTOWN } from './seed';

test.describe('web channel', () => {
  test('the tab title follows the screen, and the browser back button pops one screen', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(scene(page, 'DeliveryStoreSelector')).toBeVisible();
    await expect(page).toHaveTitle('Choose Store – Tavro');
    // No room for a phone's status bar above the title.
    expect((await page.getByTestId('title_bar').boundingBox())?.height).toBe(46);

    await scene(page, 'DeliveryStoreSelector').getByText(NEWTOWN, { exact: true }).click();
    await expect(page).toHaveTitle('Home – Tavro');
    await scene(page, 'Home').getByText('Trading Hours', { exact: true }).click();
    await expect(page).toHaveTitle('Trading Hours – Tavro');
    await scene(page, 'Timings').getByText('Monday').first().waitFor();

    await page.goBack();
    await expect(scene(page, 'Timings')).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Home');
    await expect(page).toHaveTitle('Home – Tavro');

    // A back inside the app takes its history entry with it: forward brings nothing back.
    await scene(page, 'Home').getByText('Location', { exact: true }).click();
    await expect(page).toHaveTitle('Location – Tavro');
    await page.getByTestId('go_back').click();
    await expect(page).toHaveTitle('Home – Tavro');
    await page.goForward();
    await expect(page).toHaveTitle('Home – Tavro');
    await expect(scene(page, 'Location')).toHaveCount(0);
  });

  test('a manifest with the client name, colours and icons', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({
      name: 'Tavro Pizzeria',
      short_name: 'Tavro',
      display: 'standalone',
      start_url: '/',
      theme_color: '#585958',
    });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#585958');
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const res = await request.get(icon.src);
      expect(res.ok()).toBe(true);
      expect(res.headers()['content-type']).toBe('image/jpeg');
    }
    expect((manifest.icons as { sizes: string }[]).map((i) => i.sizes)).toEqual([
      '192x192',
      '512x512',
    ]);
  });

  test('text assets arrive compressed; the chooser fetches neither the hero nor an unused font', async ({
    page,
  }) => {
    const fetched: { url: string; encoding?: string; type?: string }[] = [];
    page.on('response', (res) => {
      fetched.push({
        url: res.url(),
        encoding: res.headers()['content-encoding'],
        type: res.headers()['content-type'],
      });
    });
    await page.goto('/');
    await expect(scene(page, 'DeliveryStoreSelector')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);

    const assets = fetched.filter((f) => f.url.includes('/assets/'));
    // The page (its style sheet written in), its script and the icon font; a file of a few bytes
    // goes as it is.
    const document_ = fetched.filter((f) => new URL(f.url).pathname === '/');
    const text = [...document_, ...assets.filter((a) => /\/index-[^/]*\.js$|\.ttf$/.test(a.url))];
    expect(document_).toHaveLength(1);
    expect(text.length).toBeGreaterThanOrEqual(3);
    for (const f of text) {
      expect(f.encoding, f.url).toBe('br');
    }
    expect(assets.some((f) => f.url.endsWith('.js'))).toBe(true);
    expect(assets.filter((f) => /hero|loyalty_card/.test(f.url))).toEqual([]);
    // The chooser draws FontAwesome glyphs only.
    expect(assets.filter((f) => /Ionicons|Orbitron|ShareTechMono/.test(f.url))).toEqual([]);

    await scene(page, 'DeliveryStoreSelector').getByText(NEWTOWN, { exact: true }).click();
    await expect(scene(page, 'Home').getByTestId('home_hero')).toBeVisible();
    await expect.poll(() => fetched.filter((f) => /hero/.test(f.url)).length).toBe(1);
  });
});
