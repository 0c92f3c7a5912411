// The home tab's state: the course list load, the search text and the chip, and the filtered list.
import { useFocusEffect } from 'expo-router';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';

import { getCourses } from '@/lib/endpoints';
import { catalogueBody, filterIndexed, HOME_TEXTS, indexCourses } from '@/lib/home/catalogue';
import { t } from '@/lib/i18n';
import { announce } from '@/lib/platform/announce';
import type { Course } from '@/contract/records';
import { useLoad } from '@/lib/screen-state';
import { usePacedValue } from '@/lib/use-paced-value';
import { refreshUnreadCount, useUnreadCount } from '@/lib/unread-count';

const NO_COURSES: Course[] = [];

/** How long typing must pause before the screen reader hears how many courses match. */
export const SEARCH_PAUSE_MS = 800;

async function loadCourses(): Promise<Course[]> {
  const answer = await getCourses();
  // Anything but a list would break the screen; treat it as a failed load.
  if (!Array.isArray(answer)) throw new Error('Unexpected course list');
  return answer;
}

export function useCatalogue() {
  const load = useLoad(loadCourses, HOME_TEXTS.loadFailed);
  const [search, setSearch] = useState('');
  const [keyword, setKeyword] = useState<string | null>(null);
  const unread = useUnreadCount();

  const all = load.data ?? NO_COURSES;
  // The field and the chips answer a key or a tap at once. The list follows a key in the same render
  // while that is quick, else in a render of its own that React may drop for a newer key, so typing
  // never waits for the cards to be drawn; a chip's list always follows in its own.
  const listedSearch = usePacedValue(search);
  const listedKeyword = useDeferredValue(keyword);
  // Thousands of courses: lower their texts once per list, and filter again only when the list, the
  // text or the chip changes.
  const index = useMemo(() => indexCourses(all), [all]);
  const courses = useMemo(
    () => filterIndexed(index, listedSearch, listedKeyword),
    [index, listedSearch, listedKeyword],
  );

  // A list that changes under each key is silent for a screen reader: the count is said once the
  // typing pauses, not at every key.
  const matchCount = search.trim() === '' || !load.data ? null : courses.length;
  useEffect(() => {
    if (matchCount === null) return;
    const timer = setTimeout(
      () => announce(matchCount === 0 ? t('home.emptyTitle') : t('spoken.results', { count: matchCount })),
      SEARCH_PAUSE_MS,
    );
    return () => clearTimeout(timer);
  }, [search, matchCount]);

  useFocusEffect(
    useCallback(() => {
      void refreshUnreadCount();
    }, []),
  );

  return {
    body: catalogueBody(load),
    courses,
    search,
    setSearch,
    keyword,
    setKeyword,
    unread,
    refreshing: load.refreshing,
    refresh: load.refresh,
    reload: load.reload,
  };
}
