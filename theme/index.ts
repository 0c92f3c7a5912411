export { colors, font, radius, shadow, spacing } from './tokens';
