/*
 * Checks where a tapped push notice takes the learner, with the push service replaced by a small
 * in-memory object. A notice arrives either as the one that launched the app, which must be set
 * before the render, or through tap, which calls the listeners the running app has registered. The
 * tests then follow the pathname and the requests recorded by the fake back end, both with a
 * stored token and across a sign-in.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';

import type { PushMessageData } from '@/lib/platform/types';
import { getUnreadCount } from '@/lib/unread-count';
import { deferred, fakeBackend } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

// The push service is the boundary: it reports the launching notice and later taps.
const push = {
  launch: null as PushMessageData | null,
  listeners: [] as ((data: PushMessageData) => void)[],
  // Listeners exist once the app has been rendered, so a tap before renderRoute would reach
  // nobody. The act wrapper lets the resulting navigation settle before the test goes on.
  async tap(data: PushMessageData) {
    await act(() => push.listeners.forEach((l) => l(data)));
  },
};
// The functions read the shared push object when they are called, so a test can change launch or
// add listeners after the module has been mocked.
jest.mock('@/lib/platform/push-service', () => ({
  unsupportedReason: () => 'Push only works on a real device, not an emulator.',
  hasPermission: async () => false,
  requestPermission: async () => false,
  ensureDefaultChannel: async () => undefined,
  getPushToken: async () => 'token',
  buildPushProjectId: () => undefined,
  buildHasPushSettings: () => false,
  installForegroundPresentation: () => undefined,
  getLastTappedNotice: async () => push.launch,
  onNoticeTapped: (listener: (data: PushMessageData) => void) => {
    push.listeners.push(listener);
    return () => (push.listeners = push.listeners.filter((l) => l !== listener));
  },
}));

/**
 * The unread count stays at 1 whatever the app sends, which lets a test tell a refreshed count
 * from one taken out of the mark-read answer.
 */
const signedInBackend = () =>
  fakeBackend({
    'GET /auth/me': LEARNER,
    'POST /auth/login': { accessToken: 'tok', user: LEARNER },
    'GET /notifications/me/unread-count': { unread: 1 },
    'PUT /notifications/me/by-notification/:id/read': null,
  });

describe('tapped notices', () => {
  // The push object outlives a single test, so a leftover launch notice or listener would
  // otherwise act in the next one.
  beforeEach(() => {
    push.launch = null;
    push.listeners = [];
  });

  it('opens the course of the notice that launched the app once the sign-in is restored, and marks it read', async () => {
    push.launch = { notificationId: 'n-7', courseId: 'course-ui' };
    const backend = signedInBackend();
    // While this answer is held the course must already open, so navigation does not wait for the
    // notice to be marked read.
    const marked = deferred();
    // The back end answers with its new count; the shared count waits for its next refresh.
    backend.set('PUT /notifications/me/by-notification/:id/read', () => marked.promise);
    const { getPathname } = await renderRoute('/', { storedToken: 'tok' });
    await waitFor(() => expect(getPathname()).toBe('/course/course-ui'));
    expect(backend.requests('PUT /notifications/me/by-notification/:id/read').map((r) => r.path)).toEqual([
      '/notifications/me/by-notification/n-7/read',
    ]);
    await waitFor(() => expect(getUnreadCount()).toBe(1));
    // The answer reports 0 unread while the count route still says 1. The shared count must stay
    // at 1, so the figure in this answer is not copied into it.
    await act(async () => marked.resolve({ readAt: '2025-09-20T06:30:00.000Z', unread: 0 }));
    expect(getUnreadCount()).toBe(1);
  });

  it('opens a course whose id holds a "/" as that one course', async () => {
    // The id has to be escaped on its way into the route and the request: "course/ui" becomes
    // "course%2Fui". Left as it is, the slash would split it into two path segments.
    push.launch = { courseId: 'course/ui' };
    const backend = signedInBackend();
    await renderRoute('/', { storedToken: 'tok' });
    await waitFor(() =>
      expect(backend.requests('GET /courses/:id').map((r) => r.path)).toEqual(['/courses/course%2Fui']),
    );
  });

  it('waits while nobody is signed in and opens only the later of two taps after sign-in', async () => {
    const backend = signedInBackend();
    const { user, getPathname } = await renderRoute('/(auth)/login');
    // Both taps come before sign-in. One notice is kept and the later replaces the earlier, so
    // course-a is not opened and n-1 is not marked read.
    await push.tap({ notificationId: 'n-1', courseId: 'course-a' });
    await push.tap({ courseId: 'course-b' });
    expect(getPathname()).toBe('/login');
    await user.type(screen.getByLabelText('Email, required'), 'asha@orvane.test');
    await user.type(screen.getByLabelText('Password, required'), 'pw');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(getPathname()).toBe('/course/course-b'));
    // the later notice had no notificationId: nothing to mark read
    expect(backend.requests('PUT /notifications/me/by-notification/:id/read')).toHaveLength(0);
  });

  it('a notice without usable data opens the inbox without a read request', async () => {
    const backend = signedInBackend();
    const { getPathname } = await renderRoute('/(tabs)/home', { storedToken: 'tok' });
    // Waiting for the greeting makes sure the restore is over, so the tap is handled at once and
    // not held for a sign-in.
    await screen.findByText('Hi, Asha 👋');
    await push.tap({});
    await waitFor(() => expect(getPathname()).toBe('/notifications'));
    expect(backend.requests('PUT /notifications/me/by-notification/:id/read')).toHaveLength(0);
  });
});
