import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_EXPORT_ENV } from './webExport';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the web export', () => {
  it('keeps the modules imported only for what they do on loading, under tree shaking', () => {
    // Expo's tree shaking drops a module imported for its effect alone ("import './salesArtwork'",
    // which registers drawings) unless the package says its files have effects.
    expect(WEB_EXPORT_ENV.EXPO_UNSTABLE_TREE_SHAKING).toBe('1');
    const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { sideEffects?: unknown };
    expect(manifest.sideEffects).toBe(true);
    const effectImports = sources('src').filter((file) =>
      /^import '\.[^']*';$/m.test(readFileSync(file, 'utf8')),
    );
    expect(effectImports.length).toBeGreaterThan(0);
  });
});
