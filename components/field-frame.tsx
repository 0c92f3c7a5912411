// The frame every form field shares: the label above, the box, and the error or hint line below.
// Input and Select draw their own control inside `fieldBox`, so both stand at the same height.
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/lib/i18n';
import { controlName } from '@/lib/platform/control-name';
import { spokenList } from '@/lib/spoken';
import { font, radius, spacing, themedStyles } from '@/theme';

/** The box's least height, as the buttons' (above Android's 48 dp touch target); it grows with the system text size. */
export const FIELD_MIN_HEIGHT = 50;

export type FieldFrameProps = {
  /** Line above the field. */
  label?: string;
  /** Adds a red " *" to the label. */
  required?: boolean;
  /** Shown below the field in red, in place of the hint. */
  error?: string;
  /** Quiet line below the field when there is no error. */
  hint?: string;
  /** Overrides for the block of label, box and line below. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The name the field's control is read by: its label, and on Android "required" with it ("Email,
 * required"), said once, since the label line above is left to the eye. The browser keeps the
 * label as the name (voice control says what it sees) and marks the field aria-required.
 */
export function useFieldName(label: string | undefined, required: boolean): string | undefined {
  const t = useT();
  if (!label) return undefined;
  return controlName(label, spokenList([label, required && t('formSpoken.required')]));
}

export function FieldFrame({ label, required = false, error, hint, style, children }: FieldFrameProps) {
  const styles = useStyles();
  return (
    <View style={[styles.container, style]}>
      {label ? (
        // TalkBack hears the label with the control, which carries it as its name; the mark is
        // said there as "required", never as "star".
        <Text style={styles.label} importantForAccessibility="no">
          {label}
          {required ? (
            <Text style={styles.required} aria-hidden>
              {' *'}
            </Text>
          ) : null}
        </Text>
      ) : null}
      {children}
      {error ? (
        // Not a live region: a refused form says how many fields to correct and moves focus to
        // the first, whose name and error line are read there; a region would say each line again.
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
}

/** The box of a field, and its red border while it holds an error. */
export const useFieldBox = themedStyles((colors) => ({
  box: {
    minHeight: FIELD_MIN_HEIGHT,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
  },
  error: { borderColor: colors.error },
}));

const useStyles = themedStyles((colors) => ({
  container: { gap: 6 },
  label: { ...font.small, fontWeight: '600', color: colors.text },
  required: { color: colors.error, fontWeight: '700' },
  error: { ...font.small, color: colors.error },
  hint: { ...font.small, color: colors.textMuted },
}));
