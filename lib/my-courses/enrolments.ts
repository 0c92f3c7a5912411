// The my-courses tab as data: its two segments and what each enrolment card says and offers.
import { formatDayMonthYear } from '@/lib/format-date';
import { t } from '@/lib/i18n';
import type { Enrolment } from '@/contract/records';
import { routes } from '@/lib/routes';

export type Segment = 'inProgress' | 'completed';

// A percent above 100 belongs to neither segment, as the back end should never send one.
const IN_SEGMENT: Record<Segment, (percent: number) => boolean> = {
  inProgress: (percent) => percent < 100,
  completed: (percent) => percent === 100,
};

export function inSegment(enrolments: readonly Enrolment[], segment: Segment): Enrolment[] {
  return enrolments.filter((e) => IN_SEGMENT[segment](e.progress.percent));
}

export function segmentLabels(enrolments: readonly Enrolment[]): Record<Segment, string> {
  return {
    inProgress: t('myCourses.inProgressTab', { count: inSegment(enrolments, 'inProgress').length }),
    completed: t('myCourses.completedTab', { count: inSegment(enrolments, 'completed').length }),
  };
}

/** "5 Mar 2026" in the phone's time zone; "—" when missing; the text itself when it is no date. */
export function expiryDateText(expiresAt: string | null | undefined): string {
  if (!expiresAt) return '—';
  const date = new Date(expiresAt);
  if (Number.isNaN(date.getTime())) return expiresAt;
  return formatDayMonthYear(expiresAt) ?? expiresAt;
}

export type CardAction = { label: string; target: string };

export type EnrolmentCardView = {
  isExpired: boolean;
  progressLine: string;
  /** The subscription line, or none for a one-time purchase. */
  subscription: { text: string; isActive: boolean } | null;
  status: string;
  action: CardAction;
  /** Where a tap on the card outside its button leads, in every access state. */
  cardTarget: string;
};

export function enrolmentCardView(e: Enrolment): EnrolmentCardView {
  const { percent, completedChapters, totalChapters } = e.progress;
  const isDone = percent === 100;
  const action: CardAction = !e.isActive
    ? { label: t('myCourses.renew'), target: routes.course(e.courseId) }
    : { label: isDone ? t('myCourses.review') : t('myCourses.continue'), target: routes.learn(e.courseId) };
  return {
    isExpired: !e.isActive,
    progressLine: t('myCourses.progressLine', { done: completedChapters, total: totalChapters, percent }),
    subscription: e.isSubscription
      ? {
          text: e.isActive
            ? t('myCourses.activeTill', { date: expiryDateText(e.expiresAt) })
            : t('myCourses.subscriptionExpired'),
          isActive: e.isActive,
        }
      : null,
    status: isDone ? t('myCourses.statusCompleted') : t('myCourses.statusInProgress'),
    action,
    cardTarget: routes.learn(e.courseId),
  };
}

export type MyCoursesView =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'empty' }
  | { kind: 'list'; labels: Record<Segment, string>; items: Enrolment[] };

export function myCoursesView(
  load: { loading: boolean; error: string | null; data: Enrolment[] | null },
  segment: Segment,
): MyCoursesView {
  if (load.loading) return { kind: 'loading' };
  if (load.error !== null) return { kind: 'error', message: load.error };
  const all = Array.isArray(load.data) ? load.data : [];
  if (all.length === 0) return { kind: 'empty' };
  return { kind: 'list', labels: segmentLabels(all), items: inSegment(all, segment) };
}
