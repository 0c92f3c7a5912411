/*
 * Draws one certificate as a pressable row: a ribbon, then title, number and issue date, then a
 * chevron. The title and the issue text are worked out once and used both for the visible text and
 * for the label a screen reader speaks.
 */
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/icon';
import { certificateTitle, formatDate } from '@/lib/profile/profile';
import type { Certificate } from '@/contract/records';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * onPress gets the id of the course, not the number or an id of the certificate, so the receiver
 * has to look things up by course.
 */
export type CertificateRowProps = { certificate: Certificate; onPress: (courseId: string) => void };

export function CertificateRow({ certificate, onPress }: CertificateRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // Shared by the label and the first text line, so what is spoken and what is shown cannot drift
  // apart.
  const title = certificateTitle(certificate);
  const issued = t('profile.issued', { date: formatDate(certificate.issuedAt) });
  // The label joins title, number and issue text with commas, so the row is read as one button. It
  // also carries the full title and number when the visible lines are cut to one line.
  return (
    <Pressable
      onPress={() => onPress(certificate.courseId)}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${certificate.certificateNo}, ${issued}`}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.iconBox}>
        <Icon name="ribbon" size={20} color={colors.gold} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.number} numberOfLines={1}>
          {certificate.certificateNo}
        </Text>
        <Text style={styles.issued}>{issued}</Text>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.textFaint} />
    </Pressable>
  );
}

/**
 * `text` takes the width between the icon box and the chevron, which gives the one-line texts a
 * bound to be shortened at.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  pressed: { backgroundColor: colors.surfaceAlt },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colors.goldLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  title: { ...font.bodyStrong, color: colors.text },
  number: { ...font.small, fontFamily: 'monospace', color: colors.textMuted },
  issued: { ...font.small, color: colors.textFaint },
}));
