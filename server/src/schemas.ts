import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

// Schema pieces shared by the routes. Every body, query and path parameter has a schema, and each
// handler's types are read from its schemas, so a schema and its types cannot drift apart.

/** A plugin of routes whose request and answer types come from their JSON schemas. */
export type RoutePlugin = FastifyPluginAsyncJsonSchemaToTs;

/**
 * Characters no name or e-mail address holds: controls (NUL, ESC ...), lone surrogates, the direction
 * marks, embeddings, overrides and isolates, and the line and paragraph separators. Every letter and
 * mark of every script passes (the joiners that Indic scripts use among them). Patterns are Unicode.
 */
const NOT_TEXT = '\\p{Cc}\\p{Cs}\\u061C\\u200E\\u200F\\u202A-\\u202E\\u2066-\\u2069\\u2028\\u2029';

const EMAIL_PART = `[^\\s@${NOT_TEXT}]+`;
export const EMAIL_PATTERN = `^${EMAIL_PART}@${EMAIL_PART}\\.${EMAIL_PART}$`;

export const email = { type: 'string', minLength: 1, maxLength: 254, pattern: EMAIL_PATTERN } as const;
/** A password being given (sign-in, current password): any non-empty text. */
export const givenPassword = { type: 'string', minLength: 1, maxLength: 200 } as const;
/** A password being chosen. */
export const newPassword = { type: 'string', minLength: 8, maxLength: 200 } as const;
export const code = { type: 'string', minLength: 1, pattern: '^[0-9]{6}$' } as const;
export const phone = { type: ['string', 'null'], pattern: '^\\+?[0-9]{10,15}$' } as const;
/**
 * What prints as nothing: spaces, format characters (zero-width ones), marks on their own, and the
 * blank letters (Hangul fillers, the blank Braille pattern). A name needs one character besides.
 */
const BLANK = '\\s\\p{C}\\p{Z}\\p{M}\\u115F\\u1160\\u3164\\uFFA0\\u2800';
/** Tag characters: invisible letters that carry hidden text. */
const TAGS = '\\u{E0000}-\\u{E007F}';
export const fullName = {
  type: 'string',
  minLength: 1,
  maxLength: 100,
  pattern: `^(?=.*[^${BLANK}])[^${NOT_TEXT}${TAGS}]+$`,
} as const;
/** A short optional text: a city, a state. */
export const optionalShortText = { type: ['string', 'null'], maxLength: 100 } as const;

/** Ids are texts of letters, digits, "_" and "-" (seed ids and UUIDs). */
export const id = { type: 'string', minLength: 1, maxLength: 100, pattern: '^[A-Za-z0-9_-]+$' } as const;

/** The query of a paged list (the inbox, the payments): page from 1, up to 50 rows a page. */
export const pageQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 100_000, default: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 50, default: 20 },
  },
} as const;

/** An object of exactly these properties; all of them required unless `required` names some. */
export function object<
  const P extends Record<string, unknown>,
  const R extends readonly (keyof P & string)[] = (keyof P & string)[],
>(properties: P, required?: R): { type: 'object'; additionalProperties: false; required: R; properties: P } {
  return {
    type: 'object',
    additionalProperties: false,
    required: required ?? (Object.keys(properties) as unknown as R),
    properties,
  };
}

/** Path parameters that are all ids, by name: `idParams('courseId')`. */
export const idParams = <const N extends string>(...names: N[]) =>
  object(Object.fromEntries(names.map((name) => [name, id])) as { [K in N]: typeof id });

const maybeText = { type: ['string', 'null'] } as const;

/**
 * The learner's record as it goes out: only these fields are written, so whatever else the account
 * holds (the password hash, the language) never reaches the answer.
 */
export const userRecord = object(
  {
    id: { type: 'string' },
    fullName: { type: 'string' },
    email: { type: 'string' },
    role: { type: 'string' },
    photoUrl: maybeText,
    phone: maybeText,
    address: maybeText,
    city: maybeText,
    state: maybeText,
    dob: maybeText,
    gender: { type: ['string', 'null'], enum: ['MALE', 'FEMALE', 'OTHER', null] },
  },
  ['id', 'fullName', 'email', 'role'],
);

export const signInAnswer = object({ accessToken: { type: 'string' }, user: userRecord });

/** A record of the app's contract, with the extra fields the server adds for other readers. */
export type Answer<T> = T & Record<string, unknown>;
