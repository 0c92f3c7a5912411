/*
 * Checks the course filter against a small fixed list, comparing ids so that both the matches and
 * their order count. Most cases go through `filterCourses`, which builds a new index per call; one
 * reuses a single index, where lowered descriptions are kept between calls. The chips' labels and
 * keywords are pinned as well.
 */
import { CATEGORY_CHIPS, filterCourses, filterIndexed, indexCourses } from '@/lib/home/catalogue';

/**
 * "Design" sits in a different field of each of the first three courses: name, description,
 * instructor. That shows which fields the search and the chip read. The null and undefined
 * descriptions must count as no match, not throw.
 */
const courses = [
  { id: '1', name: 'UI Design Basics', instructor: 'Meera Nair', description: null },
  { id: '2', name: 'Python for Everyone', instructor: 'Arjun Rao', description: 'Learn to design programs.' },
  { id: '3', name: 'Clean Code', instructor: 'Design Guru', description: undefined },
  { id: '4', name: 'Spoken English', instructor: 'Asha Iyer', description: 'A language course.' },
  { id: '5', name: 'Business Coding', instructor: 'Ravi K', description: 'Small business tools' },
];

const ids = (search: string, keyword: string | null) =>
  filterCourses(courses, search, keyword).map((c) => c.id);

// Where both are given, a course must pass both: 'meera' finds only course 1, which has no
// "business" in its name and no description, so nothing is left.
it.each<[string, string, string | null, string[]]>([
  ['nothing filters nothing', '', null, ['1', '2', '3', '4', '5']],
  ['only spaces filter nothing', '   ', null, ['1', '2', '3', '4', '5']],
  ['upper-case search matches lower-case names', 'PYTHON', null, ['2']],
  ['search matches the instructor', 'meera', null, ['1']],
  ['search is trimmed', '  clean ', null, ['3']],
  ['search never reads the description', 'programs', null, []],
  ['search by "design" finds name and instructor, not description', 'design', null, ['1', '3']],
  ['the Design chip reads name and description, not instructor', '', 'design', ['1', '2']],
  ['the Coding chip matches "code" by its keyword "cod"', '', 'cod', ['3', '5']],
  ['the Language chip finds a description', '', 'language', ['4']],
  ['search and chip together', 'ravi', 'business', ['5']],
  ['search and chip that exclude each other', 'meera', 'business', []],
])('%s', (_name, search, keyword, expected) => expect(ids(search, keyword)).toEqual(expected));

it('keeps the order received and returns a new list', () => {
  const result = filterCourses(courses, '', null);
  expect(result).toEqual(courses);
  // A new array even when nothing is filtered out, so changing the result leaves the caller's list
  // alone.
  expect(result).not.toBe(courses);
});

it('filters one index again and again, as the home tab does with each key', () => {
  const index = indexCourses(courses);
  const idsOf = (search: string, keyword: string | null) =>
    filterIndexed(index, search, keyword).map((c) => c.id);
  // This call stores lowered descriptions on the entries it has to look into; the calls after it
  // must still give the right courses from them.
  expect(idsOf('', 'design')).toEqual(['1', '2']);
  expect(idsOf('', 'language')).toEqual(['4']);
  expect(idsOf('RAVI', 'business')).toEqual(['5']);
  expect(idsOf('', null)).toEqual(['1', '2', '3', '4', '5']);
});

it('offers the five chips in order', () => {
  expect(CATEGORY_CHIPS.map((c) => [c.label, c.keyword])).toEqual([
    ['All', null],
    ['Design', 'design'],
    ['Coding', 'cod'],
    ['Business', 'business'],
    ['Language', 'language'],
  ]);
});
