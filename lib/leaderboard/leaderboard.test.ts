/*
 * Checks the leaderboard's state and what is drawn from it as plain functions, without a screen or
 * a network. Lists of events are folded through the reducer to reach a state, and that state goes
 * to leaderboardView, which picks the screen and, under the course chips, the body. The podium,
 * the rows and the learner's own rank are tested on boardBody directly, with small made-up
 * rankings. Requests and answers are separate events that carry a course id, which lets a test
 * deliver them late or out of order.
 */
import {
  boardBody,
  INITIAL_LEADERBOARD,
  leaderboardReducer,
  leaderboardView,
  type LeaderboardEvent,
  type LeaderboardState,
} from '@/lib/leaderboard/leaderboard';
import type { Enrolment, Leaderboard, LeaderboardRow } from '@/contract/records';

/**
 * The cast lets a test give just these fields. Two calls with the same course id stand for a
 * learner enrolled twice in one course.
 */
const enrolment = (courseId: string, name: string) =>
  ({ id: `e-${courseId}`, courseId, course: { name } }) as Enrolment;
/**
 * Unless given, the score falls as the rank number grows: rank 1 has 99 points, rank 5 has 95.
 */
const entry = (userId: string, rank: number, totalScore = 100 - rank): LeaderboardRow => ({
  userId,
  fullName: `Learner ${userId}`,
  totalScore,
  quizzesPassed: 1,
  rank,
});
/**
 * The learner's own rank is set apart from the listed rows, so a board can list one entry and
 * still say the learner is 57th. The default null stands for a learner without a rank.
 */
const board = (items: LeaderboardRow[], rank: number | null = null, totalScore = 0): Leaderboard => ({
  items,
  currentUser: { rank, totalScore },
});

/**
 * The order matters: the first, "c-ui", is the one chosen when the list arrives, and many cases
 * below build on that.
 */
const ENROLMENTS = [enrolment('c-ui', 'UI Design'), enrolment('c-web', 'Web Coding')];

/**
 * Applies the events from left to right, each to the state the last one left; an empty list gives
 * the starting state back.
 */
const run = (events: LeaderboardEvent[], from: LeaderboardState = INITIAL_LEADERBOARD) =>
  events.reduce(leaderboardReducer, from);

