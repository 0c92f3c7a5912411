import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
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
import { writeFileAtomic } from '../../files';
import { formError, HttpError } from '../../plugins/errors';
import { field, say, type Message } from '../../i18n';
import { holdsNul, NUL_IN_TEXT } from '../../plugins/text';
import { PAYMENT_TEXTS, proofsDir, purchaseFor, SCREENSHOT_LIMIT, type Purchase } from '../../purchases';
import { pictureType } from '../../rules/payments';
import type { RoutePlugin } from '../../schemas';

const MANUAL_METHODS = ['UPI', 'QR', 'BANK_TRANSFER'] as const;
type ManualMethod = (typeof MANUAL_METHODS)[number];

function isMethodOn(config: Config, method: ManualMethod): boolean {
  if (method === 'UPI') return config.upi.enabled;
  if (method === 'QR') return config.qr.enabled;
  return config.bank.enabled;
}

interface ManualClaim {
  courseId?: string;
  planId?: string;
  method?: string;
  referenceNo?: string;
  note?: string;
  screenshot?: { data: Buffer; ext: string };
}

/** Reads the multipart claim; the screenshot is judged by its first bytes, never by its name or type. */
async function readClaim(request: FastifyRequest): Promise<ManualClaim> {
  const claim: ManualClaim = {};
  const texts: Record<string, string> = {};
  try {
    for await (const part of request.parts({ limits: { fileSize: SCREENSHOT_LIMIT, files: 1 } })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'screenshot') {
          part.file.resume();
          throw new HttpError(400, say('unexpectedFile', { name: part.fieldname }));
        }
        let data: Buffer;
        try {
          data = await part.toBuffer();
        } catch (error) {
          if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
            throw new HttpError(413, PAYMENT_TEXTS.tooLarge);
          }
          throw error;
        }
        if (data.length === 0) continue;
        const type = pictureType(data.subarray(0, 16));
        if (!type) throw new HttpError(400, PAYMENT_TEXTS.notAPicture);
        claim.screenshot = { data, ext: type.ext };
      } else if (typeof part.value === 'string') {
        texts[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    throw formError(error);
  }
  if (holdsNul(texts)) throw new HttpError(400, NUL_IN_TEXT);
  claim.courseId = texts.courseId?.trim() || undefined;
  claim.planId = texts.planId?.trim() || undefined;
  claim.method = texts.method?.trim() || undefined;
  claim.referenceNo = texts.referenceNo?.trim() ?? '';
  claim.note = texts.note?.trim() || undefined;
  return claim;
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
  const method = claim.method as ManualMethod;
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
  if (await hasClaimWithReference(db, userId, claim.referenceNo!)) {
    throw new HttpError(409, PAYMENT_TEXTS.duplicateReference);
  }
  const { pendingPerCourse, screenshotBytesPerDay } = config.claimLimits;
  if ((await pendingClaimCount(db, userId, purchase.course.id)) >= pendingPerCourse) {
    throw new HttpError(429, PAYMENT_TEXTS.tooManyPending(pendingPerCourse));
  }
  const bytes = claim.screenshot?.data.length ?? 0;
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

/**
 * Manual payment claims (UPI, QR, bank transfer): a multipart form with an optional screenshot, which
 * staff confirm or reject later. The form is read here, not by a body schema: its file part streams.
 */
export const paymentClaimRoutes: RoutePlugin = async (app) => {
  const { config, db } = app;

  app.post('/payments/manual', async (request, reply) => {
    const claim = await readClaim(request);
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
      writeFileAtomic(path.join(proofsDir(config), screenshotFile), claim.screenshot.data, 0o600);
    }
    try {
      const outcome = await db.transaction(async (tx) => {
        // Weighed again under the learner's lock: claims sent at once count against the caps one by one.
        await lockLearner(tx, userId);
        const again = await weighClaim(tx, config, userId, claim, now);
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
          screenshotBytes: claim.screenshot ? claim.screenshot.data.length : null,
          now,
        });
        return { status: 201, row };
      });
      if (outcome.status !== 201 && screenshotFile) {
        fs.rmSync(path.join(proofsDir(config), screenshotFile), { force: true });
      }
      return reply.status(outcome.status).send(answerOf(outcome.row));
    } catch (error) {
      if (screenshotFile) fs.rmSync(path.join(proofsDir(config), screenshotFile), { force: true });
      throw error;
    }
  });
};
