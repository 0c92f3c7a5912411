import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Button } from '@/components/button';
import { EmptyState } from '@/components/empty-state';
import { HeaderBar } from '@/components/header-bar';
import { PaymentCard } from '@/components/payments/payment-card';
import { PullToRefresh } from '@/components/pull-to-refresh';
import { Screen } from '@/components/screen';
import { ScreenGate } from '@/components/screen-gate';
import { useT } from '@/lib/i18n';
import { paymentCard } from '@/lib/payments/payments-list';
import type { usePayments } from '@/lib/payments/use-payments';
import type { useReceiptActions } from '@/lib/payments/use-receipt-actions';
import type { MyPayment } from '@/contract/records';
import { spacing, useColors } from '@/theme';

// A row the back end sends again on a later page is listed twice, so the id alone is no key.
const keyOf = (payment: MyPayment, index: number) => `${payment.id}:${index}`;

export type PaymentsScreenProps = {
  /** The screen's model, as its hook gives it. */
  payments: ReturnType<typeof usePayments>;
  /** Download and Share of the cards with a receipt. */
  receipts: ReturnType<typeof useReceiptActions>;
  onBack: () => void;
  onBrowseCourses: () => void;
};

export function PaymentsScreen({ payments, receipts, onBack, onBrowseCourses }: PaymentsScreenProps) {
  const colors = useColors();
  const t = useT();
  const { viewOf, toggle, download, share } = receipts;
  const renderPayment: ListRenderItem<MyPayment> = useCallback(
    ({ item }) => (
      <PaymentCard
        payment={paymentCard(item)}
        receipt={viewOf(item)}
        onToggleReceipt={() => toggle(item.id)}
        onDownloadReceipt={() => void download(item)}
        onShareReceipt={() => void share(item)}
      />
    ),
    [viewOf, toggle, download, share],
  );

  return (
    <Screen edges={['top', 'left', 'right']}>
      <HeaderBar title={t('payments.title')} onBack={onBack} />
      <ScreenGate view={payments.body} onRetry={payments.retry}>
        {(body) =>
          body.kind === 'notOffered' ? (
            <EmptyState title={body.title} subtitle={body.subtitle} />
          ) : body.kind === 'empty' ? (
            <EmptyState
              title={body.title}
              subtitle={body.subtitle}
              action={<Button label={body.action} onPress={onBrowseCourses} fullWidth />}
            />
          ) : (
            <FlatList
              testID="payments.list"
              data={body.items}
              keyExtractor={keyOf}
              renderItem={renderPayment}
              extraData={viewOf}
              ItemSeparatorComponent={Gap}
              ListFooterComponent={
                payments.loadingMore ? (
                  <ActivityIndicator
                    testID="payments.loading-more"
                    style={styles.footer}
                    color={colors.primary}
                    accessibilityLabel={t('payments.loadingMore')}
                  />
                ) : undefined
              }
              onEndReached={payments.loadMore}
              onEndReachedThreshold={0.4}
              contentContainerStyle={styles.list}
              refreshControl={<PullToRefresh refreshing={payments.refreshing} onRefresh={payments.refresh} />}
            />
          )
        }
      </ScreenGate>
    </Screen>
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
