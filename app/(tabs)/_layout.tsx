import { Redirect, Tabs } from 'expo-router';

import { tabIcon, useTabBadgeStyle, useTabBarOptions } from '@/components/tabs/tab-bar';
import { useAuth } from '@/lib/auth';
import { useT } from '@/lib/i18n';
import { routes } from '@/lib/routes';
import { badgeText, useUnreadCount } from '@/lib/unread-count';

export default function TabsLayout() {
  const t = useT();
  const screenOptions = useTabBarOptions();
  const tabBadgeStyle = useTabBadgeStyle();
  const { ready, user } = useAuth();
  // Nothing is asked of the back end while nobody is signed in.
  const unread = useUnreadCount({ autoRefresh: user !== null });
  const badge = badgeText(unread);
  // A tab address opened while signed out (a reload of the web build, a stale link) starts at onboarding.
  if (ready && !user) return <Redirect href={routes.onboarding()} />;
  return (
    <Tabs
      // The system back on another tab returns to Home, and on Home leaves the app, as Android's
      // own apps do; the screens pushed over the tabs go back first.
      backBehavior="firstRoute"
      screenOptions={screenOptions}
    >
      <Tabs.Screen
        name="home"
        options={{
          title: t('tabs.home'),
          tabBarAccessibilityLabel: t('tabs.home'),
          tabBarIcon: tabIcon('home-outline'),
        }}
      />
      <Tabs.Screen
        name="my-courses"
        options={{
          title: t('tabs.myCourses'),
          tabBarAccessibilityLabel: t('tabs.myCourses'),
          tabBarIcon: tabIcon('library-outline'),
        }}
      />
      <Tabs.Screen
        name="notifications"
        options={{
          title: t('tabs.alerts'),
          tabBarIcon: tabIcon('notifications-outline'),
          tabBarBadge: badge ?? undefined,
          tabBarBadgeStyle: tabBadgeStyle,
          tabBarAccessibilityLabel: badge ? t('tabs.alertsUnread', { badge }) : t('tabs.alerts'),
        }}
      />
      <Tabs.Screen
        name="leaderboard"
        options={{
          title: t('tabs.leaderboard'),
          tabBarAccessibilityLabel: t('tabs.leaderboard'),
          tabBarIcon: tabIcon('trophy-outline'),
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{
          title: t('tabs.profile'),
          tabBarAccessibilityLabel: t('tabs.profile'),
          tabBarIcon: tabIcon('person-outline'),
        }}
      />
    </Tabs>
  );
}
