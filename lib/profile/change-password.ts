// The password form as data: what it holds and the texts of its failures.
import { ApiError } from '@/lib/api';

const WRONG_CURRENT = 'Current password is incorrect.';

export type PasswordForm = { oldPassword: string; newPassword: string; confirmNewPassword: string };

export const EMPTY_PASSWORD_FORM: PasswordForm = { oldPassword: '', newPassword: '', confirmNewPassword: '' };

/** A refused current password (400, or 401) also marks the current-password field. */
export function passwordFailure(error: unknown): { formError: string; oldPasswordError?: string } {
  if (error instanceof ApiError) {
    if (error.status === 400 || error.status === 401) {
      return { formError: WRONG_CURRENT, oldPasswordError: WRONG_CURRENT };
    }
    return { formError: error.message };
  }
  return { formError: 'Could not update password. Please try again.' };
}
