import { useId, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type HostInstance,
} from 'react-native';

import { FieldFrame, useFieldBox, useFieldName } from '@/components/field-frame';
import { Icon } from '@/components/icon';
import { useT } from '@/lib/i18n';
import { comboboxValueText } from '@/lib/platform/form-controls';
import { KeyboardLift } from '@/lib/platform/keyboard';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';

export type SelectProps = {
  /** Line above the field and title of the sheet. */
  label?: string;
  /** The current choice; "" for none. A value outside `options` is still shown. */
  value: string;
  /** The choices in display order; each text is also its own key. */
  options: readonly string[];
  /** What an option (and the value) reads as; the option itself is what `onChange` receives. */
  optionLabel?: (option: string) => string;
  onChange: (option: string) => void;
  /** Shown in the field while `value` is empty. */
  placeholder?: string;
  /** Adds a red " *" to the label. */
  required?: boolean;
  /** Shown below the field in red, in place of the hint; turns the border red. */
  error?: string;
  /** Quiet line below the field when there is no error. */
  hint?: string;
  searchPlaceholder?: string;
  /** The search box shows when there are at least this many options. */
  searchThreshold?: number;
  testID?: string;
};

const asItself = (option: string) => option;

/**
 * Options whose lower-case form, or that of the text shown for them, contains the trimmed search
 * text, in their given order.
 */
export function filterOptions(
  options: readonly string[],
  search: string,
  optionLabel: (option: string) => string = asItself,
): readonly string[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return options;
  return options.filter(
    (option) => option.toLowerCase().includes(needle) || optionLabel(option).toLowerCase().includes(needle),
  );
}

