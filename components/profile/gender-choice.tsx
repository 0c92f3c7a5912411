/*
 * Offers three genders as a row of segments of which at most one is marked. The value comes from
 * the parent and a press only reports the new one, so the mark moves once the parent passes it
 * back. Labels are translated at render time, while the stored values stay the same in each
 * language.
 */
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/icon';
import type { Gender } from '@/contract/records';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';
import { useT, type TextKey } from '@/lib/i18n';

// The value is what the back end receives; only the label is read in the chosen language.
const GENDERS: readonly { label: TextKey; value: Gender }[] = [
  { label: 'editProfile.male', value: 'MALE' },
  { label: 'editProfile.female', value: 'FEMALE' },
  { label: 'editProfile.other', value: 'OTHER' },
];

/**
 * Null means nothing has been chosen yet. onChange never reports null, so a choice can be changed
 * here but not cleared.
 */
export type GenderChoiceProps = { value: Gender | null; onChange: (gender: Gender) => void };

export function GenderChoice({ value, onChange }: GenderChoiceProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{t('editProfile.gender')}</Text>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t('editProfile.gender')}>
        {GENDERS.map((choice) => {
          // With value 'FEMALE' only the second segment is chosen; with null the comparison fails
          // for all three. Pressing the chosen segment again reports the same value once more.
          const isChosen = choice.value === value;
          // The checked state is given both as accessibilityState and as aria-checked; keep the
          // two equal. The tick is an extra sign, so the choice does not rest on colour alone.
          return (
            <Pressable
              key={choice.value}
              onPress={() => onChange(choice.value)}
              accessibilityRole="radio"
              accessibilityLabel={t(choice.label)}
              accessibilityState={{ checked: isChosen }}
              aria-checked={isChosen}
              style={[styles.segment, isChosen ? styles.chosen : null]}
            >
              {isChosen ? <Icon name="checkmark" size={16} color={colors.onPrimary} /> : null}
              <Text style={[styles.text, isChosen ? styles.chosenText : null]}>{t(choice.label)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Each segment has flex 1, so the three stay equally wide and do not shift when the tick appears
 * in one of them. `chosenText` sets only the colour and relies on `text` before it for the font.
 */
const useStyles = themedStyles((colors) => ({
  block: { gap: 6 },
  label: { ...font.small, fontWeight: '600', color: colors.text },
  row: { flexDirection: 'row', gap: spacing.sm },
  segment: {
    flex: 1,
    // minHeight: the choice grows with the system text size.
    minHeight: 48,
    paddingVertical: spacing.xs,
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
}));
