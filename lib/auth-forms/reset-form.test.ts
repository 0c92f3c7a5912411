/*
 * Checks the pure parts of the password reset form: the phase reducer, the field adjustment and
 * the texts. Lists of events are folded through the reducer, and the texts are compared with their
 * full English wording.
 */
import { ApiError } from '@/lib/api';
import {
  EMPTY_RESET_FIELDS,
  INITIAL_RESET_STATE,
  adjustResetFields,
  requestCodeFailureText,
  resetFailureText,
  resetIntro,
  resetReducer,
  type ResetEvent,
  type ResetState,
} from '@/lib/auth-forms/reset-form';

/**
 * Array reduce passes the state so far and the next event, which is the reducer's own signature;
 * an empty list gives back the start state.
 */
const run = (events: ResetEvent[], from: ResetState = INITIAL_RESET_STATE) =>
  events.reduce(resetReducer, from);

describe('resetReducer', () => {
  it.each<[string, ResetEvent[], ResetState]>([
    ['a sent code moves to the reset phase', [{ type: 'codeSent' }], { phase: 'reset', isDone: false }],
    [
      'going back returns to the address phase',
      [{ type: 'codeSent' }, { type: 'backToEmail' }],
      { phase: 'email', isDone: false },
    ],
    [
      'the done view outlasts the back button',
      [{ type: 'codeSent' }, { type: 'passwordReset' }, { type: 'backToEmail' }],
      { phase: 'email', isDone: true },
    ],
  ])('%s', (_, events, expected) => expect(run(events)).toEqual(expected));
});

describe('adjustResetFields', () => {
  it('keeps six digits of the code and leaves the passwords as typed', () => {
    // Seven digits with spaces between: the spaces go and the 7 is cut off. The blanks around the
    // password are part of it and must survive.
    const typed = { ...EMPTY_RESET_FIELDS, code: '12 34 56 7', newPassword: ' new pass ' };
    expect(adjustResetFields(typed, 'code')).toEqual({ ...typed, code: '123456' });
    expect(adjustResetFields(typed, 'newPassword')).toEqual(typed);
  });
});

describe('reset texts', () => {
  it('names the address as typed, trimmed', () => {
    expect(resetIntro(' Asha@Orvane.test ')).toBe(
      'Enter the 6-digit code sent to Asha@Orvane.test and choose a new password.',
    );
  });

  // An ApiError brings its own message; any plain Error falls back to the text of the step that
  // failed.
  it.each([
    [requestCodeFailureText, new ApiError(404, 'No such account'), 'No such account'],
    [requestCodeFailureText, new Error('x'), 'Could not send code. Please try again.'],
    [resetFailureText, new ApiError(400, 'Invalid or expired code'), 'Invalid or expired code'],
    [resetFailureText, new Error('x'), 'Reset failed. Please try again.'],
  ])('%p of %p reads %p', (fn, error, text) => expect(fn(error)).toBe(text));
});
