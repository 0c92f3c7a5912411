import { router } from 'expo-router';
import { useRef, useState } from 'react';

import { useAuth } from '@/lib/auth';
import { registerAccount } from '@/lib/endpoints';
import { routes } from '@/lib/routes';

import {
  EMPTY_REGISTER_FIELDS,
  hasErrors,
  registerBody,
  registerFailureText,
  validateRegister,
  type RegisterErrors,
  type RegisterFields,
} from './register-form';

/** The registration screen: fields, messages and the "Create Account" action. */
export function useRegister() {
  const { signIn } = useAuth();
  const [fields, setFields] = useState<RegisterFields>(EMPTY_REGISTER_FIELDS);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const [formError, setFormError] = useState<string | null>(null);
  const [isPasswordShown, setPasswordShown] = useState(false);
  const [isLoading, setLoading] = useState(false);
  // State updates land after the next render; the ref stops a second press at once.
  const busy = useRef(false);

  const change = (key: keyof RegisterFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const submit = async () => {
    if (busy.current) return;
    setFormError(null);
    const found = validateRegister(fields);
    setErrors(found);
    if (hasErrors(found)) return;
    busy.current = true;
    setLoading(true);
    try {
      const answer = await registerAccount(registerBody(fields));
      await signIn(answer.accessToken, answer.user);
      router.replace(routes.home());
    } catch (e) {
      setFormError(registerFailureText(e));
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  return {
    fields,
    change,
    errors,
    formError,
    isPasswordShown,
    togglePasswordShown: () => setPasswordShown((shown) => !shown),
    isLoading,
    submit,
  };
}
