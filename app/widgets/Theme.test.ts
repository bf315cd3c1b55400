/*
 * Pins down how a client's overrides are laid over a base theme. The first group calls mergeTheme
 * directly, with BaseTheme and with small records that each isolate one merge rule, and also
 * checks identity and that the inputs stay unchanged. The second group reads the finished Theme,
 * which depends on the ClientTheme the build resolves, so its colours hold for the default build.
 */
import { describe, expect, it } from 'vitest';
import type { ThemeOverrides } from '../clientBuild';
import { BaseTheme, mergeTheme, Theme } from './Theme';

describe('mergeTheme', () => {
  it('keeps the base height and label colours when a client sets only the footer background', () => {
    const merged = mergeTheme(BaseTheme, {
      footerButton: { container: { backgroundColor: '#123456' } },
    });
    expect(merged.footerButton.container.backgroundColor).toBe('#123456');
    // The merge descends through footerButton and container and replaces one key, so height
    // survives from the copied base container.
    expect(merged.footerButton.container.height).toBe(60);
    expect(merged.footerButton.text.color).toBe('white');
    expect(merged.footerButton.doubleText.color).toBe('white');
    expect(merged.navBgColor).toBe(BaseTheme.navBgColor);
  });

  it.each([
    {
      name: 'records merge at every depth',
      base: { a: { b: { c: 1, d: 2 }, e: 3 }, f: 4 },
      over: { a: { b: { c: 10 } } },
      expected: { a: { b: { c: 10, d: 2 }, e: 3 }, f: 4 },
    },
    {
      name: 'lists are replaced whole',
      base: { list: [1, 2, 3] },
      over: { list: [9] },
      expected: { list: [9] },
    },
    {
      name: 'a plain value replaces a record',
      base: { shadow: { width: 1, height: 2 } },
      over: { shadow: 0 },
      expected: { shadow: 0 },
    },
    {
      name: 'a record replaces a plain value',
      base: { spacing: 0 },
      over: { spacing: { top: 4 } },
      expected: { spacing: { top: 4 } },
    },
    {
      name: 'keys only the client has are added',
      base: { a: 1 },
      over: { b: { c: 2 } },
      expected: { a: 1, b: { c: 2 } },
    },
    {
      name: 'an unset key keeps the base value',
      base: { a: 1, b: 2 },
      over: { a: undefined, b: 3 },
      expected: { a: 1, b: 3 },
    },
  ])('$name', ({ base, over, expected }) => {
    // The wide type argument lets a row change a value's kind, such as 0 over a width and height
    // record.
    expect(mergeTheme<Record<string, unknown>>(base, over)).toEqual(expected);
  });

  it('changes neither input', () => {
    const base = { footer: { container: { height: 60, color: 'a' } } };
    const over = { footer: { container: { color: 'b' } } };
    const baseCopy = structuredClone(base);
    const overCopy = structuredClone(over);
    const merged = mergeTheme(base, over);
    expect(base).toEqual(baseCopy);
    expect(over).toEqual(overCopy);
    // Both sides have a container, so the merged one is a fresh object and this write stays out of
    // base. A record the override leaves out would still be the base's own object.
    merged.footer.container.height = 1;
    expect(base.footer.container.height).toBe(60);
  });

  it('returns the base itself when the client sets nothing', () => {
    const none: ThemeOverrides | undefined = undefined;
    expect(mergeTheme(BaseTheme, none)).toBe(BaseTheme);
  });
});

describe('Theme', () => {
  it('is the default build’s record over the base one', () => {
    expect(Theme.navBgColor).toBe('#585958');
    expect(Theme.navCartCount.bgColor).toBe('#000000');
    // Height comes from the base; the client's colour replaces the base's #4A90E2.
    expect(Theme.footerButton.container).toMatchObject({ height: 60, backgroundColor: '#B35900' });
    expect(Theme.footerButton.text.color).toBe('white');
    expect(Theme.heroImageTransitionContainer).toEqual({ backgroundColor: 'white', opacity: 0.35 });
    expect(Theme.primaryBgColor).toBe('white');
    expect(Theme.h1Font).toMatchObject({ fontWeight: '300', color: '#0D74ED' });
    expect(Theme.cartParamArrow).toMatchObject({ color: '#4F8EF7', size: 14 });
  });
});
