/*
 * Runs the course page's load against a fake back end, then checks the view derived from a loaded
 * state. The load tests look at the requests as well as the result, because the order and number
 * of calls are part of the contract. The view tests need no back end: they pass the loading, error
 * and data fields straight in.
 */
import { courseDetailView, loadCourseDetail } from '@/lib/course/course-detail';
import { fakeBackend, reply } from '@/tests/fake-backend';

/**
 * Built to exercise the derivations: the description is only white space, the chapters arrive in
 * reverse order, and there is no stated chapter count, so the badge must come from the outline's
 * length.
 */
const course = {
  id: 'c1',
  name: 'React Basics',
  instructor: 'Meera Nair',
  price: 49900,
  description: '  \n ',
  chapters: [
    { id: 'b', sequence: 2, title: 'Two', isFreePreview: false },
    { id: 'a', sequence: 1, title: 'One', isFreePreview: true },
  ],
  plans: [{ id: 'p1', name: 'Quarterly', durationDays: 90, price: 19900 }],
};

describe('loadCourseDetail', () => {
  it('asks nothing without an id', async () => {
    const backend = fakeBackend({});
    // Passed as signed in, so the missing id alone has to stop both requests.
    await expect(loadCourseDetail(undefined, true)).resolves.toBeNull();
    expect(backend.requests()).toHaveLength(0);
  });

  it('asks for the course, then the enrolment, one after the other', async () => {
    const backend = fakeBackend({
      'GET /courses/c1': course,
      'GET /enrollments/check/c1': { enrolled: true, expired: false },
    });
    await expect(loadCourseDetail('c1', true)).resolves.toEqual({
      course,
      enrolment: { enrolled: true, expired: false },
    });
    expect(backend.requests().map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /courses/c1',
      'GET /enrollments/check/c1',
    ]);
  });

  // One load for a signed-in learner whose check answers 500, then one for a signed-out learner.
  it('treats a failed enrolment check as not enrolled, and a signed-out learner is never checked', async () => {
    const backend = fakeBackend({
      'GET /courses/c1': course,
      'GET /enrollments/check/c1': reply(500, { message: 'x' }),
    });
    expect((await loadCourseDetail('c1', true))?.enrolment).toEqual({
      enrolled: false,
      expired: false,
      expiresAt: null,
    });
    expect((await loadCourseDetail('c1', false))?.enrolment.enrolled).toBe(false);
    // Two loads but a single check: the signed-out one never asks.
    expect(backend.requests('GET /enrollments/check/c1')).toHaveLength(1);
  });

  it('keeps a crafted id to one path segment', async () => {
    const backend = fakeBackend({});
    await expect(loadCourseDetail('../auth/me', true)).rejects.toMatchObject({ status: 404 });
    // The slashes are encoded, so the id cannot climb to /auth/me; the unknown path then answers
    // 404, which the load passes on.
    expect(backend.requests()[0].path).toBe('/courses/..%2Fauth%2Fme');
  });

  it('refuses an answer without an outline', async () => {
    fakeBackend({ 'GET /courses/c1': { id: 'c1' } });
    await expect(loadCourseDetail('c1', false)).rejects.toThrow('Unexpected course answer');
  });
});

describe('courseDetailView', () => {
  // The first row carries an error too, proving that loading is tested before it. With neither
  // error nor data, the message falls back to the not-found text.
  it.each([
    [
      'loading wins',
      { loading: true, error: 'x', data: null },
      { kind: 'loading', label: 'Loading course...' },
    ],
    ['an error', { loading: false, error: 'Gone', data: null }, { kind: 'error', message: 'Gone' }],
    [
      'no course',
      { loading: false, error: null, data: null },
      { kind: 'error', message: 'Course not found' },
    ],
  ] as const)('%s', (_name, state, view) => expect(courseDetailView(state)).toEqual(view));

  it('derives the page from the course and the access', () => {
    const view = courseDetailView({
      loading: false,
      error: null,
      data: { course, enrolment: { enrolled: true, expired: true } },
    });
    expect(view).toMatchObject({
      kind: 'content',
      access: 'expired',
      action: { label: 'Renew · ₹499', target: '/checkout/c1' },
      badges: ['2 chapters'],
      description: null,
      plans: { heading: 'Renew with a plan' },
    });
    // The kind test narrows the union for TypeScript; any other kind would yield false and fail
    // the comparison.
    expect(view.kind === 'content' && view.chapters.map((c) => c.id)).toEqual(['a', 'b']);
  });
});
