// The chapter reader's state: two independent loads (the content and the main document's link),
// the media rows and their one inline player, and the completion. Events arrive in any order;
// the body is chosen from both load states.
import { errorText, failureStatus } from '@/lib/api';
import { displayedMedia, type DisplayedMedia } from '@/lib/learn/media';
import type { DialogButton } from '@/lib/platform/dialog';
import type { ChapterContent } from '@/contract/records';
import { t, textsOf } from '@/lib/i18n';

/**
 * 'no-file' is kept apart from 'error' because a missing document leaves its place in the column
 * empty, while a failed link puts an error text there. For the nothing-to-study check the two
 * count the same.
 */
export type DocumentState =
  | { status: 'loading' }
  | { status: 'ready'; url: string }
  | { status: 'no-file' }
  | { status: 'error'; message: string };

/**
 * 'forbidden' is kept apart from 'error' because it replaces the whole body, even over a ready
 * document, and hides the bottom bar. An 'error' gives way to a ready document and keeps the bar.
 */
export type ContentState =
  | { status: 'loading' }
  | { status: 'ready'; content: ChapterContent }
  | { status: 'forbidden'; message: string }
  | { status: 'error'; message: string };

/**
 * Tells the player what the uri is: with 'file' the resolved media link itself, with 'embed' a
 * host's player page built by parseVideoUrl.
 */
export type PlayerMode = 'file' | 'embed';

export type OpenPlayer = { mediaId: string; uri: string; mode: PlayerMode };

/**
 * Changed only through readerReducer, which replaces objects instead of writing into them. The two
 * loads never touch each other's field; what they mean together is worked out by readerBody.
 */
export type ReaderState = {
  document: DocumentState;
  content: ContentState;
  /** The document viewer has not finished its first load. */
  isRendering: boolean;
  /**
   * Raised by completeStarted and lowered by completeEnded, after success and failure alike.
   */
  isCompleting: boolean;
  /**
   * Set by completeSucceeded; no event lowers it, not even a reload.
   */
  isCompleted: boolean;
  /** Id of the item being opened; one mark for the whole screen. */
  busyItem: string | null;
  /** Error text under each item's row. */
  itemErrors: Record<string, string>;
  player: OpenPlayer | null;
  /**
   * Has a meaning only while a player is open; each playerOpened raises it again.
   */
  isPlayerLoading: boolean;
  /**
   * Lowered by the first mainVideoLoaded and not raised again by a reload.
   */
  isMainVideoLoading: boolean;
};

/**
 * One shared object, so it must not be written to. The loading flags start as true so that the
 * covers are up before the first load event comes.
 */
export const INITIAL_READER_STATE: ReaderState = {
  document: { status: 'loading' },
  content: { status: 'loading' },
  isRendering: true,
  isCompleting: false,
  isCompleted: false,
  busyItem: null,
  itemErrors: {},
  player: null,
  isPlayerLoading: true,
  isMainVideoLoading: true,
};

/**
 * Failures carry the raw error, and the reducer turns it into a state or a text, so callers need
 * not know the status rules. An opening or a completion is a started event, then its outcome, then
 * an ended event that also follows a failure.
 */
export type ReaderEvent =
  | { type: 'reloadStarted' }
  | { type: 'documentArrived'; url: string }
  | { type: 'documentFailed'; error: unknown }
  | { type: 'contentArrived'; content: ChapterContent | null | undefined }
  | { type: 'contentFailed'; error: unknown }
  | { type: 'documentRendered' }
  | { type: 'mainVideoLoaded' }
  | { type: 'openStarted'; mediaId: string }
  | { type: 'openFailed'; mediaId: string; error: unknown }
  | { type: 'openEnded' }
  | { type: 'playerOpened'; player: OpenPlayer }
  | { type: 'playerClosed' }
  | { type: 'playerLoaded' }
  | { type: 'completeStarted' }
  | { type: 'completeSucceeded' }
  | { type: 'completeEnded' };

