/*
 * Sets up a test app whose learners own real things, and lists server endpoints, each with a way
 * to build a request that should succeed. makeFixture comes first: it leaves Asha with a
 * certificate, a photo, a push token and a confirmed payment, and returns their ids in a Fixture.
 * An entry's `valid` then takes that Fixture and returns a request without sending it, though it
 * may first send preparing requests through `ok`, which fails the test when one is refused. The
 * entries share one app and database, so requests that use something up work on Kiran or on a
 * newly made learner instead of Asha.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { confirmClaim, paymentCommands } from '../../src/admin-payments';
import { insertPayment } from '../../src/db/payments';
import { grantAccess } from '../../src/db/enrollments';
import { createDeletionSession } from '../../src/db/account-deletion';
import { createSession } from '../../src/db/sessions';
import { insertUser } from '../../src/db/users';
import { hashPassword } from '../../src/rules/passwords';
import { DEMO_EMAIL, makeTestApp, SECOND_EMAIL, type TestApp } from '../helpers';
import { answersFor } from '../learning-support';
import { PNG_1X1 } from '../multipart';
import { send, type Method, type Req } from './requests';
import { row as sqlRow } from '../database';

/**
 * Among the requests here, only the two that ask for a media token carry this header; the stream
 * request that follows goes without it.
 */
export const APP_CLIENT = { 'x-app-client': 'orvane-android' };
/**
 * The reset, change, code and sign-out entries act on this account, so codes mailed to it stay
 * apart from those mailed to DEMO_EMAIL.
 */
export const KIRAN_EMAIL = 'kiran@orvane.test';
/**
 * The reset and change entries both send this as the new password as well, so the constant still
 * matches the account after either has run, in whatever order.
 */
export const KIRAN_PASSWORD = 'kiran-pass-1';
/**
 * makeFixture registers this for Asha and the register-token entry sends it again. The delete
 * entry names a different token, so this one stays registered.
 */
export const ASHA_PUSH_TOKEN = 'ExponentPushToken[asha-phone]';

/** A seeded app with a few learners and the ids of things that belong to Asha. */
export interface Fixture {
  /**
   * The running app. Its database, clock, mailer and temporary folder are used directly wherever
   * the API is bypassed.
   */
  t: TestApp;
  /**
   * A session token to send with requests, not an id; the id is `ashaId`. The same split holds for
   * `outsider` and `outsiderId`.
   */
  asha: string;
  ashaId: string;
  /**
   * Session token of the second seeded learner, used where a request would otherwise change Asha's
   * notices.
   */
  ravi: string;
  /** Signed in, enrolled nowhere. */
  outsider: string;
  /**
   * Id of the learner behind the `outsider` token, for looking up that learner's rows.
   */
  outsiderId: string;
  /** Used by the password endpoints, so Asha's own sessions stay put. */
  kiranId: string;
  /** Asha's certificate of "course-hindi-basics", earned through the API. */
  certificateNo: string;
  /** Asha's manual payment confirmed by staff: it has a receipt. */
  ashaPaymentId: string;
  /** A notice delivered to Asha only: its delivery id and its notice id. */
  ashaDeliveryId: string;
  /**
   * Id of the notice itself. The by-notification route takes this one, while the plain read route
   * takes the delivery id, so swapping the two addresses the wrong record.
   */
  ashaNotificationId: string;
  /** File name of Asha's uploaded photo. */
  photoName: string;
  /** Unique texts for e-mail addresses and references. */
  next(): number;
}

/**
 * Sends a preparing request and returns its parsed JSON. A status of 300 or more fails the
 * assertion, so a redirect counts as a failure too, and the message shows the first 200 characters
 * of the answer. It asks only for an object with `t`, which lets makeFixture call it before a
 * whole Fixture exists.
 */
async function ok(f: { t: TestApp }, req: Req): Promise<any> {
  const res = await send(f.t, req);
  assert.ok(res.status < 300, `${req.method} ${req.url} answered ${res.status}: ${res.text.slice(0, 200)}`);
  return res.json;
}

/** A learner created in the database with a session, for requests that use up what they touch. */
export async function freshLearner(
  t: TestApp,
  label: string,
  n: number,
): Promise<{ id: string; token: string }> {
  const user = await insertUser(
    t.db,
    { email: `${label}-${n}@orvane.test`, fullName: `Learner ${n}`, passwordHash: 'not-used' },
    t.config.now(),
  );
  return { id: user.id, token: await createSession(t.db, user.id, t.config.now()) };
}

