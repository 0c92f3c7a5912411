import { forwardRef, type ReactNode } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FieldFrame, useFieldBox, useFieldName } from '@/components/field-frame';
import { autofillHint } from '@/lib/platform/form-controls';
import { themedStyles, useColors } from '@/theme';

export type InputProps = Omit<TextInputProps, 'style'> & {
  /** Line above the field; also the field's accessible name, with "required" on Android when `required`. */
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
  const styles = useStyles();
  const fieldBox = useFieldBox();
  const colors = useColors();
  const hasError = !!error;
  const below = hasError ? error : hint;
  const name = useFieldName(label, required);
  return (
    <FieldFrame label={label} required={required} error={error} hint={hint} style={containerStyle}>
      <View>
        <TextInput
          ref={ref}
          placeholderTextColor={colors.textFaint}
          accessibilityLabel={name}
          accessibilityHint={below || undefined}
          aria-invalid={hasError}
          aria-required={required || undefined}
          multiline={multiline}
          autoComplete={autofillHint(autoComplete)}
          {...field}
          style={[
            fieldBox.box,
            styles.text,
            multiline ? styles.multiline : null,
            rightAccessory ? styles.withAccessory : null,
            hasError ? fieldBox.error : null,
            style,
          ]}
        />
        {rightAccessory ? <View style={styles.accessory}>{rightAccessory}</View> : null}
      </View>
    </FieldFrame>
  );
});

const useStyles = themedStyles((colors) => ({
  text: { color: colors.text, fontSize: 15 },
  multiline: { paddingVertical: 12, textAlignVertical: 'top' },
  withAccessory: { paddingRight: 52 },
  accessory: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 4,
    minWidth: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
