import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ENGLISH, LANGUAGES, type Texts } from './texts';

const ROOT = path.resolve(__dirname, '..');
const PASSWORD = 'payments-pass-1';
const REASON = 'No transfer with this reference reached us.';

function admin(...args: string[]): string {
  return execFileSync('npm', ['run', '--silent', 'admin', '--', ...args], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
    encoding: 'utf8',
  });
}

async function ok(res: Awaited<ReturnType<APIRequestContext['post']>>): Promise<any> {
  expect(res.ok(), await res.text()).toBe(true);
  return res.json();
}

/** A learner with an online purchase, then a confirmed, a rejected and a pending claim, each on its own course. */
async function learnerWithPayments(request: APIRequestContext) {
  const email = `payments-${Date.now()}-${Math.floor(Math.random() * 1e6)}@orvane.test`;
  await ok(
    await request.post('/api/auth/register', { data: { fullName: 'Meera Iyer', email, password: PASSWORD } }),
  );
  const { accessToken } = await ok(
    await request.post('/api/auth/login', { data: { email, password: PASSWORD } }),
  );
  const headers = { authorization: `Bearer ${accessToken}` };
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
  return { accessToken, courses };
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
        await expect(list.getByText(state, { exact: true })).toBeVisible();
      }
      await expect(list.getByText(REASON, { exact: true })).toBeVisible();
      await expect(list.getByText(new RegExp(`^${t.payments.methodOnline} · `))).toBeVisible();
    });
  });
}
