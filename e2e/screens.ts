import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_LEARNER, expect } from './fixtures';
import { ENGLISH, like, type Texts } from './texts';

/** The demo learners: Asha is halfway through UI design, Ravi has quiz results in Spoken English. */
export const LEARNERS = {
  asha: { email: DEMO_LEARNER.email, password: DEMO_LEARNER.password },
  ravi: { email: 'ravi@orvane.test', password: DEMO_LEARNER.password },
} as const;

export type Learner = keyof typeof LEARNERS;

/** One screen of the app as the audit and the tour open it. */
export type ScreenStop = {
  /** File-name friendly name, also the picture's name. */
  name: string;
  path: string;
  /** Signed in as this learner; signed out when absent. */
  as?: Learner;
  /** Shown once the screen has its content, in the language of the texts given. */
  ready: (page: Page, texts: Texts) => Promise<void>;
};

const heading = (name: (texts: Texts) => string | RegExp) => async (page: Page, texts: Texts) => {
  await expect(page.getByRole('heading', { name: name(texts) }).first()).toBeVisible();
};

/**
 * Every route with its content loaded, in the order a learner meets them. Nothing here changes
 * the demo data: the journeys that buy, answer or read run on the same server afterwards.
 */
export const SCREENS: ScreenStop[] = [
  { name: 'onboarding', path: '/onboarding', ready: heading((t) => t.onboarding.learnTitle) },
  { name: 'login', path: '/login', ready: heading((t) => t.login.title) },
  { name: 'register', path: '/register', ready: heading((t) => t.register.title) },
  { name: 'otp', path: '/otp?mode=login', ready: heading((t) => t.login.withOtp) },
  { name: 'forgot-password', path: '/forgot-password', ready: heading((t) => t.reset.forgotTitle) },
  { name: 'home', path: '/home', as: 'asha', ready: heading((t) => like(t.home.greeting, { name: 'Asha' })) },
  { name: 'course', path: '/course/course-ui-design', as: 'asha', ready: heading((t) => t.course.about) },
  {
    name: 'checkout',
    path: '/checkout/course-business-strategy',
    as: 'asha',
    ready: async (page) => {
      await expect(page.getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'payment-success',
    path: '/payment/result?status=success&courseId=course-ui-design',
    as: 'asha',
    ready: heading((t) => t.result.successTitle),
  },
  {
    name: 'payment-failed',
    path: '/payment/result?status=failed&courseId=course-ui-design',
    as: 'asha',
    ready: async (page) => {
      await expect(page.getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'payment-pending',
    path: '/payment/result?status=pending&courseId=course-ui-design',
    as: 'asha',
    ready: async (page) => {
      await expect(page.getByRole('heading').first()).toBeVisible();
    },
  },
  { name: 'my-courses', path: '/my-courses', as: 'asha', ready: heading((t) => t.tabs.myCourses) },
  { name: 'learn', path: '/learn/course-ui-design', as: 'asha', ready: heading((t) => t.course.chapters) },
  {
    name: 'reader',
    path: '/reader/ch-ui-design-1?courseId=course-ui-design',
    as: 'asha',
    ready: heading(() => 'Welcome and how design thinking works'),
  },
  {
    name: 'quiz',
    path: '/quiz/quiz-ui-design-2?courseId=course-ui-design',
    as: 'asha',
    ready: heading((t) => t.quiz.instructions),
  },
  {
    name: 'certificate',
    path: '/certificate/course-ui-design',
    as: 'asha',
    ready: heading((t) => t.certificate.notEligible),
  },
  {
    name: 'notifications',
    path: '/notifications',
    as: 'asha',
    ready: async (page, t) => {
      await expect(
        page.getByRole('button', { name: new RegExp(`^(${t.inbox.unread}|${t.inbox.read}), `) }).first(),
      ).toBeVisible();
    },
  },
  {
    name: 'leaderboard',
    path: '/leaderboard',
    as: 'ravi',
    ready: async (page) => {
      await expect(page.getByRole('tab', { name: 'UI Design Fundamentals' })).toBeVisible();
    },
  },
  { name: 'profile', path: '/profile', as: 'asha', ready: heading((t) => t.profile.account) },
  { name: 'profile-edit', path: '/profile/edit', as: 'asha', ready: heading((t) => t.profile.edit) },
  {
    name: 'change-password',
    path: '/profile/change-password',
    as: 'asha',
    ready: heading((t) => t.profile.changePassword),
  },
  {
    name: 'delete-account',
    path: '/profile/delete-account',
    as: 'asha',
    ready: heading((t) => t.deleteAccount.goesTitle),
  },
  {
    name: 'payments',
    path: '/profile/payments',
    as: 'asha',
    ready: async (page, texts) => {
      await heading((t) => t.payments.title)(page, texts);
      await expect(page.getByText(texts.payments.loading)).toHaveCount(0);
    },
  },
  // An address no screen answers (an old link): the app's own page, in the learner's language.
  { name: 'not-found', path: '/no/such/page', as: 'asha', ready: heading((t) => t.notFound.title) },
];

const tokens = new Map<Learner, string>();

/** Signs in through the back end once per learner and leaves the token where the app keeps it. */
export async function signInAs(page: Page, request: APIRequestContext, learner: Learner): Promise<string> {
  let token = tokens.get(learner);
  if (!token) {
    const res = await request.post('/api/auth/login', { data: LEARNERS[learner] });
    expect(res.ok(), await res.text()).toBe(true);
    token = ((await res.json()) as { accessToken: string }).accessToken;
    tokens.set(learner, token);
  }
  await page.addInitScript((value) => window.localStorage.setItem('orvane_token', value), token);
  return token;
}

/** Opens a screen and waits until it shows its content and nothing is loading any more. */
export async function openScreen(
  page: Page,
  request: APIRequestContext,
  stop: ScreenStop,
  texts: Texts = ENGLISH.texts,
): Promise<void> {
  if (stop.as) await signInAs(page, request, stop.as);
  await page.goto(stop.path);
  await stop.ready(page, texts);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}
