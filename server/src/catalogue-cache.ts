import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { catalogueVersion, findCourseDetail, listCourses } from './db/courses';
import type { Db } from './db/index';
import { getQuiz, questionsOfQuiz, type QuestionRow, type QuizRow } from './db/learning-quizzes';

/** A quiz with its questions and their options, the correct ones marked: the server's own copy. */
export interface QuizContent {
  quiz: QuizRow;
  questions: QuestionRow[];
}

/** A public answer as it goes out: the bytes and their strong validator. */
export interface CachedAnswer {
  body: Buffer;
  etag: string;
}

function answerOf(value: unknown): CachedAnswer {
  const body = Buffer.from(JSON.stringify(value));
  return { body, etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"` };
}

/**
 * The catalogue as this process keeps it in memory: the course list and each published course's page
 * (answers that are the same for everyone) and the quizzes that attempts are scored against. Each use
 * reads the catalogue's version from the database, which moves on in the same transaction as any
 * change to the catalogue, so nothing kept is older than the request, whichever process or tool made
 * the change. What is kept is read after the version it is kept under, so it is at least that new.
 */
export class CatalogueCache {
  private version: number | undefined;
  private nextRead: Promise<void> | undefined;
  private list: Promise<CachedAnswer> | undefined;
  private readonly courses = new Map<string, Promise<CachedAnswer | undefined>>();
  private readonly quizzes = new Map<string, Promise<QuizContent | undefined>>();

  constructor(
    private readonly db: Db,
    private readonly publicOrigin: string,
  ) {}

  /**
   * Resolves once the version has been read after this call. The requests of one turn of the event
   * loop share one read, taken once the turn's input has been read: every one of them had arrived by
   * then, so a change made before any of them arrived is seen (a read per request was a fifth of the
   * course list's time). The wait is that turn's remaining work.
   */
  private check(): Promise<void> {
    this.nextRead ??= new Promise<void>((resolve, reject) => {
      setImmediate(() => {
        // Whoever comes from now on waits for the next read.
        this.nextRead = undefined;
        catalogueVersion(this.db).then((version) => {
          if (version !== this.version) {
            // Also when it goes back (a database put back from a copy): what is kept may not hold.
            this.version = version;
            this.list = undefined;
            this.courses.clear();
            this.quizzes.clear();
          }
          resolve();
        }, reject);
      });
    });
    return this.nextRead;
  }

  async courseList(): Promise<CachedAnswer> {
    await this.check();
    if (!this.list) {
      const building = listCourses(this.db, this.publicOrigin).then(answerOf);
      this.list = building;
      building.catch(() => {
        if (this.list === building) this.list = undefined;
      });
    }
    return this.list;
  }

  /** A published course's page; undefined (and nothing kept) for any other id. */
  async course(id: string): Promise<CachedAnswer | undefined> {
    await this.check();
    return kept(this.courses, id, async () => {
      const course = await findCourseDetail(this.db, id, this.publicOrigin);
      return course && answerOf(course);
    });
  }

  /** A quiz and its questions; undefined (and nothing kept) for an unknown id. */
  async quiz(id: string): Promise<QuizContent | undefined> {
    await this.check();
    return kept(this.quizzes, id, async () => {
      const quiz = await getQuiz(this.db, id);
      return quiz && { quiz, questions: await questionsOfQuiz(this.db, quiz.id) };
    });
  }
}

/**
 * What `load` finds for `id`, loaded once and kept in `map`. Only what was found stays (and no
 * failure), so ids that lead nowhere cannot fill the memory.
 */
function kept<T>(map: Map<string, Promise<T | undefined>>, id: string, load: () => Promise<T | undefined>) {
  let found = map.get(id);
  if (!found) {
    const loading = load();
    found = loading;
    map.set(id, loading);
    const forget = () => {
      if (map.get(id) === loading) map.delete(id);
    };
    void loading.then((value) => value ?? forget(), forget);
  }
  return found;
}

/** True when the request's If-None-Match names this validator (weak comparison, as HTTP asks). */
export function isFresh(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  for (const part of header.split(',')) {
    const tag = part.trim();
    if (tag === etag || (tag.startsWith('W/') && tag.slice(2) === etag)) return true;
  }
  return false;
}

/** Sends a kept answer, or 304 without a body when the app already holds these bytes. */
export function sendCached(request: FastifyRequest, reply: FastifyReply, answer: CachedAnswer): FastifyReply {
  // The app may keep the answer but asks again each time (the catalogue can change at any moment).
  void reply.header('etag', answer.etag).header('cache-control', 'no-cache');
  if (isFresh(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(answer.body);
}
