import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { Timeouts } from '../config';

/**
 * Requests one connection may carry. A browser opens another connection past it; a client that
 * pipelines thousands of requests on one is answered 503 for the rest.
 */
export const REQUESTS_PER_SOCKET = 100;

/** Node's socket limits: nothing sent or received for `idle`, and requests per connection. */
export function connectionOptions(
  t: Timeouts,
): Pick<FastifyServerOptions, 'connectionTimeout' | 'maxRequestsPerSocket'> {
  return { connectionTimeout: t.idle, maxRequestsPerSocket: REQUESTS_PER_SOCKET };
}

const waiting = new WeakMap<Socket, Set<() => void>>();

/**
 * Pipelined requests wait here until the answers before theirs are sent: no handler runs, and no
 * file is opened, for an answer the client has not yet read the ones before of.
 */
export function registerAnswerInTurn(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    const res = reply.raw;
    const socket = request.raw.socket as Socket | null;
    if (res.socket || !socket) {
      done();
      return;
    }
    let queue = waiting.get(socket);
    if (!queue) {
      const list = new Set<() => void>();
      queue = list;
      waiting.set(socket, list);
      // The connection closed before their turn: nothing will read their answers.
      socket.once('close', () => {
        for (const gone of list) gone();
      });
    }
    const gone = () => {
      res.off('socket', turn);
      reply.hijack();
      done();
    };
    const turn = () => {
      queue.delete(gone);
      done();
    };
    queue.add(gone);
    res.once('socket', turn);
  });
}

/**
 * Closes a connection whose answer has been waiting to be written for `stallMs`: a client that stops
 * reading (or reads a byte now and then) would otherwise hold the open file and the memory of its
 * answer for as long as it likes. Checked once a second over the open connections.
 */
export function closeStalledSends(server: Server, stallMs: number, now = () => Date.now()): () => void {
  const waiting = new Map<Socket, number>();
  const open = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.on('drain', () => waiting.delete(socket));
    socket.once('close', () => {
      open.delete(socket);
      waiting.delete(socket);
    });
  });
  const timer = setInterval(() => {
    const at = now();
    for (const socket of open) {
      if (!socket.writableNeedDrain) {
        waiting.delete(socket);
        continue;
      }
      const since = waiting.get(socket);
      if (since === undefined) waiting.set(socket, at);
      else if (at - since >= stallMs) socket.destroy();
    }
  }, 1000);
  timer.unref();
  return () => clearInterval(timer);
}
