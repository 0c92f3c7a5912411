import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { HeaderBar } from '@/components/header-bar';
import { Screen } from '@/components/screen';
import { spacing } from '@/theme';

export type FormScreenProps = {
  /** Header title; the signed-out forms have none. */
  title?: string;
  onBack: () => void;
  children: ReactNode;
  /** Draws the children in place of the scrolling form (the loading view). */
  isStatic?: boolean;
};

/** Header with back button (and title), then a form that scrolls clear of the keyboard. */
export function FormScreen({ title, onBack, children, isStatic = false }: FormScreenProps) {
  return (
    <Screen>
      {/* Android resizes the window for the keyboard by itself; iOS needs the padding. */}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <HeaderBar title={title} onBack={onBack} />
        {isStatic ? (
          children
        ) : (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.content, !title && styles.untitled]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        )}
      </KeyboardAvoidingView>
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
});
