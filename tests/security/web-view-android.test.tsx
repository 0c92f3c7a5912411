// The Android web view that every page of the app runs in: what it lets a page do.
import { render, screen } from '@testing-library/react-native';

import { WebView } from '@/lib/platform/web-view';

describe('the Android web view', () => {
  it('navigates only over HTTP(S), refuses mixed content and reads no local files', async () => {
    await render(
      <WebView source={{ uri: 'https://docs.example.com/viewer' }} testID="view" title="Document" />,
    );
    const props = screen.getByTestId('view').props as Record<string, unknown>;
    expect(props.originWhitelist).toEqual(['http://*', 'https://*']);
    expect(props.mixedContentMode).toBe('never');
    expect(props.allowFileAccess).not.toBe(true);
    expect(props.allowFileAccessFromFileURLs).not.toBe(true);
    expect(props.allowUniversalAccessFromFileURLs).not.toBe(true);
  });
});
