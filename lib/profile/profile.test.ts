/*
 * Checks the profile tab's data functions in two ways. The summary tests install a fake back end
 * first, keyed by method and path, then call loadProfileSummary and compare the whole result. The
 * text, tile and card functions need no back end and are called directly with tables of inputs.
 * CERTIFICATE and ROUTES are shared as the successful answers, and the failure rows replace one
 * route of that set.
 */
import {
  certificatesCard,
  certificateTitle,
  figureTiles,
  formatDate,
  loadProfileSummary,
  roleBadge,
  shareAppMessage,
  type ProfileSummary,
} from '@/lib/profile/profile';
import { dropConnection, fakeBackend, reply } from '@/tests/fake-backend';

const CERTIFICATE = {
  id: 'cert-1',
  courseId: 'c-ui',
  certificateNo: 'ORV-2024-0001',
  issuedAt: '2024-09-05T10:00:00.000Z',
  course: { name: 'UI Design Basics' },
};

/**
 * Four results give quizzesPassed 2: the FAIL is left out, and so is the lower-case 'pass',
 * because the filter compares with 'PASS' exactly.
 */
const ROUTES = {
  'GET /enrollments/my': [{ id: 'e1' }, { id: 'e2' }, { id: 'e3' }],
  'GET /certificates/my': [CERTIFICATE],
  'GET /quizzes/my/results': [{ status: 'PASS' }, { status: 'FAIL' }, { status: 'PASS' }, { status: 'pass' }],
};

describe('profile summary', () => {
  it('counts every enrolment, every certificate and only the PASS results', async () => {
    const backend = fakeBackend(ROUTES);
    expect(await loadProfileSummary()).toEqual({
      figures: { courses: 3, certificates: 1, quizzesPassed: 2 },
      certificates: [CERTIFICATE],
    });
    // Sorting keeps the check independent of the order in which the requests were sent, while the
    // exact list still rules out a repeated or extra one.
    expect(
      backend
        .requests()
        .map((r) => `${r.method} ${r.path}`)
        .sort(),
    ).toEqual(['GET /certificates/my', 'GET /enrollments/my', 'GET /quizzes/my/results']);
  });

  it('sends the three requests before any answer arrives', async () => {
    // The promise executor runs at once and assigns release, but TypeScript cannot see that, hence
    // the "!".
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const backend = fakeBackend({
      'GET /enrollments/my': async () => (await held, []),
      'GET /certificates/my': async () => (await held, []),
      'GET /quizzes/my/results': async () => (await held, []),
    });
    const summary = loadProfileSummary();
    // Gives the pending promise steps time to run, so the requests reach the fake while every
    // answer is still held. Requests awaited one after another would show 1 here, not 3.
    await new Promise((resolve) => setImmediate(resolve));
    expect(backend.requests()).toHaveLength(3);
    // Must come before the await below: the held answers would otherwise keep the summary pending
    // until the test timed out.
    release();
    await summary;
  });

  it.each([
    ['GET /enrollments/my', { courses: null, certificates: 1, quizzesPassed: 2 }, [CERTIFICATE]],
    ['GET /certificates/my', { courses: 3, certificates: null, quizzesPassed: 2 }, null],
    ['GET /quizzes/my/results', { courses: 3, certificates: 1, quizzesPassed: null }, [CERTIFICATE]],
  ])('a failure of %s empties only its own figure', async (failing, figures, certificates) => {
    // The computed key comes after the spread, so it overrides that one route. A certificates
    // failure empties the figure and the list together, since both derive from the same answer.
    fakeBackend({ ...ROUTES, [failing]: reply(500, { message: 'Server error' }) });
    expect(await loadProfileSummary()).toEqual({ figures, certificates });
  });

  it('never fails as a whole, even without a connection', async () => {
    fakeBackend({ 'GET /enrollments/my': dropConnection() }).unreachable();
    expect(await loadProfileSummary()).toEqual({
      figures: { courses: null, certificates: null, quizzesPassed: null },
      certificates: null,
    });
  });
});

describe('profile texts', () => {
  // The role comparison is exact, so 'admin' in lower case gets the Student badge, just like a
  // missing role.
  it.each([
    ['ADMIN', 'Admin', 'success'],
    ['SUPER_ADMIN', 'Admin', 'success'],
    ['INSTRUCTOR', 'Instructor', 'success'],
    ['STUDENT', 'Student', 'brand'],
    ['admin', 'Student', 'brand'],
    [undefined, 'Student', 'brand'],
    [null, 'Student', 'brand'],
  ])('role %p shows %p in the %p tone', (role, label, tone) => {
    expect(roleBadge(role)).toEqual({ label, tone });
  });

  // A missing course, a null course and a null name all end in the same fallback title.
  it.each([
    ['with its course', { ...CERTIFICATE }, 'UI Design Basics'],
    ['without course', { ...CERTIFICATE, course: undefined }, 'Course'],
    ['with a null course', { ...CERTIFICATE, course: null }, 'Course'],
    ['with a nameless course', { ...CERTIFICATE, course: { name: null } }, 'Course'],
  ])('a certificate %s is titled by it', (_case, certificate, title) => {
    expect(certificateTitle(certificate)).toBe(title);
  });

  it.each([
    ['2024-09-05T10:00:00.000Z', '05 Sept 2024'],
    ['2025-01-31T12:00:00Z', '31 Jan 2025'],
    ['2023-12-01', '01 Dec 2023'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('formatDate(%p) is %p', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  it('matches the en-IN date format where the engine has it', () => {
    const text = '2024-03-07T10:00:00.000Z';
    const intl = new Date(text).toLocaleDateString('en-IN', {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
    });
    expect(formatDate(text)).toBe(intl);
  });

  // Zero is a real figure and shows as '0'; null alone, or a summary not there yet, gives the
  // dash.
  it('shows "—" while loading and for a failed figure', () => {
    const summary: ProfileSummary = {
      figures: { courses: 0, certificates: null, quizzesPassed: 4 },
      certificates: null,
    };
    expect(figureTiles(null).map((t) => t.value)).toEqual(['—', '—', '—']);
    expect(figureTiles(summary).map((t) => [t.label, t.icon, t.value])).toEqual([
      ['Courses', 'school-outline', '0'],
      ['Certificates', 'ribbon-outline', '—'],
      ['Quizzes Passed', 'checkmark-done-outline', '4'],
    ]);
  });

  // Null certificates mean the request failed and an empty array means it succeeded with nothing,
  // so the two must stay distinct. Loading is tested before either.
  it.each([
    ['loading', true, null],
    ['failed', false, { figures: { courses: 1, certificates: null, quizzesPassed: 0 }, certificates: null }],
    ['empty', false, { figures: { courses: 1, certificates: 0, quizzesPassed: 0 }, certificates: [] }],
    [
      'list',
      false,
      { figures: { courses: 1, certificates: 1, quizzesPassed: 0 }, certificates: [CERTIFICATE] },
    ],
  ])('the certificate card shows its %s state', (kind, loading, summary) => {
    expect(certificatesCard(loading, summary as ProfileSummary | null).kind).toBe(kind);
  });

  it('shares the store link in the app message', () => {
    expect(shareAppMessage('https://play.example/orvane')).toBe(
      'Learn new skills with the Orvane app: https://play.example/orvane',
    );
  });
});
