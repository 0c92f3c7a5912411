/*
 * Decides whether a learner has earned a course certificate, issues it, and serves it as a PDF and
 * a public check page. Issuing reuses the eligibility calculation inside its transaction, behind a
 * lock on the learner. A download takes two steps: the signed-in owner asks for a signed link, and
 * the open PDF route checks that link instead of a session. Both steps must name the same kind and
 * certificate number, or the link does not match.
 */
import type { Certificate, DownloadLink, Eligibility } from '../../../../contract/records';
import { certificatePdf } from '../../certificate/pdf';
import { issueDate, verifyPage, verifyTexts, verifyUrl } from '../../certificate/verify-page';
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
import { HttpError } from '../../plugins/errors';
import { certificateEligibility } from '../../rules/eligibility';
import { progressFigures } from '../../rules/unlocking';
import { id, idParams, object, type Answer, type RoutePlugin } from '../../schemas';
import { courseStandings, requireCourse } from '../../course-access';
import { checkLink, signedQuery, signLink } from '../../links';
import { languageOf, say, varyByLanguage } from '../../i18n';

export const NOT_ELIGIBLE = say('notEligible');

/**
 * Letters, digits and hyphens need no escaping, so the number can go into the link's path and the
 * quoted file name of the PDF as it stands.
 */
const certificateNo = { type: 'string', minLength: 1, maxLength: 40, pattern: '^[A-Za-z0-9-]+$' } as const;
const numberParams = object({ certificateNo });

/**
 * Copies named fields instead of spreading the row, so userId and withdrawnAt stay out of the
 * answer. The satisfies clause checks the result against the contract at compile time.
 */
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
  // Holds results by quiz id. A quiz of the course with no entry here counts as not passed, so one
  // never attempted is pending like one that was failed.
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

/** The learner's certificates: whether one is earned, issuing it, the list and a download link. */
export const certificateRoutes: RoutePlugin = async (app) => {
  const { db, config, links } = app;

  app.get(
    '/certificates/eligibility/:courseId',
    { schema: { params: idParams('courseId') } },
    async (request) => {
      await requireCourse(db, request.params.courseId);
      return eligibilityOf(db, request.user.id, request.params.courseId, config.now());
    },
  );

  app.post('/certificates/generate', { schema: { body: object({ courseId: id }) } }, async (request) => {
    const userId = request.user.id;
    const { courseId } = request.body;
    // Read once, so the eligibility check and the issued certificate use the same moment.
    const now = config.now();
    return db.transaction(async (tx) => {
      await requireCourse(tx, courseId);
      // One certificate per learner and course, also when the button is pressed twice at once.
      await lockLearner(tx, userId);
      // Must come after the lock. Of two simultaneous requests the second waits there, then finds
      // the certificate the first one committed and returns it instead of issuing another.
      const held = await certificateOf(tx, userId, courseId);
      // A held certificate is returned without checking eligibility again, so a quiz added to the
      // course later does not take it away.
      if (held) return certificateRecord(held);
      // Reads through tx, under the same lock as the insert that follows. The throw ends the
      // transaction before anything is issued.
      if (!(await eligibilityOf(tx, userId, courseId, now)).eligible) throw new HttpError(403, NOT_ELIGIBLE);
      return certificateRecord(await issueCertificate(tx, userId, courseId, now));
    });
  });

  app.get('/certificates/my', async (request) =>
    (await certificatesOfUser(db, request.user.id)).map(certificateRecord),
  );

  app.post(
    '/certificates/:certificateNo/download-token',
    { schema: { params: numberParams } },
    async (request) => {
      const certificate = await certificateByNumber(db, request.params.certificateNo);
      // Someone else's number reads as unknown.
      if (!certificate || certificate.userId !== request.user.id) {
        throw new HttpError(404, say('certificateNotFound'));
      }
      // The signature covers the kind as well as the number, which keeps a certificate link apart
      // from links to other kinds of file.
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
};

/** A certificate's PDF behind its signed link, and its public page, which anyone holding the number may check. */
export const certificateFileRoutes: RoutePlugin = async (app) => {
  const { db, config, links } = app;

  app.get(
    '/certificates/:certificateNo/pdf',
    { schema: { params: numberParams, querystring: signedQuery } },
    async (request, reply) => {
      const no = request.params.certificateNo;
      // Checked before the lookup, so a request with a bad link is turned away without learning
      // whether the number exists. The kind and number must be the pair signed by the
      // download-token route.
      checkLink(links, { kind: 'certificate', id: no }, request.query, config.now());
      const certificate = await certificateByNumber(db, no);
      // A link minted before its holder deleted the account no longer makes the PDF.
      if (!certificate || certificate.withdrawnAt) throw new HttpError(404, say('certificateNotFound'));
      // Drawn afresh for each request from the name and course name on the certificate's own row,
      // so no stored PDF has to be kept in step.
      const pdf = await certificatePdf({
        fullName: certificate.fullName,
        courseName: certificate.courseName,
        certificateNo: certificate.certificateNo,
        issuedAt: new Date(certificate.issuedAt),
        issuedOn: issueDate(certificate.issuedAt),
        verifyUrl: verifyUrl(config, certificate.certificateNo),
      });
      // With no-store, browsers and proxies keep no copy, so opening the link again goes back
      // through the link and withdrawal checks.
      return reply
        .header('Content-Type', 'application/pdf')
        .header('Content-Disposition', `inline; filename="${certificate.certificateNo}.pdf"`)
        .header('Cache-Control', 'private, no-store')
        .send(pdf);
    },
  );

  // Takes any text up to 200 characters, unlike the stricter numberParams, so a mistyped number
  // such as "AB 12" reaches the readable 404 page instead of a schema error.
  app.get(
    '/certificates/verify/:certificateNo',
    { schema: { params: object({ certificateNo: { type: 'string', maxLength: 200 } }) } },
    async (request, reply) => {
      const certificate = await certificateByNumber(db, request.params.certificateNo);
      // An issued certificate answers 200, a withdrawn one 410 and an unknown number 404, each
      // with a page in the reader's language. The answer varies by language, so a cache must not
      // hand one reader's page to another.
      return varyByLanguage(reply)
        .status(certificate ? (certificate.withdrawnAt ? 410 : 200) : 404)
        .header('Content-Type', 'text/html; charset=utf-8')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('X-Content-Type-Options', 'nosniff')
        .send(verifyPage(verifyTexts(languageOf(request)), request.params.certificateNo, certificate));
    },
  );
};
