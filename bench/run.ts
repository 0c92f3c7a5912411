// Runs every bench/*.bench.ts (or those named on the command line) and prints their figures, then one
// table of every comparison: our figure, the reference measured in the same run, and their ratio.
// A bench file exports `benches`: named functions that return lines to print and rows for the table.
// `--json <file>` also writes the rows and the machine they ran on.
import '../scripts/require-node.cjs';
import { readdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';

/** One comparison: our figure against a reference taken in the same run (or a fixed floor). */
export type Row = {
  what: string;
  ours: number;
  reference: number;
  /** The unit both figures are in ("ms", "KB", "req/s", "requests"...). */
  unit: string;
  /** What the reference is ("bare page", "htmlparser2", "one frame"...). */
  against: string;
  /** For throughput: more is better, so a ratio below 1 is the cost. */
  higherIsBetter?: boolean;
};

export type BenchOutput = (string | Row)[];
export type Bench = { name: string; run: () => BenchOutput | Promise<BenchOutput> };

export function isRow(item: string | Row): item is Row {
  return typeof item !== 'string';
}

/** A figure with as many decimals as its size calls for. */
export function figure(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) return value.toLocaleString('en-US');
  const abs = Math.abs(value);
  if (abs >= 1000) return Math.round(value).toLocaleString('en-US');
  if (abs >= 100) return value.toFixed(0);
  if (abs >= 10) return value.toFixed(1);
  if (abs >= 1) return value.toFixed(2);
  return value.toFixed(3);
}

export function ratio(row: Row): string {
  if (row.reference === 0) return row.ours === 0 ? '1.00×' : '—';
  return `${(row.ours / row.reference).toFixed(2)}×`;
}

function rowLine(row: Row): string {
  return `${row.what}: ${figure(row.ours)} ${row.unit} (${row.against}: ${figure(row.reference)} ${row.unit}, ${ratio(row)})`;
}

/** The summary table, columns padded to their widest cell. */
export function table(rows: Row[]): string {
  const head = ['measured', 'ours', 'reference', 'ratio'];
  const cells = rows.map((r) => [
    r.what,
    `${figure(r.ours)} ${r.unit}`,
    `${figure(r.reference)} ${r.unit} (${r.against})`,
    `${ratio(r)}${r.higherIsBetter ? ' (more is better)' : ''}`,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((cell, i) => cell.padEnd(widths[i])).join(' │ ');
  return [line(head), widths.map((w) => '─'.repeat(w)).join('─┼─'), ...cells.map(line)].join('\n');
}

export function machine(): string {
  const cpus = os.cpus();
  return `${cpus[0]?.model.trim() ?? 'unknown CPU'} × ${cpus.length}, ${(os.totalmem() / 2 ** 30).toFixed(1)} GiB, ${os.type()} ${os.release()}, Node ${process.version}`;
}

async function main() {
  const args = process.argv.slice(2);
  const jsonAt = args.indexOf('--json');
  const jsonFile = jsonAt >= 0 ? args[jsonAt + 1] : undefined;
  const wanted = args.filter((a, i) => !a.startsWith('--') && (jsonAt < 0 || i !== jsonAt + 1));
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
    .sort();
  const rows: (Row & { bench: string })[] = [];
  const failures: string[] = [];
  process.stdout.write(`Machine: ${machine()}\n\n`);
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as { benches: Bench[] };
    for (const bench of mod.benches) {
      const title = `${file.replace('.bench.ts', '')} › ${bench.name}`;
      process.stdout.write(`${title}\n`);
      try {
        for (const item of await bench.run()) {
          process.stdout.write(`  ${isRow(item) ? rowLine(item) : item}\n`);
          if (isRow(item)) rows.push({ ...item, bench: title });
        }
      } catch (error) {
        // One bench that cannot run (no Chromium, a port in use) leaves the others their figures.
        const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
        process.stdout.write(`  FAILED: ${message}\n`);
        failures.push(title);
      }
    }
  }
  process.stdout.write(`\n${table(rows)}\n`);
  if (failures.length > 0) {
    process.stdout.write(`\n${failures.length} bench(es) failed: ${failures.join('; ')}\n`);
    process.exitCode = 1;
  }
  if (jsonFile) {
    writeFileSync(
      jsonFile,
      `${JSON.stringify({ machine: machine(), at: new Date().toISOString(), rows, failures }, null, 2)}\n`,
    );
  }
}

/** Median milliseconds of `runs` calls of fn, after a warm-up. */
export function medianMs(fn: () => void, runs = 15): number {
  for (let i = 0; i < 3; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return quantile(times, 0.5);
}

/** The q-quantile (0.5 median, 0.95 95th percentile) of the values, nearest rank. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

if (require.main === module) {
  main().catch((e) => {
    process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
    process.exit(1);
  });
}
