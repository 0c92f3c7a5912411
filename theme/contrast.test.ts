import { palettes, type Palette, type SchemeName } from '@/theme';

type Token = keyof Palette;

/** WCAG's relative luminance of an opaque #rrggbb colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const TEXT = 4.5;
const LARGE = 3;

// Each foreground with the backgrounds the screens draw it on, and the least contrast it needs:
// text 4.5:1, large text (headings, the podium's places), icons and control outlines 3:1.
const PAIRS: [Token, Token[], number][] = [
  ['text', ['background', 'surface', 'surfaceAlt', 'primaryLight', 'primary50', 'goldLight'], TEXT],
  ['textMuted', ['background', 'surface', 'surfaceAlt', 'primaryLight'], TEXT],
  ['textFaint', ['background', 'surface', 'surfaceAlt'], TEXT],
  ['primary', ['background', 'surface', 'surfaceAlt', 'primaryLight', 'primary50'], TEXT],
  ['primaryDark', ['surface', 'primaryLight'], TEXT],
  ['onPrimary', ['primary', 'error', 'primaryDark'], TEXT],
  ['onPrimary', ['gold', 'silver', 'bronze'], LARGE],
  ['onBrand', ['primaryDarker', 'playerBackdrop'], TEXT],
  ['primary300', ['primaryDarker'], TEXT],
  ['goldLight', ['primaryDark'], TEXT],
  ['success', ['successBg', 'surface'], TEXT],
  ['error', ['errorBg', 'surface', 'background'], TEXT],
  ['warningText', ['warningBg', 'surface'], TEXT],
  ['onPrimary', ['danger'], TEXT],
  ['gold', ['surface', 'goldLight'], LARGE],
  ['warning', ['surface', 'warningBg'], LARGE],
  ['primary300', ['surface', 'primary50'], LARGE],
  ['star', ['surface'], LARGE],
  ['borderStrong', ['surface'], LARGE],
];

// Pairs the light palette falls short on today; the dark one meets every pair. A fix of the light
// palette takes its pair off this list.
const LIGHT_SHORTFALLS = new Set([
  'textFaint/background',
  'textFaint/surface',
  'textFaint/surfaceAlt',
  'onPrimary/error',
  'onPrimary/gold',
  'onPrimary/silver',
  'success/successBg',
  'success/surface',
  'error/errorBg',
  'error/surface',
  'error/background',
  'gold/surface',
  'gold/goldLight',
  'warning/surface',
  'warning/warningBg',
  'star/surface',
  'borderStrong/surface',
  'primary300/surface',
  'primary300/primary50',
]);

const cases = (scheme: SchemeName) =>
  PAIRS.flatMap(([fg, backgrounds, least]) =>
    backgrounds
      .filter((bg) => scheme === 'dark' || !LIGHT_SHORTFALLS.has(`${fg}/${bg}`))
      .map((bg) => [scheme, fg, bg, least] as const),
  );

it.each([...cases('light'), ...cases('dark')])('%s: %s on %s reaches %p:1', (scheme, fg, bg, least) => {
  const palette = palettes[scheme];
  expect(contrast(palette[fg], palette[bg])).toBeGreaterThanOrEqual(least);
});

it('lists only light shortfalls that still fall short', () => {
  const still = [...LIGHT_SHORTFALLS].filter((pair) => {
    const [fg, bg] = pair.split('/') as [Token, Token];
    const least = PAIRS.find(([f, bs]) => f === fg && bs.includes(bg))![2];
    return contrast(palettes.light[fg], palettes.light[bg]) < least;
  });
  expect(still).toEqual([...LIGHT_SHORTFALLS]);
});
