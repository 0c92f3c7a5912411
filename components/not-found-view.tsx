/*
 * Fills the free space with an icon, a title, a short explanation and one button, whose press goes
 * to the caller.
 */
import { Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Icon } from '@/components/icon';
import { useT } from '@/lib/i18n';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';

export type NotFoundViewProps = {
  /**
   * The caller does the navigating, so the view can be drawn without a router.
   */
  onHome: () => void;
};

/** An address that leads to no screen (an old or mistyped link): says so, and leads home. */
export function NotFoundView({ onHome }: NotFoundViewProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  return (
    <View style={styles.body}>
      <View style={styles.circle}>
        <Icon name="help-circle-outline" size={56} color={colors.primary} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('notFound.title')}
      </Text>
      <Text style={styles.text}>{t('notFound.text')}</Text>
      <View style={styles.buttons}>
        <Button label={t('notFound.home')} onPress={onHome} />
      </View>
    </View>
  );
}

/**
 * The circle is 104 wide around an icon of 56, which leaves (104 - 56) / 2 = 24 on each side.
 * `buttons` stretches itself because `body` centres its children, which would otherwise shrink the
 * button's row to its content. The text stops at 320 wide to stay readable on wide screens.
 */
const useStyles = themedStyles((colors) => ({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, gap: spacing.md },
  circle: {
    width: 104,
    height: 104,
    borderRadius: radius.full,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...font.h1, color: colors.text, textAlign: 'center' },
  text: { ...font.body, color: colors.textMuted, textAlign: 'center', maxWidth: 320, lineHeight: 22 },
  buttons: { alignSelf: 'stretch', marginTop: spacing.lg },
}));
