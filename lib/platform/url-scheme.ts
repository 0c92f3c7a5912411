// Links come from text written by others (course descriptions, notices), so script-running
// schemes are refused before any opener sees them. Browsers drop leading blanks and control
// characters and ignore tabs and line breaks anywhere, so the test does the same.
const REFUSED_SCHEME = /^(javascript|data|vbscript):/;

export function isRefusedUrl(url: string): boolean {
  const normalised = url
    .replace(/[\t\n\r]/g, '')
    .replace(/^[\u0000-\u0020\u007f-\u00a0\u1680\u2000-\u200f\u2028\u2029\u202f\u205f\u3000\ufeff]+/, '')
    .toLowerCase();
  return REFUSED_SCHEME.test(normalised);
}

export const REFUSED_LINK_TEXT = 'This link cannot be opened.';

export function assertOpenable(url: string): void {
  if (typeof url !== 'string' || url.trim() === '') throw new Error('This link is empty.');
  if (isRefusedUrl(url)) throw new Error(REFUSED_LINK_TEXT);
}
