/*
 * Checks the icon-font cutting against the app's real sources and the fonts listed in ICON_FONTS.
 * Literals collected from the sources become code points through a font's glyph map, and the cut
 * fonts go to a temporary folder that is removed after the tests. Entries 0 and 1 of ICON_FONTS
 * are picked by position, so reordering that list changes which font a test reads.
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
    // The two left out are the template with a substitution, whose text is not known from the
    // source, and the literal with a space.
    const found = stringLiterals(`icon: 'gift', name="clock-o" \`globe\` \`fa-\${x}\` 'Two words'`);
    expect([...found].sort()).toEqual(['clock-o', 'gift', 'globe']);
  });

  it('keeps every glyph the home links, the title bar and the widgets name', () => {
    const points = new Set(codePointsFor(glyphMap(0), appLiterals(root)));
    const named = [...HomeLinks.map((l) => l.icon), 'home', 'building-o', 'arrow-left', 'check'];
    for (const name of named) expect(points.has(glyphMap(0)[name]), name).toBe(true);
    const ionicons = new Set(codePointsFor(glyphMap(1), appLiterals(root)));
    expect(ionicons.has(glyphMap(1)['add-circle-outline'])).toBe(true);
  });

  it('writes fonts a fraction of the whole ones, and aliases both ways of naming them', async () => {
    const aliases = await cutIconFonts(root, out);
    expect(aliases).toHaveLength(2);
    for (const [i, { find, replacement }] of aliases.entries()) {
      expect(statSync(replacement).size).toBeLessThan(
        statSync(join(root, ICON_FONTS[i].font)).size / 5,
      );
      expect(find.test(ICON_FONTS[i].module)).toBe(true);
      // A relative import ending in the same file name has to match as well as the package path.
      expect(find.test(`../../fonts/${ICON_FONTS[i].module.split('/').pop()}`)).toBe(true);
    }
  });
});
