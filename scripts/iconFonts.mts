// The web build's icon fonts cut to the glyphs the app names. A glyph is named by a string
// literal in the app's or the clients' code (the glyph names are typed, so they are written out);
// every literal that is a glyph name keeps its glyph, so a stray word keeps one glyph too many,
// never one too few. The build reads the cut fonts, and glyph maps cut the same way, in place of
// the packages' (see vite.config.mts).
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

export interface IconFont {
  /** the import path that the app's CSS names */
  module: string;
  font: string;
  glyphMap: string;
}

const pkg = (name: string) => `node_modules/@react-native-vector-icons/${name}`;

export const ICON_FONTS: IconFont[] = [
  {
    module: '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf',
    font: `${pkg('fontawesome')}/fonts/FontAwesome.ttf`,
    glyphMap: `${pkg('fontawesome')}/glyphmaps/FontAwesome.json`,
  },
  {
    module: '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf',
    font: `${pkg('ionicons')}/fonts/Ionicons.ttf`,
    glyphMap: `${pkg('ionicons')}/glyphmaps/Ionicons.json`,
  },
];

/** The string literals of a module's source. */
export function stringLiterals(source: string): Set<string> {
  const found = new Set<string>();
  for (const match of source.matchAll(/(['"`])([a-z0-9-]+)\1/g)) found.add(match[2]);
  return found;
}

/** The code points of the glyphs whose names are among the literals. */
export function codePointsFor(glyphMap: Record<string, number>, literals: Set<string>): number[] {
  const points = new Set<number>();
  for (const name of literals) {
    if (Object.prototype.hasOwnProperty.call(glyphMap, name)) points.add(glyphMap[name]);
  }
  return [...points].sort((a, b) => a - b);
}

function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test') yield* sources(path);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      yield path;
    }
  }
}

export function appLiterals(root: string): Set<string> {
  const all = new Set<string>();
  for (const dir of ['app', 'clients']) {
    for (const file of sources(join(root, dir))) {
      for (const literal of stringLiterals(readFileSync(file, 'utf8'))) all.add(literal);
    }
  }
  return all;
}

// Builds running at once never see a half-written file.
function writeAtomically(path: string, body: string | Uint8Array): void {
  const part = `${path}.${process.pid}.part`;
  writeFileSync(part, body);
  renameSync(part, path);
}

/**
 * Writes the cut fonts and glyph maps under `cacheDir`, in a folder named by the glyphs they keep (so builds
 * running at once never write a file another is reading); returns the alias of each package font
 * to its cut.
 */
export async function cutIconFonts(
  root: string,
  cacheDir: string,
): Promise<{ find: RegExp; replacement: string }[]> {
  const literals = appLiterals(root);
  const aliases = [];
  for (const { module, font, glyphMap } of ICON_FONTS) {
    const map = JSON.parse(readFileSync(join(root, glyphMap), 'utf8')) as Record<string, number>;
    const points = codePointsFor(map, literals);
    const text = String.fromCodePoint(...points);
    const key = createHash('sha256').update(font).update(text).digest('hex').slice(0, 16);
    const dir = join(cacheDir, key);
    const out = join(dir, module.split('/').pop()!);
    const mapOut = join(dir, glyphMap.split('/').pop()!);
    if (!existsSync(out) || !existsSync(mapOut)) {
      const cut = await subsetFont(readFileSync(join(root, font)), text, {
        targetFormat: 'truetype',
      });
      mkdirSync(dir, { recursive: true });
      const kept = new Set(points);
      const cutMap = Object.fromEntries(Object.entries(map).filter(([, point]) => kept.has(point)));
      writeAtomically(mapOut, JSON.stringify(cutMap));
      writeAtomically(out, cut);
    }
    // The CSS names the package path, the icon package's own code a relative one.
    const file = module.split('/').pop()!.replace('.', '\\.');
    aliases.push({ find: new RegExp(`^(?:.*/)?fonts/${file}$`), replacement: out });
    const mapFile = glyphMap.split('/').pop()!.replace('.', '\\.');
    aliases.push({ find: new RegExp(`^(?:.*/)?glyphmaps/${mapFile}$`), replacement: mapOut });
  }
  return aliases;
}

// The icon packages look up fonts loaded at run time (never, on the web) through a module that
// requires all of 'react-native': that require keeps every export of react-native-web in the
// bundle. The web build gives it react-native-web's registry, which the require returned.
const ASSET_REGISTRY = '\0icon-asset-registry';

/** Production builds read the cut fonts; the dev server and the tests keep the whole ones. */
export function iconFonts(root: string): Plugin {
  return {
    name: 'orvanta-icon-fonts',
    apply: 'build',
    enforce: 'pre',
    async config() {
      const alias = await cutIconFonts(root, join(root, 'node_modules', '.cache', 'icon-fonts'));
      return { resolve: { alias } };
    },
    resolveId(source, importer) {
      if (source.endsWith('/asset-registry.js') && importer?.includes('vector-icons/common/'))
        return ASSET_REGISTRY;
      return null;
    },
    load(id) {
      if (id !== ASSET_REGISTRY) return null;
      return "export { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';";
    },
  };
}
