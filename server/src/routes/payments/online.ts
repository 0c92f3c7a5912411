/*
 * Sells a course online in two requests that share one payment row. The first prices the purchase,
 * creates a gateway order and stores a CREATED row under that order's id. The second finds the row
 * by the same id, checks the signature and, in one transaction, marks it paid and either grants
 * access or records a refund as due. Learner, course and plan come from the stored row, so
 * verification cannot work before the order is stored.
 */
import { randomUUID } from 'node:crypto';
import { grantAccess } from '../../db/enrollments';
import { holdsLastingAccess, LASTING_ACCESS_HELD, markRefundDue } from '../../db/double-charges';
import { insertPayment, markPaid, paymentByGatewayOrder } from '../../db/payments';
import { createGatewayOrder, gatewayKeys, isValidPaymentSignature } from '../../gateway';
import { lockLearner } from '../../db/users';
import { HttpError } from '../../plugins/errors';
import { say } from '../../i18n';
import { PAYMENT_TEXTS, purchaseFor } from '../../purchases';
import { id, object, type RoutePlugin } from '../../schemas';

const schemas = {
  order: object({ courseId: id, planId: id }, ['courseId']),
  verify: object({
    razorpayOrderId: id,
    razorpayPaymentId: id,
    razorpaySignature: { type: 'string', minLength: 1, maxLength: 200 },
  }),
};

/** Online payment: an order at the gateway, then its verification, which grants the access. */
export const onlinePaymentRoutes: RoutePlugin = async (app) => {
  const { config, db } = app;

  app.post('/payments/order', { schema: { body: schemas.order } }, async (request) => {
    const keys = gatewayKeys(config);
    if (!config.razorpay.enabled || !keys) throw new HttpError(503, PAYMENT_TEXTS.onlineOff);
    const { course, plan, amount } = await purchaseFor(
      db,
      request.user.id,
      request.body.courseId,
      request.body.planId ?? null,
    );
    // A UUID without its four hyphens is exactly 32 characters, so the slice drops nothing.
    const receipt = randomUUID().replace(/-/g, '').slice(0, 32);
    const order = await createGatewayOrder({ db, config, keys }, { amount, currency: 'INR', receipt });
    // Stored before the order id is answered, so a verification can find it; when the gateway call
    // throws, no row is written.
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
    return {
      keyId: keys.keyId,
      orderId: order.id,
      amount,
      currency: order.currency,
      courseName: course.name,
    };
  });

  app.post('/payments/verify', { schema: { body: schemas.verify } }, async (request) => {
    // The enabled switch is not consulted here, so an order opened before online payment was
    // switched off can still be verified while the keys remain.
    const keys = gatewayKeys(config);
    if (!keys) throw new HttpError(503, PAYMENT_TEXTS.onlineOff);
    const { razorpayOrderId, razorpayPaymentId, razorpaySignature } = request.body;
    const payment = await paymentByGatewayOrder(db, razorpayOrderId);
    // Someone else's order reads as unknown.
    if (!payment || payment.userId !== request.user.id || payment.method !== 'RAZORPAY') {
      throw new HttpError(404, PAYMENT_TEXTS.orderNotFound);
    }
    // Read outside the lock, so this only turns away repeats early; markPaid decides again inside
    // the transaction.
    if (payment.status !== 'CREATED') throw new HttpError(409, PAYMENT_TEXTS.alreadyVerified);
    if (!isValidPaymentSignature(razorpayOrderId, razorpayPaymentId, razorpaySignature, keys.keySecret)) {
      throw new HttpError(400, PAYMENT_TEXTS.badSignature);
    }
    const now = config.now();
    const twice = await db.transaction(async (tx) => {
      // Two orders of one learner verified at once are decided one after the other.
      await lockLearner(tx, payment.userId);
      // The conditional update is the replay guard: only one verification moves CREATED to PAID.
      if (!(await markPaid(tx, payment.id, razorpayPaymentId, now)))
        throw new HttpError(409, PAYMENT_TEXTS.alreadyVerified);
      // The gateway has taken the money; when it bought nothing, staff are told to give it back.
      if (await holdsLastingAccess(tx, payment.userId, payment.courseId)) {
        // Returns instead of throwing, because an exception here would roll back both the PAID
        // mark and the refund note. The 409 follows once the transaction has committed.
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
    if (twice) throw new HttpError(409, say('paidTwice'));
    return { verified: true, courseId: payment.courseId };
  });
};
