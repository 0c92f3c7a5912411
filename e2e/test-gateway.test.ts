/*
 * Tries out the back end's payment sheet in a plain page that stands in for the app's web view.
 * Opening the sheet takes a sign-in, a paid course the learner does not yet have and a fresh
 * order, whose values become the sheet's options. The tests then click in the sheet and read what
 * it posted to the page's message list. The paying test goes on to verify the answer and enrols
 * the learner, so it uses up one course of the demo data each time.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_LEARNER, expect, test } from './fixtures';

// The payment sheet page as the app builds it for its web view: the gateway's script, a checkout
// object with handler and ondismiss, "payment.failed" posting "DISMISS", opened at once. Here
// "posting to the app" collects the texts in window.appMessages.
function sheetPage(scriptHost: string, options: Record<string, unknown>): string {
  const json = JSON.stringify(options).replace(/</g, '\\u003c');
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"></head>
<body style="margin:0;background:#f8fafc;font-family:sans-serif">
<script src="${scriptHost}/v1/checkout.js"></script>
<script>
  window.appMessages = [];
  var post = function (text) { window.appMessages.push(text); };
  var options = ${json};
  options.handler = function (response) { post(JSON.stringify(response)); };
  options.modal = { ondismiss: function () { post('DISMISS'); } };
  var rzp = new Razorpay(options);
  rzp.on('payment.failed', function () { post('DISMISS'); });
  rzp.open();
</script></body></html>`;
}

/**
 * The token is only returned, not stored in the page: the sheet receives it through its options.
 */
async function signIn(request: APIRequestContext): Promise<string> {
  const res = await request.post('/api/auth/login', {
    data: { email: DEMO_LEARNER.email, password: DEMO_LEARNER.password },
  });
  expect(res.ok(), await res.text()).toBe(true);
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/**
 * Asks about the paid courses one at a time and returns the first, in the back end's order, that
 * the learner is not enrolled in. Free courses are left out because the sheet needs an amount to
 * charge.
 */
async function paidCourse(request: APIRequestContext, token: string): Promise<{ id: string; name: string }> {
  const courses = (await (await request.get('/api/courses')).json()) as {
    id: string;
    name: string;
    price: number;
  }[];
  for (const course of courses.filter((c) => c.price > 0)) {
    const check = await request.get(`/api/enrollments/check/${course.id}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const { enrolled } = (await check.json()) as { enrolled: boolean };
    if (!enrolled) return course;
  }
  // Stops with the reason when nothing is left to buy, so callers can rely on getting a course.
  throw new Error('every paid course is taken already');
}

async function openSheet(page: Page, request: APIRequestContext, baseURL: string) {
  const token = await signIn(request);
  const course = await paidCourse(request, token);
  const res = await request.post('/api/payments/order', {
    headers: { authorization: `Bearer ${token}` },
    data: { courseId: course.id },
  });
  expect(res.ok(), await res.text()).toBe(true);
  const order = (await res.json()) as {
    keyId: string;
    orderId: string;
    amount: number;
    currency: string;
    courseName?: string;
  };
  const html = sheetPage(baseURL, {
    key: order.keyId,
    order_id: order.orderId,
    amount: order.amount,
    currency: order.currency,
    name: 'Orvane',
    description: order.courseName ?? 'Course purchase',
    // The app hands the buyer's sign-in to the back end's own stand-in, which pays for no one else.
    sign_in_token: token,
  });
  // The app's web view gives the page the gateway host's origin (its base URL); so does this address.
  const sheetUrl = `${baseURL}/__sheet-page`;
  // The address is answered by the test itself, so the route must be registered before the visit.
  // The sheet's script has another address and still comes from the server.
  await page.route(sheetUrl, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto(sheetUrl);
  // The amount is in hundredths of a rupee and the label must match the button: 49900 gives
  // "₹499", 49950 gives "₹499.50", and 12500000 gives "₹1,25,000" with Indian grouping.
  const rupees = (order.amount / 100).toLocaleString('en-IN', {
    minimumFractionDigits: order.amount % 100 === 0 ? 0 : 2,
    maximumFractionDigits: 2,
  });
  return { token, course, order, payLabel: `Pay ₹${rupees}` };
}

/**
 * Each call returns a copy of the list as it stands at that moment, so the tests poll it.
 */
const messages = (page: Page) =>
  page.evaluate(() => (window as unknown as { appMessages: string[] }).appMessages);

test('the test gateway sheet pays, and the signed answer verifies and enrols', async ({
  page,
  request,
  baseURL,
}) => {
  const { token, course, order, payLabel } = await openSheet(page, request, baseURL!);

  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByText(course.name)).toBeVisible();
  await page.getByRole('button', { name: payLabel }).click();

  // One message means that paying called the handler without a dismissal beside it by then. A lone
  // "DISMISS" would fail at the parsing below, as it is not JSON.
  await expect.poll(() => messages(page)).toHaveLength(1);
  const answer = JSON.parse((await messages(page))[0]) as Record<string, string>;
  expect(answer.razorpay_order_id).toBe(order.orderId);
  await expect(page.getByRole('dialog')).toBeHidden();

  // The sheet's answer uses names with underscores and the back end takes camel case, so the three
  // values are passed on unchanged under new names.
  const verify = await request.post('/api/payments/verify', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      razorpayOrderId: answer.razorpay_order_id,
      razorpayPaymentId: answer.razorpay_payment_id,
      razorpaySignature: answer.razorpay_signature,
    },
  });
  expect(verify.status(), await verify.text()).toBe(200);
  const check = await request.get(`/api/enrollments/check/${course.id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // The course was picked because the learner was not enrolled in it, so a true value here comes
  // from this purchase.
  expect(((await check.json()) as { enrolled: boolean }).enrolled).toBe(true);
});

test('a simulated failure and closing the sheet both tell the app "DISMISS"', async ({
  page,
  request,
  baseURL,
}) => {
  await openSheet(page, request, baseURL!);
  await page.getByRole('button', { name: 'Simulate failure' }).click();
  // This message comes from the failure listener. The sheet stays open after it, which the click
  // on Close below depends on.
  await expect.poll(() => messages(page)).toEqual(['DISMISS']);

  await page.getByRole('button', { name: 'Close' }).click();
  // The second message comes from the dismissal callback. Comparing the whole list shows that each
  // action posted once.
  await expect.poll(() => messages(page)).toEqual(['DISMISS', 'DISMISS']);
  await expect(page.getByRole('dialog')).toBeHidden();
});
