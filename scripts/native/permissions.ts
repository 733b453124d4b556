// What the app asks of Android and iOS, read from the imports of src/platform/, and the checks of a
// native project against it: every iOS usage text the code needs, in Chinese, and on Android exactly the
// permissions the code asks for. Used by permissions.test.ts (on the resolved config) and by ci.ts (on
// the projects `expo prebuild` writes).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';
import ts from 'typescript';

export interface Need {
  ios?: readonly string[];
  android?: readonly string[];
}

/** A member's need; where the call's arguments decide, a function of their source texts. */
type MemberNeed = Need | ((args: readonly string[] | null) => Need);

interface ModuleRule {
  /** Needed as soon as a platform file imports the module. */
  always?: Need;
  /** Needs of single members; members not listed need nothing. */
  members?: Record<string, MemberNeed>;
  /** Every member used must be listed here: its calls differ in what they need. */
  listed?: boolean;
}

const P = (name: string) => `android.permission.${name}`;

const CAMERA: Need = { ios: ['NSCameraUsageDescription'], android: [P('CAMERA')] };
const MICROPHONE: Need = { ios: ['NSMicrophoneUsageDescription'], android: [P('RECORD_AUDIO')] };
const LOCATION: Need = {
  ios: ['NSLocationWhenInUseUsageDescription'],
  android: [P('ACCESS_COARSE_LOCATION'), P('ACCESS_FINE_LOCATION')],
};
const BACKGROUND_LOCATION: Need = {
  ios: ['NSLocationAlwaysAndWhenInUseUsageDescription', 'NSLocationAlwaysUsageDescription'],
  android: [P('ACCESS_BACKGROUND_LOCATION'), P('FOREGROUND_SERVICE'), P('FOREGROUND_SERVICE_LOCATION')],
};
const CONTACTS: Need = { ios: ['NSContactsUsageDescription'], android: [P('READ_CONTACTS')] };
// Choosing photos goes through the system picker: Android asks for nothing.
const PICK_PHOTOS: Need = { ios: ['NSPhotoLibraryUsageDescription'] };
// Adding to the album: Android up to 12 wants the storage write permission, later ones nothing.
const ADD_PHOTOS: Need = {
  ios: ['NSPhotoLibraryAddUsageDescription'],
  android: [P('WRITE_EXTERNAL_STORAGE')],
};
const READ_PHOTOS: Need = {
  ios: ['NSPhotoLibraryUsageDescription'],
  android: [P('READ_EXTERNAL_STORAGE'), P('READ_MEDIA_IMAGES'), P('READ_MEDIA_VISUAL_USER_SELECTED')],
};

const mediaLibrary: ModuleRule = {
  listed: true,
  members: {
    // The first argument is `writeOnly`.
    requestPermissionsAsync: (args) => (args?.[0] === 'true' ? ADD_PHOTOS : READ_PHOTOS),
    getPermissionsAsync: (args) => (args?.[0] === 'true' ? ADD_PHOTOS : READ_PHOTOS),
    saveToLibraryAsync: ADD_PHOTOS,
    createAssetAsync: ADD_PHOTOS,
  },
};

/**
 * Every package a platform file may import, with what it needs. A package missing here fails the
 * check: whoever adds it says what it asks of the device (an empty rule when nothing).
 */
