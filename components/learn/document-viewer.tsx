import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { documentViewerUrl } from '@/lib/learn/player-page';
import { WebView } from '@/lib/platform/web-view';
import { useT } from '@/lib/i18n';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';

export type DocumentViewerProps = {
  /** The document's own link; the hosted viewer's page shows it. */
  url: string;
  isRendering: boolean;
  onRendered: () => void;
};

/** The chapter's main PDF in the hosted viewer, covered until the viewer's first load ends. */
export function DocumentViewer({ url, isRendering, onRendered }: DocumentViewerProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  return (
    <View style={styles.box}>
      <WebView
        source={{ uri: documentViewerUrl(url) }}
        onLoadEnd={onRendered}
        style={styles.view}
        testID="reader.document"
        title={t('reader.documentTitle')}
      />
      {isRendering ? (
        <View style={styles.cover}>
          <ActivityIndicator
            size="large"
            color={colors.primary}
            accessibilityLabel={t('reader.renderingPdf')}
          />
          <Text style={styles.label}>{t('reader.renderingPdf')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: {
    width: '100%',
    height: 520,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  // The web view's own white would show around the viewer's page in the dark scheme.
  view: { flex: 1, backgroundColor: colors.surface },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
  },
  label: { ...font.body, color: colors.textMuted },
}));
