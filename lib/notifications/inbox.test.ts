/*
 * Plays named events through the inbox reducer and checks the state they leave, what the inbox
 * then shows or offers, and how an answer is read into a page. Small builders make notices, pages
 * and load events, and a fold applies them in order, so the order within a row stands for the
 * order in which answers arrive. No hook or request runs here. Expected texts are the English
 * ones.
 */
import {
  canLoadMore,
  canMarkAll,
  inboxBody,
  inboxReducer,
  initialInboxState,
  markAllSnapshot,
  readPage,
  syncsSharedCount,
  type InboxEvent,
  type InboxState,
} from '@/lib/notifications/inbox';
import type { AppNotification, NotificationPage } from '@/contract/records';

const notice = (id: string, readAt: string | null = null): AppNotification => ({
  id,
  type: 'MANUAL',
  title: `Notice ${id}`,
  body: 'Body',
  createdAt: '2025-09-20T06:30:00.000Z',
  readAt,
});
/**
 * The total and unread count are given apart from the items, so a page can claim more than it
 * carries.
 */
const page = (items: AppNotification[], total: number, unread: number): NotificationPage => ({
  items,
  total,
  unread,
});
/**
 * The time given to marks made in these tests. It must differ from OLD, because a rollback
 * recognises its own mark by comparing read times.
 */
const T = '2025-09-20T07:00:00.000Z';
const OLD = '2025-09-19T07:00:00.000Z';

/**
 * The second argument lets a test carry on from a state it has already built.
 */
const run = (events: InboxEvent[], from: InboxState = initialInboxState) => events.reduce(inboxReducer, from);
/**
 * Null means no page has loaded, which is different from an empty list.
 */
const ids = (state: InboxState) => state.notices?.map((n) => n.id) ?? null;
const unreadIds = (state: InboxState) => state.notices?.filter((n) => !n.readAt).map((n) => n.id) ?? null;

const started = (mode: 'first' | 'refresh' | 'more'): InboxEvent => ({ type: 'loadStarted', mode });
const loaded = (mode: 'first' | 'refresh' | 'more', p: number, answer: NotificationPage): InboxEvent => ({
  type: 'pageLoaded',
  mode,
  page: p,
  answer,
});
const first = (answer: NotificationPage) => [started('first'), loaded('first', 1, answer)];

/**
 * Three of five notices, with "b" already read, so the unread count of 2 matches "a" and "c". The
 * second page brings "c" again, for the rows about a notice listed twice.
 */
const PAGE_1 = page([notice('a'), notice('b', OLD), notice('c')], 5, 2);
const PAGE_2 = page([notice('d'), notice('c')], 5, 3);

