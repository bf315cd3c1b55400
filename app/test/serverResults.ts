// Test helpers over the server client's results.
import type { ServerFailure, ServerResult } from '../shell/services/ServerApi';

/** The decoded answer of a call that must succeed. */
export function answerOf<T>(result: ServerResult<T>): T {
  if (!result.ok) throw new Error(`the call failed: ${JSON.stringify(result.failure)}`);
  return result.value;
}

/** The failure of a call that must fail. */
export function failureOf(result: ServerResult<unknown>): ServerFailure {
  if (result.ok) throw new Error('the call succeeded');
  return result.failure;
}

/** A success as the server client gives it, for a faked call. */
export const succeeded = <T>(value: T, status = 200): ServerResult<T> => ({
  ok: true,
  status,
  value,
});

/** A failure as the server client gives it, for a faked call. */
export const failed = (failure: ServerFailure): ServerResult<never> => ({ ok: false, failure });
