// Takes the screenshot tour (e2e/tour.test.ts) in a language of the app:
//   npm run screenshots                 English: every screen, and the README's gallery
//   npm run screenshots -- --lang hi    Hindi: every screen, and its two gallery pictures
//   npm run screenshots -- --theme dark every screen in the dark scheme, and the gallery's dark row
// The browser draws a script only with a font that has it: for a language whose script the
// machine lacks, Debian's Noto fonts (fonts-noto-core) are installed first, so no text is boxes.
import './require-node.cjs';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LANGUAGES = fs
  .readdirSync(path.join(ROOT, 'lib/i18n/catalogues'))
  .map((file) => /^([a-z]{2,3})\.ts$/.exec(file)?.[1])
  .filter(Boolean);
/** The languages whose script needs more than the Latin fonts every Debian has. */
const NOTO_SCRIPTS = new Set(LANGUAGES.filter((code) => code !== 'en'));
const FONT_PACKAGE = 'fonts-noto-core';

function fail(message) {
  process.stderr.write(`screenshots: ${message}\n`);
  process.exit(1);
}

/** The value of `--name value` or `--name=value`, and the arguments without it. */
function option(args, name, fallback, allowed) {
  const at = args.findIndex((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`));
  if (at < 0) return { value: fallback, rest: args };
  const value = args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  if (!allowed.includes(value)) fail(`--${name} must be one of ${allowed.join(', ')}, not ${value}`);
  return { value, rest: args.filter((_, i) => i !== at && !(i === at + 1 && !args[at].includes('='))) };
}

const run = (command, args) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    .status === 0;

/** apt-get as root: directly when this is root, else through sudo. */
const apt = (...args) =>
  process.getuid?.() === 0 ? run('apt-get', args) : run('sudo', ['apt-get', ...args]);

function ensureFonts() {
  const installed = spawnSync('dpkg-query', ['-W', '-f=${Status}', FONT_PACKAGE], { encoding: 'utf8' });
  if (installed.stdout?.includes('install ok installed')) return;
  process.stdout.write(`screenshots: installing ${FONT_PACKAGE} (Devanagari and other scripts)\n`);
  const install = () => apt('install', '-y', '--no-install-recommends', FONT_PACKAGE);
  // A machine that never fetched the package lists needs them first.
  if (!install() && !(apt('update') && install()))
    fail(`could not install ${FONT_PACKAGE}; install it with apt-get and run again`);
  run('fc-cache', ['-f']);
}

const { value: language, rest: afterLang } = option(process.argv.slice(2), 'lang', 'en', LANGUAGES);
const { value: theme, rest } = option(afterLang, 'theme', 'light', ['light', 'dark']);
if (NOTO_SCRIPTS.has(language)) ensureFonts();
const result = spawnSync(
  'playwright',
  ['test', '-c', 'e2e/playwright.config.ts', 'e2e/tour.test.ts', ...rest],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TOUR: '1', TOUR_LANG: language, TOUR_THEME: theme } },
);
process.exit(result.status ?? 1);
