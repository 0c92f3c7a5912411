/*
 * Replays lists of events through the reset reducer and compares the state they end in, then
 * checks the intro and failure texts. No screen, timer or request takes part, so a case is fully
 * described by its events.
 */
import { ApiError } from '@/lib/api';
import {
  INITIAL_RESET_STATE,
  requestCodeFailureText,
  resetFailureText,
  resetIntro,
  resetReducer,
  type ResetEvent,
  type ResetState,
} from '@/lib/auth-forms/reset-form';

/**
 * Folds the events from left to right, so an event meets the state the one before it left.
 * Starting from the shared initial state is fine because the reducer copies it instead of changing
 * it.
 */
const run = (events: ResetEvent[], from: ResetState = INITIAL_RESET_STATE) =>
  events.reduce(resetReducer, from);

describe('resetReducer', () => {
  // The expected state is partial: toMatchObject ignores members a case does not list. In the
  // going-back case '12 34 56 7' becomes '123456', since the spaces go and the seventh digit is
  // cut off, and the two differing passwords survive because the reducer does not compare them.
  it.each<[string, ResetEvent[], Partial<ResetState>]>([
    [
      'a sent code moves to the reset phase and keeps the address',
      [
        { type: 'emailChanged', text: 'Asha@Orvane.test' },
        { type: 'requestStarted' },
        { type: 'requestSucceeded' },
      ],
      { phase: 'reset', email: 'Asha@Orvane.test', isLoading: false },
    ],
    [
      'a failed request stays on the address phase',
      [{ type: 'requestStarted' }, { type: 'failed', error: 'No account' }],
      { phase: 'email', error: 'No account', isLoading: false },
    ],
    [
      'going back keeps everything typed',
      [
        { type: 'emailChanged', text: 'a@b.co' },
        { type: 'requestSucceeded' },
        { type: 'codeChanged', text: '12 34 56 7' },
        { type: 'newPasswordChanged', text: 'newpass12' },
        { type: 'confirmPasswordChanged', text: 'newpass1' },
        { type: 'backToEmail' },
      ],
      {
        phase: 'email',
        email: 'a@b.co',
        code: '123456',
        newPassword: 'newpass12',
        confirmPassword: 'newpass1',
      },
    ],
    ['one switch shows both passwords', [{ type: 'passwordShownToggled' }], { isPasswordShown: true }],
    [
      'the done view outlasts the back button',
      [
        { type: 'requestSucceeded' },
        { type: 'requestStarted' },
        { type: 'resetSucceeded' },
        { type: 'backToEmail' },
      ],
      { isDone: true, phase: 'email', isLoading: false },
    ],
    [
      'a new request clears the error line',
      [{ type: 'rejected', error: 'Enter the 6-digit code.' }, { type: 'requestStarted' }],
      { error: null, isLoading: true },
    ],
  ])('%s', (_, events, expected) => expect(run(events)).toMatchObject(expected));
});

describe('reset texts', () => {
  it('names the address as typed, trimmed', () => {
    expect(resetIntro(' Asha@Orvane.test ')).toBe(
      'Enter the 6-digit code sent to Asha@Orvane.test and choose a new password.',
    );
  });

  // Both functions pass an ApiError's message through and differ in the fallback, which is why
  // each is tried with a plain Error as well.
  it.each([
    [requestCodeFailureText, new ApiError(404, 'No such account'), 'No such account'],
    [requestCodeFailureText, new Error('x'), 'Could not send code. Please try again.'],
    [resetFailureText, new ApiError(400, 'Invalid or expired code'), 'Invalid or expired code'],
    [resetFailureText, new Error('x'), 'Reset failed. Please try again.'],
  ])('%p of %p reads %p', (fn, error, text) => expect(fn(error)).toBe(text));
});
