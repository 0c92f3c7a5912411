// Schema pieces shared by the routes. Every body, query and path parameter has a schema.

export const EMAIL_PATTERN = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';

export const email = { type: 'string', minLength: 1, maxLength: 254, pattern: EMAIL_PATTERN } as const;
/** A password being given (sign-in, current password): any non-empty text. */
export const givenPassword = { type: 'string', minLength: 1, maxLength: 200 } as const;
/** A password being chosen. */
export const newPassword = { type: 'string', minLength: 8, maxLength: 200 } as const;
export const code = { type: 'string', minLength: 1, pattern: '^[0-9]{6}$' } as const;
export const phone = { type: ['string', 'null'], pattern: '^\\+?[0-9]{10,15}$' } as const;
export const fullName = { type: 'string', minLength: 1, maxLength: 100, pattern: '\\S' } as const;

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
