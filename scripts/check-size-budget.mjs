// Size budget of the two bundles: fails when the web bundle (gzip) or the Android Hermes bundle grows
// more than 10 % over the figure recorded in bench/size-budget.json. Raising a figure is a deliberate
// commit: `node scripts/check-size-budget.mjs --record` writes the sizes measured now.
// It reads dist/ and dist-android/ (or the e2e web export) when they are newer than every source,
// and otherwise exports into temporary folders.
import './require-node.cjs';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { BUILD_RECORD, e2eWebDirName, newestSourceMtime, readBuildRecord } from './web-build.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BUDGET_FILE = path.join(ROOT, 'bench', 'size-budget.json');
/** How far a bundle may grow over its recorded figure before the check fails. */
export const ALLOWED_GROWTH = 0.1;

/** The script files of an export: web bundles are .js, Android bundles Hermes bytecode (.hbc). */
export function bundleFiles(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const ext = platform === 'web' ? '.js' : '.hbc';
  let names;
  try {
    names = fs.readdirSync(dir);
  } catch {
    return [];
  }
  return names
    .filter((name) => name.endsWith(ext))
    .sort()
    .map((name) => path.join(dir, name));
}

/** Bytes on disk and gzip bytes (level 9, deterministic) of all script files of an export. */
export function bundleSize(outDir, platform) {
  const files = bundleFiles(outDir, platform);
  if (files.length === 0) throw new Error(`no ${platform} bundle in ${outDir}`);
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    bytes += content.length;
    gzipBytes += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { bytes, gzipBytes, files: files.length };
}

/** The figure the budget watches: gzip for the browser (it is sent compressed), bytes for Hermes. */
export function budgetFigure(platform, size) {
  return platform === 'web' ? size.gzipBytes : size.bytes;
}

/** True when the export holds a bundle built after the last change to the app's sources. */
export function isFresh(outDir, platform, newestSourceMs) {
  const files = bundleFiles(outDir, platform);
  if (files.length === 0) return false;
  const record = readBuildRecord(outDir);
  if (record && typeof record.builtAt === 'number') return record.builtAt > newestSourceMs;
  return Math.min(...files.map((f) => fs.statSync(f).mtimeMs)) > newestSourceMs;
}

/** Exports that `npm test` or CI may already have made, in the order they are tried. */
export function candidateExports(root, platform) {
  if (platform === 'android') return [path.join(root, 'dist-android')];
  const tmp = os.tmpdir();
  let e2e = [];
  try {
    e2e = fs
      .readdirSync(tmp)
      .filter((name) => name.startsWith(e2eWebDirName(root, '')))
      .map((name) => path.join(tmp, name))
      .filter((dir) => fs.existsSync(path.join(dir, BUILD_RECORD)));
  } catch {
    // No readable temp folder: only dist/ is tried.
  }
  return [path.join(root, 'dist'), ...e2e];
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'], ...options });
    let stderr = '';
    child.stderr?.on('data', (chunk) => {
      stderr = (stderr + chunk).slice(-4000);
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}\n${stderr}`)),
    );
  });
}

/**
 * Runs `expo export` for one platform of the project at `projectRoot` into `outDir`.
 * The bundler cache lives in a private temp folder and is cleared: a shared cache can hand back
 * modules transformed for other EXPO_PUBLIC_* settings.
 */
export async function exportBundle({
  root = ROOT,
  projectRoot = root,
  platform,
  outDir,
  env = {},
  tmpDir,
  extraArgs = [],
}) {
  const expo = path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
  const privateTmp = tmpDir ?? path.join(os.tmpdir(), 'orvane-bundler-tmp');
  fs.mkdirSync(privateTmp, { recursive: true });
  await run(expo, ['export', '--platform', platform, '--clear', '--output-dir', outDir, ...extraArgs], {
    cwd: projectRoot,
    env: { ...process.env, ...env, TMPDIR: privateTmp, CI: '1' },
  });
}

/** The export to measure: a fresh one that exists, or a new one in a temporary folder (then `temporary`). */
export async function exportToMeasure({ root = ROOT, platform, log = () => {} }) {
  const newest = newestSourceMtime(root);
  const existing = candidateExports(root, platform).find((dir) => isFresh(dir, platform, newest));
  if (existing) {
    log(`${platform}: measuring ${path.relative(root, existing) || existing}`);
    return { dir: existing, temporary: false };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `orvane-size-${platform}-`));
  log(`${platform}: no fresh export, building one in ${dir} ...`);
  await exportBundle({ root, platform, outDir: dir });
  return { dir, temporary: true };
}

export function readBudget(file = BUDGET_FILE) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** One verdict per platform: the recorded figure, the one measured now and the limit. */
export function compareWithBudget(budget, measured, allowedGrowth = ALLOWED_GROWTH) {
  return Object.entries(measured).map(([platform, now]) => {
    const recorded = budget[platform]?.bytes;
    if (typeof recorded !== 'number') {
      return { platform, now, recorded: null, limit: null, ok: false, reason: 'no recorded figure' };
    }
    const limit = Math.floor(recorded * (1 + allowedGrowth));
    return { platform, now, recorded, limit, ok: now <= limit, reason: now <= limit ? null : 'over budget' };
  });
}

const LABEL = { web: 'web bundle (gzip)', android: 'Android Hermes bundle' };
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const record = process.argv.includes('--record');
  const log = (line) => process.stdout.write(`size budget: ${line}\n`);
  const measured = {};
  const temporary = [];
  try {
    for (const platform of ['web', 'android']) {
      const { dir, temporary: isTemporary } = await exportToMeasure({ platform, log });
      if (isTemporary) temporary.push(dir);
      measured[platform] = budgetFigure(platform, bundleSize(dir, platform));
    }
  } finally {
    for (const dir of temporary) fs.rmSync(dir, { recursive: true, force: true });
  }

  if (record) {
    const budget = {
      $comment:
        'Recorded bundle sizes; `npm test` fails when one grows more than 10 % over its figure. ' +
        'Raise a figure only on purpose: node scripts/check-size-budget.mjs --record',
      web: { what: LABEL.web, bytes: measured.web },
      android: { what: LABEL.android, bytes: measured.android },
    };
    fs.writeFileSync(BUDGET_FILE, `${JSON.stringify(budget, null, 2)}\n`);
    log(
      `recorded web ${kb(measured.web)}, android ${kb(measured.android)} in ${path.relative(ROOT, BUDGET_FILE)}`,
    );
    return;
  }

  const verdicts = compareWithBudget(readBudget(), measured);
  for (const v of verdicts) {
    const figures =
      v.recorded === null
        ? `${kb(v.now)} (nothing recorded)`
        : `${kb(v.now)} against ${kb(v.recorded)} recorded (limit ${kb(v.limit)}, ${(((v.now - v.recorded) / v.recorded) * 100).toFixed(1)} %)`;
    log(`${v.ok ? 'ok  ' : 'FAIL'} ${LABEL[v.platform]}: ${figures}`);
  }
  if (verdicts.some((v) => !v.ok)) {
    log('a bundle grew more than 10 % over its recorded figure; find what it pulled in, or record a new');
    log(
      'figure on purpose with `node scripts/check-size-budget.mjs --record` and commit bench/size-budget.json',
    );
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    process.stderr.write(`size budget: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
