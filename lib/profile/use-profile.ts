// The profile tab's loads and actions. The header follows the sign-in state; the figures and
// certificates come from three requests sent together.
import { useCallback } from 'react';

import { useAuth } from '@/lib/auth';
import { showDialog } from '@/lib/platform/dialog';
import { openUrl } from '@/lib/platform/links';
import { shareText } from '@/lib/platform/share';
import { openPrivacyPolicy } from '@/lib/profile/account-pages';
import { loadProfileSummary, shareAppMessage, STORE_FAILURE } from '@/lib/profile/profile';
import { useAction, useLoad } from '@/lib/screen-state';
import { getStoreUrl } from '@/lib/store-links';

/** The profile tab; reports the sign-out, after which the route leaves. */
export function useProfile(onSignedOut: () => void) {
  const { user, signOut } = useAuth();
  // The summary never fails as a whole, so there is no fallback text to show.
  const summary = useLoad(loadProfileSummary, '');
  const storeUrl = getStoreUrl();

  const openStoreListing = useCallback(async () => {
    if (!storeUrl) return;
    try {
      await openUrl(storeUrl);
    } catch {
      showDialog(STORE_FAILURE.title, STORE_FAILURE.message);
    }
  }, [storeUrl]);

  const shareApp = useCallback(async () => {
    if (!storeUrl) return;
    try {
      await shareText(shareAppMessage(storeUrl));
    } catch {
      // A failed or dismissed share sheet needs no message.
    }
  }, [storeUrl]);

  const logout = useAction(async () => {
    try {
      await signOut();
    } catch {
      // The user is gone from memory even when storage could not be cleared; leave anyway.
    }
    onSignedOut();
  });

  return {
    user,
    summary: summary.data,
    loading: summary.loading,
    refreshing: summary.refreshing,
    refresh: summary.refresh,
    storeUrl,
    openStoreListing,
    shareApp,
    openPrivacyPolicy,
    handleLogout: logout.run,
    isLeaving: logout.running,
  };
}
