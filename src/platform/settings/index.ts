import Constants from 'expo-constants';

import type { AppSettings } from './types';

export type { AppSettings } from './types';

const FALLBACK = 'http://127.0.0.1:8787/';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function read(key: 'baseUrl' | 'imageUrl' | 'storeUrl'): string | undefined {
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The build's settings, from app.config.ts `extra` (filled from EXPO_PUBLIC_… at build time). */
export function appSettings(): AppSettings {
  const baseUrl = withSlash(process.env.EXPO_PUBLIC_KD_BASE_URL || read('baseUrl') || FALLBACK);
  const imageUrl = withSlash(process.env.EXPO_PUBLIC_KD_IMAGE_URL || read('imageUrl') || baseUrl);
  const storeUrl = process.env.EXPO_PUBLIC_KD_IOS_STORE_URL || read('storeUrl') || '';
  return { baseUrl, imageUrl, storeUrl };
}

/**
 * The bench's reference build only (EXPO_PUBLIC_KD_BENCH_ONE_LINE = "list testID:height"): the height
 * of the one-line rows that list then draws in place of its own, to tell the rows' cost from the
 * list's. 0 for every other list and in every other build.
 */
export function benchRowHeight(list: string | undefined): number {
  const [id, height] = (process.env.EXPO_PUBLIC_KD_BENCH_ONE_LINE || '').split(':');
  const value = Number(height);
  return list !== undefined && id === list && Number.isFinite(value) && value > 0 ? value : 0;
}
