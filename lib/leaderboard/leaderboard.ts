// The leaderboard tab as a reducer over named events and a view derived from its state.
import type { Enrolment, Leaderboard, LeaderboardRow } from '@/contract/records';
import { textsOf } from '@/lib/i18n';

/** What a failed load shows when the failure brings no message of its own. */
export const LOAD_FAILED_TEXTS = textsOf({
  enrolments: 'leaderboard.enrolmentsFailed',
  board: 'leaderboard.loadFailed',
});

export type Place = 1 | 2 | 3;

export type CourseChoice = { courseId: string; name: string };

/**
 * Null enrolments mean that no list has arrived yet, while an empty array is an answer with no
 * courses. One error field serves both loads, so the view tells them apart by whether it has
 * courses.
 */
export type LeaderboardState = {
  enrolments: CourseChoice[] | null;
  /**
   * Set by the first list with a course or by a choice; no event sets it back to null.
   */
  chosen: string | null;
  /** The last ranking answer, with the course it belongs to. */
  board: { courseId: string; data: Leaderboard } | null;
  loading: boolean;
  loadingBoard: boolean;
  refreshing: boolean;
  error: string | null;
};

/**
 * Loading starts as true, so the first render shows the loading view before any request is
 * dispatched.
 */
export const INITIAL_LEADERBOARD: LeaderboardState = {
  enrolments: null,
  chosen: null,
  board: null,
  loading: true,
  loadingBoard: false,
  refreshing: false,
  error: null,
};

/**
 * The board events carry their course so that a late answer can be compared with the current
 * choice.
 */
export type LeaderboardEvent =
  | { type: 'enrolmentsRequested' }
  | { type: 'enrolmentsLoaded'; enrolments: Enrolment[] }
  | { type: 'enrolmentsFailed'; message: string }
  | { type: 'courseChosen'; courseId: string }
  | { type: 'boardRequested'; courseId: string; quietly?: boolean }
  | { type: 'boardLoaded'; courseId: string; board: Leaderboard }
  | { type: 'boardFailed'; courseId: string; message: string }
  | { type: 'refreshStarted' }
  | { type: 'refreshEnded' };

/** One choice per course, in list order; a course enrolled twice is offered once. */
function choices(enrolments: Enrolment[]): CourseChoice[] {
  const seen = new Set<string>();
  const list: CourseChoice[] = [];
  for (const e of enrolments) {
    // The first enrolment in a course wins: c1, c2, c1 gives c1, c2. Null entries are skipped.
    if (!e || seen.has(e.courseId)) continue;
    seen.add(e.courseId);
    list.push({ courseId: e.courseId, name: e.course?.name ?? '' });
  }
  return list;
}

export function leaderboardReducer(state: LeaderboardState, event: LeaderboardEvent): LeaderboardState {
  switch (event.type) {
    case 'enrolmentsRequested':
      // During a refresh the full loading view stays off, which works only if refreshStarted came
      // before this event.
      return { ...state, error: null, loading: !state.refreshing };
    case 'enrolmentsLoaded': {
      const enrolments = choices(Array.isArray(event.enrolments) ? event.enrolments : []);
      // An earlier choice is kept, even if the new list lacks it; otherwise the first course is
      // taken, or null for an empty list.
      const chosen = state.chosen ?? enrolments[0]?.courseId ?? null;
      return { ...state, enrolments, chosen, loading: false };
    }
    case 'enrolmentsFailed':
      return { ...state, error: event.message, loading: false };
    case 'courseChosen':
      // Choosing the shown course again changes nothing.
      return event.courseId === state.chosen ? state : { ...state, chosen: event.courseId };
    case 'boardRequested':
      // A quiet request leaves the flag as it was, so a ranking on screen stays there while the
      // new one loads.
      return { ...state, error: null, loadingBoard: event.quietly ? state.loadingBoard : true };
    case 'boardLoaded':
      // An answer for a course that is no longer chosen is dropped.
      if (event.courseId !== state.chosen) return state;
      return { ...state, board: { courseId: event.courseId, data: event.board }, loadingBoard: false };
    case 'boardFailed':
      // A late failure must not put its message, or the end of loading, on the course chosen
      // since.
      if (event.courseId !== state.chosen) return state;
      return { ...state, error: event.message, loadingBoard: false };
    case 'refreshStarted':
      return { ...state, refreshing: true };
    case 'refreshEnded':
      return { ...state, refreshing: false };
  }
}

export type PodiumSlotView = {
  place: Place;
  entry: LeaderboardRow | null;
  isMe: boolean;
};

export type LeaderRowView = { entry: LeaderboardRow; isMe: boolean };

export type BoardBody =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'empty' }
  | {
      kind: 'list';
      /** Left to right: places 2, 1, 3. */
      podium: PodiumSlotView[];
      rows: LeaderRowView[];
      /**
       * Set only when the user has a rank but appears in none of the listed rows, podium included.
       */
      ownRank: { rank: number; totalScore: number } | null;
    };

export type LeaderboardView =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'noEnrolments' }
  | { kind: 'board'; courses: CourseChoice[]; chosen: string | null; body: BoardBody };

export function boardBody(data: Leaderboard, userId: string | null | undefined): BoardBody {
  const items = Array.isArray(data.items) ? data.items : [];
  if (items.length === 0) return { kind: 'empty' };
  // Without a user id nothing matches, so a missing id on both sides does not count as equal.
  const isMe = (entry: LeaderboardRow | undefined) => !!entry && !!userId && entry.userId === userId;
  const slot = (place: Place): PodiumSlotView => {
    // Places follow the order of the items, not a rank in the row. With two items, place 3 reads
    // index 2 and gets a null entry.
    const entry = items[place - 1] ?? null;
    return { place, entry, isMe: isMe(entry ?? undefined) };
  };
  const isListed = items.some((entry) => isMe(entry));
  const own = data.currentUser;
  const hasRank = own !== null && own !== undefined && own.rank !== null && own.rank !== undefined;
  // With five items the podium takes indexes 1, 0 and 2, and the rows take 3 and 4.
  return {
    kind: 'list',
    podium: [slot(2), slot(1), slot(3)],
    rows: items.slice(3).map((entry) => ({ entry, isMe: isMe(entry) })),
    ownRank: hasRank && !isListed ? { rank: own.rank as number, totalScore: own.totalScore } : null,
  };
}

export function leaderboardView(state: LeaderboardState, userId: string | null | undefined): LeaderboardView {
  if (state.loading) return { kind: 'loading' };
  const courses = state.enrolments ?? [];
  // An error fills the whole view only when there are no courses; otherwise it goes into the body
  // and the course choice stays usable.
  if (state.error !== null && courses.length === 0) return { kind: 'error', message: state.error };
  if (courses.length === 0) return { kind: 'noEnrolments' };

  let body: BoardBody;
  // A ranking held for another course is ignored, so right after a switch the body shows loading,
  // not the old course's rows.
  const board = state.board?.courseId === state.chosen ? state.board : null;
  // The order matters: a running load hides an old error, and an error hides a ranking still held.
  if (state.loadingBoard) body = { kind: 'loading' };
  else if (state.error !== null) body = { kind: 'error', message: state.error };
  else if (!board) body = { kind: 'loading' };
  else body = boardBody(board.data, userId);
  return { kind: 'board', courses, chosen: state.chosen, body };
}
