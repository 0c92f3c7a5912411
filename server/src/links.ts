import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Config } from './config';
import { HttpError } from './plugins/errors';
import { say } from './i18n';

export interface LinkSettings {
  /** Value the app sends in "x-app-client" when it mints a media link. */
  appClientId: string;
  /** Key of the link signatures; never leaves the server. */
  secret: Buffer;
  /** Lifetime of a signed link, in seconds. */
  ttlSec: number;
}

/**
 * The configured LINK_SIGNING_SECRET when set; otherwise a random key generated once into the data
 * folder, so links survive a restart without a built-in key.
 */
export function linkSettings(config: Pick<Config, 'links' | 'dataDir'>): LinkSettings {
  const { appClientId, secret, ttlSec } = config.links;
  return { appClientId, secret: Buffer.from(secret ?? storedSecret(config.dataDir), 'utf8'), ttlSec };
}

const STORED_SECRET = /^[0-9a-f]{64}$/;

function storedSecret(dataDir: string): string {
  const file = path.join(dataDir, 'link-secret');
  const read = () => {
    try {
      return fs.readFileSync(file, 'utf8').trim();
    } catch {
      return undefined;
    }
  };
  const found = read();
  // Anything else (an empty file left by a crash while it was written) is no key at all.
  if (found !== undefined && STORED_SECRET.test(found)) return found;
  fs.mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('hex');
  const tmp = `${file}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;
  fs.writeFileSync(tmp, secret, { mode: 0o600 });
  try {
    // A link appears whole and fails when another process wrote the key first; a broken key is replaced.
    if (found === undefined) fs.linkSync(tmp, file);
    else fs.renameSync(tmp, file);
    return secret;
  } catch {
    const theirs = read();
    if (theirs === undefined || !STORED_SECRET.test(theirs))
      throw new Error(`Could not keep the link key in ${file}`);
    return theirs;
  } finally {
    fs.rmSync(tmp, { force: true });
  }
}

/** What a link opens: the kind and the id are both under the signature. */
export type LinkSubject = { kind: 'media' | 'chapter-pdf' | 'certificate' | 'receipt'; id: string };

function signature(secret: Buffer, subject: LinkSubject, exp: number): string {
  return createHmac('sha256', secret).update(`${subject.kind}\n${subject.id}\n${exp}`).digest('base64url');
}

/** The query string of a signed link, with its expiry time. */
export function signLink(
  settings: LinkSettings,
  subject: LinkSubject,
  now: Date,
): { query: string; expiresAt: string } {
  const exp = Math.floor(now.getTime() / 1000) + settings.ttlSec;
  return {
    query: `exp=${exp}&sig=${signature(settings.secret, subject, exp)}`,
    expiresAt: new Date(exp * 1000).toISOString(),
  };
}

export const LINK_EXPIRED = say('linkExpired');
export const LINK_INVALID = say('linkInvalid');

/** Throws 403 unless the link was signed here for this subject and has not expired. */
export function checkLink(
  settings: LinkSettings,
  subject: LinkSubject,
  query: { exp?: number; sig?: string },
  now: Date,
): void {
  const { exp, sig } = query;
  if (exp === undefined || !sig) throw new HttpError(403, LINK_INVALID);
  const expected = Buffer.from(signature(settings.secret, subject, exp));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    throw new HttpError(403, LINK_INVALID);
  if (now.getTime() / 1000 > exp) throw new HttpError(403, LINK_EXPIRED);
}

export const signedQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    exp: { type: 'integer', minimum: 0 },
    sig: { type: 'string', maxLength: 100 },
  },
} as const;
