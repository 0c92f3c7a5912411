import { errorText } from '@/lib/api';
import { RESEND_WAIT_SECONDS, codeDigits } from '@/lib/auth-forms/code';
import { t } from '@/lib/i18n';

/** The code sign-in's two fields, as typed (the code as its digits). */
export type OtpFields = { email: string; code: string };

/** Beside the fields: whether a code is out for the address, and the wait before another. */
export type OtpState = {
  /** A code was requested for the address as it now reads. */
  isCodeSent: boolean;
  /** Seconds until "Resend Code" is offered. */
  countdown: number;
  /** Grows with every code sent, so a countdown restarted at the same value still restarts. */
  round: number;
};

export type OtpEvent = { type: 'emailChanged' } | { type: 'codeSent' } | { type: 'tick' };

export const INITIAL_OTP_STATE: OtpState = { isCodeSent: false, countdown: 0, round: 0 };

export function otpReducer(state: OtpState, event: OtpEvent): OtpState {
  switch (event.type) {
    case 'emailChanged':
      // A code belongs to the address it was sent to; the wait goes on.
      return state.isCodeSent ? { ...state, isCodeSent: false } : state;
    case 'codeSent':
      return { isCodeSent: true, countdown: RESEND_WAIT_SECONDS, round: state.round + 1 };
    case 'tick':
      return state.countdown > 0 ? { ...state, countdown: state.countdown - 1 } : state;
  }
}

/** A change of the address empties the code; the code keeps its digits, at most six. */
export function adjustOtpFields(next: OtpFields, changed: keyof OtpFields): OtpFields {
  if (changed === 'email') return { ...next, code: '' };
  if (changed === 'code') return { ...next, code: codeDigits(next.code) };
  return next;
}

export function otpTitle(mode?: string): string {
  return mode === 'login' ? t('login.withOtp') : t('otp.verifyTitle');
}

export function otpSubtitle(email: string, isCodeSent: boolean): string {
  return isCodeSent ? t('otp.codeSentTo', { email: email.trim() }) : t('otp.enterEmail');
}

export function sendOtpFailureText(error: unknown): string {
  return errorText(error, t('otp.sendFailed'));
}

export function verifyOtpFailureText(error: unknown): string {
  return errorText(error, t('otp.verifyFailed'));
}
