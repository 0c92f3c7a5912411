/*
 * Renders the reader route against a table of canned answers and checks what the learner sees,
 * which requests go out and which opener receives a link. The fixtures feed a default route table;
 * a test overrides single routes, opens the screen, presses buttons, and then reads the screen,
 * the recorded requests and the mocked openers. The backend must be installed before rendering,
 * because it works by replacing global.fetch. The alert and link spies and the in-app browser mock
 * are shared by the tests and set up again before each one.
 */
import * as WebBrowser from 'expo-web-browser';
import { Alert, Linking } from 'react-native';
import { act, screen, waitFor, within } from 'expo-router/testing-library';

import { API_BASE, DOC_VIEWER_HOST } from '@/lib/config';
import type { ChapterContent, MediaItem } from '@/contract/records';
import { deferred, fakeBackend, reply, type Route } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

// Jest hoists this call above the imports, so the namespace imported here already holds the mock
// and the cast below is valid.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
const openInApp = WebBrowser.openBrowserAsync as jest.Mock;

/**
 * The link carries its own query on purpose: "?", "&" and "=" must survive being nested inside the
 * document viewer's URL.
 */
const PDF_URL = 'https://api.orvane.test/api/files/chapter/ch1/pdf?exp=9&sig=abc';

/**
 * Covers the token path and both labels: 3725 s is 1 h + 2 min + 5 s, shown as 1:02:05, and 5.5 ×
 * 1048576 bytes is shown as 5.5 MB. Its sequence of 2 puts it after the YouTube item although it
 * comes first in the media array.
 */
const TOKEN_VIDEO: MediaItem = {
  id: 'm-stream',
  type: 'VIDEO',
  title: 'Studio recording',
  sequence: 2,
  requiresToken: true,
  durationSec: 3725,
  sizeBytes: 5.5 * 1048576,
};
/**
 * The spaces around the title are deliberate: the row is expected to show and announce "Welcome
 * video". With requiresToken false, the link is used directly and no token request is made.
 */
const YT_VIDEO: MediaItem = {
  id: 'm-yt',
  type: 'VIDEO',
  title: '  Welcome video ',
  sequence: 1,
  requiresToken: false,
  externalUrl: 'https://youtu.be/M7lc1UVf-VE',
  durationSec: 212,
};
/**
 * The empty title forces the fallback name "Video 3". The item's sequence and its place in the
 * sorted list are both 3, so either would give that name.
 */
const OTHER_VIDEO: MediaItem = {
  id: 'm-other',
  type: 'VIDEO',
  title: '',
  sequence: 3,
  requiresToken: false,
  externalUrl: 'https://cdn.example/lesson.mp4',
};
/**
 * 1536 bytes is 1.5 KB, which the row shows rounded as "2 KB".
 */
const NOTES: MediaItem = {
  id: 'm-notes',
  type: 'PDF',
  title: 'Chapter notes',
  sequence: 1,
  requiresToken: true,
  sizeBytes: 1536,
};

/**
 * The media array is out of sequence order to prove sorting. The last item repeats videoUrl with
 * spaces around it, so the comparison has to ignore them; that leaves three listed lessons out of
 * four videos.
 */
const CONTENT: ChapterContent = {
  title: 'Grids and spacing',
  description: 'Columns, gutters and <b>margins</b>.',
  videoUrl: 'https://www.youtube.com/watch?v=abcdefghijk&t=10',
  isLive: false,
  media: [
    TOKEN_VIDEO,
    NOTES,
    OTHER_VIDEO,
    YT_VIDEO,
    {
      id: 'dup',
      type: 'VIDEO',
      sequence: 9,
      requiresToken: false,
      externalUrl: ' https://www.youtube.com/watch?v=abcdefghijk&t=10 ',
    },
  ],
};

/**
 * The overrides are spread last, so a test's route replaces the default with the same key. A
 * request that matches no key is answered 404 by the fake backend.
 */
function readerBackend(routes: Record<string, Route> = {}) {
  return fakeBackend({
    'GET /auth/me': LEARNER,
    'GET /notifications/me/unread-count': { unread: 0 },
    'GET /files/chapter/ch1/pdf-url': { url: PDF_URL },
    'GET /chapters/ch1/content': CONTENT,
    'POST /files/media/m-stream/token': { external: false, path: '/files/media/m-stream/stream?sig=s1' },
    'POST /files/media/m-notes/token': { external: false, path: '/files/media/m-notes/stream?sig=n1' },
    'POST /progress/complete': { completed: true },
    ...routes,
  });
}

