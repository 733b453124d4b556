// The reference: a bare Expo web app of one screen, generated in a temporary folder from the packages
// installed here (same Expo, React, React Native Web), exported the way this app is.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** What the bench waits for on the bare app's screen. */
export const BARE_MARKER = 'kd-bare-screen';

const PACKAGES = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web'];

function installedVersion(root: string, name: string): string {
  const manifest = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
  return manifest.version as string;
}

// The blank template's screen: a centred text and the status bar.
const APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container} testID="${BARE_MARKER}">
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

export interface BareBuild {
  dist: string;
  remove(): void;
}

/** Writes the bare app beside this project's packages and exports it for the web. */
export function exportBareApp(projectRoot: string): BareBuild {
  const root = resolve(projectRoot);
  const dir = mkdtempSync(join(tmpdir(), 'kd-bench-bare-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    const dependencies = Object.fromEntries(PACKAGES.map((name) => [name, installedVersion(root, name)]));
    const manifest = {
      name: 'kd-bench-bare',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies,
    };
    writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest, null, 2));
    const web = { bundler: 'metro', output: 'single' };
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'], web } }, null, 2),
    );
    writeFileSync(join(dir, 'index.js'), INDEX);
    writeFileSync(join(dir, 'App.js'), APP);
    writeFileSync(
      join(dir, 'babel.config.js'),
      "module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
    );
    // The installed packages, nothing fetched.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const dist = join(dir, 'dist');
    // Exported as any new app is: none of the experimental settings this app's build uses.
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
    for (const key of Object.keys(env)) if (key.startsWith('EXPO_UNSTABLE_')) delete env[key];
    const exported = spawnSync(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--clear', '--output-dir', dist],
      { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'], env, encoding: 'utf8' },
    );
    if (exported.status !== 0) {
      throw new Error(`the bare app's export failed:\n${exported.stdout}\n${exported.stderr}`);
    }
    return { dist, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
