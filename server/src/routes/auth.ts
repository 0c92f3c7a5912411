import type { FastifyPluginAsync } from 'fastify';
import type { Gender, RegisterBody, SignInAnswer } from '../../../lib/records';
import { isUniqueViolation } from '../db/index';
import { consumeCode, CODE_MESSAGES, endCodes, issueCode, type CodePurpose } from '../db/otp';
import { deletePushTokensOf } from '../db/learning-notifications';
import { createSession, endSession, endSessions } from '../db/sessions';
import {
  findUserByEmail,
  findUserById,
  insertUser,
  phoneTaken,
  publicUser,
  setPasswordHash,
  updateProfile,
  type StoredUser,
} from '../db/users';
import { authenticate, bearerToken, SIGN_IN_AGAIN } from '../plugins/auth';
import { HttpError } from '../plugins/errors';
import { languageOf, say, text, textFor, type Language } from '../i18n';
import { rateLimited } from '../plugins/rate-limits';
import { refuseCommonPassword } from '../rules/common-passwords';
import { DUMMY_HASH, hashPassword, verifyPassword } from '../rules/passwords';
import { isValidDob, optionalText } from '../rules/profile';
import * as s from './schemas';

const WRONG_LOGIN = say('wrongLogin');
const ACCOUNT_EXISTS = say('accountExists');
const PHONE_IN_USE = say('phoneInUse');
const CODE_SENT = say('codeSent');
const SIGNED_OUT = say('signedOut');

const optionalShortText = { type: ['string', 'null'], maxLength: 100 } as const;

