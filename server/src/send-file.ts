/*
 * Answers a request with a file from disk, whole or as one byte range, streamed so that it is
 * never held in memory at once. A missing path, a failed stat or anything but a regular file ends
 * in the same 404.
 */
import fs from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './plugins/errors';
import { say, textFor } from './i18n';

/**
 * Keeps the quoted header value free of quotes, line breaks and non-ASCII letters: "Week 1:
 * notes.pdf" becomes "Week_1_notes.pdf". An empty name becomes "file".
 */
function dispositionName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]+/g, '_').slice(0, 100) || 'file';
}

/** Streams a file, honouring one byte range ("Range: bytes=a-b", "a-" or "-n"). */
export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string | undefined,
  mimeType: string,
  downloadName: string,
): Promise<FastifyReply> {
  const stat = file ? await fs.promises.stat(file).catch(() => undefined) : undefined;
  if (!file || !stat?.isFile()) throw new HttpError(404, say('fileGone'));
  const size = stat.size;
  const headers = {
    'Content-Type': mimeType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'private, no-store',
    'Content-Disposition': `inline; filename="${dispositionName(downloadName)}"`,
  };

  const range = request.headers.range;
  // Several ranges at once are answered with the whole file, which HTTP allows.
  const match = typeof range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  // "bytes=-" has neither number and gets the whole file. Of 2000 bytes, "-500" means 1500 to
  // 1999, and "1500-9999" is cut to the same range. An empty file answers every accepted range
  // with 416.
  if (match && (match[1] !== '' || match[2] !== '')) {
    const suffix = match[1] === '';
    const start = suffix ? Math.max(0, size - Number(match[2])) : Number(match[1]);
    const end = suffix || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
    if (start >= size || start > end) {
      return reply
        .status(416)
        .header('Content-Range', `bytes */${size}`)
        .send({ message: textFor(request, reply, say('rangeMissing')) });
    }
    return reply
      .status(206)
      .headers(headers)
      .header('Content-Range', `bytes ${start}-${end}/${size}`)
      .header('Content-Length', end - start + 1)
      .send(fs.createReadStream(file, { start, end }));
  }
  return reply.headers(headers).header('Content-Length', size).send(fs.createReadStream(file));
}
