// Databases of their own for the benches, on the PostgreSQL server that BENCH_DATABASE_URL or
// DATABASE_URL_TEST names (scripts/with-postgres.sh starts a throwaway one and sets the latter).
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import pg from 'pg';

export function postgresAdminUrl(): string | undefined {
  return process.env.BENCH_DATABASE_URL || process.env.DATABASE_URL_TEST || undefined;
}

async function asAdmin(adminUrl: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A new, empty database; its URL, and the way to drop it again. */
export async function createDatabase(adminUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  // Letters, digits and "_" only: the name goes into the statements as an identifier.
  const name = `orvane_bench_${process.pid}_${randomBytes(4).toString('hex')}`;
  await asAdmin(adminUrl, `CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => asAdmin(adminUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/** The PostgreSQL server's first process (the parent of every backend), to count the CPU time it spends. */
export async function postmasterPid(adminUrl: string): Promise<number | undefined> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    const { rows } = await client.query<{ pid: number }>('SELECT pg_backend_pid() AS pid');
    return parentOf(rows[0].pid);
  } finally {
    await client.end();
  }
}

/** Fields of /proc/<pid>/stat after the command name (which may hold blanks). */
function statFields(pid: number): string[] | undefined {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  } catch {
    return undefined;
  }
}

function parentOf(pid: number): number | undefined {
  const fields = statFields(pid);
  return fields ? Number(fields[1]) : undefined;
}

function childrenOf(pid: number): number[] {
  try {
    return fs
      .readdirSync(`/proc/${pid}/task`)
      .flatMap((tid) => fs.readFileSync(`/proc/${pid}/task/${tid}/children`, 'utf8').trim().split(/\s+/))
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
}

const TICKS_PER_SECOND = 100;

/**
 * CPU seconds a process and every process under it have used so far, those that ended included
 * (Linux only; undefined elsewhere). The difference of two readings is what a run cost.
 */
export function treeCpuSeconds(root: number): number | undefined {
  const fields = statFields(root);
  if (!fields) return undefined;
  // utime, stime, cutime, cstime: fields 14 to 17 of the stat line, 12 to 15 after the name.
  let ticks = [11, 12, 13, 14].reduce((sum, i) => sum + Number(fields[i]), 0);
  const pending = childrenOf(root);
  while (pending.length > 0) {
    const pid = pending.pop()!;
    const own = statFields(pid);
    if (own) ticks += Number(own[11]) + Number(own[12]);
    pending.push(...childrenOf(pid));
  }
  return ticks / TICKS_PER_SECOND;
}
