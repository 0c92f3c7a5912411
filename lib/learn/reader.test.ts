/*
 * Feeds hand-made event lists to the reader's reducer and checks what the selectors derive from
 * the resulting state: body, bottom bar, column, heading and dialogs. Events are folded from the
 * initial state, either by run, which returns the last state, or by trace, which records the view
 * after each step. No request is made: answers and failures are written out as events, so their
 * order of arrival is simply the order in the list. Expected texts are literal English, so a
 * changed translation of one of them fails these tests too.
 */
import { ApiError } from '@/lib/api';
import {
  completionFailureDialog,
  INITIAL_READER_STATE,
  readerBody,
  readerColumn,
  readerHeading,
  readerReducer,
  showsBottomBar,
  type ReaderEvent,
  type ReaderState,
} from '@/lib/learn/reader';
import type { ChapterContent } from '@/contract/records';

/**
 * A non-empty videoUrl is enough for hasMainVideo, so with this content a missing document still
 * leaves the column on screen.
 */
const WITH_VIDEO: ChapterContent = {
  title: 'Grids',
  description: 'Columns.',
  videoUrl: 'https://youtu.be/abcdefg',
};
/**
 * Neither video nor media: only the document could give this chapter something to study, which is
 * what the nothing-to-study rows rely on.
 */
const BARE: ChapterContent = { title: 'Grids', description: 'Only words.' };

const content = (c: ChapterContent): ReaderEvent => ({ type: 'contentArrived', content: c });
/**
 * The error stays unknown because sorting failures into states is the reducer's work, and that is
 * what the tests check.
 */
const contentFails = (error: unknown): ReaderEvent => ({ type: 'contentFailed', error });
const documentReady: ReaderEvent = { type: 'documentArrived', url: 'https://api.example/doc.pdf' };
const documentFails = (error: unknown): ReaderEvent => ({ type: 'documentFailed', error });

/**
 * Pass an earlier result as `from` to continue a session instead of starting with both loads
 * pending.
 */
function run(events: ReaderEvent[], from: ReaderState = INITIAL_READER_STATE): ReaderState {
  return events.reduce(readerReducer, from);
}

/** Body kind and bottom bar after each event. */
function trace(events: ReaderEvent[]): [string, boolean][] {
  const out: [string, boolean][] = [];
  // The folded state itself is dropped; reduce serves only to hand each state on to the next step
  // while `out` collects the view.
  events.reduce((state, event) => {
    const next = readerReducer(state, event);
    out.push([readerBody(next).kind, showsBottomBar(next)]);
    return next;
  }, INITIAL_READER_STATE);
  return out;
}

