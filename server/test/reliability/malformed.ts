// Generators of malformed requests, built from a request that succeeds: wrong types, missing and
// extra fields, huge and deeply nested bodies, odd unicode, ".." in path segments, lying multipart forms.
import * as fc from 'fast-check';
import type { FormPart } from '../multipart';
import { PNG_1X1 } from '../multipart';
import type { Endpoint } from './endpoints';
import type { Req } from './requests';

const ODD_TEXTS = [
  '',
  ' ',
  '\u0000',
  '\ud800',
  '\udfff',
  'a\ud83d',
  '\u202egnp.exe',
  '\ufeff',
  'zero\u200bwidth',
  'e\u0301\u0301\u0301',
  '١٢٣٤٥٦',
  '𝟙𝟚𝟛𝟜𝟝𝟞',
  'ＡＳＨＡ@ｏｒｖａｎｅ.test',
  "' OR 1=1 --",
  '"; DROP TABLE users; --',
  '../../etc/passwd',
  '..\\..\\windows\\win.ini',
  '<script>alert(1)</script>',
  '\r\nX-Injected: 1',
  '${7*7}{{7*7}}',
  '__proto__',
  'asha@orvane.test\u0000@evil.test',
  '123456',
];

/**
 * The weights add up to 8, so three draws in eight come from the fixed list. The long texts use a
 * letter of two UTF-8 bytes, so 20,000 characters become 40,000 bytes and a limit on characters
 * differs from a limit on bytes.
 */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...ODD_TEXTS) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.integer({ min: 101, max: 20_000 }).map((n) => 'ü'.repeat(n)) },
);

/**
 * Values are drawn without looking at the field they will land in, so one may happen to fit it; a
 * test cannot take a refusal for granted. fc.double can also give NaN and the infinities, which
 * JSON.stringify writes as null.
 */
export const wrongValue: fc.Arbitrary<unknown> = fc.oneof(
  oddText,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom(1e308, -1, 0, 2 ** 31, Number.MAX_SAFE_INTEGER + 2, -0.5),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }),
);

const EXTRA_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'role',
  'userId',
  'isAdmin',
  'status',
  'amount',
  'price',
];

/**
 * These go into the URL as they stand, so they are already percent-encoded where that matters.
 * decodeURIComponent throws on '%', '%zz', '%ff%fe' and '%ED%A0%80', which tests the decoding step
 * before any route code sees a value.
 */
const PATH_VALUES = [
  '..',
  '.',
  '%2e%2e',
  '..%2F..%2Forvane.db',
  '%2e%2e%2f%2e%2e%2fetc%2fpasswd',
  '....%2F%2F....%2F%2F',
  '..%5c..%5cwin.ini',
  '%00',
  '%ff%fe',
  '%',
  '%zz',
  'a'.repeat(300),
  '%20',
  'course-ui-design%0d%0aSet-Cookie:%20x=1',
  'orvane.db',
  'link-secret',
  'test-gateway-keys.json',
  '..%2Fthumbnails%2Fui-design.png',
  'ui-design.png%00.txt',
  '*',
  ';',
  "course-ui-design'--",
  '%F0%9F%98%80',
  '%ED%A0%80',
  '',
];

/**
 * Paired with the template's own JSON text, so the header is the only thing wrong with the
 * request.
 */
const CONTENT_TYPES = [
  'text/plain',
  'application/x-www-form-urlencoded',
  'application/xml',
  'application/json; charset=utf-16',
  'application/jsonx',
  'multipart/form-data',
  'multipart/form-data; boundary=nothing-here',
  'image/png',
  ';;;',
  'application/json, text/plain',
];