describe('inbox pages', () => {
  it.each<[string, InboxEvent[], Partial<InboxState> & { ids?: string[] | null }]>([
    ['starts loading with nothing', [], { loading: true, ids: null, unread: 0, page: 1, total: 0 }],
    [
      'the first page fills the list',
      first(PAGE_1),
      { loading: false, ids: ['a', 'b', 'c'], total: 5, unread: 2, page: 1 },
    ],
    [
      'a further page is appended as it comes, a repeated notice listed again',
      [...first(PAGE_1), started('more'), loaded('more', 2, PAGE_2)],
      { ids: ['a', 'b', 'c', 'd', 'c'], page: 2, unread: 3, loadingMore: false },
    ],
    [
      'a refresh replaces the list with page 1',
      [
        ...first(PAGE_1),
        started('more'),
        loaded('more', 2, PAGE_2),
        started('refresh'),
        loaded('refresh', 1, page([notice('z')], 6, 1)),
      ],
      { ids: ['z'], page: 1, total: 6, unread: 1, refreshing: false },
    ],
    [
      'a page 2 arriving after a refresh is appended to the fresh list',
      [
        ...first(PAGE_1),
        started('more'),
        started('refresh'),
        loaded('refresh', 1, page([notice('z')], 6, 1)),
        loaded('more', 2, PAGE_2),
      ],
      { ids: ['z', 'd', 'c'], page: 2, unread: 3, refreshing: false, loadingMore: false },
    ],
    [
      'a further page when none is loaded becomes the list',
      [started('more'), loaded('more', 2, PAGE_2)],
      { ids: ['d', 'c'], page: 2 },
    ],
    [
      'a failed first load keeps the error and nothing else',
      [started('first'), { type: 'pageFailed', mode: 'first', message: 'Server down' }],
      { loading: false, error: 'Server down', ids: null, page: 1 },
    ],
    [
      'a failed further page keeps list, counts and page',
      [...first(PAGE_1), started('more'), { type: 'pageFailed', mode: 'more', message: 'Nope' }],
      { ids: ['a', 'b', 'c'], unread: 2, page: 1, total: 5, loadingMore: false, error: 'Nope' },
    ],
    [
      'the next load clears the error',
      [started('first'), { type: 'pageFailed', mode: 'first', message: 'Nope' }, started('first')],
      { loading: true, error: null },
    ],
  ])('%s', (_name, events, expected) => {
    const state = run(events);
    // "ids" is no field of the state, so it is taken out before the match. A row that leaves it
    // out skips the list check, while null demands that nothing has loaded.
    const { ids: wantIds, ...rest } = expected;
    expect(state).toMatchObject(rest);
    if (wantIds !== undefined) expect(ids(state)).toEqual(wantIds);
  });

  // With the first page loaded, 3 of 5 allows another load and 2 of 2 does not. A failed further
  // page lowers its busy flag and keeps the page number, so the same page can be asked for again.
  it.each<[string, InboxEvent[], boolean]>([
    ['nothing loaded', [], false],
    ['fewer loaded than the total', first(PAGE_1), true],
    ['a further page running', [...first(PAGE_1), started('more')], false],
    ['as many loaded as the total', first(page([notice('a'), notice('b')], 2, 0)), false],
    ['more loaded than the total', first(page([notice('a'), notice('b')], 1, 0)), false],
    ['an empty first page', first(page([], 3, 0)), false],
    [
      'after a further page failed',
      [...first(PAGE_1), started('more'), { type: 'pageFailed', mode: 'more', message: 'x' }],
      true,
    ],
  ])('with %s a further page may load: %p', (_name, events, expected) => {
    expect(canLoadMore(run(events))).toBe(expected);
  });
});

