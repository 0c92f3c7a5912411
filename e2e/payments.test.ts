/*
 * Sets up one learner with four purchases in different states and checks, in English and Hindi,
 * how the payments screen lists them and what their receipts say. The setup runs through the API
 * and the admin command line, then hands the token, the courses and the rows with a receipt to the
 * tests, which only read them. Receipts are checked by turning the PDF into text with `pdftotext`,
 * which must be installed.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ENGLISH, LANGUAGES, type Texts } from './texts';

const ROOT = path.resolve(__dirname, '..');
const PASSWORD = 'payments-pass-1';
const REASON = 'No transfer with this reference reached us.';

/**
 * Runs the admin script against the test server's data folder: `DATA_DIR` is set last, so it
 * overrides an inherited one. The call blocks until the command ends and throws on a non-zero exit
 * code, so a failed confirm or reject stops the setup.
 */
function admin(...args: string[]): string {
  return execFileSync('npm', ['run', '--silent', 'admin', '--', ...args], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
    encoding: 'utf8',
  });
}

/**
 * Uses the response body as the failure message, so a refused call shows the server's answer.
 * Playwright keeps the body, which lets `json()` read it again after `text()`.
 */
async function ok(res: Awaited<ReturnType<APIRequestContext['post']>>): Promise<any> {
  expect(res.ok(), await res.text()).toBe(true);
  return res.json();
}

/** A learner with an online purchase, then a confirmed, a rejected and a pending claim, each on its own course. */
async function learnerWithPayments(request: APIRequestContext) {
  // Playwright starts a new worker after a failed test and runs `beforeAll` again on the same
  // server, where a fixed address could already be registered.
  const email = `payments-${Date.now()}-${Math.floor(Math.random() * 1e6)}@orvane.test`;
  await ok(
    await request.post('/api/auth/register', { data: { fullName: 'Meera Iyer', email, password: PASSWORD } }),
  );
  const { accessToken } = await ok(
    await request.post('/api/auth/login', { data: { email, password: PASSWORD } }),
  );
  const headers = { authorization: `Bearer ${accessToken}` };
  // Prices are in hundredths of a rupee, 79900 being ₹799. Free courses are dropped, and the
  // length check guards the indexes 0 to 3 used below.
  const courses = (
    (await (await request.get('/api/courses')).json()) as { id: string; name: string; price: number }[]
  )
    .filter((c) => c.price > 0)
    .slice(0, 4);
  expect(courses).toHaveLength(4);

  const order = await ok(
    await request.post('/api/payments/order', { headers, data: { courseId: courses[0].id } }),
  );
  const paid = await ok(
    await request.post(`/api/test-gateway/orders/${order.orderId}/pay`, {
      headers,
      data: { key_id: order.keyId },
    }),
  );
  await ok(
    await request.post('/api/payments/verify', {
      headers,
      data: {
        razorpayOrderId: paid.razorpay_order_id,
        razorpayPaymentId: paid.razorpay_payment_id,
        razorpaySignature: paid.razorpay_signature,
      },
    }),
  );
  const claim = async (courseId: string, method: string, referenceNo: string) =>
    (
      await ok(
        await request.post('/api/payments/manual', { headers, multipart: { courseId, method, referenceNo } }),
      )
    ).id as string;
  const stamp = Date.now();
  const confirmed = await claim(courses[1].id, 'UPI', `UPI-${stamp}`);
  const rejected = await claim(courses[2].id, 'BANK_TRANSFER', `NEFT-${stamp}`);
  await claim(courses[3].id, 'QR', `QR-${stamp}`);
  admin('payments', 'confirm', confirmed);
  admin('payments', 'reject', rejected, REASON);
  // Read only after the admin commands, so that `hasReceipt` reflects the confirmation; the tests
  // expect two such rows, the online purchase and the confirmed claim.
  const mine = await ok(await request.get('/api/payments/me', { headers }));
  const receipted = (mine.items as { id: string; courseName: string; hasReceipt: boolean }[]).filter(
    (p) => p.hasReceipt,
  );
  return { accessToken, courses, receipted };
}

// The seeded prices, as a receipt writes them.
const IN_WORDS: Record<number, string> = {
  79900: 'Rupees Seven Hundred Ninety-Nine Only',
  89900: 'Rupees Eight Hundred Ninety-Nine Only',
  99900: 'Rupees Nine Hundred Ninety-Nine Only',
  119900: 'Rupees One Thousand One Hundred Ninety-Nine Only',
  129900: 'Rupees One Thousand Two Hundred Ninety-Nine Only',
  149900: 'Rupees One Thousand Four Hundred Ninety-Nine Only',
  179900: 'Rupees One Thousand Seven Hundred Ninety-Nine Only',
  199900: 'Rupees One Thousand Nine Hundred Ninety-Nine Only',
  249900: 'Rupees Two Thousand Four Hundred Ninety-Nine Only',
};

