/*
 * Draws a voice message as a bubble whose side, colours and icons follow the sender. `isOwn` and
 * `playing` together choose the picture: a moving frame while it plays, one still icon otherwise.
 * The component keeps no playing state of its own; the chat passes the mark in.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdAssetImage } from '../../kit/assets';
import { KdText } from '../../kit/KdText';
import { useVoiceFrame } from './useVoiceFrame';
import { voiceBubbleWidth } from './voiceRules';
import './callArtwork';

const PEER_FRAMES = [
  'Chat/icon_receiver_voice_playing_001@2x',
  'Chat/icon_receiver_voice_playing_002@2x',
  'Chat/icon_receiver_voice_playing_003@2x',
];
/**
 * Same length and order as `PEER_FRAMES`, because one frame index serves both lists.
 */
const OWN_FRAMES = [
  'Chat/icon_receiver_voice_playing_001_right',
  'Chat/icon_receiver_voice_playing_002_right',
  'Chat/icon_receiver_voice_playing_003_right',
];

export interface KdChatVoiceCellContentProps {
  /** True: drawn on the peer's side (left); false: the signed-in user's own (right). */
  isOwn: boolean;
  /** The chat's playing mark of this message. */
  playing: boolean;
  /** Whole seconds. */
  length: number;
}

/** A voice message's bubble: the sound icon (moving while it plays) and its length in seconds. */
export function KdChatVoiceCellContent({ isOwn, playing, length }: KdChatVoiceCellContentProps) {
  // Goes with the length into `voiceBubbleWidth`; the style's `minWidth` keeps even the shortest
  // message at 38 points.
  const { width } = useWindowMetrics();
  const frame = useVoiceFrame(playing);
  const peer = isOwn;
  const image = playing
    ? (peer ? PEER_FRAMES : OWN_FRAMES)[frame]
    : peer
      ? 'Chat/icon_receiver_voice_playing@2x'
      : 'Chat/icon_receiver_voice_playing_right';
  return (
    <View
      testID={playing ? 'kd-chat-voice-playing' : 'kd-chat-voice'}
      style={[
        styles.bubble,
        {
          width: voiceBubbleWidth(length, width),
          backgroundColor: peer ? KdColor.white : KdColor.theme,
        },
      ]}
    >
      <View style={[styles.row, peer ? styles.start : styles.end]}>
        <KdAssetImage name={image} width={25} height={25} />
        <KdText text={`${length}"`} font={13} color={peer ? KdColor.title : KdColor.white} />
      </View>
    </View>
  );
}

/**
 * In `end` the row runs from right to left, so `flex-start` there means the right edge: the icon
 * sits outermost and the seconds to its left, mirroring the peer's bubble.
 */
const styles = StyleSheet.create({
  bubble: {
    borderRadius: 10,
    minWidth: 38,
    minHeight: 38,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  start: { justifyContent: 'flex-start' },
  end: { flexDirection: 'row-reverse', justifyContent: 'flex-start' },
});
