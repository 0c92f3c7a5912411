/*
 * Pins how labels are spoken: marks vanish, separators become commas, letters and currency signs
 * stay.
 */
import { spokenList, spokenText } from '@/lib/spoken';

// '  ·  10 min' first becomes ', 10 min', then loses its leading comma.
it.each([
  ['● LIVE', 'LIVE'],
  ['▶ Video', 'Video'],
  ['Asha, 40%  ·  2 of 5', 'Asha, 40%, 2 of 5'],
  ['Renew · ₹499', 'Renew, ₹499'],
  ['  ·  10 min', '10 min'],
  ['🏆 Top learner', 'Top learner'],
  ['● लाइव', 'लाइव'],
  ['UI Design', 'UI Design'],
  ['Pay ₹1,499', 'Pay ₹1,499'],
  ['● LIVE · 10 min', 'LIVE, 10 min'],
])('%p is said as %p', (text, said) => expect(spokenText(text)).toBe(said));

it('joins the parts that are there with commas', () => {
  // Null, false and '' leave no stray comma.
  expect(spokenList(['Chapter 1: Welcome', null, '● LIVE', false, '', '15 min'])).toBe(
    'Chapter 1: Welcome, LIVE, 15 min',
  );
});
