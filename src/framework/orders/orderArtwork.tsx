import { Circle, Path } from '../../platform/svg';

import { KdColor } from '../../core/KdColor';
import { hasAsset, type KdArtwork, registerAsset } from '../../kit/assets';

// The pictures of the sales and purchase order screens (the fold icons, the detail's row icons), drawn
// rather than shipped as image files, like the rest of the app's artwork.

const line = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.6,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

const drawings: Record<string, KdArtwork> = {
  expand_down: {
    viewBox: '0 0 14 8',
    draw: (color = '#C4C4C4') => <Path d="M1.5 1.5 L7 6.5 L12.5 1.5" {...line(color)} />,
  },
  icon_company: {
    viewBox: '0 0 24 24',
    draw: (color = '#999999') => (
      <Path
        d="M5 20 V6 L12 3.5 V20 M12 9 H19 V20 M3.5 20 H20.5 M8 9 H9 M8 13 H9 M15 13 H16"
        {...line(color)}
      />
    ),
  },
  icon_input: {
    viewBox: '0 0 24 24',
    draw: (color = KdColor.theme) => (
      <>
        <Circle cx={12} cy={12} r={10} {...line(color)} />
        <Path d="M8 16 L9 12.5 L15.5 6 L18 8.5 L11.5 15 Z" {...line(color)} />
      </>
    ),
  },
};

for (const [name, drawing] of Object.entries(drawings)) {
  if (!hasAsset(name)) registerAsset(name, drawing);
}
