/*
 * Draws the chapter reader from the model its hook returns and holds no state of its own. The
 * body's kind picks one of five contents: a spinner, a refusal, an error with a retry, an empty
 * notice, or the scrolling column with description, videos, PDFs and document. Presses and load
 * events from those parts go back through the reader's callbacks, and what they change comes down
 * again through the same prop. The header and the bottom area are drawn around whichever content
 * was picked.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/button';
import { HeaderBar } from '@/components/header-bar';
import { Icon } from '@/components/icon';
import { DocumentViewer } from '@/components/learn/document-viewer';
import { MediaRow } from '@/components/learn/media-row';
import { VideoSection } from '@/components/learn/video-section';
import { Screen } from '@/components/screen';
import { useAnnounce } from '@/lib/announce';
import { useT } from '@/lib/i18n';
import type { useChapterReader } from '@/lib/learn/use-chapter-reader';
import { font, shadow, spacing, themedStyles, useColors } from '@/theme';

export type ChapterReaderScreenProps = {
  /** The reader's model, as its hook gives it. */
  reader: ReturnType<typeof useChapterReader>;
  onBack: () => void;
};

/**
 * The hook is imported as a type only, so this component never runs it. The caller runs it and
 * hands over the result, which keeps loading and opening out of the drawing code.
 */