/**
 * The order matters: access to the course comes before its chapters, chapters and quizzes before
 * the certificate, and the pending payment before its confirmation. Each step is checked, so a
 * broken setup stops here and not in a later test.
 */
export async function makeFixture(): Promise<Fixture> {
  const t = await makeTestApp();
  // Belongs to this one fixture, so two fixtures count separately.
  let counter = 0;
  // tokenFor gives sessions for accounts that must already be in the seeded data.
  const asha = await t.tokenFor(DEMO_EMAIL);
  const ravi = await t.tokenFor(SECOND_EMAIL);
  // Number 0 is free for this learner because `next()` starts at 1.
  const outsider = await freshLearner(t, 'outsider', 0);
  // Unlike the learners from freshLearner, Kiran gets a real hash, because the change-password
  // entry sends the plain password as the old one.
  const kiran = await insertUser(
    t.db,
    { email: KIRAN_EMAIL, fullName: 'Kiran Rao', passwordHash: await hashPassword(KIRAN_PASSWORD) },
    t.config.now(),
  );
  // Must be the id of the DEMO_EMAIL account: the database calls below use this id while the
  // requests use the token, and both have to mean the same learner.
  const ashaId = 'user-asha';

  // Asha earns a certificate the way a learner does: every chapter in order, every quiz passed.
  const course = 'course-hindi-basics';
  // Written straight to the database, without a purchase. Without access the chapter listing on
  // the next step would answer 403, as NOT_ENROLLED describes.
  await grantAccess(t.db, { userId: ashaId, courseId: course, now: t.config.now() });
  const chapters = await ok(
    { t },
    { method: 'GET', url: `/api/progress/course/${course}/chapters`, token: asha },
  );
  // Awaited one at a time, in the order the listing returned them. Sending them together would
  // give up the chapter order.
  for (const c of chapters as { id: string }[]) {
    await ok(
      { t },
      { method: 'POST', url: '/api/progress/complete', token: asha, body: { chapterId: c.id } },
    );
  }
  const quizzes = await ok({ t }, { method: 'GET', url: `/api/quizzes/course/${course}`, token: asha });
  // answersFor works out the answers for each quiz when the loop reaches it, so they follow the
  // quiz data and are not fixed here.
  for (const q of quizzes as { id: string }[]) {
    await ok(
      { t },
      {
        method: 'POST',
        url: `/api/quizzes/${q.id}/attempt`,
        token: asha,
        body: { answers: await answersFor(t, q.id), timeTakenSec: 30 },
      },
    );
  }
  // Has to follow both loops: with a mandatory chapter or a quiz still open, this route answers
  // 403, as its entry in the list records.
  const certificate = await ok(
    { t },
    { method: 'POST', url: '/api/certificates/generate', token: asha, body: { courseId: course } },
  );

  // Uploaded as Asha; only the last part of the returned URL is kept, for the public uploads
  // route.
  const photo = await ok(
    { t },
    {
      method: 'POST',
      url: '/api/files/profile/photo',
      token: asha,
      parts: [{ name: 'file', fileName: 'me.png', contentType: 'image/png', data: PNG_1X1 }],
    },
  );
  await ok(
    { t },
    {
      method: 'POST',
      url: '/api/notifications/register-token',
      token: asha,
      body: { token: ASHA_PUSH_TOKEN, platform: 'android' },
    },
  );

  // Picks Asha's newest unread delivery whose notice went to nobody else. If notice A went to Asha
  // and Ravi and notice B to Asha alone, the NOT EXISTS part drops A and keeps B. The `!` checks
  // nothing at run time, so the seeded data must hold such a delivery, or reading `own.id` below
  // throws.
  const own = (await sqlRow<{ id: string; notificationId: string }>(
    t.db,
    `SELECT d.id, d.notification_id AS notificationId FROM user_notifications d
      WHERE d.user_id = ? AND d.read_at IS NULL
        AND NOT EXISTS (SELECT 1 FROM user_notifications o WHERE o.notification_id = d.notification_id AND o.user_id <> d.user_id)
      ORDER BY d.created_at DESC LIMIT 1`,
    ashaId,
  ))!;

  // The command takes a file path, so the image is written to the app's temporary folder first and
  // removed once the command has finished.
  const qrFile = path.join(t.tmpDir, 'qr-source.png');
  fs.writeFileSync(qrFile, PNG_1X1);
  // Runs the staff command in this process on the test database. The two QR entries in the list
  // prepare nothing themselves, so the image has to be put in place here.
  const code = await paymentCommands.payments(['qr-upload', qrFile], {
    db: t.db,
    config: t.config,
    // Drops whatever the command would print, to keep the test output quiet.
    out: () => {},
  });
  // The command reports failure through its return code, so a result other than 0 has to be turned
  // into a failed test here.
  assert.equal(code, 0);
  fs.rmSync(qrFile);

  // Starts as PENDING because confirmClaim is the step that settles it; inserting the row alone
  // would not exercise the confirmation the receipt depends on.
  const claim = await insertPayment(t.db, {
    userId: ashaId,
    courseId: 'course-hindi-basics',
    planId: null,
    method: 'UPI',
    amount: 79_900,
    status: 'PENDING',
    referenceNo: 'UPI-ASHA-1',
    now: t.config.now(),
  });
  // The outcome is compared as well, since a call that returns normally may still report something
  // other than 'done'.
  assert.equal((await confirmClaim(t.db, claim.id, t.config.now())).outcome, 'done');

  // `photoName` is the last path segment of the photo's URL: a path ending in /uploads/a1.png
  // gives a1.png, with any query left out.
  return {
    t,
    asha,
    ashaId,
    ravi,
    outsider: outsider.token,
    outsiderId: outsider.id,
    kiranId: kiran.id,
    certificateNo: certificate.certificateNo,
    ashaPaymentId: claim.id,
    ashaDeliveryId: own.id,
    ashaNotificationId: own.notificationId,
    photoName: path.basename(new URL(photo.url).pathname),
    // Adds before returning, so the first call gives 1 and no number comes back twice within one
    // fixture.
    next: () => ++counter,
  };
}

