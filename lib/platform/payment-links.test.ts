import { readIntentLink, routePaymentNavigation, type PaymentNavigation } from '@/lib/platform/payment-links';

const GATEWAY = 'https://checkout.gateway.example';
const DEV_GATEWAY = 'http://192.168.1.20:8080';
const FALLBACK = 'https://pay.example.in/upi-help?x=1';
/**
 * The encoded form goes into the links and FALLBACK is expected back, which shows that the extra
 * is decoded with its own query intact.
 */
const encoded = encodeURIComponent(FALLBACK);

describe('navigation inside the payment sheet', () => {
  it.each<[string, string, PaymentNavigation]>([
    // The gateway's pages and the bank pages it leads to load in the sheet.
    ['https://checkout.gateway.example/v1/checkout/public', GATEWAY, { kind: 'load' }],
    ['https://netbanking.bank.example/auth?txn=1', GATEWAY, { kind: 'load' }],
    ['about:blank', GATEWAY, { kind: 'load' }],
    // A development gateway on plain http loads; plain http anywhere else does not.
    ['http://192.168.1.20:8080/v1/checkout.js', DEV_GATEWAY, { kind: 'load' }],
    ['http://192.168.1.20:8080.evil.example/', DEV_GATEWAY, { kind: 'refuse' }],
    ['http://192.168.1.20:8081/', DEV_GATEWAY, { kind: 'refuse' }],
    ['http://checkout.gateway.example/', GATEWAY, { kind: 'refuse' }],
    // UPI links go to the phone's UPI apps.
    [
      'upi://pay?pa=orvane@bank&pn=Orvane&am=9.99&cu=INR',
      GATEWAY,
      { kind: 'open', url: 'upi://pay?pa=orvane@bank&pn=Orvane&am=9.99&cu=INR' },
    ],
    // The common UPI apps' own links go to their apps.
    [
      'tez://upi/pay?pa=orvane@bank&am=9.99',
      GATEWAY,
      { kind: 'open', url: 'tez://upi/pay?pa=orvane@bank&am=9.99' },
    ],
    ['phonepe://pay?pa=orvane@bank', GATEWAY, { kind: 'open', url: 'phonepe://pay?pa=orvane@bank' }],
    ['paytmmp://pay?pa=orvane@bank', GATEWAY, { kind: 'open', url: 'paytmmp://pay?pa=orvane@bank' }],
    ['credpay://upi/pay?pa=orvane@bank', GATEWAY, { kind: 'open', url: 'credpay://upi/pay?pa=orvane@bank' }],
    // An intent for one of them opens that app first (only it answers its scheme), then any UPI app.
    [
      'intent://pay?pa=orvane@bank&am=9.99#Intent;scheme=upi;package=com.google.android.apps.nbu.paisa.user;end',
      GATEWAY,
      {
        kind: 'open',
        url: 'tez://upi/pay?pa=orvane@bank&am=9.99',
        nextUrl: 'upi://pay?pa=orvane@bank&am=9.99',
        fallbackUrl: 'https://play.google.com/store/apps/details?id=com.google.android.apps.nbu.paisa.user',
      },
    ],
    [
      `intent://pay?pa=orvane@bank#Intent;package=com.phonepe.app;S.browser_fallback_url=${encoded};end`,
      GATEWAY,
      { kind: 'open', url: 'phonepe://pay?pa=orvane@bank', fallbackUrl: FALLBACK },
    ],
    // Intent links become the app address they name, with their fallback page.
    [
      `intent://pay?pa=orvane@bank&am=9.99#Intent;scheme=upi;package=com.upi.app;S.browser_fallback_url=${encoded};end`,
      GATEWAY,
      { kind: 'open', url: 'upi://pay?pa=orvane@bank&am=9.99', fallbackUrl: FALLBACK },
    ],
    [
      'intent://pay?pa=orvane@bank#Intent;scheme=upi;package=com.upi.app;end',
      GATEWAY,
      {
        kind: 'open',
        url: 'upi://pay?pa=orvane@bank',
        fallbackUrl: 'https://play.google.com/store/apps/details?id=com.upi.app',
      },
    ],
    ['intent://pay?pa=x#Intent;scheme=upi;end', GATEWAY, { kind: 'open', url: 'upi://pay?pa=x' }],
    [`intent://x#Intent;S.browser_fallback_url=${encoded};end`, GATEWAY, { kind: 'open', url: FALLBACK }],
    // An intent may not become a script, a local file or another intent; its fallback still may.
    [
      `intent://alert(1)#Intent;scheme=javascript;S.browser_fallback_url=${encoded};end`,
      GATEWAY,
      { kind: 'open', url: FALLBACK },
    ],
    ['intent://x#Intent;scheme=file;end', GATEWAY, { kind: 'refuse' }],
    ['intent://x#Intent;scheme=intent;end', GATEWAY, { kind: 'refuse' }],
    [
      'intent://x#Intent;scheme=upi;S.browser_fallback_url=javascript%3Aalert(1);end',
      GATEWAY,
      {
        kind: 'open',
        url: 'upi://x',
      },
    ],
    ['intent://x#Intent;package=not a package;end', GATEWAY, { kind: 'refuse' }],
    ['intent://pay?pa=x', GATEWAY, { kind: 'refuse' }],
    // Everything else stays refused.
    ['javascript:alert(1)', GATEWAY, { kind: 'refuse' }],
    [' \tJaVa\nScript:alert(1)', GATEWAY, { kind: 'refuse' }],
    ['data:text/html,<script>1</script>', GATEWAY, { kind: 'refuse' }],
    ['file:///data/data/in.orvane.learner/shared_prefs/SecureStore.xml', GATEWAY, { kind: 'refuse' }],
    ['content://media/external/images/1', GATEWAY, { kind: 'refuse' }],
    ['blob:https://checkout.gateway.example/1', GATEWAY, { kind: 'refuse' }],
    ['tel:+911234567890', GATEWAY, { kind: 'refuse' }],
    ['market://details?id=com.upi.app', GATEWAY, { kind: 'refuse' }],
    ['', GATEWAY, { kind: 'refuse' }],
  ])('%s (gateway %s) → %p', (url, gateway, expected) => {
    expect(routePaymentNavigation(url, gateway)).toEqual(expected);
  });

  it('reads an intent link whose extras are percent-encoded and whose target has no "//"', () => {
    // The scheme extra is decoded before its name is checked, so up%69 counts as upi, while the
    // target keeps its escapes as written.
    expect(readIntentLink('intent:pay%3Fpa%3Dx#Intent;scheme=up%69;end')).toEqual({
      appUrl: 'upi://pay%3Fpa%3Dx',
    });
    // Null means the text is no intent link at all; an intent link with nothing usable in it gives
    // an empty object instead.
    expect(readIntentLink('https://example.in/')).toBeNull();
  });
});
