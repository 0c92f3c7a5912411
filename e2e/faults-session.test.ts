// The sign-in state under faults: a back end that cannot be reached at start, a session the back
// end stops accepting, error pages instead of JSON and slow answers on the first screens.
import { expect, test } from './fixtures';
import {
  inject,
  newLearner,
  recordRequests,
  storedToken,
  storeTokenOnce,
  UNREACHABLE,
} from './faults-support';

const ME = /^\/api\/auth\/me$/;
const COURSES = /^\/api\/courses$/;
const MY_COURSES = /^\/api\/enrollments\/my$/;

test('with the server down at start the app shows onboarding, keeps the token and signs in on the next start', async ({
  page,
  request,
}) => {
  const learner = await newLearner(request);
  await storeTokenOnce(page, learner.token);
  const sent = recordRequests(page);
  const down = await inject(page, 'GET', /^\/api\//, { kind: 'down' });

  await page.goto('/');
  await expect(page.getByText('Learn at Your Own Pace')).toBeVisible();
  expect(down.hits()).toBeGreaterThanOrEqual(1);
  expect(await storedToken(page)).toBe(learner.token);

  // The server is back: the next start (the app opens at its first route) restores the session.
  await page.unrouteAll({ behavior: 'wait' });
  await page.goto('/');
  await expect(page.getByText(`Hi, ${learner.firstName} 👋`)).toBeVisible();
  expect(sent.count('GET', ME)).toBe(2);
  expect(sent.last('GET', ME)?.headers().authorization).toBe(`Bearer ${learner.token}`);
});

test('a 401 in the middle of a session forgets the token, and the next start shows onboarding', async ({
  page,
  request,
}) => {
  const learner = await newLearner(request);
  await storeTokenOnce(page, learner.token);
  const sent = recordRequests(page);
  await page.goto('/home');
  await expect(page.getByText(`Hi, ${learner.firstName} 👋`)).toBeVisible();

  // The back end stops accepting the session on the next request of My Courses.
  const revoked = await inject(page, 'GET', MY_COURSES, { kind: 'badToken' }, 1);
  await page.getByRole('tab', { name: /My Courses/ }).click();
  await expect(page.getByText('Please sign in again.')).toBeVisible();
  expect(revoked.hits()).toBe(1);
  await expect.poll(() => storedToken(page)).toBeNull();

  // The shown user stays until the next start; the next request goes out without the token.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Please sign in again.')).toBeVisible();
  await expect.poll(() => sent.count('GET', MY_COURSES)).toBe(2);
  expect(sent.last('GET', MY_COURSES)?.headers().authorization).toBeUndefined();

  // The next start of the app opens at its first route.
  await page.goto('/');
  await expect(page.getByText('Learn at Your Own Pace')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  // Only the first start asked who is signed in: without a token there is nothing to ask.
  expect(sent.count('GET', ME)).toBe(1);
});

test('an HTML error page instead of the catalogue shows its status text, and "Retry" loads the courses', async ({
  page,
  request,
}) => {
  const learner = await newLearner(request);
  await storeTokenOnce(page, learner.token);
  const sent = recordRequests(page);
  const broken = await inject(page, 'GET', COURSES, { kind: 'html', status: 500 }, 1);

  await page.goto('/home');
  await expect(page.getByText('Internal Server Error', { exact: true })).toBeVisible();
  expect(broken.hits()).toBe(1);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Internal Server Error', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^UI Design Fundamentals/ }).first()).toBeVisible();
  expect(sent.count('GET', COURSES)).toBe(2);
  // The session itself was never at fault.
  expect(await storedToken(page)).toBe(learner.token);
});

test('a slow start shows the splash and a slow catalogue its spinner, each asked once', async ({
  page,
  request,
}) => {
  const learner = await newLearner(request);
  await storeTokenOnce(page, learner.token);
  const sent = recordRequests(page);
  await inject(page, 'GET', ME, { kind: 'delay', ms: 3000 });
  await inject(page, 'GET', COURSES, { kind: 'delay', ms: 3000 });

  await page.goto('/');
  await expect(page.getByText('Orvane', { exact: true })).toBeVisible();
  await expect(page.getByText('Learn at Your Own Pace')).toHaveCount(0);
  await expect(page.getByLabel('Loading courses...')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(`Hi, ${learner.firstName} 👋`)).toBeVisible();
  await expect(page.getByLabel('Loading courses...')).toHaveCount(0);
  expect(sent.count('GET', ME)).toBe(1);
  expect(sent.count('GET', COURSES)).toBe(1);
});

test('a sign-in with the server down keeps what was typed and works once it is back', async ({
  page,
  request,
}) => {
  const learner = await newLearner(request);
  const sent = recordRequests(page);
  const down = await inject(page, 'POST', /^\/api\/auth\/login$/, { kind: 'down' }, 1);

  await page.goto('/login');
  await page.getByLabel('Email', { exact: true }).fill(learner.email);
  await page.getByLabel('Password', { exact: true }).fill(learner.password);
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  expect(down.hits()).toBe(1);
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(learner.email);
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue(learner.password);

  await page.getByText('Sign In', { exact: true }).click();
  await expect(page.getByText(`Hi, ${learner.firstName} 👋`)).toBeVisible();
  expect(sent.count('POST', /^\/api\/auth\/login$/)).toBe(2);
});
