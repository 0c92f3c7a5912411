/*
 * Draws the leaderboard tab from the state that useLeaderboard hands out. The loading, failed and
 * no-enrolment views return early; otherwise course chips sit above a Board. The board's body has
 * its own loading and error kinds, so one board can load or fail while the heading and chips stay
 * on screen. Taps and pulls go back through the hook's callbacks, and the components here hold no
 * state of their own.
 */
import { router } from 'expo-router';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { EmptyState } from '@/components/empty-state';
import { ErrorState } from '@/components/error-state';
import { CourseChips } from '@/components/leaderboard/course-chips';
import { LeaderRow } from '@/components/leaderboard/leader-row';
import { OwnRankFooter } from '@/components/leaderboard/own-rank-footer';
import { Podium } from '@/components/leaderboard/podium';
import { Loading } from '@/components/loading';
import { Screen } from '@/components/screen';
import type { BoardBody } from '@/lib/leaderboard/leaderboard';
import { useLeaderboard } from '@/lib/leaderboard/use-leaderboard';
import { routes } from '@/lib/routes';
import { textsOf, useT } from '@/lib/i18n';
import { colors, font, spacing } from '@/theme';

/**
 * Leaves out the bottom edge. A module-level array keeps the same reference across renders and
 * across the four layouts below.
 */
const EDGES = ['top', 'left', 'right'] as const;

const NO_RANKINGS = textsOf({ title: 'leaderboard.noRankingsTitle', subtitle: 'leaderboard.noRankingsText' });
const NO_ENROLMENTS = textsOf({
  title: 'leaderboard.noEnrolmentsTitle',
  subtitle: 'leaderboard.noEnrolmentsText',
  action: 'myCourses.browse',
});

export default function LeaderboardScreen() {
  const t = useT();
  const { view, refreshing, refresh, choose, retryEnrolments, retryBoard } = useLeaderboard();

  // The hooks above must stay ahead of this first return, or their number would differ between
  // renders.
  if (view.kind === 'loading') {
    return (
      <Screen edges={EDGES}>
        <Loading label={t('leaderboard.loadingShort')} />
      </Screen>
    );
  }

  const title = (
    <Text style={styles.title} accessibilityRole="header">
      {t('tabs.leaderboard')}
    </Text>
  );

  // A failure at this level shows no chips and retries with retryEnrolments; the failure of a
  // single board is handled inside Board, with retryBoard.
  if (view.kind === 'error') {
    return (
      <Screen edges={EDGES}>
        <View style={styles.heading}>{title}</View>
        <ErrorState message={view.message} onRetry={retryEnrolments} />
      </Screen>
    );
  }

  // replace swaps the current route for home instead of stacking home on top of it.
  if (view.kind === 'noEnrolments') {
    return (
      <Screen edges={EDGES}>
        <View style={styles.heading}>{title}</View>
        <EmptyState
          title={NO_ENROLMENTS.title}
          subtitle={NO_ENROLMENTS.subtitle}
          action={<Button label={NO_ENROLMENTS.action} onPress={() => router.replace(routes.home())} />}
        />
      </Screen>
    );
  }

  return (
    <Screen edges={EDGES}>
      <View style={styles.heading}>
        {title}
        <Text style={styles.subtitle}>{t('leaderboard.subtitle')}</Text>
      </View>
      <CourseChips courses={view.courses} chosen={view.chosen} onChoose={choose} />
      <Board body={view.body} refreshing={refreshing} onRefresh={refresh} onRetry={retryBoard} />
    </Screen>
  );
}

type BoardProps = { body: BoardBody; refreshing: boolean; onRefresh: () => void; onRetry: () => void };

function Board({ body, refreshing, onRefresh, onRetry }: BoardProps) {
  const t = useT();
  if (body.kind === 'loading') return <Loading label={t('leaderboard.loading')} />;
  if (body.kind === 'error') return <ErrorState message={body.message} onRetry={onRetry} />;
  // Null stands for a body that is neither loading, failed nor a list. The same FlatList is still
  // drawn, so pull to refresh works on an empty board. With a list body the podium is the header,
  // and the no-rankings text stays out even if rows is empty.
  const list = body.kind === 'list' ? body : null;
  // The own-rank footer is a sibling of the list, so it doesn't scroll away with the rows; without
  // an ownRank nothing is drawn.
  return (
    <>
      <FlatList
        testID="leaderboard.list"
        data={list?.rows ?? []}
        keyExtractor={(row) => row.entry.userId}
        renderItem={({ item }) => <LeaderRow row={item} />}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={list ? <Podium slots={list.podium} /> : undefined}
        ListEmptyComponent={
          list ? undefined : <EmptyState title={NO_RANKINGS.title} subtitle={NO_RANKINGS.subtitle} />
        }
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
      {list?.ownRank ? <OwnRankFooter rank={list.ownRank.rank} totalScore={list.ownRank.totalScore} /> : null}
    </>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * flexGrow lets short content fill the list's height, which gives the empty state the full area.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: 2 },
  title: { ...font.h1, color: colors.text },
  subtitle: { ...font.body, color: colors.textMuted },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl, flexGrow: 1 },
  gap: { height: spacing.sm },
});
