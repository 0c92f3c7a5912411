/*
 * Checks how the three required answers and the optional quizzes of a course path become a
 * loading, error or content view. The small builders below supply valid records, and each case
 * overrides just the fields it is about before passing them to coursePathView. Nothing is fetched:
 * the loading state, error and data are handed in directly. The expected strings are the English
 * texts, so a change of wording there fails these cases too.
 */
import { coursePathView, quizMeta, type CoursePathData } from '@/lib/learn/course-path';
import type { ChapterProgressEntry, ContinueAnswer, CourseDetail, QuizSummary } from '@/contract/records';

/**
 * The empty thumbnail is deliberate: the content case expects it to come out as null.
 */
const course = { id: 'c1', name: 'UI Design', thumbnailUrl: '' } as CourseDetail;
const entry = (id: string, over: Partial<ChapterProgressEntry> = {}): ChapterProgressEntry => ({
  id,
  sequence: 1,
  title: id,
  isUnlocked: true,
  isCompleted: false,
  isFreePreview: false,
  hasVideo: false,
  isLive: false,
  ...over,
});
/**
 * Pass null for a course with no next chapter; undefined would bring back the default ch2.
 */
const progress = (
  over: Partial<ContinueAnswer['progress']> = {},
  chapter: ContinueAnswer['chapter'] = { id: 'ch2' },
) => ({
  chapter,
  progress: { completedChapters: 1, totalChapters: 4, percent: 25, allMandatoryDone: false, ...over },
});

function view(data: CoursePathData | null, error: string | null = null) {
  return coursePathView({ loading: false, error, data });
}

describe('coursePathView', () => {
  it('is the loading view first', () => {
    // The old error is set as well, to show that loading is decided before the error.
    expect(coursePathView({ loading: true, error: 'old', data: null })).toEqual({
      kind: 'loading',
      label: 'Loading course...',
    });
  });

  // Each row holds a label, the data, the load's error and the expected message. The first row has
  // complete data, so only its error can cause the error view; the others lack an answer and fall
  // back to the default text.
  it.each<[string, CoursePathData | null, string | null, string]>([
    ['a failure', { course, chapters: [], progress: progress() }, 'Not enrolled.', 'Not enrolled.'],
    [
      'an empty course answer',
      { course: undefined, chapters: [], progress: progress() },
      null,
      'Could not load course.',
    ],
    [
      'an empty chapters answer',
      { course, chapters: undefined, progress: progress() },
      null,
      'Could not load course.',
    ],
    [
      'an empty continue answer',
      { course, chapters: [], progress: undefined },
      null,
      'Could not load course.',
    ],
    ['nothing loaded', null, null, 'Could not load course.'],
  ])('shows the error view for %s', (_, data, error, message) =>
    expect(view(data, error)).toEqual({ kind: 'error', title: 'Course', message }),
  );

  it('shows the figures as received and the quizzes with their limits', () => {
    // A limit of 0 counts as no limit, so the first quiz shows marks alone.
    const quizzes: QuizSummary[] = [
      { id: 'q1', title: 'Check', totalMarks: 3, timeLimitMin: 0 },
      { id: 'q2', title: 'Final', totalMarks: 8, timeLimitMin: 10 },
    ];
    // One of four chapters would be 25 percent; 37.5 proves that the received figure is shown
    // without recalculating or rounding.
    const v = view({
      course,
      chapters: [entry('ch1'), entry('ch2')],
      progress: progress({ percent: 37.5 }),
      quizzes,
    });
    expect(v).toMatchObject({
      kind: 'content',
      title: 'UI Design',
      thumbnailUrl: null,
      progressLine: '1/4 chapters complete',
      percent: 37.5,
      percentLine: '37.5% complete',
      continueLabel: 'Continue Learning',
      continueChapterId: 'ch2',
      hasCertificate: false,
      chaptersCount: '2 total',
      quizzes: {
        count: '2 total',
        rows: [
          { id: 'q1', title: 'Check', meta: '3 marks' },
          { id: 'q2', title: 'Final', meta: '8 marks  ·  10 min' },
        ],
      },
    });
  });

  it.each<[string, ChapterProgressEntry[], string | null]>([
    [
      'the first entry as received, even a locked one',
      [entry('ch9', { isUnlocked: false }), entry('ch1')],
      'ch9',
    ],
    ['nothing with no chapters', [], null],
  ])('"Review Course" without a next chapter opens %s', (_, chapters, target) => {
    // With a null chapter the label changes and the id comes from the first entry, here ch9
    // although it is locked.
    const v = view({ course, chapters, progress: progress({}, null), quizzes: [] });
    expect(v).toMatchObject({ continueLabel: 'Review Course', continueChapterId: target, quizzes: null });
  });

  it.each([
    [true, true],
    [false, false],
  ])('all mandatory done %p shows the certificate card: %p', (done, shown) => {
    // An empty chapter array is still an answer and gives content, and leaving out the quizzes
    // gives null, not an error.
    expect(view({ course, chapters: [], progress: progress({ allMandatoryDone: done }) })).toMatchObject({
      hasCertificate: shown,
      chaptersCount: '0 total',
      quizzes: null,
    });
  });

  // A missing limit and a null one both drop the time part along with its separator.
  it.each([
    [{ totalMarks: 5 }, '5 marks'],
    [{ totalMarks: 5, timeLimitMin: null }, '5 marks'],
    [{ totalMarks: 5, timeLimitMin: 15 }, '5 marks  ·  15 min'],
  ])('quiz %p reads %p', (quiz, meta) => expect(quizMeta(quiz)).toBe(meta));
});
