import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Text, View, type ListRenderItem } from 'react-native';

import { EmptyState } from '@/components/empty-state';
import { Icon } from '@/components/icon';
import { InboxHeader } from '@/components/notifications/inbox-header';
import { NoticeRow } from '@/components/notifications/notice-row';
import { PullToRefresh } from '@/components/pull-to-refresh';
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
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  const { open, imageFailed, failedImages } = inbox;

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

  return (
    <Screen edges={['top', 'left', 'right']}>
      <InboxHeader canMarkAll={inbox.canMarkAll} onMarkAll={inbox.markAll} onRefresh={inbox.refresh} />
      <PushStatusBanner />
      <ScreenGate view={inbox.body} onRetry={inbox.retry}>
        {(body) =>
          body.kind === 'empty' ? (
            <EmptyState title={body.title} subtitle={body.subtitle} />
          ) : (
            <FlatList
              testID="notifications.list"
              data={body.notices}
              keyExtractor={keyOf}
              renderItem={renderNotice}
              extraData={failedImages}
              ItemSeparatorComponent={Gap}
              ListHeaderComponent={inbox.listNotice ? <ListNotice text={inbox.listNotice} /> : undefined}
              ListFooterComponent={
                inbox.loadingMore ? (
                  <ActivityIndicator
                    testID="notifications.loading-more"
                    style={styles.footer}
                    color={colors.primary}
                    accessibilityLabel={t('inbox.loadingMore')}
                  />
                ) : undefined
              }
              onEndReached={inbox.loadMore}
              onEndReachedThreshold={0.4}
              contentContainerStyle={styles.list}
              initialNumToRender={8}
              windowSize={9}
              refreshControl={<PullToRefresh refreshing={inbox.refreshing} onRefresh={inbox.refresh} />}
            />
          )
        }
      </ScreenGate>
    </Screen>
  );
}

function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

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

const useStyles = themedStyles((colors) => ({
  list: { paddingHorizontal: spacing.md, paddingTop: spacing.xs, paddingBottom: spacing.xl },
  gap: { height: spacing.sm + 4 },
  footer: { paddingVertical: spacing.md },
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
