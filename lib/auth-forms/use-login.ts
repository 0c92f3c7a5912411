/*
 * Runs the login form: submit validates the fields, sends them and passes the answer to enterApp
 * together with signIn. A validation message and a failed request end up in the same error line.
 */
import { useState } from 'react';

import { ApiError } from '@/lib/api';
import { loginRequest, useAuth } from '@/lib/auth';
import { enterApp } from '@/lib/auth-forms/enter-app';
import { useAction } from '@/lib/screen-state';
import { validateLogin } from '@/lib/validation';
import { t } from '@/lib/i18n';

function loginFailureText(error: unknown): string {
  return error instanceof ApiError ? error.message : t('login.failed');
}

/** The login screen: the two fields, the one error line and "Sign In". */
export function useLogin() {
  const { signIn } = useAuth();
  const [fields, setFields] = useState({ email: '', password: '' });
  const [isPasswordShown, setPasswordShown] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const signInWith = async (address: string, typed: string) => {
    try {
      // Both steps sit in one try, so a failure while entering the app is shown like a refused
      // login.
      await enterApp(await loginRequest(address, typed), signIn);
    } catch (e) {
      setError(loginFailureText(e));
    }
  };

  // Merges into the current fields, so two changes before the next render do not overwrite each
  // other.
  const change = (field: keyof typeof fields) => (text: string) =>
    setFields((current) => ({ ...current, [field]: text }));

  const submit = useAction(() => {
    setError(null);
    const invalid = validateLogin(fields);
    if (invalid) {
      setError(invalid);
      return;
    }
    // Returning the promise hands the request to useAction, whose running flag becomes isLoading.
    return signInWith(fields.email.trim(), fields.password);
  });

  return {
    fields,
    change,
    isPasswordShown,
    togglePasswordShown: () => setPasswordShown((shown) => !shown),
    error,
    isLoading: submit.running,
    submit: submit.run,
  };
}
