import net from 'node:net';
import type { Config } from './config';

type Where = Pick<Config, 'port' | 'host'>;

/** The one line to say when the server cannot listen where it was told to; undefined for other failures. */
export function listenProblem(where: Where, error: unknown): string | undefined {
  const code = (error as { code?: unknown } | undefined)?.code;
  const port = `Port ${where.port} on ${where.host}`;
  if (code === 'EADDRINUSE') {
    return `${port} is taken by another program: stop it, or set PORT to another port.`;
  }
  if (code === 'EACCES') return `${port} needs privileges: set PORT to a port from 1024 up.`;
  if (code === 'EADDRNOTAVAIL') return `HOST=${where.host} is not an address of this machine.`;
  return undefined;
}

/** Listens on the port for a moment and lets go: what stands in the way, or undefined when it is free. */
export function portProblem(where: Where): Promise<string | undefined> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(listenProblem(where, error) ?? String(error)));
    probe.listen({ port: where.port, host: where.host, exclusive: true }, () =>
      probe.close(() => resolve(undefined)),
    );
  });
}

/**
 * Tells the process that started this one (npm start), over its IPC channel when there is one, that the
 * server listens: an answer on the port could come from another program.
 */
export function tellListening(): void {
  process.send?.({ orvane: 'listening' });
}
