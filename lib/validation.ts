// Every rule of the sign-in and profile forms, with the messages they show. A form checks only
// when its main button is pressed. E-mail addresses are trimmed before they are checked, passwords
// never. The sign-in forms count characters as a person sees them (an emoji is one); the profile
// forms count UTF-16 code units, as String.length does.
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

/** Whether a map of field errors holds any. */
export function hasErrors(errors: Partial<Record<string, string>>): boolean {
  return Object.values(errors).some((message) => !!message);
}

// --- The forms ---------------------------------------------------------------------------------

/** Login: the one error line, or null when the form may be sent. */
export function validateLogin({ email, password }: { email: string; password: string }): string | null {
  return emailError(email) ?? (password === '' ? MESSAGES.passwordRequired : null);
}

/** The account deletion's password: sent as typed, so only an empty field is refused. */
export function validateDeletion(password: string): string | null {
  return password === '' ? MESSAGES.passwordRequired : null;
}

export type RegisterErrors = Partial<
  Record<'fullName' | 'email' | 'phone' | 'password' | 'confirmPassword', string>
>;

/** Registration: every rule at once. */
export function validateRegister(fields: {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
}): RegisterErrors {
  const errors: RegisterErrors = {};
  if (characters(fields.fullName.trim()) < 2) errors.fullName = MESSAGES.fullName;
  const email = emailError(fields.email);
  if (email) errors.email = email;
  const phone = fields.phone.trim();
  if (phone !== '' && !isValidPhone(phone)) errors.phone = MESSAGES.phone;
  if (isShortPassword(fields.password)) errors.password = MESSAGES.passwordShort;
  if (fields.confirmPassword !== fields.password) errors.confirmPassword = MESSAGES.passwordsDiffer;
  return errors;
}

export type EmailCheck = { ok: true; email: string } | { ok: false; error: string };

/** The e-mail code and password reset forms: the code endpoints get the address trimmed and in lower case. */
export function checkCodeEmail(text: string): EmailCheck {
  const error = emailError(text);
  return error ? { ok: false, error } : { ok: true, email: text.trim().toLowerCase() };
}

/** Password reset: the first rule the code and the new password break, or null. */
export function validateReset(fields: {
  code: string;
  newPassword: string;
  confirmPassword: string;
}): string | null {
  if (!isCompleteCode(fields.code)) return MESSAGES.code;
  if (isShortPassword(fields.newPassword)) return MESSAGES.passwordShort;
  if (fields.confirmPassword !== fields.newPassword) return MESSAGES.passwordsDiffer;
  return null;
}

export type PasswordErrors = Partial<Record<'oldPassword' | 'newPassword' | 'confirmNewPassword', string>>;

/** Password change: nothing is trimmed, a password of blanks is a password. */
export function validatePasswords(form: {
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
}): PasswordErrors {
  const errors: PasswordErrors = {};
  if (form.oldPassword === '') errors.oldPassword = MESSAGES.currentPassword;
  if (form.newPassword.length < MIN_PASSWORD_LENGTH) errors.newPassword = MESSAGES.newPasswordShort;
  if (form.confirmNewPassword !== form.newPassword) errors.confirmNewPassword = MESSAGES.passwordsDiffer;
  return errors;
}

export type ProfileErrors = Partial<Record<'fullName' | 'phone' | 'dob', string>>;

/** Profile editing: each test on the trimmed text. */
export function validateProfile(
  form: { fullName: string; phone: string; dob: string },
  now: Date,
): ProfileErrors {
  const errors: ProfileErrors = {};
  const fullName = form.fullName.trim();
  const phone = form.phone.trim();
  const dob = form.dob.trim();
  if (fullName.length < 2) errors.fullName = MESSAGES.fullName;
  if (phone !== '' && !isValidPhone(phone)) errors.phone = MESSAGES.phone;
  if (dob !== '' && !isValidBirthDate(dob, now)) errors.dob = MESSAGES.dob;
  return errors;
}
