// Learners registered through the API who bought the quiz's course with the test gateway: a load of
// quiz attempts needs many, since each may store 60 attempts an hour on a quiz without a limit.

/** Learners registered at once. */
const REGISTERING = 64;

async function post(origin: string, url: string, token: string | undefined, body: unknown) {
  const response = await fetch(`${origin}/api${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as Record<string, any>;
}

/** One learner who bought `courseId`; the bearer token. */
async function learnerOf(origin: string, label: string, courseId: string): Promise<string> {
  const { accessToken: token } = await post(origin, '/auth/register', undefined, {
    fullName: `Bench ${label}`,
    email: `${label}@bench.orvane.test`,
    password: `password-${label}`,
  });
  const order = await post(origin, '/payments/order', token, { courseId });
  const paid = await post(origin, `/test-gateway/orders/${order.orderId}/pay`, token, {
    key_id: order.keyId,
  });
  await post(origin, '/payments/verify', token, {
    razorpayOrderId: paid.razorpay_order_id,
    razorpayPaymentId: paid.razorpay_payment_id,
    razorpaySignature: paid.razorpay_signature,
  });
  return token as string;
}

/** `count` learners named `prefix`-n who bought `courseId`, registered `REGISTERING` at a time. */
export async function learnersWhoBought(
  origin: string,
  count: number,
  prefix: string,
  courseId: string,
): Promise<string[]> {
  const tokens: string[] = [];
  while (tokens.length < count) {
    const from = tokens.length;
    const batch = Array.from({ length: Math.min(REGISTERING, count - from) }, (_, i) =>
      learnerOf(origin, `${prefix}-${from + i}`, courseId),
    );
    tokens.push(...(await Promise.all(batch)));
  }
  return tokens;
}
