// What the bundles are made of: exports the app with source maps (or reads an export that has them)
// and adds up, per package and per module, the bytes the maps attribute to each source file,
// largest first. Web: the minified .js files (and their gzip share); Android: the Hermes bytecode of
// the functions (the string table and headers are mapped to no source and are shown apart).
// With --bare, the bare page (bench/bare-app) is broken down too and each package is shown with what
// ours carries beyond it, for the whole bundle and, on the web, for the scripts the page itself names
// (index.html's, before any route's own script is fetched).
//   node scripts/bundle-breakdown.mjs web|android [--dir <export with maps>] [--bare] [--top N]
import './require-node.cjs';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { exportBundle, ROOT } from './check-size-budget.mjs';
import { webBuildSettings } from './web-build.mjs';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...B64].map((c, i) => [c, i]));

/** The segments of a source map's `mappings`, as [line, column, source index] (lines from 0). */
export function* segments(mappings) {
  let line = 0;
  let source = 0;
  let i = 0;
  while (i < mappings.length) {
    const c = mappings[i];
    if (c === ';') {
      line += 1;
      i += 1;
      continue;
    }
    if (c === ',') {
      i += 1;
      continue;
    }
    const fields = [];
    let value = 0;
    let shift = 0;
    while (i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';') {
      const digit = DIGIT[mappings[i++]];
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    if (fields.length >= 2) source += fields[1];
    yield { line, column: fields[0], source: fields.length >= 2 ? source : -1 };
  }
}

/** Absolute [line, column, source name] segments of a map, index maps (`sections`) included. */
function absolute(map, at = { line: 0, column: 0 }) {
  if (map.sections) {
    return map.sections.flatMap((section) =>
      absolute(section.map, { line: at.line + section.offset.line, column: section.offset.column }),
    );
  }
  const out = [];
  let line = -1;
  let column = 0;
  for (const s of segments(map.mappings)) {
    if (s.line !== line) {
      line = s.line;
      column = s.line === 0 ? at.column : 0;
    }
    column += s.column;
    out.push({ line: at.line + s.line, column, source: s.source >= 0 ? map.sources[s.source] : null });
  }
  return out;
}

/**
 * Bytes per source file of one generated file and its map. A segment runs to the next one on its
 * line; the last one of a line to the line's end, unless `lastRunsToEnd` is false (Hermes maps give
 * only where functions start, and the bytecode ends in tables that no source owns).
 */
export function attribute(code, map, lastRunsToEnd = true) {
  const lines = code.split('\n');
  const bytes = new Map();
  const add = (name, n) => bytes.set(name, (bytes.get(name) ?? 0) + n);
  const segs = absolute(map).sort((a, b) => a.line - b.line || a.column - b.column);
  let mapped = 0;
  for (let k = 0; k < segs.length; k++) {
    const s = segs[k];
    const next = segs[k + 1];
    const lineLength = lines[s.line]?.length ?? 0;
    const end = next && next.line === s.line ? next.column : lastRunsToEnd ? lineLength : s.column;
    const n = Math.max(0, end - s.column);
    add(s.source ?? '(no source)', n);
    mapped += n;
  }
  add('(not mapped)', Math.max(0, code.length - mapped));
  return bytes;
}

/** `react-native-web`, `@expo/vector-icons`, or "app" for the project's own files. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('(') ? source : 'app (our code)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

function shortModule(source) {
  const at = source.lastIndexOf('node_modules/');
  return at >= 0
    ? source.slice(at + 'node_modules/'.length)
    : path.relative(ROOT, path.resolve(ROOT, source));
}

/** The script files index.html names (the web's first scripts, before any route's own). */
export function entryScripts(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1]));
}

/**
 * Bytes per source for every script of an export (or those `only` names), with each file's gzip size
 * shared out pro rata.
 */
export function breakdown(outDir, platform, only) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  const ext = platform === 'web' ? '.js' : '.hbc';
  const perSource = new Map();
  let total = 0;
  let gzipTotal = 0;
  const names = fs.readdirSync(dir).filter((n) => n.endsWith(ext) && (!only || only.includes(n)));
  for (const name of names) {
    const file = path.join(dir, name);
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) throw new Error(`no source map beside ${file}: export with --source-maps`);
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const raw = fs.readFileSync(file);
    // Hermes maps give bytecode offsets as columns of one line.
    const code = platform === 'web' ? raw.toString('utf8') : ' '.repeat(raw.length);
    const gzip = platform === 'web' ? zlib.gzipSync(raw, { level: 9 }).length : 0;
    const bytes = attribute(code, map, platform === 'web');
    const sum = [...bytes.values()].reduce((a, b) => a + b, 0);
    for (const [source, n] of bytes) {
      const entry = perSource.get(source) ?? { bytes: 0, gzip: 0, files: new Set() };
      entry.bytes += n;
      entry.gzip += sum ? (gzip * n) / sum : 0;
      entry.files.add(name.replace(/-[0-9a-f]{32}(?=\.)/, ''));
      perSource.set(source, entry);
    }
    total += raw.length;
    gzipTotal += gzip;
  }
  return { perSource, total, gzipTotal };
}

