// Reading a PDF as a reader and a phone camera would, with Poppler's tools (Debian's poppler-utils) and
// the jsQR decoder.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jsQR from 'jsqr';

function withFile<T>(pdf: Buffer, read: (file: string, dir: string) => T): T {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-pdf-'));
  try {
    const file = path.join(dir, 'doc.pdf');
    fs.writeFileSync(file, pdf);
    return read(file, dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const run = (tool: string, args: string[]) => execFileSync(tool, args, { encoding: 'utf8' });

/**
 * The text a reader's search and copy see, with runs of white space as one space. pdftotext writes
 * right-to-left text in the order of the page inside an embedding (U+202B … U+202C); it is turned
 * into reading order here.
 */
export const pdfText = (pdf: Buffer) =>
  withFile(pdf, (file) => run('pdftotext', ['-enc', 'UTF-8', file, '-']))
    .replace(/\u202b([^\u202c]*)\u202c/gu, (_, visual: string) => [...visual].reverse().join(''))
    .replace(/\s+/gu, ' ')
    .trim();

export interface PdfFont {
  name: string;
  embedded: boolean;
  subset: boolean;
  unicode: boolean;
}

/** The fonts as pdffonts lists them, without the subset tag. */
export const pdfFonts = (pdf: Buffer): PdfFont[] =>
  withFile(pdf, (file) => run('pdffonts', [file]))
    .split('\n')
    .slice(2)
    .filter(Boolean)
    .map((line) => {
      const cols = line.trim().split(/\s+/);
      // The last columns: emb, sub, uni, object number, generation.
      const [emb, sub, uni] = cols.slice(-5, -2);
      return {
        name: cols[0].replace(/^[A-Z]{6}\+/, ''),
        embedded: emb === 'yes',
        subset: sub === 'yes',
        unicode: uni === 'yes',
      };
    });

/** The document information dictionary, as pdfinfo prints it. */
export const pdfInfo = (pdf: Buffer): Record<string, string> =>
  Object.fromEntries(
    withFile(pdf, (file) => run('pdfinfo', ['-enc', 'UTF-8', file]))
      .split('\n')
      .map((line) => /^([^:]+):\s*(.*)$/.exec(line))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => [m[1], m[2]]),
  );

export interface GrayPage {
  width: number;
  height: number;
  /** Points per pixel. */
  scale: number;
  pixels: Uint8Array;
}

/** The first page rendered in grey levels at the given resolution. */
export function renderPage(pdf: Buffer, dpi: number): GrayPage {
  const pgm = withFile(pdf, (file, dir) => {
    execFileSync('pdftoppm', [
      '-gray',
      '-r',
      String(dpi),
      '-f',
      '1',
      '-l',
      '1',
      file,
      path.join(dir, 'page'),
    ]);
    const out = fs.readdirSync(dir).find((name) => name.endsWith('.pgm'))!;
    return fs.readFileSync(path.join(dir, out));
  });
  // Binary PGM: "P5", width, height and the largest value, then one byte per pixel.
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(pgm.subarray(0, 64).toString('latin1'));
  if (!header) throw new Error('pdftoppm did not write a PGM page');
  const width = Number(header[1]);
  const height = Number(header[2]);
  const pixels = pgm.subarray(header[0].length, header[0].length + width * height);
  return { width, height, scale: 72 / dpi, pixels };
}

/** What a QR code on the page says, as a phone camera reads it off the whole page. */
export function readQr(page: GrayPage): string | undefined {
  const rgba = new Uint8ClampedArray(page.width * page.height * 4);
  page.pixels.forEach((v, i) => rgba.set([v, v, v, 255], i * 4));
  return jsQR(rgba, page.width, page.height)?.data;
}

/** Whether nothing is drawn in a rectangle of the page, given in points from the top left. */
export function isBlank(page: GrayPage, x: number, y: number, w: number, h: number): boolean {
  const px = (v: number) => Math.round(v / page.scale);
  for (let row = px(y); row < px(y + h); row++) {
    for (let col = px(x); col < px(x + w); col++) {
      if (page.pixels[row * page.width + col] < 245) return false;
    }
  }
  return true;
}
