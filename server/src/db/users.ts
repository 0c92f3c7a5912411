import { randomUUID } from 'node:crypto';
import type { Gender, User } from '../../../lib/records';
import { DEFAULT_LANGUAGE, isLanguage, type Language } from '../i18n';
import { absoluteUrl } from '../urls';
import { prepared, type Db } from './index';

interface UserRow {
  id: string;
  email: string;
  phone: string | null;
  password_hash: string;
  full_name: string;
  role: string;
  photo_url: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  dob: string | null;
  gender: Gender | null;
  created_at: string;
}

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
  await db.q
    .updateTable('users')
    .set({ language })
    .where('id', '=', id)
    .where((eb) => eb.or([eb('language', 'is', null), eb('language', '<>', language)]))
    .execute();
}

/** The language to write to this learner in when they are not asking (English until they have). */
export async function languageOfUser(db: Db, id: string): Promise<Language> {
  const row = await db.q.selectFrom('users').select('language').where('id', '=', id).executeTakeFirst();
  return isLanguage(row?.language) ? row.language : DEFAULT_LANGUAGE;
}

export async function phoneTaken(db: Db, phone: string, exceptUserId?: string): Promise<boolean> {
  const row = await db.q
    .selectFrom('users')
    .select('id')
    .where('phone', '=', phone)
    .$if(exceptUserId !== undefined, (qb) => qb.where('id', '<>', exceptUserId!))
    .executeTakeFirst();
  return row !== undefined;
}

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

export interface NewUser {
  email: string;
  passwordHash: string;
  fullName: string;
  role?: string;
  phone?: string | null;
  city?: string | null;
  state?: string | null;
  id?: string;
}

export async function insertUser(db: Db, user: NewUser, now: Date): Promise<StoredUser> {
  const id = user.id ?? randomUUID();
  await db.q
    .insertInto('users')
    .values({
      id,
      email: user.email,
      phone: user.phone ?? null,
      password_hash: user.passwordHash,
      full_name: user.fullName,
      role: user.role ?? 'STUDENT',
      city: user.city ?? null,
      state: user.state ?? null,
      created_at: now.toISOString(),
    })
    .execute();
  return (await findUserById(db, id))!;
}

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
  await db.q
    .updateTable('users')
    .set({
      full_name: p.fullName,
      phone: p.phone,
      address: p.address,
      city: p.city,
      state: p.state,
      dob: p.dob,
      gender: p.gender,
    })
    .where('id', '=', userId)
    .execute();
  return (await findUserById(db, userId))!;
}

export async function setPasswordHash(db: Db, userId: string, hash: string): Promise<void> {
  await db.q.updateTable('users').set({ password_hash: hash }).where('id', '=', userId).execute();
}

export async function setPhotoUrl(db: Db, userId: string, url: string): Promise<void> {
  await db.q.updateTable('users').set({ photo_url: url }).where('id', '=', userId).execute();
}

/** Sets the demo learners' birth date and gender (the seed). */
export async function setBirthDetails(
  db: Db,
  userId: string,
  dob: string | null,
  gender: Gender | null,
): Promise<void> {
  await db.q.updateTable('users').set({ dob, gender }).where('id', '=', userId).execute();
}

export interface UserListRow {
  id: string;
  email: string;
  fullName: string;
  role: string;
  phone: string | null;
  createdAt: string;
  enrolments: number;
}

export async function listUsers(db: Db): Promise<UserListRow[]> {
  return db.q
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
    .orderBy('u.email')
    .execute();
}

/** The id of the account with this address (staff name learners by address). */
export async function userIdByEmail(db: Db, email: string): Promise<string | undefined> {
  return (await db.q.selectFrom('users').select('id').where('email', '=', email).executeTakeFirst())?.id;
}

/** Every account not deleted, oldest first. */
export async function allUserIds(db: Db): Promise<string[]> {
  const rows = await db.q
    .selectFrom('users')
    .select('id')
    .where('deleted_at', 'is', null)
    .orderBy('created_at')
    .execute();
  return rows.map((r) => r.id);
}
