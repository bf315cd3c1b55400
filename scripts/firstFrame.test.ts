import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { firstFrame, firstScreenChunks } from './firstFrame.mts';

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
    expect(firstScreenChunks(bundle)).toEqual([
      'assets/Home.js',
      'assets/List.js',
      'assets/icons.js',
    ]);
    expect(firstScreenChunks({} as OutputBundle)).toEqual([]);
  });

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
