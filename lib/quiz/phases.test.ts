/*
 * Checks the quiz reducer by folding lists of events over a starting state and comparing the state
 * that comes out. Small builders supply a three-question quiz with a one-minute limit, the opening
 * events and any number of clock ticks, so a run needs no timers. Refused events are checked by
 * identity, since the reducer then hands back the very state it was given. The helpers for
 * choosing options and building the attempt body have tables of their own.
 */
import { ApiError } from '@/lib/api';
import {
  attemptBody,
  INITIAL_QUIZ_STATE,
  isTimeoutTick,
  quizReducer,
  toggleOption,
  type QuizEvent,
  type QuizState,
} from '@/lib/quiz/phases';
import type { AttemptResult, Quiz } from '@/contract/records';

/**
 * Builds a new quiz at each call; over replaces whole top-level fields, so passing questions would
 * swap the full list. The numbers below rest on the defaults: timeLimitMin 1 gives 60 seconds, and
 * three questions make 2 the last index.
 */
const quiz = (over: Partial<Quiz> = {}): Quiz => ({
  id: 'quiz-1',
  title: 'Type and colour',
  totalMarks: 3,
  passingMarks: 2,
  timeLimitMin: 1,
  attemptsRemaining: 2,
  questions: [
    {
      id: 'q1',
      text: 'One?',
      type: 'SINGLE',
      options: [
        { id: 'a', text: 'A' },
        { id: 'b', text: 'B' },
      ],
    },
    {
      id: 'q2',
      text: 'Many?',
      type: 'MULTIPLE',
      options: [
        { id: 'c', text: 'C' },
        { id: 'd', text: 'D' },
      ],
    },
    { id: 'q3', text: 'Last?', type: 'SINGLE', options: [{ id: 'e', text: 'E' }] },
  ],
  ...over,
});

const RESULT: AttemptResult = { status: 'FAIL', score: 1, totalMarks: 3, correctCount: 1, totalQuestions: 3 };

/**
 * Applies the events in order; from lets a test continue from a state it already has. reduce also
 * passes an index and the array, which quizReducer ignores.
 */
const run = (events: QuizEvent[], from: QuizState = INITIAL_QUIZ_STATE) => events.reduce(quizReducer, from);
/**
 * From 60 seconds, 59 ticks leave timeLeft at 1, and the 60th sets it to 0 and turns autoSubmitted
 * on.
 */
const ticks = (n: number): QuizEvent[] => Array.from({ length: n }, () => ({ type: 'tick' }));

const loaded = (over?: Partial<Quiz>): QuizEvent => ({ type: 'loaded', quiz: quiz(over) });
const start: QuizEvent = { type: 'started', now: 5_000 };

