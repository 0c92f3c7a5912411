// The Android project a production build would be made from, generated offline and read back:
// what it asks for, what it shows, what it backs up and what it may reach.
import fs from 'node:fs';
import path from 'node:path';

import {
  applicationOf,
  attribute,
  canonical,
  children,
  generateAndroidProject,
  permissionsOf,
  readPng,
  readXmlResource,
  releasePermissions,
  ROOT,
  type AndroidProject,
  type Element,
} from '@/tests/android/android-project';
import { appLanguages, NOTIFICATION_COLOUR, SPLASH_BACKGROUND } from '@/app.config';
import { LANGUAGE_NAMES } from '@/lib/i18n/languages';
import { UPI_APPS } from '@/lib/platform/upi-apps';

/** Every permission the release build may ask for; the closing note of each says why. */
const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET', // the back end, the payment gateway, the video hosts
  'android.permission.POST_NOTIFICATIONS', // the provider's notices (Android 13+ asks the learner)
  'android.permission.VIBRATE', // notices vibrate on arrival
];

/**
 * These must appear as explicit removals in the app's manifest. Leaving one merely undeclared
 * would not be enough, because a linked library's manifest could still bring it into the merged
 * build.
 */
const MUST_BE_REMOVED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
];

/**
 * Pixel sizes of a 24dp icon: Android scales mdpi by 1, hdpi by 1.5, xhdpi by 2, xxhdpi by 3 and
 * xxxhdpi by 4, so hdpi is 24 × 1.5 = 36.
 */
const DENSITIES: [string, number][] = [
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
];

/**
 * Undefined until beforeAll finishes, so the helpers below read it when called and may be used
 * only inside tests.
 */
let project: AndroidProject;
/**
 * Taken at load time, before generation starts, so that a developer's own android folder is not
 * mistaken for one this run created.
 */
const repositoryHadAndroid = fs.existsSync(path.join(ROOT, 'android'));

beforeAll(async () => {
  // One project serves the whole file because generating it is slow. Tests must only read it, or
  // they would affect those that follow.
  project = await generateAndroidProject('production');
});

// If generation failed, project is still undefined; the optional call avoids a second error on top
// of the real one.
afterAll(() => project?.remove());

/**
 * The cast only quiets the compiler: find gives undefined if the activity is missing or its name
 * is written in full instead of as .MainActivity.
 */
const mainActivity = () =>
  children(applicationOf(project.manifest), 'activity').find(
    (activity) => attribute(activity, 'android:name') === '.MainActivity',
  ) as Element;

/**
 * Names come back in manifest order, so a caller that does not care about order sorts them.
 */
const names = (element: Element, tag: string) =>
  children(element, tag).map((e) => attribute(e, 'android:name'));

/**
 * Gives undefined when no entry has the name; callers assert with "!" that it exists.
 */
const metaData = (name: string) =>
  children(applicationOf(project.manifest), 'meta-data').find((m) => attribute(m, 'android:name') === name);

/**
 * Gives the text between the tags, so iconBackground yields "#1e5f27", or undefined if the colour
 * is absent. The folder selects the variant, such as values-night for dark mode. The name goes
 * into the pattern unescaped, so it must hold no special characters.
 */
function colour(name: string, folder = 'values'): string | undefined {
  const xml = fs.readFileSync(path.join(project.main, 'res', folder, 'colors.xml'), 'utf8');
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(xml)?.[1];
}

function text(name: string): string | undefined {
  const xml = fs.readFileSync(path.join(project.main, 'res', 'values', 'strings.xml'), 'utf8');
  // Unlike the colour pattern, this one allows further attributes after the name, such as
  // translatable="false".
  return new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(xml)?.[1];
}

