/**
 * The test gateway's stand-in for the hosted checkout script (/v1/checkout.js). It defines the same global
 * constructor: `new Razorpay(options)`, `.on(event, fn)`, `.open()`, `.close()`, calling `options.handler`
 * on success, `options.modal.ondismiss` when closed and the "payment.failed" listeners on failure.
 * It knows no secret: "Pay" asks the server to authorise the order, with the buyer's sign-in that the
 * app's sheet page passes as the option sign_in_token; the server answers with the signed ids.
 * Written as plain ES5 so that old Android web views run it.
 */
export const CHECKOUT_SCRIPT = String.raw`(function () {
  'use strict';
  if (window.Razorpay) return;
  var current = document.currentScript;
  var origin = current && current.src ? new URL(current.src, location.href).origin : location.origin;
  var PREFIX = 'orvane-tg';

  function inr(paise) {
    var rupees = Number(paise) / 100;
    var fraction = Number(paise) % 100 === 0 ? 0 : 2;
    return '\u20b9' + rupees.toLocaleString('en-IN', { minimumFractionDigits: fraction, maximumFractionDigits: 2 });
  }

  function el(tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = PREFIX + '-' + className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function addStyles(color) {
    if (document.getElementById(PREFIX + '-style')) return;
    var style = document.createElement('style');
    style.id = PREFIX + '-style';
    style.textContent =
      '.' + PREFIX + '-backdrop{position:fixed;inset:0;background:rgba(15,23,42,.55);display:flex;align-items:flex-end;justify-content:center;z-index:2147483647;font-family:system-ui,-apple-system,Roboto,sans-serif}' +
      '.' + PREFIX + '-sheet{background:#fff;width:100%;max-width:460px;border-radius:16px 16px 0 0;padding:20px 20px 28px;box-sizing:border-box;box-shadow:0 -8px 30px rgba(0,0,0,.2)}' +
      '.' + PREFIX + '-badge{display:inline-block;font-size:11px;font-weight:700;letter-spacing:.06em;color:#92400e;background:#fef3c7;border-radius:999px;padding:3px 10px;margin-bottom:12px}' +
      '.' + PREFIX + '-merchant{font-size:18px;font-weight:700;color:#0f172a;margin:0}' +
      '.' + PREFIX + '-description{font-size:14px;color:#475569;margin:4px 0 16px}' +
      '.' + PREFIX + '-amount{font-size:28px;font-weight:800;color:#0f172a;margin:0 0 16px}' +
      '.' + PREFIX + '-status{min-height:20px;font-size:14px;color:#475569;margin:0 0 12px}' +
      '.' + PREFIX + '-status[data-tone=error]{color:#b91c1c}' +
      '.' + PREFIX + '-button{display:block;width:100%;border:0;border-radius:10px;padding:14px;font-size:16px;font-weight:700;margin-top:10px;cursor:pointer}' +
      '.' + PREFIX + '-button:disabled{opacity:.6;cursor:default}' +
      '.' + PREFIX + '-pay{background:' + color + ';color:#fff}' +
      '.' + PREFIX + '-fail{background:#fee2e2;color:#991b1b}' +
      '.' + PREFIX + '-close{background:#f1f5f9;color:#0f172a}';
    document.head.appendChild(style);
  }

  function Razorpay(options) {
    if (!(this instanceof Razorpay)) return new Razorpay(options);
    if (!options || typeof options.key !== 'string' || !options.key) throw new Error('Razorpay: the key option is required');
    if (typeof options.order_id !== 'string' || !options.order_id) throw new Error('Razorpay: the order_id option is required');
    this.options = options;
    this.listeners = {};
    this.root = null;
  }

  Razorpay.prototype.on = function (event, fn) {
    if (typeof fn === 'function') (this.listeners[event] = this.listeners[event] || []).push(fn);
    return this;
  };

  Razorpay.prototype.emit = function (event, payload) {
    var list = this.listeners[event] || [];
    for (var i = 0; i < list.length; i++) list[i](payload);
  };

  Razorpay.prototype.close = function () {
    if (this.root && this.root.parentNode) this.root.parentNode.removeChild(this.root);
    this.root = null;
  };

  Razorpay.prototype.open = function () {
    var self = this;
    var o = this.options;
    if (this.root) return this;
    addStyles((o.theme && o.theme.color) || '#1e5f27');

    var backdrop = el('div', 'backdrop');
    var sheet = el('div', 'sheet');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', 'Test payment');
    var badge = el('span', 'badge', 'TEST MODE');
    var merchant = el('p', 'merchant', o.name || '');
    var description = el('p', 'description', o.description || '');
    var amount = el('p', 'amount', inr(o.amount));
    var status = el('p', 'status', 'No real money moves in test mode.');
    status.setAttribute('role', 'status');
    var pay = el('button', 'button ' + PREFIX + '-pay', 'Pay ' + inr(o.amount));
    var fail = el('button', 'button ' + PREFIX + '-fail', 'Simulate failure');
    var close = el('button', 'button ' + PREFIX + '-close', 'Close');
    [pay, fail, close].forEach(function (b) { b.type = 'button'; });
    [badge, merchant, description, amount, status, pay, fail, close].forEach(function (n) { sheet.appendChild(n); });
    backdrop.appendChild(sheet);

    function busy(on) {
      pay.disabled = on;
      fail.disabled = on;
      close.disabled = on;
    }
    function say(text, tone) {
      status.textContent = text;
      if (tone) status.setAttribute('data-tone', tone);
      else status.removeAttribute('data-tone');
    }
    function failed(description, paymentId) {
      say(description, 'error');
      self.emit('payment.failed', {
        error: {
          code: 'BAD_REQUEST_ERROR',
          description: description,
          source: 'customer',
          step: 'payment_authorization',
          reason: 'payment_failed',
          metadata: { order_id: o.order_id, payment_id: paymentId || null },
        },
      });
    }

    pay.addEventListener('click', function () {
      busy(true);
      say('Processing payment...');
      // Only the buyer may pay: the app's sheet hands this stand-in the buyer's sign-in.
      var headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
      if (typeof o.sign_in_token === 'string') headers.Authorization = 'Bearer ' + o.sign_in_token;
      fetch(origin + '/api/test-gateway/orders/' + encodeURIComponent(o.order_id) + '/pay', {
        method: 'POST',
        headers: headers,
        body: 'key_id=' + encodeURIComponent(o.key),
      })
        .then(function (res) {
          return res.json().then(
            function (body) { return { ok: res.ok, body: body }; },
            function () { return { ok: false, body: null }; }
          );
        })
        .then(function (answer) {
          var b = answer.body || {};
          if (!answer.ok || !b.razorpay_payment_id) {
            busy(false);
            failed((b.error && b.error.description) || b.message || 'The payment could not be completed.');
            return;
          }
          say('Payment successful');
          self.close();
          if (typeof o.handler === 'function') {
            o.handler({
              razorpay_payment_id: b.razorpay_payment_id,
              razorpay_order_id: b.razorpay_order_id,
              razorpay_signature: b.razorpay_signature,
            });
          }
        })
        .catch(function () {
          busy(false);
          failed('Could not reach the payment server.');
        });
    });

    fail.addEventListener('click', function () {
      failed('Payment failed (simulated in test mode).');
    });

    close.addEventListener('click', function () {
      self.close();
      if (o.modal && typeof o.modal.ondismiss === 'function') o.modal.ondismiss();
    });

    (document.body || document.documentElement).appendChild(backdrop);
    this.root = backdrop;
    pay.focus();
    return this;
  };

  window.Razorpay = Razorpay;
})();
`;
