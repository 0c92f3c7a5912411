import { randomInt, randomUUID } from 'node:crypto';
import type { Db } from './index';
import { certificateNumber } from '../rules/eligibility';

export interface CertificateRow {
  id: string;
  userId: string;
  courseId: string;
  certificateNo: string;
  issuedAt: string;
  courseName: string;
  fullName: string;
}

const COLUMNS = `t.id, t.user_id AS userId, t.course_id AS courseId, t.certificate_no AS certificateNo,
  t.issued_at AS issuedAt, c.name AS courseName, u.full_name AS fullName
  FROM certificates t JOIN courses c ON c.id = t.course_id JOIN users u ON u.id = t.user_id`;

export function certificateOf(db: Db, userId: string, courseId: string): CertificateRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} WHERE t.user_id = ? AND t.course_id = ?`).get(userId, courseId) as
    CertificateRow | undefined;
}

export function certificateByNumber(db: Db, certificateNo: string): CertificateRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} WHERE t.certificate_no = ?`).get(certificateNo) as
    CertificateRow | undefined;
}

export function certificatesOfUser(db: Db, userId: string): CertificateRow[] {
  return db
    .prepare(`SELECT ${COLUMNS} WHERE t.user_id = ? ORDER BY t.issued_at DESC, t.id`)
    .all(userId) as CertificateRow[];
}

/** The year as it is in India at that moment, which the issue date on the certificate also shows. */
function indianYear(at: Date): number {
  return Number(new Intl.DateTimeFormat('en-IN', { year: 'numeric', timeZone: 'Asia/Kolkata' }).format(at));
}

/**
 * Issues a certificate under a new random number (the serial only keeps the order of issue); the
 * caller holds the transaction that also checked eligibility. Numbers issued before keep working.
 */
export function issueCertificate(db: Db, userId: string, courseId: string, now: Date): CertificateRow {
  const { next } = db.prepare('SELECT COALESCE(MAX(serial), 0) + 1 AS next FROM certificates').get() as {
    next: number;
  };
  const taken = db.prepare('SELECT 1 FROM certificates WHERE certificate_no = ?');
  let number: string;
  // A number drawn twice is practically impossible; drawing again costs nothing.
  do number = certificateNumber(indianYear(now), randomInt);
  while (taken.get(number) !== undefined);
  db.prepare(
    'INSERT INTO certificates (id, user_id, course_id, serial, certificate_no, issued_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(randomUUID(), userId, courseId, next, number, now.toISOString());
  return certificateOf(db, userId, courseId)!;
}
