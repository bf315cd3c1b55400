import type { AppActionsApi } from '../shell/AppActions';
import { restoreKeys } from './savedState';
import { errorText } from '../lib/checks';

interface StartDeps {
  readSaved: () => Promise<unknown>;
  actions: Actions;
  log?: Log;
}

// Never echo the saved text or a parser message quoting it: it may hold customer data.
function describe(error: unknown): string {
  if (error instanceof SyntaxError) return 'the saved text is not valid JSON';
  return errorText(error);
}

type Actions = Pick<AppActionsApi, 'restore' | 'init'>;
type Log = (...parts: unknown[]) => void;

function restoreFrom(saved: unknown, actions: Actions, log: Log): 'restored' | 'fresh' {
  try {
    if (saved !== undefined && saved !== null) {
      const restored = restoreKeys(saved);
      if (!restored) throw new Error('the saved state is not an object');
      if (restored.replaced.length > 0) {
        log('Restored the saved state; initial values for:', restored.replaced.join(', '));
      }
      actions.restore(restored.tree);
      return 'restored';
    }
  } catch (error) {
    log('Could not restore the saved state, starting afresh:', describe(error));
  }
  actions.init();
  return 'fresh';
}

/**
 * Restores the saved tree key by key, or starts fresh when nothing was saved. Keys that were
 * missing or of the wrong kind take their initial value and are named in the log. A saved value
 * that can't be read or parsed, isn't an object, or fails a reducer is logged and the app starts
 * as if nothing had been saved.
 */
export async function restoreSavedState({
  readSaved,
  actions,
  log = console.log,
}: StartDeps): Promise<'restored' | 'fresh'> {
  let saved: unknown;
  try {
    saved = await readSaved();
  } catch (error) {
    log('Could not restore the saved state, starting afresh:', describe(error));
    actions.init();
    return 'fresh';
  }
  return restoreFrom(saved, actions, log);
}

interface StartNowDeps {
  /** the saved tree read at once, or undefined where it can't be */
  readSavedNow: () => { tree: unknown } | undefined;
  actions: Actions;
  log?: Log;
}

/**
 * `restoreSavedState` over a read that answers at once, so that the first commit draws the
 * restored app; undefined, with nothing done, where the saved tree can't be read at once.
 */
export function restoreSavedStateNow({
  readSavedNow,
  actions,
  log = console.log,
}: StartNowDeps): 'restored' | 'fresh' | undefined {
  let read: { tree: unknown } | undefined;
  try {
    read = readSavedNow();
  } catch (error) {
    // The caller reads it again the usual way, which reports what fails there.
    log('Could not read the saved state at once, reading it again:', describe(error));
    return undefined;
  }
  return read && restoreFrom(read.tree, actions, log);
}
