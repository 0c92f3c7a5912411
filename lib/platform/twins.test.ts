// Screens import the base path and get the twin of their platform, so both must offer the same.
import * as announcer from '@/lib/platform/announce';
import * as announcerWeb from '@/lib/platform/announce.web';
import * as appState from '@/lib/platform/app-state';
import * as controlName from '@/lib/platform/control-name';
import * as controlNameWeb from '@/lib/platform/control-name.web';
import * as appStateWeb from '@/lib/platform/app-state.web';
import * as colorScheme from '@/lib/platform/color-scheme';
import * as colorSchemeWeb from '@/lib/platform/color-scheme.web';
import * as dialog from '@/lib/platform/dialog';
import * as dialogWeb from '@/lib/platform/dialog.web';
import * as formControls from '@/lib/platform/form-controls';
import * as formControlsWeb from '@/lib/platform/form-controls.web';
import * as keyboard from '@/lib/platform/keyboard';
import * as keyboardWeb from '@/lib/platform/keyboard.web';
import * as links from '@/lib/platform/links';
import * as linksWeb from '@/lib/platform/links.web';
import * as pager from '@/lib/platform/pager';
import * as pagerWeb from '@/lib/platform/pager.web';
import * as push from '@/lib/platform/push-service';
import * as pushWeb from '@/lib/platform/push-service.web';
import * as pluralRules from '@/lib/platform/plural-rules';
import * as pluralRulesWeb from '@/lib/platform/plural-rules.web';
import * as storage from '@/lib/platform/secure-storage';
import * as storageWeb from '@/lib/platform/secure-storage.web';
import * as share from '@/lib/platform/share';
import * as shareWeb from '@/lib/platform/share.web';
import * as systemBack from '@/lib/platform/system-back';
import * as systemBackWeb from '@/lib/platform/system-back.web';
import * as tabTitle from '@/lib/platform/tab-title';
import * as tabTitleWeb from '@/lib/platform/tab-title.web';
import type {
  Announcer,
  AppStateService,
  ColorSchemeService,
  ControlNaming,
  DialogService,
  FormControls,
  KeyboardControls,
  LinkService,
  Pager,
  PushService,
  SecureStorage,
  ShareService,
  SystemBack,
  TabTitleFit,
} from '@/lib/platform/types';
import * as webView from '@/lib/platform/web-view';
import * as webViewWeb from '@/lib/platform/web-view.web';

// The native push and web view modules cannot load outside a device; only export names matter here.
jest.mock('expo-notifications', () => ({}));
// A component that draws nothing is enough, as no web view is rendered here. The empty
// expo-notifications mock works for a like reason: push-service touches that module only inside
// its functions, and none of them is called. A read of it at the top level of push-service, such
// as AndroidImportance.DEFAULT, would throw while this test loads.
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
    ['form-controls', formControls, formControlsWeb],
    ['keyboard', keyboard, keyboardWeb],
    ['system-back', systemBack, systemBackWeb],
    ['tab-title', tabTitle, tabTitleWeb],
    ['pager', pager, pagerWeb],
    ['announce', announcer, announcerWeb],
    ['control-name', controlName, controlNameWeb],
    ['color-scheme', colorScheme, colorSchemeWeb],
  ] satisfies (
    | [string, SecureStorage, SecureStorage]
    | [string, PushService, PushService]
    | [string, AppStateService, AppStateService]
    | [string, DialogService, DialogService]
    | [string, LinkService, LinkService]
    | [string, ShareService, ShareService]
    | [string, FormControls, FormControls]
    | [string, KeyboardControls, KeyboardControls]
    | [string, SystemBack, SystemBack]
    | [string, TabTitleFit, TabTitleFit]
    | [string, Pager, Pager]
    | [string, Announcer, Announcer]
    | [string, ControlNaming, ControlNaming]
    | [string, ColorSchemeService, ColorSchemeService]
  )[]),
  ['web-view', webView, webViewWeb],
  ['plural-rules', pluralRules, pluralRulesWeb],
];

/**
 * Names of the functions a module exports. Constants such as TAB_TITLE_FIT are left out, so for
 * tab-title both lists are empty and its pair rests on the satisfies check above. For web-view and
 * plural-rules, which stand outside that check, this list is the only comparison made. Exported
 * types do not exist at run time and never show up.
 */
const functions = (m: object) =>
  Object.entries(m)
    .filter(([, value]) => typeof value === 'function')
    .map(([key]) => key)
    .sort();

// Compares names alone: parameters and results are left to the compiler, and behaviour to each
// module's own tests. A new pair of twins is covered only once it is added to the list above.
it.each(pairs)('%s offers on the web every function it offers on Android', (_name, base, web) => {
  // Expecting an empty list, rather than a true or false, makes a failure print the missing names:
  // were onNoticeTapped gone from the web push service, the result would be ['onNoticeTapped'].
  // The check runs one way, so the web side may export more functions than the base.
  expect(functions(base).filter((name) => !functions(web).includes(name))).toEqual([]);
});