function messageOf(error: unknown): string {
  return errorText(error, t('common.somethingWrong'));
}

/**
 * Any status other than 404 and 503, including 403, becomes an error with a text.
 */
export function documentFailure(error: unknown): DocumentState {
  const status = failureStatus(error);
  if (status === 404 || status === 503) return { status: 'no-file' };
  return { status: 'error', message: messageOf(error) };
}

export function contentFailure(error: unknown): ContentState {
  if (failureStatus(error) === 403) {
    // The empty fallback lets `||` treat a missing text and an empty one alike: ApiError(403, '')
    // ends with the reader.forbidden text, while 'Your plan has expired.' is kept.
    return { status: 'forbidden', message: errorText(error, '') || t('reader.forbidden') };
  }
  return { status: 'error', message: messageOf(error) };
}

export function openFailureText(error: unknown): string {
  return errorText(error, t('reader.openFailed'));
}

/**
 * Must stay pure: a changed state is a new object, and the old one is left as it was. There is no
 * default case, so under strict null checks an event type added without a case fails to compile.
 */
export function readerReducer(state: ReaderState, event: ReaderEvent): ReaderState {
  switch (event.type) {
    case 'reloadStarted':
      // The viewer's and main video's first-load flags are not raised again.
      return {
        ...state,
        document: { status: 'loading' },
        content: { status: 'loading' },
        player: null,
        itemErrors: {},
      };
    case 'documentArrived':
      return { ...state, document: { status: 'ready', url: event.url } };
    case 'documentFailed':
      return { ...state, document: documentFailure(event.error) };
    case 'contentArrived':
      // A null or undefined answer becomes an empty content and still counts as ready. The
      // selectors then find no title, video or media, and the bottom bar shows.
      return { ...state, content: { status: 'ready', content: event.content ?? {} } };
    case 'contentFailed':
      return { ...state, content: contentFailure(event.error) };
    case 'documentRendered':
      // Returns the same object when the flag is already down, so repeated load events from the
      // viewer cause no state change.
      return state.isRendering ? { ...state, isRendering: false } : state;
    case 'mainVideoLoaded':
      return state.isMainVideoLoading ? { ...state, isMainVideoLoading: false } : state;
    case 'openStarted': {
      // Copied before the delete, because the previous state still holds the old map.
      const itemErrors = { ...state.itemErrors };
      delete itemErrors[event.mediaId];
      return { ...state, busyItem: event.mediaId, itemErrors };
    }
    case 'openFailed':
      // Leaves busyItem as it is; the openEnded that follows clears it.
      return { ...state, itemErrors: { ...state.itemErrors, [event.mediaId]: openFailureText(event.error) } };
    case 'openEnded':
      return { ...state, busyItem: null };
    case 'playerOpened':
      // At most one player: opening one replaces any other.
      return { ...state, player: event.player, isPlayerLoading: true };
    case 'playerClosed':
      return { ...state, player: null };
    case 'playerLoaded':
      return { ...state, isPlayerLoading: false };
    case 'completeStarted':
      return { ...state, isCompleting: true };
    case 'completeSucceeded':
      return { ...state, isCompleted: true };
    case 'completeEnded':
      return { ...state, isCompleting: false };
  }
}

// --- What the reader shows -------------------------------------------------------------------

export type ReaderBody =
  | { kind: 'spinner' }
  | { kind: 'forbidden'; message: string }
  | { kind: 'error'; message: string }
  | { kind: 'nothing-to-study' }
  | { kind: 'column' };

/**
 * Loading, forbidden and error all give null, so the selectors built on it need no status checks
 * of their own.
 */
function contentOf(state: Pick<ReaderState, 'content'>): ChapterContent | null {
  return state.content.status === 'ready' ? state.content.content : null;
}

export function hasMainVideo(content: ChapterContent | null): boolean {
  return typeof content?.videoUrl === 'string' && content.videoUrl !== '';
}

