/*
 * Fills the database and the media folder with demo learning content: media rows and their files,
 * chapter videos, quizzes, past attempts and notifications. Catalogue entries and the fixed tables
 * below are turned into rows by small builders, and seedLearningData runs the steps inside one
 * transaction with one shared time. Ids are built from course slugs and positions, so a later step
 * can find what an earlier one inserted without passing it along. The order counts: courses,
 * chapters and both learners are expected to be there already, and the attempts are scored against
 * quizzes read back from the database.
 */
import fs from 'node:fs';
import type { Config } from '../config';
import type { Db } from '../db/index';
import { insertMedia } from '../db/learning';
import { getQuiz, insertAttempt, insertQuiz, questionsOfQuiz, type NewQuiz } from '../db/learning-quizzes';
import { createNotification } from '../db/learning-notifications';
import { dataPath, MEDIA_DIR, writeFileAtomic } from '../files';
import { buildPdf, type PdfItem } from './simple-pdf';
import { scoreAttempt } from '../rules/scoring';
import { CATALOGUE, chapterId, courseId, DEMO_LEARNER, SECOND_LEARNER, type SeedCourse } from './catalogue';

// Public sample videos of the two hosts' own documentation.
const YOUTUBE_SAMPLE = 'https://www.youtube.com/watch?v=M7lc1UVf-VE';
const VIMEO_SAMPLE = 'https://vimeo.com/76979871';
const LIVE_ROOM = 'https://meet.jit.si/orvane-live-business-strategy';

/**
 * Taken from NewQuiz itself, so the builders below follow any change in the shape of a question.
 */
type Q = NewQuiz['questions'][number];

/** A question whose options are written "*text" for a correct one. */
function question(id: string, text: string, options: string[], marks = 1): Q {
  // The number of stars decides the type, so it is never stated by hand. "*Columns, *Gutters, Font
  // weight, *Margins" counts three and becomes MULTIPLE; exactly one star gives SINGLE. A question
  // without any star would also come out as MULTIPLE, with no correct option.
  const correct = options.filter((o) => o.startsWith('*')).length;
  return {
    id,
    text,
    type: correct === 1 ? 'SINGLE' : 'MULTIPLE',
    marks,
    options: options.map((o, i) => ({
      id: `${id}-o${i + 1}`,
      text: o.replace(/^\*/, ''),
      isCorrect: o.startsWith('*'),
    })),
  };
}

/**
 * Builds the quiz id first and hands it to the callback as a prefix, so question and option ids
 * stay unique across quizzes: quiz-ui-design-1, then quiz-ui-design-1-q1, then
 * quiz-ui-design-1-q1-o1. The number n is also the quiz's sequence within its course.
 */
function quiz(
  slug: string,
  n: number,
  title: string,
  opts: { timeLimitMin?: number; maxAttempts?: number; passingShare?: number },
  questions: (prefix: string) => Q[],
): NewQuiz {
  const id = `quiz-${slug}-${n}`;
  const qs = questions(id);
  // The pass mark is a share of this total, rounded up so that it is a whole mark and never below
  // the share. The final assessment has 2 + 3 + 2 + 1 = 8 marks, and 8 * 0.7 = 5.6 makes 6; three
  // one-mark questions at the default 0.6 give 1.8, so 2.
  const total = qs.reduce((sum, q) => sum + q.marks, 0);
  return {
    id,
    courseId: courseId(slug),
    sequence: n,
    title,
    passingMarks: Math.ceil(total * (opts.passingShare ?? 0.6)),
    timeLimitMin: opts.timeLimitMin ?? 0,
    maxAttempts: opts.maxAttempts ?? null,
    questions: qs,
  };
}

/**
 * seedResults refers to some of these quizzes by id and gives its answers by question position.
 * Renumbering a quiz, or adding, removing or reordering questions, therefore changes what the
 * seeded attempts mean.
 */
