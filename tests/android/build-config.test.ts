// The build settings around the generated project: the build-service profiles, what a release
// build refuses to be configured with, the Firebase file, and the icons drawn from the logo.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig, {
  appLanguages,
  BUILD_SERVICE_PROJECT_ID,
  buildProfile,
  checkReleaseSettings,
} from '@/app.config';
import { LANGUAGE_NAMES } from '@/lib/i18n/languages';
import {
  ADAPTIVE_SIZE,
  drawAndroidIcons,
  ICON_DIR,
  ICON_FILES,
  NOTIFICATION_SIZE,
  SAFE_ZONE_RADIUS,
} from '@/scripts/android-icons';

import { readPng, ROOT, TEST_PROJECT_ID } from '@/tests/android/android-project';

/**
 * The file is parsed once and shared by the whole suite. Tests must copy a profile's env, as the
 * spreads and Object.assign calls below do, and never write to it.
 */
const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
/**
 * The config handed in is empty, so whatever the tests find in the result was put there by
 * appConfig itself.
 */
const context = { config: {}, projectRoot: ROOT } as unknown as ConfigContext;

describe('build-service profiles', () => {
  it('make a development client, a tester APK and a store bundle with build-service versions', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.development).toMatchObject({ developmentClient: true, distribution: 'internal' });
    expect(eas.build.preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
    expect(eas.build.production).toMatchObject({ autoIncrement: true, android: { buildType: 'app-bundle' } });
    // Both a missing key and an explicit false pass; only a true here would turn the store bundle
    // into a development client.
    expect(eas.build.production.developmentClient).not.toBe(true);
  });

  it.each(['development', 'preview', 'production'])(
    '%s sets the back end, names itself, and passes its own check once the provider gives push',
    (profile) => {
      const env = eas.build[profile].env as Record<string, string>;
      expect(env.EXPO_PUBLIC_API_BASE).toMatch(/^https?:\/\//);
      // While `eas build` reads the config on the developer's computer, only the profile's env is there.
      expect(buildProfile(env)).toBe(profile);
      // The profile's env alone lacks the push settings, so PROVIDER stands for what the build
      // service adds. It is declared further down, which works because this callback runs only
      // after the whole module has loaded.
      expect(() => checkReleaseSettings({ ...env, ...PROVIDER })).not.toThrow();
    },
  );

  it.each(['preview', 'production'])('%s (a release build) uses https addresses only', (profile) => {
    // Any value containing "://" counts as an address, whatever its setting is called, so a new
    // address added to a profile is checked without touching this test.
    const urls = Object.entries(eas.build[profile].env as Record<string, string>).filter(([, v]) =>
      /:\/\//.test(v),
    );
    // With no address found the next check would compare two empty lists and pass, so at least one
    // is required first.
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.filter(([, value]) => !value.startsWith('https://'))).toEqual([]);
  });
});

/**
 * Must stay above the "release settings" block: that block spreads it while describe bodies run,
 * and a const read before its declaration throws.
 */
const PROVIDER = {
  GOOGLE_SERVICES_JSON: '/builds/google-services.json',
  EXPO_PUBLIC_PUSH_PROJECT_ID: TEST_PROJECT_ID,
};

