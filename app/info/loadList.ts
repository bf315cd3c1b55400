// A list the server sends (the order history, the offers): the list of a successful answer, or
// null after any failure, so that the screen keeps what it shows. An error answer shows its
// dialog; an answer without a list is logged.
import type { FlowDeps } from '../shell/flowDeps';
import { showFailure, type ServerResult } from '../shell/services/ServerApi';
import { errorText } from '../lib/checks';

export async function loadList<T>(
  { alert }: Pick<FlowDeps, 'alert'>,
  what: string,
  request: () => Promise<ServerResult<T[]>>,
): Promise<T[] | null> {
  try {
    const result = await request();
    if (result.ok) return result.value;
    const { failure } = result;
    if (failure.kind === 'unreadable') throw new Error('the answer holds no list');
    showFailure(alert, failure);
    throw new Error(
      `the server answered ${failure.kind === 'status' ? failure.status : 'nothing'}`,
    );
  } catch (error) {
    console.log(`Loading ${what} failed:`, errorText(error));
    return null;
  }
}
