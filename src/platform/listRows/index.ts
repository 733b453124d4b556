import type { ViewStyle } from 'react-native';

/** What the box of a long list's row adds to its style: nothing on the phones, see the web's. */
export const listRowStyle: ViewStyle = {};