const schemas = {
  login: s.object({ email: s.email, password: s.givenPassword }),
  register: s.object(
    {
      fullName: s.fullName,
      email: s.email,
      password: s.newPassword,
      phone: s.phone,
      city: optionalShortText,
      state: optionalShortText,
    },
    ['fullName', 'email', 'password'],
  ),
  emailOnly: s.object({ email: s.email }),
  verify: s.object({ email: s.email, code: s.code }),
  reset: s.object({ email: s.email, code: s.code, newPassword: s.newPassword }),
  profile: s.object({
    fullName: s.fullName,
    phone: s.phone,
    address: { type: ['string', 'null'], maxLength: 300 },
    city: optionalShortText,
    state: optionalShortText,
    dob: { type: ['string', 'null'], pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    gender: { type: ['string', 'null'], enum: ['MALE', 'FEMALE', 'OTHER', null] },
  }),
  changePassword: s.object({ oldPassword: s.givenPassword, newPassword: s.newPassword }),
};

interface ProfileBody {
  fullName: string;
  phone: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  dob: string | null;
  gender: Gender | null;
}

const normaliseEmail = (email: string): string => email.trim().toLowerCase();
/** One spelling per name: a letter typed as one code point or as a base and an accent is stored alike. */
const normaliseName = (name: string): string => name.trim().normalize('NFC');

/** Sign-in, registration, one-time codes, password reset and the learner's own account. */
export const authRoutes: FastifyPluginAsync = async (app) => {
  const { db, config, mailer } = app;

  async function signInAnswer(user: StoredUser): Promise<SignInAnswer> {
    return {
      accessToken: await createSession(db, user.id, config.now()),
      user: publicUser(user, config.publicOrigin),
    };
  }

  /** The code goes out in the language the request was made in: the learner is reading it now. */
  async function sendCode(email: string, purpose: CodePurpose, lang: Language): Promise<void> {
    const user = await findUserByEmail(db, email);
    // Unknown addresses get the same answer, so the endpoint does not tell who has an account.
    if (!user) return;
    const code = await issueCode(db, user.email, purpose, config.now());
    const login = purpose === 'LOGIN';
    await mailer.send({
      to: user.email,
      subject: text(lang, say(login ? 'loginCodeSubject' : 'resetCodeSubject')),
      text: text(lang, say(login ? 'loginCodeText' : 'resetCodeText', { code })),
      code,
    });
  }

  app.post<{ Body: { email: string; password: string } }>(
    '/auth/login',
    { schema: { body: schemas.login }, ...rateLimited(config, 'login') },
    async (request) => {
      const { email, password } = request.body;
      const user = await findUserByEmail(db, normaliseEmail(email));
      const ok = await verifyPassword(password, user?.passwordHash ?? DUMMY_HASH);
      if (!user || !ok) throw new HttpError(401, WRONG_LOGIN);
      return signInAnswer(user);
    },
  );

  app.post<{ Body: RegisterBody }>(
    '/auth/register',
    { schema: { body: schemas.register }, ...rateLimited(config, 'login') },
    async (request, reply) => {
      const body = request.body;
      refuseCommonPassword(body.password);
      const email = normaliseEmail(body.email);
      const phone = optionalText(body.phone);
      if ((await findUserByEmail(db, email)) || (phone && (await phoneTaken(db, phone)))) {
        throw new HttpError(409, ACCOUNT_EXISTS);
      }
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
        return reply.status(201).send(await signInAnswer(user));
      } catch (err) {
        if (isUniqueViolation(err)) throw new HttpError(409, ACCOUNT_EXISTS);
        throw err;
      }
    },
  );

  app.post<{ Body: { email: string } }>(
    '/auth/otp/request',
    { schema: { body: schemas.emailOnly }, ...rateLimited(config, 'code-request') },
    async (request, reply) => {
      await sendCode(normaliseEmail(request.body.email), 'LOGIN', languageOf(request));
      return { message: textFor(request, reply, CODE_SENT) };
    },
  );

  app.post<{ Body: { email: string; code: string } }>(
    '/auth/otp/verify',
    { schema: { body: schemas.verify }, ...rateLimited(config, 'code-check') },
    async (request) => {
      const email = normaliseEmail(request.body.email);
      const result = await consumeCode(db, email, 'LOGIN', request.body.code, config.now());
      const user = await findUserByEmail(db, email);
      if (result !== 'ok' || !user)
        throw new HttpError(400, CODE_MESSAGES[result === 'ok' ? 'wrong' : result]);
      return signInAnswer(user);
    },
  );

  app.post<{ Body: { email: string } }>(
    '/auth/forgot-password',
    { schema: { body: schemas.emailOnly }, ...rateLimited(config, 'code-request') },
    async (request, reply) => {
      await sendCode(normaliseEmail(request.body.email), 'RESET', languageOf(request));
      return { message: textFor(request, reply, CODE_SENT) };
    },
  );

  app.post<{ Body: { email: string; code: string; newPassword: string } }>(
    '/auth/reset-password',
    { schema: { body: schemas.reset }, ...rateLimited(config, 'code-check') },
    async (request, reply) => {
      // Before the code is used: a refused password leaves the code for the next try.
      refuseCommonPassword(request.body.newPassword);
      const email = normaliseEmail(request.body.email);
      const hash = await hashPassword(request.body.newPassword);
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
        return check;
      });
      if (result !== 'ok') throw new HttpError(400, CODE_MESSAGES[result]);
      return { message: textFor(request, reply, say('passwordReset')) };
    },
  );

  // Ends the session of the token it carries, and with it that device's push registration. The
  // answer is always 200: an unknown or already ended token is as signed out as one ended now.
  app.post('/auth/logout', async (request, reply) => {
    const token = bearerToken(request);
    if (token) await endSession(db, token);
    return { message: textFor(request, reply, SIGNED_OUT) };
  });

  app.get('/auth/me', { onRequest: authenticate }, async (request) => {
    const user = await findUserById(db, request.user.id);
    if (!user) throw new HttpError(401, SIGN_IN_AGAIN);
    return publicUser(user, config.publicOrigin);
  });

  app.put<{ Body: ProfileBody }>(
    '/auth/me',
    { onRequest: authenticate, schema: { body: schemas.profile } },
    async (request) => {
      const body = request.body;
      const dob = optionalText(body.dob);
      if (dob !== null && !isValidDob(dob, config.now())) {
        throw new HttpError(400, say('dobNotReal'));
      }
      const phone = optionalText(body.phone);
      if (phone && (await phoneTaken(db, phone, request.user.id))) throw new HttpError(409, PHONE_IN_USE);
      try {
        const user = await db.transaction((tx) =>
          updateProfile(tx, request.user.id, {
            fullName: normaliseName(body.fullName),
            phone,
            address: optionalText(body.address),
            city: optionalText(body.city),
            state: optionalText(body.state),
            dob,
            gender: body.gender,
          }),
        );
        return publicUser(user, config.publicOrigin);
      } catch (err) {
        if (isUniqueViolation(err)) throw new HttpError(409, PHONE_IN_USE);
        throw err;
      }
    },
  );

  app.post<{ Body: { oldPassword: string; newPassword: string } }>(
    '/auth/change-password',
    { onRequest: authenticate, schema: { body: schemas.changePassword }, ...rateLimited(config, 'login') },
    async (request, reply) => {
      refuseCommonPassword(request.body.newPassword);
      const user = await findUserById(db, request.user.id);
      if (!user) throw new HttpError(401, SIGN_IN_AGAIN);
      // 400, not 401: a 401 would make the app forget the learner's token.
      if (!(await verifyPassword(request.body.oldPassword, user.passwordHash))) {
        throw new HttpError(400, say('wrongPassword'));
      }
      const hash = await hashPassword(request.body.newPassword);
      await db.transaction(async (tx) => {
        await setPasswordHash(tx, user.id, hash);
        await endSessions(tx, user.id, bearerToken(request));
      });
      return { message: textFor(request, reply, say('passwordChanged')) };
    },
  );
};
