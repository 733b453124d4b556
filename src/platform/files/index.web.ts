import { bundledAssets, bundledTextAssets } from './assets';
import type { FileService } from './types';

export { joinPath, type FileService, type KdBundledAsset, type KdBundledTextAsset } from './types';

// The browser has no file system the app could write to; assets are served by address instead.
export const files: FileService = {
  temporaryDirectory: async () => null,
  exists: async () => false,
  writeAsset: async () => {
    throw new Error('no file system in the browser');
  },
  // The asset library comes with the first sound played, not with the start.
  assetUri: async (name) => {
    const { Asset } = await import('expo-asset');
    return Asset.fromModule(bundledAssets[name]).uri;
  },
  readTextAsset: async (name) => {
    try {
      const { Asset } = await import('expo-asset');
      const response = await fetch(Asset.fromModule(bundledTextAssets[name]).uri);
      return response.ok ? await response.text() : null;
    } catch {
      return null;
    }
  },
};
