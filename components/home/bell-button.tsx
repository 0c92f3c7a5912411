/*
 * Draws a round bell button whose corner badge and spoken label both follow from one unread count.
 * The count is turned into text once per render, and that one string decides whether the badge is
 * drawn and which label is read, so the two agree. The button keeps no state: the count comes in
 * and the tap goes out through props.
 */
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/icon';
import { useT } from '@/lib/i18n';
import { badgeText } from '@/lib/unread-count';
import { radius, themedStyles, useColors } from '@/theme';

export type BellButtonProps = {
  unread: number;
  onPress: () => void;
};

/** The inbox bell with the unread badge (none at 0, "9+" above 9). */
export function BellButton({ unread, onPress }: BellButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // The label is given this shortened text and not the number: with 12 unread, both the badge and
  // the spoken label carry "9+".
  const badge = badgeText(unread);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={badge ? t('home.bellUnread', { badge }) : t('home.bell')}
      style={({ pressed }) => [styles.bell, pressed ? styles.pressed : null]}
    >
      <Icon name="notifications-outline" size={22} color={colors.text} />
      {badge ? (
        <View style={styles.badge} testID="home.bell-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is placed absolutely, 4 outside the top right corner, so it takes no part in centring
 * the icon. Its radius of 9 is half the minimum of 18, and the width can grow with the text. The
 * border in the background colour sets it apart from the bell.
 */
const useStyles = themedStyles((colors) => ({
  bell: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.background,
  },
  badgeText: { fontSize: 10, fontWeight: '700', color: colors.onPrimary },
}));
