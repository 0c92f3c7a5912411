import { progressFigures as enrolmentFigures, type ProgressFigures } from './enrollments';

/** One chapter of a course as the unlocking rule sees it. */
export interface ChapterFacts {
  id: string;
  sequence: number;
  isMandatory: boolean;
  isFreePreview: boolean;
  isCompleted: boolean;
}

export interface ChapterStanding extends ChapterFacts {
  isUnlocked: boolean;
}

export interface CourseProgress extends ProgressFigures {
  allMandatoryDone: boolean;
}

function inCourseOrder<T extends ChapterFacts>(chapters: readonly T[]): T[] {
  return [...chapters].sort((a, b) => a.sequence - b.sequence || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/**
 * A chapter opens once every earlier mandatory chapter is completed; a free preview is always open.
 * Without access to the course only the free previews open.
 */
export function unlockChapters<T extends ChapterFacts>(
  chapters: readonly T[],
  hasAccess: boolean,
): (T & { isUnlocked: boolean })[] {
  let earlierMandatoryDone = true;
  return inCourseOrder(chapters).map((chapter) => {
    const isUnlocked = chapter.isFreePreview || (hasAccess && earlierMandatoryDone);
    if (chapter.isMandatory && !chapter.isCompleted) earlierMandatoryDone = false;
    return { ...chapter, isUnlocked };
  });
}

/** The chapter to study next: the first open chapter not yet completed, or null when there is none. */
export function nextChapter<T extends ChapterStanding>(standings: readonly T[]): T | null {
  return standings.find((c) => c.isUnlocked && !c.isCompleted) ?? null;
}

/** Progress counts mandatory chapters only, with the same figures as the learner's enrolment list. */
export function progressFigures(chapters: readonly ChapterFacts[]): CourseProgress {
  const mandatory = chapters.filter((c) => c.isMandatory);
  const completed = mandatory.filter((c) => c.isCompleted).length;
  return {
    ...enrolmentFigures(completed, mandatory.length),
    allMandatoryDone: completed === mandatory.length,
  };
}
