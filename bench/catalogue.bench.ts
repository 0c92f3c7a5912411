// Cost of one catalogue filter pass (each keystroke or chip tap) over a large course list.
import { filterCourses } from '../lib/home/catalogue';
import type { Course } from '../contract/records';
import { medianMs, type Bench } from './run';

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
    run: () =>
      CASES.map(([label, search, keyword]) => {
        const kept = filterCourses(COURSES, search, keyword).length;
        const ms = medianMs(() => filterCourses(COURSES, search, keyword), 25);
        return `${label}: ${ms.toFixed(3)} ms (${kept} kept)`;
      }),
  },
];
