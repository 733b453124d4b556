import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KdWebUrl } from '../core/KdApi';
import { KdCommon } from '../core/KdCommon';
import { KdAssetImage } from './assets';
import { KdImagesShow } from './KdGallery';

export { KdImagesShow } from './KdGallery';

/** The asset of the placeholder image: the fallback of every image view. */
export const KD_PLACE_ASSET = 'app_default';

/** An image given to the view: an element, or the name of an asset ("user_head_default"). */
export type KdImage = ReactElement | string;

export interface KdImageViewProps {
  /** Run on a tap. */
  tap?: () => void;
  /** Absolute ("http://", "https://") or relative to `KdWebUrl.host`. */
  url?: string | null;
  /** Shown instead when `url` is empty. */
  image?: KdImage;
  /** Shown while a network image loads, when it fails, and when there is neither `url` nor `image`. */
  defaultImage?: KdImage;
  /** The box of the picture; without it the picture fills its parent. */
  size?: { width: number; height: number };
  /** Corner radius, applied when above 0. */
  radius?: number;
  /** How a network image fills its box; the image control's default when absent. */
  fit?: ImageContentFit;
  /** A tap opens the gallery on this image (unless there is a `tap`). */
  preview?: boolean;
  /** Loads without the disk cache and shows nothing while loading or after a failure. */
  noCache?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The address an image view loads: an absolute one as it is, else `KdWebUrl.host` + the path without one leading "/". */
export function imageAddress(url: string): string {
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  return `${KdWebUrl.host}${url.startsWith('/') ? url.slice(1) : url}`;
}

function drawn(image: KdImage, testID: string): ReactElement {
  return typeof image === 'string' ? <KdAssetImage name={image} testID={testID} /> : image;
}

/** A network image through the disk cache, with the fallback under it until it has loaded. */
function CachedImage({
  uri,
  fallback,
  fit,
  testID,
}: {
  uri: string;
  fallback: ReactElement;
  fit?: ImageContentFit;
  testID: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={styles.fill}>
      {state !== 'loaded' ? (
        <View testID={`${testID}-fallback`} style={StyleSheet.absoluteFill} pointerEvents="none">
          {fallback}
        </View>
      ) : null}
      {state !== 'failed' ? (
        <Image
          testID={`${testID}-network`}
          source={{ uri }}
          cachePolicy="disk"
          contentFit={fit}
          style={styles.fill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </View>
  );
}

/**
 * The one image control of the app: a service image by address, an image given by the caller, or
 * the placeholder; optionally sized and rounded; a tap runs `tap` or, with `preview`, opens the
 * gallery on the image.
 */
export function KdImageView({
  tap,
  url,
  image,
  defaultImage,
  size,
  radius,
  fit,
  preview = false,
  noCache = false,
  style,
  testID = 'kd-image',
}: KdImageViewProps) {
  const fallback = drawn(defaultImage ?? KD_PLACE_ASSET, `${testID}-default`);
  const hasUrl = !KdCommon.isNull(url);

  let picture: ReactElement;
  if (!hasUrl) {
    picture = image !== undefined ? drawn(image, `${testID}-asset`) : fallback;
  } else {
    const address = imageAddress(url as string);
    picture = noCache ? (
      <Image
        testID={`${testID}-network`}
        source={{ uri: address }}
        cachePolicy="memory"
        contentFit={fit}
        style={styles.fill}
      />
    ) : (
      // A new address starts over from the fallback.
      <CachedImage key={address} uri={address} fallback={fallback} fit={fit} testID={testID} />
    );
  }

  const box: StyleProp<ViewStyle> = [
    size ? { width: size.width, height: size.height } : null,
    typeof radius === 'number' && radius > 0 ? { borderRadius: radius, overflow: 'hidden' } : null,
    style,
  ];

  let onPress: (() => void) | undefined;
  if (hasUrl && preview && !tap)
    onPress = () => void KdImagesShow.showImagesView([url as string], { initIndex: 0 });
  else if (tap) onPress = tap;

  if (!onPress) {
    return (
      <View testID={testID} style={box}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable testID={testID} style={box} onPress={onPress}>
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
