import { randomUUID } from 'node:crypto';
import type { Gender, User } from '../../../lib/records';
import { absoluteUrl } from '../urls';
import type { Db } from './index';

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

export function findUserById(db: Db, id: string): StoredUser | undefined {
  const row = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  return row && toUser(row);
}

export function findUserByEmail(db: Db, email: string): StoredUser | undefined {
  const row = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  return row && toUser(row);
}

export function phoneTaken(db: Db, phone: string, exceptUserId?: string): boolean {
  return (
    db.prepare('SELECT 1 FROM users WHERE phone = ? AND id IS NOT ?').get(phone, exceptUserId ?? null) !==
    undefined
  );
}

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

export function insertUser(db: Db, user: NewUser, now: Date): StoredUser {
  const id = user.id ?? randomUUID();
  db.prepare(
    `INSERT INTO users (id, email, phone, password_hash, full_name, role, city, state, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    user.email,
    user.phone ?? null,
    user.passwordHash,
    user.fullName,
    user.role ?? 'STUDENT',
    user.city ?? null,
    user.state ?? null,
    now.toISOString(),
  );
  return findUserById(db, id)!;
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

export function updateProfile(db: Db, userId: string, p: ProfileFields): StoredUser {
  db.prepare(
    `UPDATE users SET full_name = ?, phone = ?, address = ?, city = ?, state = ?, dob = ?, gender = ?
      WHERE id = ?`,
  ).run(p.fullName, p.phone, p.address, p.city, p.state, p.dob, p.gender, userId);
  return findUserById(db, userId)!;
}

export function setPasswordHash(db: Db, userId: string, hash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
}

export function setPhotoUrl(db: Db, userId: string, url: string): void {
  db.prepare('UPDATE users SET photo_url = ? WHERE id = ?').run(url, userId);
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

export function listUsers(db: Db): UserListRow[] {
  return db
    .prepare(
      `SELECT u.id, u.email, u.full_name AS fullName, u.role, u.phone, u.created_at AS createdAt,
              (SELECT COUNT(*) FROM enrollments e WHERE e.user_id = u.id) AS enrolments
         FROM users u ORDER BY u.created_at, u.email`,
    )
    .all() as UserListRow[];
}
