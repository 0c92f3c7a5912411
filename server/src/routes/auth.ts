/*
 * Signs people in by password or mailed code, registers them, resets forgotten passwords and signs
 * them out. Emails are normalised before each lookup, so one address finds the same account
 * whichever route it comes through. Password sign-in, registration and code sign-in end in
 * signInAnswer, which opens the session. The code routes work in pairs: a request route issues a
 * code through sendCode for LOGIN or RESET, and the matching route spends it with consumeCode
 * under the same purpose. A password reset opens no session, so the learner signs in afterwards.
 */
import type { FastifyInstance } from 'fastify';
import type { SignInAnswer } from '../../../contract/records';
import { isUniqueViolation } from '../db/index';
import { consumeCode, CODE_MESSAGES, endCodes, issueCode, type CodePurpose } from '../db/otp';
import { deletePushTokensOf } from '../db/learning-notifications';
import { createSession, endSession, endSessions } from '../db/sessions';
import {
  findUserByEmail,
  insertUser,
  phoneTaken,
  publicUser,
  setPasswordHash,
  type StoredUser,
} from '../db/users';
import { bearerToken } from '../plugins/auth';
import { HttpError } from '../plugins/errors';
import { languageOf, say, text, textFor, type Language } from '../i18n';
import { rateLimited } from '../plugins/rate-limits';
import { refuseCommonPassword } from '../rules/common-passwords';
import { DUMMY_HASH, hashPassword, verifyPassword } from '../rules/passwords';
import { normaliseEmail, normaliseName, optionalText } from '../rules/profile';
import * as s from '../schemas';

/**
 * One message for an unknown email and a wrong password, so the answer does not tell which of the
 * two was wrong.
 */
const WRONG_LOGIN = say('wrongLogin');
/**
 * Shared by a taken email and a taken phone number, so the answer does not say which one matched.
 */
const ACCOUNT_EXISTS = say('accountExists');
const CODE_SENT = say('codeSent');
const SIGNED_OUT = say('signedOut');

const schemas = {
  login: s.object({ email: s.email, password: s.givenPassword }),
  register: s.object(
    {
      fullName: s.fullName,
      email: s.email,
      password: s.newPassword,
      phone: s.phone,
      city: s.optionalShortText,
      state: s.optionalShortText,
    },
    ['fullName', 'email', 'password'],
  ),
  emailOnly: s.object({ email: s.email }),
  verify: s.object({ email: s.email, code: s.code }),
  reset: s.object({ email: s.email, code: s.code, newPassword: s.newPassword }),
};

/** A new session and the learner's record, as sign-in, registration and a code sign-in answer. */
async function signInAnswer(app: FastifyInstance, user: StoredUser): Promise<SignInAnswer> {
  return {
    accessToken: await createSession(app.db, user.id, app.config.now()),
    user: publicUser(user, app.config.publicOrigin),
  };
}

