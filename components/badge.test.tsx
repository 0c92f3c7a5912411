/*
 * Renders the badge once per tone and compares its background and text colours with the theme.
 */
import { render, screen } from '@testing-library/react-native';

import { Badge } from '@/components/badge';
import { colors } from '@/theme';

describe('Badge', () => {
  // The undefined row checks the default, which must look like "neutral". "as const" keeps the
  // tones as literals, so they fit the tone prop.
  it.each([
    [undefined, colors.surfaceAlt, colors.textMuted],
    ['neutral', colors.surfaceAlt, colors.textMuted],
    ['success', colors.successBg, colors.success],
    ['warning', colors.warningBg, '#B45309'],
    ['error', colors.errorBg, colors.error],
    ['brand', colors.primary50, colors.primary],
  ] as const)('tone %p draws on %p in %p', async (tone, background, text) => {
    await render(<Badge label="12 chapters" tone={tone} testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('12 chapters')).toHaveStyle({ color: text });
  });
});
