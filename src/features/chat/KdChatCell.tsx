/*
 * Draws one chat message as a row, choosing the form by message type. KdChatCell first sends team
 * notices to a centred line of their own; for the rest it builds head image and body, and content
 * picks the bubble, sticker or media for the body. Text goes through buildText, which cuts it into
 * plain pieces and emoji. Nothing is kept here between renders: taps go out through the optional
 * callbacks, apart from a picture message, which opens the image viewer itself.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdAssetImage } from '../../kit/assets';
import { KdImagesShow, KdImageView } from '../../kit/KdImageView';
import { KdText, paintWidthWithTextStyle } from '../../kit/KdText';
import { splitEmoji } from './KdChatEmojiData';
import { type KdChatMessageModel, KdChatMessageType } from './KdChatMessageModel';
import type { KdChatUserInfoModel } from './KdChatUserInfoModel';
import { KdChatVoiceCellContent } from './KdChatVoiceCellContent';
import { voiceSeconds } from './voiceRules';
import './chatArtwork';

const AVATAR = 38;
const BUBBLE_MIN = 38;
const TEXT_FONT = 16;
/**
 * 22 points for a 16 point font; the rich text's line height adds 2 more, so a line with an emoji
 * is not cut off.
 */
const EMOJI_BOX = TEXT_FONT + 6;
const PILL = 'rgba(0, 0, 0, 0.22)';

/** The game's moves by value; a value below 1 or no number is the first. */
const MOVES = ['ken', 'jan', 'pon'] as const;

/**
 * Picks the picture of a game move, or null when the caller has to draw the value as text.
 * Fractions are cut first: "2.9" becomes 2 and gives the "jan" picture, while "7" gives null.
 */
export function gameImage(value: string): string | null {
  const n = Math.trunc(Number(value));
  // Written as a negation so that NaN is caught too: every comparison with NaN is false, so n < 1
  // would let "abc" through to an index that does not exist.
  if (!(n >= 1)) return `Chat/custom_msg_${MOVES[0]}@2x`;
  // A move above 3 names no image: drawn as the value's text.
  return n <= 3 ? `Chat/custom_msg_${MOVES[n - 1]}@2x` : null;
}

/** The sticker image of a "tt" path: "ajmd/ajmd001" → "Chat/TImage/ajmd/content/ajmd001@2x". */
export function stickerImage(path: string): string {
  // A string pattern replaces the first slash only, which is the one between set and item.
  return `Chat/TImage/${path.replace('/', '/content/')}@2x`;
}

/** A text with its inline emoji drawn as images: black on a received message, white on a sent one. */
export function buildText(text: string, received: boolean) {
  const color = received ? KdColor.title : KdColor.white;
  const pieces = splitEmoji(text);
  // Text without any tag takes the simple path. An empty text lands here as well, since it has no
  // pieces and every is true for an empty list.
  if (pieces.every((piece) => 'text' in piece)) {
    return <KdText text={text} color={color} font={TEXT_FONT} minFont={6} maxLines={1000} />;
  }
  // One outer Text holds words and images together, so that they wrap as a single paragraph.
  return (
    <Text testID="kd-chat-rich-text" style={[styles.rich, { color }]}>
      {pieces.map((piece, index) => {
        if ('text' in piece) return piece.text;
        // Brackets that are no known emoji, such as "[abc]", are shown just as they were written.
        if (piece.image === null) return piece.tag;
        return (
          <View key={index} testID={`kd-chat-emoji-${piece.image}`} style={styles.inlineEmoji}>
            <KdAssetImage
              name={`assets/images/Chat/Emoji/${piece.image}.png`}
              width={EMOJI_BOX}
              height={EMOJI_BOX}
            />
          </View>
        );
      })}
    </Text>
  );
}

/** The bubble: white for a received message, in the theme colour for a sent one. */
export function KdChatCellContent({ child, received }: { child: ReactNode; received: boolean }) {
  // Read from the window at render, so the limit follows its size: 400 wide allows a bubble of
  // 240.
  const { width } = useWindowMetrics();
  return (
    <View
      testID={received ? 'kd-chat-bubble-received' : 'kd-chat-bubble-sent'}
      style={[
        styles.bubble,
        { maxWidth: width * 0.6, backgroundColor: received ? KdColor.white : KdColor.theme },
      ]}
    >
      <View style={styles.bubbleInside}>{child}</View>
    </View>
  );
}

/** The frame of a sticker: the bubble's size limits, without a bubble. */
export function KdChatOtherCellContent({ child }: { child: ReactNode }) {
  const { width } = useWindowMetrics();
  return <View style={[styles.frame, { maxWidth: width * 0.6 }]}>{child}</View>;
}

