/*
 * Draws the user's enrolled courses, split into an in-progress and a completed segment.
 * useMyCourses supplies the view, the chosen segment and the actions; loading, failure and having
 * no courses at all return early. Otherwise two segment buttons set the segment and the list shows
 * view.items, with a card opening the route it hands back. The component keeps no state itself.
 */
import { router } from 'expo-router';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { EmptyState } from '@/components/empty-state';
import { ErrorState } from '@/components/error-state';
import { Loading } from '@/components/loading';
import { EnrollmentCard } from '@/components/my-courses/enrollment-card';
import { SegmentButton } from '@/components/my-courses/segment-button';
import { Screen } from '@/components/screen';
import type { Segment } from '@/lib/my-courses/enrolments';
import { useMyCourses } from '@/lib/my-courses/use-my-courses';
import { routes } from '@/lib/routes';
import { textsOf, useT } from '@/lib/i18n';
import { colors, font, radius, spacing } from '@/theme';

const NO_COURSES = textsOf({
  title: 'myCourses.noneTitle',
  subtitle: 'myCourses.noneText',
  action: 'myCourses.browse',
});

/**
 * Typed by Segment, so adding a segment without its empty texts fails to compile.
 */
const SEGMENT_EMPTY: Record<Segment, { title: string; subtitle: string }> = {
  inProgress: textsOf({ title: 'myCourses.noProgressTitle', subtitle: 'myCourses.noProgressText' }),
  completed: textsOf({ title: 'myCourses.noCompletedTitle', subtitle: 'myCourses.noCompletedText' }),
};

export default function MyCourses() {
  const t = useT();
  const { view, segment, setSegment, refreshing, refresh, reload } = useMyCourses();
  // The card supplies the target and this screen only pushes it, so the list stays beneath for the
  // way back.
  const open = (target: string) => router.push(target);

  if (view.kind === 'loading') {
    return (
      <Screen edges={['top', 'left', 'right']}>
        <Loading label={t('myCourses.loading')} />
      </Screen>
    );
  }
  if (view.kind === 'error') {
    return (
      <Screen edges={['top', 'left', 'right']}>
        <ErrorState message={view.message} onRetry={reload} />
      </Screen>
    );
  }

  // Built after the loading and error returns, which show no heading, and shared by the two
  // layouts that remain.
  const heading = (
    <View style={styles.heading}>
      <Text style={styles.title} accessibilityRole="header">
        {t('tabs.myCourses')}
      </Text>
      <Text style={styles.subtitle}>{t('myCourses.subtitle')}</Text>
    </View>
  );

  // This kind drops the segment buttons and offers a way to the home route. A segment that is
  // merely empty keeps the buttons and gets its own text in the list below, so the user can still
  // switch.
  if (view.kind === 'empty') {
    return (
      <Screen edges={['top', 'left', 'right']}>
        {heading}
        <EmptyState
          title={NO_COURSES.title}
          subtitle={NO_COURSES.subtitle}
          action={<Button label={NO_COURSES.action} onPress={() => router.push(routes.home())} />}
        />
      </Screen>
    );
  }

  // Follows the chosen segment: with 'completed' chosen and view.items empty, the list shows the
  // noCompleted texts.
  const empty = SEGMENT_EMPTY[segment];
  // The button labels come with the view rather than from t. The list stays mounted when items is
  // empty, so pull to refresh still works there.
  return (
    <Screen edges={['top', 'left', 'right']}>
      {heading}
      <View style={styles.segments} accessibilityRole="tablist">
        <SegmentButton
          label={view.labels.inProgress}
          isActive={segment === 'inProgress'}
          onPress={() => setSegment('inProgress')}
        />
        <SegmentButton
          label={view.labels.completed}
          isActive={segment === 'completed'}
          onPress={() => setSegment('completed')}
        />
      </View>
      <FlatList
        testID="my-courses.list"
        data={view.items}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <EnrollmentCard enrolment={item} onOpen={open} />}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={<EmptyState title={empty.title} subtitle={empty.subtitle} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Without flexGrow on the list content, an empty segment would be only as tall as its text and
 * padding.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: 2 },
  title: { ...font.h1, color: colors.text },
  subtitle: { ...font.body, color: colors.textMuted },
  segments: {
    flexDirection: 'row',
    gap: spacing.xs,
    margin: spacing.md,
    padding: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceAlt,
  },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl, flexGrow: 1 },
  gap: { height: spacing.md },
});