const WRITTEN_QUIZZES: NewQuiz[] = [
  quiz('ui-design', 1, 'Layout and spacing check', {}, (p) => [
    question(`${p}-q1`, 'What does an 8-point spacing scale mean?', [
      '*Spacing values are multiples of 8',
      'Every screen has 8 columns',
      'Text is set at 8 points',
    ]),
    question(`${p}-q2`, 'Which of these are parts of a layout grid?', [
      '*Columns',
      '*Gutters',
      'Font weight',
      '*Margins',
    ]),
    question(`${p}-q3`, 'Design thinking is a loop of…', [
      '*Observe, sketch, test',
      'Code, ship, forget',
      'Plan once, build once',
    ]),
  ]),
  quiz('ui-design', 2, 'Type and colour', { timeLimitMin: 5 }, (p) => [
    question(`${p}-q1`, 'A comfortable line length for body text is about…', [
      '20 characters',
      '*45 to 75 characters',
      '150 characters',
    ]),
    question(`${p}-q2`, 'Which help text stay readable for everyone?', [
      '*Enough contrast between text and background',
      'Light grey text on white',
      '*A type size of at least 16 px for body text',
    ]),
    question(`${p}-q3`, 'How many typefaces does a simple pairing use?', ['One', '*Two', 'Five']),
  ]),
  quiz('ui-design', 3, 'Final assessment', { timeLimitMin: 10, maxAttempts: 3, passingShare: 0.7 }, (p) => [
    question(
      `${p}-q1`,
      'Why build a small design system?',
      ['*To reuse consistent parts', 'To avoid testing', 'To use more colours'],
      2,
    ),
    question(
      `${p}-q2`,
      'Which are good usability test habits?',
      [
        '*Ask people to think aloud',
        'Explain the design before they try it',
        '*Test with about five people',
        '*Watch what they do, not only what they say',
      ],
      3,
    ),
    question(
      `${p}-q3`,
      'A clickable prototype is for…',
      ['*Testing a flow before code', 'Final artwork', 'Printing'],
      2,
    ),
    question(
      `${p}-q4`,
      'Visual hierarchy tells the user…',
      ['*What to look at first', 'Which font is licensed', 'The file size'],
      1,
    ),
  ]),
  quiz('web-coding', 1, 'HTML and CSS basics', {}, (p) => [
    question(`${p}-q1`, 'Which tag makes a link?', ['<p>', '*<a>', '<div>']),
    question(`${p}-q2`, 'Which of these are parts of the CSS box model?', [
      '*Padding',
      '*Border',
      '*Margin',
      'Selector',
    ]),
    question(`${p}-q3`, 'Flexbox is mainly used for…', [
      '*Laying out items in a row or column',
      'Storing data',
      'Fetching pages',
    ]),
  ]),
  quiz('web-coding', 2, 'JavaScript check', { timeLimitMin: 8 }, (p) => [
    question(`${p}-q1`, 'What does fetch() give back?', ['A string', '*A promise', 'A number']),
    question(`${p}-q2`, 'Which are ways to declare a variable?', ['*let', '*const', 'def', '*var']),
    question(`${p}-q3`, 'The DOM is…', [
      '*The page as objects a script can change',
      'A database',
      'A CSS framework',
    ]),
  ]),
  quiz('spoken-english', 1, 'Everyday conversation', {}, (p) => [
    question(`${p}-q1`, 'A good reply to "How was your weekend?"', [
      '*It was relaxing, thanks. How was yours?',
      'Yes.',
      'Weekend.',
    ]),
    question(`${p}-q2`, 'Which keep small talk going?', [
      '*Follow-up questions',
      '*Sharing a small detail',
      'One-word answers',
    ]),
  ]),
  quiz('spoken-english', 2, 'Work and interviews', { timeLimitMin: 5 }, (p) => [
    question(`${p}-q1`, 'A polite way to disagree in a meeting:', [
      '*I see your point, but I think…',
      'You are wrong.',
      'No.',
    ]),
    question(`${p}-q2`, 'How long should "Tell me about yourself" take?', [
      'Ten seconds',
      '*About two minutes',
      'Ten minutes',
    ]),
  ]),
];

/** Two quizzes from the outline of a course that has none written. */
function outlineQuizzes(course: SeedCourse, other: SeedCourse): NewQuiz[] {
  // The course's own titles become the right options and the other course's titles the wrong ones.
  // The review quiz stars the last title and the second one, so the course needs at least three
  // chapters for these to differ, and the other course at least two for distinct wrong options.
  const titles = course.chapters.map((c) => c.title);
  const foreign = other.chapters.map((c) => c.title);
  // The modulo wraps round a short list of foreign titles. With four of them, questions 1 to 3
  // take the pairs 0 and 1, 1 and 2, 2 and 3; with three, the last pair is 2 and 0.
  return [
    quiz(course.slug, 1, `${course.name}: chapter check`, {}, (p) =>
      titles
        .slice(0, 3)
        .map((title, i) =>
          question(`${p}-q${i + 1}`, `Which topic does chapter ${i + 1} cover?`, [
            `*${title}`,
            foreign[i % foreign.length],
            foreign[(i + 1) % foreign.length],
          ]),
        ),
    ),
    quiz(course.slug, 2, `${course.name}: review`, { timeLimitMin: 5 }, (p) => [
      question(`${p}-q1`, `Which of these are chapters of "${course.name}"?`, [
        `*${titles[titles.length - 1]}`,
        foreign[0],
        `*${titles[1]}`,
        foreign[1],
      ]),
      question(`${p}-q2`, 'Who teaches this course?', [
        `*${course.instructor}`,
        other.instructor,
        'A guest speaker',
      ]),
    ]),
  ];
}

