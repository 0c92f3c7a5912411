import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { Transform } from 'node:stream';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyReply } from 'fastify';
import type { Config } from '../config';
import type { Db } from '../db/index';
import { addToCount } from '../db/limits';
import { HttpError } from './errors';
import { digest } from './rate-limits';
import { say } from '../i18n';

/**
 * Uploads one process receives at once. Each goes to a file as it arrives (a few kilobytes of memory,
 * not the whole picture); past this many the next waits for a moment (503 with Retry-After).
 */
export const UPLOADS_IN_FLIGHT = 16;
let inFlight = 0;

/** Runs `receive` in one of the upload slots, or refuses at once when all are taken. */
export async function inUploadSlot<T>(reply: FastifyReply, receive: () => Promise<T>): Promise<T> {
  if (inFlight >= UPLOADS_IN_FLIGHT) {
    void reply.header('retry-after', '5');
    throw new HttpError(503, say('uploadsBusy'));
  }
  inFlight++;
  try {
    return await receive();
  } finally {
    inFlight--;
  }
}

export interface ReceivedFile {
  /** A file in the target folder under a name no one serves; move it into place or remove it. */
  file: string;
  bytes: number;
  /** Its first bytes, by which the kind of picture is told. */
  head: Buffer;
}

/** Thrown when the part is over its size limit; the partial file is gone. */
export class FileTooLarge extends Error {}

/**
 * Writes an uploaded part to a new file in `dir` as it arrives. Over `maxBytes` (the part's own
 * limit, given to `parts()`) the file is removed and FileTooLarge thrown.
 */
export async function receiveFile(part: MultipartFile, dir: string, mode = 0o600): Promise<ReceivedFile> {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `.incoming-${process.pid}-${randomBytes(8).toString('hex')}.tmp`);
  const head: Buffer[] = [];
  let headBytes = 0;
  let bytes = 0;
  const count = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      bytes += chunk.length;
      if (headBytes < 64) {
        head.push(chunk.subarray(0, 64 - headBytes));
        headBytes += Math.min(chunk.length, 64 - headBytes);
      }
      done(null, chunk);
    },
  });
  try {
    await pipeline(part.file, count, fs.createWriteStream(file, { mode }));
  } catch (error) {
    fs.rmSync(file, { force: true });
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new FileTooLarge();
    throw error;
  }
  if (part.file.truncated) {
    fs.rmSync(file, { force: true });
    throw new FileTooLarge();
  }
  return { file, bytes, head: Buffer.concat(head) };
}

const DAY_MS = 86_400_000;

/**
 * Counts a stored screenshot against its client's day (per IP, beside the per-learner cap: new
 * accounts from one client share it). Inside the claim's transaction: over the cap, the claim is
 * refused and the count undone with it.
 */
export async function spendClientScreenshotBytes(
  db: Db,
  config: Config,
  ip: string,
  bytes: number,
  now: Date,
): Promise<void> {
  const total = await addToCount(db, `screenshots:c:${digest(ip)}`, bytes, DAY_MS, now);
  if (total > config.claimLimits.screenshotBytesPerClientPerDay) {
    throw new HttpError(429, say('tooManyScreenshots'));
  }
}
