/*
 * Takes a learner's picture from a multipart request, keeps it under a random name and points the
 * learner's record at it, then serves stored pictures and thumbnails back by name. An upload has
 * two stages: in an upload slot the received file is checked and renamed, then a transaction swaps
 * the photo URL. The replaced picture is deleted only after that commit, and a failure in either
 * stage removes the file it has in hand.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { UploadedPhoto } from '../../../contract/records';
import { findUserById, lockLearner, setPhotoUrl } from '../db/users';
import { dataPath, sendStoredFile, THUMBNAILS_DIR, UPLOADS_DIR } from '../files';
import { formError, HttpError } from '../plugins/errors';
import { FileTooLarge, inUploadSlot, receiveFile, type ReceivedFile } from '../plugins/uploads';
import { detectPicture, PICTURE_MIME } from '../rules/pictures';
import { absoluteUrl } from '../urls';
import { say } from '../i18n';
import { object, type RoutePlugin } from '../schemas';

export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;

/**
 * Used both to admit names in the download route and to recognise an old upload before deleting
 * it. It lets no slash through, so a matching name cannot lead out of the folder.
 */
const UPLOAD_NAME = '^[0-9a-f-]{36}\\.(png|jpg|webp|gif)$';
const THUMBNAIL_NAME = '^[a-z0-9-]{1,80}\\.png$';

const nameParams = (pattern: string) => object({ name: { type: 'string', pattern } });

const NOT_A_PICTURE = say('notAPicture');
const TOO_LARGE = say('pictureTooLarge');

/** The signed-in learner's profile photo upload. */
export const profilePhotoRoutes: RoutePlugin = async (app) => {
  const { db, config } = app;

  app.post('/files/profile/photo', async (request, reply) => {
    if (!request.isMultipart()) throw new HttpError(415, say('pictureAsMultipart'));
    const name = await inUploadSlot(reply, async () => {
      let received: ReceivedFile | undefined;
      // The "x" is only there to be cut off by dirname. Receiving into the final folder keeps the
      // later rename within one file system, as a rename across two would fail.
      const folder = path.dirname(dataPath(config, UPLOADS_DIR, 'x'));
      try {
        try {
          for await (const part of request.parts({ limits: { fileSize: PHOTO_MAX_BYTES, files: 1 } })) {
            if (part.type !== 'file') continue;
            // A second file is refused as well as a wrong field name. The unwanted part is drained
            // so its stream does not hold up the request, and a file already received is removed
            // in the finally block.
            if (part.fieldname !== 'file' || received) {
              part.file.resume();
              throw new HttpError(400, say('picturePart'));
            }
            try {
              received = await receiveFile(part, folder, 0o644);
            } catch (err) {
              if (err instanceof FileTooLarge) throw new HttpError(413, TOO_LARGE);
              throw err;
            }
          }
        } catch (err) {
          throw formError(err);
        }
        if (!received || received.bytes === 0) throw new HttpError(400, say('chooseAPicture'));
        const kind = detectPicture(received.head);
        if (!kind) throw new HttpError(415, NOT_A_PICTURE);
        const named = `${randomUUID()}.${kind.ext}`;
        fs.renameSync(received.file, dataPath(config, UPLOADS_DIR, named));
        // The file now lives under its final name, so the finally block must find nothing left to
        // remove.
        received = undefined;
        return named;
      } finally {
        if (received) fs.rmSync(received.file, { force: true });
      }
    });
    const file = dataPath(config, UPLOADS_DIR, name);
    const stored = `${config.apiPrefix}/files/${UPLOADS_DIR}/${name}`;
    let previous: string | null | undefined;
    try {
      // Under the learner's lock, so that of two uploads at once each removes the picture it replaced.
      await db.transaction(async (tx) => {
        await lockLearner(tx, request.user.id);
        previous = (await findUserById(tx, request.user.id))?.photoUrl;
        await setPhotoUrl(tx, request.user.id, stored);
      });
    } catch (err) {
      // The record was not switched to the new picture, so nothing would refer to this file.
      fs.rmSync(file, { force: true });
      throw err;
    }
    // The old picture is ours to remove only when it is a stored upload.
    const old = previous ? path.basename(previous) : '';
    if (
      previous?.startsWith(`${config.apiPrefix}/files/${UPLOADS_DIR}/`) &&
      new RegExp(UPLOAD_NAME).test(old)
    ) {
      // Deleting before the commit could leave the record pointing at a missing picture if the
      // transaction failed.
      fs.rmSync(dataPath(config, UPLOADS_DIR, old), { force: true });
    }
    // The record keeps the path without the origin; only the answer carries the full URL.
    const answer: UploadedPhoto = { url: absoluteUrl(config.publicOrigin, stored)! };
    return reply.status(201).send(answer);
  });
};

/** The stored pictures served back (photos and thumbnails): open, as the app shows them as plain pictures. */
export const storedPictureRoutes: RoutePlugin = async (app) => {
  const { config } = app;

  app.get(
    `/files/${UPLOADS_DIR}/:name`,
    { schema: { params: nameParams(UPLOAD_NAME) } },
    async (request, reply) => {
      const { name } = request.params;
      // The cast rests on the route's name pattern, which admits just four extensions.
      const ext = path.extname(name).slice(1) as keyof typeof PICTURE_MIME;
      if (!(await sendStoredFile(reply, dataPath(config, UPLOADS_DIR), name, PICTURE_MIME[ext]))) {
        throw new HttpError(404, say('pictureNotFound'));
      }
      return reply;
    },
  );

  app.get(
    `/files/${THUMBNAILS_DIR}/:name`,
    { schema: { params: nameParams(THUMBNAIL_NAME) } },
    async (request, reply) => {
      if (
        !(await sendStoredFile(
          reply,
          dataPath(config, THUMBNAILS_DIR),
          request.params.name,
          PICTURE_MIME.png,
        ))
      ) {
        throw new HttpError(404, say('pictureNotFound'));
      }
      return reply;
    },
  );
};
