// The admin API and database writes as the tests call them, over whichever fetch the caller has
// (Node's own, or the one the native layer keeps beside the phone's networking).
type Fetch = typeof fetch;

export interface SandboxTestClient {
  /** A JSON call to the admin API. */
  admin(method: string, path: string, body?: unknown): Promise<unknown>;
  /** A write to the database with its secret, answered once it is applied. */
  db(method: 'PUT' | 'PATCH' | 'DELETE', path: string, value?: unknown): Promise<void>;
}

export function sandboxTestClient(
  apiUrl: string,
  dbUrl: string,
  dbSecret: string,
  fetchFn: Fetch,
): SandboxTestClient {
  return {
    async admin(method, path, body) {
      const response = await fetchFn(`${apiUrl}/__admin${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`admin ${method} ${path}: ${response.status} ${text}`);
      return text === '' ? null : (JSON.parse(text) as unknown);
    },
    async db(method, path, value) {
      const segments = path.split('/').filter(Boolean).map(encodeURIComponent).join('/');
      const auth = `auth=${encodeURIComponent(dbSecret)}`;
      const response = await fetchFn(`${dbUrl}/${segments}.json?${auth}`, {
        method,
        body: value === undefined ? undefined : JSON.stringify(value),
      });
      if (!response.ok) throw new Error(`database ${method} ${path}: ${response.status}`);
      await response.text();
    },
  };
}
