/*
 * Checks the certificate screen's state logic as plain data, with no rendering and no requests.
 * The main table folds a list of events through the reducer from the initial state, then checks
 * which view that state gives and the fields the row names. A second table repeats an event the
 * reducer must refuse and expects the very same state object back. The rest covers the links,
 * names, dates and requirement figures the screen prints, including what they read when data is
 * missing.
 */
import { ApiError } from '@/lib/api';
import {
  certificateReducer,
  certificateScreenView,
  courseLine,
  INITIAL_CERTIFICATE_STATE,
  issueDateText,
  learnerName,
  requirements,
  shareMessage,
  verifyLink,
  type CertificateEvent,
  type CertificateState,
} from '@/lib/certificate/state';
import { API_BASE } from '@/lib/config';
import type { Certificate, Eligibility } from '@/contract/records';

/**
 * The default course id equals the one `loaded` sends, so a plain cert() is found by the reducer
 * and a row overrides just the field it is about. The spread comes last, so an explicit `course:
 * null` replaces the default course.
 */
const cert = (over: Partial<Certificate> = {}): Certificate => ({
  id: 'c1',
  courseId: 'course-ui',
  certificateNo: 'ORV-2027-0001',
  issuedAt: '2027-03-05T06:30:00.000Z',
  course: { name: 'UI Design' },
  ...over,
});

/**
 * The view turns on `eligible` alone; the percent beside it plays no part in choosing between the
 * eligible and requirements views.
 */
const ELIGIBLE: Eligibility = { eligible: true, progress: { percent: 100 }, pendingQuizzes: [] };
const NOT_YET: Eligibility = { eligible: false, progress: { percent: 50 }, pendingQuizzes: [] };

/**
 * Eligibility defaults to NOT_YET, so a row that leaves it out and still reaches the certificate
 * view shows that the certificate alone put it there.
 */
const loaded = (certificates: Certificate[], eligibility: Eligibility = NOT_YET): CertificateEvent => ({
  type: 'loaded',
  courseId: 'course-ui',
  eligibility,
  certificates,
});

/**
 * Each state is the input of the next event, so the order within a row matters. An empty list
 * returns the starting state itself, which is how the first row looks at the state before any
 * event.
 */
const run = (events: CertificateEvent[], from: CertificateState = INITIAL_CERTIFICATE_STATE) =>
  events.reduce(certificateReducer, from);

