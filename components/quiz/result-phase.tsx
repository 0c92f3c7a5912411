/*
 * Draws the outcome of one quiz attempt: a score circle, a pass or fail pill, the percentage, a
 * message and the buttons that lead on. `resultView` turns the attempt and the attempt count into
 * one view object holding the texts and flags. The component itself only maps those flags to
 * colours, icons and buttons, and hands the view's texts to the announce and focus hooks. It keeps
 * no state of its own; leaving the phase goes through the two callbacks.
 */
import { useRef, type ComponentRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Icon } from '@/components/icon';
import { useAnnounce, useFocusOnChange } from '@/lib/announce';
import { resultView } from '@/lib/quiz/view';
import type { AttemptResult } from '@/contract/records';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';
import { useLanguage, useT } from '@/lib/i18n';
import { isLatinScript } from '@/lib/i18n/languages';

export type ResultPhaseProps = {
  result: AttemptResult;
  /** Attempts left as loaded before this attempt. */
  attemptsRemaining: number | null;
  /**
   * Reachable only while the view says `canRetry`, because the button that calls it is not drawn
   * otherwise.
   */
  onRetry: () => void;
  /** "Back to Course". */
  onBackToCourse: () => void;
};

export function ResultPhase({ result, attemptsRemaining, onRetry, onBackToCourse }: ResultPhaseProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // Wider letter spacing suits Latin capitals and words, but can pull apart scripts whose signs
  // join, so the pill gets `tracked` only for a Latin-script language. `tracked` must come after
  // `pillText` in the style array, or its spacing of 1 would lose to the 0 there.
  const isTracked = isLatinScript(useLanguage());
  const view = resultView(result, attemptsRemaining);
  const tint = view.passed ? colors.success : colors.error;
  const tintBg = view.passed ? colors.successBg : colors.errorBg;
  // Points at the circle, which is one accessible element: a screen reader reads `scoreLabel`
  // instead of the score and the "out of" text separately. `useFocusOnChange` gets the same label
  // as the value to watch.
  const scoreRef = useRef<ComponentRef<typeof View>>(null);
  useAnnounce(view.announcement);
  useFocusOnChange(scoreRef, view.scoreLabel);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View
        ref={scoreRef}
        style={[styles.circle, { borderColor: tint, backgroundColor: tintBg }]}
        accessible
        accessibilityLabel={view.scoreLabel}
      >
        <Text style={[styles.score, { color: tint }]}>{view.score}</Text>
        <Text style={[styles.outOf, { color: tint }]}>{view.outOf}</Text>
      </View>
      <View style={[styles.pill, { backgroundColor: tintBg }]}>
        <Icon
          name={view.passed ? 'checkmark-circle' : 'close-circle'}
          size={18}
          color={tint}
          accessible={false}
        />
        <Text style={[styles.pillText, isTracked && styles.tracked, { color: tint }]}>
          {view.statusLabel}
        </Text>
      </View>
      <Text style={styles.percent}>{view.percentText}</Text>
      <Text style={styles.correct}>{view.correctLine}</Text>
      <Text style={[styles.message, { color: view.passed ? colors.success : colors.textMuted }]}>
        {view.message}
      </Text>
      <View style={styles.buttons}>
        {view.canRetry ? (
          <Button
            label={t('quiz.tryAgain')}
            onPress={onRetry}
            icon={<Icon name="refresh" size={18} color={colors.onPrimary} />}
          />
        ) : null}
        <Button
          label={t('quiz.backToCourse')}
          variant={view.canRetry ? 'secondary' : 'primary'}
          onPress={onBackToCourse}
        />
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` on the content lets a short result sit centred in the window while a longer one
 * still scrolls; a fixed `flex: 1` would hold it to the window's height.
 */
const useStyles = themedStyles((colors) => ({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.md,
  },
  // At least 168 across, wider and taller with large text (aspectRatio keeps it round).
  circle: {
    minWidth: 168,
    minHeight: 168,
    aspectRatio: 1,
    padding: spacing.md,
    borderRadius: radius.full,
    borderWidth: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  score: { fontSize: 56, fontWeight: '700', lineHeight: 64 },
  outOf: { ...font.h3 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: radius.full,
  },
  pillText: { ...font.label, fontSize: 14, letterSpacing: 0 },
  tracked: { letterSpacing: 1 },
  percent: { ...font.display, color: colors.text },
  correct: { ...font.body, color: colors.textMuted },
  message: { ...font.bodyStrong, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.md },
}));
