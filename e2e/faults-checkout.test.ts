// Checkout under faults: the back end unreachable, slow, or answering with an HTML error page in
// the middle of an online payment and of a manual claim. Each test has a learner of its own.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  admin,
  inject,
  isEnrolled,
  newLearner,
  paidCourse,
  PNG,
  recordRequests,
  rupees,
  storeTokenOnce,
  UNREACHABLE,
} from './faults-support';

/**
 * These patterns choose both the requests to disturb and the ones to count. Being anchored at both
 * ends, ORDER matches /api/payments/order but not a longer path below it.
 */
const ORDER = /^\/api\/payments\/order$/;
const VERIFY = /^\/api\/payments\/verify$/;
const CLAIM = /^\/api\/payments\/manual$/;
const METHODS = /^\/api\/payments\/methods$/;

/**
 * Presses "Continue" without choosing a method, so it relies on online payment being the one
 * selected at the start.
 */
async function openOnlinePanel(page: Page, courseId: string) {
  await page.goto(`/checkout/${courseId}`);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Card / Netbanking / Wallet', { exact: true })).toBeVisible();
}

/**
 * The payment sheet has a "Pay" button with the same name as the page's own, and going through the
 * frame tells them apart. The locator is resolved on use, so it can be made before the sheet
 * opens.
 */
const sheetOf = (page: Page) => page.frameLocator('iframe[title="Secure checkout"]');

test('checkout that cannot load shows the failure with "Retry", which loads it once the server is back', async ({
  page,
  request,
}) => {
  const learner = await newLearner(request);
  const course = await paidCourse(request, 0);
  await storeTokenOnce(page, learner.token);
  // Recording starts before the page opens, so the request that fails is counted along with the
  // retry.
  const sent = recordRequests(page);
  // The final 1 limits the fault to one request, which lets the press on "Retry" get through.
  await inject(page, 'GET', METHODS, { kind: 'down' }, 1);

  await page.goto(`/checkout/${course.id}`);
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('ORDER SUMMARY')).toBeVisible();
  // One failed load and one retry make two; a silent retry by the app itself would make it three.
  expect(sent.count('GET', METHODS)).toBe(2);
});

test('an order request with the server down shows the failure, and the same button then pays', async ({
  page,
  request,
}) => {
  const learner = await newLearner(request);
  const course = await paidCourse(request, 1);
  // The button label is built from the course's own price, so a changed price in the catalogue
  // does not break the test.
  const price = rupees(course.price);
  await storeTokenOnce(page, learner.token);
  const sent = recordRequests(page);
  const hosts = new Set<string>();
  // The page's request event also covers its frames, so the hosts used by the payment sheet are
  // collected too.
  page.on('request', (r) => hosts.add(new URL(r.url()).host));
  await inject(page, 'POST', ORDER, { kind: 'down' }, 1);

  await openOnlinePanel(page, course.id);
  const pay = page.getByRole('button', { name: `Pay ${price}` });
  await pay.click();
  await expect(page.getByText(UNREACHABLE)).toBeVisible();
  await expect(pay).toBeEnabled();

  await pay.click();
  const sheet = sheetOf(page);
  await expect(sheet.getByText('TEST MODE', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: `Pay ${price}` }).click();
  await expect(page.getByText('Payment Successful')).toBeVisible();
  expect(sent.count('POST', ORDER)).toBe(2);
  expect(sent.count('POST', VERIFY)).toBe(1);
  // Asks the back end as well, since the success screen alone would not prove that the learner has
  // the course.
  expect(await isEnrolled(request, learner.token, course.id)).toBe(true);
  // The sheet page loaded the gateway script from its host (here the back end) and nothing else.
  expect([...hosts]).toEqual([new URL(page.url()).host]);
});

