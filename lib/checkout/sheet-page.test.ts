/*
 * Checks both directions of the payment sheet: the HTML that carries an order into the web view,
 * and the texts the page posts back. To see the page act, runPage pulls out its inline script and
 * runs it in a separate vm context against a fake Razorpay constructor, which records the options,
 * the event handlers and whether the sheet opened. Tests then call the recorded callbacks by hand
 * and compare what reached postMessage. Other cases call sheetOptions, isOwnBackEnd and
 * readSheetMessage directly.
 */
import vm from 'node:vm';

import { buildSheetPage, isOwnBackEnd, readSheetMessage, sheetOptions } from '@/lib/checkout/sheet-page';
import { SHEET_CODE } from '@/contract/frame-scripts';
import type { Order } from '@/contract/records';

const order = (courseName?: string | null): Order => ({
  keyId: 'rzp_test_key',
  orderId: 'order_123',
  amount: 149900,
  currency: 'INR',
  courseName,
});

type Sheet = { options: Record<string, unknown>; events: Record<string, () => void>; opened: boolean };

/** Runs the page's inline script as a browser would, with a stand-in for the gateway's script. */
/** The page's data blocks by id, as `document.getElementById` would give them. */
function documentOf(html: string) {
  // The lazy body stops at the first closing script tag, as an HTML parser does, so an unescaped
  // one in a course name would cut the JSON short here too. The pattern needs type before id, the
  // order buildSheetPage writes; swapped attributes would leave the map empty.
  const blocks = new Map(
    [...html.matchAll(/<script type="application\/json" id="([^"]+)">([\s\S]*?)<\/script>/g)].map((m) => [
      m[1],
      { textContent: m[2] },
    ]),
  );
  return { getElementById: (id: string) => blocks.get(id) ?? null };
}

function runPage(html: string) {
  const scripts = [...html.matchAll(/<script(?:\s[^>]*)?>([\s\S]*?)<\/script>/gi)];
  // What runs: inline scripts that are not data blocks.
  const inline = scripts
    .filter((m) => !/^<script[^>]*type="application\/json"/.test(m[0]))
    .map((m) => m[1])
    .filter((code) => code.trim() !== '');
  // Exactly one script, equal to the fixed text: order data written into the code would change it,
  // and a script formed by a course name would raise the count.
  expect(inline).toHaveLength(1);
  expect(inline[0]).toBe(SHEET_CODE);
  const posted: string[] = [];
  const sheets: Sheet[] = [];
  // A plain function, because an arrow function cannot be called with new and has no this of its
  // own to record on.
  function Razorpay(this: Sheet, options: Record<string, unknown>) {
    this.options = options;
    this.events = {};
    this.opened = false;
    sheets.push(this);
  }
  Razorpay.prototype.on = function (this: Sheet, name: string, fn: () => void) {
    this.events[name] = fn;
  };
  Razorpay.prototype.open = function (this: Sheet) {
    this.opened = true;
  };
  const window = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
  vm.runInNewContext(inline[0], { window, Razorpay, JSON, document: documentOf(html) });
  return { posted, sheets, scriptSources: scripts.map((m) => m[0]) };
}

