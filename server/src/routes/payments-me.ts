import type { MyPaymentPage } from '../../../contract/records';
import { myPaymentsPage } from '../db/my-payments';
import type { Answer, RoutePlugin } from '../schemas';

/** Paged as the inbox is. */
const pageQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 50, default: 20 },
  },
} as const;

/** The learner's own orders and claims, newest first. */
export const myPaymentRoutes: RoutePlugin = async (app) => {
  const { db } = app;

  app.get('/payments/me', { schema: { querystring: pageQuery } }, async (request) => {
    const { page, pageSize } = request.query;
    return {
      ...(await myPaymentsPage(db, request.user.id, page, pageSize)),
      page,
      pageSize,
    } satisfies Answer<MyPaymentPage>;
  });
};
