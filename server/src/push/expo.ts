// The sender of the push service the app's tokens belong to, through its own Node library. The library
// splits nothing by itself and retries a 429 twice; chunking, backoff across runs and the receipts are
// the outbox's (./index.ts).
import { Expo, type ExpoPushMessage, type ExpoPushReceipt, type ExpoPushTicket } from 'expo-server-sdk';
import { Agent, type Dispatcher } from 'undici';
import type { PushMessage, PushOutcome, PushReceipt, PushSender } from './index';

/** How long the service keeps a message for a phone that is offline. */
export const PUSH_TTL_S = 24 * 60 * 60;
/** The channel the app creates on Android (lib/platform/push-service.ts). */
export const ANDROID_CHANNEL = 'default';
/** The service's own address; its library adds the API's paths. */
export const EXPO_PUSH_URL = 'https://exp.host';

export interface ExpoSenderOptions {
  /** Base address of the service, or of a relay or stand-in that speaks its API. */
  url: string;
  /** The project's access token, when the project's push security asks for one. A secret. */
  accessToken?: string;
  /** First wait of the library's own retry of a 429, in milliseconds. */
  retryMinTimeout?: number;
}

/**
 * The library reads the service's address once from its environment, for its own developers; every
 * request of this sender goes to `url` instead, by rewriting the origin (and putting the path of `url`
 * before the API's) in the HTTP dispatcher the library hands to fetch.
 */
function towards(url: string): Dispatcher {
  const base = new URL(url);
  const prefix = base.pathname.replace(/\/+$/, '');
  const agent = new Agent({ connectTimeout: 10_000, headersTimeout: 30_000, bodyTimeout: 30_000 });
  const relay = Object.create(agent) as Dispatcher;
  relay.dispatch = (options, handler) =>
    agent.dispatch({ ...options, origin: base.origin, path: `${prefix}${options.path}` }, handler);
  return relay;
}

function outcomeOf(ticket: ExpoPushTicket | undefined): PushOutcome {
  if (!ticket) return { status: 'failed', reason: 'no ticket for this message' };
  if (ticket.status === 'ok') return { status: 'sent', ticketId: ticket.id };
  if (ticket.details?.error === 'DeviceNotRegistered')
    return { status: 'unregistered', reason: ticket.message };
  return { status: 'failed', reason: `${ticket.details?.error ?? 'error'}: ${ticket.message}` };
}

function receiptOf(receipt: ExpoPushReceipt): PushReceipt {
  if (receipt.status === 'ok') return { status: 'ok' };
  if (receipt.details?.error === 'DeviceNotRegistered')
    return { status: 'unregistered', reason: receipt.message };
  return { status: 'failed', reason: `${receipt.details?.error ?? 'error'}: ${receipt.message}` };
}

/** What the service is sent for one message of the outbox. */
export function expoMessage(m: PushMessage): ExpoPushMessage {
  return {
    to: m.token,
    title: m.title,
    body: m.body,
    data: m.data,
    sound: 'default',
    priority: 'high',
    channelId: ANDROID_CHANNEL,
    ttl: PUSH_TTL_S,
    // The outbox id: should a crash make the outbox hand a message over again, the phone replaces the
    // first notification with the second instead of showing both.
    tag: m.id,
    collapseId: m.id,
  };
}

export function expoSender(options: ExpoSenderOptions): PushSender {
  const expo = new Expo({
    accessToken: options.accessToken,
    httpAgent: towards(options.url),
    retryMinTimeout: options.retryMinTimeout,
  });
  return {
    chunkSize: Expo.pushNotificationChunkSizeLimit,
    receiptChunkSize: Expo.pushNotificationReceiptChunkSizeLimit,
    async send(messages) {
      const tickets = await expo.sendPushNotificationsAsync(messages.map(expoMessage));
      return messages.map((_, i) => outcomeOf(tickets[i]));
    },
    async receipts(ticketIds) {
      const answer = await expo.getPushNotificationReceiptsAsync([...ticketIds]);
      const receipts: Record<string, PushReceipt> = {};
      for (const id of ticketIds) {
        const receipt = Object.hasOwn(answer, id) ? answer[id] : undefined;
        if (receipt) receipts[id] = receiptOf(receipt);
      }
      return receipts;
    },
  };
}

/** Whether a token is one of the service's (`ExponentPushToken[…]`, as the app registers them). */
export const isPushToken = (token: string): boolean => Expo.isExpoPushToken(token);
