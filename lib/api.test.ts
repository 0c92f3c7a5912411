/*
 * Drives the API client against a scripted back end and a mocked secure store, checking both what
 * is sent and what the caller gets back. A case seeds `stored` or scripts answers by "METHOD
 * /path", calls the client, then reads the requests the back end recorded. The client keeps its
 * token in module memory, so a seeded token is seen only while none is held there; the cases count
 * on starting without one. Expected failures pass through `failure`, which turns a rejection into
 * a value to compare.
 */
import * as SecureStore from 'expo-secure-store';

import { ApiError, api, apiUrl, clearToken, getToken, sendMultipart, setToken, uploadFile } from '@/lib/api';
import { API_BASE } from '@/lib/config';
import { dropConnection, fakeBackend, reply, replyText } from '@/tests/fake-backend';

/**
 * Writing to this map goes around `setToken`: the client's memory copy stays as it was, and the
 * next `getToken` has to find the value in storage.
 */
const stored = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const UNREACHABLE =
  "Cannot reach the server. Check that the backend is running and you're on the same network.";

/**
 * Hands back the rejection unchecked: an error of another kind has no `status`, so the comparisons
 * in the cases still fail on it.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  // Stands outside the try, or the catch above would return this error as if it were the expected
  // failure.
  throw new Error('expected a failure');
}

describe('ApiError', () => {
  it('is an Error named ApiError with status and message', () => {
    const error = new ApiError(409, 'Taken');
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(ApiError);
    expect([error.name, error.status, error.message]).toEqual(['ApiError', 409, 'Taken']);
  });
});

describe('token store', () => {
  it('reads storage once and then serves the memory copy', async () => {
    // Clears the recorded calls but keeps the mock's implementation, so the count below covers
    // this case alone.
    (SecureStore.getItemAsync as jest.Mock).mockClear();
    stored.set('orvane_token', 'abc');
    expect(await getToken()).toBe('abc');
    expect(await getToken()).toBe('abc');
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });

  // A missing token is not remembered as an answer: `getToken` skips storage only when the held
  // value is not null, so a token stored later is still found.
  it('reads storage again on every call while no token exists', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockClear();
    expect(await getToken()).toBeNull();
    stored.set('orvane_token', 'later');
    expect(await getToken()).toBe('later');
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(2);
  });

  it('setToken holds the token at once and writes it under orvane_token', async () => {
    // Not awaited on purpose: `setToken` fills the memory copy before it queues the write, so the
    // token is readable while the write is still pending.
    const written = setToken('t1');
    expect(await getToken()).toBe('t1');
    await written;
    expect(stored.get('orvane_token')).toBe('t1');
  });

  it('clearToken drops the memory copy before storage is cleared', async () => {
    await setToken('t1');
    const cleared = clearToken();
    // With nothing in memory, this read goes to storage, but first waits for the queued removal.
    // Without that wait it could bring back "t1" while it is being forgotten.
    const bearer = await getToken();
    await cleared;
    expect(bearer).toBeNull();
    expect(stored.has('orvane_token')).toBe(false);
  });
});

describe('api', () => {
  it.each([
    ['without a token', null, { 'Content-Type': 'application/json', 'Accept-Language': 'en' }],
    [
      'with a token',
      'tok',
      { 'Content-Type': 'application/json', 'Accept-Language': 'en', Authorization: 'Bearer tok' },
    ],
  ])('sends the JSON content type %s, also on a GET without body', async (_, token, headers) => {
    if (token) stored.set('orvane_token', token);
    const backend = fakeBackend({ 'GET /courses': [] });
    await api('GET', '/courses');
    const [req] = backend.requests('GET /courses');
    // Compares the whole set, names in the case they were sent, so one header too many fails as
    // well as one missing.
    expect(req.rawHeaders).toEqual(headers);
    expect(req.body).toBeUndefined();
    expect(req.url).toBe(`${API_BASE}/courses`);
  });

  it.each([
    ['Content-Type', 'text/plain'],
    ['content-type', 'text/plain'],
    ['Authorization', 'Bearer other'],
  ])('an extra header %s replaces the one the client sends', async (name, value) => {
    stored.set('orvane_token', 'tok');
    const backend = fakeBackend({ 'POST /x': {} });
    await api('POST', '/x', { a: 1 }, { [name]: value });
    const [req] = backend.requests('POST /x');
    // Looks names up without regard to case, since a plain object can hold both "Content-Type" and
    // "content-type". For the second row the client must delete its own "Content-Type" before it
    // sets "content-type", leaving one key.
    const same = Object.keys(req.rawHeaders).filter((k) => k.toLowerCase() === name.toLowerCase());
    expect(same).toEqual([name]);
    expect(req.headers[name.toLowerCase()]).toBe(value);
    expect(req.body).toEqual({ a: 1 });
  });

  it('sends the query as part of the path', async () => {
    const backend = fakeBackend({ 'GET /notifications/me': { items: [] } });
    await api('GET', '/notifications/me?page=2&pageSize=20');
    expect(backend.requests('GET /notifications/me')[0].search).toBe('page=2&pageSize=20');
  });

  // An empty body gives undefined instead of a parse error, and text that JSON.parse refuses, such
  // as "pong", comes back as it is.
  it.each([
    ['an empty body', replyText(200, ''), undefined],
    ['a JSON body', reply(200, { id: 'c1' }), { id: 'c1' }],
    ['a body that is not JSON', replyText(200, 'pong'), 'pong'],
    ['a JSON text', reply(201, 'made'), 'made'],
  ])('a 2xx answer with %s returns its value', async (_, answer, value) => {
    fakeBackend({ 'GET /x': answer });
    expect(await api('GET', '/x')).toEqual(value);
  });

  // A string `message` wins even when empty, and a list is joined with commas. Other shapes fall
  // back to the status text, so 42 reads "Bad Request"; without a status text the client's own
  // "Request failed" is used.
  it.each([
    ['a text message', reply(400, { message: 'Invalid email' }), 'Invalid email'],
    [
      'a list message',
      reply(400, { message: ['email is required', 'password is short'] }),
      'email is required, password is short',
    ],
    ['an empty text message', reply(400, { message: '' }), ''],
    ['a number message', reply(400, { message: 42 }), 'Bad Request'],
    ['no message member', reply(409, { error: 'x' }), 'Conflict'],
    ['an HTML page', replyText(502, '<html>down</html>'), 'Bad Gateway'],
    ['a list body', reply(400, ['nope']), 'Bad Request'],
    ['no status text', replyText(500, 'oops', ''), 'Request failed'],
  ])('an error answer with %s fails with the right message', async (_, answer, message) => {
    fakeBackend({ 'GET /x': answer });
    const error = await failure(api('GET', '/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect([error.status, error.message]).toEqual([(answer as { status: number }).status, message]);
  });

  it('fails with status 0 when the server cannot be reached', async () => {
    const backend = fakeBackend({});
    backend.unreachable();
    const error = await failure(api('GET', '/courses'));
    expect([error.status, error.message]).toEqual([0, UNREACHABLE]);
  });

  it('a 401 removes the stored token before the caller sees it; the next request has no bearer', async () => {
    stored.set('orvane_token', 'old');
    const backend = fakeBackend({
      'GET /auth/me': reply(401, { message: 'Unauthorized' }),
      'GET /courses': [],
    });
    // Recorded inside the catch handler, the first moment the caller can act on the error. A check
    // after the await could not tell whether the removal came before the rejection or just after
    // it.
    let storedWhenFailed: boolean | undefined;
    const error = (await api('GET', '/auth/me').catch((e: unknown) => {
      storedWhenFailed = stored.has('orvane_token');
      return e;
    })) as ApiError;
    expect([error.status, error.message]).toEqual([401, 'Unauthorized']);
    expect(storedWhenFailed).toBe(false);
    await api('GET', '/courses');
    expect(backend.requests('GET /courses')[0].headers.authorization).toBeUndefined();
  });

  // Such a request says nothing about the token held now. The client compares the header name in
  // lower case, so both spellings must be recognised.
  it.each(['Authorization', 'authorization'])(
    'a 401 to a request that brings its own %s header keeps the stored token',
    async (name) => {
      stored.set('orvane_token', 'new');
      const backend = fakeBackend({ 'DELETE /notifications/token': reply(401, { message: 'Unauthorized' }) });
      const error = await failure(
        api('DELETE', '/notifications/token', { token: 'px' }, { [name]: 'Bearer old' }),
      );
      expect(error.status).toBe(401);
      expect(backend.requests()[0].headers.authorization).toBe('Bearer old');
      expect(stored.get('orvane_token')).toBe('new');
      // The request itself loaded "new" into memory, so this checks the memory copy, while the
      // line above checks storage.
      expect(await getToken()).toBe('new');
    },
  );

  it.each([403, 500])('a %p keeps the token', async (status) => {
    stored.set('orvane_token', 'kept');
    fakeBackend({ 'GET /x': reply(status, { message: 'no' }) });
    await failure(api('GET', '/x'));
    expect(stored.get('orvane_token')).toBe('kept');
    expect(await getToken()).toBe('kept');
  });

  it('apiUrl puts the path after API_BASE', () => {
    expect(apiUrl('/files/abc')).toBe(`${API_BASE}/files/abc`);
  });
});

describe('uploadFile', () => {
  // Runs after failed cases too, so a case that stops halfway does not leave its fake clock to the
  // next one.
  afterEach(() => jest.useRealTimers());

  it('sends one "file" part with only the bearer header', async () => {
    stored.set('orvane_token', 'tok');
    const backend = fakeBackend({ 'POST /files/profile/photo': { url: 'https://cdn/p.jpg' } });
    const answer = await uploadFile('/files/profile/photo', 'file:///p.jpg', 'p.jpg', 'image/jpeg');
    expect(answer).toEqual({ url: 'https://cdn/p.jpg' });
    const [req] = backend.requests('POST /files/profile/photo');
    // No Content-Type here: the HTTP client must write it, because it alone knows the boundary
    // between the parts.
    expect(req.rawHeaders).toEqual({ Authorization: 'Bearer tok', 'Accept-Language': 'en' });
    expect(req.parts).toEqual([
      { name: 'file', file: { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' } },
    ]);
  });

  it('returns the second answer when the first attempt times out after 30 s', async () => {
    jest.useFakeTimers();
    let calls = 0;
    const backend = fakeBackend({
      'POST /up': () => {
        calls += 1;
        // The first answer never settles, so that attempt can end only through the abort at its
        // time limit.
        return calls === 1 ? new Promise(() => undefined) : { url: 'second' };
      },
    });
    const result = uploadFile('/up', 'file:///a.jpg', 'a.jpg', 'image/jpeg');
    // One millisecond short of the limit there is still a single request. The next millisecond
    // aborts it with status 0, which `uploadFile` answers with a second attempt.
    await jest.advanceTimersByTimeAsync(29999);
    expect(backend.requests('POST /up')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ url: 'second' });
    expect(backend.requests('POST /up')).toHaveLength(2);
  });

  it('two failures without an answer return the second one', async () => {
    jest.useFakeTimers();
    let calls = 0;
    const backend = fakeBackend({
      'POST /up': () => {
        calls += 1;
        return calls === 1 ? dropConnection() : new Promise(() => undefined);
      },
    });
    // `failure` is attached before the clock moves, so the rejection already has a handler when it
    // comes.
    const result = failure(uploadFile('/up', 'file:///a.jpg', 'a.jpg', 'image/jpeg'));
    // The dropped first attempt takes no clock time, so one step of 30 s covers the second
    // attempt's limit. The two attempts fail with different texts, which shows whose error is
    // returned.
    await jest.advanceTimersByTimeAsync(30000);
    const error = await result;
    expect([error.status, error.message]).toEqual([
      0,
      'Upload timed out — your connection may be too slow. Please try again.',
    ]);
    expect(backend.requests('POST /up')).toHaveLength(2);
  });

  it.each([
    ['content://media/1', 'the app could not read the selected file'],
    ['file:///data/a.jpg', 'network error'],
    ['ph://ABC', 'unsupported file source: ph'],
    ['plainpath', 'unsupported file source: plainpath'],
  ])('a transport error from %s names the reason', async (uri, reason) => {
    const backend = fakeBackend({});
    backend.unreachable();
    const error = await failure(uploadFile('/up', uri, 'a.jpg', 'image/jpeg'));
    expect([error.status, error.message]).toEqual([0, `Could not upload (${reason}). Please try again.`]);
    expect(backend.requests('POST /up')).toHaveLength(2);
  });

  // Any HTTP answer has a status other than 0, so it is not tried again. The last row has neither
  // body nor status text and gets the upload's own fallback.
  it.each([
    [reply(413, undefined), 413, 'Payload Too Large'],
    [reply(400, { message: ['too big', 'wrong type'] }), 400, 'too big, wrong type'],
    [replyText(500, '', ''), 500, 'Upload failed'],
  ])('an error answer fails at once (%#)', async (answer, status, message) => {
    const backend = fakeBackend({ 'POST /up': answer });
    const error = await failure(uploadFile('/up', 'file:///a.jpg', 'a.jpg', 'image/jpeg'));
    expect([error.status, error.message]).toEqual([status, message]);
    expect(backend.requests('POST /up')).toHaveLength(1);
  });

  // Unlike `api`, the multipart path does not clear the token on a 401.
  it('a 401 answer keeps the token', async () => {
    stored.set('orvane_token', 'kept');
    fakeBackend({ 'POST /up': reply(401, { message: 'Unauthorized' }) });
    expect((await failure(uploadFile('/up', 'file:///a.jpg', 'a.jpg', 'image/jpeg'))).status).toBe(401);
    expect(stored.get('orvane_token')).toBe('kept');
  });

  // Each row breaks one step and returns the mock that counts how often it was reached.
  it.each([
    [
      'reading the token',
      () => {
        (SecureStore.getItemAsync as jest.Mock).mockClear();
        // One rejection for each attempt: no token is held in memory, so both attempts read
        // storage.
        (SecureStore.getItemAsync as jest.Mock)
          .mockRejectedValueOnce(new Error('keystore'))
          .mockRejectedValueOnce(new Error('keystore'));
        return SecureStore.getItemAsync as jest.Mock;
      },
    ],
    [
      'starting the request',
      () => {
        // Throws at once instead of returning a rejected promise, so the error arises while the
        // request is being built and not while its answer is awaited.
        const start = jest.fn(() => {
          throw new TypeError("Failed to execute 'fetch': invalid request");
        });
        global.fetch = start as unknown as typeof fetch;
        return start;
      },
    ],
  ])('a failure while %s becomes the prepare error, tried once more', async (_step, breakStep) => {
    const backend = fakeBackend({ 'POST /up': {} });
    // Comes after the back end is set up, so that the throwing fetch is the one the upload calls.
    const broken = breakStep();
    const error = await failure(uploadFile('/up', 'file:///a.jpg', 'a.jpg', 'image/jpeg'));
    expect([error.status, error.message]).toEqual([0, 'Could not prepare the upload. Please try again.']);
    // The prepare error also has status 0, hence the second attempt, although nothing was sent
    // either time.
    expect(broken).toHaveBeenCalledTimes(2);
    expect(backend.requests()).toHaveLength(0);
  });
});

describe('sendMultipart', () => {
  // A file part is appended asynchronously; the client awaits each one, or a later text part could
  // overtake it.
  it('keeps the order of text and file parts', async () => {
    const backend = fakeBackend({ 'POST /m': {} });
    await sendMultipart('/m', [
      { name: 'a', value: '1' },
      { name: 'pic', file: { uri: 'file:///x.png', name: 'x.png', type: 'image/png' } },
      { name: 'b', value: '2' },
    ]);
    expect(backend.requests('POST /m')[0].parts).toEqual([
      { name: 'a', value: '1' },
      { name: 'pic', file: { uri: 'file:///x.png', name: 'x.png', type: 'image/png' } },
      { name: 'b', value: '2' },
    ]);
  });

  it('reports the unreachable server and passes other failures on when asked to', async () => {
    const backend = fakeBackend({});
    backend.unreachable();
    // `as const` keeps "unreachable" a literal type; widened to string it would not fit the
    // options.
    const opts = { transportFailure: 'unreachable', wrapPrepareFailure: false, timeoutMs: null } as const;
    const error = await failure(sendMultipart('/m', [{ name: 'a', value: '1' }], opts));
    expect([error.status, error.message]).toEqual([0, UNREACHABLE]);
    const storageFailure = new Error('keystore');
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(storageFailure);
    // `toBe` asks for the very same error object: with wrapping off, the storage failure must come
    // through untouched.
    await expect(sendMultipart('/m', [], opts)).rejects.toBe(storageFailure);
  });
});
