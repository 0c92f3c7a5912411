/*
 * Joins the login hook to its screen. The hook's callback replaces this route with home, so back
 * does not return to the form; registering and the code sign-in are pushed over it.
 */
import { router } from 'expo-router';

import { LoginScreen } from '@/components/auth/login-screen';
import { useLogin } from '@/lib/auth-forms/use-login';
import { routes } from '@/lib/routes';

export default function LoginRoute() {
  const login = useLogin(() => router.replace(routes.home()));
  return (
    <LoginScreen
      login={login}
      forgotPasswordHref={routes.forgotPassword()}
      onCreateAccount={() => router.push(routes.register())}
      onSignInWithCode={() => router.push(routes.otp())}
    />
  );
}
