// Writes docs/certificates/{key}.png, a picture of each certificate of the PDF tests:
//   npx tsx server/test/certificate-pictures.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { certificatePdf } from '../src/certificate/pdf';
import { CERTIFICATE_CASES, certificateInput } from './certificate-cases';

/**
 * Resolved from this script's folder, so the pictures land in the same place whatever the working
 * directory is.
 */
const OUT = path.resolve(__dirname, '../../docs/certificates');

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-pictures-'));
  try {
    for (const c of CERTIFICATE_CASES) {
      const file = path.join(tmp, `${c.key}.pdf`);
      fs.writeFileSync(file, await certificatePdf(certificateInput(c)));
      // pdftoppm adds .png to the output path itself, and -singlefile keeps a page number out of
      // the name, hence the bare key here.
      execFileSync('pdftoppm', ['-png', '-r', '80', '-singlefile', file, path.join(OUT, c.key)]);
      process.stdout.write(`${path.relative(process.cwd(), path.join(OUT, `${c.key}.png`))}\n`);
    }
  } finally {
    // Removes the intermediate PDFs even when drawing or pdftoppm fails.
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

void main();
