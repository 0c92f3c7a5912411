import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColorsNight,
  withAndroidManifest,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Only JSON from lib/: the build tools read this file on whatever Node the developer has, which may
// not load TypeScript.
import UPI_APPS from './lib/platform/upi-apps.json';

// Settings reach the bundle as EXPO_PUBLIC_* variables (read in lib/config.ts);
// the push project id travels in `extra`, where expo-constants exposes it.

/**
 * The build service's project id (expo.dev, the project's page), which push tokens are issued for.
 * Not a secret: it is committed so that the build command, which reads this config before anything
 * else, finds it. EXPO_PUBLIC_PUSH_PROJECT_ID overrides it. A provider replaces the placeholder.
 */
export const BUILD_SERVICE_PROJECT_ID = 'REPLACE_WITH_BUILD_SERVICE_PROJECT_ID';

/** The permissions a release build asks for: the network, notices and their vibration. */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

// What the template or a library would add although nothing uses it: the microphone and camera
// (nothing records or takes pictures), storage and media access (the picker opens the system photo
// picker, which needs none), drawing over other apps (the template's, for the debug overlay; debug
// builds keep theirs) and the start after boot, which only reschedules local notices, never used here.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/**
 * The languages the app speaks, one catalogue file each (lib/i18n/catalogues/<code>.ts, held equal to
 * lib/i18n/languages.ts by its test), English first: a new catalogue adds itself.
 */
export function appLanguages(projectRoot: string): string[] {
  const files = fs.readdirSync(path.join(projectRoot, 'lib', 'i18n', 'catalogues'));
  const codes = files.flatMap((file) => /^([a-z]{2,3}(?:-[A-Za-z0-9]+)*)\.ts$/.exec(file)?.[1] ?? []);
  return codes.sort((a, b) => (a === 'en' ? -1 : b === 'en' ? 1 : a.localeCompare(b)));
}

/** Build-service profiles that make release builds, where Android refuses plain http. */
const RELEASE_PROFILES = ['production', 'preview'];

/**
 * The build-service profile this config is read for. The build service sets EAS_BUILD_PROFILE on its
 * own machines only; while `eas build` reads the config on the developer's computer, only the
 * profile's `env` (eas.json) is there, which names it in APP_VARIANT.
 */
export function buildProfile(env: Record<string, string | undefined>): string | undefined {
  return env.EAS_BUILD_PROFILE || env.APP_VARIANT || undefined;
}

/** The project id the build uses: the environment's, else the committed one. */
export function projectIdOf(env: Record<string, string | undefined>): string {
  return env.EXPO_PUBLIC_PUSH_PROJECT_ID || BUILD_SERVICE_PROJECT_ID;
}

/** Unset, or a committed stand-in ("REPLACE_WITH_…", as lib/config.ts's Play Store link). */
const isPlaceholder = (value: string | undefined) => !value || /^REPLACE_WITH_/.test(value);

/** Every reason a build with these settings must not be made; none for a local or development build. */
export function releaseProblems(env: Record<string, string | undefined>): string[] {
  const profile = buildProfile(env);
  if (!profile || !RELEASE_PROFILES.includes(profile)) return [];
  const problems: string[] = [];
  const apiBase = env.EXPO_PUBLIC_API_BASE ?? '';
  if (!/^https:\/\//i.test(apiBase)) {
    problems.push(`EXPO_PUBLIC_API_BASE must be an https:// address in a ${profile} build, not "${apiBase}"`);
  }
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value && /^\s*http:/i.test(value)) {
      problems.push(`${name} must not be a plain http:// address in a ${profile} build`);
    }
  }
  if (isPlaceholder(projectIdOf(env))) {
    problems.push(
      `Push is not configured: the build service's project id is missing. Put the project's id ` +
        `(expo.dev, the project's page) in BUILD_SERVICE_PROJECT_ID in app.config.ts, or set ` +
        `EXPO_PUBLIC_PUSH_PROJECT_ID`,
    );
  }
  if (!env.GOOGLE_SERVICES_JSON) {
    problems.push(
      `Push is not configured: GOOGLE_SERVICES_JSON (the Firebase file, google-services.json) is not ` +
        `set for the ${profile} environment; add it as a file variable of the build service`,
    );
  }
  const required: [string, string][] = [
    ['EXPO_PUBLIC_PLAY_STORE_URL', 'the Google Play listing address'],
    ['EXPO_PUBLIC_PRIVACY_POLICY_URL', 'the privacy policy address'],
  ];
  for (const [name, what] of required) {
    const value = env[name];
    if (isPlaceholder(value)) {
      problems.push(`${name} (${what}) must be set in a ${profile} build`);
    } else if (!/^https:\/\/[^/\s]+/i.test(value ?? '')) {
      problems.push(`${name} (${what}) must be an https:// address in a ${profile} build, not "${value}"`);
    }
  }
  return problems;
}

/** Stops the configuration of a release build whose settings are missing or unsafe, saying each reason. */
export function checkReleaseSettings(env: Record<string, string | undefined>): void {
  const problems = releaseProblems(env);
  if (problems.length > 0) {
    throw new Error(`This ${buildProfile(env)} build cannot be made:\n- ${problems.join('\n- ')}`);
  }
}

