// The native side in CI, on a machine without the Android SDK or Xcode: the Android and iOS bundles
// (`expo export`), both native projects (`expo prebuild` in a temporary copy, the repository untouched)
// and their permissions against what the code asks for. Needs the npm registry for the project template
// only. Exits non-zero on any failure; `--result FILE` writes the steps passed and failed as JSON.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import {
  checkAndroidPermissions,
  checkInfoPlist,
  derive,
  deviceImportsOutsidePlatform,
  linkedLibraryManifests,
  mergedPermissions,
  readSources,
} from './permissions';

const root = join(__dirname, '..', '..');
/**
 * Made as soon as the script loads, so it exists before any step. Bundles, template and project
 * copy all go in here, and finish decides whether it is kept.
 */
const work = mkdtempSync(join(tmpdir(), 'qinghe-native-'));
// Expo CLI reaches for its own service otherwise (version checks); nothing here needs it.
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Kept outside main so that the handler at the end can still count the passed steps when main
 * throws.
 */
const results: { step: string; ok: boolean; seconds: number }[] = [];

function log(text: string): void {
  process.stdout.write(`${text}\n`);
}

/**
 * Runs one check and records it. The check reports by the list it returns: empty means passed, and
 * an exception becomes a single problem, so one failing step does not stop those after it. The
 * returned flag lets a later step depend on this one.
 */
async function step(name: string, run: () => Promise<string[]> | string[]): Promise<boolean> {
  log(`\n── native: ${name}`);
  const start = Date.now();
  let problems: string[];
  try {
    problems = await run();
  } catch (error) {
    problems = [error instanceof Error ? error.message : String(error)];
  }
  const seconds = (Date.now() - start) / 1000;
  for (const problem of problems) log(`  ✗ ${problem}`);
  log(`${problems.length === 0 ? 'ok' : 'FAILED'}: ${name} (${seconds.toFixed(1)} s)`);
  results.push({ step: name, ok: problems.length === 0, seconds });
  return problems.length === 0;
}

function run(command: string, args: string[], cwd: string): string[] {
  log(`$ ${command} ${args.join(' ')}`);
  const done = spawnSync(command, args, { cwd, env, stdio: 'inherit' });
  // A process ended by a signal has a null status, so the signal's name is reported in its place.
  return done.status === 0 ? [] : [`${command} ${args.join(' ')} exited with ${done.status ?? done.signal}`];
}

/** The project without what is built or installed; node_modules is linked, not copied. */
const SKIP = new Set(['.git', 'node_modules', 'android', 'ios', 'dist', 'web-build', '.expo', 'e2e/out']);

