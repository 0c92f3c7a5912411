// A table of "METHOD /path" -> answer that stands in for the back end by replacing global.fetch,
// and records every request the app sends. Paths are those after API_BASE.
//
//   const backend = fakeBackend({
//     'POST /auth/login': { accessToken: 't', user },      // JSON, status 200
//     'GET /courses/:id': (req) => course(req.params.id),  // a pattern, answered per request
//     'GET /auth/me': reply(401, { message: 'Unauthorized' }),
//   });
//   expect(backend.requests('POST /auth/login')[0].body).toEqual({ ... });
import { API_BASE } from '@/lib/config';

export type RecordedPart =
  { name: string; value: string } | { name: string; file: { uri?: string; name?: string; type?: string } };

export type RecordedRequest = {
  method: string;
  /** Path after API_BASE without the query, or the whole URL for other hosts. */
  path: string;
  /** Raw query text without "?", "" when none. */
  search: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Headers exactly as the app passed them. */
  rawHeaders: Record<string, string>;
  /** Parsed JSON body, the text when it is not JSON, undefined when none. */
  body: unknown;
  /** Multipart parts in the order sent, when the body was a form. */
  parts?: RecordedPart[];
  /** Values of ":name" segments of the matched route key. */
  params: Record<string, string>;
  url: string;
};

const REPLY = Symbol('reply');

export type Reply = {
  [REPLY]: true;
  status: number;
  /** A JSON value, or `text` for a raw body. */
  body?: unknown;
  text?: string;
  statusText?: string;
  /** Make fetch reject as when the connection drops. */
  unreachable?: boolean;
};

/** A JSON value (status 200), a `{ status, body }` object, or a reply(...). */
export type Answer = object | string | number | boolean | null;
/** Answers each request itself; may hold the answer back by returning a promise. */
export type Handler = (req: RecordedRequest) => Answer | Promise<Answer>;
export type Route = Answer | Handler;

const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

/** An answer with a status and a JSON body (leave the body out for an empty answer). */
export function reply(status: number, body?: unknown, statusText?: string): Reply {
  return { [REPLY]: true, status, body, statusText };
}

/** An answer whose body is the given text exactly (HTML pages, plain text, ""). */
export function replyText(status: number, text: string, statusText?: string): Reply {
  return { [REPLY]: true, status, text, statusText };
}

/** A route answer that makes fetch reject, as a dropped connection does. */
export function dropConnection(): Reply {
  return { [REPLY]: true, status: 0, unreachable: true };
}

/** A promise with its resolve at hand: hold an answer back until the test releases it. */
export function deferred<T = Answer>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && REPLY in value;
}

// `{ status: 409, body: {...} }` written out by hand counts as a reply when it has nothing else.
function asReply(answer: Answer): Reply {
  if (isReply(answer)) return answer;
  if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) {
    const keys = Object.keys(answer);
    const status = (answer as { status?: unknown }).status;
    if (
      typeof status === 'number' &&
      keys.every((k) => k === 'status' || k === 'body' || k === 'statusText')
    ) {
      const { body, statusText } = answer as { body?: unknown; statusText?: string };
      return reply(status, body, statusText);
    }
  }
  return reply(200, answer);
}

function networkError(): TypeError {
  return new TypeError('Network request failed');
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const raw = init?.headers;
  const out: Record<string, string> = {};
  if (!raw) return out;
  if (Array.isArray(raw)) {
    for (const [k, v] of raw) out[k] = v;
  } else if (typeof Headers !== 'undefined' && raw instanceof Headers) {
    raw.forEach((v, k) => {
      out[k] = v;
    });
  } else {
    Object.assign(out, raw);
  }
  return out;
}

function partsOf(body: unknown): RecordedPart[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  // React Native's FormData.
  const rn = body as { getParts?: () => Record<string, unknown>[] };
  if (typeof rn.getParts === 'function') {
    return rn.getParts().map((p) =>
      typeof p.string === 'string'
        ? { name: String(p.fieldName), value: p.string }
        : {
            name: String(p.fieldName),
            file: { uri: p.uri as string, name: p.name as string, type: p.type as string },
          },
    );
  }
  // The browser's FormData.
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const parts: RecordedPart[] = [];
    (body as unknown as { forEach(cb: (value: unknown, key: string) => void): void }).forEach(
      (value, key) => {
        if (typeof value === 'string') parts.push({ name: key, value });
        else {
          const blob = value as { name?: string; type?: string };
          parts.push({ name: key, file: { name: blob.name, type: blob.type } });
        }
      },
    );
    return parts;
  }
  return undefined;
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