/** Sign-in, registration, one-time codes, password reset and sign-out: open to anyone. */
export const authRoutes: s.RoutePlugin = async (app) => {
  const { db, config, mailer } = app;

  /** The code goes out in the language the request was made in: the learner is reading it now. */
  async function sendCode(email: string, purpose: CodePurpose, lang: Language): Promise<void> {
    // From here on the stored user.email is used, both as the key of the code and as the address
    // mailed, rather than the text of the request.
    const user = await findUserByEmail(db, email);
    // Unknown addresses get the same answer, so the endpoint does not tell who has an account.
    if (!user) return;
    // The code is stored before the mail is sent, so it can already be checked when the message
    // arrives. If sending fails, the error reaches the caller and the request does not report
    // success.
    const code = await issueCode(db, user.email, purpose, config.now());
    const login = purpose === 'LOGIN';
    await mailer.send({
      to: user.email,
      subject: text(lang, say(login ? 'loginCodeSubject' : 'resetCodeSubject')),
      text: text(lang, say(login ? 'loginCodeText' : 'resetCodeText', { code })),
      code,
    });
  }

  app.post(
    '/auth/login',
    {
      schema: { body: schemas.login, response: { 200: s.signInAnswer } },
      ...rateLimited(config, 'login'),
    },
    async (request) => {
      const { email, password } = request.body;
      const user = await findUserByEmail(db, normaliseEmail(email));
      // An unknown email is checked against DUMMY_HASH, so the request still does the work of a
      // password check and its timing does not give away that there is no account. The test for a
      // missing user below must stay: without it a match with the dummy hash would pass as a
      // sign-in.
      const ok = await verifyPassword(password, user?.passwordHash ?? DUMMY_HASH);
      if (!user || !ok) throw new HttpError(401, WRONG_LOGIN);
      return signInAnswer(app, user);
    },
  );

  app.post(
    '/auth/register',
    {
      schema: { body: schemas.register, response: { 201: s.signInAnswer } },
      ...rateLimited(config, 'login'),
    },
    async (request, reply) => {
      const body = request.body;
      refuseCommonPassword(body.password);
      const email = normaliseEmail(body.email);
      const phone = optionalText(body.phone);
      // Answers the usual duplicate before the cost of hashing. It cannot rule out a second
      // registration running at the same moment; the unique constraint handled in the catch does
      // that.
      if ((await findUserByEmail(db, email)) || (phone && (await phoneTaken(db, phone)))) {
        throw new HttpError(409, ACCOUNT_EXISTS);
      }
      // Hashed outside the transaction, which then holds nothing but the insert.
      const passwordHash = await hashPassword(body.password);
      try {
        const user = await db.transaction((tx) =>
          insertUser(
            tx,
            {
              email,
              passwordHash,
              fullName: normaliseName(body.fullName),
              phone,
              city: optionalText(body.city),
              state: optionalText(body.state),
            },
            config.now(),
          ),
        );
        // Runs after the transaction has committed, because signInAnswer creates the session
        // through app.db, not tx, and the new user has to be visible there.
        return reply.status(201).send(await signInAnswer(app, user));
      } catch (err) {
        // The losing one of two simultaneous registrations ends here, with the same 409 as the
        // early check. Other errors pass on unchanged.
        if (isUniqueViolation(err)) throw new HttpError(409, ACCOUNT_EXISTS);
        throw err;
      }
    },
  );

  app.post(
    '/auth/otp/request',
    { schema: { body: schemas.emailOnly }, ...rateLimited(config, 'code-request') },
    async (request, reply) => {
      await sendCode(normaliseEmail(request.body.email), 'LOGIN', languageOf(request));
      return { message: textFor(request, reply, CODE_SENT) };
    },
  );

  app.post(
    '/auth/otp/verify',
    {
      schema: { body: schemas.verify, response: { 200: s.signInAnswer } },
      ...rateLimited(config, 'code-check'),
    },
    async (request) => {
      const email = normaliseEmail(request.body.email);
      // The LOGIN purpose must match the one given to sendCode by /auth/otp/request; the reset
      // routes use RESET for theirs.
      const result = await consumeCode(db, email, 'LOGIN', request.body.code, config.now());
      const user = await findUserByEmail(db, email);
      // A code that passes for an email without a user is answered as a wrong code, so this case
      // does not stand out. Other results pick their own message.
      if (result !== 'ok' || !user)
        throw new HttpError(400, CODE_MESSAGES[result === 'ok' ? 'wrong' : result]);
      return signInAnswer(app, user);
    },
  );

  app.post(
    '/auth/forgot-password',
    { schema: { body: schemas.emailOnly }, ...rateLimited(config, 'code-request') },
    async (request, reply) => {
      await sendCode(normaliseEmail(request.body.email), 'RESET', languageOf(request));
      return { message: textFor(request, reply, CODE_SENT) };
    },
  );

  app.post(
    '/auth/reset-password',
    { schema: { body: schemas.reset }, ...rateLimited(config, 'code-check') },
    async (request, reply) => {
      // Before the code is used: a refused password leaves the code for the next try.
      refuseCommonPassword(request.body.newPassword);
      const email = normaliseEmail(request.body.email);
      // Hashed before the transaction, so the slow work is not done while the code's row is in
      // use. The cost is a hash spent on requests whose code is then refused.
      const hash = await hashPassword(request.body.newPassword);
      // Spending the code and changing the password are one unit: if a later write fails, the
      // rollback also restores the code and the learner can try again.
      const result = await db.transaction(async (tx) => {
        const check = await consumeCode(tx, email, 'RESET', request.body.code, config.now());
        const user = await findUserByEmail(tx, email);
        if (check === 'ok' && user) {
          await setPasswordHash(tx, user.id, hash);
          // A reset signs out every device that still holds a session, stops their notices and
          // ends every other code sent before it, sign-in codes too.
          await endSessions(tx, user.id);
          await deletePushTokensOf(tx, user.id);
          await endCodes(tx, email);
        }
        // The result is returned and turned into an error outside. Throwing here would roll back
        // whatever consumeCode wrote for a refused code.
        return check;
      });
      if (result !== 'ok') throw new HttpError(400, CODE_MESSAGES[result]);
      return { message: textFor(request, reply, say('passwordReset')) };
    },
  );

  // Ends the session of the token it carries, and with it that device's push registration. The
  // answer is always 200: an unknown or already ended token is as signed out as one ended now.
  app.post('/auth/logout', async (request, reply) => {
    // A request without a token skips the database and still gets the signed-out answer.
    const token = bearerToken(request);
    if (token) await endSession(db, token);
    return { message: textFor(request, reply, SIGNED_OUT) };
  });
};
