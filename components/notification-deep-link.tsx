import { router, usePathname } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useAuth } from '@/lib/auth';
import { markPushNoticeRead } from '@/lib/endpoints';
import { noticeTarget, type NoticeTarget } from '@/lib/notifications/deep-link';
import { getLastTappedNotice, onNoticeTapped } from '@/lib/platform/push-service';

/**
 * Opens what a tapped push notice points to once a learner is signed in, and marks it read.
 * The push service reports each response once and drops action-button taps.
 */
export function NotificationDeepLink() {
  const { ready, user } = useAuth();
  const pathname = usePathname();
  // The target lives in a ref (taken exactly once); the counter only wakes the effect below.
  const pending = useRef<NoticeTarget | null>(null);
  const [arrivals, setArrivals] = useState(0);
  const tappedLive = useRef(false);

  useEffect(() => {
    let mounted = true;
    const stop = onNoticeTapped((data) => {
      tappedLive.current = true;
      pending.current = noticeTarget(data);
      setArrivals((n) => n + 1);
    });
    getLastTappedNotice().then(
      (data) => {
        // The notice that launched the app never replaces a tap that came in meanwhile.
        if (!mounted || !data || tappedLive.current) return;
        pending.current = noticeTarget(data);
        setArrivals((n) => n + 1);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      stop();
    };
  }, []);

  useEffect(() => {
    // "/" is the start screen, which replaces itself once ready; the target goes on top of what follows.
    const target = pending.current;
    if (!target || !ready || !user || pathname === '/') return;
    pending.current = null;
    router.push(target.path);
    if (target.notificationId) markPushNoticeRead(target.notificationId).catch(() => undefined);
  }, [arrivals, ready, user, pathname]);

  return null;
}
