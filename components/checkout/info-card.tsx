/*
 * Building blocks for the manual payment panels: a card with a heading, an explanation and
 * optional instructions, and two ways to show a value that can be selected and, if asked, copied.
 * None of them keeps state. They share one style sheet, so a change to it can reach more than one
 * block.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Card } from '@/components/card';
import { CopyButton } from '@/components/checkout/copy-button';
import { FocusHeading } from '@/components/focus-heading';
import { font, radius, spacing, themedStyles } from '@/theme';

export type InfoCardProps = {
  title: string;
  text: string;
  /**
   * Null, undefined and an empty string all leave the line out.
   */
  instructions?: string | null;
  /**
   * Drawn between the text and the instructions, which therefore stay last in the card.
   */
  children?: ReactNode;
};

/** The top card of a manual panel: how to pay, the payee's details and the staff's instructions. */
export function InfoCard({ title, text, instructions, children }: InfoCardProps) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <FocusHeading style={styles.title}>{title}</FocusHeading>
      <Text style={styles.text}>{text}</Text>
      {children}
      {instructions ? <Text style={styles.instructions}>{instructions}</Text> : null}
    </Card>
  );
}

export type DetailRowProps = {
  label: string;
  value: string;
  /**
   * Draws the value in the price font and the primary colour instead of the body font.
   */
  isStrong?: boolean;
  /** A copy button after the value (bank details the learner types into a banking app). */
  canCopy?: boolean;
};

/**
 * The label is also what the copy button names to a screen reader, so it has to make sense away
 * from its row.
 */
export function DetailRow({ label, value, isStrong = false, canCopy = false }: DetailRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowEnd}>
        <Text style={isStrong ? styles.rowStrong : styles.rowValue} selectable>
          {value}
        </Text>
        {canCopy ? <CopyButton value={value} what={label} /> : null}
      </View>
    </View>
  );
}

export type IdBoxProps = {
  caption: string;
  value: string;
  /** A copy button beside the value; none while there is no value. */
  canCopy?: boolean;
};

/**
 * The value is not examined before the copy button is drawn, so a caller that has none yet must
 * leave canCopy false.
 */
export function IdBox({ caption, value, canCopy = false }: IdBoxProps) {
  const styles = useStyles();
  return (
    <View style={styles.idBox}>
      <Text style={styles.idCaption}>{caption}</Text>
      <View style={styles.idLine}>
        <Text style={styles.idValue} selectable>
          {value}
        </Text>
        {canCopy ? <CopyButton value={value} what={caption} /> : null}
      </View>
    </View>
  );
}

/**
 * In a detail row the label keeps its width while the value's side may shrink, so a long value
 * wraps instead of running out of the card. flexWrap lets the copy button drop below the value
 * when both do not fit on one line; idLine does the same for the larger box.
 */
const useStyles = themedStyles((colors) => ({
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
  rowEnd: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.sm,
    flexShrink: 1,
  },
  rowValue: { ...font.bodyStrong, color: colors.text, flexShrink: 1, textAlign: 'right' },
  rowStrong: { ...font.price, color: colors.primary, flexShrink: 1, textAlign: 'right' },
  idBox: {
    backgroundColor: colors.primary50,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  idCaption: { ...font.label, color: colors.textMuted },
  idLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  idValue: { ...font.h2, color: colors.primary, flexShrink: 1 },
}));
