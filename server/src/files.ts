import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import type { Config } from './config';

/** Folders under DATA_DIR. */
export const UPLOADS_DIR = 'uploads';
export const THUMBNAILS_DIR = 'thumbnails';
/** Chapter PDF documents; `chapters.pdf_file` holds a file name in this folder. */
export const DOCUMENTS_DIR = 'documents';
/** Self-hosted media files; `media_items.file_name` names a file in this folder. */
export const MEDIA_DIR = 'media';

export function dataPath(config: Config, folder: string, name?: string): string {
  const dir = path.join(config.dataDir, folder);
  return name === undefined ? dir : path.join(dir, path.basename(name));
}

/** Writes a file whole or not at all: a temporary name first, then a rename. */
export function writeFileAtomic(file: string, data: Buffer | string, mode?: number): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Unique per write: processes on several machines may share the folder, and their ids repeat.
  const tmp = `${file}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;
  fs.writeFileSync(tmp, data, mode === undefined ? undefined : { mode });
  fs.renameSync(tmp, file);
}

/**
 * Sends a stored file with the given type, or returns false when it does not exist.
 * `name` must already have passed a strict pattern; basename() is a second guard.
 */
export async function sendStoredFile(
  reply: FastifyReply,
  dir: string,
  name: string,
  contentType: string,
): Promise<boolean> {
  const file = path.join(dir, path.basename(name));
  let size: number;
  try {
    const stat = await fs.promises.stat(file);
    if (!stat.isFile()) return false;
    size = stat.size;
  } catch {
    return false;
  }
  await reply
    .header('Content-Type', contentType)
    .header('Content-Length', size)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'public, max-age=86400')
    .send(fs.createReadStream(file));
  return true;
}
