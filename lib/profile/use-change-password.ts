// The password change: checks the three fields, sends the current and the new password, and
// stays on the screen with a success line until the next press.
import { changePassword } from '@/lib/endpoints';
import { useForm, usePasswordEye } from '@/lib/form';
import { EMPTY_PASSWORD_FORM, passwordFailure } from '@/lib/profile/change-password';
import { validatePasswords } from '@/lib/validation';

export function useChangePassword() {
  const form = useForm({
    initial: EMPTY_PASSWORD_FORM,
    validate: validatePasswords,
    submit: ({ oldPassword, newPassword }) => changePassword(oldPassword, newPassword),
    failure: passwordFailure,
    clearsOnSuccess: true,
  });
  // The current password has its own eye; the new one shares its eye with its confirmation.
  return { form, currentEye: usePasswordEye(), newEye: usePasswordEye() };
}

export type ChangePasswordForm = ReturnType<typeof useChangePassword>;