test('a slow order request shows a spinner, takes no second press and sends one order', async ({
  page,
  request,
}) => {
  const learner = await newLearner(request);
  const course = await paidCourse(request, 2);
  const price = rupees(course.price);
  await storeTokenOnce(page, learner.token);
  const sent = recordRequests(page);
  // With no limit given, a second order sent by mistake would meet the same fault and still be
  // counted. Three seconds leave room for the checks and presses made while the request is
  // pending.
  await inject(page, 'POST', ORDER, { kind: 'delay', ms: 3000 });

  await openOnlinePanel(page, course.id);
  const pay = page.getByRole('button', { name: `Pay ${price}` });
  await pay.click();
  await expect(pay).toHaveAttribute('aria-busy', 'true');
  await expect(pay).toBeDisabled();
  // Forced, because a normal click waits for the button to be enabled and would land after the
  // answer. The double click and the single one add three presses to the first, and the four
  // together may send one order.
  await pay.dblclick({ force: true });
  await pay.click({ force: true });

  await expect(sheetOf(page).getByText('TEST MODE', { exact: true })).toBeVisible();
  expect(sent.count('POST', ORDER)).toBe(1);
  await sheetOf(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Payment Failed')).toBeVisible();
  // Counted again after closing, since giving up on the sheet must not create another order
  // either.
  expect(sent.count('POST', ORDER)).toBe(1);
});

test('an HTML error page for the order shows its status text above a pay button that works again', async ({
  page,
  request,
}) => {
  const learner = await newLearner(request);
  const course = await paidCourse(request, 3);
  const price = rupees(course.price);
  await storeTokenOnce(page, learner.token);
  const sent = recordRequests(page);
  await inject(page, 'POST', ORDER, { kind: 'html', status: 500 }, 1);

  await openOnlinePanel(page, course.id);
  const pay = page.getByRole('button', { name: `Pay ${price}` });
  await pay.click();
  // This is the standard phrase for status 500. The exact match accepts it only as a whole text,
  // not as part of a dumped page.
  await expect(page.getByText('Internal Server Error', { exact: true })).toBeVisible();
  await pay.click();
  await expect(sheetOf(page).getByText('TEST MODE', { exact: true })).toBeVisible();
  expect(sent.count('POST', ORDER)).toBe(2);
});

test('a verification the server never receives ends as failed, and "Try Again" buys the course', async ({
  page,
  request,
}) => {
  const learner = await newLearner(request);
  const course = await paidCourse(request, 4);
  const price = rupees(course.price);
  await storeTokenOnce(page, learner.token);
  const sent = recordRequests(page);
  // The learner still completes the payment in the sheet; what gets lost is the app's message to
  // the back end afterwards.
  await inject(page, 'POST', VERIFY, { kind: 'down' }, 1);

  await openOnlinePanel(page, course.id);
  await page.getByRole('button', { name: `Pay ${price}` }).click();
  await sheetOf(page)
    .getByRole('button', { name: `Pay ${price}` })
    .click();
  await expect(page.getByText('Payment Failed')).toBeVisible();
  // Without a verification the back end must not have enrolled the learner, so the enrolment at
  // the end comes from the second attempt.
  expect(await isEnrolled(request, learner.token, course.id)).toBe(false);

  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: `Pay ${price}` }).click();
  await sheetOf(page)
    .getByRole('button', { name: `Pay ${price}` })
    .click();
  await expect(page.getByText('Payment Successful')).toBeVisible();
  // "Try Again" starts over from the choice of method, so it makes a new order instead of reusing
  // the first: two orders, two verifications.
  expect(sent.count('POST', ORDER)).toBe(2);
  expect(sent.count('POST', VERIFY)).toBe(2);
  expect(await isEnrolled(request, learner.token, course.id)).toBe(true);
});

// --- Manual claims ---------------------------------------------------------------------------

