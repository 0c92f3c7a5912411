import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { HeaderBar } from '../header-bar';
import { Screen } from '../screen';
import { spacing } from '../../theme';

export type AuthFormScreenProps = {
  /** The back arrow in the bordered square at the top. */
  onBack: () => void;
  children: ReactNode;
};

/** Frame of the signed-out forms: back arrow, then content that scrolls clear of the keyboard. */
export function AuthFormScreen({ onBack, children }: AuthFormScreenProps) {
  return (
    <Screen>
      {/* Android resizes the window for the keyboard by itself; iOS needs the padding. */}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <HeaderBar onBack={onBack} />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xl,
    gap: spacing.md,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
});
