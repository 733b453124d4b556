/*
 * Draws the messages tab's pictures as vector shapes and registers them by name when the module
 * loads. An entry pairs a view box with a `draw` function that takes an optional colour; `head`
 * and `icon` build the small ones on a 24 by 24 grid, and the banner is written out in full.
 * Nothing is exported, so the module must be imported for its effect before the names are looked
 * up.
 */
import type { ReactNode } from 'react';
import { Circle, LinearGradient, Path, Rect, Stop, Text } from '../../platform/svg';

import { KdColor } from '../../core/KdColor';
import { hasAsset, type KdArtwork, registerAsset } from '../../kit/assets';

// The messages tab's pictures: the banner, the heads of the system-message kinds and groups, and the
// icons of the "+" menu, drawn like the rest of the app's artwork.

const WHITE = KdColor.white;

/**
 * `fill: 'none'` keeps open paths as outlines instead of filled areas, and `as const` keeps the
 * cap and join values as literal types.
 */
const stroke = (color: string, width = 1.7) =>
  ({
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

/** A round head: a white glyph on a filled circle. */
function head(fill: string, glyph: ReactNode): KdArtwork {
  return {
    viewBox: '0 0 24 24',
    // A colour passed in repaints the disc alone, since the glyph was built beforehand with its
    // own white strokes.
    draw: (color = fill) => (
      <>
        <Circle cx={12} cy={12} r={12} fill={color} />
        {glyph}
      </>
    ),
  };
}

/** A menu icon: a glyph in one colour. */
function icon(glyph: (color: string) => ReactNode): KdArtwork {
  // The glyph is a function here, unlike in `head`, so that the requested colour reaches its
  // strokes.
  return { viewBox: '0 0 24 24', draw: (color = KdColor.title) => glyph(color) };
}

/**
 * The keys are the names callers ask for: `fallbackHead` returns "yjmessage", "xtmessage" and
 * "spmessage", so renaming one here means renaming it there.
 */
const drawings: Record<string, KdArtwork> = {
  banner_default: {
    viewBox: '0 0 345 150',
    // The gradient's definition and the `url(#…)` that uses it must get their id from the same
    // `id` call and name, or the background loses its fill. The colour sets the gradient's far end
    // and the two tinted rectangles on the building.
    draw: (color = KdColor.theme, id) => (
      <>
        <LinearGradient id={id('kdMessageBanner')} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#63B5FF" />
          <Stop offset="1" stopColor={color} />
        </LinearGradient>
        <Rect x={0} y={0} width={345} height={150} fill={`url(#${id('kdMessageBanner')})`} />
        <Circle cx={300} cy={30} r={70} fill={WHITE} opacity={0.08} />
        <Circle cx={270} cy={140} r={50} fill={WHITE} opacity={0.08} />
        <Path d="M236 104 H300 V62 L284 50 L268 62 L252 50 L236 62 Z" fill={WHITE} opacity={0.9} />
        <Rect x={246} y={80} width={12} height={24} fill={color} opacity={0.5} />
        <Rect x={266} y={72} width={26} height={14} fill={color} opacity={0.35} />
        <Text x={24} y={64} fill={WHITE} fontSize={22} fontWeight="bold">
          青禾科技
        </Text>
        <Text x={24} y={94} fill={WHITE} fontSize={13} opacity={0.9}>
          生产 · 仓储 · 审批 · 沟通
        </Text>
      </>
    ),
  },
  // The system-message kinds: warnings, system notices, approvals.
  yjmessage: head(
    '#F5A623',
    <>
      <Path d="M12 6.5 L18 17 H6 Z" {...stroke(WHITE)} />
      <Path d="M12 10.5 V13.5" {...stroke(WHITE)} />
      <Circle cx={12} cy={15.4} r={0.8} fill={WHITE} />
    </>,
  ),
  xtmessage: head(
    '#3D8BF2',
    <>
      <Path
        d="M8 15.5 V11.5 C8 9.3 9.8 7.5 12 7.5 C14.2 7.5 16 9.3 16 11.5 V15.5 L17 16.5 H7 Z"
        {...stroke(WHITE)}
      />
      <Path d="M11 18.3 H13" {...stroke(WHITE)} />
    </>,
  ),
  spmessage: head(
    '#2DBE7E',
    <>
      <Rect x={7.5} y={6.5} width={9} height={11} rx={1.2} {...stroke(WHITE)} />
      <Path d="M9.8 12.2 L11.4 13.8 L14.4 10.4" {...stroke(WHITE)} />
    </>,
  ),
  'Chat/news_icon_head': head(
    '#6C8CF5',
    <>
      <Circle cx={9.5} cy={10} r={2.2} {...stroke(WHITE)} />
      <Circle cx={15} cy={10.5} r={1.8} {...stroke(WHITE)} />
      <Path d="M5.8 17 C6.3 14.6 7.8 13.6 9.5 13.6 C11.2 13.6 12.7 14.6 13.2 17" {...stroke(WHITE)} />
      <Path d="M13.6 14 C15.6 13.7 17.6 14.6 18.2 16.6" {...stroke(WHITE)} />
    </>,
  ),
  icon_nav_add: icon((color) => (
    <>
      <Circle cx={12} cy={12} r={8.5} {...stroke(color)} />
      <Path d="M12 8 V16 M8 12 H16" {...stroke(color)} />
    </>
  )),
  contacts_icon_liaotian: icon((color) => (
    <>
      <Path d="M4.5 5.5 H19.5 V16 H11 L7 19.5 V16 H4.5 Z" {...stroke(color)} />
      <Path d="M8.5 10.5 H15.5" {...stroke(color)} />
    </>
  )),
  icon_saoyisao: icon((color) => (
    <Path d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15 M4 12 H20" {...stroke(color)} />
  )),
  icon_tianjiapengyou: icon((color) => (
    <>
      <Circle cx={10} cy={8.5} r={3.5} {...stroke(color)} />
      <Path d="M3.5 19.5 C4.2 15.8 6.8 14 10 14 C11.5 14 12.9 14.4 14 15.2" {...stroke(color)} />
      <Path d="M18 13.5 V19.5 M15 16.5 H21" {...stroke(color)} />
    </>
  )),
};

// Runs once, at import. A name that is already registered keeps its drawing, so the order in which
// modules load decides which one is used.
for (const [name, drawing] of Object.entries(drawings)) {
  if (!hasAsset(name)) registerAsset(name, drawing);
}
