import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Config } from './config';
import type { Db } from './db';
import { grantAccess } from './db/enrollments';
import { holdsLastingAccess, LASTING_ACCESS_HELD, markRefundDue, refundsDue } from './db/double-charges';
import { decideClaim, listClaims, paymentById, qrImage, setQrImage, type PaymentRow } from './db/payments';
import { receiptOfPayment } from './db/receipts';
import { receiptFileName } from './receipt/pdf';
import { receiptOf } from './receipt/document';
import { proofsDir, qrImageDir, SCREENSHOT_LIMIT } from './purchases';
import { pictureType, rupeesText } from './rules/payments';
import { courseName } from './db/learning';
import { createNotification } from './db/learning-notifications';
import { languageOfUser } from './db/users';
import { say, text } from './i18n';
import { queuePush } from './push/index';

export interface AdminContext {
  db: Db;
  config: Config;
  /** Where the command writes its lines (the console in `npm run admin`). */
  out: (line: string) => void;
  /** Asks staff a question at the console; absent where nobody can answer (scripts, tests). */
  ask?: (question: string) => Promise<string>;
}

/** Runs one sub-command with the words after the command name; resolves with the process exit code. */
export type AdminCommand = (args: string[], ctx: AdminContext) => Promise<number>;

export type ClaimDecision =
  | { outcome: 'done'; payment: PaymentRow; refundDue?: boolean }
  | { outcome: 'unchanged'; payment: PaymentRow }
  | { outcome: 'not-found' };

/**
 * Payments made through Razorpay are kept out of staff decisions: both functions below answer
 * `not-found` for them, as for an unknown id.
 */
function isManual(p: PaymentRow): boolean {
  return p.method !== 'RAZORPAY';
}

/**
 * Takes rupees, not paise, and groups digits the Indian way: an amount of 12345600 paise is
 * divided by 100 and shown as 1,23,456, and 49950 paise as 499.5.
 */
const INR = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/**
 * The learner's notice of a staff decision (in the inbox, and queued for their devices), in the
 * language their app last asked for: they are not the one making this request.
 */
async function tellLearner(
  tx: Db,
  payment: PaymentRow,
  rejected: { reason: string | null } | null,
  now: Date,
): Promise<void> {
  // Must be called with the transaction of the decision, so that the notice and its queued push
  // belong to the same unit of work as the claim.
  const lang = await languageOfUser(tx, payment.userId);
  // The course id stands in when no name is found, so the text never has a gap there.
  const params = {
    amount: INR.format(payment.amount / 100),
    course: (await courseName(tx, payment.courseId)) ?? payment.courseId,
  };
  // A null `rejected` means confirmed. A rejection has two wordings, because one without a reason
  // must not leave an empty place in the sentence.
  const [title, body] = !rejected
    ? [say('paymentConfirmedTitle'), say('paymentConfirmedBody', params)]
    : rejected.reason
      ? [
          say('paymentRejectedTitle'),
          say('paymentRejectedReasonBody', { ...params, reason: rejected.reason }),
        ]
      : [say('paymentRejectedTitle'), say('paymentRejectedBody', params)];
  const notificationId = await createNotification(
    tx,
    {
      type: 'PAYMENT',
      title: text(lang, title),
      body: text(lang, body),
      courseId: payment.courseId,
      userIds: [payment.userId],
    },
    now,
  );
  await queuePush(tx, notificationId, now);
}

/** Confirms a pending claim, enrols its learner and tells them, in one transaction. A second confirmation changes nothing. */
export async function confirmClaim(db: Db, id: string, now: Date): Promise<ClaimDecision> {
  return db.transaction(async (tx): Promise<ClaimDecision> => {
    const payment = await paymentById(tx, id);
    if (!payment || !isManual(payment)) return { outcome: 'not-found' };
    if (!(await decideClaim(tx, id, 'CONFIRMED', now))) {
      return { outcome: 'unchanged', payment: (await paymentById(tx, id))! };
    }
    // The money came, but it buys nothing: staff owe it back (the listing says so).
    if (await holdsLastingAccess(tx, payment.userId, payment.courseId)) {
      await markRefundDue(tx, id, LASTING_ACCESS_HELD);
      return { outcome: 'done', payment: (await paymentById(tx, id))!, refundDue: true };
    }
    await grantAccess(tx, {
      userId: payment.userId,
      courseId: payment.courseId,
      planId: payment.planId,
      now,
    });
    await tellLearner(tx, payment, null, now);
    return { outcome: 'done', payment: (await paymentById(tx, id))! };
  });
}

