/*
 * Checks the glyph cutting against the real icon packages and the app's real source, so the
 * packages must be installed and a glyph name dropped from the code can fail a case. The small
 * cases cover finding names and code points; the last one cuts both fonts into a temporary folder
 * and compares the written files with the whole ones.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { HomeLinks } from '../app/info/home/HomeLinks';
import {
  appLiterals,
  codePointsFor,
  cutIconFonts,
  ICON_FONTS,
  stringLiterals,
} from './iconFonts.mts';

const root = fileURLToPath(new URL('..', import.meta.url));
const glyphMap = (i: number) =>
  JSON.parse(readFileSync(join(root, ICON_FONTS[i].glyphMap), 'utf8')) as Record<string, number>;

describe('icon fonts cut to the glyphs the app names', () => {
  const out = mkdtempSync(join(tmpdir(), 'icon-fonts-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('reads the string literals of a source, whatever their quotes', () => {
    // The template with a placeholder and the text with a capital and a space are not matched: a
    // name is lower-case letters, digits and hyphens from quote to quote.
    const found = stringLiterals(`icon: 'gift', name="clock-o" \`globe\` \`fa-\${x}\` 'Two words'`);
    expect([...found].sort()).toEqual(['clock-o', 'gift', 'globe']);
  });

  it('keeps every glyph the home links, the title bar and the widgets name', () => {
    const points = new Set(codePointsFor(glyphMap(0), appLiterals(root)));
    const named = [...HomeLinks.map((l) => l.icon), 'home', 'building-o', 'arrow-left', 'check'];
    // A name missing from the glyph map looks up undefined, which is not among the points, so a
    // misspelt icon fails too.
    for (const name of named) expect(points.has(glyphMap(0)[name]), name).toBe(true);
    const ionicons = new Set(codePointsFor(glyphMap(1), appLiterals(root)));
    expect(ionicons.has(glyphMap(1)['add-circle-outline'])).toBe(true);
  });

  it('writes fonts and glyph maps a fraction of the whole ones, aliased both ways', async () => {
    const aliases = await cutIconFonts(root, out);
    expect(aliases).toHaveLength(4);
    for (const [i, { font, module, glyphMap: mapPath }] of ICON_FONTS.entries()) {
      // Each font adds two aliases, the font's and then its map's: font 1 has entries 2 and 3.
      const [fontAlias, mapAlias] = aliases.slice(2 * i, 2 * i + 2);
      expect(statSync(fontAlias.replacement).size).toBeLessThan(
        statSync(join(root, font)).size / 5,
      );
      expect(fontAlias.find.test(module)).toBe(true);
      expect(fontAlias.find.test(`../../fonts/${module.split('/').pop()}`)).toBe(true);
      expect(mapAlias.find.test(`../../glyphmaps/${mapPath.split('/').pop()}`)).toBe(true);
      // The cut map names exactly the glyphs the cut font keeps, with their code points.
      const cut = JSON.parse(readFileSync(mapAlias.replacement, 'utf8')) as Record<string, number>;
      const whole = glyphMap(i);
      expect(Object.keys(cut).length).toBeLessThan(Object.keys(whole).length / 10);
      for (const [name, point] of Object.entries(cut)) expect(whole[name]).toBe(point);
      // Compared as sets of code points, because the cut map keeps every name of a kept point,
      // including names the app never writes.
      expect(new Set(Object.values(cut))).toEqual(new Set(codePointsFor(whole, appLiterals(root))));
    }
    expect(Object.keys(JSON.parse(readFileSync(aliases[1].replacement, 'utf8')))).toContain(
      'building-o',
    );
  });
});
