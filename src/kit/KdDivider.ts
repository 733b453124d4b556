import type { ViewStyle } from 'react-native';

/** The total height of a divider line. */
export const KD_DIVIDER_HEIGHT = 0.5;

/**
 * A divider line 0.5 high, drawn as the bottom border of its box rather than a fill: a browser widens
 * a border thinner than a device pixel to one pixel, where it drops a 0.5-high fill that starts between
 * two pixels (under every second row of a list, at scale 2).
 */
export function dividerStyle(color: string): ViewStyle {
  return { height: KD_DIVIDER_HEIGHT, borderBottomWidth: KD_DIVIDER_HEIGHT, borderBottomColor: color };
}
