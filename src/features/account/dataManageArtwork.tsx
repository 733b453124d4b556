/*
 * Registers four vector icons under the asset names that the tiles in dataManageRules.ts carry in
 * their `i` field. Nothing is exported: importing the module is what runs the registrations, so a
 * changed name here must change there too.
 */
import type { ReactNode } from 'react';
import { Circle, Path, Rect } from '../../platform/svg';

import { KdColor } from '../../core/KdColor';
import { type KdArtwork, registerAsset } from '../../kit/assets';

/** A tile icon: a round badge of its own colour with a white sign. */
function tileIcon(fallback: string, sign: ReactNode): KdArtwork {
  return {
    viewBox: '0 0 80 80',
    // A colour passed in replaces only the badge; the sign is built beforehand and stays white.
    draw: (color = fallback) => (
      <>
        <Rect x={4} y={4} width={72} height={72} rx={20} fill={color} />
        {sign}
      </>
    ),
  };
}

const line = {
  stroke: KdColor.white,
  strokeWidth: 5,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

// The four tiles of "数据管理".
registerAsset(
  'app_icon_date_stop',
  tileIcon(
    '#F5A623',
    <>
      <Rect x={28} y={24} width={8} height={32} rx={2} fill={KdColor.white} />
      <Rect x={44} y={24} width={8} height={32} rx={2} fill={KdColor.white} />
    </>,
  ),
);
registerAsset(
  'app_icon_date_start',
  tileIcon('#27AE60', <Path d="M32 24 L56 40 L32 56 Z" fill={KdColor.white} />),
);
// The arc takes the long way round and leaves a gap on the right, where the arrowhead's corner at
// (55, 37) meets its start.
registerAsset(
  'app_icon_date_reset',
  tileIcon(
    KdColor.theme,
    <>
      <Path d="M54 36 A15 15 0 1 0 50 51" fill="none" {...line} />
      <Path d="M56 25 L55 37 L44 34" fill="none" {...line} />
    </>,
  ),
);
registerAsset(
  'app_icon_date_qx',
  tileIcon(
    '#8E5CD9',
    <>
      <Circle cx={40} cy={32} r={9} fill={KdColor.white} />
      <Path d="M24 58 C26 47 33 44 40 44 C47 44 54 47 56 58 Z" fill={KdColor.white} />
    </>,
  ),
);
