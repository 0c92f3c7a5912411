/*
 * Runs the quiz screen from its start page through the questions to the result, against a fake
 * back end and a fake clock. openQuiz renders the screen, startQuiz goes on to the first question
 * and toLastQuestion to the Submit button; tests enter at the stage they need and replace single
 * routes to delay, refuse or vary an answer. Tests move time by hand, so the countdown and the
 * reported seconds can be checked exactly. Much of the checking is on the attempt requests: their
 * number, and the answers and time they carry.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import type { AttemptResult, Quiz } from '@/contract/records';
import { deferred, fakeBackend, reply, type Route } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';
import { colors } from '@/theme';

type User = Awaited<ReturnType<typeof renderRoute>>['user'];

/**
 * One minute and three questions keep the sums small: question 1 of 3 reads 33%, and 60 seconds
 * use up the limit. q2 is the one question that takes several answers, and q3 is the last, so
 * Submit appears there.
 */
const QUIZ: Quiz = {
  id: 'quiz-typ',
  title: 'Type and colour',
  totalMarks: 3,
  passingMarks: 2,
  timeLimitMin: 1,
  attemptsRemaining: 2,
  questions: [
    {
      id: 'q1',
      text: 'A comfortable line length is about…',
      type: 'SINGLE',
      options: [
        { id: 'q1-o1', text: '20 characters' },
        { id: 'q1-o2', text: '45 to 75 characters' },
      ],
    },
    {
      id: 'q2',
      text: 'Which help text stay readable?',
      type: 'MULTIPLE',
      options: [
        { id: 'q2-o1', text: 'Enough contrast' },
        { id: 'q2-o2', text: 'Light grey on white' },
        { id: 'q2-o3', text: 'At least 16 px' },
      ],
    },
    { id: 'q3', text: 'How many typefaces?', type: 'SINGLE', options: [{ id: 'q3-o1', text: 'Two' }] },
  ],
};

/**
 * The result page works from these figures: 1 of 3 marks reads 33%, 3 of 3 reads 100%. FAIL is
 * also the default answer in openQuiz.
 */
const FAIL: AttemptResult = { status: 'FAIL', score: 1, totalMarks: 3, correctCount: 1, totalQuestions: 3 };
const PASS: AttemptResult = { status: 'PASS', score: 3, totalMarks: 3, correctCount: 3, totalQuestions: 3 };

/**
 * The async act flushes the renders and promises that the timers set off before the next check
 * runs.
 */
const seconds = (n: number) => act(async () => jest.advanceTimersByTime(n * 1000));
const press = (user: User, name: string) => user.press(screen.getByRole('button', { name }));
const choose = (user: User, role: 'radio' | 'checkbox', name: string) =>
  user.press(screen.getByRole(role, { name }));
/**
 * Matches attempts on any quiz by pattern, so a request sent to a wrong quiz would be counted too.
 */
const attempts = (backend: ReturnType<typeof fakeBackend>) => backend.requests('POST /quizzes/:id/attempt');

/**
 * Routes given by a test are spread last and replace the defaults. The courseId in the address
 * decides where "Back to Course" leads, here /learn/c1.
 */
async function openQuiz(routes: Record<string, Route> = {}, quiz: Quiz = QUIZ) {
  const backend = fakeBackend({
    'GET /auth/me': LEARNER,
    'GET /quizzes/quiz-typ': quiz,
    'POST /quizzes/quiz-typ/attempt': FAIL,
    ...routes,
  });
  const rendered = await renderRoute('/quiz/quiz-typ?courseId=c1', { storedToken: 't' });
  return { backend, ...rendered };
}

/**
 * Needs a quiz with three questions and attempts left; otherwise Start Quiz or the awaited heading
 * never appears.
 */
async function startQuiz(routes: Record<string, Route> = {}, quiz: Quiz = QUIZ) {
  const opened = await openQuiz(routes, quiz);
  await opened.user.press(await screen.findByRole('button', { name: 'Start Quiz' }));
  await screen.findByText('Question 1 of 3');
  return opened;
}

/**
 * Call it from question 1: two presses of Next reach question 3 without answering anything.
 */
async function toLastQuestion(user: User) {
  await press(user, 'Next');
  await press(user, 'Next');
  await screen.findByText('Question 3 of 3');
}

