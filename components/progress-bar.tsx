import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/lib/i18n';
import { radius, themedStyles, useColors } from '@/theme';

/** Limits a percentage to 0..100; anything that is not a number counts as 0. */
export function clampPercent(percent: number): number {
  if (typeof percent !== 'number' || Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

export type ProgressBarProps = {
  percent: number;
  /** Bar height; 8 by default. */
  height?: number;
  /** Fill colour; `primary` by default. */
  tone?: string;
  style?: StyleProp<ViewStyle>;
  /** What the bar measures, read by screen readers before the percentage; "Progress" by default. */
  label?: string;
  /** Names the track; the fill gets `{testID}.fill`. */
  testID?: string;
};

export function ProgressBar({
  percent,
  height = 8,
  tone,
  style,
  label,
  testID = 'progress-bar',
}: ProgressBarProps) {
  const styles = useStyles();
  const colors = useColors();
  const fill = tone ?? colors.primary;
  const t = useT();
  const value = clampPercent(percent);
  const now = Math.round(value);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? t('common.progress')}
      accessibilityValue={{ min: 0, max: 100, now }}
      // The browser build reads only aria-* values.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      aria-valuetext={`${now}%`}
      style={[styles.track, { height }, style]}
    >
      <View testID={`${testID}.fill`} style={[styles.fill, { width: `${value}%`, backgroundColor: fill }]} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  track: { backgroundColor: colors.surfaceAlt, borderRadius: radius.full, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.full },
}));
