/**
 * Types the size budget for TypeScript callers: exportToMeasure picks or builds an export folder,
 * bundleSize adds up its script files, budgetFigure takes one number from that, and
 * compareWithBudget turns the numbers into verdicts. A caller that gets `temporary: true` has to
 * delete the folder itself.
 */
export type Platform = 'web' | 'android';
export interface BundleSize {
  bytes: number;
  gzipBytes: number;
  files: number;
}
export interface Verdict {
  platform: string;
  now: number;
  recorded: number | null;
  /**
   * Recorded figure plus the allowed growth, rounded down: 1005 at 0.1 gives 1105; null when
   * nothing is recorded.
   */
  limit: number | null;
  ok: boolean;
  reason: string | null;
}
export const ROOT: string;
export const BUDGET_FILE: string;
export const ALLOWED_GROWTH: number;
export function bundleFiles(outDir: string, platform: Platform): string[];
export function bundleSize(outDir: string, platform: Platform): BundleSize;
export function budgetFigure(platform: Platform, size: BundleSize): number;
export function isFresh(outDir: string, platform: Platform, newestSourceMs: number): boolean;
export function candidateExports(root: string, platform: Platform): string[];
export function exportBundle(opts: {
  root?: string;
  projectRoot?: string;
  platform: Platform;
  outDir: string;
  env?: Record<string, string>;
  tmpDir?: string;
}): Promise<void>;
export function exportToMeasure(opts: {
  root?: string;
  platform: Platform;
  log?: (line: string) => void;
}): Promise<{ dir: string; temporary: boolean }>;
export function readBudget(file?: string): Record<string, { bytes?: number }>;
export function compareWithBudget(
  budget: Record<string, { bytes?: number }>,
  measured: Record<string, number>,
  allowedGrowth?: number,
): Verdict[];
