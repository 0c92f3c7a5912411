/*
 * Hands out signed links to files and serves the files behind them, as two separate plugins. The
 * first knows the learner: it checks that the chapter may be opened and then signs a kind and an
 * id. The second has no learner to ask, so it checks the signature over that same kind and id
 * before it looks anything up. A change to the kind, the id or the path on one side therefore has
 * to be made on the other too.
 */
import fs from 'node:fs';
import type { DocumentLink, MediaLink } from '../../../../contract/records';
import { getChapter, getMedia } from '../../db/learning';
import { HttpError } from '../../plugins/errors';
import { idParams, type Answer, type RoutePlugin } from '../../schemas';
import { openableChapter } from '../../course-access';
import { checkLink, signedQuery, signLink } from '../../links';
import { sendFile } from '../../send-file';
import { dataPath, DOCUMENTS_DIR, MEDIA_DIR } from '../../files';
import { say } from '../../i18n';

export const APP_ONLY = say('appOnly');
export const NO_DOCUMENT = say('noDocument');

const chapterParams = idParams('chapterId');
const mediaParams = idParams('id');

/** Signed links to a chapter's document and to self-hosted media, for a learner who may open them. */
export const fileLinkRoutes: RoutePlugin = async (app) => {
  const { db, config, links } = app;

  app.get('/files/chapter/:chapterId/pdf-url', { schema: { params: chapterParams } }, async (request) => {
    const chapter = await openableChapter(db, request.user.id, request.params.chapterId, config.now());
    const file = chapter.pdfFile ? dataPath(config, DOCUMENTS_DIR, chapter.pdfFile) : undefined;
    // The disk is checked before signing, so a chapter whose document is gone gets its 404 here
    // instead of a link that leads nowhere.
    if (!file || !fs.existsSync(file)) throw new HttpError(404, NO_DOCUMENT);
    const { query, expiresAt } = signLink(links, { kind: 'chapter-pdf', id: chapter.id }, config.now());
    const path = `/files/chapter/${encodeURIComponent(chapter.id)}/pdf?${query}`;
    return {
      url: `${config.publicOrigin}${config.apiPrefix}${path}`,
      expiresAt,
    } satisfies Answer<DocumentLink>;
  });

  app.post('/files/media/:id/token', { schema: { params: mediaParams } }, async (request) => {
    if (request.headers['x-app-client'] !== links.appClientId) throw new HttpError(403, APP_ONLY);
    const media = await getMedia(db, request.params.id);
    if (!media) throw new HttpError(404, say('mediaNotFound'));
    // Media has no access rule of its own: the right to open its chapter decides, which is why the
    // row is read first.
    await openableChapter(db, request.user.id, media.chapterId, config.now());
    // Media without a stored file lives elsewhere, so its URL is returned as it stands, unsigned.
    if (media.fileName === null)
      return { external: true, url: media.externalUrl } satisfies Answer<MediaLink>;
    const { query, expiresAt } = signLink(links, { kind: 'media', id: media.id }, config.now());
    // Unlike the document link, this is a path without origin or API prefix.
    const path = `/files/media/${encodeURIComponent(media.id)}/stream?${query}`;
    return { external: false, path, expiresAt } satisfies Answer<MediaLink>;
  });
};

/**
 * The files behind those links. Opened by the document viewer, the player and the browser, which
 * carry no bearer token: the link's signature is the pass.
 */
export const signedFileRoutes: RoutePlugin = async (app) => {
  const { db, config, links } = app;

  app.get(
    '/files/chapter/:chapterId/pdf',
    { schema: { params: chapterParams, querystring: signedQuery } },
    async (request, reply) => {
      const { chapterId } = request.params;
      // Has to come before the file is read, as nothing else on this route limits who gets it.
      checkLink(links, { kind: 'chapter-pdf', id: chapterId }, request.query, config.now());
      const chapter = await getChapter(db, chapterId);
      // An unknown chapter and one without a document both leave `file` undefined, and `sendFile`
      // is left to answer for it.
      const file = chapter?.pdfFile ? dataPath(config, DOCUMENTS_DIR, chapter.pdfFile) : undefined;
      return sendFile(request, reply, file, 'application/pdf', `${chapterId}.pdf`);
    },
  );

  app.get(
    '/files/media/:id/stream',
    { schema: { params: mediaParams, querystring: signedQuery } },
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