async function fillUpiClaim(page: Page, courseId: string, reference: string, note: string) {
  // Fills in the claim but does not send it, so each test can press submit itself and watch what
  // follows.
  await page.goto(`/checkout/${courseId}`);
  await page.getByRole('radio', { name: /^UPI,/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Pay via UPI')).toBeVisible();
  await page.getByPlaceholder('e.g. 302938471029').fill(reference);
  await page.getByPlaceholder('Anything we should know?').fill(note);
  // The wait has to begin before the click, or the event could pass unnoticed. It is awaited only
  // afterwards, because it cannot settle until the click has opened the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add screenshot' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  // Shows that the file is attached; a submit before this point could go out without it.
  await expect(page.getByRole('button', { name: 'Remove screenshot' })).toBeVisible();
}

/**
 * Covers the three things fillUpiClaim entered, the file by its fixed name, so the values passed
 * must be the same ones.
 */
async function expectClaimKept(page: Page, reference: string, note: string) {
  await expect(page.getByPlaceholder('e.g. 302938471029')).toHaveValue(reference);
  await expect(page.getByPlaceholder('Anything we should know?')).toHaveValue(note);
  await expect(page.getByText('receipt.png')).toBeVisible();
}

/** The staff's list of claims holding this reference. */
function claimsWith(reference: string): string[] {
  // Expects one line per claim, so the length of the result is the number of claims. References
  // are matched by their beginning, so one must not be the start of another.
  return admin('payments', 'list')
    .split('\n')
    .filter((line) => line.includes(`ref ${reference}`));
}

// These tests look at both ends: how many claims the browser sent, and how many the staff's list
// holds.
test.describe('manual claims', () => {
  test('a claim with the server down keeps everything typed, and the retry is recorded once', async ({
    page,
    request,
  }) => {
    const learner = await newLearner(request);
    const course = await paidCourse(request, 0);
    // The timestamp makes the reference new on each run, so claims left by an earlier run are not
    // counted.
    const reference = `UTRDOWN${Date.now()}`;
    const note = 'Paid from my savings account';
    await storeTokenOnce(page, learner.token);
    const sent = recordRequests(page);
    await inject(page, 'POST', CLAIM, { kind: 'down' }, 1);

    await fillUpiClaim(page, course.id, reference, note);
    const submit = page.getByRole('button', { name: "I've Paid — Submit" });
    await submit.click();
    await expect(page.getByText(UNREACHABLE)).toBeVisible();
    await expectClaimKept(page, reference, note);
    // Checked before the retry, so the single claim found later must come from the second press.
    expect(claimsWith(reference)).toHaveLength(0);

    await submit.click();
    await expect(page.getByText('Payment Submitted')).toBeVisible();
    expect(sent.count('POST', CLAIM)).toBe(2);
    const claims = claimsWith(reference);
    expect(claims).toHaveLength(1);
    // The screenshot has to survive the failure as well, and go out with the retry without being
    // picked again.
    expect(claims[0]).toContain('screenshot: ');
  });

  test('a slow claim shows a spinner, takes no second press and is recorded once', async ({
    page,
    request,
  }) => {
    const learner = await newLearner(request);
    const course = await paidCourse(request, 1);
    const reference = `UTRSLOW${Date.now()}`;
    await storeTokenOnce(page, learner.token);
    const sent = recordRequests(page);
    await inject(page, 'POST', CLAIM, { kind: 'delay', ms: 3000 });

    await fillUpiClaim(page, course.id, reference, 'slow network');
    const submit = page.getByRole('button', { name: "I've Paid — Submit" });
    await submit.click();
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    // Three more presses while the first claim is pending, forced past the wait for an enabled
    // button.
    await submit.dblclick({ force: true });
    await submit.click({ force: true });

    await expect(page.getByText('Payment Submitted')).toBeVisible();
    expect(sent.count('POST', CLAIM)).toBe(1);
    expect(claimsWith(reference)).toHaveLength(1);
  });

  test('an HTML error page for a claim shows its status text and keeps the form', async ({
    page,
    request,
  }) => {
    const learner = await newLearner(request);
    const course = await paidCourse(request, 2);
    const reference = `UTRHTML${Date.now()}`;
    const note = 'Second try after a gateway error';
    await storeTokenOnce(page, learner.token);
    const sent = recordRequests(page);
    // Status 502 has the standard phrase "Bad Gateway", which is the text expected on the form.
    await inject(page, 'POST', CLAIM, { kind: 'html', status: 502 }, 1);

    await fillUpiClaim(page, course.id, reference, note);
    const submit = page.getByRole('button', { name: "I've Paid — Submit" });
    await submit.click();
    await expect(page.getByText('Bad Gateway', { exact: true })).toBeVisible();
    await expectClaimKept(page, reference, note);

    await submit.click();
    await expect(page.getByText('Payment Submitted')).toBeVisible();
    expect(sent.count('POST', CLAIM)).toBe(2);
    // Two requests but one record: the attempt answered with the error page must leave no claim
    // behind.
    expect(claimsWith(reference)).toHaveLength(1);
  });
});