/** `session`: the sign-out, which answers 200 to any token and ends only the one presented. */
export type Access = 'learner' | 'public' | 'signed-link' | 'session';

/**
 * One route with what is needed to call it. Together, `method` and `route` identify an entry,
 * which is how endpointKey names it.
 */
export interface Endpoint {
  method: Method;
  /** The route as registered, e.g. "/api/quizzes/:quizId". */
  route: string;
  /**
   * Says what the request must present. The 'public' and 'signed-link' entries send a null token;
   * for a signed link the permission travels in the URL that signedPath fetched.
   */
  access: Access;
  /** A request that succeeds; it may prepare what it needs through the API first. */
  valid(f: Fixture): Promise<Req> | Req;
  /** The answer of a signed-in learner without access to the course, for endpoints about one course. */
  outsider?: { status: number; message?: string };
}

/**
 * The refusal shared by the entries about one course. Certificate generation and the leaderboard
 * word theirs differently, so they spell out their own.
 */
const NOT_ENROLLED = { status: 403, message: 'Enroll in this course to open it.' };

/**
 * Places an order and pays it at the test gateway as the same learner, passing the order's own key
 * back as `key_id`. It stops before verification, so the caller still has the payment's ids and
 * signature to submit.
 */
async function paidOrder(f: Fixture, token: string, courseId: string) {
  const order = await ok(f, { method: 'POST', url: '/api/payments/order', token, body: { courseId } });
  const paid = await ok(f, {
    method: 'POST',
    url: `/api/test-gateway/orders/${order.orderId}/pay`,
    token,
    body: { key_id: order.keyId },
  });
  return { order, paid };
}

/**
 * Sends the request that hands out a link, then turns that link into a path the test app can be
 * asked for. `pick` is needed because the answers differ: the chapter PDF gives `url`, the others
 * give `path`.
 */
async function signedPath(f: Fixture, req: Req, pick: (answer: any) => string): Promise<string> {
  const answer = await ok(f, req);
  const link = pick(answer);
  // A full URL loses its origin but keeps its query, which must survive because the link is used
  // without a session. A relative link only gains the prefix: /files/x?token=abc becomes
  // /api/files/x?token=abc.
  return link.startsWith('http') ? new URL(link).pathname + new URL(link).search : `/api${link}`;
}

/**
 * Makes a new session on each call, so a request that ends or replaces one cannot spoil a later
 * request.
 */
const kiranSession = (f: Fixture) => createSession(f.t.db, f.kiranId, f.t.config.now());

