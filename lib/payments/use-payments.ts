// The payments screen's hook: loads pages of the learner's orders and claims; a service that answers
// 404 or 405 lists no payments, which the screen says and Profile remembers for the run.
import { useCallback, useEffect } from 'react';

import { errorText, failureStatus } from '@/lib/api';
import { getMyPayments } from '@/lib/endpoints';
import { t } from '@/lib/i18n';
import { markPaymentsListNotOffered } from '@/lib/payments/list-offered';
import {
  canLoadMore,
  initialPaymentsState,
  paymentsBody,
  paymentsReducer,
  readPaymentPage,
  type LoadMode,
} from '@/lib/payments/payments-list';
import { useScreenReducer } from '@/lib/screen-state';

const isNotOffered = (failure: unknown) => failureStatus(failure) === 404 || failureStatus(failure) === 405;

export function usePayments() {
  const { state, dispatch, latest } = useScreenReducer(paymentsReducer, initialPaymentsState);

  const load = useCallback(
    async (mode: LoadMode) => {
      const page = mode === 'more' ? latest().page + 1 : 1;
      dispatch({ type: 'loadStarted', mode });
      try {
        const answer = readPaymentPage(await getMyPayments(page));
        dispatch({ type: 'pageLoaded', mode, page, answer });
      } catch (failure) {
        if (mode === 'first' && latest().items === null && isNotOffered(failure)) {
          markPaymentsListNotOffered();
          dispatch({ type: 'notOffered' });
          return;
        }
        dispatch({ type: 'pageFailed', mode, message: errorText(failure, t('payments.loadFailed')) });
      }
    },
    [dispatch, latest],
  );

  useEffect(() => {
    void load('first');
  }, [load]);

  const retry = useCallback(() => load('first'), [load]);
  const refresh = useCallback(() => load('refresh'), [load]);
  const loadMore = useCallback(() => {
    if (canLoadMore(latest())) void load('more');
  }, [latest, load]);

  return {
    body: paymentsBody(state),
    refreshing: state.refreshing,
    loadingMore: state.loadingMore,
    retry,
    refresh,
    loadMore,
  };
}
