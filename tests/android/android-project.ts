// Generates the native Android project the way a build would (expo prebuild, offline) into a
// temporary copy of the project, and reads what it wrote: manifests, resources, linked libraries.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';

export const ROOT = path.resolve(__dirname, '..', '..');
/** What the app's configuration reads; everything else stays behind. */
const PROJECT_FILES = [
  'app.config.ts',
  'lib/i18n/catalogues',
  'lib/platform/upi-apps.json',
  'package.json',
  'eas.json',
  'assets',
];

export type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;
export type Element = { $?: Attributes } & { [child: string]: Element[] | Attributes | undefined };

/** Stand-ins for what a provider gives the build service: its project id and its Firebase file. */
export const TEST_PROJECT_ID = '00000000-0000-4000-8000-000000000031';
const TEST_FIREBASE_FILE = {
  project_info: { project_number: '1', project_id: 'orvane-test' },
  client: [],
  configuration_version: '1',
};

/** Writes the stand-in Firebase file into `dir`; the settings that name it and the project id. */
export function providerEnv(dir: string): Record<string, string> {
  const file = path.join(dir, 'provider-google-services.json');
  fs.writeFileSync(file, JSON.stringify(TEST_FIREBASE_FILE));
  return { GOOGLE_SERVICES_JSON: file, EXPO_PUBLIC_PUSH_PROJECT_ID: TEST_PROJECT_ID };
}

/** The settings of one build-service profile, as the build service hands them to the build. */
export function profileEnv(profile: string, provider: Record<string, string> = {}): NodeJS.ProcessEnv {
  const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    // The machine's own settings must not leak into the build under test.
    if (!name.startsWith('EXPO_PUBLIC_') && name !== 'GOOGLE_SERVICES_JSON') env[name] = value;
  }
  return {
    ...env,
    ...eas.build[profile].env,
    ...provider,
    EAS_BUILD_PROFILE: profile,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
}

function run(cwd: string, args: string[], env: NodeJS.ProcessEnv): string {
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(process.execPath, [cli, ...args], { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

function runAutolinking(cwd: string, args: string[], env: NodeJS.ProcessEnv): unknown {
  const bin = path.join(
    ROOT,
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const result = spawnSync(process.execPath, [bin, ...args], { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`autolinking ${args.join(' ')} failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

export type AndroidProject = {
  dir: string;
  /** app/src/main of the generated project. */
  main: string;
  manifest: Manifest;
  debugManifest: Manifest;
  /** What `expo config --type introspect` says the manifest will be. */
  introspectedManifest: Manifest;
  /** The main manifests of the libraries the build links, by package name. */
  libraryManifests: Map<string, Manifest>;
  /** Resource folders of the linked libraries (their res/), for resources the app refers to. */
  libraryResources: string[];
  remove(): void;
};

/** Prebuilds the project with one profile's settings into a new temporary folder. */
export async function generateAndroidProject(profile: string): Promise<AndroidProject> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-android-'));
  for (const name of PROJECT_FILES) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const env = profileEnv(profile, providerEnv(dir));
  run(dir, ['prebuild', '--platform', 'android', '--no-install'], env);
  const introspected = JSON.parse(run(dir, ['config', '--type', 'introspect', '--json'], env));

  const main = path.join(dir, 'android', 'app', 'src', 'main');
  const libraries = await linkedLibraries(dir, env);
  const libraryManifests = new Map<string, Manifest>();
  const libraryResources: string[] = [];
  for (const [name, sourceDir] of libraries) {
    const manifest = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (fs.existsSync(manifest)) {
      libraryManifests.set(name, await AndroidConfig.Manifest.readAndroidManifestAsync(manifest));
    }
    const res = path.join(sourceDir, 'src', 'main', 'res');
    if (fs.existsSync(res)) libraryResources.push(res);
  }
  return {
    dir,
    main,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml')),
    debugManifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android', 'app', 'src', 'debug', 'AndroidManifest.xml'),
    ),
    introspectedManifest: introspected._internal.modResults.android.manifest,
    libraryManifests,
    libraryResources,
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/** Every native library the Android build links (Expo modules and React Native libraries), with its android/ folder. */
async function linkedLibraries(dir: string, env: NodeJS.ProcessEnv): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const expoModules = runAutolinking(dir, ['resolve', '--platform', 'android', '--json'], env) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  for (const module of expoModules.modules) {
    for (const project of module.projects ?? []) found.set(module.packageName, project.sourceDir);
  }
  const nativeLibraries = runAutolinking(
    dir,
    ['react-native-config', '--platform', 'android', '--json'],
    env,
  ) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  for (const [name, library] of Object.entries(nativeLibraries.dependencies)) {
    const sourceDir = library.platforms.android?.sourceDir;
    if (sourceDir && !found.has(name)) found.set(name, sourceDir);
  }
  // React Native itself, whose manifest is merged into every build.
  found.set('react-native', path.join(ROOT, 'node_modules', 'react-native', 'ReactAndroid'));
  return found;
}

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'] as const;

function permissionEntries(manifest: Manifest): Attributes[] {
  const root = manifest.manifest as unknown as Element;
  return PERMISSION_TAGS.flatMap((tag) => ((root[tag] as Element[] | undefined) ?? []).map((e) => e.$ ?? {}));
}

/** Permissions a manifest asks for, and those it removes from the libraries (tools:node="remove"). */
export function permissionsOf(manifest: Manifest): { declared: string[]; removed: string[] } {
  const entries = permissionEntries(manifest);
  const name = (e: Attributes) => e['android:name'] ?? '';
  return {
    declared: entries
      .filter((e) => e['tools:node'] !== 'remove')
      .map(name)
      .sort(),
    removed: entries
      .filter((e) => e['tools:node'] === 'remove')
      .map(name)
      .sort(),
  };
}

/**
 * The permissions of the merged release manifest as far as the npm packages decide them: the app's
 * own, plus every linked library's that the app does not remove.
 */
export function releasePermissions(app: Manifest, libraries: Iterable<Manifest>): string[] {
  const own = permissionsOf(app);
  const all = new Set(own.declared);
  for (const library of libraries) {
    for (const permission of permissionsOf(library).declared) {
      if (!own.removed.includes(permission)) all.add(permission);
    }
  }
  return [...all].sort();
}

export function applicationOf(manifest: Manifest): Element {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('The manifest has no <application>');
  return application as unknown as Element;
}

export function children(element: Element, tag: string): Element[] {
  return (element[tag] as Element[] | undefined) ?? [];
}

export function attribute(element: Element, name: string): string | undefined {
  return element.$?.[name];
}

/** The same document whatever the order of elements and attributes, for comparing two readings. */
export function canonical(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(canonical).sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([key, inner]) => [key, canonical(inner)]),
    );
  }
  return value;
}

/** A resource the app refers to (res/<folder>/<name>.xml), from the app or a linked library. */
export async function readXmlResource(
  project: AndroidProject,
  folder: string,
  name: string,
): Promise<{ file: string; xml: Record<string, Element> }> {
  for (const res of [path.join(project.main, 'res'), ...project.libraryResources]) {
    const file = path.join(res, folder, `${name}.xml`);
    if (fs.existsSync(file)) return { file, xml: (await XML.readXMLAsync({ path: file })) as never };
  }
  throw new Error(`No resource ${folder}/${name}.xml in the app or its libraries`);
}

export function readPng(file: string): PNG {
  return PNG.sync.read(fs.readFileSync(file));
}

readPng.fromBuffer = (bytes: Buffer): PNG => PNG.sync.read(bytes);
