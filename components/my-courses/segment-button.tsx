import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, font, radius, shadow } from '@/theme';

export type SegmentButtonProps = {
  label: string;
  isActive: boolean;
  onPress: () => void;
};

export function SegmentButton({ label, isActive, onPress }: SegmentButtonProps) {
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

const styles = StyleSheet.create({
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
});
