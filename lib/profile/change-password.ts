// The password form as data: what it holds and the texts of its failures.
import { ApiError } from '@/lib/api';
import { t } from '@/lib/i18n';

export type PasswordForm = { oldPassword: string; newPassword: string; confirmNewPassword: string };

export const EMPTY_PASSWORD_FORM: PasswordForm = { oldPassword: '', newPassword: '', confirmNewPassword: '' };

/** A refused current password (400, or 401) also marks the current-password field. */
export function passwordFailure(error: unknown): { formError: string; oldPasswordError?: string } {
  if (error instanceof ApiError) {
    if (error.status === 400 || error.status === 401) {
      return { formError: t('password.wrongCurrent'), oldPasswordError: t('password.wrongCurrent') };
    }
    return { formError: error.message };
  }
  return { formError: t('password.failed') };
}
