// The receipt actions of the payments screen: a tap on a card with a receipt shows them; Download
// opens the receipt PDF through its signed link as the certificate's download does; Share hands
// the receipt's details to the share sheet.
import { useCallback } from 'react';

import { apiUrl } from '@/lib/api';
import { getReceiptLink } from '@/lib/endpoints';
import { openLink } from '@/lib/open-link';
import {
  initialReceiptActions,
  receiptActionsReducer,
  receiptCardView,
  receiptShareMessage,
} from '@/lib/payments/receipt-actions';
import { shareText } from '@/lib/platform/share';
import { useAction, useScreenReducer } from '@/lib/screen-state';
import type { MyPayment } from '@/contract/records';

export function useReceiptActions() {
  const { state, dispatch } = useScreenReducer(receiptActionsReducer, initialReceiptActions);

  const download = useAction(async (payment: MyPayment) => {
    const { before, after } = dispatch({ type: 'downloadStarted', id: payment.id });
    if (before === after) return;
    try {
      const link = await getReceiptLink(payment.id);
      if (!link?.path) throw new Error('The answer carries no receipt path.');
      await openLink(apiUrl(link.path));
      dispatch({ type: 'downloadEnded' });
    } catch (failure) {
      dispatch({ type: 'downloadFailed', id: payment.id, failure });
    }
  });

  const share = useCallback(async (payment: MyPayment) => {
    try {
      await shareText(receiptShareMessage(payment));
    } catch {
      // A closed or failed share sheet needs no word.
    }
  }, []);

  const toggle = useCallback(
    (id: string) => {
      dispatch({ type: 'toggled', id });
    },
    [dispatch],
  );
  const viewOf = useCallback((payment: MyPayment) => receiptCardView(state, payment), [state]);

  return { viewOf, toggle, download: download.run, share };
}
