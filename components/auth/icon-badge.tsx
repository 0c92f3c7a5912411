/*
 * Draws an icon of 32 inside a circle of 72, with both colours picked from the current theme by
 * tone. It is decoration, so it is hidden from screen readers, which takes one prop for iOS and
 * another for Android.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icon';
import type { IconName } from '@/lib/icon-name';
import { radius, useColors } from '@/theme';

export type IconBadgeProps = { name: IconName; tone?: 'brand' | 'success' };

/** The round badge above a sign-in form's title. */
export function IconBadge({ name, tone = 'brand' }: IconBadgeProps) {
  const colors = useColors();
  const isSuccess = tone === 'success';
  return (
    <View
      style={[styles.badge, { backgroundColor: isSuccess ? colors.successBg : colors.primaryLight }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Icon name={name} size={32} color={isSuccess ? colors.success : colors.primary} />
    </View>
  );
}

/**
 * The colours are set in the component instead, since this sheet is built once and can't follow a
 * theme switch.
 */
const styles = StyleSheet.create({
  badge: {
    width: 72,
    height: 72,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
