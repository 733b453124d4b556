/*
 * Builds a table of vector pictures keyed by asset name and, when the module is imported,
 * registers those whose name is still free. Most entries come from two helpers, one for a white
 * glyph on a coloured disc and one for a glyph in a single colour; the rest set their own view box
 * and default colour. Each picture's draw function takes an optional colour that replaces its
 * default.
 */
import type { ReactNode } from 'react';
import { Circle, Path, Rect } from '../../platform/svg';

import { KdColor } from '../../core/KdColor';
import { hasAsset, type KdArtwork, registerAsset } from '../../kit/assets';

// The pictures of the mine tab and its pages ("assets/images/mine/…" and the logo's default), drawn
// rather than shipped as image files, like the rest of the app's artwork.

const WHITE = KdColor.white;

/** A tile icon: a white glyph on a filled circle. */
function tile(fill: string, glyph: ReactNode): KdArtwork {
  return {
    viewBox: '0 0 24 24',
    // The glyph is a finished element with its white already set, so a colour passed in changes
    // the disc alone.
    draw: (color = fill) => (
      <>
        <Circle cx={12} cy={12} r={12} fill={color} />
        {glyph}
      </>
    ),
  };
}

/** A menu icon: a glyph in one colour. */
function line(fill: string, glyph: (color: string) => ReactNode): KdArtwork {
  // The glyph is a function because its colour is known only at drawing time; a ready-made element
  // would keep the default whatever colour was asked for.
  return { viewBox: '0 0 24 24', draw: (color = fill) => glyph(color) };
}

/**
 * Spread into a shape to make it an outline. `fill: 'none'` is needed because SVG shapes are
 * filled black by default, and the width is in view box units, so it scales with the picture: 1.7
 * in a 24-unit box drawn at 48 comes out as 3.4.
 */
const stroke = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.7,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

const BUILDING = 'M5 20 V6 L12 3.5 V20 M12 9 H19 V20 M3.5 20 H20.5';

/**
 * The keys are the registered names, so renaming one breaks whoever asks for it. Within an entry
 * later shapes paint over earlier ones, so backgrounds come first.
 */
