/*
 * Shows how far the learner is from the certificate: course progress as a figure and a bar, then
 * the pending quizzes if there are any. One helper turns the eligibility record into all of these
 * values, so the component itself decides only whether to draw the quiz card. The page frame,
 * title and line styles come from the eligible view, which keeps the two pages alike.
 */
import { Text, View } from 'react-native';

import { Card } from '@/components/card';
import { useViewStyles } from '@/components/certificate/eligible-view';
import { Icon } from '@/components/icon';
import { ProgressBar } from '@/components/progress-bar';
import { requirements } from '@/lib/certificate/state';
import type { Eligibility } from '@/contract/records';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * Null is allowed and goes to the requirements helper unchanged; there is no separate branch for
 * it here.
 */
export type RequirementsViewProps = { eligibility: Eligibility | null };

export function RequirementsView({ eligibility }: RequirementsViewProps) {
  const styles = useStyles();
  const viewStyles = useViewStyles();
  const colors = useColors();
  const t = useT();
  // The figure and the bar come from one call, so they describe the same record. The quiz list is
  // used without a null check and has to be an array even when eligibility is null; its ids serve
  // as React keys and must be unique.
  const { percent, percentText, pendingQuizzes } = requirements(eligibility);
  return (
    <View style={viewStyles.view}>
      <View style={styles.lock}>
        <Icon name="lock-closed" size={44} color={colors.textMuted} />
      </View>
      <Text style={viewStyles.title} accessibilityRole="header">
        {t('certificate.notEligible')}
      </Text>
      <Text style={viewStyles.line}>{t('certificate.unlockLine')}</Text>

      <Card style={styles.card}>
        <View style={styles.progressLine}>
          <Text style={styles.label}>{t('learn.courseProgress')}</Text>
          <Text style={styles.percent}>{percentText}</Text>
        </View>
        <ProgressBar percent={percent} label={t('learn.courseProgress')} />
      </Card>

      {pendingQuizzes.length > 0 ? (
        <Card style={styles.card}>
          <Text style={styles.heading} accessibilityRole="header">
            {t('certificate.pendingQuizzes')}
          </Text>
          {pendingQuizzes.map((quiz) => (
            <View key={quiz.id} style={styles.quiz}>
              <Icon name="ellipse-outline" size={16} color={colors.textMuted} accessible={false} />
              <Text style={styles.quizTitle}>{quiz.title}</Text>
            </View>
          ))}
        </Card>
      ) : null}

      <Text style={styles.note}>{t('certificate.earnLine')}</Text>
    </View>
  );
}

/**
 * The card stretches because the shared view centres its children, which would otherwise shrink
 * each card to its content. In a quiz row the title takes the width left beside the icon, so a
 * long one wraps inside the row.
 */
const useStyles = themedStyles((colors) => ({
  lock: {
    width: 96,
    height: 96,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { alignSelf: 'stretch', gap: spacing.sm },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { ...font.bodyStrong, color: colors.text },
  percent: { ...font.bodyStrong, color: colors.primary },
  heading: { ...font.h3, color: colors.text },
  quiz: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  quizTitle: { ...font.body, color: colors.text, flex: 1 },
  note: { ...font.small, color: colors.textFaint, textAlign: 'center' },
}));
