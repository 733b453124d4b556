import { useId } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Svg } from '../../platform/svg';

import { KdCommon } from '../../core/KdCommon';
import { artwork, type KdArtwork, type KdArtworkIds } from './artwork';

export type { KdArtwork, KdArtworkIds } from './artwork';

const drawings = new Map<string, KdArtwork>(Object.entries(artwork));

/**
 * The key of an asset name as the screens write it: without the "assets/images/" folder, the suffix
 * and a resolution mark ("Chat/avatar_user@2x.png" → "Chat/avatar_user").
 */
export function assetKey(name: string): string {
  return name
    .trim()
    .replace(/^assets\/images\//, '')
    .replace(/\.(png|jpe?g|gif|webp|svg)$/i, '')
    .replace(/@[23]x$/, '');
}

function drawingOf(name: string): KdArtwork | undefined {
  const key = assetKey(name);
  return drawings.get(key) ?? drawings.get(key.slice(key.lastIndexOf('/') + 1));
}

/**
 * The ids of one drawn instance (see `KdArtworkIds`): React's id of the instance, in the letters an SVG
 * id and a `url(#…)` reference take everywhere.
 */
export function useArtworkIds(): KdArtworkIds {
  const instance = useId().replace(/[^A-Za-z0-9_-]/g, '_');
  return (name: string) => `${name}-${instance}`;
}

/** What a drawing shows for this instance: its ids its own. */
export function KdArtworkDrawing({ drawing, color }: { drawing: KdArtwork; color?: string }) {
  const id = useArtworkIds();
  return <>{drawing.draw(color, id)}</>;
}

/** The names of every drawing known now, the built-in ones and those registered since. */
export function artworkNames(): string[] {
  return [...drawings.keys()];
}

/** The drawing of an asset name, if it has one. */
export function artworkOf(name: string): KdArtwork | undefined {
  return drawingOf(name);
}

/** Adds or replaces the drawing of an asset name. */
export function registerAsset(name: string, drawing: KdArtwork): void {
  drawings.set(assetKey(name), drawing);
}

/** True when the name has a drawing of its own (or a registered image file). */
export function hasAsset(name: string): boolean {
  return drawingOf(name) !== undefined || KdCommon.aImageNamed(assetKey(name)) !== undefined;
}

type Dimension = number | `${number}%`;

export interface KdAssetImageProps {
  /** The asset name ("arrow", "gouhao_un", "Chat/avatar_user@2x", …). */
  name: string;
  /** Width and height of the box; the image stretches to fill it (the whole parent when absent). */
  width?: Dimension;
  height?: Dimension;
  /** A tint for the drawing's main colour. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An asset image by name, stretched to fill its box. A name with no drawing (nor a registered image
 * file) shows a neutral placeholder of the same size.
 */
export function KdAssetImage({
  name,
  width = '100%',
  height = '100%',
  color,
  style,
  testID,
}: KdAssetImageProps) {
  const drawing = drawingOf(name);
  const box = { width, height };
  const key = assetKey(name);
  if (drawing) {
    return (
      <View testID={testID ?? `kd-asset-${key}`} style={[box, style]} pointerEvents="none">
        <Svg width="100%" height="100%" viewBox={drawing.viewBox} preserveAspectRatio="none">
          <KdArtworkDrawing drawing={drawing} color={color} />
        </Svg>
      </View>
    );
  }
  const source = KdCommon.aImageNamed(key);
  if (source !== undefined) {
    return (
      <Image
        testID={testID ?? `kd-asset-${key}`}
        source={source}
        resizeMode="stretch"
        style={[box as ImageStyle, style as StyleProp<ImageStyle>]}
      />
    );
  }
  return (
    <View
      testID={testID ?? 'kd-asset-placeholder'}
      accessibilityLabel={key}
      style={[box, styles.placeholder, style]}
      pointerEvents="none"
    />
  );
}

/** The asset image of a name, stretched to fill its box (`prev` and `suffix` as the screens give them). */
export function imageNamed(
  name: string,
  {
    prev = 'assets/images/',
    suffix = 'png',
    style,
  }: { prev?: string; suffix?: string; style?: StyleProp<ViewStyle> } = {},
) {
  const path = `${prev}${name}.${suffix}`;
  return <KdAssetImage name={path} style={style} />;
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: '#E6E6E6', borderRadius: 2 },
});