/** The Indian financial year (April to March) of today in India: "2026-27". */
function financialYearNow(): string {
  const [year, month] = new Intl.DateTimeFormat('en-CA', {
    year: 'numeric',
    month: '2-digit',
    timeZone: 'Asia/Kolkata',
  })
    .format(new Date())
    .split('-')
    .map(Number);
  // January to March belong to the year that began the April before: March 2027 gives 2026 and
  // `2026-27`. The remainder and the padding keep two digits at a century's turn, 2099 giving
  // `2099-00`.
  const start = month >= 4 ? year : year - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/**
 * Writes the PDF to a temporary folder, has `pdftotext` print it to standard output, and joins
 * runs of whitespace into one space so that a phrase wrapped over lines still matches. The folder
 * is removed even when the conversion fails.
 */
function pdfText(pdf: Buffer): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-receipt-'));
  try {
    const file = path.join(dir, 'receipt.pdf');
    fs.writeFileSync(file, pdf);
    return execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// The browser's share sheet is the platform's: keep what the app hands it.
async function captureShares(page: Page): Promise<void> {
  // Must be added before navigation, and each newly loaded document starts with an empty list.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => {
        shared.push(data.text ?? '');
      },
    });
  });
}

async function openPayments(page: Page, token: string, texts: Texts) {
  await page.addInitScript((value) => window.localStorage.setItem('orvane_token', value), token);
  await page.goto('/');
  await page
    .getByRole('tablist')
    .last()
    .getByRole('tab', { name: new RegExp(`${texts.tabs.profile}$`) })
    .click();
  await page.getByRole('button', { name: texts.profile.payments, exact: true }).click();
  await expect(page.getByText(texts.payments.title, { exact: true }).filter({ visible: true })).toBeVisible();
}

let learner: Awaited<ReturnType<typeof learnerWithPayments>>;
test.beforeAll(async ({ request }) => {
  learner = await learnerWithPayments(request);
});

for (const language of [ENGLISH, LANGUAGES.find((l) => l.code === 'hi')!]) {
  test.describe(`in ${language.code}`, () => {
    test.use({ locale: language.locale });

    test('the learner sees the four payments with their states and the refusal’s reason', async ({
      page,
    }) => {
      const t = language.texts;
      await openPayments(page, learner.accessToken, t);
      const list = page.getByTestId('payments.list');
      for (const course of learner.courses)
        await expect(list.getByText(course.name, { exact: true })).toBeVisible();
      for (const state of [
        t.payments.statePaid,
        t.payments.stateConfirmed,
        t.payments.stateRejected,
        t.payments.statePending,
      ]) {
        // The visibility check fails when a locator matches several elements, so this also proves
        // that each state label appears just once in the list.
        await expect(list.getByText(state, { exact: true })).toBeVisible();
      }
      await expect(list.getByText(REASON, { exact: true })).toBeVisible();
      await expect(list.getByText(new RegExp(`^${t.payments.methodOnline} · `))).toBeVisible();
    });

    test('the paid rows’ receipts download and open with the names, the amount in rupees and words, and this year’s number', async ({
      page,
      context,
      request,
    }) => {
      const t = language.texts;
      await captureShares(page);
      await openPayments(page, learner.accessToken, t);
      expect(learner.receipted).toHaveLength(2);
      const series = new RegExp(`ORV/${financialYearNow()}/\\d{4,}`);
      for (const row of learner.receipted) {
        const course = learner.courses.find((c) => c.name === row.courseName)!;
        const card = page.getByTestId(`payments.card.${row.id}`);
        await page.getByTestId(`payments.card.${row.id}.toggle`).click();
        // Waiting starts before the click; otherwise the new tab could open before anything
        // listens for it.
        const [tab] = await Promise.all([
          context.waitForEvent('page'),
          card.getByRole('button', { name: t.receipts.download }).click(),
        ]);
        await tab.waitForURL(/\/api\/payments\/.+\/receipt\?/);
        const pdf = await request.get(tab.url());
        expect(pdf.ok()).toBe(true);
        expect(pdf.headers()['content-type']).toContain('application/pdf');
        const text = pdfText(await pdf.body());
        expect(text).toContain('Meera Iyer');
        expect(text).toContain(course.name);
        // A price of 119900 becomes `₹1,199.00`; the fixed `.00` holds only for whole-rupee
        // prices.
        const figure = `₹${new Intl.NumberFormat('en-IN').format(course.price / 100)}.00`;
        expect(text).toContain(figure);
        expect(text).toContain(IN_WORDS[course.price]);
        // Without the `g` flag `exec` starts at the beginning of the text for each receipt, so one
        // pattern can be reused across the rows.
        const number = series.exec(text)?.[0];
        expect(number, text).toBeDefined();
        await tab.close();

        // Share hands over the same number.
        await card.getByRole('button', { name: t.receipts.share, exact: true }).click();
        // Sharing may finish after the click returns, so the last entry is polled; both rows add
        // to the same list.
        await expect
          .poll(() =>
            page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.at(-1) ?? ''),
          )
          .toContain(number!);
      }
    });
  });
}