/**
 * Returns as soon as the route is rendered, without waiting for the chapter, so tests of loading,
 * refused and failed states can do their own waiting.
 */
async function openReader(routes: Record<string, Route> = {}, url = '/reader/ch1?courseId=c1') {
  const backend = readerBackend(routes);
  const rendered = await renderRoute(url, { storedToken: 't' });
  return { backend, ...rendered };
}

/**
 * Waits for both the content and the document, which load through separate requests. It therefore
 * needs the default chapter title and a successful pdf-url answer; tests that change either use
 * openReader instead.
 */
async function openLoaded(routes: Record<string, Route> = {}) {
  const opened = await openReader(routes);
  await screen.findByText('Grids and spacing');
  await screen.findByTestId('reader.document');
  return opened;
}

/**
 * Looks the row up again on every call, so the queries run against the current tree after a press
 * has re-rendered it. Scoping to one row matters because texts such as "Open in browser" or
 * "Retry" could occur in several.
 */
const media = (id: string) => within(screen.getByTestId(`reader.media.${id}`));
/**
 * No page really loads in the test, so the web view's callback is called by hand. The act wrapper
 * flushes the state change that removes the loading indicator.
 */
const loadEnd = async (testID: string) => act(async () => screen.getByTestId(testID).props.onLoadEnd());

let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // The in-app browser mock is created once for the whole module, so its calls and its
  // implementation have to be reset here; otherwise a test that makes it reject for good would
  // affect the ones that follow.
  alert.mockClear();
  openURL.mockClear();
  openInApp.mockClear();
  openInApp.mockImplementation(async () => ({ type: 'opened' }));
});
afterEach(() => jest.restoreAllMocks());

