import fs from 'node:fs';
import type { Answer } from './answer';
import type { DocumentLink, MediaLink } from '../../../../contract/records';
import type { FastifyPluginAsync } from 'fastify';
import { getChapter, getMedia } from '../../db/learning';
import { authenticate } from '../../plugins/auth';
import { HttpError } from '../../plugins/errors';
import { id, object } from '../schemas';
import { openableChapter } from './access';
import { checkLink, signedQuery, signLink, type LinkSettings } from './links';
import { sendFile } from './send-file';
import { dataPath, DOCUMENTS_DIR } from '../../files';
import { say } from '../../i18n';

/** Self-hosted media files; `media_items.file_name` names a file in this folder of the data directory. */
export const MEDIA_DIR = 'media';

export const APP_ONLY = say('appOnly');
export const NO_DOCUMENT = say('noDocument');

const chapterParams = object({ chapterId: id });
const idParams = object({ id });
type SignedQuery = { exp?: number; sig?: string };

export function fileRoutes(links: LinkSettings): FastifyPluginAsync {
  return async (app) => {
    const { db, config } = app;

    app.get<{ Params: { chapterId: string } }>(
      '/files/chapter/:chapterId/pdf-url',
      { schema: { params: chapterParams }, preHandler: authenticate },
      async (request) => {
        const chapter = await openableChapter(db, request.user.id, request.params.chapterId, config.now());
        const file = chapter.pdfFile ? dataPath(config, DOCUMENTS_DIR, chapter.pdfFile) : undefined;
        if (!file || !fs.existsSync(file)) throw new HttpError(404, NO_DOCUMENT);
        const { query, expiresAt } = signLink(links, { kind: 'chapter-pdf', id: chapter.id }, config.now());
        const path = `/files/chapter/${encodeURIComponent(chapter.id)}/pdf?${query}`;
        return {
          url: `${config.publicOrigin}${config.apiPrefix}${path}`,
          expiresAt,
        } satisfies Answer<DocumentLink>;
      },
    );

    // Opened by the document viewer and the browser, which carry no bearer token: the signature is the pass.
    app.get<{ Params: { chapterId: string }; Querystring: SignedQuery }>(
      '/files/chapter/:chapterId/pdf',
      { schema: { params: chapterParams, querystring: signedQuery } },
      async (request, reply) => {
        const { chapterId } = request.params;
        checkLink(links, { kind: 'chapter-pdf', id: chapterId }, request.query, config.now());
        const chapter = await getChapter(db, chapterId);
        const file = chapter?.pdfFile ? dataPath(config, DOCUMENTS_DIR, chapter.pdfFile) : undefined;
        return sendFile(request, reply, file, 'application/pdf', `${chapterId}.pdf`);
      },
    );

    app.post<{ Params: { id: string } }>(
      '/files/media/:id/token',
      { schema: { params: idParams }, preHandler: authenticate },
      async (request) => {
        if (request.headers['x-app-client'] !== links.appClientId) throw new HttpError(403, APP_ONLY);
        const media = await getMedia(db, request.params.id);
        if (!media) throw new HttpError(404, say('mediaNotFound'));
        await openableChapter(db, request.user.id, media.chapterId, config.now());
        if (media.fileName === null)
          return { external: true, url: media.externalUrl } satisfies Answer<MediaLink>;
        const { query, expiresAt } = signLink(links, { kind: 'media', id: media.id }, config.now());
        const path = `/files/media/${encodeURIComponent(media.id)}/stream?${query}`;
        return { external: false, path, expiresAt } satisfies Answer<MediaLink>;
      },
    );

    app.get<{ Params: { id: string }; Querystring: SignedQuery }>(
      '/files/media/:id/stream',
      { schema: { params: idParams, querystring: signedQuery } },
      async (request, reply) => {
        checkLink(links, { kind: 'media', id: request.params.id }, request.query, config.now());
        const media = await getMedia(db, request.params.id);
        const file = media?.fileName ? dataPath(config, MEDIA_DIR, media.fileName) : undefined;
        return sendFile(
          request,
          reply,
          file,
          media?.mimeType ?? 'application/octet-stream',
          media?.fileName ?? 'file',
        );
      },
    );
  };
}
