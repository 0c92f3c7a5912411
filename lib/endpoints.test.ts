/*
 * Checks the requests the endpoint calls send and how their answers and failures come back, with a
 * fake back end in place of the network. A test registers answers under "METHOD /path", makes the
 * call, then reads what the fake recorded. Calls with a fixed request share one table; separate
 * tests cover bodies that depend on the input, multipart forms, ids in paths and media links. The
 * sign-in token is state shared through the secure store, so tests that expect a particular bearer
 * put it there before calling.
 */
import * as SecureStore from 'expo-secure-store';

import { API_BASE } from '@/lib/config';
import * as endpoints from '@/lib/endpoints';
import { fakeBackend, reply } from '@/tests/fake-backend';

/**
 * `__store` is not part of expo-secure-store's own types, hence the cast through `unknown`. It
 * gives the tests the map behind the store, to plant a token or see whether it survived.
 */
const stored = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * Used both as the argument and as the expected body in the table, so that row holds only if the
 * attempt goes out unchanged.
 */
const quizAttempt = { answers: [{ questionId: 'q1', optionIds: ['o2'] }], timeTakenSec: 61 };
/**
 * `verifyPayment` copies these fields one by one into a new body, so a field lost or renamed on
 * the way makes its row fail.
 */
const verification = { razorpayOrderId: 'or_1', razorpayPaymentId: 'pay_1', razorpaySignature: 'sig' };

