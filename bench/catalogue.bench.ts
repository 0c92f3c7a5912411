// Cost of one catalogue filter pass (each keystroke or chip tap) over a large course list: the texts
// lowered once per list (what the home tab does), and lowered in every pass.
import { filterCourses, filterIndexed, indexCourses } from '../lib/home/catalogue';
import type { Course } from '../contract/records';
import { medianMs, type Bench } from './run';

/**
 * Keep the number of words free of the factors 3 and 7, or some words stop turning up as the
 * second word of a name or in the descriptions.
 */
const WORDS = [
  'Design',
  'Coding',
  'Business',
  'Language',
  'Python',
  'Marketing',
  'Finance',
  'Spoken',
  'Data',
  'Music',
];

/**
 * The index alone decides each field, so repeated runs filter the same list. Course 3 is "Language
 * Coding course 3", with "music" in its description and a price of 79900.
 */
function catalogue(size: number): Course[] {
  return Array.from({ length: size }, (_, i) => ({
    id: `c${i}`,
    name: `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} course ${i}`,
    instructor: `Instructor ${i % 97}`,
    description:
      `<p>Learn ${WORDS[(i * 3) % WORDS.length].toLowerCase()} step by step, with projects and quizzes.</p>`.repeat(
        3,
      ),
    price: 49900 + (i % 10) * 10000,
  }));
}

const COURSES = catalogue(10_000);

/**
 * Printed label, search text, then the chip's keyword, null when no chip is chosen.
 */
const CASES: [string, string, string | null][] = [
  ['no search, no chip', '', null],
  ['search "python"', 'python', null],
  ['search with no match', 'zzzz', null],
  ['chip "Design"', '', 'design'],
  ['search "instructor 4" + chip "Coding"', 'instructor 4', 'cod'],
];

export const benches: Bench[] = [
  {
    name: 'filter 10,000 courses',
    run: () => {
      // Built outside the timed callbacks, so the filterIndexed figures leave out the lowering,
      // which the first result line times by itself.
      const index = indexCourses(COURSES);
      return [
        `lowering the texts of the list, once per list: ${medianMs(() => indexCourses(COURSES), 25).toFixed(3)} ms`,
        ...CASES.map(([label, search, keyword]) => {
          const kept = filterIndexed(index, search, keyword).length;
          const ms = medianMs(() => filterIndexed(index, search, keyword), 25);
          // Takes the raw courses with the same search and keyword, so its gap from ms is the
          // price of lowering in the pass.
          const each = medianMs(() => filterCourses(COURSES, search, keyword), 25);
          return `${label}: ${ms.toFixed(3)} ms (${kept} kept); lowering in the pass ${each.toFixed(3)} ms`;
        }),
      ];
    },
  },
];
