/*
 * Serves a page of the signed-in learner's payments; the user id comes from the session and not
 * from the query, and the page asked for is repeated in the answer.
 */
import type { MyPaymentPage } from '../../../contract/records';
import { myPaymentsPage } from '../db/my-payments';
import { pageQuery, type Answer, type RoutePlugin } from '../schemas';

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
