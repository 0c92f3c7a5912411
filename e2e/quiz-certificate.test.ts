/*
 * Takes one learner through the browser from a refused certificate to a shared one that can be
 * verified, failing a quiz and passing it on the way. The token from sign-in serves twice: stored
 * in the page for the app, and sent as a header on direct calls to the back end. Sign-in and share
 * capture both register scripts that run on the next page load, so they come before the first
 * visit. The steps depend on each other, and they use up the starting state: the quiz must be
 * unpassed and chapters open when the run begins.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_LEARNER, expect, test } from './fixtures';

// The second learner's "Spoken English Language Lab": two chapters done and the first quiz passed
// in the demo data, so the timed second quiz and the remaining chapters stand between him and the
// certificate. The demo learner's journeys keep their state.
const LEARNER = { email: 'ravi@orvane.test', password: DEMO_LEARNER.password, fullName: 'Ravi Kumar' };
/**
 * The id goes into addresses and API paths, while the two titles below are matched against text on
 * screen, so all three must agree with the demo data.
 */
const COURSE_ID = 'course-spoken-english';
const COURSE = 'Spoken English Language Lab';
const QUIZ = 'Work and interviews';

async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  const res = await request.post('/api/auth/login', {
    data: { email: LEARNER.email, password: LEARNER.password },
  });
  // The response body is the assertion's message, so a refused login shows the server's answer and
  // not just a false value.
  expect(res.ok(), await res.text()).toBe(true);
  const { accessToken } = (await res.json()) as { accessToken: string };
  // The script runs before the app's own code on every load of this page, so the token survives
  // the later reload. It is passed as an argument because the function runs in the browser and
  // cannot see the test's variables.
  await page.addInitScript((token) => window.localStorage.setItem('orvane_token', token), accessToken);
  return accessToken;
}

// The browser's share sheet is the platform's: keep what the app hands it.
async function captureShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // A full page load starts a new empty list, so it only holds what was shared since the last
    // one.
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    // Defining the property on the navigator object itself works whether or not the browser offers
    // sharing. The promise resolves at once, which the app sees as a completed share; only the
    // text is kept, an absent one as an empty string.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => {
        shared.push(data.text ?? '');
      },
    });
  });
}

/** Completes the course's open chapters in order through the back end, as the reader would. */
async function completeCourse(request: APIRequestContext, token: string): Promise<void> {
  const headers = { authorization: `Bearer ${token}` };
  const res = await request.get(`/api/progress/course/${COURSE_ID}/chapters`, { headers });
  expect(res.ok(), await res.text()).toBe(true);
  const chapters = (await res.json()) as { id: string; isCompleted: boolean }[];
  // Chapters already done are skipped, and each call is awaited before the next, so completions
  // reach the back end in the order it listed them.
  for (const chapter of chapters.filter((c) => !c.isCompleted)) {
    const done = await request.post('/api/progress/complete', { headers, data: { chapterId: chapter.id } });
    expect(done.ok(), await done.text()).toBe(true);
  }
}

/**
 * Expects the quiz's info screen to be open and returns right after submitting, leaving the caller
 * to check the result. Both the failing and the passing attempt go through it.
 */
