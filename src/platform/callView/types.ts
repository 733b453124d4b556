import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KdCallVideoViewProps {
  /** True: the other party's picture; false: this device's camera. */
  isRemote: boolean;
  /** The one-to-one session: the other party's account. */
  sessionId: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The picture of a call, filling the box it is given. Two may be shown at once. */
export type KdCallVideoSurface = ComponentType<KdCallVideoViewProps>;
