// The Android icons drawn from the logo (assets/icon.png): the status-bar notification icon, and the
// adaptive launcher icon's foreground and themed (monochrome) layers. The logo's white ring and gold
// dot are its glyph; its green is the adaptive icon's background colour and is left out here.
// `npm run icons:android` writes them into assets/android/; the Android checks redraw them and compare.
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

export const ROOT = path.resolve(__dirname, '..');
export const LOGO_FILE = path.join(ROOT, 'assets', 'icon.png');
export const ICON_DIR = path.join(ROOT, 'assets', 'android');

/** Notification icons are 24 dp with the glyph in the middle 20 dp; this is the 4x (96 px) source. */
export const NOTIFICATION_SIZE = 96;
export const NOTIFICATION_GLYPH = 80;
/** Adaptive layers are 108 dp (432 px at 4x); launchers may mask all but a circle of 66 dp. */
export const ADAPTIVE_SIZE = 432;
export const ADAPTIVE_GLYPH = 240;
export const SAFE_ZONE_RADIUS = (ADAPTIVE_SIZE * 33) / 108;

export const ICON_FILES = {
  notification: 'notification-icon.png',
  foreground: 'adaptive-foreground.png',
  monochrome: 'adaptive-monochrome.png',
} as const;

type Glyph = { png: PNG; cx: number; cy: number; radius: number };

function isGlyph(png: PNG, x: number, y: number): boolean {
  const i = (png.width * y + x) * 4;
  if (png.data[i + 3] < 128) return false;
  const r = png.data[i];
  // White (the ring) and gold (the dot) are bright in red; the logo's green is not.
  return r > 150;
}

/** The logo and the circle that holds its glyph (the ring's outer edge). */
export function readGlyph(file = LOGO_FILE): Glyph {
  const png = PNG.sync.read(fs.readFileSync(file));
  let [minX, minY, maxX, maxY] = [png.width, png.height, -1, -1];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (!isGlyph(png, x, y)) continue;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
  }
  if (maxX < 0) throw new Error(`${file} has no white or gold glyph`);
  return {
    png,
    cx: (minX + maxX + 1) / 2,
    cy: (minY + maxY + 1) / 2,
    radius: Math.max(maxX + 1 - minX, maxY + 1 - minY) / 2,
  };
}

const SAMPLES = 6;

/**
 * A square image of `size` px with the glyph `glyphSize` px across in its middle. Each pixel's alpha
 * is the share of the glyph under it; its colour is white, or the logo's own colour when `colour`.
 */
function drawGlyph(glyph: Glyph, size: number, glyphSize: number, colour: boolean): PNG {
  const out = new PNG({ width: size, height: size });
  const scale = (glyph.radius * 2) / glyphSize;
  const offset = (size - glyphSize) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let hits = 0;
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const gx = Math.floor(glyph.cx + (x + (sx + 0.5) / SAMPLES - offset - glyphSize / 2) * scale);
          const gy = Math.floor(glyph.cy + (y + (sy + 0.5) / SAMPLES - offset - glyphSize / 2) * scale);
          if (gx < 0 || gy < 0 || gx >= glyph.png.width || gy >= glyph.png.height) continue;
          if (!isGlyph(glyph.png, gx, gy)) continue;
          hits++;
          const i = (glyph.png.width * gy + gx) * 4;
          for (let c = 0; c < 3; c++) sum[c] += glyph.png.data[i + c];
        }
      }
      const o = (size * y + x) * 4;
      // Transparent pixels stay white too, so that scaling never greys the edges.
      for (let c = 0; c < 3; c++) out.data[o + c] = colour && hits > 0 ? Math.round(sum[c] / hits) : 255;
      out.data[o + 3] = Math.round((hits / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return out;
}

/** The three icons, as PNG files' bytes. */
export function drawAndroidIcons(file = LOGO_FILE): Record<keyof typeof ICON_FILES, Buffer> {
  const glyph = readGlyph(file);
  return {
    notification: PNG.sync.write(drawGlyph(glyph, NOTIFICATION_SIZE, NOTIFICATION_GLYPH, false)),
    foreground: PNG.sync.write(drawGlyph(glyph, ADAPTIVE_SIZE, ADAPTIVE_GLYPH, true)),
    monochrome: PNG.sync.write(drawGlyph(glyph, ADAPTIVE_SIZE, ADAPTIVE_GLYPH, false)),
  };
}

export function writeAndroidIcons(dir = ICON_DIR): string[] {
  fs.mkdirSync(dir, { recursive: true });
  const icons = drawAndroidIcons();
  return (Object.keys(ICON_FILES) as (keyof typeof ICON_FILES)[]).map((key) => {
    const target = path.join(dir, ICON_FILES[key]);
    fs.writeFileSync(target, icons[key]);
    return target;
  });
}
