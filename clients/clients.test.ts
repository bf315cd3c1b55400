// Every client folder fills the whole build contract with things that exist: a forgotten picture,
// text, font or colour shows here instead of as a blank in one restaurant's app.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { ClientBuild } from '../app/clientBuild/ClientBuild';
import { mergePalette } from '../app/widgets/Colors';
import { contrastRatio } from '../app/widgets/contrast';
import { BaseTheme, mergeTheme } from '../app/widgets/Theme';
import { loadSeed } from '../sandbox/seed';
import { chosenClient, clientModulePath } from './chosen.cjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Loaded eagerly because describe.each below needs the full list while the tests are being
 * collected.
 */
const modules = import.meta.glob<{ Client: ClientBuild }>('./*/index.ts', { eager: true });
/**
 * './tavro/index.ts' splits into '.', 'tavro' and 'index.ts', so item 1 is the folder name.
 */
const clients = Object.entries(modules).map(([path, module]) => ({
  folder: path.split('/')[1],
  build: module.Client,
}));
const seed = loadSeed();

const COLOUR =
  /^(#[0-9a-f]{3}|#[0-9a-f]{6}|#[0-9a-f]{8}|rgba?\([\d\s.,]+\)|white|black|grey|transparent)$/i;

const NEUTRAL = /^(white|black|#fff|#ffffff|#000|#000000|transparent)$/i;

/** Every leaf under a key that names a colour, with its path. */
function colourLeaves(value: unknown, path = ''): [string, unknown][] {
  if (typeof value !== 'object' || value === null) return [];
  // Objects are descended into whatever their key; only a leaf's key is tested, and only at its
  // end. So { text: { color: '#fff' } } gives ['text.color', '#fff'], and navBgColor counts too.
  return Object.entries(value).flatMap(([key, v]): [string, unknown][] =>
    typeof v === 'object' && v !== null
      ? colourLeaves(v, `${path}${key}.`)
      : /colou?r$/i.test(key)
        ? [[`${path}${key}`, v]]
        : [],
  );
}

/** The width and height of a PNG file, or null when it is not one. */
function pngSize(file: string): { width: number; height: number } | null {
  const bytes = readFileSync(file);
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG') return null;
  // An 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, put the width at 16
  // and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The width and height of a JPEG file (its frame header), or null when it is not one. */
function jpegSize(file: string): { width: number; height: number } | null {
  const bytes = readFileSync(file);
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // Starts after the two-byte start marker. A segment's length counts its own two bytes but not
  // its marker, hence the extra 2: a segment at 2 with length 16 leads to 20. The bound keeps the
  // reads up to at + 8 inside the file.
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    if (bytes[at] !== 0xff) return null;
    // SOF0 to SOF15 but DHT (C4), JPG (C8) and DAC (CC).
    const marker = bytes[at + 1];
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // After the marker (2 bytes), length (2) and precision (1) comes the height, then the width.
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
  }
  return null;
}

/** The repository file a picture import stands for (Vite gives its path from the root). */
function pictureFile(picture: string | number): string {
  // The type also admits a number, which could not be joined to a path.
  expect(typeof picture).toBe('string');
  return join(root, String(picture));
}

it('finds the default TAVRO build and every other client folder', () => {
  // Further folders may exist, in any order. This also fails if the glob finds nothing, when
  // describe.each would have no build to test.
  expect(clients.map((c) => c.folder)).toEqual(expect.arrayContaining(['tavro', 'halden']));
});

describe.each(clients)('the $folder build', ({ folder, build }) => {
  it('is the folder that ORVANTA_CLIENT names by its client code, in any case', () => {
    expect(build.config.clientCode).toBe(folder.toUpperCase());
    // The padded form works because chosenClient trims and lower-cases the setting: ' TAVRO '
    // becomes 'tavro'.
    for (const setting of [folder, folder.toUpperCase(), ` ${build.config.clientCode} `]) {
      expect(chosenClient({ ORVANTA_CLIENT: setting }).dir).toBe(join(root, 'clients', folder));
    }
  });

  it('has every setting and text', () => {
    const texts = [
      build.config.appId,
      build.config.appName,
      build.config.shortDescription,
      build.texts.about.title,
      ...build.texts.about.about,
      build.texts.emptyCartQuotation.text,
      build.texts.emptyCartQuotation.author,
      ...Object.values(build.server),
    ];
    for (const text of texts) expect(text.trim()).not.toBe('');
    // An empty list would add nothing to the texts above and pass their loop unnoticed.
    expect(build.texts.about.about.length).toBeGreaterThan(0);
    // At least two dotted parts, each starting with a lower-case letter: 'com.orvanta.tavro'
    // passes, 'tavro' alone does not.
    expect(build.config.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
  });

  it('has valid colours in its theme and palette, and a complete theme once merged', () => {
    const colours = [
      ['featureGraphicBgColor', build.config.featureGraphicBgColor],
      ...colourLeaves(build.theme),
      ...Object.entries(build.colors ?? {}),
    ];
    // The feature graphic's colour is always listed, so more than one means the theme or palette
    // adds its own.
    expect(colours.length).toBeGreaterThan(1);
    for (const [name, colour] of colours) expect(colour, name as string).toMatch(COLOUR);
    const merged = mergeTheme(BaseTheme, build.theme);
    // Merging must neither lose nor add a top-level key; sorting makes their order irrelevant.
    expect(Object.keys(merged).sort()).toEqual(Object.keys(BaseTheme).sort());
    for (const [name, colour] of colourLeaves(merged)) expect(colour, name).toMatch(COLOUR);
  });

  it('draws its bar, cart count, count badges and footer at AA contrast', () => {
    const theme = mergeTheme(BaseTheme, build.theme);
    const palette = mergePalette(build.colors);
    const bar = String(theme.navBgColor);
    const onBar = String(theme.navFgColor);
    // WCAG's AA level asks 4.5:1 for normal text and 3:1 for graphical parts such as the ring.
    const pairs = [
      { what: 'title bar text and tags', fg: onBar, bg: bar, min: 4.5 },
      { what: 'the cart count', fg: onBar, bg: String(theme.navCartCount.bgColor), min: 4.5 },
      // The count's circle is ringed in the bar's text colour: the ring must show on the bar.
      { what: 'the cart count’s ring on the bar', fg: onBar, bg: bar, min: 3 },
      {
        what: 'footer button labels',
        fg: String(theme.footerButton.text.color),
        bg: String(theme.footerButton.container.backgroundColor),
        min: 4.5,
      },
      { what: 'a row’s count badge', fg: palette.onColor, bg: palette.badge, min: 4.5 },
    ];
    for (const { what, fg, bg, min } of pairs) {
      expect(contrastRatio(fg, bg), `${what}: ${fg} on ${bg}`).toBeGreaterThanOrEqual(min);
    }
  });

  it('draws no colour of another restaurant that it does not set itself', () => {
    // Lower-cased so that '#FFF' and '#fff' count as the same colour.
    const own = (b: ClientBuild) =>
      new Set(
        [...colourLeaves(b.theme), ...Object.entries(b.colors ?? {})].map(([, c]) =>
          String(c).toLowerCase(),
        ),
      );
    const mine = own(build);
    // Taken after merging, so the defaults count as well: one client's colour left in BaseTheme or
    // the base palette fails here for every other client that does not set it.
    const drawn = [
      ...colourLeaves(mergeTheme(BaseTheme, build.theme)),
      ...Object.entries(mergePalette(build.colors)),
    ];
    for (const other of clients.filter((c) => c.folder !== folder)) {
      // White and black belong to no one.
      const theirs = [...own(other.build)].filter((c) => !mine.has(c) && !NEUTRAL.test(c));
      for (const [name, colour] of drawn) {
        expect(theirs, `${name} is ${other.folder}'s ${String(colour)}`).not.toContain(
          String(colour).toLowerCase(),
        );
      }
    }
  });

  it('has its 4:3 pictures as JPEG or PNG of at most 100 KB, and the card marks as PNG', () => {
    for (const picture of [build.pictures.hero, build.pictures.loyaltyCard]) {
      const file = pictureFile(picture);
      expect(file.startsWith(join(root, 'clients', folder))).toBe(true);
      // A PNG does not begin with the JPEG start marker, so jpegSize gives null and pngSize gets
      // its turn.
      const size = jpegSize(file) ?? pngSize(file);
      // Cross-multiplying keeps to whole numbers: 800 by 600 gives 2400 on both sides. An
      // unreadable picture leaves null, which is not true and fails.
      expect(size && size.width * 3 === size.height * 4, file).toBe(true);
      expect(readFileSync(file).length, file).toBeLessThanOrEqual(100 * 1024);
    }
    // Card marks, unlike the two pictures above, may lie outside the client's folder and have any
    // shape.
    for (const picture of Object.values(build.pictures.cardBrands)) {
      expect(pngSize(pictureFile(picture))).not.toBeNull();
    }
  });

  it('loads both fonts on the web from files that exist', () => {
    const css = readFileSync(join(root, 'clients', folder, 'fonts.css'), 'utf8');
    for (const family of [build.fonts.balance, build.fonts.cardNumber]) {
      // Expects src directly after font-family, both in single quotes; the captured path is then
      // looked up under node_modules.
      const rule = new RegExp(`font-family: '${family}';\\s*src: url\\('([^']+)'\\)`).exec(css);
      expect(rule, family).not.toBeNull();
      expect(existsSync(join(root, 'node_modules', rule![1])), rule![1]).toBe(true);
    }
  });

  it('has its data in the sandbox: client information, stores with menus and suburbs, coupons', () => {
    const tree = (seed.database as { client_meta: Record<string, Record<string, unknown>> })
      .client_meta[build.config.clientCode];
    // Either value of loyaltyEnabled will do, but it must be present as a boolean.
    expect(tree.client_info).toMatchObject({ loyaltyEnabled: expect.any(Boolean) });
    const stores = tree.store_listing as { code: string; name: string }[];
    expect(stores.length).toBeGreaterThan(0);
    for (const { code } of stores) {
      // The array form takes each item as one whole key, so a store code containing a dot would
      // not be split.
      expect(tree.store_menu).toHaveProperty([code, 'COMMON', 'category_listing']);
      expect(tree.store_delivery_suburbs).toHaveProperty([code]);
    }
    // A client without a coupon entry gives undefined, which fails the comparison just as an empty
    // list does.
    expect(seed.coupons[build.config.clientCode]?.length).toBeGreaterThan(0);
  });
});

it('builds TAVRO when ORVANTA_CLIENT is unset or empty, and refuses a name that is no client', () => {
  // An explicit environment keeps the result independent of any ORVANTA_CLIENT set where the tests
  // run.
  expect(chosenClient({}).dir).toBe(join(root, 'clients', 'tavro'));
  expect(chosenClient({ ORVANTA_CLIENT: '' }).dir).toBe(join(root, 'clients', 'tavro'));
  // 'NOPE' has no folder and 'shared' is excluded by name; the other three contain characters the
  // name pattern does not allow.
  for (const name of ['NOPE', 'shared', '../app', 'tavro/..', '.']) {
    expect(() => chosenClient({ ORVANTA_CLIENT: name }), name).toThrow(/names no client/);
  }
});

it('points @client and its files at the chosen folder, and leaves other modules alone', () => {
  const dir = join(root, 'clients', 'halden');
  expect(clientModulePath('@client', dir)).toBe(join(dir, 'index.ts'));
  expect(clientModulePath('@client/fonts.css', dir)).toBe(join(dir, 'fonts.css'));
  for (const other of ['react-native', '@clientele/x', './client', '@expo-google-fonts/righteous'])
    expect(clientModulePath(other, dir), other).toBeNull();
});
