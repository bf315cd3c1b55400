import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

import { API_PORT, DB_PORT } from './ports';

export const SANDBOX = `http://127.0.0.1:${API_PORT}`;
export const DATABASE = `http://127.0.0.1:${DB_PORT}`;

/**
 * The browser's clock unless a journey installs its own: a Wednesday afternoon in Sydney (the
 * journeys' time zone, set in playwright.config.ts), when every seeded store is open. The stores
 * open and close by the hour, so a journey on the machine's clock would pass or fail by the time
 * of day.
 */
export const WEDNESDAY_AFTERNOON = new Date('2026-12-23T14:10:20+11:00');

/** Each journey starts from the seed, with an empty browser profile, on the fixed clock. */
export const test = base.extend<{ sandbox: Sandbox }>({
  page: async ({ page }, run) => {
    // A journey's own install later only moves this clock to its time.
    await page.clock.install({ time: WEDNESDAY_AFTERNOON });
    await run(page);
  },
  sandbox: [
    async ({ request }, use) => {
      const reset = await request.post(`${SANDBOX}/__admin/reset`);
      expect(reset.ok()).toBe(true);
      await use(new Sandbox(request));
    },
    { auto: true },
  ],
});

export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  async put(path: string, value: unknown): Promise<void> {
    const res = await this.request.put(`${DATABASE}/${path}.json`, { data: value });
    expect(res.ok()).toBe(true);
  }

  async get<T>(path: string): Promise<T> {
    return (await (await this.request.get(`${DATABASE}/${path}.json`)).json()) as T;
  }

  async admin<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const res = await this.request.fetch(`${SANDBOX}/__admin/${path}`, { method, data: body });
    expect(res.ok()).toBe(true);
    // An empty answer cannot be parsed as JSON, so it becomes undefined.
    const text = await res.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }
}

/** The client code of the build the running journey drives: its project is named after the client. */
export function clientCode(): string {
  return test.info().project.name.toUpperCase();
}

export async function savedState(page: Page): Promise<Record<string, unknown> | null> {
  // Null until the app has first saved its state, so early callers must allow for it.
  const text = await page.evaluate(() => window.localStorage.getItem('REDUX_APP_STATE'));
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

export { expect };

/** The placement attempt the app keeps under its own storage key, or null when there is none. */
export async function savedAttempt(page: Page): Promise<{ key: string } | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('REDUX_PLACEMENT_ATTEMPT'));
  return text ? (JSON.parse(text) as { key: string }) : null;
}
