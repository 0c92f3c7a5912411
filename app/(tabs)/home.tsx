import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { CourseCard } from '@/components/course/course-card';
import { EmptyState } from '@/components/empty-state';
import { ErrorState } from '@/components/error-state';
import { BellButton } from '@/components/home/bell-button';
import { CategoryChips } from '@/components/home/category-chips';
import { SearchField } from '@/components/home/search-field';
import { Loading } from '@/components/loading';
import { Screen } from '@/components/screen';
import { useAuth } from '@/lib/auth';
import { greetingLine } from '@/lib/home/greeting';
import { useT } from '@/lib/i18n';
import { useCatalogue } from '@/lib/home/use-catalogue';
import type { Course } from '@/contract/records';
import { routes } from '@/lib/routes';
import { colors, font, spacing } from '@/theme';

const keyOf = (course: Course) => course.id;

export default function Home() {
  const t = useT();
  const { user } = useAuth();
  const catalogue = useCatalogue();
  const { setKeyword, keyword } = catalogue;

  const openCourse = useCallback((course: Course) => {
    router.push(routes.course(course.id));
  }, []);
  const renderCourse: ListRenderItem<Course> = useCallback(
    ({ item }) => <CourseCard course={item} onPress={openCourse} />,
    [openCourse],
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
    () => (
      <RefreshControl
        refreshing={catalogue.refreshing}
        onRefresh={catalogue.refresh}
        colors={[colors.primary]}
        tintColor={colors.primary}
      />
    ),
    [catalogue.refreshing, catalogue.refresh],
  );

  return (
    <Screen edges={['top', 'left', 'right']}>
      <View style={styles.top}>
        <View style={styles.greetingRow}>
          <View style={styles.greeting}>
            <Text style={styles.hello} accessibilityRole="header" numberOfLines={1}>
              {greetingLine(user)}
            </Text>
            <Text style={styles.question}>{t('home.question')}</Text>
          </View>
          <BellButton unread={catalogue.unread} onPress={() => router.push(routes.notifications())} />
        </View>
        <SearchField value={catalogue.search} onChangeText={catalogue.setSearch} />
      </View>

      {catalogue.body.kind === 'loading' ? (
        <Loading label={catalogue.body.label} />
      ) : catalogue.body.kind === 'error' ? (
        <ErrorState message={catalogue.body.message} onRetry={catalogue.reload} />
      ) : (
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
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.md },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  greeting: { flex: 1, gap: 2 },
  hello: { ...font.h1, color: colors.text },
  question: { ...font.body, color: colors.textMuted },
  chips: { marginBottom: spacing.md },
  list: { padding: spacing.md, paddingBottom: spacing.xl, flexGrow: 1 },
  gap: { height: spacing.md },
});
