/*
 * Buys courses through the checkout in four ways: outright, by plan, with the payment sheet closed
 * early, and by a UPI claim that staff confirm. Each test signs in by planting a token, then asks
 * the API for a paid course that the buyer doesn't own and that no earlier test here has taken.
 * Expected prices come from that course's data and are formatted like the app's labels, because
 * the pay buttons are found by their text. The UPI test also runs the admin command on the
 * server's data folder to play the staff's part.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_LEARNER, expect, test } from './fixtures';

// Purchases are made by the second learner, so the demo learner's journeys keep their state.
const BUYER = { email: 'ravi@orvane.test', password: DEMO_LEARNER.password };
const ROOT = path.resolve(__dirname, '..');

// A 1x1 PNG: the back end judges a screenshot by its bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Prices are whole paise, and rupees() turns them into the text shown on screen.
 */
type Plan = { id: string; name: string; durationDays: number; price: number };
type Course = { id: string; name: string; price: number; plans?: Plan[] | null };

async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  const res = await request.post('/api/auth/login', { data: BUYER });
  expect(res.ok(), await res.text()).toBe(true);
  const { accessToken } = (await res.json()) as { accessToken: string };
  await page.addInitScript((token) => window.localStorage.setItem('orvane_token', token), accessToken);
  return accessToken;
}

/**
 * Shared by the tests in this file, which run one after another in the same worker. Enrolment
 * alone can't tell which courses are used up: the cancelled payment leaves its course unowned, yet
 * it must not be handed out again. Playwright starts a new worker after a failed test, and the set
 * is then empty again.
 */
const taken = new Set<string>();

/** A paid course the buyer does not own and no other journey here has used. */
async function freshCourse(request: APIRequestContext, token: string, wantsPlans: boolean): Promise<Course> {
  const auth = { authorization: `Bearer ${token}` };
  const list = (await (await request.get('/api/courses')).json()) as Course[];
  for (const summary of list.filter((c) => c.price > 0 && !taken.has(c.id))) {
    const course = (await (await request.get(`/api/courses/${summary.id}`)).json()) as Course;
    // The comparison with 0 binds tighter than !==, so this asks whether having plans differs from
    // what is wanted. Missing or null plans count as 0: with wantsPlans false the course is kept,
    // with true it is skipped.
    if (wantsPlans !== (course.plans?.length ?? 0) > 0) continue;
    // Enrolment belongs to a user, so this call carries the buyer's token, unlike the course
    // requests above.
    const check = await request.get(`/api/enrollments/check/${course.id}`, { headers: auth });
    if (((await check.json()) as { enrolled: boolean }).enrolled) continue;
    taken.add(course.id);
    return course;
  }
  throw new Error(`no fresh paid course ${wantsPlans ? 'with' : 'without'} plans is left for the buyer`);
}

/**
 * 49900 gives "₹499" and 149950 gives "₹1,499.5", as no trailing zero is added. The en-IN locale
 * groups digits the Indian way, so 12345600 becomes "₹1,23,456".
 */
function rupees(paise: number): string {
  const whole = paise % 100 === 0;
  return `₹${(paise / 100).toLocaleString('en-IN', { maximumFractionDigits: whole ? 0 : 2 })}`;
}

/**
 * Returns what the command prints, and throws if it exits with an error. DATA_DIR points it at the
 * folder the running server uses, so a confirmation made here reaches the app.
 */
function admin(...args: string[]): string {
  return execFileSync('npm', ['run', '--silent', 'admin', '--', ...args], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
    encoding: 'utf8',
  });
}

/**
 * Two buttons carry the same "Pay" text: the one on the app's page pressed here opens the sheet,
 * and the one inside the sheet's frame makes the payment. The helper stops before the second and
 * returns the frame, so the caller decides whether to pay or close.
 */
async function payOnTestSheet(page: Page, amount: string) {
  await expect(page.getByText('Card / Netbanking / Wallet', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: `Pay ${amount}` }).click();
  const sheet = page.frameLocator('iframe[title="Secure checkout"]');
  await expect(sheet.getByText('TEST MODE', { exact: true })).toBeVisible();
  return sheet;
}