const BROKEN_JSON = [
  '{',
  '{"a":',
  '{"a":1}}',
  "{'a':1}",
  'NaN',
  '\ufeff{}',
  '{"a":01}',
  '[1,]',
  'nul',
  '{"a":"\\u12"}',
  '\u0000',
];

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function jsonBodies(template: Req): fc.Arbitrary<Req> {
  // A template without an object body, such as a GET, is treated as having an empty one, so the
  // endpoint still gets bodies it never asked for.
  const obj = isObject(template.body) ? template.body : {};
  const keys = Object.keys(obj);
  // constantFrom throws when it is given no values, hence the made-up field name for an empty
  // body.
  const key = keys.length ? fc.constantFrom(...keys) : fc.constant('extra');
  // Carries exact text, for bodies that JSON.stringify could not produce from an object: repeated
  // keys, cut or broken JSON. The template's `body` stays in the result beside `raw`.
  const raw = (text: string, contentType = 'application/json'): Req => ({
    ...template,
    raw: text,
    contentType,
  });
  // With a first key of "email", nest(2, '[', ']') gives {"email":[[1]]}. The key is pasted in
  // without escaping, so template keys must hold no quotes. At the greatest depths used below the
  // text is about 60,000 characters for arrays and 54,000 for objects, under the 64 KiB that the
  // oversized bodies start from, so depth is tested apart from size.
  const nest = (depth: number, open: string, close: string) =>
    raw(`{"${keys[0] ?? 'x'}":${open.repeat(depth)}1${close.repeat(depth)}}`);
  // For missing fields at least one key is dropped, but the minimum falls to 0 when there are no
  // keys, because fast-check refuses a minimum longer than the array.
  return fc.oneof(
    // The wrong type for the whole body (also a body where none is expected).
    wrongValue.map((body): Req => ({ ...template, body })),
    // Missing fields.
    fc.subarray(keys, { minLength: Math.min(1, keys.length) }).map((drop): Req => ({
      ...template,
      body: Object.fromEntries(Object.entries(obj).filter(([k]) => !drop.includes(k))),
    })),
    // A field of the wrong type, or of odd text.
    fc.tuple(key, wrongValue).map(([k, v]): Req => ({ ...template, body: { ...obj, [k]: v } })),
    fc.tuple(key, oddText).map(([k, v]): Req => ({ ...template, body: { ...obj, [k]: v } })),
    // Extra fields, among them the ones that poison prototypes.
    fc
      .dictionary(fc.oneof(fc.constantFrom(...EXTRA_KEYS), fc.string({ maxLength: 10 })), wrongValue, {
        minKeys: 1,
        maxKeys: 3,
      })
      .map((extra) => {
        // Extra fields are written ahead of the template's own. If an extra key repeats a real
        // one, JSON.parse keeps the later, valid value.
        const inner = Object.entries(extra)
          .map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v) ?? 'null'}`)
          .join(',');
        // Dropping the opening brace lets the two texts be joined: {"a":1} leaves "a":1} and an
        // extra role gives {"role":true,"a":1}. An empty body leaves just the closing brace, which
        // must not get a comma before it.
        const rest = JSON.stringify(obj).slice(1);
        return raw(`{${inner}${rest === '}' ? '}' : `,${rest}`}`);
      }),
    // The same key twice: the second one must not sneak past the schema.
    fc
      .tuple(key, wrongValue)
      .map(([k, v]) =>
        raw(`{${JSON.stringify(k)}:${JSON.stringify(v) ?? 'null'},${JSON.stringify(obj).slice(1)}`),
      ),
    // Deeply nested arrays and objects.
    fc.integer({ min: 50, max: 30_000 }).map((d) => nest(d, '[', ']')),
    fc.integer({ min: 50, max: 9_000 }).map((d) => nest(d, '{"a":', '}')),
    // Too large for a JSON body, and lists far longer than any form sends.
    fc
      .integer({ min: 64 * 1024 + 1, max: 256 * 1024 })
      .map((n) => raw(JSON.stringify({ ...obj, pad: 'x'.repeat(n) }))),
    fc.tuple(key, fc.integer({ min: 501, max: 3_000 })).map(([k, n]): Req => ({
      ...template,
      body: {
        ...obj,
        [k]: Array.from({ length: n }, (_, i) => ({ questionId: `q${i}`, optionIds: [`o${i}`] })),
      },
    })),
    // Not JSON at all, cut short, or JSON under another type.
    fc.constantFrom(...BROKEN_JSON).map((text) => raw(text)),
    fc.nat().map((cut) => {
      // The remainder is always smaller than the length, so at least the last brace is lost:
      // {"a":1} has 7 characters and keeps 0 to 6 of them. What is left can never be valid JSON.
      const text = JSON.stringify(obj);
      return raw(text.slice(0, cut % Math.max(1, text.length)));
    }),
    fc.constantFrom(...CONTENT_TYPES).map((type) => raw(JSON.stringify(obj), type)),
    fc.constant(raw('')),
  );
}

function paths(endpoint: Endpoint, template: Req): fc.Arbitrary<Req> | undefined {
  const [pathname, query] = template.url.split('?');
  const segments = pathname.split('/');
  const pattern = endpoint.route.split('/');
  // Finds the positions of the route's variable segments. '/x/:id' splits into '', 'x', ':id' and
  // gives [2]; the same index is then replaced in the real URL, so route and template URL must
  // line up from the start.
  const params = pattern.map((s, i) => (s.startsWith(':') || s === '*' ? i : -1)).filter((i) => i >= 0);
  if (params.length === 0) return undefined;
  // encodeURIComponent throws on a lone surrogate, and cutting at 400 can itself split a pair, so
  // the text first goes through a Buffer, which puts U+FFFD in its place. The plain strings lose
  // '/', '?' and '#' to stay inside one segment, but may keep a stray '%'.
  const value = fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...PATH_VALUES) },
    {
      weight: 1,
      arbitrary: oddText.map((text) => encodeURIComponent(Buffer.from(text.slice(0, 400)).toString())),
    },
    { weight: 1, arbitrary: fc.string({ maxLength: 30 }).map((s) => s.replace(/[/?#]/g, '')) },
  );
  return fc.tuple(fc.constantFrom(...params), value, fc.boolean()).map(([index, v, extraDots]) => {
    // The array is shared by all the requests this generator makes, so each one changes a copy.
    const next = [...segments];
    // The slash is encoded, so '..%2Forvane.db' still counts as one segment when the URL is split
    // and only becomes a path upwards if the server decodes it.
    next[index] = extraDots ? `..%2F${v}` : v;
    return { ...template, url: next.join('/') + (query ? `?${query}` : '') };
  });
}

/**
 * Used on endpoints whether or not they read these names. Number('1e400') is Infinity, and the
 * twenty-digit `exp` is beyond the integers a double can hold exactly.
 */
const QUERIES = [
  'page=abc',
  'page=-1',
  'page=0',
  'page=1e400',
  'page=1&page=2',
  'pageSize=100000',
  'pageSize=20.5',
  '__proto__[x]=1',
  'constructor[prototype][polluted]=1',
  'exp=abc&sig=x',
  `exp=99999999999999999999&sig=${'A'.repeat(43)}`,
  'exp=1&sig[]=a',
  'url=javascript:alert(1)',
  'url=file:///etc/passwd',
  'url=http://127.0.0.1:22/',
  'embedded=true&url=data:text/html,<script>alert(1)</script>',
  'email=%00',
  '%',
  '&&&=&=',
];

/**
 * When the template's query is kept it goes first, so page=1 followed by page=abc reaches the
 * server as a repeated parameter.
 */
function queries(template: Req): fc.Arbitrary<Req> {
  const [pathname, query] = template.url.split('?');
  return fc
    .tuple(
      fc.oneof(
        fc.constantFrom(...QUERIES),
        fc
          .dictionary(fc.string({ maxLength: 8 }), oddText, { maxKeys: 3 })
          .map((d) => new URLSearchParams(d).toString()),
      ),
      fc.boolean(),
    )
    .map(([q, keep]) => ({ ...template, url: `${pathname}?${keep && query ? `${query}&` : ''}${q}` }));
}

const AUTH_HEADERS = [
  'Bearer',
  'Bearer ',
  'bearer  x',
  'Basic YXNoYTpvcnZhbmUxMjM=',
  'Bearer ' + 'A'.repeat(5000),
  'Bearer \u00ff',
  'Bearer a\tb',
];
/**
 * Wrong in different ways: a start after the end, a suffix of zero bytes, two ranges at once,
 * another unit than bytes.
 */
const RANGES = [
  'bytes=999999999999999999999-',
  'bytes=-0',
  'bytes=5-1',
  'bytes=0-0,1-1',
  'bytes=abc',
  'bytes=-99999999',
  'items=0-1',
  'bytes=--1',
];

/**
 * The token is cleared wherever an Authorization header is set by hand, so the two cannot compete.
 * In `x-app-client` anything but printable ASCII becomes '?', because Node's HTTP clients refuse
 * to send control or wide characters in a header. The length is kept, so a long text can still
 * pass Node's default header limit of 16 KiB. The last choice is the working request without its
 * sign-in.
 */
function headers(template: Req): fc.Arbitrary<Req> {
  return fc.oneof(
    fc.constantFrom(...AUTH_HEADERS).map((authorization): Req => ({
      ...template,
      token: null,
      headers: { ...template.headers, authorization },
    })),
    fc
      .constantFrom(...RANGES)
      .map((range): Req => ({ ...template, headers: { ...template.headers, range } })),
    oddText.map((v): Req => ({
      ...template,
      headers: { ...template.headers, 'x-app-client': v.replace(/[^\x20-\x7e]/g, '?') },
    })),
    fc.constant({ ...template, token: null }),
  );
}

/** A picture 1 byte over the largest upload, kept once. */
const OVERSIZE = Buffer.concat([PNG_1X1, Buffer.alloc(5 * 1024 * 1024 + 1 - PNG_1X1.length)]);

/**
 * Content, declared type and file name are drawn independently, so a real picture may arrive as
 * text/html and a web page as image/png. Now and then the three agree.
 */
const FILE_DATA = [
  PNG_1X1,
  Buffer.from('<html><script>alert(1)</script></html>'),
  Buffer.alloc(0),
  Buffer.from('GIF89a'),
  Buffer.from('\x89PNG'),
  Buffer.from('MZ\x90\x00 executable'),
  Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
];
const FILE_TYPES = [
  'image/png',
  'text/html',
  'application/x-msdownload',
  'image/svg+xml',
  '../../x',
  'image/png; charset=../../',
  '',
];
const FILE_NAMES = [
  '../../../etc/passwd',
  'x.png.exe',
  '😀.png',
  `${'a'.repeat(300)}.png`,
  'CON',
  '',
  '..',
  'me".png',
];

function forms(template: Req): fc.Arbitrary<Req> {
  const parts = template.parts ?? [];
  // A part with `value` is a text field; the others are files with `data`. The guard lets
  // TypeScript know that too.
  const texts = parts.filter((p): p is Extract<FormPart, { value: string }> => 'value' in p);
  const file: fc.Arbitrary<FormPart> = fc
    .record({
      name: fc.constantFrom('file', 'screenshot', 'photo', 'file[]'),
      fileName: fc.constantFrom(...FILE_NAMES),
      contentType: fc.constantFrom(...FILE_TYPES),
      data: fc.oneof(
        fc.constantFrom(...FILE_DATA),
        fc.uint8Array({ maxLength: 64 }).map((a) => Buffer.from(a)),
      ),
    })
    .map((p) => p);
  const withParts = (next: FormPart[]): Req => ({ ...template, parts: next });
  // Builds the form by hand so that its framing can be broken afterwards. File bytes become latin1
  // characters, one for each byte, and the callers turn them back the same way; UTF-8 would change
  // the bytes of a picture. Text values have to stay within latin1 for the same reason.
  const encoded = () => {
    const boundary = 'fuzzboundary';
    const body = parts
      .map((p) =>
        'value' in p
          ? `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`
          : `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.fileName}"\r\nContent-Type: ${p.contentType}\r\n\r\n${p.data.toString('latin1')}\r\n`,
      )
      .join('');
    return { boundary, body: `${body}--${boundary}--\r\n` };
  };
  // The subset may be the whole form, and the swapped text may suit its field, so some variants
  // can still succeed. A text part is found by identity; with no text parts the placeholder
  // matches nothing and the form stays as it was. Names of extra fields lose quotes and line
  // breaks to keep the part headers whole. The oversized picture takes the place of the template's
  // files, under the name 'file' if the form has one.
  return fc.oneof(
    fc.subarray(parts).map(withParts),
    fc
      .tuple(fc.constantFrom(...(texts.length ? texts : [{ name: 'x', value: '' }])), oddText)
      .map(([p, v]) => withParts(parts.map((q) => (q === p ? { name: p.name, value: v } : q)))),
    fc.array(file, { minLength: 1, maxLength: 3 }).map((files) => withParts([...texts, ...files])),
    fc
      .array(
        fc.record({
          name: fc.oneof(oddText, fc.constantFrom('courseId', 'method', 'planId')),
          value: oddText,
        }),
        {
          minLength: 1,
          maxLength: 30,
        },
      )
      .map((extra) =>
        withParts([
          ...parts,
          ...extra.map((e) => ({ name: e.name.replace(/["\r\n]/g, ''), value: e.value })),
        ]),
      ),
    // Lying framing: a cut body, another boundary than announced, no boundary, or JSON said to be a form.
    fc.nat().map((cut): Req => {
      // Even a form with no parts ends in an 18-byte closing boundary, so the remainder never
      // divides by zero. At least one byte is lost, but a cut that takes only the final line break
      // leaves the parts intact.
      const { boundary, body } = encoded();
      return {
        ...template,
        raw: Buffer.from(body, 'latin1').subarray(0, cut % body.length),
        contentType: `multipart/form-data; boundary=${boundary}`,
      };
    }),
    fc
      .constantFrom(
        'multipart/form-data; boundary=other',
        'multipart/form-data',
        'multipart/mixed; boundary=fuzzboundary',
        'application/json',
        'text/plain',
      )
      .map((contentType): Req => ({
        ...template,
        raw: Buffer.from(encoded().body, 'latin1'),
        contentType,
      })),
    fc.constant<Req>({
      ...template,
      raw: '{"courseId":"course-ui-design"}',
      contentType: 'multipart/form-data; boundary=x',
    }),
    fc.constant(
      withParts([
        ...texts,
        {
          name: parts.some((p) => p.name === 'file') ? 'file' : 'screenshot',
          fileName: 'big.png',
          contentType: 'image/png',
          data: OVERSIZE,
        },
      ]),
    ),
  );
}

/** Malformed variants of a request that succeeds, weighted towards what the endpoint reads. */
export function malformedRequests(endpoint: Endpoint, template: Req): fc.Arbitrary<Req> {
  // For an endpoint with a form and a path parameter the weights are 1, 1, 5 and 3, so half the
  // requests have a changed form. For a GET with a parameter they are 1, 1, 1 and 3, which moves
  // the weight to the path.
  const options: fc.WeightedArbitrary<Req>[] = [
    { weight: 1, arbitrary: queries(template) },
    { weight: 1, arbitrary: headers(template) },
  ];
  if (template.parts) options.push({ weight: 5, arbitrary: forms(template) });
  else options.push({ weight: endpoint.method === 'GET' ? 1 : 5, arbitrary: jsonBodies(template) });
  // `paths` gives undefined for a route without variable segments, and a generator that cannot
  // draw anything must not be offered to oneof.
  const path = paths(endpoint, template);
  if (path) options.push({ weight: 3, arbitrary: path });
  return fc.oneof(...options);
}
