import { StyleSheet, View } from 'react-native';

import { popController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdButton } from '../../kit/KdButton';
import { KdText } from '../../kit/KdText';
import { KdChatCallType } from './KdChatCallType';

export interface KdChatCallControllerProps {
  callType: KdChatCallType;
  sessionId: string;
  /** True when this user places the call; false when it comes in. */
  isCaller: boolean;
}

// A stand-in until the call screen proper lands: it names the call and can hang up.
export function KdChatCallController({ callType, sessionId }: KdChatCallControllerProps) {
  const title = callType === KdChatCallType.video ? '视频通话' : '语音通话';
  return (
    <KdController
      title={title}
      body={
        <View style={styles.centre}>
          {KdText.contentText(sessionId, { font: 15 })}
          <View style={styles.gap} />
          {KdButton.themeButton('挂断', { tap: () => popController(), testID: 'kd-call-hangup' })}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 24 },
});
