/*
 * Renders the Android WebView with the native component mocked by a recorder, then checks the
 * props it received and fires its callbacks by hand, as the system would. For the payment sheet, a
 * helper renders with a gateway origin and returns a function that asks the navigation callback
 * about one URL: its boolean says whether the view loads the page, and a spy on Linking.openURL
 * shows what went to the phone. The recorded props are shared by the whole file and not cleared,
 * so a test must render before it reads them.
 */
import { render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WebView } from '@/lib/platform/web-view';

// The system WebView is the boundary: record what the app hands it.
const nativeProps: Record<string, unknown>[] = [];
// Jest lifts this call above the imports, so the component under test already receives the mock.
// The recorder array is touched only when the mock renders, not when the module loads.
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    nativeProps.push(props);
    return null;
  },
}));

/**
 * Looked up at each call, so after a redraw it gives the newest props; before the first render it
 * gives undefined.
 */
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

    // toMatchObject compares only the props listed here. Without a gatewayOrigin the whitelist is
    // limited to web pages, and without allowsMixedContent the mode falls to 'never'.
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
    // The native side sends an event object; the caller's onMessage must get only the string
    // inside nativeEvent.data.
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

  describe('as the payment sheet', () => {
    // One spy serves the whole group, so calls and queued answers are dropped before each test;
    // otherwise the call counts below would include those of earlier tests.
    const openURL = jest.spyOn(Linking, 'openURL');
    beforeEach(() => openURL.mockReset());

    async function sheet() {
      await render(
        <WebView
          source={{ html: '<p>pay</p>', baseUrl: 'https://checkout.example.com/' }}
          gatewayOrigin="https://checkout.example.com"
        />,
      );
      return (url: string): boolean => last().onShouldStartLoadWithRequest({ url });
    }

    it('loads https pages and hands UPI links to the phone, staying on the sheet', async () => {
      openURL.mockResolvedValue(undefined);
      const navigate = await sheet();
      // With '*' every scheme reaches the navigation callback; under a narrower list the library
      // would deal with upi: and intent: links itself.
      expect(last().originWhitelist).toEqual(['*']);
      expect(navigate('https://bank.example.in/3ds')).toBe(true);
      expect(navigate('upi://pay?pa=a@b&am=1.00&cu=INR')).toBe(false);
      // The hand-off is started but not awaited by the callback, so the boolean comes back first
      // and the opener has to be waited for.
      await waitFor(() => expect(openURL).toHaveBeenCalledWith('upi://pay?pa=a@b&am=1.00&cu=INR'));
    });

    it("opens an intent link's app, or its fallback page when no app takes it", async () => {
      // The queued rejection answers the first call only; later calls get the resolved default. So
      // the app link fails and the fallback page is taken.
      openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
      openURL.mockResolvedValue(undefined);
      const navigate = await sheet();
      // Encoded because the intent's fields are separated by semicolons and the address is one
      // field's value; it is expected decoded when opened.
      const fallback = encodeURIComponent('https://pay.example.in/help');
      expect(navigate(`intent://pay?pa=a@b#Intent;scheme=upi;S.browser_fallback_url=${fallback};end`)).toBe(
        false,
      );
      await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
      expect(openURL.mock.calls).toEqual([['upi://pay?pa=a@b'], ['https://pay.example.in/help']]);
    });

    // The number is the attempt that succeeds, so it is also how many addresses are tried.
    it.each([
      ['installed', 1, ['phonepe://pay?pa=a@b']],
      ['missing, with another UPI app installed', 2, ['phonepe://pay?pa=a@b', 'upi://pay?pa=a@b']],
      [
        'missing, with no UPI app at all',
        3,
        [
          'phonepe://pay?pa=a@b',
          'upi://pay?pa=a@b',
          'https://play.google.com/store/apps/details?id=com.phonepe.app',
        ],
      ],
    ])(
      'an intent for a UPI app with that app %s opens it first, then any UPI app, then its store page',
      async (_case, taken, tried) => {
        // Queues one refusal for each attempt before the successful one: taken = 3 queues two,
        // taken = 1 queues none.
        for (let refused = 1; refused < taken; refused++) {
          openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
        }
        openURL.mockResolvedValue(undefined);
        const navigate = await sheet();
        expect(navigate('intent://pay?pa=a@b#Intent;scheme=upi;package=com.phonepe.app;end')).toBe(false);
        await waitFor(() => expect(openURL).toHaveBeenCalledTimes(taken));
        // Comparing the whole list proves the order as well as the addresses, and that nothing is
        // tried after one is taken.
        expect(openURL.mock.calls.map(([url]) => url)).toEqual(tried);
      },
    );

    it('refuses every other link without handing it anywhere', async () => {
      const navigate = await sheet();
      for (const url of ['javascript:alert(1)', 'file:///sdcard/x', 'http://evil.example/', 'tel:1']) {
        expect(navigate(url)).toBe(false);
      }
      // No waiting is needed: none of these links is routed as 'open', so no hand-off starts.
      expect(openURL).not.toHaveBeenCalled();
    });

    it('a UPI link with no UPI app installed ends quietly', async () => {
      // Every call is refused here, yet a plain UPI link has a single address to try. The hand-off
      // swallows the rejection, so nothing surfaces as an unhandled error.
      openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
      const navigate = await sheet();
      expect(navigate('upi://pay?pa=a@b')).toBe(false);
      await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    });
  });
});
