import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Logo } from '@/components/logo';
import { useAuth } from '@/lib/auth';
import { useLanguageRestored, useT } from '@/lib/i18n';
import { font, spacing, themedStyles, useColors } from '@/theme';

/** The start screen while the stored sign-in is being restored. */
export function Splash() {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // Its words wait for the start's language (the web build may still be fetching its catalogue), so
  // none shows in another language first; the blank line keeps the layout still.
  const hasLanguage = useLanguageRestored();
  return (
    <View style={styles.splash} accessibilityLabel={hasLanguage ? t('splash.starting') : undefined}>
      <Logo size={96} />
      <Text style={styles.name}>{t('common.brandName')}</Text>
      <Text style={styles.tagline}>{hasLanguage ? t('splash.tagline') : ' '}</Text>
      <ActivityIndicator
        color={colors.onBrand}
        style={styles.spinner}
        accessibilityLabel={hasLanguage ? t('common.loading') : undefined}
      />
    </View>
  );
}

/**
 * Draws the splash in place of a screen until the stored sign-in is restored, so a screen opened
 * by its address (a reload in the browser, a link on the phone) loads once, as the signed-in learner.
 */
export function HoldUntilRestored({ children }: { children: ReactNode }) {
  const { ready } = useAuth();
  return ready ? children : <Splash />;
}

const useStyles = themedStyles((colors) => ({
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryDarker,
    padding: spacing.xl,
  },
  name: { ...font.display, color: colors.onBrand, marginTop: spacing.md },
  tagline: { ...font.body, color: colors.primary300, marginTop: spacing.xs },
  spinner: { marginTop: spacing.xl },
}));
