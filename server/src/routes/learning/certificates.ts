import type { FastifyPluginAsync } from 'fastify';
import type { Answer } from './answer';
import type { Certificate, DownloadLink, Eligibility } from '../../../../lib/records';
import { certificatePdf } from '../../certificate/pdf';
import { issueDate, verifyPage, verifyTexts } from '../../certificate/verify-page';
import type { Config } from '../../config';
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
import { lockLearner } from '../../db/users';
import { authenticate } from '../../plugins/auth';
import { HttpError } from '../../plugins/errors';
import { certificateEligibility } from '../../rules/eligibility';
import { progressFigures } from '../../rules/unlocking';
import { id, object } from '../schemas';
import { courseStandings, requireCourse } from './access';
import { checkLink, signedQuery, signLink, type LinkSettings } from './links';
import { languageOf, say, varyByLanguage } from '../../i18n';

export const NOT_ELIGIBLE = say('notEligible');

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

async function eligibilityOf(db: Db, userId: string, courseId: string, now: Date) {
  const progress = progressFigures(await courseStandings(db, userId, courseId, true));
  const stats = await quizStatsOfCourse(db, userId, courseId);
  const { eligible, pendingQuizzes } = certificateEligibility({
    // Access that has ended since keeps what was earned.
    isEnrolled: (await courseAccess(db, userId, courseId, now)) !== 'none',
    allMandatoryDone: progress.allMandatoryDone,
    quizzes: (await quizzesOfCourse(db, courseId)).map((q) => ({
      id: q.id,
      title: q.title,
      passed: !!stats.get(q.id)?.passed,
    })),
  });
  return { eligible, progress, pendingQuizzes } satisfies Answer<Eligibility>;
}

/** The public page of a certificate, as its QR code and the share text give it. */
export const verifyUrl = (config: Config, certificateNo: string) =>
  `${config.publicOrigin}${config.apiPrefix}/certificates/verify/${encodeURIComponent(certificateNo)}`;

export function certificateRoutes(links: LinkSettings): FastifyPluginAsync {
  return async (app) => {
    const { db, config } = app;

    app.get<{ Params: { courseId: string } }>(
      '/certificates/eligibility/:courseId',
      { schema: { params: object({ courseId: id }) }, preHandler: authenticate },
      async (request) => {
        await requireCourse(db, request.params.courseId);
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
        return db.transaction(async (tx) => {
          await requireCourse(tx, courseId);
          // One certificate per learner and course, also when the button is pressed twice at once.
          await lockLearner(tx, userId);
          const held = await certificateOf(tx, userId, courseId);
          if (held) return certificateRecord(held);
          if (!(await eligibilityOf(tx, userId, courseId, now)).eligible)
            throw new HttpError(403, NOT_ELIGIBLE);
          return certificateRecord(await issueCertificate(tx, userId, courseId, now));
        });
      },
    );

    app.get('/certificates/my', { preHandler: authenticate }, async (request) =>
      (await certificatesOfUser(db, request.user.id)).map(certificateRecord),
    );

    app.post<{ Params: { certificateNo: string } }>(
      '/certificates/:certificateNo/download-token',
      { schema: { params: object({ certificateNo }) }, preHandler: authenticate },
      async (request) => {
        const certificate = await certificateByNumber(db, request.params.certificateNo);
        // Someone else's number reads as unknown.
        if (!certificate || certificate.userId !== request.user.id) {
          throw new HttpError(404, say('certificateNotFound'));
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
        const certificate = await certificateByNumber(db, no);
        // A link minted before its holder deleted the account no longer makes the PDF.
        if (!certificate || certificate.withdrawnAt) throw new HttpError(404, say('certificateNotFound'));
        const pdf = await certificatePdf({
          fullName: certificate.fullName,
          courseName: certificate.courseName,
          certificateNo: certificate.certificateNo,
          issuedAt: new Date(certificate.issuedAt),
          issuedOn: issueDate(certificate.issuedAt),
          verifyUrl: verifyUrl(config, certificate.certificateNo),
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
        const certificate = await certificateByNumber(db, request.params.certificateNo);
        return varyByLanguage(reply)
          .status(certificate ? (certificate.withdrawnAt ? 410 : 200) : 404)
          .header('Content-Type', 'text/html; charset=utf-8')
          .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
          .header('X-Content-Type-Options', 'nosniff')
          .send(verifyPage(verifyTexts(languageOf(request)), request.params.certificateNo, certificate));
      },
    );
  };
}
