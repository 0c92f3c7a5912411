/*
 * Checks the small pure helpers behind the course page and the catalogue card: chapter order and
 * count, badges, and whether a description, picture or original price is shown. Missing, null and
 * empty values appear in most tables, since the helpers must turn them into a fallback or nothing
 * instead of throwing.
 */
import { cardBadges, chapterCount, courseBadges, hasDescription, sortedChapters } from '@/lib/course/outline';
import { isWebPictureUrl, originalPriceOf } from '@/lib/course/picture';

const chapter = (id: string, sequence: number) => ({ id, sequence, title: id, isFreePreview: false });

it('sorts the outline by sequence without touching the record', () => {
  const chapters = [chapter('c', 3), chapter('a', 1), chapter('b', 2)];
  expect(sortedChapters(chapters).map((c) => c.sequence)).toEqual([1, 2, 3]);
  // Sorting works on a copy; an in-place sort would reorder the loaded record for its other
  // readers.
  expect(chapters.map((c) => c.sequence)).toEqual([3, 1, 2]);
});

// A stated 12 beats an outline of one; a null count falls back to the outline, and no outline
// gives 0.
it.each([
  ['the stated count wins over the outline', { _count: { chapters: 12 }, chapters: [chapter('a', 1)] }, 12],
  ['the outline length without a count', { chapters: [chapter('a', 1), chapter('b', 2)] }, 2],
  ['a null count', { _count: null, chapters: [chapter('a', 1)] }, 1],
  ['nothing at all', {}, 0],
])('chapter count: %s', (_name, course, n) => expect(chapterCount(course)).toBe(n));

// The count badge appears even at 0, and its text has no singular form.
it.each([
  [{ chapters: [chapter('a', 1)] }, ['1 chapters']],
  [{ chapters: [], durationText: '6 hours', language: 'Hindi' }, ['0 chapters', '6 hours', 'Hindi']],
  [{ chapters: [], durationText: '', language: null }, ['0 chapters']],
])('course badges of %p', (course, badges) => expect(courseBadges(course)).toEqual(badges));

it.each([
  [{ language: 'English', durationText: '4 weeks' }, ['English', '4 weeks']],
  [{ language: '', durationText: null }, []],
  [{}, []],
])('card badges of %p', (course, badges) => expect(cardBadges(course)).toEqual(badges));

// Markup counts as content, so an empty paragraph is still shown.
it.each([
  ['<p>x</p>', true],
  ['<p></p>', true],
  [' \n\t', false],
  ['', false],
  [null, false],
  [undefined, false],
])('description %p is shown: %p', (text, shown) => expect(hasDescription(text)).toBe(shown));

// The scheme is matched without regard to case.
it.each([
  ['https://cdn.orvane.in/a.jpg', true],
  ['HTTPS://cdn.orvane.in/a.jpg', true],
  ['Http://x', true],
  ['/uploads/a.jpg', false],
  ['ftp://x/a.jpg', false],
  ['data:image/png;base64,AAA', false],
  ['', false],
  [null, false],
])('picture %p is a web link: %p', (url, isWeb) => expect(isWebPictureUrl(url)).toBe(isWeb));

it.each([
  [{ originalPrice: 99900 }, 99900],
  [{ originalPrice: 0 }, null],
  [{ originalPrice: null }, null],
  [{}, null],
])('original price of %p is %p', (course, price) => expect(originalPriceOf(course)).toBe(price));
