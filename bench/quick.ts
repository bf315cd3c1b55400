// Quick mode (`npm run bench:quick`, part of `npm test`): every bench runs once at small sizes, so
// that one which no longer runs fails the tests. Its figures mean nothing and no goal is judged.
export const QUICK = process.env.BENCH_QUICK === '1';

/** The full count, or the quick one. */
export const sized = (full: number, quick: number): number => (QUICK ? quick : full);

/** A goal's verdict, or a note that quick mode judges none. */
export function verdict(met: boolean, yes = 'met', no = 'NOT met'): string {
  return QUICK ? 'not judged (quick mode)' : met ? yes : no;
}
