// The course page's load and what it shows, derived from the course and the learner's access.
import { useAuth } from '@/lib/auth';
import {
  accessOf,
  mainAction,
  NOT_ENROLLED,
  plansSection,
  type Access,
  type MainAction,
  type PlansSection,
} from '@/lib/course/access';
import { courseBadges, hasDescription, sortedChapters } from '@/lib/course/outline';
import { checkEnrollment, getCourse } from '@/lib/endpoints';
import type { CourseChapter, CourseDetail, EnrolmentCheck } from '@/contract/records';
import { useLoad } from '@/lib/screen-state';
import { t } from '@/lib/i18n';

export type CourseDetailData = { course: CourseDetail; enrolment: EnrolmentCheck };

/**
 * The course, then (only for a signed-in learner) the enrolment check, one after the other.
 * A failed check counts as not enrolled; without an id nothing is asked.
 */
export async function loadCourseDetail(
  id: string | undefined,
  isSignedIn: boolean,
): Promise<CourseDetailData | null> {
  if (!id) return null;
  const course = await getCourse(id);
  // An answer without the outline is not a course page we can draw.
  if (typeof course !== 'object' || course === null || !Array.isArray(course.chapters)) {
    throw new Error('Unexpected course answer');
  }
  let enrolment = NOT_ENROLLED;
  if (isSignedIn) {
    try {
      enrolment = await checkEnrollment(id);
    } catch {
      enrolment = NOT_ENROLLED;
    }
  }
  return { course, enrolment };
}

export type CourseDetailView =
  | { kind: 'loading'; label: string }
  | { kind: 'error'; message: string }
  | {
      kind: 'content';
      course: CourseDetail;
      access: Access;
      action: MainAction;
      badges: string[];
      /** The description to draw as rich text, or none (then NO_DESCRIPTION_TEXT shows). */
      description: string | null;
      chapters: CourseChapter[];
      plans: PlansSection | null;
    };

export function courseDetailView(state: {
  loading: boolean;
  error: string | null;
  data: CourseDetailData | null;
}): CourseDetailView {
  if (state.loading) return { kind: 'loading', label: t('course.loading') };
  if (state.error !== null || !state.data) {
    return { kind: 'error', message: state.error ?? t('course.notFound') };
  }
  const { course, enrolment } = state.data;
  const access = accessOf(enrolment);
  return {
    kind: 'content',
    course,
    access,
    action: mainAction(access, course),
    badges: courseBadges(course),
    description: hasDescription(course.description) ? course.description : null,
    chapters: sortedChapters(course.chapters ?? []),
    plans: plansSection(access, course.plans),
  };
}

export function useCourseDetail(id: string | undefined) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  // A new course or a different learner loads again behind the loading view.
  const load = useLoad(() => loadCourseDetail(id, userId !== null), t('course.loadFailed'), {
    key: `${id ?? ''}\n${userId ?? ''}`,
  });
  return { view: courseDetailView(load), reload: load.reload };
}
