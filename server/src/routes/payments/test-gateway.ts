import { markTestGatewayOrderPaid, paymentByGatewayOrder, testGatewayOrder } from '../../db/payments';
import { gatewayId, gatewayKeys, paymentSignature } from '../../gateway';
import { HttpError } from '../../plugins/errors';
import { PAYMENT_TEXTS } from '../../purchases';
import { idParams, type RoutePlugin } from '../../schemas';

const payBody = {
  type: 'object',
  properties: {
    key_id: { type: 'string', maxLength: 100 },
    keyId: { type: 'string', maxLength: 100 },
  },
} as const;

/**
 * The test gateway's own endpoint: authorises an order for the stand-in checkout script. Signed in:
 * only the learner the order was made for may pay it, and the sheet sends that learner's sign-in.
 */
export const testGatewayRoutes: RoutePlugin = async (app) => {
  // The stand-in posts a form (a "simple" cross-origin request, no preflight) from the sheet's page.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.post(
    '/test-gateway/orders/:orderId/pay',
    { schema: { params: idParams('orderId'), body: payBody } },
    async (request) => {
      const { config, db } = app;
      const keys = gatewayKeys(config);
      const keyId = request.body?.key_id ?? request.body?.keyId;
      if (!keys || keyId !== keys.keyId) throw new HttpError(401, PAYMENT_TEXTS.badKey);
      const order = await testGatewayOrder(db, request.params.orderId);
      const payment = order && (await paymentByGatewayOrder(db, order.id));
      // Someone else's order reads as unknown.
      if (!order || order.keyId !== keys.keyId || payment?.userId !== request.user.id) {
        throw new HttpError(404, PAYMENT_TEXTS.orderNotFound);
      }
      const paymentId = gatewayId('pay');
      if (!(await markTestGatewayOrderPaid(db, order.id, paymentId, config.now()))) {
        throw new HttpError(409, PAYMENT_TEXTS.alreadyPaid);
      }
      return {
        razorpay_order_id: order.id,
        razorpay_payment_id: paymentId,
        razorpay_signature: paymentSignature(order.id, paymentId, keys.keySecret),
      };
    },
  );
};
