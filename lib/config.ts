// Every setting is compiled in: the bundler inlines process.env.EXPO_PUBLIC_* only
// when it is written out in full, so each one is read by its literal name.

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * An address written as a path ("/api", "/") is on the origin the web app was loaded from: a web build
 * served by the back end itself works at whichever address the browser used (localhost, 127.0.0.1, the
 * machine's network address).
 */
export function onOwnOrigin(value: string, location: { origin?: string } | undefined): string {
  if (!value.startsWith('/') || value.startsWith('//')) return value;
  const origin = location?.origin;
  return origin && /^https?:\/\//.test(origin) ? `${origin}${value}` : value;
}

/** The address of the page the web app runs in; none on the phone. */
const page = (globalThis as { location?: { origin?: string } }).location;

/** Back-end base URL; one trailing "/" is dropped. */
export const API_BASE = onOwnOrigin(
  text(process.env.EXPO_PUBLIC_API_BASE, 'http://localhost:8080/api'),
  page,
).replace(/\/$/, '');

/** Header that carries APP_CLIENT_ID when a media link is minted. */
export const APP_CLIENT_HEADER = 'x-app-client';

/** Identifier of this application, sent when a media link is minted. */
export const APP_CLIENT_ID = text(process.env.EXPO_PUBLIC_APP_CLIENT_ID, 'orvane-android');

/** Origin that serves the payment gateway's /v1/checkout.js. */
export const PAYMENT_SCRIPT_HOST = onOwnOrigin(
  text(process.env.EXPO_PUBLIC_PAYMENT_SCRIPT_HOST, 'https://checkout.razorpay.com'),
  page,
).replace(/\/$/, '');

/** Origin of the hosted document viewer's /viewer page. */
export const DOC_VIEWER_HOST = onOwnOrigin(
  text(process.env.EXPO_PUBLIC_DOC_VIEWER_HOST, 'https://docs.google.com'),
  page,
).replace(/\/$/, '');

/** Web fallback link shared when no store link is live. */
export const WEB_APP_URL = text(process.env.EXPO_PUBLIC_WEB_APP_URL, 'https://orvane.in');

/** Web page where an account is deleted without the app; the reference back end serves one. */
export const ACCOUNT_DELETION_URL = text(
  process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
  `${API_BASE}/account/delete`,
);

/** Privacy policy, opened from Profile; the reference back end serves a template. */
export const PRIVACY_POLICY_URL = text(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, `${API_BASE}/privacy`);

/** Profile's "Payments" row; off for a back end that lists no payments ("false" turns it off). */
export const PAYMENTS_LIST = process.env.EXPO_PUBLIC_PAYMENTS_LIST?.trim().toLowerCase() !== 'false';

/** Google Play listing. */
export const PLAY_STORE_URL = text(process.env.EXPO_PUBLIC_PLAY_STORE_URL, 'REPLACE_WITH_GOOGLE_PLAY_URL');

/** Host names whose links play in the YouTube embed. */
export const YOUTUBE_HOSTS = text(
  process.env.EXPO_PUBLIC_YOUTUBE_HOSTS,
  'youtube.com,www.youtube.com,m.youtube.com,youtu.be,www.youtube-nocookie.com',
)
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter(Boolean);

/** Host names whose links play in the Vimeo embed. */
export const VIMEO_HOSTS = text(
  process.env.EXPO_PUBLIC_VIMEO_HOSTS,
  'vimeo.com,www.vimeo.com,player.vimeo.com',
)
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter(Boolean);

/** Short-link hosts of YouTube (a "/" and the id follow); the other YOUTUBE_HOSTS take the long paths. */
export const YOUTUBE_SHORT_HOSTS = text(process.env.EXPO_PUBLIC_YOUTUBE_SHORT_HOSTS, 'youtu.be')
  .split(',')
  .map((h) => h.trim().toLowerCase())
  .filter(Boolean);

/** Host of YouTube's embed pages; its HTTPS origin is also the base of pages without one. */
export const YOUTUBE_WEB_HOST = text(process.env.EXPO_PUBLIC_YOUTUBE_WEB_HOST, 'www.youtube.com');

/** Host of Vimeo's embed player pages. */
export const VIMEO_PLAYER_HOST = text(process.env.EXPO_PUBLIC_VIMEO_PLAYER_HOST, 'player.vimeo.com');
