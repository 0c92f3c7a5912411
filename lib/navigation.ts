import { router, type Href } from 'expo-router';

/** Routes every header back button falls back to when there is nothing to go back to. */
export const FALLBACK = {
  home: '/(tabs)/home',
  login: '/(auth)/login',
  myCourses: '/(tabs)/my-courses',
  profile: '/(tabs)/profile',
} as const;

/** One screen back, or the fallback in place of this screen when it is the first in the stack. */
export function goBack(fallback: Href = FALLBACK.home): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
