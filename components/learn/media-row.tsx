/*
 * Draws one media item as a pressable line, with a player beneath it when the caller passes one
 * and an error line when there is a message. Busy state, error and player all come from above, and
 * presses go back as callbacks. The main line and the error's retry share onPress, so the caller
 * decides whether that opens, closes or tries again. The item's type picks the leading look, while
 * its requiresToken flag picks the badge and the trailing icon.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Icon } from '@/components/icon';
import { PlayerBox } from '@/components/learn/player-box';
import { useAnnounce } from '@/lib/announce';
import { useT } from '@/lib/i18n';
import type { IconName } from '@/lib/icon-name';
import { mediaMetaText, mediaTitle } from '@/lib/learn/media';
import { embedPlayerPage, filePlayerPage } from '@/lib/learn/player-page';
import type { OpenPlayer } from '@/lib/learn/reader';
import type { MediaItem } from '@/contract/records';
import { font, radius, shadow, spacing, themedStyles, useColors, type Palette } from '@/theme';

export type MediaRowProps = {
  item: MediaItem;
  /**
   * Disables the main line, dims it and puts a spinner in place of its leading icon.
   */
  busy: boolean;
  /**
   * Null or an empty text leaves the error line out.
   */
  error: string | null;
  /** The open inline player of this row, if any. */
  player: OpenPlayer | null;
  /**
   * Read only while player is set, so a caller can pass the same flag to all its rows.
   */
  playerLoading: boolean;
  onPlayerLoaded: () => void;
  /**
   * Serves the main line and the retry action alike, so it must cope with being called after a
   * failure.
   */
  onPress: () => void;
  onClosePlayer: () => void;
  onOpenExternally: () => void;
};

// A text action takes a finger's 48 in height itself and 8 more each side.
const HIT = { left: 8, right: 8 };

/**
 * Gives the leading icon and its colours. A PDF is tested first and ignores hasPlayer; any other
 * type gets the pause glyph with an open player and the play glyph without one.
 */
function leadingLook(
  item: MediaItem,
  hasPlayer: boolean,
  colors: Palette,
): { glyph: IconName; color: string; tint: string } {
  if (item.type === 'PDF') return { glyph: 'document-text', color: colors.gold, tint: colors.warningBg };
  return { glyph: hasPlayer ? 'pause-circle' : 'play-circle', color: colors.primary, tint: colors.primary50 };
}

/** One attached video lesson or study item: its line, its inline player and its error. */
export function MediaRow({
  item,
  busy,
  error,
  player,
  playerLoading,
  onPlayerLoaded,
  onPress,
  onClosePlayer,
  onOpenExternally,
}: MediaRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // Called with null too, when there is no error, because a hook may not be skipped between
  // renders.
  useAnnounce(error);
  // Used in four places: the visible line, the line's spoken name, the player's title and the
  // retry's label. The last one matters when several rows have failed, since a bare retry would
  // not tell which item it belongs to.
  const title = mediaTitle(item);
  // An empty string means there is nothing to tell, and the text is then left out beside the
  // badge.
  const meta = mediaMetaText(item);
  const look = leadingLook(item, player !== null, colors);
  // Anything but a plain true counts as an external link. The flag changes only the badge and the
  // trailing icon; how the item opens is up to onPress.
  const isInApp = item.requiresToken === true;
  // The player and the error line sit beside the main Pressable, not inside it, so their buttons
  // are not nested in another button. The expanded state is given for a VIDEO only; for a PDF it
  // is undefined, so it is not read out as collapsed. In the player, mode 'file' builds its page
  // with filePlayerPage, and any other mode goes to embedPlayerPage.
  return (
    <View style={styles.row} testID={`reader.media.${item.id}`}>
      <Pressable
        onPress={onPress}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={player ? t('media.playing', { title }) : title}
        accessibilityState={{ busy, expanded: item.type === 'VIDEO' ? player !== null : undefined }}
        aria-busy={busy}
        aria-expanded={item.type === 'VIDEO' ? player !== null : undefined}
        style={({ pressed }) => [styles.main, busy ? styles.busy : pressed ? styles.pressed : null]}
      >
        <View style={[styles.lead, { backgroundColor: look.tint }]}>
          {busy ? (
            <ActivityIndicator size="small" color={colors.primary} aria-hidden />
          ) : (
            <Icon name={look.glyph} size={22} color={look.color} />
          )}
        </View>
        <View style={styles.middle}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.metaLine}>
            <Badge
              label={isInApp ? t('media.inAppOnly') : t('media.externalLink')}
              tone={isInApp ? 'brand' : 'neutral'}
            />
            {meta !== '' ? <Text style={styles.meta}>{meta}</Text> : null}
          </View>
        </View>
        <Icon name={isInApp ? 'lock-closed' : 'open-outline'} size={16} color={colors.textFaint} />
      </Pressable>

      {player ? (
        <View style={styles.playerArea}>
          <PlayerBox
            page={player.mode === 'file' ? filePlayerPage(player.uri) : embedPlayerPage(player.uri)}
            isLoading={playerLoading}
            onLoaded={onPlayerLoaded}
            allowsMixedContent
            testID={`reader.player.${item.id}`}
            title={t('media.playerTitle', { title })}
          />
          <View style={styles.actions}>
            <Pressable onPress={onClosePlayer} hitSlop={HIT} style={styles.action} accessibilityRole="button">
              <Text style={styles.close}>{t('media.closePlayer')}</Text>
            </Pressable>
            <Pressable
              onPress={onOpenExternally}
              hitSlop={HIT}
              style={styles.action}
              accessibilityRole="button"
            >
              <Text style={styles.external}>{t('media.openInBrowser')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}

      {error ? (
        <View style={styles.errorLine}>
          <Icon name="alert-circle" size={14} color={colors.error} />
          <Text style={styles.errorText} accessibilityRole="alert">
            {error}
          </Text>
          <Pressable
            onPress={onPress}
            hitSlop={HIT}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={t('media.retryItem', { title })}
          >
            <Text style={styles.retry}>{t('common.retry')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The lead circle has a fixed 40 by 40, so the line does not shift when the icon and the spinner
 * change places. The error text takes the free width, which lets a long message wrap and keeps the
 * retry at the right end.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.sm,
    gap: spacing.sm,
    ...shadow.card,
  },
  main: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.xs },
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  lead: { width: 40, height: 40, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: spacing.xs },
  title: { ...font.bodyStrong, color: colors.text },
  metaLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  meta: { ...font.small, color: colors.textMuted },
  playerArea: { gap: spacing.sm },
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.xs },
  close: { ...font.small, fontWeight: '600', color: colors.textMuted },
  external: { ...font.small, fontWeight: '600', color: colors.primary },
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.xs },
  errorText: { ...font.small, color: colors.error, flex: 1 },
  retry: { ...font.small, fontWeight: '600', color: colors.primary },
  action: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
}));
