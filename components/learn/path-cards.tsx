// The learning path's progress card, certificate card, section heads and quiz rows.
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { Card } from '@/components/card';
import { Icon } from '@/components/icon';
import { ProgressBar } from '@/components/progress-bar';
import type { QuizLine } from '@/lib/learn/course-path';
import { font, radius, shadow, spacing, themedStyles, useColors } from '@/theme';
import { useT } from '@/lib/i18n';

export type ProgressCardProps = {
  thumbnailUrl: string | null;
  /**
   * Comes ready worded from the caller and is drawn as it is.
   */
  progressLine: string;
  percent: number;
  /**
   * Not worked out from percent here, so the caller must keep the text and the bar's number in
   * step.
   */
  percentLine: string;
};

/**
 * Side of the square for both the image and its placeholder, so the card keeps its layout when an
 * image fails to load.
 */
const THUMB = 72;

/**
 * Shows the course image, or a book icon when there is no link or the link has failed.
 */
function Thumbnail({ url }: { url: string | null }) {
  const styles = useStyles();
  const colors = useColors();
  // Holds the link that failed instead of a boolean, so a new link gets its own try without any
  // reset. If a fails, failedUrl is a and the placeholder shows; when url then becomes b, the two
  // differ and the image is drawn again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Null and an empty string both fail the first test and go to the placeholder. Without the
  // second test, a broken link would leave an empty square.
  if (url && failedUrl !== url) {
    return (
      <Image
        testID="learn.thumbnail"
        source={{ uri: url }}
        resizeMode="cover"
        style={styles.thumb}
        onError={() => setFailedUrl(url)}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // The placeholder has its own testID, so a test can tell which of the two was drawn.
  return (
    <View testID="learn.thumbnail-placeholder" style={[styles.thumb, styles.thumbPlaceholder]}>
      <Icon name="book" size={30} color={colors.primary} />
    </View>
  );
}

/**
 * The texts and the bar share the width left beside the thumbnail. The bar gets its own label,
 * because the two lines around it are separate texts.
 */
export function ProgressCard({ thumbnailUrl, progressLine, percent, percentLine }: ProgressCardProps) {
  const styles = useStyles();
  const t = useT();
  return (
    <Card style={styles.progressCard}>
      <Thumbnail url={thumbnailUrl} />
      <View style={styles.progressText}>
        <Text style={styles.muted}>{progressLine}</Text>
        <ProgressBar percent={percent} label={t('learn.courseProgress')} />
        <Text style={styles.percent}>{percentLine}</Text>
      </View>
    </Card>
  );
}

/**
 * The spoken name is the title alone; the line beneath it is for the eye, since the label stands
 * in for the text inside.
 */
export function CertificateCard({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('learn.getCertificate')}
      style={({ pressed }) => [styles.certificate, pressed ? styles.pressed : null]}
    >
      <View style={styles.ribbon}>
        <Icon name="ribbon" size={26} color={colors.gold} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.certificateTitle}>{t('learn.getCertificate')}</Text>
        <Text style={styles.muted}>{t('learn.certificateLine')}</Text>
      </View>
      <Icon name="chevron-forward" size={20} color={colors.gold} />
    </Pressable>
  );
}

/**
 * The count is a finished text, not a number, so chapters and quizzes can each word their own.
 * Only the title has the header role, which keeps the count out of the heading.
 */
export function SectionHead({ title, count }: { title: string; count: string }) {
  const styles = useStyles();
  return (
    <View style={styles.sectionHead}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.muted}>{count}</Text>
    </View>
  );
}

export function QuizRow({ quiz, onPress }: { quiz: QuizLine; onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // The spoken label swaps the wide dot in the meta line for a comma, so "5 questions  ·  10 min"
  // becomes "5 questions, 10 min". A string pattern replaces the first match only and must fit
  // exactly, two spaces on each side, so a change to the separator where the meta line is built
  // has to be made here too.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('learn.quizLabel', { title: quiz.title, meta: quiz.meta.replace('  ·  ', ', ') })}
      style={({ pressed }) => [styles.quiz, pressed ? styles.pressed : null]}
    >
      <View style={styles.quizIcon}>
        <Icon name="help" size={18} color={colors.primary} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.quizTitle} numberOfLines={2}>
          {quiz.title}
        </Text>
        <Text style={styles.muted}>{quiz.meta}</Text>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.textFaint} />
    </Pressable>
  );
}

/**
 * One sheet serves all the cards and rows here. The thumbPlaceholder style is laid over thumb and
 * so carries no size of its own, and flex gives the text the width between the leading icon and
 * the chevron.
 */
const useStyles = themedStyles((colors) => ({
  flex: { flex: 1, gap: 2 },
  pressed: { opacity: 0.85 },
  muted: { ...font.small, color: colors.textMuted },
  progressCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.md },
  thumbPlaceholder: { backgroundColor: colors.primary50, alignItems: 'center', justifyContent: 'center' },
  progressText: { flex: 1, gap: spacing.sm },
  percent: { ...font.bodyStrong, color: colors.primary },
  certificate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.gold,
    backgroundColor: colors.goldLight,
  },
  ribbon: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  certificateTitle: { ...font.h3, color: colors.text },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  sectionTitle: { ...font.h3, color: colors.text },
  quiz: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    ...shadow.card,
  },
  quizIcon: {
    width: 36,
    height: 36,
    borderRadius: radius.full,
    backgroundColor: colors.primary50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quizTitle: { ...font.bodyStrong, color: colors.text },
}));