describe('quiz phases', () => {
  // A row holds a title, the events and the part of the state to check. Three nextPressed events
  // from index 0 stop at 2, as the reducer refuses to pass count - 1. attemptsRemaining blocks the
  // start only at exactly 0, so null, meaning unlimited, goes through.
  it.each<[string, QuizEvent[], Partial<QuizState>]>([
    ['a load stores the quiz', [loaded()], { loading: false, phase: 'START', error: null }],
    [
      'an ApiError shows its message',
      [{ type: 'loadFailed', failure: new ApiError(404, 'Quiz was not found.') }],
      { loading: false, quiz: null, error: 'Quiz was not found.' },
    ],
    [
      'any other failure shows the fallback',
      [{ type: 'loadFailed', failure: new TypeError('x') }],
      { loading: false, error: 'Failed to load quiz' },
    ],
    [
      'an empty answer holds no quiz and no error',
      [{ type: 'loaded', quiz: undefined }],
      { quiz: null, error: null },
    ],
    [
      'an empty answer to a later load drops the quiz held before',
      [loaded(), { type: 'loadStarted' }, { type: 'loaded', quiz: null }],
      { loading: false, quiz: null, error: null },
    ],
    [
      'start enters the questions with the full time',
      [loaded(), start],
      { phase: 'QUESTIONS', timeLeft: 60, startedAt: 5_000 },
    ],
    [
      'no time limit: no countdown',
      [loaded({ timeLimitMin: 0 }), start],
      { phase: 'QUESTIONS', timeLeft: null },
    ],
    ['absent time limit: no countdown', [loaded({ timeLimitMin: undefined }), start], { timeLeft: null }],
    ['no attempts left: start is refused', [loaded({ attemptsRemaining: 0 }), start], { phase: 'START' }],
    ['unlimited attempts: start runs', [loaded({ attemptsRemaining: null }), start], { phase: 'QUESTIONS' }],
    [
      'next and previous move within the quiz',
      [loaded(), start, { type: 'nextPressed' }, { type: 'nextPressed' }, { type: 'nextPressed' }],
      { questionIndex: 2 },
    ],
    [
      'previous stops at the first question',
      [loaded(), start, { type: 'prevPressed' }],
      { questionIndex: 0 },
    ],
    [
      'ticks count down to 0:01 and leave the mark off',
      [loaded(), start, ...ticks(59)],
      { timeLeft: 1, autoSubmitted: false },
    ],
    [
      'the tick at 0:01 runs out and marks the submission',
      [loaded(), start, ...ticks(60)],
      { timeLeft: 0, autoSubmitted: true },
    ],
    [
      'ticks without a limit change nothing',
      [loaded({ timeLimitMin: 0 }), start, ...ticks(5)],
      { timeLeft: null, autoSubmitted: false },
    ],
    ['ticks on the start page change nothing', [loaded(), ...ticks(3)], { timeLeft: null }],
    [
      'submitting clears the error',
      [loaded(), start, { type: 'submitFailed', failure: new TypeError() }, { type: 'submitStarted' }],
      { submitting: true, error: null },
    ],
    [
      'an accepted attempt shows the result',
      [loaded(), start, { type: 'submitStarted' }, { type: 'submitSucceeded', result: RESULT }],
      { phase: 'RESULT', submitting: false, result: RESULT },
    ],
    [
      'a refused attempt stays on the question with its message',
      [
        loaded(),
        start,
        { type: 'nextPressed' },
        { type: 'submitStarted' },
        { type: 'submitFailed', failure: new ApiError(403, 'You have used all 3 attempts for this quiz.') },
      ],
      {
        phase: 'QUESTIONS',
        questionIndex: 1,
        submitting: false,
        error: 'You have used all 3 attempts for this quiz.',
      },
    ],
    [
      'a failed attempt of another kind shows the fallback',
      [loaded(), start, { type: 'submitStarted' }, { type: 'submitFailed', failure: new Error('boom') }],
      { error: 'Failed to submit quiz' },
    ],
    [
      'a retake goes back to the start page without the attempt',
      [
        loaded(),
        start,
        { type: 'optionToggled', questionId: 'q1', optionId: 'a', questionType: 'SINGLE' },
        { type: 'nextPressed' },
        ...ticks(60),
        { type: 'submitStarted' },
        { type: 'submitSucceeded', result: RESULT },
        { type: 'retakePressed' },
      ],
      { phase: 'START', selection: {}, questionIndex: 0, result: null, autoSubmitted: false },
    ],
    [
      "a retake's failed load keeps the quiz held so far",
      [
        loaded(),
        { type: 'retakePressed' },
        { type: 'loadStarted' },
        { type: 'loadFailed', failure: new ApiError(500, 'Down') },
      ],
      { phase: 'START', loading: false, error: 'Down', quiz: quiz() },
    ],
  ])('%s', (_name, events, expected) => {
    // toMatchObject looks only at the fields a row names, and compares by content, so the quiz()
    // built for the last row matches the one held.
    expect(run(events)).toMatchObject(expected);
  });

  it('a second submission while one runs is refused', () => {
    const running = run([loaded(), start, { type: 'submitStarted' }]);
    expect(quizReducer(running, { type: 'submitStarted' })).toBe(running);
  });

  it.each<[string, QuizEvent[]]>([
    ['before a quiz is held', []],
    ['on the start page', [loaded()]],
  ])('submitting %s is refused', (_name, events) => {
    // The first row is stopped by the missing quiz, the second by the phase, which is still START.
    const state = run(events);
    expect(quizReducer(state, { type: 'submitStarted' })).toBe(state);
  });

  it('the countdown marks its submission once, also after that submission failed', () => {
    // Holds timeLeft 1 with autoSubmitted still false, one tick short of running out.
    const atZero = run([loaded(), start, ...ticks(59)]);
    const out = quizReducer(atZero, { type: 'tick' });
    expect(isTimeoutTick(atZero, out)).toBe(true);
    // A failed submission clears submitting and sets the error but leaves autoSubmitted true and
    // timeLeft 0. The three ticks that follow then return the state as it is, so isTimeoutTick
    // sees true on both sides and does not call for another submission.
    const failed = run([{ type: 'submitStarted' }, { type: 'submitFailed', failure: new TypeError() }], out);
    const later = run(ticks(3), failed);
    expect(isTimeoutTick(failed, later)).toBe(false);
    expect(later).toMatchObject({
      timeLeft: 0,
      autoSubmitted: true,
      phase: 'QUESTIONS',
      error: 'Failed to submit quiz',
    });
  });

  it('selections survive moving between questions', () => {
    // Selections are kept by question id and moving changes only questionIndex, so the answer to
    // q1 is untouched while q2 is answered.
    const state = run([
      loaded(),
      start,
      { type: 'optionToggled', questionId: 'q1', optionId: 'b', questionType: 'SINGLE' },
      { type: 'nextPressed' },
      { type: 'optionToggled', questionId: 'q2', optionId: 'd', questionType: 'MULTIPLE' },
      { type: 'prevPressed' },
    ]);
    expect(state.selection).toEqual({ q1: ['b'], q2: ['d'] });
  });
});

