// The scripts the app writes into its framed pages (the payment sheet, the web view bridge), here
// because the back end reads them too. They are fixed texts, so that the web app's content security
// policy allows exactly them by their hash (server/src/web/policy.ts) and no other inline script.
// What changes per page travels as data (a JSON data block), never inside a script.

export const BRIDGE_SOURCE = 'orvane-webview';

/** Gives the framed page the bridge the Android WebView offers, carried over window messages. */
export const BRIDGE_CODE =
  'window.ReactNativeWebView={postMessage:function(t){' +
  `parent.postMessage({source:'${BRIDGE_SOURCE}',text:String(t)},'*')}};`;

export const DISMISS_MESSAGE = 'DISMISS';
/** Posted when the gateway's script is missing or throws; not JSON, so it ends as a failure. */
export const SHEET_BROKEN_MESSAGE = 'SHEET_ERROR';
/** The id of the sheet page's data block: the order's options as JSON. */
export const SHEET_OPTIONS_ID = 'orvane-sheet-options';

/** Opens the gateway's checkout with the page's options and passes its outcome back to the app. */
export const SHEET_CODE = [
  '(function () {',
  '  function send(text) { window.ReactNativeWebView.postMessage(text); }',
  '  try {',
  `    var options = JSON.parse(document.getElementById(${JSON.stringify(SHEET_OPTIONS_ID)}).textContent);`,
  '    options.handler = function (response) { send(JSON.stringify(response)); };',
  `    options.modal = { ondismiss: function () { send(${JSON.stringify(DISMISS_MESSAGE)}); } };`,
  '    var sheet = new Razorpay(options);',
  `    sheet.on('payment.failed', function () { send(${JSON.stringify(DISMISS_MESSAGE)}); });`,
  '    sheet.open();',
  '  } catch (e) {',
  `    send(${JSON.stringify(SHEET_BROKEN_MESSAGE)});`,
  '  }',
  '})();',
].join('\n');
