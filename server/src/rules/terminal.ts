// Characters that can move a terminal's cursor, recolour or erase a line, set a window title or turn
// the order of the text around: C0 and C1 controls (ESC among them), DEL, the direction marks,
// embeddings, overrides and isolates, the line and paragraph separators and lone surrogates.
const UNSAFE = /[\\\p{Cc}\p{Cs}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\u2028\u2029]/gu;

const NAMED: Record<string, string> = { '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * Text as it may be printed to a staff member's terminal: every unsafe character written as a visible
 * escape (ESC as "\x1b", U+202E as "\u202e"), the backslash doubled so an escape cannot be faked.
 * Letters of every script pass unchanged.
 */
export function visible(text: string): string {
  return text.replace(UNSAFE, (c) => {
    const named = NAMED[c];
    if (named) return named;
    const code = c.codePointAt(0)!;
    return code <= 0xff
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}
