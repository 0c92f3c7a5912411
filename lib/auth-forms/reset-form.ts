import { errorText } from '@/lib/api';
import { codeDigits } from '@/lib/auth-forms/code';
import { t } from '@/lib/i18n';

/** The reset form's fields, as typed (the code as its digits). */
export type ResetFields = { email: string; code: string; newPassword: string; confirmPassword: string };

export const EMPTY_RESET_FIELDS: ResetFields = { email: '', code: '', newPassword: '', confirmPassword: '' };

/** Beside the fields: which of the two phases shows, and whether the password was reset. */
export type ResetState = { phase: 'email' | 'reset'; isDone: boolean };

export type ResetEvent = { type: 'codeSent' } | { type: 'passwordReset' } | { type: 'backToEmail' };

/** Pause between the confirmation and the return to the login screen. */
export const RETURN_TO_LOGIN_MS = 1200;

export const INITIAL_RESET_STATE: ResetState = { phase: 'email', isDone: false };

export function resetReducer(state: ResetState, event: ResetEvent): ResetState {
  switch (event.type) {
    case 'codeSent':
      return { ...state, phase: 'reset' };
    case 'passwordReset':
      return { ...state, isDone: true };
    case 'backToEmail':
      // Nothing typed is cleared: going forward again finds it all in place.
      return { ...state, phase: 'email' };
  }
}

/** The code keeps its digits, at most six. */
export function adjustResetFields(next: ResetFields, changed: keyof ResetFields): ResetFields {
  return changed === 'code' ? { ...next, code: codeDigits(next.code) } : next;
}

export function resetIntro(email: string): string {
  // Trimmed for display; the state keeps the address as typed.
  return t('reset.intro', { email: email.trim() });
}

export function requestCodeFailureText(error: unknown): string {
  return errorText(error, t('reset.sendFailed'));
}

export function resetFailureText(error: unknown): string {
  return errorText(error, t('reset.failed'));
}
