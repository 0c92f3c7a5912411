/*
 * Draws the top places as blocks of stepped height and speaks them as one label. Slots are drawn
 * in the order they arrive, while sizes, colours and wording are looked up by place, so none of
 * them depends on that order. Podium sorts only for the spoken label, and PodiumSlot draws each
 * place. A slot without an entry keeps its share of the width but shows and says nothing.
 */
import { Text, View } from 'react-native';

import { Avatar } from '@/components/avatar';
import { Icon } from '@/components/icon';
import type { Place, PodiumSlotView } from '@/lib/leaderboard/leaderboard';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';
import { useT, type TextKey } from '@/lib/i18n';
import { controlName } from '@/lib/platform/control-name';

/** Place 1 in the theme's gold; 2 and 3 in silver and bronze. */
export const MEDAL_TONES: Record<Place, 'gold' | 'silver' | 'bronze'> = {
  1: 'gold',
  2: 'silver',
  3: 'bronze',
};

/**
 * Minimum heights, so a block can grow with a larger text size. Record makes the compiler ask for
 * a value for each Place in these tables.
 */
const BLOCK_HEIGHT: Record<Place, number> = { 1: 128, 2: 104, 3: 88 };
const AVATAR_SIZE: Record<Place, number> = { 1: 64, 2: 52, 3: 52 };
const PLACE_LABEL: Record<Place, TextKey> = {
  1: 'leaderboard.place1',
  2: 'leaderboard.place2',
  3: 'leaderboard.place3',
};

export type PodiumProps = { slots: PodiumSlotView[] };

/**
 * The label is sorted from a copy, because sort reorders its array in place and would otherwise
 * change the caller's slots and the drawing order. Slots arriving as 2, 1, 3 with nobody in third
 * give a label of place 1, then place 2, joined by ". "; the empty slot becomes null and is
 * filtered out. Each place must occur once, as it is also the React key.
 */
export function Podium({ slots }: PodiumProps) {
  const styles = useStyles();
  const t = useT();
  // Drawn 2, 1, 3; said 1, 2, 3: the podium is one stop whose label lists the places in order.
  const label = [...slots]
    .sort((a, b) => a.place - b.place)
    .map((slot) => (slot.entry ? placeLabel(t, slot) : null))
    .filter(Boolean)
    .join('. ');
  return (
    <View style={styles.podium} testID="leaderboard.podium" accessible accessibilityLabel={label}>
      {slots.map((slot) => (
        <PodiumSlot key={slot.place} slot={slot} />
      ))}
    </View>
  );
}

// "pts" is read as letters: the spoken form says "points".
const SPOKEN_PLACE_LABEL: Record<Place, TextKey> = {
  1: 'spoken.place1',
  2: 'spoken.place2',
  3: 'spoken.place3',
};

/**
 * Fills the written and the spoken wording with the same values and hands both to controlName, so
 * name and points cannot differ between them. Both callers test for an entry first; the check here
 * also narrows the type for the lines that read it.
 */
function placeLabel(t: ReturnType<typeof useT>, { place, entry, isMe }: PodiumSlotView): string {
  if (!entry) return '';
  const values = {
    name: isMe ? t('leaderboard.nameYou', { name: entry.fullName }) : entry.fullName,
    points: entry.totalScore,
  };
  return controlName(t(PLACE_LABEL[place], values), t(SPOKEN_PLACE_LABEL[place], values));
}

export type PodiumSlotProps = { slot: PodiumSlotView };

export function PodiumSlot({ slot }: PodiumSlotProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  const { place, entry, isMe } = slot;
  // Looked up in two steps, place 2 to "silver" and then to the theme's colour of that name, and
  // used for both the ring and the block.
  const tone = colors[MEDAL_TONES[place]];
  // The empty view still has the slot's flex of 1, so the other places keep their width and
  // position.
  if (!entry) return <View style={styles.slot} />;
  // The ring's radius follows from this size: 64 / 2 + 4 = 36 for first place and 52 / 2 + 4 = 30
  // for the others.
  const size = AVATAR_SIZE[place];
  return (
    <View style={styles.slot} testID={`leaderboard.podium-${place}`} accessibilityLabel={placeLabel(t, slot)}>
      {place === 1 ? <Icon name="trophy" size={26} color={colors.gold} /> : null}
      <View style={[styles.ring, { borderColor: tone, borderRadius: size / 2 + 4 }]}>
        <Avatar name={entry.fullName} size={size} />
      </View>
      <Text style={[styles.name, isMe ? styles.me : null]} numberOfLines={1}>
        {entry.fullName}
      </Text>
      {isMe ? <Text style={styles.you}>{t('leaderboard.you')}</Text> : null}
      <Text style={styles.points}>{t('leaderboard.points', { points: entry.totalScore })}</Text>
      <View style={[styles.block, { minHeight: BLOCK_HEIGHT[place], backgroundColor: tone }]}>
        <Text style={styles.place}>{place}</Text>
      </View>
    </View>
  );
}

/**
 * Slots are aligned at the bottom and the block is the last thing in each, so the blocks share one
 * base line and their heights make the steps. A long name is held to its slot's width and cut to
 * one line.
 */
const useStyles = themedStyles((colors) => ({
  podium: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingTop: spacing.md,
    marginBottom: spacing.md,
  },
  slot: { flex: 1, alignItems: 'center', gap: spacing.xs },
  ring: { borderWidth: 3, padding: 2 },
  name: { ...font.bodyStrong, color: colors.text, maxWidth: '100%', textAlign: 'center' },
  me: { color: colors.primary },
  you: {
    ...font.label,
    color: colors.onPrimary,
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.sm,
    paddingVertical: 1,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  points: { ...font.small, color: colors.textMuted },
  block: {
    alignSelf: 'stretch',
    marginTop: spacing.xs,
    borderTopLeftRadius: radius.md,
    borderTopRightRadius: radius.md,
    alignItems: 'center',
    paddingTop: spacing.sm,
  },
  place: { ...font.display, color: colors.onPrimary },
}));
