import os from 'node:os';
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import type { LogFormat } from '../config';

/** The path of a request without its query, which may carry signed links or codes. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

const LEVEL_NAMES: Record<number, string> = { 40: 'warning', 50: 'error', 60: 'fatal' };

/** The time of day of a log line, as a person reads it (hh:mm:ss, local time). */
function clock(ms: number): string {
  return new Date(ms).toTimeString().slice(0, 8);
}

/**
 * A line of the logger (a JSON object) as a short line for a person: time, level when it is a warning or
 * worse, message, the request it is about, and an error's stack below it.
 */
export function readableLine(line: string): string {
  let entry: {
    time?: number;
    level?: number;
    msg?: string;
    req?: { method?: string; url?: string };
    res?: { statusCode?: number };
    err?: { message?: string; stack?: string };
  };
  try {
    entry = JSON.parse(line) as typeof entry;
  } catch {
    return line;
  }
  const level = LEVEL_NAMES[entry.level ?? 0];
  const request = entry.req
    ? ` (${entry.req.method} ${entry.req.url}${entry.res?.statusCode ? ` ${entry.res.statusCode}` : ''})`
    : '';
  const detail = entry.err
    ? `\n  ${(entry.err.stack ?? entry.err.message ?? '').replace(/\n/g, '\n  ')}`
    : '';
  return `${clock(entry.time ?? Date.now())} ${level ? `${level}: ` : ''}${entry.msg ?? ''}${request}${detail}\n`;
}

/** At most this long between a request's line and its write to the log. */
export const REQUEST_LINES_MS = 100;
const REQUEST_LINES_BYTES = 16 * 1024;

/**
 * The log's output. Request lines are gathered and written together, every REQUEST_LINES_MS or 16 KB
 * (a write for each was a sixth of the course list's time); every other line is written at once, after
 * the request lines gathered before it, so the order holds. What is gathered is written when the
 * process exits, also after a crash; a process killed outright loses at most the last 100 ms of request
 * lines, never a warning or an error.
 */
export class LogOutput {
  private pending = '';
  private timer: NodeJS.Timeout | undefined;
  private readonly onExit = () => this.flush();

  constructor(
    private readonly dest: { write(text: string): unknown },
    readonly format: LogFormat = 'json',
  ) {
    process.on('exit', this.onExit);
  }

  /** A line of the logger's own (a warning, an error, a start-up line). */
  write(line: string): void {
    this.flush();
    this.dest.write(this.format === 'text' ? readableLine(line) : line);
  }

  request(line: string): void {
    this.pending += line;
    if (this.pending.length >= REQUEST_LINES_BYTES) this.flush();
    else this.timer ??= setTimeout(this.onExit, REQUEST_LINES_MS).unref();
  }

  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.pending === '') return;
    const text = this.pending;
    this.pending = '';
    this.dest.write(text);
  }

  close(): void {
    this.flush();
    process.off('exit', this.onExit);
  }
}

/**
 * One line per answer instead of the framework's two per request (one as it comes in, one as it is
 * answered): the request's id, method, path, the client's address, the status and the time taken, in
 * the logger's own format and stream. The line is put together here: its fields are fixed and none
 * can hold a secret (no headers, no query, no body), and that costs a fraction of a logger call. A
 * request that failed is logged by the logger, with its error. Every other framework line stays.
 * In the text format only API requests have a line (time, method, path, status, time taken): the web
 * app's own files would fill the terminal.
 */
export class RequestLog extends LogController {
  private readonly head: string;

  constructor(
    private readonly output: LogOutput,
    private readonly apiPrefix = '/api',
  ) {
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
    if (this.output.format === 'text') {
      const path = pathOf(request.url);
      if (path !== this.apiPrefix && !path.startsWith(`${this.apiPrefix}/`)) return;
      const ms = reply.elapsedTime;
      this.output.request(
        `${clock(Date.now())} ${request.method} ${path} ${reply.statusCode} ${ms < 10 ? ms.toFixed(1) : Math.round(ms)} ms\n`,
      );
      return;
    }
    this.output.request(
      `{"level":30,"time":${Date.now()}${this.head}${JSON.stringify(request.id)},"req":{"method":${JSON.stringify(request.method)},"url":${JSON.stringify(pathOf(request.url))},"remoteAddress":${JSON.stringify(request.ip)}},"res":{"statusCode":${reply.statusCode}},"responseTime":${reply.elapsedTime},"msg":"request completed"}\n`,
    );
  }
}
