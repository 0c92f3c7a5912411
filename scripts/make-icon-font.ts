// Builds the app's icon font from Ionicons, holding only the glyphs named in lib/icon-name.ts:
// assets/fonts/OrvaneIcons.ttf (built into the Android app) and the same glyphs as WOFF2 in
// lib/platform/icon-font-data.web.ts (the browser reads it from the bundle, without a request).
//   npm run icons:font
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../lib/icon-name';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const TTF_OUT = path.join(ROOT, 'assets/fonts/OrvaneIcons.ttf');
const WEB_OUT = path.join(ROOT, 'lib/platform/icon-font-data.web.ts');

async function main() {
  const ionicons = JSON.parse(
    fs.readFileSync(path.join(VENDOR, 'glyphmaps/Ionicons.json'), 'utf8'),
  ) as Record<string, number>;
  for (const [name, code] of Object.entries(ICON_GLYPHS)) {
    if (ionicons[name] !== code) throw new Error(`${name} is ${ionicons[name]} in Ionicons, not ${code}`);
  }
  const codes = [...new Set(Object.values(ICON_GLYPHS))].sort((a, b) => a - b);
  const text = String.fromCodePoint(...codes);
  const source = fs.readFileSync(path.join(VENDOR, 'Fonts/Ionicons.ttf'));
  const ttf = await subsetFont(source, text, { targetFormat: 'truetype' });
  const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
  fs.mkdirSync(path.dirname(TTF_OUT), { recursive: true });
  fs.writeFileSync(TTF_OUT, ttf);
  const sha256 = createHash('sha256').update(ttf).digest('hex');
  fs.writeFileSync(
    WEB_OUT,
    [
      '// Written by `npm run icons:font` from lib/icon-name.ts: do not edit.',
      '',
      '/** The code points the font holds, in order. */',
      `export const ICON_FONT_CODES = [${codes.map((c) => `0x${c.toString(16)}`).join(', ')}];`,
      '',
      '/** SHA-256 of assets/fonts/OrvaneIcons.ttf, built from the same glyphs. */',
      `export const ICON_FONT_TTF_SHA256 = '${sha256}';`,
      '',
      '/** The glyphs as a WOFF2 font, base64. */',
      `export const ICON_FONT_WOFF2 =\n  '${woff2.toString('base64')}';`,
      '',
    ].join('\n'),
  );
  process.stdout.write(
    `${codes.length} glyphs: ${path.relative(ROOT, TTF_OUT)} ${ttf.length} B, WOFF2 ${woff2.length} B (from ${source.length} B)\n`,
  );
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
