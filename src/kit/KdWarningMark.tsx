import { StyleSheet, View } from 'react-native';
import { Rect, Text } from '../platform/svg';

import { KdColor } from '../core/KdColor';
import { type KdWarnFlags, orderWarningImage } from '../core/KdOrderMarks';
import { hasAsset, type KdArtwork, KdAssetImage, registerAsset } from './assets';

// The warning stamp of an order card, the same for every kind of order.

/** A round rubber stamp of a warning, slightly turned, in one colour. */
function stamp(fill: string, word: string): KdArtwork {
  return {
    viewBox: '0 0 73 55',
    draw: (color = fill) => (
      <>
        <Rect
          x={6}
          y={8}
          width={61}
          height={39}
          rx={19}
          stroke={color}
          strokeWidth={2.5}
          fill="none"
          transform="rotate(-12 36.5 27.5)"
        />
        <Text
          x={36.5}
          y={33}
          fontSize={15}
          fontWeight="bold"
          fill={color}
          textAnchor="middle"
          transform="rotate(-12 36.5 27.5)"
        >
          {word}
        </Text>
      </>
    ),
  };
}

const stamps: Record<string, KdArtwork> = {
  app_warning1: stamp('#F5A623', '黄色预警'),
  app_warning2: stamp(KdColor.red, '红色预警'),
  app_warning3: stamp('#FF7043', '预警'),
};

for (const [name, drawing] of Object.entries(stamps)) {
  if (!hasAsset(name)) registerAsset(name, drawing);
}

export const KD_WARNING_MARK_WIDTH = 72.67;
export const KD_WARNING_MARK_HEIGHT = 55;

export interface KdWarningMarkProps {
  flags: KdWarnFlags;
  /** Where the stamp lies over the material block (absolute). */
  top?: number;
  bottom?: number;
  right?: number;
  /** The stamp is found by `${testPrefix}-${stamp}`. */
  testPrefix: string;
}

/** The stamp the flags choose, laid over the card; nothing when they choose none. */
export function KdWarningMark({ flags, top, bottom, right = 50, testPrefix }: KdWarningMarkProps) {
  const name = orderWarningImage(flags);
  if (!name) return null;
  return (
    <View style={[styles.mark, { top, bottom, right }]} pointerEvents="none">
      <KdAssetImage
        name={name}
        width={KD_WARNING_MARK_WIDTH}
        height={KD_WARNING_MARK_HEIGHT}
        testID={`${testPrefix}-${name}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { position: 'absolute' },
});
