// Deleting an account: the rows in one transaction (db/account-deletion.ts says what goes and what
// stays), then the learner's files.
import fs from 'node:fs';
import path from 'node:path';
import type { Config } from '../config';
import { eraseAccount } from '../db/account-deletion';
import type { Db } from '../db/index';
import { lockLearner } from '../db/users';
import { dataPath, UPLOADS_DIR } from '../files';
import { proofsDir } from '../purchases';

/** Names the server gives uploaded photos; anything else in photo_url is not ours to remove. */
const UPLOADED_PHOTO = /^[0-9a-f-]{36}\.(png|jpg|webp|gif)$/;

function removeQuietly(file: string): void {
  // A file already gone is as removed as one removed now.
  fs.rmSync(file, { force: true });
}

/** True when the account was deleted now; false when there was none left to delete. */
export async function deleteAccount(db: Db, config: Config, userId: string): Promise<boolean> {
  const files = await db.transaction(async (tx) => {
    // A claim, an upload or a certificate of the learner being written meanwhile waits for this.
    await lockLearner(tx, userId);
    return eraseAccount(tx, userId, config.now());
  });
  if (!files) return false;
  const photo = files.photoUrl ? path.basename(files.photoUrl) : '';
  if (files.photoUrl?.startsWith(`${config.apiPrefix}/files/${UPLOADS_DIR}/`) && UPLOADED_PHOTO.test(photo)) {
    removeQuietly(dataPath(config, UPLOADS_DIR, photo));
  }
  for (const name of files.screenshots) removeQuietly(path.join(proofsDir(config), path.basename(name)));
  return true;
}
