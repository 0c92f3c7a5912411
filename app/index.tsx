/*
 * Shows the splash until auth is ready, then redirects: home with a user, onboarding without one.
 */
import { Redirect } from 'expo-router';

import { Splash } from '@/components/splash';
import { useAuth } from '@/lib/auth';
import { routes } from '@/lib/routes';

export default function Index() {
  const { ready, user } = useAuth();
  if (ready) return <Redirect href={user ? routes.home() : routes.onboarding()} />;
  return <Splash />;
}
