import { http, type HttpAnswer } from './server-process';

/** Fails with the request and the answer when the status is not the expected one. */
export function expectStatus(answer: HttpAnswer, expected: number | number[], what: string): HttpAnswer {
  const allowed = Array.isArray(expected) ? expected : [expected];
  if (!allowed.includes(answer.status)) {
    throw new Error(
      `${what}: expected ${allowed.join(' or ')}, got ${answer.status} ${JSON.stringify(answer.json)?.slice(0, 300)}`,
    );
  }
  return answer;
}

export interface Learner {
  email: string;
  password: string;
  token: string;
  id: string;
}

/** Creates an account through the API, as the registration screen does. */
export async function register(origin: string, label: string): Promise<Learner> {
  const email = `${label}@soak.orvane.test`;
  const password = `password-${label}`;
  const res = expectStatus(
    await http(origin, 'POST', '/api/auth/register', {
      body: { fullName: `Learner ${label}`, email, password },
    }),
    201,
    `register ${email}`,
  );
  return { email, password, token: res.json.accessToken, id: res.json.user.id };
}

/** Buys a course (or a plan of it) through the test gateway: order, the sheet's payment, verification. */
export async function buy(
  origin: string,
  token: string,
  courseId: string,
  planId?: string,
  timings?: (step: string, ms: number) => void,
): Promise<{ orderId: string; paymentId: string }> {
  const order = expectStatus(
    await http(origin, 'POST', '/api/payments/order', {
      token,
      body: planId ? { courseId, planId } : { courseId },
    }),
    200,
    `order ${courseId}`,
  );
  timings?.('POST /payments/order', order.ms);
  const paid = expectStatus(
    await http(origin, 'POST', `/api/test-gateway/orders/${order.json.orderId}/pay`, {
      token,
      body: { key_id: order.json.keyId },
    }),
    200,
    'gateway payment',
  );
  timings?.('POST /test-gateway/pay', paid.ms);
  const verified = expectStatus(
    await http(origin, 'POST', '/api/payments/verify', {
      token,
      body: {
        razorpayOrderId: paid.json.razorpay_order_id,
        razorpayPaymentId: paid.json.razorpay_payment_id,
        razorpaySignature: paid.json.razorpay_signature,
      },
    }),
    200,
    'verify',
  );
  timings?.('POST /payments/verify', verified.ms);
  return { orderId: order.json.orderId, paymentId: paid.json.razorpay_payment_id };
}

/** Runs `work` over the items with at most `limit` at a time. */
export async function pooled<T, R>(
  items: T[],
  limit: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async () => {
      while (next < items.length) {
        const i = next++;
        out[i] = await work(items[i], i);
      }
    }),
  );
  return out;
}