export const RULES: Record<string, ModuleRule> = {
  react: {},
  'react-native': { members: { Vibration: { android: [P('VIBRATE')] } } },
  expo: {},
  'expo-application': {},
  'expo-asset': {},
  'expo-constants': {},
  'expo-file-system': {},
  'expo-file-system/legacy': {},
  'expo-image-manipulator': {},
  'expo-secure-store': {},
  '@react-native-async-storage/async-storage': {},
  'react-native-safe-area-context': {},
  // The system's date dialog and wheels: nothing of the device.
  '@react-native-community/datetimepicker': {},
  'react-native-webview': {},
  'react-native-webview/lib/WebViewTypes': {},
  // Vector drawings: nothing of the device.
  'react-native-svg': {},
  // Network video playback of the chat's video messages: nothing of the device.
  'expo-video': {},
  // The messaging stand-in's requests to dev-service: the network every build has.
  axios: {},
  'expo-location': {
    always: LOCATION,
    members: {
      requestBackgroundPermissionsAsync: BACKGROUND_LOCATION,
      startLocationUpdatesAsync: BACKGROUND_LOCATION,
      startGeofencingAsync: BACKGROUND_LOCATION,
    },
  },
  'expo-image-picker': {
    listed: true,
    members: {
      launchImageLibraryAsync: PICK_PHOTOS,
      requestMediaLibraryPermissionsAsync: PICK_PHOTOS,
      getMediaLibraryPermissionsAsync: PICK_PHOTOS,
      // Recording video with sound also needs the microphone: list it here when the app records.
      launchCameraAsync: CAMERA,
      requestCameraPermissionsAsync: CAMERA,
      getCameraPermissionsAsync: CAMERA,
    },
  },
  'expo-media-library': mediaLibrary,
  'expo-media-library/legacy': mediaLibrary,
  'expo-camera': { always: CAMERA },
  'expo-audio': {
    members: {
      useAudioRecorder: MICROPHONE,
      AudioModule: MICROPHONE,
      requestRecordingPermissionsAsync: MICROPHONE,
    },
  },
  'expo-contacts': { always: CONTACTS },
  'expo-contacts/legacy': { always: CONTACTS },
  'expo-notifications': { always: { android: [P('POST_NOTIFICATIONS')] } },
};

/** What every build needs whatever the platform files import: the app talks to its service. */
export const BASE_NEED: Need = { android: [P('INTERNET')] };

/**
 * Usage texts the app carries before any code asks for them, and why. expo-camera and expo-image-picker
 * link camera capture into the iOS binary, and the scan screen and document photos are built on them.
 */
export const IOS_TEXTS_AHEAD: Record<string, string> = {
  NSCameraUsageDescription: 'camera capture is linked through expo-camera and expo-image-picker',
};

export interface Source {
  /** Path from the project root, with "/". */
  path: string;
  text: string;
}

export interface Use {
  module: string;
  member: string;
  path: string;
}

export interface Derived {
  ios: string[];
  android: string[];
  uses: Use[];
  problems: string[];
}

function isBare(specifier: string): boolean {
  return !specifier.startsWith('.') && !specifier.startsWith('/');
}

/** The platforms a file is bundled for: `.ios`/`.android` files for one, `.web` files for neither. */
function platformsOf(path: string): { ios: boolean; android: boolean } {
  if (/\.web\.[jt]sx?$/.test(path)) return { ios: false, android: false };
  if (/\.ios\.[jt]sx?$/.test(path)) return { ios: true, android: false };
  if (/\.android\.[jt]sx?$/.test(path)) return { ios: false, android: true };
  return { ios: true, android: true };
}

interface Binding {
  module: string;
  /** The imported member, or null for a namespace whose members are read at each use. */
  member: string | null;
}

