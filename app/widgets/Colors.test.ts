/*
 * Checks that the palette stays readable: each listed pair goes through contrastRatio and must
 * reach its minimum. The pairs read the built Colors and Theme, so colours set by a client build
 * are held to the same limits. A second table checks contrastRatio itself against fixed ratios,
 * since the palette checks rest on it. A newly drawn colour is covered only once its pair is added
 * to the list.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from './Colors';
import { contrastRatio } from './contrast';
import { Theme } from './Theme';

/**
 * Turns Theme's colour values into the strings a pair needs. It takes unknown, so a missing colour
 * compiles and becomes the text 'undefined'.
 */
const str = (c: unknown) => String(c);

// Every pair of a text or glyph colour and the ground it is drawn on; 4.5:1 for text, 3:1 for
// large text (24 and over) and glyphs.
const PAIRS: { what: string; fg: string; bg: string; min: number }[] = [
  { what: 'body text', fg: Colors.text, bg: Colors.background, min: 4.5 },
  { what: 'muted text', fg: Colors.mutedText, bg: Colors.background, min: 4.5 },
  { what: 'labels and notes', fg: Colors.faintText, bg: Colors.background, min: 4.5 },
  { what: 'section titles', fg: Colors.secondaryText, bg: Colors.sectionBackground, min: 4.5 },
  { what: 'the "Powered by" line', fg: Colors.footnote, bg: Colors.background, min: 4.5 },
  { what: 'placeholders', fg: Colors.placeholder, bg: Colors.background, min: 4.5 },
  { what: 'disabled text', fg: Colors.disabledText, bg: Colors.disabledBackground, min: 4.5 },
  { what: 'links', fg: Colors.link, bg: Colors.background, min: 4.5 },
  { what: 'dialog buttons', fg: Colors.accent, bg: Colors.background, min: 4.5 },
  { what: 'the DEAL tag', fg: Colors.deal, bg: Colors.background, min: 4.5 },
  { what: 'closed hours', fg: Colors.closed, bg: Colors.stripe, min: 4.5 },
  { what: 'a row count badge', fg: Colors.onColor, bg: Colors.badge, min: 4.5 },
  { what: 'the plus glyph', fg: Colors.green, bg: Colors.background, min: 3 },
  { what: 'the minus glyph', fg: Colors.destructive, bg: Colors.background, min: 3 },
  { what: 'the tick of a chosen row', fg: Colors.onSwitchGreen, bg: Colors.background, min: 3 },
  { what: 'the forward arrow', fg: Colors.blue, bg: Colors.background, min: 3 },
  { what: 'the title bar', fg: str(Theme.navFgColor), bg: str(Theme.navBgColor), min: 4.5 },
  {
    what: 'the cart count',
    fg: str(Theme.navFgColor),
    bg: str(Theme.navCartCount.bgColor),
    min: 4.5,
  },
  {
    what: 'footer button labels',
    fg: str(Theme.footerButton.text.color),
    bg: str(Theme.footerButton.container.backgroundColor),
    min: 4.5,
  },
  { what: 'section headings', fg: str(Theme.h1Font.color), bg: Colors.sectionBackground, min: 3 },
];

describe('contrast of the palette', () => {
  it.each(PAIRS)('$what reach $min:1', ({ fg, bg, min }) => {
    // The limit is inclusive and the ratio is not rounded first: 4.5 passes and 4.49 fails. The
    // foreground may be the lighter of the two, as with white on the badge colour.
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(min);
  });

  // The inputs cover a three-digit hex, a six-digit hex and a named colour. Black on white is the
  // top of the scale, (1 + 0.05) / (0 + 0.05) = 21. The other two lie on either side of 4.5:
  // #767676 passes for small text, while #0D74ED at 4.43 is enough only for large text and glyphs.
  it.each([
    { a: '#000', b: 'white', ratio: 21 },
    { a: '#767676', b: '#ffffff', ratio: 4.54 },
    { a: '#0D74ED', b: 'white', ratio: 4.43 },
  ])('$a on $b is $ratio:1', ({ a, b, ratio }) => {
    // Two digits allow a difference below 0.005, so 4.54 accepts about 4.535 to 4.545.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
