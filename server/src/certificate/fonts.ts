// The typefaces of the certificate: Noto Sans for Latin, Greek and Cyrillic, the Noto Sans family of
// each Indian script, of the Arabic script and of Chinese, Japanese and Korean, and Noto Emoji. The files
// come with their npm packages; nothing is fetched at run time.
import fs from 'node:fs';
import * as fontkit from 'fontkit';

export type Weight = 'regular' | 'bold';

export interface Family {
  /** Package name under @expo-google-fonts, which is also the family's key. */
  key: string;
  /** File stem of the package's TTF files ("NotoSansTamil"). */
  stem: string;
  /** Letters that pick this family; Latin is the fallback for everything else. */
  letters?: RegExp;
}

export const LATIN: Family = { key: 'noto-sans', stem: 'NotoSans' };

export const FAMILIES: readonly Family[] = [
  LATIN,
  { key: 'noto-sans-devanagari', stem: 'NotoSansDevanagari', letters: /\p{Script=Devanagari}/u },
  { key: 'noto-sans-bengali', stem: 'NotoSansBengali', letters: /\p{Script=Bengali}/u },
  { key: 'noto-sans-tamil', stem: 'NotoSansTamil', letters: /\p{Script=Tamil}/u },
  { key: 'noto-sans-telugu', stem: 'NotoSansTelugu', letters: /\p{Script=Telugu}/u },
  { key: 'noto-sans-gujarati', stem: 'NotoSansGujarati', letters: /\p{Script=Gujarati}/u },
  { key: 'noto-sans-gurmukhi', stem: 'NotoSansGurmukhi', letters: /\p{Script=Gurmukhi}/u },
  { key: 'noto-sans-kannada', stem: 'NotoSansKannada', letters: /\p{Script=Kannada}/u },
  { key: 'noto-sans-malayalam', stem: 'NotoSansMalayalam', letters: /\p{Script=Malayalam}/u },
  { key: 'noto-sans-oriya', stem: 'NotoSansOriya', letters: /\p{Script=Oriya}/u },
  // Urdu, and every other language written in the Arabic script.
  { key: 'noto-sans-arabic', stem: 'NotoSansArabic', letters: /\p{Script=Arabic}/u },
  // Chinese and Japanese; Korean's own letters in the face made for it.
  {
    key: 'noto-sans-sc',
    stem: 'NotoSansSC',
    letters: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Bopomofo}]/u,
  },
  { key: 'noto-sans-kr', stem: 'NotoSansKR', letters: /\p{Script=Hangul}/u },
  // Emoji in one colour, like the rest of the text: picked by coverage, they are no letters.
  { key: 'noto-emoji', stem: 'NotoEmoji' },
];

/** One weight of one family: what a run of text is drawn in. */
export interface Face {
  family: Family;
  weight: Weight;
}

const faceName = (face: Face) => `${face.family.stem}-${face.weight}`;

const WEIGHT_DIR: Record<Weight, string> = { regular: '400Regular', bold: '700Bold' };

/** Where the face's TTF file is. */
export function facePath(face: Face): string {
  const dir = WEIGHT_DIR[face.weight];
  return require.resolve(`@expo-google-fonts/${face.family.key}/${dir}/${face.family.stem}_${dir}.ttf`);
}

const parsed = new Map<string, fontkit.Font>();

/**
 * The face, read and parsed once per process. Documents share it: parsing the tables again for every
 * certificate would cost more than drawing it, and each document keeps its own subset.
 */
export function fontOf(face: Face): fontkit.Font {
  const name = faceName(face);
  let font = parsed.get(name);
  if (!font) {
    font = fontkit.create(fs.readFileSync(facePath(face))) as fontkit.Font;
    parsed.set(name, font);
  }
  return font;
}

// Joiners and variation selectors shape the cluster; a face needs no glyph of its own for them.
const SHAPING_ONLY = /[\u200c\u200d\ufe00-\ufe0f]/u;

/** Scripts written from right to left. */
const RIGHT_TO_LEFT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

/** Whether a text reads from right to left: its first letter is of such a script. */
export function isRightToLeft(text: string): boolean {
  const first = /\p{L}/u.exec(text);
  return first !== null && RIGHT_TO_LEFT.test(first[0]);
}

/** Whether the face draws every character of a cluster with a glyph of its own. */
export function covers(face: Face, cluster: string): boolean {
  const font = fontOf(face);
  for (const ch of cluster) {
    if (SHAPING_ONLY.test(ch)) continue;
    if (!font.hasGlyphForCodePoint(ch.codePointAt(0)!)) return false;
  }
  return true;
}

// Shaping is the costly part of a certificate, and the same labels and names are measured again and again.
const advances = new Map<string, number>();
const ADVANCES_KEPT = 5000;

/** Advance width of a text in the face at size 1, as shaped. */
export function advance(face: Face, text: string): number {
  const key = `${faceName(face)}\u0000${text}`;
  let width = advances.get(key);
  if (width === undefined) {
    const font = fontOf(face);
    width = font.layout(text).advanceWidth / font.unitsPerEm;
    if (advances.size >= ADVANCES_KEPT) advances.clear();
    advances.set(key, width);
  }
  return width;
}
