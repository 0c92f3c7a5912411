// The inbox screen's hook: loads pages, marks notices read (optimistically, taken back on failure)
// and keeps the shared unread count in step with the screen's own.
import { useCallback } from 'react';

import { errorText } from '@/lib/api';
import { getNotifications, markAllNotificationsRead, markNotificationRead } from '@/lib/endpoints';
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
} from '@/lib/notifications/inbox';
import { usePagedLoad } from '@/lib/paged-list';
import { isUnread } from '@/lib/notifications/notice';
import type { AppNotification } from '@/contract/records';
import { useAction, useScreenReducer } from '@/lib/screen-state';
import { setUnreadCount } from '@/lib/unread-count';
import { t } from '@/lib/i18n';

export type UseInboxOptions = {
  /** Opens the course a notice points to, after its read mark has been sent. */
  onOpenCourse(courseId: string): void;
};

export function useInbox({ onOpenCourse }: UseInboxOptions) {
  const { state, dispatch, latest, isMounted } = useScreenReducer(inboxReducer, initialInboxState);

  // The shared count follows the screen's own at once, and only while the screen is shown.
  const send = useCallback(
    (event: InboxEvent) => {
      if (!isMounted()) return;
      const { after } = dispatch(event);
      if (syncsSharedCount(event)) setUnreadCount(after.unread);
    },
    [dispatch, isMounted],
  );

  const { retry, refresh, loadMore } = usePagedLoad({
    currentPage: () => latest().page,
    canLoadMore: () => canLoadMore(latest()),
    fetchPage: async (page) => readPage(await getNotifications(page)),
    onStarted: (mode) => send({ type: 'loadStarted', mode }),
    onLoaded: (mode, page, answer) => send({ type: 'pageLoaded', mode, page, answer }),
    onFailed: (mode, failure) =>
      send({ type: 'pageFailed', mode, message: errorText(failure, t('inbox.loadFailed')) }),
  });

  // A second tap while the read mark is on its way would open the course twice.
  const open = useAction(
    async (notice: AppNotification) => {
      const { id, courseId } = notice;
      const shown = latest().notices?.find((n) => n.id === id) ?? notice;
      if (isUnread(shown)) {
        const at = new Date().toISOString();
        send({ type: 'noticeOpened', id, at });
        try {
          await markNotificationRead(id);
        } catch {
          send({ type: 'readFailed', id, at });
        }
      }
      if (courseId && isMounted()) onOpenCourse(courseId);
    },
    { keyOf: (notice) => notice.id },
  );

  const markAll = useCallback(async () => {
    const before = markAllSnapshot(latest());
    if (!canMarkAll(latest())) return;
    send({ type: 'allMarked', at: new Date().toISOString() });
    try {
      await markAllNotificationsRead();
    } catch {
      send({ type: 'markAllFailed', before });
    }
  }, [latest, send]);

  const imageFailed = useCallback((id: string) => send({ type: 'imageFailed', id }), [send]);

  return {
    body: inboxBody(state),
    canMarkAll: canMarkAll(state),
    refreshing: state.refreshing,
    loadingMore: state.loadingMore,
    failedImages: state.failedImages,
    listNotice: state.listNotice,
    retry,
    refresh,
    loadMore,
    open: open.run,
    markAll,
    imageFailed,
  };
}
