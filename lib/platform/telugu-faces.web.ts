// Noto Sans Telugu in the three weights the theme uses, for Telugu letters only; see
// devanagari-faces.web.ts for why the faces take the name BlinkMacSystemFont.
import { facesCss } from '@/lib/platform/font-faces.web';

/* eslint-disable @typescript-eslint/no-require-imports */
const FILES = {
  400: require('@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-400-normal.woff2'),
  600: require('@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-600-normal.woff2'),
  700: require('@fontsource/noto-sans-telugu/files/noto-sans-telugu-telugu-700-normal.woff2'),
} as Record<number, string>;
/* eslint-enable @typescript-eslint/no-require-imports */

export const FACES_CSS = facesCss(
  FILES,
  ['Noto Sans Telugu', 'NotoSansTelugu', 'Nirmala UI', 'Kohinoor Telugu'],
  'U+0951-0952,U+0964-0965,U+0C00-0C7F,U+1CDA,U+1CF2,U+200C-200D,U+25CC',
);
