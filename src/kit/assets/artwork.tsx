/*
 * Keeps the app's built-in pictures as vector drawings: each pairs a view box with a function that
 * returns the SVG elements laid out in that box's units. Small builders make the variants that
 * differ only in a colour or a state, and everything ends up in one record keyed by bare asset
 * name, which the asset image component copies into its lookup map when it loads. Drawing holds no
 * state: the tint and the per-instance id maker come in as arguments on each call. Elements paint
 * in the order written, so backgrounds have to come first.
 */
import type { ReactNode } from 'react';
import { Circle, Ellipse, LinearGradient, Path, Rect, Stop, Text } from '../../platform/svg';

import { KdColor } from '../../core/KdColor';

/**
 * The ids of a drawn instance: `id('kdLoginSky')` is that name made unique to the instance, so two
 * drawings on screen at once (a page over the sign-in screen) never share a gradient or a clip.
 */
export type KdArtworkIds = (name: string) => string;

/** A drawing of the app's own: its view box and what is drawn in it. */
export interface KdArtwork {
  /**
   * Minimum x, minimum y, width and height of the drawing's own units, which every coordinate in
   * `draw` is written in. The asset image stretches this box without keeping proportions: "0 0 8
   * 14" shown in a 16 by 14 box doubles the widths and leaves the heights alone.
   */
  viewBox: string;
  /**
   * `color` replaces the drawing's main colour when the caller asks for a tint. Every gradient, clip or
   * mask id is taken from `id`, and referred to by the same.
   */
  draw: (color: string | undefined, id: KdArtworkIds) => ReactNode;
}

/**
 * Fallback for the unticked circle and for the plus of the add tile; a tint replaces it in both.
 */
const GREY = '#B8B8B8';
/**
 * Read once when the module loads, unlike the `KdColor.theme` defaults in the `draw` parameters,
 * which are read on each call that brings no tint.
 */
const DARK = KdColor.black;

/**
 * One object serves both `arrow` and `expand_right`, so a change here alters both names.
 */
const chevronRight: KdArtwork = {
  viewBox: '0 0 8 14',
  // The default applies only when the tint is undefined, which is what the asset image hands on
  // when its caller gives no colour. `fill="none"` matters on this open path: SVG fills with black
  // by default and would close it into a solid triangle.
  draw: (color = '#C4C4C4') => (
    <Path
      d="M1.5 1.5 L6.5 7 L1.5 12.5"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  ),
};

/**
 * Builds a back arrow whose untinted colour is fixed when the table is built; the dark and the
 * white entry share this one shape.
 */