describe('chapter reader', () => {
  it('shows the spinner, then the description, main video, lessons, material and document', async () => {
    // One promise holds back both answers, which keeps the screen in its loading state until the
    // test releases it.
    const content = deferred();
    const backend = readerBackend({
      'GET /chapters/ch1/content': () => content.promise,
      'GET /files/chapter/ch1/pdf-url': () => content.promise.then(() => ({ url: PDF_URL })),
    });
    await renderRoute('/reader/ch1?courseId=c1', { storedToken: 't' });
    expect(await screen.findByText('Loading chapter...')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Chapter' })).toBeTruthy();
    expect(screen.queryByText('Mark as Complete')).toBeNull();
    await waitFor(() => expect(backend.requests('GET /chapters/ch1/content')).toHaveLength(1));
    // Neither answer has been released yet, so finding this request as well proves that the
    // document link is asked for without waiting for the content.
    expect(backend.requests('GET /files/chapter/ch1/pdf-url')).toHaveLength(1);
    await act(async () => content.resolve(CONTENT));

    expect(await screen.findByRole('header', { name: 'Grids and spacing' })).toBeTruthy();
    // Plain text: the markup is not interpreted.
    expect(screen.getByText('Columns, gutters and <b>margins</b>.')).toBeTruthy();
    expect(screen.getByText('▶ Video lesson')).toBeTruthy();
    const main = screen.getByTestId('reader.main-video');
    expect(main.props.source.baseUrl).toBe('https://www.youtube.com');
    // From "watch?v=abcdefghijk&t=10" just the video id is kept. The closing quote right after
    // "rel=0" shows that the time parameter is not carried into the embed link.
    expect(main.props.source.html).toContain('<iframe src="https://www.youtube.com/embed/abcdefghijk?rel=0"');
    expect(main.props.mixedContentMode).toBe('never');
    expect(screen.getByLabelText('Loading player')).toBeTruthy();
    await loadEnd('reader.main-video');
    expect(screen.queryByLabelText('Loading player')).toBeNull();

    // The item with the main video's link is not listed again.
    expect(screen.getByText('▶ Video lessons (3)')).toBeTruthy();
    // Matches come back in tree order, so this checks the sort by sequence (1, 2, 3) as well as
    // the trimmed and the fallback titles.
    expect(
      screen.getAllByText(/^(Welcome video|Studio recording|Video 3)$/).map((t) => t.props.children),
    ).toEqual(['Welcome video', 'Studio recording', 'Video 3']);
    expect(media('m-yt').getByText('External link')).toBeTruthy();
    // 212 s is 3 × 60 + 32. Without hours, the minutes are not padded.
    expect(media('m-yt').getByText('3:32')).toBeTruthy();
    expect(media('m-stream').getByText('In-app only')).toBeTruthy();
    expect(media('m-stream').getByText('1:02:05  ·  5.5 MB')).toBeTruthy();
    expect(screen.getByText('📄 Study material (1)')).toBeTruthy();
    expect(media('m-notes').getByText('2 KB')).toBeTruthy();

    expect(screen.getByText('📄 Main study material')).toBeTruthy();
    // Encoding the whole link keeps "&sig=abc" inside the url parameter; unencoded, the viewer
    // would read sig as a parameter of its own.
    expect(screen.getByTestId('reader.document').props.source).toEqual({
      uri: `${DOC_VIEWER_HOST}/viewer?embedded=true&hl=en&url=${encodeURIComponent(PDF_URL)}`,
    });
    expect(screen.getByText('Rendering PDF...')).toBeTruthy();
    await loadEnd('reader.document');
    expect(screen.queryByText('Rendering PDF...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mark as Complete' })).toBeTruthy();
  });

  // The two requests can finish in either order. The document is drawn as soon as it is ready,
  // while the bottom bar waits for the content request to settle.
  it('shows a document that arrives first, and the bottom bar once the content is there', async () => {
    const content = deferred();
    await openReader({ 'GET /chapters/ch1/content': () => content.promise });
    expect(await screen.findByTestId('reader.document')).toBeTruthy();
    expect(screen.getByText('📄 Study material')).toBeTruthy();
    expect(screen.queryByText('Mark as Complete')).toBeNull();
    // Leaves out description, video and media, so the screen also has to cope with content that is
    // nothing but a title.
    await act(async () => content.resolve({ title: 'Grids and spacing' }));
    expect(await screen.findByText('Mark as Complete')).toBeTruthy();
  });

  // An empty message counts as no message and gives way to the built-in text.
  it.each([
    [
      'with the back end message',
      reply(403, { message: 'Your access to this course has expired.' }),
      'Your access to this course has expired.',
    ],
    ['without one', reply(403, { message: '' }), 'This chapter is locked or your access has expired.'],
  ])('a refused chapter shows the lock view %s and no bottom bar', async (_, refusal, message) => {
    await openReader({ 'GET /chapters/ch1/content': refusal });
    expect(await screen.findByText(message)).toBeTruthy();
    // The pdf-url route still answers successfully here, so this shows that the lock view takes
    // precedence over a document that could be loaded.
    expect(screen.queryByTestId('reader.document')).toBeNull();
    expect(screen.queryByText('Mark as Complete')).toBeNull();
  });

  it('a failed content load with no document shows the error and Retry loads both again', async () => {
    const { backend, user } = await openReader({
      'GET /chapters/ch1/content': reply(500, { message: 'Chapter service down' }),
      'GET /files/chapter/ch1/pdf-url': reply(404, { message: 'This chapter has no document.' }),
    });
    expect(await screen.findByText('Chapter service down')).toBeTruthy();
    // Unlike a 403, an ordinary failure leaves the bottom bar in place.
    expect(screen.getByText('Mark as Complete')).toBeTruthy();

    // Just the content route is repaired. The document still answers 404 after Retry, which is why
    // the second request is counted and yet no document appears.
    backend.set('GET /chapters/ch1/content', CONTENT);
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Grids and spacing')).toBeTruthy();
    expect(backend.requests('GET /chapters/ch1/content')).toHaveLength(2);
    expect(backend.requests('GET /files/chapter/ch1/pdf-url')).toHaveLength(2);
    expect(screen.queryByTestId('reader.document')).toBeNull();
  });

  // A usable document outranks the content error, so the error text is left out as long as there
  // is something to read.
  it('a failed content load beside a ready document shows the document alone', async () => {
    await openReader({ 'GET /chapters/ch1/content': reply(500, { message: 'Chapter service down' }) });
    expect(await screen.findByTestId('reader.document')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Mark as Complete')).toBeTruthy());
    expect(screen.queryByText('Chapter service down')).toBeNull();
  });

  // A description alone does not count as study material: it is hidden and the empty state
  // replaces it. In this case the document's failure reason makes no difference, while beside
  // other content a 500 is reported in words, as the next test shows.
  it.each([
    ['404', reply(404, { message: 'This chapter has no document.' })],
    ['503', reply(503, { message: 'Storage is off.' })],
    ['another failure', reply(500, { message: 'Storage broke.' })],
  ])('a chapter of only words with a document answered %s has nothing to study', async (_, answer) => {
    await openReader({
      'GET /chapters/ch1/content': { title: 'Words', description: 'Only words.' },
      'GET /files/chapter/ch1/pdf-url': answer,
    });
    expect(await screen.findByText('Study material not uploaded yet')).toBeTruthy();
    expect(screen.getByText("The instructor hasn't added a PDF for this chapter.")).toBeTruthy();
    expect(screen.queryByText('Only words.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mark as Complete' })).toBeTruthy();
  });

  it('says why the document could not load beside the rest', async () => {
    await openReader({ 'GET /files/chapter/ch1/pdf-url': reply(500, { message: 'Storage broke.' }) });
    expect(await screen.findByText('Could not load PDF: Storage broke.')).toBeTruthy();
    expect(screen.getByText('▶ Video lessons (3)')).toBeTruthy();
  });

  // An empty title is a value and is kept, even though the route offers "Route"; the route title
  // steps in when the field is absent. A plain truthiness check would break the first case.
  it.each([
    ['an empty title as an empty heading', { title: '' }, '/reader/ch1?courseId=c1&title=Route', ''],
    ['the route title without one', {}, '/reader/ch1?courseId=c1&title=Route', 'Route'],
  ])('shows %s', async (_, content, url, heading) => {
    await openReader({ 'GET /chapters/ch1/content': content }, url);
    await screen.findByText('Mark as Complete');
    expect(screen.getByRole('header').props.children).toBe(heading);
  });
});

