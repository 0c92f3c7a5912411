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
  // On the brand's darkest green (the splash) and over video: white in both schemes.
  onBrand: '#ffffff',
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

/**
 * The dark palette. Strong tones turn light and tints turn dark, so each pair keeps its contrast
 * (text 4.5:1 and more on every surface, onPrimary on every tone it is drawn on), and the greens
 * and gold stay the brand's; theme/contrast.test.ts holds the pairs.
 */
export const darkColors: Palette = {
  primary: '#7fd08a',
  primaryDark: '#a3dca9',
  // The splash's green, as deep as the system's dark splash before it (app.config.ts).
  primaryDarker: '#061e08',
  primaryDarkest: '#061e08',
  primaryLight: '#1c3321',
  primary600: '#7fd08a',
  primary500: '#68c274',
  primary300: '#5fae69',
  primary100: '#2a4a30',
  primary50: '#1a2e1e',
  gold: '#e0b155',
  goldLight: '#3a2f17',
  star: '#f4b740',
  silver: '#b9c0ca',
  bronze: '#cfa672',
  overlay: 'rgba(0,0,0,0.6)',
  background: '#0f1511',
  surface: '#18201a',
  surfaceAlt: '#222c24',
  text: '#e7eee8',
  textMuted: '#aab8ad',
  textFaint: '#8d9b91',
  onPrimary: '#06210b',
  onBrand: '#ffffff',
  success: '#4fd1a0',
  successBg: '#12312a',
  warning: '#f5b54a',
  warningBg: '#3a2c12',
  warningText: '#f5b54a',
  error: '#ff8a80',
  errorBg: '#3d1c1c',
  danger: '#ff8a80',
  border: '#2e3a31',
  borderStrong: '#5d6e61',
  playerBackdrop: '#000000',
  veil: 'rgba(15,21,17,0.92)',
};

/** The palette of each scheme. */
export const palettes: Record<SchemeName, Palette> = { light: colors, dark: darkColors };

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
