import type { ViewStyle } from 'react-native';

/**
 * A row's layout and painting stay inside its box: a row coming into view, or one that changes, does
 * not lay out or repaint the rest of the list.
 */
export const listRowStyle = { contain: 'layout paint' } as ViewStyle;