type Matcher = { key: string; method: string; path: string; search: string | null; segments: string[] };

function parseKey(key: string): Matcher {
  const space = key.indexOf(' ');
  const method = key.slice(0, space).toUpperCase();
  const target = key.slice(space + 1);
  const q = target.indexOf('?');
  const path = q === -1 ? target : target.slice(0, q);
  return { key, method, path, search: q === -1 ? null : target.slice(q + 1), segments: path.split('/') };
}

function matchParams(
  m: Matcher,
  req: { method: string; path: string; search: string },
): Record<string, string> | null {
  if (m.method !== req.method) return null;
  if (m.search !== null && m.search !== req.search) return null;
  if (m.path === req.path) return {};
  const segments = req.path.split('/');
  if (segments.length !== m.segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i += 1) {
    const want = m.segments[i];
    if (want.startsWith(':') && segments[i] !== '') params[want.slice(1)] = segments[i];
    else if (want !== segments[i]) return null;
  }
  return params;
}

// Exact keys (with their query first) beat patterns, so a table can hold both.
function rank(m: Matcher): number {
  if (m.search !== null) return 0;
  return m.segments.some((s) => s.startsWith(':')) ? 2 : 1;
}

function fakeResponse(status: number, statusText: string, text: string) {
  return {
    ok: status >= 200 && status <= 299,
    status,
    statusText,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    text: async () => text,
    json: async () => JSON.parse(text),
  };
}

export type FakeBackend = {
  /** Requests sent so far, optionally only those a key matches ("GET /courses/:id" or with a query). */
  requests(key?: string): RecordedRequest[];
  /** Adds or replaces one route. */
  set(key: string, route: Route): void;
  /** From now on every request fails in transport (fetch rejects with a TypeError). */
  unreachable(): void;
  /** Undoes unreachable(). */
  reachable(): void;
  /** The fetch mock installed on global.fetch. */
  fetch: jest.Mock;
};

export function fakeBackend(routes: Record<string, Route> = {}): FakeBackend {
  const table = new Map<string, { matcher: Matcher; route: Route }>();
  const recorded: RecordedRequest[] = [];
  let offline = false;

  const set = (key: string, route: Route) => table.set(key, { matcher: parseKey(key), route });
  for (const [key, route] of Object.entries(routes)) set(key, route);

  const find = (req: { method: string; path: string; search: string }) => {
    const entries = [...table.values()].sort((a, b) => rank(a.matcher) - rank(b.matcher));
    for (const entry of entries) {
      const params = matchParams(entry.matcher, req);
      if (params) return { entry, params };
    }
    return null;
  };

  const fetchMock = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : String((input as { url?: string }).url ?? input);
    const method = (init?.method ?? 'GET').toUpperCase();
    const local = url.startsWith(API_BASE) ? url.slice(API_BASE.length) : url;
    const q = local.indexOf('?');
    const path = q === -1 ? local : local.slice(0, q);
    const search = q === -1 ? '' : local.slice(q + 1);
    const rawHeaders = headersOf(init);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(rawHeaders)) headers[k.toLowerCase()] = v;
    const parts = partsOf(init?.body);
    const found = find({ method, path, search });
    const req: RecordedRequest = {
      method,
      path,
      search,
      query: Object.fromEntries(new URLSearchParams(search)),
      headers,
      rawHeaders,
      body: parts ? undefined : parseBody(init?.body),
      parts,
      params: found?.params ?? {},
      url,
    };
    recorded.push(req);

    const signal = init?.signal ?? undefined;
    if (signal?.aborted) throw abortError();
    if (offline) throw networkError();

    const produce = async (): Promise<Reply> => {
      if (!found) return reply(404, { message: 'Not found' });
      const { route } = found.entry;
      return asReply(
        typeof route === 'function' ? await (route as (r: RecordedRequest) => Answer)(req) : route,
      );
    };
    // An answer held back by the test still gives way to the caller's abort (upload timeouts).
    const answer = await new Promise<Reply>((resolve, reject) => {
      signal?.addEventListener?.('abort', () => reject(abortError()));
      produce().then(resolve, reject);
    });
    if (answer.unreachable) throw networkError();
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return fakeResponse(answer.status, answer.statusText ?? STATUS_TEXT[answer.status] ?? '', text);
  });

  (global as { fetch: unknown }).fetch = fetchMock;

  return {
    requests(key) {
      if (key === undefined) return [...recorded];
      const matcher = parseKey(key);
      return recorded.filter((req) => matchParams(matcher, req) !== null);
    },
    set,
    unreachable() {
      offline = true;
    },
    reachable() {
      offline = false;
    },
    fetch: fetchMock,
  };
}