/** The native modules a source uses, member by member, with the arguments of each call. */
function usesOf(source: Source): { module: string; member: string; args: string[] | null }[] {
  const file = ts.createSourceFile(source.path, source.text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const bindings = new Map<string, Binding>();
  const found: { module: string; member: string; args: string[] | null }[] = [];

  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const module = statement.moduleSpecifier.text;
      const clause = statement.importClause;
      if (!isBare(module) || clause?.isTypeOnly) continue;
      if (!clause) {
        found.push({ module, member: '*', args: null });
        continue;
      }
      if (clause.name) bindings.set(clause.name.text, { module, member: 'default' });
      const named = clause.namedBindings;
      if (named && ts.isNamespaceImport(named)) bindings.set(named.name.text, { module, member: null });
      if (named && ts.isNamedImports(named)) {
        for (const element of named.elements) {
          if (element.isTypeOnly) continue;
          const member = (element.propertyName ?? element.name).text;
          bindings.set(element.name.text, { module, member });
        }
      }
      // An import used nowhere still links the module.
      found.push({ module, member: '*', args: null });
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      const specifier = statement.moduleSpecifier;
      if (!ts.isStringLiteral(specifier) || !isBare(specifier.text) || statement.isTypeOnly) continue;
      found.push({ module: specifier.text, member: '*', args: null });
      if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) {
          if (element.isTypeOnly) continue;
          found.push({
            module: specifier.text,
            member: (element.propertyName ?? element.name).text,
            args: null,
          });
        }
      }
    }
  }

  const argsOf = (node: ts.Node): string[] | null => {
    const parent = node.parent;
    if (parent && ts.isCallExpression(parent) && parent.expression === node) {
      return parent.arguments.map((arg) => arg.getText(file));
    }
    return null;
  };

  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node) || ts.isTypeNode(node)) return;
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteral(arg) && isBare(arg.text))
        found.push({ module: arg.text, member: '*', args: null });
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'require') {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteral(arg) && isBare(arg.text))
        found.push({ module: arg.text, member: '*', args: null });
    }
    if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression)) {
      const binding = bindings.get(node.expression.text);
      if (binding?.member === null)
        found.push({ module: binding.module, member: node.name.text, args: argsOf(node) });
    } else if (ts.isIdentifier(node) && !ts.isPropertyAccessExpression(node.parent)) {
      const binding = bindings.get(node.text);
      if (binding?.member) found.push({ module: binding.module, member: binding.member, args: argsOf(node) });
    } else if (
      ts.isIdentifier(node) &&
      ts.isPropertyAccessExpression(node.parent) &&
      node.parent.expression === node
    ) {
      const binding = bindings.get(node.text);
      if (binding?.member) found.push({ module: binding.module, member: binding.member, args: null });
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(file, visit);
  return found;
}

function needOf(rule: ModuleRule, member: string, args: string[] | null): Need | undefined {
  const need = rule.members?.[member];
  return typeof need === 'function' ? need(args) : need;
}

/** The usage texts and permissions the sources ask for, with what does not fit the table. */
export function derive(sources: readonly Source[], rules: Record<string, ModuleRule> = RULES): Derived {
  const ios = new Set<string>(BASE_NEED.ios);
  const android = new Set<string>(BASE_NEED.android);
  const uses: Use[] = [];
  const problems = new Set<string>();

  for (const source of sources) {
    const platforms = platformsOf(source.path);
    if (!platforms.ios && !platforms.android) continue;
    const add = (need: Need | undefined) => {
      if (platforms.ios) for (const key of need?.ios ?? []) ios.add(key);
      if (platforms.android) for (const permission of need?.android ?? []) android.add(permission);
    };
    for (const { module, member, args } of usesOf(source)) {
      const rule = rules[module];
      if (!rule) {
        problems.add(`${source.path}: "${module}" has no entry in scripts/native/permissions.ts RULES`);
        continue;
      }
      add(rule.always);
      if (member === '*') continue;
      uses.push({ module, member, path: source.path });
      if (rule.listed && !(rule.members && member in rule.members)) {
        problems.add(
          `${source.path}: ${module} ${member} has no entry in scripts/native/permissions.ts RULES`,
        );
        continue;
      }
      add(needOf(rule, member, args));
    }
  }
  return { ios: [...ios].sort(), android: [...android].sort(), uses, problems: [...problems].sort() };
}

/** Modules whose use asks something of the device: they belong behind src/platform/. */
export function devicePackages(rules: Record<string, ModuleRule> = RULES): string[] {
  return Object.entries(rules)
    .filter(([, rule]) => rule.always || Object.values(rule.members ?? {}).length > 0)
    .map(([name]) => name)
    .filter((name) => name !== 'react-native');
}

/** Files outside src/platform/ that import a module asking something of the device. */
export function deviceImportsOutsidePlatform(sources: readonly Source[]): string[] {
  const modules = new Set(devicePackages());
  const problems: string[] = [];
  for (const source of sources) {
    if (source.path.startsWith('src/platform/')) continue;
    for (const { module } of usesOf(source)) {
      if (modules.has(module))
        problems.push(`${source.path}: imports ${module}; device access goes through src/platform/`);
    }
  }
  return [...new Set(problems)].sort();
}

