// Seeds a data folder through the server's own db module: the demo data, then extra courses and
// notices. Run with tsx, which loads the server's TypeScript:
//   node --import tsx bench/support/seed-data.cjs <dataDir> <extra courses> <notices in the inbox>
// (Plain JavaScript, so the app's type check does not take in the server's sources.)
const path = require('node:path');
const { loadConfig } = require('../../server/src/config.ts');
const { openDb } = require('../../server/src/db/index.ts');
const { createNotification } = require('../../server/src/db/learning-notifications.ts');
const { seedIfEmpty } = require('../../server/src/seed/index.ts');

/** The file the server keeps its database in (server/src/main.ts). */
const DB_FILE = 'orvane.db';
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
  const [dataDir, courseArg, noticeArg] = process.argv.slice(2);
  const courses = Number(courseArg || 0);
  const wantedNotices = Number(noticeArg || 0);
  const config = loadConfig({ NODE_ENV: 'development', DATA_DIR: dataDir });
  const db = openDb(path.join(dataDir, DB_FILE));
  try {
    await seedIfEmpty(db, config);
    const now = Date.now();
    const insert = db.prepare(
      `INSERT INTO courses (id, name, instructor, description, thumbnail_url, language, duration_text,
                            price, original_price, category, published, created_at)
       VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?, NULL, 1, ?)`,
    );
    db.transaction(() => {
      for (let i = 0; i < courses; i++) {
        insert.run(
          `bench-course-${i}`,
          `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} course ${i}`,
          `Instructor ${i % 97}`,
          `<p>Learn ${WORDS[(i * 3) % WORDS.length].toLowerCase()} step by step, with projects and quizzes.</p>`,
          i % 2 === 0 ? 'English' : 'Hindi',
          `${(i % 12) + 1} hours`,
          49900 + (i % 10) * 10000,
          i % 3 === 0 ? 99900 : null,
          // After the demo courses, in insertion order.
          new Date(now + i).toISOString(),
        );
      }
    })();
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM user_notifications WHERE user_id = ?')
      .get(LEARNER_ID);
    const notices = Math.max(0, wantedNotices - n);
    db.transaction(() => {
      for (let i = 0; i < notices; i++) {
        createNotification(
          db,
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
    })();
  } finally {
    db.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
