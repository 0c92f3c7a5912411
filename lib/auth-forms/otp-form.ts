/*
 * Keeps the e-mail code sign-in form as plain data: a pure reducer turns an event into the next
 * state, and small functions turn state or a thrown error into the text on screen. A send runs
 * from sendStarted to sendSucceeded or sendFailed, a verification from verifyStarted to
 * verifyFinished or verifyFailed. The requests and the one-second timer belong to the caller,
 * which reports their outcome as events.
 */
import { ApiError } from '@/lib/api';
import { RESEND_WAIT_SECONDS, codeDigits } from '@/lib/auth-forms/code';
import { t } from '@/lib/i18n';

export type OtpState = {
  email: string;
  /** A code was requested for the address as it now reads. */
  isCodeSent: boolean;
  code: string;
  emailError: string | null;
  formError: string | null;
  isSending: boolean;
  isVerifying: boolean;
  /** Seconds until "Resend Code" is offered. */
  countdown: number;
  /** Grows with every code sent, so a countdown restarted at the same value still restarts. */
  round: number;
};

export type OtpEvent =
  | { type: 'emailChanged'; text: string }
  | { type: 'codeChanged'; text: string }
  | { type: 'emailRejected'; error: string }
  | { type: 'sendStarted' }
  | { type: 'sendSucceeded' }
  | { type: 'sendFailed'; error: string }
  | { type: 'codeRejected' }
  | { type: 'verifyStarted' }
  | { type: 'verifyFinished' }
  | { type: 'verifyFailed'; error: string }
  | { type: 'tick' };

export function initialOtpState(identifier?: string): OtpState {
  return {
    email: identifier ?? '',
    isCodeSent: false,
    code: '',
    emailError: null,
    formError: null,
    isSending: false,
    isVerifying: false,
    countdown: 0,
    round: 0,
  };
}

export function otpReducer(state: OtpState, event: OtpEvent): OtpState {
  switch (event.type) {
    // The countdown is left running, so editing the address does not shorten the wait.
    case 'emailChanged':
      // A code belongs to the address it was sent to.
      return { ...state, email: event.text, isCodeSent: false, code: '' };
    case 'codeChanged':
      return { ...state, code: codeDigits(event.text) };
    case 'emailRejected':
      return { ...state, formError: null, emailError: event.error };
    case 'sendStarted':
      return { ...state, formError: null, emailError: null, isSending: true };
    // Digits typed before this send are dropped, since a new code has gone out. The wait starts in
    // the same step, so no state shows the code as sent without its countdown.
    case 'sendSucceeded':
      return {
        ...state,
        isSending: false,
        isCodeSent: true,
        code: '',
        countdown: RESEND_WAIT_SECONDS,
        round: state.round + 1,
      };
    // isCodeSent and code stay, so after a failed resend the earlier code can still be entered.
    case 'sendFailed':
      return { ...state, isSending: false, formError: event.error };
    // Raised before a request starts, so there is no isVerifying to take back.
    case 'codeRejected':
      return { ...state, emailError: null, formError: t('validation.code') };
    case 'verifyStarted':
      return { ...state, formError: null, emailError: null, isVerifying: true };
    case 'verifyFinished':
      return { ...state, isVerifying: false };
    case 'verifyFailed':
      return { ...state, isVerifying: false, formError: event.error };
    case 'tick':
      // At 0 the same object comes back, so a late tick changes nothing and the count cannot go
      // below zero.
      return state.countdown > 0 ? { ...state, countdown: state.countdown - 1 } : state;
  }
}

export function otpTitle(mode?: string): string {
  return mode === 'login' ? t('login.withOtp') : t('otp.verifyTitle');
}

export function otpSubtitle(state: Pick<OtpState, 'email' | 'isCodeSent'>): string {
  return state.isCodeSent ? t('otp.codeSentTo', { email: state.email.trim() }) : t('otp.enterEmail');
}

export function sendOtpFailureText(error: unknown): string {
  return error instanceof ApiError ? error.message : t('otp.sendFailed');
}

export function verifyOtpFailureText(error: unknown): string {
  return error instanceof ApiError ? error.message : t('otp.verifyFailed');
}
