import { useMemo } from 'react';
import { RefreshControl, type AccessibilityActionEvent, type RefreshControlProps } from 'react-native';

import { useT } from '@/lib/i18n';
import { useColors } from '@/theme';

export type PullToRefreshProps = Omit<RefreshControlProps, 'colors' | 'tintColor'>;

/** The pull-to-refresh of every list and page, in the brand colour on both platforms. */
export function PullToRefresh(props: PullToRefreshProps) {
  const colors = useColors();
  // The scroll view hands its own style and children to this element; they pass through.
  return <RefreshControl colors={[colors.primary]} tintColor={colors.primary} {...props} />;
}

/** The props that give an element a "Refresh" action of the screen reader's actions menu. */
export type RefreshActionProps = {
  accessibilityActions: { name: string; label: string }[];
  onAccessibilityAction: (event: AccessibilityActionEvent) => void;
};

/**
 * A pull is a gesture TalkBack cannot make: the screen's heading offers "Refresh" among its actions
 * instead, which reloads as the pull does. No action without `onRefresh`.
 */
export function useRefreshAction(onRefresh: (() => unknown) | undefined): RefreshActionProps | null {
  const t = useT();
  const label = t('spoken.refresh');
  return useMemo(
    () =>
      onRefresh
        ? {
            accessibilityActions: [{ name: 'refresh', label }],
            onAccessibilityAction: (event: AccessibilityActionEvent) => {
              if (event.nativeEvent.actionName === 'refresh') void onRefresh();
            },
          }
        : null,
    [onRefresh, label],
  );
}
