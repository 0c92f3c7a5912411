/*
 * Checks the table-driven fetch replacement through global fetch itself: which route answers, how
 * an answer turns into a status and text, and what is recorded. Each test calls fakeBackend first,
 * since that call installs a new fetch mock with its own empty record. The get helper then adds
 * API_BASE, which the mock strips again before it matches keys.
 */
import { API_BASE } from '@/lib/config';
import { fakeBackend, reply, replyText } from '@/tests/fake-backend';

const get = (path: string, init?: RequestInit) => fetch(API_BASE + path, init);

it('answers by exact key, key with query, then pattern, and 404 otherwise', async () => {
  const backend = fakeBackend({
    'GET /courses/:id': (req) => ({ id: req.params.id }),
    'GET /courses/special': { id: 'exact' },
    'GET /notifications/me?page=2&pageSize=20': { page: 2 },
    'GET /notifications/me': { page: 'any' },
  });
  expect(await (await get('/courses/c7')).json()).toEqual({ id: 'c7' });
  expect(await (await get('/courses/special')).json()).toEqual({ id: 'exact' });
  expect(await (await get('/notifications/me?page=2&pageSize=20')).json()).toEqual({ page: 2 });
  expect(await (await get('/notifications/me?page=1&pageSize=20')).json()).toEqual({ page: 'any' });
  const missing = await get('/nope');
  expect([missing.status, await missing.json()]).toEqual([404, { message: 'Not found' }]);
  // The key is matched against the recorded paths, not against the route that answered, so the
  // request served by the exact key is listed under the pattern too.
  expect(backend.requests('GET /courses/:id').map((r) => r.path)).toEqual([
    '/courses/c7',
    '/courses/special',
  ]);
  expect(backend.requests('GET /notifications/me')[1].query).toEqual({ page: '1', pageSize: '20' });
});

// Only a numeric status makes a plain object a reply: with 'PASS' the whole record becomes the
// body of a 200.
it.each([
  [
    'a plain { status, body }',
    { status: 409, body: { message: 'Taken' } },
    409,
    'Conflict',
    '{"message":"Taken"}',
  ],
  ['reply()', reply(201, { id: 'x' }), 201, 'Created', '{"id":"x"}'],
  ['replyText()', replyText(500, '<html/>', ''), 500, '', '<html/>'],
  ['a record with a text status', { status: 'PASS', score: 3 }, 200, 'OK', '{"status":"PASS","score":3}'],
])('%s answers with its status and body', async (_, answer, status, statusText, text) => {
  fakeBackend({ 'POST /x': answer });
  const res = await get('/x', { method: 'POST' });
  expect([res.status, res.statusText, await res.text()]).toEqual([status, statusText, text]);
});

it('records method, headers and JSON body; unreachable rejects like React Native', async () => {
  const backend = fakeBackend({ 'PUT /a': {} });
  await get('/a', { method: 'PUT', headers: { Authorization: 'Bearer t' }, body: JSON.stringify({ k: 1 }) });
  expect(backend.requests('PUT /a')[0]).toMatchObject({
    method: 'PUT',
    headers: { authorization: 'Bearer t' },
    body: { k: 1 },
  });
  // The route stays in the table, but the offline flag is checked before any route answers.
  backend.unreachable();
  await expect(get('/a', { method: 'PUT' })).rejects.toThrow(new TypeError('Network request failed'));
});
