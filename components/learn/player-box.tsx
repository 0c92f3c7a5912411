/*
 * Shows a player page in a web view and lays a spinner over it for as long as the caller says it
 * is loading. The page goes in as HTML with a base URL, not as a link to fetch.
 */
import { ActivityIndicator, View } from 'react-native';

import type { PlayerPage } from '@/lib/learn/player-page';
import { WebView } from '@/lib/platform/web-view';
import { radius, themedStyles, useColors } from '@/theme';
import { useT } from '@/lib/i18n';

export type PlayerBoxProps = {
  page: PlayerPage;
  /**
   * Owned by the caller. Nothing here clears it, so the spinner stays until onLoaded has led the
   * caller to pass false.
   */
  isLoading: boolean;
  onLoaded: () => void;
  /** Plain-HTTP media inside the page (the media rows' players). */
  allowsMixedContent?: boolean;
  testID?: string;
  title: string;
};

/** A 16:9 black box with a player page, covered by a spinner until the page has loaded. */
export function PlayerBox({
  page,
  isLoading,
  onLoaded,
  allowsMixedContent = false,
  testID,
  title,
}: PlayerBoxProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // The cover comes after the web view so that it is drawn on top, and it lets touches through to
  // the player.
  return (
    <View style={styles.box}>
      <WebView
        source={{ html: page.html, baseUrl: page.baseUrl }}
        onLoadEnd={onLoaded}
        allowsMixedContent={allowsMixedContent}
        style={styles.view}
        testID={testID}
        title={title}
      />
      {isLoading ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={colors.onBrand}
            accessibilityLabel={t('video.loadingPlayer')}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Hidden overflow clips the web view to the rounded corners.
 */
const useStyles = themedStyles((colors) => ({
  box: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.playerBackdrop,
  },
  view: { flex: 1, backgroundColor: colors.playerBackdrop },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
