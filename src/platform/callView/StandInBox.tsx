import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { KdCallVideoViewProps } from './types';

/** Where no call picture can be drawn: a dark box that names whose picture belongs there. */
export function CallStandInBox({
  isRemote,
  style,
  testID,
  children,
}: KdCallVideoViewProps & { children?: ReactNode }) {
  return (
    <View testID={testID} style={[styles.box, style]}>
      {children}
      <Text style={styles.label}>{isRemote ? '对方' : '本地'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#1F2933',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { position: 'absolute', color: '#FFFFFF', fontSize: 13, opacity: 0.8 },
});
