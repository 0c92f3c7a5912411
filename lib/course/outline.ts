import { t } from '@/lib/i18n';
import type { Course, CourseChapter } from '@/contract/records';

/** The outline by `sequence`, ascending; the record's own list is left as it came. */
export function sortedChapters(chapters: readonly CourseChapter[]): CourseChapter[] {
  return [...chapters].sort((a, b) => a.sequence - b.sequence);
}

/** The count the back end states, else the length of the outline. */
export function chapterCount(course: Pick<Course, '_count' | 'chapters'>): number {
  const counted = course._count?.chapters;
  return typeof counted === 'number' ? counted : (course.chapters?.length ?? 0);
}

function filled(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** Badges of the course page: chapter count, then duration and language when given. */
export function courseBadges(
  course: Pick<Course, '_count' | 'chapters' | 'durationText' | 'language'>,
): string[] {
  const badges = [t('course.chapterCount', { count: chapterCount(course) })];
  if (filled(course.durationText)) badges.push(course.durationText);
  if (filled(course.language)) badges.push(course.language);
  return badges;
}

/** Badges of a catalogue card: language, then duration, when given. */
export function cardBadges(course: Pick<Course, 'durationText' | 'language'>): string[] {
  return [course.language, course.durationText].filter(filled);
}

/** Whether the description holds anything but white space (then it goes to the rich-text view). */
export function hasDescription(description: string | null | undefined): description is string {
  return typeof description === 'string' && description.trim() !== '';
}