/**
 * The order of the checks is the rule: the spinner needs both loads pending, a refusal beats
 * everything after it, and the column is what remains. Content still loading with a ready document
 * therefore gives the column at once.
 */
export function readerBody(state: Pick<ReaderState, 'content' | 'document'>): ReaderBody {
  const { content, document } = state;
  if (content.status === 'loading' && document.status === 'loading') return { kind: 'spinner' };
  if (content.status === 'forbidden') return { kind: 'forbidden', message: content.message };
  // While the document is still loading the error shows, and it gives way to the column if the
  // document arrives.
  if (content.status === 'error' && document.status !== 'ready')
    return { kind: 'error', message: content.message };
  // Said only once the document has definitely failed or is absent. While it loads, bare content
  // stays in the column, since the document may still come.
  if (
    content.status === 'ready' &&
    !hasMainVideo(content.content) &&
    !displayedMedia(content.content).hasMedia &&
    (document.status === 'no-file' || document.status === 'error')
  ) {
    return { kind: 'nothing-to-study' };
  }
  return { kind: 'column' };
}

/**
 * A content error keeps the bar, since the document may still be readable; loading and forbidden
 * hide it.
 */
export function showsBottomBar(state: Pick<ReaderState, 'content'>): boolean {
  return state.content.status === 'ready' || state.content.status === 'error';
}

/** The content's title (even an empty one), else the route's title, else "Chapter". */
export function readerHeading(state: Pick<ReaderState, 'content'>, routeTitle?: string | null): string {
  const title = contentOf(state)?.title;
  // A type check instead of a truth check, so that an empty title is kept and does not fall
  // through to the route's.
  if (typeof title === 'string') return title;
  if (typeof routeTitle === 'string' && routeTitle !== '') return routeTitle;
  return t('reader.defaultHeading');
}

/**
 * 'none' stands both for a document still loading and for one without a file.
 */
export type DocumentPart =
  { kind: 'viewer'; label: string; url: string } | { kind: 'error'; text: string } | { kind: 'none' };

export type ReaderColumn = {
  /** Plain text; no markup is interpreted. */
  description: string | null;
  /** The main video's link, when there is one. */
  videoUrl: string | null;
  isLive: boolean;
  media: DisplayedMedia;
  document: DocumentPart;
};

/** The parts of the scrolling column; without content only the document part is filled. */
export function readerColumn(state: Pick<ReaderState, 'content' | 'document'>): ReaderColumn {
  const content = contentOf(state);
  // Worked out before the document part, whose label depends on whether the media hold any PDFs.
  const media = displayedMedia(content);
  let document: DocumentPart = { kind: 'none' };
  if (state.document.status === 'ready') {
    document = {
      kind: 'viewer',
      label: media.pdfs.length > 0 ? t('reader.mainMaterial') : t('reader.material'),
      url: state.document.url,
    };
  } else if (state.document.status === 'error') {
    document = { kind: 'error', text: t('reader.pdfFailed', { message: state.document.message }) };
  }
  return {
    description:
      typeof content?.description === 'string' && content.description !== '' ? content.description : null,
    videoUrl: hasMainVideo(content) ? (content?.videoUrl as string) : null,
    isLive: content?.isLive === true,
    media: content ? media : { videos: [], pdfs: [], hasMedia: false },
    document,
  };
}

// --- Completion ----------------------------------------------------------------------------

export type DialogSpec = { title: string; message: string; buttons?: DialogButton[] };

export const COMPLETE_DIALOG = textsOf({ title: 'reader.completeTitle', message: 'reader.completeMessage' });

/** The dialog for a refused or failed completion; a 403 gets only the platform's dismiss button. */
export function completionFailureDialog(error: unknown): DialogSpec {
  // The error's own message is dropped here in favour of the fixed advice.
  if (failureStatus(error) === 403) {
    return { title: t('learn.lockedTitle'), message: t('learn.lockedMessage') };
  }
  return { title: t('reader.completeFailed'), message: messageOf(error) };
}
