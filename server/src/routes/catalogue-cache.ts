import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { catalogueVersion, findCourseDetail, listCourses } from '../db/courses';
import type { Db } from '../db/index';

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
 * The catalogue's answers (the course list and each published course's page), the same for everyone,
 * kept in this process's memory. Each request reads the catalogue's version from the database, which
 * moves on in the same transaction as any change to a course, so an answer is never older than the
 * request, whichever process served the change. Answers are built from data read after the version,
 * so an answer kept under a version is at least as new as that version.
 */
export class CatalogueCache {
  private version: number | undefined;
  private list: Promise<CachedAnswer> | undefined;
  private readonly courses = new Map<string, Promise<CachedAnswer | undefined>>();

  constructor(
    private readonly db: Db,
    private readonly publicOrigin: string,
  ) {}

  private async check(): Promise<void> {
    const version = await catalogueVersion(this.db);
    if (version === this.version) return;
    // Also when it goes back (a database put back from a copy): what is kept may not hold.
    this.version = version;
    this.list = undefined;
    this.courses.clear();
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
    let found = this.courses.get(id);
    if (!found) {
      found = findCourseDetail(this.db, id, this.publicOrigin).then((c) => c && answerOf(c));
      const building = found;
      this.courses.set(id, building);
      const forget = () => {
        if (this.courses.get(id) === building) this.courses.delete(id);
      };
      // Only published courses stay, so unknown ids cannot fill the memory.
      void building.then((answer) => answer ?? forget(), forget);
    }
    return found;
  }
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
