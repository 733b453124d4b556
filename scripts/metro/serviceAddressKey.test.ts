/**
 * @jest-environment node
 */
import getTransformCacheKey from '@expo/metro/metro/DeltaBundler/getTransformCacheKey';

import { serviceAddressKey } from './serviceAddressKey';

interface LoadedConfig {
  cacheVersion: string;
  projectRoot: string;
  transformerPath: string;
  transformer: Record<string, unknown>;
}

/** The project's own Metro config as `npm start` or an export loads it, under `env`. */
function configUnder(env: Record<string, string | undefined>): LoadedConfig {
  // A copy, not a reference: the variables are deleted and overwritten on process.env itself.
  const saved = { ...process.env };
  let config: LoadedConfig | undefined;
  try {
    // Clears the app's variables first, so that values set in the developer's shell cannot reach
    // the keys under comparison.
    for (const name of Object.keys(process.env)) {
      if (name.startsWith('EXPO_PUBLIC_KD_')) delete process.env[name];
    }
    Object.assign(process.env, env);
    // A fresh module registry makes the config file run again; from the shared one, the second
    // call would get the config built under the first environment.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../../metro.config.js') as LoadedConfig;
    });
  } finally {
    // In a finally block, so that a config that throws does not leave its variables to later
    // tests.
    process.env = saved;
  }
  // TypeScript cannot see that the callback has already run; a failed load throws before this
  // line.
  return config!;
}

/** The key Metro files every transformed module under; a module inlining the address is cached by it. */
function transformKey(config: LoadedConfig): string {
  return getTransformCacheKey({
    cacheVersion: config.cacheVersion,
    projectRoot: config.projectRoot,
    transformerConfig: { transformerPath: config.transformerPath, transformerConfig: config.transformer },
  } as unknown as Parameters<typeof getTransformCacheKey>[0]);
}

describe('the Metro transform cache and the service address', () => {
  const first = { EXPO_PUBLIC_KD_BASE_URL: 'http://127.0.0.1:41111/' };
  const second = { EXPO_PUBLIC_KD_BASE_URL: 'http://127.0.0.1:42222/' };

  it('files a build for another address under another key, and the same address under the same', () => {
    const a = transformKey(configUnder(first));
    expect(transformKey(configUnder(second))).not.toBe(a);
    // Loading the first environment again after the second shows that the key depends on the
    // values and not on the order or number of loads.
    expect(transformKey(configUnder(first))).toBe(a);
  });

  it.each([
    ['the image address', { ...first, EXPO_PUBLIC_KD_IMAGE_URL: 'http://127.0.0.1:43333/' }],
    ['the store address', { ...first, EXPO_PUBLIC_KD_IOS_STORE_URL: 'https://apps.example/1' }],
    ['no address at all', {}],
  ])('also changes with %s', (_name, env) => {
    expect(transformKey(configUnder(env))).not.toBe(transformKey(configUnder(first)));
  });

  it('reads the variables in a stable order and ignores the others', () => {
    // The input lists the image variable first and the expected text lists it second, so this
    // fails without the sort; OTHER fails the prefix test and is dropped.
    expect(
      serviceAddressKey({ EXPO_PUBLIC_KD_IMAGE_URL: 'i', OTHER: 'x', EXPO_PUBLIC_KD_BASE_URL: 'b' }),
    ).toBe('EXPO_PUBLIC_KD_BASE_URL=b&EXPO_PUBLIC_KD_IMAGE_URL=i');
  });
});
