// Android's system WebView: scripts, DOM storage and inline media on, as the payment sheet and
// the players need; pages talk back through window.ReactNativeWebView.postMessage.
import { WebView as NativeWebView } from 'react-native-webview';

import { openUrl } from '@/lib/platform/links';
import { routePaymentNavigation } from '@/lib/platform/payment-links';
import type { WebViewProps } from '@/lib/platform/types';

export type { WebViewProps, WebViewSource } from '@/lib/platform/types';

/** Hands a link to the phone's apps, each address in turn until one is taken; else nothing happens. */
async function handOff(urls: (string | undefined)[]): Promise<void> {
  for (const url of urls) {
    if (!url) continue;
    try {
      await openUrl(url);
      return;
    } catch {
      // No app takes this one (Android says so at once): the next.
    }
  }
}

/** The payment sheet decides every navigation itself (see payment-links.ts). */
function paymentNavigation(gatewayOrigin: string) {
  return {
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: ({ url }: { url: string }) => {
      const route = routePaymentNavigation(url, gatewayOrigin);
      if (route.kind === 'open') void handOff([route.url, route.nextUrl, route.fallbackUrl]);
      return route.kind === 'load';
    },
  };
}

// The other views load only HTTP(S) pages; the library offers any other link to the system, so
// file:, content:, javascript: and data: pages never load in them.
const WEB_NAVIGATION = { originWhitelist: ['http://*', 'https://*'] };

export function WebView({
  source,
  onMessage,
  onLoadEnd,
  style,
  testID,
  title,
  allowsMixedContent = false,
  gatewayOrigin,
}: WebViewProps) {
  const nativeSource =
    'html' in source
      ? source.baseUrl !== undefined
        ? { html: source.html, baseUrl: source.baseUrl }
        : { html: source.html }
      : { uri: source.uri };
  return (
    <NativeWebView
      source={nativeSource}
      {...(gatewayOrigin !== undefined ? paymentNavigation(gatewayOrigin) : WEB_NAVIGATION)}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      mixedContentMode={allowsMixedContent ? 'always' : 'never'}
      // Pages that open a new window (target=_blank) keep to this view instead of vanishing.
      setSupportMultipleWindows={false}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      onLoadEnd={() => onLoadEnd?.()}
      style={style}
      testID={testID}
      accessibilityLabel={title}
    />
  );
}
