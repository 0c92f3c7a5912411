/*
 * Checks the OTP form's logic without drawing a screen: events are folded through the reducer from
 * a known state, and the field and text helpers are called with plain values. Expected texts are
 * literal English, so a changed wording has to be changed here too.
 */
import { ApiError } from '@/lib/api';
import {
  INITIAL_OTP_STATE,
  adjustOtpFields,
  otpReducer,
  otpSubtitle,
  otpTitle,
  sendOtpFailureText,
  verifyOtpFailureText,
  type OtpEvent,
  type OtpState,
} from '@/lib/auth-forms/otp-form';

const run = (events: OtpEvent[], from: OtpState = INITIAL_OTP_STATE) => events.reduce(otpReducer, from);
/**
 * Built once and shared by the table's rows, which works only while the reducer returns a new
 * state instead of changing the one it gets.
 */
const sent = run([{ type: 'codeSent' }]);

describe('otpReducer', () => {
  it('starts with nothing sent', () => {
    expect(INITIAL_OTP_STATE).toEqual({ isCodeSent: false, countdown: 0, round: 0 });
  });

  it('a sent code shows the code field and starts the 30 s wait', () => {
    expect(sent).toEqual({ isCodeSent: true, countdown: 30, round: 1 });
  });

  // Rows start with 30 s left: 21 ticks leave 9, and 32 are two too many, so a countdown without a
  // floor would end at -2. toMatchObject compares just the fields a row names.
  it.each<[string, OtpEvent[], Partial<OtpState>]>([
    ['ticks down to 0 and stops', Array(32).fill({ type: 'tick' }), { countdown: 0 }],
    ['reads 9 after 21 ticks', Array(21).fill({ type: 'tick' }), { countdown: 9 }],
    [
      'editing the address hides the code and keeps the countdown',
      [{ type: 'tick' }, { type: 'emailChanged' }],
      { isCodeSent: false, countdown: 29 },
    ],
    [
      'a second code restarts the countdown',
      [{ type: 'tick' }, { type: 'codeSent' }],
      { isCodeSent: true, countdown: 30, round: 2 },
    ],
  ])('%s', (_, events, expected) => expect(run(events, sent)).toMatchObject(expected));
});

describe('adjustOtpFields', () => {
  // The second argument names the field just edited. The pasted text holds nine digits: its spaces
  // go and the first six stay.
  it.each<[string, 'email' | 'code', { email: string; code: string }, { email: string; code: string }]>([
    [
      'a new address empties the code',
      'email',
      { email: 'ravi@orvane.test', code: '123' },
      { email: 'ravi@orvane.test', code: '' },
    ],
    [
      'a pasted code keeps six digits',
      'code',
      { email: 'a@b.co', code: ' 123 456 789' },
      { email: 'a@b.co', code: '123456' },
    ],
  ])('%s', (_, changed, next, kept) => expect(adjustOtpFields(next, changed)).toEqual(kept));
});

describe('otp texts', () => {
  it.each([
    ['login', 'Sign in with OTP'],
    [undefined, 'Verify OTP'],
    ['signup', 'Verify OTP'],
  ])('mode %p titles %p', (mode, title) => expect(otpTitle(mode)).toBe(title));

  it('the subtitle names the address as typed, trimmed, once a code is sent', () => {
    expect(otpSubtitle('  Asha@Orvane.test ', true)).toBe('Enter the 6-digit code sent to Asha@Orvane.test');
    expect(otpSubtitle('a@b.c', false)).toBe(
      'Enter your registered email address to receive a one-time code.',
    );
  });

  // Both functions get both kinds of failure: an ApiError shows its own message, anything else the
  // fallback, which differs between sending and verifying.
  it.each([
    [sendOtpFailureText, new ApiError(429, 'Slow down'), 'Slow down'],
    [sendOtpFailureText, new TypeError('x'), 'Could not send OTP. Please try again.'],
    [verifyOtpFailureText, new ApiError(400, 'Invalid or expired code'), 'Invalid or expired code'],
    [verifyOtpFailureText, new Error('storage'), 'Verification failed. Please try again.'],
  ])('%p of %p reads %p', (fn, error, text) => expect(fn(error)).toBe(text));
});