async function answerQuiz(page: Page, first: string, second: string): Promise<void> {
  await page.getByRole('button', { name: 'Start Quiz' }).click();
  await expect(page.getByText('Question 1 of 2')).toBeVisible();
  // On the retake this same check shows that the clock starts from the full five minutes again.
  await expect(page.getByLabel('Time left 5:00')).toBeVisible();
  await page.getByRole('radio', { name: first }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Question 2 of 2')).toBeVisible();
  await page.getByRole('radio', { name: second }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
}

test('a learner fails a timed quiz, passes it on the retake, completes the course and shares the certificate', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  const token = await signIn(page, request);
  await captureShares(page);

  // Before: the certificate screen names what is missing.
  await page.goto(`/certificate/${COURSE_ID}`);
  await expect(page.getByText('Not eligible yet')).toBeVisible();
  await expect(page.getByText('Quizzes still to pass')).toBeVisible();
  await expect(page.getByText(QUIZ)).toBeVisible();

  // The quiz, from the learning path.
  await page.goto(`/learn/${COURSE_ID}`);
  await page.getByRole('button', { name: new RegExp(`^Quiz: ${QUIZ}`) }).click();
  // The doubled backslash leaves an escaped question mark in the pattern, so it matches the
  // literal start of the query string.
  await expect(page).toHaveURL(new RegExp(`/quiz/quiz-spoken-english-2\\?courseId=${COURSE_ID}$`));
  await expect(page.getByText('Quiz Info')).toBeVisible();
  await expect(page.getByLabel('Time Limit: 5 min')).toBeVisible();
  await expect(page.getByText('Attempts left: Unlimited')).toBeVisible();

  await answerQuiz(page, 'You are wrong.', 'Ten seconds');
  // Plain text lookups ignore case and accept part of a text, so the exact option keeps other
  // wording that contains "failed" from matching.
  await expect(page.getByText('FAILED', { exact: true })).toBeVisible();
  await expect(page.getByText('0 of 2 correct')).toBeVisible();
  await expect(page.getByText("You didn't reach the passing marks this time.")).toBeVisible();

  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Quiz Info')).toBeVisible();
  await answerQuiz(page, 'I see your point, but I think…', 'About two minutes');
  await expect(page.getByText('PASSED', { exact: true })).toBeVisible();
  await expect(page.getByText('2 of 2 correct')).toBeVisible();
  await expect(page.getByText('100%', { exact: true })).toBeVisible();
  // Absence is checked after the passing result is visible; on a screen still loading, a count of
  // zero would prove nothing.
  await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back to Course' }).click();
  await expect(page).toHaveURL(new RegExp(`/learn/${COURSE_ID}$`));

  // The chapters are the reader's journey; here they are completed through the back end.
  await completeCourse(request, token);
  // The open page was loaded before the completions went through the API, so it is loaded again to
  // show them.
  await page.reload();
  await page.getByRole('button', { name: 'Get Your Certificate' }).click();
  await expect(page).toHaveURL(new RegExp(`/certificate/${COURSE_ID}$`));
  await expect(page.getByText("You've earned it!")).toBeVisible();
  await page.getByRole('button', { name: 'Generate Certificate' }).click();

  // Lookups are limited to the card, so the same name or title elsewhere on the screen cannot
  // satisfy them.
  const card = page.getByTestId('certificate.card');
  await expect(card.getByText('CERTIFICATE OF COMPLETION')).toBeVisible();
  await expect(card.getByText(LEARNER.fullName)).toBeVisible();
  await expect(card.getByText(COURSE)).toBeVisible();
  // The expected date is worked out in Indian time whatever zone the test machine uses: at 20:00
  // UTC it is already 01:30 on the next day there.
  const today = new Intl.DateTimeFormat('en-IN', {
    day: '2-digit',
    month: 'long',
    year: 'numeric',
    timeZone: 'Asia/Kolkata',
  }).format(new Date());
  await expect(card.getByText(today)).toBeVisible();

  // The certificate number is given out by the back end, so it is read from there and then looked
  // for on the card, in the PDF address and in the shared link.
  const mine = await request.get('/api/certificates/my', { headers: { authorization: `Bearer ${token}` } });
  const held = ((await mine.json()) as { courseId: string; certificateNo: string }[]).find(
    (c) => c.courseId === COURSE_ID,
  );
  expect(held).toBeDefined();
  const number = held!.certificateNo;
  await expect(card.getByText(number, { exact: true })).toBeVisible();

  // Download: the PDF opens in a new tab from the signed link.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Download PDF' }).click(),
  ]);
  await tab.waitForURL(/\/api\/certificates\/.+\/pdf\?/);
  expect(tab.url()).toContain(`/api/certificates/${number}/pdf?`);
  // No authorization header is sent here, unlike the other calls for this learner's data.
  const pdf = await request.get(tab.url());
  expect(pdf.ok()).toBe(true);
  expect(pdf.headers()['content-type']).toContain('application/pdf');
  // A PDF file begins with these five bytes, so an error page sent under the PDF content type
  // would fail here.
  expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
  await tab.close();

  // Share: the text carries the verification link, which the back end confirms.
  await page.getByRole('button', { name: 'Share Certificate' }).click();
  // The app may call share some time after the click, so the list is polled until it holds exactly
  // one entry.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length))
    .toBe(1);
  const text = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared[0]);
  const link = `${baseURL}/api/certificates/verify/${number}`;
  expect(text).toBe(`I completed "${COURSE}" on Orvane! Verify: ${link}`);

  const verify = await context.newPage();
  const answer = await verify.goto(link);
  // Navigation can yield no response; the status is then undefined and the check fails.
  expect(answer?.status()).toBe(200);
  await expect(verify.getByText('Valid certificate')).toBeVisible();
  await expect(verify.getByText(LEARNER.fullName)).toBeVisible();
  await expect(verify.getByText(number, { exact: true })).toBeVisible();
});