/**
 * Lays the notes out by absolute position on a 595 by 842 page, where y is measured from the
 * bottom edge, so lines further down have smaller values.
 */
function notesPdf(course: SeedCourse): Buffer {
  const lines: PdfItem[] = [
    { kind: 'text', x: 56, y: 770, size: 20, bold: true, text: `${course.name}: chapter notes` },
    {
      kind: 'text',
      x: 56,
      y: 742,
      size: 11,
      text: `Instructor: ${course.instructor}`,
      color: [0.35, 0.38, 0.45],
    },
  ];
  // Each chapter takes a band of 44 units, with its description 16 below its title. The third
  // chapter (i = 2) has its title at 612 and its description at 596. The sixteenth still fits at
  // 40 and 24; a seventeenth would fall below zero, off the page.
  course.chapters.forEach((c, i) => {
    lines.push({ kind: 'text', x: 56, y: 700 - i * 44, size: 13, bold: true, text: `${i + 1}. ${c.title}` });
    lines.push({ kind: 'text', x: 56, y: 684 - i * 44, size: 11, text: c.description });
  });
  return buildPdf(595, 842, lines);
}

/**
 * Encoded as UTF-8 to agree with the charset in the MIME type that seedMedia stores for this file.
 */
function glossaryText(course: SeedCourse): Buffer {
  const rows = course.chapters.map((c, i) => `${i + 1}. ${c.title}\n   ${c.description}`);
  return Buffer.from(`${course.name}: glossary and outline\n\n${rows.join('\n\n')}\n`, 'utf8');
}

const SALES_CSV = `month,product,units,revenue_inr
2025-01,Notebook,120,6000
2025-01,Pen set,340,10200
2025-02,Notebook,95,4750
2025-02,Pen set,410,12300
2025-03,Notebook,150,7500
2025-03,Pen set,380,11400
`;

/**
 * Keeps a file that is already there and reads the size from disk instead of from the data, so the
 * stored size matches the file even when its content differs from what would be written now. Files
 * are not part of the database transaction: after a rollback they stay, and the next run picks
 * them up again.
 */
function writeMediaFile(config: Config, name: string, data: Buffer): number {
  const file = dataPath(config, MEDIA_DIR, name);
  if (!fs.existsSync(file)) writeFileAtomic(file, data);
  return fs.statSync(file).size;
}

/**
 * Gives each course the same four items, three on its first chapter and one on its second.
 * Sequence numbers start again at 1 in each chapter.
 */
async function seedMedia(db: Db, config: Config, now: Date): Promise<void> {
  for (const course of CATALOGUE) {
    const first = chapterId(course.slug, 1);
    const second = chapterId(course.slug, 2);
    const notes = `notes-${course.slug}.pdf`;
    const glossary = `glossary-${course.slug}.txt`;
    // Building this list already writes the files, because sizeBytes needs their size on disk. The
    // rows are inserted only afterwards.
    const items = [
      {
        id: `media-${course.slug}-welcome`,
        chapterId: first,
        type: 'VIDEO',
        title: 'Welcome video',
        sequence: 1,
        externalUrl: YOUTUBE_SAMPLE,
        durationSec: 212,
      },
      {
        id: `media-${course.slug}-notes`,
        chapterId: first,
        type: 'PDF',
        title: 'Chapter notes',
        sequence: 2,
        fileName: notes,
        mimeType: 'application/pdf',
        sizeBytes: writeMediaFile(config, notes, notesPdf(course)),
      },
      {
        id: `media-${course.slug}-glossary`,
        chapterId: first,
        type: 'FILE',
        title: 'Glossary (text)',
        sequence: 3,
        fileName: glossary,
        mimeType: 'text/plain; charset=utf-8',
        sizeBytes: writeMediaFile(config, glossary, glossaryText(course)),
      },
      {
        id: `media-${course.slug}-walkthrough`,
        chapterId: second,
        type: 'VIDEO',
        title: 'Walkthrough',
        sequence: 1,
        externalUrl: VIMEO_SAMPLE,
        durationSec: 62,
      },
    ];
    // Only this course gets a fifth item. It sits in the second chapter after the walkthrough,
    // hence sequence 2.
    if (course.slug === 'data-analysis') {
      const csv = 'practice-sales.csv';
      items.push({
        id: 'media-data-analysis-practice',
        chapterId: second,
        type: 'FILE',
        title: 'Practice data (CSV)',
        sequence: 2,
        fileName: csv,
        mimeType: 'text/csv; charset=utf-8',
        sizeBytes: writeMediaFile(config, csv, Buffer.from(SALES_CSV, 'utf8')),
      });
    }
    for (const item of items) await insertMedia(db, item, now);
  }
}