/** Every endpoint of the server with a request that succeeds. */
export const ENDPOINTS: Endpoint[] = [
  // Sign-in and account.
  {
    method: 'POST',
    route: '/api/auth/login',
    access: 'public',
    // The password comes from the app's configuration, so the entry keeps working if the demo
    // password is set differently.
    valid: (f) => ({
      method: 'POST',
      url: '/api/auth/login',
      token: null,
      body: { email: DEMO_EMAIL, password: f.t.config.demoPassword },
    }),
  },
  {
    method: 'POST',
    route: '/api/auth/register',
    access: 'public',
    // Each call registers another address, so the entry can be used repeatedly on one fixture
    // without meeting an e-mail that is already taken.
    valid: (f) => ({
      method: 'POST',
      url: '/api/auth/register',
      token: null,
      body: { fullName: 'Meera Nair', email: `meera-${f.next()}@orvane.test`, password: 'learner-pass-1' },
    }),
  },
  {
    method: 'POST',
    route: '/api/auth/otp/request',
    access: 'public',
    valid: () => ({ method: 'POST', url: '/api/auth/otp/request', token: null, body: { email: DEMO_EMAIL } }),
  },
  {
    method: 'POST',
    route: '/api/auth/otp/verify',
    access: 'public',
    valid: async (f) => {
      // The code must exist before it can be verified, so it is requested here and read from the
      // test mailer straight afterwards.
      await ok(f, {
        method: 'POST',
        url: '/api/auth/otp/request',
        token: null,
        body: { email: KIRAN_EMAIL },
      });
      // Takes the latest code mailed to Kiran. Other entries mail codes to the same address, so
      // nothing may be requested between the step above and this one.
      const code = f.t.mailer.lastCode(KIRAN_EMAIL);
      return { method: 'POST', url: '/api/auth/otp/verify', token: null, body: { email: KIRAN_EMAIL, code } };
    },
  },
  {
    method: 'POST',
    route: '/api/auth/forgot-password',
    access: 'public',
    valid: () => ({
      method: 'POST',
      url: '/api/auth/forgot-password',
      token: null,
      body: { email: KIRAN_EMAIL },
    }),
  },
  {
    method: 'POST',
    route: '/api/auth/reset-password',
    access: 'public',
    valid: async (f) => {
      // Asks for a new code on every call, so a reset never depends on one left by an earlier
      // request.
      await ok(f, {
        method: 'POST',
        url: '/api/auth/forgot-password',
        token: null,
        body: { email: KIRAN_EMAIL },
      });
      const code = f.t.mailer.lastCode(KIRAN_EMAIL);
      // Sets the password Kiran already has, which keeps KIRAN_PASSWORD true for the
      // change-password entry.
      return {
        method: 'POST',
        url: '/api/auth/reset-password',
        token: null,
        body: { email: KIRAN_EMAIL, code, newPassword: KIRAN_PASSWORD },
      };
    },
  },
  {
    method: 'POST',
    route: '/api/auth/logout',
    access: 'session',
    // Signing out ends the session presented, so it gets one made for the purpose; Asha's token
    // would be lost to the entries after it.
    valid: async (f) => ({ method: 'POST', url: '/api/auth/logout', token: await kiranSession(f) }),
  },
  {
    method: 'GET',
    route: '/api/auth/me',
    access: 'learner',
    valid: (f) => ({ method: 'GET', url: '/api/auth/me', token: f.asha }),
  },
  {
    method: 'PUT',
    route: '/api/auth/me',
    access: 'learner',
    valid: (f) => ({
      method: 'PUT',
      url: '/api/auth/me',
      token: f.asha,
      body: {
        fullName: 'Asha Verma',
        phone: '+919876543210',
        address: null,
        city: 'Pune',
        state: 'Maharashtra',
        dob: '1998-04-23',
        gender: 'FEMALE',
      },
    }),
  },
  {
    method: 'POST',
    route: '/api/auth/change-password',
    access: 'learner',
    // Old and new password are the same on purpose of repetition: the request can be sent again
    // with the same body.
    valid: async (f) => ({
      method: 'POST',
      url: '/api/auth/change-password',
      token: await kiranSession(f),
      body: { oldPassword: KIRAN_PASSWORD, newPassword: KIRAN_PASSWORD },
    }),
  },
  {
    method: 'DELETE',
    route: '/api/auth/me',
    access: 'learner',
    // The account is gone after this request, so each call makes another. freshLearner does not
    // fit, because the body must carry a password that matches a real hash.
    valid: async (f) => {
      const n = f.next();
      const user = await insertUser(
        f.t.db,
        {
          email: `leaving-${n}@orvane.test`,
          fullName: `Learner ${n}`,
          passwordHash: await hashPassword('leaving-1'),
        },
        f.t.config.now(),
      );
      const token = await createSession(f.t.db, user.id, f.t.config.now());
      return { method: 'DELETE', url: '/api/auth/me', token, body: { password: 'leaving-1' } };
    },
  },

  // The account pages a browser opens without the app (forms post as JSON here; browsers send them
  // urlencoded, which the page tests cover).
  {
    method: 'GET',
    route: '/api/account/delete',
    access: 'public',
    valid: () => ({ method: 'GET', url: '/api/account/delete?lang=hi', token: null }),
  },
  {
    method: 'POST',
    route: '/api/account/delete/code',
    access: 'public',
    valid: () => ({
      method: 'POST',
      url: '/api/account/delete/code',
      token: null,
      body: { email: KIRAN_EMAIL, lang: 'en' },
    }),
  },
  {
    method: 'POST',
    route: '/api/account/delete/verify',
    access: 'public',
    valid: async (f) => {
      // This mails the code that the request below presents; the language is left out here and
      // given only in the final request.
      await ok(f, {
        method: 'POST',
        url: '/api/account/delete/code',
        token: null,
        body: { email: KIRAN_EMAIL },
      });
      const code = f.t.mailer.lastCode(KIRAN_EMAIL)!;
      return {
        method: 'POST',
        url: '/api/account/delete/verify',
        token: null,
        body: { email: KIRAN_EMAIL, code, lang: 'en' },
      };
    },
  },
  {
    method: 'POST',
    route: '/api/account/delete/confirm',
    access: 'public',
    // Confirming uses the account up, so a new learner is made. The deletion session is created
    // directly, skipping the mailed code, and its token goes in the body while the session token
    // stays null.
    valid: async (f) => {
      const leaving = await freshLearner(f.t, 'leaving', f.next());
      const token = await createDeletionSession(f.t.db, leaving.id, f.t.config.now());
      return { method: 'POST', url: '/api/account/delete/confirm', token: null, body: { token } };
    },
  },
  {
    method: 'POST',
    route: '/api/account/delete/cancel',
    access: 'public',
    // Also carries a deletion token in the body, but for Kiran, where confirming takes a throwaway
    // learner.
    valid: async (f) => ({
      method: 'POST',
      url: '/api/account/delete/cancel',
      token: null,
      body: { token: await createDeletionSession(f.t.db, f.kiranId, f.t.config.now()), lang: 'hi' },
    }),
  },
  {
    method: 'GET',
    route: '/api/privacy',
    access: 'public',
    valid: () => ({ method: 'GET', url: '/api/privacy', token: null }),
  },
  {
    method: 'POST',
    route: '/api/files/profile/photo',
    access: 'learner',
    // Uploads as Kiran, so Asha's photo, whose name the fixture holds for the uploads entry, is
    // not replaced.
    valid: async (f) => ({
      method: 'POST',
      url: '/api/files/profile/photo',
      token: await kiranSession(f),
      parts: [{ name: 'file', fileName: 'me.png', contentType: 'image/png', data: PNG_1X1 }],
    }),
  },
  {
    method: 'GET',
    route: '/api/files/uploads/:name',
    access: 'public',
    valid: (f) => ({ method: 'GET', url: `/api/files/uploads/${f.photoName}`, token: null }),
  },
  {
    method: 'GET',
    route: '/api/files/thumbnails/:name',
    access: 'public',
    valid: () => ({ method: 'GET', url: '/api/files/thumbnails/ui-design.png', token: null }),
  },

  // Catalogue, enrolment and payment.
  {
    method: 'GET',
    route: '/api/courses',
    access: 'public',
    valid: () => ({ method: 'GET', url: '/api/courses', token: null }),
  },
  {
    method: 'GET',
    route: '/api/courses/:id',
    access: 'public',
    valid: () => ({ method: 'GET', url: '/api/courses/course-ui-design', token: null }),
  },
  {
    method: 'GET',
    route: '/api/enrollments/check/:id',
    access: 'learner',
    valid: (f) => ({ method: 'GET', url: '/api/enrollments/check/course-ui-design', token: f.asha }),
  },
  {
    method: 'GET',
    route: '/api/enrollments/my',
    access: 'learner',
    valid: (f) => ({ method: 'GET', url: '/api/enrollments/my', token: f.asha }),
  },
  {
    method: 'GET',
    route: '/api/payments/methods',
    access: 'learner',
    valid: (f) => ({ method: 'GET', url: '/api/payments/methods', token: f.asha }),
  },
  {
    method: 'POST',
    route: '/api/payments/order',
    access: 'learner',
    // Only places the order. Entries that need a paid one go on from there themselves.
    valid: (f) => ({
      method: 'POST',
      url: '/api/payments/order',
      token: f.asha,
      body: { courseId: 'course-brand-design' },
    }),
  },
  {
    method: 'POST',
    route: '/api/payments/verify',
    access: 'learner',
    // Uses a new buyer each time, so the verified payment is never Asha's, who orders this same
    // course in other entries. The gateway answers with underscored names, which are mapped to the
    // camel-case fields this route reads.
    valid: async (f) => {
      const buyer = await freshLearner(f.t, 'buyer', f.next());
      const { paid } = await paidOrder(f, buyer.token, 'course-brand-design');
      return {
        method: 'POST',
        url: '/api/payments/verify',
        token: buyer.token,
        body: {
          razorpayOrderId: paid.razorpay_order_id,
          razorpayPaymentId: paid.razorpay_payment_id,
          razorpaySignature: paid.razorpay_signature,
        },
      };
    },
  },
  {
    method: 'GET',
    route: '/api/payments/qr/:courseId',
    access: 'learner',
    valid: (f) => ({ method: 'GET', url: '/api/payments/qr/course-brand-design', token: f.asha }),
  },
  {
    method: 'GET',
    route: '/api/payments/qr-image',
    access: 'public',
    valid: () => ({ method: 'GET', url: '/api/payments/qr-image', token: null }),
  },
  {
    method: 'POST',
    route: '/api/payments/manual',
    access: 'learner',
    // The reference differs on each call: when `next()` gives 7 it is UTR100007. The form goes as
    // multipart because it carries a screenshot.
    valid: (f) => ({
      method: 'POST',
      url: '/api/payments/manual',
      token: f.asha,
      parts: [
        { name: 'courseId', value: 'course-brand-design' },
        { name: 'method', value: 'UPI' },
        { name: 'referenceNo', value: `UTR${100000 + f.next()}` },
        { name: 'screenshot', fileName: 'paid.png', contentType: 'image/png', data: PNG_1X1 },
      ],
    }),
  },
  {
    method: 'POST',
    route: '/api/test-gateway/orders/:orderId/pay',
    access: 'learner',
    // The order comes first because its id belongs in the URL and its key in the body. Unlike
    // paidOrder, the payment itself is returned unsent, as it is the request under test.
    valid: async (f) => {
      const order = await ok(f, {
        method: 'POST',
        url: '/api/payments/order',
        token: f.asha,
        body: { courseId: 'course-brand-design' },
      });
      return {
        method: 'POST',
        url: `/api/test-gateway/orders/${order.orderId}/pay`,
        token: f.asha,
        body: { key_id: order.keyId },
      };
    },
  },

  // Learning.
  {
    method: 'GET',
    route: '/api/progress/course/:courseId/chapters',
    access: 'learner',
    // makeFixture grants Asha only the Hindi course, so her access to this one has to come from
    // the seeded data.
    valid: (f) => ({ method: 'GET', url: '/api/progress/course/course-ui-design/chapters', token: f.asha }),
    outsider: NOT_ENROLLED,
  },
  {
    method: 'GET',
    route: '/api/progress/continue/:courseId',
    access: 'learner',
    valid: (f) => ({ method: 'GET', url: '/api/progress/continue/course-ui-design', token: f.asha }),
    outsider: NOT_ENROLLED,
  },
  {
    method: 'POST',
    route: '/api/progress/complete',
    access: 'learner',
    valid: (f) => ({
      method: 'POST',
      url: '/api/progress/complete',
      token: f.asha,
      body: { chapterId: 'ch-ui-design-4' },
    }),
    outsider: NOT_ENROLLED,
  },
  {
    method: 'GET',
    route: '/api/chapters/:chapterId/content',
    access: 'learner',
    valid: (f) => ({ method: 'GET', url: '/api/chapters/ch-ui-design-4/content', token: f.asha }),
    outsider: NOT_ENROLLED,
  },
  {
    method: 'GET',
    route: '/api/files/chapter/:chapterId/pdf-url',
    access: 'learner',
    valid: (f) => ({ method: 'GET', url: '/api/files/chapter/ch-ui-design-4/pdf-url', token: f.asha }),
    outsider: NOT_ENROLLED,
  },
  {
    method: 'GET',
    route: '/api/files/chapter/:chapterId/pdf',
    access: 'signed-link',
    // Two steps with different rights: Asha's session obtains the link, then the link is opened
    // with no session at all.
    valid: async (f) => ({
      method: 'GET',
      url: await signedPath(
        f,
        { method: 'GET', url: '/api/files/chapter/ch-ui-design-4/pdf-url', token: f.asha },
        (a) => a.url,
      ),
      token: null,
    }),
  },
  {
    method: 'POST',
    route: '/api/files/media/:id/token',
    access: 'learner',
    valid: (f) => ({
      method: 'POST',
      url: '/api/files/media/media-hindi-basics-walkthrough/token',
      token: f.asha,
      headers: APP_CLIENT,
    }),
    outsider: NOT_ENROLLED,
  },
  {
    method: 'GET',
    route: '/api/files/media/:id/stream',
    access: 'signed-link',
    // The app header goes with the token request only; the stream is opened with just the returned
    // path.
    valid: async (f) => ({
      method: 'GET',
      url: await signedPath(
        f,
        {
          method: 'POST',
          url: '/api/files/media/media-ui-design-notes/token',
          token: f.asha,
          headers: APP_CLIENT,
        },
        (a) => a.path,
      ),
      token: null,
    }),
  },
  {
    method: 'GET',
    route: '/api/quizzes/course/:courseId',
    access: 'learner',
    valid: (f) => ({ method: 'GET', url: '/api/quizzes/course/course-ui-design', token: f.asha }),
    outsider: NOT_ENROLLED,
  },
  {
    method: 'GET',
    route: '/api/quizzes/my/results',
    access: 'learner',
    valid: (f) => ({ method: 'GET', url: '/api/quizzes/my/results', token: f.asha }),
  },
  {
    method: 'GET',
    route: '/api/quizzes/:quizId',
    access: 'learner',
    valid: (f) => ({ method: 'GET', url: '/api/quizzes/quiz-ui-design-1', token: f.asha }),
    outsider: NOT_ENROLLED,
  },
  {
    method: 'POST',
    route: '/api/quizzes/:quizId/attempt',
    access: 'learner',
    // The answers are looked up when the request is built, so they stay in step with the seeded
    // quiz.
    valid: async (f) => ({
      method: 'POST',
      url: '/api/quizzes/quiz-ui-design-1/attempt',
      token: f.asha,
      body: { answers: await answersFor(f.t, 'quiz-ui-design-1'), timeTakenSec: 42 },
    }),
    outsider: NOT_ENROLLED,
  },
  {
    method: 'GET',
    route: '/api/certificates/eligibility/:courseId',
    access: 'learner',
    valid: (f) => ({
      method: 'GET',
      url: '/api/certificates/eligibility/course-hindi-basics',
      token: f.asha,
    }),
  },
  {
    method: 'POST',
    route: '/api/certificates/generate',
    access: 'learner',
    // makeFixture has already generated this certificate, so the request asks for it a second time
    // and must still succeed.
    valid: (f) => ({
      method: 'POST',
      url: '/api/certificates/generate',
      token: f.asha,
      body: { courseId: 'course-hindi-basics' },
    }),
    outsider: {
      status: 403,
      message: 'Complete all mandatory chapters and pass all quizzes to get your certificate.',
    },
  },
  {
    method: 'GET',
    route: '/api/certificates/my',
    access: 'learner',
    valid: (f) => ({ method: 'GET', url: '/api/certificates/my', token: f.asha }),
  },
  {
    method: 'POST',
    route: '/api/certificates/:certificateNo/download-token',
    access: 'learner',
    valid: (f) => ({
      method: 'POST',
      url: `/api/certificates/${f.certificateNo}/download-token`,
      token: f.asha,
    }),
  },
  {
    method: 'GET',
    route: '/api/certificates/:certificateNo/pdf',
    access: 'signed-link',
    // Depends on the certificate earned in makeFixture: its number is needed to ask for the link
    // this request opens.
    valid: async (f) => ({
      method: 'GET',
      url: await signedPath(
        f,
        { method: 'POST', url: `/api/certificates/${f.certificateNo}/download-token`, token: f.asha },
        (a) => a.path,
      ),
      token: null,
    }),
  },
  {
    method: 'GET',
    route: '/api/certificates/verify/:certificateNo',
    access: 'public',
    valid: (f) => ({ method: 'GET', url: `/api/certificates/verify/${f.certificateNo}`, token: null }),
  },
  {
    method: 'GET',
    route: '/api/leaderboard/course/:courseId',
    access: 'learner',
    valid: (f) => ({ method: 'GET', url: '/api/leaderboard/course/course-ui-design', token: f.asha }),
    outsider: { status: 403, message: 'Enroll in this course to see its leaderboard.' },
  },

  // Notifications.
  {
    method: 'POST',
    route: '/api/notifications/register-token',
    access: 'learner',
    valid: (f) => ({
      method: 'POST',
      url: '/api/notifications/register-token',
      token: f.asha,
      body: { token: ASHA_PUSH_TOKEN, platform: 'android' },
    }),
  },
  {
    method: 'DELETE',
    route: '/api/notifications/token',
    access: 'learner',
    // Names another token than ASHA_PUSH_TOKEN, so the registration made in makeFixture outlives
    // this request.
    valid: (f) => ({
      method: 'DELETE',
      url: '/api/notifications/token',
      token: f.asha,
      body: { token: 'ExponentPushToken[asha-old-phone]' },
    }),
  },
  {
    method: 'GET',
    route: '/api/payments/me',
    access: 'learner',
    valid: (f) => ({ method: 'GET', url: '/api/payments/me?page=1&pageSize=20', token: f.asha }),
  },
  {
    method: 'POST',
    route: '/api/payments/:id/receipt-token',
    access: 'learner',
    valid: (f) => ({ method: 'POST', url: `/api/payments/${f.ashaPaymentId}/receipt-token`, token: f.asha }),
  },
  {
    method: 'GET',
    route: '/api/payments/:id/receipt',
    access: 'signed-link',
    // There is a receipt to open only because makeFixture confirmed this payment.
    valid: async (f) => ({
      method: 'GET',
      url: await signedPath(
        f,
        { method: 'POST', url: `/api/payments/${f.ashaPaymentId}/receipt-token`, token: f.asha },
        (a) => a.path,
      ),
      token: null,
    }),
  },
  {
    method: 'GET',
    route: '/api/notifications/me',
    access: 'learner',
    valid: (f) => ({ method: 'GET', url: '/api/notifications/me?page=1&pageSize=20', token: f.asha }),
  },
  {
    method: 'GET',
    route: '/api/notifications/me/unread-count',
    access: 'learner',
    valid: (f) => ({ method: 'GET', url: '/api/notifications/me/unread-count', token: f.asha }),
  },
  {
    method: 'PUT',
    route: '/api/notifications/me/read-all',
    access: 'learner',
    // Sent as Ravi, since marking everything read as Asha would use up the unread delivery that
    // the fixture picked for her.
    valid: (f) => ({ method: 'PUT', url: '/api/notifications/me/read-all', token: f.ravi }),
  },
  {
    method: 'PUT',
    route: '/api/notifications/me/by-notification/:notificationId/read',
    access: 'learner',
    // Reaches the same delivery as the next entry, but by the notice's id; the session decides
    // whose delivery is meant.
    valid: (f) => ({
      method: 'PUT',
      url: `/api/notifications/me/by-notification/${f.ashaNotificationId}/read`,
      token: f.asha,
    }),
  },
  {
    method: 'PUT',
    route: '/api/notifications/me/:id/read',
    access: 'learner',
    valid: (f) => ({ method: 'PUT', url: `/api/notifications/me/${f.ashaDeliveryId}/read`, token: f.asha }),
  },

  // Served outside the API: the gateway's script stand-in, the document viewer and the web app.
  {
    method: 'GET',
    route: '/v1/checkout.js',
    access: 'public',
    valid: () => ({ method: 'GET', url: '/v1/checkout.js', token: null }),
  },
  {
    method: 'GET',
    route: '/viewer',
    access: 'public',
    // The inner address is encoded so that it stays a single query value: its colon becomes %3A
    // and its slashes %2F.
    valid: (f) => ({
      method: 'GET',
      url: `/viewer?url=${encodeURIComponent(`${f.t.config.publicOrigin}/api/files/chapter/ch-ui-design-4/pdf`)}`,
      token: null,
    }),
  },
  {
    method: 'GET',
    route: '/*',
    access: 'public',
    // The route is a wildcard, so a concrete path has to stand for it; the root is used.
    valid: () => ({ method: 'GET', url: '/', token: null }),
  },
];

/** The endpoints in "METHOD /route" form. */
export const endpointKey = (e: Pick<Endpoint, 'method' | 'route'>): string => `${e.method} ${e.route}`;
