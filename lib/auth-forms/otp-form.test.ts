/*
 * Checks the one-time code form without drawing it: its state is the result of folding a list of
 * events through the reducer, and its texts come from plain functions. Most transitions start from
 * `sent`, the state after one successful request, and compare just the fields a row names.
 */
import { ApiError } from '@/lib/api';
import {
  initialOtpState,
  otpReducer,
  otpSubtitle,
  otpTitle,
  sendOtpFailureText,
  verifyOtpFailureText,
  type OtpEvent,
  type OtpState,
} from '@/lib/auth-forms/otp-form';

/**
 * Replays the events in order, each on the state the one before it returned.
 */
const run = (events: OtpEvent[], from: OtpState = initialOtpState()) => events.reduce(otpReducer, from);
/**
 * Shared by the rows below as their starting point: address filled in, code field shown, 30 s to
 * wait, round 1. The reducer must return new states, because a change made in place would leak
 * from one row into the next.
 */
const sent = run([
  { type: 'emailChanged', text: 'asha@orvane.test' },
  { type: 'sendStarted' },
  { type: 'sendSucceeded' },
]);

describe('otpReducer', () => {
  it('starts with the identifier in the address field and nothing sent', () => {
    expect(initialOtpState('asha@orvane.test')).toMatchObject({
      email: 'asha@orvane.test',
      isCodeSent: false,
      countdown: 0,
    });
    expect(initialOtpState().email).toBe('');
  });

  it('a successful request shows the code field and starts the 30 s wait', () => {
    expect(sent).toMatchObject({ isCodeSent: true, isSending: false, countdown: 30, code: '', round: 1 });
  });

  // The countdown stops at 0 (32 ticks from 30 do not give -2), and 21 ticks leave 9. It belongs
  // to the last successful request, so a changed address hides the code but does not shorten the
  // wait. A failed request or verification keeps the typed digits, so they need not be entered
  // again.
  it.each<[string, OtpEvent[], Partial<OtpState>]>([
    ['ticks down to 0 and stops', Array(32).fill({ type: 'tick' }), { countdown: 0 }],
    ['reads 9 after 21 ticks', Array(21).fill({ type: 'tick' }), { countdown: 9 }],
    [
      'editing the address hides the code and keeps the countdown',
      [
        { type: 'codeChanged', text: '12-34' },
        { type: 'emailChanged', text: 'ravi@orvane.test' },
      ],
      { isCodeSent: false, code: '', countdown: 30 },
    ],
    [
      'pasted codes keep only six digits',
      [{ type: 'codeChanged', text: ' 123 456 789' }],
      { code: '123456' },
    ],
    [
      'a second request restarts the countdown',
      [{ type: 'tick' }, { type: 'sendStarted' }, { type: 'sendSucceeded' }],
      { countdown: 30, round: 2 },
    ],
    [
      'a failed request keeps the code field and shows the reason',
      [
        { type: 'codeChanged', text: '123' },
        { type: 'sendStarted' },
        { type: 'sendFailed', error: 'Too many requests' },
      ],
      { isCodeSent: true, code: '123', isSending: false, formError: 'Too many requests' },
    ],
    [
      'a short code is refused',
      [{ type: 'codeRejected' }],
      { formError: 'Enter the 6-digit code.', emailError: null },
    ],
    [
      'a failed verification keeps the code',
      [
        { type: 'codeChanged', text: '123456' },
        { type: 'verifyStarted' },
        { type: 'verifyFailed', error: 'Invalid code' },
      ],
      { code: '123456', isVerifying: false, formError: 'Invalid code' },
    ],
    [
      'a rejected address clears the form error and shows under the field',
      [{ type: 'codeRejected' }, { type: 'emailRejected', error: 'Enter a valid email address.' }],
      { formError: null, emailError: 'Enter a valid email address.' },
    ],
    [
      'starting a request clears both errors',
      [{ type: 'emailRejected', error: 'x' }, { type: 'sendStarted' }],
      { formError: null, emailError: null, isSending: true },
    ],
  ])('%s', (_, events, expected) => expect(run(events, sent)).toMatchObject(expected));
});

describe('otp texts', () => {
  // "login" has a title of its own; another mode, or none, gets the general one.
  it.each([
    ['login', 'Sign in with OTP'],
    [undefined, 'Verify OTP'],
    ['signup', 'Verify OTP'],
  ])('mode %p titles %p', (mode, title) => expect(otpTitle(mode)).toBe(title));

  // Spaces around the address are dropped, but its capitals stay as typed.
  it('the subtitle names the address as typed, trimmed, once a code is sent', () => {
    expect(otpSubtitle({ email: '  Asha@Orvane.test ', isCodeSent: true })).toBe(
      'Enter the 6-digit code sent to Asha@Orvane.test',
    );
    expect(otpSubtitle({ email: 'a@b.c', isCodeSent: false })).toBe(
      'Enter your registered email address to receive a one-time code.',
    );
  });

  // The message of an ApiError is shown as it is. Other errors, such as a storage failure, carry
  // text not meant for the learner and are replaced by a fixed sentence for the step that failed.
  it.each([
    [sendOtpFailureText, new ApiError(429, 'Slow down'), 'Slow down'],
    [sendOtpFailureText, new TypeError('x'), 'Could not send OTP. Please try again.'],
    [verifyOtpFailureText, new ApiError(400, 'Invalid or expired code'), 'Invalid or expired code'],
    [verifyOtpFailureText, new Error('storage'), 'Verification failed. Please try again.'],
  ])('%p of %p reads %p', (fn, error, text) => expect(fn(error)).toBe(text));
});
