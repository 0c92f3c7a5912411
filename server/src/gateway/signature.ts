import { createHmac, timingSafeEqual } from 'node:crypto';

/** The gateway's payment signature: HMAC-SHA256 of "{orderId}|{paymentId}" under the key secret, in hex. */
export function paymentSignature(orderId: string, paymentId: string, keySecret: string): string {
  return createHmac('sha256', keySecret).update(`${orderId}|${paymentId}`).digest('hex');
}

/** Compares in constant time, so the answer time tells nothing about how much of a guess was right. */
export function isValidPaymentSignature(
  orderId: string,
  paymentId: string,
  signature: string,
  keySecret: string,
): boolean {
  if (!keySecret || !/^[0-9a-f]{64}$/i.test(signature)) return false;
  const expected = Buffer.from(paymentSignature(orderId, paymentId, keySecret), 'hex');
  return timingSafeEqual(expected, Buffer.from(signature, 'hex'));
}