// [call, method, path (with query), JSON body]
const table: [string, () => Promise<unknown>, string, string, unknown][] = [
  ['getCourses', () => endpoints.getCourses(), 'GET', '/courses', undefined],
  ['getCourse', () => endpoints.getCourse('c1'), 'GET', '/courses/c1', undefined],
  ['checkEnrollment', () => endpoints.checkEnrollment('c1'), 'GET', '/enrollments/check/c1', undefined],
  ['getMyEnrollments', () => endpoints.getMyEnrollments(), 'GET', '/enrollments/my', undefined],
  ['getPaymentMethods', () => endpoints.getPaymentMethods(), 'GET', '/payments/methods', undefined],
  [
    'createOrder with plan',
    () => endpoints.createOrder('c1', 'p1'),
    'POST',
    '/payments/order',
    { courseId: 'c1', planId: 'p1' },
  ],
  [
    'createOrder without plan',
    () => endpoints.createOrder('c1'),
    'POST',
    '/payments/order',
    { courseId: 'c1' },
  ],
  ['verifyPayment', () => endpoints.verifyPayment(verification), 'POST', '/payments/verify', verification],
  ['getQr', () => endpoints.getQr('c1'), 'GET', '/payments/qr/c1', undefined],
  [
    'getChapterProgress',
    () => endpoints.getChapterProgress('c1'),
    'GET',
    '/progress/course/c1/chapters',
    undefined,
  ],
  ['getContinue', () => endpoints.getContinue('c1'), 'GET', '/progress/continue/c1', undefined],
  ['getCourseQuizzes', () => endpoints.getCourseQuizzes('c1'), 'GET', '/quizzes/course/c1', undefined],
  ['getChapterContent', () => endpoints.getChapterContent('ch1'), 'GET', '/chapters/ch1/content', undefined],
  [
    'getChapterPdfUrl',
    () => endpoints.getChapterPdfUrl('ch1'),
    'GET',
    '/files/chapter/ch1/pdf-url',
    undefined,
  ],
  [
    'completeChapter',
    () => endpoints.completeChapter('ch1'),
    'POST',
    '/progress/complete',
    { chapterId: 'ch1' },
  ],
  ['getQuiz', () => endpoints.getQuiz('qz1'), 'GET', '/quizzes/qz1', undefined],
  [
    'submitQuizAttempt',
    () => endpoints.submitQuizAttempt('qz1', quizAttempt),
    'POST',
    '/quizzes/qz1/attempt',
    quizAttempt,
  ],
  ['getMyQuizResults', () => endpoints.getMyQuizResults(), 'GET', '/quizzes/my/results', undefined],
  ['getEligibility', () => endpoints.getEligibility('c1'), 'GET', '/certificates/eligibility/c1', undefined],
  ['getMyCertificates', () => endpoints.getMyCertificates(), 'GET', '/certificates/my', undefined],
  [
    'generateCertificate',
    () => endpoints.generateCertificate('c1'),
    'POST',
    '/certificates/generate',
    { courseId: 'c1' },
  ],
  [
    'getCertificateDownloadToken',
    () => endpoints.getCertificateDownloadToken('ORV-1'),
    'POST',
    '/certificates/ORV-1/download-token',
    undefined,
  ],
  [
    'getReceiptLink',
    () => endpoints.getReceiptLink('pay 1'),
    'POST',
    '/payments/pay%201/receipt-token',
    undefined,
  ],
  ['getLeaderboard', () => endpoints.getLeaderboard('c1'), 'GET', '/leaderboard/course/c1', undefined],
  ['requestOtp', () => endpoints.requestOtp('a@b.in'), 'POST', '/auth/otp/request', { email: 'a@b.in' }],
  [
    'verifyOtp',
    () => endpoints.verifyOtp('a@b.in', '012345'),
    'POST',
    '/auth/otp/verify',
    { email: 'a@b.in', code: '012345' },
  ],
  [
    'forgotPassword',
    () => endpoints.forgotPassword('a@b.in'),
    'POST',
    '/auth/forgot-password',
    { email: 'a@b.in' },
  ],
  [
    'resetPassword',
    () => endpoints.resetPassword('a@b.in', '000111', ' pw '),
    'POST',
    '/auth/reset-password',
    { email: 'a@b.in', code: '000111', newPassword: ' pw ' },
  ],
  ['getMe', () => endpoints.getMe(), 'GET', '/auth/me', undefined],
  [
    'changePassword',
    () => endpoints.changePassword('old', 'new pass'),
    'POST',
    '/auth/change-password',
    { oldPassword: 'old', newPassword: 'new pass' },
  ],
  [
    'deleteAccount',
    () => endpoints.deleteAccount(' my pass '),
    'DELETE',
    '/auth/me',
    { password: ' my pass ' },
  ],
  [
    'registerPushDevice',
    () => endpoints.registerPushDevice('ExpoPushToken[x]'),
    'POST',
    '/notifications/register-token',
    { token: 'ExpoPushToken[x]', platform: 'android' },
  ],
  [
    'unregisterPushDevice',
    () => endpoints.unregisterPushDevice('ExpoPushToken[x]'),
    'DELETE',
    '/notifications/token',
    { token: 'ExpoPushToken[x]' },
  ],
  ['getUnreadCount', () => endpoints.getUnreadCount(), 'GET', '/notifications/me/unread-count', undefined],
  [
    'getNotifications',
    () => endpoints.getNotifications(3),
    'GET',
    '/notifications/me?page=3&pageSize=20',
    undefined,
  ],
  [
    'markNotificationRead',
    () => endpoints.markNotificationRead('n1'),
    'PUT',
    '/notifications/me/n1/read',
    undefined,
  ],
  [
    'markAllNotificationsRead',
    () => endpoints.markAllNotificationsRead(),
    'PUT',
    '/notifications/me/read-all',
    undefined,
  ],
  [
    'markPushNoticeRead',
    () => endpoints.markPushNoticeRead('nt9'),
    'PUT',
    '/notifications/me/by-notification/nt9/read',
    undefined,
  ],
];

