import type { TextStyle } from 'react-native';

/**
 * The dot painted behind the label's text, centred in the room before it: one element for the whole
 * label instead of a box, a dot and a text (a long list's row shows a dozen labels). The gradient is
 * a tile of the dot's own size, not the label's.
 */
export function labelDotStyle(color: string, size: number, room: number): TextStyle {
  const r = size / 2;
  return {
    backgroundImage: `radial-gradient(circle ${r}px at center, ${color} ${r - 0.25}px, transparent ${r + 0.25}px)`,
    backgroundRepeat: 'no-repeat',
    backgroundSize: `${size}px ${size}px`,
    backgroundPosition: 'left center',
    paddingLeft: room,
  } as TextStyle;
}
