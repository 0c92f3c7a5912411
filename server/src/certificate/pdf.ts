// The certificate of completion as a one-page A4 PDF: embedded Noto faces subset to the glyphs drawn,
// complex scripts shaped by fontkit, a QR code of the verification page and a text layer that reads as
// the name and course were written.
import PDFDocument from 'pdfkit';
import QRCode from 'qrcode';
import { advance, fontOf, isRightToLeft, type Face, type Weight } from './fonts';
import { drawnText, fitText, splitRuns, type Box, type FittedLine } from './text-fit';

export interface CertificateInput {
  fullName: string;
  courseName: string;
  certificateNo: string;
  issuedAt: Date;
  /** The issue date as printed. */
  issuedOn: string;
  verifyUrl: string;
}

const WIDTH = 841.89;
const HEIGHT = 595.28;
const MID = WIDTH / 2;
const SIDE = 72;

const COLOR = {
  primary: '#1e5f27',
  primaryDark: '#184c20',
  gold: '#cb932e',
  text: '#0f231a',
  muted: '#5b6b60',
};

export const NAME_BOX: Box = {
  width: 640,
  height: 92,
  maxSize: 36,
  minSize: 24,
  maxLines: 2,
  lineHeight: 1.25,
};
export const COURSE_BOX: Box = {
  width: 640,
  height: 62,
  maxSize: 24,
  minSize: 16,
  maxLines: 2,
  lineHeight: 1.25,
};
const QR_SIZE = 84;

type Align = 'left' | 'center' | 'right';

interface LineStyle {
  size: number;
  color: string;
  align: Align;
  /** Extra space after each character, in points. */
  spacing?: number;
}

export function drawLine(
  doc: PDFKit.PDFDocument,
  line: FittedLine,
  x: number,
  baseline: number,
  style: LineStyle,
) {
  const spacing = style.spacing ?? 0;
  const width = line.width * style.size + spacing * Math.max(line.text.length - 1, 0);
  let at = style.align === 'left' ? x : style.align === 'right' ? x - width : x - width / 2;
  // Letter-spaced text would read as single letters.
  if (spacing > 0) doc.markContent('Span', { actual: line.text });
  // Shaping puts the glyphs of a right-to-left run in their order on the page; the runs themselves go
  // in the line's direction, and the blanks after a run of the other direction stay after it.
  const rightToLeft = isRightToLeft(line.text);
  const runs = rightToLeft ? [...line.runs].reverse() : line.runs;
  for (const run of runs) {
    selectFace(doc, run.face);
    doc.fontSize(style.size).fillColor(style.color);
    const backwards = isRightToLeft(run.text);
    const drawn = backwards !== rightToLeft ? run.text.trimEnd() : run.text;
    const options = { lineBreak: false, baseline: 'alphabetic', characterSpacing: spacing } as const;
    if (backwards) {
      // Word by word from the right: pdfkit lays out the words of a text one by one, left to right.
      let right = at + advance(run.face, drawn) * style.size + spacing * drawn.length;
      for (const word of drawn.split(/(\s+)/u).filter(Boolean)) {
        right -= advance(run.face, word) * style.size + spacing * word.length;
        if (word.trim()) doc.text(word, right, baseline, options);
      }
    } else if (drawn) {
      doc.text(drawn, at, baseline, options);
    }
    at += advance(run.face, run.text) * style.size + spacing * run.text.length;
  }
  if (spacing > 0) doc.endMarkedContent();
  return width;
}

// pdfkit takes a parsed fontkit font as its source too, though its type declarations predate that.
const selectFace = (doc: PDFKit.PDFDocument, face: Face) =>
  doc.font(fontOf(face) as unknown as PDFKit.Mixins.PDFFontSource);

export function oneLine(text: string, weight: Weight): FittedLine {
  const value = drawnText(text);
  const runs = splitRuns(value, weight);
  return { text: value, runs, width: runs.reduce((sum, run) => sum + advance(run.face, run.text), 0) };
}

/** A line in a fixed size, shrunk only when it would not fit the width. */
export function label(
  doc: PDFKit.PDFDocument,
  text: string,
  weight: Weight,
  x: number,
  baseline: number,
  style: LineStyle & { maxWidth?: number },
) {
  const line = oneLine(text, weight);
  const size = style.maxWidth ? Math.min(style.size, style.maxWidth / line.width) : style.size;
  return drawLine(doc, line, x, baseline, { ...style, size });
}

/**
 * A fitted text centred in its box, lines stacked around the box's middle. The text layer of the glyphs
 * alone would read in the order shaping put them (a vowel sign before its consonant, a reph after it), so
 * a marked span gives the text as written, once for all its lines.
 */
function block(doc: PDFKit.PDFDocument, text: string, top: number, box: Box, color: string) {
  const fitted = fitText(text, 'bold', box, (run) => advance(run.face, run.text));
  const step = fitted.size * box.lineHeight;
  const first = top + (box.height - step * fitted.lines.length) / 2;
  doc.markContent('Span', { actual: text });
  fitted.lines.forEach((line, i) => {
    // The baseline sits a little below the middle of its line, where Latin capitals and the
    // headstroke of Indian scripts look centred.
    const baseline = first + step * i + step / 2 + fitted.size * 0.33;
    drawLine(doc, line, MID, baseline, { size: fitted.size, color, align: 'center' });
  });
  doc.endMarkedContent();
}

