// Android's system WebView: scripts, DOM storage and inline media on, as the payment sheet and
// the players need; pages talk back through window.ReactNativeWebView.postMessage.
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from '@/lib/platform/types';

export type { WebViewProps, WebViewSource } from '@/lib/platform/types';

export function WebView({
  source,
  onMessage,
  onLoadEnd,
  style,
  testID,
  title,
  allowsMixedContent = false,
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
      // Only HTTP(S) pages load in the view; other schemes are handed to the system (a UPI app),
      // so file:, content:, javascript: and data: pages never load in it.
      originWhitelist={['http://*', 'https://*']}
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
