import type React from 'react';
import { Circle, Path, Rect } from '../../platform/svg';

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

// The icons of the task report's lines: a tip, an entry and a note.
const LINE_ICONS: Record<string, (color: string) => React.ReactNode> = {
  icon_tips: (color) => (
    <>
      <Circle cx={8} cy={8} r={7} stroke={color} strokeWidth={1.4} fill="none" />
      <Path d="M8 4.5 V9 M8 11 V11.6" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </>
  ),
  icon_input: (color) => (
    <Path
      d="M2 14 L3 10.5 L11 2.5 L13.5 5 L5.5 13 Z M9.5 4 L12 6.5"
      stroke={color}
      strokeWidth={1.4}
      strokeLinejoin="round"
      fill="none"
    />
  ),
  icon_remarks: (color) => (
    <>
      <Rect x={2.5} y={1.5} width={11} height={13} rx={1.5} stroke={color} strokeWidth={1.4} fill="none" />
      <Path d="M5 5.5 H11 M5 8.5 H11 M5 11.5 H9" stroke={color} strokeWidth={1.2} strokeLinecap="round" />
    </>
  ),
};
for (const [name, draw] of Object.entries(LINE_ICONS)) {
  if (!hasAsset(name))
    registerAsset(name, { viewBox: '0 0 16 16', draw: (color = '#2F94F1') => draw(color) });
}