describe('media rows', () => {
  it('plays a token-protected lesson in its file page; "Open in browser" mints a fresh link', async () => {
    const { backend, user } = await openLoaded();
    await user.press(media('m-stream').getByRole('button', { name: 'Studio recording' }));
    const player = await screen.findByTestId('reader.player.m-stream');
    const sent = backend.requests('POST /files/media/m-stream/token');
    expect(sent).toHaveLength(1);
    // The mint request has to identify the client in this header. Names are compared in lower case
    // because the recorder lowers them.
    expect(sent[0].headers['x-app-client']).toBe('orvane-android');
    expect(player.props.source.baseUrl).toBe(API_BASE);
    // The minted answer holds a path, not a full link, so the player has to put API_BASE in front
    // of it.
    expect(player.props.source.html).toContain(
      `<video src="${API_BASE}/files/media/m-stream/stream?sig=s1" controls`,
    );
    expect(player.props.mixedContentMode).toBe('always');
    expect(media('m-stream').getByLabelText('Loading player')).toBeTruthy();
    await loadEnd('reader.player.m-stream');
    expect(media('m-stream').queryByLabelText('Loading player')).toBeNull();

    // The new signature makes a fresh link distinguishable from the one the player already holds:
    // reusing the old one would open "sig=s1" and leave the request count at 1.
    backend.set('POST /files/media/m-stream/token', {
      external: false,
      path: '/files/media/m-stream/stream?sig=s2',
    });
    await user.press(media('m-stream').getByText('Open in browser'));
    await waitFor(() =>
      expect(openInApp).toHaveBeenCalledWith(`${API_BASE}/files/media/m-stream/stream?sig=s2`),
    );
    expect(backend.requests('POST /files/media/m-stream/token')).toHaveLength(2);

    await user.press(media('m-stream').getByText('Close player'));
    expect(screen.queryByTestId('reader.player.m-stream')).toBeNull();
  });

  it('embeds a host video; "Open in browser" opens its own link; pressing it again closes without a request', async () => {
    const { backend, user } = await openLoaded();
    await user.press(media('m-yt').getByRole('button', { name: 'Welcome video' }));
    const player = await screen.findByTestId('reader.player.m-yt');
    expect(player.props.source.html).toContain('src="https://www.youtube.com/embed/M7lc1UVf-VE?rel=0"');
    expect(player.props.source.baseUrl).toBe('https://www.youtube.com');
    // Filters by path across all recorded requests, so a token request for any media item would be
    // caught, not just one for this row.
    expect(backend.requests().filter((r) => r.path.includes('/files/media'))).toHaveLength(0);

    await user.press(media('m-yt').getByText('Open in browser'));
    await waitFor(() => expect(openInApp).toHaveBeenCalledWith('https://youtu.be/M7lc1UVf-VE'));

    // The open row's accessible name gains ", playing", so the same button has to be looked up
    // under its new name in order to close the player.
    await user.press(media('m-yt').getByRole('button', { name: 'Welcome video, playing' }));
    expect(screen.queryByTestId('reader.player.m-yt')).toBeNull();
    expect(backend.requests().filter((r) => r.path.includes('/files/media'))).toHaveLength(0);
  });

  // Covers both kinds of player: opening the tokenised one must remove the embedded one, so which
  // row is open cannot be tracked by each row alone.
  it('keeps one player open at a time', async () => {
    const { user } = await openLoaded();
    await user.press(media('m-yt').getByRole('button', { name: 'Welcome video' }));
    await screen.findByTestId('reader.player.m-yt');
    await user.press(media('m-stream').getByRole('button', { name: 'Studio recording' }));
    await screen.findByTestId('reader.player.m-stream');
    expect(screen.queryByTestId('reader.player.m-yt')).toBeNull();
  });

  // A direct link that is neither tokenised nor embeddable gets no player. Checking both openers
  // matters, since study material takes the other route and tries the in-app browser first.
  it('hands a lesson of another host to the system opener, not the in-app browser', async () => {
    const { user } = await openLoaded();
    await user.press(media('m-other').getByRole('button', { name: 'Video 3' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://cdn.example/lesson.mp4'));
    expect(openInApp).not.toHaveBeenCalled();
    expect(screen.queryByTestId('reader.player.m-other')).toBeNull();
  });

  it('opens study material in the in-app browser, and with the system opener when that fails', async () => {
    const { user } = await openLoaded();
    await user.press(media('m-notes').getByRole('button', { name: 'Chapter notes' }));
    await waitFor(() =>
      expect(openInApp).toHaveBeenCalledWith(`${API_BASE}/files/media/m-notes/stream?sig=n1`),
    );
    expect(openURL).not.toHaveBeenCalled();

    // Rejects a single call, so the first press above used the working browser and this second one
    // has to fall back to the system opener with the same kind of link.
    openInApp.mockRejectedValueOnce(new Error('no browser'));
    await user.press(media('m-notes').getByRole('button', { name: 'Chapter notes' }));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(`${API_BASE}/files/media/m-notes/stream?sig=n1`),
    );
    // A fallback that succeeds counts as success, so the row must not show an error for the first
    // opener's failure.
    expect(screen.queryByText('Could not open this item. Please try again.')).toBeNull();
  });

  // Dropping requiresToken from an item that has no externalUrl leaves nothing to open. The row
  // can tell this locally, so Retry repeats the message instead of trying to mint a link.
  it('says so under an item without a link, and again on Retry, without asking the back end', async () => {
    const { backend, user } = await openLoaded({
      'GET /chapters/ch1/content': { ...CONTENT, media: [{ ...NOTES, requiresToken: false }] },
    });
    await user.press(media('m-notes').getByRole('button', { name: 'Chapter notes' }));
    expect(await media('m-notes').findByText('This item has no link attached.')).toBeTruthy();
    await user.press(media('m-notes').getByText('Retry'));
    expect(await media('m-notes').findByText('This item has no link attached.')).toBeTruthy();
    // The ":id" pattern matches a token request for any item.
    expect(backend.requests('POST /files/media/:id/token')).toHaveLength(0);
    expect(openInApp).not.toHaveBeenCalled();
  });

  // The second case succeeds with status 200 but has no path or url, so the answer itself must be
  // checked before opening; a refused request shows the back end's message instead.
  it.each([
    ['a refused mint', reply(403, { message: 'Your access has expired.' }), 'Your access has expired.'],
    ['a minted answer without a link', { external: false }, 'Could not open this item. Please try again.'],
  ])('shows %s under its row; Retry opens it again', async (_, mint, message) => {
    const { backend, user } = await openLoaded({ 'POST /files/media/m-notes/token': mint });
    await user.press(media('m-notes').getByRole('button', { name: 'Chapter notes' }));
    expect(await media('m-notes').findByText(message)).toBeTruthy();
    expect(openInApp).not.toHaveBeenCalled();

    // With external true, the answer's url is opened exactly as given, without API_BASE in front.
    backend.set('POST /files/media/m-notes/token', {
      external: true,
      url: 'https://files.example/notes.pdf',
    });
    await user.press(media('m-notes').getByText('Retry'));
    await waitFor(() => expect(openInApp).toHaveBeenCalledWith('https://files.example/notes.pdf'));
    // The old error must disappear once the retry works.
    expect(media('m-notes').queryByText(message)).toBeNull();
  });

  it('shows the fallback text when both openers fail', async () => {
    // Both mocks reject on every call, unlike the single rejection above, so there is no opener
    // left to fall back on and the row shows its generic text.
    openInApp.mockRejectedValue(new Error('no browser'));
    openURL.mockRejectedValue(new Error('no app'));
    const { user } = await openLoaded();
    await user.press(media('m-notes').getByRole('button', { name: 'Chapter notes' }));
    expect(await media('m-notes').findByText('Could not open this item. Please try again.')).toBeTruthy();
  });
});

describe('main video card', () => {
  // A link that cannot be embedded gets a card with a button instead of a player, and isLive
  // changes its label, title and button text but not how the link is opened.
  it.each([
    [false, '▶ Video lesson', 'Video Lesson', 'Watch Video'],
    [true, '🔴 Live class', 'Live Class', 'Join Live Class'],
  ])('live %p: %p with %p and %p opening the link as it is', async (isLive, label, title, button) => {
    // The query with "&" shows that the link reaches the system opener unchanged.
    const link = 'https://meet.jit.si/orvane-live?room=1&x=2';
    const { user } = await openReader({
      'GET /chapters/ch1/content': { title: 'Live', videoUrl: link, isLive },
    });
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(link)).toBeTruthy();
    expect(screen.queryByTestId('reader.main-video')).toBeNull();
    await user.press(screen.getByRole('button', { name: button }));
    expect(openURL).toHaveBeenCalledWith(link);
    expect(alert).not.toHaveBeenCalled();
  });

  it('tells the learner when the link cannot be opened', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    // isLive is left out, which the card treats like false: the button reads "Watch Video".
    const { user } = await openReader({
      'GET /chapters/ch1/content': { title: 'V', videoUrl: 'zoommtg://join?id=1' },
    });
    await user.press(await screen.findByRole('button', { name: 'Watch Video' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Could not open link',
        'Please check the link and try again.',
        undefined,
      ),
    );
  });
});

describe('completion', () => {
  it('sends the chapter, shows the dialog, and OK replaces the reader with a fresh path', async () => {
    // Holding the answer back keeps the first request in flight while the button is pressed a
    // second time; the second press must not send another.
    const answer = deferred();
    const { backend, user, getPathname } = await openLoaded({
      'POST /progress/complete': () => answer.promise,
    });
    const button = screen.getByRole('button', { name: 'Mark as Complete' });
    await user.press(button);
    await user.press(button);
    await waitFor(() => expect(backend.requests('POST /progress/complete')).toHaveLength(1));
    expect(backend.requests('POST /progress/complete')[0].body).toEqual({ chapterId: 'ch1' });
    await act(async () => answer.resolve({ completed: true }));

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Chapter complete', 'Great job! Progress updated.', [
        expect.objectContaining({ text: 'OK' }),
      ]),
    );
    expect(screen.getByRole('button', { name: 'Completed' })).toBeDisabled();
    // Set before OK is pressed, so that a request for this course after the navigation gets a
    // defined answer. The failure does not matter, as just the path is checked.
    backend.set('GET /courses/c1', reply(500, { message: 'later' }));
    // The alert is mocked and shows no dialog, so OK is pressed by hand: first call, third
    // argument (the buttons), first button.
    await act(async () => alert.mock.calls[0][2][0].onPress());
    await waitFor(() => expect(getPathname()).toBe('/learn/c1'));
  });

  // A 403 gets fixed wording, and the back end's "Chapter is locked." is not shown; other failures
  // pass their message through. Either way the button stays enabled and the learner stays in the
  // reader, so the attempt can be repeated.
  it.each([
    [
      'a refusal',
      reply(403, { message: 'Chapter is locked.' }),
      'Chapter locked',
      'Complete the previous chapters first.',
    ],
    [
      'another failure',
      reply(500, { message: 'Progress service down' }),
      'Could not complete',
      'Progress service down',
    ],
  ])('answers %s with its dialog and keeps the button', async (_, failure, title, message) => {
    const { user, getPathname } = await openLoaded({ 'POST /progress/complete': failure });
    await user.press(screen.getByRole('button', { name: 'Mark as Complete' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message, undefined));
    expect(screen.getByRole('button', { name: 'Mark as Complete' })).toBeEnabled();
    expect(getPathname()).toBe('/reader/ch1');
  });

  // The path after completion is built from the course id, and without one the press must stop
  // before anything is sent. The button is still shown in that case.
  it('does nothing without the course id', async () => {
    const { backend, user } = await openReader({}, '/reader/ch1');
    await user.press(await screen.findByRole('button', { name: 'Mark as Complete' }));
    expect(backend.requests('POST /progress/complete')).toHaveLength(0);
  });
});
