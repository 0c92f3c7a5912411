// Texts as a screen reader should say them: the symbols and emoji that mark a badge or split a
// line ("● LIVE", "40%  ·  2 of 5") are read aloud by name ("black circle", "dot"), so spoken labels
// leave the marks out and say a separator as the pause of a comma.
const MARKS = /[\p{Extended_Pictographic}\u25cf\u25b6\u25b8\ufe0f\u200d]/gu;
const SEPARATORS = /\s*[\u00b7\u2022|]\s*/g;

/** The text without symbols and emoji, its separators as commas, its spaces closed up. */
export function spokenText(text: string): string {
  return text
    .replace(MARKS, ' ')
    .replace(SEPARATORS, ', ')
    .replace(/\s+/g, ' ')
    .replace(/\s+,/g, ',')
    .replace(/,(\s*,)+/g, ',')
    .replace(/^[\s,]+|[\s,]+$/g, '');
}

/** Parts of a spoken label, empty ones dropped, each cleaned, joined with commas. */
export function spokenList(parts: (string | null | undefined | false)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string')
    .map(spokenText)
    .filter((part) => part !== '')
    .join(', ');
}
