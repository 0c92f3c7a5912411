// The leaderboard tab: the learner's enrolments once, then the ranking of the chosen course.
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { ApiError } from '@/lib/api';
import { useAuth } from '@/lib/auth';
import { getLeaderboard, getMyEnrollments } from '@/lib/endpoints';

import { INITIAL_LEADERBOARD, LEADERBOARD_TEXTS, leaderboardReducer, leaderboardView } from './leaderboard';

const messageOf = (error: unknown, fallback: string) =>
  error instanceof ApiError ? error.message : fallback;

export function useLeaderboard() {
  const { user } = useAuth();
  const [state, dispatch] = useReducer(leaderboardReducer, INITIAL_LEADERBOARD);
  const mounted = useRef(true);
  const { chosen } = state;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadEnrolments = useCallback(async () => {
    dispatch({ type: 'enrolmentsRequested' });
    try {
      const enrolments = await getMyEnrollments();
      if (mounted.current) dispatch({ type: 'enrolmentsLoaded', enrolments });
    } catch (error) {
      if (mounted.current) {
        dispatch({ type: 'enrolmentsFailed', message: messageOf(error, LEADERBOARD_TEXTS.enrolmentsFailed) });
      }
    }
  }, []);

  const loadBoard = useCallback(async (courseId: string, quietly = false) => {
    dispatch({ type: 'boardRequested', courseId, quietly });
    try {
      const board = await getLeaderboard(courseId);
      if (mounted.current) dispatch({ type: 'boardLoaded', courseId, board });
    } catch (error) {
      if (mounted.current) {
        dispatch({ type: 'boardFailed', courseId, message: messageOf(error, LEADERBOARD_TEXTS.boardFailed) });
      }
    }
  }, []);

  useEffect(() => {
    void loadEnrolments();
  }, [loadEnrolments]);

  // Every change of the chosen course loads its ranking, the first choice included.
  useEffect(() => {
    if (chosen !== null) void loadBoard(chosen);
  }, [chosen, loadBoard]);

  const choose = useCallback((courseId: string) => dispatch({ type: 'courseChosen', courseId }), []);

  const retryBoard = useCallback(() => {
    if (chosen !== null) void loadBoard(chosen);
  }, [chosen, loadBoard]);

  const refresh = useCallback(async () => {
    dispatch({ type: 'refreshStarted' });
    try {
      if (chosen !== null) await loadBoard(chosen, true);
      else await loadEnrolments();
    } finally {
      if (mounted.current) dispatch({ type: 'refreshEnded' });
    }
  }, [chosen, loadBoard, loadEnrolments]);

  return {
    view: leaderboardView(state, user?.id),
    refreshing: state.refreshing,
    choose,
    retryEnrolments: loadEnrolments,
    retryBoard,
    refresh,
  };
}
