// Learning under faults: a quiz attempt sent into a dead connection and then into a slow one, a
// slow chapter; and what the pages load: only the back end (standing in for the gateway and the
// document viewer here) and the video hosts, and description links in a tab of their own.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { buyByApi, inject, newLearner, recordRequests, storeTokenOnce, UNREACHABLE } from './faults-support';

const COURSE_ID = 'course-ui-design';
// "Final assessment": timed, three attempts, so the back end counts what it accepted.
const QUIZ_ID = 'quiz-ui-design-3';
const ATTEMPT = new RegExp(`^/api/quizzes/${QUIZ_ID}/attempt$`);
const VIDEO_HOSTS = ['www.youtube.com', 'player.vimeo.com'];

async function attemptsLeft(page: Page, token: string): Promise<number | null> {
  const res = await page.request.get(`/api/quizzes/${QUIZ_ID}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.ok(), await res.text()).toBe(true);
  return ((await res.json()) as { attemptsRemaining: number | null }).attemptsRemaining;
}

/** Answers every question with its first option and stops on the last one. */
async function answerAll(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start Quiz' }).click();
  const counter = await page.getByText(/^Question 1 of \d+$/).textContent();
  const total = Number(counter?.split(' of ')[1]);
  for (let n = 1; n <= total; n += 1) {
    await expect(page.getByText(`Question ${n} of ${total}`)).toBeVisible();
    const first = page.getByRole('radio').or(page.getByRole('checkbox')).first();
    await first.click();
    if (n < total) await page.getByRole('button', { name: 'Next' }).click();
  }
}

test('a quiz attempt into a dead connection keeps the answers; a slow retry takes no second press; one attempt counts', async ({
  page,
  request,
}) => {
  const learner = await newLearner(request);
  await buyByApi(request, learner.token, COURSE_ID);
  const before = await attemptsLeft(page, learner.token);
  expect(before).toBe(3);
  await storeTokenOnce(page, learner.token);
  const sent = recordRequests(page);
  await inject(page, 'POST', ATTEMPT, { kind: 'down' }, 1);

  await page.goto(`/quiz/${QUIZ_ID}?courseId=${COURSE_ID}`);
  await answerAll(page);
  const submit = page.getByRole('button', { name: 'Submit' });
  await submit.click();
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  // Still on the last question, with its answer chosen.
  await expect(page.getByText(/^Question (\d+) of \1$/)).toBeVisible();
  await expect(
    page.getByRole('radio', { checked: true }).or(page.getByRole('checkbox', { checked: true })),
  ).toHaveCount(1);
  expect(await attemptsLeft(page, learner.token)).toBe(3);

  await page.unrouteAll({ behavior: 'wait' });
  await inject(page, 'POST', ATTEMPT, { kind: 'delay', ms: 3000 });
  await submit.click();
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  await submit.dblclick({ force: true });
  await submit.click({ force: true });

  await expect(page.getByText(/^(PASSED|FAILED)$/)).toBeVisible();
  expect(sent.count('POST', ATTEMPT)).toBe(2);
  expect(await attemptsLeft(page, learner.token)).toBe(2);
});

test('a slow chapter shows its spinner and is asked for once; its pages load only the back end and the video hosts', async ({
  page,
  request,
}) => {
  const learner = await newLearner(request);
  await buyByApi(request, learner.token, COURSE_ID);
  await storeTokenOnce(page, learner.token);
  const sent = recordRequests(page);
  const origins = new Set<string>();
  page.on('request', (r) => origins.add(new URL(r.url()).host));
  await inject(page, 'GET', /^\/api\/chapters\/ch-ui-design-1\/content$/, { kind: 'delay', ms: 3000 });
  // The spinner stands while both of the chapter's loads run; its document link is slow too, or the
  // spinner would last only until that quick answer.
  await inject(page, 'GET', /^\/api\/files\/chapter\/ch-ui-design-1\/pdf-url$/, { kind: 'delay', ms: 1500 });

  await page.goto(`/reader/ch-ui-design-1?courseId=${COURSE_ID}`);
  await expect(page.getByLabel('Loading chapter...')).toBeVisible();
  await expect(page.getByRole('heading').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByLabel('Loading chapter...')).toHaveCount(0);
  expect(sent.count('GET', /^\/api\/chapters\/ch-ui-design-1\/content$/)).toBe(1);

  const player = page.frameLocator('iframe[title="Video lesson player"]').locator('iframe');
  await expect(player).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\//);
  const harness = new URL(page.url()).host;
  expect(origins).toContain(harness);
  expect([...origins].filter((host) => host !== harness && !VIDEO_HOSTS.includes(host))).toEqual([]);
});

test('a link in a course description opens in a tab of its own, with no handle on the app', async ({
  page,
  context,
  request,
}) => {
  const learner = await newLearner(request);
  await storeTokenOnce(page, learner.token);
  // The outside page is stood in for: the journeys run offline.
  await context.route('https://orvane.in/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Guide</title><p>Free tools</p>' }),
  );

  await page.goto(`/course/${COURSE_ID}`);
  const link = page.getByRole('link', { name: 'guide to free design tools' });
  await expect(link).toBeVisible();
  const popup = page.waitForEvent('popup');
  await link.click();
  const guide = await popup;
  await expect(guide).toHaveURL('https://orvane.in/guides/free-design-tools');
  expect(await guide.evaluate(() => window.opener)).toBeNull();
  // The app stays where it was.
  await expect(page).toHaveURL(new RegExp(`/course/${COURSE_ID}$`));
  await expect(page.getByRole('link', { name: 'guide to free design tools' })).toBeVisible();
});
