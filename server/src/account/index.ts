// The account pages under the API prefix, for a browser without the app: the deletion page
// (/account/delete: an e-mailed code, a confirmation, done) and the privacy policy (/privacy).
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { createDeletionSession } from '../db/account-deletion';
import { CODE_MESSAGES, consumeCode, issueCode } from '../db/otp';
import { endSession, userForToken } from '../db/sessions';
import { findUserByEmail } from '../db/users';
import { HttpError } from '../plugins/errors';
import { rateLimited } from '../plugins/rate-limits';
import { CATALOGUES, isLanguage, languageOf, say, text, varyByLanguage, type Language } from '../i18n';
import { EMAIL_PATTERN } from '../schemas';
import { deletionPage, type DeletionPaths, type DeletionStep } from './deletion-page';
import { deleteAccount } from './erase';
import { sendPage } from './page';
import { privacyPage } from './privacy-page';

const EMAIL = new RegExp(EMAIL_PATTERN, 'u');

/** A text field of a posted form (or of a JSON body), or undefined. */
function fieldOf(body: unknown, name: string, maxLength: number): string | undefined {
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, name)) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' && value.length <= maxLength ? value : undefined;
}

/** The page's language: the one chosen on the page, else the browser's. */
function pageLanguage(request: FastifyRequest): Language {
  const chosen = fieldOf(request.body, 'lang', 8) ?? fieldOf(request.query, 'lang', 8);
  return isLanguage(chosen) ? chosen : languageOf(request);
}

const normaliseEmail = (email: string): string => email.trim().toLowerCase();

/** The deletion page's routes, under the API prefix. */
export const DELETION_ROUTES: DeletionPaths = {
  start: '/account/delete',
  code: '/account/delete/code',
  verify: '/account/delete/verify',
  confirm: '/account/delete/confirm',
  cancel: '/account/delete/cancel',
};

export const accountPageRoutes: FastifyPluginAsync = async (app) => {
  const { db, config, mailer } = app;
  // The forms' addresses as the browser sees them.
  const at = (route: string) => `${config.apiPrefix}${route}`;
  const paths: DeletionPaths = {
    start: at(DELETION_ROUTES.start),
    code: at(DELETION_ROUTES.code),
    verify: at(DELETION_ROUTES.verify),
    confirm: at(DELETION_ROUTES.confirm),
    cancel: at(DELETION_ROUTES.cancel),
  };

  // The forms post as browsers do; only these pages read such bodies.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  const show = (request: FastifyRequest, reply: FastifyReply, status: number, step: DeletionStep) => {
    varyByLanguage(reply);
    const lang = pageLanguage(request);
    return sendPage(reply, status, lang, deletionPage(lang, paths, step));
  };

  // A refusal (too many attempts, a body that cannot be read) reads as a page, not as JSON.
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const lang = pageLanguage(request);
    let status: number;
    let message: string;
    if (error instanceof HttpError) {
      status = error.status;
      const messages = Array.isArray(error.messages) ? error.messages : [error.messages];
      message = messages.map((m) => text(lang, m)).join(' ');
    } else if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      status = error.statusCode;
      message = text(lang, say('requestNotHandled'));
    } else {
      request.log.error({ err: error }, 'request failed');
      status = 500;
      message = text(lang, say('serverFault'));
    }
    return show(request, reply, status, { kind: 'failed', message });
  });

  app.get(DELETION_ROUTES.start, async (request, reply) => show(request, reply, 200, { kind: 'start' }));

  app.post(DELETION_ROUTES.code, rateLimited(config, 'code-request'), async (request, reply) => {
    const lang = pageLanguage(request);
    const given = fieldOf(request.body, 'email', 254);
    const email = given === undefined ? '' : normaliseEmail(given);
    if (!EMAIL.test(email)) {
      const error = CATALOGUES[lang].patterns.email;
      return show(request, reply, 400, { kind: 'start', email: given ?? '', error });
    }
    const user = await findUserByEmail(db, email);
    // Unknown addresses get the same page, so the page does not tell who has an account.
    if (user) {
      const code = await issueCode(db, user.email, 'LOGIN', config.now());
      await mailer.send({
        to: user.email,
        subject: text(lang, say('deleteCodeSubject')),
        text: text(lang, say('deleteCodeText', { code })),
        code,
      });
    }
    return show(request, reply, 200, { kind: 'code', email });
  });

  app.post(DELETION_ROUTES.verify, rateLimited(config, 'code-check'), async (request, reply) => {
    const lang = pageLanguage(request);
    const email = normaliseEmail(fieldOf(request.body, 'email', 254) ?? '');
    if (!EMAIL.test(email)) return show(request, reply, 400, { kind: 'expired' });
    // The code as people copy it: blanks and dashes between the digits are no part of it.
    const code = (fieldOf(request.body, 'code', 12) ?? '').replace(/[\s-]/g, '');
    if (!/^[0-9]{6}$/.test(code)) {
      return show(request, reply, 400, { kind: 'code', email, error: CATALOGUES[lang].patterns.code });
    }
    const check = await consumeCode(db, email, 'LOGIN', code, config.now());
    const user = check === 'ok' ? await findUserByEmail(db, email) : undefined;
    if (!user) {
      const refusal = CODE_MESSAGES[check === 'ok' ? 'wrong' : check];
      return show(request, reply, 400, { kind: 'code', email, error: text(lang, refusal) });
    }
    const token = await createDeletionSession(db, user.id, config.now());
    return show(request, reply, 200, { kind: 'confirm', email: user.email, token });
  });

  app.post(DELETION_ROUTES.confirm, async (request, reply) => {
    const token = fieldOf(request.body, 'token', 200);
    const user = token ? await userForToken(db, token, config.now()) : undefined;
    if (!user) return show(request, reply, 400, { kind: 'expired' });
    await deleteAccount(db, config, user.id);
    return show(request, reply, 200, { kind: 'done' });
  });

  app.post(DELETION_ROUTES.cancel, async (request, reply) => {
    const token = fieldOf(request.body, 'token', 200);
    if (token) await endSession(db, token);
    return show(request, reply, 200, { kind: 'kept' });
  });

  app.get('/privacy', async (request, reply) => {
    varyByLanguage(reply);
    const lang = pageLanguage(request);
    const html = privacyPage(lang, {
      self: `${config.apiPrefix}/privacy`,
      deletion: `${config.publicOrigin}${paths.start}`,
      contact: config.privacyContact,
    });
    return sendPage(reply, 200, lang, html);
  });
};
