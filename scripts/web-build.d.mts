/**
 * Describes web-build.mjs to TypeScript callers. Settings and the stored record go into
 * staleReason, where null means the export can be used and a string says why ensureWebBuild must
 * build.
 */
export const WEB_SOURCES: string[];
export const BUILD_RECORD: string;
export function e2eWebDirName(root: string, port: number | string): string;
export type BuildSettings = Record<string, string>;
export interface BuildRecord {
  /**
   * Milliseconds, read before the build starts, so a source edited meanwhile counts as newer.
   */
  builtAt: number;
  settings: BuildSettings;
}
export function webBuildSettings(env?: Record<string, string | undefined>): BuildSettings;
export function staleReason(input: {
  hasIndex: boolean;
  record: BuildRecord | null;
  settings: BuildSettings;
  newestSourceMs: number;
}): string | null;
export function newestSourceMtime(root: string, entries?: string[]): number;
export function readBuildRecord(outDir: string): BuildRecord | null;
export function ensureWebBuild(opts: {
  root: string;
  outDir: string;
  settings: BuildSettings;
  log?: (line: string) => void;
}): Promise<{ built: boolean; reason?: string }>;
