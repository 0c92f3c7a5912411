import { Redirect, Tabs } from 'expo-router';
import { PlatformPressable } from 'expo-router/react-navigation';
import { StyleSheet, Text, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/icon';
import { useColumnInset } from '@/components/screen';
import { useAuth } from '@/lib/auth';
import { useT } from '@/lib/i18n';
import { TAB_TITLE_FIT } from '@/lib/platform/tab-title';
import type { IconName } from '@/lib/icon-name';
import { routes } from '@/lib/routes';
import { badgeText, useUnreadCount } from '@/lib/unread-count';
import { colors } from '@/theme';

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Icon name={name} color={color as string} size={size} />;
  };
}

// At a large system text size a title grows to 1.3 times at most, which the bar's 60 holds (icon
// 24, a line of about 19, 6 + 8 of inner space); one wider than its tab shrinks to fit its line
// instead of being cut. Screen readers read the whole title either way.
function TabTitle({ color, children }: { color: ColorValue; children: string }) {
  return (
    <Text
      style={[styles.tabTitle, TAB_TITLE_FIT, { color }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      maxFontSizeMultiplier={1.3}
    >
      {children}
    </Text>
  );
}

export default function TabsLayout() {
  const t = useT();
  const insets = useSafeAreaInsets();
  // On a large screen the tabs line up with the screens' content column.
  const columnInset = useColumnInset();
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
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textFaint,
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          height: 60 + insets.bottom,
          paddingBottom: 8 + insets.bottom,
          paddingTop: 6,
          paddingHorizontal: columnInset,
        },
        // Title under the icon at every width, as on a phone (the bar's 60 is made for it).
        tabBarLabelPosition: 'below-icon',
        // The bar's own inner space is all there is: the buttons add none, so icon and title fit in 60.
        tabBarButton: (props) => <PlatformPressable {...props} style={[props.style, styles.tabButton]} />,
        tabBarLabel: TabTitle,
        // The keyboard would push the bar up over the form it is typed into.
        tabBarHideOnKeyboard: true,
      }}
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
          tabBarBadgeStyle: { backgroundColor: colors.error, color: colors.onPrimary, fontSize: 10 },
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

const styles = StyleSheet.create({
  tabButton: { paddingVertical: 0, paddingHorizontal: 0 },
  tabTitle: { fontSize: 11, fontWeight: '600', textAlign: 'center', backgroundColor: 'transparent' },
});
