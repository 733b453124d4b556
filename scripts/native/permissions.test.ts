/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import {
  checkAndroidPermissions,
  checkInfoPlist,
  derive,
  deviceImportsOutsidePlatform,
  linkedLibraryManifests,
  type ManifestLike,
  mergedPermissions,
  readSources,
  type Source,
} from './permissions';

/**
 * Two levels up from scripts/native is the project root. Source paths are made relative to it,
 * which is what lets the `src/platform/` prefix tests match, and the Expo command runs there.
 */
const ROOT = join(__dirname, '..', '..');
const P = (name: string) => `android.permission.${name}`;
/**
 * `derive` starts its Android set from `BASE_NEED`, so even a browser file or a type-only import
 * yields INTERNET. The value is repeated here, not imported, so a change to `BASE_NEED` has to be
 * made here as well.
 */
const BASE = [P('INTERNET')];

/**
 * Nothing is read from disk, but the path still matters: its suffix decides which platforms the
 * file counts for, and its folder whether device imports are allowed.
 */
const file = (path: string, text: string): Source => ({ path, text });
/**
 * Each argument becomes the `$` attribute object of one `uses-permission` entry, the shape
 * `mergedPermissions` reads names and `tools:node` from.
 */
const manifest = (...entries: Record<string, string>[]): ManifestLike => ({
  manifest: { 'uses-permission': entries.map(($) => ({ $ })) },
});

describe('derive', () => {
  // Call arguments are compared as source text. `requestPermissionsAsync(true, ['photo'])` has the
  // first argument 'true' and so needs only the adding permissions, while the call without
  // arguments falls to the reading ones. The `.web` and `.ios` rows import the same camera module
  // as the first row, so only their paths change the result.
  it.each([
    {
      name: 'the camera module',
      source: file(
        'src/platform/camera/index.ts',
        "import { CameraView } from 'expo-camera';\nexport { CameraView };",
      ),
      ios: ['NSCameraUsageDescription'],
      android: [P('CAMERA')],
    },
    {
      name: 'the album picker alone: no camera',
      source: file(
        'src/platform/imagePicker/index.ts',
        "import * as ImagePicker from 'expo-image-picker';\nlet a: ImagePicker.ImagePickerAsset;\nImagePicker.launchImageLibraryAsync({});",
      ),
      ios: ['NSPhotoLibraryUsageDescription'],
      android: [],
    },
    {
      name: 'the picker taking a photo',
      source: file(
        'src/platform/imagePicker/index.ts',
        "import { launchCameraAsync } from 'expo-image-picker';\nlaunchCameraAsync();",
      ),
      ios: ['NSCameraUsageDescription'],
      android: [P('CAMERA')],
    },
    {
      name: 'the album asked for adding only',
      source: file(
        'src/platform/photoSaver/index.ts',
        "import { requestPermissionsAsync } from 'expo-media-library/legacy';\nrequestPermissionsAsync(true, ['photo']);",
      ),
      ios: ['NSPhotoLibraryAddUsageDescription'],
      android: [P('WRITE_EXTERNAL_STORAGE')],
    },
    {
      name: 'the album asked for reading',
      source: file(
        'src/platform/photoSaver/index.ts',
        "import * as MediaLibrary from 'expo-media-library';\nMediaLibrary.requestPermissionsAsync();",
      ),
      ios: ['NSPhotoLibraryUsageDescription'],
      android: [P('READ_EXTERNAL_STORAGE'), P('READ_MEDIA_IMAGES'), P('READ_MEDIA_VISUAL_USER_SELECTED')],
    },
    {
      name: 'location through a namespace',
      source: file(
        'src/platform/location/index.ts',
        "import * as Location from 'expo-location';\nLocation.getCurrentPositionAsync({});",
      ),
      ios: ['NSLocationWhenInUseUsageDescription'],
      android: [P('ACCESS_COARSE_LOCATION'), P('ACCESS_FINE_LOCATION')],
    },
    {
      name: 'vibration, and React Native views that ask nothing',
      source: file(
        'src/platform/haptics/index.ts',
        "import { Vibration, View } from 'react-native';\nVibration.vibrate(200);",
      ),
      ios: [],
      android: [P('VIBRATE')],
    },
    {
      name: 'a type-only import',
      source: file(
        'src/platform/camera/types.ts',
        "import type { CameraView } from 'expo-camera';\nexport type T = CameraView;",
      ),
      ios: [],
      android: [],
    },
    {
      name: 'a browser implementation',
      source: file(
        'src/platform/camera/index.web.ts',
        "import { CameraView } from 'expo-camera';\nexport { CameraView };",
      ),
      ios: [],
      android: [],
    },
    {
      name: 'an iOS-only file',
      source: file(
        'src/platform/camera/index.ios.ts',
        "import { CameraView } from 'expo-camera';\nexport { CameraView };",
      ),
      ios: ['NSCameraUsageDescription'],
      android: [],
    },
    {
      name: 'a re-export',
      source: file('src/platform/camera/index.ts', "export { CameraView } from 'expo-camera';"),
      ios: ['NSCameraUsageDescription'],
      android: [P('CAMERA')],
    },
  ])('$name', ({ source, ios, android }) => {
    const derived = derive([source]);
    // `derive` reports an unknown package or member and carries on without its needs. Without this
    // check, a row that expects no permissions could pass just because its import was not
    // recognised.
    expect(derived.problems).toEqual([]);
    expect(derived.ios).toEqual([...ios].sort());
    // `derive` returns sorted lists and `toEqual` compares order, so the expectation is sorted
    // too. The camera row becomes CAMERA, then INTERNET.
    expect(derived.android).toEqual([...BASE, ...android].sort());
  });

  // The two rows reach different checks: a module with no rule at all, and a member absent from a
  // rule marked `listed`. In a rule without that mark, an unnamed member simply needs nothing.
  it.each([
    {
      name: 'a package the table does not know',
      source: file(
        'src/platform/contacts/index.ts',
        "import { getContactsAsync } from 'expo-contacts-next';",
      ),
      problem:
        'src/platform/contacts/index.ts: "expo-contacts-next" has no entry in scripts/native/permissions.ts RULES',
    },
    {
      name: 'a member of a listed package that the table does not know',
      source: file(
        'src/platform/photoSaver/index.ts',
        "import { getAssetsAsync } from 'expo-media-library';\ngetAssetsAsync();",
      ),
      problem:
        'src/platform/photoSaver/index.ts: expo-media-library getAssetsAsync has no entry in scripts/native/permissions.ts RULES',
    },
  ])('reports $name', ({ source, problem }) => {
    expect(derive([source]).problems).toEqual([problem]);
  });

  it('reports device packages imported outside src/platform/', () => {
    // Only the first file breaks the rule. `expo-image` has no entry in the table, `react-native`
    // is left out of the device packages despite Vibration's need, and the last file lies inside
    // src/platform/. The import alone is enough, since the names are never used.
    const sources = [
      file('src/features/shell/KdScan.tsx', "import { CameraView } from 'expo-camera';"),
      file(
        'src/kit/KdImage.tsx',
        "import { Image } from 'expo-image';\nimport { View } from 'react-native';",
      ),
      file('src/platform/camera/index.ts', "import { CameraView } from 'expo-camera';"),
    ];
    expect(deviceImportsOutsidePlatform(sources)).toEqual([
      'src/features/shell/KdScan.tsx: imports expo-camera; device access goes through src/platform/',
    ]);
  });
});

