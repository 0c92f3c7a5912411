/*
 * Draws a chapter's main video in one of two ways, chosen by whether the parsed link carries an
 * embed address. With one, the address becomes a player page for the player box, whose loaded
 * callback clears a loading flag that the parent holds. Without one, a card shows the link itself
 * and a button that passes it to the parent's opener. The live flag changes the wording above and
 * the look of the card, but not which of the two is drawn.
 */
import { Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Icon } from '@/components/icon';
import { PlayerBox } from '@/components/learn/player-box';
import { embedPlayerPage } from '@/lib/learn/player-page';
import type { ParsedVideo } from '@/lib/learn/video-url';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';
import { useT } from '@/lib/i18n';

export type VideoSectionProps = {
  /** The chapter's main video link. */
  videoUrl: string;
  /**
   * An embeddable live link still gets the player; there the flag only picks the label above it.
   */
  isLive: boolean;
  /**
   * Has to describe the same video as `videoUrl`: the player reads `embedUrl` from here, while the
   * card shows and opens the raw link.
   */
  video: ParsedVideo;
  /**
   * Read by the player alone; the card draws the same whatever it says.
   */
  videoLoading: boolean;
  /**
   * Called here only with false, so raising the flag for a new video is up to the parent.
   */
  setVideoLoading: (isLoading: boolean) => void;
  /** Hands the link to the system opener (and reports a failure). */
  onOpenLink: (videoUrl: string) => void;
};

/** The chapter's main video: an embedded player for the two hosts, else a card that opens the link. */
export function VideoSection({
  videoUrl,
  isLive,
  video,
  videoLoading,
  setVideoLoading,
  onOpenLink,
}: VideoSectionProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  const label = isLive ? t('video.liveLabel') : t('video.lessonLabel');
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      {video.embedUrl ? (
        <PlayerBox
          page={embedPlayerPage(video.embedUrl)}
          isLoading={videoLoading}
          onLoaded={() => setVideoLoading(false)}
          testID="reader.main-video"
          title={t('video.playerTitle')}
        />
      ) : (
        <View style={[styles.card, isLive ? styles.liveCard : styles.videoCard]}>
          <View style={styles.cardHead}>
            {isLive ? (
              <View style={styles.dot} />
            ) : (
              <Icon name="play-circle" size={22} color={colors.primary} />
            )}
            <Text style={[styles.cardTitle, isLive ? styles.liveTitle : null]}>
              {isLive ? t('video.liveTitle') : t('video.lessonTitle')}
            </Text>
          </View>
          <Button
            label={isLive ? t('video.join') : t('video.watch')}
            variant={isLive ? 'danger' : 'primary'}
            icon={<Icon name={isLive ? 'videocam' : 'play'} size={18} color={colors.onPrimary} />}
            onPress={() => onOpenLink(videoUrl)}
          />
          <Text style={styles.link} selectable>
            {videoUrl}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * `liveCard` and `videoCard` give only colours; the border width comes from `card`, so each has to
 * be combined with it to show an outline.
 */
const useStyles = themedStyles((colors) => ({
  section: { gap: spacing.sm },
  label: { ...font.bodyStrong, color: colors.text },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.md, gap: spacing.md },
  liveCard: { backgroundColor: colors.errorBg, borderColor: colors.error },
  videoCard: { backgroundColor: colors.primary50, borderColor: colors.primary300 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: radius.full, backgroundColor: colors.error },
  cardTitle: { ...font.h3, color: colors.text },
  liveTitle: { color: colors.error },
  link: { ...font.small, color: colors.textMuted },
}));
