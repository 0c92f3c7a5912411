/** True for a real calendar date "YYYY-MM-DD" whose day starts (UTC) before `now`. */
export function isValidDob(text: string, now: Date): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(Date.UTC(y, m - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== m - 1 || day.getUTCDate() !== d) return false;
  return day.getTime() < now.getTime() && y >= 1900;
}

/** Trimmed text, or null when nothing is left. */
export function optionalText(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

/** One spelling per name: a letter typed as one code point or as a base and an accent is stored alike. */
export const normaliseName = (name: string): string => name.trim().normalize('NFC');
