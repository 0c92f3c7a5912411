/*
 * Checks that exact day counts get names while near misses, like 31, stay days.
 */
import { planDurationLabel } from '@/lib/course/plan-duration';

it.each([
  [30, '1 month'],
  [90, '3 months'],
  [180, '6 months'],
  [365, '1 year'],
  [31, '31 days'],
  [45, '45 days'],
  [1, '1 days'],
  [7, '7 days'],
])('%p days reads %p', (days, label) => expect(planDurationLabel(days)).toBe(label));
