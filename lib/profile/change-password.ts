// The password form as data: what it holds and the texts of its failures.
import { errorText, failureStatus } from '@/lib/api';
import type { FormFailure } from '@/lib/form';
import { t } from '@/lib/i18n';

export type PasswordForm = { oldPassword: string; newPassword: string; confirmNewPassword: string };

export const EMPTY_PASSWORD_FORM: PasswordForm = { oldPassword: '', newPassword: '', confirmNewPassword: '' };

/** A refused current password (400, or 401) also marks the current-password field. */
export function passwordFailure(error: unknown): FormFailure<keyof PasswordForm> {
  const status = failureStatus(error);
  if (status === 400 || status === 401) {
    return { error: t('password.wrongCurrent'), fieldErrors: { oldPassword: t('password.wrongCurrent') } };
  }
  return { error: errorText(error, t('password.failed')) };
}
