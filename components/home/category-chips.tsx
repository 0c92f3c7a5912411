import { Pressable, ScrollView, Text } from 'react-native';

import { Icon } from '@/components/icon';
import { CATEGORY_CHIPS } from '@/lib/home/catalogue';
import { useLanguage } from '@/lib/i18n';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';

export type CategoryChipsProps = {
  keyword: string | null;
  /**
   * Called on every tap, including one on the chip already selected, with that chip's own keyword;
   * tapping again does not clear the choice here.
   */
  onSelect: (keyword: string | null) => void;
};

/** One scrolling row of the fixed category chips; the selected one is filled and ticked. */
export function CategoryChips({ keyword, onSelect }: CategoryChipsProps) {
  const styles = useStyles();
  const colors = useColors();
  // The chips' labels are read in the language of the moment.
  useLanguage();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      {CATEGORY_CHIPS.map((chip) => {
        const isSelected = chip.keyword === keyword;
        return (
          <Pressable
            key={chip.keyword ?? ''}
            onPress={() => onSelect(chip.keyword)}
            hitSlop={CHIP_SLOP}
            accessibilityRole="tab"
            accessibilityLabel={chip.label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            style={({ pressed }) => [
              styles.chip,
              isSelected ? styles.selected : null,
              pressed ? styles.pressed : null,
            ]}
          >
            {isSelected ? <Icon name="checkmark" size={14} color={colors.onPrimary} /> : null}
            <Text style={[styles.label, isSelected ? styles.selectedLabel : null]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

// The chip looks 36 high and takes a finger's 48: the row's padding holds the slop, since Android
// delivers no touch outside the parent.
const CHIP_SLOP = { top: 6, bottom: 6 };

const useStyles = themedStyles((colors) => ({
  row: { gap: spacing.sm, paddingVertical: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    // minHeight: the chip grows with the system text size.
    minHeight: 36,
    paddingHorizontal: spacing.md,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  pressed: { opacity: 0.85 },
  label: { ...font.small, fontWeight: '600', color: colors.text },
  selectedLabel: { color: colors.onPrimary },
}));
