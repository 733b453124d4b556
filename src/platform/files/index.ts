import { Asset } from 'expo-asset';
import {
  cacheDirectory,
  copyAsync,
  deleteAsync,
  getInfoAsync,
  makeDirectoryAsync,
  readAsStringAsync,
} from 'expo-file-system/legacy';

import { bundledAssets, bundledTextAssets } from './assets';
import type { FileService } from './types';

export { joinPath, type FileService, type KdBundledAsset, type KdBundledTextAsset } from './types';

const FILE_SCHEME = 'file://';

function toPath(uri: string): string {
  const path = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
  return decodeURI(path);
}

function toUri(path: string): string {
  return path.startsWith(FILE_SCHEME) ? path : `${FILE_SCHEME}${encodeURI(path)}`;
}

function parentOf(path: string): string {
  // Trailing slashes go first, so "/data/cache/" gives "/data"; a cut at 0 or -1, as for "/a.wav",
  // gives the root.
  const cut = path.replace(/\/+$/, '').lastIndexOf('/');
  return cut > 0 ? path.slice(0, cut) : '/';
}

export const files: FileService = {
  temporaryDirectory: async () => (cacheDirectory ? toPath(cacheDirectory) : null),

  exists: async (path) => {
    try {
      const info = await getInfoAsync(toUri(path));
      return info.exists && !info.isDirectory;
    } catch {
      return false;
    }
  },

  writeAsset: async (name, path) => {
    const asset = Asset.fromModule(bundledAssets[name]);
    // Release builds keep assets inside the app package; this makes them readable as a file.
    await asset.downloadAsync();
    // Read after the download, which is what fills in `localUri`.
    const source = asset.localUri ?? asset.uri;
    const target = toUri(path);
    await makeDirectoryAsync(toUri(parentOf(path)), { intermediates: true });
    // Clears the target so the copy lands on a free path; `idempotent` keeps a missing file from
    // being an error.
    await deleteAsync(target, { idempotent: true });
    await copyAsync({ from: source, to: target });
  },

  // Native players want a file of their own, outside the app package.
  assetUri: async () => null,

  readTextAsset: async (name) => {
    try {
      const asset = Asset.fromModule(bundledTextAssets[name]);
      await asset.downloadAsync();
      return await readAsStringAsync(asset.localUri ?? asset.uri);
    } catch {
      return null;
    }
  },
};
