// The browser's side of tab-title.ts. Browsers cannot shrink a text to its box, and a zoomed page
// on a small phone leaves a tab 60 px: the title takes the size a fifth of the window allows for
// "Leaderboard", 11 at most. CSS takes the min(), which the native style types do not list.
import type { TextStyle } from 'react-native';

export const TAB_TITLE_FIT = { fontSize: 'min(11px, 2.8vw)' } as unknown as TextStyle;
