import { textsOf } from '@/lib/i18n';
import type { IconName } from '@/lib/icon-name';
import type { Palette } from '@/theme';

export type Slide = {
  key: string;
  icon: IconName;
  /** Tokens of the palette, so the slide follows the scheme. */
  background: keyof Palette;
  tint: keyof Palette;
  /** Read in the language of the moment. */
  readonly title: string;
  readonly text: string;
};

export const SLIDES: readonly Slide[] = [
  textsOf(
    { title: 'onboarding.learnTitle', text: 'onboarding.learnText' },
    {
      key: 'learn',
      icon: 'book-outline',
      background: 'primary50',
      tint: 'primary',
    },
  ),
  textsOf(
    { title: 'onboarding.progressTitle', text: 'onboarding.progressText' },
    {
      key: 'progress',
      icon: 'trending-up',
      background: 'goldLight',
      tint: 'gold',
    },
  ),
  textsOf(
    { title: 'onboarding.communityTitle', text: 'onboarding.communityText' },
    {
      key: 'community',
      icon: 'people-outline',
      background: 'primary50',
      tint: 'primary',
    },
  ),
];

/** The slide a swipe settles on: the nearer one, an exact half going to the higher index. */
export function settledIndex(offsetX: number, width: number, count = SLIDES.length): number {
  // Without a positive width there is nothing to divide by; 0 / 0 would give NaN, which the clamp
  // below lets through.
  if (width <= 0) return 0;
  // At width 400, offset 599 gives slide 1 and offset 600 gives slide 2.
  const index = Math.floor(offsetX / width + 0.5);
  // Keeps an overscroll past either end on the first or last slide.
  return Math.min(Math.max(index, 0), count - 1);
}

export function isLastSlide(index: number, count = SLIDES.length): boolean {
  return index === count - 1;
}
