import type { AppActionsApi } from '../state/AppActions';
import { savedStateProblem } from '../state/savedState';

interface StartDeps {
  readSaved: () => Promise<unknown>;
  actions: Pick<AppActionsApi, 'restore' | 'init'>;
  log?: (...parts: unknown[]) => void;
}

// Never echo the saved text or a parser message quoting it: it may hold customer data.
function describe(error: unknown): string {
  if (error instanceof SyntaxError) return 'the saved text is not valid JSON';
  return error instanceof Error ? error.message : String(error);
}

/**
 * Restores the saved tree, or starts fresh when nothing was saved. A saved value that can't be
 * read, parsed or reduced is logged and the app starts as if nothing had been saved.
 */
export async function restoreSavedState({
  readSaved,
  actions,
  log = console.log,
}: StartDeps): Promise<'restored' | 'fresh'> {
  try {
    const saved = await readSaved();
    if (saved !== undefined && saved !== null) {
      const problem = savedStateProblem(saved);
      if (problem) throw new Error(problem);
      actions.restore(saved);
      return 'restored';
    }
  } catch (error) {
    log('Could not restore the saved state, starting afresh:', describe(error));
  }
  actions.init();
  return 'fresh';
}
