import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  DEFAULT_LANGUAGE,
  field,
  languageOf,
  patternText,
  say,
  text,
  textFor,
  varyByLanguage,
  type Language,
  type Message,
  type MessageKey,
  type Param,
} from '../i18n';

/** Thrown from a handler, becomes the answer `{ message }` with this status, in the request's language. */
export class HttpError extends Error {
  readonly status: number;
  readonly messages: Message | Message[];

  constructor(status: number, message: Message | Message[]) {
    const messages = Array.isArray(message) ? message : [message];
    super(messages.map((m) => text(DEFAULT_LANGUAGE, m)).join(' '));
    this.name = 'HttpError';
    this.status = status;
    this.messages = message;
  }
}

export const UNREADABLE_FORM = say('unreadableForm');

/**
 * A failure while reading a multipart form. The parser's own errors (a body cut short, a bad
 * boundary or part header) carry no code: they are the sender's fault, not ours.
 */
export function formError(error: unknown): unknown {
  const e = error as { code?: unknown; statusCode?: unknown };
  if (error instanceof HttpError || e.code !== undefined || e.statusCode !== undefined) return error;
  return new HttpError(400, UNREADABLE_FORM);
}

const PART_NAMES: Record<string, MessageKey> = {
  body: 'partBody',
  querystring: 'partQuerystring',
  params: 'partParams',
  headers: 'partHeaders',
};

const TYPE_NAMES: Record<string, MessageKey> = {
  string: 'typeString',
  number: 'typeNumber',
  integer: 'typeInteger',
  boolean: 'typeBoolean',
  object: 'typeObject',
  array: 'typeArray',
  null: 'typeNull',
};

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
}

/** One sentence per failed field, in the order the schema reported them. */
export function validationMessages(
  issues: ValidationIssue[],
  part = 'body',
  lang: Language = 'en',
): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  const t = (key: MessageKey, params?: Record<string, Param>) => text(lang, say(key, params));
  for (const issue of issues) {
    const segments = issue.instancePath.split('/').filter(Boolean);
    const key = segments.filter((s) => !/^\d+$/.test(s)).pop();
    // One sentence per field: the first failed rule is the one worth reading.
    const fieldPath =
      issue.keyword === 'required'
        ? `${issue.instancePath}/${String(issue.params.missingProperty)}`
        : issue.keyword === 'additionalProperties'
          ? `${issue.instancePath}/${String(issue.params.additionalProperty)}`
          : issue.instancePath;
    if (seen.has(fieldPath)) continue;
    seen.add(fieldPath);
    const subject: Param = key ? field(key) : say(PART_NAMES[part] ?? 'partOther');
    const limit = String(issue.params.limit);
    let line: string;
    switch (issue.keyword) {
      case 'required':
        line = t('required', { field: field(String(issue.params.missingProperty)) });
        break;
      case 'additionalProperties':
        line = t('unknownField', { name: String(issue.params.additionalProperty) });
        break;
      case 'type': {
        const types = String(issue.params.type).split(',');
        if (!key && types.includes('object')) {
          line = t('mustBeObject', { field: subject });
        } else {
          const names = types.map((n) => (TYPE_NAMES[n] ? t(TYPE_NAMES[n]) : n));
          line = t('mustBeType', { field: subject, types: names.join(t('or')) });
        }
        break;
      }
      case 'minLength':
        line =
          Number(issue.params.limit) <= 1
            ? t('required', { field: subject })
            : t('minLength', { field: subject, limit });
        break;
      case 'maxLength':
        line = t('maxLength', { field: subject, limit });
        break;
      case 'pattern':
      case 'format':
        line = (key && patternText(lang, key)) || t('notValid', { field: subject });
        break;
      case 'enum':
        line = t('oneOf', {
          field: subject,
          values: (issue.params.allowedValues as unknown[]).filter((v) => v !== null).join(', '),
        });
        break;
      case 'minimum':
        line = t('minimum', { field: subject, limit });
        break;
      case 'maximum':
        line = t('maximum', { field: subject, limit });
        break;
      case 'minItems':
        line = t('minItems', { field: subject, limit });
        break;
      case 'maxItems':
        line = t('maxItems', { field: subject, limit });
        break;
      default:
        line = t('notValid', { field: subject });
    }
    if (!out.includes(line)) out.push(line);
  }
  return out;
}

/** Fastify's own failures, by code, as the learner should read them. */
const CODE_MESSAGES: Record<string, [number, MessageKey]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'invalidJson'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'emptyBody'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'requestTooLarge'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'unsupportedBody'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'lengthMismatch'],
  FST_REQ_FILE_TOO_LARGE: [413, 'fileTooLarge'],
  FST_PARTS_LIMIT: [413, 'tooManyParts'],
  FST_FILES_LIMIT: [413, 'tooManyFiles'],
  FST_FIELDS_LIMIT: [413, 'tooManyFields'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'multipartRequired'],
  FST_PROTO_VIOLATION: [400, 'invalidJson'],
  FST_ERR_VALIDATION: [400, 'requestNotValid'],
};

/** True when the client has gone (it closed the connection while we were still reading its request). */
function clientGone(request: FastifyRequest): boolean {
  const raw = request.raw;
  return raw.destroyed || raw.socket?.destroyed === true;
}

export function errorHandler(
  error: FastifyError | HttpError | Error,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const lang = languageOf(request);
  varyByLanguage(reply);
  if (error instanceof HttpError) {
    const { messages } = error;
    return reply
      .status(error.status)
      .send({ message: Array.isArray(messages) ? messages.map((m) => text(lang, m)) : text(lang, messages) });
  }
  const fe = error as FastifyError & { validationContext?: string };
  if (fe.validation) {
    const messages = validationMessages(fe.validation as ValidationIssue[], fe.validationContext, lang);
    return reply.status(400).send({
      message:
        messages.length === 1 ? messages[0] : messages.length ? messages : text(lang, say('requestNotValid')),
    });
  }
  if (fe.code && CODE_MESSAGES[fe.code]) {
    const [status, key] = CODE_MESSAGES[fe.code];
    return reply.status(status).send({ message: text(lang, say(key)) });
  }
  const status = fe.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    // A refusal of the framework's that has no text of ours: English readers get its own words.
    const own = lang === DEFAULT_LANGUAGE ? fe.message : '';
    return reply.status(status).send({ message: own || text(lang, say('requestNotHandled')) });
  }
  if (clientGone(request)) {
    // An upload cut off by the client (an app sent to the background, a lost network) is no fault
    // of ours; there is nobody left to answer.
    request.log.info({ code: fe.code, reason: fe.message }, 'client aborted the request');
    return reply.status(400).send({ message: text(lang, UNREADABLE_FORM) });
  }
  request.log.error({ err: error }, 'request failed');
  return reply.status(500).send({ message: text(lang, say('serverFault')) });
}

/** Fastify's own refusals before routing (an address that cannot be decoded, a parameter too long). */
export function frameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const [status, key]: [number, MessageKey] =
    error.code === 'FST_ERR_BAD_URL'
      ? [400, 'badAddress']
      : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? [414, 'addressTooLong']
        : [500, 'serverFault'];
  const message = text(languageOf(request), say(key));
  void varyByLanguage(reply)
    .status(status)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .send({ message });
}

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(errorHandler);
}

export const NOT_FOUND = say('notFound');

/** The answer to an unknown path under the API prefix. */
export async function apiNotFound(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  await reply.status(404).send({ message: textFor(request, reply, NOT_FOUND) });
}
