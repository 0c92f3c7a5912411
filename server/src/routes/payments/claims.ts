import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import type { Config } from '../../config';
import type { Db } from '../../db';
import { lockLearner } from '../../db/users';
import {
  hasClaimWithReference,
  insertPayment,
  pendingClaimCount,
  sameClaim,
  screenshotBytesSince,
  type PaymentMethod,
  type PaymentRow,
} from '../../db/payments';
import { formError, HttpError } from '../../plugins/errors';
import {
  FileTooLarge,
  inUploadSlot,
  receiveFile,
  spendClientScreenshotBytes,
  type ReceivedFile,
} from '../../plugins/uploads';
import { say } from '../../i18n';
import { holdsNul, NUL_IN_TEXT } from '../../plugins/text';
import { PAYMENT_TEXTS, proofsDir, purchaseFor, SCREENSHOT_LIMIT, type Purchase } from '../../purchases';
import { pictureType } from '../../rules/payments';
import { validatorCompiler } from '../../plugins/validation';
import { id, object, type RoutePlugin } from '../../schemas';

const MANUAL_METHODS = ['UPI', 'QR', 'BANK_TRANSFER'] as const;
type ManualMethod = (typeof MANUAL_METHODS)[number];

function isMethodOn(config: Config, method: ManualMethod): boolean {
  if (method === 'UPI') return config.upi.enabled;
  if (method === 'QR') return config.qr.enabled;
  return config.bank.enabled;
}

const filled = { type: 'string', minLength: 1 } as const;

/**
 * The claim's texts, trimmed; a required one left empty reads as "… is required". Checked with the
 * schema compiler every route uses, so its refusals read as theirs do.
 */
const claimSchema = object(
  {
    courseId: id,
    planId: id,
    // Left empty, the method is required; given, it is one of the list.
    method: { type: 'string', if: filled, then: { enum: MANUAL_METHODS }, else: filled },
    referenceNo: { type: 'string', minLength: 1, maxLength: 100 },
    note: { type: 'string', maxLength: 1000 },
  },
  ['courseId', 'method', 'referenceNo'],
);
const checkClaim = validatorCompiler({
  schema: claimSchema,
  httpPart: 'body',
  method: 'POST',
  url: '/payments/manual',
}) as ((data: unknown) => boolean) & { errors?: unknown[] };

type ManualClaim = Omit<FromSchema<typeof claimSchema>, 'method'> & {
  method: ManualMethod;
  /** Received into the proofs folder under a temporary name: moved into place or removed. */
  screenshot?: { file: string; bytes: number; ext: string };
};

