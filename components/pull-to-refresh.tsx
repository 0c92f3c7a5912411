import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '@/theme';

export type PullToRefreshProps = Omit<RefreshControlProps, 'colors' | 'tintColor'>;

/** The pull-to-refresh of every list and page, in the brand colour on both platforms. */
export function PullToRefresh(props: PullToRefreshProps) {
  // The scroll view hands its own style and children to this element; they pass through.
  return <RefreshControl colors={[colors.primary]} tintColor={colors.primary} {...props} />;
}
