// Screens import the base path and get the twin of their platform, so both must offer the same.
// The linter resolves a base path to its web twin, so the pairs below look like duplicates to it.
/* eslint-disable import/no-duplicates */
import * as appState from './app-state';
import * as appStateWeb from './app-state.web';
import * as dialog from './dialog';
import * as dialogWeb from './dialog.web';
import * as links from './links';
import * as linksWeb from './links.web';
import * as push from './push-service';
import * as pushWeb from './push-service.web';
import * as storage from './secure-storage';
import * as storageWeb from './secure-storage.web';
import * as share from './share';
import * as shareWeb from './share.web';
import type {
  AppStateService,
  DialogService,
  LinkService,
  PushService,
  SecureStorage,
  ShareService,
} from './types';
import * as webView from './web-view';
import * as webViewWeb from './web-view.web';

// The native push and web view modules cannot load outside a device; only export names matter here.
jest.mock('expo-notifications', () => ({}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Compile time: each twin satisfies the shared shape. Run time: the web twin lacks no function of the base.
const pairs: [string, object, object][] = [
  ...([
    ['secure-storage', storage, storageWeb],
    ['push-service', push, pushWeb],
    ['app-state', appState, appStateWeb],
    ['dialog', dialog, dialogWeb],
    ['links', links, linksWeb],
    ['share', share, shareWeb],
  ] satisfies (
    | [string, SecureStorage, SecureStorage]
    | [string, PushService, PushService]
    | [string, AppStateService, AppStateService]
    | [string, DialogService, DialogService]
    | [string, LinkService, LinkService]
    | [string, ShareService, ShareService]
  )[]),
  ['web-view', webView, webViewWeb],
];

const functions = (m: object) =>
  Object.entries(m)
    .filter(([, value]) => typeof value === 'function')
    .map(([key]) => key)
    .sort();

it.each(pairs)('%s offers on the web every function it offers on Android', (_name, base, web) => {
  expect(functions(base).filter((name) => !functions(web).includes(name))).toEqual([]);
});
