import { CODE_LENGTH } from '@/lib/validation';

/** Seconds before another code may be asked for. */
export const RESEND_WAIT_SECONDS = 30;

/** What the code field keeps of typed or pasted text: its digits, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** The wait as "mm:ss", e.g. 9 -> "00:09". */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