const drawings: Record<string, KdArtwork> = {
  'mine/my_icon_date': tile(
    '#3D8BF2',
    <>
      <Rect x={6.5} y={7.5} width={11} height={10} rx={1.5} {...stroke(WHITE)} />
      <Path d="M6.5 11 H17.5 M9.5 6 V9 M14.5 6 V9" {...stroke(WHITE)} />
    </>,
  ),
  'mine/my_icon_news': tile(
    '#F5A623',
    <>
      <Rect x={6.5} y={6.5} width={11} height={11} rx={1.5} {...stroke(WHITE)} />
      <Path d="M9 10 H15 M9 12.5 H15 M9 15 H12.5" {...stroke(WHITE)} />
    </>,
  ),
  'mine/my_icon_company': tile(
    '#2DBE7E',
    <Path d="M8 17.5 V8 L12 6.5 V17.5 M12 10 H16 V17.5 M7 17.5 H17" {...stroke(WHITE)} />,
  ),
  'mine/my_icon_job': tile(
    '#8B6CF0',
    <>
      <Rect x={6.5} y={9} width={11} height={8} rx={1.5} {...stroke(WHITE)} />
      <Path d="M10 9 V7.5 H14 V9 M6.5 12.5 H17.5" {...stroke(WHITE)} />
    </>,
  ),
  'mine/my_icon_qrcode': line('#3D8BF2', (color) => (
    <>
      <Rect x={4} y={4} width={6.5} height={6.5} rx={1} {...stroke(color)} />
      <Rect x={13.5} y={4} width={6.5} height={6.5} rx={1} {...stroke(color)} />
      <Rect x={4} y={13.5} width={6.5} height={6.5} rx={1} {...stroke(color)} />
      <Path d="M13.5 13.5 H16 V16 M20 13.5 V20 H16.5 M13.5 18.5 V20" {...stroke(color)} />
    </>
  )),
  'mine/my_icon_mycompany': line('#2DBE7E', (color) => <Path d={BUILDING} {...stroke(color)} />),
  'mine/my_icon_safe': line('#F5A623', (color) => (
    <>
      <Path d="M12 3.5 L19 6.5 V11.5 C19 15.8 16 19 12 20.5 C8 19 5 15.8 5 11.5 V6.5 Z" {...stroke(color)} />
      <Path d="M9 12 L11.2 14.2 L15.2 9.8" {...stroke(color)} />
    </>
  )),
  'mine/my_icon_notice': line('#F2674A', (color) => (
    <>
      <Path d="M6 16.5 V11 C6 7.7 8.7 5 12 5 C15.3 5 18 7.7 18 11 V16.5 L19.5 18 H4.5 Z" {...stroke(color)} />
      <Path d="M10 20.5 H14" {...stroke(color)} />
    </>
  )),
  'mine/my_icon_introduce': line('#3D8BF2', (color) => (
    <>
      <Circle cx={12} cy={12} r={8.5} {...stroke(color)} />
      <Path d="M12 11 V16.5" {...stroke(color)} />
      <Circle cx={12} cy={7.8} r={1} fill={color} />
    </>
  )),
  'mine/my_feedback': line('#8B6CF0', (color) => (
    <>
      <Path d="M4.5 5 H19.5 V16 H11 L7 19.5 V16 H4.5 Z" {...stroke(color)} />
      <Path d="M8.5 9.5 H15.5 M8.5 12.5 H13" {...stroke(color)} />
    </>
  )),
  'mine/my_icon_update': line('#2DBE7E', (color) => (
    <>
      <Path d="M18.5 12 A6.5 6.5 0 1 1 16.6 7.4" {...stroke(color)} />
      <Path d="M17 3.8 V7.8 H13" {...stroke(color)} />
    </>
  )),
  'mine/my_icon_scan': line('#8A8F99', (color) => (
    <Path d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15 M4 12 H20" {...stroke(color)} />
  )),
  'mine/my_qrcodebg': {
    viewBox: '0 0 100 120',
    // The half-unit inset keeps the border inside the box: the edge runs from 0.5 to 99.5 and a
    // stroke of width 1 covers 0 to 100. The colour applies to the border and the folded-looking
    // corner, while the sheet stays white.
    draw: (color = '#D6E6FB') => (
      <>
        <Rect x={0.5} y={0.5} width={99} height={119} rx={4} fill={WHITE} stroke={color} strokeWidth={1} />
        <Path d="M78 0.5 H95.5 A4 4 0 0 1 99.5 4.5 V22 Z" fill={color} />
      </>
    ),
  },
  'mine/date_img_nodata': {
    viewBox: '0 0 120 100',
    // The colour changes the lines only; the pale fill of the sheet is fixed.
    draw: (color = '#D5DAE1') => (
      <>
        <Rect x={24} y={20} width={72} height={62} rx={6} fill="#F4F6F9" stroke={color} strokeWidth={2} />
        <Path d="M24 38 H96" stroke={color} strokeWidth={2} />
        <Path d="M42 12 V26 M78 12 V26" stroke={color} strokeWidth={4} strokeLinecap="round" />
        <Path d="M46 58 H74 M46 68 H64" stroke={color} strokeWidth={3} strokeLinecap="round" />
      </>
    ),
  },
  company_default: {
    viewBox: '0 0 24 24',
    // This key has no `mine/` prefix, so it must be asked for by its bare name and not through
    // MINE_IMAGES.
    draw: (color = '#D5DAE1') => (
      <>
        <Circle cx={12} cy={12} r={12} fill={color} />
        <Path d="M8 18 V8 L12 6 V18 M12 10.5 H16 V18 M6.5 18 H17.5" {...stroke(WHITE)} />
      </>
    ),
  },
};

for (const [name, drawing] of Object.entries(drawings)) {
  // A name registered earlier keeps its picture, so the order in which modules load decides which
  // drawing is used.
  if (!hasAsset(name)) registerAsset(name, drawing);
}

/** The folder of the mine tab's pictures, as the screens name them. */
export const MINE_IMAGES = 'mine/';
