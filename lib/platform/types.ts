// Shapes that each platform twin (file.ts and file.web.ts) must satisfy, so the two cannot drift apart.
import type { ComponentType, ReactElement, ReactNode, RefObject } from 'react';
import type {
  RefreshControlProps,
  ScrollViewProps,
  StyleProp,
  TextInputProps,
  TextStyle,
  ViewProps,
  ViewStyle,
} from 'react-native';

export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** What is kept under the key, read before the first frame where the platform can; else null. */
  getItemNow(key: string): string | null;
};

/** Data of a tapped notice, texts only; every other field or non-text value is dropped. */
export type PushMessageData = { notificationId?: string; courseId?: string };

export type PushService = {
  unsupportedReason(): string | null;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  ensureDefaultChannel(): Promise<void>;
  getPushToken(projectId: string): Promise<string>;
  buildPushProjectId(): string | undefined;
  /** Whether this build carries the push service's settings (the Firebase file on Android). */
  buildHasPushSettings(): boolean;
  installForegroundPresentation(): void;
  getLastTappedNotice(): Promise<PushMessageData | null>;
  onNoticeTapped(listener: (data: PushMessageData) => void): () => void;
};

export type AppStateService = {
  onReturnToForeground(listener: () => void): () => void;
};

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogService = {
  showDialog(title: string, message?: string, buttons?: DialogButton[]): void;
};

export type LinkService = {
  openUrl(url: string): Promise<void>;
  openInAppBrowser(url: string): Promise<void>;
};

export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export type ShareService = {
  shareText(message: string, title?: string): Promise<ShareOutcome>;
};

export type PickImageResult =
  | {
      status: 'picked';
      uri: string;
      /** A usable file name: the picker's own, else one made from the URI. */
      name: string;
      /** The picker's MIME type, else "image/jpeg". */
      type: string;
      /** What the picker itself gave, for callers with fallbacks of their own. */
      fileName: string | null;
      mimeType: string | null;
    }
  | { status: 'cancelled' }
  | { status: 'denied' };

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export type WebViewProps = {
  /** A page address, or an HTML text with the address its relative links resolve against. */
  source: WebViewSource;
  /** Text the page posted with window.ReactNativeWebView.postMessage. */
  onMessage?: (text: string) => void;
  /** The page finished loading (also after a failed load). */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Name of the embedded page for screen readers. */
  title?: string;
  /** Lets an HTTPS page load plain-HTTP media (Android only; browsers decide this themselves). */
  allowsMixedContent?: boolean;
  /**
   * Makes the view the payment sheet, whose gateway's script comes from this origin: UPI and
   * intent links go to the phone's apps, https pages load, anything else is refused (Android
   * only; a browser hands such links on by itself).
   */
  gatewayOrigin?: string;
};

export type FormControls = {
  NO_FOCUS_OUTLINE: TextStyle;
  autofillHint(hint: TextInputProps['autoComplete']): TextInputProps['autoComplete'];
  comboboxValueText(shown: string): string | undefined;
};

export type KeyboardAwareScrollProps = ScrollViewProps & {
  /** Room kept between the focused field and the top of the keyboard. */
  bottomOffset?: number;
};

export type KeyboardControls = {
  KeyboardFrame(props: { children: ReactNode }): ReactNode;
  KeyboardAwareScrollView(props: KeyboardAwareScrollProps): ReactNode;
  KeyboardLift(props: ViewProps): ReactNode;
};

export type SystemBack = {
  useSystemBack(onBack: () => void): void;
};

/** What the screen reader is told after a change (lib/platform/announce). */
export type Announcer = {
  announce(text: string): void;
  focusOn(ref: RefObject<unknown>): void;
};

/** The name a control is read by: its spoken form or its visible text (lib/platform/control-name). */
export type ControlNaming = {
  controlName(visible: string, spoken: string): string;
};

export type TabTitleFit = {
  TAB_TITLE_FIT: TextStyle;
};

/** The props a horizontal pager takes to report where a swipe comes to rest. */
export type PagerRestProps = Pick<
  ScrollViewProps,
  'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'
>;

export type Pager = {
  usePagerRest(onRest: (offsetX: number) => void): PagerRestProps;
};

/** The props of a long list that draws only the rows in view. */
export type ViewedListProps<T> = {
  testID?: string;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  ListHeaderComponent?: ReactElement;
  ListHeaderComponentStyle?: StyleProp<ViewStyle>;
  ItemSeparatorComponent?: ComponentType;
  ListEmptyComponent?: ReactElement;
  /** Padding and growth only: the rows are laid out by the list itself. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  keyboardDismissMode?: ScrollViewProps['keyboardDismissMode'];
  refreshControl?: ReactElement<RefreshControlProps>;
};

/** The learner's light or dark choice; "system" follows the phone's (or browser's) setting. */
export type SchemeChoice = 'system' | 'light' | 'dark';

export type SystemBarsProps = { scheme: 'light' | 'dark'; background: string };

export type ColorSchemeService = {
  useSystemScheme(): 'light' | 'dark';
  /** Hands the choice to the platform's own parts (Android's night mode, the page's color-scheme). */
  applySchemeChoice(choice: SchemeChoice): void;
  SystemBars(props: SystemBarsProps): ReactNode;
};
