// The my-courses tab as data: its two segments and what each enrolment card says and offers.
import type { Enrolment } from '@/lib/records';
import { routes } from '@/lib/routes';

export type Segment = 'inProgress' | 'completed';

export const MY_COURSES_FALLBACK = 'Something went wrong.';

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
    inProgress: `In Progress (${inSegment(enrolments, 'inProgress').length})`,
    completed: `Completed (${inSegment(enrolments, 'completed').length})`,
  };
}

// The short month names of the Indian English locale, written out since not every Hermes
// build carries its data.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

/** "5 Mar 2026" in the phone's time zone; "—" when missing; the text itself when it is no date. */
export function expiryDateText(expiresAt: string | null | undefined): string {
  if (!expiresAt) return '—';
  const date = new Date(expiresAt);
  if (Number.isNaN(date.getTime())) return expiresAt;
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export type CardAction = { label: 'Continue' | 'Review' | 'Renew'; target: string };

export type EnrolmentCardView = {
  isExpired: boolean;
  progressLine: string;
  /** The subscription line, or none for a one-time purchase. */
  subscription: { text: string; isActive: boolean } | null;
  status: 'In progress' | 'Completed';
  action: CardAction;
  /** Where a tap on the card outside its button leads, in every access state. */
  cardTarget: string;
};

export function enrolmentCardView(e: Enrolment): EnrolmentCardView {
  const { percent, completedChapters, totalChapters } = e.progress;
  const isDone = percent === 100;
  const action: CardAction = !e.isActive
    ? { label: 'Renew', target: routes.course(e.courseId) }
    : { label: isDone ? 'Review' : 'Continue', target: routes.learn(e.courseId) };
  return {
    isExpired: !e.isActive,
    progressLine: `${completedChapters} of ${totalChapters} chapters  ·  ${percent}%`,
    subscription: e.isSubscription
      ? {
          text: e.isActive
            ? `Subscription · active till ${expiryDateText(e.expiresAt)}`
            : 'Subscription expired',
          isActive: e.isActive,
        }
      : null,
    status: isDone ? 'Completed' : 'In progress',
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
