// The tab loads once when created; pull-to-refresh and Retry load again. The segment survives reloads.
import { useState } from 'react';

import { getMyEnrollments } from '@/lib/endpoints';
import { MY_COURSES_FALLBACK, myCoursesView, type Segment } from '@/lib/my-courses/enrolments';
import { useLoad } from '@/lib/screen-state';

export function useMyCourses() {
  const load = useLoad(getMyEnrollments, MY_COURSES_FALLBACK);
  const [segment, setSegment] = useState<Segment>('inProgress');
  return {
    view: myCoursesView(load, segment),
    segment,
    setSegment,
    refreshing: load.refreshing,
    refresh: load.refresh,
    reload: load.reload,
  };
}
