import { Asset } from 'expo-asset';

import { bundledAssets } from './assets';
import type { FileService } from './types';

export { joinPath, type FileService, type KdBundledAsset } from './types';

// The browser has no file system the app could write to; assets are served by address instead.
export const files: FileService = {
  temporaryDirectory: async () => null,
  exists: async () => false,
  writeAsset: async () => {
    throw new Error('no file system in the browser');
  },
  assetUri: async (name) => Asset.fromModule(bundledAssets[name]).uri,
};
