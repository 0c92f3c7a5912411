// Noto Sans Kannada in the three weights the theme uses, for Kannada letters only; see
// devanagari-faces.web.ts for why the faces take the name BlinkMacSystemFont.
import { facesCss } from '@/lib/platform/font-faces.web';

/* eslint-disable @typescript-eslint/no-require-imports */
const FILES = {
  400: require('@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-400-normal.woff2'),
  600: require('@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-600-normal.woff2'),
  700: require('@fontsource/noto-sans-kannada/files/noto-sans-kannada-kannada-700-normal.woff2'),
} as Record<number, string>;
/* eslint-enable @typescript-eslint/no-require-imports */

export const FACES_CSS = facesCss(
  FILES,
  ['Noto Sans Kannada', 'NotoSansKannada', 'Nirmala UI', 'Kannada Sangam MN'],
  'U+0951-0952,U+0964-0965,U+0C80-0CF3,U+1CD0,U+1CD2-1CD3,U+1CDA,U+1CF2,U+1CF4,U+200C-200D,U+25CC,U+A830-A835',
);
