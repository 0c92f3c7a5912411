// Nothing secret belongs in the repository: keys and passwords are settings, read at run time.
// Scans every file git tracks or would track (ignored files such as .env stay out of it).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { findSecrets } from '@/tests/security/secret-patterns';

const ROOT = path.resolve(__dirname, '..', '..');

function repositoryFiles(): string[] {
  const out = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return out.split('\0').filter((file) => file !== '' && fs.existsSync(path.join(ROOT, file)));
}

function isText(buffer: Buffer): boolean {
  return !buffer.subarray(0, 8000).includes(0);
}

describe('the repository holds no secrets', () => {
  it('finds files to scan, the app and the server among them', () => {
    const files = repositoryFiles();
    expect(files).toEqual(expect.arrayContaining(['lib/api.ts', 'server/src/config.ts', 'package.json']));
  });

  it('has no private key, access key, token or literal secret in any file', () => {
    const findings: string[] = [];
    for (const file of repositoryFiles()) {
      const full = path.join(ROOT, file);
      if (!fs.statSync(full).isFile()) continue;
      const buffer = fs.readFileSync(full);
      if (!isText(buffer)) continue;
      for (const finding of findSecrets(buffer.toString('utf8'))) {
        findings.push(`${file}:${finding.line} ${finding.kind}`);
      }
    }
    expect(findings).toEqual([]);
  });
});