/** Rejects a pending claim and tells the learner; a decided claim stays as it is. */
export async function rejectClaim(
  db: Db,
  id: string,
  now: Date,
  reason: string | null,
): Promise<ClaimDecision> {
  return db.transaction(async (tx): Promise<ClaimDecision> => {
    const payment = await paymentById(tx, id);
    if (!payment || !isManual(payment)) return { outcome: 'not-found' };
    // The reason is stored with the decision, and the same one goes into the learner's notice
    // below.
    if (!(await decideClaim(tx, id, 'REJECTED', now, reason))) {
      return { outcome: 'unchanged', payment: (await paymentById(tx, id))! };
    }
    await tellLearner(tx, payment, { reason }, now);
    return { outcome: 'done', payment: (await paymentById(tx, id))! };
  });
}

/** Stores the payee's QR picture under a name of our own; only real pictures are taken. */
export async function uploadQrImage(
  ctx: { db: Db; config: Config },
  file: string,
): Promise<{ fileName: string; mimeType: string }> {
  const data = fs.readFileSync(file);
  if (data.length > SCREENSHOT_LIMIT) throw new Error('The picture must be 5 MB or smaller.');
  // The type is judged by the first 16 bytes, and both the stored extension and the MIME type
  // follow from it; the name of the given file plays no part.
  const type = pictureType(data.subarray(0, 16));
  if (!type) throw new Error('The file is not a picture (JPEG, PNG, WebP, GIF or HEIC).');
  const dir = qrImageDir(ctx.config);
  fs.mkdirSync(dir, { recursive: true });
  // Fetched before `setQrImage` replaces the record. The order matters: the new file is written
  // first, then recorded, and the old one is removed last, so that a failure on the way leaves the
  // record pointing at a file that was there.
  const previous = await qrImage(ctx.db);
  const fileName = `${randomUUID()}.${type.ext}`;
  fs.writeFileSync(path.join(dir, fileName), data);
  await setQrImage(ctx.db, { fileName, mimeType: type.mime, uploadedAt: ctx.config.now().toISOString() });
  // `basename` keeps the deletion inside this folder whatever the stored name holds, and `force`
  // accepts a file that is already gone.
  if (previous) fs.rmSync(path.join(dir, path.basename(previous.fileName)), { force: true });
  return { fileName, mimeType: type.mime };
}

export const PAYMENTS_USAGE = [
  'npm run admin -- payments list [--all]        pending manual payments (all of them with --all)',
  'npm run admin -- payments confirm <id>        confirm a payment and enrol the learner',
  'npm run admin -- payments reject <id> <reason> reject a payment; the learner reads the reason',
  'npm run admin -- payments qr-upload <file>    use this picture as the payment QR code',
  'npm run admin -- payments receipt <id> [file] write the receipt PDF of a paid or confirmed payment',
];

function describe(outcome: ClaimDecision, id: string, verb: string): string {
  if (outcome.outcome === 'not-found') return `No manual payment with id ${id}.`;
  if (outcome.outcome === 'unchanged')
    return `Payment ${id} was already ${outcome.payment.status}; nothing changed.`;
  if (outcome.refundDue)
    return `Payment ${id} confirmed as received, but ${LASTING_ACCESS_HELD.replace(/^CHARGED TWICE: /, '')}: nothing was granted; refund it (see payments list).`;
  return `Payment ${id} ${verb}.`;
}

