// The checks an action's fields get before it is reduced. Actions carry what the app built or what
// a server or the database sent: one without the shape its type needs is refused, so the tree stays
// exactly as it was (no NaN or endless amount in the totals, no route without a screen, nothing
// the saved JSON can't give back as it was). A check never quotes the action's content.
import { isRecord } from '../lib/checks';

/** Why the action's fields can't be reduced, or null when they can. */
export type Check = (action: Record<string, unknown>) => string | null;

const MAX_AMOUNT = 1e9;
export const MAX_QUANTITY = 10_000;
const MAX_DEPTH = 32;

/** JSON gives it back unchanged: finite numbers, no functions, no holes in lists. */
export function plainProblem(value: unknown, depth = 0): string | null {
  if (depth > MAX_DEPTH) return 'nested too deeply';
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return null;
  if (typeof value === 'number')
    return Number.isFinite(value) ? null : 'a number that is not finite';
  if (Array.isArray(value)) {
    for (const item of value) {
      if (item === undefined) return 'a list with an empty place';
      const problem = plainProblem(item, depth + 1);
      if (problem) return problem;
    }
    return null;
  }
  if (isRecord(value)) {
    for (const item of Object.values(value)) {
      if (item === undefined) continue;
      const problem = plainProblem(item, depth + 1);
      if (problem) return problem;
    }
    return null;
  }
  return `a value of type ${typeof value}`;
}

export const need = (ok: boolean, what: string): string | null => (ok ? null : what);
export const text =
  (field: string): Check =>
  (a) =>
    need(typeof a[field] === 'string', `${field} is not text`);
export const record =
  (field: string): Check =>
  (a) =>
    need(isRecord(a[field]), `${field} is not a record`);
export const whole =
  (field: string): Check =>
  (a) =>
    need(Number.isInteger(a[field]), `${field} is not a whole number`);
export const amount = (v: unknown) => typeof v === 'number' && Math.abs(v) <= MAX_AMOUNT;
export const optionalAmount = (v: unknown) => v === undefined || v === null || amount(v);
export const all =
  (...checks: Check[]): Check =>
  (a) => {
    for (const check of checks) {
      const problem = check(a);
      if (problem) return problem;
    }
    return null;
  };

export const isRoute = (v: unknown) => isRecord(v) && typeof v.component === 'string';
