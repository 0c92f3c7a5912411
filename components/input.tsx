import { forwardRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { autofillHint } from '@/lib/platform/form-controls';
import { colors, font, radius, spacing } from '@/theme';

export type InputProps = Omit<TextInputProps, 'style'> & {
  /** Line above the field; also the field's accessible name. */
  label?: string;
  /** Adds a red " *" to the label. */
  required?: boolean;
  /** Shown below the field in red, in place of the hint; turns the border red. */
  error?: string;
  /** Quiet line below the field when there is no error. */
  hint?: string;
  /** Overrides for the field itself. */
  style?: StyleProp<TextStyle>;
  /** Overrides for the block of label, field and line below. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn inside the right end of the field, e.g. the password eye button. */
  rightAccessory?: ReactNode;
};

export const Input = forwardRef<TextInputInstance, InputProps>(function Input(
  {
    label,
    required = false,
    error,
    hint,
    style,
    containerStyle,
    rightAccessory,
    multiline,
    autoComplete,
    ...field
  },
  ref,
) {
  const hasError = !!error;
  const below = hasError ? error : hint;
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? (
        <Text style={styles.label}>
          {label}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
      ) : null}
      <View>
        <TextInput
          ref={ref}
          placeholderTextColor={colors.textFaint}
          accessibilityLabel={label || undefined}
          accessibilityHint={below || undefined}
          aria-invalid={hasError}
          multiline={multiline}
          autoComplete={autofillHint(autoComplete)}
          {...field}
          style={[
            styles.field,
            multiline ? styles.multiline : null,
            rightAccessory ? styles.withAccessory : null,
            hasError ? styles.fieldError : null,
            style,
          ]}
        />
        {rightAccessory ? <View style={styles.accessory}>{rightAccessory}</View> : null}
      </View>
      {hasError ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" accessibilityRole="alert">
          {error}
        </Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { gap: 6 },
  label: { ...font.small, fontWeight: '600', color: colors.text },
  required: { color: colors.error, fontWeight: '700' },
  // minHeight, not height: the field grows with the system text size instead of clipping it.
  field: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
    color: colors.text,
    fontSize: 15,
  },
  multiline: { paddingVertical: 12, textAlignVertical: 'top' },
  fieldError: { borderColor: colors.error },
  withAccessory: { paddingRight: 52 },
  accessory: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 4,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { ...font.small, color: colors.error },
  hint: { ...font.small, color: colors.textFaint },
});
