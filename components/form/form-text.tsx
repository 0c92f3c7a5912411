import type { ComponentRef, Ref } from 'react';
import { Text, View } from 'react-native';

import { useAnnounce } from '@/lib/announce';
import { controlName } from '@/lib/platform/control-name';
import { spokenList } from '@/lib/spoken';
import { font, spacing, themedStyles } from '@/theme';

export type FormIntroProps = {
  title: string;
  text: string;
  /** Centred under a badge (the code and reset forms). */
  isCentred?: boolean;
  /** The large title of the sign-up form. */
  isLarge?: boolean;
  /**
   * For a screen that moves focus to the title when its view changes (the reset's phases). The
   * title then says the line under it too, so the next stop after it is the first field.
   */
  headingRef?: Ref<ComponentRef<typeof Text>>;
};

/** The form's title, read as a header, and the line under it. */
export function FormIntro({ title, text, isCentred = false, isLarge = false, headingRef }: FormIntroProps) {
  const isOneStop = headingRef !== undefined;
  const styles = useStyles();
  return (
    <View style={[styles.intro, isCentred && styles.centred]}>
      <Text
        ref={headingRef}
        style={[styles.title, isLarge && styles.large, isCentred && styles.centredText]}
        accessibilityRole="header"
        accessibilityLabel={isOneStop ? controlName(title, spokenList([title, text])) : undefined}
      >
        {title}
      </Text>
      <Text
        style={[styles.text, isCentred && styles.centredText]}
        importantForAccessibility={isOneStop ? 'no' : undefined}
      >
        {text}
      </Text>
    </View>
  );
}

/** The form's one error line, announced when it appears; nothing while there is none. */
export function FormError({
  message,
  isCentred = false,
}: {
  message: string | null | undefined;
  isCentred?: boolean;
}) {
  const styles = useStyles();
  // A live region drawn with its text is not read on Android: the line is said once instead.
  useAnnounce(message);
  if (!message) return null;
  return (
    <Text style={[styles.error, isCentred && styles.centredText]} accessibilityRole="alert">
      {message}
    </Text>
  );
}

const useStyles = themedStyles((colors) => ({
  intro: { gap: spacing.sm, marginBottom: spacing.sm },
  centred: { alignItems: 'center' },
  title: { ...font.h1, color: colors.text },
  large: { ...font.display },
  text: { ...font.body, color: colors.textMuted },
  centredText: { textAlign: 'center' },
  error: { ...font.small, color: colors.error },
}));
