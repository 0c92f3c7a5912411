// Shared pieces of the fault journeys: fresh learners, a token stored once (so that a forgotten
// token stays forgotten across a reload), faults injected into the real back end's answers, and
// a count of what the page sent.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { APIRequestContext, Page, Request, Route } from '@playwright/test';

import { expect } from './fixtures';

const ROOT = path.resolve(__dirname, '..');

export const UNREACHABLE =
  "Cannot reach the server. Check that the backend is running and you're on the same network.";

/** What a proxy in front of a stopped or broken server sends back. */
export const HTML_ERROR_PAGE =
  '<!doctype html><html><head><title>Error</title></head><body><h1>Oops</h1></body></html>';

// A 1x1 PNG: the back end judges a screenshot by its bytes.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export type Learner = { email: string; password: string; firstName: string; token: string };

let serial = 0;

/** A learner of their own for one test: owns nothing, so no other journey's state is touched. */
export async function newLearner(request: APIRequestContext, firstName = 'Kavya'): Promise<Learner> {
  serial += 1;
  const email = `faults-${Date.now()}-${serial}@orvane.test`;
  const password = 'fault-pass-1';
  const res = await request.post('/api/auth/register', {
    data: { fullName: `${firstName} Nair`, email, password },
  });
  expect(res.status(), await res.text()).toBe(201);
  const { accessToken } = (await res.json()) as { accessToken: string };
  return { email, password, firstName, token: accessToken };
}

/** Stores the token before the app's first start only; later starts see what the app left. */
export async function storeTokenOnce(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    if (window.top !== window || window.sessionStorage.getItem('faults.seeded')) return;
    window.sessionStorage.setItem('faults.seeded', '1');
    window.localStorage.setItem('orvane_token', value);
  }, token);
}

export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('orvane_token'));
}

type Matcher = { method: string; path: RegExp };

function matches(request: Request, { method, path: pattern }: Matcher): boolean {
  return request.method() === method && pattern.test(new URL(request.url()).pathname);
}

/** Every request the page sends to the back end, to count afterwards. */
export function recordRequests(page: Page) {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request);
  });
  return {
    count: (method: string, pattern: RegExp) =>
      seen.filter((r) => matches(r, { method, path: pattern })).length,
    last: (method: string, pattern: RegExp) =>
      seen.filter((r) => matches(r, { method, path: pattern })).at(-1),
    total: () => seen.length,
  };
}

export type Fault =
  { kind: 'down' } | { kind: 'delay'; ms: number } | { kind: 'html'; status: number } | { kind: 'badToken' };

/**
 * Injects a fault into the answers to one endpoint; `times` limits it to the first few requests,
 * after which they reach the back end unchanged. Returns how many requests met the fault.
 */
export async function inject(
  page: Page,
  method: string,
  pattern: RegExp,
  fault: Fault,
  times = Infinity,
): Promise<{ hits: () => number }> {
  let hits = 0;
  const handler = async (route: Route) => {
    const request = route.request();
    if (!matches(request, { method, path: pattern }) || hits >= times) return route.fallback();
    hits += 1;
    switch (fault.kind) {
      case 'down':
        return route.abort('connectionrefused');
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return route.continue().catch(() => undefined);
      case 'html':
        return route.fulfill({
          status: fault.status,
          contentType: 'text/html; charset=utf-8',
          body: HTML_ERROR_PAGE,
        });
      case 'badToken':
        // The real back end judges a token it never issued, as it would a revoked one.
        return route.continue({ headers: { ...request.headers(), authorization: 'Bearer revoked-session' } });
    }
  };
  await page.route((url) => url.pathname.startsWith('/api/'), handler);
  return { hits: () => hits };
}

/** A paid course with or without plans, as the catalogue lists it. */
export async function paidCourse(
  request: APIRequestContext,
  index = 0,
): Promise<{ id: string; name: string; price: number }> {
  const list = (await (await request.get('/api/courses')).json()) as {
    id: string;
    name: string;
    price: number;
  }[];
  const paid = list.filter((c) => c.price > 0);
  expect(paid.length).toBeGreaterThan(index);
  return paid[index];
}

/** Buys a course through the back end and the test gateway, as the payment sheet would. */
export async function buyByApi(request: APIRequestContext, token: string, courseId: string): Promise<void> {
  const headers = { authorization: `Bearer ${token}` };
  const order = await request.post('/api/payments/order', { headers, data: { courseId } });
  expect(order.ok(), await order.text()).toBe(true);
  const { keyId, orderId } = (await order.json()) as { keyId: string; orderId: string };
  const paid = await request.post(`/api/test-gateway/orders/${encodeURIComponent(orderId)}/pay`, {
    headers,
    form: { key_id: keyId },
  });
  expect(paid.ok(), await paid.text()).toBe(true);
  const answer = (await paid.json()) as Record<string, string>;
  const verify = await request.post('/api/payments/verify', {
    headers,
    data: {
      razorpayOrderId: answer.razorpay_order_id,
      razorpayPaymentId: answer.razorpay_payment_id,
      razorpaySignature: answer.razorpay_signature,
    },
  });
  expect(verify.ok(), await verify.text()).toBe(true);
}

export async function isEnrolled(
  request: APIRequestContext,
  token: string,
  courseId: string,
): Promise<boolean> {
  const res = await request.get(`/api/enrollments/check/${courseId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { enrolled: boolean }).enrolled;
}

/** The staff command of the reference back end, on the journeys' database. */
export function admin(...args: string[]): string {
  return execFileSync('npm', ['run', '--silent', 'admin', '--', ...args], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
    encoding: 'utf8',
  });
}

export function rupees(paise: number): string {
  const whole = paise % 100 === 0;
  return `₹${(paise / 100).toLocaleString('en-IN', { maximumFractionDigits: whole ? 0 : 2 })}`;
}
