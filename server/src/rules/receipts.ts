// Receipt numbers, the Indian financial year they are counted in, and amounts as the receipt writes
// them. Money stays in whole paise throughout: no rupee amount is ever a fraction.

/** The financial year (April to March) of a moment as it is in India, written "2026-27". */
export function financialYear(at: Date): string {
  const parts = new Intl.DateTimeFormat('en-IN', {
    year: 'numeric',
    month: 'numeric',
    timeZone: 'Asia/Kolkata',
  }).formatToParts(at);
  const year = Number(parts.find((p) => p.type === 'year')!.value);
  const month = Number(parts.find((p) => p.type === 'month')!.value);
  const start = month >= 4 ? year : year - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/** "ORV/2026-27/0042": the prefix, the financial year and the place in that year's series. */
export function receiptNumber(prefix: string, year: string, sequence: number): string {
  return `${prefix}/${year}/${String(sequence).padStart(4, '0')}`;
}

const RUPEES = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0, useGrouping: true });

/** Paise as "₹1,49,999.50", grouped the Indian way; always two decimals. */
export function rupeesFigure(paise: number): string {
  if (!Number.isSafeInteger(paise) || paise < 0) throw new RangeError(`Not an amount in paise: ${paise}`);
  const rupees = Math.trunc(paise / 100);
  return `₹${RUPEES.format(rupees)}.${String(paise % 100).padStart(2, '0')}`;
}

const ONES = [
  'Zero',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

function belowHundred(n: number): string {
  if (n < 20) return ONES[n];
  return TENS[Math.trunc(n / 10)] + (n % 10 ? `-${ONES[n % 10]}` : '');
}

function belowThousand(n: number): string {
  const hundreds = Math.trunc(n / 100);
  const rest = n % 100;
  return [hundreds ? `${ONES[hundreds]} Hundred` : '', rest ? belowHundred(rest) : '']
    .filter(Boolean)
    .join(' ');
}

/** A whole number in words in the Indian system: thousand, lakh, crore (and crores of crores). */
export function numberInWords(n: number): string {
  if (n === 0) return ONES[0];
  const crores = Math.trunc(n / 10_000_000);
  const lakhs = Math.trunc(n / 100_000) % 100;
  const thousands = Math.trunc(n / 1000) % 100;
  const rest = n % 1000;
  return [
    crores ? `${numberInWords(crores)} Crore` : '',
    lakhs ? `${belowHundred(lakhs)} Lakh` : '',
    thousands ? `${belowHundred(thousands)} Thousand` : '',
    rest ? belowThousand(rest) : '',
  ]
    .filter(Boolean)
    .join(' ');
}

/** "Rupees One Thousand Four Hundred Ninety-Nine and Fifty Paise Only". */
export function amountInWords(paise: number): string {
  if (!Number.isSafeInteger(paise) || paise < 0) throw new RangeError(`Not an amount in paise: ${paise}`);
  const rupees = Math.trunc(paise / 100);
  const rest = paise % 100;
  const paisePart = rest ? ` and ${belowHundred(rest)} ${rest === 1 ? 'Paisa' : 'Paise'}` : '';
  return `Rupees ${numberInWords(rupees)}${paisePart} Only`;
}

const GSTIN_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const GSTIN_SHAPE = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/** A GSTIN: the state code, the PAN, the entity number, "Z" and the check character that fits them. */
export function isValidGstin(gstin: string): boolean {
  if (!GSTIN_SHAPE.test(gstin)) return false;
  let sum = 0;
  for (let i = 0; i < 14; i++) {
    const product = GSTIN_ALPHABET.indexOf(gstin[i]) * (i % 2 === 0 ? 1 : 2);
    sum += Math.trunc(product / 36) + (product % 36);
  }
  return gstin[14] === GSTIN_ALPHABET[(36 - (sum % 36)) % 36];
}
