// Whether Profile offers the "Payments" row. A build setting decides it first; a service that
// answers 404 or 405 on the list hides the row for the rest of the run. This one flag is module
// state on purpose: it is a fact about the back end the app talks to, learned once and true until
// the app ends, not data of a screen; passing it back through the route would lose it whenever the
// tabs are drawn anew (signing out and in) and would have to ride on every way out of the screen.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { PAYMENTS_LIST } from '@/lib/config';

let isListedByService = true;

export function isPaymentsListOffered(): boolean {
  return PAYMENTS_LIST && isListedByService;
}

/** The list answered 404 or 405: this service lists no payments. */
export function markPaymentsListNotOffered(): void {
  isListedByService = false;
}

/** Profile's view of the flag, read again each time its tab comes back into view. */
export function usePaymentsListOffered(): boolean {
  const [isOffered, setOffered] = useState(isPaymentsListOffered);
  useFocusEffect(
    useCallback(() => {
      setOffered(isPaymentsListOffered());
    }, []),
  );
  return isOffered;
}