describe('certificate state', () => {
  // A row holds its name, the events, the expected view and the expected fields. In the quiet
  // reload row, the generated certificate has no name, so courseName stays ''. The load that
  // follows leaves `loading` false, and its list then holds a certificate named 'UI Design', which
  // fills the name in. Rows may skip a started event, because the reducer accepts a result without
  // one.
  it.each<[string, CertificateEvent[], string, Partial<CertificateState>]>([
    ['first load runs', [], 'loading', { loading: true }],
    ['eligible without a certificate', [loaded([], ELIGIBLE)], 'eligible', {}],
    ['not eligible', [loaded([])], 'requirements', {}],
    [
      'an empty eligibility answer shows the requirements',
      [{ type: 'loaded', courseId: 'course-ui', eligibility: undefined, certificates: [] }],
      'requirements',
      { eligibility: null },
    ],
    [
      'a held certificate wins over eligibility',
      [loaded([cert()], NOT_YET)],
      'certificate',
      { courseName: 'UI Design' },
    ],
    [
      'other courses are ignored',
      [loaded([cert({ courseId: 'course-web' })], ELIGIBLE)],
      'eligible',
      { certificate: null },
    ],
    [
      'a course id in other letter case does not match',
      [loaded([cert({ courseId: 'COURSE-UI' })])],
      'requirements',
      { certificate: null },
    ],
    [
      'the first matching certificate counts',
      [loaded([cert({ course: null }), cert({ certificateNo: 'X-2' })])],
      'certificate',
      { courseName: '' },
    ],
    [
      'a failed first load shows its message',
      [{ type: 'loadFailed', failure: new ApiError(403, 'No access') }],
      'error',
      { error: 'No access' },
    ],
    [
      'any other failure shows the fallback',
      [{ type: 'loadFailed', failure: new TypeError() }],
      'error',
      { error: 'Failed to load certificate status' },
    ],
    [
      'retry goes behind the loading view',
      [
        { type: 'loadFailed', failure: new TypeError() },
        { type: 'loadStarted', behindLoadingView: true },
      ],
      'loading',
      { error: null },
    ],
    [
      'a generation shows the certificate',
      [loaded([], ELIGIBLE), { type: 'generateStarted' }, { type: 'generated', certificate: cert() }],
      'certificate',
      { generating: false, courseName: 'UI Design' },
    ],
    [
      'a generation without a name keeps the name empty',
      [
        loaded([], ELIGIBLE),
        { type: 'generateStarted' },
        { type: 'generated', certificate: cert({ course: null }) },
      ],
      'certificate',
      { courseName: '' },
    ],
    [
      'the quiet reload after it fills the name in',
      [
        loaded([], ELIGIBLE),
        { type: 'generated', certificate: cert({ course: {} }) },
        { type: 'loadStarted', behindLoadingView: false },
        loaded([cert()], ELIGIBLE),
      ],
      'certificate',
      { courseName: 'UI Design', loading: false },
    ],
    [
      'a later list without the certificate keeps it',
      [loaded([cert()]), loaded([])],
      'certificate',
      { courseName: 'UI Design' },
    ],
    [
      'a later failed load keeps the certificate',
      [
        loaded([cert()]),
        { type: 'loadStarted', behindLoadingView: false },
        { type: 'loadFailed', failure: new TypeError() },
      ],
      'certificate',
      {},
    ],
    [
      'a failed generation stays eligible with its message',
      [
        loaded([], ELIGIBLE),
        { type: 'generateStarted' },
        {
          type: 'generateFailed',
          failure: new ApiError(
            403,
            'Complete all mandatory chapters and pass all quizzes to get your certificate.',
          ),
        },
      ],
      'eligible',
      {
        generating: false,
        error: 'Complete all mandatory chapters and pass all quizzes to get your certificate.',
      },
    ],
    [
      'a failed generation of another kind shows the fallback',
      [loaded([], ELIGIBLE), { type: 'generateStarted' }, { type: 'generateFailed', failure: new Error() }],
      'eligible',
      { error: 'Failed to generate certificate' },
    ],
    [
      'pressing Generate again clears the error',
      [loaded([], ELIGIBLE), { type: 'generateFailed', failure: new Error() }, { type: 'generateStarted' }],
      'eligible',
      { generating: true, error: null },
    ],
    [
      'a download runs',
      [loaded([cert()]), { type: 'downloadStarted' }],
      'certificate',
      { downloading: true },
    ],
    [
      'a refused download link shows its message',
      [
        loaded([cert()]),
        { type: 'downloadStarted' },
        { type: 'downloadFailed', failure: new ApiError(404, 'Certificate was not found.') },
      ],
      'certificate',
      { downloading: false, downloadError: 'Certificate was not found.' },
    ],
    [
      'a link no opener takes shows the fallback',
      [
        loaded([cert()]),
        { type: 'downloadStarted' },
        { type: 'downloadFailed', failure: new Error('no browser') },
      ],
      'certificate',
      { downloadError: "Couldn't open the certificate PDF" },
    ],
    [
      'a new download clears the old error',
      [loaded([cert()]), { type: 'downloadFailed', failure: new Error() }, { type: 'downloadStarted' }],
      'certificate',
      { downloadError: null },
    ],
  ])('%s', (_name, events, kind, expected) => {
    // The view is worked out from the whole state, so its kind also catches a wrong ranking of
    // fields that are each right on their own. A failed generation, for instance, sets `error` but
    // must still give 'eligible'.
    const state = run(events);
    expect(certificateScreenView(state).kind).toBe(kind);
    // The match is partial: fields a row does not name are not compared, and an empty object
    // leaves the check to the view kind.
    expect(state).toMatchObject(expected);
  });

  // The events bring the state to the point where the last event must have no effect: one row each
  // for a running generation, a running download and a download with nothing to download.
  it.each<[string, CertificateEvent[], CertificateEvent]>([
    [
      'a second generation while one runs',
      [loaded([], ELIGIBLE), { type: 'generateStarted' }],
      { type: 'generateStarted' },
    ],
    [
      'a second download while one runs',
      [loaded([cert()]), { type: 'downloadStarted' }],
      { type: 'downloadStarted' },
    ],
    ['a download without a certificate', [loaded([], ELIGIBLE)], { type: 'downloadStarted' }],
  ])('%s is refused', (_name, events, again) => {
    const state = run(events);
    // Identity is checked, not equality. The hook compares the states before and after a dispatch
    // by reference to decide whether to send a request, so an equal copy would let a second
    // request out.
    expect(certificateReducer(state, again)).toBe(state);
  });
});