describe('checkInfoPlist', () => {
  const needed = ['NSLocationWhenInUseUsageDescription'];
  const location = { NSLocationWhenInUseUsageDescription: '用于考勤打卡时确认您是否在考勤地点。' };

  // Needed keys are checked for presence first, then every key ending in `UsageDescription` for
  // being wanted and Chinese. `CFBundleName` is therefore ignored, and the English default, being
  // present, gives one problem and not two. The camera text passes through `IOS_TEXTS_AHEAD`,
  // though it must still contain a Chinese character.
  it.each([
    { name: 'the needed text in Chinese', plist: location, problems: [] },
    {
      name: 'the camera text carried ahead of its screen',
      plist: { ...location, NSCameraUsageDescription: '用于扫描二维码。' },
      problems: [],
    },
    {
      name: 'a missing text',
      plist: { CFBundleName: 'app' },
      problems: ['Info.plist: NSLocationWhenInUseUsageDescription is missing'],
    },
    {
      name: "a plugin's English default",
      plist: { NSLocationWhenInUseUsageDescription: 'Allow $(PRODUCT_NAME) to access your location' },
      problems: [
        'Info.plist: NSLocationWhenInUseUsageDescription is not a Chinese text of this app: "Allow $(PRODUCT_NAME) to access your location"',
      ],
    },
    {
      name: 'a text the code never asks for',
      plist: { ...location, NSMicrophoneUsageDescription: '用于录音。' },
      problems: ['Info.plist: NSMicrophoneUsageDescription is set, but the code asks for no such permission'],
    },
  ])('$name', ({ plist, problems }) => {
    expect(checkInfoPlist(plist, needed)).toEqual(problems);
  });
});

