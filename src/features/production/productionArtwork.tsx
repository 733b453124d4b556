import { Path } from 'react-native-svg';

import { hasAsset, registerAsset } from '../../kit/assets';

// The fold arrow of the production cards, drawn like the rest of the app's artwork.

if (!hasAsset('expand_down')) {
  registerAsset('expand_down', {
    viewBox: '0 0 14 8',
    draw: (color = '#C4C4C4') => (
      <Path
        d="M1.5 1.5 L7 6.5 L12.5 1.5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    ),
  });
}
