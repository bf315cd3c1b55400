/*
 * Runs the first frame's helpers on hand-made bundles: plain objects with just the fields the
 * helpers read, cast to the bundler's type. The pictures are real JPEGs from the project's own
 * encoder, since the hero's widths are read from their bytes. The script that moves the preloads
 * is run as text against a fake storage and a fake document, so no browser or build is needed.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import {
  firstFrame,
  firstScreenChunks,
  HOME_NEXT_SCRIPT,
  HOME_NEXT_SOURCE,
  homeNextPreloads,
  jpegWidth,
} from './firstFrame.mts';
import { encodeJpeg } from './pictures/jpeg.ts';

const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  isEntry = false,
) => [fileName, { type: 'chunk', fileName, facadeModuleId, imports, isEntry }] as const;

describe("the page's first frame", () => {
  it("preloads the first screen's chunk and what it imports, never the main one twice", () => {
    const bundle = Object.fromEntries([
      chunk('assets/index.js', '/app/index.web.tsx', [], true),
      chunk('assets/Home.js', '/r/app/info/home/Home.tsx', ['assets/index.js', 'assets/List.js']),
      chunk('assets/List.js', null, ['assets/index.js', 'assets/Home.js', 'assets/icons.js']),
      chunk('assets/icons.js', null, []),
      chunk('assets/Cart.js', '/r/app/cart/Cart.tsx', ['assets/List.js']),
    ]) as unknown as OutputBundle;
    // The order is that of a depth-first walk: Home, then List, then List's icons. List imports
    // Home back, and the walk ends because a chunk already found is skipped. The entry is skipped
    // wherever it is imported, and Cart is left out because nothing reached from Home imports it.
    expect(firstScreenChunks(bundle)).toEqual([
      'assets/Home.js',
      'assets/List.js',
      'assets/icons.js',
    ]);
    expect(firstScreenChunks({} as OutputBundle)).toEqual([]);
  });

  // The colour is written into a style element as it stands, so whatever is not `#` and three to
  // eight hex digits, even a valid `rgb()`, falls back to white.
  it.each([
    ['#585958', '#585958'],
    ['#E73C31', '#E73C31'],
    ['red;}</style><script>', '#ffffff'],
    ['rgb(0,0,0)', '#ffffff'],
  ])('paints the bar %s as %s', (given, painted) => {
    const { style, body } = firstFrame(given);
    expect(style).toContain(`.boot-bar{height:46px;background:${painted}}`);
    expect(body).toContain('aria-label="Loading"');
    expect(body).not.toContain('<script');
  });
});

/** A grey JPEG of the picture engine's encoder. */
const jpeg = (width: number, height: number) =>
  encodeJpeg(width, height, new Float32Array(width * height * 4).fill(0.5));

const asset = (fileName: string, name: string, source: Uint8Array | string) =>
  [fileName, { type: 'asset', fileName, names: [name], source }] as const;

describe("Home's files fetched ahead", () => {
  it('reads the width of a JPEG from its frame header', () => {
    expect(jpegWidth(jpeg(480, 360))).toBe(480);
    // 17 is no multiple of the 8-pixel blocks JPEG codes in, so this holds the result to the
    // picture's true width and not a padded one.
    expect(jpegWidth(jpeg(17, 3))).toBe(17);
    // Four bytes are too short to hold a frame header, so the loop never starts.
    expect(jpegWidth(new Uint8Array([0xff, 0xd8, 0, 0]))).toBeUndefined();
  });

  it('writes the preloads into a template that only the hashed script moves', () => {
    const bundle = Object.fromEntries([
      chunk('assets/index.js', '/app/index.web.tsx', [], true),
      chunk('assets/Home.js', '/r/app/info/home/Home.tsx', ['assets/List.js']),
      chunk('assets/List.js', null, []),
      asset('assets/FontAwesome-x.ttf', 'FontAwesome.ttf', 'font'),
      asset('assets/hero-a.jpg', 'hero.jpg', jpeg(96, 72)),
      asset('assets/hero-480-b.jpg', 'hero-480.jpg', jpeg(48, 36)),
      asset('assets/loyalty_card-c.jpg', 'loyalty_card.jpg', jpeg(96, 72)),
    ]) as unknown as OutputBundle;
    const html = homeNextPreloads(bundle);
    const template = /^<template id="home-next">(.*)<\/template><script>(.*)<\/script>$/.exec(html);
    expect(template).not.toBeNull();
    const [, links, script] = template!;
    // Chunks come first, then the font, then one link for the hero, whose href is the widest file
    // (96 over 48). The loyalty card is a JPEG too, but its name is not a hero's.
    expect(links.match(/href="[^"]*"/g)).toEqual([
      'href="/assets/Home.js"',
      'href="/assets/List.js"',
      'href="/assets/FontAwesome-x.ttf"',
      'href="/assets/hero-a.jpg"',
    ]);
    expect(links).toContain(
      'imagesrcset="/assets/hero-480-b.jpg 48w, /assets/hero-a.jpg 96w" imagesizes="100vw"',
    );
    expect(links).toContain('fetchpriority="high"');
    expect(script).toBe(HOME_NEXT_SCRIPT);
    // The policy compares the hash with the text between the script tags, so it is computed here
    // from the written page and not from the constant.
    const hash = createHash('sha256').update(script).digest('base64');
    expect(HOME_NEXT_SOURCE).toBe(`'sha256-${hash}'`);
  });

  it.each([
    ['a saved tree with a store', { selectedStore: { code: 'NEWTOWN' } }, true],
    ['a store without a code', { selectedStore: {} }, false],
    ['no saved tree', undefined, false],
    ['an unreadable saved tree', '{"cut', false],
  ])('with %s, moves them: %s', (_, saved, moved) => {
    const appended: unknown[] = [];
    const content = { links: 3 };
    // The script names `localStorage` and `document` as globals; as parameters of the function
    // they are replaced by the fakes below.
    const run = new Function('localStorage', 'document', HOME_NEXT_SCRIPT) as (
      storage: unknown,
      document: unknown,
    ) => void;
    run(
      {
        // A string is handed over unchanged, so that the cut-off JSON reaches the script's parser
        // and throws inside its try; objects are stored as JSON, as a saved tree would be.
        getItem: () =>
          saved === undefined ? null : typeof saved === 'string' ? saved : JSON.stringify(saved),
      },
      {
        getElementById: (id: string) => (id === 'home-next' ? { content } : null),
        head: { appendChild: (node: unknown) => appended.push(node) },
      },
    );
    expect(appended).toEqual(moved ? [content] : []);
  });
});
