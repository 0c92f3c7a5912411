/*
 * Lists the payment methods as a radio group and hands over the chosen one when the button below
 * is pressed. Selecting and confirming are separate steps: a tap on a row changes only the local
 * selection, and the caller hears of it on Continue. The look and the accessibility state of a row
 * both follow from comparing its key with that selection.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { useSectionStyles } from '@/components/checkout/order-summary';
import { Icon } from '@/components/icon';
import type { MethodKey, MethodOption } from '@/lib/checkout/methods';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';
import { useT } from '@/lib/i18n';

export type MethodPickerProps = {
  /** The switched-on methods, in the order to list them. */
  options: readonly MethodOption[];
  /** "Continue" was pressed with this method selected. */
  onContinue: (method: MethodKey) => void;
};

/** Holds its own selection, which starts at the first option each time the picker shows. */
export function MethodPicker({ options, onContinue }: MethodPickerProps) {
  const styles = useStyles();
  // The caption style is borrowed from the order summary, so the headings of both sections change
  // together.
  const sectionStyles = useSectionStyles();
  const colors = useColors();
  const t = useT();
  // useState reads this on the first render only, so a later change of options does not move the
  // selection. With 'upi' before 'bank' in the list it starts at 'upi'; with an empty list it
  // starts at null, which keeps Continue disabled.
  const [selected, setSelected] = useState<MethodKey | null>(options[0]?.key ?? null);
  return (
    <View style={styles.section}>
      <Text style={sectionStyles.caption}>{t('checkout.selectMethod')}</Text>
      <View accessibilityRole="radiogroup" style={styles.list}>
        {options.map((option) => {
          // The key serves as the React key, the test id and the selection, so it must be unique
          // among the options; two rows with the same key would both show as selected.
          const isSelected = option.key === selected;
          return (
            <Pressable
              key={option.key}
              testID={`checkout.method.${option.key}`}
              onPress={() => setSelected(option.key)}
              accessibilityRole="radio"
              accessibilityLabel={`${option.title}, ${option.subtitle}`}
              accessibilityState={{ selected: isSelected, checked: isSelected }}
              aria-checked={isSelected}
              style={({ pressed }) => [
                styles.option,
                isSelected ? styles.optionSelected : null,
                pressed ? styles.pressed : null,
              ]}
            >
              <View style={[styles.iconBox, isSelected ? styles.iconBoxSelected : null]}>
                <Icon name={option.icon} size={20} color={isSelected ? colors.onPrimary : colors.primary} />
              </View>
              <View style={styles.text}>
                <Text style={styles.title}>{option.title}</Text>
                <Text style={styles.subtitle}>{option.subtitle}</Text>
              </View>
              {/* A filled ring, not only a colour, marks the choice. */}
              <Icon
                name={isSelected ? 'radio-button-on' : 'radio-button-off'}
                size={22}
                color={isSelected ? colors.primary : colors.borderStrong}
              />
            </Pressable>
          );
        })}
      </View>
      <Button
        label={t('checkout.continue')}
        disabled={selected === null}
        onPress={() => {
          // The button is already disabled at null, but the type still includes it; this test
          // narrows the value to the MethodKey that onContinue takes.
          if (selected) onContinue(selected);
        }}
        testID="checkout.continue"
      />
    </View>
  );
}

/**
 * The selected style changes only colours and leaves the border at 1.5, so choosing a row does not
 * shift the others. The text column takes the free width, which puts the ring at the far edge and
 * lets a long subtitle wrap.
 */
const useStyles = themedStyles((colors) => ({
  section: { gap: spacing.sm },
  list: { gap: spacing.sm, marginBottom: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  optionSelected: { borderColor: colors.primary, backgroundColor: colors.primary50 },
  pressed: { opacity: 0.9 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.primary50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxSelected: { backgroundColor: colors.primary },
  text: { flex: 1, gap: 2 },
  title: { ...font.bodyStrong, color: colors.text },
  subtitle: { ...font.small, color: colors.textMuted },
}));
