// Something@something.something, with no blanks and one "@" anywhere in it.
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Tests the text as given; callers trim first. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
