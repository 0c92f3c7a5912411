import type { FastifyPluginAsync } from 'fastify';
import { deleteAccount } from '../account/erase';
import { findUserById } from '../db/users';
import { authenticate, SIGN_IN_AGAIN } from '../plugins/auth';
import { HttpError } from '../plugins/errors';
import { rateLimited } from '../plugins/rate-limits';
import { say, textFor } from '../i18n';
import { verifyPassword } from '../rules/passwords';
import * as s from './schemas';

/** The learner deletes their own account, confirming it with the password. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  const { db, config } = app;

  app.delete<{ Body: { password: string } }>(
    '/auth/me',
    {
      onRequest: authenticate,
      schema: { body: s.object({ password: s.givenPassword }) },
      // Counted as sign-ins are: the password can be guessed here too.
      ...rateLimited(config, 'login'),
    },
    async (request, reply) => {
      const user = await findUserById(db, request.user.id);
      if (!user) throw new HttpError(401, SIGN_IN_AGAIN);
      // 400, not 401: a 401 would make the app forget the learner's token.
      if (!(await verifyPassword(request.body.password, user.passwordHash))) {
        throw new HttpError(400, say('deletePasswordWrong'));
      }
      await deleteAccount(db, config, user.id);
      return { message: textFor(request, reply, say('accountDeleted')) };
    },
  );
};