function TimePill({ label }: { label: string }) {
  // The 20 is the pill's padding of 10 on both sides, so a label measured at 50 gets at least 70.
  const width = paintWidthWithTextStyle(label, { fontSize: 11 }) + 20;
  return (
    <View style={styles.pillRow}>
      <View testID="kd-chat-time" style={[styles.timePill, { minWidth: width }]}>
        <KdText text={label} font={11} color={KdColor.white} textAlign="center" />
      </View>
    </View>
  );
}

function NoticeLine({ message }: { message: KdChatMessageModel }) {
  const { width } = useWindowMetrics();
  const text = message.messageObject.value;
  // Limits the line to 60% of the window, then adds the pill's padding of 5 on both sides. In a
  // window 400 wide, a text measured at 100 gives 120 and a pill of 130; one measured at 500 is
  // held at 240 and the pill at 250.
  const w = Math.min(paintWidthWithTextStyle(text, { fontSize: 11 }) + 20, width * 0.6);
  return (
    <View style={styles.notice}>
      {message.timeLabel ? <TimePill label={message.timeLabel} /> : null}
      <View style={styles.gap} />
      <View testID="kd-chat-notice" style={[styles.noticePill, { width: w + 10 }]}>
        <KdText text={text} font={12} color={KdColor.white} textAlign="center" />
      </View>
      <View style={styles.gap} />
    </View>
  );
}

/** What a tap on a message does, where the chat offers it. */
export interface KdChatCellTaps {
  /**
   * Left out or null, a voice message is drawn without a pressable around it, and a video gets
   * neither a tap nor the play button.
   */
  onVoice?: ((message: KdChatMessageModel) => void) | null;
  onVideo?: ((message: KdChatMessageModel) => void) | null;
  /** A tap on the sender's head image; none where the row has no record of the sender. */
  onAvatar?: ((user: KdChatUserInfoModel) => void) | null;
}

/**
 * Returns null for a type it does not draw; the row then keeps its head image and time beside an
 * empty body.
 */
function content(message: KdChatMessageModel, received: boolean, taps: KdChatCellTaps): ReactNode {
  const object = message.messageObject;
  switch (message.messageType) {
    case KdChatMessageType.text:
      return <KdChatCellContent received={received} child={buildText(message.text, received)} />;
    case KdChatMessageType.image:
      // The bubble loads the small thumb, and a tap opens the viewer with the full picture from
      // path as its only image.
      return (
        <KdChatCellContent
          received={received}
          child={
            <KdImageView
              testID="kd-chat-image"
              url={object.thumb}
              size={{ width: 120, height: 120 }}
              radius={5}
              fit="cover"
              tap={() => void KdImagesShow.showImagesView([object.path], { initIndex: 0 })}
            />
          }
        />
      );
    // The voice content is not wrapped in KdChatCellContent as text and pictures are; it is told
    // the side through isOwn, which here means received.
    case KdChatMessageType.voice: {
      const { onVoice } = taps;
      const bubble = (
        <KdChatVoiceCellContent
          isOwn={received}
          playing={message.isPlayed}
          length={voiceSeconds(object.length)}
        />
      );
      return onVoice ? (
        <Pressable testID="kd-chat-voice-tap" onPress={() => onVoice(message)}>
          {bubble}
        </Pressable>
      ) : (
        bubble
      );
    }
    case KdChatMessageType.video: {
      const { onVideo } = taps;
      // One handler for the picture and the play layer. The layer fills the picture and lies over
      // it, so it is what normally takes the tap.
      const open = onVideo ? () => onVideo(message) : undefined;
      return (
        <KdChatCellContent
          received={received}
          child={
            <View>
              <KdImageView
                testID="kd-chat-video"
                url={object.thumb}
                size={{ width: 160, height: 90 }}
                radius={5}
                fit="cover"
                tap={open}
              />
              {open ? (
                <Pressable
                  testID="kd-chat-video-play"
                  onPress={open}
                  style={[StyleSheet.absoluteFill, styles.videoPlay]}
                >
                  <KdAssetImage name="Chat/icon_play_normal@2x" width={36} height={36} />
                </Pressable>
              ) : null}
            </View>
          }
        />
      );
    }
    // Team notices have already left through NoticeLine, so this draws the others, such as a call
    // record with its duration, as ordinary bubbles.
    case KdChatMessageType.notice:
      return <KdChatCellContent received={received} child={buildText(object.value, received)} />;
    case KdChatMessageType.custom:
      if (object.type === 'game') {
        const image = gameImage(object.value);
        return (
          <KdChatCellContent
            received={received}
            child={
              image ? (
                <KdAssetImage testID="kd-chat-game" name={image} width={40} height={40} />
              ) : (
                buildText(object.value, received)
              )
            }
          />
        );
      }
      if (object.type === 'tt') {
        return (
          <KdChatOtherCellContent
            child={
              <KdAssetImage
                testID="kd-chat-sticker"
                name={stickerImage(object.path)}
                width={120}
                height={120}
              />
            }
          />
        );
      }
      // A custom message of another kind draws nothing instead of showing its raw data.
      return null;
    default:
      return null;
  }
}

