// Common test setup: storage and the push service are the boundaries most tests touch.
// The language catalogues are found with require.context, which jest has not got.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('babel-plugin-require-context-hook/register')();
// Tests lay nothing out: the list library's own setup gives it a phone-sized window to fill.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@shopify/flash-list/jestSetup');
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});

// On Android the app builds forms with React Native's FormData (files as { uri, name, type }),
// not Node's; the web project keeps the browser-like one.
if (process.env.EXPO_OS !== 'web') {
  (global as { FormData: unknown }).FormData = jest.requireActual(
    'react-native/Libraries/Network/FormData',
  ).default;
}

const originalFetch = global.fetch;

// Every test starts as a fresh launch: nothing stored, no memory copies, the real fetch back.
afterEach(() => {
  global.fetch = originalFetch;
  jest.requireMock<{ __store?: Map<string, string> }>('expo-secure-store').__store?.clear();
  jest.requireActual<typeof import('@/lib/store')>('@/lib/store').resetSharedStores();
  jest.requireActual<typeof import('@/lib/i18n')>('@/lib/i18n').resetLanguage();
});

// expo-notifications needs native modules that jest has not got; this stands in for the phone's
// push service: permission off, no tapped notice. Tests that need more mock it themselves.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
  setNotificationHandler: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// react-native-webview is native too: a plain view that keeps its props, so screen tests can
// read the source and send messages through onMessage.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const WebView = (props: Record<string, unknown>) =>
    createElement(View, { ...props, testID: (props.testID as string | undefined) ?? 'webview' });
  return { __esModule: true, default: WebView, WebView };
});

// react-native-keyboard-controller follows the keyboard natively; its own stand-in draws its views
// as plain ones (the keyboard-aware scroll view is a ScrollView that keeps its props).
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
