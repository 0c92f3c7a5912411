// How a tab title keeps to its tab; tab-title.web.ts is the browser's side.
import type { TextStyle } from 'react-native';

/** Android shrinks a title that is wider than its tab itself (adjustsFontSizeToFit): nothing to add. */
export const TAB_TITLE_FIT: TextStyle = {};
