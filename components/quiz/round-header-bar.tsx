/*
 * Draws a header with a round button, a one-line title and an empty spacer, and leaves room for
 * the system area at the top unless an enclosing screen has already done so.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, font, radius, spacing } from '@/theme';

import { Icon, type IconName } from '../icon';
import { useIsTopInsetHandled } from '../screen';

export type RoundHeaderBarProps = {
  title: string;
  /** The round button at the left: the quiz's close cross, or a back arrow. */
  onPress: () => void;
  /**
   * The close cross is drawn at 22 and any other icon at 20. Pass buttonLabel along with another
   * icon, since the default name still speaks of closing the quiz.
   */
  icon?: IconName;
  /** Accessible name of the button. */
  buttonLabel?: string;
};

/**
 * Width of the button and of the spacer opposite. They have to stay equal, or the title is no
 * longer centred on the bar.
 */
const SIDE = 40;

/** A round button at the left (a close cross by default), the title between equal margins. */
export function RoundHeaderBar({
  title,
  onPress,
  icon = 'close',
  buttonLabel = 'Close quiz',
}: RoundHeaderBarProps) {
  const insets = useSafeAreaInsets();
  // Adding the inset a second time would double the gap. With an inset of 47 and a spacing of 8,
  // the bar pads 55, or 8 when the inset is already handled.
  const topInset = useIsTopInsetHandled() ? 0 : insets.top;
  return (
    <View style={[styles.bar, { paddingTop: topInset + spacing.sm }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        hitSlop={4}
        style={({ pressed }) => [styles.close, pressed ? styles.pressed : null]}
      >
        <Icon name={icon} size={icon === 'close' ? 22 : 20} color={colors.text} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    backgroundColor: colors.background,
  },
  close: {
    width: SIDE,
    height: SIDE,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  title: { ...font.h3, color: colors.text, flex: 1, textAlign: 'center' },
  spacer: { width: SIDE },
});
