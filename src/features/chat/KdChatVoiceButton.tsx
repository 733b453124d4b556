import { useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdEventBus } from '../../core/KdEventBus';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { useSafeState } from '../../core/useMounted';
import { KdText } from '../../kit/KdText';
import { dragAction, type KdChatVoiceAction, VOICE_EVENT } from './voiceRules';

/** A finger that moves less than this is still a tap, not a drag. */
const SLOP = 3;

function fire(action: KdChatVoiceAction): void {
  KdEventBus.on(VOICE_EVENT, { action });
}

interface Hold {
  /** The page height of the button's top edge, and of the finger at the press. */
  top: number;
  startY: number;
  dragged: boolean;
  armed: boolean;
}

/**
 * Hold to talk: pressing starts a recording, lifting sends it, lifting after sliding more than 45
 * points above the button drops it. It only tells the overlay, over the bus.
 */
export function KdChatVoiceButton() {
  const { height } = useWindowMetrics();
  const [pressed, setPressed] = useSafeState(false);
  const [cancelArmed, setCancelArmed] = useSafeState(false);
  const hold = useRef<Hold | null>(null);

  const down = (event: GestureResponderEvent) => {
    const { pageY, locationY } = event.nativeEvent;
    hold.current = { top: pageY - locationY, startY: pageY, dragged: false, armed: false };
    fire('start');
    setPressed(true);
  };

  const move = (event: GestureResponderEvent) => {
    const current = hold.current;
    if (!current) return;
    const { pageY } = event.nativeEvent;
    if (!current.dragged && Math.abs(pageY - current.startY) < SLOP) return;
    current.dragged = true;
    const action = dragAction(pageY - current.top);
    current.armed = action === 'tip';
    // Every update tells the overlay, not only a change.
    fire(action);
    setCancelArmed(current.armed);
  };

  const up = () => {
    const current = hold.current;
    if (!current) return;
    hold.current = null;
    fire(current.dragged && current.armed ? 'cancel' : 'send');
    setPressed(false);
    setCancelArmed(false);
  };

  let text = '按住说话';
  if (pressed) text = cancelArmed ? '松开手指，取消发送' : '手指上滑，取消发送';
  return (
    <View
      testID="kd-chat-voice-button"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={down}
      onResponderMove={move}
      onResponderRelease={up}
      onResponderTerminate={up}
      style={[styles.capsule, { borderRadius: height / 2 }, pressed ? styles.pressed : styles.idle]}
    >
      <View pointerEvents="none">
        <KdText text={text} font={13} color={pressed ? KdColor.white : KdColor.title} textAlign="center" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  capsule: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 5,
    right: 5,
    alignItems: 'center',
    justifyContent: 'center',
    userSelect: 'none',
  },
  idle: { borderWidth: 0.5, borderColor: KdColor.background },
  pressed: { backgroundColor: KdColor.theme },
});