describe('the reader body as the two answers arrive', () => {
  it('starts on the spinner without the bottom bar', () => {
    // Both loads start as loading, the only combination that gives the spinner; a single answer of
    // either kind ends it.
    expect(readerBody(INITIAL_READER_STATE).kind).toBe('spinner');
    expect(showsBottomBar(INITIAL_READER_STATE)).toBe(false);
  });

  // Each row expects one pair per event, so the screen between the two answers is checked as well
  // as the last one. For example, a content failure with status 500 gives 'error' while the
  // document loads, then 'column' once the document is ready, because a ready document outranks a
  // content error. A 403 on the content outranks even a ready document and hides the bar.
  it.each<[string, ReaderEvent[], [string, boolean][]]>([
    [
      'content first, then the document',
      [content(WITH_VIDEO), documentReady],
      [
        ['column', true],
        ['column', true],
      ],
    ],
    [
      'document first: shown at once, the bar waits for the content',
      [documentReady, content(BARE)],
      [
        ['column', false],
        ['column', true],
      ],
    ],
    [
      'content refused, document still loading',
      [contentFails(new ApiError(403, 'Enrol to continue.'))],
      [['forbidden', false]],
    ],
    [
      'content refused after the document arrived',
      [documentReady, contentFails(new ApiError(403, ''))],
      [
        ['column', false],
        ['forbidden', false],
      ],
    ],
    ['content fails while the document loads', [contentFails(new ApiError(500, 'Boom'))], [['error', true]]],
    [
      'content fails after the document is ready: the document alone',
      [documentReady, contentFails(new ApiError(500, 'Boom'))],
      [
        ['column', false],
        ['column', true],
      ],
    ],
    [
      'content fails, then the document is ready',
      [contentFails(new ApiError(500, 'Boom')), documentReady],
      [
        ['error', true],
        ['column', true],
      ],
    ],
    [
      'bare content, document 404',
      [content(BARE), documentFails(new ApiError(404, 'None'))],
      [
        ['column', true],
        ['nothing-to-study', true],
      ],
    ],
    [
      'document 503 before bare content',
      [documentFails(new ApiError(503, 'Down')), content(BARE)],
      [
        ['column', false],
        ['nothing-to-study', true],
      ],
    ],
    [
      'bare content, document fails otherwise',
      [content(BARE), documentFails(new ApiError(500, 'x'))],
      [
        ['column', true],
        ['nothing-to-study', true],
      ],
    ],
    [
      'content with a video, document 404',
      [content(WITH_VIDEO), documentFails(new ApiError(404, 'None'))],
      [
        ['column', true],
        ['column', true],
      ],
    ],
  ])('%s', (_, events, expected) => expect(trace(events)).toEqual(expected));

  // Only status 403 gives 'forbidden', and an empty message there falls back to the general locked
  // text. An ApiError keeps its own message even with status 0, while the text of a TypeError must
  // not reach the learner.
  it.each<[string, unknown, object]>([
    [
      '403 with a message',
      new ApiError(403, 'Your plan has expired.'),
      { status: 'forbidden', message: 'Your plan has expired.' },
    ],
    [
      '403 without one',
      new ApiError(403, ''),
      { status: 'forbidden', message: 'This chapter is locked or your access has expired.' },
    ],
    [
      'another ApiError',
      new ApiError(0, 'Cannot reach the server.'),
      { status: 'error', message: 'Cannot reach the server.' },
    ],
    [
      'another failure',
      new TypeError('x is undefined'),
      { status: 'error', message: 'Something went wrong.' },
    ],
  ])('content failure: %s', (_, error, expected) =>
    expect(run([contentFails(error)]).content).toEqual(expected),
  );

  // Both 404 and 503 mean that there is no file. A 403 is an ordinary error here, unlike for the
  // content, where it blocks the whole body.
  it.each<[string, unknown, object]>([
    ['404', new ApiError(404, 'No document'), { status: 'no-file' }],
    ['503', new ApiError(503, 'Storage off'), { status: 'no-file' }],
    ['another ApiError', new ApiError(403, 'Locked'), { status: 'error', message: 'Locked' }],
    ['another failure', new Error('x'), { status: 'error', message: 'Something went wrong.' }],
  ])('document failure: %s', (_, error, expected) =>
    expect(run([documentFails(error)]).document).toEqual(expected),
  );

  // Events carry no mark of the load they came from, so the reducer applies them strictly in
  // order. Here the ready content from the second load is replaced by the failure that arrives
  // after it.
  it('lets the last answer of each load win after a Retry', () => {
    const state = run([
      contentFails(new ApiError(500, 'Boom')),
      documentFails(new ApiError(500, 'Down')),
      { type: 'reloadStarted' },
      content(BARE),
      contentFails(new ApiError(500, 'Late failure of the first load')),
    ]);
    expect(state.content).toEqual({ status: 'error', message: 'Late failure of the first load' });
  });
});

describe('the scrolling column', () => {
  it('shows only the document part while the content is not there', () => {
    // The content is still loading, so its parts take neutral values, and with no PDFs in the
    // media the document gets the plain label.
    const column = readerColumn(run([documentReady]));
    expect(column).toEqual({
      description: null,
      videoUrl: null,
      isLive: false,
      media: { videos: [], pdfs: [], hasMedia: false },
      document: { kind: 'viewer', label: '📄 Study material', url: 'https://api.example/doc.pdf' },
    });
  });

  // One PDF among the media is enough to change the label. toMatchObject leaves the kind and url
  // of the document part unchecked here.
  it('names the document the main study material beside other study material', () => {
    const withPdf: ChapterContent = { media: [{ id: 'p', type: 'PDF', sequence: 1, requiresToken: true }] };
    expect(readerColumn(run([content(withPdf), documentReady])).document).toMatchObject({
      label: '📄 Main study material',
    });
  });

  // The video keeps the body a column, so the failure shows where the viewer would be, with the
  // ApiError's message set into the sentence.
  it('reports a failed document link in its place', () => {
    expect(
      readerColumn(run([content(WITH_VIDEO), documentFails(new ApiError(500, 'Storage down'))])).document,
    ).toEqual({
      kind: 'error',
      text: 'Could not load PDF: Storage down',
    });
  });
});

