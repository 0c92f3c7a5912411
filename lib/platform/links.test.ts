/*
 * Checks that both openers pass ordinary links on and reject script links, with the system opener
 * and the in-app browser replaced by mocks.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { openInAppBrowser, openUrl } from '@/lib/platform/links';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

describe('links on Android', () => {
  // One spy serves both tests; clearing the mocks resets its calls but keeps its resolved value.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  beforeEach(() => jest.clearAllMocks());

  it('hands ordinary links to the system opener and the in-app browser', async () => {
    await openUrl('upi://pay?pa=a@b&pn=Orvane&am=100&cu=INR');
    await openInAppBrowser('https://orvane.in/');
    expect(openURL).toHaveBeenCalledWith('upi://pay?pa=a@b&pn=Orvane&am=100&cu=INR');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://orvane.in/');
  });

  it('refuses script links before either opener sees them', async () => {
    // The leading space and mixed case show that neither gets a script link past the check.
    await expect(openUrl(' JavaScript:alert(1)')).rejects.toThrow('This link cannot be opened.');
    await expect(openInAppBrowser('data:text/html,x')).rejects.toThrow('This link cannot be opened.');
    // A rejection alone could also come after an opener had run, so both are checked for no calls.
    expect(openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});
