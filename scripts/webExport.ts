import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// How the web build is exported (browser tests, bench, deployment): with Expo's tree shaking, which
// drops the unused parts of the libraries' index modules from the start's bundle (some 18 KB gzip).
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

/** Whether an export's scripts name `address` (the service it was built for), and no other `others`. */
export function exportPointsAt(dist: string, address: string, others: readonly string[] = []): boolean {
  const scripts = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return scripts(path);
      return name.endsWith('.js') ? [path] : [];
    });
  const text = scripts(dist)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  return text.includes(address) && others.every((other) => !text.includes(other));
}
