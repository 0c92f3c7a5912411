import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { WebView, withBridge } from '@/lib/platform/web-view.web';

let root: Root;
let container: HTMLDivElement;

beforeAll(() => {
  // React's act expects this flag in a test environment and warns without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  container = document.createElement('div');
  // An iframe has a contentWindow only while it is in the document, and the message tests need
  // one.
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(async () => {
  // Unmounting runs the effect's cleanup, which takes the message listener off the shared window
  // before the next test.
  await act(() => root.unmount());
  container.remove();
});

const frame = () => container.querySelector('iframe')!;

/**
 * Builds the event by hand, because the view compares event.source with its own frame and the test
 * has to choose that sender.
 */
async function post(source: Window | null, data: unknown) {
  await act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

function bridgeScript(html: string): string {
  return /<script>(.*?)<\/script>/.exec(html)![1];
}

describe('web view in a browser', () => {
  it('gives an HTML source its base and the bridge, and passes on messages from its own frame only', async () => {
    const onMessage = jest.fn();
    const onLoadEnd = jest.fn();
    await act(() =>
      root.render(
        <WebView
          source={{
            html: '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>pay</body></html>',
            baseUrl: 'https://checkout.example.com/?a=1&b="2"',
          }}
          onMessage={onMessage}
          onLoadEnd={onLoadEnd}
          title="Secure checkout"
        />,
      ),
    );

    const doc = frame().getAttribute('srcdoc')!;
    // The base and the bridge come straight after the opening head tag, ahead of the page's own
    // meta. In the attribute, & becomes &amp; and each quote becomes &quot;, otherwise the quote
    // before the 2 would end the href early.
    expect(
      doc.startsWith(
        '<!DOCTYPE html><html><head><base href="https://checkout.example.com/?a=1&amp;b=&quot;2&quot;"><script>',
      ),
    ).toBe(true);
    expect(doc.endsWith('<meta charset="utf-8"></head><body>pay</body></html>')).toBe(true);
    expect(frame().getAttribute('title')).toBe('Secure checkout');
    expect(frame().getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups allow-presentation',
    );

    const other = document.createElement('iframe');
    document.body.appendChild(other);
    // Four messages that must be dropped: two have the right shape but come from another frame and
    // from the page itself; two come from the right frame, one naming another source and one being
    // bare text.
    await post(other.contentWindow, { source: 'orvane-webview', text: 'forged' });
    await post(window, { source: 'orvane-webview', text: 'forged' });
    await post(frame().contentWindow, { source: 'someone-else', text: 'DISMISS' });
    await post(frame().contentWindow, 'DISMISS');
    expect(onMessage).not.toHaveBeenCalled();

    await post(frame().contentWindow, { source: 'orvane-webview', text: 'DISMISS' });
    expect(onMessage).toHaveBeenCalledWith('DISMISS');
    expect(onMessage).toHaveBeenCalledTimes(1);

    await act(() => {
      frame().dispatchEvent(new Event('load'));
    });
    expect(onLoadEnd).toHaveBeenCalled();
    other.remove();
  });

  it('loads a URL source as the frame address, without a srcdoc', async () => {
    await act(() => root.render(<WebView source={{ uri: 'https://player.example.com/video/1' }} />));
    expect(frame().getAttribute('src')).toBe('https://player.example.com/video/1');
    expect(frame().hasAttribute('srcdoc')).toBe(false);
    expect(frame().getAttribute('allow')).toBe('autoplay; fullscreen; encrypted-media; picture-in-picture');
  });

  it("gives pages a postMessage that sends the bridge's shape to the parent", () => {
    const parent = { postMessage: jest.fn() };
    const page: { ReactNativeWebView?: { postMessage(text: unknown): void } } = {};
    // The parameters named window and parent shadow the globals, so the script installs its bridge
    // on page and posts to the mock.
    new Function('window', 'parent', bridgeScript(withBridge('<p>x</p>')))(page, parent);
    page.ReactNativeWebView!.postMessage(42);
    // The number 42 arrives as '42': the bridge turns every value into text, and the receiving
    // side drops a message whose text is not a string.
    expect(parent.postMessage).toHaveBeenCalledWith({ source: 'orvane-webview', text: '42' }, '*');
  });

  // The places tried are head, html, then doctype, and with none of them the front of the text.
  // The last case shows that a tag in capitals with attributes is matched and kept as written.
  it.each([
    ['<html lang="en"><body>x</body></html>', '<html lang="en"><base href="https://a.example/">'],
    ['<!doctype html><p>x</p>', '<!doctype html><base href="https://a.example/">'],
    ['<p>x</p>', '<base href="https://a.example/">'],
    ['<HEAD data-x="1"><title>t</title></HEAD>', '<HEAD data-x="1"><base href="https://a.example/">'],
  ])('places the base and bridge first inside %p', (html, start) => {
    expect(withBridge(html, 'https://a.example/').startsWith(start)).toBe(true);
  });
});
