// Writes docs/receipts/{key}.png, a picture of a receipt in each of two scripts:
//   npx tsx server/test/receipt-pictures.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { receiptPdf, type ReceiptInput } from '../src/receipt/pdf';

const OUT = path.resolve(__dirname, '../../docs/receipts');

const PROVIDER = {
  name: 'Orvane Learning Pvt Ltd',
  address: ['12 MG Road', 'Bengaluru 560001, Karnataka'],
};

/**
 * Amounts are in paise: 149_900 is ₹1,499.00, and the GST held in it at 18% is 1,499 × 18 / 118 =
 * ₹228.66, the sum in the tax line. 1_49_999_50 is the plain number 14999950 with Indian grouping,
 * ₹1,49,999.50. One case has tax details and no plan, the other a plan and no tax details.
 */
export const RECEIPT_CASES: { key: string; input: ReceiptInput }[] = [
  {
    key: 'latin',
    input: {
      receiptNo: 'ORV/2026-27/0042',
      issuedAt: new Date('2026-06-01T06:30:00Z'),
      issuedOn: '01 June 2026',
      learnerName: 'Asha Verma',
      courseName: 'UI Design Fundamentals',
      planName: null,
      planDurationDays: null,
      amount: 149_900,
      method: 'UPI',
      reference: 'UPI-4213-8876-5521',
      provider: {
        ...PROVIDER,
        gstin: '29AAGCB7383J1Z4',
        taxLines: [
          'The amount includes GST at 18% (₹228.66).',
          'SAC 999293: commercial training and coaching.',
        ],
      },
    },
  },
  {
    key: 'devanagari',
    input: {
      receiptNo: 'ORV/2026-27/0043',
      issuedAt: new Date('2026-06-02T11:00:00Z'),
      issuedOn: '02 June 2026',
      learnerName: 'आशा वर्मा',
      courseName: 'डिजिटल मार्केटिंग की बुनियादी बातें',
      planName: 'Quarterly',
      planDurationDays: 90,
      amount: 1_49_999_50,
      method: 'RAZORPAY',
      reference: 'pay_NxR7Y2zQ4kLm',
      provider: { ...PROVIDER, taxLines: [] },
    },
  },
];

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-pictures-'));
  try {
    for (const c of RECEIPT_CASES) {
      const file = path.join(tmp, `${c.key}.pdf`);
      fs.writeFileSync(file, await receiptPdf(c.input));
      // Needs pdftoppm on the PATH. -singlefile keeps page numbers out of the name, giving exactly
      // {key}.png, and a failing run throws, which ends the loop but still removes the temporary
      // folder.
      execFileSync('pdftoppm', ['-png', '-r', '80', '-singlefile', file, path.join(OUT, c.key)]);
      process.stdout.write(`${path.relative(process.cwd(), path.join(OUT, `${c.key}.png`))}\n`);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

// Importing RECEIPT_CASES from elsewhere draws nothing; the pictures are made only when the script
// is started directly.
if (require.main === module) void main();