describe('endpoints', () => {
  it.each(table)('%s sends %s %s with its body', async (_, call, method, path, body) => {
    const backend = fakeBackend({});
    // The answer is registered under the full path of the row, query included, as in "GET
    // /notifications/me?page=3&pageSize=20".
    backend.set(`${method} ${path}`, { ok: true });
    await call();
    const sent = backend.requests();
    // One call must make exactly one request; a repeated send or an extra lookup fails here.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    // The fake keeps path and query apart, the query without its "?", so they are joined again to
    // compare with the row. The path stays percent-encoded: the id "pay 1" has to appear as
    // "pay%201".
    expect(sent[0].path + (sent[0].search ? `?${sent[0].search}` : '')).toBe(path);
    // Rows without a body expect `undefined`, not an empty object. Codes must stay strings, or
    // "012345" would lose its leading zero, and passwords such as " pw " must keep their blanks.
    expect(sent[0].body).toEqual(body);
  });

  it('returns the record of the answer and passes failures on', async () => {
    // `extra` shows that the answer is handed over whole, not picked field by field.
    const course = { id: 'c1', name: 'Algebra', instructor: 'R', price: 49900, chapters: [], extra: 1 };
    fakeBackend({
      'GET /courses/c1': course,
      'GET /courses/c2': reply(404, { message: 'Course not found' }),
    });
    expect(await endpoints.getCourse('c1')).toEqual(course);
    // Status and text both come from the back end's reply: callers get the 404 and its message as
    // an `ApiError`, not an empty record.
    await expect(endpoints.getCourse('c2')).rejects.toMatchObject({
      name: 'ApiError',
      status: 404,
      message: 'Course not found',
    });
  });

  // The city of two blanks counts as empty because the check trims first, so '', '  ' and
  // undefined all lead to a missing key.
  it.each([
    ['leaves out empty phone, city and state', { phone: '', city: '  ', state: undefined }, {}],
    [
      'sends those that are filled in',
      { phone: '+919876543210', city: 'Pune', state: 'Maharashtra' },
      { phone: '+919876543210', city: 'Pune', state: 'Maharashtra' },
    ],
  ])('registerAccount %s', async (_, extra, sentExtra) => {
    const backend = fakeBackend({ 'POST /auth/register': { accessToken: 't', user: {} } });
    await endpoints.registerAccount({ fullName: 'Asha', email: 'a@b.in', password: 'secret12', ...extra });
    // The comparison covers the whole body, so a blank field sent as '' or null would fail as
    // surely as a lost one.
    expect(backend.requests('POST /auth/register')[0].body).toEqual({
      fullName: 'Asha',
      email: 'a@b.in',
      password: 'secret12',
      ...sentExtra,
    });
  });

  it('updateMe always sends the seven keys, empty ones as null', async () => {
    const backend = fakeBackend({ 'PUT /auth/me': { id: 'u1' } });
    await endpoints.updateMe({
      fullName: 'Asha',
      phone: '',
      city: '',
      state: 'Goa',
      dob: '1998-04-23',
      gender: 'FEMALE',
    });
    // `address` is absent from the call above yet expected as null, the same result as the empty
    // `phone` and `city`. `toEqual` tells null from a missing key, so leaving a key out of the
    // body fails.
    expect(backend.requests('PUT /auth/me')[0].body).toEqual({
      fullName: 'Asha',
      phone: null,
      address: null,
      city: null,
      state: 'Goa',
      dob: '1998-04-23',
      gender: 'FEMALE',
    });
  });

  it('unregisterPushDevice carries the bearer it is given when the token is already forgotten', async () => {
    const backend = fakeBackend({ 'DELETE /notifications/token': {} });
    await endpoints.unregisterPushDevice('push-1', 'old-bearer');
    // This test stores no "old-bearer", so the header can only come from the second argument.
    // `headers` has lower-case names; `rawHeaders`, used further down, keeps them as they were
    // sent.
    expect(backend.requests()[0].headers.authorization).toBe('Bearer old-bearer');
  });

  it('uploadProfilePhoto posts the picture as the part "file"', async () => {
    const backend = fakeBackend({ 'POST /files/profile/photo': { url: 'https://cdn/u1.jpg' } });
    const answer = await endpoints.uploadProfilePhoto({
      uri: 'file:///p.jpg',
      name: 'p.jpg',
      type: 'image/jpeg',
    });
    expect(answer).toEqual({ url: 'https://cdn/u1.jpg' });
    // The endpoint call passes no part name; "file" comes from the shared upload helper, so a
    // change there shows up here.
    expect(backend.requests()[0].parts).toEqual([
      { name: 'file', file: { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' } },
    ]);
  });
});

describe('submitManual', () => {
  // The form part renames these fields: `fileName` becomes `name` and `mimeType` becomes `type`.
  const screenshot = { uri: 'file:///shot.png', fileName: 'shot.png', mimeType: 'image/png' };

  // Parts are compared as an array, so their order counts as well as their content. Reference and
  // note are trimmed, " 3029 " to "3029". A note of blanks trims to '' and is left out altogether,
  // as are a missing plan and screenshot.
  it.each([
    [
      'every part, in order',
      {
        courseId: 'c1',
        planId: 'p1',
        method: 'UPI' as const,
        referenceNo: ' 3029 ',
        note: ' paid ',
        screenshot,
      },
      [
        { name: 'courseId', value: 'c1' },
        { name: 'planId', value: 'p1' },
        { name: 'method', value: 'UPI' },
        { name: 'referenceNo', value: '3029' },
        { name: 'note', value: 'paid' },
        { name: 'screenshot', file: { uri: 'file:///shot.png', name: 'shot.png', type: 'image/png' } },
      ],
    ],
    [
      'no plan, a blank note and no screenshot',
      { courseId: 'c1', method: 'BANK_TRANSFER' as const, referenceNo: 'R1', note: '   ' },
      [
        { name: 'courseId', value: 'c1' },
        { name: 'method', value: 'BANK_TRANSFER' },
        { name: 'referenceNo', value: 'R1' },
      ],
    ],
  ])('sends %s with only the bearer header', async (_, claim, parts) => {
    stored.set('orvane_token', 'tok');
    const backend = fakeBackend({ 'POST /payments/manual': { id: 'm1' } });
    await endpoints.submitManual(claim);
    const [req] = backend.requests('POST /payments/manual');
    expect(req.parts).toEqual(parts);
    // The full set of headers is compared, so a Content-Type set by hand would fail. For a
    // multipart form the platform must write that header itself, since it carries the boundary
    // that separates the parts.
    expect(req.rawHeaders).toEqual({ Authorization: 'Bearer tok', 'Accept-Language': 'en' });
  });

  // A list of messages is joined with ", ". The second answer offers neither a JSON message nor a
  // status text, which leaves the fallback message that `submitManual` passes along.
  it.each([
    [
      'a list message',
      reply(400, { message: ['Duplicate reference', 'Try again'] }),
      400,
      'Duplicate reference, Try again',
    ],
    ['no status text', { status: 500, body: 'x', statusText: '' }, 500, 'Could not submit payment'],
  ])('a refusal with %s gives its message', async (_, answer, status, message) => {
    fakeBackend({ 'POST /payments/manual': answer });
    const claim = { courseId: 'c1', method: 'QR' as const, referenceNo: 'R' };
    await expect(endpoints.submitManual(claim)).rejects.toMatchObject({
      name: 'ApiError',
      status,
      message,
    });
  });

  it('reports the unreachable server once, keeps the token on a 401', async () => {
    stored.set('orvane_token', 'tok');
    const backend = fakeBackend({ 'POST /payments/manual': reply(401, { message: 'Unauthorized' }) });
    const claim = { courseId: 'c1', method: 'QR' as const, referenceNo: 'R' };
    await expect(endpoints.submitManual(claim)).rejects.toMatchObject({ status: 401 });
    // A 401 on a claim must not sign the learner out, so the stored token has to be there still.
    expect(stored.get('orvane_token')).toBe('tok');
    backend.unreachable();
    // Status 0 stands for no HTTP answer at all, which lets callers tell an unreachable server
    // from a refusal.
    await expect(endpoints.submitManual(claim)).rejects.toMatchObject({
      status: 0,
      message: "Cannot reach the server. Check that the backend is running and you're on the same network.",
    });
    // Two calls, two requests: the 401 and the unreachable attempt were each sent once. A silent
    // repeat could submit the same claim twice.
    expect(backend.requests('POST /payments/manual')).toHaveLength(2);
  });
});

describe('ids in paths', () => {
  // Encoding leaves dots alone but turns "/" into %2F and "?" into %3F, so "../auth/me" becomes
  // the single segment "..%2Fauth%2Fme". Left raw, the URL would resolve to /auth/me. Each pattern
  // ends in "$", so nothing may follow the expected path.
  it.each<[string, () => Promise<unknown>, RegExp]>([
    ['a course', () => endpoints.getCourse('../auth/me'), /\/api\/courses\/\.\.%2Fauth%2Fme$/],
    [
      'a media item',
      () => endpoints.mintMediaToken('../../auth/me?x'),
      /\/api\/files\/media\/\.\.%2F\.\.%2Fauth%2Fme%3Fx\/token$/,
    ],
  ])('keeps the id of %s from an address to one path segment', async (_what, call, url) => {
    const backend = fakeBackend({});
    // No answer is registered for these paths, so a rejection is swallowed; only the recorded URL
    // matters.
    await call().catch(() => undefined);
    expect(backend.requests()[0].url).toMatch(url);
  });
});

describe('media links', () => {
  it('mints with POST, no body and the app-client header', async () => {
    const backend = fakeBackend({
      'POST /files/media/m1/token': { external: false, path: '/files/media/m1?t=x' },
    });
    expect(await endpoints.mintMediaToken('m1')).toEqual({ external: false, path: '/files/media/m1?t=x' });
    const [req] = backend.requests('POST /files/media/m1/token');
    // The value is written out instead of taken from the config, so changing the client id there
    // fails this test.
    expect(req.headers['x-app-client']).toBe('orvane-android');
    expect(req.body).toBeUndefined();
  });

  it('an item without a token requirement opens its own link without any request', async () => {
    const backend = fakeBackend({});
    const url = await endpoints.resolveMediaUrl({
      id: 'm1',
      requiresToken: false,
      externalUrl: 'https://v.example/1',
    });
    expect(url).toBe('https://v.example/1');
    // The returned link alone would not show that minting was skipped; the empty request list
    // does.
    expect(backend.requests()).toHaveLength(0);
  });

  // An external answer with a link opens that link. With `external` false the `url` is ignored and
  // the path is put behind the API base. An external answer whose `url` is '' falls through to its
  // path, so "/p" opens as the base plus "/p".
  it.each([
    [{ external: true, url: 'https://cdn/x.mp4' }, 'https://cdn/x.mp4'],
    [
      { external: false, url: 'https://ignored', path: '/files/media/m1/stream?t=1' },
      `${API_BASE}/files/media/m1/stream?t=1`,
    ],
    [{ external: true, url: '', path: '/p' }, `${API_BASE}/p`],
  ])('a minted answer %j opens %s', async (answer, url) => {
    fakeBackend({ 'POST /files/media/m1/token': answer });
    expect(await endpoints.resolveMediaUrl({ id: 'm1', requiresToken: true })).toBe(url);
  });

  // Both errors are raised by `resolveMediaUrl` itself, not by a refused request. The first item
  // fails before anything is sent, so its `{}` answer goes unused. The second is minted
  // successfully, but an empty `url` and no `path` leave nothing to open.
  it.each([
    [
      'no link and no token requirement',
      { id: 'm1', requiresToken: false, externalUrl: '' },
      {},
      404,
      'This item has no link attached.',
    ],
    [
      'a minted answer without a usable link',
      { id: 'm1', requiresToken: true },
      { external: true, url: '' },
      500,
      'Could not open this item. Please try again.',
    ],
  ])('%s fails', async (_, item, answer, status, message) => {
    fakeBackend({ 'POST /files/media/m1/token': answer });
    await expect(endpoints.resolveMediaUrl(item)).rejects.toMatchObject({ status, message });
  });
});
