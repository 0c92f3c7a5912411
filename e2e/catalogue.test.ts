/*
 * Follows a learner who is already signed in through the home tab, the catalogue and a course
 * page. Signing in happens over the API, and the token is handed to the page by a script that must
 * be registered before the first navigation. One test compares the API requests of a fresh start
 * with an exact list; the other narrows the catalogue by text and category, then checks one
 * course's details.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_LEARNER, expect, test } from './fixtures';

// Signs in through the back end and leaves the token where the app keeps it, so the journey
// starts on the home tab as a returning learner.
async function signInAsDemoLearner(page: Page, request: APIRequestContext): Promise<void> {
  const res = await request.post('/api/auth/login', {
    data: { email: DEMO_LEARNER.email, password: DEMO_LEARNER.password },
  });
  expect(res.ok(), await res.text()).toBe(true);
  const { accessToken } = (await res.json()) as { accessToken: string };
  // An init script runs before the page's own scripts on every navigation, so the app finds the
  // token at its first look.
  await page.addInitScript((token) => window.localStorage.setItem('orvane_token', token), accessToken);
}

// The tab bar and the home tab each refresh the unread count as the app opens; one answer serves both.
test('a returning learner opens the app with one request each for the home tab', async ({
  page,
  request,
}) => {
  await signInAsDemoLearner(page, request);
  const asked: string[] = [];
  // Attached before the page opens, or the earliest requests would be missed. Uploaded files are
  // left out, so pictures do not affect the list.
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith('/api/') && !pathname.startsWith('/api/files/'))
      asked.push(`${r.method()} ${pathname}`);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^UI Design Fundamentals/ })).toBeVisible();
  // Gives a late duplicate time to show up; the card can be visible while other requests are still
  // on their way.
  await page.waitForLoadState('networkidle');
  // Sorting removes the chance order of arrival. Repeats stay in the list, so a second unread
  // count would make four entries and fail.
  expect(asked.sort()).toEqual([
    'GET /api/auth/me',
    'GET /api/courses',
    'GET /api/notifications/me/unread-count',
  ]);
});

test('a learner searches and filters the catalogue, then opens a course page', async ({ page, request }) => {
  await signInAsDemoLearner(page, request);
  await page.goto('/home');
  await expect(page.getByText(`Hi, ${DEMO_LEARNER.firstName} 👋`)).toBeVisible();

  const card = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
  await expect(card('UI Design Fundamentals')).toBeVisible();

  const search = page.getByPlaceholder('Search courses or instructors');
  await search.fill('PYTHON');
  await expect(card('Python Coding for Beginners')).toBeVisible();
  await expect(card('UI Design Fundamentals')).toHaveCount(0);

  // Emptied first, so that the category alone decides which cards remain.
  await search.fill('');
  await page.getByRole('tab', { name: 'Business' }).click();
  await expect(card('Business Strategy Essentials')).toBeVisible();
  await expect(card('Python Coding for Beginners')).toHaveCount(0);

  await search.fill('nobody teaches this');
  await expect(page.getByText('No courses found')).toBeVisible();
  await expect(page.getByText('Try a different search or category.')).toBeVisible();

  // The Business category is still chosen, and "vikram" is not in the title, so the card has to
  // match on something else, such as its instructor.
  await search.fill('vikram');
  await expect(card('Business Strategy Essentials')).toBeVisible();
  await card('Business Strategy Essentials').click();

  await expect(page).toHaveURL(/\/course\/course-business-strategy$/);
  await expect(page.getByText('Course Details')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Business Strategy Essentials' })).toBeVisible();
  await expect(page.getByText('6 chapters')).toBeVisible();

  // The description, drawn from its HTML.
  await expect(page.getByText('Think like a strategist')).toBeVisible();
  await expect(page.getByText('choose where to compete', { exact: true })).toBeVisible();
  await expect(page.getByText('Markets and customers')).toBeVisible();
  // The list numbers are texts of their own; finding 1 and 4 shows that the count runs on from
  // item to item.
  await expect(page.getByText('1.', { exact: true })).toBeVisible();
  await expect(page.getByText('4.', { exact: true })).toBeVisible();

  // Chapters with the free preview, and the plans.
  await expect(
    page.getByRole('button', { name: 'Chapter 1: What strategy means, 15 min, free preview' }),
  ).toBeVisible();
  await expect(page.getByLabel('Chapter 2: Understanding your market, 30 min, locked')).toBeVisible();
  await expect(page.getByText('Subscription plans')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Monthly, 1 month access, ₹349, Subscribe' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Quarterly, 3 months access, ₹899, Subscribe' }),
  ).toBeVisible();

  // The journey stops at the offer, so the shared demo account does not gain a course here.
  await expect(page.getByRole('button', { name: 'Enroll · ₹1,799' })).toBeVisible();
});
