/*
 * Lets a signed-in learner read and edit their record, change their password and delete the
 * account. The handlers take the user id from request.user, which the authenticate hook in
 * routes/index.ts sets, never from the body. Input is checked and hashed first, and the writes
 * come last. Changing the password and deleting the account both ask for the current password
 * again and share the rate limit of sign-in.
 */
import { deleteAccount } from '../account/erase';
import { isUniqueViolation } from '../db/index';
import { endSessions } from '../db/sessions';
import { findUserById, phoneTaken, publicUser, setPasswordHash, updateProfile } from '../db/users';
import { bearerToken, SIGN_IN_AGAIN } from '../plugins/auth';
import { HttpError } from '../plugins/errors';
import { say, textFor } from '../i18n';
import { rateLimited } from '../plugins/rate-limits';
import { refuseCommonPassword } from '../rules/common-passwords';
import { hashPassword, verifyPassword } from '../rules/passwords';
import { isValidDob, normaliseName, optionalText } from '../rules/profile';
import * as s from '../schemas';

const PHONE_IN_USE = say('phoneInUse');

const schemas = {
  profile: s.object({
    fullName: s.fullName,
    phone: s.phone,
    address: { type: ['string', 'null'], maxLength: 300 },
    city: s.optionalShortText,
    state: s.optionalShortText,
    dob: { type: ['string', 'null'], pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    gender: { type: ['string', 'null'], enum: ['MALE', 'FEMALE', 'OTHER', null] },
  }),
  changePassword: s.object({ oldPassword: s.givenPassword, newPassword: s.newPassword }),
};

/** The signed-in learner's own account: the record, the profile, the password and deleting it. */
export const accountRoutes: s.RoutePlugin = async (app) => {
  const { db, config } = app;

  app.get('/auth/me', { schema: { response: { 200: s.userRecord } } }, async (request) => {
    const user = await findUserById(db, request.user.id);
    // The session can be valid while the user's row is no longer found; the learner is then told
    // to sign in again.
    if (!user) throw new HttpError(401, SIGN_IN_AGAIN);
    return publicUser(user, config.publicOrigin);
  });

  app.put(
    '/auth/me',
    { schema: { body: schemas.profile, response: { 200: s.userRecord } } },
    async (request) => {
      const body = request.body;
      // The schema's pattern checks the shape alone, so "2023-02-31" gets this far; the check on
      // the next line needs the current time as well as the date.
      const dob = optionalText(body.dob);
      if (dob !== null && !isValidDob(dob, config.now())) {
        throw new HttpError(400, say('dobNotReal'));
      }
      const phone = optionalText(body.phone);
      // The learner's own id is passed so that saving the profile with an unchanged number is not
      // a conflict. A null phone skips the lookup.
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
        // Two requests can both pass the phoneTaken check before either writes. The database's
        // unique constraint then stops the second, which gets the same 409 as the early check.
        if (isUniqueViolation(err)) throw new HttpError(409, PHONE_IN_USE);
        throw err;
      }
    },
  );

  app.post(
    '/auth/change-password',
    { schema: { body: schemas.changePassword }, ...rateLimited(config, 'login') },
    async (request, reply) => {
      // Comes first because it needs neither the database nor a password hash.
      refuseCommonPassword(request.body.newPassword);
      const user = await findUserById(db, request.user.id);
      if (!user) throw new HttpError(401, SIGN_IN_AGAIN);
      // 400, not 401: a 401 would make the app forget the learner's token.
      if (!(await verifyPassword(request.body.oldPassword, user.passwordHash))) {
        throw new HttpError(400, say('wrongPassword'));
      }
      // Hashed before the transaction opens, so the slow work does not hold it open.
      const hash = await hashPassword(request.body.newPassword);
      // The new hash and the ended sessions commit together: if ending the sessions fails, the old
      // password stays in force. The request's own token goes along to endSessions, which the
      // password reset in auth.ts calls without one.
      await db.transaction(async (tx) => {
        await setPasswordHash(tx, user.id, hash);
        await endSessions(tx, user.id, bearerToken(request));
      });
      return { message: textFor(request, reply, say('passwordChanged')) };
    },
  );

  app.delete(
    '/auth/me',
    {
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
      // Reached once the password has been verified. deleteAccount is given db itself, so no
      // transaction is opened around it here.
      await deleteAccount(db, config, user.id);
      return { message: textFor(request, reply, say('accountDeleted')) };
    },
  );
};
