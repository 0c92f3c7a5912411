/*
 * Lays out a greeting, the bell and the search field above a gated course list, all fed by one
 * catalogue model that the caller passes in. The screen keeps no state of its own: typing goes to
 * setSearch and a chip's tap to setKeyword, and the courses to draw are read from the model again
 * on the next render. The top block stands outside the ScreenGate, so it stays in place whatever
 * the gate shows instead of the list.
 */
import { Text, View } from 'react-native';

import { BellButton } from '@/components/home/bell-button';
import { CourseList } from '@/components/home/course-list';
import { SearchField } from '@/components/home/search-field';
import { useRefreshAction } from '@/components/pull-to-refresh';
import { Screen } from '@/components/screen';
import { ScreenGate } from '@/components/screen-gate';
import type { useCatalogue } from '@/lib/home/use-catalogue';
import { useT } from '@/lib/i18n';
import type { Course } from '@/contract/records';
import { font, spacing, themedStyles } from '@/theme';

/**
 * The model's type is taken from the hook itself through a type-only import, so a change in what
 * the hook returns shows up here at compile time.
 */
export type HomeScreenProps = {
  /** The catalogue's model, as its hook gives it. */
  catalogue: ReturnType<typeof useCatalogue>;
  /** The greeting's first line, with the learner's name. */
  greeting: string;
  /** Kept the same from render to render, so the cards are not drawn again for it. */
  onOpenCourse: (course: Course) => void;
  onOpenNotifications: () => void;
};

/**
 * Two ways of loading again are kept apart: the gate's retry calls reload, while the list's pull
 * calls refresh and shows its progress through refreshing. Pass onOpenCourse on as it is: wrapped
 * in an arrow function here, it would be new on each render and undo CourseList's memo.
 */
export function HomeScreen({ catalogue, greeting, onOpenCourse, onOpenNotifications }: HomeScreenProps) {
  const styles = useStyles();
  const t = useT();

  // Built from the same refresh as the list's pull and spread onto the greeting, which is drawn
  // even while the gate holds the list back.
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
          <CourseList
            courses={catalogue.courses}
            keyword={catalogue.keyword}
            onSelectKeyword={catalogue.setKeyword}
            onOpenCourse={onOpenCourse}
            refreshing={catalogue.refreshing}
            onRefresh={catalogue.refresh}
          />
        )}
      </ScreenGate>
    </Screen>
  );
}

/**
 * The greeting takes the width the bell leaves, so a long name is cut to its one line and does not
 * push the bell out of the row.
 */
const useStyles = themedStyles((colors) => ({
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.md },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  greeting: { flex: 1, gap: 2 },
  hello: { ...font.h1, color: colors.text },
  question: { ...font.body, color: colors.textMuted },
}));
