// A stand-in of the push service on a loopback port, speaking its documented HTTP API: POST
// /--/api/v2/push/send takes an array of messages and answers {"data": [ticket, ...]} in their order;
// POST /--/api/v2/push/getReceipts takes {"ids": [...]} and answers {"data": {id: receipt}}; a request it
// refuses whole answers {"errors": [{"code", "message"}]} with its status. It records what it is sent.
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync, inflateSync } from 'node:zlib';

export interface SentMessage {
  to: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  channelId?: string;
  ttl?: number;
  tag?: string;
  [key: string]: unknown;
}

type ServiceError = 'DeviceNotRegistered' | 'MessageRateExceeded' | 'MessageTooBig' | 'InvalidCredentials';

export interface PushService {
  url: string;
  /** Every message of every send request, in the order they came. */
  received: SentMessage[];
  /** The messages of the send requests it answered with tickets. */
  accepted: SentMessage[];
  /** Messages per send request, and ids per receipt request. */
  sendSizes: number[];
  receiptSizes: number[];
  /** The Authorization header of each request. */
  authorizations: (string | undefined)[];
  /** Tickets of the messages to a token: an error ticket instead of an ok one. */
  ticketError: Map<string, ServiceError>;
  /** Receipts of the messages to a token: an error receipt instead of an ok one. */
  receiptError: Map<string, ServiceError>;
  /** Tickets whose receipt is not ready yet (left out of the answer). */
  receiptPending: Set<string>;
  /** Statuses to answer the next send requests with, whole, one each. */
  refuseNext: number[];
  /** Called with each send request before it is answered; the answer waits for it. */
  beforeAnswer?: (messages: SentMessage[], n: number) => Promise<void>;
  /** Send requests (counted from 1) the service takes no more notice of: their sender is gone. */
  hangUpOn?: (n: number) => boolean;
  /** The token a ticket id was given for. */
  tokenOfTicket: Map<string, string>;
  close(): Promise<void>;
}

function read(req: http.IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('error', reject);
    req.on('end', () => {
      let raw = Buffer.concat(chunks);
      const encoding = req.headers['content-encoding'];
      if (encoding === 'gzip') raw = gunzipSync(raw);
      else if (encoding === 'deflate') raw = inflateSync(raw);
      try {
        resolve(JSON.parse(raw.toString('utf8')));
      } catch (error) {
        reject(error as Error);
      }
    });
  });
}

const errorBody = (error: ServiceError, token: string) => ({
  status: 'error',
  message: `"${token}" failed: ${error}`,
  details: { error, expoPushToken: token },
});

export async function startPushService(): Promise<PushService> {
  let sends = 0;
  const service: PushService = {
    url: '',
    received: [],
    accepted: [],
    sendSizes: [],
    receiptSizes: [],
    authorizations: [],
    ticketError: new Map(),
    receiptError: new Map(),
    receiptPending: new Set(),
    refuseNext: [],
    tokenOfTicket: new Map(),
    close: async () => {},
  };
  const answer = (res: http.ServerResponse, status: number, body: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  const server = http.createServer((req, res) => {
    void (async () => {
      service.authorizations.push(req.headers.authorization);
      const body = await read(req);
      if (req.method === 'POST' && req.url === '/--/api/v2/push/send') {
        const messages = (Array.isArray(body) ? body : [body]) as SentMessage[];
        service.received.push(...messages);
        service.sendSizes.push(messages.length);
        const n = ++sends;
        await service.beforeAnswer?.(messages, n);
        // A sender that died before the answer never learnt of these tickets. A test that kills the
        // sender says so too: the socket's close may come after the kill, later on a loaded machine.
        if (req.socket.destroyed || service.hangUpOn?.(n)) return void res.destroy();
        const refused = service.refuseNext.shift();
        if (refused !== undefined) {
          return answer(res, refused, {
            errors: [
              { code: refused === 429 ? 'RATE_LIMIT_ERROR' : 'INTERNAL_SERVER_ERROR', message: 'refused' },
            ],
          });
        }
        if (messages.length > 100) {
          return answer(res, 400, {
            errors: [{ code: 'PUSH_TOO_MANY_NOTIFICATIONS', message: 'more than 100 messages' }],
          });
        }
        const tickets = messages.map((m) => {
          const error = service.ticketError.get(m.to);
          if (error) return errorBody(error, m.to);
          const id = randomUUID();
          service.tokenOfTicket.set(id, m.to);
          return { status: 'ok', id };
        });
        service.accepted.push(...messages);
        return answer(res, 200, { data: tickets });
      }
      if (req.method === 'POST' && req.url === '/--/api/v2/push/getReceipts') {
        const ids = (body as { ids: string[] }).ids;
        service.receiptSizes.push(ids.length);
        const data: Record<string, unknown> = {};
        for (const id of ids) {
          const token = service.tokenOfTicket.get(id);
          if (!token || service.receiptPending.has(id)) continue;
          const error = service.receiptError.get(token);
          data[id] = error ? errorBody(error, token) : { status: 'ok' };
        }
        return answer(res, 200, { data });
      }
      answer(res, 404, { errors: [{ code: 'NOT_FOUND', message: 'no such route' }] });
    })().catch(() => {
      if (!res.headersSent) answer(res, 400, { errors: [{ code: 'BAD_REQUEST', message: 'unreadable' }] });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  service.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  service.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return service;
}
