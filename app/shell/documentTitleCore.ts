import { displayName } from '../menu/MenuKeyCodec';
import type { Route } from '../state/Route';

/** The browser tab's title: the top screen's title and the client's name, "Trading Hours – Tavro". */
export function documentTitle(routes: readonly Route[], clientName: string): string {
  // A menu route's title is a stored name: shown decoded, as on the title bar.
  const title = displayName(routes[routes.length - 1]?.title ?? '').trim();
  return title ? `${title} – ${clientName}` : clientName;
}
