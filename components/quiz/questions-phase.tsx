/*
 * Draws one quiz question at a time, with its timer, progress, options and the bar that moves
 * between questions. It holds no answers and no clock: index, selection, remaining time and error
 * come in as props, and each tap goes out through a callback. QuestionsPhase picks the current
 * question, works out which options are chosen and hands each OptionCard its share; TimerPill
 * appears only for a timed quiz.
 */
import { useRef, type ComponentRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Badge } from '@/components/badge';
import { Button } from '@/components/button';
import { Icon } from '@/components/icon';
import { ProgressBar } from '@/components/progress-bar';
import { ErrorBox } from '@/components/quiz/error-box';
import type { Selection } from '@/lib/quiz/phases';
import {
  choiceHint,
  isLastQuestion,
  isTimeUrgent,
  timeLeftLabel,
  optionLetter,
  progressShare,
  progressText,
  questionCounter,
  timerText,
} from '@/lib/quiz/view';
import type { Quiz, QuizOption } from '@/contract/records';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';
import { useT } from '@/lib/i18n';
import { useFocusOnChange } from '@/lib/announce';
import { controlName } from '@/lib/platform/control-name';

export type TimerPillProps = { seconds: number };

/**
 * The pill is one stop for screen readers, with a label built from both the digits on screen and a
 * spoken form of the time. The tabular digits have equal widths, so the text does not jitter as
 * the seconds pass.
 */
export function TimerPill({ seconds }: TimerPillProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // One flag drives the background and the tint together, so the icon, text and pill change to the
  // error colours at the same moment.
  const urgent = isTimeUrgent(seconds);
  const tint = urgent ? colors.error : colors.primary;
  const text = timerText(seconds);
  return (
    <View
      style={[styles.pill, { backgroundColor: urgent ? colors.errorBg : colors.primary50 }]}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={controlName(t('quiz.timeLeft', { time: text }), timeLeftLabel(seconds))}
      testID="quiz.timer"
    >
      <Icon name="timer-outline" size={16} color={tint} />
      <Text style={[styles.pillText, { color: tint }]}>{text}</Text>
    </View>
  );
}

export type OptionCardProps = {
  option: QuizOption;
  /**
   * Position in the option list, used only for the letter of an unchosen multiple-choice option; a
   * checkmark replaces the letter once it is chosen.
   */
  index: number;
  /**
   * Decides the role read aloud, radio or checkbox, as well as the mark drawn: a circle with a
   * dot, or a square with a letter or checkmark.
   */
  isSingle: boolean;
  isChosen: boolean;
  onPress: () => void;
};

/**
 * Keeps no checked state of its own, so a tap changes nothing on screen until the parent passes a
 * new isChosen. The state is given twice, as accessibilityState and as aria-checked, because the
 * browser build reads the aria form.
 */
export function OptionCard({ option, index, isSingle, isChosen, onPress }: OptionCardProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={isSingle ? 'radio' : 'checkbox'}
      accessibilityLabel={option.text}
      accessibilityState={{ checked: isChosen }}
      aria-checked={isChosen}
      style={({ pressed }) => [
        styles.option,
        isChosen ? styles.optionChosen : null,
        pressed ? styles.pressed : null,
      ]}
    >
      {isSingle ? (
        <View style={[styles.radio, isChosen ? styles.markChosenBorder : null]}>
          {isChosen ? <View style={styles.dot} /> : null}
        </View>
      ) : (
        <View style={[styles.square, isChosen ? styles.squareChosen : null]}>
          {isChosen ? (
            <Icon name="checkmark" size={16} color={colors.onPrimary} />
          ) : (
            <Text style={styles.letter}>{optionLetter(index)}</Text>
          )}
        </View>
      )}
      <Text style={[styles.optionText, isChosen ? styles.optionTextChosen : null]}>{option.text}</Text>
      {isSingle && isChosen ? <Icon name="checkmark-circle" size={22} color={colors.primary} /> : null}
    </Pressable>
  );
}

export type QuestionsPhaseProps = {
  quiz: Quiz;
  questionIndex: number;
  /**
   * Chosen option ids, looked up by question id. A question without an entry counts as unanswered.
   */
  selected: Selection;
  /**
   * Null means no time limit and hides the pill. Zero is still a time and keeps it on screen.
   */
  timeLeftSec: number | null;
  submitting: boolean;
  /**
   * Only null hides the error box; an empty string would draw it without text.
   */
  error: string | null;
  /**
   * The question type travels with the two ids, so the receiver can tell single from multiple
   * choice without looking the question up again.
   */
  onToggle: (questionId: string, optionId: string, questionType: string) => void;
  /**
   * Serves both Next and Submit: on the last question only the button's label changes, so the
   * receiver has to decide which of the two is meant.
   */
  onNext: () => void;
  onPrev: () => void;
};

