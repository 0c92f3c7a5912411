// The build settings around the generated project: the build-service profiles, what a release
// build refuses to be configured with, the Firebase file, and the icons drawn from the logo.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig, { checkReleaseSettings } from '@/app.config';
import {
  ADAPTIVE_SIZE,
  drawAndroidIcons,
  ICON_DIR,
  ICON_FILES,
  NOTIFICATION_SIZE,
  SAFE_ZONE_RADIUS,
} from '@/scripts/android-icons';

import { readPng, ROOT } from '@/tests/android/android-project';

const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
/**
 * The config handed in is empty, so settings the tests find in the result are put there by
 * app.config itself. The cast covers the ConfigContext fields left out here.
 */
const context = { config: {}, projectRoot: ROOT } as unknown as ConfigContext;

describe('build-service profiles', () => {
  it('make a development client, a tester APK and a store bundle with build-service versions', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.development).toMatchObject({ developmentClient: true, distribution: 'internal' });
    expect(eas.build.preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
    expect(eas.build.production).toMatchObject({ autoIncrement: true, android: { buildType: 'app-bundle' } });
    // A missing key passes as well as false, so the production profile need not mention
    // developmentClient at all.
    expect(eas.build.production.developmentClient).not.toBe(true);
  });

  it.each(['development', 'preview', 'production'])(
    '%s sets the back end and passes its own check',
    (profile) => {
      // Taken straight from eas.json without process.env, so a variable set on the machine cannot
      // make an incomplete profile pass.
      const env = eas.build[profile].env as Record<string, string>;
      expect(env.EXPO_PUBLIC_API_BASE).toMatch(/^https?:\/\//);
      // The profile name has to be added, because checkReleaseSettings judges by it: a plain http
      // address is accepted for development and refused for production.
      expect(() => checkReleaseSettings({ ...env, EAS_BUILD_PROFILE: profile })).not.toThrow();
    },
  );

  it.each(['preview', 'production'])('%s (a release build) uses https addresses only', (profile) => {
    const urls = Object.entries(eas.build[profile].env as Record<string, string>).filter(([, v]) =>
      /:\/\//.test(v),
    );
    // An env block without addresses would give an empty list, and the next expectation would then
    // pass without checking anything.
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.filter(([, value]) => !value.startsWith('https://'))).toEqual([]);
  });
});

describe('release settings', () => {
  // Valid as it stands, so a row that spreads it and changes one setting can only be refused for
  // that setting. The preview row leaves the address out: a missing one is refused with the same
  // message as a plain http one.
  const production = { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE: 'https://api.example.in/api' };

  it.each([
    [
      { ...production, EXPO_PUBLIC_API_BASE: 'http://192.168.1.20:8080/api' },
      /EXPO_PUBLIC_API_BASE must be an https/,
    ],
    [{ EAS_BUILD_PROFILE: 'preview' }, /EXPO_PUBLIC_API_BASE must be an https/],
    [
      { ...production, EXPO_PUBLIC_PAYMENT_SCRIPT_HOST: 'http://10.0.2.2:8080' },
      /EXPO_PUBLIC_PAYMENT_SCRIPT_HOST/,
    ],
  ])('a release build refuses %p', (env, message) => {
    expect(() => checkReleaseSettings(env)).toThrow(message);
  });

  it('development builds and builds outside the build service may use plain http', () => {
    expect(() =>
      checkReleaseSettings({
        EAS_BUILD_PROFILE: 'development',
        EXPO_PUBLIC_API_BASE: 'http://10.0.2.2:8080/api',
      }),
    ).not.toThrow();
    // No EAS_BUILD_PROFILE here, which is how a build outside the build service looks to the
    // check.
    expect(() => checkReleaseSettings({ EXPO_PUBLIC_API_BASE: 'http://localhost:8080/api' })).not.toThrow();
  });
});

describe('the Firebase file', () => {
  // Read while the tests are being collected, before one of them changes the variable.
  const saved = process.env.GOOGLE_SERVICES_JSON;
  afterEach(() => {
    // Assigning undefined to a process.env entry stores the text "undefined", so a variable that
    // was not set has to be deleted instead.
    if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = saved;
  });

  it('comes from GOOGLE_SERVICES_JSON, and the app knows whether the build has it', () => {
    process.env.GOOGLE_SERVICES_JSON = '/builds/secrets/google-services.json';
    // The two calls in this test must give different answers, so the configuration has to read the
    // variable on each call and not once at import.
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
    // Whole lines are compared, so a broader pattern such as *.json would not satisfy this check
    // even though git would ignore the file.
    const ignored = fs.readFileSync(path.join(ROOT, '.gitignore'), 'utf8').split('\n');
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
      // Decoded pixels are compared, not file bytes, so a different PNG compression does not
      // matter. The width is compared too, since images of different shapes can hold equally many
      // bytes, and the key names the icon in a failure.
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
          // Four bytes per pixel with alpha last: in an image 10 pixels wide, pixel (2, 1) has its
          // alpha at (1 * 10 + 2) * 4 + 3 = 51. Fully clear pixels may lie anywhere.
          if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
          // The added half measures from the pixel's centre. At a width of 10 the outermost
          // columns are then -4.5 and +4.5 from the middle; without it they would be -5 and +4,
          // and one side would be judged more strictly.
          if (Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) > SAFE_ZONE_RADIUS) outside++;
          else inside++;
        }
      }
      expect({ key, outside }).toEqual({ key, outside: 0 });
      // A completely transparent image has nothing outside the zone either, so something must be
      // drawn inside it.
      expect(inside).toBeGreaterThan(0);
    }
  });

  it('give the notification and themed icons white pixels only', () => {
    for (const key of ['notification', 'monochrome'] as const) {
      const png = committed(key);
      const colours = new Set<string>();
      // Clear pixels are read too, so they must also be stored as white; an export that blackens
      // transparent areas adds a second colour and fails.
      for (let i = 0; i < png.data.length; i += 4) colours.add(png.data.subarray(i, i + 3).join(','));
      expect([key, [...colours]]).toEqual([key, ['255,255,255']]);
    }
    expect(committed('notification').width).toBe(NOTIFICATION_SIZE);
  });
});