describe('certificate texts', () => {
  it('shares the course and the verification link', () => {
    expect(verifyLink('ORV-2027-0001')).toBe(`${API_BASE}/certificates/verify/ORV-2027-0001`);
    expect(shareMessage('UI Design', 'ORV-2027-0001')).toBe(
      `I completed "UI Design" on Orvane! Verify: ${API_BASE}/certificates/verify/ORV-2027-0001`,
    );
    // The replacement wording stands inside the same quotation marks as a real course name.
    expect(shareMessage('', 'N1')).toBe(
      `I completed "this course" on Orvane! Verify: ${API_BASE}/certificates/verify/N1`,
    );
  });

  // Left unencoded, the slash would start another path segment and the question mark a query, and
  // the link would ask for a different page.
  it('keeps a number with odd characters inside its path segment', () => {
    expect(verifyLink('A/B?c')).toBe(`${API_BASE}/certificates/verify/A%2FB%3Fc`);
  });

  // The hook passes undefined while there is no user, so that row is an ordinary case and not just
  // a guard.
  it.each([
    ['Asha Verma', 'Asha Verma'],
    ['', 'Student'],
    [null, 'Student'],
    [undefined, 'Student'],
  ])('learner %p is named %p', (name, shown) => expect(learnerName(name)).toBe(shown));

  // An empty name reads 'the course' here but 'this course' in the share message; the two helpers
  // use separate texts.
  it.each([
    ['UI Design', 'UI Design'],
    ['', 'the course'],
  ])('course %p reads %p', (name, shown) => expect(courseLine(name)).toBe(shown));

  // Date counts months from zero, so 2 is March. The time is local noon, which keeps the sample
  // away from the edge of a day. Text that cannot be read as a date must come back unchanged.
  it.each([
    [new Date(2027, 2, 5, 12).toISOString(), '05 March 2027'],
    ['not a date', 'not a date'],
  ])('issued %p reads %p', (issuedAt, text) => expect(issueDateText(issuedAt)).toBe(text));

  // The columns are the input, the raw percent, the rounded text and the number of pending
  // quizzes. 66.6 stays 66.6 as a number but reads '67%', and 12.4 reads '12%'. Missing and null
  // parts both end as zero and an empty list.
  it.each<[Eligibility | null, number, string, number]>([
    [
      { eligible: false, progress: { percent: 66.6 }, pendingQuizzes: [{ id: 'q', title: 'Quiz' }] },
      66.6,
      '67%',
      1,
    ],
    [{ eligible: false }, 0, '0%', 0],
    [{ eligible: false, progress: null, pendingQuizzes: null }, 0, '0%', 0],
    [null, 0, '0%', 0],
    [{ eligible: false, progress: { percent: 12.4 } }, 12.4, '12%', 0],
  ])('requirements of %j', (eligibility, percent, text, pending) => {
    expect(requirements(eligibility)).toMatchObject({ percent, percentText: text });
    // The length check needs a real array, so it fails if null or undefined were passed through
    // from the answer.
    expect(requirements(eligibility).pendingQuizzes).toHaveLength(pending);
  });
});
