import { HttpError } from '../plugins/errors';
import { say } from '../i18n';
import { email, object, type RoutePlugin } from '../schemas';

/** Registered only when E2E_HOOKS=1: lets browser journeys read the last code mailed to an address. */
export const testHookRoutes: RoutePlugin = async (app) => {
  app.get('/__test__/last-code', { schema: { querystring: object({ email }) } }, async (request) => {
    const code = app.mailer.lastCode?.(request.query.email.trim().toLowerCase());
    if (!code) throw new HttpError(404, say('noCodeForAddress'));
    return { code };
  });
};
