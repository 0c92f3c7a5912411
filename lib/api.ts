// The one way the app talks to the back end: JSON requests, multipart uploads, the bearer
// token, and one error kind whose message can be shown to the learner unchanged.
import { API_BASE } from '@/lib/config';
import { getLanguage, t, textsOf } from '@/lib/i18n';
import { appendFile, type FormFile } from '@/lib/platform/form-file';
import * as secureStorage from '@/lib/platform/secure-storage';
import { createSharedStore } from '@/lib/store';

export class ApiError extends Error {
  /** HTTP status, or 0 when no HTTP answer was obtained. */
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

/** The text to show for any failure: the back end's own message, else the screen's fallback. */
export function errorText(failure: unknown, fallback: string): string {
  return failure instanceof ApiError ? failure.message : fallback;
}

/** The HTTP status of a failed call (0 when no answer came), or null when it was no call's failure. */
export function failureStatus(failure: unknown): number | null {
  return failure instanceof ApiError ? failure.status : null;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const TOKEN_KEY = 'orvane_token';
export const UPLOAD_TIMEOUT_MS = 30000;

export const API_TEXTS = textsOf({
  unreachable: 'api.unreachable',
  uploadTimeout: 'api.uploadTimeout',
  uploadPrepare: 'api.uploadPrepare',
});

/** The chosen language, so that the back end can answer its own messages in it. */
function languageHeader(): Record<string, string> {
  return { 'Accept-Language': getLanguage() };
}

// --- Token store -------------------------------------------------------------------------

// The memory copy is authoritative once present; storage is read only while none is held.
const token = createSharedStore<string | null>(null);
// Writes and removals in flight; a storage read waits for them so it never revives a token
// that is being forgotten (sign-out starts the push unregistration, which reads the token later).
let pendingWrite: Promise<void> = Promise.resolve();
let generation = 0;

function queueWrite(write: () => Promise<void>): Promise<void> {
  const done = pendingWrite.catch(() => undefined).then(write);
  pendingWrite = done.catch(() => undefined);
  return done;
}

export async function getToken(): Promise<string | null> {
  const held = token.get();
  if (held !== null) return held;
  const started = generation;
  await pendingWrite;
  const stored = await secureStorage.getItem(TOKEN_KEY);
  // A setToken or clearToken during the read wins over what storage said before it.
  if (started !== generation) return token.get();
  const value = stored === '' ? null : stored;
  token.set(value);
  return value;
}

export function setToken(value: string): Promise<void> {
  generation += 1;
  token.set(value);
  return queueWrite(() => secureStorage.setItem(TOKEN_KEY, value));
}

export function clearToken(): Promise<void> {
  generation += 1;
  token.set(null);
  return queueWrite(() => secureStorage.deleteItem(TOKEN_KEY));
}

// --- Answers -------------------------------------------------------------------------------

function decodeBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function errorMessage(value: unknown, statusText: string, fallback: string): string {
  let message = statusText !== '' ? statusText : fallback;
  if (value !== null && typeof value === 'object' && !Array.isArray(value) && 'message' in value) {
    const member = (value as { message: unknown }).message;
    if (typeof member === 'string') message = member;
    else if (Array.isArray(member)) message = member.join(', ');
  }
  return message;
}

/** The decoded answer: nothing for an empty body, the JSON value, or the raw text. */
export async function api<T = unknown>(
  method: HttpMethod,
  path: string,
  body?: unknown,
  headers?: Record<string, string>,
): Promise<T> {
  const bearer = await getToken();
  // A request that brings its own bearer (the sign-out's, carrying the old token) says nothing
  // about the token held now, which may already be a new sign-in's.
  const bringsBearer = Object.keys(headers ?? {}).some((name) => name.toLowerCase() === 'authorization');
  const sent: Record<string, string> = { 'Content-Type': 'application/json', ...languageHeader() };
  if (bearer) sent.Authorization = `Bearer ${bearer}`;
  for (const [name, value] of Object.entries(headers ?? {})) {
    // Header names are case-insensitive: an extra header replaces the client's own.
    for (const existing of Object.keys(sent)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete sent[existing];
    }
    sent[name] = value;
  }

  let status: number;
  let statusText: string;
  let text: string;
  try {
    const response = await fetch(API_BASE + path, {
      method,
      headers: sent,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    status = response.status;
    statusText = response.statusText ?? '';
    text = await response.text();
  } catch {
    throw new ApiError(0, API_TEXTS.unreachable);
  }

  const value = decodeBody(text);
  if (status >= 200 && status <= 299) return value as T;
  const message = errorMessage(value, statusText, t('api.requestFailed'));
  if (status === 401 && !bringsBearer) {
    // The caller must see the 401 whatever storage does.
    await clearToken().catch(() => undefined);
  }
  throw new ApiError(status, message);
}

export function apiUrl(path: string): string {
  return API_BASE + path;
}

// --- Multipart -----------------------------------------------------------------------------

export type MultipartPart = { name: string; value: string } | { name: string; file: FormFile };

export type MultipartOptions = {
  /** Message of an error answer without a usable `message` and without a status text. */
  fallbackMessage?: string;
  /** Limit of the attempt in ms; null for none. */
  timeoutMs?: number | null;
  /** What a lost connection reports: the upload text naming the file source, or the unreachable-server text. */
  transportFailure?: 'upload' | 'unreachable';
  /** Whether a failure while building the request becomes the "Could not prepare the upload" error. */
  wrapPrepareFailure?: boolean;
};

function uploadFailureReason(uri: string | undefined): string {
  if (uri === undefined) return t('api.reasonNetwork');
  const colon = uri.indexOf(':');
  const scheme = colon === -1 ? uri : uri.slice(0, colon);
  if (scheme === 'content') return t('api.reasonUnreadable');
  if (scheme === 'file') return t('api.reasonNetwork');
  return t('api.reasonUnsupported', { scheme });
}

/**
 * One multipart POST with the parts in the given order. Sends only the bearer header: the
 * HTTP client sets the multipart content type and boundary. A 401 here keeps the token.
 */
export async function sendMultipart<T = unknown>(
  path: string,
  parts: MultipartPart[],
  opts: MultipartOptions = {},
): Promise<T> {
  const {
    fallbackMessage = t('api.uploadFailed'),
    timeoutMs = UPLOAD_TIMEOUT_MS,
    transportFailure = 'upload',
    wrapPrepareFailure = true,
  } = opts;

  let controller: AbortController;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let sending: Promise<Response>;
  try {
    const bearer = await getToken();
    const headers: Record<string, string> = bearer
      ? { Authorization: `Bearer ${bearer}`, ...languageHeader() }
      : languageHeader();
    const form = new FormData();
    for (const part of parts) {
      if ('file' in part) await appendFile(form, part.name, part.file);
      else form.append(part.name, part.value);
    }
    controller = new AbortController();
    timer = timeoutMs === null ? undefined : setTimeout(() => controller.abort(), timeoutMs);
    // Up to here nothing has gone out: a throw while starting the request is no transport failure.
    sending = fetch(API_BASE + path, { method: 'POST', headers, body: form, signal: controller.signal });
  } catch (error) {
    if (timer !== undefined) clearTimeout(timer);
    if (error instanceof ApiError || !wrapPrepareFailure) throw error;
    throw new ApiError(0, API_TEXTS.uploadPrepare);
  }

  let status: number;
  let statusText: string;
  let text: string;
  try {
    const response = await sending;
    status = response.status;
    statusText = response.statusText ?? '';
    text = await response.text();
  } catch {
    if (controller.signal.aborted) throw new ApiError(0, API_TEXTS.uploadTimeout);
    if (transportFailure === 'unreachable') throw new ApiError(0, API_TEXTS.unreachable);
    const file = parts.find((part): part is { name: string; file: FormFile } => 'file' in part);
    throw new ApiError(0, t('api.uploadFailedReason', { reason: uploadFailureReason(file?.file.uri) }));
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }

  const value = decodeBody(text);
  if (status >= 200 && status <= 299) return value as T;
  throw new ApiError(status, errorMessage(value, statusText, fallbackMessage));
}

/** Uploads one local file as the part "file"; a failure without an HTTP answer is tried once more. */
export async function uploadFile<T = unknown>(
  path: string,
  uri: string,
  name: string,
  type: string,
): Promise<T> {
  const attempt = () => sendMultipart<T>(path, [{ name: 'file', file: { uri, name, type } }]);
  try {
    return await attempt();
  } catch (error) {
    if (error instanceof ApiError && error.status === 0) return attempt();
    throw error;
  }
}