test('buys a course outright on the payment sheet and starts learning', async ({ page, request }) => {
  const token = await signIn(page, request);
  const course = await freshCourse(request, token, false);
  const price = rupees(course.price);

  await page.goto(`/course/${course.id}`);
  await page.getByRole('button', { name: `Enroll · ${price}` }).click();
  await expect(page.getByText('ORDER SUMMARY')).toBeVisible();
  await expect(page.getByText('SELECT PAYMENT METHOD')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  const sheet = await payOnTestSheet(page, price);
  await expect(sheet.getByText(course.name)).toBeVisible();
  await sheet.getByRole('button', { name: `Pay ${price}` }).click();

  await expect(page.getByText('Payment Successful')).toBeVisible();
  await expect(page.getByText("You're enrolled! Start learning whenever you're ready.")).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/payment/result\\?status=success&courseId=${course.id}$`));
  await page.getByRole('button', { name: 'Start Learning' }).click();
  await expect(page).toHaveURL(new RegExp(`/learn/${course.id}$`));
});

test('buys a plan and finds it as a subscription under My Courses', async ({ page, request }) => {
  const token = await signIn(page, request);
  const course = await freshCourse(request, token, true);
  // The course was picked for having at least one plan, so the last index exists.
  const plan = course.plans![course.plans!.length - 1];
  const price = rupees(plan.price);

  await page.goto(`/course/${course.id}`);
  await page.getByText(plan.name, { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/checkout/${course.id}\\?planId=${plan.id}$`));
  await expect(page.getByText(new RegExp(`^Subscription · ${plan.name} \\(`))).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  const sheet = await payOnTestSheet(page, price);
  await sheet.getByRole('button', { name: `Pay ${price}` }).click();
  await expect(page.getByText('Payment Successful')).toBeVisible();

  await page.getByRole('button', { name: 'Go Home' }).click();
  // A full page load makes the app start afresh, so the card doesn't depend on what the app held
  // in memory after the payment.
  await page.goto('/my-courses');
  const card = page.getByRole('button', { name: new RegExp(`^${course.name}`) });
  await expect(card).toBeVisible();
  // The end date depends on the day of the run, so its form is checked and not its value.
  await expect(card.getByText(/^Subscription · active till \d{1,2} \w+ \d{4}$/)).toBeVisible();
});

test('closing the payment sheet lands on "Payment Failed", and "Try Again" returns to checkout', async ({
  page,
  request,
}) => {
  const token = await signIn(page, request);
  const course = await freshCourse(request, token, false);
  const price = rupees(course.price);

  await page.goto(`/checkout/${course.id}`);
  await page.getByRole('button', { name: 'Continue' }).click();
  const sheet = await payOnTestSheet(page, price);
  // Closing without paying must end on the failed result page, not silently back on checkout.
  await sheet.getByRole('button', { name: 'Close' }).click();

  await expect(page.getByText('Payment Failed')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/payment/result\\?status=failed&courseId=${course.id}$`));
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('ORDER SUMMARY')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/checkout/${course.id}$`));
});

test('a UPI claim with a screenshot is pending until staff confirm it', async ({ page, request }) => {
  const token = await signIn(page, request);
  const course = await freshCourse(request, token, false);
  // The clock value makes the reference unique, so its line can be picked out of the payments
  // list.
  const reference = `UTR${Date.now()}`;

  await page.goto(`/checkout/${course.id}`);
  await page.getByRole('radio', { name: /^UPI,/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Pay via UPI')).toBeVisible();
  await expect(page.getByText('orvane.demo@upi')).toBeVisible();

  // Submitting with an empty reference must show the message and leave the form open, as the next
  // steps fill in the same form.
  await page.getByRole('button', { name: "I've Paid — Submit" }).click();
  await expect(page.getByText('UTR / reference number is required')).toBeVisible();

  // The spaces are deliberate. The list is searched below for "ref " followed directly by the
  // reference, which would find nothing if the leading spaces had been kept.
  await page.getByPlaceholder('e.g. 302938471029').fill(`  ${reference}  `);
  await page.getByPlaceholder('Anything we should know?').fill('Paid from the e2e journey');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add screenshot' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('button', { name: 'Remove screenshot' })).toBeVisible();
  await page.getByRole('button', { name: "I've Paid — Submit" }).click();

  await expect(page.getByText('Payment Submitted')).toBeVisible();
  await page.getByRole('button', { name: 'Go to My Courses' }).click();
  await expect(page.getByRole('heading', { name: 'My Courses' })).toBeVisible();
  // A claim awaiting confirmation gives no access yet, so the course must not be listed.
  await expect(page.getByText(course.name)).toHaveCount(0);

  const line = admin('payments', 'list')
    .split('\n')
    .find((l) => l.includes(`ref ${reference}`));
  // find returns undefined when no line matches, and this check then stops the test with a
  // readable message. The non-null assertion further down relies on it.
  expect(line, 'the claim is listed as pending with its trimmed reference').toBeTruthy();
  expect(line).toContain('UPI');
  expect(line).toContain('screenshot: ');
  // Fields are separated by "|" with the payment's id first, so "p1 | UPI | ..." yields "p1".
  const id = line!.split('|')[0].trim();
  expect(admin('payments', 'confirm', id)).toContain('confirmed');

  // The tab does not reload on its own; a fresh start shows the new enrolment.
  await page.reload();
  await expect(page.getByRole('button', { name: new RegExp(`^${course.name}`) })).toBeVisible();
});
