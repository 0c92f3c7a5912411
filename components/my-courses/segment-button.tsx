/*
 * Draws one tab of a segmented control, telling assistive technology whether it is selected and
 * leaving the choice itself to the parent.
 */
import { Pressable, Text } from 'react-native';

import { font, radius, shadow, themedStyles } from '@/theme';

export type SegmentButtonProps = {
  label: string;
  /**
   * Must come from the parent's state: a press changes nothing here until this prop changes.
   */
  isActive: boolean;
  onPress: () => void;
};

export function SegmentButton({ label, isActive, onPress }: SegmentButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: isActive }}
      aria-selected={isActive}
      style={[styles.button, isActive ? styles.active : null]}
    >
      <Text style={[styles.label, isActive ? styles.activeLabel : null]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` gives buttons side by side equal widths whatever their labels, and a label too long
 * for its share is cut to one line.
 */
const useStyles = themedStyles((colors) => ({
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  active: { backgroundColor: colors.surface, ...shadow.card },
  label: { ...font.bodyStrong, color: colors.textMuted },
  activeLabel: { color: colors.primary },
}));
