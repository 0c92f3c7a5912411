// Every rule of the sign-in and profile forms, with the messages they show. A form checks only
// when its main button is pressed. E-mail addresses are trimmed before they are checked, passwords
// never. Lengths are counted in code points (an emoji is one), as the back end's schemas count them.
// Every form's check answers the same way: the refused fields with their texts, or null.
import type { Refusals } from '@/lib/form';
import { textsOf } from '@/lib/i18n';

export const MESSAGES = textsOf({
  emailRequired: 'validation.emailRequired',
  emailInvalid: 'validation.emailInvalid',
  passwordRequired: 'check.pwMissing',
  fullName: 'validation.fullName',
  phone: 'validation.phone',
  passwordShort: 'check.pwShort',
  passwordsDiffer: 'check.pwDiffer',
  code: 'validation.code',
  currentPassword: 'check.pwCurrent',
  newPasswordShort: 'check.pwNew',
  dob: 'validation.dob',
});

/** Minimum length of a new password, counted untrimmed. */
export const MIN_PASSWORD_LENGTH = 8;

/** Digits in an e-mailed code. */
export const CODE_LENGTH = 6;

// Something@something.something, with no blanks and one "@" anywhere in it.
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const PHONE = /^\+?[0-9]{10,15}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Tests the text as given; callers trim first. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The message for a typed address (trimmed here), or null when it is one. */
function emailError(text: string): string | null {
  const address = text.trim();
  if (address === '') return MESSAGES.emailRequired;
  if (!isValidEmail(address)) return MESSAGES.emailInvalid;
  return null;
}

/** An optional "+" and 10 to 15 digits, nothing else; the caller trims. */
function isValidPhone(trimmed: string): boolean {
  return PHONE.test(trimmed);
}

/** Length in code points, as the back end's minLength counts. */
function characters(text: string): number {
  return Array.from(text).length;
}

export function isCompleteCode(code: string): boolean {
  return code.length === CODE_LENGTH;
}

/** Passwords are never trimmed: eight blanks are eight characters. */
function isShortPassword(password: string): boolean {
  return characters(password) < MIN_PASSWORD_LENGTH;
}

/**
 * A YYYY-MM-DD day that exists (no 30 February) and whose 00:00 UTC lies strictly before `now`.
 */
export function isValidBirthDate(value: string, now: Date): boolean {
  const match = DATE.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // setUTCFullYear, unlike Date.UTC, does not read the years 0-99 as 1900-1999.
  const start = new Date(0);
  start.setUTCFullYear(year, month - 1, day);
  if (start.getUTCFullYear() !== year || start.getUTCMonth() !== month - 1 || start.getUTCDate() !== day) {
    return false;
  }
  return start.getTime() < now.getTime();
}

/** The fields that hold a refusal, or null when none does. */
function refusals<F extends string>(checks: Record<F, string | undefined>): Refusals<F> {
  const refused = Object.entries(checks).filter(([, message]) => !!message);
  return refused.length > 0 ? (Object.fromEntries(refused) as Partial<Record<F, string>>) : null;
}

// --- The forms ---------------------------------------------------------------------------------
// The sign-in forms (login, reset, code) show only their first refusal, so they stop at it; the
// others show every refusal at once.

/** Login: the address, then the password. */
export function validateLogin({
  email,
  password,
}: {
  email: string;
  password: string;
}): Refusals<'email' | 'password'> {
  const address = emailError(email);
  if (address) return { email: address };
  return password === '' ? { password: MESSAGES.passwordRequired } : null;
}

/** The account deletion's password: sent as typed, so only an empty field is refused. */
export function validateDeletion({ password }: { password: string }): Refusals<'password'> {
  return password === '' ? { password: MESSAGES.passwordRequired } : null;
}

/** Registration: every rule at once. */
export function validateRegister(fields: {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
}): Refusals<'fullName' | 'email' | 'phone' | 'password' | 'confirmPassword'> {
  const phone = fields.phone.trim();
  return refusals({
    fullName: characters(fields.fullName.trim()) < 2 ? MESSAGES.fullName : undefined,
    email: emailError(fields.email) ?? undefined,
    phone: phone !== '' && !isValidPhone(phone) ? MESSAGES.phone : undefined,
    password: isShortPassword(fields.password) ? MESSAGES.passwordShort : undefined,
    confirmPassword: fields.confirmPassword !== fields.password ? MESSAGES.passwordsDiffer : undefined,
  });
}

/** The address of the e-mail code and password reset forms. */
export function validateCodeEmail({ email }: { email: string }): Refusals<'email'> {
  const error = emailError(email);
  return error ? { email: error } : null;
}

/** What the code endpoints get of a checked address: trimmed and in lower case. */
export function codeEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** The e-mailed code alone (the code sign-in, after its address). */
export function validateCode({ code }: { code: string }): Refusals<'code'> {
  return isCompleteCode(code) ? null : { code: MESSAGES.code };
}

/** Password reset: the code, then the new password, then its confirmation. */
export function validateReset(fields: {
  code: string;
  newPassword: string;
  confirmPassword: string;
}): Refusals<'code' | 'newPassword' | 'confirmPassword'> {
  if (!isCompleteCode(fields.code)) return { code: MESSAGES.code };
  if (isShortPassword(fields.newPassword)) return { newPassword: MESSAGES.passwordShort };
  if (fields.confirmPassword !== fields.newPassword) return { confirmPassword: MESSAGES.passwordsDiffer };
  return null;
}

/** Password change: nothing is trimmed, a password of blanks is a password. */
export function validatePasswords(form: {
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
}): Refusals<'oldPassword' | 'newPassword' | 'confirmNewPassword'> {
  return refusals({
    oldPassword: form.oldPassword === '' ? MESSAGES.currentPassword : undefined,
    newPassword: isShortPassword(form.newPassword) ? MESSAGES.newPasswordShort : undefined,
    confirmNewPassword: form.confirmNewPassword !== form.newPassword ? MESSAGES.passwordsDiffer : undefined,
  });
}

/** Profile editing: each test on the trimmed text. */
export function validateProfile(
  form: { fullName: string; phone: string; dob: string },
  now: Date,
): Refusals<'fullName' | 'phone' | 'dob'> {
  const fullName = form.fullName.trim();
  const phone = form.phone.trim();
  const dob = form.dob.trim();
  return refusals({
    fullName: characters(fullName) < 2 ? MESSAGES.fullName : undefined,
    phone: phone !== '' && !isValidPhone(phone) ? MESSAGES.phone : undefined,
    dob: dob !== '' && !isValidBirthDate(dob, now) ? MESSAGES.dob : undefined,
  });
}

/** A manual payment claim: the reference, trimmed; its required text names the method's reference. */
export function validateClaim(
  { reference }: { reference: string },
  requiredText: string,
): Refusals<'reference'> {
  return reference.trim() === '' ? { reference: requiredText } : null;
}
