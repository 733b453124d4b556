/*
 * Builds small vector pictures and registers them by name while the module loads, so importing it
 * for that side effect is enough; it exports nothing. Two builders give the drawings their form:
 * line icons whose main colour the caller may replace, and tiles whose background the caller may
 * replace. Both use a 24 by 24 view box, so the coordinates in the drawings are in that space
 * whatever size is shown.
 */
import type { ReactNode } from 'react';
import { Circle, Path } from '../../platform/svg';

import { KdColor } from '../../core/KdColor';
import { hasAsset, type KdArtwork, registerAsset } from '../../kit/assets';

// The contacts' pictures: the search glass, the entry icons and the card's row icons.

const stroke = (color: string, width = 1.7) =>
  ({
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

/**
 * The glyph is a function here, so it is built anew on each draw with the colour asked for. The
 * fallback is a default parameter: it steps in when the colour is left out or undefined, not when
 * it is null.
 */
function icon(fallback: string, glyph: (color: string) => ReactNode): KdArtwork {
  return { viewBox: '0 0 24 24', draw: (color = fallback) => glyph(color) };
}

/** A square entry icon: a white glyph on a rounded tile. */
function tile(fill: string, glyph: ReactNode): KdArtwork {
  // The glyph arrives as a finished element, so a colour given to `draw` reaches the tile behind
  // it and leaves the strokes as they are.
  return {
    viewBox: '0 0 24 24',
    // The path covers the full 24 by 24 box with corners of radius 5: straight edges run from 5 to
    // 19, and arcs join them. The tile must come before the glyph, since later SVG elements paint
    // over earlier ones.
    draw: (color = fill) => (
      <>
        <Path
          d="M5 0 H19 A5 5 0 0 1 24 5 V19 A5 5 0 0 1 19 24 H5 A5 5 0 0 1 0 19 V5 A5 5 0 0 1 5 0 Z"
          fill={color}
        />
        {glyph}
      </>
    ),
  };
}

const WHITE = KdColor.white;

/**
 * The keys are the names the pictures are registered under, so renaming one breaks whoever asks
 * for it by that name.
 */
const drawings: Record<string, KdArtwork> = {
  'contacts/sort_magnifier': icon(KdColor.content, (color) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.5} {...stroke(color, 2.4)} />
      <Path d="M15.5 15.5 L20.5 20.5" {...stroke(color, 2.4)} />
    </>
  )),
  'contacts/contacts_icon_newfriend': tile(
    '#F7A33B',
    <>
      <Circle cx={11} cy={9} r={3.2} {...stroke(WHITE)} />
      <Path d="M5.5 18.5 C6 15.5 8.2 14 11 14 C12.3 14 13.4 14.3 14.3 14.9" {...stroke(WHITE)} />
      <Path d="M17.5 13.5 V19 M14.8 16.2 H20.2" {...stroke(WHITE)} />
    </>,
  ),
  'contacts/contacts_icon_mycompany': tile(
    '#2F94F1',
    <>
      <Path d="M6 19.5 V6 H13 V19.5 M13 10 H18 V19.5 M4.5 19.5 H19.5" {...stroke(WHITE)} />
      <Path d="M8.5 9 H10.5 M8.5 12 H10.5 M8.5 15 H10.5 M15 13 H16 M15 16 H16" {...stroke(WHITE)} />
    </>,
  ),
  'contacts/contacts_icon_mygroup': tile(
    '#3CC48D',
    <>
      <Circle cx={9.5} cy={9.5} r={2.5} {...stroke(WHITE)} />
      <Circle cx={15.5} cy={10} r={2} {...stroke(WHITE)} />
      <Path
        d="M5.5 17.5 C6 15 7.6 14 9.5 14 C11.4 14 13 15 13.5 17.5 M14 14.3 C16 14 17.8 15 18.5 17"
        {...stroke(WHITE)}
      />
    </>,
  ),
  'contacts/contacts_icon_company': tile(
    '#F7A33B',
    <>
      <Path d="M5 19.5 V9 L12 5 L19 9 V19.5 Z" {...stroke(WHITE)} />
      <Path d="M10 19.5 V14.5 H14 V19.5" {...stroke(WHITE)} />
    </>,
  ),
  'contacts/contacts_icon_group': tile(
    '#6C8CF5',
    <>
      <Circle cx={9} cy={9.5} r={2.6} {...stroke(WHITE)} />
      <Circle cx={15.5} cy={9.5} r={2.2} {...stroke(WHITE)} />
      <Path
        d="M4.5 18 C5 15.2 6.8 14 9 14 C11.2 14 13 15.2 13.5 18 M14 14.2 C16.3 13.9 18.5 15 19 17.5"
        {...stroke(WHITE)}
      />
    </>,
  ),
  'contacts/contacts_icon_mobile': tile(
    '#2F94F1',
    <>
      <Path d="M8.5 4.5 H15.5 V19.5 H8.5 Z" {...stroke(WHITE)} />
      <Path d="M11 17 H13" {...stroke(WHITE)} />
    </>,
  ),
  'contacts/contacts_icon_join': tile(
    '#3CC48D',
    <>
      <Path d="M5 7 H19 V17 H5 Z" {...stroke(WHITE)} />
      <Path d="M5 7.5 L12 12.5 L19 7.5" {...stroke(WHITE)} />
    </>,
  ),
  'contacts/contacts_icon_telephone': icon(KdColor.theme, (color) => (
    <Path
      d="M6.5 3.5 L9.5 3.5 L11 8 L8.8 9.5 C9.8 11.6 12.4 14.2 14.5 15.2 L16 13 L20.5 14.5 V17.5 C20.5 19 19.3 20.5 17.5 20.5 C10 20 4 14 3.5 6.5 C3.5 4.7 5 3.5 6.5 3.5 Z"
      {...stroke(color)}
    />
  )),
  'contacts/contacts_feedback': icon('#F56C6C', (color) => (
    <>
      <Path d="M4.5 4.5 H19.5 V16 H12 L8 19.5 V16 H4.5 Z" {...stroke(color)} />
      <Path d="M12 7.5 V11 M12 13.3 V13.4" {...stroke(color, 2)} />
    </>
  )),
  'contacts/contacts_icon_v': icon('#F7A33B', (color) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M7.5 9 L12 16 L16.5 9" {...stroke(WHITE, 2.2)} />
    </>
  )),
  beizhu: icon(KdColor.title, (color) => (
    <>
      <Path d="M5 19 L6 14.5 L15.5 5 L19 8.5 L9.5 18 Z" {...stroke(color)} />
      <Path d="M13.5 7 L17 10.5 M5 21 H19" {...stroke(color)} />
    </>
  )),
};

for (const [name, drawing] of Object.entries(drawings)) {
  // A name that is already registered keeps its picture, so the order in which modules load
  // decides which drawing is used.
  if (!hasAsset(name)) registerAsset(name, drawing);
}
