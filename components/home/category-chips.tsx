/*
 * Draws the fixed category list as a horizontal row of tabs and reports taps through onSelect. No
 * selection is kept here: the parent owns the keyword, and a tapped chip looks selected only once
 * that keyword comes back as a prop.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Icon } from '@/components/icon';
import { CATEGORY_CHIPS } from '@/lib/home/catalogue';
import { useLanguage } from '@/lib/i18n';
import { colors, font, radius, spacing } from '@/theme';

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
        // Strict equality, so a null keyword selects a chip whose keyword is null, and a keyword
        // that matches no chip leaves the whole row unselected.
        const isSelected = chip.keyword === keyword;
        // The key falls back to an empty string for a null keyword, so keywords must be unique and
        // only one chip may have a null or empty one. The tick is added only to the selected chip,
        // which makes that chip wider.
        return (
          <Pressable
            key={chip.keyword ?? ''}
            onPress={() => onSelect(chip.keyword)}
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

/**
 * Later entries in a chip's style array override earlier ones, so the selected colours replace the
 * base fill and border while the border width stays the same.
 */
const styles = StyleSheet.create({
  row: { gap: spacing.sm, paddingVertical: spacing.xs },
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
});