export function ChapterReaderScreen({ reader, onBack }: ChapterReaderScreenProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // The column is read only in the last branch below; the other contents need nothing beyond body,
  // the styles and the texts.
  const { state, body, column } = reader;
  // Called ahead of the branches because hooks must run in the same order on each render. Only an
  // error hands over its message; the forbidden text is drawn but passes null here.
  useAnnounce(body.kind === 'error' ? body.message : null);
  const insets = useSafeAreaInsets();

  let content: ReactNode;
  if (body.kind === 'spinner') {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('reader.loading')} />
        <Text style={styles.mutedText}>{t('reader.loading')}</Text>
      </View>
    );
  } else if (body.kind === 'forbidden') {
    // A refusal gets no retry button, unlike the error below; the header's back button is the way
    // out.
    content = (
      <View style={styles.centre}>
        <Icon name="lock-closed" size={44} color={colors.warning} />
        <Text style={styles.forbidden}>{body.message}</Text>
      </View>
    );
  } else if (body.kind === 'error') {
    // Draws the same body.message that went to useAnnounce above, so the shown and the announced
    // text cannot differ.
    content = (
      <View style={styles.centre}>
        <Icon name="alert-circle" size={44} color={colors.error} />
        <Text style={styles.errorText} accessibilityRole="alert">
          {body.message}
        </Text>
        <Button
          label={t('common.retry')}
          variant="secondary"
          fullWidth={false}
          onPress={reader.reload}
          style={styles.retry}
        />
      </View>
    );
  } else if (body.kind === 'nothing-to-study') {
    // The texts are fixed translations, since this kind reads no message from body.
    content = (
      <View style={styles.centre}>
        <Icon name="document-text-outline" size={44} color={colors.textFaint} />
        <Text style={styles.nothingTitle}>{t('reader.nothingTitle')}</Text>
        <Text style={styles.mutedText}>{t('reader.nothingText')}</Text>
      </View>
    );
  } else {
    // The final else takes any kind not named above, so a new kind added to the model would land
    // in the column until it gets a branch of its own.
    const { videos, pdfs } = column.media;
    // Each part appears only when it has something to show, label included: two videos and no PDFs
    // give a video label with count 2 and no study material label. The main video needs both its
    // link and reader.mainVideo. PDF rows get a null player, so their press goes straight to
    // openMedia.
    content = (
      <ScrollView contentContainerStyle={styles.column}>
        {column.description ? <Text style={styles.description}>{column.description}</Text> : null}
        {column.videoUrl && reader.mainVideo ? (
          <VideoSection
            videoUrl={column.videoUrl}
            isLive={column.isLive}
            video={reader.mainVideo}
            videoLoading={state.isMainVideoLoading}
            setVideoLoading={(isLoading) => {
              // The section reports loading as a boolean, while the reader takes only the end of
              // it. So true is dropped here and false becomes mainVideoLoaded().
              if (!isLoading) reader.mainVideoLoaded();
            }}
            onOpenLink={(url) => void reader.openMainVideo(url)}
          />
        ) : null}
        {videos.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.label}>{t('reader.videoLessons', { count: videos.length })}</Text>
            {videos.map((item) => {
              // The state holds a single open player, matched to its row by media id. The match
              // also decides what a press does: with item b playing, a press on b closes the
              // player, while a press on a calls openMedia for a.
              const player = state.player?.mediaId === item.id ? state.player : null;
              return (
                <MediaRow
                  key={item.id}
                  item={item}
                  busy={state.busyItem === item.id}
                  error={state.itemErrors[item.id] ?? null}
                  player={player}
                  playerLoading={state.isPlayerLoading}
                  onPlayerLoaded={reader.playerLoaded}
                  onPress={() => (player ? reader.closePlayer() : void reader.openMedia(item))}
                  onClosePlayer={reader.closePlayer}
                  onOpenExternally={() => void reader.openMedia(item, true)}
                />
              );
            })}
          </View>
        ) : null}
        {pdfs.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.label}>{t('reader.studyMaterial', { count: pdfs.length })}</Text>
            {pdfs.map((item) => (
              <MediaRow
                key={item.id}
                item={item}
                busy={state.busyItem === item.id}
                error={state.itemErrors[item.id] ?? null}
                player={null}
                playerLoading={false}
                onPlayerLoaded={() => undefined}
                onPress={() => void reader.openMedia(item)}
                onClosePlayer={reader.closePlayer}
                onOpenExternally={() => void reader.openMedia(item, true)}
              />
            ))}
          </View>
        ) : null}
        {column.document.kind === 'viewer' ? (
          <View style={styles.section}>
            <Text style={styles.label}>{column.document.label}</Text>
            <DocumentViewer
              url={column.document.url}
              isRendering={state.isRendering}
              onRendered={reader.documentRendered}
            />
          </View>
        ) : null}
        {column.document.kind === 'error' ? (
          <Text style={styles.pdfError}>{column.document.text}</Text>
        ) : null}
      </ScrollView>
    );
  }

  // Screen is given no bottom edge, so the bottom inset is added by hand: as extra padding inside
  // the bar, whose surface then reaches the screen's end, or as an empty strip when there is no
  // bar. Once the chapter is completed, a disabled button without a handler takes the place of the
  // one that calls complete().
  return (
    <Screen edges={['top', 'left', 'right']}>
      <HeaderBar title={reader.heading} onBack={onBack} />
      <View style={styles.body}>{content}</View>
      {reader.hasBottomBar ? (
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom + spacing.md }]}>
          {state.isCompleted ? (
            <Button
              label={t('reader.completed')}
              disabled
              icon={<Icon name="checkmark-circle" size={20} color={colors.onPrimary} />}
            />
          ) : (
            <Button
              label={t('reader.markComplete')}
              loading={state.isCompleting}
              onPress={() => void reader.complete()}
              icon={<Icon name="checkmark-circle-outline" size={20} color={colors.onPrimary} />}
            />
          )}
        </View>
      ) : (
        <View style={{ height: insets.bottom }} />
      )}
    </Screen>
  );
}

/**
 * The centre style needs flex to fill the body, or the short contents would not sit in its middle.
 * In column, paddingBottom overrides the general padding for that one side.
 */
const useStyles = themedStyles((colors) => ({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  mutedText: { ...font.body, color: colors.textMuted, textAlign: 'center' },
  forbidden: { ...font.bodyStrong, color: colors.text, textAlign: 'center' },
  errorText: { ...font.body, color: colors.error, textAlign: 'center' },
  retry: { alignSelf: 'center', minWidth: 140 },
  nothingTitle: { ...font.h3, color: colors.text, textAlign: 'center' },
  column: { padding: spacing.md, gap: spacing.lg, paddingBottom: spacing.xl },
  description: { ...font.body, color: colors.textMuted },
  section: { gap: spacing.sm },
  label: { ...font.bodyStrong, color: colors.text },
  pdfError: { ...font.small, color: colors.error },
  bottomBar: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    ...shadow.float,
  },
}));