describe('toggleOption', () => {
  // Columns are the chosen ids, the option pressed, the question type and the result. SINGLE gives
  // just the pressed option, so pressing it again does not clear it. Every other type toggles, and
  // a new id goes to the end: ['d'] plus 'c' gives ['d', 'c'], the order of choosing.
  it.each<[string[], string, string, string[]]>([
    [[], 'a', 'SINGLE', ['a']],
    [['a'], 'b', 'SINGLE', ['b']],
    [['a'], 'a', 'SINGLE', ['a']],
    [[], 'c', 'MULTIPLE', ['c']],
    [['c'], 'd', 'MULTIPLE', ['c', 'd']],
    [['c', 'd'], 'c', 'MULTIPLE', ['d']],
    [['d'], 'c', 'ANY_OTHER', ['d', 'c']],
  ])('%p + %p (%s) -> %p', (chosen, option, type, expected) => {
    expect(toggleOption(chosen, option, type)).toEqual(expected);
  });
});

describe('attemptBody', () => {
  it('lists every question in quiz order, unanswered ones empty, in whole seconds', () => {
    // The list follows quiz.questions, not the selection's keys, so q3 coming first there changes
    // nothing, and q1 without an entry gets an empty list. The time is 43,600 - 1,000 = 42,600 ms,
    // or 42.6 s, rounded to 43.
    expect(attemptBody(quiz(), { q3: ['e'], q2: ['d', 'c'] }, 1_000, 43_600)).toEqual({
      answers: [
        { questionId: 'q1', optionIds: [] },
        { questionId: 'q2', optionIds: ['d', 'c'] },
        { questionId: 'q3', optionIds: ['e'] },
      ],
      timeTakenSec: 43,
    });
  });

  it.each([
    [0, 0],
    [499, 0],
    [500, 1],
    [61_499, 61],
    [61_500, 62],
  ])('%p ms take %p s', (elapsed, seconds) => {
    // Starting at 10,000 shows that the difference counts, not the clock value. Math.round takes a
    // half up: 500 ms is 0.5 s and gives 1, while 61,499 ms is 61.499 s and gives 61.
    expect(attemptBody(quiz(), {}, 10_000, 10_000 + elapsed).timeTakenSec).toBe(seconds);
  });
});
