/*
 * Sells courses in two ways: online through a payment gateway, and by a manual claim with a
 * reference number and perhaps a screenshot. Both take the price from `purchaseFor`, so the amount
 * comes from the server and not from the client. An online order is stored as CREATED and opens
 * the course only once its signature is verified; a manual claim is stored as PENDING and opens
 * nothing here. Steps that depend on earlier payments are decided in a transaction under the
 * learner's lock. Where the test gateway is in use, a further route plays the part of the
 * checkout.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { Config } from '../config';
import type { Db } from '../db';
import { grantAccess } from '../db/enrollments';
import { lockLearner } from '../db/users';
import {
  FileTooLarge,
  inUploadSlot,
  receiveFile,
  spendClientScreenshotBytes,
  type ReceivedFile,
} from '../plugins/uploads';
import { holdsLastingAccess, LASTING_ACCESS_HELD, markRefundDue } from '../db/double-charges';
import {
  courseForSale,
  enrolmentOf,
  hasClaimWithReference,
  insertPayment,
  pendingClaimCount,
  sameClaim,
  screenshotBytesSince,
  markPaid,
  markTestGatewayOrderPaid,
  paymentByGatewayOrder,
  planForSale,
  qrImage,
  testGatewayOrder,
  type CourseForSale,
  type PaymentMethod,
  type PaymentRow,
  type PlanForSale,
} from '../db/payments';
import {
  createGatewayOrder,
  gatewayId,
  gatewayKeys,
  isValidPaymentSignature,
  paymentSignature,
  usesTestGateway,
} from '../gateway';
import { authenticate } from '../plugins/auth';
import { formError, HttpError } from '../plugins/errors';
import { field, say, type Message } from '../i18n';
import { holdsNul, NUL_IN_TEXT } from '../plugins/text';
import { amountToPay, pictureType, purchaseRefusal, upiLink } from '../rules/payments';

/** Largest payment screenshot accepted. */
export const SCREENSHOT_LIMIT = 5 * 1024 * 1024;
/**
 * Both the type below and the check in `claimProblems` derive from this list. A method added here
 * also needs a branch in `isMethodOn`, where whatever is neither UPI nor QR counts as a bank
 * transfer.
 */
const MANUAL_METHODS = ['UPI', 'QR', 'BANK_TRANSFER'] as const;
type ManualMethod = (typeof MANUAL_METHODS)[number];

export const PAYMENT_TEXTS = {
  onlineOff: say('onlineOff'),
  courseNotFound: say('courseNotFound'),
  planNotFound: say('planNotFound'),
  freeCourse: say('freeCourse'),
  orderNotFound: say('orderNotFound'),
  alreadyVerified: say('alreadyVerified'),
  badSignature: say('badSignature'),
  qrOff: say('qrOff'),
  qrNotSetUp: say('qrNotSetUp'),
  methodOff: say('methodOff'),
  referenceRequired: say('required', { field: field('referenceNo') }),
  duplicateReference: say('duplicateReference'),
  notAPicture: say('screenshotNotAPicture'),
  tooLarge: say('screenshotTooLarge'),
  badKey: say('badKey'),
  alreadyPaid: say('alreadyPaid'),
  // A function, unlike the others, because its text carries the configured cap.
  tooManyPending: (n: number) => say('tooManyPending', { count: n }),
  tooManyScreenshots: say('tooManyScreenshots'),
} as const;

/** Where payment screenshots are kept, under names the server chooses. */
export function proofsDir(config: Config): string {
  // Uploads are received into this same folder under a temporary name, so putting one in place is
  // a rename within one directory and not a copy.
  return path.join(config.dataDir, 'uploads', 'payment-proofs');
}

/** Where the QR picture staff uploaded is kept. */
export function qrImageDir(config: Config): string {
  return path.join(config.dataDir, 'uploads', 'payment-qr');
}

