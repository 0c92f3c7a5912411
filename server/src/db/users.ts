import { randomUUID } from 'node:crypto';
import type { Insertable, Selectable } from 'kysely';
import type { Gender, User } from '../../../contract/records';
import { DEFAULT_LANGUAGE, isLanguage, type Language } from '../i18n';
import { absoluteUrl } from '../urls';
import { prepared, type Db } from './index';
import type { Fields, UsersTable } from './schema';

type UserRow = Selectable<UsersTable>;

export interface StoredUser extends User {
  passwordHash: string;
  createdAt: string;
}

function toUser(row: UserRow): StoredUser {
  return {
    id: row.id,
    fullName: row.full_name,
    email: row.email,
    role: row.role,
    photoUrl: row.photo_url,
    phone: row.phone,
    address: row.address,
    city: row.city,
    state: row.state,
    dob: row.dob,
    gender: row.gender,
    passwordHash: row.password_hash,
    createdAt: row.created_at,
  };
}

/** The record as the app receives it: no password hash, the photo as an absolute link. */
export function publicUser(user: StoredUser, publicOrigin: string): User {
  const { passwordHash: _hash, createdAt: _created, ...rest } = user;
  return { ...rest, photoUrl: absoluteUrl(publicOrigin, rest.photoUrl) };
}

const userById = prepared((q, a: { id: string }) => q.selectFrom('users').selectAll().where('id', '=', a.id));
// A deleted account has no address of its own left, and is nobody's to sign in to.
const userByEmail = prepared((q, a: { email: string }) =>
  q.selectFrom('users').selectAll().where('email', '=', a.email).where('deleted_at', 'is', null),
);

export async function findUserById(db: Db, id: string): Promise<StoredUser | undefined> {
  const row = await userById.first(db, { id });
  return row && toUser(row);
}

/** The account of this address, whatever its capitals (the column compares without case on both engines). */
export async function findUserByEmail(db: Db, email: string): Promise<StoredUser | undefined> {
  const row = await userByEmail.first(db, { email });
  return row && toUser(row);
}

/** Keeps the language the learner's requests ask for; written only when it changed. */
export async function setUserLanguage(db: Db, id: string, language: string): Promise<void> {
  await newLanguage.run(db, { id, language });
}

const newLanguage = prepared((q, a: { id: string; language: string }) =>
  q
    .updateTable('users')
    .set({ language: a.language })
    .where('id', '=', a.id)
    .where((eb) => eb.or([eb('language', 'is', null), eb('language', '<>', a.language)])),
);

/** The language to write to this learner in when they are not asking (English until they have). */
export async function languageOfUser(db: Db, id: string): Promise<Language> {
  const row = await languageOf.first(db, { id });
  return isLanguage(row?.language) ? row.language : DEFAULT_LANGUAGE;
}

const languageOf = prepared((q, a: { id: string }) =>
  q.selectFrom('users').select('language').where('id', '=', a.id),
);

export async function phoneTaken(db: Db, phone: string, exceptUserId?: string): Promise<boolean> {
  const row =
    exceptUserId === undefined
      ? await phoneHolder.first(db, { phone })
      : await otherPhoneHolder.first(db, { phone, exceptUserId });
  return row !== undefined;
}

const phoneHolder = prepared((q, a: { phone: string }) =>
  q.selectFrom('users').select('id').where('phone', '=', a.phone),
);
const otherPhoneHolder = prepared((q, a: { phone: string; exceptUserId: string }) =>
  q.selectFrom('users').select('id').where('phone', '=', a.phone).where('id', '<>', a.exceptUserId),
);

/**
 * Makes every other transaction that locks the same learner wait until this one ends. The rules kept
 * per learner read and then write (the attempt limit, a renewal's new end, the claim caps, one
 * certificate per course), so on PostgreSQL they run under this lock. "No key update" leaves rows that
 * only refer to the learner (a new session, an attempt) free to be written meanwhile. On SQLite the
 * transaction alone already keeps every other writer out.
 */
export async function lockLearner(tx: Db, userId: string): Promise<void> {
  if (!tx.inTransaction)
    throw new Error('lockLearner() holds its lock until the transaction ends: call it in one');
  if (tx.engine !== 'postgres') return;
  await learnerLock.all(tx, { id: userId });
}

const learnerLock = prepared((q, a: { id: string }) =>
  q.selectFrom('users').select('id').where('id', '=', a.id).forNoKeyUpdate(),
);

