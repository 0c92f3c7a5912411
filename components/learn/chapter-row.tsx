/*
 * Draws one chapter of a course path as a row. The completed and unlocked flags are first turned
 * into a glyph, two colours and a state word, and the same flags then decide the dimming, the
 * chevron and the spoken name. The row keeps no state, and what a press leads to is left to the
 * caller, locked chapters included.
 */
import { Pressable, Text, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Icon } from '@/components/icon';
import { useT, type TextKey } from '@/lib/i18n';
import type { IconName } from '@/lib/icon-name';
import type { ChapterProgressEntry } from '@/contract/records';
import { controlName } from '@/lib/platform/control-name';
import { spokenList } from '@/lib/spoken';
import { font, radius, shadow, spacing, themedStyles, useColors, type Palette } from '@/theme';

export type ChapterRowProps = {
  chapter: ChapterProgressEntry;
  onPress: () => void;
};

/**
 * The word is a translation key, not a text, so stateLook can stay a plain function without hooks;
 * the row translates it.
 */
type StateLook = { glyph: IconName; color: string; tint: string; word: TextKey };

function stateLook(chapter: ChapterProgressEntry, colors: Palette): StateLook {
  // Completion is tested before the lock, so the order matters: a chapter with isCompleted true
  // and isUnlocked false still gets the check mark, not the padlock.
  if (chapter.isCompleted) {
    return {
      glyph: 'checkmark-circle',
      color: colors.success,
      tint: colors.successBg,
      word: 'learn.stateCompleted',
    };
  }
  if (chapter.isUnlocked)
    return { glyph: 'play', color: colors.primary, tint: colors.primary50, word: 'learn.stateUnlocked' };
  return {
    glyph: 'lock-closed',
    color: colors.textFaint,
    tint: colors.surfaceAlt,
    word: 'learn.stateLocked',
  };
}

/** One chapter of the path with its number, its state and its badges. Every row takes a press. */
export function ChapterRow({ chapter, onPress }: ChapterRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  const look = stateLook(chapter, colors);
  // Read from isUnlocked alone, so a completed chapter that is locked is dimmed as well, in spite
  // of its check mark.
  const isLocked = !chapter.isUnlocked;
  // Marks the chapters that are open and still to be done; a completed one shows no chevron but
  // can still be pressed.
  const hasChevron = chapter.isUnlocked && !chapter.isCompleted;
  // The live flag counts only together with a video: isLive true with hasVideo false gives null,
  // and so no badge.
  const videoBadge = chapter.hasVideo
    ? chapter.isLive
      ? t('learn.liveBadge')
      : t('learn.videoBadge')
    : null;
  // The glyph can show only one of the two facts, so a chapter that is both completed and locked
  // gets a word of its own that names both.
  const state = t(isLocked && chapter.isCompleted ? 'learn.stateCompletedLocked' : look.word);
  // An accessibility label stands in for the text inside the Pressable. Number, title and state
  // are therefore joined here, and the badges and the time are added in the longer list below; a
  // new badge needs an entry there too.
  const label = t('learn.chapterLabel', { number: chapter.sequence, title: chapter.title, state });
  // In the style, locked is tested before pressed, so a locked row stays at 0.55 and shows no
  // change under the finger.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={controlName(
        label,
        spokenList([label, chapter.isFreePreview && t('course.preview'), videoBadge, chapter.estimatedTime]),
      )}
      testID={`learn.chapter.${chapter.id}`}
      style={({ pressed }) => [styles.row, isLocked ? styles.locked : pressed ? styles.pressed : null]}
    >
      <View style={styles.number}>
        <Text style={styles.numberText}>{chapter.sequence}</Text>
      </View>
      <View style={[styles.state, { backgroundColor: look.tint }]}>
        <Icon name={look.glyph} size={16} color={look.color} />
      </View>
      <View style={styles.middle}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {chapter.title}
          </Text>
          {chapter.isFreePreview ? <Badge label={t('course.preview')} tone="brand" /> : null}
          {videoBadge ? <Badge label={videoBadge} tone={chapter.isLive ? 'error' : 'success'} /> : null}
        </View>
        {chapter.estimatedTime ? (
          <View style={styles.timeLine}>
            <Icon name="time-outline" size={13} color={colors.textMuted} />
            <Text style={styles.time}>{chapter.estimatedTime}</Text>
          </View>
        ) : null}
      </View>
      {hasChevron ? <Icon name="chevron-forward" size={18} color={colors.textFaint} /> : null}
    </Pressable>
  );
}

/**
 * The middle takes the free width, which keeps the chevron at the right end, and the title may
 * shrink so that a long one is cut to its single line.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    ...shadow.card,
  },
  locked: { opacity: 0.55 },
  pressed: { opacity: 0.85 },
  number: {
    width: 28,
    height: 28,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { ...font.label, color: colors.textMuted, letterSpacing: 0 },
  state: { width: 32, height: 32, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: spacing.xs },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  title: { ...font.bodyStrong, color: colors.text, flexShrink: 1 },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  time: { ...font.small, color: colors.textMuted },
}));
