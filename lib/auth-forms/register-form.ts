import { ApiError } from '@/lib/api';
import { isValidEmail } from '@/lib/email';
import type { RegisterBody } from '@/lib/records';

/** What the registration form holds, every field as typed. */
export type RegisterFields = {
  fullName: string;
  email: string;
  phone: string;
  city: string;
  state: string;
  password: string;
  confirmPassword: string;
};

/** The fields that can carry a message of their own. */
export type RegisterField = 'fullName' | 'email' | 'phone' | 'password' | 'confirmPassword';

export type RegisterErrors = Partial<Record<RegisterField, string>>;

export const EMPTY_REGISTER_FIELDS: RegisterFields = {
  fullName: '',
  email: '',
  phone: '',
  city: '',
  state: '',
  password: '',
  confirmPassword: '',
};

/** Minimum length of a new password, counted untrimmed. */
export const MIN_PASSWORD_LENGTH = 8;

const PHONE = /^\+?[0-9]{10,15}$/;

// Counted in characters as a person sees them, so one emoji is one character.
function length(text: string): number {
  return Array.from(text).length;
}

/** Passwords are never trimmed: eight blanks are eight characters. */
export function isShortPassword(password: string): boolean {
  return length(password) < MIN_PASSWORD_LENGTH;
}

/** Every rule at once; the form may be sent only when the result has no keys. */
export function validateRegister(fields: RegisterFields): RegisterErrors {
  const errors: RegisterErrors = {};
  if (length(fields.fullName.trim()) < 2) errors.fullName = 'Enter your full name.';
  const email = fields.email.trim();
  if (email === '') errors.email = 'Email address is required.';
  else if (!isValidEmail(email)) errors.email = 'Enter a valid email address.';
  const phone = fields.phone.trim();
  if (phone !== '' && !PHONE.test(phone)) errors.phone = 'Enter a valid phone number.';
  if (isShortPassword(fields.password)) errors.password = 'Password must be at least 8 characters.';
  if (fields.confirmPassword !== fields.password) errors.confirmPassword = 'Passwords do not match.';
  return errors;
}

export function hasErrors(errors: RegisterErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** The request body: optional members only when they hold something, never as "" or null. */
export function registerBody(fields: RegisterFields): RegisterBody {
  const body: RegisterBody = {
    fullName: fields.fullName.trim(),
    email: fields.email.trim(),
    password: fields.password,
  };
  const phone = fields.phone.trim();
  const city = fields.city.trim();
  const state = fields.state.trim();
  if (phone) body.phone = phone;
  if (city) body.city = city;
  if (state) body.state = state;
  return body;
}

export function registerFailureText(error: unknown): string {
  if (error instanceof ApiError) {
    return error.status === 409 ? 'An account with this email or phone already exists.' : error.message;
  }
  return 'Registration failed. Please try again.';
}