export function QuestionsPhase({
  quiz,
  questionIndex,
  selected,
  timeLeftSec,
  submitting,
  error,
  onToggle,
  onNext,
  onPrev,
}: QuestionsPhaseProps) {
  const styles = useStyles();
  const t = useT();
  // The top inset pads the whole screen, while the bottom one is added inside the button bar, so
  // the bar's background reaches the screen's lower edge and its buttons stay above the system
  // area.
  const insets = useSafeAreaInsets();
  const count = quiz.questions.length;
  // Undefined when the index is outside the list, as with a quiz without questions. The question
  // area then stays empty, while the title, progress and button bar are still drawn.
  const question = quiz.questions[questionIndex];
  // Every type other than SINGLE is drawn as multiple choice.
  const isSingle = question?.type === 'SINGLE';
  // Falls back to an empty list, so the includes test for each option works before anything is
  // chosen.
  const chosen = question ? (selected[question.id] ?? []) : [];
  const isLast = isLastQuestion(questionIndex, count);
  // Start Quiz, Next and Previous leave the pressed button behind: the reader goes to the question.
  const headingRef = useRef<ComponentRef<typeof Text>>(null);
  // The heading has no key, so React keeps the same Text element from question to question and
  // swaps only its content. The index is the value to watch because it changes with each move and
  // stays the same when a timer tick or a chosen option renders the screen again.
  useFocusOnChange(headingRef, questionIndex);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.top}>
        <Text style={styles.quizTitle} numberOfLines={1}>
          {quiz.title}
        </Text>
        {timeLeftSec !== null ? <TimerPill seconds={timeLeftSec} /> : null}
      </View>
      <View style={styles.progress}>
        <View style={styles.progressLine}>
          <Text style={styles.counter}>{questionCounter(questionIndex, count)}</Text>
          <Text style={styles.percent}>{progressText(questionIndex, count)}</Text>
        </View>
        <ProgressBar percent={progressShare(questionIndex, count)} label={t('quiz.progress')} />
      </View>

      <ScrollView contentContainerStyle={styles.content}>
        {error !== null ? <ErrorBox message={error} testID="quiz.error" /> : null}
        {question ? (
          <>
            <Text ref={headingRef} style={styles.question} accessibilityRole="header">
              {question.text}
            </Text>
            <Badge label={choiceHint(question.type)} tone="brand" />
            <View style={styles.options} accessibilityRole={isSingle ? 'radiogroup' : undefined}>
              {question.options.map((option, i) => (
                <OptionCard
                  key={option.id}
                  option={option}
                  index={i}
                  isSingle={isSingle}
                  isChosen={chosen.includes(option.id)}
                  onPress={() => onToggle(question.id, option.id, question.type)}
                />
              ))}
            </View>
          </>
        ) : null}
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: spacing.md + insets.bottom }]}>
        <Button
          label={t('quiz.previous')}
          variant="secondary"
          onPress={onPrev}
          disabled={questionIndex === 0}
          style={styles.barButton}
          fullWidth={false}
        />
        <Button
          label={isLast ? t('quiz.submit') : t('onboarding.next')}
          onPress={onNext}
          loading={submitting}
          style={styles.barButton}
          fullWidth={false}
        />
      </View>
    </View>
  );
}

/**
 * A chosen option's border grows from 1 to 2, so its padding shrinks by 1 to keep the content in
 * place: with a spacing of 16, say, the inset is 1 + 16 = 17 before and 2 + 15 = 17 after.
 * Changing one border width means adjusting that padding too.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    minHeight: 48,
  },
  quizTitle: { ...font.small, color: colors.textMuted, flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.full,
  },
  pillText: { ...font.bodyStrong, fontVariant: ['tabular-nums'] },
  progress: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, gap: spacing.sm },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between' },
  counter: { ...font.bodyStrong, color: colors.text },
  percent: { ...font.bodyStrong, color: colors.primary },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  question: { ...font.h2, color: colors.text, lineHeight: 28 },
  options: { gap: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    minHeight: 56,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  // The thicker border keeps the choice visible without its colour.
  optionChosen: {
    borderWidth: 2,
    borderColor: colors.primary,
    backgroundColor: colors.primary50,
    padding: spacing.md - 1,
  },
  pressed: { opacity: 0.85 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: radius.full,
    borderWidth: 2,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChosenBorder: { borderColor: colors.primary },
  dot: { width: 10, height: 10, borderRadius: radius.full, backgroundColor: colors.primary },
  square: {
    width: 28,
    height: 28,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  letter: { ...font.label, color: colors.textMuted },
  optionText: { ...font.body, color: colors.text, flex: 1 },
  optionTextChosen: { fontWeight: '600', color: colors.primaryDark },
  bar: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  barButton: { flex: 1 },
}));
