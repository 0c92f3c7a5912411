/** Up to two capital letters from the first two words of a name; "?" when there is none. */
export function initials(name: string): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  const letters = words
    .slice(0, 2)
    // Array.from takes a whole code point, so a name starting outside the BMP keeps its letter.
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
  return letters === '' ? '?' : letters;
}
