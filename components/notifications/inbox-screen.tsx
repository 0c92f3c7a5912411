/*
 * Draws the inbox from a model that the caller gets from its hook. The header and the push banner
 * stand outside the gate, so they stay in place whatever state the body is in. The gate hands on
 * either an empty state or a list of notices loaded page by page. Presses and failed pictures go
 * back to the model, and its list of failed ids returns to the rows as a flag.
 */
import { useCallback } from 'react';
import { Text, View, type ListRenderItem } from 'react-native';

import { EmptyState } from '@/components/empty-state';
import { Icon } from '@/components/icon';
import { InboxHeader } from '@/components/notifications/inbox-header';
import { NoticeRow } from '@/components/notifications/notice-row';
import { PagedList } from '@/components/paged-list';
import { PushStatusBanner } from '@/components/push-status-banner';
import { Screen } from '@/components/screen';
import { ScreenGate } from '@/components/screen-gate';
import { useAnnounce } from '@/lib/announce';
import { useT } from '@/lib/i18n';
import type { useInbox } from '@/lib/notifications/use-inbox';
import type { AppNotification } from '@/contract/records';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';

// A notice the back end sends again on a later page is listed twice, so the id alone is no key.
const keyOf = (notice: AppNotification, index: number) => `${notice.id}:${index}`;

export type InboxScreenProps = {
  /** The inbox's model, as its hook gives it. */
  inbox: ReturnType<typeof useInbox>;
};

export function InboxScreen({ inbox }: InboxScreenProps) {
  const t = useT();
  const { open, imageFailed, failedImages } = inbox;

  // Keeps the same function until one of its inputs changes, so the memoised rows can skip
  // drawing. If `failedImages` goes from [] to ['7'], the list asks for its rows again, but only a
  // row for notice 7 gets a different flag. That holds as long as `open` and `imageFailed` keep
  // their identity.
  const renderNotice: ListRenderItem<AppNotification> = useCallback(
    ({ item }) => (
      <NoticeRow
        notice={item}
        isImageFailed={failedImages.includes(item.id)}
        onPress={open}
        onImageError={imageFailed}
      />
    ),
    [failedImages, open, imageFailed],
  );

  // The gate retries through `retry`, while the header and the pull gesture share `refresh`. The
  // failed ids also go in as `extraData`, since the items themselves don't change when a picture
  // fails.
  return (
    <Screen edges={['top', 'left', 'right']}>
      <InboxHeader canMarkAll={inbox.canMarkAll} onMarkAll={inbox.markAll} onRefresh={inbox.refresh} />
      <PushStatusBanner />
      <ScreenGate view={inbox.body} onRetry={inbox.retry}>
        {(body) =>
          body.kind === 'empty' ? (
            <EmptyState title={body.title} subtitle={body.subtitle} />
          ) : (
            <PagedList
              testID="notifications.list"
              items={body.notices}
              keyOf={keyOf}
              renderItem={renderNotice}
              extraData={failedImages}
              header={inbox.listNotice ? <ListNotice text={inbox.listNotice} /> : undefined}
              refreshing={inbox.refreshing}
              onRefresh={inbox.refresh}
              loadingMore={inbox.loadingMore}
              loadingMoreLabel={t('inbox.loadingMore')}
              onLoadMore={inbox.loadMore}
              initialNumToRender={8}
              windowSize={9}
            />
          )
        }
      </ScreenGate>
    </Screen>
  );
}

/**
 * A component of its own so that the announcing hook is mounted only while there is a text; a
 * notice that goes and later comes back starts afresh.
 */
function ListNotice({ text }: { text: string }) {
  const styles = useStyles();
  const colors = useColors();
  useAnnounce(text);
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Icon name="alert-circle-outline" size={18} color={colors.error} />
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

/**
 * `flex: 1` on the text makes a long message wrap beside the icon instead of running past the
 * edge.
 */
const useStyles = themedStyles((colors) => ({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm + 4,
    marginBottom: spacing.sm + 4,
    borderRadius: radius.md,
    backgroundColor: colors.errorBg,
  },
  noticeText: { ...font.small, color: colors.text, flex: 1 },
}));
