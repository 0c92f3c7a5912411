import type { ReceiptLink } from '../../../../contract/records';
import { paymentById } from '../../db/payments';
import { receiptOfPayment, type ReceiptRow } from '../../db/receipts';
import type { Db } from '../../db/index';
import { say } from '../../i18n';
import { checkLink, signedQuery, signLink } from '../../links';
import { HttpError } from '../../plugins/errors';
import { receiptOf } from '../../receipt/document';
import { receiptFileName } from '../../receipt/pdf';
import { idParams, type Answer, type RoutePlugin } from '../../schemas';

/** The learner's own receipt, or why there is none. */
async function ownReceipt(db: Db, userId: string, paymentId: string): Promise<ReceiptRow> {
  const payment = await paymentById(db, paymentId);
  // Someone else's payment reads as unknown.
  if (!payment || payment.userId !== userId) throw new HttpError(404, say('paymentNotFound'));
  const receipt = await receiptOfPayment(db, paymentId);
  if (!receipt) throw new HttpError(409, say('noReceipt'));
  return receipt;
}

/** A signed, short-lived link to the receipt of one of the learner's payments. */
export const receiptLinkRoutes: RoutePlugin = async (app) => {
  const { db, config, links } = app;

  app.post('/payments/:id/receipt-token', { schema: { params: idParams('id') } }, async (request) => {
    const receipt = await ownReceipt(db, request.user.id, request.params.id);
    const { query, expiresAt } = signLink(links, { kind: 'receipt', id: receipt.paymentId }, config.now());
    return {
      path: `/payments/${receipt.paymentId}/receipt?${query}`,
      expiresAt,
      receiptNo: receipt.receiptNo,
    } satisfies Answer<ReceiptLink> & { expiresAt: string };
  });
};

/** The receipt PDF behind its signed link. */
export const receiptFileRoutes: RoutePlugin = async (app) => {
  const { db, config, links } = app;

  app.get(
    '/payments/:id/receipt',
    { schema: { params: idParams('id'), querystring: signedQuery } },
    async (request, reply) => {
      checkLink(links, { kind: 'receipt', id: request.params.id }, request.query, config.now());
      const receipt = await receiptOfPayment(db, request.params.id);
      // A link minted before its learner deleted the account no longer makes the PDF.
      if (!receipt || receipt.deletedAt) throw new HttpError(404, say('receiptNotFound'));
      return reply
        .header('Content-Type', 'application/pdf')
        .header('Content-Disposition', `inline; filename="${receiptFileName(receipt.receiptNo)}"`)
        .header('Cache-Control', 'private, no-store')
        .send(await receiptOf(config, receipt));
    },
  );
};
