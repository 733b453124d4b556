import { Circle, LinearGradient, Path, Rect, Stop } from '../../platform/svg';

import { KdColor } from '../../core/KdColor';
import { hasAsset, type KdArtwork, registerAsset } from '../../kit/assets';

// The scan screen's pictures, drawn like the rest of the app's artwork.

const drawings: Record<string, KdArtwork> = {
  // A light band that fades in towards its lower edge, stretched to the line's height as it grows.
  icon_qrcode_scanline: {
    viewBox: '0 0 250 250',
    draw: (color = KdColor.theme, id) => (
      <>
        <LinearGradient id={id('kdScanLine')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={0} />
          <Stop offset="0.92" stopColor={color} stopOpacity={0.25} />
          <Stop offset="1" stopColor={color} stopOpacity={0.9} />
        </LinearGradient>
        <Rect x={0} y={0} width={250} height={250} fill={`url(#${id('kdScanLine')})`} />
      </>
    ),
  },
  icon_scan_flashlight: {
    viewBox: '0 0 50 50',
    draw: (color = KdColor.white) => (
      <>
        <Circle cx={25} cy={25} r={24} fill="#00000055" stroke={color} strokeWidth={1.5} />
        <Path
          d="M19 14 H31 V18 L28 23 V36 H22 V23 L19 18 Z M19 18 H31 M25 27 V30"
          stroke={color}
          strokeWidth={1.8}
          strokeLinejoin="round"
          strokeLinecap="round"
          fill="none"
        />
      </>
    ),
  },
};

for (const [name, drawing] of Object.entries(drawings)) {
  if (!hasAsset(name)) registerAsset(name, drawing);
}
