// The payments screen's hook: loads pages of the learner's orders and claims; a service that answers
// 404 or 405 lists no payments, which the screen says and Profile remembers for the run.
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
} from '@/lib/payments/payments-list';
import { usePagedLoad } from '@/lib/paged-list';
import { useScreenReducer } from '@/lib/screen-state';

const isNotOffered = (failure: unknown) => failureStatus(failure) === 404 || failureStatus(failure) === 405;

export function usePayments() {
  const { state, dispatch, latest } = useScreenReducer(paymentsReducer, initialPaymentsState);

  // The callbacks read latest() rather than state: onFailed runs after a wait, when the state
  // captured at drawing may be out of date.
  const { retry, refresh, loadMore } = usePagedLoad({
    currentPage: () => latest().page,
    canLoadMore: () => canLoadMore(latest()),
    // Checking inside fetchPage makes a malformed answer reject just as a failed request does.
    fetchPage: async (page) => readPaymentPage(await getMyPayments(page)),
    onStarted: (mode) => dispatch({ type: 'loadStarted', mode }),
    onLoaded: (mode, page, answer) => dispatch({ type: 'pageLoaded', mode, page, answer }),
    onFailed: (mode, failure) => {
      // Only a first load with nothing loaded yet may conclude that there is no list. A 404 once
      // rows have come is an ordinary failure and keeps them. The module flag serves Profile, the
      // event this screen.
      if (mode === 'first' && latest().items === null && isNotOffered(failure)) {
        markPaymentsListNotOffered();
        dispatch({ type: 'notOffered' });
        return;
      }
      dispatch({ type: 'pageFailed', mode, message: errorText(failure, t('payments.loadFailed')) });
    },
  });

  return {
    body: paymentsBody(state),
    refreshing: state.refreshing,
    loadingMore: state.loadingMore,
    retry,
    refresh,
    loadMore,
  };
}
