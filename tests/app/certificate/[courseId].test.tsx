/*
 * Drives the certificate screen of one course through its states: requirements still open,
 * generation, and a held certificate that can be downloaded and shared. openCertificate registers
 * default answers, lets a test replace them by route key, renders the screen signed in and hands
 * back the backend so requests can be counted. Where a test has to look at the screen between
 * request and answer, the route returns a deferred promise that is resolved later inside act. The
 * browser module is mocked for all tests, while the share spy is made anew before each one.
 */
import * as WebBrowser from 'expo-web-browser';
import { act, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Share } from 'react-native';

import { API_BASE } from '@/lib/config';
import type { Certificate, Eligibility } from '@/contract/records';
import { deferred, fakeBackend, reply, type Route } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

// Jest lifts this call above the imports, so the WebBrowser import already receives the mocked
// module and no real browser can open.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
const openInApp = WebBrowser.openBrowserAsync as jest.Mock;

type User = Awaited<ReturnType<typeof renderRoute>>['user'];

// Local noon, so the card shows the same day in every time zone.
const ISSUED_AT = new Date(2027, 2, 5, 12).toISOString();

const CERT: Certificate = {
  id: 'cert-1',
  courseId: 'course-ui',
  certificateNo: 'ORV-2027-000042',
  issuedAt: ISSUED_AT,
  course: { name: 'UI Design Fundamentals' },
};

/**
 * The percentage is a fraction because the card has to round it: 66.6 appears as 67%. The quizzes
 * are sorted neither by id nor by title, so a screen that sorted them would fail the order check.
 */
const NOT_YET: Eligibility = {
  eligible: false,
  progress: { percent: 66.6 },
  pendingQuizzes: [
    { id: 'q2', title: 'Type and colour' },
    { id: 'q1', title: 'Final assessment' },
  ],
};
const ELIGIBLE: Eligibility = { eligible: true, progress: { percent: 100 }, pendingQuizzes: [] };

/**
 * The number repeats CERT.certificateNo, as do PDF_PATH and the download-token route key. Change
 * all of them together, or the requests and links no longer match.
 */
const VERIFY = `${API_BASE}/certificates/verify/ORV-2027-000042`;
/**
 * A path without a host, as the back end answers it. The screen has to put API_BASE in front and
 * keep the query, which the download tests check.
 */
const PDF_PATH = '/certificates/ORV-2027-000042/pdf?exp=1&sig=abc';

/**
 * The given routes are spread last, so they win over a default with the same key. Without any, the
 * learner is not eligible yet and holds no certificate.
 */
async function openCertificate(routes: Record<string, Route> = {}) {
  const backend = fakeBackend({
    'GET /auth/me': LEARNER,
    'GET /certificates/eligibility/course-ui': NOT_YET,
    'GET /certificates/my': [],
    'POST /certificates/ORV-2027-000042/download-token': { path: PDF_PATH },
    ...routes,
  });
  const rendered = await renderRoute('/certificate/course-ui', { storedToken: 't' });
  return { backend, ...rendered };
}

const press = (user: User, name: string) => user.press(screen.getByRole('button', { name }));

