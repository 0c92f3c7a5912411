// Characters that can move a terminal's cursor, recolour or erase a line, set a window title or turn
// the order of the text around: C0 and C1 controls (ESC among them), DEL, the direction marks,
// embeddings, overrides and isolates, the line and paragraph separators and lone surrogates. And
// what prints as nothing, so that two texts that look the same in a listing are the same: format
// characters (zero-width ones, tag characters) but the joiners Indic scripts spell with, spaces other
// than the plain one, and the blank letters (Hangul fillers, the blank Braille pattern).
const UNSAFE =
  /[\\\p{Cc}\p{Cs}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\u2028\u2029]|(?![\u200C\u200D])\p{Cf}|(?! )\p{Zs}|[\u115F\u1160\u3164\uFFA0\u2800]/gu;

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
    if (code <= 0xff) return `\\x${code.toString(16).padStart(2, '0')}`;
    return code <= 0xffff ? `\\u${code.toString(16).padStart(4, '0')}` : `\\u{${code.toString(16)}}`;
  });
}
