import type { IconName } from '@/lib/icon-name';
import { colors } from '@/theme';

export type Slide = {
  key: string;
  icon: IconName;
  background: string;
  tint: string;
  title: string;
  text: string;
};

export const SLIDES: readonly Slide[] = [
  {
    key: 'learn',
    icon: 'book-outline',
    background: colors.primary50,
    tint: colors.primary,
    title: 'Learn at Your Own Pace',
    text: 'Access expert-led courses anytime, anywhere, and study on your own schedule.',
  },
  {
    key: 'progress',
    icon: 'trending-up',
    background: colors.goldLight,
    tint: colors.gold,
    title: 'Track Your Progress',
    text: 'Stay motivated with personalized learning goals and achievement badges.',
  },
  {
    key: 'community',
    icon: 'people-outline',
    background: colors.primary50,
    tint: colors.primary,
    title: 'Join the Community',
    text: 'Compete with friends, climb the leaderboard, and learn together.',
  },
];

/** The slide a swipe settles on: the nearer one, an exact half going to the higher index. */
export function settledIndex(offsetX: number, width: number, count = SLIDES.length): number {
  if (width <= 0) return 0;
  const index = Math.floor(offsetX / width + 0.5);
  return Math.min(Math.max(index, 0), count - 1);
}

export function isLastSlide(index: number, count = SLIDES.length): boolean {
  return index === count - 1;
}
