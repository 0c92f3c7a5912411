import type { BottomTabNavigationOptions } from 'expo-router/tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { StyleSheet, Text, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/icon';
import { useColumnInset } from '@/components/screen';
import type { IconName } from '@/lib/icon-name';
import { TAB_TITLE_FIT } from '@/lib/platform/tab-title';
import { themed, useColors } from '@/theme';

/** A tab's icon, in the colour the bar gives it. */
export function tabIcon(name: IconName) {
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

/** The tab bar's look: 60 high over the bottom inset, brand colours, hidden under the keyboard. */
export function useTabBarOptions(): BottomTabNavigationOptions {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // On a large screen the tabs line up with the screens' content column.
  const columnInset = useColumnInset();
  return {
    headerShown: false,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.textFaint,
    tabBarStyle: {
      backgroundColor: colors.surface,
      borderTopColor: colors.border,
      height: 60 + insets.bottom,
      paddingBottom: insets.bottom,
      paddingTop: 0,
      paddingHorizontal: columnInset,
    },
    // Title under the icon at every width, as on a phone (the bar's 60 is made for it).
    tabBarLabelPosition: 'below-icon',
    // The bar's inner space (6 above, 8 below) is the buttons' own, so each tab is a target the
    // bar's whole 60 high, and icon and title still fit in it.
    tabBarButton: (props) => <PlatformPressable {...props} style={[props.style, styles.tabButton]} />,
    tabBarLabel: TabTitle,
    // The keyboard would push the bar up over the form it is typed into.
    tabBarHideOnKeyboard: true,
  };
}

/** The unread badge on the "Alerts" tab. */
export const useTabBadgeStyle = themed((colors) => ({
  backgroundColor: colors.error,
  color: colors.onPrimary,
  fontSize: 10,
}));

const styles = StyleSheet.create({
  tabButton: { paddingTop: 6, paddingBottom: 8, paddingHorizontal: 0, minHeight: 60 },
  tabTitle: { fontSize: 11, fontWeight: '600', textAlign: 'center', backgroundColor: 'transparent' },
});
