/*
 * Checks that percentages outside 0 to 100 are clamped and that NaN counts as 0, first on the
 * helper alone, then through the width of the rendered fill.
 */
import { render, screen } from '@testing-library/react-native';

import { clampPercent, ProgressBar } from '@/components/progress-bar';

describe('clampPercent', () => {
  it.each([
    [140, 100],
    [100, 100],
    [42.5, 42.5],
    [0, 0],
    [-5, 0],
    [NaN, 0],
  ])('%p becomes %p', (percent, clamped) => expect(clampPercent(percent)).toBe(clamped));
});

describe('ProgressBar', () => {
  it.each([
    [140, '100%' as const],
    [-5, '0%' as const],
    [30, '30%' as const],
  ])('percent %p fills %p of the track', async (percent, width) => {
    await render(<ProgressBar percent={percent} />);
    expect(screen.getByTestId('progress-bar.fill')).toHaveStyle({ width: width as `${number}%` });
  });
});
