/*
 * Draws one course's learning path: progress, a continue button, an optional certificate card, the
 * chapters and, when the view has them, the quizzes. useCoursePath turns the course id from the
 * route into a view whose kind picks one of three renders; loading and error return early, so the
 * code after them can read the content fields. The routes opened from the content carry the course
 * id along with the chapter or quiz id.
 */
import { router } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { ErrorState } from '@/components/error-state';
import { HeaderBar } from '@/components/header-bar';
import { Icon } from '@/components/icon';
import { ChapterRow } from '@/components/learn/chapter-row';
import { CertificateCard, ProgressCard, QuizRow, SectionHead } from '@/components/learn/path-cards';
import { Loading } from '@/components/loading';
import { Screen } from '@/components/screen';
import { useT } from '@/lib/i18n';
import { useCoursePath } from '@/lib/learn/course-path';
import { showDialog } from '@/lib/platform/dialog';
import { goBack, routes, useRouteParams } from '@/lib/routes';
import { colors, spacing } from '@/theme';

export default function CourseLearnScreen() {
  const t = useT();
  const { courseId } = useRouteParams<'courseId'>();
  const { view, reload, refresh, refreshing } = useCoursePath(courseId);
  const onBack = () => goBack(routes.myCourses());

  // The hooks above run before either early return, so React sees them in the same order whichever
  // kind the view has.
  if (view.kind === 'loading') {
    return (
      <Screen>
        <Loading label={view.label} />
      </Screen>
    );
  }
  // Retrying here calls reload, while pulling down the loaded content calls refresh, the one tied
  // to the refreshing flag of the pull-down spinner.
  if (view.kind === 'error') {
    return (
      <Screen>
        <HeaderBar title={view.title} onBack={onBack} />
        <ErrorState message={view.message} onRetry={() => void reload()} />
      </Screen>
    );
  }

  // Content is only drawn for a course id that loaded.
  const id = courseId ?? '';
  // The continue button and the chapter rows both open the reader through this, so the course id
  // goes with the chapter id from either place.
  const openChapter = (chapterId: string) => router.push(routes.reader(chapterId, id));
  return (
    <Screen edges={['top', 'left', 'right']}>
      <HeaderBar title={view.title} onBack={onBack} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <ProgressCard
          thumbnailUrl={view.thumbnailUrl}
          progressLine={view.progressLine}
          percent={view.percent}
          percentLine={view.percentLine}
        />
        <Button
          label={view.continueLabel}
          icon={<Icon name="play" size={18} color={colors.onPrimary} />}
          onPress={() => {
            // The button is drawn even when there is no chapter to continue with; the press then
            // does nothing.
            if (view.continueChapterId) openChapter(view.continueChapterId);
          }}
        />
        {view.hasCertificate ? <CertificateCard onPress={() => router.push(routes.certificate(id))} /> : null}

        <SectionHead title={t('course.chapters')} count={view.chaptersCount} />
        <View style={styles.list}>
          {view.chapters.map((chapter) => (
            <ChapterRow
              key={chapter.id}
              chapter={chapter}
              onPress={() => {
                // A locked chapter stays pressable: the press explains the lock in a dialog
                // instead of opening the reader.
                if (chapter.isUnlocked) openChapter(chapter.id);
                else showDialog(t('learn.lockedTitle'), t('learn.lockedMessage'), [{ text: t('common.ok') }]);
              }}
            />
          ))}
        </View>

        {view.quizzes ? (
          <>
            <SectionHead title={t('learn.quizzes')} count={view.quizzes.count} />
            <View style={styles.list}>
              {view.quizzes.rows.map((quiz) => (
                <QuizRow key={quiz.id} quiz={quiz} onPress={() => router.push(routes.quiz(quiz.id, id))} />
              ))}
            </View>
          </>
        ) : null}
        <View style={styles.end} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md },
  list: { gap: spacing.sm },
  end: { height: spacing.xl },
});
