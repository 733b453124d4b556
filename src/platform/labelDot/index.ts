import type { TextStyle } from 'react-native';

/**
 * The style that paints a label's dot in the room before its text, or null where the dot has to be a
 * box of its own: on the phones a view inside a text sits on the baseline, so the dot stays a view.
 */
export function labelDotStyle(_color: string, _size: number, _room: number): TextStyle | null {
  return null;
}
