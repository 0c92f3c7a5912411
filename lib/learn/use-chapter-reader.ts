// The reader's loads, media openings and completion, over the reducer in ./reader.
import { useCallback, useEffect, useMemo } from 'react';

import { completeChapter, getChapterContent, getChapterPdfUrl, resolveMediaUrl } from '@/lib/endpoints';
import {
  COMPLETE_DIALOG,
  completionFailureDialog,
  INITIAL_READER_STATE,
  readerBody,
  readerColumn,
  readerHeading,
  readerReducer,
  showsBottomBar,
} from '@/lib/learn/reader';
import { parseVideoUrl } from '@/lib/learn/video-url';
import { openLink } from '@/lib/open-link';
import { showDialog } from '@/lib/platform/dialog';
import { openUrl } from '@/lib/platform/links';
import type { MediaItem } from '@/contract/records';
import { useAction, useScreenReducer } from '@/lib/screen-state';
import { t, textsOf } from '@/lib/i18n';

/**
 * For the main video only; a media row that fails to open shows its error under the row instead of
 * in a dialog.
 */
export const LINK_FAILED_DIALOG = textsOf({
  title: 'reader.linkFailedTitle',
  message: 'reader.linkFailedMessage',
});

/**
 * `onCompleted` hears of a completed chapter once the learner has read its dialog; where to go then is
 * the route's choice.
 */
export function useChapterReader(
  chapterId: string | undefined,
  courseId: string | undefined,
  routeTitle: string | undefined,
  onCompleted: (courseId: string) => void,
) {
  const { state, dispatch } = useScreenReducer(readerReducer, INITIAL_READER_STATE);

  // Serves both the first load and a retry. The reset is dispatched before the requests start, so
  // it cannot wipe out their answers. A PDF answer whose url is missing or empty is turned into a
  // document failure, because a ready document must have a link to show.
  const reload = useCallback(() => {
    dispatch({ type: 'reloadStarted' });
    // Both loads must be ended here; if only one were, the other would stay loading for good. With
    // both failed, readerBody gives the error body.
    if (!chapterId) {
      dispatch({ type: 'contentFailed', error: new Error('No chapter') });
      dispatch({ type: 'documentFailed', error: new Error('No chapter') });
      return;
    }
    // Neither load waits for the other; each answer applies when it arrives.
    getChapterPdfUrl(chapterId).then(
      (answer) =>
        typeof answer?.url === 'string' && answer.url !== ''
          ? dispatch({ type: 'documentArrived', url: answer.url })
          : dispatch({ type: 'documentFailed', error: new Error('No document link') }),
      (error: unknown) => dispatch({ type: 'documentFailed', error }),
    );
    // The failure handler is the second argument of then, so it hears of a failed request but not
    // of an exception thrown in the success handler.
    getChapterContent(chapterId).then(
      (content) => dispatch({ type: 'contentArrived', content }),
      (error: unknown) => dispatch({ type: 'contentFailed', error }),
    );
  }, [chapterId, dispatch]);

  // Runs after the first render and again when chapterId changes, because that gives reload a new
  // identity.
  useEffect(() => {
    reload();
  }, [reload]);

  // `outside` sends even a video out through openLink. Otherwise only a VIDEO item can reach the
  // inline player, and other types always leave through openLink.
  const openMedia = useCallback(
    async (item: MediaItem, outside = false) => {
      // Dispatched before the first await, so the row is marked and its old error removed while
      // the link is being resolved.
      dispatch({ type: 'openStarted', mediaId: item.id });
      try {
        const link = await resolveMediaUrl(item);
        if (outside || item.type !== 'VIDEO') {
          await openLink(link);
        } else if (item.requiresToken === true) {
          // The resolved link is played as it is, without going through parseVideoUrl.
          dispatch({ type: 'playerOpened', player: { mediaId: item.id, uri: link, mode: 'file' } });
        } else {
          const video = parseVideoUrl(link);
          // embedUrl is set only for the kinds 'youtube' and 'vimeo'; a link of kind 'other'
          // cannot be embedded and is handed to openLink.
          if (video.embedUrl) {
            dispatch({
              type: 'playerOpened',
              player: { mediaId: item.id, uri: video.embedUrl, mode: 'embed' },
            });
          } else {
            await openLink(link, true);
          }
        }
      } catch (error) {
        dispatch({ type: 'openFailed', mediaId: item.id, error });
      } finally {
        // Runs on each path, after openFailed too, so a failed opening cannot leave the row marked
        // busy.
        dispatch({ type: 'openEnded' });
      }
    },
    [dispatch],
  );

  const complete = useAction(async () => {
    // Without both ids nothing is sent and no dialog appears; courseId is needed later for
    // onCompleted.
    if (!chapterId || !courseId) return;
    dispatch({ type: 'completeStarted' });
    try {
      await completeChapter(chapterId);
      // Comes before the completeEnded in the finally block, so after a success there is no state
      // in which the chapter is neither completing nor completed.
      dispatch({ type: 'completeSucceeded' });
      showDialog(COMPLETE_DIALOG.title, COMPLETE_DIALOG.message, [
        { text: t('common.ok'), onPress: () => onCompleted(courseId) },
      ]);
    } catch (error) {
      const dialog = completionFailureDialog(error);
      showDialog(dialog.title, dialog.message, dialog.buttons);
    } finally {
      // Does not wait for the dialog to be dismissed: isCompleting drops once the dialog has been
      // requested.
      dispatch({ type: 'completeEnded' });
    }
  });

  const openMainVideo = useCallback(async (videoUrl: string) => {
    try {
      await openUrl(videoUrl);
    } catch {
      showDialog(LINK_FAILED_DIALOG.title, LINK_FAILED_DIALOG.message);
    }
  }, []);

  const column = useMemo(() => readerColumn(state), [state]);
  // Depends on the link text alone. The column is rebuilt on each state change, but the same
  // videoUrl keeps the same parsed object.
  const mainVideo = useMemo(
    () => (column.videoUrl ? parseVideoUrl(column.videoUrl) : null),
    [column.videoUrl],
  );

  // The callbacks below are hooks called inside the returned object, so no early return may be
  // added above this point.
  return {
    state,
    heading: readerHeading(state, routeTitle),
    body: readerBody(state),
    column,
    mainVideo,
    hasBottomBar: showsBottomBar(state),
    reload,
    openMedia,
    complete: complete.run,
    openMainVideo,
    closePlayer: useCallback(() => dispatch({ type: 'playerClosed' }), [dispatch]),
    playerLoaded: useCallback(() => dispatch({ type: 'playerLoaded' }), [dispatch]),
    mainVideoLoaded: useCallback(() => dispatch({ type: 'mainVideoLoaded' }), [dispatch]),
    documentRendered: useCallback(() => dispatch({ type: 'documentRendered' }), [dispatch]),
  };
}
