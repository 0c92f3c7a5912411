import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings reach the bundle as EXPO_PUBLIC_* variables (read in lib/config.ts);
// the push project id travels in `extra`, where expo-constants exposes it.
export default ({ config }: ConfigContext): ExpoConfig => ({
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
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#0b330c' },
    permissions: ['POST_NOTIFICATIONS'],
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
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#0b330c', image: './assets/icon.png', imageWidth: 120 }],
    ['expo-notifications', { icon: './assets/icon.png', color: '#1e5f27', defaultChannel: 'default' }],
    [
      'expo-image-picker',
      { photosPermission: 'Orvane uses your photos for your profile picture and payment screenshots.' },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: {
    eas: { projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined },
    pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined,
  },
});
