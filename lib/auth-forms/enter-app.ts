import { router } from 'expo-router';

import type { AuthState } from '@/lib/auth';
import type { SignInAnswer } from '@/contract/records';
import { routes } from '@/lib/routes';

/** Holds the back end's sign-in answer, then the home tab replaces the sign-in screens. */
export async function enterApp(answer: SignInAnswer, signIn: AuthState['signIn']): Promise<void> {
  await signIn(answer.accessToken, answer.user);
  router.replace(routes.home());
}
