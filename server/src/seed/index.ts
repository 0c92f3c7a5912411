import fs from 'node:fs';
import type { Config } from '../config';
import type { Db } from '../db/index';
import { grantAccess } from '../db/enrollments';
import { insertUser } from '../db/users';
import { dataPath, DOCUMENTS_DIR, THUMBNAILS_DIR, writeFileAtomic } from '../files';
import { hashPassword } from '../rules/passwords';
import { courseTile, simplePdf } from './assets';
import {
  CATALOGUE,
  chapterId,
  courseId,
  DEMO_LEARNER,
  planId,
  planName,
  SEED_ENROLMENTS,
  SECOND_LEARNER,
} from './catalogue';
import { seedLearningData } from './learning';

export const thumbnailName = (slug: string): string => `${slug}.png`;
export const documentName = (slug: string, sequence: number): string => `${chapterId(slug, sequence)}.pdf`;

/** Writes the demo pictures and chapter documents that are missing from the data folder. */
export function ensureDemoAssets(config: Config): void {
  for (const course of CATALOGUE) {
    const tile = dataPath(config, THUMBNAILS_DIR, thumbnailName(course.slug));
    if (!fs.existsSync(tile)) writeFileAtomic(tile, courseTile(...course.colours));
    course.chapters.forEach((chapter, index) => {
      const doc = dataPath(config, DOCUMENTS_DIR, documentName(course.slug, index + 1));
      if (!fs.existsSync(doc)) {
        writeFileAtomic(doc, simplePdf(`${course.name}`, `Chapter ${index + 1}: ${chapter.title}`));
      }
    });
  }
}

function isEmpty(db: Db): boolean {
  const row = db
    .prepare('SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM courses) AS n')
    .get() as {
    n: number;
  };
  return row.n === 0;
}

/** Seeds the demo data set on the first start; later starts only restore missing asset files. */
export async function seedIfEmpty(db: Db, config: Config): Promise<boolean> {
  ensureDemoAssets(config);
  if (!isEmpty(db)) return false;
  const passwordHash = await hashPassword(config.demoPassword);
  const now = config.now();
  // Creation times a few minutes apart keep the catalogue in its listed order.
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60_000).toISOString();

  // One transaction: a start that is killed half-way leaves no seed, and the next start seeds it whole.
  db.transaction(() => {
    const insertCourse = db.prepare(
      `INSERT INTO courses (id, name, instructor, description, thumbnail_url, language, duration_text,
                            price, original_price, category, published, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    );
    const insertChapter = db.prepare(
      `INSERT INTO chapters (id, course_id, sequence, title, estimated_time, is_free_preview, is_mandatory,
                             description, video_url, is_live, pdf_file)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
    );
    const insertPlan = db.prepare(
      'INSERT INTO plans (id, course_id, name, duration_days, price) VALUES (?, ?, ?, ?, ?)',
    );
    CATALOGUE.forEach((course, index) => {
      const id = courseId(course.slug);
      insertCourse.run(
        id,
        course.name,
        course.instructor,
        course.description,
        `${config.apiPrefix}/files/${THUMBNAILS_DIR}/${thumbnailName(course.slug)}`,
        course.language,
        course.durationText,
        course.price,
        course.originalPrice ?? null,
        course.category,
        at(1000 - index * 10),
      );
      course.chapters.forEach((chapter, i) => {
        const sequence = i + 1;
        insertChapter.run(
          chapterId(course.slug, sequence),
          id,
          sequence,
          chapter.title,
          chapter.estimatedTime,
          sequence <= course.freeChapters ? 1 : 0,
          chapter.optional ? 0 : 1,
          chapter.description,
          chapter.isLive ? 1 : 0,
          documentName(course.slug, sequence),
        );
      });
      for (const [days, price] of Object.entries(course.plans ?? {})) {
        insertPlan.run(planId(course.slug, Number(days)), id, planName(Number(days)), Number(days), price);
      }
    });

    for (const learner of [DEMO_LEARNER, SECOND_LEARNER]) {
      insertUser(db, { ...learner, passwordHash }, new Date(at(900)));
      db.prepare('UPDATE users SET dob = ?, gender = ? WHERE id = ?').run(
        learner.dob,
        learner.gender,
        learner.id,
      );
    }

    const complete = db.prepare(
      'INSERT INTO chapter_progress (user_id, chapter_id, completed_at) VALUES (?, ?, ?)',
    );
    SEED_ENROLMENTS.forEach((e, index) => {
      grantAccess(db, {
        userId: e.userId,
        courseId: courseId(e.slug),
        planId: e.planDays ? planId(e.slug, e.planDays) : null,
        now: new Date(at(600 - index * 10)),
      });
      e.completed.forEach((sequence, i) =>
        complete.run(e.userId, chapterId(e.slug, sequence), at(500 - i * 10)),
      );
    });

    seedLearningData(db, config);
  })();
  return true;
}
