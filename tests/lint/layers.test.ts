// The lint holds the layers: app/ -> components/ and lib/ -> lib/platform/, never back, one import
// style, and a back end that takes nothing of the app but contract/. Each row lints a small source as
// if it stood at that path (a file that exists, so that the typed rules can parse it), with the
// project's config.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Two levels above this folder. It is both the base of the fixture paths and the child's working
 * directory, which ESLint gets as its cwd.
 */
const ROOT = path.resolve(__dirname, '../..');

// ESLint loads its config as an ES module, which jest's module system cannot; a child process can.
const LINT = `
const { ESLint } = require('eslint');
const RULES = ['no-restricted-imports', 'import/no-restricted-paths'];
const fixtures = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const found = [];
  for (const [filePath, code] of fixtures) {
    const [result] = await eslint.lintText(code, { filePath });
    const fatal = result.messages.find((m) => m.fatal);
    if (fatal) throw new Error(filePath + ': ' + fatal.message);
    found.push(result.messages.filter((m) => RULES.includes(m.ruleId)).map((m) => m.message));
  }
  process.stdout.write(JSON.stringify(found));
})();
`;

const ROWS: [string, string, string | null][] = [
  ['lib/area/model.ts', "import type { IconName } from '@/components/icon';", 'lib/ draws nothing'],
  ['lib/area/model.ts', "import Home from '@/app/(tabs)/home';", 'Only expo-router loads app/'],
  ['components/area/row.tsx', "import Home from '@/app/(tabs)/home';", 'Only expo-router loads app/'],
  ['lib/platform/thing.ts', "import { api } from '@/lib/api';", 'lib/platform/ wraps the platform'],
  ['app/area/screen.tsx', "import { Platform } from 'react-native';", 'belongs in lib/platform/'],
  ['components/area/row.tsx', "import { Alert } from 'react-native';", 'belongs in lib/platform/'],
  ['lib/area/model.ts', "import * as SecureStore from 'expo-secure-store';", 'belongs in lib/platform/'],
  ['components/area/row.tsx', "import { BackHandler } from 'react-native';", 'belongs in lib/platform/'],
  ['app/area/screen.tsx', "import { KeyboardAvoidingView } from 'react-native';", 'moves nothing'],
  [
    'components/form/frame.tsx',
    "import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';",
    'belongs in lib/platform/',
  ],
  ['lib/area/model.ts', "import { api } from '../api';", 'Import with the @/ alias'],
  ['app/area/screen.tsx', "import { Button } from '../../components/button';", 'Import with the @/ alias'],
  ['app/area/screen.tsx', "import { Button } from '@/components/button';", null],
  ['components/area/row.tsx', "import { useLoad } from '@/lib/screen-state';", null],
  ['lib/area/model.ts', "import type { IconName } from '@/lib/icon-name';", null],
  ['lib/area/model.ts', "import { openUrl } from '@/lib/platform/links';", null],
  ['lib/platform/thing.ts', "import { Platform } from 'react-native';", null],
  ['lib/platform/thing.ts', "import type { LinkService } from '@/lib/platform/types';", null],
  ['lib/api.test.ts', "import * as SecureStore from 'expo-secure-store';", null],
  [
    'server/src/db/users.ts',
    "import { APP_CLIENT_ID } from '../../../lib/config';",
    'imports nothing of the app',
  ],
  ['server/src/routes/auth.ts', "import { api } from '../../../lib/api';", 'imports nothing of the app'],
  ['server/src/routes/auth.ts', "import { Button } from '../../../components/button';", 'nothing of the app'],
  ['server/src/web/index.ts', "import Home from '../../../app/(tabs)/home';", 'imports nothing of the app'],
  ['server/test/auth.test.ts', "import { api } from '@/lib/api';", 'imports nothing of the app'],
  ['server/src/db/users.ts', "import type { User } from '../../../contract/records';", null],
  ['contract/records.ts', "import type { Course } from '@/lib/course/types';", 'contract/ imports nothing'],
  ['contract/records.ts', "import { z } from 'zod';", 'contract/ imports nothing'],
  ['server/test/auth.test.ts', "import { buildApp } from '../src/app';", null],
];

/**
 * One list of messages per row, in the order of ROWS. It is still empty when the it.each tables
 * are built, so the tests get an index and look their messages up when they run.
 */
let found: string[][] = [];

// One child process lints all rows, so ESLint is loaded once; the 60 seconds replace jest's much
// shorter default for hooks.
beforeAll(() => {
  const fixtures = ROWS.map(([file, source]) => [path.join(ROOT, file), `${source}\nexport {};\n`]);
  const run = spawnSync(process.execPath, ['-e', LINT], {
    cwd: ROOT,
    input: JSON.stringify(fixtures),
    encoding: 'utf8',
  });
  // A failed child leaves no JSON worth parsing, so its own error text is raised instead.
  if (run.status !== 0) throw new Error(run.stderr);
  found = JSON.parse(run.stdout);
}, 60_000);

/**
 * Each row takes its index in ROWS along before the split, so the first allowed row still carries
 * 12, not 0. The double brackets survive flatMap's flattening and keep the row whole.
 */
const rows = (refused: boolean) =>
  ROWS.flatMap((row, index) => ((row[2] !== null) === refused ? [[...row, index] as const] : []));

it.each(rows(true))('in %s, %s is refused: %p', (_file, _source, message, index) => {
  // A one-element list also demands that the rule reports exactly once for the import.
  expect(found[index]).toEqual([expect.stringContaining(message as string)]);
});

it.each(rows(false))('in %s, %s is allowed', (_file, _source, _message, index) => {
  expect(found[index]).toEqual([]);
});
