/*
 * Pins the browser's rule: the visible text wins over the spoken form.
 */
import { controlName } from '@/lib/platform/control-name';

it('names a control by its visible text in the browser', () => {
  expect(controlName('Continue', 'Continue Web Coding')).toBe('Continue');
});