/** The course and plan a learner wants to buy, or the reason they cannot. */
export async function purchaseFor(
  db: Db,
  userId: string,
  courseId: string,
  planId: string | null,
): Promise<{ course: CourseForSale; plan: PlanForSale | null; amount: number }> {
  const course = await courseForSale(db, courseId);
  // An unpublished course gives the same answer as an unknown one.
  if (!course || !course.published) throw new HttpError(404, PAYMENT_TEXTS.courseNotFound);
  let plan: PlanForSale | null = null;
  if (planId !== null) {
    const found = await planForSale(db, planId);
    // The plan must belong to the course; otherwise a course could be bought at the price of
    // another course's plan.
    if (!found || found.courseId !== course.id) throw new HttpError(404, PAYMENT_TEXTS.planNotFound);
    plan = found;
  }
  const refusal = purchaseRefusal(await enrolmentOf(db, userId, course.id));
  if (refusal) throw new HttpError(409, refusal);
  const amount = amountToPay(course, plan);
  // No order or claim is made for nothing: an amount of 0 ends here, before any payment row is
  // written.
  if (amount <= 0) throw new HttpError(400, PAYMENT_TEXTS.freeCourse);
  return { course, plan, amount };
}

function methodsAnswer(config: Config) {
  const { razorpay, upi, qr, bank } = config;
  // Razorpay is shown as enabled under the same two conditions the order route checks, the setting
  // and the keys, so the app does not offer a method that would be refused. An empty `vpa` or
  // `name` becomes undefined and is left out of the JSON.
  return {
    razorpay: { enabled: razorpay.enabled && gatewayKeys(config) !== undefined },
    upi: { enabled: upi.enabled, vpa: upi.vpa || undefined, name: upi.name || undefined },
    qr: { enabled: qr.enabled },
    bank: {
      enabled: bank.enabled,
      bankName: bank.bankName,
      accountName: bank.accountName,
      accountNo: bank.accountNo,
      ifsc: bank.ifsc,
      branch: bank.branch,
    },
    instructions: config.paymentInstructions,
  };
}

function isMethodOn(config: Config, method: ManualMethod): boolean {
  if (method === 'UPI') return config.upi.enabled;
  if (method === 'QR') return config.qr.enabled;
  return config.bank.enabled;
}

/**
 * The limit of 100 characters is repeated by hand in `claimProblems`, because a manual claim
 * arrives as multipart and passes through none of these schemas.
 */
const idText = { type: 'string', minLength: 1, maxLength: 100 } as const;

/**
 * The body names only what is bought and carries no amount.
 */
const orderSchema = {
  body: {
    type: 'object',
    required: ['courseId'],
    additionalProperties: false,
    properties: { courseId: idText, planId: idText },
  },
} as const;

const verifySchema = {
  body: {
    type: 'object',
    required: ['razorpayOrderId', 'razorpayPaymentId', 'razorpaySignature'],
    additionalProperties: false,
    properties: {
      razorpayOrderId: idText,
      razorpayPaymentId: idText,
      razorpaySignature: { type: 'string', minLength: 1, maxLength: 200 },
    },
  },
} as const;

const courseParams = {
  params: { type: 'object', required: ['courseId'], properties: { courseId: idText } },
} as const;

/**
 * Everything is optional because `readClaim` fills the object in step by step. Only after
 * `claimProblems` finds nothing are the course, method and reference known to be there, and the
 * `!` and casts further on rely on that.
 */
interface ManualClaim {
  courseId?: string;
  planId?: string;
  method?: string;
  referenceNo?: string;
  note?: string;
  /** Received into the proofs folder under a temporary name: moved into place or removed. */
  screenshot?: { file: string; bytes: number; ext: string };
}

