import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Thrown from a handler, becomes the answer `{ message }` with this status. */
export class HttpError extends Error {
  readonly status: number;
  readonly messages: string | string[];

  constructor(status: number, message: string | string[]) {
    super(Array.isArray(message) ? message.join(' ') : message);
    this.name = 'HttpError';
    this.status = status;
    this.messages = message;
  }
}

export const notFound = (what = 'This item'): HttpError => new HttpError(404, `${what} was not found.`);

export const UNREADABLE_FORM = 'The form could not be read. Please send it again.';

/**
 * A failure while reading a multipart form. The parser's own errors (a body cut short, a bad
 * boundary or part header) carry no code: they are the sender's fault, not ours.
 */
export function formError(error: unknown): unknown {
  const e = error as { code?: unknown; statusCode?: unknown };
  if (error instanceof HttpError || e.code !== undefined || e.statusCode !== undefined) return error;
  return new HttpError(400, UNREADABLE_FORM);
}

/** Names of fields as the learner knows them; other fields are spelled out from their key. */
const FIELD_LABELS: Record<string, string> = {
  email: 'Email address',
  password: 'Password',
  newPassword: 'New password',
  oldPassword: 'Current password',
  fullName: 'Full name',
  phone: 'Phone number',
  address: 'Address',
  city: 'City',
  state: 'State',
  dob: 'Date of birth',
  gender: 'Gender',
  code: 'Code',
  id: 'Id',
  courseId: 'Course',
  planId: 'Plan',
  chapterId: 'Chapter',
};

/** Sentences for a failed pattern, by field. */
const PATTERN_MESSAGES: Record<string, string> = {
  email: 'Enter a valid email address.',
  code: 'Enter the 6-digit code.',
  phone: 'Enter a valid phone number.',
  dob: 'Date of birth must be a date in the form YYYY-MM-DD.',
  fullName: 'Enter your full name.',
};

/** Lets other route areas name their own fields in validation messages. */
export function registerFieldLabels(
  labels: Record<string, string>,
  patterns: Record<string, string> = {},
): void {
  Object.assign(FIELD_LABELS, labels);
  Object.assign(PATTERN_MESSAGES, patterns);
}

function spell(key: string): string {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export function fieldLabel(key: string): string {
  return FIELD_LABELS[key] ?? spell(key);
}

const PART_NAMES: Record<string, string> = {
  body: 'Request body',
  querystring: 'Query',
  params: 'Address',
  headers: 'Headers',
};

const TYPE_NAMES: Record<string, string> = {
  string: 'text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'empty',
};

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
}

/** One sentence per failed field, in the order the schema reported them. */
export function validationMessages(issues: ValidationIssue[], part = 'body'): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const issue of issues) {
    const segments = issue.instancePath.split('/').filter(Boolean);
    const key = segments.filter((s) => !/^\d+$/.test(s)).pop();
    // One sentence per field: the first failed rule is the one worth reading.
    const field =
      issue.keyword === 'required'
        ? `${issue.instancePath}/${String(issue.params.missingProperty)}`
        : issue.keyword === 'additionalProperties'
          ? `${issue.instancePath}/${String(issue.params.additionalProperty)}`
          : issue.instancePath;
    if (seen.has(field)) continue;
    seen.add(field);
    const subject = key ? fieldLabel(key) : (PART_NAMES[part] ?? 'Request');
    let text: string;
    switch (issue.keyword) {
      case 'required':
        text = `${fieldLabel(String(issue.params.missingProperty))} is required.`;
        break;
      case 'additionalProperties':
        text = `Unknown field "${String(issue.params.additionalProperty)}".`;
        break;
      case 'type': {
        const types = String(issue.params.type).split(',');
        if (!key && types.includes('object')) {
          text = `${subject} must be a JSON object.`;
        } else {
          text = `${subject} must be ${types.map((t) => TYPE_NAMES[t] ?? t).join(' or ')}.`;
        }
        break;
      }
      case 'minLength':
        text =
          Number(issue.params.limit) <= 1
            ? `${subject} is required.`
            : `${subject} must be at least ${String(issue.params.limit)} characters.`;
        break;
      case 'maxLength':
        text = `${subject} must be at most ${String(issue.params.limit)} characters.`;
        break;
      case 'pattern':
      case 'format':
        text = (key && PATTERN_MESSAGES[key]) || `${subject} is not valid.`;
        break;
      case 'enum':
        text = `${subject} must be one of: ${(issue.params.allowedValues as unknown[]).filter((v) => v !== null).join(', ')}.`;
        break;
      case 'minimum':
        text = `${subject} must be at least ${String(issue.params.limit)}.`;
        break;
      case 'maximum':
        text = `${subject} must be at most ${String(issue.params.limit)}.`;
        break;
      case 'minItems':
        text = `${subject} must have at least ${String(issue.params.limit)} item(s).`;
        break;
      case 'maxItems':
        text = `${subject} must have at most ${String(issue.params.limit)} items.`;
        break;
      default:
        text = `${subject} is not valid.`;
    }
    if (!out.includes(text)) out.push(text);
  }
  return out;
}

/** Fastify's own failures, by code, as the learner should read them. */
const CODE_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'This type of request body is not supported.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its stated length.'],
  FST_REQ_FILE_TOO_LARGE: [413, 'The file is too large.'],
  FST_PARTS_LIMIT: [413, 'The form has too many parts.'],
  FST_FILES_LIMIT: [413, 'The form has too many files.'],
  FST_FIELDS_LIMIT: [413, 'The form has too many fields.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'The request must be a multipart form.'],
  FST_PROTO_VIOLATION: [400, 'The request body is not valid JSON.'],
  FST_ERR_VALIDATION: [400, 'The request is not valid.'],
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
  if (error instanceof HttpError) {
    return reply.status(error.status).send({ message: error.messages });
  }
  const fe = error as FastifyError & { validationContext?: string };
  if (fe.validation) {
    const messages = validationMessages(fe.validation as ValidationIssue[], fe.validationContext);
    return reply.status(400).send({
      message: messages.length === 1 ? messages[0] : messages.length ? messages : 'The request is not valid.',
    });
  }
  if (fe.code && CODE_MESSAGES[fe.code]) {
    const [status, message] = CODE_MESSAGES[fe.code];
    return reply.status(status).send({ message });
  }
  const status = fe.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return reply.status(status).send({ message: fe.message || 'The request could not be handled.' });
  }
  if (clientGone(request)) {
    // An upload cut off by the client (an app sent to the background, a lost network) is no fault
    // of ours; there is nobody left to answer.
    request.log.info({ code: fe.code, reason: fe.message }, 'client aborted the request');
    return reply.status(400).send({ message: UNREADABLE_FORM });
  }
  request.log.error({ err: error }, 'request failed');
  return reply.status(500).send({ message: 'Something went wrong on our side. Please try again.' });
}

/** Fastify's own refusals before routing (an address that cannot be decoded, a parameter too long). */
export function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const [status, message] =
    error.code === 'FST_ERR_BAD_URL'
      ? [400, 'This address is not valid.']
      : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? [414, 'This address is too long.']
        : [500, 'Something went wrong on our side. Please try again.'];
  void reply
    .status(status)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .send({ message });
}

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(errorHandler);
}

/** The answer to an unknown path under the API prefix. */
export async function apiNotFound(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  await reply.status(404).send({ message: 'Not found.' });
}
