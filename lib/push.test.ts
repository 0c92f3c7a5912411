/*
 * Drives push registration and withdrawal with the phone side replaced by Jest mocks and the back
 * end by a fake that records requests. The tests set what the device answers, call
 * registerPushToken or unregisterPushToken, then look at the status, the mocks' calls and the
 * requests sent. The mocks return to a working device before each test, but the status lives in
 * the push module and carries over, so the order of the tests matters.
 */
import { PushServiceError } from '@/lib/platform/push-failure';
import * as pushService from '@/lib/platform/push-service';
import {
  getPushStatus,
  registerPushToken,
  subscribeToPushStatus,
  unregisterPushToken,
  type PushStatus,
} from '@/lib/push';
import { fakeBackend, reply } from '@/tests/fake-backend';

// Jest's transform lifts this call above the imports, so the push module already gets these mocks
// when it loads.
jest.mock('@/lib/platform/push-service', () => ({
  unsupportedReason: jest.fn(),
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  ensureDefaultChannel: jest.fn(),
  getPushToken: jest.fn(),
  buildPushProjectId: jest.fn(),
  buildHasPushSettings: jest.fn(),
  installForegroundPresentation: jest.fn(),
  getLastTappedNotice: jest.fn(),
  onNoticeTapped: jest.fn(),
}));

const service = jest.mocked(pushService);
const PERMISSION_TEXT =
  'Notification permission is off. Turn it on in Settings > Apps > Orvane > Notifications.';
const EMULATOR = 'Push only works on a real device, not an emulator.';

beforeEach(() => {
  // installForegroundPresentation is left out: its single call happens while the push module
  // loads, before this hook first runs, and a reset here would wipe the count the first test
  // checks.
  for (const name of [
    'unsupportedReason',
    'hasPermission',
    'requestPermission',
    'ensureDefaultChannel',
    'getPushToken',
    'buildPushProjectId',
    'buildHasPushSettings',
  ] as const) {
    service[name].mockReset();
  }
  // The defaults describe a supported device with the permission already granted, so
  // requestPermission is not reached unless a test makes hasPermission answer false.
  service.unsupportedReason.mockReturnValue(null);
  service.hasPermission.mockResolvedValue(true);
  service.requestPermission.mockResolvedValue(true);
  service.ensureDefaultChannel.mockResolvedValue();
  service.buildPushProjectId.mockReturnValue('proj-1');
  service.buildHasPushSettings.mockReturnValue(true);
  service.getPushToken.mockResolvedValue('ExpoPushToken[abc]');
});

it('installs the foreground presentation once when loaded', () => {
  expect(service.installForegroundPresentation).toHaveBeenCalledTimes(1);
});

describe('registerPushToken', () => {
  it('registers the token for the build project and reports "registered"', async () => {
    const backend = fakeBackend({ 'POST /notifications/register-token': {} });
    // Holds only while no earlier test has registered or withdrawn, since the status is shared by
    // the whole file.
    expect(getPushStatus()).toEqual({ state: 'unknown' });
    await expect(registerPushToken()).resolves.toEqual({ state: 'registered' });
    expect(service.ensureDefaultChannel).toHaveBeenCalled();
    expect(service.getPushToken).toHaveBeenCalledWith('proj-1');
    expect(backend.requests()[0].body).toEqual({ token: 'ExpoPushToken[abc]', platform: 'android' });
    expect(getPushStatus()).toEqual({ state: 'registered' });
  });

  it('on an emulator ends in "unsupported" without a prompt or a request', async () => {
    const backend = fakeBackend({});
    // A reason text, where the default is null, makes getDevicePushToken throw before the channel
    // and permission steps; the text becomes the status reason.
    service.unsupportedReason.mockReturnValue(EMULATOR);
    await expect(registerPushToken()).resolves.toEqual({ state: 'unsupported', reason: EMULATOR });
    expect(service.hasPermission).not.toHaveBeenCalled();
    expect(service.requestPermission).not.toHaveBeenCalled();
    expect(backend.requests()).toHaveLength(0);
  });

  it('a refused prompt gives "denied"; the next attempt asks again', async () => {
    const backend = fakeBackend({});
    service.hasPermission.mockResolvedValue(false);
    service.requestPermission.mockResolvedValue(false);
    await expect(registerPushToken()).resolves.toEqual({ state: 'denied', reason: PERMISSION_TEXT });
    // A refusal is not remembered: the second call reads the permission again, gets false and
    // prompts again, hence two prompts.
    await registerPushToken();
    expect(service.requestPermission).toHaveBeenCalledTimes(2);
    expect(backend.requests()).toHaveLength(0);
  });

  it('a granted prompt goes on to register', async () => {
    fakeBackend({ 'POST /notifications/register-token': {} });
    service.hasPermission.mockResolvedValue(false);
    await expect(registerPushToken()).resolves.toEqual({ state: 'registered' });
  });

  it('creates the "default" channel before it asks for the permission', async () => {
    fakeBackend({ 'POST /notifications/register-token': {} });
    const steps: string[] = [];
    // These mocks note their step and then answer: a comma expression returns its last value, and
    // void drops the number push returns. Reading false is what makes the "ask" step happen.
    service.ensureDefaultChannel.mockImplementation(async () => void steps.push('channel'));
    service.hasPermission.mockImplementation(async () => (steps.push('read permission'), false));
    service.requestPermission.mockImplementation(async () => (steps.push('ask'), true));
    service.getPushToken.mockImplementation(async () => (steps.push('token'), 'ExpoPushToken[abc]'));
    await registerPushToken();
    expect(steps).toEqual(['channel', 'read permission', 'ask', 'token']);
  });

  it('a build without the Firebase file fails with a reason that says so, before asking for a token', async () => {
    const backend = fakeBackend({});
    // The project id keeps its default, so the check before this one passes and the missing
    // settings alone stop the run.
    service.buildHasPushSettings.mockReturnValue(false);
    await expect(registerPushToken()).resolves.toEqual({
      state: 'failed',
      reason: 'This build has no Firebase settings (google-services.json), so no push token can be issued.',
    });
    expect(service.getPushToken).not.toHaveBeenCalled();
    expect(backend.requests()).toHaveLength(0);
  });

  it('a build without a push project id fails after the prompt and the channel', async () => {
    // With the default of true the prompt would be skipped and the requestPermission check below
    // could not hold.
    service.hasPermission.mockResolvedValue(false);
    service.buildPushProjectId.mockReturnValue(undefined);
    const status = await registerPushToken();
    expect(status.state).toBe('failed');
    expect(status.reason).toMatch(/push project id/);
    expect(service.requestPermission).toHaveBeenCalled();
    expect(service.ensureDefaultChannel).toHaveBeenCalled();
    expect(service.getPushToken).not.toHaveBeenCalled();
  });

  // The kind the push service reports decides the state; the words of a failure never do.
  it.each([
    [new PushServiceError('denied', 'अनुमति बंद है'), 'denied', 'अनुमति बंद है'],
    [new PushServiceError('unsupported', 'Must use a Real Device'), 'unsupported', 'Must use a Real Device'],
    [new Error('Push Permission was revoked'), 'failed', 'Push Permission was revoked'],
    [new Error('not on an EMULATOR'), 'failed', 'not on an EMULATOR'],
    [new Error('SERVICE_NOT_AVAILABLE'), 'failed', 'SERVICE_NOT_AVAILABLE'],
    ['plain text failure', 'failed', 'plain text failure'],
    [{ code: 'E_X', message: 'emulator detected' }, 'failed', 'emulator detected'],
    [42, 'failed', '42'],
  ])('a push service failure %p classifies as %s', async (failure, state, reason) => {
    // The failure goes straight to registerPushToken's catch. The reason is a string failure as it
    // stands, or the message of an Error or other object; 42 has neither and becomes String(42),
    // "42".
    service.getPushToken.mockRejectedValue(failure);
    await expect(registerPushToken()).resolves.toEqual({ state, reason });
  });

  it.each([
    ['the server cannot be reached', null, 'Could not reach the server to register this device.'],
    [
      'the back end refuses',
      reply(400, { message: 'token is malformed' }),
      'Server rejected the device: token is malformed',
    ],
  ])('when %s the status is "failed"', async (_, answer, reason) => {
    // The null row still needs a route, so it gets an empty answer and is then cut off with
    // unreachable(). An answered refusal such as 400 gives the rejection text with the server's
    // message instead.
    const backend = fakeBackend({ 'POST /notifications/register-token': answer ?? {} });
    if (answer === null) backend.unreachable();
    await expect(registerPushToken()).resolves.toEqual({ state: 'failed', reason });
  });
});

