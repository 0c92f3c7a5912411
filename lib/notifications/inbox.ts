// The inbox's state: pages of notices, the screen's own unread count, and the optimistic read
// marks with their rollbacks, as a reducer over named events.
import type { AppNotification, NotificationPage } from '@/contract/records';
import { t } from '@/lib/i18n';
import { BUSY_FLAG, type LoadMode } from '@/lib/paged-list';

export type InboxState = {
  /** All pages so far in answer order; null until a page has loaded. */
  notices: AppNotification[] | null;
  /** The screen's own count; decides whether "Mark all" is offered. */
  unread: number;
  error: string | null;
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** Ids of notices whose picture failed to load; kept for the life of the screen. */
  failedImages: readonly string[];
  page: number;
  total: number;
  /** A failure worth telling over a loaded list (only "Mark all"); cleared by the next load. */
  listNotice: string | null;
};

/** What "Mark all" puts back when it fails. */
export type MarkAllSnapshot = Pick<InboxState, 'notices' | 'unread' | 'page' | 'total'>;

export type InboxEvent =
  | { type: 'loadStarted'; mode: LoadMode }
  | { type: 'pageLoaded'; mode: LoadMode; page: number; answer: NotificationPage }
  | { type: 'pageFailed'; mode: LoadMode; message: string }
  | { type: 'noticeOpened'; id: string; at: string }
  | { type: 'readFailed'; id: string; at: string }
  | { type: 'allMarked'; at: string }
  | { type: 'markAllFailed'; before: MarkAllSnapshot }
  | { type: 'imageFailed'; id: string };

export const initialInboxState: InboxState = {
  notices: null,
  unread: 0,
  error: null,
  loading: true,
  refreshing: false,
  loadingMore: false,
  failedImages: [],
  page: 1,
  total: 0,
  listNotice: null,
};

function busy(state: InboxState, mode: LoadMode, value: boolean): InboxState {
  return { ...state, [BUSY_FLAG[mode]]: value };
}

export function inboxReducer(state: InboxState, event: InboxEvent): InboxState {
  switch (event.type) {
    case 'loadStarted':
      return { ...busy(state, event.mode, true), error: null, listNotice: null };
    case 'pageLoaded': {
      const { page, answer } = event;
      const notices =
        page === 1 || state.notices === null ? answer.items : [...state.notices, ...answer.items];
      return {
        ...busy(state, event.mode, false),
        notices,
        total: answer.total,
        unread: answer.unread,
        page,
      };
    }
    case 'pageFailed':
      return { ...busy(state, event.mode, false), error: event.message };
    case 'noticeOpened': {
      if (!state.notices?.some((n) => n.id === event.id && !n.readAt)) return state;
      return {
        ...state,
        notices: state.notices.map((n) => (n.id === event.id && !n.readAt ? { ...n, readAt: event.at } : n)),
        unread: Math.max(0, state.unread - 1),
      };
    }
    case 'readFailed': {
      // Only the mark this tap made is taken back: a reload or "Mark all" meanwhile already
      // brought the list and the count in line with the back end.
      if (!state.notices?.some((n) => n.id === event.id && n.readAt === event.at)) return state;
      return {
        ...state,
        notices: state.notices.map((n) =>
          n.id === event.id && n.readAt === event.at ? { ...n, readAt: null } : n,
        ),
        unread: state.unread + 1,
      };
    }
    case 'allMarked':
      return {
        ...state,
        notices: state.notices?.map((n) => (n.readAt ? n : { ...n, readAt: event.at })) ?? null,
        unread: 0,
        listNotice: null,
      };
    case 'markAllFailed':
      return {
        ...state,
        ...event.before,
        error: t('inbox.markAllFailed'),
        listNotice: t('inbox.markAllFailed'),
      };
    case 'imageFailed':
      return state.failedImages.includes(event.id)
        ? state
        : { ...state, failedImages: [...state.failedImages, event.id] };
  }
}

/** Events after which the shared unread count takes the screen's count. */
export function syncsSharedCount(event: InboxEvent): boolean {
  return (
    event.type === 'pageLoaded' ||
    event.type === 'noticeOpened' ||
    event.type === 'readFailed' ||
    event.type === 'allMarked' ||
    event.type === 'markAllFailed'
  );
}

export function markAllSnapshot(state: InboxState): MarkAllSnapshot {
  const { notices, unread, page, total } = state;
  return { notices, unread, page, total };
}

/** A further page: none running, some loaded, and fewer loaded than the back end holds. */
export function canLoadMore(state: InboxState): boolean {
  return (
    !state.loadingMore &&
    state.notices !== null &&
    state.notices.length > 0 &&
    state.notices.length < state.total
  );
}

export function canMarkAll(state: InboxState): boolean {
  return state.unread > 0;
}

export type InboxBody =
  | { kind: 'loading'; label: string }
  | { kind: 'error'; message: string }
  | { kind: 'list'; notices: AppNotification[] }
  | { kind: 'empty'; title: string; subtitle: string };

/** Loading, then an error with nothing loaded, then the list, else the empty view. */
export function inboxBody(state: InboxState): InboxBody {
  if (state.loading) return { kind: 'loading', label: t('inbox.loading') };
  const hasNotices = state.notices !== null && state.notices.length > 0;
  if (state.error && !hasNotices) return { kind: 'error', message: state.error };
  if (hasNotices) return { kind: 'list', notices: state.notices! };
  return { kind: 'empty', title: t('inbox.emptyTitle'), subtitle: t('inbox.emptyText') };
}

/** Checks a page answer; anything without a list of items counts as a failed load. */
export function readPage(answer: unknown): NotificationPage {
  const page = answer as Partial<NotificationPage> | null;
  if (!page || !Array.isArray(page.items)) throw new Error('Unexpected notification page');
  const count = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : fallback;
  return { items: page.items, total: count(page.total, page.items.length), unread: count(page.unread, 0) };
}