function group(perSource, keyOf) {
  const groups = new Map();
  for (const [source, e] of perSource) {
    const key = keyOf(source);
    const g = groups.get(key) ?? { bytes: 0, gzip: 0, modules: 0, files: new Set() };
    g.bytes += e.bytes;
    g.gzip += e.gzip;
    g.modules += 1;
    for (const f of e.files) g.files.add(f);
    groups.set(key, g);
  }
  return [...groups].sort((a, b) => b[1].bytes - a[1].bytes);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** Per package: ours, the bare page's and the difference, largest difference first. */
export function beyond(ours, bare) {
  const theirs = new Map(group(bare, packageOf));
  const rows = group(ours, packageOf).map(([name, g]) => {
    const b = theirs.get(name) ?? { bytes: 0, gzip: 0 };
    theirs.delete(name);
    return { name, ours: g, bare: b };
  });
  for (const [name, b] of theirs) rows.push({ name, ours: { bytes: 0, gzip: 0 }, bare: b });
  return rows.sort((a, b) => b.ours.bytes - b.bare.bytes - (a.ours.bytes - a.bare.bytes));
}

function printBeyond(title, platform, ours, bare, top) {
  const web = platform === 'web';
  const size = (g) => (web ? `${kb(g.bytes)} (${kb(g.gzip)} gzip)` : kb(g.bytes));
  const rows = beyond(ours.perSource, bare.perSource);
  const diff = (r) => ({ bytes: r.ours.bytes - r.bare.bytes, gzip: r.ours.gzip - r.bare.gzip });
  process.stdout.write(
    `\n${title}: ours ${size({ bytes: ours.total, gzip: ours.gzipTotal })}, bare page ${size({ bytes: bare.total, gzip: bare.gzipTotal })}\n\n`,
  );
  process.stdout.write('| package | ours | bare page | beyond the bare page |\n');
  for (const r of rows.slice(0, top)) {
    process.stdout.write(`| ${r.name} | ${size(r.ours)} | ${size(r.bare)} | ${size(diff(r))} |\n`);
  }
}

async function exportWithMaps(platform, projectRoot) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `orvane-breakdown-${platform}-`));
  process.stdout.write(
    `exporting ${path.relative(ROOT, projectRoot) || 'the app'} for ${platform} with source maps into ${dir} ...\n`,
  );
  await exportBundle({
    root: ROOT,
    projectRoot,
    platform,
    outDir: dir,
    env: platform === 'web' && projectRoot === ROOT ? webBuildSettings() : {},
    extraArgs: ['--source-maps'],
  });
  return dir;
}

async function main() {
  const args = process.argv.slice(2);
  const platform = args[0];
  if (platform !== 'web' && platform !== 'android') throw new Error('say web or android');
  const top = Number(args[args.indexOf('--top') + 1]) || 25;
  let dir = args.includes('--dir') ? args[args.indexOf('--dir') + 1] : undefined;
  const temporary = [];
  if (!dir) {
    dir = await exportWithMaps(platform, ROOT);
    temporary.push(dir);
  }
  let bareDir;
  if (args.includes('--bare')) {
    bareDir = await exportWithMaps(platform, path.join(ROOT, 'bench', 'bare-app'));
    temporary.push(bareDir);
  }
  try {
    const { perSource, total, gzipTotal } = breakdown(dir, platform);
    const gz = (n) => (platform === 'web' ? ` | ${kb(n)}` : '');
    process.stdout.write(
      `\n${platform}: ${kb(total)}${platform === 'web' ? `, ${kb(gzipTotal)} gzip` : ''}\n\n`,
    );
    process.stdout.write(`| package | modules | bytes${platform === 'web' ? ' | gzip share' : ''} | in |\n`);
    for (const [name, g] of group(perSource, packageOf).slice(0, top)) {
      const files = [...g.files].sort();
      const inFiles = files.length > 4 ? `${files.slice(0, 4).join(', ')} …` : files.join(', ');
      process.stdout.write(`| ${name} | ${g.modules} | ${kb(g.bytes)}${gz(g.gzip)} | ${inFiles} |\n`);
    }
    process.stdout.write(`\n| module | bytes${platform === 'web' ? ' | gzip share' : ''} |\n`);
    for (const [name, g] of group(perSource, shortModule).slice(0, top)) {
      process.stdout.write(`| ${name} | ${kb(g.bytes)}${gz(g.gzip)} |\n`);
    }
    if (bareDir) {
      printBeyond('whole bundle', platform, breakdown(dir, platform), breakdown(bareDir, platform), top);
      if (platform === 'web') {
        printBeyond(
          "the page's own scripts (index.html)",
          platform,
          breakdown(dir, platform, entryScripts(dir)),
          breakdown(bareDir, platform, entryScripts(bareDir)),
          top,
        );
      }
    }
  } finally {
    for (const d of temporary) fs.rmSync(d, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  main().catch((error) => {
    process.stderr.write(`bundle breakdown: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
