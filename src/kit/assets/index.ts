export {
  artworkNames,
  artworkOf,
  assetKey,
  hasAsset,
  imageNamed,
  type KdArtwork,
  KdArtworkDrawing,
  type KdArtworkIds,
  KdAssetImage,
  type KdAssetImageProps,
  registerAsset,
  useArtworkIds,
} from './KdAssetImage';
