// Small answers for opening the main screens in the accessibility checks: one of each kind of row.
import type { Route } from '@/tests/fake-backend';
import { LEARNER } from '@/tests/render';

/**
 * Answers keyed by method and path. Tests spread these first and a screen's own routes after them,
 * so a screen can replace one of them under the same key.
 */
export const SIGNED_IN: Record<string, Route> = {
  'GET /auth/me': LEARNER,
  'GET /notifications/me/unread-count': { unread: 2 },
};

/**
 * The id c1 ties this course to the enrolment, the notice and the addresses in SCREENS, so it has
 * to change in all of them together. Only the first chapter is a free preview and has an estimated
 * time, which gives both forms of the row. 'Quarterly' is also the text that shows the course
 * screen has loaded.
 */
export const COURSE = {
  id: 'c1',
  name: 'Web Coding with JavaScript',
  instructor: 'Meera Nair',
  price: 49900,
  originalPrice: 99900,
  durationText: '6 weeks',
  language: 'English',
  thumbnailUrl: null,
  description: '<p>Build pages.</p>',
  category: 'Coding',
  chapters: [
    { id: 'ch1', sequence: 1, title: 'Welcome', estimatedTime: '10 min', isFreePreview: true },
    { id: 'ch2', sequence: 2, title: 'Components', isFreePreview: false },
  ],
  plans: [
    { id: 'p-q', name: 'Quarterly', durationDays: 90, price: 19900 },
    { id: 'p-x', name: 'Sprint', durationDays: 31, price: 9900 },
  ],
};

/**
 * The numbers agree with each other: 2 of 5 chapters is 40 percent.
 */
export const ENROLMENTS = [
  {
    id: 'e1',
    courseId: 'c1',
    course: { name: COURSE.name, thumbnailUrl: null },
    progress: { percent: 40, completedChapters: 2, totalChapters: 5 },
    isActive: true,
    isSubscription: false,
  },
];

/**
 * Rows run from the highest score down, and the signed-in learner is the fourth. currentUser
 * repeats that row's rank and score, so change both together.
 */
export const LEADERBOARD = {
  items: [
    { userId: 'u-ravi', fullName: 'Ravi Kumar', rank: 1, totalScore: 240, quizzesPassed: 3 },
    { userId: 'u-meera', fullName: 'Meera Nair', rank: 2, totalScore: 200, quizzesPassed: 2 },
    { userId: 'u-arjun', fullName: 'Arjun Rao', rank: 3, totalScore: 180, quizzesPassed: 1 },
    { userId: LEARNER.id, fullName: LEARNER.fullName, rank: 4, totalScore: 150, quizzesPassed: 1 },
  ],
  currentUser: { rank: 4, totalScore: 150 },
};

/**
 * The same ids and titles as the chapters of COURSE, now with the learner's progress. One of the
 * two is completed, which matches the 50 percent in the learn screen's answer, and that answer
 * continues at ch2, the one still open.
 */
export const CHAPTERS = [
  {
    id: 'ch1',
    sequence: 1,
    title: 'Welcome',
    isUnlocked: true,
    isCompleted: true,
    isFreePreview: true,
    hasVideo: true,
    isLive: false,
    estimatedTime: '15 min',
  },
  {
    id: 'ch2',
    sequence: 2,
    title: 'Components',
    isUnlocked: true,
    isCompleted: false,
    isFreePreview: false,
    hasVideo: true,
    isLive: true,
  },
];

/**
 * The large text check presses next once and then submit, so it depends on there being exactly two
 * questions. One has a single answer and the other several, to draw both kinds of choice. With 2
 * marks needed to pass, the score of 1 in that check is a FAIL.
 */
export const QUIZ = {
  id: 'quiz1',
  title: 'Layout check',
  totalMarks: 3,
  passingMarks: 2,
  timeLimitMin: 1,
  attemptsRemaining: 2,
  questions: [
    {
      id: 'q1',
      text: 'A comfortable line length is about…',
      type: 'SINGLE',
      options: [
        { id: 'o1', text: '20 characters' },
        { id: 'o2', text: '45 to 75 characters' },
      ],
    },
    {
      id: 'q2',
      text: 'Which help text stays readable?',
      type: 'MULTIPLE',
      options: [{ id: 'o3', text: 'Enough contrast' }],
    },
  ],
};

/**
 * unread counts the one item with isRead false. The item's title is the text that the
 * notifications entry in SCREENS waits for.
 */
export const NOTICES = {
  items: [
    {
      id: 'n1',
      title: 'New chapter',
      body: 'Components is out',
      isRead: false,
      createdAt: '2027-01-01T10:00:00Z',
      data: { courseId: 'c1' },
    },
  ],
  unread: 1,
};

/** Every screen the checks open, with what its back end answers. */
export const SCREENS: Record<string, { url: string; routes: Record<string, Route>; shows: string }> = {
  home: { url: '/(tabs)/home', routes: { 'GET /courses': [COURSE] }, shows: COURSE.name },
  myCourses: { url: '/(tabs)/my-courses', routes: { 'GET /enrollments/my': ENROLMENTS }, shows: COURSE.name },
  leaderboard: {
    url: '/(tabs)/leaderboard',
    routes: {
      'GET /enrollments/my': [...ENROLMENTS, { id: 'e2', courseId: 'c2', course: { name: 'UI Design' } }],
      'GET /leaderboard/course/c1': LEADERBOARD,
    },
    shows: 'Ravi Kumar',
  },
  course: {
    url: '/course/c1',
    routes: {
      'GET /courses/c1': COURSE,
      'GET /enrollments/check/c1': { enrolled: false, expired: false, expiresAt: null },
    },
    shows: 'Quarterly',
  },
  learn: {
    url: '/learn/c1',
    routes: {
      'GET /courses/c1': COURSE,
      'GET /progress/course/c1/chapters': CHAPTERS,
      'GET /progress/continue/c1': {
        chapter: { id: 'ch2' },
        progress: { completedChapters: 1, totalChapters: 2, percent: 50, allMandatoryDone: false },
      },
      'GET /quizzes/course/c1': [{ id: 'quiz1', title: 'Layout check', totalMarks: 3, timeLimitMin: 1 }],
    },
    shows: 'Components',
  },
  quiz: { url: '/quiz/quiz1?courseId=c1', routes: { 'GET /quizzes/quiz1': QUIZ }, shows: 'Start Quiz' },
  notifications: {
    url: '/(tabs)/notifications',
    routes: { 'GET /notifications/me': NOTICES, 'POST /notifications/register-token': { registered: true } },
    shows: 'New chapter',
  },
  profile: { url: '/(tabs)/profile', routes: {}, shows: 'Asha Verma' },
};
