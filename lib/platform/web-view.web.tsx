// In a browser the web view is an iframe. HTML sources get the same bridge the Android WebView
// offers (window.ReactNativeWebView.postMessage), carried over window messages; only messages
// from this iframe's own window and in the bridge's shape reach onMessage.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRIDGE_CODE, BRIDGE_SOURCE } from '@/contract/frame-scripts';
import type { WebViewProps } from '@/lib/platform/types';
import { platformText } from '@/lib/platform/platform-texts';

export type { WebViewProps, WebViewSource } from '@/lib/platform/types';
export { BRIDGE_SOURCE };

const BRIDGE_SCRIPT = `<script>${BRIDGE_CODE}</script>`;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The HTML with a <base> (for baseUrl) and the bridge placed first in its head. */
export function withBridge(html: string, baseUrl?: string): string {
  const injected = (baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '') + BRIDGE_SCRIPT;
  // Insert after the opening <head> (or <html>, or the doctype) so the page keeps standards mode.
  for (const opening of [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const match = opening.exec(html);
    if (match) {
      const at = match.index + match[0].length;
      return html.slice(0, at) + injected + html.slice(at);
    }
  }
  return injected + html;
}

type BridgeMessage = { source: typeof BRIDGE_SOURCE; text: string };

function isBridgeMessage(data: unknown): data is BridgeMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as BridgeMessage).source === BRIDGE_SOURCE &&
    typeof (data as BridgeMessage).text === 'string'
  );
}

export function WebView({ source, onMessage, onLoadEnd, style, testID, title }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Latest callbacks without re-subscribing (or reloading the frame) on every redraw.
  const handlers = useRef({ onMessage, onLoadEnd });
  useEffect(() => {
    handlers.current = { onMessage, onLoadEnd };
  });

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || !isBridgeMessage(event.data)) return;
      handlers.current.onMessage?.(event.data.text);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  const html = 'html' in source ? withBridge(source.html, source.baseUrl) : undefined;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        title={title ?? platformText('embeddedPage')}
        src={html === undefined && 'uri' in source ? source.uri : undefined}
        srcDoc={html}
        allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
        allowFullScreen
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-presentation"
        onLoad={() => handlers.current.onLoadEnd?.()}
        style={frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { position: 'relative', overflow: 'hidden' } });

const frameStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
} as const;
