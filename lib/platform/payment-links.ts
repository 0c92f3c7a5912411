// Where a navigation inside the payment sheet goes. The gateway's pages and the bank pages it leads
// to (https) load in the sheet; UPI links, the common UPI apps' own links and Android intent links
// (how the gateway hands a payment to a UPI app) go to the phone's apps; everything else is refused.
import { UPI_APPS } from '@/lib/platform/upi-apps';
import { isRefusedUrl } from '@/lib/platform/url-scheme';

export type PaymentNavigation =
  | { kind: 'load' }
  /**
   * Hand `url` to the system; when no app takes it, `nextUrl` (another app link), then `fallbackUrl`
   * (a web page) instead.
   */
  | { kind: 'open'; url: string; nextUrl?: string; fallbackUrl?: string }
  | { kind: 'refuse' };

/** Schemes the sheet hands to the phone's apps: UPI itself and the UPI apps' own. */
const APP_SCHEMES = new Set(['upi', ...UPI_APPS.map((app) => app.scheme)]);

const LOAD = { kind: 'load' } as const;
const REFUSE = { kind: 'refuse' } as const;

/** Schemes an intent link may not be turned into: scripts, local files and the view's own pages. */
const LOCAL_SCHEMES = new Set([
  'file',
  'content',
  'intent',
  'about',
  'blob',
  'javascript',
  'data',
  'vbscript',
]);
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const SCHEME_NAME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

function schemeOf(url: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : '';
}

/** "scheme://host[:port]" in lower case, or "" for an address without one. */
function originOf(url: string): string {
  const match = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/.exec(url);
  return match ? match[0].toLowerCase() : '';
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function isWebAddress(url: string | undefined): url is string {
  return url !== undefined && /^https?:\/\/[^/?#]+/i.test(url) && !/[\s\u0000-\u001f]/.test(url);
}

/**
 * An Android intent link ("intent://pay?pa=…#Intent;scheme=upi;package=…;S.browser_fallback_url=…;end")
 * as the app address it names and the web page to use when no app takes it. Links cannot name the
 * app that is to open them, so an intent for one of the common UPI apps becomes that app's own link
 * first (only it answers its scheme), with the plain address it names next. With no fallback of its
 * own, an intent that names a package falls back to that app's store page, as Android's browsers do.
 */
export function readIntentLink(
  url: string,
): { appUrl?: string; nextUrl?: string; fallbackUrl?: string } | null {
  const match = /^intent:([\s\S]*?)#Intent;([\s\S]*;)?end;?$/i.exec(url);
  if (!match) return null;
  const target = match[1].startsWith('//') ? match[1].slice(2) : match[1];
  const extras = new Map<string, string>();
  for (const part of (match[2] ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const value = decode(part.slice(at + 1));
    if (value !== undefined) extras.set(part.slice(0, at), value);
  }
  const scheme = extras.get('scheme');
  const packageName = extras.get('package');
  const result: { appUrl?: string; nextUrl?: string; fallbackUrl?: string } = {};
  if (scheme && SCHEME_NAME.test(scheme) && !LOCAL_SCHEMES.has(scheme.toLowerCase())) {
    result.appUrl = `${scheme}://${target}`;
  }
  const app = UPI_APPS.find((candidate) => candidate.packageName === packageName);
  if (app && (!scheme || scheme.toLowerCase() === 'upi') && /^pay\b/i.test(target)) {
    if (result.appUrl) result.nextUrl = result.appUrl;
    result.appUrl = `${app.scheme}://${app.pathPrefix}${target}`;
  }
  const fallback = extras.get('S.browser_fallback_url');
  if (isWebAddress(fallback)) {
    result.fallbackUrl = fallback;
  } else if (packageName && PACKAGE_NAME.test(packageName)) {
    result.fallbackUrl = `https://play.google.com/store/apps/details?id=${packageName}`;
  }
  return result;
}

/**
 * What the sheet does with a navigation to `url`. `gatewayOrigin` (the gateway script's host) also
 * loads over plain http, as it does against a development back end.
 */
export function routePaymentNavigation(url: string, gatewayOrigin: string): PaymentNavigation {
  const address = url.trim();
  if (address === '' || isRefusedUrl(address)) return REFUSE;
  const scheme = schemeOf(address);
  if (scheme === 'https') return LOAD;
  if (/^about:(blank|srcdoc)$/i.test(address)) return LOAD;
  if (scheme === 'http' && originOf(address) !== '' && originOf(address) === originOf(gatewayOrigin)) {
    return LOAD;
  }
  if (APP_SCHEMES.has(scheme)) return { kind: 'open', url: address };
  if (scheme === 'intent') {
    const intent = readIntentLink(address);
    if (intent?.appUrl) {
      return {
        kind: 'open',
        url: intent.appUrl,
        ...(intent.nextUrl ? { nextUrl: intent.nextUrl } : {}),
        ...(intent.fallbackUrl ? { fallbackUrl: intent.fallbackUrl } : {}),
      };
    }
    if (intent?.fallbackUrl) return { kind: 'open', url: intent.fallbackUrl };
  }
  return REFUSE;
}
