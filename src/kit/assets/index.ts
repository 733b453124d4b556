export {
  assetKey,
  hasAsset,
  imageNamed,
  type KdArtwork,
  KdAssetImage,
  type KdAssetImageProps,
  registerAsset,
} from './KdAssetImage';
