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

/**
 * Courses whose name or instructor contains the search text and whose name or description
 * contains the chip's keyword, in the order given. The search never looks at the description
 * and the chip never at the instructor.
 */
export function filterCourses<T extends Filterable>(
  courses: readonly T[],
  search: string,
  keyword: string | null,
): T[] {
  const q = search.trim().toLowerCase();
  const k = keyword === null || keyword === '' ? null : keyword.toLowerCase();
  if (q === '' && k === null) return courses.slice();
  return courses.filter((course) => {
    const name = course.name.toLowerCase();
    if (q !== '' && !name.includes(q) && !course.instructor.toLowerCase().includes(q)) return false;
    if (k === null || name.includes(k)) return true;
    return typeof course.description === 'string' && course.description.toLowerCase().includes(k);
  });
}

export type CatalogueBody =
  { kind: 'loading'; label: string } | { kind: 'error'; message: string } | { kind: 'list' };

/** What the body shows, in this order: loading, error, the list (which draws its own empty view). */
export function catalogueBody(state: { loading: boolean; error: string | null }): CatalogueBody {
  if (state.loading) return { kind: 'loading', label: HOME_TEXTS.loading };
  if (state.error !== null) return { kind: 'error', message: state.error };
  return { kind: 'list' };
}