describe('the generated Android project', () => {
  it('is written to a temporary folder, never into the repository', () => {
    expect(project.dir.startsWith(ROOT)).toBe(false);
    expect(fs.existsSync(path.join(project.main, 'AndroidManifest.xml'))).toBe(true);
    // Compared with the state before the run, so the test passes whether or not the repository
    // already had the folder.
    expect(fs.existsSync(path.join(ROOT, 'android'))).toBe(repositoryHadAndroid);
  });

  it('asks for exactly the permissions the app uses, and removes what libraries would add', () => {
    const own = permissionsOf(project.manifest);
    // Array equality respects order, so ALLOWED_PERMISSIONS has to list its entries in the order
    // both this list and the merged one below give them.
    expect(own.declared).toEqual(ALLOWED_PERMISSIONS);
    expect(own.removed).toEqual(expect.arrayContaining(MUST_BE_REMOVED));
    // The libraries the build links bring their own manifests; the picker and notices are among them.
    expect([...project.libraryManifests.keys()]).toEqual(
      expect.arrayContaining(['expo-image-picker', 'expo-notifications', 'react-native-webview']),
    );
    // This is the list that counts for users: the app's own permissions plus the libraries', minus
    // the removals. A dependency update that brings a new permission fails here.
    expect(releasePermissions(project.manifest, project.libraryManifests.values())).toEqual(
      ALLOWED_PERMISSIONS,
    );
  });

  it('opens orvane: links in the app', () => {
    const filters = children(mainActivity(), 'intent-filter');
    // The activity can carry several intent filters, so the one holding the orvane scheme is
    // looked up before its action and categories are checked.
    const scheme = filters.find((filter) =>
      children(filter, 'data').some((data) => attribute(data, 'android:scheme') === 'orvane'),
    );
    expect(scheme).toBeDefined();
    expect(names(scheme as Element, 'action')).toEqual(['android.intent.action.VIEW']);
    expect(names(scheme as Element, 'category').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Links are opened by other apps, such as a browser, and Android lets them start only an
    // exported activity.
    expect(attribute(mainActivity(), 'android:exported')).toBe('true');
  });

  it('can see the UPI apps (Android 11+ hides apps the manifest does not query): upi, their own schemes, their packages', () => {
    // A manifest without queries becomes an empty list, so the checks below fail with the name of
    // the missing scheme and not with a type error.
    const queries = (project.manifest.manifest.queries ?? []) as unknown as Element[];
    const intents = queries.flatMap((q) => children(q, 'intent'));
    for (const scheme of ['upi', ...UPI_APPS.map((app) => app.scheme)]) {
      const intent = intents.find((i) =>
        children(i, 'data').some((data) => attribute(data, 'android:scheme') === scheme),
      );
      // The scheme is paired with the result to identify it in a failure; a missing intent shows
      // up as undefined in the second place.
      expect([scheme, intent && names(intent, 'action')]).toEqual([scheme, ['android.intent.action.VIEW']]);
    }
    const packages = queries.flatMap((q) => children(q, 'package')).map((p) => attribute(p, 'android:name'));
    expect(packages).toEqual(expect.arrayContaining(UPI_APPS.map((app) => app.packageName)));
    // The checks above take their expectations from UPI_APPS, so an app dropped from that list
    // would go unnoticed without these literal names.
    expect(UPI_APPS.map((app) => app.scheme)).toEqual(expect.arrayContaining(['tez', 'phonepe', 'paytmmp']));
  });

  it('opens no development-client scheme and locks no orientation', () => {
    // Searching the raw text covers every element and attribute, wherever a plugin may have
    // written the scheme or the orientation.
    const xml = fs.readFileSync(path.join(project.main, 'AndroidManifest.xml'), 'utf8');
    expect(xml).not.toContain('exp+');
    expect(xml).not.toMatch(/screenOrientation/);
    for (const activity of children(applicationOf(project.manifest), 'activity')) {
      expect(attribute(activity, 'android:screenOrientation')).toBeUndefined();
    }
  });

  it("lists the app's languages for Android 13's per-app language setting and follows a change while it runs", async () => {
    const application = applicationOf(project.manifest);
    expect(attribute(application, 'android:localeConfig')).toBe('@xml/locales_config');
    const { xml } = await readXmlResource(project, 'xml', 'locales_config');
    const locales = children(xml['locale-config'], 'locale').map((l) => attribute(l, 'android:name'));
    // The order must match appLanguages too, which puts English first; the next check ignores
    // order and compares with the languages that have names.
    expect(locales).toEqual(appLanguages(ROOT));
    expect([...locales].sort()).toEqual(Object.keys(LANGUAGE_NAMES).sort());
    // The activity takes the change itself (no restart) and the app hears of it.
    expect(attribute(mainActivity(), 'android:configChanges')?.split('|')).toContain('locale');
  });

  it('has a white-on-transparent notification icon in every density, in the brand colour, on the "default" channel', () => {
    for (const [density, size] of DENSITIES) {
      const png = readPng(path.join(project.main, 'res', `drawable-${density}`, 'notification_icon.png'));
      expect([density, png.width, png.height]).toEqual([density, size, size]);
      let opaque = 0;
      let clear = 0;
      let coloured = 0;
      for (let i = 0; i < png.data.length; i += 4) {
        const [r, g, b, a] = png.data.subarray(i, i + 4);
        // Colour is judged only where something is visible, and values from 250 up pass as white.
        if (a > 0 && (r < 250 || g < 250 || b < 250)) coloured++;
        // Soft edges with an alpha from 1 to 127 count as neither opaque nor clear, so the two
        // counts need not add up to the whole image.
        if (a >= 128) opaque++;
        if (a === 0) clear++;
      }
      const pixels = size * size;
      // Android draws only the alpha: a glyph with holes in it, not a filled square.
      expect({ density, coloured, corner: png.data[3] }).toEqual({ density, coloured: 0, corner: 0 });
      // At mdpi there are 24 × 24 = 576 pixels, so at least 116 must be opaque and 173 fully
      // clear. The first bound catches an empty icon, the second a filled square.
      expect(opaque / pixels).toBeGreaterThan(0.2);
      expect(clear / pixels).toBeGreaterThan(0.3);
    }
    // Both sets are needed: expo-notifications reads its own entries, while Firebase reads the
    // others when it displays a message itself because the app is in the background.
    for (const prefix of ['expo.modules.notifications', 'com.google.firebase.messaging']) {
      expect(attribute(metaData(`${prefix}.default_notification_icon`)!, 'android:resource')).toBe(
        '@drawable/notification_icon',
      );
      expect(attribute(metaData(`${prefix}.default_notification_color`)!, 'android:resource')).toBe(
        '@color/notification_icon_color',
      );
    }
    expect(colour('notification_icon_color')).toBe(NOTIFICATION_COLOUR.light);
    // The line above would still pass if the constant and the generated colour changed together;
    // the literal pins the brand colour.
    expect(NOTIFICATION_COLOUR.light).toBe('#1e5f27');
    const channel = metaData('com.google.firebase.messaging.default_notification_channel_id');
    // The channel is a plain string, so it sits in android:value, unlike the icon and colour,
    // which are resource references.
    expect(attribute(channel!, 'android:value')).toBe('default');
  });

  it("follows the phone's dark mode: a day-night theme, night colours for the splash and notices, a night splash image", () => {
    expect(text('expo_system_ui_user_interface_style')).toBe('automatic');
    const styles = fs.readFileSync(path.join(project.main, 'res', 'values', 'styles.xml'), 'utf8');
    // The pattern stops after "DayNight.", so any variant of that theme is accepted, but a fixed
    // light or dark parent is not.
    expect(styles).toMatch(/<style name="AppTheme" parent="Theme\.AppCompat\.DayNight\./);
    // A switch in Profile reaches the running app as a configuration change, not a restart.
    expect(attribute(mainActivity(), 'android:configChanges')?.split('|')).toContain('uiMode');
    // Android picks the values-night folder by itself in dark mode, so the same colour name has to
    // exist in both folders.
    expect([colour('splashscreen_background'), colour('splashscreen_background', 'values-night')]).toEqual([
      SPLASH_BACKGROUND.light,
      SPLASH_BACKGROUND.dark,
    ]);
    expect(colour('notification_icon_color', 'values-night')).toBe(NOTIFICATION_COLOUR.dark);
    for (const [density] of DENSITIES) {
      const logo = path.join(project.main, 'res', `drawable-night-${density}`, 'splashscreen_logo.png');
      // Reading the width proves that the file exists and decodes as a PNG; its exact size is left
      // open.
      expect(readPng(logo).width).toBeGreaterThan(0);
    }
  });

  it('has an adaptive launcher icon with a themed (monochrome) layer on the logo green', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      // Android takes icons from the v26 folder from API level 26 on, where adaptive icons begin.
      // The round and the plain icon have separate files, so both are checked.
      const xml = fs.readFileSync(path.join(project.main, 'res', 'mipmap-anydpi-v26', `${name}.xml`), 'utf8');
      expect(xml).toContain('<background android:drawable="@color/iconBackground"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    }
    for (const [density] of DENSITIES) {
      for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
        expect(fs.existsSync(path.join(project.main, 'res', `mipmap-${density}`, `${layer}.webp`))).toBe(
          true,
        );
      }
    }
    expect(colour('iconBackground')).toBe('#1e5f27');
  });

  it('keeps secure storage (the sign-in token) out of cloud backups and device transfers', async () => {
    const application = applicationOf(project.manifest);
    // With backup switched off there is nothing to exclude. The value must be an explicit "false",
    // because Android allows backup when the attribute is absent.
    if (attribute(application, 'android:allowBackup') === 'false') return;
    const fullBackup = attribute(application, 'android:fullBackupContent') ?? '';
    const extraction = attribute(application, 'android:dataExtractionRules') ?? '';
    expect(fullBackup).toMatch(/^@xml\//);
    expect(extraction).toMatch(/^@xml\//);
    // Domain and path must match on the same exclude element; two elements that each carry one of
    // them would protect nothing.
    const excludesSecureStore = (rules: Element) =>
      children(rules, 'exclude').some(
        (e) => attribute(e, 'domain') === 'sharedpref' && attribute(e, 'path') === 'SecureStore',
      );
    // Android 11 and older.
    const old = await readXmlResource(project, 'xml', fullBackup.slice('@xml/'.length));
    expect(excludesSecureStore(old.xml['full-backup-content'])).toBe(true);
    // Android 12 and newer: both the cloud backup and the transfer to a new phone.
    const rules = (await readXmlResource(project, 'xml', extraction.slice('@xml/'.length))).xml[
      'data-extraction-rules'
    ];
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = children(rules, kind);
      // The length check is needed because every returns true for an empty list, so a missing
      // section would otherwise pass. Each section needs its own exclusion, since Android applies
      // them separately.
      expect([kind, section.length > 0 && section.every(excludesSecureStore)]).toEqual([kind, true]);
    }
  });

  it('refuses plain http in release builds; development builds may reach a computer on the local network', () => {
    const application = applicationOf(project.manifest);
    expect(attribute(application, 'android:usesCleartextTraffic')).not.toBe('true');
    // A network security config takes precedence over usesCleartextTraffic, so one could permit
    // plain http despite the check above.
    expect(attribute(application, 'android:networkSecurityConfig')).toBeUndefined();
    // Manifest merging can carry a library's application attribute into the app when the app does
    // not set it, so each linked library is checked. A library without an application element has
    // nothing to carry over and passes.
    for (const [name, library] of project.libraryManifests) {
      const libraryApplication = library.manifest.application?.[0] as Element | undefined;
      const cleartext = libraryApplication
        ? attribute(libraryApplication, 'android:usesCleartextTraffic')
        : undefined;
      expect([name, cleartext]).not.toEqual([name, 'true']);
    }
    // Android refuses cleartext by default from target SDK 28 on; the project sets no target of its
    // own, so React Native's is the build's, and Google Play asks for 36 (Android 16) or newer.
    const catalogue = fs.readFileSync(
      path.join(ROOT, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
      'utf8',
    );
    // If the entry is missing or written differently, Number(undefined) gives NaN, which fails the
    // comparison, so the check cannot pass by finding nothing.
    expect(Number(/^targetSdk\s*=\s*"(\d+)"/m.exec(catalogue)?.[1])).toBeGreaterThanOrEqual(36);
    const gradleProperties = fs.readFileSync(path.join(project.dir, 'android', 'gradle.properties'), 'utf8');
    // Ignoring case also catches names such as android.targetSdkVersion, any of which would mean
    // the project overrides the value just read.
    expect(gradleProperties).not.toMatch(/targetSdk/i);
    expect(attribute(applicationOf(project.debugManifest), 'android:usesCleartextTraffic')).toBe('true');
  });

  it('hands the keyboard to the app and leaves the predictive back off', () => {
    // The keyboard controller reads the keyboard's size from the resizing window's insets.
    expect(attribute(mainActivity(), 'android:windowSoftInputMode')?.split('|')).toContain('adjustResize');
    // The value has to be written out: for apps targeting SDK 36, Android 16 turns predictive back
    // on unless the manifest says false.
    expect(attribute(applicationOf(project.manifest), 'android:enableOnBackInvokedCallback')).toBe('false');
    expect([...project.libraryManifests.keys()]).toContain('react-native-keyboard-controller');
  });

  it('agrees with what `expo config --type introspect` says the manifest will be', () => {
    // The other tests read the generated files, so this one ties them to the introspect command:
    // if the two differ, that command can no longer be relied on to preview the manifest.
    expect(canonical(project.introspectedManifest)).toEqual(canonical(project.manifest));
  });
});

describe('the release permission list', () => {
  it('takes in what a linked library adds unless the app removes it', () => {
    // Builds the shape of parsed manifest XML by hand, with attributes under "$" and child
    // elements in arrays, so the merging rule is tested apart from the libraries installed.
    const manifest = (permissions: { name: string; remove?: boolean }[]) =>
      ({
        manifest: {
          $: {},
          'uses-permission': permissions.map(({ name, remove }) => ({
            $: { 'android:name': name, ...(remove ? { 'tools:node': 'remove' } : {}) },
          })),
        },
      }) as never;
    const app = manifest([
      { name: 'android.permission.INTERNET' },
      { name: 'android.permission.CAMERA', remove: true },
    ]);
    const library = manifest([
      { name: 'android.permission.CAMERA' },
      { name: 'android.permission.ACCESS_FINE_LOCATION' },
    ]);
    // CAMERA is requested by the library but removed by the app, so it drops out.
    // ACCESS_FINE_LOCATION has no removal and stays, although the app never declared it. It comes
    // before INTERNET although the app's own entry was passed first.
    expect(releasePermissions(app, [library])).toEqual([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
    ]);
  });
});
