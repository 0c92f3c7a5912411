// The catalogue's search and category chips. Pure, so the screen can memoise it and a bench can time it.
import { textsOf } from '@/lib/i18n';
import type { Course } from '@/contract/records';

export type CategoryChip = { readonly label: string; keyword: string | null };

/** The fixed chips, in the order shown; "Coding" matches by "cod" so "code" counts too. */
export const CATEGORY_CHIPS: readonly CategoryChip[] = [
  textsOf({ label: 'home.chipAll' }, { keyword: null }),
  textsOf({ label: 'home.chipDesign' }, { keyword: 'design' }),
  textsOf({ label: 'home.chipCoding' }, { keyword: 'cod' }),
  textsOf({ label: 'home.chipBusiness' }, { keyword: 'business' }),
  textsOf({ label: 'home.chipLanguage' }, { keyword: 'language' }),
];

export const HOME_TEXTS = textsOf({ loading: 'home.loading', loadFailed: 'home.loadFailed' });

type Filterable = Pick<Course, 'name' | 'instructor' | 'description'>;

/** A course with the texts the search reads in lower case, made once per list instead of at every key. */
export type IndexedCourse<T> = {
  readonly course: T;
  readonly name: string;
  readonly instructor: string;
  /** Lowered when a chip first needs it (descriptions are long and most keys never read them). */
  description?: string | null;
};

export function indexCourses<T extends Filterable>(courses: readonly T[]): IndexedCourse<T>[] {
  return courses.map((course) => ({
    course,
    name: course.name.toLowerCase(),
    instructor: course.instructor.toLowerCase(),
  }));
}

function descriptionOf(entry: IndexedCourse<Filterable>): string | null {
  if (entry.description === undefined) {
    const text = entry.course.description;
    entry.description = typeof text === 'string' ? text.toLowerCase() : null;
  }
  return entry.description;
}

/**
 * Courses whose name or instructor contains the search text and whose name or description
 * contains the chip's keyword, in the order given. The search never looks at the description
 * and the chip never at the instructor.
 */
export function filterIndexed<T extends Filterable>(
  index: readonly IndexedCourse<T>[],
  search: string,
  keyword: string | null,
): T[] {
  const q = search.trim().toLowerCase();
  const k = keyword === null || keyword === '' ? null : keyword.toLowerCase();
  const kept: T[] = [];
  for (const entry of index) {
    if (q !== '' && !entry.name.includes(q) && !entry.instructor.includes(q)) continue;
    if (k !== null && !entry.name.includes(k) && !descriptionOf(entry)?.includes(k)) continue;
    kept.push(entry.course);
  }
  return kept;
}

/** `filterIndexed` over a list indexed for this one call. */
export function filterCourses<T extends Filterable>(
  courses: readonly T[],
  search: string,
  keyword: string | null,
): T[] {
  return filterIndexed(indexCourses(courses), search, keyword);
}

export type CatalogueBody =
  { kind: 'loading'; label: string } | { kind: 'error'; message: string } | { kind: 'list' };

/** What the body shows, in this order: loading, error, the list (which draws its own empty view). */
export function catalogueBody(state: { loading: boolean; error: string | null }): CatalogueBody {
  if (state.loading) return { kind: 'loading', label: HOME_TEXTS.loading };
  if (state.error !== null) return { kind: 'error', message: state.error };
  return { kind: 'list' };
}