describe('leaderboard state', () => {
  // Each row has a name, the events in order and the fields to expect. In the row on dropped
  // answers "c-web" is chosen while "c-ui" is still loading, so neither the late ranking nor the
  // late failure of "c-ui" may touch the state, and loadingBoard stays true for "c-web".
  it.each<[string, LeaderboardEvent[], Partial<LeaderboardState>]>([
    ['starts loading', [], { loading: true, chosen: null }],
    [
      'chooses the first enrolment when the list arrives',
      [{ type: 'enrolmentsLoaded', enrolments: ENROLMENTS }],
      { loading: false, chosen: 'c-ui' },
    ],
    [
      'keeps an existing choice when the list arrives again',
      [
        { type: 'enrolmentsLoaded', enrolments: ENROLMENTS },
        { type: 'courseChosen', courseId: 'c-web' },
        { type: 'enrolmentsRequested' },
        { type: 'enrolmentsLoaded', enrolments: ENROLMENTS },
      ],
      { chosen: 'c-web' },
    ],
    [
      'chooses nothing for an empty list',
      [{ type: 'enrolmentsLoaded', enrolments: [] }],
      { loading: false, chosen: null, enrolments: [] },
    ],
    [
      'offers a course enrolled twice once',
      [{ type: 'enrolmentsLoaded', enrolments: [...ENROLMENTS, enrolment('c-ui', 'UI Design')] }],
      {
        enrolments: [
          { courseId: 'c-ui', name: 'UI Design' },
          { courseId: 'c-web', name: 'Web Coding' },
        ],
      },
    ],
    [
      'records a failed first load',
      [{ type: 'enrolmentsFailed', message: 'Failed to load your courses' }],
      { loading: false, error: 'Failed to load your courses' },
    ],
    [
      'a retry clears the error behind the loading view',
      [{ type: 'enrolmentsFailed', message: 'x' }, { type: 'enrolmentsRequested' }],
      { loading: true, error: null },
    ],
    [
      'stores the answer for the chosen course',
      [
        { type: 'enrolmentsLoaded', enrolments: ENROLMENTS },
        { type: 'boardRequested', courseId: 'c-ui' },
        { type: 'boardLoaded', courseId: 'c-ui', board: board([]) },
      ],
      { loadingBoard: false, board: { courseId: 'c-ui', data: board([]) } },
    ],
    [
      'drops an answer for a course no longer chosen',
      [
        { type: 'enrolmentsLoaded', enrolments: ENROLMENTS },
        { type: 'boardRequested', courseId: 'c-ui' },
        { type: 'courseChosen', courseId: 'c-web' },
        { type: 'boardRequested', courseId: 'c-web' },
        { type: 'boardLoaded', courseId: 'c-ui', board: board([entry('a', 1)]) },
        { type: 'boardFailed', courseId: 'c-ui', message: 'late failure' },
      ],
      { loadingBoard: true, board: null, error: null, chosen: 'c-web' },
    ],
    [
      'choosing another chip clears a ranking error',
      [
        { type: 'enrolmentsLoaded', enrolments: ENROLMENTS },
        { type: 'boardFailed', courseId: 'c-ui', message: 'Failed to load leaderboard' },
        { type: 'courseChosen', courseId: 'c-web' },
        { type: 'boardRequested', courseId: 'c-web' },
      ],
      { error: null, loadingBoard: true },
    ],
    [
      'a refresh keeps the list up',
      [
        { type: 'enrolmentsLoaded', enrolments: ENROLMENTS },
        { type: 'boardLoaded', courseId: 'c-ui', board: board([]) },
        { type: 'refreshStarted' },
        { type: 'boardRequested', courseId: 'c-ui', quietly: true },
      ],
      { refreshing: true, loadingBoard: false, board: { courseId: 'c-ui', data: board([]) } },
    ],
  ])('%s', (_case, events, expected) => {
    // Fields a row leaves out are not compared, but a listed array must match in length too: the
    // course enrolled twice would fail with three entries instead of two.
    expect(run(events)).toMatchObject(expected);
  });

  it('choosing the chosen chip again changes nothing', () => {
    const state = run([{ type: 'enrolmentsLoaded', enrolments: ENROLMENTS }]);
    // toBe asks for the very same object, so an equal copy would fail; "c-ui" is already the
    // choice from the loaded list.
    expect(leaderboardReducer(state, { type: 'courseChosen', courseId: 'c-ui' })).toBe(state);
  });
});

