/*
 * Puts the leaderboard together from two nested gates: the outer one covers the enrolments, the
 * inner one the chosen course's ranking. The heading and the course chips stand between them, so
 * another course can be chosen while a ranking is loading or has failed. State and actions come
 * from the board model, and each gate has its own retry, so a failed ranking is retried without
 * going back to the enrolments.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { EmptyState } from '@/components/empty-state';
import { CourseChips } from '@/components/leaderboard/course-chips';
import { LeaderRow } from '@/components/leaderboard/leader-row';
import { OwnRankFooter } from '@/components/leaderboard/own-rank-footer';
import { Podium } from '@/components/leaderboard/podium';
import { PullToRefresh } from '@/components/pull-to-refresh';
import { Screen } from '@/components/screen';
import { ScreenGate } from '@/components/screen-gate';
import { TabHeading } from '@/components/tab-heading';
import type { BoardBody } from '@/lib/leaderboard/leaderboard';
import type { useLeaderboard } from '@/lib/leaderboard/use-leaderboard';
import { textsOf, useT } from '@/lib/i18n';
import { spacing } from '@/theme';

/**
 * One array for the gate and both Screens, the same on each render; "as const" keeps its entries
 * as literal types.
 */
const EDGES = ['top', 'left', 'right'] as const;

/**
 * Read the fields of these two during render, as the code below does. Unpacking them into
 * constants here would take each text once, when the module loads.
 */
const NO_RANKINGS = textsOf({ title: 'leaderboard.noRankingsTitle', subtitle: 'leaderboard.noRankingsText' });
const NO_ENROLMENTS = textsOf({
  title: 'leaderboard.noEnrolmentsTitle',
  subtitle: 'leaderboard.noEnrolmentsText',
  action: 'myCourses.browse',
});

export type LeaderboardScreenProps = {
  /** The leaderboard's model, as its hook gives it. */
  board: ReturnType<typeof useLeaderboard>;
  /** The learner with no enrolment asked to browse the catalogue. */
  onBrowse: () => void;
};

/**
 * A learner with no enrolments gets no chips and no Board, only a way to the catalogue. That case
 * comes through the gate as a kind of loaded view, not as an error, so it offers onBrowse and no
 * retry.
 */
export function LeaderboardScreen({ board, onBrowse }: LeaderboardScreenProps) {
  const t = useT();
  const { view, refreshing, refresh, choose, retryEnrolments, retryBoard } = board;
  // Shared by the outer gate's error view and the page without enrolments; the page with a ranking
  // builds its own heading because it adds a subtitle.
  const heading = <TabHeading title={t('tabs.leaderboard')} />;

  return (
    <ScreenGate
      view={view}
      onRetry={retryEnrolments}
      loadingLabel={t('leaderboard.loadingShort')}
      screen={{ edges: EDGES, errorHeader: heading }}
    >
      {(shown) =>
        shown.kind === 'noEnrolments' ? (
          <Screen edges={EDGES}>
            {heading}
            <EmptyState
              title={NO_ENROLMENTS.title}
              subtitle={NO_ENROLMENTS.subtitle}
              action={<Button label={NO_ENROLMENTS.action} onPress={onBrowse} />}
            />
          </Screen>
        ) : (
          <Screen edges={EDGES}>
            <TabHeading title={t('tabs.leaderboard')} subtitle={t('leaderboard.subtitle')} />
            <CourseChips courses={shown.courses} chosen={shown.chosen} onChoose={choose} />
            <Board body={shown.body} refreshing={refreshing} onRefresh={refresh} onRetry={retryBoard} />
          </Screen>
        )
      }
    </ScreenGate>
  );
}

type BoardProps = { body: BoardBody; refreshing: boolean; onRefresh: () => void; onRetry: () => void };

/**
 * The learner's own rank is drawn after the FlatList and not inside it, so it stays in place while
 * the rows scroll. It appears only when the list carries an ownRank.
 */
function Board({ body, refreshing, onRefresh, onRetry }: BoardProps) {
  const t = useT();
  return (
    <ScreenGate view={body} onRetry={onRetry} loadingLabel={t('leaderboard.loading')}>
      {(shown) => {
        // Null stands for a loaded board without rankings. Both cases share one FlatList, so
        // pulling to refresh works on the empty board too. With null there are no rows and no
        // podium, and the empty text is drawn. With a list whose rows are empty, the podium stands
        // alone and the empty text is held back, since it would contradict the podium.
        const list = shown.kind === 'list' ? shown : null;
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
              refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
            />
            {list?.ownRank ? (
              <OwnRankFooter rank={list.ownRank.rank} totalScore={list.ownRank.totalScore} />
            ) : null}
          </>
        );
      }}
    </ScreenGate>
  );
}

/**
 * Declared at module level so that the list sees the same component type on each render; an inline
 * function would make React mount the separators afresh.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * flexGrow lets short content fill the list's height, which gives the empty text the full area,
 * while longer content still scrolls.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl, flexGrow: 1 },
  gap: { height: spacing.sm },
});
