// The page the payment sheet runs in. The gateway's script opens its hosted checkout; the page
// passes the outcome back to the app as one text: the success answer as JSON, or "DISMISS".
import { t } from '@/lib/i18n';
import { colors } from '@/theme';
import type { Order, PaymentVerification } from '@/contract/records';

import {
  DISMISS_MESSAGE,
  SHEET_BROKEN_MESSAGE,
  SHEET_CODE,
  SHEET_OPTIONS_ID,
} from '@/contract/frame-scripts';

export { DISMISS_MESSAGE, SHEET_BROKEN_MESSAGE };

export type SheetOptions = {
  key: string;
  order_id: string;
  amount: number;
  currency: string;
  name: string;
  description: string;
  /** The buyer's sign-in, for the back end's own stand-in gateway only (it pays the buyer's order alone). */
  sign_in_token?: string;
};

export function sheetOptions(order: Order, signIn?: string | null): SheetOptions {
  return {
    key: order.keyId,
    order_id: order.orderId,
    amount: order.amount,
    currency: order.currency,
    name: 'Orvane',
    description: order.courseName ? order.courseName : t('checkout.sheetDescription'),
    ...(signIn ? { sign_in_token: signIn } : {}),
  };
}

function originOf(link: string): string | null {
  try {
    return new URL(link).origin;
  } catch {
    return null;
  }
}

/**
 * Whether the sheet's script comes from the back end itself (its stand-in for the gateway, in
 * development): only then may the page carry the sign-in, which that back end already holds.
 */
export function isOwnBackEnd(scriptHost: string, apiBase: string): boolean {
  const host = originOf(scriptHost);
  return host !== null && host === originOf(apiBase);
}

/**
 * JSON that is safe inside a <script> element: no "<" can start "</script>" or "<!--", and the
 * two line separators JavaScript once refused in strings are escaped too.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function checkoutScriptUrl(scriptHost: string): string {
  return `${scriptHost.replace(/\/$/, '')}/v1/checkout.js`;
}

/**
 * The whole HTML text for the web view. Only `handler` and `ondismiss` are functions. The page's
 * background is the app's, so the sheet opens on the scheme the learner sees.
 */
export function buildSheetPage(
  order: Order,
  scriptHost: string,
  signIn?: string | null,
  background: string = colors.background,
): string {
  return [
    '<!doctype html>',
    '<html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">',
    `<style>html,body{margin:0;padding:0;background:${background};font-family:sans-serif}</style>`,
    '</head><body>',
    `<script src="${escapeAttribute(checkoutScriptUrl(scriptHost))}"></script>`,
    // The order travels as data; the script is the same fixed text on every page (allowed by hash).
    `<script type="application/json" id="${SHEET_OPTIONS_ID}">${scriptJson(sheetOptions(order, signIn))}</script>`,
    `<script>${SHEET_CODE}</script>`,
    '</body></html>',
  ].join('\n');
}

export type SheetMessage =
  { kind: 'dismissed' } | { kind: 'unreadable' } | { kind: 'answer'; verification: PaymentVerification };

/** What one text from the page means. */
export function readSheetMessage(text: string): SheetMessage {
  if (text === DISMISS_MESSAGE) return { kind: 'dismissed' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  // null, numbers and lists parse too, but carry no answer to verify.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { kind: 'unreadable' };
  const answer = value as Record<string, unknown>;
  return {
    kind: 'answer',
    verification: {
      razorpayOrderId: answer.razorpay_order_id as string,
      razorpayPaymentId: answer.razorpay_payment_id as string,
      razorpaySignature: answer.razorpay_signature as string,
    },
  };
}
