import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';

/** Height of the button bar at the bottom of the count sheet screens. */
export const KD_INVENTORY_BAR_HEIGHT = 65;

/** The white bar of theme buttons along the bottom of a count sheet screen, spread over its width. */
export function KdInventoryBar({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.bar}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: KD_INVENTORY_BAR_HEIGHT,
    backgroundColor: KdColor.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
});
