/** Insets of the four sides, in logical pixels. */
export interface KdEdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const left = 15;
const right = 15;
const top = 10;
const bottom = 10;

function insets(l: number, t: number, r: number, b: number): KdEdgeInsets {
  return Object.freeze({ left: l, top: t, right: r, bottom: b });
}

/** The padding style of a set of insets. */
function paddingStyle(value: KdEdgeInsets) {
  return {
    paddingLeft: value.left,
    paddingTop: value.top,
    paddingRight: value.right,
    paddingBottom: value.bottom,
  };
}

/** The margin style of a set of insets. */
function marginStyle(value: KdEdgeInsets) {
  return {
    marginLeft: value.left,
    marginTop: value.top,
    marginRight: value.right,
    marginBottom: value.bottom,
  };
}

/** The standard paddings. `left` mirrors `right`, `top` mirrors `bottom`. */
export const KdPadding = {
  left,
  right,
  top,
  bottom,
  /** `top` above and `bottom` below, none at the sides. */
  vertical: insets(0, top, 0, bottom),
  /** `left` and `right` at the sides, none above and below. */
  horizontal: insets(left, 0, right, 0),
  all: insets(left, top, right, bottom),
  insets,
  paddingStyle,
  marginStyle,
} as const;
