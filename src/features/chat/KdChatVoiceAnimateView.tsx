/*
 * Ties the voice events on the bus to the messenger's recording calls and to a one-minute timer.
 * An event's action and the seconds left go to `voiceStep`, which names the call to make and the
 * notice to show; the timer alone moves the seconds. The listener and the timer live as long as
 * the view is mounted, also while nothing is drawn.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdCountDown } from '../../core/KdCountDown';
import { useBusListener } from '../../core/useBusListener';
import { useSafeState } from '../../core/useMounted';
import { KdAssetImage } from '../../kit/assets';
import { KdText } from '../../kit/KdText';
import { KdChatSDK } from './KdChatSDK';
import { useVoiceFrame } from './useVoiceFrame';
import { type KdChatVoiceAction, VOICE_EVENT, VOICE_SECONDS, voiceStep } from './voiceRules';
import './callArtwork';

/**
 * `useVoiceFrame` gives the index into this list.
 */
const FRAMES = [
  'Chat/icon_receiver_voice_playing_001@2x',
  'Chat/icon_receiver_voice_playing_002@2x',
  'Chat/icon_receiver_voice_playing_003@2x',
];

/**
 * The recording overlay, centred on the chat: it opens the recording on "start", sends or drops it on
 * "send" and "cancel", and counts the 60 seconds down. Hidden at the limit, the recording stays open
 * until the finger is lifted.
 */
export function KdChatVoiceAnimateView() {
  const [visible, setVisible] = useSafeState(false);
  const [remaining, setRemaining] = useSafeState(VOICE_SECONDS);
  // The same number as `remaining`, kept in a ref so that the listener judges by the current
  // value.
  const left = useRef(VOICE_SECONDS);
  const countDown = useRef<KdCountDown | null>(null);
  countDown.current ??= new KdCountDown();
  const frame = useVoiceFrame(visible);

  const show = (seconds: number) => {
    left.current = seconds;
    setRemaining(seconds);
  };

  useEffect(() => {
    const timer = countDown.current;
    // `count` is the seconds gone by: 3 shows 57, 59 shows 1. At 60 the overlay hides and the
    // callback answers true, with no call to the messenger.
    timer?.initTime((_done, count) => {
      show(VOICE_SECONDS - count);
      if (count < VOICE_SECONDS) return false;
      setVisible(false);
      return true;
    }, VOICE_SECONDS);
    return () => timer?.stopTime();
    // `show` and the setters are stable for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBusListener<{ action?: KdChatVoiceAction } | null>(VOICE_EVENT, (event) => {
    const action = event?.action;
    const timer = countDown.current;
    if (!action || !timer) return;
    // Comes before the last line of the listener, which shows the overlay only if the timer is
    // running.
    if (action === 'start') timer.startTime();
    // Must read `left` before the reset below. At the full 60 a "send" counts as too short and is
    // cancelled.
    const step = voiceStep(action, left.current);
    if (step.method) void KdChatSDK.invokenim(step.method).catch(() => undefined);
    if (step.toast) void KdCommon.showMessage(step.toast);
    const ends = action === 'send' || action === 'cancel';
    if (ends) {
      timer.stopTime();
      show(VOICE_SECONDS);
    }
    // After the limit the timer no longer runs, so a further drag does not bring the overlay back.
    setVisible(timer.running && !ends);
  });

  // Placed after the hooks, which React must run in every render.
  if (!visible) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="none">
      <View testID="kd-chat-voice-overlay" style={styles.box}>
        <KdAssetImage name={FRAMES[frame]} width={30} height={30} color={KdColor.white} />
        <KdText testID="kd-chat-voice-remaining" text={`${remaining}s`} font={13} color={KdColor.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 120,
    height: 80,
    borderRadius: 8,
    backgroundColor: KdColor.theme,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
});
