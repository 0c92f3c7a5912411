// Schema pieces shared by the routes. Every body, query and path parameter has a schema.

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

/** Ids are texts of letters, digits, "_" and "-" (seed ids and UUIDs). */
export const id = { type: 'string', minLength: 1, maxLength: 100, pattern: '^[A-Za-z0-9_-]+$' } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  additionalProperties: false,
  properties: { id },
} as const;

export function object(
  properties: Record<string, unknown>,
  required: string[] = Object.keys(properties),
): Record<string, unknown> {
  return { type: 'object', additionalProperties: false, required, properties };
}
