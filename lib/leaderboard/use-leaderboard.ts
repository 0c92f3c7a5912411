// The leaderboard tab: the learner's enrolments once, then the ranking of the chosen course.
import { useCallback, useEffect } from 'react';

import { errorText } from '@/lib/api';
import { useAuth } from '@/lib/auth';
import { getLeaderboard, getMyEnrollments } from '@/lib/endpoints';
import {
  INITIAL_LEADERBOARD,
  LOAD_FAILED_TEXTS,
  leaderboardReducer,
  leaderboardView,
} from '@/lib/leaderboard/leaderboard';
import { useScreenReducer } from '@/lib/screen-state';

export function useLeaderboard() {
  const { user } = useAuth();
  const { state, dispatch } = useScreenReducer(leaderboardReducer, INITIAL_LEADERBOARD);
  const { chosen } = state;

  // Failures end as an event and not as a rejection, so callers can leave the promise unawaited.
  const loadEnrolments = useCallback(async () => {
    dispatch({ type: 'enrolmentsRequested' });
    try {
      const enrolments = await getMyEnrollments();
      dispatch({ type: 'enrolmentsLoaded', enrolments });
    } catch (error) {
      dispatch({ type: 'enrolmentsFailed', message: errorText(error, LOAD_FAILED_TEXTS.enrolments) });
    }
  }, [dispatch]);

  // The course id travels with the request and its outcome, which lets the reducer drop an answer
  // that arrives after a switch.
  const loadBoard = useCallback(
    async (courseId: string, quietly = false) => {
      dispatch({ type: 'boardRequested', courseId, quietly });
      try {
        const board = await getLeaderboard(courseId);
        dispatch({ type: 'boardLoaded', courseId, board });
      } catch (error) {
        dispatch({ type: 'boardFailed', courseId, message: errorText(error, LOAD_FAILED_TEXTS.board) });
      }
    },
    [dispatch],
  );

  useEffect(() => {
    void loadEnrolments();
  }, [loadEnrolments]);

  // Every change of the chosen course loads its ranking, the first choice included.
  useEffect(() => {
    // Chosen stays null until the enrolments arrive, so no ranking is requested before then.
    if (chosen !== null) void loadBoard(chosen);
  }, [chosen, loadBoard]);

  const choose = useCallback((courseId: string) => dispatch({ type: 'courseChosen', courseId }), [dispatch]);

  // Choosing the same course again leaves the state unchanged and would not run the effect, so a
  // retry calls the load directly.
  const retryBoard = useCallback(() => {
    if (chosen !== null) void loadBoard(chosen);
  }, [chosen, loadBoard]);

  const refresh = useCallback(async () => {
    // Dispatched before the loads, because enrolmentsRequested reads the refreshing flag to decide
    // whether to show the loading view.
    dispatch({ type: 'refreshStarted' });
    try {
      // Awaiting keeps the refreshing flag on until the answer is in. With no course chosen, the
      // enrolments are asked for again instead.
      if (chosen !== null) await loadBoard(chosen, true);
      else await loadEnrolments();
    } finally {
      dispatch({ type: 'refreshEnded' });
    }
  }, [chosen, dispatch, loadBoard, loadEnrolments]);

  return {
    view: leaderboardView(state, user?.id),
    refreshing: state.refreshing,
    choose,
    retryEnrolments: loadEnrolments,
    retryBoard,
    refresh,
  };
}
