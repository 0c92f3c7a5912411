// The profile tab as data: its three figures, the certificate card, the role badge and the texts.
import { getMyCertificates, getMyEnrollments, getMyQuizResults } from '@/lib/endpoints';
import { formatShortDate } from '@/lib/format-date';
import { t } from '@/lib/i18n';
import type { Certificate, Role } from '@/contract/records';

export const MISSING = '—';
export const STORE_NAME = 'Google Play';
export const STORE_FAILURE = {
  get title() {
    return t('profile.storeFailedTitle');
  },
  get message() {
    return t('profile.storeFailedMessage', { store: STORE_NAME });
  },
};

/** Each figure is null when its request failed. */
export type ProfileFigures = {
  courses: number | null;
  certificates: number | null;
  quizzesPassed: number | null;
};

export type ProfileSummary = {
  figures: ProfileFigures;
  /** null when the certificates request failed. */
  certificates: Certificate[] | null;
};

const listOrNull = <T>(outcome: PromiseSettledResult<T[]>): T[] | null =>
  outcome.status === 'fulfilled' && Array.isArray(outcome.value) ? outcome.value : null;

/** Sends the three requests at once; each failure only empties its own figure. Never rejects. */
export async function loadProfileSummary(): Promise<ProfileSummary> {
  const [enrolments, certificates, results] = await Promise.allSettled([
    getMyEnrollments(),
    getMyCertificates(),
    getMyQuizResults(),
  ]);
  const certificateList = listOrNull(certificates);
  const resultList = listOrNull(results);
  return {
    figures: {
      courses: listOrNull(enrolments)?.length ?? null,
      certificates: certificateList?.length ?? null,
      quizzesPassed: resultList ? resultList.filter((r) => r?.status === 'PASS').length : null,
    },
    certificates: certificateList,
  };
}

export function figureText(value: number | null | undefined): string {
  return value === null || value === undefined ? MISSING : String(value);
}

export type FigureTile = {
  label: string;
  icon: 'school-outline' | 'ribbon-outline' | 'checkmark-done-outline';
  value: string;
};

/** The three tiles in order; "—" while loading (summary null) and for a failed figure. */
export function figureTiles(summary: ProfileSummary | null): FigureTile[] {
  const figures = summary?.figures;
  return [
    { label: t('profile.courses'), icon: 'school-outline', value: figureText(figures?.courses) },
    { label: t('profile.certificates'), icon: 'ribbon-outline', value: figureText(figures?.certificates) },
    {
      label: t('profile.quizzesPassed'),
      icon: 'checkmark-done-outline',
      value: figureText(figures?.quizzesPassed),
    },
  ];
}

export type CertificatesCard =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'empty' } | { kind: 'list'; items: Certificate[] };

export function certificatesCard(loading: boolean, summary: ProfileSummary | null): CertificatesCard {
  if (loading || !summary) return { kind: 'loading' };
  if (summary.certificates === null) return { kind: 'failed' };
  if (summary.certificates.length === 0) return { kind: 'empty' };
  return { kind: 'list', items: summary.certificates };
}

export function certificateTitle(certificate: Certificate): string {
  return certificate.course?.name || t('learn.courseFallback');
}

export function roleBadge(role: Role | null | undefined): { label: string; tone: 'success' | 'brand' } {
  if (role === 'ADMIN' || role === 'SUPER_ADMIN') return { label: t('profile.roleAdmin'), tone: 'success' };
  if (role === 'INSTRUCTOR') return { label: t('course.instructor'), tone: 'success' };
  return { label: t('certificate.student'), tone: 'brand' };
}

export function shareAppMessage(link: string): string {
  return t('profile.shareMessage', { link });
}

/** The certificate's date ("05 Sept 2024", "05 सितंबर 2024"); the text itself when it is no date. */
export function formatDate(text: string): string {
  return formatShortDate(text) ?? text;
}
