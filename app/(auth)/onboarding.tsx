/*
 * Shows the onboarding and pushes the login when it finishes, so back can return to it.
 */
import { router } from 'expo-router';

import { OnboardingScreen } from '@/components/auth/onboarding-screen';
import { routes } from '@/lib/routes';

export default function OnboardingRoute() {
  return <OnboardingScreen onFinish={() => router.push(routes.login())} />;
}
