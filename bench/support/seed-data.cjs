// Seeds a data folder through the server's own db module: the demo data, then extra courses and
// notices. Run with tsx, which loads the server's TypeScript:
//   node --import tsx bench/support/seed-data.cjs <dataDir> <extra courses> <notices in the inbox> [database URL]
// Without a database URL the database is the SQLite file in the data folder.
// (Plain JavaScript, so the app's type check does not take in the server's sources.)
const { databaseLocation, loadConfig } = require('../../server/src/config.ts');
const { openDb } = require('../../server/src/db/index.ts');
const { createNotification } = require('../../server/src/db/learning-notifications.ts');
const { analyse, seedIfEmpty } = require('../../server/src/seed/index.ts');

const LEARNER_ID = 'user-asha';
const WORDS = [
  'Design',
  'Coding',
  'Business',
  'Language',
  'Python',
  'Marketing',
  'Finance',
  'Spoken',
  'Data',
  'Music',
];
const TYPES = ['MANUAL', 'NEW_COURSE', 'NEW_MATERIAL', 'LIVE_CLASS', 'QUIZ'];

async function main() {
  const [dataDir, courseArg, noticeArg, databaseUrl] = process.argv.slice(2);
  const courses = Number(courseArg || 0);
  const wantedNotices = Number(noticeArg || 0);
  const config = loadConfig({ NODE_ENV: 'development', DATA_DIR: dataDir, DATABASE_URL: databaseUrl });
  const db = await openDb(databaseLocation(config), { poolSize: 2 });
  try {
    await seedIfEmpty(db, config);
    const now = Date.now();
    const rows = Array.from({ length: courses }, (_, i) => ({
      id: `bench-course-${i}`,
      name: `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} course ${i}`,
      instructor: `Instructor ${i % 97}`,
      description: `<p>Learn ${WORDS[(i * 3) % WORDS.length].toLowerCase()} step by step, with projects and quizzes.</p>`,
      thumbnail_url: null,
      language: i % 2 === 0 ? 'English' : 'Hindi',
      duration_text: `${(i % 12) + 1} hours`,
      price: 49900 + (i % 10) * 10000,
      original_price: i % 3 === 0 ? 99900 : null,
      category: null,
      published: 1,
      // After the demo courses, in insertion order.
      created_at: new Date(now + i).toISOString(),
    }));
    await db.transaction(async (tx) => {
      for (let i = 0; i < rows.length; i += 500) {
        await tx.q
          .insertInto('courses')
          .values(rows.slice(i, i + 500))
          .execute();
      }
    });
    const { n } = await db.q
      .selectFrom('user_notifications')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('user_id', '=', LEARNER_ID)
      .executeTakeFirstOrThrow();
    const notices = Math.max(0, wantedNotices - Number(n));
    await db.transaction(async (tx) => {
      for (let i = 0; i < notices; i++) {
        await createNotification(
          tx,
          {
            type: TYPES[i % TYPES.length],
            title: `Notice ${i + 1}: something new for you`,
            body: 'A new chapter, a live class or a quiz is waiting in one of your courses. Open it to see more.',
            courseId: i % 4 === 0 ? 'course-ui-design' : null,
            userIds: [LEARNER_ID],
          },
          // Older than the demo notices, one minute apart, so the pages keep a steady order.
          new Date(now - (i + 60) * 60_000),
        );
      }
    });
    // The rows added here are most of the inbox: PostgreSQL's planner needs their statistics.
    await analyse(db);
  } finally {
    await db.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
