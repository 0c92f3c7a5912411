/*
 * Lays out the list of payments under a header with a back button. ScreenGate receives the body
 * and hands it to the render function, which picks between a notice that payments are not offered,
 * an empty state with a button to the courses, and the paged list. Each row is turned into card
 * data by paymentCard, while its receipt view and actions come from the receipts model. The screen
 * itself holds no state; loading, refreshing and paging belong to the payments model.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { Button } from '@/components/button';
import { EmptyState } from '@/components/empty-state';
import { HeaderBar } from '@/components/header-bar';
import { PaymentCard } from '@/components/payments/payment-card';
import { PagedList } from '@/components/paged-list';
import { Screen } from '@/components/screen';
import { ScreenGate } from '@/components/screen-gate';
import { useT } from '@/lib/i18n';
import { paymentCard } from '@/lib/payments/payments-list';
import type { usePayments } from '@/lib/payments/use-payments';
import type { useReceiptActions } from '@/lib/payments/use-receipt-actions';
import type { MyPayment } from '@/contract/records';

// A row the back end sends again on a later page is listed twice, so the id alone is no key.
const keyOf = (payment: MyPayment, index: number) => `${payment.id}:${index}`;

export type PaymentsScreenProps = {
  /** The screen's model, as its hook gives it. */
  payments: ReturnType<typeof usePayments>;
  /** Download and Share of the cards with a receipt. */
  receipts: ReturnType<typeof useReceiptActions>;
  /**
   * Leaving the screen and going to the courses are left to the caller; nothing here navigates by
   * itself.
   */
  onBack: () => void;
  onBrowseCourses: () => void;
};

export function PaymentsScreen({ payments, receipts, onBack, onBrowseCourses }: PaymentsScreenProps) {
  const t = useT();
  const { viewOf, toggle, download, share } = receipts;
  // The callback keeps its identity until one of these four functions changes. `void` discards
  // what download and share return, so a failure has to reach the card through the view from
  // viewOf, which is also passed to the list as extraData.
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

  // The last branch reads body.items, so a new kind of body without items needs its own case
  // before it.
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
            <PagedList
              testID="payments.list"
              items={body.items}
              keyOf={keyOf}
              renderItem={renderPayment}
              extraData={viewOf}
              refreshing={payments.refreshing}
              onRefresh={payments.refresh}
              loadingMore={payments.loadingMore}
              loadingMoreLabel={t('payments.loadingMore')}
              onLoadMore={payments.loadMore}
            />
          )
        }
      </ScreenGate>
    </Screen>
  );
}
