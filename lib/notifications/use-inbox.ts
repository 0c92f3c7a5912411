// The inbox screen's hook: loads pages, marks notices read (optimistically, taken back on failure)
// and keeps the shared unread count in step with the screen's own.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError } from '@/lib/api';
import { getNotifications, markAllNotificationsRead, markNotificationRead } from '@/lib/endpoints';
import type { AppNotification } from '@/lib/records';
import { setUnreadCount } from '@/lib/unread-count';

import {
  canLoadMore,
  canMarkAll,
  inboxBody,
  inboxReducer,
  initialInboxState,
  LOAD_FAILED_TEXT,
  markAllSnapshot,
  readPage,
  syncsSharedCount,
  type InboxEvent,
  type LoadMode,
} from './inbox';
import { isUnread } from './notice';

export type UseInboxOptions = {
  /** Opens the course a notice points to, after its read mark has been sent. */
  onOpenCourse(courseId: string): void;
};

export function useInbox({ onOpenCourse }: UseInboxOptions) {
  const [state, setState] = useState(initialInboxState);
  // The reducer runs here, not in setState, so that guards and snapshots read the state of this
  // very moment and the shared count can follow at once.
  const current = useRef(state);
  const alive = useRef(true);
  const readsInFlight = useRef(new Set<string>());
  const openCourse = useRef(onOpenCourse);
  useEffect(() => {
    openCourse.current = onOpenCourse;
  });

  const send = useCallback((event: InboxEvent) => {
    if (!alive.current) return;
    const next = inboxReducer(current.current, event);
    current.current = next;
    setState(next);
    if (syncsSharedCount(event)) setUnreadCount(next.unread);
  }, []);

  const load = useCallback(
    async (mode: LoadMode) => {
      const page = mode === 'more' ? current.current.page + 1 : 1;
      send({ type: 'loadStarted', mode });
      try {
        const answer = readPage(await getNotifications(page));
        send({ type: 'pageLoaded', mode, page, answer });
      } catch (failure) {
        const message = failure instanceof ApiError ? failure.message : LOAD_FAILED_TEXT;
        send({ type: 'pageFailed', mode, message });
      }
    },
    [send],
  );

  useEffect(() => {
    alive.current = true;
    void load('first');
    return () => {
      alive.current = false;
    };
  }, [load]);

  const retry = useCallback(() => load('first'), [load]);
  const refresh = useCallback(() => load('refresh'), [load]);
  const loadMore = useCallback(() => {
    if (canLoadMore(current.current)) void load('more');
  }, [load]);

  const open = useCallback(
    async (notice: AppNotification) => {
      const { id, courseId } = notice;
      // A second tap while the read mark is on its way would open the course twice.
      if (readsInFlight.current.has(id)) return;
      const shown = current.current.notices?.find((n) => n.id === id) ?? notice;
      if (isUnread(shown)) {
        const at = new Date().toISOString();
        readsInFlight.current.add(id);
        send({ type: 'noticeOpened', id, at });
        try {
          await markNotificationRead(id);
        } catch {
          send({ type: 'readFailed', id, at });
        } finally {
          readsInFlight.current.delete(id);
        }
      }
      if (courseId && alive.current) openCourse.current(courseId);
    },
    [send],
  );

  const markAll = useCallback(async () => {
    const before = markAllSnapshot(current.current);
    if (!canMarkAll(current.current)) return;
    send({ type: 'allMarked', at: new Date().toISOString() });
    try {
      await markAllNotificationsRead();
    } catch {
      send({ type: 'markAllFailed', before });
    }
  }, [send]);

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
    open,
    markAll,
    imageFailed,
  };
}
