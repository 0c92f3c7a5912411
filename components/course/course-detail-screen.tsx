/*
 * Shows a course's page: picture, instructor, badges, description, chapters and plans in a
 * scrolling list, with a price bar fixed over its bottom edge. ScreenGate stands in front and
 * hands the loaded parts of the view to the function inside it. Presses on chapters, plans and the
 * main button go up to the parent, while sharing is started here. The one piece of state is the
 * bar's measured height, which flows back into the list's bottom padding.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Avatar } from '@/components/avatar';
import { Badge } from '@/components/badge';
import { Button } from '@/components/button';
import { ChapterRow, type ChapterRowProps } from '@/components/course/chapter-row';
import { CoursePicture } from '@/components/course/course-picture';
import { PlanCard, type PlanCardProps } from '@/components/course/plan-card';
import { PriceTag } from '@/components/course/price-tag';
import { HeaderBar } from '@/components/header-bar';
import { Icon } from '@/components/icon';
import { RichHtml } from '@/components/rich-html';
import { Screen } from '@/components/screen';
import { ScreenGate } from '@/components/screen-gate';
import type { CourseDetailView } from '@/lib/course/course-detail';
import { shareCourse } from '@/lib/course/share';
import { useT } from '@/lib/i18n';
import { font, radius, shadow, spacing, themedStyles, useColors } from '@/theme';

// The bar's height before it is measured; large text makes it taller, and the list then keeps
// its last card clear of the measured bar.
const BOTTOM_BAR_HEIGHT = 82;
/**
 * Handed to the gate for the screens it draws itself. The loaded page leaves out 'bottom', because
 * its bar adds that inset to its own padding; listing it there as well would count the inset
 * twice.
 */
const ALL_EDGES = ['top', 'left', 'right', 'bottom'] as const;

/**
 * The callback types for chapters and plans are borrowed from the row and the card, so a change of
 * signature there shows up here at compile time.
 */
export type CourseDetailScreenProps = {
  view: CourseDetailView;
  onRetry: () => void;
  onBack: () => void;
  /** A free chapter's preview was asked for. */
  onPreviewChapter: ChapterRowProps['onPreview'];
  /**
   * Passed unchanged to each PlanCard. The plans section is drawn only when the view has plans, so
   * for other courses this is not called.
   */
  onChoosePlan: PlanCardProps['onPress'];
  /** The bottom bar's main button was pressed, with the address its action names. */
  onMainAction: (target: string) => void;
};

