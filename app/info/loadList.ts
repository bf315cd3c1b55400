// A list the server sends (the order history, the offers): the list of a successful answer, or
// null after any failure, so that the screen keeps what it shows. The server client has shown
// its own dialog for a failed answer; what is left to do is to log.
import type { ServerResponse } from '../shell/services/ServerApi';
import { errorText, isObject } from '../lib/checks';

export async function loadList<T>(
  what: string,
  request: () => Promise<ServerResponse>,
  listOf: (body: unknown) => unknown = (body) => body,
): Promise<T[] | null> {
  try {
    const response = await request();
    if (!response.ok) throw new Error(`the server answered ${response.status ?? 'nothing'}`);
    const list = listOf(await response.json());
    if (!Array.isArray(list)) throw new Error('the answer holds no list');
    return list as T[];
  } catch (error) {
    console.log(`Loading ${what} failed:`, errorText(error));
    return null;
  }
}

/** The field `name` of a record body, if the body is a record. */
export function fieldOf(name: string): (body: unknown) => unknown {
  return (body) => (isObject(body) ? (body as Record<string, unknown>)[name] : undefined);
}