/**
 * Must run after the chapters are inserted: these are updates, and an id that matches no row
 * changes nothing, without an error.
 */
async function seedChapterVideos(db: Db): Promise<void> {
  // Sets the link only where none is stored. NULL compared with '' is not true in SQL, so coalesce
  // turns it into '' first and one condition covers both NULL and empty.
  const setVideo = (url: string, id: string) =>
    db.q
      .updateTable('chapters')
      .set({ video_url: url })
      .where('id', '=', id)
      .where((eb) => eb(eb.fn.coalesce('video_url', eb.val('')), '=', ''))
      .execute();
  await setVideo(YOUTUBE_SAMPLE, chapterId('ui-design', 1));
  await setVideo(VIMEO_SAMPLE, chapterId('ui-design', 4));
  await setVideo(YOUTUBE_SAMPLE, chapterId('web-coding', 1));
  await setVideo(VIMEO_SAMPLE, chapterId('web-coding', 8));
  await setVideo(LIVE_ROOM, chapterId('business-strategy', 5));
  await setVideo(YOUTUBE_SAMPLE, chapterId('spoken-english', 1));
  // One chapter teaches by video alone, so the reader's "no document" path is seen too.
  await db.q
    .updateTable('chapters')
    .set({ pdf_file: null })
    .where('id', '=', chapterId('web-coding', 8))
    .execute();
  // Not limited to one course: every chapter in the table whose description is NULL or empty gets
  // this text, so learners do not meet a blank one.
  await db.q
    .updateTable('chapters')
    .set({ description: 'Study the material of this chapter, then mark it complete.' })
    .where((eb) => eb(eb.fn.coalesce('description', eb.val('')), '=', ''))
    .execute();
}

async function seedQuizzes(db: Db, now: Date): Promise<void> {
  // Courses with at least one written quiz are left out below, so outline quizzes never take the
  // same ids as written ones.
  const written = new Set(WRITTEN_QUIZZES.map((q) => q.courseId));
  // A copy, since pushing onto the constant itself would add the outline quizzes again on each
  // call in the same process.
  const quizzes = [...WRITTEN_QUIZZES];
  CATALOGUE.forEach((course, i) => {
    if (!written.has(courseId(course.slug))) {
      // The next course in the catalogue supplies the wrong options, and the last course wraps
      // round to the first.
      quizzes.push(...outlineQuizzes(course, CATALOGUE[(i + 1) % CATALOGUE.length]));
    }
  });
  for (const q of quizzes) await insertQuiz(db, q, now);
}

/** The second learner's attempts, scored like real ones, so the rankings have rows. */
async function seedResults(db: Db, now: Date): Promise<void> {
  // Each flag answers the question at the same position. A position without a flag counts as
  // wrong.
  const attempts: [quizId: string, correct: boolean[], daysAgo: number][] = [
    ['quiz-ui-design-1', [true, true, true], 6],
    ['quiz-ui-design-2', [false, true, false], 5],
    ['quiz-ui-design-2', [true, true, true], 4],
    ['quiz-spoken-english-1', [true, false], 3],
    ['quiz-spoken-english-1', [true, true], 2],
  ];
  for (const [n, [quizId, correct, daysAgo]] of attempts.entries()) {
    const questions = await questionsOfQuiz(db, quizId);
    // A right answer picks all the correct options, a wrong one just the first incorrect option.
    // For quiz-ui-design-2 with false, true, false that is "20 characters", then both correct
    // contrast and size options, then "One".
    const answers = questions.map((q, i) => {
      const right = q.options.filter((o) => o.isCorrect).map((o) => o.id);
      const wrong = q.options.filter((o) => !o.isCorrect).map((o) => o.id);
      return { questionId: q.id, optionIds: correct[i] ? right : wrong.slice(0, 1) };
    });
    // The non-null assertion holds because seedQuizzes has inserted these quizzes earlier in the
    // same transaction.
    const { passingMarks } = (await getQuiz(db, quizId))!;
    const scored = scoreAttempt(questions, answers, passingMarks);
    // The stored answers are the very ones that were scored, so marks and answers agree. Ids and
    // times follow the list position: attempt-seed-1 took 90 seconds, attempt-seed-5 took 190.
    await insertAttempt(db, {
      id: `attempt-seed-${n + 1}`,
      quizId,
      userId: SECOND_LEARNER.id,
      ...scored,
      timeTakenSec: 90 + n * 25,
      createdAt: new Date(now.getTime() - daysAgo * 86_400_000).toISOString(),
      answersJson: JSON.stringify(answers),
    });
  }
}