describe('read marks', () => {
  const opened = (id: string, at = T): InboxEvent => ({ type: 'noticeOpened', id, at });

  // Each row starts from the first page, with "a" and "c" unread and a count of 2. In the reload
  // row the fresh "a" has no read time, so the late failure finds no mark of time T to undo;
  // adding one regardless would make the count 3.
  it.each<[string, InboxEvent[], string[], number]>([
    ['opening an unread notice marks it and lowers the count', [opened('a')], ['c'], 1],
    ['opening a read notice changes nothing', [opened('b')], ['a', 'c'], 2],
    [
      'a failed read mark takes it back',
      [opened('a'), { type: 'readFailed', id: 'a', at: T }],
      ['a', 'c'],
      2,
    ],
    [
      'a failed read mark after a reload leaves the back end’s answer alone',
      [
        opened('a'),
        started('refresh'),
        loaded('refresh', 1, page([notice('a'), notice('c')], 5, 2)),
        { type: 'readFailed', id: 'a', at: T },
      ],
      ['a', 'c'],
      2,
    ],
    ['mark all marks every loaded notice', [{ type: 'allMarked', at: T }], [], 0],
  ])('%s', (_name, events, unread, count) => {
    const state = run(events, run(first(PAGE_1)));
    expect(unreadIds(state)).toEqual(unread);
    expect(state.unread).toBe(count);
  });

  it('the count never goes below 0', () => {
    // The page claims one unread notice but lists two, so the second opening would take the count
    // to -1 without the floor.
    const state = run([opened('a'), opened('c')], run(first(page([notice('a'), notice('c')], 2, 1))));
    expect(state.unread).toBe(0);
  });

  it('marks a notice listed twice in both places, and takes both back', () => {
    const twice = run([...first(PAGE_1), started('more'), loaded('more', 2, PAGE_2)]);
    const marked = run([opened('c')], twice);
    // Marks are matched by id, so both entries of "c" change together.
    expect(unreadIds(marked)).toEqual(['a', 'd']);
    expect(unreadIds(run([{ type: 'readFailed', id: 'c', at: T }], marked))).toEqual(['a', 'c', 'd', 'c']);
  });

  it('mark all keeps the read time of notices already read, and its failure puts back the list as pressed', () => {
    const before = run(first(PAGE_1));
    // Taken before the marks are made, since the failure event carries this copy back into the
    // state.
    const snapshot = markAllSnapshot(before);
    const marked = run([{ type: 'allMarked', at: T }], before);
    expect(marked.notices?.map((n) => n.readAt)).toEqual([T, OLD, T]);
    expect(canMarkAll(marked)).toBe(false);

    // A further page arrives before the failure: it is dropped with the rest.
    const failed = run(
      [started('more'), loaded('more', 2, PAGE_2), { type: 'markAllFailed', before: snapshot }],
      marked,
    );
    expect(failed.notices).toEqual(before.notices);
    // The page number returns from 2 to 1 along with the list, so the next further load asks for
    // page 2 again.
    expect(failed).toMatchObject({
      unread: 2,
      page: 1,
      total: 5,
      listNotice: 'Could not mark all as read. Pull down to refresh.',
    });
    expect(canMarkAll(failed)).toBe(true);
    expect(run([started('refresh')], failed).listNotice).toBeNull();
  });

  it.each<[InboxEvent['type'], boolean]>([
    ['loadStarted', false],
    ['pageLoaded', true],
    ['pageFailed', false],
    ['noticeOpened', true],
    ['readFailed', true],
    ['allMarked', true],
    ['markAllFailed', true],
    ['imageFailed', false],
  ])('after %s the shared count follows: %p', (type, expected) => {
    // The cast is enough because the function reads nothing but the type. The events expected to
    // give false leave the unread count as it was.
    expect(syncsSharedCount({ type } as InboxEvent)).toBe(expected);
  });
});

describe('what the inbox shows', () => {
  // The failed reload still shows the list because a failure keeps the loaded notices, and the
  // error view needs none to be loaded.
  it.each<[string, InboxEvent[], string]>([
    ['loading', [], 'loading'],
    [
      'loading again on Retry, even after an error',
      [started('first'), { type: 'pageFailed', mode: 'first', message: 'x' }, started('first')],
      'loading',
    ],
    [
      'an error with nothing loaded',
      [started('first'), { type: 'pageFailed', mode: 'first', message: 'x' }],
      'error',
    ],
    [
      'the list, also when a reload failed',
      [...first(PAGE_1), started('refresh'), { type: 'pageFailed', mode: 'refresh', message: 'x' }],
      'list',
    ],
    ['an empty first page', first(page([], 0, 0)), 'empty'],
  ])('%s', (_name, events, kind) => {
    expect(inboxBody(run(events)).kind).toBe(kind);
  });

  it('remembers each failed picture once', () => {
    const state = run([
      { type: 'imageFailed', id: 'a' },
      { type: 'imageFailed', id: 'a' },
      { type: 'imageFailed', id: 'b' },
    ]);
    expect(state.failedImages).toEqual(['a', 'b']);
  });
});

describe('reading a page answer', () => {
  // Each value sits in its own array because the table spreads a row into arguments. All four lack
  // an array of items, which is the one thing a page cannot do without.
  it.each([[null], ['oops'], [{ total: 3 }], [{ items: 'x', total: 1, unread: 0 }]])(
    '%p is a failed load',
    (answer) => {
      expect(() => readPage(answer)).toThrow();
    },
  );

  it('takes missing or broken counts as the items seen and 0', () => {
    // The text "many" is no number, so the total becomes the one item seen; -2 is a number and is
    // raised to 0.
    expect(readPage({ items: [notice('a')], total: 'many', unread: -2 })).toEqual({
      items: [notice('a')],
      total: 1,
      unread: 0,
    });
  });
});
