/*
 * Holds the password reset form as one state with two phases, first the address, then the code and
 * the new password. Both requests share requestStarted and failed; what differs is the success
 * event, as requestSucceeded opens the reset phase and resetSucceeded sets isDone. The reducer is
 * pure, so the screen sends the requests and reports back through events.
 */
import { ApiError } from '@/lib/api';
import { codeDigits } from '@/lib/auth-forms/code';
import { t } from '@/lib/i18n';

export type ResetPhase = 'email' | 'reset';

export type ResetState = {
  phase: ResetPhase;
  email: string;
  code: string;
  newPassword: string;
  confirmPassword: string;
  /** One switch for both password fields. */
  isPasswordShown: boolean;
  error: string | null;
  /**
   * No event sets this back to false, so going back after a finished reset does not undo it.
   */
  isDone: boolean;
  isLoading: boolean;
};

export type ResetEvent =
  | { type: 'emailChanged'; text: string }
  | { type: 'codeChanged'; text: string }
  | { type: 'newPasswordChanged'; text: string }
  | { type: 'confirmPasswordChanged'; text: string }
  | { type: 'passwordShownToggled' }
  | { type: 'backToEmail' }
  | { type: 'rejected'; error: string }
  | { type: 'requestStarted' }
  | { type: 'requestSucceeded' }
  | { type: 'resetSucceeded' }
  | { type: 'failed'; error: string };

/** Pause between the confirmation and the return to the login screen. */
export const RETURN_TO_LOGIN_MS = 1200;

export const INITIAL_RESET_STATE: ResetState = {
  phase: 'email',
  email: '',
  code: '',
  newPassword: '',
  confirmPassword: '',
  isPasswordShown: false,
  error: null,
  isDone: false,
  isLoading: false,
};

export function resetReducer(state: ResetState, event: ResetEvent): ResetState {
  switch (event.type) {
    case 'emailChanged':
      return { ...state, email: event.text };
    case 'codeChanged':
      return { ...state, code: codeDigits(event.text) };
    case 'newPasswordChanged':
      return { ...state, newPassword: event.text };
    case 'confirmPasswordChanged':
      return { ...state, confirmPassword: event.text };
    case 'passwordShownToggled':
      return { ...state, isPasswordShown: !state.isPasswordShown };
    case 'backToEmail':
      // Nothing typed is cleared: going forward again finds it all in place.
      return { ...state, phase: 'email' };
    // For input turned down before a request starts, so isLoading is left alone; 'failed' ends a
    // running request and has to clear it.
    case 'rejected':
      return { ...state, error: event.error };
    case 'requestStarted':
      return { ...state, error: null, isLoading: true };
    // The code and passwords are not reset here, so whatever was typed before going back is still
    // there.
    case 'requestSucceeded':
      return { ...state, isLoading: false, phase: 'reset' };
    case 'resetSucceeded':
      return { ...state, isLoading: false, isDone: true };
    // The phase stays, so the user can try again from the same view.
    case 'failed':
      return { ...state, isLoading: false, error: event.error };
  }
}

export function resetIntro(email: string): string {
  // Trimmed for display; the state keeps the address as typed.
  return t('reset.intro', { email: email.trim() });
}

export function requestCodeFailureText(error: unknown): string {
  return error instanceof ApiError ? error.message : t('reset.sendFailed');
}

export function resetFailureText(error: unknown): string {
  return error instanceof ApiError ? error.message : t('reset.failed');
}