function walk(dir: string, out: string[]): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path, out);
    else if (/\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** The app's sources under `dir` (tests left out), with paths from `root`. */
export function readSources(root: string, dir = 'src'): Source[] {
  return walk(join(root, dir), [])
    .sort()
    .map((path) => ({ path: relative(root, path).split(sep).join('/'), text: readFileSync(path, 'utf8') }));
}

const CJK = /[\u4e00-\u9fff]/;
const USAGE_KEY = /UsageDescription$/;

/** Problems of an Info.plist: a text missing, not Chinese, or one that nothing asks for. */
export function checkInfoPlist(plist: Record<string, unknown>, needed: readonly string[]): string[] {
  const problems: string[] = [];
  for (const key of needed) {
    const text = plist[key];
    if (typeof text !== 'string' || !text.trim()) problems.push(`Info.plist: ${key} is missing`);
  }
  for (const [key, text] of Object.entries(plist)) {
    if (!USAGE_KEY.test(key)) continue;
    if (!needed.includes(key) && !(key in IOS_TEXTS_AHEAD)) {
      problems.push(`Info.plist: ${key} is set, but the code asks for no such permission`);
    } else if (typeof text !== 'string' || !CJK.test(text)) {
      problems.push(`Info.plist: ${key} is not a Chinese text of this app: ${JSON.stringify(text)}`);
    }
  }
  return problems;
}

interface ManifestPermission {
  $: Record<string, string | undefined>;
}
export interface ManifestLike {
  manifest: { 'uses-permission'?: ManifestPermission[]; 'uses-permission-sdk-23'?: ManifestPermission[] };
}

function permissionEntries(manifest: ManifestLike): ManifestPermission[] {
  return [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
}

/**
 * The permissions of the built app: those of the app's manifest and of every linked library's manifest,
 * less those the app's manifest removes (`tools:node="remove"`), as the manifest merger does.
 */
export function mergedPermissions(app: ManifestLike, libraries: readonly ManifestLike[]): string[] {
  const removed = new Set<string>();
  const kept = new Set<string>();
  for (const entry of permissionEntries(app)) {
    const name = entry.$['android:name'];
    if (!name) continue;
    if (entry.$['tools:node'] === 'remove') removed.add(name);
    else kept.add(name);
  }
  for (const library of libraries) {
    for (const entry of permissionEntries(library)) {
      const name = entry.$['android:name'];
      if (name && entry.$['tools:node'] !== 'remove') kept.add(name);
    }
  }
  return [...kept].filter((name) => !removed.has(name)).sort();
}

/** Problems of the merged Android permissions against what the code asks for. */
export function checkAndroidPermissions(merged: readonly string[], needed: readonly string[]): string[] {
  const problems: string[] = [];
  for (const name of needed) {
    if (!merged.includes(name)) problems.push(`AndroidManifest.xml: ${name} is missing`);
  }
  for (const name of merged) {
    if (!needed.includes(name)) {
      problems.push(`AndroidManifest.xml: ${name} is declared, but the code never asks for it (block it)`);
    }
  }
  return problems;
}

function autolinking(root: string, args: string[]): unknown {
  const run = spawnSync(
    'npx',
    ['--no-install', 'expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
    {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0) throw new Error(`expo-modules-autolinking ${args.join(' ')} failed: ${run.stderr}`);
  return JSON.parse(run.stdout);
}

function manifestsUnder(dir: string, out: string[]): string[] {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory() || ['build', '.cxx', 'node_modules', '.gradle'].includes(entry.name)) continue;
    const path = join(dir, entry.name);
    const manifest = join(path, 'main', 'AndroidManifest.xml');
    if (entry.name === 'src' && existsSync(manifest)) out.push(manifest);
    else manifestsUnder(path, out);
  }
  return out;
}

/** The main manifests of every library autolinking links into the Android app. */
export async function linkedLibraryManifests(
  root: string,
): Promise<{ path: string; manifest: ManifestLike }[]> {
  const expoModules = autolinking(root, ['resolve']) as { modules: { projects?: { sourceDir: string }[] }[] };
  const reactNative = autolinking(root, ['react-native-config']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  const dirs = new Set<string>([
    ...expoModules.modules.flatMap((module) => (module.projects ?? []).map((project) => project.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((dep) => dep.platforms.android?.sourceDir ?? []),
  ]);
  const paths = [...new Set([...dirs].flatMap((dir) => manifestsUnder(dir, [])))].sort();
  return Promise.all(
    paths.map(async (path) => ({
      path,
      manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path),
    })),
  );
}
