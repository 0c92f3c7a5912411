import { randomBytes } from 'node:crypto';
import type { Config } from '../config';
import type { Db } from '../db';
import { insertTestGatewayOrder } from '../db/payments';
import { HttpError } from '../plugins/errors';
import type { GatewayKeys } from './keys';
import { say } from '../i18n';

export { gatewayKeys } from './keys';
export { isValidPaymentSignature, paymentSignature } from './signature';

/**
 * The test gateway stands in for the hosted one in development without real keys (and so in tests
 * and e2e runs); otherwise the server talks to the real gateway and never serves the stand-in's routes.
 */
export function usesTestGateway(config: Config): boolean {
  return config.razorpay.testGateway;
}

export interface GatewayOrder {
  id: string;
  amount: number;
  currency: string;
}

/** A gateway-style id: a prefix and 14 random alphanumerics. */
export function gatewayId(prefix: 'order' | 'pay'): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(14);
  return `${prefix}_${Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')}`;
}

const ORDERS_URL = 'https://api.razorpay.com/v1/orders';

/** Creates the gateway order the payment sheet is opened for. */
export async function createGatewayOrder(
  ctx: { db: Db; config: Config; keys: GatewayKeys },
  order: { amount: number; currency: string; receipt: string },
): Promise<GatewayOrder> {
  if (usesTestGateway(ctx.config)) {
    const id = gatewayId('order');
    await insertTestGatewayOrder(ctx.db, { id, keyId: ctx.keys.keyId, ...order, now: ctx.config.now() });
    return { id, amount: order.amount, currency: order.currency };
  }
  let answer: Response;
  try {
    answer = await fetch(ORDERS_URL, {
      method: 'POST',
      headers: {
        authorization: `Basic ${Buffer.from(`${ctx.keys.keyId}:${ctx.keys.keySecret}`).toString('base64')}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(order),
      signal: AbortSignal.timeout(10_000),
    });
  } catch {
    throw new HttpError(502, say('gatewayUnreachable'));
  }
  const body = (await answer.json().catch(() => undefined)) as { id?: unknown } | undefined;
  if (!answer.ok || typeof body?.id !== 'string') {
    throw new HttpError(502, say('gatewayRefused'));
  }
  return { id: body.id, amount: order.amount, currency: order.currency };
}