describe('Android permissions', () => {
  const needed = [P('INTERNET'), P('VIBRATE')];
  // INTERNET comes from the library alone, so the rows also show that a library's manifest can
  // satisfy a need. ACCESS_NETWORK_STATE is the extra one the app has to block.
  const library = manifest({ 'android:name': P('INTERNET') }, { 'android:name': P('ACCESS_NETWORK_STATE') });

  // In the first row the app and library together give VIBRATE, INTERNET and ACCESS_NETWORK_STATE.
  // The app's `remove` entry drops the last, leaving exactly what is needed. In the third row the
  // same marker takes out VIBRATE, which is then reported as missing.
  it.each([
    {
      name: "a library's extra permission blocked by the app",
      app: manifest(
        { 'android:name': P('VIBRATE') },
        { 'android:name': P('ACCESS_NETWORK_STATE'), 'tools:node': 'remove' },
      ),
      problems: [],
    },
    {
      name: "a library's extra permission left in",
      app: manifest({ 'android:name': P('VIBRATE') }),
      problems: [
        `AndroidManifest.xml: ${P('ACCESS_NETWORK_STATE')} is declared, but the code never asks for it (block it)`,
      ],
    },
    {
      name: 'a needed permission blocked',
      app: manifest(
        { 'android:name': P('VIBRATE'), 'tools:node': 'remove' },
        { 'android:name': P('ACCESS_NETWORK_STATE'), 'tools:node': 'remove' },
      ),
      problems: [`AndroidManifest.xml: ${P('VIBRATE')} is missing`],
    },
  ])('$name', ({ app, problems }) => {
    expect(checkAndroidPermissions(mergedPermissions(app, [library]), needed)).toEqual(problems);
  });
});

describe('the app and its config', () => {
  const sources = readSources(ROOT);
  // `derive` gets only these files, because it would report any package without a table entry, and
  // code elsewhere may import such packages. The check for imports outside the folder needs the
  // full list.
  const platform = sources.filter((source) => source.path.startsWith('src/platform/'));
  // This and `merged` are filled in `beforeAll`, so they can be read only inside the tests, not
  // while the suite is being described.
  let infoPlist: Record<string, unknown>;
  let merged: string[];

  // Starting the Expo command and then autolinking twice can outlast Jest's usual limit, hence the
  // 60 seconds. The large `maxBuffer` matters because Node kills a child whose output exceeds it.
  beforeAll(async () => {
    // The config as prebuild resolves it, plugins applied, without writing a project.
    const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
    // The status is null when the child could not start or was killed, so comparing with 0 catches
    // those cases before the output is parsed.
    if (run.status !== 0) throw new Error(`expo config failed: ${run.stderr}`);
    const modResults = JSON.parse(run.stdout)._internal.modResults;
    infoPlist = modResults.ios.infoPlist;
    const libraries = await linkedLibraryManifests(ROOT);
    // Only `remove` entries in the app's manifest take a permission out of the result; those in a
    // library's manifest merely add nothing.
    merged = mergedPermissions(
      modResults.android.manifest,
      libraries.map((library) => library.manifest),
    );
  }, 60000);

  it('reads every platform import from the table', () => {
    expect(derive(platform).problems).toEqual([]);
    expect(deviceImportsOutsidePlatform(sources)).toEqual([]);
  });

  it('gives a Chinese usage text for every permission the code asks for, and no other', () => {
    // Only the iOS keys are compared here. An import the table does not know adds no key and shows
    // up in the test above instead.
    expect(checkInfoPlist(infoPlist, derive(platform).ios)).toEqual([]);
  });

  it('declares on Android exactly the permissions the code asks for', () => {
    // This works in both directions: a linked library that brings a new permission fails here
    // until the code needs it or the app's manifest removes it.
    expect(checkAndroidPermissions(merged, derive(platform).android)).toEqual([]);
  });

  it('fails the camera screen without its Android permission', () => {
    const needs = derive(platform);
    // Shows first that the camera need is really derived from the sources; otherwise taking CAMERA
    // out below would prove nothing.
    expect(needs.android).toContain(P('CAMERA'));
    // `filter` makes a new list, so the `merged` shared with the other tests stays as it was.
    const withoutCamera = merged.filter((name) => name !== P('CAMERA'));
    expect(checkAndroidPermissions(withoutCamera, needs.android)).toEqual([
      `AndroidManifest.xml: ${P('CAMERA')} is missing`,
    ]);
  });
});
