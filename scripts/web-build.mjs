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

/**
 * The settings compiled into a bundle that the back end serves itself (other EXPO_PUBLIC_* values pass
 * through): the API, the payment script and the document viewer on the origin the page was loaded from
 * (lib/config.ts), so that it works at every address the server answers, whatever its port.
 */
export function webBuildSettings(env = process.env) {
  const settings = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[name] = value;
  }
  settings.EXPO_PUBLIC_API_BASE = '/api';
  settings.EXPO_PUBLIC_PAYMENT_SCRIPT_HOST = '/';
  settings.EXPO_PUBLIC_DOC_VIEWER_HOST = '/';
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

/** The last this many characters of a quiet build's output are kept, to be shown when it fails. */
const KEPT_OUTPUT = 64 * 1024;

/** Runs the build; its output (a line per file written) is shown only when it fails. */
function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk).slice(-KEPT_OUTPUT);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) return resolve();
      process.stderr.write(output);
      reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`));
    });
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
  log(`Web app: built in ${((Date.now() - builtAt) / 1000).toFixed(1)} s`);
  return { built: true, reason };
}
