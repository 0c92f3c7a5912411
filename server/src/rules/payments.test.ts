/*
 * Checks the payment rules: the amount due, its text in rupees, the UPI link, the refusal of a
 * needless purchase, and the recognition of a picture from its first bytes. Amounts are whole
 * paise throughout, and become rupees with two decimals only as text.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { text } from '../i18n';
import { amountToPay, pictureType, purchaseRefusal, rupeesText, upiLink } from './payments';

describe('amountToPay', () => {
  // The free plan row guards against treating a price of 0 as no plan, which would charge the
  // course price of 49900.
  const cases: [string, { price: number }, { price: number } | null, number][] = [
    ['course without a plan', { price: 49900 }, null, 49900],
    ['a plan wins over the course price', { price: 49900 }, { price: 29900 }, 29900],
    ['a free plan is free', { price: 49900 }, { price: 0 }, 0],
  ];
  for (const [name, course, plan, expected] of cases) {
    it(name, () => assert.equal(amountToPay(course, plan), expected));
  }
});

describe('rupeesText and upiLink', () => {
  // 50 needs its leading zero and 100 its trailing ones; 4990000 shows that thousands are not
  // separated.
  for (const [paise, text] of [
    [50, '0.50'],
    [999, '9.99'],
    [100, '1.00'],
    [4990000, '49900.00'],
  ] as const) {
    it(`${paise} paise read ${text}`, () => assert.equal(rupeesText(paise), text));
  }

  // The "@" stays literal in the address, while spaces and "&" in the name are escaped; a bare "&"
  // would start a new parameter.
  it('keeps the UPI address readable and encodes the payee name', () => {
    assert.equal(
      upiLink({ vpa: 'orvane.demo@upi', name: 'Orvane & Co Learning', amountPaise: 29900 }),
      'upi://pay?pa=orvane.demo@upi&pn=Orvane%20%26%20Co%20Learning&am=299.00&cu=INR',
    );
  });
});

describe('purchaseRefusal', () => {
  it('refuses another purchase after lasting access only', () => {
    assert.equal(purchaseRefusal(undefined), undefined);
    // An access term with an end date can be bought again, as a renewal.
    assert.equal(purchaseRefusal({ expiresAt: '2030-01-01T00:00:00.000Z' }), undefined);
    assert.match(text('en', purchaseRefusal({ expiresAt: null })!), /lifetime access/);
  });
});

describe('pictureType', () => {
  // Builds a file head from single byte values and from text, which gives one byte per character.
  const bytes = (...values: (number | string)[]) =>
    Uint8Array.from(
      values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])),
    );
  // WebP and HEIC are told by text further in: "WEBP" follows "RIFF" and four size bytes, and
  // "ftyp" follows a four-byte size.
  const cases: [string, Uint8Array, string | undefined][] = [
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'image/jpeg'],
    ['PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), 'image/png'],
    ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'image/webp'],
    ['GIF', bytes('GIF89a', 1, 0), 'image/gif'],
    ['HEIC', bytes(0, 0, 0, 0x18, 'ftypheic', 0, 0), 'image/heic'],
    ['a PDF', bytes('%PDF-1.7\n'), undefined],
    ['text named like a picture', bytes('hello world, not a png'), undefined],
    ['an empty file', bytes(), undefined],
  ];
  for (const [name, head, mime] of cases) {
    it(`${name} -> ${mime ?? 'no picture'}`, () => assert.equal(pictureType(head)?.mime, mime));
  }
});
