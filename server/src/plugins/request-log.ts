import os from 'node:os';
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** The path of a request without its query, which may carry signed links or codes. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/**
 * One line per answer instead of the framework's two per request (one as it comes in, one as it is
 * answered): the request's id, method, path, the client's address, the status and the time taken, in
 * the logger's own format and stream. The line is put together here: its fields are fixed and none
 * can hold a secret (no headers, no query, no body), and that costs a fraction of a logger call. A
 * request that failed is logged by the logger, with its error. Every other framework line stays.
 */
export class RequestLog extends LogController {
  private readonly head: string;

  constructor(private readonly stream: { write(line: string): unknown }) {
    super();
    this.head = `,"pid":${process.pid},"hostname":${JSON.stringify(os.hostname())},"reqId":`;
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      reply.log.error(
        { req: request, res: reply, err: error, responseTime: reply.elapsedTime },
        'request errored',
      );
      return;
    }
    this.stream.write(
      `{"level":30,"time":${Date.now()}${this.head}${JSON.stringify(request.id)},"req":{"method":${JSON.stringify(request.method)},"url":${JSON.stringify(pathOf(request.url))},"remoteAddress":${JSON.stringify(request.ip)}},"res":{"statusCode":${reply.statusCode}},"responseTime":${reply.elapsedTime},"msg":"request completed"}\n`,
    );
  }
}
