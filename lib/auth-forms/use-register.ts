import { useState } from 'react';

import { useAuth } from '@/lib/auth';
import { enterApp } from '@/lib/auth-forms/enter-app';
import {
  EMPTY_REGISTER_FIELDS,
  registerBody,
  registerFailureText,
  type RegisterFields,
} from '@/lib/auth-forms/register-form';
import { registerAccount } from '@/lib/endpoints';
import type { RegisterBody } from '@/contract/records';
import { useAction } from '@/lib/screen-state';
import { hasErrors, validateRegister, type RegisterErrors } from '@/lib/validation';

/** The registration screen: fields, messages and the "Create Account" action. */
export function useRegister() {
  const { signIn } = useAuth();
  const [fields, setFields] = useState<RegisterFields>(EMPTY_REGISTER_FIELDS);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [formError, setFormError] = useState<string | null>(null);
  const [isPasswordShown, setPasswordShown] = useState(false);

  const change = (key: keyof RegisterFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const createAccount = async (body: RegisterBody) => {
    try {
      await enterApp(await registerAccount(body), signIn);
    } catch (e) {
      setFormError(registerFailureText(e));
    }
  };

  const submit = useAction(() => {
    setFormError(null);
    const found = validateRegister(fields);
    setErrors(found);
    if (hasErrors(found)) return;
    return createAccount(registerBody(fields));
  });

  return {
    fields,
    change,
    errors,
    formError,
    isPasswordShown,
    togglePasswordShown: () => setPasswordShown((shown) => !shown),
    isLoading: submit.running,
    submit: submit.run,
  };
}
