import fs from 'node:fs';
import type { Config } from '../config';
import type { Db } from '../db/index';
import { grantAccess } from '../db/enrollments';
import { insertUser, setBirthDetails } from '../db/users';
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

async function isEmpty(db: Db): Promise<boolean> {
  const users = await db.q.selectFrom('users').select('id').limit(1).executeTakeFirst();
  const courses = await db.q.selectFrom('courses').select('id').limit(1).executeTakeFirst();
  return users === undefined && courses === undefined;
}

/** Seeds the demo data set on the first start; later starts only restore missing asset files. */
export async function seedIfEmpty(db: Db, config: Config): Promise<boolean> {
  ensureDemoAssets(config);
  if (!(await isEmpty(db))) return false;
  const passwordHash = await hashPassword(config.demoPassword);
  const now = config.now();
  // Creation times a few minutes apart keep the catalogue in its listed order.
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60_000).toISOString();

  // One transaction: a start that is killed half-way leaves no seed, and the next start seeds it whole.
  // Processes starting at once take turns; the later ones find the seed made.
  const seeded = await db.transaction(async (tx) => {
    await tx.serialise('orvane:seed');
    if (!(await isEmpty(tx))) return false;
    for (const [index, course] of CATALOGUE.entries()) {
      const id = courseId(course.slug);
      await tx.q
        .insertInto('courses')
        .values({
          id,
          name: course.name,
          instructor: course.instructor,
          description: course.description,
          thumbnail_url: `${config.apiPrefix}/files/${THUMBNAILS_DIR}/${thumbnailName(course.slug)}`,
          language: course.language,
          duration_text: course.durationText,
          price: course.price,
          original_price: course.originalPrice ?? null,
          category: course.category,
          published: 1,
          created_at: at(1000 - index * 10),
        })
        .execute();
      if (course.chapters.length === 0) continue;
      await tx.q
        .insertInto('chapters')
        .values(
          course.chapters.map((chapter, i) => ({
            id: chapterId(course.slug, i + 1),
            course_id: id,
            sequence: i + 1,
            title: chapter.title,
            estimated_time: chapter.estimatedTime,
            is_free_preview: i + 1 <= course.freeChapters ? 1 : 0,
            is_mandatory: chapter.optional ? 0 : 1,
            description: chapter.description,
            video_url: null,
            is_live: chapter.isLive ? 1 : 0,
            pdf_file: documentName(course.slug, i + 1),
          })),
        )
        .execute();
      const plans = Object.entries(course.plans ?? {});
      if (plans.length > 0) {
        await tx.q
          .insertInto('plans')
          .values(
            plans.map(([days, price]) => ({
              id: planId(course.slug, Number(days)),
              course_id: id,
              name: planName(Number(days)),
              duration_days: Number(days),
              price,
            })),
          )
          .execute();
      }
    }

    for (const learner of [DEMO_LEARNER, SECOND_LEARNER]) {
      await insertUser(tx, { ...learner, passwordHash }, new Date(at(900)));
      await setBirthDetails(tx, learner.id, learner.dob, learner.gender);
    }

    for (const [index, e] of SEED_ENROLMENTS.entries()) {
      await grantAccess(tx, {
        userId: e.userId,
        courseId: courseId(e.slug),
        planId: e.planDays ? planId(e.slug, e.planDays) : null,
        now: new Date(at(600 - index * 10)),
      });
      for (const [i, sequence] of e.completed.entries()) {
        await tx.q
          .insertInto('chapter_progress')
          .values({
            user_id: e.userId,
            chapter_id: chapterId(e.slug, sequence),
            completed_at: at(500 - i * 10),
          })
          .execute();
      }
    }

    await seedLearningData(tx, config);
    return true;
  });
  await analyse(db);
  return seeded;
}

/**
 * After many rows at once, what autovacuum would do on PostgreSQL some time later: statistics for the
 * planner (without them the inbox was read whole and sorted) and the visibility map that lets a count
 * read its index alone. SQLite keeps the plans it has always had.
 */
export async function analyse(db: Db): Promise<void> {
  if (db.engine === 'postgres' && !db.inTransaction) await db.script('VACUUM (ANALYZE)');
}
