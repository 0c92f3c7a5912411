// The form kit: every sign-in and profile form is drawn from these pieces.
// - FormScreen: the frame. Header, scrolling, and the one place that keeps the fields clear of the
//   keyboard.
// - FormIntro and FormError (./form-text): the title block and the form's one error line.
// - EmailInput, PhoneInput, PasswordInput with its eye, CodeInput (./fields): on top of Input,
//   which, like Select, draws inside the one field frame (../field-frame) with its label, hint and
//   error line.
// The form's state is useForm (lib/form.ts), its rules and messages lib/validation.ts; a screen's
// hook only says what it checks and what it sends.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { HeaderBar } from '@/components/header-bar';
import { Screen } from '@/components/screen';
import { KeyboardAwareScrollView } from '@/lib/platform/keyboard';
import type { KeyboardAwareScrollProps } from '@/lib/platform/types';
import { spacing } from '@/theme';

/**
 * Room kept between the focused field and the keyboard, so that the form's main button under the
 * last field stays in sight too: the button (50), the gaps around it (2 x 16) and a line between
 * them, such as "Forgot password?" or the error line.
 */
export const KEYBOARD_CLEARANCE = 120;

/** A scroll view that keeps the focused field and the button under it above the keyboard. */
export function KeyboardScroll(props: KeyboardAwareScrollProps) {
  return <KeyboardAwareScrollView bottomOffset={KEYBOARD_CLEARANCE} {...props} />;
}

export type FormScreenProps = {
  /** Header title; the signed-out forms have none. */
  title?: string;
  /** The header's back button; a form with neither title nor back button (login) has no header. */
  onBack?: () => void;
  /** Centres the form in the screen's height when it fits (login). */
  isCentred?: boolean;
  children: ReactNode;
  /** Draws the children in place of the scrolling form (the loading view). */
  isStatic?: boolean;
};

/** Header with back button (and title), then a form that scrolls clear of the keyboard. */
export function FormScreen({
  title,
  onBack,
  isCentred = false,
  children,
  isStatic = false,
}: FormScreenProps) {
  return (
    <Screen>
      {title || onBack ? <HeaderBar title={title} onBack={onBack} /> : null}
      {isStatic ? (
        children
      ) : (
        <KeyboardScroll
          style={styles.fill}
          contentContainerStyle={[styles.content, !title && styles.untitled, isCentred && styles.centred]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </KeyboardScroll>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.xl,
    gap: spacing.md,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  untitled: { paddingTop: spacing.sm },
  centred: { justifyContent: 'center', paddingVertical: spacing.lg, gap: spacing.lg },
});
