/*
 * Draws the screen shown before a quiz begins: title, key figures, attempts left, instructions and
 * a start bar. The texts are derived from the quiz by helpers in the quiz view module, and small
 * components here draw the figures and instruction lines. Whether any attempt is left is worked
 * out once and decides both the tint of the attempts line and what the bottom bar offers. Starting
 * and closing are left to the caller's callbacks, and a failure comes back in as `error`.
 */
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/button';
import { HeaderBar } from '@/components/header-bar';
import { Icon } from '@/components/icon';
import { ErrorBox } from '@/components/quiz/error-box';
import type { IconName } from '@/lib/icon-name';
import { attemptsText, hasNoAttemptsLeft, instructions, metaTiles } from '@/lib/quiz/view';
import type { Quiz } from '@/contract/records';
import { font, radius, shadow, spacing, themedStyles, useColors } from '@/theme';
import { useT } from '@/lib/i18n';

export type MetaCardProps = { icon: IconName; label: string; value: string };

/** One figure of the quiz: icon, label and value. */
export function MetaCard({ icon, label, value }: MetaCardProps) {
  // The card is a single accessible element, so a label "Marks" with the value "20" is read as
  // "Marks: 20" instead of as two unrelated texts.
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.meta} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.metaIcon}>
        <Icon name={icon} size={18} color={colors.primary} />
      </View>
      <Text style={styles.metaLabel}>{label}</Text>
      <Text style={styles.metaValue}>{value}</Text>
    </View>
  );
}

export type InstructionProps = { text: string };

/**
 * One instruction line. The text takes the width left beside the icon, so a long line wraps there,
 * and the row aligns to the top to keep the icon level with the first line of text. The icon is
 * hidden from screen readers because it adds nothing to the text.
 */
export function Instruction({ text }: InstructionProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.instruction}>
      <Icon name="checkmark-circle" size={18} color={colors.primary} accessible={false} />
      <Text style={styles.instructionText}>{text}</Text>
    </View>
  );
}

/**
 * Matched to the tiles of `metaTiles` by position: the first tile gets the question mark, the
 * fourth the clock. The order here has to follow the order there, and a fifth tile would find no
 * icon.
 */
const META_ICONS: IconName[] = ['help-circle-outline', 'trophy-outline', 'flag-outline', 'time-outline'];

export type StartPhaseProps = {
  quiz: Quiz;
  /**
   * Null means there is nothing to report. Only null hides the box: an empty string would still
   * draw one, without a message.
   */
  error: string | null;
  /**
   * Called only from the start button, which is left out when no attempts remain, so that case
   * cannot begin an attempt from here.
   */
  onStart: () => void;
  onClose: () => void;
};

export function StartPhase({ quiz, error, onStart, onClose }: StartPhaseProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // The start bar reaches the bottom edge of the window, so its padding is the normal `spacing.md`
  // plus the inset. With an inset of 34 the button sits 34 higher while the bar's surface colour
  // still fills the space beneath it. The bar is outside the ScrollView and therefore stays in
  // place while the content scrolls.
  const insets = useSafeAreaInsets();
  // True swaps the start button for an explanation and a disabled button, and turns the attempts
  // line to the error colour.
  const noAttempts = hasNoAttemptsLeft(quiz);
  // Labels serve as the React keys of the cards, so no two tiles may share one. The instruction
  // lines below are keyed by their own text and need to differ in the same way.
  const tiles = metaTiles(quiz);
  const attemptsTint = noAttempts ? colors.error : colors.textMuted;
  return (
    <View style={styles.screen}>
      <HeaderBar round title={t('quiz.info')} onBack={onClose} backIcon="close" backLabel={t('quiz.close')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <View style={styles.heroIcon}>
            <Icon name="school" size={40} color={colors.primary} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {quiz.title}
          </Text>
        </View>

        {error !== null ? <ErrorBox message={error} testID="quiz.error" /> : null}

        <View style={styles.grid}>
          {tiles.map((tile, i) => (
            <MetaCard key={tile.label} icon={META_ICONS[i]} label={tile.label} value={tile.value} />
          ))}
        </View>

        <View style={styles.attempts}>
          <Icon name="refresh" size={16} color={attemptsTint} accessible={false} />
          <Text style={[styles.attemptsText, { color: attemptsTint }]}>
            {attemptsText(quiz.attemptsRemaining)}
          </Text>
        </View>

        <View style={styles.box}>
          <Text style={styles.boxTitle} accessibilityRole="header">
            {t('quiz.instructions')}
          </Text>
          {instructions(quiz).map((line) => (
            <Instruction key={line} text={line} />
          ))}
        </View>
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: spacing.md + insets.bottom }]}>
        {noAttempts ? (
          <>
            <Text style={styles.noAttempts}>{t('quiz.noAttempts')}</Text>
            <Button label={t('quiz.noAttemptsButton')} disabled />
          </>
        ) : (
          <Button
            label={t('quiz.start')}
            onPress={onStart}
            icon={<Icon name="play" size={18} color={colors.onPrimary} />}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The cards' basis of 48% leaves 4% of the row for the gap: in a row 300 wide, two cards take 144
 * each and 12 remain. If the gap were larger than that, the second card would wrap. `flexGrow`
 * then shares out what is left, so a lone card in the last row stretches over its full width.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  hero: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  heroIcon: {
    width: 88,
    height: 88,
    borderRadius: radius.full,
    backgroundColor: colors.primary50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...font.h1, color: colors.text, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  meta: {
    // Two to a row, the gap between them included.
    flexBasis: '48%',
    flexGrow: 1,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.xs,
    ...shadow.card,
  },
  metaIcon: {
    width: 32,
    height: 32,
    borderRadius: radius.sm,
    backgroundColor: colors.primary50,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  metaLabel: { ...font.small, color: colors.textMuted },
  metaValue: { ...font.h3, color: colors.text },
  attempts: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, justifyContent: 'center' },
  attemptsText: { ...font.bodyStrong },
  box: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  boxTitle: { ...font.h3, color: colors.text, marginBottom: spacing.xs },
  instruction: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  instructionText: { ...font.body, color: colors.text, flex: 1, lineHeight: 21 },
  bar: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  noAttempts: { ...font.small, color: colors.error, textAlign: 'center' },
}));
