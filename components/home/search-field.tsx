import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { Icon } from '@/components/icon';
import { useT } from '@/lib/i18n';
import { NO_FOCUS_OUTLINE } from '@/lib/platform/form-controls';
import { radius, spacing, themedStyles, useColors } from '@/theme';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
};

/** The catalogue's search field; it filters as the learner types, the search key does nothing more. */
export function SearchField({ value, onChangeText }: SearchFieldProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  const [isFocused, setIsFocused] = useState(false);
  return (
    // The whole field shows focus (a thicker primary border), so the browser's own outline is dropped.
    <View style={[styles.field, isFocused ? styles.focused : null]}>
      <Icon name="search" size={18} color={colors.textFaint} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={t('home.searchPlaceholder')}
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={t('home.searchLabel')}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        numberOfLines={1}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        style={styles.input}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  focused: { borderColor: colors.primary, borderWidth: 2, paddingHorizontal: spacing.md - 1 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 15,
    color: colors.text,
    // The field draws its own focus look.
    ...NO_FOCUS_OUTLINE,
  },
}));
