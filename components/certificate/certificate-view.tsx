/*
 * Draws an issued certificate as a card in a double frame, with buttons below it to download and
 * share. It keeps no state: the names, the busy flag and the error text are props, and each press
 * goes straight back to the caller. The error box, when there is one, sits between the card and
 * the buttons.
 */
import { Text, View } from 'react-native';

import { Button } from '@/components/button';
import { FocusHeading } from '@/components/focus-heading';
import { Icon } from '@/components/icon';
import { ErrorBox } from '@/components/quiz/error-box';
import { courseLine, issueDateText } from '@/lib/certificate/state';
import type { Certificate } from '@/contract/records';
import { font, radius, shadow, spacing, themedStyles, useColors } from '@/theme';
import { useLanguage, useT } from '@/lib/i18n';
import { isLatinScript } from '@/lib/i18n/languages';

export type CertificateViewProps = {
  /**
   * Only the issue date and the number are read from the record; both names come in as props of
   * their own.
   */
  certificate: Certificate;
  /**
   * Goes through courseLine before it is drawn, unlike fullName, which is printed as given.
   */
  courseName: string;
  /** The learner's name as it goes on the card ("Student" when the account has none). */
  fullName: string;
  /**
   * Turns the download button into a spinner and also disables the share button, so neither can be
   * pressed until it is false again.
   */
  downloading: boolean;
  /**
   * Null means no box. The test is against null, so an empty string would still draw one.
   */
  downloadError: string | null;
  onDownload: () => void;
  onShare: () => void;
};

/**
 * The completedAfter line is drawn only when its translation has text, so a language that needs no
 * words after the course name gets neither a blank row nor the extra gap around it.
 */
export function CertificateView({
  certificate,
  courseName,
  fullName,
  downloading,
  downloadError,
  onDownload,
  onShare,
}: CertificateViewProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // Letter spacing is kept for Latin script. In scripts whose letters join or stack it would pull
  // the clusters apart, so there the kicker stays at its base spacing of 0.
  const isTracked = isLatinScript(useLanguage());
  return (
    <View style={styles.view}>
      <View style={styles.outer} testID="certificate.card">
        <View style={styles.inner}>
          <Icon name="ribbon" size={44} color={colors.gold} accessible={false} />
          <FocusHeading style={[styles.kicker, isTracked && styles.tracked]}>
            {t('certificate.kicker')}
          </FocusHeading>
          <View style={styles.rule} />
          <Text style={styles.small}>{t('certificate.certifies')}</Text>
          <Text style={styles.name} numberOfLines={2}>
            {fullName}
          </Text>
          <Text style={styles.small}>{t('certificate.completed')}</Text>
          <Text style={styles.course} numberOfLines={2}>
            {courseLine(courseName)}
          </Text>
          {t('certificate.completedAfter') ? (
            <Text style={styles.small}>{t('certificate.completedAfter')}</Text>
          ) : null}
          <View style={styles.footer}>
            <View>
              <Text style={styles.footLabel}>{t('certificate.issueDate')}</Text>
              <Text style={styles.footValue}>{issueDateText(certificate.issuedAt)}</Text>
            </View>
            <View style={styles.footEnd}>
              <Text style={styles.footLabel}>{t('certificate.number')}</Text>
              <Text style={[styles.footValue, styles.mono]}>{certificate.certificateNo}</Text>
            </View>
          </View>
          <Text style={styles.wordmark}>{t('common.brandName')}</Text>
        </View>
      </View>

      {downloadError !== null ? (
        <ErrorBox message={downloadError} testID="certificate.download-error" />
      ) : null}

      <Button
        label={t('certificate.download')}
        onPress={onDownload}
        loading={downloading}
        icon={<Icon name="download-outline" size={18} color={colors.onPrimary} />}
      />
      <Button
        label={t('certificate.share')}
        variant="secondary"
        onPress={onShare}
        disabled={downloading}
        icon={<Icon name="share-social-outline" size={18} color={colors.text} />}
      />
      <Text style={styles.note}>{t('certificate.note')}</Text>
    </View>
  );
}

/**
 * The double frame is two nested boxes: outer has a border 2 wide and 6 of padding, and inner
 * draws a gold border 1 wide inside it. The kicker sets letterSpacing to 0 after spreading its
 * font, which cancels any spacing the font brings; tracked raises it to 2.4 and so has to come
 * later in the style array. footEnd may shrink, so a long certificate number gives way instead of
 * pushing the footer wider than the card.
 */
const useStyles = themedStyles((colors) => ({
  view: { gap: spacing.md },
  outer: {
    borderWidth: 2,
    borderColor: colors.primary,
    borderRadius: radius.lg,
    padding: 6,
    backgroundColor: colors.surface,
    ...shadow.card,
  },
  inner: {
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    gap: spacing.sm,
  },
  kicker: { ...font.label, color: colors.primary, letterSpacing: 0, textAlign: 'center' },
  tracked: { letterSpacing: 2.4 },
  rule: { width: 56, height: 2, backgroundColor: colors.gold, marginBottom: spacing.xs },
  small: { ...font.small, color: colors.textMuted },
  name: { ...font.display, color: colors.text, textAlign: 'center' },
  course: { ...font.h3, color: colors.primaryDark, textAlign: 'center' },
  footer: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  footEnd: { alignItems: 'flex-end', flexShrink: 1 },
  footLabel: { ...font.small, color: colors.textFaint },
  footValue: { ...font.bodyStrong, color: colors.text },
  mono: { fontFamily: 'monospace', fontSize: 13 },
  wordmark: { ...font.label, color: colors.gold, letterSpacing: 4, marginTop: spacing.sm },
  note: { ...font.small, color: colors.textFaint, textAlign: 'center' },
}));
