/*
 * Checks the data behind a manual payment claim, from the typed reference and the picked
 * screenshot to the record that is sent. It also covers what the panels show: which QR picture to
 * use and which bank details to list. Each helper is called directly with sample input, mostly in
 * tables, and missing or empty values get as much room as complete ones.
 */
import { ApiError } from '@/lib/api';
import {
  assetToScreenshot,
  bankRows,
  claimFailureText,
  claimOf,
  EMPTY_CLAIM_FIELDS,
  qrPicture,
} from '@/lib/checkout/manual-claim';
import { validateClaim } from '@/lib/validation';

/**
 * The caller hands this text to validateClaim and gets it back as the refusal, which lets each
 * payment method word it differently.
 */
const REQUIRED = 'UTR / reference number is required';

describe('claim form', () => {
  // null means nothing is refused. ' 123 ' passes with its spaces on, since claimOf trims the
  // reference when the claim is built.
  it.each([
    ['', { reference: REQUIRED }],
    ['   ', { reference: REQUIRED }],
    [' 123 ', null],
  ])('the reference %p gives %p', (reference, refusals) =>
    expect(validateClaim({ reference }, REQUIRED)).toEqual(refusals),
  );

  it.each([
    [new ApiError(409, 'Reference already used'), 'Reference already used'],
    [new Error('x'), 'Could not submit payment'],
  ])('a failure of %p reads %p', (failure, text) => expect(claimFailureText(failure)).toBe(text));

  it('builds the claim with trimmed texts and leaves out an empty note and plan', () => {
    // The note is nothing but spaces, so it becomes null just if trimming happens before the test
    // for an empty text.
    const form = { ...EMPTY_CLAIM_FIELDS, reference: '  302938  ', note: '   ' };
    expect(claimOf(form, 'c1', undefined, 'QR')).toEqual({
      courseId: 'c1',
      planId: null,
      method: 'QR',
      referenceNo: '302938',
      note: null,
      screenshot: null,
    });
    expect(claimOf({ ...form, note: ' hi ' }, 'c1', 'p1', 'UPI')).toMatchObject({ planId: 'p1', note: 'hi' });
  });
});

describe('screenshot from the picker', () => {
  // The claim reads `fileName` and `mimeType`, not `name` and `type`: the second row has the name
  // '42' and still ends as 'proof.jpg'. `as const` keeps each status a literal, so the rows fit
  // the picker's result type.
  it.each([
    [
      {
        status: 'picked',
        uri: 'u',
        name: 'r.png',
        type: 'image/png',
        fileName: 'r.png',
        mimeType: 'image/png',
      },
      { uri: 'u', fileName: 'r.png', mimeType: 'image/png' },
    ],
    [
      // the platform layer's own name from the URI does not replace the claim's fallback
      {
        status: 'picked',
        uri: 'content://m/42',
        name: '42',
        type: 'image/jpeg',
        fileName: null,
        mimeType: null,
      },
      { uri: 'content://m/42', fileName: 'proof.jpg', mimeType: 'image/jpeg' },
    ],
    [{ status: 'cancelled' }, null],
    [{ status: 'denied' }, null],
  ] as const)('%p gives %p', (result, screenshot) => expect(assetToScreenshot(result)).toEqual(screenshot));
});

describe('QR picture', () => {
  // A source of 'uploaded' or a non-empty picture link makes it an upload. An upload without its
  // link gives null even though 'data:x' is there, because the generated code does not step in for
  // it.
  it.each([
    [
      'a generated code',
      { qrSource: 'generated', qrDataUri: 'data:x', amount: 1 },
      { uri: 'data:x', isUploaded: false },
    ],
    [
      'an upload',
      { qrSource: 'uploaded', qrImageUrl: 'https://q', amount: 1 },
      { uri: 'https://q', isUploaded: true },
    ],
    ['an upload without its picture', { qrSource: 'uploaded', qrDataUri: 'data:x', amount: 1 }, null],
    [
      'a picture link of another source',
      { qrSource: 'generated', qrImageUrl: 'https://q', qrDataUri: 'data:x', amount: 1 },
      { uri: 'https://q', isUploaded: true },
    ],
    ['nothing to show', { qrSource: 'generated', amount: 1 }, null],
  ])('%s', (_what, qr, picture) => expect(qrPicture(qr)).toEqual(picture));
});

describe('bank rows', () => {
  it('shows only the details that are there, in order', () => {
    // The input names the IFSC first, but the rows follow the fixed order of the table in the
    // module. The account number is text, so '0012' keeps its leading zeros.
    expect(bankRows({ ifsc: 'DEMO0001', accountNo: '0012', bankName: '', branch: null })).toEqual([
      { label: 'Account number', value: '0012' },
      { label: 'IFSC', value: 'DEMO0001' },
    ]);
  });
});
