// The password form as data: its checks on the texts as typed and the texts of its failures.
import { ApiError } from '@/lib/api';

export const CHANGE_PASSWORD_TITLE = 'Change Password';

export const PASSWORD_MESSAGES = {
  oldPassword: 'Enter your current password.',
  newPassword: 'New password must be at least 8 characters.',
  confirmNewPassword: 'Passwords do not match.',
  wrongCurrent: 'Current password is incorrect.',
  failed: 'Could not update password. Please try again.',
  success: 'Password updated successfully.',
} as const;

export const MIN_PASSWORD_LENGTH = 8;

export type PasswordForm = { oldPassword: string; newPassword: string; confirmNewPassword: string };

export type PasswordErrors = Partial<Record<keyof PasswordForm, string>>;

export const EMPTY_PASSWORD_FORM: PasswordForm = { oldPassword: '', newPassword: '', confirmNewPassword: '' };

/** Nothing is trimmed: a password of blanks is a password. */
export function validatePasswords(form: PasswordForm): PasswordErrors {
  const errors: PasswordErrors = {};
  if (form.oldPassword === '') errors.oldPassword = PASSWORD_MESSAGES.oldPassword;
  if (form.newPassword.length < MIN_PASSWORD_LENGTH) errors.newPassword = PASSWORD_MESSAGES.newPassword;
  if (form.confirmNewPassword !== form.newPassword) {
    errors.confirmNewPassword = PASSWORD_MESSAGES.confirmNewPassword;
  }
  return errors;
}

/** A refused current password (400, or 401) also marks the current-password field. */
export function passwordFailure(error: unknown): { formError: string; oldPasswordError?: string } {
  if (error instanceof ApiError) {
    if (error.status === 400 || error.status === 401) {
      return { formError: PASSWORD_MESSAGES.wrongCurrent, oldPasswordError: PASSWORD_MESSAGES.wrongCurrent };
    }
    return { formError: error.message };
  }
  return { formError: PASSWORD_MESSAGES.failed };
}