let share: jest.SpyInstance;
beforeEach(() => {
  // mockReset drops the recorded calls and whatever a test left behind, such as a rejection. The
  // normal answer therefore has to be set again straight after it.
  openInApp.mockReset().mockResolvedValue({ type: 'opened' });
  // Keeps the system share sheet out of the tests. The spy stays in a shared variable so that a
  // test can read its calls or make it fail.
  share = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
});
// Puts the real Share and Linking functions back, so a spy made inside one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('certificate requirements', () => {
  it('loads both answers at once behind the loading view, then shows what is missing', async () => {
    const eligibility = deferred();
    const { backend } = await openCertificate({
      'GET /certificates/eligibility/course-ui': () => eligibility.promise,
    });
    expect(await screen.findByText('Loading certificate...')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Certificate' })).toBeTruthy();
    // The list is requested while the eligibility answer is still held back. Loading one after the
    // other would leave this count at 0 and the wait would time out.
    await waitFor(() => expect(backend.requests('GET /certificates/my')).toHaveLength(1));
    await act(async () => eligibility.resolve(NOT_YET));

    expect(await screen.findByText('Not eligible yet')).toBeTruthy();
    expect(
      screen.getByText('Complete all mandatory chapters and pass all quizzes to unlock your certificate.'),
    ).toBeTruthy();
    expect(screen.getByText('Course progress')).toBeTruthy();
    expect(screen.getByText('67%')).toBeTruthy();
    expect(screen.getByText('Quizzes still to pass')).toBeTruthy();
    // The pattern matches either title and the results come in screen order, so the comparison
    // below checks the order as well as the presence.
    const titles = screen.getAllByText(/^(Type and colour|Final assessment)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Type and colour', 'Final assessment']);
    expect(
      screen.getByText('Complete all mandatory chapters and pass all quizzes to earn your certificate.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });

  it('without progress or pending quizzes shows 0% and no quiz list', async () => {
    // The progress and quiz fields are absent here, not merely zero or an empty list, so the
    // screen must cope with both being undefined.
    await openCertificate({ 'GET /certificates/eligibility/course-ui': { eligible: false } });
    expect(await screen.findByText('0%')).toBeTruthy();
    expect(screen.queryByText('Quizzes still to pass')).toBeNull();
  });

  it.each([
    ['the eligibility', 'GET /certificates/eligibility/course-ui'],
    ['the certificate list', 'GET /certificates/my'],
  ])('a failure of %s shows its message with "Retry", which loads again', async (_name, key) => {
    let calls = 0;
    const { user, backend } = await openCertificate({
      [key]: () => {
        // Only the first call of the route under test fails; the call made by Retry succeeds. The
        // other route keeps its default answer throughout.
        calls += 1;
        if (calls === 1) return reply(500, { message: 'The database is busy.' });
        // The two routes answer with different shapes, an object for the eligibility and an array
        // for the list, so the good answer is picked by key.
        return key.includes('eligibility') ? NOT_YET : [];
      },
    });
    expect(await screen.findByText('The database is busy.')).toBeTruthy();
    expect(screen.queryByText('Not eligible yet')).toBeNull();
    await press(user, 'Retry');
    expect(await screen.findByText('Not eligible yet')).toBeTruthy();
    // Retry repeats both requests, even the one that had succeeded. The list is therefore asked
    // for twice in either row: once on opening, once on Retry.
    expect(backend.requests('GET /certificates/my')).toHaveLength(2);
  });
});

describe('certificate generation', () => {
  it('an eligible learner generates the certificate and sees it with name, course, date and number', async () => {
    // Holding the answer back keeps the generation under way, so the disabled button can be seen
    // and pressed.
    const answer = deferred();
    const { user, backend } = await openCertificate({
      'GET /certificates/eligibility/course-ui': ELIGIBLE,
      'POST /certificates/generate': () => answer.promise,
    });
    expect(await screen.findByText("You've earned it!")).toBeTruthy();
    expect(
      screen.getByText(
        "You've completed all mandatory chapters and passed every quiz. Generate your certificate of completion now.",
      ),
    ).toBeTruthy();
    await press(user, 'Generate Certificate');
    const button = screen.getByRole('button', { name: 'Generate Certificate' });
    expect(button).toBeDisabled();
    // A second press during the request must not create a second certificate; the request count
    // stays at 1.
    await user.press(button);
    expect(backend.requests('POST /certificates/generate')).toHaveLength(1);
    expect(backend.requests('POST /certificates/generate')[0].body).toEqual({ courseId: 'course-ui' });
    await act(async () => answer.resolve(CERT));

    expect(await screen.findByText('CERTIFICATE OF COMPLETION')).toBeTruthy();
    expect(screen.getByText('This certifies that')).toBeTruthy();
    // CERT carries no learner name. The card takes it from the signed-in learner, which the
    // "Student" test confirms by changing only GET /auth/me.
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    expect(screen.getByText('has successfully completed')).toBeTruthy();
    expect(screen.getByText('UI Design Fundamentals')).toBeTruthy();
    expect(screen.getByText('Issue Date')).toBeTruthy();
    // Months in the Date constructor count from 0, so the 2 in ISSUED_AT is March, and the day is
    // padded to two digits.
    expect(screen.getByText('05 March 2027')).toBeTruthy();
    expect(screen.getByText('Certificate No.')).toBeTruthy();
    expect(screen.getByText('ORV-2027-000042')).toBeTruthy();
    expect(screen.getByText('Orvane')).toBeTruthy();
    expect(
      screen.getByText('The PDF opens in your browser and saves to your device downloads.'),
    ).toBeTruthy();
    // The name came with the answer: no second load.
    expect(backend.requests('GET /certificates/my')).toHaveLength(1);
  });

  it('a refused generation shows its message; the button can be pressed again', async () => {
    let calls = 0;
    const { user } = await openCertificate({
      'GET /certificates/eligibility/course-ui': ELIGIBLE,
      'POST /certificates/generate': () => {
        calls += 1;
        return calls === 1
          ? reply(403, {
              message: 'Complete all mandatory chapters and pass all quizzes to get your certificate.',
            })
          : CERT;
      },
    });
    await user.press(await screen.findByRole('button', { name: 'Generate Certificate' }));
    // This sentence ends in "to get your certificate", while the texts of the requirements card
    // say "to unlock" and "to earn". A match can therefore only be the back end's message.
    expect(
      await screen.findByText(
        'Complete all mandatory chapters and pass all quizzes to get your certificate.',
      ),
    ).toBeTruthy();
    await press(user, 'Generate Certificate');
    expect(await screen.findByText('CERTIFICATE OF COMPLETION')).toBeTruthy();
  });

  it('an answer without the course name shows "the course" until the list fills it in; a share meanwhile says "this course"', async () => {
    const list = deferred();
    let lists = 0;
    const { user } = await openCertificate({
      'GET /certificates/eligibility/course-ui': ELIGIBLE,
      'GET /certificates/my': () => {
        // The first list request belongs to opening the screen and finds nothing. The second is
        // the reload after an answer without a course name, held back so that the card can be seen
        // with its fallback text.
        lists += 1;
        return lists === 1 ? [] : list.promise;
      },
      'POST /certificates/generate': { ...CERT, course: null },
    });
    await user.press(await screen.findByRole('button', { name: 'Generate Certificate' }));
    expect(await screen.findByText('the course')).toBeTruthy();
    await press(user, 'Share Certificate');
    // The missing name has two fallbacks, "the course" on the card and "this course" in the
    // message. expect.anything() rejects null and undefined, so a second argument with options
    // must be passed to the share call.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ message: `I completed "this course" on Orvane! Verify: ${VERIFY}` }),
      expect.anything(),
    );
    await act(async () => list.resolve([CERT]));
    expect(await screen.findByText('UI Design Fundamentals')).toBeTruthy();
    expect(screen.queryByText('Loading certificate...')).toBeNull();
  });
});

describe('a held certificate', () => {
  it.each([
    ['not eligible', NOT_YET],
    ['eligible', ELIGIBLE],
  ])(
    'shows whatever eligibility says (%s); certificates of other courses are ignored',
    async (_name, eligibility) => {
      // The matching certificate is last in the list. A screen that took the first entry would
      // show Web Coding, and one that ignored letter case would show ORV-CASE.
      await openCertificate({
        'GET /certificates/eligibility/course-ui': eligibility,
        'GET /certificates/my': [
          { ...CERT, courseId: 'course-web', certificateNo: 'ORV-WEB', course: { name: 'Web Coding' } },
          { ...CERT, courseId: 'COURSE-UI', certificateNo: 'ORV-CASE' },
          CERT,
        ],
      });
      expect(await screen.findByText('ORV-2027-000042')).toBeTruthy();
      expect(screen.queryByText('Web Coding')).toBeNull();
    },
  );

  // With no exact match left in the list, the screen falls back to the eligibility answer, here
  // the default NOT_YET.
  it('a course id that differs only in letter case does not count', async () => {
    await openCertificate({ 'GET /certificates/my': [{ ...CERT, courseId: 'Course-UI' }] });
    expect(await screen.findByText('Not eligible yet')).toBeTruthy();
  });

  it('shows "Student" for a learner without a name', async () => {
    await openCertificate({ 'GET /auth/me': { ...LEARNER, fullName: '' }, 'GET /certificates/my': [CERT] });
    expect(await screen.findByText('Student')).toBeTruthy();
  });

  it('downloads: asks for a link and opens it in the in-app browser, blocking both buttons meanwhile', async () => {
    // While this answer is held back the download is under way, which makes the blocked state of
    // both buttons visible.
    const token = deferred();
    const { user, backend } = await openCertificate({
      'GET /certificates/my': [CERT],
      'POST /certificates/ORV-2027-000042/download-token': () => token.promise,
    });
    await user.press(await screen.findByRole('button', { name: 'Download PDF' }));
    expect(screen.getByRole('button', { name: 'Download PDF' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Share Certificate' })).toBeDisabled();
    await act(async () => token.resolve({ path: PDF_PATH }));
    await waitFor(() => expect(openInApp).toHaveBeenCalledWith(`${API_BASE}${PDF_PATH}`));
    expect(backend.requests('POST /certificates/:no/download-token')[0].body).toBeUndefined();
    // The buttons must come back once the browser call has settled, or one download would block
    // sharing for good.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share Certificate' })).toBeEnabled());
  });

  it('hands the link to the system opener when the in-app browser fails', async () => {
    // Replaces the good answer set in beforeEach for this test only, since the next beforeEach
    // resets the mock.
    openInApp.mockRejectedValue(new Error('No browser'));
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { user } = await openCertificate({ 'GET /certificates/my': [CERT] });
    await user.press(await screen.findByRole('button', { name: 'Download PDF' }));
    await waitFor(() => expect(opener).toHaveBeenCalledWith(`${API_BASE}${PDF_PATH}`));
    // A working second opener counts as success, so the first failure must leave no error on the
    // screen.
    expect(screen.queryByTestId('certificate.download-error')).toBeNull();
  });

  // The columns are the row's name, the token answer, whether an opener works, and the expected
  // text. A refusal shows the back end's own message; the other two rows share one fallback text.
  // The last row leaves the opener working, so its error can only come from the missing path.
  it.each<[string, Route, boolean, string]>([
    [
      'the link is refused',
      reply(404, { message: 'Certificate was not found.' }),
      true,
      'Certificate was not found.',
    ],
    ['no opener takes the link', { path: PDF_PATH }, false, "Couldn't open the certificate PDF"],
    ['the answer has no link', {}, true, "Couldn't open the certificate PDF"],
  ])('when %s the error box says so', async (_name, answer, canOpen, message) => {
    // Both ways of opening have to fail here. If only the in-app browser did, Linking would take
    // the link and no error would appear.
    if (!canOpen) {
      openInApp.mockRejectedValue(new Error('No browser'));
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    }
    const { user } = await openCertificate({
      'GET /certificates/my': [CERT],
      'POST /certificates/ORV-2027-000042/download-token': answer,
    });
    await user.press(await screen.findByRole('button', { name: 'Download PDF' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // The error must not leave the button blocked, so the learner can try again.
    expect(screen.getByRole('button', { name: 'Download PDF' })).toBeEnabled();
  });

  it('shares the course with its verification link; a failing share sheet shows nothing', async () => {
    const { user } = await openCertificate({ 'GET /certificates/my': [CERT] });
    await user.press(await screen.findByRole('button', { name: 'Share Certificate' }));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        message: `I completed "UI Design Fundamentals" on Orvane! Verify: ${VERIFY}`,
      }),
      expect.anything(),
    );
    // The failure is set after one successful share, so the same mounted screen goes through both
    // outcomes.
    share.mockRejectedValue(new Error('Share failed'));
    await press(user, 'Share Certificate');
    // The second call shows that the press really reached the failing sheet; without this count,
    // the missing alert below would prove nothing.
    expect(share).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('ORV-2027-000042')).toBeTruthy();
  });
});
