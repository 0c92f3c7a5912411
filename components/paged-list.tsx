import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import { PullToRefresh } from '@/components/pull-to-refresh';
import { spacing, useColors } from '@/theme';

export type PagedListProps<T> = {
  /** Also names the spinner of a further page: "{area}.list" gives "{area}.loading-more". */
  testID: `${string}.list`;
  items: T[];
  keyOf: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /** What else the rows draw from, so that they are drawn again when it changes. */
  extraData?: unknown;
  header?: ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  loadingMore: boolean;
  /** The spoken name of the spinner while a further page loads. */
  loadingMoreLabel: string;
  onLoadMore: () => void;
} & Pick<FlatListProps<T>, 'initialNumToRender' | 'windowSize'>;

/** A list loaded a page at a time: pull to refresh, the next page near the end, a spinner while it comes. */
export function PagedList<T>({
  testID,
  items,
  keyOf,
  renderItem,
  extraData,
  header,
  refreshing,
  onRefresh,
  loadingMore,
  loadingMoreLabel,
  onLoadMore,
  ...rest
}: PagedListProps<T>) {
  const colors = useColors();
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={extraData}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator
            testID={testID.replace(/\.list$/, '.loading-more')}
            style={styles.footer}
            color={colors.primary}
            accessibilityLabel={loadingMoreLabel}
          />
        ) : undefined
      }
      onEndReached={onLoadMore}
      onEndReachedThreshold={0.4}
      contentContainerStyle={styles.list}
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      {...rest}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.md, paddingTop: spacing.xs, paddingBottom: spacing.xl },
  gap: { height: spacing.sm + 4 },
  footer: { paddingVertical: spacing.md },
});
