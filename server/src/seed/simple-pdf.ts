// A one-page PDF written by hand for the demo course notes: the standard Helvetica fonts (Latin-1 only),
// text lines, rectangles and rules. Certificates are drawn by certificate/pdf.ts.

export type Rgb = [number, number, number];

export type PdfItem =
  | {
      kind: 'text';
      x: number;
      y: number;
      size: number;
      text: string;
      bold?: boolean;
      center?: boolean;
      color?: Rgb;
    }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; lineWidth: number; color: Rgb; fill?: Rgb };

/** Text the standard fonts can draw: Latin-1 kept, everything else as "?". */
function latin1(text: string): string {
  return [...text].map((ch) => (ch.charCodeAt(0) <= 0xff && ch.length === 1 ? ch : '?')).join('');
}

/**
 * Parentheses delimit a PDF string and the backslash escapes, so each gets a backslash in front; a
 * run of line breaks becomes one space, because Tj draws a single line.
 */
function pdfString(text: string): string {
  return `(${latin1(text)
    .replace(/[\\()]/g, (c) => `\\${c}`)
    .replace(/[\r\n]+/g, ' ')})`;
}

// Rough Helvetica advance widths (in 1/1000 em), good enough to centre a line.
function textWidth(text: string, size: number, bold: boolean): number {
  let units = 0;
  // The first match wins, so I, M and W must be tested before the other capitals. "Hi 1" at size
  // 10 adds 680 + 260 + 278 + 556 = 1774 units, which is 17.74 points, or about 18.8 in bold.
  for (const ch of latin1(text)) {
    if (ch === ' ') units += 278;
    else if ("iljtfI.,;:!|'".includes(ch)) units += 260;
    else if ('mwMW'.includes(ch)) units += 850;
    else if (/[A-Z]/.test(ch)) units += 680;
    else if (/[0-9]/.test(ch)) units += 556;
    else units += 530;
  }
  return (units * (bold ? 1.06 : 1) * size) / 1000;
}

const num = (n: number) => (Math.round(n * 100) / 100).toString();
const rgb = (c: Rgb) => c.map((v) => num(v)).join(' ');

export function buildPdf(width: number, height: number, items: readonly PdfItem[]): Buffer {
  const ops: string[] = [];
  for (const item of items) {
    if (item.kind === 'rect') {
      const box = `${num(item.x)} ${num(item.y)} ${num(item.w)} ${num(item.h)} re`;
      // The fill goes first so that the outline lies on top of it. A line width of 0 skips the
      // stroke, since PDF would draw it as the thinnest possible line.
      if (item.fill) ops.push(`${rgb(item.fill)} rg ${box} f`);
      if (item.lineWidth > 0) ops.push(`${rgb(item.color)} RG ${num(item.lineWidth)} w ${box} S`);
    } else {
      const x = item.center ? item.x - textWidth(item.text, item.size, !!item.bold) / 2 : item.x;
      ops.push(
        `BT ${rgb(item.color ?? [0, 0, 0])} rg /${item.bold ? 'F2' : 'F1'} ${num(item.size)} Tf ` +
          `${num(x)} ${num(item.y)} Td ${pdfString(item.text)} Tj ET`,
      );
    }
  }
  const content = ops.join('\n');
  // An object's number is its place here plus one, and references such as "5 0 R" rely on it:
  // reordering the array means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] ` +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the byte where "n 0 obj" starts.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // Cross-reference entries are exactly 20 bytes, so the space before the line break must stay.
  // The count includes the free entry 0: six objects give 7.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
