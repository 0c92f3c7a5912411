// The certificate screen's state: its double load, generating and downloading. Pure, tested as
// tables of event sequences; the hook in use-certificate.ts sends the requests.
import { errorText } from '@/lib/api';
import { API_BASE } from '@/lib/config';
import { formatLongDate } from '@/lib/format-date';
import type { Certificate, Eligibility } from '@/contract/records';
import { t } from '@/lib/i18n';

/**
 * Loading, generating and downloading are separate flags because they can overlap, for example
 * when a quiet reload runs during a download. certificateScreenView ranks the fields into one
 * view.
 */
export type CertificateState = {
  loading: boolean;
  /**
   * Shared by failed loads and failed generations; the start of either clears it.
   */
  error: string | null;
  generating: boolean;
  downloading: boolean;
  /**
   * Kept apart from `error` because the choice of view does not look at it, so a failed download
   * leaves the certificate on screen.
   */
  downloadError: string | null;
  eligibility: Eligibility | null;
  certificate: Certificate | null;
  /**
   * Held beside the certificate because a freshly generated one may come without its course name.
   * '' means the name is not known, and the text helpers then put general wording in its place.
   */
  courseName: string;
};

/**
 * `loading` starts true so that the first render, which comes before the hook's effect has run,
 * already shows the loading view and not the requirements.
 */
export const INITIAL_CERTIFICATE_STATE: CertificateState = {
  loading: true,
  error: null,
  generating: false,
  downloading: false,
  downloadError: null,
  eligibility: null,
  certificate: null,
  courseName: '',
};

export type CertificateEvent =
  | { type: 'loadStarted'; behindLoadingView: boolean }
  | {
      type: 'loaded';
      /**
       * The course the answers were requested for; the reducer picks the matching certificate out
       * of the learner's whole list with it.
       */
      courseId: string;
      eligibility: Eligibility | null | undefined;
      certificates: Certificate[] | null | undefined;
    }
  | { type: 'loadFailed'; failure: unknown }
  | { type: 'generateStarted' }
  | { type: 'generated'; certificate: Certificate }
  | { type: 'generateFailed'; failure: unknown }
  | { type: 'downloadStarted' }
  | { type: 'downloadEnded' }
  | { type: 'downloadFailed'; failure: unknown };

/**
 * A missing certificate, course or name ends in '', so callers have one value to test for.
 */
const nameOf = (certificate: Certificate | null | undefined) => certificate?.course?.name ?? '';

/** The learner's certificate of this course: the first one whose course id matches exactly. */
export function findCertificate(
  certificates: Certificate[] | null | undefined,
  courseId: string,
): Certificate | null {
  if (!Array.isArray(certificates)) return null;
  // The comparison is strict, so 'COURSE-UI' does not match 'course-ui'. The optional access steps
  // over null entries in the list.
  return certificates.find((c) => c?.courseId === courseId) ?? null;
}

/**
 * A refused event returns the same state object, and an accepted one returns a new object. The
 * hook relies on that difference before it sends a request, so a refusal must not return a copy.
 */
export function certificateReducer(state: CertificateState, event: CertificateEvent): CertificateState {
  switch (event.type) {
    case 'loadStarted':
      // A quiet load keeps the flag as it stands instead of setting it to false, so it cannot
      // uncover the screen while a full load is still running.
      return { ...state, error: null, loading: event.behindLoadingView ? true : state.loading };
    case 'loaded': {
      const found = findCertificate(event.certificates, event.courseId);
      // A certificate once held stays, even when a later list does not have it.
      return {
        ...state,
        loading: false,
        eligibility: event.eligibility ?? null,
        certificate: found ?? state.certificate,
        courseName: found ? nameOf(found) : state.courseName,
      };
    }
    // Eligibility and certificate stay as they were, so a failed quiet reload still leaves the
    // card to show.
    case 'loadFailed':
      return {
        ...state,
        loading: false,
        error: errorText(event.failure, t('certificate.loadFailed')),
      };
    case 'generateStarted':
      if (state.generating) return state;
      return { ...state, generating: true, error: null };
    case 'generated': {
      // A generated certificate without a name keeps the name already held, whereas a match in a
      // loaded list replaces the name even with ''.
      const name = nameOf(event.certificate);
      return {
        ...state,
        generating: false,
        certificate: event.certificate,
        courseName: name !== '' ? name : state.courseName,
      };
    }
    case 'generateFailed':
      return {
        ...state,
        generating: false,
        error: errorText(event.failure, t('certificate.generateFailed')),
      };
    case 'downloadStarted':
      // Without a certificate there is no number to request a download link with, so the event is
      // refused just like a second press.
      if (state.downloading || !state.certificate) return state;
      return { ...state, downloading: true, downloadError: null };
    case 'downloadEnded':
      return { ...state, downloading: false };
    case 'downloadFailed':
      return {
        ...state,
        downloading: false,
        downloadError: errorText(event.failure, t('certificate.downloadFailed')),
      };
  }
}

export type CertificateScreenView =
  | { kind: 'loading'; label: string }
  | { kind: 'error'; message: string }
  | { kind: 'certificate'; certificate: Certificate }
  | { kind: 'eligible' }
  | { kind: 'requirements' };

/**
 * The order of the checks is the ranking: loading hides everything, and a held certificate wins
 * over whatever eligibility says.
 */
export function certificateScreenView(state: CertificateState): CertificateScreenView {
  if (state.loading) return { kind: 'loading', label: t('certificate.loading') };
  // An error takes the whole screen just when there is nothing else to show. After a failed
  // generation eligibility is held, so the view stays 'eligible' and the message remains in
  // `state.error`.
  if (state.error !== null && !state.certificate && !state.eligibility) {
    return { kind: 'error', message: state.error };
  }
  if (state.certificate) return { kind: 'certificate', certificate: state.certificate };
  // Missing eligibility, or a missing flag within it, falls through to the requirements.
  if (state.eligibility?.eligible === true) return { kind: 'eligible' };
  return { kind: 'requirements' };
}

// --- Texts -----------------------------------------------------------------------------------

/** The public page that confirms a certificate number. */
export function verifyLink(certificateNo: string): string {
  return `${API_BASE}/certificates/verify/${encodeURIComponent(certificateNo)}`;
}

export function shareMessage(courseName: string, certificateNo: string): string {
  const course = courseName !== '' ? courseName : t('certificate.thisCourse');
  return t('certificate.shareMessage', { course, link: verifyLink(certificateNo) });
}

export function learnerName(fullName: string | null | undefined): string {
  // Trimming serves the check alone: '   ' gives the general word, while ' Asha ' comes back with
  // its spaces.
  return fullName && fullName.trim() !== '' ? fullName : t('certificate.student');
}

export function courseLine(courseName: string): string {
  return courseName !== '' ? courseName : t('certificate.theCourse');
}

/** The issue date as it reads on the card; the text itself when it is no date. */
export function issueDateText(issuedAt: string): string {
  return formatLongDate(issuedAt) ?? issuedAt;
}

export type Requirements = {
  percent: number;
  percentText: string;
  pendingQuizzes: { id: string; title: string }[];
};

export function requirements(eligibility: Eligibility | null): Requirements {
  const raw = eligibility?.progress?.percent;
  // NaN and the infinities are numbers too and would print as text such as 'NaN%', so they count
  // as 0. The value is not limited to 0 to 100.
  const percent = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
  const pending = eligibility?.pendingQuizzes;
  return {
    percent,
    percentText: `${Math.round(percent)}%`,
    pendingQuizzes: Array.isArray(pending) ? pending : [],
  };
}