/**
 * seedNotifications goes through this list in order, again and again, so the first entries are the
 * newest notices. A slug ties a notice to a course; without one it is stored with no course.
 */
const NOTICES: [type: string, title: string, body: string, courseSlug?: string][] = [
  ['MANUAL', 'Welcome to Orvane', 'Start with a free preview chapter of any course.'],
  [
    'NEW_COURSE',
    'New course: Data Analysis with Spreadsheets',
    'Turn numbers into decisions with pivot tables and charts.',
    'data-analysis',
  ],
  [
    'NEW_MATERIAL',
    'Chapter notes added',
    'Notes for "Welcome and how design thinking works" are ready.',
    'ui-design',
  ],
  ['QUIZ', 'New quiz: Type and colour', 'Test yourself on type scales and contrast.', 'ui-design'],
  [
    'LIVE_CLASS',
    'Live Q&A this Saturday',
    'Bring your business questions to the live class at 6 pm.',
    'business-strategy',
  ],
  ['MANUAL', 'Weekend study tip', 'Twenty minutes a day beats three hours on Sunday.'],
  [
    'NEW_MATERIAL',
    'Walkthrough video added',
    'A short walkthrough for "HTML: structure of a page".',
    'web-coding',
  ],
  ['QUIZ', 'JavaScript check is open', 'Eight minutes, three questions. Good luck!', 'web-coding'],
  [
    'MANUAL',
    'Your plan renews soon',
    'Renew your Web Coding plan to keep your progress going.',
    'web-coding',
  ],
  ['NEW_COURSE', 'New course: Hindi Basics', 'Learn a new language the practical way.', 'hindi-basics'],
];

async function seedNotifications(db: Db, now: Date): Promise<void> {
  const hour = 3_600_000;
  const both = [DEMO_LEARNER.id, SECOND_LEARNER.id];
  // 30 notices for the demo learner, one every five hours back in time; the newest eight are unread.
  for (let i = 0; i < 30; i++) {
    // Ten entries and 30 notices make rounds 0, 1 and 2, which is as far as the title suffixes
    // reach. Notice 13 is entry 3 in round 1, "New quiz: Type and colour (reminder)". With fewer
    // entries or more notices, the suffix list must grow too.
    const [type, title, body, slug] = NOTICES[i % NOTICES.length];
    const round = Math.floor(i / NOTICES.length);
    // The extra hour keeps even the newest notice in the past: i = 0 is one hour old, i = 29 is
    // 146 hours old.
    const at = new Date(now.getTime() - (i * 5 + 1) * hour);
    const id = await createNotification(
      db,
      {
        type,
        title: round === 0 ? title : `${title} (${['', 'reminder', 'last call'][round]})`,
        body,
        courseId: slug ? courseId(slug) : null,
        userIds: i % 3 === 0 ? both : [DEMO_LEARNER.id],
      },
      at,
    );
    // Notice 5 is read among newer unread ones, so read and unread rows are mixed near the top; 0
    // to 4, 6 and 7 stay unread. The read time is one hour after creation, which is still in the
    // past for all of these. Only the demo learner's row is touched, so a shared notice keeps its
    // state for the second learner.
    if (i >= 8 || i === 5) {
      await db.q
        .updateTable('user_notifications')
        .set({ read_at: new Date(at.getTime() + hour).toISOString() })
        .where('notification_id', '=', id)
        .where('user_id', '=', DEMO_LEARNER.id)
        .execute();
    }
  }
}

/**
 * Media, chapter videos, quizzes, the second learner's results and the demo learner's notices, in the
 * caller's transaction when there is one (the whole seed's).
 */
export async function seedLearningData(db: Db, config: Config): Promise<void> {
  // Read once, so that all rows are dated from the same moment.
  const now = config.now();
  // The steps share one transaction, so a failure in any of them leaves no rows from the others.
  // seedResults has to follow seedQuizzes, whose questions it reads back.
  await db.transaction(async (tx) => {
    await seedMedia(tx, config, now);
    await seedChapterVideos(tx);
    await seedQuizzes(tx, now);
    await seedResults(tx, now);
    await seedNotifications(tx, now);
  });
}
