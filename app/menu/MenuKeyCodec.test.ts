/*
 * Pins down the three name conversions with tables of examples and one generated round trip.
 * decodeName and encodeName share the same limits, dots and dollars everywhere but brackets and
 * slash once, while displayName turns back every escape.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeName, displayName, encodeName } from './MenuKeyCodec';

describe('MenuKeyCodec', () => {
  it.each([
    ['no escapes', 'Pizzas', 'Pizzas'],
    ['every dot', 'St_dt Mary_dts 1_dt5L', 'St. Mary.s 1.5L'],
    ['every dollar', '_dr5 Deals _dr_dr', '$5 Deals $$'],
    ['the first slash only', 'Half_fsHalf_fsThird', 'Half/Half_fsThird'],
    ['the first brackets only', 'Combo _boA_bc _boB_bc', 'Combo [A] _boB_bc'],
    ['all five together', 'Pies _bo2_fs_dr10_bc_dt _bo_dt_bc', 'Pies [2/$10]. _bo._bc'],
    ['a closing bracket before the opening one', 'x_bcy_boz', 'x]y[z'],
  ])('decodes %s', (_label, stored, shown) => {
    expect(decodeName(stored)).toBe(shown);
  });

  // In 'A/B/C [1] [2]' the second slash and the second pair of brackets stay as they are.
  it.each([
    ['dots and dollars everywhere', 'St. Mary.s $5 $$', 'St_dt Mary_dts _dr5 _dr_dr'],
    ['the first bracket and slash only', 'A/B/C [1] [2]', 'A_fsB/C _bo1_bc [2]'],
    ['nothing to escape', 'Garlic bread', 'Garlic bread'],
  ])('encodes %s', (_label, shown, stored) => {
    expect(encodeName(shown)).toBe(stored);
  });

  // The row with all five escapes uses the same stored text as the decoding table, where the
  // second pair of brackets stays escaped.
  it.each([
    ['every slash', 'Wine _fs Beer _fs Cider', 'Wine / Beer / Cider'],
    ['every bracket', 'Combo _boA_bc _boB_bc', 'Combo [A] [B]'],
    ['dots and dollars', 'Coke 1_dt25L _dr3', 'Coke 1.25L $3'],
    ['all five together', 'Pies _bo2_fs_dr10_bc_dt _bo_dt_bc', 'Pies [2/$10]. [.]'],
    ['nothing to decode', 'Garlic Bread', 'Garlic Bread'],
  ])('shows %s without an escape code', (_label, stored, shown) => {
    expect(displayName(stored)).toBe(shown);
  });

  // Underscores are left out because they break the round trip: 'a_dt' has nothing to encode, yet
  // decodes to 'a.'.
  it('decodes what it encodes, for names without an underscore', () => {
    // The letters are those found in the escapes, so a generated name can put "dt" or "bo" right
    // beside a real escape.
    const name = fc.string({
      unit: fc.constantFrom(
        'a',
        'Z',
        ' ',
        '.',
        '$',
        '[',
        ']',
        '/',
        'd',
        't',
        'r',
        'b',
        'o',
        'c',
        'f',
        's',
      ),
    });
    fc.assert(fc.property(name, (shown) => decodeName(encodeName(shown)) === shown));
  });
});
