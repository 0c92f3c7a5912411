export { colors, font, radius, shadow, spacing } from '@/theme/tokens';
