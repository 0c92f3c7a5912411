/*
 * Reads mode and identifier from the address: the identifier goes to the sign-in hook, the mode to
 * the screen. The hook's callback replaces this route with home.
 */
import { router } from 'expo-router';

import { OtpScreen } from '@/components/auth/otp-screen';
import { useOtpSignIn } from '@/lib/auth-forms/use-otp';
import { goBack, routes, useRouteParams } from '@/lib/routes';

export default function OtpRoute() {
  const { mode, identifier } = useRouteParams<'mode' | 'identifier'>();
  const otp = useOtpSignIn(identifier, () => router.replace(routes.home()));
  return <OtpScreen otp={otp} mode={mode} onBack={() => goBack(routes.login())} />;
}