describe('release settings', () => {
  const production = {
    EAS_BUILD_PROFILE: 'production',
    EXPO_PUBLIC_API_BASE: 'https://api.example.in/api',
    EXPO_PUBLIC_PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=in.orvane.learner',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://example.in/privacy',
    ...PROVIDER,
  };

  it('a complete production or preview build passes, whether the profile comes from the build service or eas.json', () => {
    expect(() => checkReleaseSettings(production)).not.toThrow();
    // The rest pattern drops EAS_BUILD_PROFILE, so the second call can learn the profile only from
    // APP_VARIANT, as a build outside the service would.
    const { EAS_BUILD_PROFILE: _, ...local } = production;
    expect(() => checkReleaseSettings({ ...local, APP_VARIANT: 'preview' })).not.toThrow();
  });

  // Most rows spoil one setting of a complete production build, which ties the refusal to that
  // setting. An empty string and undefined both appear because either must count as not set. The
  // last row names the profile through APP_VARIANT and also pins the heading and the "- " that
  // starts a reason.
  it.each([
    [
      { ...production, EXPO_PUBLIC_API_BASE: 'http://192.168.1.20:8080/api' },
      /EXPO_PUBLIC_API_BASE must be an https/,
    ],
    [{ EAS_BUILD_PROFILE: 'preview' }, /EXPO_PUBLIC_API_BASE must be an https/],
    [
      { ...production, EXPO_PUBLIC_PAYMENT_SCRIPT_HOST: 'http://10.0.2.2:8080' },
      /EXPO_PUBLIC_PAYMENT_SCRIPT_HOST must not be a plain http/,
    ],
    [
      { ...production, GOOGLE_SERVICES_JSON: '' },
      /Push is not configured: GOOGLE_SERVICES_JSON \(the Firebase file/,
    ],
    [
      { ...production, EXPO_PUBLIC_PUSH_PROJECT_ID: undefined },
      /Push is not configured: the build service's project id is missing.*BUILD_SERVICE_PROJECT_ID/,
    ],
    [
      { ...production, EXPO_PUBLIC_PLAY_STORE_URL: 'REPLACE_WITH_GOOGLE_PLAY_URL' },
      /EXPO_PUBLIC_PLAY_STORE_URL \(the Google Play listing address\) must be set/,
    ],
    [
      { ...production, EXPO_PUBLIC_PRIVACY_POLICY_URL: undefined },
      /EXPO_PUBLIC_PRIVACY_POLICY_URL \(the privacy policy address\) must be set/,
    ],
    [
      { ...production, EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://example.in/privacy' },
      /EXPO_PUBLIC_PRIVACY_POLICY_URL must not be a plain http/,
    ],
    [
      { ...production, EXPO_PUBLIC_PLAY_STORE_URL: 'play.google.com/store' },
      /EXPO_PUBLIC_PLAY_STORE_URL \(the Google Play listing address\) must be an https/,
    ],
    [
      {
        ...production,
        EAS_BUILD_PROFILE: undefined,
        APP_VARIANT: 'production',
        GOOGLE_SERVICES_JSON: undefined,
      },
      /This production build cannot be made:\n- Push is not configured: GOOGLE_SERVICES_JSON/,
    ],
  ])('a release build refuses %p', (env, message) => {
    // A regular expression needs to match only part of the message, so the bare preview row passes
    // on its API address reason even if other reasons are listed as well.
    expect(() => checkReleaseSettings(env)).toThrow(message);
  });

  it('says every reason at once', () => {
    // The pattern is anchored at both ends and admits exactly five "- " lines: API address,
    // Firebase file, project id, Play listing and privacy policy. The payment script host is not
    // among them, since it is refused for being plain http, not for being absent. Adding a
    // required setting means raising the 5.
    expect(() => checkReleaseSettings({ APP_VARIANT: 'production' })).toThrow(
      expect.objectContaining({
        message: expect.stringMatching(/^This production build cannot be made:(\n- [^\n]+){5}$/),
      }),
    );
  });

  it('development builds and builds outside the build service may use plain http', () => {
    expect(() =>
      checkReleaseSettings({
        EAS_BUILD_PROFILE: 'development',
        EXPO_PUBLIC_API_BASE: 'http://10.0.2.2:8080/api',
      }),
    ).not.toThrow();
    // With neither EAS_BUILD_PROFILE nor APP_VARIANT there is no release profile to enforce, so a
    // local address is accepted.
    expect(() => checkReleaseSettings({ EXPO_PUBLIC_API_BASE: 'http://localhost:8080/api' })).not.toThrow();
  });
});

describe('the build service project id', () => {
  it('is committed, so the config has it with no environment variable; the environment may override it', () => {
    const saved = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
    try {
      // The variable may be set on the machine running the tests, and it would then hide the
      // committed id.
      delete process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
      expect(BUILD_SERVICE_PROJECT_ID).not.toBe('');
      expect(appConfig(context).extra?.eas).toEqual({ projectId: BUILD_SERVICE_PROJECT_ID });
      // The same appConfig function is called again after the change, so this also requires the
      // variable to be read at each call and not once at import.
      process.env.EXPO_PUBLIC_PUSH_PROJECT_ID = TEST_PROJECT_ID;
      expect(appConfig(context).extra).toMatchObject({
        eas: { projectId: TEST_PROJECT_ID },
        pushProjectId: TEST_PROJECT_ID,
      });
    } finally {
      // A variable that was unset has to be deleted; assigning undefined would leave its name in
      // the environment.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
      else process.env.EXPO_PUBLIC_PUSH_PROJECT_ID = saved;
    }
  });

  it('is what `expo config --type public` prints with no setting in the environment', () => {
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    // The child process sees only this copy, so removing names here leaves the test's own
    // environment alone. The pattern matches prefixes: EAS_BUILD also removes EAS_BUILD_PROFILE.
    for (const name of Object.keys(env)) {
      if (/^(EXPO_PUBLIC_|EAS_BUILD|APP_VARIANT)/.test(name)) delete env[name];
    }
    const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
    // Running the CLI script with the current Node binary needs no shell and no expo command on
    // the PATH.
    const result = spawnSync(process.execPath, [cli, 'config', '--type', 'public', '--json'], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    });
    // spawnSync does not throw when the command fails; it reports a non-zero status, or null if
    // the process never ran to an exit. Checking it first keeps a CLI failure from showing up as a
    // JSON parse error.
    expect(result.status).toBe(0);
    expect(JSON.parse(result.stdout).extra.eas.projectId).toBe(BUILD_SERVICE_PROJECT_ID);
  });
});

describe('the development client', () => {
  it.each([
    ['development', true],
    ['preview', false],
    ['production', false],
    [undefined, true],
  ])('keeps its own scheme (exp+orvane) in a %s build: %p', (profile, hasScheme) => {
    // A copy is needed because process.env itself is changed below.
    const saved = { ...process.env };
    try {
      // The undefined case borrows the development env and then loses APP_VARIANT. The order
      // matters: deleting first would let the profile's env put the name back.
      Object.assign(process.env, eas.build[profile ?? 'development'].env, PROVIDER);
      if (profile) process.env.APP_VARIANT = profile;
      else delete process.env.APP_VARIANT;
      const plugins = appConfig(context).plugins ?? [];
      expect(plugins).toContainEqual(['expo-dev-client', { addGeneratedScheme: hasScheme }]);
    } finally {
      // Object.assign restores changed values but cannot remove names the test added, so those are
      // deleted first.
      for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
      Object.assign(process.env, saved);
    }
  });
});

describe('the app languages the build lists', () => {
  it('are the catalogues, English first', () => {
    const languages = appLanguages(ROOT);
    expect(languages[0]).toBe('en');
    // Sorting both sides ignores order but still fails on a missing, extra or duplicated language.
    expect([...languages].sort()).toEqual(Object.keys(LANGUAGE_NAMES).sort());
  });
});

describe('the Firebase file', () => {
  // Read while the block is being set up, before a test changes it; afterEach then restores it
  // even when an expectation fails.
  const saved = process.env.GOOGLE_SERVICES_JSON;
  afterEach(() => {
    if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = saved;
  });

  it('comes from GOOGLE_SERVICES_JSON, and the app knows whether the build has it', () => {
    process.env.GOOGLE_SERVICES_JSON = '/builds/secrets/google-services.json';
    const withFile = appConfig(context);
    expect(withFile.android?.googleServicesFile).toBe('/builds/secrets/google-services.json');
    expect(withFile.extra?.hasFirebaseConfig).toBe(true);

    delete process.env.GOOGLE_SERVICES_JSON;
    const without = appConfig(context);
    expect(without.android?.googleServicesFile).toBeUndefined();
    expect(without.extra?.hasFirebaseConfig).toBe(false);
  });

  it('is not in the repository, and git ignores it', () => {
    expect(fs.existsSync(path.join(ROOT, 'google-services.json'))).toBe(false);
    const ignored = fs.readFileSync(path.join(ROOT, '.gitignore'), 'utf8').split('\n');
    // Entries are compared as whole lines, so a trailing space or a commented-out entry would not
    // count.
    expect(ignored).toEqual(expect.arrayContaining(['google-services.json', '/android/']));
  });
});

describe('icons drawn from the logo', () => {
  const committed = (key: keyof typeof ICON_FILES) => readPng(path.join(ICON_DIR, ICON_FILES[key]));

  it('are what the drawing script makes of assets/icon.png today', () => {
    const drawn = drawAndroidIcons();
    for (const key of Object.keys(ICON_FILES) as (keyof typeof ICON_FILES)[]) {
      const png = committed(key);
      const fresh = readPng.fromBuffer(drawn[key]);
      // Decoded pixels are compared, not file bytes, so a different PNG compression does no harm.
      // The width is needed too: a 4×2 and a 2×4 image both hold 32 bytes of data. The key is
      // there to name the icon in a failure.
      expect([key, png.width, Buffer.compare(png.data, fresh.data)]).toEqual([key, fresh.width, 0]);
    }
  });

  it('keep the adaptive foreground and the themed layer inside the safe zone', () => {
    for (const key of ['foreground', 'monochrome'] as const) {
      const png = committed(key);
      expect(png.width).toBe(ADAPTIVE_SIZE);
      let outside = 0;
      let inside = 0;
      for (let y = 0; y < png.height; y++) {
        for (let x = 0; x < png.width; x++) {
          // Pixels are four bytes, red, green, blue, alpha, row by row. In an image 100 wide,
          // pixel (5, 2) has its alpha at (2 × 100 + 5) × 4 + 3 = 823. Even faintly visible pixels
          // count as drawn.
          if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
          // Adding 0.5 measures from the pixel's centre. In an image 100 wide, columns 49 and 50
          // then both lie 0.5 from the middle, so neither side is favoured.
          if (Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) > SAFE_ZONE_RADIUS) outside++;
          else inside++;
        }
      }
      expect({ key, outside }).toEqual({ key, outside: 0 });
      // A blank image has nothing outside the circle either, so something must be drawn inside it.
      expect(inside).toBeGreaterThan(0);
    }
  });

  it('give the notification and themed icons white pixels only', () => {
    for (const key of ['notification', 'monochrome'] as const) {
      const png = committed(key);
      const colours = new Set<string>();
      // Alpha is left out and fully transparent pixels are included, so those must be stored as
      // white as well.
      for (let i = 0; i < png.data.length; i += 4) colours.add(png.data.subarray(i, i + 3).join(','));
      expect([key, [...colours]]).toEqual([key, ['255,255,255']]);
    }
    expect(committed('notification').width).toBe(NOTIFICATION_SIZE);
  });
});
