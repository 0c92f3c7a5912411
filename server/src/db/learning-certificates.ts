import { randomInt, randomUUID } from 'node:crypto';
import type { Insertable, Kysely, Selectable } from 'kysely';
import { prepared, type Db } from './index';
import type { CertificatesTable, Fields, Schema } from './schema';
import { certificateNumber } from '../rules/eligibility';

/** A certificate with the names printed on it. */
export type CertificateRow = Fields<Omit<Selectable<CertificatesTable>, 'serial' | 'holder_name'>> & {
  fullName: string;
  /** Set when the holder deleted the account; the certificate then names no one. */
  withdrawnAt: string | null;
};

function selectCertificates(q: Kysely<Schema>) {
  return q.selectFrom('certificates as t').select([
    't.id',
    't.user_id as userId',
    't.course_id as courseId',
    't.certificate_no as certificateNo',
    't.issued_at as issuedAt',
    // The names it was issued with, never today's: an earned certificate cannot be renamed.
    't.course_name as courseName',
    't.holder_name as fullName',
    't.withdrawn_at as withdrawnAt',
  ]);
}

const ofCourse = prepared((q, a: { userId: string; courseId: string }) =>
  selectCertificates(q).where('t.user_id', '=', a.userId).where('t.course_id', '=', a.courseId),
);
const byNumber = prepared((q, a: { no: string }) =>
  selectCertificates(q).where('t.certificate_no', '=', a.no),
);
const ofUser = prepared((q, a: { userId: string }) =>
  selectCertificates(q).where('t.user_id', '=', a.userId).orderBy('t.issued_at', 'desc').orderBy('t.id'),
);

export async function certificateOf(
  db: Db,
  userId: string,
  courseId: string,
): Promise<CertificateRow | undefined> {
  return ofCourse.first(db, { userId, courseId });
}

export async function certificateByNumber(
  db: Db,
  certificateNo: string,
): Promise<CertificateRow | undefined> {
  return byNumber.first(db, { no: certificateNo });
}

export async function certificatesOfUser(db: Db, userId: string): Promise<CertificateRow[]> {
  return ofUser.all(db, { userId });
}

/** The year as it is in India at that moment, which the issue date on the certificate also shows. */
function indianYear(at: Date): number {
  return Number(new Intl.DateTimeFormat('en-IN', { year: 'numeric', timeZone: 'Asia/Kolkata' }).format(at));
}

/**
 * Issues a certificate under a new random number (the serial only keeps the order of issue); the
 * caller holds the transaction that also checked eligibility. Numbers issued before keep working.
 * Issues take turns, so that two at once cannot draw the same serial.
 */
export async function issueCertificate(
  db: Db,
  userId: string,
  courseId: string,
  now: Date,
): Promise<CertificateRow> {
  return db.transaction(async (tx) => {
    await tx.serialise('orvane:certificate-serial');
    const { next } = (await nextSerial.first(tx, {}))!;
    const taken = async (no: string) => (await numberHolder.first(tx, { no })) !== undefined;
    let number: string;
    // A number drawn twice is practically impossible; drawing again costs nothing.
    do number = certificateNumber(indianYear(now), randomInt);
    while (await taken(number));
    const { fullName } = (await holderName.first(tx, { userId }))!;
    const { name } = (await courseName.first(tx, { courseId }))!;
    await newCertificate.run(tx, {
      id: randomUUID(),
      user_id: userId,
      course_id: courseId,
      serial: Number(next),
      certificate_no: number,
      issued_at: now.toISOString(),
      holder_name: fullName,
      course_name: name,
    });
    return (await certificateOf(tx, userId, courseId))!;
  });
}

const nextSerial = prepared((q) =>
  q
    .selectFrom('certificates')
    .select((eb) => eb(eb.fn.coalesce(eb.fn.max('serial'), eb.lit(0)), '+', 1).as('next')),
);
const numberHolder = prepared((q, a: { no: string }) =>
  q.selectFrom('certificates').select('id').where('certificate_no', '=', a.no),
);
const newCertificate = prepared((q, a: Insertable<CertificatesTable>) =>
  q.insertInto('certificates').values({
    id: a.id,
    user_id: a.user_id,
    course_id: a.course_id,
    serial: a.serial,
    certificate_no: a.certificate_no,
    issued_at: a.issued_at,
    holder_name: a.holder_name,
    course_name: a.course_name,
  }),
);
const holderName = prepared((q, a: { userId: string }) =>
  q.selectFrom('users').select('full_name as fullName').where('id', '=', a.userId),
);
const courseName = prepared((q, a: { courseId: string }) =>
  q.selectFrom('courses').select('name').where('id', '=', a.courseId),
);
