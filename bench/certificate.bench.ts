// Time to draw one certificate PDF, by the script of the learner's name, and its size. The reference is
// pdfkit's floor measured in the same run: the same frames, texts and QR code in the built-in Helvetica,
// which embeds, shapes and fits nothing (and would print the Indian names as question marks).
import PDFDocument from 'pdfkit';
import QRCode from 'qrcode';

import { certificatePdf } from '../server/src/certificate/pdf';
import { CERTIFICATE_CASES, certificateInput, VERIFY_URL } from '../server/test/certificate-cases';
import { quantile, type Bench, type BenchOutput } from './run';

function written(doc: PDFKit.PDFDocument): Promise<Buffer> {
  const chunks: Buffer[] = [];
  return new Promise((resolve) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.end();
  });
}

function helveticaPage(name: string, course: string): Promise<Buffer> {
  const doc = new PDFDocument({ size: 'A4', layout: 'landscape', margin: 0 });
  doc.rect(18, 18, 806, 559).lineWidth(5).stroke('#1e5f27');
  doc.rect(30, 30, 782, 535).lineWidth(1.25).stroke('#cb932e');
  const lines: [string, number, number][] = [
    ['CERTIFICATE OF COMPLETION', 24, 135],
    ['This certifies that', 14, 190],
    [name, 36, 240],
    ['has successfully completed', 14, 318],
    [course, 24, 360],
    ['Issue Date', 10, 442],
    ['05 March 2026', 14, 457],
    ['Certificate No.', 10, 490],
    ['ORV-2026-000042', 14, 505],
    ['Orvane', 18, 490],
    [VERIFY_URL, 7, 525],
  ];
  for (const [text, size, y] of lines)
    doc.font('Helvetica-Bold').fontSize(size).text(text, 100, y, { width: 640 });
  const { modules } = QRCode.create(VERIFY_URL, { errorCorrectionLevel: 'M' });
  const cell = 84 / modules.size;
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++)
      if (modules.get(r, c)) doc.rect(686 + c * cell, 428 + r * cell, cell, cell);
  }
  doc.fill('#0f231a');
  return written(doc);
}

async function medianAsyncMs(fn: () => Promise<unknown>, runs: number): Promise<number> {
  for (let i = 0; i < 3; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    await fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return quantile(times, 0.5);
}

// Letters of each case's script, to give every run a name no earlier run has shaped.
const LETTERS: Record<string, string> = {
  latin: 'bcdfghjklmnpqrstvwxz',
  devanagari: 'कखगघचछजझटठडढतथदधनपफबभमयरलवशसह',
  tamil: 'கஙசஞடணதநபமயரலவழளறன',
  bengali: 'কখগঘচছজঝটঠডঢতথদধনপফবভমযরলশসহ',
  'long-name': 'bcdfghjklmnpqrstvwxz',
};

let drawn = 0;
function unseen(key: string, name: string): string {
  const letters = [...LETTERS[key]];
  let n = ++drawn;
  let word = '';
  while (n > 0) {
    word += letters[n % letters.length];
    n = Math.floor(n / letters.length);
  }
  // The new word takes the place of the last one, so long names keep their length.
  return `${name.split(' ').slice(0, -1).join(' ')} ${word}`;
}

async function run(): Promise<BenchOutput> {
  const out: BenchOutput = [];
  // The first certificate of a process reads and parses its faces; later ones share them.
  const coldStart = process.hrtime.bigint();
  await certificatePdf(certificateInput(CERTIFICATE_CASES[1]));
  out.push(
    `first certificate of a process (Devanagari): ${(Number(process.hrtime.bigint() - coldStart) / 1e6).toFixed(0)} ms`,
  );
  for (const c of CERTIFICATE_CASES) {
    const ours: number[] = [];
    const reference: number[] = [];
    // Alternate the two, so both meet the same machine state.
    for (let round = 0; round < 3; round++) {
      ours.push(
        await medianAsyncMs(() => certificatePdf(certificateInput({ ...c, name: unseen(c.key, c.name) })), 9),
      );
      reference.push(await medianAsyncMs(() => helveticaPage(c.name, c.course), 9));
    }
    const input = certificateInput(c);
    const again = await medianAsyncMs(() => certificatePdf(input), 9);
    const size = (await certificatePdf(input)).length;
    out.push(
      `${c.script} name: ${(size / 1024).toFixed(1)} KB; the same certificate again: ${again.toFixed(1)} ms`,
    );
    out.push({
      what: `certificate PDF, ${c.script} name not drawn before`,
      ours: Math.min(...ours),
      reference: Math.min(...reference),
      unit: 'ms',
      against: 'pdfkit, Helvetica',
    });
  }
  return out;
}

export const benches: Bench[] = [{ name: 'one PDF by script of the name', run }];
