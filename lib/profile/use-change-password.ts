// The password change: checks the three fields, sends the current and the new password, and
// stays on the screen with a success line.
import { useState } from 'react';

import { changePassword } from '@/lib/endpoints';
import { EMPTY_PASSWORD_FORM, passwordFailure, type PasswordForm } from '@/lib/profile/change-password';
import { useAction } from '@/lib/screen-state';
import { hasErrors, validatePasswords, type PasswordErrors } from '@/lib/validation';

export function useChangePassword() {
  const [form, setForm] = useState<PasswordForm>(EMPTY_PASSWORD_FORM);
  const [showCurrent, setShowCurrent] = useState(false);
  const [showNew, setShowNew] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<PasswordErrors>({});
  const [formError, setFormError] = useState<string | null>(null);
  const [success, setSuccess] = useState(false);

  // Curried by field, so each input gets its own handler. The updater form merges into the latest
  // state, so two changes before a render are both kept.
  const change = (field: keyof PasswordForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const send = async ({ oldPassword, newPassword }: PasswordForm) => {
    try {
      await changePassword(oldPassword, newPassword);
      setSuccess(true);
      // Emptied on success alone; after a failure the typed passwords stay for another try.
      setForm(EMPTY_PASSWORD_FORM);
      setFieldErrors({});
    } catch (error) {
      const failure = passwordFailure(error);
      setFormError(failure.formError);
      // Merged into the current errors, so a rejected old password appears at its own field as
      // well as in the form error.
      if (failure.oldPasswordError) {
        setFieldErrors((current) => ({ ...current, oldPassword: failure.oldPasswordError }));
      }
    }
  };

  const submit = useAction(() => {
    // Both messages are cleared before validation, so a failed check never leaves an earlier
    // success line standing.
    setFormError(null);
    setSuccess(false);
    const errors = validatePasswords(form);
    setFieldErrors(errors);
    // Stops before any request. Otherwise send's promise is returned to useAction, and send
    // handles its own failures.
    if (hasErrors(errors)) return;
    return send(form);
  });

  return {
    form,
    change,
    showCurrent,
    toggleCurrent: () => setShowCurrent((shown) => !shown),
    showNew,
    toggleNew: () => setShowNew((shown) => !shown),
    fieldErrors,
    formError,
    success,
    saving: submit.running,
    submit: submit.run,
  };
}
