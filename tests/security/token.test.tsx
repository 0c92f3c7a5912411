// The bearer token is kept in the phone's encrypted store and nowhere else, travels only in the
// Authorization header, and is never drawn on a screen.
import fs from 'node:fs';
import path from 'node:path';
import * as SecureStore from 'expo-secure-store';
import { screen, waitFor } from 'expo-router/testing-library';

import { fakeBackend } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

/**
 * Two levels up from this test's own folder, so the walk does not depend on the directory jest is
 * started in.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/** The app's own sources (tests aside), as paths from the root. */
function appSources(): string[] {
  const out: string[] = [];
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
      // Joined with forward slashes on every system, so the results compare equal to the literal
      // paths expected below, on Windows too.
      const rel = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) visit(rel);
      else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(rel);
    }
  };
  // The order of the roots carries into the result, and toEqual on arrays compares order as well
  // as content.
  ['app', 'components', 'lib'].forEach(visit);
  return out;
}

const sources = appSources();
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');
/**
 * A pattern passed here must not have the g flag: test() would then keep lastIndex from one file
 * to the next and could skip a match.
 */
const filesMatching = (pattern: RegExp) => sources.filter((file) => pattern.test(read(file)));

describe('where the token may live', () => {
  it('reaches the encrypted store through the platform layer alone, and the storage key through the client alone', () => {
    // Several checks below expect an empty list, which a walk that found no files would also give;
    // this floor rules that out.
    expect(sources.length).toBeGreaterThan(50);
    // The list is exact, so a second importer fails the test, and so does moving this one.
    expect(filesMatching(/from ['"]expo-secure-store['"]/)).toEqual(['lib/platform/secure-storage.ts']);
    // The chosen language and light or dark choice are settings kept under their own keys beside
    // the client's token.
    expect(filesMatching(/platform\/secure-storage['"]/)).toEqual([
      'lib/api.ts',
      'lib/appearance.ts',
      'lib/i18n/index.ts',
    ]);
    expect(filesMatching(/['"]orvane_token['"]/)).toEqual(['lib/api.ts']);
  });

  it('uses no other store on the phone: no AsyncStorage, files or cookies, and the browser store only in its web twin', () => {
    expect(filesMatching(/async-storage|AsyncStorage|expo-file-system|expo-sqlite|document\.cookie/)).toEqual(
      [],
    );
    expect(filesMatching(/\b(localStorage|sessionStorage)\b/)).toEqual([
      'lib/platform/secure-storage.web.ts',
    ]);
  });

  it('is never logged', () => {
    // The pattern runs over raw source text, so a console call inside a comment counts too.
    expect(filesMatching(/\bconsole\.\w+\(/)).toEqual([]);
  });
});

/** Every text a drawn element holds or carries in a prop (labels, values, sources). */
function drawnTexts(): string[] {
  // A lone string child is collected twice, once among the props and once as a child, which does
  // not matter to checks for presence or absence. Children such as ['Hi, ', 'Asha'] give two
  // separate texts.
  return screen.container
    .queryAll(() => true)
    .flatMap((node) => [
      ...Object.values(node.props as Record<string, unknown>).filter(
        (v): v is string => typeof v === 'string',
      ),
      ...[node.props.children].flat().filter((v): v is string => typeof v === 'string'),
    ]);
}

describe('the token of a signed-in learner', () => {
  const TOKEN = 'tok-Zq81-never-shown';

  it('is stored under its key only, sent only as the bearer header and drawn nowhere', async () => {
    const backend = fakeBackend({
      'POST /auth/login': { accessToken: TOKEN, user: LEARNER },
      'GET /notifications/me/unread-count': { unread: 2 },
      'GET /courses': [],
      'GET /categories': [],
    });
    const { user, getPathname } = await renderRoute('/(auth)/login');
    await user.type(screen.getByLabelText('Email, required'), LEARNER.email);
    await user.type(screen.getByLabelText('Password, required'), 'pw-1');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(getPathname()).toBe('/home'));
    // The greeting shows that home has been drawn; the absence checks below would prove little on
    // a screen still loading.
    expect(await screen.findByText('Hi, Asha 👋')).toBeTruthy();

    // Comparing the whole call list also rules out a repeated write or one under another key.
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls).toEqual([['orvane_token', TOKEN]]);
    expect(screen.queryByText(new RegExp(TOKEN))).toBeNull();
    expect(screen.queryByDisplayValue(new RegExp(TOKEN))).toBeNull();
    // The walk sees what the screen draws, the greeting among it.
    expect(drawnTexts().some((text) => text.includes('Asha'))).toBe(true);
    expect(drawnTexts().filter((text) => text.includes(TOKEN))).toEqual([]);

    const carrying = backend.requests().filter((req) => req.headers.authorization === `Bearer ${TOKEN}`);
    // Without this, the loop below would pass even if no request carried the token.
    expect(carrying.length).toBeGreaterThan(0);
    for (const req of backend.requests()) {
      expect(req.url).not.toContain(TOKEN);
      // JSON.stringify(undefined) returns undefined, which toContain rejects, so a request without
      // a body is checked as "null".
      expect(JSON.stringify(req.body ?? null)).not.toContain(TOKEN);
      const { authorization, ...otherHeaders } = req.headers;
      // Requests without the header are allowed, since signing in happens before there is a token
      // to send.
      expect(authorization === undefined || authorization === `Bearer ${TOKEN}`).toBe(true);
      expect(JSON.stringify(otherHeaders)).not.toContain(TOKEN);
    }
  });
});
