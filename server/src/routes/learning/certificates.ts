import type { FastifyPluginAsync } from 'fastify';
import type { Answer } from './answer';
import type { Certificate, DownloadLink, Eligibility } from '../../../../lib/records';
import type { Db } from '../../db/index';
import {
  certificateByNumber,
  certificateOf,
  certificatesOfUser,
  issueCertificate,
  type CertificateRow,
} from '../../db/learning-certificates';
import { quizStatsOfCourse, quizzesOfCourse } from '../../db/learning-quizzes';
import { courseAccess } from '../../db/learning';
import { authenticate } from '../../plugins/auth';
import { HttpError } from '../../plugins/errors';
import { certificateEligibility } from '../../rules/eligibility';
import { progressFigures } from '../../rules/unlocking';
import { id, object } from '../schemas';
import { courseStandings, requireCourse } from './access';
import { checkLink, signedQuery, signLink, type LinkSettings } from './links';
import { certificatePdf } from './pdf';

export const NOT_ELIGIBLE = 'Complete all mandatory chapters and pass all quizzes to get your certificate.';

const certificateNo = { type: 'string', minLength: 1, maxLength: 40, pattern: '^[A-Za-z0-9-]+$' } as const;

function certificateRecord(c: CertificateRow) {
  return {
    id: c.id,
    courseId: c.courseId,
    certificateNo: c.certificateNo,
    issuedAt: c.issuedAt,
    fullName: c.fullName,
    course: { name: c.courseName },
  } satisfies Answer<Certificate>;
}

function eligibilityOf(db: Db, userId: string, courseId: string, now: Date) {
  const progress = progressFigures(courseStandings(db, userId, courseId, true));
  const stats = quizStatsOfCourse(db, userId, courseId);
  const { eligible, pendingQuizzes } = certificateEligibility({
    // Access that has ended since keeps what was earned.
    isEnrolled: courseAccess(db, userId, courseId, now) !== 'none',
    allMandatoryDone: progress.allMandatoryDone,
    quizzes: quizzesOfCourse(db, courseId).map((q) => ({
      id: q.id,
      title: q.title,
      passed: !!stats.get(q.id)?.passed,
    })),
  });
  return { eligible, progress, pendingQuizzes } satisfies Answer<Eligibility>;
}

/** "05 March 2026", the date as it reads in India. */
export function issueDate(iso: string): string {
  return new Intl.DateTimeFormat('en-IN', {
    day: '2-digit',
    month: 'long',
    year: 'numeric',
    timeZone: 'Asia/Kolkata',
  }).format(new Date(iso));
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function verifyPage(given: string, certificate: CertificateRow | undefined): string {
  const body = certificate
    ? `<p class="ok">&#10003; Valid certificate</p>
    <p><strong>${escapeHtml(certificate.fullName)}</strong> completed
    <strong>${escapeHtml(certificate.courseName)}</strong> on Orvane.</p>
    <dl><dt>Certificate No.</dt><dd>${escapeHtml(certificate.certificateNo)}</dd>
    <dt>Issue Date</dt><dd>${escapeHtml(issueDate(certificate.issuedAt))}</dd></dl>`
    : `<p class="bad">&#10007; Not a valid certificate</p>
    <p>No Orvane certificate has the number <strong>${escapeHtml(given)}</strong>.</p>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Certificate verification · Orvane</title>
<style>body{font-family:system-ui,sans-serif;max-width:36rem;margin:3rem auto;padding:0 1rem;color:#1f2937}
h1{font-size:1.25rem}.ok{color:#15803d;font-weight:600}.bad{color:#b91c1c;font-weight:600}
dt{color:#6b7280;font-size:.875rem;margin-top:.75rem}dd{margin:0;font-weight:600}</style>
</head><body><h1>Orvane certificate verification</h1>
${body}
</body></html>`;
}

export function certificateRoutes(links: LinkSettings): FastifyPluginAsync {
  return async (app) => {
    const { db, config } = app;

    app.get<{ Params: { courseId: string } }>(
      '/certificates/eligibility/:courseId',
      { schema: { params: object({ courseId: id }) }, preHandler: authenticate },
      async (request) => {
        requireCourse(db, request.params.courseId);
        return eligibilityOf(db, request.user.id, request.params.courseId, config.now());
      },
    );

    app.post<{ Body: { courseId: string } }>(
      '/certificates/generate',
      { schema: { body: object({ courseId: id }) }, preHandler: authenticate },
      async (request) => {
        const userId = request.user.id;
        const { courseId } = request.body;
        const now = config.now();
        return db.transaction(() => {
          requireCourse(db, courseId);
          const held = certificateOf(db, userId, courseId);
          if (held) return certificateRecord(held);
          if (!eligibilityOf(db, userId, courseId, now).eligible) throw new HttpError(403, NOT_ELIGIBLE);
          return certificateRecord(issueCertificate(db, userId, courseId, now));
        })();
      },
    );

    app.get('/certificates/my', { preHandler: authenticate }, async (request) =>
      certificatesOfUser(db, request.user.id).map(certificateRecord),
    );

    app.post<{ Params: { certificateNo: string } }>(
      '/certificates/:certificateNo/download-token',
      { schema: { params: object({ certificateNo }) }, preHandler: authenticate },
      async (request) => {
        const certificate = certificateByNumber(db, request.params.certificateNo);
        // Someone else's number reads as unknown.
        if (!certificate || certificate.userId !== request.user.id) {
          throw new HttpError(404, 'Certificate was not found.');
        }
        const { query, expiresAt } = signLink(
          links,
          { kind: 'certificate', id: certificate.certificateNo },
          config.now(),
        );
        return {
          path: `/certificates/${certificate.certificateNo}/pdf?${query}`,
          expiresAt,
        } satisfies Answer<DownloadLink>;
      },
    );

    app.get<{ Params: { certificateNo: string }; Querystring: { exp?: number; sig?: string } }>(
      '/certificates/:certificateNo/pdf',
      { schema: { params: object({ certificateNo }), querystring: signedQuery } },
      async (request, reply) => {
        const no = request.params.certificateNo;
        checkLink(links, { kind: 'certificate', id: no }, request.query, config.now());
        const certificate = certificateByNumber(db, no);
        if (!certificate) throw new HttpError(404, 'Certificate was not found.');
        const pdf = certificatePdf({
          fullName: certificate.fullName,
          courseName: certificate.courseName,
          certificateNo: certificate.certificateNo,
          issuedOn: issueDate(certificate.issuedAt),
          verifyUrl: `${config.publicOrigin}${config.apiPrefix}/certificates/verify/${certificate.certificateNo}`,
        });
        return reply
          .header('Content-Type', 'application/pdf')
          .header('Content-Disposition', `inline; filename="${certificate.certificateNo}.pdf"`)
          .header('Cache-Control', 'private, no-store')
          .send(pdf);
      },
    );

    // Public: anyone holding the number may check it.
    app.get<{ Params: { certificateNo: string } }>(
      '/certificates/verify/:certificateNo',
      { schema: { params: object({ certificateNo: { type: 'string', maxLength: 200 } }) } },
      async (request, reply) => {
        const certificate = certificateByNumber(db, request.params.certificateNo);
        return reply
          .status(certificate ? 200 : 404)
          .header('Content-Type', 'text/html; charset=utf-8')
          .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
          .header('X-Content-Type-Options', 'nosniff')
          .send(verifyPage(request.params.certificateNo, certificate));
      },
    );
  };
}
