const NAMED: Record<number, string> = { 30: '1 month', 90: '3 months', 180: '6 months', 365: '1 year' };

/** How long a plan lasts, as the plan card and the checkout summary write it. */
export function planDurationLabel(durationDays: number): string {
  return NAMED[durationDays] ?? `${durationDays} days`;
}
