import type { StyleProp, ViewStyle } from 'react-native';

import { KdCallVideoView } from '../../platform/callView';

export interface KdChatVideoViewProps {
  /** True: the other party's picture; false: this device's camera. */
  isRemote: boolean;
  sessionId: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One picture of a video call: the messaging SDK's own view where the host has one. */
export function KdChatVideoView(props: KdChatVideoViewProps) {
  return <KdCallVideoView {...props} />;
}