export function CourseDetailScreen({
  view,
  onRetry,
  onBack,
  onPreviewChapter,
  onChoosePlan,
  onMainAction,
}: CourseDetailScreenProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // These hooks stay outside the gate's inner function, so they run in the same order whatever
  // state the view is in.
  const insets = useSafeAreaInsets();
  // Null until the bar's first layout. With a bottom inset of 34 the list first keeps 82 + 34 =
  // 116 free, plus spacing.lg. If the bar then measures 140, it keeps 140 plus spacing.lg; the
  // inset is not added again, since the measured height already holds it as padding. The bar is
  // positioned absolutely, so the new list padding does not alter its height and the measuring
  // settles.
  const [barHeight, setBarHeight] = useState<number | null>(null);
  // Built out here because the header inside the gate needs a loaded course for its share button.
  // This one has only the title and the way back, so it can be shown when there is no course.
  const errorHeader = <HeaderBar round title={t('course.title')} onBack={onBack} />;

  // Missing parts are handled one by one: a null description gives a line of text in its place,
  // and absent plans drop their section, heading included. Badge keys join index and text, so two
  // badges with the same words still get different keys. The main button adds no decision of its
  // own: its label and its target both come from action, which keeps what it says and where it
  // leads together.
  return (
    <ScreenGate view={view} onRetry={onRetry} screen={{ edges: ALL_EDGES, errorHeader }}>
      {({ course, action, plans, badges, description, chapters }) => (
        <Screen edges={['top', 'left', 'right']}>
          <HeaderBar
            round
            title={t('course.title')}
            onBack={onBack}
            right={
              <Pressable
                onPress={() => void shareCourse(course)}
                accessibilityRole="button"
                accessibilityLabel={t('course.share')}
                hitSlop={4}
                style={({ pressed }) => [styles.share, pressed ? styles.pressed : null]}
              >
                <Icon name="share-social-outline" size={20} color={colors.text} />
              </Pressable>
            }
          />
          <ScrollView
            contentContainerStyle={{
              paddingBottom: (barHeight ?? BOTTOM_BAR_HEIGHT + insets.bottom) + spacing.lg,
            }}
            testID="course.scroll"
          >
            <CoursePicture url={course.thumbnailUrl} placeholderIcon="school-outline" height={220} />
            <View style={styles.body}>
              <Text style={styles.title} accessibilityRole="header">
                {course.name}
              </Text>

              <View style={styles.instructor}>
                <Avatar name={course.instructor} size={40} />
                <View style={styles.instructorText}>
                  <Text style={styles.instructorName}>{course.instructor}</Text>
                  <Text style={styles.caption}>{t('course.instructor')}</Text>
                </View>
              </View>

              <View style={styles.badges}>
                {badges.map((text, index) => (
                  <Badge key={`${index}-${text}`} label={text} tone="brand" />
                ))}
              </View>

              <View style={styles.section}>
                <Text style={styles.heading} accessibilityRole="header">
                  {t('course.about')}
                </Text>
                {description !== null ? (
                  <RichHtml html={description} />
                ) : (
                  <Text style={styles.muted}>{t('course.noDescription')}</Text>
                )}
              </View>

              <View style={styles.section}>
                <Text style={styles.heading} accessibilityRole="header">
                  {t('course.chapters')}
                </Text>
                <View style={styles.stack}>
                  {chapters.map((chapter) => (
                    <ChapterRow key={chapter.id} chapter={chapter} onPreview={onPreviewChapter} />
                  ))}
                </View>
              </View>

              {plans ? (
                <View style={styles.section}>
                  <Text style={styles.heading} accessibilityRole="header">
                    {plans.heading}
                  </Text>
                  <Text style={styles.muted}>{plans.line}</Text>
                  <View style={styles.stack}>
                    {plans.plans.map((plan) => (
                      <PlanCard key={plan.id} plan={plan} onPress={onChoosePlan} />
                    ))}
                  </View>
                </View>
              ) : null}
            </View>
          </ScrollView>

          <View
            style={[styles.bar, { paddingBottom: spacing.md + insets.bottom }]}
            onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
            testID="course.bar"
          >
            <View style={styles.barPrice}>
              <Text style={styles.caption}>{t('course.price')}</Text>
              <PriceTag price={course.price} originalPrice={course.originalPrice} />
            </View>
            <Button
              label={action.label}
              onPress={() => onMainAction(action.target)}
              fullWidth={false}
              style={styles.main}
              testID="course.main-button"
            />
          </View>
        </Screen>
      )}
    </ScreenGate>
  );
}

/**
 * bar is taken out of the layout and pinned to the bottom, which is why the list needs the extra
 * padding to scroll its last card clear. Inside it barPrice takes the free width while main
 * refuses to shrink, so a long price wraps or narrows before the button's label does.
 */
const useStyles = themedStyles((colors) => ({
  // Drawn like the header's round back button, so the two ends match.
  share: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  body: { padding: spacing.md, gap: spacing.md },
  title: { ...font.display, color: colors.text },
  instructor: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  instructorText: { flex: 1 },
  instructorName: { ...font.bodyStrong, color: colors.text },
  caption: { ...font.small, color: colors.textMuted },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  section: { gap: spacing.sm, marginTop: spacing.sm },
  heading: { ...font.h2, color: colors.text },
  muted: { ...font.body, color: colors.textMuted, lineHeight: 22 },
  stack: { gap: spacing.sm, marginTop: spacing.xs },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    ...shadow.float,
  },
  barPrice: { flex: 1, gap: 2 },
  main: { flexShrink: 0 },
}));
