/*
 * Exercises the claim form logic without rendering anything: how the form state moves, what is
 * sent to the back end, and how picker results, QR data and bank details become something to show.
 * The form rows fold events from the empty form and compare the complete result, while the other
 * tests call one function with plain input. The fallback messages and labels are expected in
 * English.
 */
import { ApiError } from '@/lib/api';
import {
  assetToScreenshot,
  bankRows,
  claimForm,
  claimOf,
  EMPTY_CLAIM_FORM,
  qrPicture,
  type ClaimForm,
  type ClaimFormEvent,
} from '@/lib/checkout/manual-claim';

/**
 * The reducer takes this text from the submitPressed event, since the wording depends on the
 * payment method, so the rows can check that it comes back unchanged as referenceError.
 */
const REQUIRED = 'UTR / reference number is required';
const run = (events: ClaimFormEvent[], from: ClaimForm = EMPTY_CLAIM_FORM) => events.reduce(claimForm, from);
const SHOT = { uri: 'file:///s.png', fileName: 's.png', mimeType: 'image/png' };

describe('claim form', () => {
  // The last column lists only the fields that should differ from the empty form.
  it.each<[string, ClaimFormEvent[], Partial<ClaimForm>]>([
    [
      'an empty reference is required',
      [{ type: 'submitPressed', requiredText: REQUIRED }],
      { referenceError: REQUIRED },
    ],
    [
      'a reference of only spaces is required',
      [
        { type: 'referenceChanged', text: '   ' },
        { type: 'submitPressed', requiredText: REQUIRED },
      ],
      { reference: '   ', referenceError: REQUIRED },
    ],
    [
      'typing clears the reference error at once',
      [
        { type: 'submitPressed', requiredText: REQUIRED },
        { type: 'referenceChanged', text: '1' },
      ],
      { reference: '1', referenceError: null },
    ],
    [
      'a reference starts the sending',
      [
        { type: 'referenceChanged', text: ' 123 ' },
        { type: 'submitPressed', requiredText: REQUIRED },
      ],
      { reference: ' 123 ', submitting: true },
    ],
    [
      'a refusal shows its message and keeps every field',
      [
        { type: 'referenceChanged', text: '123' },
        { type: 'noteChanged', text: 'paid at noon' },
        { type: 'screenshotChanged', screenshot: SHOT },
        { type: 'submitPressed', requiredText: REQUIRED },
        { type: 'submitFailed', failure: new ApiError(409, 'Reference already used') },
      ],
      { reference: '123', note: 'paid at noon', screenshot: SHOT, submitError: 'Reference already used' },
    ],
    [
      'another failure shows the fallback',
      [
        { type: 'referenceChanged', text: '123' },
        { type: 'submitPressed', requiredText: REQUIRED },
        { type: 'submitFailed', failure: new Error('x') },
      ],
      { reference: '123', submitError: 'Could not submit payment' },
    ],
    [
      'pressing again clears the previous submit error',
      [
        { type: 'submitFailed', failure: new Error('x') },
        { type: 'submitPressed', requiredText: REQUIRED },
      ],
      { referenceError: REQUIRED, submitError: null },
    ],
  ])('%s', (_name, events, expected) => {
    // toEqual covers the whole form, so unlisted fields are checked too. The refusal row does not
    // mention submitting, which means it must have returned to false after submitPressed set it to
    // true.
    expect(run(events)).toEqual({ ...EMPTY_CLAIM_FORM, ...expected });
  });

  // Trimming happens here and not while typing: the form keeps "  302938  " as entered and only
  // the claim carries "302938".
  it('builds the claim with trimmed texts and leaves out an empty note and plan', () => {
    const form = { ...EMPTY_CLAIM_FORM, reference: '  302938  ', note: '   ' };
    // The blank note and the undefined plan both become null, so the keys are still present in the
    // claim.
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
  // Picker results carry two pairs of names: fileName and mimeType are read, while name and type
  // are ignored. In the second row "42" is therefore passed over for "proof.jpg". A result whose
  // status is not picked gives null.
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
  // A non-empty qrImageUrl counts as an upload whatever qrSource says. The reverse is strict: a
  // code marked uploaded without its picture gives null, even though a generated qrDataUri is at
  // hand.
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
    // The input names ifsc before accountNo, yet the rows follow the fixed order of the bank
    // table. The empty bank name, the null branch and the absent account name give no row, and
    // "0012" stays text, so its leading zeros survive.
    expect(bankRows({ ifsc: 'DEMO0001', accountNo: '0012', bankName: '', branch: null })).toEqual([
      { label: 'Account number', value: '0012' },
      { label: 'IFSC', value: 'DEMO0001' },
    ]);
  });
});
