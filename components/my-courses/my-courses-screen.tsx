/*
 * Draws the learner's courses from a model that the caller gets from its hook, and keeps no state
 * of its own. The gate stands in front and hands on a view once there is one to show: either the
 * no-enrolment state with a browse button, or two segments above a list of cards. Pressing a
 * segment only tells the model, which then supplies the items to list. Presses on cards go
 * straight out to the caller with the target they name.
 */
import { FlatList, View } from 'react-native';

import { Button } from '@/components/button';
import { EmptyState } from '@/components/empty-state';
import { EnrollmentCard } from '@/components/my-courses/enrollment-card';
import { SegmentButton } from '@/components/my-courses/segment-button';
import { PullToRefresh } from '@/components/pull-to-refresh';
import { Screen } from '@/components/screen';
import { ScreenGate } from '@/components/screen-gate';
import { TabHeading } from '@/components/tab-heading';
import type { Segment } from '@/lib/my-courses/enrolments';
import type { useMyCourses } from '@/lib/my-courses/use-my-courses';
import { textsOf, useT } from '@/lib/i18n';
import { radius, spacing, themedStyles } from '@/theme';

/**
 * Shared by the gate and both screens, so the insets stay the same when loading gives way to
 * content.
 */
const EDGES = ['top', 'left', 'right'] as const;

/**
 * For a learner with no enrolment at all. Unlike the segment texts below it has an action label,
 * because this state offers a button.
 */
const NO_COURSES = textsOf({
  title: 'myCourses.noneTitle',
  subtitle: 'myCourses.noneText',
  action: 'myCourses.browse',
});

/**
 * Being a `Record` over `Segment`, it fails to compile if a segment is added without its empty
 * texts.
 */
const SEGMENT_EMPTY: Record<Segment, { title: string; subtitle: string }> = {
  inProgress: textsOf({ title: 'myCourses.noProgressTitle', subtitle: 'myCourses.noProgressText' }),
  completed: textsOf({ title: 'myCourses.noCompletedTitle', subtitle: 'myCourses.noCompletedText' }),
};

export type MyCoursesScreenProps = {
  /** The enrolments' model, as its hook gives it. */
  courses: ReturnType<typeof useMyCourses>;
  /** A card or its button was pressed, with the address it names. */
  onOpen: (target: string) => void;
  /** The learner with no enrolment asked to browse the catalogue. */
  onBrowse: () => void;
};

export function MyCoursesScreen({ courses, onOpen, onBrowse }: MyCoursesScreenProps) {
  const styles = useStyles();
  const t = useT();
  // `refresh` serves the heading and the pull gesture, `reload` the gate's retry; they are
  // separate calls and not interchangeable here.
  const { view, segment, setSegment, refreshing, refresh, reload } = courses;
  // Sits above the list rather than in it, so it stays put while the cards scroll. It also carries
  // `refresh` into the empty state, which has no list to pull.
  const heading = (
    <TabHeading title={t('tabs.myCourses')} subtitle={t('myCourses.subtitle')} onRefresh={refresh} />
  );
  // Used when the learner has enrolments but the chosen segment lists none, as when every course
  // is still in progress and "completed" is opened.
  const empty = SEGMENT_EMPTY[segment];

  return (
    <ScreenGate view={view} onRetry={reload} loadingLabel={t('myCourses.loading')} screen={{ edges: EDGES }}>
      {(shown) =>
        shown.kind === 'empty' ? (
          <Screen edges={EDGES}>
            {heading}
            <EmptyState
              title={NO_COURSES.title}
              subtitle={NO_COURSES.subtitle}
              action={<Button label={NO_COURSES.action} onPress={onBrowse} />}
            />
          </Screen>
        ) : (
          <Screen edges={EDGES}>
            {heading}
            <View style={styles.segments} accessibilityRole="tablist">
              <SegmentButton
                label={shown.labels.inProgress}
                isActive={segment === 'inProgress'}
                onPress={() => setSegment('inProgress')}
              />
              <SegmentButton
                label={shown.labels.completed}
                isActive={segment === 'completed'}
                onPress={() => setSegment('completed')}
              />
            </View>
            <FlatList
              testID="my-courses.list"
              data={shown.items}
              keyExtractor={(item) => item.id}
              renderItem={({ item }) => <EnrollmentCard enrolment={item} onOpen={onOpen} />}
              ItemSeparatorComponent={Gap}
              ListEmptyComponent={<EmptyState title={empty.title} subtitle={empty.subtitle} />}
              contentContainerStyle={styles.list}
              refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
            />
          </Screen>
        )
      }
    </ScreenGate>
  );
}

/**
 * Drawn between cards only, so the first and last get no extra space. It is declared outside the
 * screen to remain the same component type; one made inside would be mounted anew at each drawing.
 */
function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

/**
 * `flexGrow: 1` lets the content fill the list's height even with no cards, which gives the empty
 * state the whole area.
 */
const useStyles = themedStyles((colors) => ({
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
}));
