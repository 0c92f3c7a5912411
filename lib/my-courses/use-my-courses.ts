// The tab loads once when created; pull-to-refresh and Retry load again. The segment survives reloads.
import { useState } from 'react';

import { getMyEnrollments } from '@/lib/endpoints';
import { myCoursesView, type Segment } from '@/lib/my-courses/enrolments';
import type { Enrolment } from '@/contract/records';
import { useLoad } from '@/lib/screen-state';
import { t } from '@/lib/i18n';

async function loadEnrolments(): Promise<Enrolment[]> {
  const answer = await getMyEnrollments();
  // Anything but a list (a proxy's page, an object) is no answer about the learner's courses.
  if (!Array.isArray(answer)) throw new Error('Unexpected enrolment list');
  return answer;
}

export function useMyCourses() {
  const load = useLoad(loadEnrolments, t('common.somethingWrong'));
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
