// Noto Sans Tamil in the three weights the theme uses, for Tamil letters only; see
// devanagari-faces.web.ts for why the faces take the name BlinkMacSystemFont.
import { facesCss } from '@/lib/platform/font-faces.web';

/* eslint-disable @typescript-eslint/no-require-imports */
const FILES = {
  400: require('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff2'),
  600: require('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-600-normal.woff2'),
  700: require('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff2'),
} as Record<number, string>;
/* eslint-enable @typescript-eslint/no-require-imports */

export const FACES_CSS = facesCss(
  FILES,
  ['Noto Sans Tamil', 'NotoSansTamil', 'Nirmala UI', 'Tamil Sangam MN'],
  'U+0964-0965,U+0B82-0BFA,U+200C-200D,U+25CC',
);