export type NewUser = Fields<
  Pick<Insertable<UsersTable>, 'email' | 'password_hash' | 'full_name' | 'role' | 'phone' | 'city' | 'state'>
> & { id?: string };

export async function insertUser(db: Db, user: NewUser, now: Date): Promise<StoredUser> {
  const id = user.id ?? randomUUID();
  await newUser.run(db, {
    id,
    email: user.email,
    phone: user.phone ?? null,
    password_hash: user.passwordHash,
    full_name: user.fullName,
    role: user.role ?? 'STUDENT',
    city: user.city ?? null,
    state: user.state ?? null,
    created_at: now.toISOString(),
  });
  return (await findUserById(db, id))!;
}

type UserInsert = Required<
  Pick<
    Insertable<UsersTable>,
    'id' | 'email' | 'phone' | 'password_hash' | 'full_name' | 'role' | 'city' | 'state' | 'created_at'
  >
>;
const newUser = prepared((q, a: UserInsert) =>
  q.insertInto('users').values({
    id: a.id,
    email: a.email,
    phone: a.phone,
    password_hash: a.password_hash,
    full_name: a.full_name,
    role: a.role,
    city: a.city,
    state: a.state,
    created_at: a.created_at,
  }),
);

export interface ProfileFields {
  fullName: string;
  phone: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  dob: string | null;
  gender: Gender | null;
}

export async function updateProfile(db: Db, userId: string, p: ProfileFields): Promise<StoredUser> {
  await newProfile.run(db, { ...p, userId });
  return (await findUserById(db, userId))!;
}

const newProfile = prepared((q, a: ProfileFields & { userId: string }) =>
  q
    .updateTable('users')
    .set({
      full_name: a.fullName,
      phone: a.phone,
      address: a.address,
      city: a.city,
      state: a.state,
      dob: a.dob,
      gender: a.gender,
    })
    .where('id', '=', a.userId),
);

export async function setPasswordHash(db: Db, userId: string, hash: string): Promise<void> {
  await newPasswordHash.run(db, { userId, hash });
}

const newPasswordHash = prepared((q, a: { userId: string; hash: string }) =>
  q.updateTable('users').set({ password_hash: a.hash }).where('id', '=', a.userId),
);

export async function setPhotoUrl(db: Db, userId: string, url: string): Promise<void> {
  await newPhotoUrl.run(db, { userId, url });
}

const newPhotoUrl = prepared((q, a: { userId: string; url: string }) =>
  q.updateTable('users').set({ photo_url: a.url }).where('id', '=', a.userId),
);

/** Sets the demo learners' birth date and gender (the seed). */
export async function setBirthDetails(
  db: Db,
  userId: string,
  dob: string | null,
  gender: Gender | null,
): Promise<void> {
  await birthDetails.run(db, { userId, dob, gender });
}

const birthDetails = prepared((q, a: { userId: string; dob: string | null; gender: Gender | null }) =>
  q.updateTable('users').set({ dob: a.dob, gender: a.gender }).where('id', '=', a.userId),
);

export type UserListRow = Fields<
  Pick<Selectable<UsersTable>, 'id' | 'email' | 'full_name' | 'role' | 'phone' | 'created_at'>
> & { enrolments: number };

export async function listUsers(db: Db): Promise<UserListRow[]> {
  return everyUser.all(db, {});
}

const everyUser = prepared((q) =>
  q
    .selectFrom('users as u')
    .select((eb) => [
      'u.id',
      'u.email',
      'u.full_name as fullName',
      'u.role',
      'u.phone',
      'u.created_at as createdAt',
      eb
        .selectFrom('enrollments as e')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('e.user_id', '=', 'u.id')
        .$asScalar()
        .$notNull()
        .as('enrolments'),
    ])
    .where('u.deleted_at', 'is', null)
    .orderBy('u.created_at')
    .orderBy('u.email'),
);

/** The id of the account with this address (staff name learners by address). */
export async function userIdByEmail(db: Db, email: string): Promise<string | undefined> {
  return (await idByEmail.first(db, { email }))?.id;
}

const idByEmail = prepared((q, a: { email: string }) =>
  q.selectFrom('users').select('id').where('email', '=', a.email),
);

/** Every account not deleted, oldest first. */
export async function allUserIds(db: Db): Promise<string[]> {
  return (await everyId.all(db, {})).map((r) => r.id);
}

const everyId = prepared((q) =>
  q.selectFrom('users').select('id').where('deleted_at', 'is', null).orderBy('created_at'),
);
