import type { FastifyPluginAsync } from 'fastify';
import type { Answer } from './learning/answer';
import type { MyPaymentPage } from '../../../lib/records';
import { myPaymentsPage } from '../db/my-payments';
import { authenticate } from '../plugins/auth';

/** Paged as the inbox is. */
const pageQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 50, default: 20 },
  },
} as const;

export const myPaymentRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', authenticate);
  const { db } = app;

  app.get<{ Querystring: { page: number; pageSize: number } }>(
    '/payments/me',
    { schema: { querystring: pageQuery } },
    async (request) => {
      const { page, pageSize } = request.query;
      return {
        ...(await myPaymentsPage(db, request.user.id, page, pageSize)),
        page,
        pageSize,
      } satisfies Answer<MyPaymentPage>;
    },
  );
};
