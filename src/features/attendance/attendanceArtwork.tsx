import { Circle, LinearGradient, Path, Rect, Stop } from '../../platform/svg';

import { KdColor } from '../../core/KdColor';
import { hasAsset, type KdArtwork, registerAsset } from '../../kit/assets';

// The pictures of the attendance screens, drawn rather than shipped as image files, like the rest of
// the app's artwork.

const drawings: Record<string, KdArtwork> = {
  // The clock place's pin.
  'application/address': {
    viewBox: '0 0 20 20',
    draw: (color = KdColor.theme) => (
      <>
        <Path
          d="M10 1.5 C6.1 1.5 3.5 4.3 3.5 7.9 C3.5 12.4 10 18.5 10 18.5 C10 18.5 16.5 12.4 16.5 7.9 C16.5 4.3 13.9 1.5 10 1.5 Z"
          fill={color}
        />
        <Circle cx={10} cy={7.8} r={2.6} fill={KdColor.white} />
      </>
    ),
  },
  // The clock-in page's background: a pale sky over soft hills.
  'application/dakaBack': {
    viewBox: '0 0 375 812',
    draw: (_color, id) => (
      <>
        <LinearGradient id={id('dakaSky')} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#E8F3FE" />
          <Stop offset="0.45" stopColor="#F7FBFF" />
          <Stop offset="1" stopColor="#FFFFFF" />
        </LinearGradient>
        <Rect x={0} y={0} width={375} height={812} fill={`url(#${id('dakaSky')})`} />
        <Path d="M0 230 C80 190 150 215 220 195 C290 175 330 190 375 180 L375 300 L0 300 Z" fill="#DCEBFB" />
        <Path d="M0 260 C90 235 170 255 250 240 C310 230 345 238 375 232 L375 300 L0 300 Z" fill="#EAF3FD" />
      </>
    ),
  },
};

for (const [name, drawing] of Object.entries(drawings)) {
  if (!hasAsset(name)) registerAsset(name, drawing);
}
