import { render } from '@testing-library/react-native';

import { WebView } from '@/lib/platform/web-view';

// The system WebView is the boundary: record what the app hands it.
const nativeProps: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    nativeProps.push(props);
    return null;
  },
}));

const last = () => nativeProps[nativeProps.length - 1] as Record<string, any>;

describe('web view on Android', () => {
  it('loads HTML with its base URL, with scripts, storage and inline media on, and passes page texts on', async () => {
    const onMessage = jest.fn();
    const onLoadEnd = jest.fn();
    await render(
      <WebView
        source={{ html: '<p>pay</p>', baseUrl: 'https://checkout.example.com' }}
        onMessage={onMessage}
        onLoadEnd={onLoadEnd}
        title="Secure checkout"
      />,
    );

    expect(last()).toMatchObject({
      source: { html: '<p>pay</p>', baseUrl: 'https://checkout.example.com' },
      originWhitelist: ['http://*', 'https://*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
      setSupportMultipleWindows: false,
      mixedContentMode: 'never',
      accessibilityLabel: 'Secure checkout',
    });
    last().onMessage({ nativeEvent: { data: 'DISMISS' } });
    last().onLoadEnd({ nativeEvent: {} });
    expect(onMessage).toHaveBeenCalledWith('DISMISS');
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('loads a URL source as it is, and allows mixed content only when asked', async () => {
    await render(<WebView source={{ uri: 'https://player.example.com/video/1' }} allowsMixedContent />);
    expect(last().source).toEqual({ uri: 'https://player.example.com/video/1' });
    expect(last().mixedContentMode).toBe('always');
  });
});