function ribbon(doc: PDFKit.PDFDocument, cx: number, cy: number) {
  doc
    .polygon([cx - 13, cy + 6], [cx - 22, cy + 38], [cx - 13, cy + 33], [cx - 8, cy + 42], [cx - 1, cy + 12])
    .polygon([cx + 13, cy + 6], [cx + 22, cy + 38], [cx + 13, cy + 33], [cx + 8, cy + 42], [cx + 1, cy + 12])
    .fill(COLOR.gold);
  doc.circle(cx, cy, 19).fill(COLOR.gold);
  doc.circle(cx, cy, 13).lineWidth(1.5).stroke('#ffffff');
}

/** The QR code of the address, drawn as one vector path; light modules are the page itself. */
function qrCode(doc: PDFKit.PDFDocument, text: string, x: number, y: number, size: number) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cell = size / modules.size;
  for (let row = 0; row < modules.size; row++) {
    let col = 0;
    while (col < modules.size) {
      if (!modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < modules.size && modules.get(row, col)) col++;
      // A hair of overlap keeps rasterisers from leaving seams between the rows.
      doc.rect(x + start * cell, y + row * cell, (col - start) * cell + 0.05, cell + 0.05);
    }
  }
  doc.fill(COLOR.text);
}

// A lone surrogate has no character to draw or to search for.
const wellFormed = (text: string) =>
  text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');

/**
 * Marks stacked on one letter: no script writes more than a few in a row (a vowel sign and a nasal
 * mark, two tone marks), while dozens draw a column across the page. The name is kept as given in the
 * account; only the certificate leaves the extra marks out.
 */
export const MAX_MARKS_IN_A_ROW = 4;
const TOO_MANY_MARKS = new RegExp(`\\p{M}{${MAX_MARKS_IN_A_ROW + 1},}`, 'gu');
const fewMarks = (text: string) =>
  text.replace(TOO_MANY_MARKS, (marks) => [...marks].slice(0, MAX_MARKS_IN_A_ROW).join(''));

/** A name as a document draws it: well formed, a few marks per letter at most, single spaces. */
export const printableName = (text: string) => drawnText(fewMarks(wellFormed(text)));

/** The document's bytes once it has ended. */
export function documentBytes(doc: PDFKit.PDFDocument): Promise<Buffer> {
  const chunks: Buffer[] = [];
  return new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
}

export function certificatePdf(input: CertificateInput): Promise<Buffer> {
  const fullName = printableName(input.fullName);
  const courseName = printableName(input.courseName);
  const doc = new PDFDocument({
    size: 'A4',
    layout: 'landscape',
    margin: 0,
    pdfVersion: '1.7',
    lang: 'en-IN',
    displayTitle: true,
    info: {
      Title: `Certificate of Completion: ${courseName}`,
      Author: 'Orvane',
      Subject: `${fullName} has successfully completed ${courseName}. Certificate No. ${input.certificateNo}`,
      Keywords: `certificate, ${input.certificateNo}`,
      Creator: 'Orvane',
      CreationDate: input.issuedAt,
    },
  });
  const done = documentBytes(doc);

  doc
    .rect(18, 18, WIDTH - 36, HEIGHT - 36)
    .lineWidth(5)
    .stroke(COLOR.primary);
  doc
    .rect(30, 30, WIDTH - 60, HEIGHT - 60)
    .lineWidth(1.25)
    .stroke(COLOR.gold);
  ribbon(doc, MID, 78);

  label(doc, 'CERTIFICATE OF COMPLETION', 'bold', MID, 158, {
    size: 24,
    color: COLOR.primary,
    align: 'center',
    spacing: 3,
  });
  doc.rect(MID - 60, 171, 120, 2).fill(COLOR.gold);
  label(doc, 'This certifies that', 'regular', MID, 204, { size: 14, color: COLOR.muted, align: 'center' });
  block(doc, fullName, 216, NAME_BOX, COLOR.text);
  label(doc, 'has successfully completed', 'regular', MID, 332, {
    size: 14,
    color: COLOR.muted,
    align: 'center',
  });
  block(doc, courseName, 344, COURSE_BOX, COLOR.primaryDark);

  label(doc, 'Issue Date', 'regular', SIDE, 452, { size: 10, color: COLOR.muted, align: 'left' });
  label(doc, input.issuedOn, 'bold', SIDE, 471, { size: 14, color: COLOR.text, align: 'left' });
  label(doc, 'Certificate No.', 'regular', SIDE, 500, { size: 10, color: COLOR.muted, align: 'left' });
  label(doc, input.certificateNo, 'bold', SIDE, 519, {
    size: 14,
    color: COLOR.text,
    align: 'left',
    maxWidth: 240,
  });

  doc.rect(MID - 40, 478, 80, 0.75).fill(COLOR.gold);
  label(doc, 'Orvane', 'bold', MID, 504, { size: 18, color: COLOR.gold, align: 'center', spacing: 4 });

  const qrX = WIDTH - SIDE - QR_SIZE;
  const qrY = 428;
  label(doc, 'Scan to verify', 'regular', qrX + QR_SIZE / 2, 420, {
    size: 9,
    color: COLOR.muted,
    align: 'center',
  });
  qrCode(doc, input.verifyUrl, qrX, qrY, QR_SIZE);
  const urlWidth = label(doc, input.verifyUrl, 'regular', WIDTH - SIDE, qrY + QR_SIZE + 12, {
    size: 7,
    color: COLOR.muted,
    align: 'right',
    maxWidth: 320,
  });
  doc.link(qrX, qrY, QR_SIZE, QR_SIZE, input.verifyUrl);
  doc.link(WIDTH - SIDE - urlWidth, qrY + QR_SIZE + 5, urlWidth, 9, input.verifyUrl);

  doc.end();
  return done;
}
