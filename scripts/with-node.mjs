#!/usr/bin/env node
// Runs a command under Node 24, bringing Node 24 along when the machine's node is older (a build tool's wrapper).
//
//   node scripts/with-node.mjs <command> [args...]     run the command with Node 24 first on PATH
//   node scripts/with-node.mjs --rebuild-native        rebuild native addons for Node 24 (the install hook)
//
// With Node 24 or newer on PATH it only runs the command. Otherwise it installs Node's own build from the npm
// registry (node-<platform>-<arch>@24) once into a cache folder outside the repository, puts its bin first on PATH
// and points npm_config_nodedir at it, so that native addons compile against its headers without a download.
// This file must itself run on old Node (20 and older): node: built-ins only, nothing from node_modules.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const NODE_MAJOR = 24;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function fail(message) {
  process.stderr.write(`with-node: ${message}\n`);
  process.exit(1);
}

function majorOf(version) {
  return Number(String(version).replace(/^v/, '').split('.')[0]);
}

function cacheRoot() {
  if (process.env.ORVANE_NODE_CACHE) return path.resolve(process.env.ORVANE_NODE_CACHE);
  const base = process.env.XDG_CACHE_HOME || path.join(homedir(), '.cache');
  return path.join(base, 'orvane');
}

function packageName() {
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  return `node-${platform}-${process.arch}`;
}

function nodeBinDir(home) {
  return process.platform === 'win32' ? home : path.join(home, 'bin');
}

function nodeVersionAt(home) {
  const exe = path.join(nodeBinDir(home), process.platform === 'win32' ? 'node.exe' : 'node');
  if (!existsSync(exe)) return null;
  const run = spawnSync(exe, ['--version'], { encoding: 'utf8' });
  return run.status === 0 ? run.stdout.trim() : null;
}

/** The folder of a Node 24 build from the cache, installed on first use. */
function ensureNode() {
  const name = packageName();
  const folder = path.join(cacheRoot(), `node-${NODE_MAJOR}`);
  const home = path.join(folder, 'node_modules', name);
  if (majorOf(nodeVersionAt(home)) === NODE_MAJOR) return home;

  process.stderr.write(
    `with-node: this is Node ${process.versions.node}; the project runs on Node ${NODE_MAJOR}. ` +
      `Installing ${name}@${NODE_MAJOR} from the npm registry into ${folder} (once)...\n`,
  );
  mkdirSync(cacheRoot(), { recursive: true });
  // Installed beside the final folder and renamed into place, so that two runs at once cannot see half a copy.
  const staging = `${folder}.tmp-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const install = spawnSync(
    npm,
    [
      'install',
      '--prefix',
      staging,
      '--no-save',
      '--no-package-lock',
      '--ignore-scripts',
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
      `${name}@${NODE_MAJOR}`,
    ],
    { stdio: ['ignore', 'inherit', 'inherit'], cwd: staging },
  );
  const staged = path.join(staging, 'node_modules', name);
  if (install.status !== 0 || majorOf(nodeVersionAt(staged)) !== NODE_MAJOR) {
    rmSync(staging, { recursive: true, force: true });
    fail(
      `could not install ${name}@${NODE_MAJOR} from the npm registry. ` +
        `Install Node ${NODE_MAJOR} yourself (https://nodejs.org, or \`nvm install ${NODE_MAJOR}\`) and run again.`,
    );
  }
  rmSync(folder, { recursive: true, force: true });
  try {
    renameSync(staging, folder);
  } catch (error) {
    // Another run put its copy in place first: keep that one.
    rmSync(staging, { recursive: true, force: true });
    if (majorOf(nodeVersionAt(home)) !== NODE_MAJOR) throw error;
  }
  process.stderr.write(`with-node: using Node ${nodeVersionAt(home)} from ${home}\n`);
  return home;
}

/** The environment a command sees: unchanged on Node 24, else the cached Node first on PATH. */
function environment() {
  if (majorOf(process.versions.node) >= NODE_MAJOR) return process.env;
  const home = ensureNode();
  const key = Object.keys(process.env).find((k) => k.toUpperCase() === 'PATH') ?? 'PATH';
  return {
    ...process.env,
    [key]: [nodeBinDir(home), process.env[key]].filter(Boolean).join(path.delimiter),
    npm_config_nodedir: home,
    // npm runs lifecycle scripts with this node when it is set; it must be the Node 24 found on PATH.
    npm_node_execpath: path.join(nodeBinDir(home), process.platform === 'win32' ? 'node.exe' : 'node'),
  };
}

/** Packages in node_modules that compile a native addon when installed (not those that ship prebuilt ones). */
function nativePackages() {
  const modules = path.join(root, 'node_modules');
  if (!existsSync(modules)) return [];
  // Packages whose install scripts the project does not allow were never built by npm ci either.
  const { allowScripts = {} } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const found = [];
  for (const entry of readdirSync(modules)) {
    const names = entry.startsWith('@')
      ? readdirSync(path.join(modules, entry)).map((name) => `${entry}/${name}`)
      : [entry];
    for (const name of names) {
      const manifest = path.join(modules, name, 'package.json');
      if (!existsSync(manifest) || allowScripts[name] === false) continue;
      const { gypfile, scripts = {} } = JSON.parse(readFileSync(manifest, 'utf8'));
      const compiles =
        scripts.install || (existsSync(path.join(modules, name, 'binding.gyp')) && gypfile !== false);
      if (compiles) found.push(name);
    }
  }
  return found;
}

function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env, shell: process.platform === 'win32' });
  const forward = (signal) => child.kill(signal);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, forward);
  child.on('error', (error) => fail(`could not start ${command}: ${error.message}`));
  child.on('exit', (code, signal) => {
    if (signal) {
      process.removeAllListeners(signal);
      process.kill(process.pid, signal);
    } else {
      process.exit(code ?? 1);
    }
  });
}

const [first, ...rest] = process.argv.slice(2);
if (!first) fail('usage: node scripts/with-node.mjs <command> [args...] | --rebuild-native');

if (first === '--rebuild-native') {
  // npm ci run straight on an older Node built the addons for that Node: build them again for the one that runs them.
  if (majorOf(process.versions.node) >= NODE_MAJOR) process.exit(0);
  // Fetched now rather than at the first npm start.
  const env = environment();
  const packages = nativePackages();
  if (packages.length === 0) process.exit(0);
  process.stderr.write(`with-node: rebuilding ${packages.join(', ')} for Node ${NODE_MAJOR}\n`);
  run('npm', ['rebuild', '--foreground-scripts', ...packages], env);
} else {
  run(first, rest, environment());
}
