// Every action is checked before it is reduced: plain data throughout, then its type's field
// check from the catalogue (see actionChecks.ts for why).
import { fieldCheck } from '../state/ActionCreators';
import { need, plainProblem } from '../state/actionChecks';
import { restoreKeys } from './savedState';
import { isRecord } from '../lib/checks';

// Start-up and tab following hand over a tree whose every key has the right kind (savedState.ts).
const wholeTree = (state: unknown) =>
  need(restoreKeys(state)?.replaced.length === 0, 'state is not a whole tree');

/** Why the action can't be reduced, or null when it can. Never quotes the action's content. */
export function actionProblem(action: unknown): string | null {
  if (!isRecord(action) || typeof action.type !== 'string') return 'not an action';
  const plain = plainProblem(action);
  if (plain) return plain;
  if (action.type === 'RESTORE' || action.type === 'FOLLOW_SAVED_STATE') {
    return wholeTree(action.state);
  }
  return fieldCheck(action.type)?.(action) ?? null;
}