async function main(): Promise<{ passed: number; failed: number }> {
  const bundles = join(work, 'bundles');
  const project = join(work, 'project');
  const platform = readSources(root, 'src/platform');
  // Derived once and used by the first step and both permission checks. It runs outside any step,
  // so an exception here ends the whole run instead of failing one check.
  const needs = derive(platform);

  await step('permissions read from src/platform/', () => {
    log(`  iOS usage texts: ${needs.ios.join(', ') || 'none'}`);
    log(`  Android permissions: ${needs.android.join(', ')}`);
    return [...needs.problems, ...deviceImportsOutsidePlatform(readSources(root))];
  });

  await step('Android and iOS bundles (expo export)', () => {
    const problems = run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundles],
      root,
    );
    if (problems.length > 0) return problems;
    // A zero exit status is not taken as proof: each platform must also have at least one .hbc or
    // .js file. The existsSync test turns a missing folder into a clear problem where readdirSync
    // would throw.
    return ['android', 'ios'].flatMap((os) => {
      const dir = join(bundles, '_expo', 'static', 'js', os);
      const found = existsSync(dir) && readdirSync(dir).some((name) => /\.(hbc|js)$/.test(name));
      return found ? [] : [`no ${os} bundle in ${dir}`];
    });
  });

  const generated = await step('Android and iOS projects (expo prebuild, in a temporary copy)', () => {
    // The template of the installed SDK, from the npm registry: the one inside the expo package may
    // belong to a later SDK.
    const expo = JSON.parse(readFileSync(join(root, 'node_modules', 'expo', 'package.json'), 'utf8'));
    // Only the major number is kept; the tilde range built from it admits patch releases of that
    // major's .0 line and nothing later.
    const sdk = String(expo.version).split('.')[0];
    log(`$ npm pack expo-template-bare-minimum@~${sdk}.0.0`);
    // Called directly and not through run, because the output has to be captured and parsed, while
    // run passes it straight to the terminal.
    const packed = spawnSync(
      'npm',
      [
        'pack',
        `expo-template-bare-minimum@~${sdk}.0.0`,
        '--json',
        '--pack-destination',
        work,
        '--no-audit',
        '--no-fund',
      ],
      { cwd: work, env, encoding: 'utf8' },
    );
    if (packed.status !== 0) return [`npm pack of the template failed: ${packed.stderr}`];
    // With --json npm prints an array with an entry per package, here one. The filename is joined
    // to the work folder below, since that is the pack destination.
    const [template] = JSON.parse(packed.stdout) as { filename: string; version: string }[];
    log(`  template ${template.version}`);

    cpSync(root, project, {
      recursive: true,
      // Compares the path relative to the root, so only a top-level android or ios is skipped,
      // while a folder of that name deeper in the sources is copied. Rejecting a folder leaves out
      // all it contains. Backslashes become slashes so that e2e/out matches on Windows too.
      filter: (source) => !SKIP.has(relative(root, source).split('\\').join('/')),
    });
    // Must follow the copy, whose filter left this name free. The link is needed because prebuild
    // runs with --no-install and still has to find the project's packages.
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    return run(
      'npx',
      ['expo', 'prebuild', '--no-install', '--clean', '--template', join(work, template.filename)],
      project,
    );
  });

  // Held as functions, so nothing reads the generated projects until the loop below, and then only
  // if prebuild succeeded.
  const checks: [string, () => Promise<string[]> | string[]][] = [
    [
      'iOS Info.plist: a Chinese usage text for every permission the code asks for',
      () => {
        // Takes the first folder under ios/ that holds an Info.plist, so the check does not need
        // to know the name prebuild gave the app's folder.
        const [path] = readdirSync(join(project, 'ios'))
          .map((name) => join(project, 'ios', name, 'Info.plist'))
          .filter((file) => existsSync(file));
        if (!path) return ['no Info.plist under ios/'];
        const info = plist.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
        for (const [key, text] of Object.entries(info))
          if (/UsageDescription$/.test(key)) log(`  ${key}: ${text}`);
        return checkInfoPlist(info, needs.ios);
      },
    ],
    [
      'Android manifest: exactly the permissions the code asks for',
      async () => {
        const app = await AndroidConfig.Manifest.readAndroidManifestAsync(
          join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
        );
        const libraries = await linkedLibraryManifests(project);
        // The libraries' manifests count as well, because an Android build merges them into the
        // app's: a permission that only a library declares would still end up in the installed
        // app.
        const merged = mergedPermissions(
          app,
          libraries.map((library) => library.manifest),
        );
        log(`  merged with ${libraries.length} library manifests: ${merged.join(', ')}`);
        return checkAndroidPermissions(merged, needs.android);
      },
    ],
  ];
  // Without projects there is nothing to check: each check counts as failed.
  for (const [name, check] of checks) await step(name, generated ? check : () => ['no projects to check']);

  const passed = results.filter((result) => result.ok).length;
  const failed = results.length - passed;
  const seconds = results.reduce((sum, result) => sum + result.seconds, 0);
  log(`\nnative: ${passed} passed, ${failed} failed, ${seconds.toFixed(0)} s`);
  return { passed, failed };
}

function finish(outcome: { passed: number; failed: number }): never {
  // A missing flag gives -1, and a flag with no file name after it is ignored as well.
  const at = process.argv.indexOf('--result');
  if (at > 0 && process.argv[at + 1]) writeFileSync(process.argv[at + 1], JSON.stringify(outcome));
  // Removed only after full success; after a failure the generated projects stay on disk to be
  // looked at.
  if (outcome.failed === 0) rmSync(work, { recursive: true, force: true });
  else log(`native: the work is left in ${work}`);
  process.exit(outcome.failed === 0 ? 0 : 1);
}

// Failures inside a step never get this far, as step turns them into results. What lands in the
// catch was thrown outside one, and is reported as one failure beside the steps that had passed.
main()
  .then(finish)
  .catch((error: unknown) => {
    log(`native: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    finish({ passed: results.filter((result) => result.ok).length, failed: 1 });
  });
