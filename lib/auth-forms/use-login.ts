import { router } from 'expo-router';
import { useState } from 'react';

import { loginRequest, useAuth } from '@/lib/auth';
import { routes } from '@/lib/routes';
import { useAction } from '@/lib/screen-state';
import { loginFailureText, loginFormError } from '@/lib/login/login-form';

/** The login screen: the two fields, the one error line and "Sign In". */
export function useLogin() {
  const { signIn } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordShown, setPasswordShown] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const signInWith = async (address: string, typed: string) => {
    try {
      const answer = await loginRequest(address, typed);
      await signIn(answer.accessToken, answer.user);
      router.replace(routes.home());
    } catch (e) {
      setError(loginFailureText(e));
    }
  };

  const submit = useAction(() => {
    setError(null);
    const invalid = loginFormError({ email, password });
    if (invalid) {
      setError(invalid);
      return;
    }
    return signInWith(email.trim(), password);
  });

  return {
    email,
    setEmail,
    password,
    setPassword,
    isPasswordShown,
    togglePasswordShown: () => setPasswordShown((shown) => !shown),
    error,
    isLoading: submit.running,
    submit: submit.run,
  };
}