function chevronLeft(fallback: string): KdArtwork {
  return {
    viewBox: '0 0 24 24',
    // A tint wins over the fallback, so both back arrows look the same once a caller passes a
    // colour.
    draw: (color = fallback) => (
      <Path
        d="M15 4.5 L7.5 12 L15 19.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    ),
  };
}

/**
 * Builds the round cross badge behind `ico_close`, `icon_delete` and `shanchu`, which differ at
 * most in their fallback colour.
 */
function deleteBadge(fallback: string): KdArtwork {
  return {
    viewBox: '0 0 24 24',
    // The disc has to come before the cross or it would cover it. Only the disc takes the tint;
    // the cross stays white, so a white tint would hide it.
    draw: (color = fallback) => (
      <>
        <Circle cx={12} cy={12} r={11} fill={color} />
        <Path d="M8 8 L16 16 M16 8 L8 16" stroke={KdColor.white} strokeWidth={2} strokeLinecap="round" />
      </>
    ),
  };
}

// ---- sign-in, guide and tab bar ----------------------------------------------------------------------

const TAB_GREY = '#9A9DA6';
/**
 * A fixed pale blue for the guide pictures. It does not follow the tint, so a tinted guide keeps
 * these areas as they are.
 */
const SKY = '#EAF4FE';

/** A tab icon: its outline while the slot is not chosen, filled in the theme colour while it is. */
function tabIcon(
  outline: (color: string) => ReactNode,
  filled: (color: string) => ReactNode,
): [KdArtwork, KdArtwork] {
  // The order is the contract: callers destructure the pair as plain icon first, selected icon
  // second. The wrappers fill in the default colour, so `outline` and `filled` always receive a
  // string.
  return [
    { viewBox: '0 0 24 24', draw: (color = TAB_GREY) => outline(color) },
    { viewBox: '0 0 24 24', draw: (color = KdColor.theme) => filled(color) },
  ];
}

/**
 * A rounded box from x 2.5 to 21.5 and y 4.5 to 17.5, with a tail reaching down to y 21. Both
 * states use this one path, so the bubble does not shift when the tab is chosen.
 */
const BUBBLE =
  'M4.5 4.5 H19.5 A2 2 0 0 1 21.5 6.5 V15.5 A2 2 0 0 1 19.5 17.5 H11 L6.5 21 V17.5 H4.5 A2 2 0 0 1 2.5 15.5 V6.5 A2 2 0 0 1 4.5 4.5 Z';
/**
 * The colour is a parameter because the dots must contrast with what lies under them: the line
 * colour on the hollow bubble, white on the filled one.
 */
const bubbleDots = (color: string) => (
  <>
    <Circle cx={8} cy={11} r={1.3} fill={color} />
    <Circle cx={12} cy={11} r={1.3} fill={color} />
    <Circle cx={16} cy={11} r={1.3} fill={color} />
  </>
);
/**
 * The filled state keeps the 1.6 stroke of the outline. Half of a stroke lies outside the path, so
 * without it the chosen icon would shrink by 0.8 units on every side.
 */
const [tabNews, tabNewsSelected] = tabIcon(
  (color) => (
    <>
      <Path d={BUBBLE} stroke={color} strokeWidth={1.6} strokeLinejoin="round" fill="none" />
      {bubbleDots(color)}
    </>
  ),
  (color) => (
    <>
      <Path d={BUBBLE} fill={color} stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      {bubbleDots(KdColor.white)}
    </>
  ),
);

/**
 * Closed with Z, so the outline gets a base line at y 20.5 and the fill has the same edge.
 */
const FRONT_BODY = 'M2.5 20.5 C2.5 16.3 5.4 13.8 9 13.8 C12.6 13.8 15.5 16.3 15.5 20.5 Z';
/**
 * Left open, as it is only ever stroked; filling it would join its two ends with a straight edge.
 */
const BACK_BODY = 'M15.2 12.9 C18.6 12.9 21.5 15.2 21.5 19.2';
/**
 * The person behind stays a line drawing in both states, and only the one in front is filled. The
 * head behind is an arc from y 4.6 to 10.8 that bulges to the right, to about x 17.2, leaving its
 * left side open next to the front head, whose circle ends at x 12.6.
 */
const [tabContacts, tabContactsSelected] = tabIcon(
  (color) => (
    <>
      <Circle cx={9} cy={8} r={3.6} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d={FRONT_BODY} stroke={color} strokeWidth={1.6} strokeLinejoin="round" fill="none" />
      <Path
        d="M14.8 4.6 A3.2 3.2 0 0 1 14.8 10.8"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
      <Path d={BACK_BODY} stroke={color} strokeWidth={1.6} strokeLinecap="round" fill="none" />
    </>
  ),
  (color) => (
    <>
      <Circle cx={9} cy={8} r={3.6} fill={color} stroke={color} strokeWidth={1.6} />
      <Path d={FRONT_BODY} fill={color} stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Path
        d="M14.8 4.6 A3.2 3.2 0 0 1 14.8 10.8"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
      <Path d={BACK_BODY} stroke={color} strokeWidth={1.6} strokeLinecap="round" fill="none" />
    </>
  ),
);

/**
 * Top left corners of three 7.5 unit squares in a two by two grid: 3 to 10.5 and 13.5 to 21, with
 * a gap of 3. The fourth place, at 13.5 and 13.5, is left for the circle. `as const` keeps each
 * entry a pair of numbers.
 */
const TILES = [
  [3, 3],
  [13.5, 3],
  [3, 13.5],
] as const;
/**
 * The circle's centre is the middle of the free grid place: 13.5 + 7.5 / 2 = 17.25. Moving or
 * resizing the tiles means working this out again in both states. The keys come from the
 * coordinates, so no two tiles may share a corner.
 */
const [tabApplication, tabApplicationSelected] = tabIcon(
  (color) => (
    <>
      {TILES.map(([x, y]) => (
        <Rect
          key={`${x}-${y}`}
          x={x}
          y={y}
          width={7.5}
          height={7.5}
          rx={2}
          stroke={color}
          strokeWidth={1.6}
          fill="none"
        />
      ))}
      <Circle cx={17.25} cy={17.25} r={3.9} stroke={color} strokeWidth={1.6} fill="none" />
    </>
  ),
  (color) => (
    <>
      {TILES.map(([x, y]) => (
        <Rect
          key={`${x}-${y}`}
          x={x}
          y={y}
          width={7.5}
          height={7.5}
          rx={2}
          fill={color}
          stroke={color}
          strokeWidth={1.6}
        />
      ))}
      <Circle cx={17.25} cy={17.25} r={3.9} fill={color} stroke={color} strokeWidth={1.6} />
    </>
  ),
);

/**
 * Shoulders symmetrical about x 12, the centre of the head above them, and closed so that they can
 * be both stroked and filled.
 */
const MY_BODY = 'M4 21 C4.6 16.6 7.9 14.2 12 14.2 C16.1 14.2 19.4 16.6 20 21 Z';
/**
 * The head ends at 7.8 + 4.3 + 0.8 = 12.9 with its stroke, and the shoulders begin at 14.2 - 0.8 =
 * 13.4. That half unit keeps the two apart when both are filled in one colour.
 */
const [tabMy, tabMySelected] = tabIcon(
  (color) => (
    <>
      <Circle cx={12} cy={7.8} r={4.3} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d={MY_BODY} stroke={color} strokeWidth={1.6} strokeLinejoin="round" fill="none" />
    </>
  ),
  (color) => (
    <>
      <Circle cx={12} cy={7.8} r={4.3} fill={color} stroke={color} strokeWidth={1.6} />
      <Path d={MY_BODY} fill={color} stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </>
  ),
);

/** The sprout of the brand: a stalk with two leaves and an ear of grain, drawn in `color`. */
function sprout(color: string): ReactNode {
  // The coordinates belong to a 120 by 120 box centred on x 60, and the shapes carry no scaling of
  // their own, so a caller has to draw in such a box. Everything fits inside the logo's inner disc
  // of radius 47.
  return (
    <>
      <Path d="M60 90 C60 76 60 60 60 44" stroke={color} strokeWidth={4} strokeLinecap="round" fill="none" />
      <Path d="M59 74 C47 74 38.5 66 36.5 53 C49 53.5 57.5 60.5 59 74 Z" fill={color} />
      <Path d="M61 64 C73 64 81.5 56 83.5 43 C71 43.5 62.5 50.5 61 64 Z" fill={color} />
      <Path d="M60 26 C65 31 65 41 60 46 C55 41 55 31 60 26 Z" fill={color} />
      <Path d="M42 92 Q60 100 78 92" stroke={color} strokeWidth={3.5} strokeLinecap="round" fill="none" />
    </>
  );
}

/**
 * Layers from back to front: a white disc of radius 58, a ring of 57 with stroke 2 that ends flush
 * with it, the gradient disc of 47 and the white sprout. This leaves a white band 9 units wide
 * between the ring (from 56) and the inner disc.
 */
const loginLogo: KdArtwork = {
  viewBox: '0 0 120 120',
  // `id` must return the same string for the same name within one instance, since it is called
  // once to define the gradient and again to refer to it. It has no default, so this drawing
  // cannot be drawn without it. The tint changes only the gradient's last stop; the light blue
  // start is fixed.
  draw: (color = KdColor.theme, id) => (
    <>
      <LinearGradient id={id('kdLogoFill')} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor="#55AEFF" />
        <Stop offset="1" stopColor={color} />
      </LinearGradient>
      <Circle cx={60} cy={60} r={58} fill={KdColor.white} />
      <Circle cx={60} cy={60} r={57} stroke="#D6E9FC" strokeWidth={2} fill="none" />
      <Circle cx={60} cy={60} r={47} fill={`url(#${id('kdLogoFill')})`} />
      {sprout(KdColor.white)}
    </>
  ),
};

/** The sign-in background: the theme's sky with a factory skyline and waves at the foot. */
const loginBackground: KdArtwork = {
  viewBox: '0 0 375 812',
  // The tint sets only the middle stop, at 0.55 × 812, or about y 447; the top and bottom blues
  // are fixed. The white shapes are translucent and add up where they overlap: under both waves
  // the white amounts to 1 - 0.86 × 0.8, about 31 percent. Changing one opacity therefore also
  // changes the look of the areas it shares with others.
  draw: (color = KdColor.theme, id) => (
    <>
      <LinearGradient id={id('kdLoginSky')} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#1B74D8" />
        <Stop offset="0.55" stopColor={color} />
        <Stop offset="1" stopColor="#8FCBFF" />
      </LinearGradient>
      <Rect x={0} y={0} width={375} height={812} fill={`url(#${id('kdLoginSky')})`} />
      <Circle cx={330} cy={70} r={150} fill={KdColor.white} fillOpacity={0.07} />
      <Circle cx={330} cy={70} r={95} fill={KdColor.white} fillOpacity={0.06} />
      <Circle cx={20} cy={300} r={120} fill={KdColor.white} fillOpacity={0.05} />
      <Path
        d="M0 780 V730 H34 V712 L60 726 V712 L86 726 V712 L112 726 V730 H130 V684 H142 V730 H176 V714 H222 V700 H232 V714 H262 V724 L290 708 V724 L318 708 V724 L346 708 V724 H375 V780 Z"
        fill={KdColor.white}
        fillOpacity={0.1}
      />
      <Path
        d="M0 742 C70 722 140 756 200 744 C265 731 320 716 375 732 V812 H0 Z"
        fill={KdColor.white}
        fillOpacity={0.14}
      />
      <Path
        d="M0 774 C80 756 150 786 220 772 C290 758 330 754 375 764 V812 H0 Z"
        fill={KdColor.white}
        fillOpacity={0.2}
      />
    </>
  ),
};

/** The soft round backdrop and ground shadow every guide picture stands on. */
function guideStage(children: ReactNode): ReactNode {
  // The opaque white rectangle fills the whole box and must stay first, and `children` must stay
  // last to lie on top of the scene. The shadow ellipse spans y 508 to 532, so figures that end
  // near y 515 appear to stand on it. The stage takes no colour, so a tint reaches only the
  // picture placed on it.
  return (
    <>
      <Rect x={0} y={0} width={375} height={812} fill={KdColor.white} />
      <Path d="M0 0 H375 V150 C300 205 180 120 90 175 C50 198 20 200 0 196 Z" fill={SKY} />
      <Circle cx={330} cy={640} r={70} fill={SKY} />
      <Circle cx={40} cy={520} r={26} fill={SKY} />
      <Circle cx={187.5} cy={360} r={150} fill="#F2F8FF" />
      <Ellipse cx={187.5} cy={520} rx={130} ry={12} fill="#E3EEF9" />
      {children}
    </>
  );
}

/**
 * The lighter secondary blue of the guide pictures, fixed whatever the tint.
 */
const LIGHT = '#9CCBF8';

/** Messages: a phone with a conversation, colleagues around it. */
const guide01: KdArtwork = {
  viewBox: '0 0 375 812',
  // No gradient or clip is used, so the `id` argument is left out. The phone is centred: 122 + 131
  // / 2 = 187.5, half of 375. Its messages alternate between a left edge at x 136 and a right edge
  // at x 240 (158 + 82), so a bubble of another width on the right needs a new x as well.
  draw: (color = KdColor.theme) =>
    guideStage(
      <>
        <Rect
          x={122}
          y={215}
          width={131}
          height={300}
          rx={18}
          fill={KdColor.white}
          stroke={color}
          strokeWidth={4}
        />
        <Rect x={164} y={227} width={47} height={6} rx={3} fill={LIGHT} />
        <Rect x={136} y={255} width={82} height={34} rx={10} fill={SKY} />
        <Rect x={158} y={303} width={82} height={34} rx={10} fill={color} />
        <Rect x={136} y={351} width={66} height={34} rx={10} fill={SKY} />
        <Rect x={158} y={399} width={82} height={52} rx={10} fill={color} />
        <Rect x={170} y={413} width={58} height={6} rx={3} fill={KdColor.white} />
        <Rect x={170} y={427} width={40} height={6} rx={3} fill={KdColor.white} />
        <Circle cx={187.5} cy={488} r={10} stroke={LIGHT} strokeWidth={3} fill="none" />
        <Circle cx={80} cy={280} r={26} fill={color} />
        <Circle cx={80} cy={272} r={8} fill={KdColor.white} />
        <Path d="M66 292 C68 284 74 281 80 281 C86 281 92 284 94 292 Z" fill={KdColor.white} />
        <Circle cx={298} cy={350} r={26} fill="#5FB0FA" />
        <Circle cx={298} cy={342} r={8} fill={KdColor.white} />
        <Path d="M284 362 C286 354 292 351 298 351 C304 351 310 354 312 362 Z" fill={KdColor.white} />
        <Path
          d={`M262 236 H318 A8 8 0 0 1 326 244 V268 A8 8 0 0 1 318 276 H286 L276 286 V276 H262 A8 8 0 0 1 254 268 V244 A8 8 0 0 1 262 236 Z`}
          fill={LIGHT}
        />
        <Circle cx={276} cy={256} r={3.5} fill={KdColor.white} />
        <Circle cx={290} cy={256} r={3.5} fill={KdColor.white} />
        <Circle cx={304} cy={256} r={3.5} fill={KdColor.white} />
        <Path
          d="M60 400 H104 A8 8 0 0 1 112 408 V428 A8 8 0 0 1 104 436 H80 L70 446 V436 H60 A8 8 0 0 1 52 428 V408 A8 8 0 0 1 60 400 Z"
          fill={SKY}
          stroke={LIGHT}
          strokeWidth={2}
        />
      </>,
    ),
};

/** The warehouse: shelves of labelled boxes and the scanner that reads them. */
const guide02: KdArtwork = {
  viewBox: '0 0 375 812',
  // Posts and shelves come first, then the boxes, then the white labels, each covering the last. A
  // box stands on its shelf when y + height is 2 less than the shelf line: 262 + 56 = 318 for the
  // shelf at 320, whose stroke of 5 begins at 317.5. Change a height and y has to follow. The
  // casts are needed because the rows mix numbers with a colour string.
  draw: (color = KdColor.theme) =>
    guideStage(
      <>
        <Path d="M82 225 V515 M293 225 V515" stroke={color} strokeWidth={6} strokeLinecap="round" />
        <Path
          d="M82 320 H293 M82 415 H293 M82 512 H293"
          stroke={color}
          strokeWidth={5}
          strokeLinecap="round"
        />
        {[
          [100, 262, 58, 56, color],
          [166, 276, 46, 42, LIGHT],
          [220, 256, 56, 62, '#5FB0FA'],
          [98, 361, 50, 52, LIGHT],
          [156, 347, 64, 66, color],
          [228, 365, 48, 48, LIGHT],
          [104, 452, 70, 58, '#5FB0FA'],
          [184, 466, 44, 44, color],
          [236, 458, 42, 52, LIGHT],
        ].map(([x, y, w, h, fill]) => (
          <Rect
            key={`${x}-${y}`}
            x={x as number}
            y={y as number}
            width={w as number}
            height={h as number}
            rx={4}
            fill={fill as string}
          />
        ))}
        {[
          [118, 270],
          [170, 355],
          [118, 460],
        ].map(([x, y]) => (
          <Rect key={`l${x}-${y}`} x={x} y={y} width={22} height={14} rx={2} fill={KdColor.white} />
        ))}
        <Rect
          x={268}
          y={560}
          width={64}
          height={40}
          rx={8}
          fill={KdColor.white}
          stroke={color}
          strokeWidth={4}
        />
        <Path
          d="M280 572 V588 M286 572 V588 M291 572 V588 M298 572 V588 M302 572 V588 M308 572 V588 M314 572 V588 M319 572 V588"
          stroke={color}
          strokeWidth={2.5}
        />
        <Path d="M300 600 V640" stroke={color} strokeWidth={10} strokeLinecap="round" />
        <Path d="M282 560 L318 560 L270 506 L244 506 Z" fill="#F44336" fillOpacity={0.2} />
      </>,
    ),
};

/** Production: the works with its gear and the output rising. */
const guide03: KdArtwork = {
  viewBox: '0 0 375 812',
  // The ground line is y 515, and each output bar has to end there: 470 + 45, 450 + 65 and 425 +
  // 90. The chimney runs to y 302, two units into the roof at 300, so no gap shows between them.
  // The gear's teeth are plain coordinates around (312, 300), reaching 43.6 units out; moving the
  // gear means moving the white hub circle too.
  draw: (color = KdColor.theme) =>
    guideStage(
      <>
        <Path d="M70 515 V350 L125 385 V350 L180 385 V350 L235 385 V300 H265 V515 Z" fill={color} />
        <Rect x={240} y={250} width={20} height={52} fill="#5FB0FA" />
        <Circle cx={262} cy={226} r={12} fill={SKY} />
        <Circle cx={282} cy={206} r={16} fill={SKY} />
        {[92, 140, 188].map((x) => (
          <Rect key={x} x={x} y={420} width={30} height={30} rx={3} fill={KdColor.white} fillOpacity={0.85} />
        ))}
        <Rect x={150} y={470} width={44} height={45} fill={KdColor.white} fillOpacity={0.85} />
        <Path
          d="M355.6 294.1 L355.6 305.9 L346.0 308.4 L342.0 318.1 L347.0 326.7 L338.7 335.0 L330.1 330.0 L320.4 334.0 L317.9 343.6 L306.1 343.6 L303.6 334.0 L293.9 330.0 L285.3 335.0 L277.0 326.7 L282.0 318.1 L278.0 308.4 L268.4 305.9 L268.4 294.1 L278.0 291.6 L282.0 281.9 L277.0 273.3 L285.3 265.0 L293.9 270.0 L303.6 266.0 L306.1 256.4 L317.9 256.4 L320.4 266.0 L330.1 270.0 L338.7 265.0 L347.0 273.3 L342.0 281.9 L346.0 291.6 Z"
          fill="#5FB0FA"
        />
        <Circle cx={312} cy={300} r={14} fill={KdColor.white} />
        <Rect x={290} y={470} width={14} height={45} rx={3} fill={LIGHT} />
        <Rect x={310} y={450} width={14} height={65} rx={3} fill={LIGHT} />
        <Rect x={330} y={425} width={14} height={90} rx={3} fill={color} />
        <Path
          d="M72 300 L120 272 L160 286 L214 236"
          stroke={color}
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Path
          d="M200 234 L216 234 L214 250"
          stroke={color}
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </>,
    ),
};

/** The guide's last button: "立即体验" on the theme colour. */
const guideButton: KdArtwork = {
  viewBox: '0 0 104 34',
  // The corner radius of 16.5 is half the height of 33, which makes the ends full half circles.
  // The caption is part of the drawing, so a box that is not in the proportion 104 to 34 stretches
  // its letters too. A tint colours the pill and leaves the caption white.
  draw: (color = KdColor.theme) => (
    <>
      <Rect x={0.5} y={0.5} width={103} height={33} rx={16.5} fill={color} />
      <Text x={52} y={22} fontSize={14} fontWeight="bold" fill={KdColor.white} textAnchor="middle">
        立即体验
      </Text>
    </>
  ),
};

/** The drawings of the sign-in screen, the guide and the tab bar. */
const accountAndShellArtwork: Record<string, KdArtwork> = {
  login_bg_img: loginBackground,
  login_img_logo: loginLogo,
  guid01: guide01,
  guid02: guide02,
  guid03: guide03,
  guidbutton: guideButton,
  tabbar_icon_news: tabNews,
  tabbar_icon_news_selected: tabNewsSelected,
  tabbar_icon_contacts: tabContacts,
  tabbar_icon_contacts_selected: tabContactsSelected,
  tabbar_icon_application: tabApplication,
  tabbar_icon_application_selected: tabApplicationSelected,
  tabbar_icon_my: tabMy,
  tabbar_icon_my_selected: tabMySelected,
};

/** The drawings by asset name (no folder, no resolution mark, no suffix). */
export const artwork: Record<string, KdArtwork> = {
  arrow: chevronRight,
  expand_right: chevronRight,
  gouhao: {
    viewBox: '0 0 24 24',
    // The disc takes the tint and the tick stays white on top of it.
    draw: (color = KdColor.theme) => (
      <>
        <Circle cx={12} cy={12} r={11} fill={color} />
        <Path
          d="M6.5 12.5 L10.5 16.2 L17.5 8.5"
          stroke={KdColor.white}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </>
    ),
  },
  gouhao_un: {
    viewBox: '0 0 24 24',
    // Radius 10.25 plus half the stroke of 1.5 gives 11, the radius of the ticked disc, so
    // switching between the two does not change the size. The inside is opaque white, not
    // see-through.
    draw: (color = GREY) => (
      <Circle cx={12} cy={12} r={10.25} stroke={color} strokeWidth={1.5} fill={KdColor.white} />
    ),
  },
  icon_add: {
    viewBox: '0 0 24 24',
    // The frame's stroke reaches exactly to the edge of the box: 0.75 - 0.75 = 0 and 23.25 + 0.75
    // = 24. A wider stroke would be cut off unless the rectangle is inset further. The tint
    // changes the plus only.
    draw: (color = GREY) => (
      <>
        <Rect
          x={0.75}
          y={0.75}
          width={22.5}
          height={22.5}
          rx={2}
          fill="#F5F5F5"
          stroke="#DDDDDD"
          strokeWidth={1.5}
        />
        <Path d="M12 6.5 L12 17.5 M6.5 12 L17.5 12" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      </>
    ),
  },
  // A document with a folded corner: an attachment that is not a picture.
  ico_attachment: {
    viewBox: '0 0 24 24',
    // Two subpaths in one stroke: the closed page with its corner cut off, then the fold from (14,
    // 3) to (18, 7).
    draw: (color = '#999999') => (
      <Path
        d="M7 3 L14 3 L18 7 L18 21 L7 21 Z M14 3 L14 7 L18 7"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
        fill="none"
      />
    ),
  },
  icon_down: {
    viewBox: '0 0 24 24',
    // An open chevron, not a solid triangle, so it needs `fill="none"`.
    draw: (color = '#999999') => (
      <Path
        d="M6 9 L12 15 L18 9"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    ),
  },
  // The notch above a list points up; the one below a list ("dao", upside down) points down.
  img_sanjiao: {
    viewBox: '0 0 24 24',
    // SVG's y axis grows downwards, so the apex at y 8 lies above the base at y 16.
    draw: (color = '#999999') => <Path d="M5 16 L19 16 L12 8 Z" fill={color} />,
  },
  img_daosanjiao: {
    viewBox: '0 0 24 24',
    // The same triangle mirrored about y 12: the base moves from 16 to 8 and the apex from 8 to
    // 16.
    draw: (color = '#999999') => <Path d="M5 8 L19 8 L12 16 Z" fill={color} />,
  },
  ico_close: deleteBadge('#CCCCCC'),
  icon_delete: deleteBadge(KdColor.red),
  shanchu: deleteBadge(KdColor.red),
  user_head_default: {
    viewBox: '0 0 24 24',
    // The disc touches all four edges of the box. The shoulders end at (4.8, 20) and (19.2, 20),
    // about 10.8 units from the centre, so they stay inside its radius of 12. The tint colours the
    // backdrop, not the figure.
    draw: (color = '#D5DAE1') => (
      <>
        <Circle cx={12} cy={12} r={12} fill={color} />
        <Circle cx={12} cy={9.5} r={4} fill={KdColor.white} />
        <Path d="M4.8 20 C6 15.5 9 14.5 12 14.5 C15 14.5 18 15.5 19.2 20 Z" fill={KdColor.white} />
      </>
    ),
  },
  navbar_icon_more: {
    viewBox: '0 0 24 24',
    // The dots sit 7 units apart around x 12 and span x 3 to 21.
    draw: (color = DARK) => (
      <>
        <Circle cx={5} cy={12} r={2} fill={color} />
        <Circle cx={12} cy={12} r={2} fill={color} />
        <Circle cx={19} cy={12} r={2} fill={color} />
      </>
    ),
  },
  navbar_icon_back: chevronLeft(DARK),
  navbar_icon_back_white: chevronLeft(KdColor.white),
  icon_date: {
    viewBox: '0 0 24 24',
    // The two short strokes at the top run from y 3 to 7 and so cross the frame's edge at y 5. The
    // path needs no `fill="none"`, as its separate straight lines enclose no area.
    draw: (color = '#999999') => (
      <>
        <Rect x={3} y={5} width={18} height={16} rx={2} stroke={color} strokeWidth={1.6} fill="none" />
        <Path d="M3 10 L21 10 M8 3 L8 7 M16 3 L16 7" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      </>
    ),
  },
  tabbar_icon_scan: {
    viewBox: '0 0 24 24',
    // White by default, so on a white background the icon shows only when the caller passes a
    // tint. Four corner brackets with arms of 5 units surround a line across the middle at y 12.
    draw: (color = KdColor.white) => (
      <Path
        d="M3 8 L3 3 L8 3 M16 3 L21 3 L21 8 M21 16 L21 21 L16 21 M8 21 L3 21 L3 16 M3 12 L21 12"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    ),
  },
  ...accountAndShellArtwork,
};
