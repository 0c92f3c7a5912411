// Run by `npm start` before it builds anything: every setting the server reads, then its port. Says
// the first problem in one line and exits with 1; says nothing when all is well.
import './node-version';
import { ConfigError, loadConfig } from './config';
import { portProblem } from './start-checks';

async function main(): Promise<void> {
  const config = loadConfig();
  const problem = await portProblem(config);
  if (problem) throw new ConfigError(problem);
}

main().catch((err: unknown) => {
  const detail = err instanceof ConfigError ? err.message : err instanceof Error ? err.stack : String(err);
  process.stderr.write(`Could not start the server: ${detail}\n`);
  process.exit(1);
});
