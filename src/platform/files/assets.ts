import type { KdBundledAsset, KdBundledTextAsset } from './types';

// Metro bundles an asset only when it is required by a literal path.
export const bundledAssets: Record<KdBundledAsset, number> = {
  'assets/audio/message.wav': require('../../../assets/audio/message.wav'),
};

export const bundledTextAssets: Record<KdBundledTextAsset, number> = {
  'assets/files/map.html': require('../../../assets/files/map.html'),
};
