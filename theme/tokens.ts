import type { TextStyle, ViewStyle } from 'react-native';

/** The light palette: the app's look by day, and of everything drawn for others (PDFs, shared pages). */
export const colors = {
  primary: '#1e5f27',
  primaryDark: '#184c20',
  primaryDarker: '#0b330c',
  primaryDarkest: '#061e08',
  primaryLight: '#edf6ee',
  // primary600 and primary50 repeat primary and primaryLight; screens use either name.
  primary600: '#1e5f27',
  primary500: '#2b7834',
  primary300: '#74b77a',
  primary100: '#d2e9d4',
  primary50: '#edf6ee',
  gold: '#cb932e',
  goldLight: '#f6ecd6',
  star: '#f4b740',
  // The podium's second and third places.
  silver: '#9CA3AF',
  bronze: '#B08D57',
  overlay: 'rgba(11,51,12,0.45)',
  background: '#f6f8f6',
  surface: '#ffffff',
  surfaceAlt: '#f1f5f1',
  text: '#0f231a',
  textMuted: '#5b6b60',
  textFaint: '#8a978d',
  onPrimary: '#ffffff',
  success: '#10B981',
  successBg: '#e7f8f1',
  warning: '#F59E0B',
  warningBg: '#fef3e2',
  // A darker amber than `warning`, for text and icons on pale backgrounds.
  warningText: '#B45309',
  error: '#EF4444',
  errorBg: '#fdeaea',
  // Darker than `error`, so that onPrimary text on it stays readable.
  danger: '#b42318',
  border: '#e2e8e3',
  borderStrong: '#cbd6cd',
  // Around a video: black in both schemes.
  playerBackdrop: '#000000',
  // The background at 92 %, over a page that should show faintly through.
  veil: 'rgba(246,248,246,0.92)',
} as const;

/** A colour for each token. */
export type Palette = { readonly [K in keyof typeof colors]: string };

/** The schemes the app draws in. */
export type SchemeName = 'light' | 'dark';

/** The palette of each scheme. */
export const palettes: Record<SchemeName, Palette> = { light: colors, dark: colors };

/** Corner radii. */
export const radius = { sm: 8, md: 12, lg: 16, xl: 24, full: 9999 } as const;

/** Spacing steps. */
export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

/**
 * The widest a screen's content grows (tablets, foldables, phones on their side): lines stay a
 * readable length and controls keep their phone proportions; the column is centred.
 */
export const CONTENT_MAX_WIDTH = 720;

type FontName = 'display' | 'h1' | 'h2' | 'h3' | 'body' | 'bodyStrong' | 'small' | 'label' | 'price';

/** Text styles. */
export const font = {
  display: { fontSize: 28, fontWeight: '700', letterSpacing: -0.4 },
  h1: { fontSize: 24, fontWeight: '700', letterSpacing: -0.3 },
  h2: { fontSize: 20, fontWeight: '700', letterSpacing: -0.2 },
  h3: { fontSize: 17, fontWeight: '600', letterSpacing: 0 },
  body: { fontSize: 15, fontWeight: '400', letterSpacing: 0 },
  bodyStrong: { fontSize: 15, fontWeight: '600', letterSpacing: 0 },
  small: { fontSize: 13, fontWeight: '400', letterSpacing: 0 },
  label: { fontSize: 12, fontWeight: '600', letterSpacing: 0.4 },
  price: { fontSize: 18, fontWeight: '700', letterSpacing: 0 },
} as const satisfies Record<FontName, TextStyle>;

type ShadowStyle = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOpacity' | 'shadowRadius' | 'shadowOffset' | 'elevation'
>;

// Android draws `elevation`; react-native-web turns the shadow* props into a CSS box-shadow,
// so no separate boxShadow is given (it would be drawn twice in the browser).
/** Shadows. */
export const shadow = {
  card: {
    shadowColor: '#0b330c',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  float: {
    shadowColor: '#0b330c',
    shadowOpacity: 0.12,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
} as const satisfies Record<'card' | 'float', ShadowStyle>;
