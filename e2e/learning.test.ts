/*
 * Walks one browser through a course path: a locked chapter that refuses, the next chapter with
 * its PDF and video, then completion and the chapter it opens. Sign-in goes through the API and
 * leaves a token for the page, so it has to precede the first navigation. The later steps rely on
 * the progress left by the earlier ones, and the server keeps that progress once the chapter is
 * marked complete.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_LEARNER, expect, test } from './fixtures';

// The demo learner owns "Web Coding with JavaScript" with its first chapter done, so the second
// is the one to continue with and the third is still locked.
const COURSE = 'Web Coding with JavaScript';
const NEXT_CHAPTER = 'HTML: structure of a page';
const LOCKED_CHAPTER = 'CSS: styling and layout';

/**
 * Posts the credentials to the API and plants the returned token in local storage through an init
 * script. Such a script runs only on documents loaded after it is added, so call this before the
 * first `goto`; a page already open would stay without the token.
 */
async function signInAsDemoLearner(page: Page, request: APIRequestContext): Promise<void> {
  const res = await request.post('/api/auth/login', {
    data: { email: DEMO_LEARNER.email, password: DEMO_LEARNER.password },
  });
  expect(res.ok(), await res.text()).toBe(true);
  const { accessToken } = (await res.json()) as { accessToken: string };
  await page.addInitScript((token) => window.localStorage.setItem('orvane_token', token), accessToken);
}

/**
 * Finds a row by the start of its accessible name and leaves the state after the comma open, so
 * the same locator works before and after completion. For chapter 2 the pattern is `^Chapter 2:
 * HTML: structure of a page, `, and the caller checks the ending, such as `unlocked`. The title is
 * escaped so that its punctuation matches literally.
 */
const chapterRow = (page: Page, n: number, title: string) =>
  page.getByRole('button', {
    name: new RegExp(`^Chapter ${n}: ${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `),
  });

test('a learner follows the path: a locked chapter, the next chapter with its PDF and video, completion', async ({
  page,
  request,
}) => {
  await signInAsDemoLearner(page, request);
  await page.goto('/my-courses');
  await page
    .getByRole('button', { name: new RegExp(`^${COURSE}`) })
    .first()
    .click();

  await expect(page).toHaveURL(/\/learn\/course-web-coding$/);
  await expect(page.getByRole('heading', { name: COURSE })).toBeVisible();
  await expect(page.getByText('1/7 chapters complete')).toBeVisible();
  await expect(chapterRow(page, 2, NEXT_CHAPTER)).toHaveAccessibleName(/unlocked$/);
  await expect(page.getByText('Quizzes')).toBeVisible();

  // A locked chapter answers with the dialog and stays on the path.
  await chapterRow(page, 3, LOCKED_CHAPTER).click();
  await expect(page.getByText('Complete the previous chapters first.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Complete the previous chapters first.')).toHaveCount(0);
  await expect(page).toHaveURL(/\/learn\/course-web-coding$/);

  await page.getByRole('button', { name: 'Continue Learning' }).click();
  await expect(page).toHaveURL(/\/reader\/ch-web-coding-2\?courseId=course-web-coding$/);
  await expect(page.getByRole('heading', { name: NEXT_CHAPTER })).toBeVisible();

  // The main PDF in the document viewer, which frames the signed document link.
  await expect(page.getByText('📄 Study material', { exact: true })).toBeVisible();
  const viewer = page.frameLocator('iframe[title="Chapter document"]');
  await expect(viewer.getByRole('link', { name: 'Open the document' })).toBeVisible();
  await expect(page.getByText('Rendering PDF...')).toHaveCount(0);
  const viewerSrc = await page.locator('iframe[title="Chapter document"]').getAttribute('src');
  expect(viewerSrc).toMatch(/\/viewer\?embedded=true&hl=en&url=http/);
  // The viewer's address carries the document link as its `url` parameter, which `searchParams`
  // decodes. The page address serves as the base in case `src` is relative.
  const documentUrl = new URL(viewerSrc ?? '', page.url()).searchParams.get('url') ?? '';
  const pdf = await request.get(documentUrl);
  expect(pdf.headers()['content-type']).toContain('application/pdf');

  // The video lesson plays inline in the host's embed player.
  await expect(page.getByText('▶ Video lessons (1)')).toBeVisible();
  await page.getByRole('button', { name: 'Walkthrough', exact: true }).click();
  const player = page.frameLocator('iframe[title="Walkthrough player"]');
  await expect(player.locator('iframe')).toHaveAttribute('src', 'https://player.vimeo.com/video/76979871');
  await expect(page.getByText('Open in browser')).toBeVisible();
  await page.getByText('Close player').click();
  await expect(page.locator('iframe[title="Walkthrough player"]')).toHaveCount(0);

  // This writes progress on the server: the count goes from 1/7 to 2/7, so the opening checks
  // would not hold for the same learner a second time.
  await page.getByRole('button', { name: 'Mark as Complete' }).click();
  await expect(page.getByText('Great job! Progress updated.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  // A fresh path: the completed chapter counts and the next one is open.
  await expect(page).toHaveURL(/\/learn\/course-web-coding$/);
  await expect(page.getByText('2/7 chapters complete')).toBeVisible();
  await expect(chapterRow(page, 2, NEXT_CHAPTER)).toHaveAccessibleName(/completed$/);
  await expect(chapterRow(page, 3, LOCKED_CHAPTER)).toHaveAccessibleName(/unlocked$/);
  await chapterRow(page, 3, LOCKED_CHAPTER).click();
  await expect(page).toHaveURL(/\/reader\/ch-web-coding-3\?courseId=course-web-coding$/);
});
