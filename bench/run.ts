// Runs every bench/*.bench.ts (or those named on the command line) and prints their figures.
// A bench file exports `benches`: named functions that return the lines to print.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export type Bench = { name: string; run: () => string[] | Promise<string[]> };

async function main() {
  const wanted = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
    .sort();
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as { benches: Bench[] };
    for (const bench of mod.benches) {
      const lines = await bench.run();
      process.stdout.write(`${file.replace('.bench.ts', '')} › ${bench.name}\n`);
      for (const line of lines) process.stdout.write(`  ${line}\n`);
    }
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
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

if (require.main === module) {
  main().catch((e) => {
    process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
    process.exit(1);
  });
}
