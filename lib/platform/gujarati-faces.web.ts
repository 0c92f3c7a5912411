// Noto Sans Gujarati in the three weights the theme uses, for Gujarati letters only; see
// devanagari-faces.web.ts for why the faces take the name BlinkMacSystemFont.
import { facesCss } from '@/lib/platform/font-faces.web';

/* eslint-disable @typescript-eslint/no-require-imports */
const FILES = {
  400: require('@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-400-normal.woff2'),
  600: require('@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-600-normal.woff2'),
  700: require('@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-700-normal.woff2'),
} as Record<number, string>;
/* eslint-enable @typescript-eslint/no-require-imports */

export const FACES_CSS = facesCss(
  FILES,
  ['Noto Sans Gujarati', 'NotoSansGujarati', 'Nirmala UI', 'Kohinoor Gujarati'],
  'U+0951-0952,U+0964-0965,U+0A80-0AFF,U+200C-200D,U+25CC,U+A830-A839',
);
