/*
 * Shows a warning strip when the push status calls for one, and nothing otherwise. The status
 * lives in a store outside React: the component subscribes to it, pushBannerView turns it into
 * title, reason and canRetry, and a retry registers the push token again. While that runs, a
 * spinner takes the button's place, so it cannot be pressed twice.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/icon';
import { pushBannerView } from '@/lib/notifications/push-banner';
import { getPushStatus, registerPushToken, subscribeToPushStatus } from '@/lib/push';
import { useAction } from '@/lib/screen-state';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';
import { useT } from '@/lib/i18n';

/** Tells the learner why push notices do not reach this phone, with "Retry" where trying again can help. */
export function PushStatusBanner() {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // React compares snapshots by identity, so getPushStatus has to return the same value until the
  // status really changes; a fresh object on each call would render without end. The third
  // argument is the snapshot used for server rendering.
  const status = useSyncExternalStore(subscribeToPushStatus, getPushStatus, getPushStatus);
  // Only the running flag is read from this action. Its result is ignored: the title and reason
  // change through the status store alone.
  const retry = useAction(registerPushToken);

  const view = pushBannerView(status);
  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render, banner or not.
  if (!view) return null;
  return (
    <View style={styles.box} testID="push-status-banner" accessibilityRole="alert">
      <Icon name="notifications-off-outline" size={22} color={colors.error} />
      <View style={styles.texts}>
        <Text style={styles.title}>{view.title}</Text>
        {view.reason ? <Text style={styles.reason}>{view.reason}</Text> : null}
      </View>
      {view.canRetry ? (
        retry.running ? (
          <ActivityIndicator
            size="small"
            color={colors.primary}
            style={styles.action}
            accessibilityLabel={t('inbox.retrying')}
          />
        ) : (
          <Pressable
            onPress={() => void retry.run()}
            accessibilityRole="button"
            accessibilityLabel={t('common.retry')}
            hitSlop={8}
            style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
          >
            <Text style={styles.retry}>{t('common.retry')}</Text>
          </Pressable>
        )
      ) : null}
    </View>
  );
}

/**
 * The spinner and the button share the action style, so swapping them keeps the same minimum
 * space. With hitSlop 8 on each side, the 44 by 36 minimum becomes a touch area of at least 60 by
 * 52.
 */
const useStyles = themedStyles((colors) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 4,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    padding: spacing.md - 4,
    borderRadius: radius.md,
    borderLeftWidth: 4,
    borderLeftColor: colors.error,
    backgroundColor: colors.errorBg,
  },
  texts: { flex: 1, gap: 2 },
  title: { ...font.bodyStrong, fontSize: 14, color: colors.text },
  reason: { ...font.small, color: colors.textMuted },
  action: { minWidth: 44, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  retry: { ...font.bodyStrong, color: colors.primary },
}));