/** Reads the multipart claim; the screenshot is judged by its first bytes, never by its name or type. */
async function readClaim(
  request: FastifyRequest,
  received: { screenshot?: ManualClaim['screenshot'] },
): Promise<ManualClaim> {
  const texts: Record<string, string> = {};
  try {
    for await (const part of request.parts({ limits: { fileSize: SCREENSHOT_LIMIT, files: 1 } })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'screenshot') {
          part.file.resume();
          throw new HttpError(400, say('unexpectedFile', { name: part.fieldname }));
        }
        let file: ReceivedFile;
        try {
          file = await receiveFile(part, proofsDir(request.server.config));
        } catch (error) {
          if (error instanceof FileTooLarge) throw new HttpError(413, PAYMENT_TEXTS.tooLarge);
          throw error;
        }
        // Known from here on, so that the caller removes it whatever happens next.
        received.screenshot = { file: file.file, bytes: file.bytes, ext: '' };
        if (file.bytes === 0) {
          fs.rmSync(file.file, { force: true });
          received.screenshot = undefined;
          continue;
        }
        const type = pictureType(file.head.subarray(0, 16));
        if (!type) throw new HttpError(400, PAYMENT_TEXTS.notAPicture);
        received.screenshot.ext = type.ext;
      } else if (typeof part.value === 'string') {
        texts[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    throw formError(error);
  }
  if (holdsNul(texts)) throw new HttpError(400, NUL_IN_TEXT);
  const given = (name: string) => texts[name]?.trim() || undefined;
  const fields = {
    courseId: given('courseId') ?? '',
    planId: given('planId'),
    method: given('method') ?? '',
    referenceNo: given('referenceNo') ?? '',
    note: given('note'),
  };
  if (!checkClaim(fields)) {
    // Answered by the error handler as a body that fails its schema is.
    throw Object.assign(new Error('claim not valid'), {
      validation: checkClaim.errors,
      validationContext: 'body',
    });
  }
  return { ...fields, method: fields.method as ManualMethod, screenshot: received.screenshot };
}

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
): Promise<{ made: PaymentRow } | Purchase> {
  const { method } = claim;
  const made = await sameClaim(db, {
    userId,
    courseId: claim.courseId,
    planId: claim.planId ?? null,
    method,
    referenceNo: claim.referenceNo,
  });
  if (made) return { made };
  if (!isMethodOn(config, method)) throw new HttpError(400, PAYMENT_TEXTS.methodOff);
  const purchase = await purchaseFor(db, userId, claim.courseId, claim.planId ?? null);
  if (await hasClaimWithReference(db, userId, claim.referenceNo)) {
    throw new HttpError(409, PAYMENT_TEXTS.duplicateReference);
  }
  const { pendingPerCourse, screenshotBytesPerDay } = config.claimLimits;
  if ((await pendingClaimCount(db, userId, purchase.course.id)) >= pendingPerCourse) {
    throw new HttpError(429, PAYMENT_TEXTS.tooManyPending(pendingPerCourse));
  }
  const bytes = claim.screenshot?.bytes ?? 0;
  if (
    bytes > 0 &&
    (await screenshotBytesSince(db, userId, new Date(now.getTime() - 86_400_000))) + bytes >
      screenshotBytesPerDay
  ) {
    throw new HttpError(429, PAYMENT_TEXTS.tooManyScreenshots);
  }
  return purchase;
}

/**
 * Manual payment claims (UPI, QR, bank transfer): a multipart form with an optional screenshot, which
 * staff confirm or reject later. The form is read here (its file part streams) and its texts checked
 * against `claimSchema`.
 */
export const paymentClaimRoutes: RoutePlugin = async (app) => {
  const { config, db } = app;

  app.post('/payments/manual', async (request, reply) => {
    const received: { screenshot?: ManualClaim['screenshot'] } = {};
    try {
      return await inUploadSlot(reply, () => makeClaim(request, reply, received));
    } finally {
      // A screenshot not moved into place (a refusal, the same claim again) is not kept.
      if (received.screenshot) fs.rmSync(received.screenshot.file, { force: true });
    }
  });

  async function makeClaim(
    request: FastifyRequest,
    reply: FastifyReply,
    received: { screenshot?: ManualClaim['screenshot'] },
  ) {
    const claim = await readClaim(request, received);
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
      const stored = path.join(proofsDir(config), screenshotFile);
      fs.renameSync(claim.screenshot.file, stored);
      claim.screenshot.file = stored;
    }
    const outcome = await db.transaction(async (tx) => {
      // Weighed again under the learner's lock: claims sent at once count against the caps one by one.
      await lockLearner(tx, userId);
      const again = await weighClaim(tx, config, userId, claim, now);
      if ('made' in again) return { status: 200, row: again.made };
      const row = await insertPayment(tx, {
        userId,
        courseId: again.course.id,
        planId: again.plan?.id ?? null,
        method: claim.method satisfies PaymentMethod,
        amount: again.amount,
        status: 'PENDING',
        referenceNo: claim.referenceNo,
        note: claim.note ?? null,
        screenshotFile,
        screenshotBytes: claim.screenshot ? claim.screenshot.bytes : null,
        now,
      });
      if (claim.screenshot)
        await spendClientScreenshotBytes(tx, config, request.ip, claim.screenshot.bytes, now);
      return { status: 201, row };
    });
    // Stored with the claim: it stays.
    if (outcome.status === 201) received.screenshot = undefined;
    return reply.status(outcome.status).send(answerOf(outcome.row));
  }
};
