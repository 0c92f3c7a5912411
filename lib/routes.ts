// Every screen address of the app, and the one reader of route parameters.
// - Going somewhere: router.push(routes.course(id)), router.replace(routes.home()), a Link's href, a
//   Redirect, a tapped notice's target and goBack's fallback all take their address from `routes`.
// - Each id goes in as one path segment, so an id such as "a/b" or "../x" cannot name another screen.
// - A route file reads its parameters with useRouteParams; a repeated parameter reads as its first value.
import { router, useLocalSearchParams, type Href } from 'expo-router';

import type { ResultStatus } from '@/lib/checkout/payment-result';

const segment = (id: string) => encodeURIComponent(id);

export const routes = {
  onboarding: () => '/(auth)/onboarding',
  login: () => '/(auth)/login',
  register: () => '/(auth)/register',
  /** E-mail code sign-in as the login screen opens it, titled "Sign in with OTP". */
  otp: () => '/(auth)/otp?mode=login',
  forgotPassword: () => '/(auth)/forgot-password',
  home: () => '/(tabs)/home',
  myCourses: () => '/(tabs)/my-courses',
  notifications: () => '/notifications',
  profile: () => '/(tabs)/profile',
  course: (id: string) => `/course/${segment(id)}`,
  /** planId only for a plan; without one checkout charges the one-time price. */
  checkout: (courseId: string, planId?: string) =>
    planId ? `/checkout/${segment(courseId)}?planId=${segment(planId)}` : `/checkout/${segment(courseId)}`,
  paymentResult: (status: ResultStatus, courseId: string) =>
    `/payment/result?status=${status}&courseId=${segment(courseId)}`,
  learn: (courseId: string) => `/learn/${segment(courseId)}`,
  reader: (chapterId: string, courseId: string) =>
    `/reader/${segment(chapterId)}?courseId=${segment(courseId)}`,
  quiz: (quizId: string, courseId: string) => `/quiz/${segment(quizId)}?courseId=${segment(courseId)}`,
  certificate: (courseId: string) => `/certificate/${segment(courseId)}`,
  editProfile: () => '/profile/edit',
  changePassword: () => '/profile/change-password',
  deleteAccount: () => '/profile/delete-account',
  payments: () => '/profile/payments',
} satisfies Record<string, (...ids: never[]) => Href>;

/** One screen back, or the fallback in place of this screen when it is the first in the stack. */
export function goBack(fallback: Href = routes.home()): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** A parameter as the route gives it: a text, or a list when the address repeats it. */
export function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The route's parameters, each as one text (the first of a repeated one) or absent. */
export function useRouteParams<Name extends string>(): Partial<Record<Name, string>> {
  const params = useLocalSearchParams<Partial<Record<Name, string | string[]>>>();
  const read: Partial<Record<Name, string>> = {};
  for (const [name, value] of Object.entries<string | string[] | undefined>(params)) {
    read[name as Name] = firstValue(value);
  }
  return read;
}
