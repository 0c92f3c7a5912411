import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icon';
import type { Gender } from '@/lib/records';
import { colors, font, radius, spacing } from '@/theme';

const GENDERS: readonly { label: string; value: Gender }[] = [
  { label: 'Male', value: 'MALE' },
  { label: 'Female', value: 'FEMALE' },
  { label: 'Other', value: 'OTHER' },
];

export type GenderChoiceProps = { value: Gender | null; onChange: (gender: Gender) => void };

export function GenderChoice({ value, onChange }: GenderChoiceProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>Gender</Text>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Gender">
        {GENDERS.map((choice) => {
          const isChosen = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              onPress={() => onChange(choice.value)}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ checked: isChosen }}
              aria-checked={isChosen}
              style={[styles.segment, isChosen ? styles.chosen : null]}
            >
              {isChosen ? <Icon name="checkmark" size={16} color={colors.onPrimary} /> : null}
              <Text style={[styles.text, isChosen ? styles.chosenText : null]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  label: { ...font.small, fontWeight: '600', color: colors.text },
  row: { flexDirection: 'row', gap: spacing.sm },
  segment: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    gap: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  text: { ...font.bodyStrong, color: colors.text },
  chosenText: { color: colors.onPrimary },
});