const payments: AdminCommand = async (args, ctx) => {
  const [sub, ...rest] = args;
  const now = ctx.config.now();
  switch (sub) {
    case 'list': {
      const rows = await listClaims(ctx.db, { all: rest.includes('--all') });
      // Payments that bought nothing come first, whatever their method: money to give back.
      for (const r of await refundsDue(ctx.db)) {
        ctx.out(
          [
            r.id,
            r.createdAt,
            r.status,
            r.method,
            `₹${rupeesText(r.amount)}`,
            `${r.fullName} <${r.email}>`,
            r.courseName,
            r.gatewayPaymentId ? `gateway payment ${r.gatewayPaymentId}` : `ref ${r.referenceNo ?? ''}`,
            `REFUND DUE: ${r.refundDue}`,
          ].join('  |  '),
        );
      }
      if (rows.length === 0) {
        ctx.out(rest.includes('--all') ? 'No manual payments.' : 'No pending manual payments.');
        return 0;
      }
      for (const r of rows) {
        ctx.out(
          [
            r.id,
            r.createdAt,
            r.status,
            r.method,
            `₹${rupeesText(r.amount)}`,
            `${r.fullName} <${r.email}>`,
            r.courseName + (r.planName ? ` (${r.planName})` : ''),
            `ref ${r.referenceNo ?? ''}`,
            r.sameReference.length
              ? `SAME REFERENCE AS: ${r.sameReference.map((o) => `${o.id} (${o.email})`).join(', ')}`
              : '',
            r.note ? `note: ${r.note}` : '',
            r.screenshotFile ? `screenshot: ${path.join(proofsDir(ctx.config), r.screenshotFile)}` : '',
            r.rejectReason ? `reason: ${r.rejectReason}` : '',
          ]
            .filter(Boolean)
            .join('  |  '),
        );
      }
      return 0;
    }
    case 'confirm': {
      const id = rest[0];
      if (!id) break;
      const outcome = await confirmClaim(ctx.db, id, now);
      ctx.out(describe(outcome, id, 'confirmed; the learner is enrolled'));
      return outcome.outcome === 'not-found' ? 1 : 0;
    }
    case 'reject': {
      const [id, ...words] = rest;
      if (!id) break;
      // The learner reads the reason in the notice and on their payments list: never left out.
      const reason =
        words.join(' ').trim() || (ctx.ask ? (await ctx.ask('Reason the learner will read: ')).trim() : '');
      if (!reason) {
        ctx.out('A rejection needs the reason the learner will read: payments reject <id> <reason>');
        return 2;
      }
      const outcome = await rejectClaim(ctx.db, id, now, reason);
      ctx.out(describe(outcome, id, 'rejected'));
      return outcome.outcome === 'not-found' ? 1 : 0;
    }
    case 'qr-upload': {
      const file = rest[0];
      if (!file) break;
      try {
        // npm runs the command in the server folder; a relative name is meant from where it was typed.
        const stored = await uploadQrImage(ctx, path.resolve(process.env.INIT_CWD ?? process.cwd(), file));
        ctx.out(`QR picture stored (${stored.mimeType}); checkout now shows it.`);
        return 0;
      } catch (error) {
        ctx.out(`Could not use ${file}: ${(error as Error).message}`);
        return 1;
      }
    }
    case 'receipt': {
      const [id, file] = rest;
      if (!id) break;
      const receipt = await receiptOfPayment(ctx.db, id);
      if (!receipt) {
        const payment = await paymentById(ctx.db, id);
        ctx.out(
          payment
            ? `Payment ${id} is ${payment.status}: only paid orders and confirmed payments have a receipt.`
            : `No payment with id ${id}.`,
        );
        return 1;
      }
      // npm runs the command in the server folder; a relative name is meant from where it was typed.
      const target = path.resolve(
        process.env.INIT_CWD ?? process.cwd(),
        file ?? receiptFileName(receipt.receiptNo),
      );
      fs.writeFileSync(target, await receiptOf(ctx.config, receipt));
      ctx.out(`Receipt ${receipt.receiptNo} written to ${target}.`);
      return 0;
    }
    default:
  }
  PAYMENTS_USAGE.forEach((line) => ctx.out(line));
  return 2;
};

/** Admin commands of the payments area, by command name (`npm run admin -- payments ...`). */
export const paymentCommands: Record<string, AdminCommand> = { payments };