export interface KdChatCellProps extends KdChatCellTaps {
  /** True: received from someone else (left side); false: sent by the signed-in user. */
  isOwn: boolean;
  isGroup: boolean;
  message: KdChatMessageModel;
  /** The record whose head image the row shows; may be absent. */
  user?: KdChatUserInfoModel | null;
}

/** One message of the chat: its time, the sender's head image and, in groups, name, and the content. */
export function KdChatCell({ isOwn, isGroup, message, user, onVoice, onVideo, onAvatar }: KdChatCellProps) {
  // Must come before the row is built: content would otherwise put a team notice into a bubble
  // with a head image beside it.
  if (message.messageType === KdChatMessageType.notice && message.messageObject.type === 'team') {
    return <NoticeLine message={message} />;
  }
  const received = isOwn;
  const image = (
    <KdImageView
      testID="kd-chat-avatar"
      url={user?.headUrl}
      defaultImage="Chat/avatar_user@2x"
      size={{ width: AVATAR, height: AVATAR }}
      radius={AVATAR / 2}
    />
  );
  // Tappable only with both a record and a handler, since the handler is given the record;
  // otherwise the same image is drawn plain.
  const avatar =
    user && onAvatar ? (
      <Pressable testID="kd-chat-avatar-tap" onPress={() => onAvatar(user)} accessibilityRole="imagebutton">
        {image}
      </Pressable>
    ) : (
      image
    );
  const body = (
    <View style={[styles.body, received ? styles.start : styles.end]}>
      {isGroup && received && user?.name ? (
        <View testID="kd-chat-sender" style={styles.sender}>
          {KdText.titleText(user.name, { font: 13 })}
        </View>
      ) : null}
      {content(message, received, { onVoice, onVideo })}
    </View>
  );
  // The head image stands on the outer edge: before the body on the left for a received message,
  // after it on the right for a sent one.
  return (
    <View testID={`kd-chat-cell-${message.messageId}`} style={styles.cell}>
      {message.timeLabel ? <TimePill label={message.timeLabel} /> : null}
      <View style={[styles.row, received ? styles.rowStart : styles.rowEnd]}>
        {received ? (
          <>
            {avatar}
            {body}
          </>
        ) : (
          <>
            {body}
            {avatar}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The bubble's smallest height adds up from its inside: 28 plus a padding of 5 above and below
 * gives 38, the height of the head image. The body may shrink, so a wide message gives way before
 * it pushes the head image out of the row.
 */
const styles = StyleSheet.create({
  cell: { paddingHorizontal: 10, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowStart: { justifyContent: 'flex-start' },
  rowEnd: { justifyContent: 'flex-end' },
  body: { flexShrink: 1, marginHorizontal: 8 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  sender: { marginBottom: 4 },
  bubble: {
    borderRadius: 10,
    minWidth: BUBBLE_MIN,
    minHeight: BUBBLE_MIN,
    paddingHorizontal: 10,
    paddingVertical: 5,
    justifyContent: 'center',
  },
  bubbleInside: { minHeight: 28, justifyContent: 'center' },
  frame: { minWidth: BUBBLE_MIN, minHeight: BUBBLE_MIN },
  rich: { fontSize: TEXT_FONT, lineHeight: EMOJI_BOX + 2 },
  inlineEmoji: { width: EMOJI_BOX, height: EMOJI_BOX },
  pillRow: { alignItems: 'center', marginBottom: 8 },
  timePill: {
    height: 20,
    borderRadius: 10,
    // Darker than the page's divider colour: white on it would hardly read on the chat's light ground.
    backgroundColor: PILL,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  notice: { alignItems: 'center', paddingVertical: 6 },
  gap: { height: 5 },
  noticePill: {
    borderRadius: 10,
    backgroundColor: PILL,
    paddingHorizontal: 5,
    paddingVertical: 3,
    alignItems: 'center',
  },
  videoPlay: { alignItems: 'center', justifyContent: 'center' },
});
