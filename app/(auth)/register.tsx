/*
 * Joins the registration hook to its form. The hook's callback replaces this route with home, so
 * back does not reopen the form.
 */
import { router } from 'expo-router';

import { RegisterScreen } from '@/components/auth/register-screen';
import { useRegister } from '@/lib/auth-forms/use-register';
import { goBack, routes } from '@/lib/routes';

export default function RegisterRoute() {
  const register = useRegister(() => router.replace(routes.home()));
  return (
    <RegisterScreen register={register} loginHref={routes.login()} onBack={() => goBack(routes.login())} />
  );
}
