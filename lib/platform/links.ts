// The system opener (Linking) and the in-app browser (Custom Tabs via expo-web-browser).
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LinkService } from '@/lib/platform/types';
import { assertOpenable } from '@/lib/platform/url-scheme';

export type { LinkService } from '@/lib/platform/types';

export const openUrl: LinkService['openUrl'] = async (url) => {
  assertOpenable(url);
  await Linking.openURL(url.trim());
};

export const openInAppBrowser: LinkService['openInAppBrowser'] = async (url) => {
  assertOpenable(url);
  await WebBrowser.openBrowserAsync(url.trim());
};
