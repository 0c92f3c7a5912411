import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Settings reach the bundle as EXPO_PUBLIC_* variables (read in lib/config.ts);
// the push project id travels in `extra`, where expo-constants exposes it.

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

/** Build-service profiles that make release builds, where Android refuses plain http. */
const RELEASE_PROFILES = ['production', 'preview'];

/** Fails the configuration of a release build whose settings point at a plain-http address. */
export function checkReleaseSettings(env: Record<string, string | undefined>): void {
  const profile = env.EAS_BUILD_PROFILE;
  if (!profile || !RELEASE_PROFILES.includes(profile)) return;
  const apiBase = env.EXPO_PUBLIC_API_BASE ?? '';
  if (!/^https:\/\//i.test(apiBase)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE must be an https:// address in a ${profile} build, not "${apiBase}"`,
    );
  }
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value && /^\s*http:/i.test(value)) {
      throw new Error(`${name} must not be a plain http:// address in a ${profile} build`);
    }
  }
}

/** Lets the UPI link and the payment sheet's hand-off find UPI apps (Android 11+ hides them). */
const withUpiQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as unknown as {
      queries?: { intent?: { action?: unknown[]; data?: { $: Record<string, string> }[] }[] }[];
    };
    const queries = (manifest.queries ??= [{}])[0];
    const intents = (queries.intent ??= []);
    const declared = intents.some((intent) =>
      intent.data?.some((data) => data.$['android:scheme'] === 'upi'),
    );
    if (!declared) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'upi' } }],
      });
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings(process.env);
  // The provider's Firebase file (a file variable of the build service); never in the repository.
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
  return withUpiQuery({
    ...config,
    name: 'Orvane',
    slug: 'orvane',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'orvane',
    userInterfaceStyle: 'light',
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
      'expo-router',
      'expo-secure-store',
      'expo-web-browser',
      // The icon font, built into the app so that icons draw with the first frame.
      ['expo-font', { fonts: ['./assets/fonts/OrvaneIcons.ttf'] }],
      ['expo-splash-screen', { backgroundColor: '#0b330c', image: './assets/icon.png', imageWidth: 120 }],
      [
        'expo-notifications',
        { icon: './assets/android/notification-icon.png', color: '#1e5f27', defaultChannel: 'default' },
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
      eas: { projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined },
      pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined,
      // Without the Firebase file the phone gets no push token; the push status says so.
      hasFirebaseConfig: googleServicesFile !== undefined,
    },
  });
};
