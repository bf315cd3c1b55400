import type { AppStoreApi } from '../state/AppStoreApi';

// A phone app has no document title; the web build keeps the tab's title (documentTitle.web.ts).
export function followDocumentTitle(_store: AppStoreApi): () => void {
  return () => {};
}
