import { ClientConfig } from '../clientBuild';
import type { AppStoreApi } from '../state/AppStoreApi';
import { documentTitle } from './documentTitleCore';

/** Keeps the tab's title on the top screen's title; returns what stops it. */
export function followDocumentTitle(store: AppStoreApi): () => void {
  const update = () => {
    const title = documentTitle(store.getState().routes, ClientConfig.shortName);
    if (document.title !== title) document.title = title;
  };
  update();
  return store.subscribe(update);
}
