/*
 * Pins the Android rule: the spoken form wins over the visible text.
 */
import { controlName } from '@/lib/platform/control-name';

it('names a control by its spoken form on Android', () => {
  expect(controlName('Continue', 'Continue Web Coding')).toBe('Continue Web Coding');
});