/** Reads the multipart claim; the screenshot is judged by its first bytes, never by its name or type. */
async function readClaim(request: FastifyRequest, claim: ManualClaim): Promise<ManualClaim> {
  // A text field sent twice keeps its last value.
  const texts: Record<string, string> = {};
  try {
    for await (const part of request.parts({ limits: { fileSize: SCREENSHOT_LIMIT, files: 1 } })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'screenshot') {
          // The unwanted file is drained, since a part left unread would hold up the rest of the
          // request.
          part.file.resume();
          throw new HttpError(400, say('unexpectedFile', { name: part.fieldname }));
        }
        let received: ReceivedFile;
        try {
          received = await receiveFile(part, proofsDir(request.server.config));
        } catch (error) {
          if (error instanceof FileTooLarge) throw new HttpError(413, PAYMENT_TEXTS.tooLarge);
          throw error;
        }
        // Known from here on, so that the caller removes it whatever happens next.
        claim.screenshot = { file: received.file, bytes: received.bytes, ext: '' };
        // An empty file counts as no screenshot: it is removed and forgotten, and reading goes on
        // so that the text fields after it are still picked up.
        if (received.bytes === 0) {
          fs.rmSync(received.file, { force: true });
          claim.screenshot = undefined;
          continue;
        }
        const type = pictureType(received.head.subarray(0, 16));
        if (!type) throw new HttpError(400, PAYMENT_TEXTS.notAPicture);
        // The extension comes from the recognised picture type and later becomes part of the
        // stored name.
        claim.screenshot.ext = type.ext;
      } else if (typeof part.value === 'string') {
        texts[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // Whatever the loop throws passes through `formError`, including the refusals raised above.
    throw formError(error);
  }
  // Checks every text field received, also those the claim does not use.
  if (holdsNul(texts)) throw new HttpError(400, NUL_IN_TEXT);
  // Fields of only spaces become undefined, so they read as left out. The reference becomes an
  // empty string instead, which `claimProblems` reports as missing just the same.
  claim.courseId = texts.courseId?.trim() || undefined;
  claim.planId = texts.planId?.trim() || undefined;
  claim.method = texts.method?.trim() || undefined;
  claim.referenceNo = texts.referenceNo?.trim() ?? '';
  claim.note = texts.note?.trim() || undefined;
  return claim;
}

/**
 * A new claim and a repeated one are answered in the same form, so the app need not tell them
 * apart.
 */
const answerOf = (p: PaymentRow) => ({ id: p.id, status: p.status, amount: p.amount });

/**
 * Whether a well-formed claim may be made: the claim already made when it is this one sent again (its
 * answer was lost on the way: it went through, so say so), else what it buys; refusals are thrown.
 */
async function weighClaim(
  db: Db,
  config: Config,
  userId: string,
  claim: ManualClaim,
  now: Date,
): Promise<{ made: PaymentRow } | { course: CourseForSale; plan: PlanForSale | null; amount: number }> {
  const method = claim.method as ManualMethod;
  // This has to be the first check. A claim sent again would otherwise be refused by its own
  // earlier copy as a duplicate reference, or because the method has been switched off since.
  const made = await sameClaim(db, {
    userId,
    courseId: claim.courseId!,
    planId: claim.planId ?? null,
    method,
    referenceNo: claim.referenceNo!,
  });
  if (made) return { made };
  if (!isMethodOn(config, method)) throw new HttpError(400, PAYMENT_TEXTS.methodOff);
  const purchase = await purchaseFor(db, userId, claim.courseId!, claim.planId ?? null);
  // Reached only when no identical claim exists, so a match here means the reference was already
  // used for something else, such as another course or plan.
  if (await hasClaimWithReference(db, userId, claim.referenceNo!)) {
    throw new HttpError(409, PAYMENT_TEXTS.duplicateReference);
  }
  const { pendingPerCourse, screenshotBytesPerDay } = config.claimLimits;
  // The cap is the number that may wait at once: with a cap of 3, a learner with 2 pending may add
  // a third, and one with 3 is refused.
  if ((await pendingClaimCount(db, userId, purchase.course.id)) >= pendingPerCourse) {
    throw new HttpError(429, PAYMENT_TEXTS.tooManyPending(pendingPerCourse));
  }
  const bytes = claim.screenshot?.bytes ?? 0;
  // The window is the last 86,400,000 milliseconds, a sliding 24 hours and not a calendar day.
  // This screenshot is included in the sum, and reaching the cap exactly is still allowed: with a
  // cap of 20 MB and 18 MB used, 2 MB passes and 3 MB does not. A claim without a screenshot skips
  // the query.
  if (
    bytes > 0 &&
    (await screenshotBytesSince(db, userId, new Date(now.getTime() - 86_400_000))) + bytes >
      screenshotBytesPerDay
  ) {
    throw new HttpError(429, PAYMENT_TEXTS.tooManyScreenshots);
  }
  return purchase;
}

function claimProblems(claim: ManualClaim): Message[] {
  // Collects the problems of all fields, so the learner can mend them in one go. The `else`
  // branches keep each field to one message, and a missing plan is no problem.
  const problems: Message[] = [];
  if (!claim.courseId) problems.push(say('required', { field: field('courseId') }));
  else if (claim.courseId.length > 100) problems.push(say('notValid', { field: field('courseId') }));
  if (claim.planId && claim.planId.length > 100) problems.push(say('notValid', { field: field('planId') }));
  if (!claim.method) problems.push(say('required', { field: field('method') }));
  else if (!(MANUAL_METHODS as readonly string[]).includes(claim.method)) {
    problems.push(say('oneOf', { field: field('method'), values: MANUAL_METHODS.join(', ') }));
  }
  if (!claim.referenceNo) problems.push(PAYMENT_TEXTS.referenceRequired);
  else if (claim.referenceNo.length > 100)
    problems.push(say('maxLength', { field: field('referenceNo'), limit: 100 }));
  if (claim.note && claim.note.length > 1000)
    problems.push(say('maxLength', { field: field('note'), limit: 1000 }));
  return problems;
}

/** The test gateway's own endpoint: authorises an order for the stand-in checkout script. */
async function testGatewayRoutes(app: FastifyInstance): Promise<void> {
  // The stand-in posts a form (a "simple" cross-origin request, no preflight) from the sheet's page.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // The parser is added inside this plugin, so by Fastify's scoping the other payment routes do
    // not start to accept such forms. A body of `key_id=abc` becomes `{ key_id: 'abc' }`.
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.post<{ Params: { orderId: string }; Body: { key_id?: string; keyId?: string } | undefined }>(
    '/test-gateway/orders/:orderId/pay',
    {
      // Only the learner the order was made for may pay it: the sheet sends that learner's sign-in.
      onRequest: authenticate,
      schema: {
        params: { type: 'object', required: ['orderId'], properties: { orderId: idText } },
        body: {
          type: 'object',
          properties: {
            key_id: { type: 'string', maxLength: 100 },
            keyId: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request) => {
      const { config, db } = app;
      const keys = gatewayKeys(config);
      // Either spelling of the key id is taken, with `key_id` first.
      const keyId = request.body?.key_id ?? request.body?.keyId;
      if (!keys || keyId !== keys.keyId) throw new HttpError(401, PAYMENT_TEXTS.badKey);
      const order = await testGatewayOrder(db, request.params.orderId);
      const payment = order && (await paymentByGatewayOrder(db, order.id));
      // Someone else's order reads as unknown.
      if (!order || order.keyId !== keys.keyId || payment?.userId !== request.user.id) {
        throw new HttpError(404, PAYMENT_TEXTS.orderNotFound);
      }
      const paymentId = gatewayId('pay');
      // The update reports whether it took effect, so an order is paid once and a second request
      // gets a 409 instead of another signed payment id.
      if (!(await markTestGatewayOrderPaid(db, order.id, paymentId, config.now()))) {
        throw new HttpError(409, PAYMENT_TEXTS.alreadyPaid);
      }
      // Signed with the same secret over the same two ids that `/payments/verify` checks, so a
      // test payment takes the ordinary path from there on.
      return {
        razorpay_order_id: order.id,
        razorpay_payment_id: paymentId,
        razorpay_signature: paymentSignature(order.id, paymentId, keys.keySecret),
      };
    },
  );
}

/** Payment methods, online orders and their verification, QR codes and manual payment claims. */
export const paymentRoutes: FastifyPluginAsync = async (app) => {
  const { config, db } = app;

  app.get('/payments/methods', { preHandler: authenticate }, async () => methodsAnswer(config));

  app.post<{ Body: { courseId: string; planId?: string } }>(
    '/payments/order',
    { preHandler: authenticate, schema: orderSchema },
    async (request) => {
      const keys = gatewayKeys(config);
      if (!config.razorpay.enabled || !keys) throw new HttpError(503, PAYMENT_TEXTS.onlineOff);
      const { course, plan, amount } = await purchaseFor(
        db,
        request.user.id,
        request.body.courseId,
        request.body.planId ?? null,
      );
      // A UUID without its hyphens is exactly 32 characters, so the slice cuts nothing off and
      // only states the limit.
      const receipt = randomUUID().replace(/-/g, '').slice(0, 32);
      // The gateway comes first because its order id goes into the payment row. If the call fails,
      // no payment is stored.
      const order = await createGatewayOrder({ db, config, keys }, { amount, currency: 'INR', receipt });
      await insertPayment(db, {
        userId: request.user.id,
        courseId: course.id,
        planId: plan?.id ?? null,
        method: 'RAZORPAY',
        amount,
        currency: order.currency,
        status: 'CREATED',
        gatewayOrderId: order.id,
        now: config.now(),
      });
      // The key id goes to the app for the checkout; the key secret stays here.
      return {
        keyId: keys.keyId,
        orderId: order.id,
        amount,
        currency: order.currency,
        courseName: course.name,
      };
    },
  );

  app.post<{ Body: { razorpayOrderId: string; razorpayPaymentId: string; razorpaySignature: string } }>(
    '/payments/verify',
    { preHandler: authenticate, schema: verifySchema },
    async (request) => {
      const keys = gatewayKeys(config);
      // Only the keys are needed, not the `enabled` setting, so an order made before online
      // payment was switched off can still be verified.
      if (!keys) throw new HttpError(503, PAYMENT_TEXTS.onlineOff);
      const { razorpayOrderId, razorpayPaymentId, razorpaySignature } = request.body;
      const payment = await paymentByGatewayOrder(db, razorpayOrderId);
      // Someone else's order reads as unknown.
      if (!payment || payment.userId !== request.user.id || payment.method !== 'RAZORPAY') {
        throw new HttpError(404, PAYMENT_TEXTS.orderNotFound);
      }
      // An early answer for an order already dealt with. Two requests may both get past it, which
      // is why the transaction below decides again.
      if (payment.status !== 'CREATED') throw new HttpError(409, PAYMENT_TEXTS.alreadyVerified);
      // The signature ties the payment id to this order, so nothing is marked as paid until it
      // holds.
      if (!isValidPaymentSignature(razorpayOrderId, razorpayPaymentId, razorpaySignature, keys.keySecret)) {
        throw new HttpError(400, PAYMENT_TEXTS.badSignature);
      }
      const now = config.now();
      // Yields whether the learner already held lasting access. That case is returned and not
      // thrown, because an error would roll back both the PAID status and the refund mark.
      const twice = await db.transaction(async (tx) => {
        // Two orders of one learner verified at once are decided one after the other.
        await lockLearner(tx, payment.userId);
        // The conditional update is the replay guard: only one verification moves CREATED to PAID.
        if (!(await markPaid(tx, payment.id, razorpayPaymentId, now)))
          throw new HttpError(409, PAYMENT_TEXTS.alreadyVerified);
        // The gateway has taken the money; when it bought nothing, staff are told to give it back.
        if (await holdsLastingAccess(tx, payment.userId, payment.courseId)) {
          await markRefundDue(tx, payment.id, LASTING_ACCESS_HELD);
          return true;
        }
        await grantAccess(tx, {
          userId: payment.userId,
          courseId: payment.courseId,
          planId: payment.planId,
          now,
        });
        return false;
      });
      // Thrown only after the commit, so the refund mark is kept although the request ends in an
      // error.
      if (twice) throw new HttpError(409, say('paidTwice'));
      return { verified: true, courseId: payment.courseId };
    },
  );

  app.get<{ Params: { courseId: string } }>(
    '/payments/qr/:courseId',
    { preHandler: authenticate, schema: courseParams },
    async (request) => {
      if (!config.qr.enabled) throw new HttpError(503, PAYMENT_TEXTS.qrOff);
      const course = await courseForSale(db, request.params.courseId);
      if (!course || !course.published) throw new HttpError(404, PAYMENT_TEXTS.courseNotFound);
      const amount = course.price;
      const vpa = config.upi.vpa || undefined;
      // There are three sources in order of preference: the picture staff uploaded, the configured
      // picture URL, and last a code generated from the UPI address. Only the last needs `vpa`, so
      // its absence is an error only at that point.
      const uploaded = await qrImage(db);
      if (uploaded) {
        // The upload time becomes part of the URL, so a new picture gets a new address and is not
        // hidden by the five minutes of caching that the picture route allows.
        const version = Date.parse(uploaded.uploadedAt);
        return {
          qrSource: 'uploaded',
          qrImageUrl: `${config.publicOrigin}${config.apiPrefix}/payments/qr-image?v=${version}`,
          amount,
          vpa,
        };
      }
      if (config.qr.imageUrl) return { qrSource: 'uploaded', qrImageUrl: config.qr.imageUrl, amount, vpa };
      if (!vpa) throw new HttpError(503, PAYMENT_TEXTS.qrNotSetUp);
      // The price is already in paise and goes in unconverted: 49900 stands for 499 rupees.
      const link = upiLink({ vpa, name: config.upi.name, amountPaise: amount });
      const qrDataUri = await QRCode.toDataURL(link, { errorCorrectionLevel: 'M', margin: 2, width: 440 });
      return { qrSource: 'generated', qrDataUri, amount, vpa };
    },
  );

  // Public: the app shows it as a plain picture, without its token. A payee's code is no secret.
  app.get('/payments/qr-image', async (_request, reply) => {
    const image = await qrImage(db);
    // `basename` drops any folder from the stored name, so `a/b.png` is looked up as `b.png` and
    // the path stays inside the QR folder.
    const file = image && path.join(qrImageDir(config), path.basename(image.fileName));
    if (!image || !file || !fs.existsSync(file)) throw new HttpError(404, say('noQrPicture'));
    return reply
      .header('content-type', image.mimeType)
      .header('cache-control', 'public, max-age=300')
      .header('x-content-type-options', 'nosniff')
      .send(fs.createReadStream(file));
  });

  app.post('/payments/manual', { preHandler: authenticate }, async (request, reply) => {
    // Created out here and filled in by `makeClaim`, so the cleanup below knows of a received file
    // even when reading the form fails halfway.
    const claim: ManualClaim = {};
    try {
      // The `await` is needed: with a plain `return` the `finally` block would run while the claim
      // is still being made and miss its screenshot or remove it too early.
      return await inUploadSlot(reply, () => makeClaim(request, reply, claim));
    } finally {
      // A screenshot not moved into place (a refusal, the same claim again) is not kept.
      if (claim.screenshot) fs.rmSync(claim.screenshot.file, { force: true });
    }
  });

  // The claim is weighed twice. The first time, without the lock, turns away refusals and repeats
  // before a file is moved; the second decides.
  async function makeClaim(request: FastifyRequest, reply: FastifyReply, claim: ManualClaim) {
    await readClaim(request, claim);
    const problems = claimProblems(claim);
    if (problems.length) throw new HttpError(400, problems.length === 1 ? problems[0] : problems);
    const userId = request.user.id;
    const now = config.now();
    // One snapshot for every read of the check: read one by one, a copy of this claim committed in
    // between would be missed by the first read and refused as a duplicate reference by a later one.
    const weighed = await db.transaction((tx) => weighClaim(tx, config, userId, claim, now), {
      snapshot: true,
    });
    if ('made' in weighed) return reply.status(200).send(answerOf(weighed.made));
    let screenshotFile: string | null = null;
    if (claim.screenshot) {
      screenshotFile = `${randomUUID()}.${claim.screenshot.ext}`;
      // Moved before the row is written, so a stored claim does not name a file that is not yet in
      // place.
      fs.renameSync(claim.screenshot.file, path.join(proofsDir(config), screenshotFile));
      // The path follows the file, so the caller's cleanup finds it under its new name if the
      // transaction fails.
      claim.screenshot.file = path.join(proofsDir(config), screenshotFile);
    }
    const outcome = await db.transaction(async (tx) => {
      // Weighed again under the learner's lock: claims sent at once count against the caps one by one.
      await lockLearner(tx, userId);
      const again = await weighClaim(tx, config, userId, claim, now);
      // An identical claim was stored since the first weighing. `claim.screenshot` stays set, so
      // this copy of the picture is removed.
      if ('made' in again) return { status: 200, row: again.made };
      const row = await insertPayment(tx, {
        userId,
        courseId: again.course.id,
        planId: again.plan?.id ?? null,
        method: claim.method as ManualMethod satisfies PaymentMethod,
        amount: again.amount,
        status: 'PENDING',
        referenceNo: claim.referenceNo!,
        note: claim.note ?? null,
        screenshotFile,
        screenshotBytes: claim.screenshot ? claim.screenshot.bytes : null,
        now,
      });
      // Counted in the same transaction as the insert, so a failure leaves neither the claim nor
      // the bytes on record. This tally goes by the client's address, apart from the learner's
      // daily cap.
      if (claim.screenshot)
        await spendClientScreenshotBytes(tx, config, request.ip, claim.screenshot.bytes, now);
      return { status: 201, row };
    });
    // Stored with the claim: it stays.
    if (outcome.status === 201) claim.screenshot = undefined;
    return reply.status(outcome.status).send(answerOf(outcome.row));
  }

  // Without the test gateway this route is not registered at all, so its path does not exist.
  if (usesTestGateway(config)) await app.register(testGatewayRoutes);
};
