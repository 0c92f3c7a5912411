// Noto Sans Odia in the three weights the theme uses, for Odia letters only; see
// devanagari-faces.web.ts for why the faces take the name BlinkMacSystemFont.
import { facesCss } from '@/lib/platform/font-faces.web';

/* eslint-disable @typescript-eslint/no-require-imports */
const FILES = {
  400: require('@fontsource/noto-sans-oriya/files/noto-sans-oriya-oriya-400-normal.woff2'),
  600: require('@fontsource/noto-sans-oriya/files/noto-sans-oriya-oriya-600-normal.woff2'),
  700: require('@fontsource/noto-sans-oriya/files/noto-sans-oriya-oriya-700-normal.woff2'),
} as Record<number, string>;
/* eslint-enable @typescript-eslint/no-require-imports */

export const FACES_CSS = facesCss(
  FILES,
  ['Noto Sans Oriya', 'NotoSansOriya', 'Nirmala UI', 'Oriya Sangam MN'],
  'U+0951-0952,U+0964-0965,U+0B01-0B77,U+1CDA,U+1CF2,U+200C-200D,U+25CC',
);
