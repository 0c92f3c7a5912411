/*
 * Draws a course's learning path: progress, a continue button, the chapters, and a certificate
 * card and quiz list when the path has them. ScreenGate receives the view and calls the inner
 * function with the path to draw, or uses the error header given to it. The screen keeps no state
 * and reports refreshes and opened items through its props. The one choice it makes itself is
 * whether a pressed chapter opens or brings up the locked dialog.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { HeaderBar } from '@/components/header-bar';
import { Icon } from '@/components/icon';
import { ChapterRow } from '@/components/learn/chapter-row';
import { CertificateCard, ProgressCard, QuizRow, SectionHead } from '@/components/learn/path-cards';
import { PullToRefresh } from '@/components/pull-to-refresh';
import { Screen } from '@/components/screen';
import { ScreenGate } from '@/components/screen-gate';
import { useT } from '@/lib/i18n';
import type { CoursePathView } from '@/lib/learn/course-path';
import { showDialog } from '@/lib/platform/dialog';
import { spacing, useColors } from '@/theme';

export type CoursePathScreenProps = {
  view: CoursePathView;
  refreshing: boolean;
  /**
   * Shared by the header's refresh and the pull gesture; the gate gets onRetry instead.
   */
  onRefresh: () => void;
  onRetry: () => void;
  onBack: () => void;
  /** An unlocked chapter, or the one the continue button names, was opened. */
  onOpenChapter: (chapterId: string) => void;
  onOpenQuiz: (quizId: string) => void;
  onOpenCertificate: () => void;
};

export function CoursePathScreen({
  view,
  refreshing,
  onRefresh,
  onRetry,
  onBack,
  onOpenChapter,
  onOpenQuiz,
  onOpenCertificate,
}: CoursePathScreenProps) {
  const colors = useColors();
  const t = useT();
  // The path exists only inside the inner function, so the error header takes its title from the
  // error, and it needs its own onBack because the header below is not drawn then.
  return (
    <ScreenGate
      view={view}
      onRetry={onRetry}
      screen={{ errorHeader: (error) => <HeaderBar title={error.title} onBack={onBack} /> }}
    >
      {(path) => (
        <Screen edges={['top', 'left', 'right']}>
          <HeaderBar title={path.title} onBack={onBack} onRefresh={onRefresh} />
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
          >
            <ProgressCard
              thumbnailUrl={path.thumbnailUrl}
              progressLine={path.progressLine}
              percent={path.percent}
              percentLine={path.percentLine}
            />
            <Button
              label={path.continueLabel}
              icon={<Icon name="play" size={18} color={colors.onPrimary} />}
              onPress={() => {
                // Without a chapter to continue, the press does nothing. The id is opened with no
                // look at isUnlocked, unlike in the rows below, so the choice of that chapter
                // rests with whoever builds the path.
                if (path.continueChapterId) onOpenChapter(path.continueChapterId);
              }}
            />
            {path.hasCertificate ? <CertificateCard onPress={onOpenCertificate} /> : null}

            <SectionHead title={t('course.chapters')} count={path.chaptersCount} />
            <View style={styles.list}>
              {path.chapters.map((chapter) => (
                <ChapterRow
                  key={chapter.id}
                  chapter={chapter}
                  onPress={() => {
                    // ChapterRow reports presses on locked chapters too, so the lock has to be
                    // tested here; without it they would reach onOpenChapter. The dialog only
                    // informs, with a single button that carries no action.
                    if (chapter.isUnlocked) onOpenChapter(chapter.id);
                    else
                      showDialog(t('learn.lockedTitle'), t('learn.lockedMessage'), [
                        { text: t('common.ok') },
                      ]);
                  }}
                />
              ))}
            </View>

            {path.quizzes ? (
              <>
                <SectionHead title={t('learn.quizzes')} count={path.quizzes.count} />
                <View style={styles.list}>
                  {path.quizzes.rows.map((quiz) => (
                    <QuizRow key={quiz.id} quiz={quiz} onPress={() => onOpenQuiz(quiz.id)} />
                  ))}
                </View>
              </>
            ) : null}
            <View style={styles.end} />
          </ScrollView>
        </Screen>
      )}
    </ScreenGate>
  );
}

/**
 * Only spacing is used and no colours, so one static sheet serves every colour scheme.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md },
  list: { gap: spacing.sm },
  end: { height: spacing.xl },
});
