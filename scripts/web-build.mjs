// Builds the web export when it is missing, older than the app's sources, or built for other settings.
// Shared by `npm start` (scripts/start.mjs) and the browser journeys (e2e/global-setup.ts).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Files and folders whose changes call for a new web export. */
export const WEB_SOURCES = [
  'app',
  'components',
  'lib',
  'contract',
  'theme',
  'assets',
  'index.ts',
  'index.web.ts',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'babel.config.js',
  '.env',
];

/**
 * The temporary folder of the journeys' web export for a checkout and port: named after both, so that two
 * checkouts on one machine never take each other's export.
 */
export function e2eWebDirName(root, port) {
  const checkout = createHash('sha256').update(path.resolve(root)).digest('hex').slice(0, 8);
  return `orvane-e2e-web-${checkout}-${port}`;
}

/** Where a build records what it was built for. */
export const BUILD_RECORD = '.build-settings.json';

/** The settings compiled into the bundle for a server at `origin` (other EXPO_PUBLIC_* values pass through). */
export function webBuildSettings(origin, env = process.env) {
  const settings = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[name] = value;
  }
  settings.EXPO_PUBLIC_API_BASE = `${origin}/api`;
  settings.EXPO_PUBLIC_PAYMENT_SCRIPT_HOST = origin;
  settings.EXPO_PUBLIC_DOC_VIEWER_HOST = origin;
  return Object.fromEntries(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b)));
}

function sameSettings(a, b) {
  const ka = Object.keys(a ?? {});
  const kb = Object.keys(b ?? {});
  return ka.length === kb.length && ka.every((k) => a[k] === b[k]);
}

/**
 * Why the export must be built again, or null when it can be used as it is.
 * `record` is the parsed build record (or null), `newestSourceMs` the latest change among the sources.
 */
export function staleReason({ hasIndex, record, settings, newestSourceMs }) {
  if (!hasIndex) return 'no web export yet';
  if (!record || typeof record.builtAt !== 'number') return 'no record of how it was built';
  if (!sameSettings(record.settings, settings)) return 'it was built for other settings';
  if (newestSourceMs > record.builtAt) return 'the app changed since it was built';
  return null;
}

/** The latest modification time under the given entries of `root` (test files and node_modules aside). */
export function newestSourceMtime(root, entries = WEB_SOURCES) {
  let newest = 0;
  const visit = (p) => {
    let stat;
    try {
      stat = fs.statSync(p);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(p)) {
        if (name === 'node_modules' || name.startsWith('.')) continue;
        visit(path.join(p, name));
      }
    } else if (!/\.test\.[jt]sx?$/.test(p)) {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const entry of entries) visit(path.join(root, entry));
  return newest;
}

export function readBuildRecord(outDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, BUILD_RECORD), 'utf8'));
  } catch {
    return null;
  }
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

/** Builds the export into `outDir` unless a fresh one for the same settings is there; says what it did. */
export async function ensureWebBuild({ root, outDir, settings, log = console.log }) {
  const reason = staleReason({
    hasIndex: fs.existsSync(path.join(outDir, 'index.html')),
    record: readBuildRecord(outDir),
    settings,
    newestSourceMs: newestSourceMtime(root),
  });
  if (reason === null) {
    log(`Web app: using the export in ${outDir}`);
    return { built: false };
  }
  log(`Web app: building (${reason}) into ${outDir} ...`);
  // Changes made while the build runs must count as newer than it.
  const builtAt = Date.now();
  const expo = path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'expo.cmd' : 'expo');
  // --clear: the bundler's transform cache keeps the EXPO_PUBLIC_* values of whichever build ran
  // last (any port, any output folder), so without it a bundle can talk to another server.
  await run(
    fs.existsSync(expo) ? expo : 'npx',
    [
      ...(fs.existsSync(expo) ? [] : ['expo']),
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      outDir,
    ],
    { cwd: root, env: { ...process.env, ...settings, CI: '1' } },
  );
  fs.writeFileSync(path.join(outDir, BUILD_RECORD), `${JSON.stringify({ builtAt, settings }, null, 2)}\n`);
  return { built: true, reason };
}
