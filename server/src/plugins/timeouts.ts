import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { Timeouts } from '../config';
import { languageOf, say, text, type Language, type MessageKey } from '../i18n';

// Node's own refusals come before the request is read, so they are in English; the body deadline
// below knows the request and answers in its language.
const english = (key: MessageKey) => text('en', say(key));
export const SLOW_REQUEST = english('slowRequest');

/**
 * Node's own limits: the request head, a whole request (as long as an upload may take) and an idle
 * kept-alive connection. Node checks them every second, so a slow client is cut off on time.
 */
export function serverTimeouts(t: Timeouts): Pick<
  FastifyServerOptions,
  'requestTimeout' | 'keepAliveTimeout'
> & {
  http: { headersTimeout: number; connectionsCheckingInterval: number };
} {
  return {
    requestTimeout: t.upload,
    keepAliveTimeout: t.keepAlive,
    // Node refuses a head limit longer than the whole-request one.
    http: { headersTimeout: Math.min(t.headers, t.upload), connectionsCheckingInterval: 1000 },
  };
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', SLOW_REQUEST],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', english('headersTooLarge')],
};

/**
 * A request Node could not read or took too long over (its own limits above): answered with a
 * `{ message }` like every other refusal, unless something was already written on the connection.
 */
export function clientErrorHandler(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Socket,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, label, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'Bad Request',
    english('unreadableRequest'),
  ];
  this.log.debug({ code: error.code }, 'client error');
  if (socket.writable && socket.bytesWritten === 0) {
    const body = JSON.stringify({ message });
    socket.write(
      `HTTP/1.1 ${status} ${label}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

function hasBody(headers: Record<string, unknown>): boolean {
  return headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;
}

/** Answers 408 the way Node does for its own limits, then closes the connection. */
function refuseSlow(socket: Socket | null, answered: boolean, lang: Language): void {
  if (!socket || socket.destroyed || typeof socket.destroy !== 'function') return;
  if (answered) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify({ message: text(lang, say('slowRequest')) });
  socket.end(
    'HTTP/1.1 408 Request Timeout\r\nContent-Type: application/json; charset=utf-8\r\nVary: Accept-Language\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
  socket.once('finish', () => socket.destroy());
}

/**
 * The routes that take an upload (a photo, a payment screenshot), under the API prefix. Every other
 * route's body is JSON of at most 64 KB, whatever content type the client claims it is.
 */
export const UPLOAD_ROUTES: ReadonlySet<string> = new Set(['/files/profile/photo', '/payments/manual']);

/**
 * A body sent to a route that takes no upload gets less time than Node's whole-request limit, which
 * is sized for uploads: a client dripping it a byte at a time is cut off sooner. Decided by the
 * route, so that calling a body "multipart" buys no time.
 */
export function registerBodyDeadline(app: FastifyInstance, t: Timeouts, apiPrefix: string): void {
  const uploads = new Set([...UPLOAD_ROUTES].map((r) => `${apiPrefix}${r}`));
  app.addHook('onRequest', (request, reply, done) => {
    if (!hasBody(request.headers) || uploads.has(request.routeOptions.url ?? '')) {
      done();
      return;
    }
    const raw = request.raw;
    const timer = setTimeout(() => {
      if (raw.complete) return;
      request.log.info({ reqId: request.id }, 'request body too slow, connection closed');
      refuseSlow(raw.socket as Socket | null, reply.raw.headersSent, languageOf(request));
    }, t.body);
    timer.unref();
    const stop = () => clearTimeout(timer);
    raw.once('end', stop);
    // An answer sent before the body came (a refusal) does not end the deadline: the rest of the
    // body still has to arrive in time, or the connection is closed.
    reply.raw.once('finish', () => {
      if (raw.complete) stop();
    });
    raw.socket?.once('close', stop);
    done();
  });
}
