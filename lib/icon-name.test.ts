/*
 * Holds the icon table, the Ionicons glyph map and the built font file in step, so that a change
 * to one without the others fails here.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ICON_GLYPHS } from '@/lib/icon-name';
import { ICON_FONT_CODES, ICON_FONT_TTF_SHA256 } from '@/lib/platform/icon-font-data.web';

const ROOT = path.resolve(__dirname, '..');
const IONICONS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

describe('the icon font', () => {
  it('gives each name the code point Ionicons gives it', () => {
    const ionicons = JSON.parse(fs.readFileSync(IONICONS, 'utf8')) as Record<string, number>;
    // Comparing pairs puts the icon's name in the failure message.
    for (const [name, code] of Object.entries(ICON_GLYPHS))
      expect([name, code]).toEqual([name, ionicons[name]]);
  });

  // A name added without `npm run icons:font` would draw as an empty box.
  it('was built from the glyphs named, for the web and for Android', () => {
    // Names may share a glyph, so repeats are dropped; the comparator is needed because sort()
    // otherwise orders numbers as strings.
    const named = [...new Set(Object.values(ICON_GLYPHS))].sort((a, b) => a - b);
    expect(ICON_FONT_CODES).toEqual(named);
    const ttf = fs.readFileSync(path.join(ROOT, 'assets/fonts/OrvaneIcons.ttf'));
    expect(createHash('sha256').update(ttf).digest('hex')).toBe(ICON_FONT_TTF_SHA256);
  });
});
