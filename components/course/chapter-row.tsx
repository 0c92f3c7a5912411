/*
 * Draws one chapter of a course outline as a row with its number, title, time and a badge or a
 * lock. ChapterRow picks the outer element by isFreePreview, a pressable one for previews and a
 * plain one for the rest, and RowContent fills either with the same inside.
 */
import { Pressable, Text, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Icon } from '@/components/icon';
import { useT } from '@/lib/i18n';
import type { CourseChapter } from '@/contract/records';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';

export type ChapterRowProps = {
  chapter: CourseChapter;
  /** Called only for free-preview chapters; the others are locked here. */
  onPreview: (chapter: CourseChapter) => void;
};

/**
 * Reads isFreePreview again to pick the badge or the lock, so the mark agrees with the wrapper
 * chosen by ChapterRow. It returns a fragment: the wrapper's row style has to lay out its three
 * parts.
 */
function RowContent({ chapter }: { chapter: CourseChapter }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  return (
    <>
      <View style={styles.number}>
        <Text style={styles.numberText}>{chapter.sequence}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={2}>
          {chapter.title}
        </Text>
        {chapter.estimatedTime ? <Text style={styles.time}>{chapter.estimatedTime}</Text> : null}
      </View>
      {chapter.isFreePreview ? (
        <Badge label={t('course.preview')} tone="success" />
      ) : (
        <Icon name="lock-closed" size={18} color={colors.textFaint} accessibilityLabel={t('course.locked')} />
      )}
    </>
  );
}

/** One chapter of the outline: free previews open in the reader, the rest show a lock. */
export function ChapterRow({ chapter, onPreview }: ChapterRowProps) {
  const styles = useStyles();
  const t = useT();
  // Carries its own comma so that the sentence has no gap when there is no time: "15 min" becomes
  // ", 15 min", and a missing time becomes an empty string.
  const time = chapter.estimatedTime ? `, ${chapter.estimatedTime}` : '';
  const name = { number: chapter.sequence, title: chapter.title, time };
  // A locked row has no press handler at all, so onPreview cannot be reached from it. accessible
  // joins its parts into one element for screen readers, read by the label.
  if (!chapter.isFreePreview) {
    return (
      <View
        style={[styles.row, styles.locked]}
        accessible
        accessibilityLabel={t('course.chapterLocked', name)}
      >
        <RowContent chapter={chapter} />
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onPreview(chapter)}
      accessibilityRole="button"
      accessibilityLabel={t('course.chapterPreview', name)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <RowContent chapter={chapter} />
    </Pressable>
  );
}

/**
 * middle takes the free width, which pushes the badge or lock to the end of the row and lets a
 * long title wrap to two lines.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  locked: { opacity: 0.75 },
  pressed: { opacity: 0.85 },
  // A square of 36 that grows with large text.
  number: {
    minWidth: 36,
    minHeight: 36,
    paddingHorizontal: 4,
    borderRadius: radius.sm,
    backgroundColor: colors.primary50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { ...font.bodyStrong, color: colors.primary },
  middle: { flex: 1, gap: 2 },
  title: { ...font.bodyStrong, color: colors.text },
  time: { ...font.small, color: colors.textMuted },
}));
