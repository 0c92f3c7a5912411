/*
 * Pins the pure functions behind the quiz pages: plain values or a small record go in, and an
 * exact text, flag or number comes out. The expected strings are the English wording itself, not
 * message keys, so rewording a message fails here just as a changed rule does. Tables hold the
 * edge cases, and two builders supply complete records, so that a case spells out only the fields
 * it is about.
 */
import {
  attemptsText,
  choiceHint,
  instructions,
  isTimeUrgent,
  metaTiles,
  optionLetter,
  progressShare,
  progressText,
  questionCounter,
  resultView,
  timerText,
} from '@/lib/quiz/view';
import type { AttemptResult, Quiz } from '@/contract/records';

/**
 * The overrides are spread last, so even an explicit undefined replaces a default: quiz({
 * timeLimitMin: undefined }) has no limit rather than 45 minutes.
 */
const quiz = (over: Partial<Quiz> = {}): Quiz => ({
  id: 'q',
  title: 'T',
  totalMarks: 10,
  passingMarks: 7,
  timeLimitMin: 45,
  attemptsRemaining: 3,
  questions: [{ id: 'a', text: 'A', type: 'SINGLE', options: [] }],
  ...over,
});

const result = (over: Partial<AttemptResult> = {}): AttemptResult => ({
  status: 'PASS',
  score: 7,
  totalMarks: 10,
  correctCount: 3,
  totalQuestions: 4,
  ...over,
});

// Minutes do not roll over into hours, so 7200 s reads 120:00. 61 s is 1 minute and 1 second, the
// second padded to 01.
it.each([
  [2700, '45:00'],
  [3600 * 2, '120:00'],
  [61, '1:01'],
  [59, '0:59'],
  [1, '0:01'],
  [0, '0:00'],
])('timer of %p s reads %p', (sec, text) => expect(timerText(sec)).toBe(text));

it.each([
  [31, false],
  [30, true],
  [0, true],
])('%p s left is urgent: %p', (sec, urgent) => expect(isTimeUrgent(sec)).toBe(urgent));

// The text rounds and the share does not: question 1 of 8 is 12.5, which Math.round lifts to 13%.
it.each([
  [0, 3, 'Question 1 of 3', '33%', 100 / 3],
  [1, 3, 'Question 2 of 3', '67%', 200 / 3],
  [2, 3, 'Question 3 of 3', '100%', 100],
  [0, 8, 'Question 1 of 8', '13%', 12.5],
])('question %p of %p', (i, n, counter, percent, share) => {
  expect(questionCounter(i, n)).toBe(counter);
  expect(progressText(i, n)).toBe(percent);
  expect(progressShare(i, n)).toBeCloseTo(share);
});

// The match is exact, so lower-case 'single' falls through to the hint for several answers.
it.each([
  ['SINGLE', 'Choose one'],
  ['MULTIPLE', 'Choose all that apply'],
  ['single', 'Choose all that apply'],
])('type %p hints %p', (type, hint) => expect(choiceHint(type)).toBe(hint));

it.each([
  [0, 'A'],
  [3, 'D'],
  [25, 'Z'],
])('option %p is lettered %p', (i, letter) => expect(optionLetter(i)).toBe(letter));

// Only null means unlimited; a plain falsy check would turn 0 into "Unlimited".
it.each([
  [null, 'Attempts left: Unlimited'],
  [0, 'Attempts left: 0'],
  [2, 'Attempts left: 2'],
])('attempts %p read %p', (left, text) => expect(attemptsText(left)).toBe(text));

it('figures and instructions of a timed quiz', () => {
  expect(metaTiles(quiz())).toEqual([
    { label: 'Questions', value: '1' },
    { label: 'Total Marks', value: '10' },
    { label: 'Passing Marks', value: '7' },
    { label: 'Time Limit', value: '45 min' },
  ]);
  expect(instructions(quiz())).toEqual([
    'Answer every question before submitting.',
    'You need 7 of 10 marks to pass.',
    'The quiz auto-submits when the timer runs out.',
    'Single-choice questions allow one answer; multi-choice allow several.',
  ]);
});

it.each([[0], [null], [undefined]])('time limit %p: "No limit" and no auto-submit line', (limit) => {
  const q = quiz({ timeLimitMin: limit });
  // The tile is picked by position, so reordering the tiles means changing this index.
  expect(metaTiles(q)[3]).toEqual({ label: 'Time Limit', value: 'No limit' });
  expect(instructions(q)).not.toContain('The quiz auto-submits when the timer runs out.');
  expect(instructions(q)).toHaveLength(3);
});

// The status alone decides: a FAIL row that keeps the default 7 of 10 still fails, although 7 is
// the pass mark of the sample quiz. Marks feed only the figures: 2 of 3 is 66.7, shown as 67%, and
// a total of 0 skips the division, giving 0% instead of NaN%.
it.each<[string, Partial<AttemptResult>, number | null, object]>([
  [
    'passed',
    {},
    3,
    {
      passed: true,
      statusLabel: 'PASSED',
      percentText: '70%',
      canRetry: false,
      message: "Great job! You've passed this quiz.",
    },
  ],
  ['passed with unlimited attempts', {}, null, { canRetry: false }],
  [
    'failed with attempts left',
    { status: 'FAIL', score: 2 },
    1,
    {
      passed: false,
      statusLabel: 'FAILED',
      percentText: '20%',
      canRetry: true,
      message: "You didn't reach the passing marks this time.",
    },
  ],
  ['failed with unlimited attempts', { status: 'FAIL' }, null, { canRetry: true }],
  ['failed, none left before', { status: 'FAIL' }, 0, { canRetry: false }],
  ['any status but PASS fails', { status: 'pass' }, 2, { passed: false, canRetry: true }],
  ['no marks at all', { status: 'FAIL', score: 0, totalMarks: 0 }, 2, { percentText: '0%', outOf: '/ 0' }],
  [
    'a share rounds to whole percent',
    { score: 2, totalMarks: 3 },
    2,
    { percentText: '67%', score: '2', outOf: '/ 3' },
  ],
])('result %s', (_name, over, before, expected) => {
  // Compares just the fields a row names, which lets most rows stay short.
  expect(resultView(result(over), before)).toMatchObject(expected);
});

it('counts the correct answers', () => {
  expect(resultView(result(), 1).correctLine).toBe('3 of 4 correct');
});
