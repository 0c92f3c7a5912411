// A long list that draws only the rows in view and, as it scrolls or its data changes, hands the rows
// it drew other items instead of making new ones (FlashList). viewed-list.web.tsx is the browser's side.
import { FlashList } from '@shopify/flash-list';

import type { ViewedListProps } from '@/lib/platform/types';

// A new search starts at the top, not at the row that happened to be first in view.
const NO_KEPT_POSITION = { disabled: true };

export function ViewedList<T>(props: ViewedListProps<T>) {
  return (
    <FlashList
      {...props}
      maintainVisibleContentPosition={NO_KEPT_POSITION}
      // Only the rows in view: each row beyond is drawn again at every change of the data, and a
      // recycled row scrolled into view only takes new props.
      drawDistance={0}
    />
  );
}
