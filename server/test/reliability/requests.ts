import type { InjectOptions } from 'fastify';
import { bearer, type TestApp } from '../helpers';
import { multipart, type FormPart } from '../multipart';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request to the app: a JSON body, a multipart form, or raw bytes with a type of our choosing. */
export interface Req {
  method: Method;
  /** Path with its query, under the server's root (e.g. "/api/courses"). */
  url: string;
  /** Bearer token; null sends none. */
  token: string | null;
  body?: unknown;
  parts?: FormPart[];
  /** Sent as is, with `contentType` (or none); wins over `body` and `parts`. */
  raw?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  headers: Record<string, unknown>;
  text: string;
  /** The parsed body when the answer is JSON. */
  json: any;
}

export function injectOptions(req: Req): InjectOptions {
  const headers: Record<string, string> = {};
  let payload: string | Buffer | undefined;
  if (req.raw !== undefined) {
    payload = req.raw;
    if (req.contentType !== undefined) headers['content-type'] = req.contentType;
  } else if (req.parts) {
    const form = multipart(req.parts);
    payload = form.payload;
    Object.assign(headers, form.headers);
  } else {
    // The app sends a JSON content type on every call, also without a body.
    headers['content-type'] = 'application/json';
    if (req.body !== undefined) payload = JSON.stringify(req.body);
  }
  if (req.token !== null) Object.assign(headers, bearer(req.token));
  Object.assign(headers, req.headers);
  return { method: req.method, url: req.url, headers, payload };
}

/** Requests sent through `send`, for the figures the tests print. */
export const sent = { count: 0 };

export async function send(t: TestApp, req: Req): Promise<Answer> {
  sent.count++;
  const res = await t.app.inject(injectOptions(req));
  let json: unknown;
  if (String(res.headers['content-type'] ?? '').includes('json') && res.body) {
    try {
      json = JSON.parse(res.body);
    } catch {
      json = undefined;
    }
  }
  return { status: res.statusCode, headers: res.headers, text: res.body, json };
}

/** Every route the app has registered, as "METHOD /path" (HEAD and the CORS preflight left out). */
export function registeredRoutes(t: TestApp): string[] {
  const lines = t.app.printRoutes({ commonPrefix: false }).split('\n');
  const stack: string[] = [];
  const out: string[] = [];
  for (const line of lines) {
    const match = /^([│ ]*)[├└]── (.*?)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 4;
    stack.length = depth;
    // Routes sharing a node print their parameter names joined by "|"; the first one is kept.
    stack.push(match[2].replace(/(:\w+)(\|:\w+)+/g, '$1'));
    const full = stack.join('');
    for (const method of (match[3] ?? '').split(', ').filter(Boolean)) {
      if (method !== 'HEAD' && method !== 'OPTIONS') out.push(`${method} ${full}`);
    }
  }
  return out;
}
