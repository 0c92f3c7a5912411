/*
 * Decides whether a learner may buy a course and at what amount, and holds the payment messages,
 * screenshot size limit and upload folders that go with it. The purchase check reads the course,
 * then the plan if one was asked for, then the learner's enrolment, and stops at the first refusal
 * by throwing an HttpError. It only reads and reserves nothing, so its answer holds for the moment
 * of the call.
 */
import path from 'node:path';
import type { Config } from './config';
import type { Db } from './db';
import { courseForSale, enrolmentOf, planForSale, type CourseForSale, type PlanForSale } from './db/payments';
import { HttpError } from './plugins/errors';
import { field, say } from './i18n';
import { amountToPay, purchaseRefusal } from './rules/payments';

/** Largest payment screenshot accepted. */
export const SCREENSHOT_LIMIT = 5 * 1024 * 1024;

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
  // Needs its count at the time of the refusal, so it is a function; the other entries are built
  // once when the module loads.
  tooManyPending: (n: number) => say('tooManyPending', { count: n }),
  tooManyScreenshots: say('tooManyScreenshots'),
} as const;

/** Where payment screenshots are kept, under names the server chooses. */
export function proofsDir(config: Config): string {
  return path.join(config.dataDir, 'uploads', 'payment-proofs');
}

/** Where the QR picture staff uploaded is kept. */
export function qrImageDir(config: Config): string {
  return path.join(config.dataDir, 'uploads', 'payment-qr');
}

/**
 * `plan` is null when the purchase names no plan; `purchaseFor` returns only an `amount` above
 * zero.
 */
export type Purchase = { course: CourseForSale; plan: PlanForSale | null; amount: number };

/** The course and plan a learner wants to buy, or the reason they cannot. */
export async function purchaseFor(
  db: Db,
  userId: string,
  courseId: string,
  planId: string | null,
): Promise<Purchase> {
  const course = await courseForSale(db, courseId);
  // An unpublished course gets the same 404 as an unknown one, so the answer does not reveal that
  // it exists.
  if (!course || !course.published) throw new HttpError(404, PAYMENT_TEXTS.courseNotFound);
  let plan: PlanForSale | null = null;
  if (planId !== null) {
    const found = await planForSale(db, planId);
    // The plan must belong to this course: course A with a plan of course B ends in 404 instead of
    // being priced together.
    if (!found || found.courseId !== course.id) throw new HttpError(404, PAYMENT_TEXTS.planNotFound);
    plan = found;
  }
  // Checked before the price, so a learner refused for their enrolment gets the 409 even where the
  // amount would be zero.
  const refusal = purchaseRefusal(await enrolmentOf(db, userId, course.id));
  if (refusal) throw new HttpError(409, refusal);
  const amount = amountToPay(course, plan);
  if (amount <= 0) throw new HttpError(400, PAYMENT_TEXTS.freeCourse);
  return { course, plan, amount };
}
