import { router } from 'expo-router';

import { ForgotPasswordScreen } from '@/components/auth/forgot-password-screen';
import { usePasswordReset } from '@/lib/auth-forms/use-reset';
import { goBack, routes } from '@/lib/routes';

export default function ForgotPasswordRoute() {
  const reset = usePasswordReset({
    onLeave: () => goBack(routes.login()),
    // dismissTo goes back to the login screen that opened this one instead of stacking a second
    // login on it; opened alone, it replaces.
    onDone: () => router.dismissTo(routes.login()),
  });
  return <ForgotPasswordScreen reset={reset} />;
}
