import { expect, savedState, test } from './fixtures';
import { NEWTOWN, SURRY_HILLS } from './seed';

interface Logged {
  server: string;
  method: string;
  path: string;
  status: number | null;
}

// The hosted database may answer a stream with a 307 to another of its hosts: the browser's
// EventSource follows it (from another origin, so with the origin "null") and the app keeps
// receiving changes.
test('the app follows a redirect of its database streams and keeps receiving changes', async ({
  page,
  sandbox,
}) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await sandbox.admin('POST', 'database/redirect', { enabled: true });
  await page.goto('/');
  const storeNames = async () =>
    ((await savedState(page))?.storeList as { name: string }[] | undefined)?.map((s) => s.name);
  await expect.poll(storeNames).toEqual([NEWTOWN, SURRY_HILLS]);

  // A text goes as its JSON form: Playwright sends a string body as it is.
  await sandbox.put(
    'client_meta/TAVRO/store_listing/1/name',
    JSON.stringify('Tavro Pizza Crown Street'),
  );
  await expect.poll(storeNames).toEqual([NEWTOWN, 'Tavro Pizza Crown Street']);

  const log = await sandbox.admin<Logged[]>('GET', 'requests');
  const listing = log.filter(
    (r) =>
      r.server === 'database' &&
      r.method === 'GET' &&
      r.path.startsWith('/client_meta/TAVRO/store_listing.json'),
  );
  expect(listing.map((r) => r.status)).toEqual([null, 307]);
  expect(errors).toEqual([]);
});