describe('heading', () => {
  // An empty content title still wins over the route's title because it is a string; a null or
  // absent one does not. With neither title the default heading remains.
  it.each<[string, ReaderEvent[], string | undefined, string]>([
    ['the content title', [content({ title: 'Grids' })], 'Route title', 'Grids'],
    ['an empty content title', [content({ title: '' })], 'Route title', ''],
    ['the route title without one', [content({})], 'Route title', 'Route title'],
    ['the route title while loading', [], 'Route title', 'Route title'],
    ['"Chapter" otherwise', [content({ title: null })], undefined, 'Chapter'],
  ])('%s', (_, events, routeTitle, heading) => expect(readerHeading(run(events), routeTitle)).toBe(heading));
});

describe('media state', () => {
  // Without `as const` the mode would widen to string and the object would no longer fit
  // OpenPlayer.
  const player = { mediaId: 'v1', uri: 'https://player.vimeo.com/video/1', mode: 'embed' as const };

  // Opening b moves the busy mark from a to b, and openEnded clears it without naming an item.
  // Errors are keyed by id, so the one for b can arrive after the mark is gone and leave the one
  // for a untouched.
  it('keeps one busy mark for the screen and errors per item', () => {
    const state = run([
      { type: 'openStarted', mediaId: 'a' },
      { type: 'openStarted', mediaId: 'b' },
      { type: 'openFailed', mediaId: 'a', error: new ApiError(403, 'Access expired.') },
      { type: 'openEnded' },
      { type: 'openFailed', mediaId: 'b', error: new Error('opener failed') },
    ]);
    expect(state.busyItem).toBeNull();
    expect(state.itemErrors).toEqual({
      a: 'Access expired.',
      b: 'Could not open this item. Please try again.',
    });
    // Continues from the state above: trying a again removes its old error at once and leaves that
    // of b.
    expect(run([{ type: 'openStarted', mediaId: 'a' }], state).itemErrors).toEqual({
      b: 'Could not open this item. Please try again.',
    });
  });

  // playerLoaded lowers the loading flag between the two openings, so the final true proves that
  // the second opening raised it again.
  it('has at most one player, each opening with its spinner', () => {
    const state = run([
      { type: 'playerOpened', player },
      { type: 'playerLoaded' },
      { type: 'playerOpened', player: { ...player, mediaId: 'v2' } },
    ]);
    expect(state.player?.mediaId).toBe('v2');
    expect(state.isPlayerLoading).toBe(true);
  });

  it('closes the player and clears item errors on reload, but does not cover loaded viewers again', () => {
    // Both first-load flags start as true, so they must be lowered before the reload; otherwise
    // the test could not show that the reload leaves them alone.
    const state = run([
      { type: 'playerOpened', player },
      { type: 'openFailed', mediaId: 'p', error: new Error('x') },
      { type: 'documentRendered' },
      { type: 'mainVideoLoaded' },
      { type: 'reloadStarted' },
    ]);
    expect(state).toMatchObject({
      player: null,
      itemErrors: {},
      isRendering: false,
      isMainVideoLoading: false,
      content: { status: 'loading' },
      document: { status: 'loading' },
    });
  });
});

describe('completion dialogs', () => {
  // For a 403 the server's own text is ignored and the fixed advice is shown; an ApiError with
  // another status keeps its message. toEqual also checks that no buttons are set.
  it.each<[string, unknown, object]>([
    [
      'a refusal',
      new ApiError(403, 'Chapter is locked.'),
      { title: 'Chapter locked', message: 'Complete the previous chapters first.' },
    ],
    [
      'an ApiError',
      new ApiError(0, 'Cannot reach the server.'),
      { title: 'Could not complete', message: 'Cannot reach the server.' },
    ],
    ['another failure', new Error('x'), { title: 'Could not complete', message: 'Something went wrong.' }],
  ])('%s', (_, error, dialog) => expect(completionFailureDialog(error)).toEqual(dialog));
});
