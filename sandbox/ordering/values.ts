// Money, names and lists as the server reads and shows them.
import { isRecord } from '../http.ts';

/** Amounts closer than this are the same to the cent. */
export const CENT = 0.005;

/** Rounds to cents, ignoring the float noise of sums of prices (6.104999… is 6.105, so 6.11). */
export function round2(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}

/**
 * The same amount, compared in cents up to the float noise of sums of prices: a half cent off is
 * another amount (halves of deal options may leave half cents, which the app sends as they are).
 */
export function sameAmount(a: number, b: number): boolean {
  return Math.abs(a * 100 - b * 100) < 1e-4;
}

export function money(value: number): string {
  const abs = Math.abs(value);
  // toFixed answers in exponent form from 1e21 on.
  const fixed = abs < 1e21 ? abs.toFixed(2) : `${BigInt(Math.round(abs)).toString()}.00`;
  const [whole, cents] = fixed.split('.');
  return `${value < 0 ? '-' : ''}$${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/** The display form of a stored menu name. */
export function decodeName(name: string): string {
  return name
    .replace(/_dt/g, '.')
    .replace(/_dr/g, '$')
    .replace('_bo', '[')
    .replace('_bc', ']')
    .replace('_fs', '/');
}

export function humanise(code: string): string {
  return code.toLowerCase().replace(/_/g, ' ').trim();
}

/** The database keeps lists as objects with index keys: both read as a list. */
export function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isRecord(value)) return Object.values(value);
  return [];
}