describe('leaderboard view', () => {
  // Enrolments are in and "c-ui" is chosen, but no ranking has been asked for. Several rows below
  // start from this one object, so the reducer has to return new states and leave it unchanged.
  const loaded = run([{ type: 'enrolmentsLoaded', enrolments: ENROLMENTS }]);
  // The answer is taken without a request before it, since its course id equals the chosen one.
  const withBoard = (data: Leaderboard) =>
    leaderboardReducer(loaded, { type: 'boardLoaded', courseId: 'c-ui', board: data });

  it.each<[string, string, LeaderboardState]>([
    ['the first load', 'loading', INITIAL_LEADERBOARD],
    ['a failed first load', 'error', run([{ type: 'enrolmentsFailed', message: 'm' }])],
    ['no enrolments', 'noEnrolments', run([{ type: 'enrolmentsLoaded', enrolments: [] }])],
    ['enrolments', 'board', loaded],
  ])('%s shows the %s screen', (_case, kind, state) => {
    // This table looks at the outer kind alone; what stands under the chips has its own table
    // below.
    expect(leaderboardView(state, 'me').kind).toBe(kind);
  });

  it.each<[string, string, LeaderboardState]>([
    ['before the first ranking request', 'loading', loaded],
    [
      'while a ranking loads',
      'loading',
      leaderboardReducer(loaded, { type: 'boardRequested', courseId: 'c-ui' }),
    ],
    [
      'after a failed ranking',
      'error',
      leaderboardReducer(loaded, {
        type: 'boardFailed',
        courseId: 'c-ui',
        message: 'Failed to load leaderboard',
      }),
    ],
    ['with no entries', 'empty', withBoard(board([]))],
    ['with entries', 'list', withBoard(board([entry('a', 1)]))],
  ])('under the chips, %s shows %s', (_case, kind, state) => {
    // A chosen course with no ranking yet must already read as loading, so that the moment before
    // the first request does not pass for an empty board.
    const view = leaderboardView(state, 'me');
    // The first half narrows the type so that body can be read; on any other screen the expression
    // is false and the comparison fails.
    expect(view.kind === 'board' && view.body.kind).toBe(kind);
  });

  it('puts places 2, 1, 3 on the podium by position, not by rank, and the rest in rows', () => {
    // Ties make rank and position differ: "b" has rank 1 but is second in the list, so it takes
    // place 2, and "d" shares rank 3 with "c" but comes fourth, so it opens the rows.
    const items = [entry('a', 1), entry('b', 1), entry('c', 3), entry('d', 3), entry('e', 5)];
    const body = boardBody(board(items), 'x');
    // Narrows the body to its list form for the compiler, and a failing test then names the kind
    // it got instead.
    if (body.kind !== 'list') throw new Error(body.kind);
    expect(body.podium.map((s) => [s.place, s.entry?.userId])).toEqual([
      [2, 'b'],
      [1, 'a'],
      [3, 'c'],
    ]);
    expect(body.rows.map((r) => [r.entry.rank, r.entry.userId])).toEqual([
      [3, 'd'],
      [5, 'e'],
    ]);
  });

  it('keeps the podium places of missing entries empty', () => {
    const body = boardBody(board([entry('a', 1)]), 'x');
    if (body.kind !== 'list') throw new Error(body.kind);
    // A missing entry is turned into null, so an empty place shows in the comparison while the
    // three places keep their order.
    expect(body.podium.map((s) => [s.place, s.entry?.userId ?? null])).toEqual([
      [2, null],
      [1, 'a'],
      [3, null],
    ]);
    expect(body.rows).toEqual([]);
  });

  it.each([
    ['listed on the podium', [entry('me', 1), entry('b', 2)], 1, null],
    ['listed in the rows', [entry('a', 1), entry('b', 2), entry('c', 3), entry('me', 4)], 4, null],
    ['beyond the listed entries with a rank', [entry('a', 1)], 57, { rank: 57, totalScore: 12 }],
    ['without a rank', [entry('a', 1)], null, null],
  ])('the learner %s gets the own-rank footer %p', (_case, items, rank, footer) => {
    // The score 12 belongs to the learner's own record, not to a listed row, so the footer of the
    // third case, rank 57 with 12 points, must come from there. A learner who is listed gets no
    // footer, whether on the podium or in the rows, and neither does one whose rank is null.
    const body = boardBody(board(items, rank, 12), 'me');
    if (body.kind !== 'list') throw new Error(body.kind);
    expect(body.ownRank).toEqual(footer);
  });

  it('marks the learner wherever they are listed', () => {
    // "me2" begins with the learner's id, so a match on part of the id would mark the last row as
    // well. "me" is second in the list: place 2 on the podium is marked, and the rows "d" and
    // "me2" are not.
    const items = [entry('a', 1), entry('me', 2), entry('c', 3), entry('d', 4), entry('me2', 5)];
    const body = boardBody(board(items, 2), 'me');
    if (body.kind !== 'list') throw new Error(body.kind);
    expect(body.podium.filter((s) => s.isMe).map((s) => s.place)).toEqual([2]);
    expect(body.rows.map((r) => r.isMe)).toEqual([false, false]);
  });
});
