import { ApiError } from '@/lib/api';
import { isValidEmail } from '@/lib/email';

export type LoginInput = { email: string; password: string };

/** The one error line of the form, or null when the form may be sent; the password is never trimmed. */
export function loginFormError({ email, password }: LoginInput): string | null {
  const address = email.trim();
  if (address === '') return 'Email address is required.';
  if (!isValidEmail(address)) return 'Enter a valid email address.';
  if (password === '') return 'Please enter your password.';
  return null;
}

export function loginFailureText(error: unknown): string {
  return error instanceof ApiError ? error.message : 'Login failed. Please try again.';
}
