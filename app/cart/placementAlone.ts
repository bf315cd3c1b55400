// A placement runs alone across the app's tabs: under the placement lock, starting from what the
// other tabs saved, and with its own writes landed before the next tab looks.
import { catchUpWithOtherTabs } from '../state/tabCatchUp';
import { StateStorage } from '../shell/services/StateStorage';
import { errorText } from '../lib/checks';
import { PlacementLock } from './PlacementLock';

/** Runs a placement once no other tab is placing one. */
export type Alone = (work: () => Promise<void>) => Promise<void>;

export const placementAlone: Alone = (work) =>
  PlacementLock.exclusive(async () => {
    await catchUpWithOtherTabs();
    try {
      await work();
    } finally {
      // A failed write is reported where it happens; the next tab still gets its turn.
      await StateStorage.flush().catch((error: unknown) =>
        console.log('A placement write failed:', errorText(error)),
      );
    }
  });