describe('payment sheet page', () => {
  // Passing undefined explicitly still triggers the parameter's default, so the first row gets the
  // theme's background.
  it.each([
    [undefined, '#f6f8f6'],
    ['#0f1511', '#0f1511'],
  ])('opens on the background %p gives (%s)', (background, drawn) => {
    const html = buildSheetPage(order('A'), 'https://pay.example.test', null, background);
    expect(html).toContain(`html,body{margin:0;padding:0;background:${drawn};`);
  });

  it.each([
    ['double quotes', 'The "Best" Course'],
    ['a closing script tag', 'Evil </script><script>window.ReactNativeWebView.postMessage("PWNED")</script>'],
    ['an html comment opener and a line separator', 'Tricky <!-- \u2028 name'],
    ['a backslash and an apostrophe', "C:\\ it's fine"],
  ])('keeps a course name with %s whole as the description', (_what, name) => {
    const html = buildSheetPage(order(name), 'https://pay.example.test');
    // The page has the gateway script tag, the options' data block and one inline script, nothing else.
    expect(html.match(/<\/script>/gi)).toHaveLength(3);
    const { posted, sheets } = runPage(html);
    // The closing-tag name would post PWNED if its script ran; an empty list shows it stayed text.
    expect(posted).toEqual([]);
    expect(sheets).toHaveLength(1);
    expect(sheets[0].opened).toBe(true);
    expect(sheets[0].options).toMatchObject({
      key: 'rzp_test_key',
      order_id: 'order_123',
      amount: 149900,
      currency: 'INR',
      name: 'Orvane',
      description: name,
    });
  });

  it('hands over a sign-in only when one is given, as the option sign_in_token', () => {
    const [withSignIn] = runPage(buildSheetPage(order('A'), 'http://localhost:8080', 'tok-1')).sheets;
    expect(withSignIn.options.sign_in_token).toBe('tok-1');
    const [without] = runPage(buildSheetPage(order('A'), 'https://pay.example.test')).sheets;
    // The in check tells an absent key from one that is present but undefined, which toBeUndefined
    // would let through.
    expect('sign_in_token' in without.options).toBe(false);
    expect(sheetOptions(order('A'), null)).not.toHaveProperty('sign_in_token');
  });

  // Scheme, host and port must all match, while the path and a trailing slash do not count: port
  // 8081 against 8080 is false, and so is https against http on the same port. An address that
  // does not parse has no origin and matches nothing.
  it.each([
    ['http://localhost:8080', 'http://localhost:8080/api', true],
    ['http://localhost:8080/', 'http://localhost:8080/api', true],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080/api', true],
    ['https://checkout.razorpay.com', 'http://localhost:8080/api', false],
    ['http://localhost:8081', 'http://localhost:8080/api', false],
    ['https://localhost:8080', 'http://localhost:8080/api', false],
    ['not a url', 'http://localhost:8080/api', false],
  ])('a script from %p is the back end %p itself: %p', (host, api, own) =>
    expect(isOwnBackEnd(host, api)).toBe(own),
  );

  it('loads the gateway script from the configured host', () => {
    const { scriptSources } = runPage(buildSheetPage(order('A'), 'https://pay.example.test/'));
    expect(scriptSources[0]).toBe('<script src="https://pay.example.test/v1/checkout.js"></script>');
  });

  it('posts the success answer as JSON, and "DISMISS" on close and on a failed payment', () => {
    const { posted, sheets } = runPage(buildSheetPage(order('A'), 'https://h'));
    const answer = { razorpay_order_id: 'o', razorpay_payment_id: 'p', razorpay_signature: 's' };
    // All three outcomes are fired on one sheet and all three are posted, so the page does not
    // hold back later messages; taking just the first is left to isAwaitingSheetAnswer in the app.
    (sheets[0].options.handler as (r: unknown) => void)(answer);
    (sheets[0].options.modal as { ondismiss: () => void }).ondismiss();
    sheets[0].events['payment.failed']();
    expect(posted).toEqual([JSON.stringify(answer), 'DISMISS', 'DISMISS']);
  });

  it('tells the app when the gateway script is missing', () => {
    const html = buildSheetPage(order('A'), 'https://h');
    // The pattern accepts no attributes, so it skips the gateway tag and the data block. Razorpay
    // is left out of the context below, as when its script fails to load.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)][0][1];
    const posted: string[] = [];
    vm.runInNewContext(inline, {
      window: { ReactNativeWebView: { postMessage: (t: string) => posted.push(t) } },
      JSON,
      document: documentOf(html),
    });
    expect(posted).toHaveLength(1);
    expect(readSheetMessage(posted[0])).toEqual({ kind: 'unreadable' });
  });

  it.each([
    [null, 'Course purchase'],
    ['', 'Course purchase'],
    ['UI Design', 'UI Design'],
  ])('describes an order with the course name %p as %p', (courseName, description) => {
    expect(sheetOptions(order(courseName)).description).toBe(description);
  });
});

describe('messages from the sheet', () => {
  it.each([
    ['DISMISS', { kind: 'dismissed' }],
    ['dismiss', { kind: 'unreadable' }],
    ['not json', { kind: 'unreadable' }],
    ['null', { kind: 'unreadable' }],
    ['[1,2]', { kind: 'unreadable' }],
    [
      '{"razorpay_order_id":"o1","razorpay_payment_id":"p1","razorpay_signature":"sig"}',
      {
        kind: 'answer',
        verification: { razorpayOrderId: 'o1', razorpayPaymentId: 'p1', razorpaySignature: 'sig' },
      },
    ],
  ])('%p reads as %p', (text, meaning) => expect(readSheetMessage(text)).toEqual(meaning));
});