describe('unregisterPushToken', () => {
  it('withdraws the token and ends in "unknown"', async () => {
    const backend = fakeBackend({
      'POST /notifications/register-token': {},
      'DELETE /notifications/token': {},
    });
    await registerPushToken();
    await unregisterPushToken();
    // The token is not kept from the registration: withdrawal asks getPushToken again, and the
    // mock returns the same one.
    expect(backend.requests('DELETE /notifications/token')[0].body).toEqual({ token: 'ExpoPushToken[abc]' });
    expect(getPushStatus()).toEqual({ state: 'unknown' });
  });

  it('asks for the permission again; when refused nothing is sent and it still ends in "unknown"', async () => {
    const backend = fakeBackend({});
    service.hasPermission.mockResolvedValue(false);
    service.requestPermission.mockResolvedValue(false);
    await registerPushToken();
    await expect(unregisterPushToken()).resolves.toBeUndefined();
    // One prompt comes from registering and one from withdrawing, as both go through
    // getDevicePushToken. The second refusal is swallowed, and the status moves from "denied" to
    // "unknown".
    expect(service.requestPermission).toHaveBeenCalledTimes(2);
    expect(backend.requests()).toHaveLength(0);
    expect(getPushStatus()).toEqual({ state: 'unknown' });
  });

  it('ignores a failing removal', async () => {
    // The status is set after the try block, so a 500 from the removal neither rejects the call
    // nor keeps the old status.
    fakeBackend({ 'DELETE /notifications/token': reply(500, { message: 'down' }) });
    await expect(unregisterPushToken()).resolves.toBeUndefined();
    expect(getPushStatus()).toEqual({ state: 'unknown' });
  });
});

describe('push status listeners', () => {
  it('are called in order with later changes only, once however often added', async () => {
    fakeBackend({ 'POST /notifications/register-token': {} });
    const calls: string[] = [];
    const first = (s: PushStatus) => calls.push(`first:${s.state}`);
    const second = (s: PushStatus) => calls.push(`second:${s.state}`);
    subscribeToPushStatus(first);
    subscribeToPushStatus(second);
    // Adding first again neither doubles its calls nor moves it behind second. The remove
    // functions are dropped, so both listeners stay subscribed after this test, but they write
    // only to its own array.
    subscribeToPushStatus(first);
    expect(calls).toEqual([]);
    await registerPushToken();
    expect(calls).toEqual(['first:registered', 'second:registered']);
  });

  it('a removed listener hears nothing more; removing twice is harmless', async () => {
    const listener = jest.fn();
    const remove = subscribeToPushStatus(listener);
    remove();
    remove();
    // The test above left "registered", so this sets a different status, which a listener still
    // subscribed would hear.
    await unregisterPushToken();
    expect(listener).not.toHaveBeenCalled();
  });
});
