import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CourseCard } from '@/components/course/course-card';
import { EmptyState } from '@/components/empty-state';
import { CategoryChips } from '@/components/home/category-chips';
import { PullToRefresh } from '@/components/pull-to-refresh';
import { useT } from '@/lib/i18n';
import { ViewedList } from '@/lib/platform/viewed-list';
import type { Course } from '@/contract/records';
import { spacing } from '@/theme';

const keyOf = (course: Course) => course.id;

export type CourseListProps = {
  courses: readonly Course[];
  /** The chip drawn as chosen, and what a chip's tap sets. */
  keyword: string | null;
  onSelectKeyword: (keyword: string | null) => void;
  /** Kept the same from render to render, so the cards are not drawn again for it. */
  onOpenCourse: (course: Course) => void;
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * The catalogue under the search field: the chips, then the cards, only those in view drawn; memoised,
 * so a key that only moves the field does not draw the list again.
 */
export const CourseList = memo(function CourseList({
  courses,
  keyword,
  onSelectKeyword,
  onOpenCourse,
  refreshing,
  onRefresh,
}: CourseListProps) {
  const t = useT();
  const renderCourse = useCallback(
    ({ item }: { item: Course }) => <CourseCard course={item} onPress={onOpenCourse} />,
    [onOpenCourse],
  );
  const chips = useMemo(
    () => <CategoryChips keyword={keyword} onSelect={onSelectKeyword} />,
    [keyword, onSelectKeyword],
  );
  const noCoursesFound = useMemo(
    () => <EmptyState title={t('home.emptyTitle')} subtitle={t('home.emptyText')} />,
    [t],
  );
  const refreshControl = useMemo(
    () => <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );
  return (
    <ViewedList
      testID="home.course-list"
      data={courses}
      keyExtractor={keyOf}
      renderItem={renderCourse}
      ListHeaderComponent={chips}
      ListHeaderComponentStyle={styles.chips}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={noCoursesFound}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      refreshControl={refreshControl}
    />
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  chips: { marginBottom: spacing.md },
  list: { padding: spacing.md, paddingBottom: spacing.xl, flexGrow: 1 },
  gap: { height: spacing.md },
});