// Set before the render, so that the screen's timers and Date both run on the fake clock from a
// fixed start.
beforeEach(() => jest.useFakeTimers({ now: new Date('2027-03-05T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('quiz start page', () => {
  it('shows the loading view, then the figures, attempts and instructions of a timed quiz', async () => {
    const answer = deferred();
    await openQuiz({ 'GET /quizzes/quiz-typ': () => answer.promise });
    expect(await screen.findByText('Loading quiz...')).toBeTruthy();
    expect(screen.queryByText('Quiz Info')).toBeNull();
    await act(async () => answer.resolve(QUIZ));

    expect(await screen.findByRole('header', { name: 'Quiz Info' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Type and colour' })).toBeTruthy();
    for (const label of ['Questions: 3', 'Total Marks: 3', 'Passing Marks: 2', 'Time Limit: 1 min']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByText('Attempts left: 2')).toBeTruthy();
    for (const line of [
      'Answer every question before submitting.',
      'You need 2 of 3 marks to pass.',
      'The quiz auto-submits when the timer runs out.',
      'Single-choice questions allow one answer; multi-choice allow several.',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Close quiz' })).toBeTruthy();
  });

  it('without a time limit: "No limit", no auto-submit line, no timer and no submission by itself', async () => {
    // Zero minutes means no limit and null attempts means unlimited; zero attempts, by contrast,
    // means none are left, as the next test shows.
    const { user, backend } = await openQuiz({}, { ...QUIZ, timeLimitMin: 0, attemptsRemaining: null });
    expect(await screen.findByLabelText('Time Limit: No limit')).toBeTruthy();
    expect(screen.getByText('Attempts left: Unlimited')).toBeTruthy();
    expect(screen.queryByText('The quiz auto-submits when the timer runs out.')).toBeNull();
    await press(user, 'Start Quiz');
    await screen.findByText('Question 1 of 3');
    expect(screen.queryByTestId('quiz.timer')).toBeNull();
    // An hour, sixty times the limit of the default quiz, so a countdown still running unseen
    // would have submitted.
    await seconds(3600);
    expect(attempts(backend)).toHaveLength(0);
  });

  it('with no attempts left refuses to start', async () => {
    const { user } = await openQuiz({}, { ...QUIZ, attemptsRemaining: 0 });
    expect(await screen.findByText('No attempts remaining')).toBeTruthy();
    expect(screen.getByText('Attempts left: 0')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'No Attempts Remaining' });
    expect(button).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Start Quiz' })).toBeNull();
    await user.press(button);
    expect(screen.queryByText('Question 1 of 3')).toBeNull();
  });

  it('a failed load shows the message with "Retry", which loads behind the loading view', async () => {
    const again = deferred();
    let calls = 0;
    const { user } = await openQuiz({
      'GET /quizzes/quiz-typ': () => {
        calls += 1;
        // The second answer is held, so the loading view that Retry brings back can be seen before
        // the quiz arrives.
        return calls === 1 ? reply(403, { message: 'Your access to this course has ended.' }) : again.promise;
      },
    });
    expect(await screen.findByText('Your access to this course has ended.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Quiz' })).toBeTruthy();
    await press(user, 'Retry');
    expect(screen.getByText('Loading quiz...')).toBeTruthy();
    await act(async () => again.resolve(QUIZ));
    expect(await screen.findByRole('button', { name: 'Start Quiz' })).toBeTruthy();
  });

  it('an empty answer reads "Quiz not found" without "Retry"', async () => {
    // A success status without a body: the load did not fail, so the screen reports a missing quiz
    // and offers no retry.
    await openQuiz({ 'GET /quizzes/quiz-typ': reply(200) });
    expect(await screen.findByText('Quiz not found')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Quiz' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('the close button leaves for the enrolments when nothing is behind it', async () => {
    // The quiz is the first screen of this run, so there is no history to go back to; the extra
    // routes serve the enrolments screen it falls back to.
    const { user, getPathname } = await openQuiz({
      'GET /enrollments/my': [],
      'GET /notifications/me/unread-count': { unread: 0 },
    });
    await user.press(await screen.findByRole('button', { name: 'Close quiz' }));
    await waitFor(() => expect(getPathname()).toBe('/my-courses'));
  });
});

describe('quiz questions', () => {
  it('sends every question in order, options in the order chosen and whole seconds taken', async () => {
    const { user, backend } = await startQuiz();
    // Progress counts the question being shown, not the answers given: 1 / 3 rounds to 33, 2 / 3
    // to 67, and the last question reads 100.
    expect(screen.getByText('33%')).toBeTruthy();
    expect(screen.getByText('Choose one')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();

    await choose(user, 'radio', '20 characters');
    await choose(user, 'radio', '45 to 75 characters');
    // Pressing the chosen radio again keeps it chosen; it is cleared when another option is
    // pressed.
    await choose(user, 'radio', '45 to 75 characters');
    expect(screen.getByRole('radio', { name: '45 to 75 characters' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '20 characters' })).not.toBeChecked();

    await press(user, 'Next');
    expect(screen.getByText('Question 2 of 3')).toBeTruthy();
    expect(screen.getByText('67%')).toBeTruthy();
    expect(screen.getByText('Choose all that apply')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    // Over these four presses the selection goes from o3 to o3, o1, then o1, then o1, o3:
    // unticking removes an option and ticking it again puts it at the end. The request below
    // therefore expects q2-o1 before q2-o3.
    await choose(user, 'checkbox', 'At least 16 px');
    await choose(user, 'checkbox', 'Enough contrast');
    await choose(user, 'checkbox', 'At least 16 px');
    await choose(user, 'checkbox', 'At least 16 px');
    // A chosen option shows a check in place of its letter; the others keep theirs.
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();

    // Going back and forth must keep both selections, since the answers are sent only at the end.
    await press(user, 'Previous');
    expect(screen.getByRole('radio', { name: '45 to 75 characters' })).toBeChecked();
    await press(user, 'Next');
    expect(screen.getByRole('checkbox', { name: 'Enough contrast' })).toBeChecked();
    await press(user, 'Next');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();

    await press(user, 'Submit');
    await screen.findByText('FAILED');
    expect(attempts(backend)).toHaveLength(1);
    const sent = attempts(backend)[0];
    expect(sent.path).toBe('/quizzes/quiz-typ/attempt');
    // An unanswered question is still sent, with an empty list, so the answers line up with the
    // quiz's questions. The seconds depend on the presses here; their exact value is checked in
    // the next test.
    expect(sent.body).toEqual({
      answers: [
        { questionId: 'q1', optionIds: ['q1-o2'] },
        { questionId: 'q2', optionIds: ['q2-o1', 'q2-o3'] },
        { questionId: 'q3', optionIds: [] },
      ],
      timeTakenSec: expect.any(Number),
    });
  });

  // Plain press events here: the user-event presses take time of their own on the fake clock.
  it.each([
    [12_499, 12],
    [12_500, 13],
    [0, 0],
  ])('%p ms from "Start Quiz" to "Submit" are sent as %p s', async (elapsed, sent) => {
    // slice(2) leaves q3 alone, so the first question is also the last and Submit is there at
    // once; a zero limit keeps the countdown out of it.
    const { backend } = await openQuiz({}, { ...QUIZ, timeLimitMin: 0, questions: QUIZ.questions.slice(2) });
    await fireEvent.press(await screen.findByRole('button', { name: 'Start Quiz' }));
    await screen.findByText('Question 1 of 1');
    await act(async () => jest.advanceTimersByTime(elapsed));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('FAILED');
    // Milliseconds are rounded to the nearest second with halves going up: 12,499 gives 12 and
    // 12,500 gives 13.
    expect(attempts(backend)[0].body).toMatchObject({ timeTakenSec: sent });
  });

  it('a refused submission shows its message on the same question, keeps the answers, and can be sent again', async () => {
    let calls = 0;
    const { user, backend } = await startQuiz({
      'POST /quizzes/quiz-typ/attempt': () => {
        calls += 1;
        return calls === 1 ? reply(400, { message: 'Question q3 has no such option.' }) : PASS;
      },
    });
    await toLastQuestion(user);
    await choose(user, 'radio', 'Two');
    await press(user, 'Submit');
    expect(await screen.findByText('Question q3 has no such option.')).toBeTruthy();
    expect(screen.getByText('Question 3 of 3')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Two' })).toBeChecked();

    await press(user, 'Submit');
    expect(await screen.findByText('PASSED')).toBeTruthy();
    expect(attempts(backend)).toHaveLength(2);
    // The whole bodies are compared, so the second request must carry the same answers and also
    // the same whole seconds.
    expect(attempts(backend)[1].body).toEqual(attempts(backend)[0].body);
  });

  it('the Submit button is busy while its request runs and a second press sends nothing', async () => {
    const answer = deferred();
    const { user, backend } = await startQuiz({ 'POST /quizzes/quiz-typ/attempt': () => answer.promise });
    await toLastQuestion(user);
    await press(user, 'Submit');
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toBeDisabled();
    expect(screen.getByTestId('button.busy')).toBeTruthy();
    await user.press(button);
    expect(attempts(backend)).toHaveLength(1);
    await act(async () => answer.resolve(PASS));
    expect(await screen.findByText('PASSED')).toBeTruthy();
  });
});

describe('quiz countdown', () => {
  const timer = () => screen.getByTestId('quiz.timer');
  // The style may be an array or nested, so it is flattened before the colour is read.
  const pillColour = () => StyleSheet.flatten(timer().props.style).backgroundColor;

  it('counts down from the limit, turns urgent at 0:30 and submits once with the answers of that moment', async () => {
    const answer = deferred();
    const { user, backend } = await startQuiz({ 'POST /quizzes/quiz-typ/attempt': () => answer.promise });
    expect(screen.getByLabelText('Time left 1:00')).toBeTruthy();
    expect(pillColour()).toBe(colors.primary50);
    // The switch comes at exactly 30 seconds left: 60 - 29 = 31 keeps the normal colour, and one
    // second more gives 30 and the urgent one.
    await seconds(29);
    expect(screen.getByText('0:31')).toBeTruthy();
    expect(pillColour()).toBe(colors.primary50);
    await seconds(1);
    expect(screen.getByText('0:30')).toBeTruthy();
    expect(pillColour()).toBe(colors.errorBg);

    // Chosen after the pill turned urgent, so its presence in the body shows that the countdown
    // sends the current selection and not one captured at the start.
    await choose(user, 'radio', '20 characters');
    await seconds(29);
    expect(screen.getByText('0:01')).toBeTruthy();
    expect(attempts(backend)).toHaveLength(0);
    await seconds(1);
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(attempts(backend)).toHaveLength(1);
    expect(attempts(backend)[0].body).toEqual({
      answers: [
        { questionId: 'q1', optionIds: ['q1-o1'] },
        { questionId: 'q2', optionIds: [] },
        { questionId: 'q3', optionIds: [] },
      ],
      timeTakenSec: 60,
    });
    // The request is still unanswered, so ten further seconds at zero must not send a second one.
    await seconds(10);
    expect(attempts(backend)).toHaveLength(1);
    await act(async () => answer.resolve(FAIL));
    expect(await screen.findByText('FAILED')).toBeTruthy();
  });

  it('a press of "Submit" and the countdown in the same moment send one request', async () => {
    const answer = deferred();
    const { user, backend } = await startQuiz({ 'POST /quizzes/quiz-typ/attempt': () => answer.promise });
    await toLastQuestion(user);
    // One second is left, and the press below goes first; its request is still open when the
    // countdown reaches zero.
    await seconds(59);
    expect(screen.getByText('0:01')).toBeTruthy();
    await press(user, 'Submit');
    await seconds(1);
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(attempts(backend)).toHaveLength(1);
    await act(async () => answer.resolve(PASS));
    expect(await screen.findByText('PASSED')).toBeTruthy();
    expect(attempts(backend)).toHaveLength(1);
  });

  it('a press and the last tick inside one render batch still send one request', async () => {
    const answer = deferred();
    const { user, backend } = await startQuiz({ 'POST /quizzes/quiz-typ/attempt': () => answer.promise });
    await toLastQuestion(user);
    await seconds(59);
    const submit = screen.getByRole('button', { name: 'Submit' });
    // Nothing renders between the two, so neither can see the other's busy button.
    await act(async () => {
      await fireEvent.press(submit);
      // The last of the 60 seconds passes inside the same act, so the countdown ends before the
      // press has been rendered.
      jest.advanceTimersByTime(1000);
    });
    expect(attempts(backend)).toHaveLength(1);
    await act(async () => answer.resolve(PASS));
    expect(await screen.findByText('PASSED')).toBeTruthy();
  });

  it('a failed automatic submission is not repeated; the learner can still answer and submit', async () => {
    let calls = 0;
    const { user, backend } = await startQuiz({
      'POST /quizzes/quiz-typ/attempt': () => {
        calls += 1;
        return calls === 1 ? reply(503, { message: 'Scoring is paused for a moment.' }) : PASS;
      },
    });
    await seconds(60);
    expect(await screen.findByText('Scoring is paused for a moment.')).toBeTruthy();
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(pillColour()).toBe(colors.errorBg);
    // Two minutes past zero without another request: the automatic submission gets one try, even
    // when it fails.
    await seconds(120);
    expect(attempts(backend)).toHaveLength(1);

    // The countdown ended on question 1 and the screen stayed there, so an answer can still be
    // given before moving on.
    await choose(user, 'radio', '45 to 75 characters');
    await toLastQuestion(user);
    await press(user, 'Submit');
    expect(await screen.findByText('PASSED')).toBeTruthy();
    expect(attempts(backend)).toHaveLength(2);
    // The second body carries the answer chosen after the failure; toMatchObject leaves the time
    // taken unchecked.
    expect(attempts(backend)[1].body).toMatchObject({
      answers: [{ questionId: 'q1', optionIds: ['q1-o2'] }, { optionIds: [] }, { optionIds: [] }],
    });
  });

  it('a 45-minute quiz starts at 45:00', async () => {
    await startQuiz({}, { ...QUIZ, timeLimitMin: 45 });
    expect(screen.getByText('45:00')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('44:59')).toBeTruthy();
  });
});

describe('quiz result', () => {
  it('a failed attempt offers "Try Again"; the retake reloads and shows no attempts left', async () => {
    let loads = 0;
    const { user, backend } = await startQuiz({
      'GET /quizzes/quiz-typ': () => {
        loads += 1;
        // The first load allows the attempt used here and the second reports none left, so the
        // disabled button can only come from loading again.
        return loads === 1 ? { ...QUIZ, attemptsRemaining: 1 } : { ...QUIZ, attemptsRemaining: 0 };
      },
    });
    await toLastQuestion(user);
    await press(user, 'Submit');
    expect(await screen.findByText('FAILED')).toBeTruthy();
    expect(screen.getByLabelText('Score 1 / 3')).toBeTruthy();
    expect(screen.getByText('33%')).toBeTruthy();
    expect(screen.getByText('1 of 3 correct')).toBeTruthy();
    expect(screen.getByText("You didn't reach the passing marks this time.")).toBeTruthy();

    await press(user, 'Try Again');
    expect(await screen.findByRole('button', { name: 'No Attempts Remaining' })).toBeDisabled();
    expect(backend.requests('GET /quizzes/quiz-typ')).toHaveLength(2);
  });

  it('a retake with attempts left starts a fresh attempt with an empty selection', async () => {
    const { user, backend } = await startQuiz();
    await choose(user, 'radio', '20 characters');
    await toLastQuestion(user);
    await press(user, 'Submit');
    await press(user, 'Try Again');
    await press(user, 'Start Quiz');
    expect(await screen.findByText('Question 1 of 3')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '20 characters' })).not.toBeChecked();
    expect(screen.getByText('1:00')).toBeTruthy();
    await toLastQuestion(user);
    await press(user, 'Submit');
    await screen.findByText('FAILED');
    // Index 1 is the retake; the first attempt's choice, q1-o1, must not reach it.
    expect(attempts(backend)[1].body).toMatchObject({
      answers: [{ optionIds: [] }, { optionIds: [] }, { optionIds: [] }],
    });
  });

  it("a retake's failed load keeps the start page with the error box", async () => {
    let loads = 0;
    const { user } = await startQuiz({
      'GET /quizzes/quiz-typ': () => {
        loads += 1;
        // A failed first load has no start page to show, but here a quiz was loaded before, so the
        // message joins the start page and Start Quiz stays available.
        return loads === 1 ? QUIZ : reply(500, { message: 'Database is busy.' });
      },
    });
    await toLastQuestion(user);
    await press(user, 'Submit');
    await press(user, 'Try Again');
    expect(await screen.findByText('Database is busy.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Quiz Info' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start Quiz' })).toBeTruthy();
  });

  it('a pass never offers "Try Again"; "Back to Course" replaces the quiz with the learning path', async () => {
    // PASS replaces the default FAIL; the course routes answer what the learning path loads once
    // "Back to Course" opens it.
    const { user, getPathname } = await startQuiz({
      'POST /quizzes/quiz-typ/attempt': PASS,
      'GET /courses/c1': { id: 'c1', name: 'UI Design', instructor: 'M', price: 0, chapters: [] },
      'GET /progress/course/c1/chapters': [],
      'GET /progress/continue/c1': {
        progress: { completedChapters: 0, totalChapters: 0, percent: 0, allMandatoryDone: false },
      },
      'GET /quizzes/course/c1': [],
    });
    await toLastQuestion(user);
    await press(user, 'Submit');
    expect(await screen.findByText('PASSED')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText("Great job! You've passed this quiz.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    await press(user, 'Back to Course');
    await waitFor(() => expect(getPathname()).toBe('/learn/c1'));
  });

  it('a result without marks reads 0%', async () => {
    // Dividing 0 by 0 marks would give NaN, so the screen needs to treat this case as 0%.
    const { user } = await startQuiz({
      'POST /quizzes/quiz-typ/attempt': { ...FAIL, score: 0, totalMarks: 0 },
    });
    await toLastQuestion(user);
    await press(user, 'Submit');
    expect(await screen.findByText('0%')).toBeTruthy();
    expect(screen.getByText('/ 0')).toBeTruthy();
  });
});
