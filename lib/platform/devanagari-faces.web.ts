// Noto Sans Devanagari in the three weights the theme uses, for Devanagari letters only (the
// unicode-range). The faces take the name BlinkMacSystemFont, which sits in every text's font stack
// on the web (react-native-web's system stack) but is a name only Chrome on a Mac knows, where the
// system font before it already draws Latin; everywhere else the name was empty, so Latin text keeps
// its font and Devanagari letters find these faces before the generic fallback.
// On the web a font file's require is its URL; the files are copied into the export's assets.
import { facesCss } from '@/lib/platform/font-faces.web';

/* eslint-disable @typescript-eslint/no-require-imports */
const FILES = {
  400: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2'),
  600: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-600-normal.woff2'),
  700: require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2'),
} as Record<number, string>;
/* eslint-enable @typescript-eslint/no-require-imports */

// The system's Devanagari fonts first: Android's and Linux's Noto, Windows' Nirmala UI, the Mac's Kohinoor.
export const FACES_CSS = facesCss(
  FILES,
  ['Noto Sans Devanagari', 'NotoSansDevanagari', 'Nirmala UI', 'Kohinoor Devanagari'],
  'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+A8E0-A8FF',
);