export function Select({
  label,
  value,
  options,
  optionLabel = asItself,
  onChange,
  placeholder,
  required = false,
  error,
  hint,
  searchPlaceholder,
  searchThreshold = 8,
  testID,
}: SelectProps) {
  const styles = useStyles();
  const fieldBox = useFieldBox();
  const colors = useColors();
  const t = useT();
  const shownPlaceholder = placeholder ?? t('select.placeholder');
  const [isOpen, setOpen] = useState(false);
  // Kept across closing, so a search typed before closing still applies on reopening.
  const [search, setSearch] = useState('');
  const [isSearchFocused, setSearchFocused] = useState(false);
  const fieldRef = useRef<HostInstance>(null);
  const listRef = useRef<FlatList<string>>(null);
  const hasError = !!error;
  const hasSearch = options.length >= searchThreshold;
  const matches = hasSearch ? filterOptions(options, search, optionLabel) : options;
  const title = label || t('select.title');
  const name = useFieldName(label, required) ?? title;
  const sheetId = `select-sheet-${useId().replace(/:/g, '')}`;
  // Browsers want to know what an open combobox pops up and where it is; React Native's own
  // types do not list these two attributes.
  const popupProps = (isOpen ? { 'aria-haspopup': 'dialog', 'aria-controls': sheetId } : {}) as object;

  const choose = (option: string) => {
    onChange(option);
    setOpen(false);
    setSearch('');
  };
  const close = () => setOpen(false);
  // A long list opens at the current choice rather than at its top.
  const showChosen = () => {
    const index = matches.indexOf(value);
    if (index > 0) listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
  };

  return (
    <FieldFrame label={label} required={required} error={error} hint={hint}>
      <Pressable
        ref={fieldRef}
        testID={testID}
        onPress={() => setOpen(true)}
        // aria-* rather than accessibilityState/Value objects: the browser build reads only these.
        role="combobox"
        aria-label={name}
        aria-required={required || undefined}
        aria-valuetext={comboboxValueText(value ? optionLabel(value) : shownPlaceholder)}
        aria-expanded={isOpen}
        {...popupProps}
        accessibilityHint={(hasError ? error : hint) || undefined}
        style={({ pressed }) => [
          fieldBox.box,
          styles.field,
          hasError ? fieldBox.error : null,
          pressed ? styles.pressed : null,
        ]}
      >
        <Text
          style={[styles.value, value ? null : styles.placeholder]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {value ? optionLabel(value) : shownPlaceholder}
        </Text>
        <Icon name="chevron-down" size={18} color={colors.textMuted} />
      </Pressable>
      <Modal
        visible={isOpen}
        transparent
        animationType="fade"
        onRequestClose={close}
        nativeID={sheetId}
        aria-label={title}
        // Called once the sheet has faded out (browser build): keyboard focus goes back to the field.
        onDismiss={() => fieldRef.current?.focus()}
      >
        {/* The sheet moves up above the keyboard while the search is typed into. */}
        <KeyboardLift style={styles.overlay}>
          {/* The backdrop is a sibling behind the sheet, so taps inside the sheet never reach it. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessible={false}
            importantForAccessibility="no"
            testID={testID ? `${testID}.backdrop` : 'select.backdrop'}
          />
          <View style={styles.sheet} accessibilityViewIsModal>
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
                {title}
              </Text>
              <Pressable
                onPress={close}
                hitSlop={8}
                role="button"
                aria-label={t('select.close')}
                style={({ pressed }) => [styles.close, pressed ? styles.pressed : null]}
              >
                <Icon name="close" size={22} color={colors.text} />
              </Pressable>
            </View>
            {hasSearch ? (
              <View style={[styles.search, isSearchFocused ? styles.searchFocused : null]}>
                <Icon name="search" size={18} color={colors.textFaint} />
                <TextInput
                  value={search}
                  onChangeText={setSearch}
                  onFocus={() => setSearchFocused(true)}
                  onBlur={() => setSearchFocused(false)}
                  placeholder={searchPlaceholder ?? t('select.search')}
                  placeholderTextColor={colors.textFaint}
                  autoCorrect={false}
                  autoCapitalize="none"
                  aria-label={t('select.searchLabel', { title })}
                  returnKeyType="done"
                  // Enter picks the only match, so a keyboard user can type and confirm.
                  onSubmitEditing={() => {
                    if (matches.length === 1) choose(matches[0]);
                  }}
                  style={styles.searchField}
                />
              </View>
            ) : null}
            <FlatList
              ref={listRef}
              data={matches}
              onLayout={showChosen}
              onScrollToIndexFailed={({ index, averageItemLength }) =>
                listRef.current?.scrollToOffset({ offset: index * averageItemLength, animated: false })
              }
              keyExtractor={(option) => option}
              style={styles.list}
              // A row tapped while the search keyboard is open is chosen at once.
              keyboardShouldPersistTaps="handled"
              role="radiogroup"
              aria-label={title}
              initialNumToRender={40}
              renderItem={({ item }) => {
                const isChosen = item === value;
                return (
                  <Pressable
                    onPress={() => choose(item)}
                    role="radio"
                    aria-label={optionLabel(item)}
                    aria-checked={isChosen}
                    style={({ pressed }) => [
                      styles.row,
                      isChosen ? styles.rowChosen : null,
                      pressed ? styles.rowPressed : null,
                    ]}
                  >
                    <Text style={[styles.rowText, isChosen ? styles.rowTextChosen : null]}>
                      {optionLabel(item)}
                    </Text>
                    {isChosen ? <Icon name="checkmark" size={20} color={colors.primary} /> : null}
                  </Pressable>
                );
              }}
              // The line answers a search; an empty list with nothing searched has nothing to say.
              ListEmptyComponent={
                search.trim() === '' ? undefined : (
                  <Text style={styles.empty} accessibilityLiveRegion="polite">
                    {t('select.noMatch', { search: search.trim() })}
                  </Text>
                )
              }
            />
          </View>
        </KeyboardLift>
      </Modal>
    </FieldFrame>
  );
}

const useStyles = themedStyles((colors) => ({
  field: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pressed: { opacity: 0.8 },
  value: { flex: 1, fontSize: 15, color: colors.text },
  placeholder: { color: colors.textFaint },
  overlay: {
    flex: 1,
    backgroundColor: colors.overlay,
    justifyContent: 'center',
    padding: spacing.lg,
  },
  sheet: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
    maxHeight: '100%',
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { ...font.h3, color: colors.text, flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: radius.full },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    margin: spacing.md,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    // At least 44: the box grows with the system text size instead of clipping the search text.
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.background,
  },
  searchFocused: { borderColor: colors.primary },
  // The box's border shows focus; the browser's own ring around the bare field would clash.
  searchField: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    fontSize: 15,
    color: colors.text,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  list: { maxHeight: 380, flexGrow: 0, flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowChosen: { backgroundColor: colors.primaryLight },
  rowPressed: { backgroundColor: colors.surfaceAlt },
  rowText: { ...font.body, color: colors.text, flex: 1 },
  rowTextChosen: { color: colors.primary, fontWeight: '600' },
  empty: { ...font.body, color: colors.textMuted, textAlign: 'center', padding: spacing.lg },
}));
