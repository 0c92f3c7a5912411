// The learning path of one enrolled course: its four loads, what the screen shows and where taps lead.
// The back end decides progress and unlocking; nothing here computes either.
import { t } from '@/lib/i18n';
import { getChapterProgress, getContinue, getCourse, getCourseQuizzes } from '@/lib/endpoints';
import type { ChapterProgressEntry, ContinueAnswer, CourseDetail, QuizSummary } from '@/contract/records';
import { useLoad } from '@/lib/screen-state';

/** The four answers as they came; an empty answer stays missing. */
export type CoursePathData = {
  course?: CourseDetail | null;
  chapters?: ChapterProgressEntry[] | null;
  progress?: ContinueAnswer | null;
  quizzes?: QuizSummary[] | null;
};

/** All four at once; stored only when all four succeed, else the first failure in this order. */
export async function loadCoursePath(courseId: string | undefined): Promise<CoursePathData> {
  if (!courseId) return {};
  const [course, chapters, progress, quizzes] = await Promise.allSettled([
    getCourse(courseId),
    getChapterProgress(courseId),
    getContinue(courseId),
    getCourseQuizzes(courseId),
  ]);
  for (const outcome of [course, chapters, progress, quizzes]) {
    if (outcome.status === 'rejected') throw outcome.reason;
  }
  const value = <T>(outcome: PromiseSettledResult<T>) =>
    outcome.status === 'fulfilled' ? outcome.value : null;
  return {
    course: value(course),
    chapters: value(chapters),
    progress: value(progress),
    quizzes: value(quizzes),
  };
}

export type QuizLine = { id: string; title: string; meta: string };

export type CoursePathView =
  | { kind: 'loading'; label: string }
  | { kind: 'error'; title: string; message: string }
  | {
      kind: 'content';
      title: string;
      thumbnailUrl: string | null;
      progressLine: string;
      percent: number;
      percentLine: string;
      continueLabel: string;
      /** The chapter the continue button opens, or none (then it does nothing). */
      continueChapterId: string | null;
      hasCertificate: boolean;
      chapters: ChapterProgressEntry[];
      chaptersCount: string;
      /** None when there are no quizzes: the section is left out. */
      quizzes: { count: string; rows: QuizLine[] } | null;
    };

export function quizMeta(quiz: Pick<QuizSummary, 'totalMarks' | 'timeLimitMin'>): string {
  const limit = quiz.timeLimitMin;
  const time = typeof limit === 'number' && limit !== 0 ? t('learn.quizMinutes', { minutes: limit }) : '';
  return t('learn.quizMarks', { marks: quiz.totalMarks, time });
}

export function coursePathView(state: {
  loading: boolean;
  error: string | null;
  data: CoursePathData | null;
}): CoursePathView {
  if (state.loading) return { kind: 'loading', label: t('course.loading') };
  const { course, chapters, progress, quizzes } = state.data ?? {};
  if (state.error !== null || !course || !Array.isArray(chapters) || !progress?.progress) {
    return { kind: 'error', title: t('learn.courseFallback'), message: state.error ?? t('learn.notLoaded') };
  }
  const figures = progress.progress;
  const quizList = Array.isArray(quizzes) ? quizzes : [];
  return {
    kind: 'content',
    title: course.name,
    thumbnailUrl: course.thumbnailUrl ? course.thumbnailUrl : null,
    progressLine: t('learn.progressLine', { done: figures.completedChapters, total: figures.totalChapters }),
    percent: figures.percent,
    percentLine: t('learn.percentLine', { percent: figures.percent }),
    continueLabel: progress.chapter ? t('learn.continue') : t('learn.review'),
    // Neither case looks at whether the chapter is unlocked; the back end decides on opening.
    continueChapterId: progress.chapter?.id ?? chapters[0]?.id ?? null,
    hasCertificate: figures.allMandatoryDone === true,
    chapters,
    chaptersCount: t('learn.total', { count: chapters.length }),
    quizzes:
      quizList.length > 0
        ? {
            count: t('learn.total', { count: quizList.length }),
            rows: quizList.map((q) => ({ id: q.id, title: q.title, meta: quizMeta(q) })),
          }
        : null,
  };
}

export function useCoursePath(courseId: string | undefined) {
  const load = useLoad(() => loadCoursePath(courseId), t('common.somethingWrong'), { key: courseId ?? '' });
  return {
    view: coursePathView(load),
    reload: load.reload,
    refresh: load.refresh,
    refreshing: load.refreshing,
  };
}
