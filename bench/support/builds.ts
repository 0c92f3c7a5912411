// Exports the benches measure: our app and the bare page, web and Android, kept between runs in a
// temp folder and built again only when their sources or settings changed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportBundle, type Platform } from '../../scripts/check-size-budget.mjs';
import {
  BUILD_RECORD,
  newestSourceMtime,
  readBuildRecord,
  staleReason,
  type BuildSettings,
} from '../../scripts/web-build.mjs';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The one-screen app built with the same SDK, router and bundler: the floor we compare against. */
export const BARE_APP = path.join(ROOT, 'bench', 'bare-app');
/** The same page inside the native UI libraries the app uses (the keyboard library and what it brings). */
export const BARE_NATIVE_APP = path.join(ROOT, 'bench', 'bare-native-app');
/** Everything the benches keep between runs (exports, the bundler's private cache). */
export const BENCH_TMP = path.join(os.tmpdir(), 'orvane-bench');
const BUNDLER_TMP = path.join(BENCH_TMP, 'bundler-tmp');

export type App = 'ours' | 'bare' | 'bare-native';

const SOURCES: Record<App, string[] | undefined> = {
  ours: undefined, // the web export's own list (app, components, lib, theme, assets, configs)
  bare: ['bench/bare-app', 'package.json'],
  'bare-native': ['bench/bare-native-app', 'package.json'],
};

const PROJECT: Record<App, string> = { ours: ROOT, bare: BARE_APP, 'bare-native': BARE_NATIVE_APP };

function hasBundle(outDir: string, platform: Platform): boolean {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  return fs.existsSync(dir) && fs.readdirSync(dir).length > 0;
}

/**
 * The export of `app` for `platform` built with `settings` (EXPO_PUBLIC_* values), reusing the last
 * one when nothing changed. Returns its folder.
 */
export async function benchExport(
  app: App,
  platform: Platform,
  settings: BuildSettings = {},
  log: (line: string) => void = () => {},
): Promise<string> {
  // The app's web export calls the API on its own origin, so one export serves a server on any port.
  const outDir = path.join(BENCH_TMP, `${app}-${platform}`);
  const reason = staleReason({
    hasIndex: hasBundle(outDir, platform),
    record: readBuildRecord(outDir),
    settings,
    newestSourceMs: newestSourceMtime(ROOT, SOURCES[app]),
  });
  if (reason === null) return outDir;
  const why = reason === 'no web export yet' ? 'no export yet' : reason;
  const what = { ours: 'app', bare: 'bare page', 'bare-native': 'bare page with the native UI libraries' }[
    app
  ];
  log(`building the ${what} for ${platform} (${why}) ...`);
  const builtAt = Date.now();
  fs.rmSync(outDir, { recursive: true, force: true });
  await exportBundle({
    root: ROOT,
    projectRoot: PROJECT[app],
    platform,
    outDir,
    env: settings,
    tmpDir: BUNDLER_TMP,
  });
  fs.writeFileSync(path.join(outDir, BUILD_RECORD), `${JSON.stringify({ builtAt, settings }, null, 2)}\n`);
  return outDir;
}
