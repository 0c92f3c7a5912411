import { useCallback, useMemo } from 'react';
import { FlatList, Text, View, type ListRenderItem } from 'react-native';

import { CourseCard } from '@/components/course/course-card';
import { EmptyState } from '@/components/empty-state';
import { BellButton } from '@/components/home/bell-button';
import { CategoryChips } from '@/components/home/category-chips';
import { SearchField } from '@/components/home/search-field';
import { PullToRefresh, useRefreshAction } from '@/components/pull-to-refresh';
import { Screen } from '@/components/screen';
import { ScreenGate } from '@/components/screen-gate';
import type { useCatalogue } from '@/lib/home/use-catalogue';
import { useT } from '@/lib/i18n';
import type { Course } from '@/contract/records';
import { font, spacing, themedStyles } from '@/theme';

const keyOf = (course: Course) => course.id;

export type HomeScreenProps = {
  /** The catalogue's model, as its hook gives it. */
  catalogue: ReturnType<typeof useCatalogue>;
  /** The greeting's first line, with the learner's name. */
  greeting: string;
  /** Kept the same from render to render, so the cards are not drawn again for it. */
  onOpenCourse: (course: Course) => void;
  onOpenNotifications: () => void;
};

export function HomeScreen({ catalogue, greeting, onOpenCourse, onOpenNotifications }: HomeScreenProps) {
  const styles = useStyles();
  const t = useT();
  const { setKeyword, keyword } = catalogue;

  const renderCourse: ListRenderItem<Course> = useCallback(
    ({ item }) => <CourseCard course={item} onPress={onOpenCourse} />,
    [onOpenCourse],
  );
  // Elements made once per change, so that a key that only moves the field leaves the list as it is.
  const chips = useMemo(
    () => <CategoryChips keyword={keyword} onSelect={setKeyword} />,
    [keyword, setKeyword],
  );
  const noCoursesFound = useMemo(
    () => <EmptyState title={t('home.emptyTitle')} subtitle={t('home.emptyText')} />,
    [t],
  );
  const refreshControl = useMemo(
    () => <PullToRefresh refreshing={catalogue.refreshing} onRefresh={catalogue.refresh} />,
    [catalogue.refreshing, catalogue.refresh],
  );

  const refreshAction = useRefreshAction(catalogue.refresh);

  return (
    <Screen edges={['top', 'left', 'right']}>
      <View style={styles.top}>
        <View style={styles.greetingRow}>
          <View style={styles.greeting}>
            <Text style={styles.hello} accessibilityRole="header" numberOfLines={1} {...refreshAction}>
              {greeting}
            </Text>
            <Text style={styles.question}>{t('home.question')}</Text>
          </View>
          <BellButton unread={catalogue.unread} onPress={onOpenNotifications} />
        </View>
        <SearchField value={catalogue.search} onChangeText={catalogue.setSearch} />
      </View>

      <ScreenGate view={catalogue.body} onRetry={catalogue.reload}>
        {() => (
          <FlatList
            testID="home.course-list"
            data={catalogue.courses}
            keyExtractor={keyOf}
            renderItem={renderCourse}
            ListHeaderComponent={chips}
            ListHeaderComponentStyle={styles.chips}
            ItemSeparatorComponent={Gap}
            ListEmptyComponent={noCoursesFound}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            initialNumToRender={4}
            // One screen above and below: each keystroke mounts the cards of the window anew, so a
            // smaller window halves what a search costs on a slow phone.
            windowSize={3}
            refreshControl={refreshControl}
          />
        )}
      </ScreenGate>
    </Screen>
  );
}

function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

const useStyles = themedStyles((colors) => ({
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.md },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  greeting: { flex: 1, gap: 2 },
  hello: { ...font.h1, color: colors.text },
  question: { ...font.body, color: colors.textMuted },
  chips: { marginBottom: spacing.md },
  list: { padding: spacing.md, paddingBottom: spacing.xl, flexGrow: 1 },
  gap: { height: spacing.md },
}));