type QueryIntent = { action?: unknown[]; data?: { $: Record<string, string> }[] };
type Queries = { intent?: QueryIntent[]; package?: { $: Record<string, string> }[] };

/**
 * Lets the UPI link and the payment sheet's hand-off find UPI apps (Android 11+ hides apps the
 * manifest does not name): the `upi` scheme, each common UPI app's own scheme, and its package.
 */
const withUpiQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as unknown as { queries?: Queries[] };
    const queries = (manifest.queries ??= [{}])[0];
    const intents = (queries.intent ??= []);
    const packages = (queries.package ??= []);
    for (const scheme of ['upi', ...UPI_APPS.map((app) => app.scheme)]) {
      const declared = intents.some((intent) =>
        intent.data?.some((data) => data.$['android:scheme'] === scheme),
      );
      if (!declared) {
        intents.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    for (const app of UPI_APPS) {
      if (!packages.some((entry) => entry.$['android:name'] === app.packageName)) {
        packages.push({ $: { 'android:name': app.packageName } });
      }
    }
    return mod;
  });

/** The notices' accent: the logo green on a light shade, a light green on a dark one. */
export const NOTIFICATION_COLOUR = { light: '#1e5f27', dark: '#7fd08a' };

/** The splash behind which the app starts: the brand's dark green, deeper when the phone is dark. */
export const SPLASH_BACKGROUND = { light: '#0b330c', dark: '#061e08' };

/**
 * The notices' accent in the phone's dark mode too (values-night), where the logo green would sit
 * dark on a dark shade; expo-notifications writes only the day colour.
 */
const withNightNotificationColour: ConfigPlugin = (config) =>
  withAndroidColorsNight(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: NOTIFICATION_COLOUR.dark,
    });
    return mod;
  });

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  checkReleaseSettings(process.env);
  const profile = buildProfile(process.env);
  const isReleaseBuild = profile !== undefined && RELEASE_PROFILES.includes(profile);
  const projectId = projectIdOf(process.env);
  // The provider's Firebase file (a file variable of the build service); never in the repository.
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
  return withNightNotificationColour(
    withUpiQueries({
      ...config,
      name: 'Orvane',
      slug: 'orvane',
      version: '1.0.0',
      // No orientation lock (no `orientation`): Android 16 ignores one on large screens for target 36,
      // and the layouts hold at every size.
      scheme: 'orvane',
      // Light or dark as the phone is set, unless the learner chose one in Profile.
      userInterfaceStyle: 'automatic',
      icon: './assets/icon.png',
      android: {
        package: 'in.orvane.learner',
        adaptiveIcon: {
          foregroundImage: './assets/android/adaptive-foreground.png',
          monochromeImage: './assets/android/adaptive-monochrome.png',
          backgroundColor: '#1e5f27',
        },
        permissions: ANDROID_PERMISSIONS,
        blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
        googleServicesFile,
        // adjustResize: the window still hands the keyboard's size to the app, which
        // react-native-keyboard-controller needs under edge-to-edge (where the window itself no
        // longer shrinks); "pan" would slide the whole screen, header and all.
        softwareKeyboardLayoutMode: 'resize',
        // Off until React Native's open back-handler bugs are closed (react-native #58407: with it on,
        // Android 15 sends the app no back press; #54887: on Android 16 the handler stops after a
        // return from the background): the screens that handle the system back themselves would lose it.
        predictiveBackGestureEnabled: false,
      },
      web: {
        bundler: 'metro',
        output: 'single',
        favicon: './assets/icon.png',
      },
      plugins: [
        // No generated /_sitemap screen: an address no screen answers gets app/+not-found.tsx.
        ['expo-router', { sitemap: false }],
        // The development client's own scheme (exp+orvane) only in builds that are development clients.
        ['expo-dev-client', { addGeneratedScheme: !isReleaseBuild }],
        // Android 13+ lists these in the system's per-app language setting (localeConfig).
        ['expo-localization', { supportedLocales: appLanguages(projectRoot) }],
        'expo-secure-store',
        'expo-web-browser',
        // The icon font, built into the app so that icons draw with the first frame.
        ['expo-font', { fonts: ['./assets/fonts/OrvaneIcons.ttf'] }],
        [
          'expo-splash-screen',
          {
            backgroundColor: SPLASH_BACKGROUND.light,
            image: './assets/icon.png',
            imageWidth: 120,
            dark: { backgroundColor: SPLASH_BACKGROUND.dark, image: './assets/icon.png' },
          },
        ],
        [
          'expo-notifications',
          {
            icon: './assets/android/notification-icon.png',
            color: NOTIFICATION_COLOUR.light,
            defaultChannel: 'default',
          },
        ],
        [
          'expo-image-picker',
          {
            photosPermission: 'Orvane uses your photos for your profile picture and payment screenshots.',
            cameraPermission: false,
            microphonePermission: false,
          },
        ],
      ],
      experiments: { typedRoutes: false },
      extra: {
        eas: { projectId },
        // A placeholder is no id: the phone then says push has no project id rather than asking for a token.
        pushProjectId: isPlaceholder(projectId) ? undefined : projectId,
        // Without the Firebase file the phone gets no push token; the push status says so.
        hasFirebaseConfig: googleServicesFile !== undefined,
      },
    }),
  );
};
