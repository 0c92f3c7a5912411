import { isValidEmail } from '@/lib/email';

/** Digits in an e-mailed code. */
export const CODE_LENGTH = 6;

/** Seconds before another code may be asked for. */
export const RESEND_WAIT_SECONDS = 30;

/** What the code field keeps of typed or pasted text: its digits, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

export function isCompleteCode(code: string): boolean {
  return code.length === CODE_LENGTH;
}

/** The wait as "mm:ss", e.g. 9 -> "00:09". */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

export type EmailCheck = { ok: true; email: string } | { ok: false; error: string };

/** Checks the typed address; the code endpoints get it trimmed and in lower case. */
export function checkCodeEmail(text: string): EmailCheck {
  const address = text.trim();
  if (address === '') return { ok: false, error: 'Email address is required.' };
  if (!isValidEmail(address)) return { ok: false, error: 'Enter a valid email address.' };
  return { ok: true, email: address.toLowerCase() };
}
