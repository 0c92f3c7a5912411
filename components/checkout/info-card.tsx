import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/card';
import { FocusHeading } from '@/components/focus-heading';
import { colors, font, radius, spacing } from '@/theme';

export type InfoCardProps = {
  title: string;
  text: string;
  instructions?: string | null;
  children?: ReactNode;
};

/** The top card of a manual panel: how to pay, the payee's details and the staff's instructions. */
export function InfoCard({ title, text, instructions, children }: InfoCardProps) {
  return (
    <Card style={styles.card}>
      <FocusHeading style={styles.title}>{title}</FocusHeading>
      <Text style={styles.text}>{text}</Text>
      {children}
      {instructions ? <Text style={styles.instructions}>{instructions}</Text> : null}
    </Card>
  );
}

export type DetailRowProps = { label: string; value: string; isStrong?: boolean };

export function DetailRow({ label, value, isStrong = false }: DetailRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={isStrong ? styles.rowStrong : styles.rowValue} selectable>
        {value}
      </Text>
    </View>
  );
}

export function IdBox({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.idBox}>
      <Text style={styles.idCaption}>{caption}</Text>
      <Text style={styles.idValue} selectable>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  title: { ...font.h3, color: colors.text },
  text: { ...font.small, color: colors.textMuted, lineHeight: 19 },
  instructions: { ...font.small, color: colors.textMuted, fontStyle: 'italic', lineHeight: 19 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xs,
  },
  rowLabel: { ...font.small, color: colors.textMuted },
  rowValue: { ...font.bodyStrong, color: colors.text, flexShrink: 1, textAlign: 'right' },
  rowStrong: { ...font.price, color: colors.primary, flexShrink: 1, textAlign: 'right' },
  idBox: {
    backgroundColor: colors.primary50,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  idCaption: { ...font.label, color: colors.textMuted },
  idValue: { ...font.h2, color: colors.primary },
});
