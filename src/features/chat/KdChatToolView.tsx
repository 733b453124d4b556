/*
 * Draws the chat's tool panel from a fixed table and reports the pressed tool's tag through
 * `onTool`; it performs no action itself. The table is filtered again at each render, by whether
 * the chat can act on a tool and whether the chat is a group.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdAssetImage } from '../../kit/assets';
import { KdText } from '../../kit/KdText';
import { KdChatScreens } from './chatScreens';
import './chatArtwork';

/** The tool panel's actions. */
export enum KdChatToolEventTag {
  /**
   * The values also serve as React keys and as the end of each button's testID (`album` gives
   * `kd-chat-tool-album`), so they must stay distinct.
   */
  album = 'album',
  camera = 'camera',
  position = 'position',
  game = 'game',
  voice = 'voice',
  video = 'video',
  readOnce = 'readOnce',
}

interface Tool {
  /**
   * The file name without its folder and `.png`; the view adds both.
   */
  image: string;
  title: string;
  tag: KdChatToolEventTag;
  /** One-to-one chats only. */
  single?: boolean;
  /** Whether the chat can act on it yet. */
  offered: () => boolean;
}

// 位置 and 阅后即焚 do nothing in the chat, so they are not offered; the calls come with their screen.
export const KD_CHAT_TOOLS: readonly Tool[] = [
  { image: 'bk_media_picture_normal@2x', title: '相册', tag: KdChatToolEventTag.album, offered: () => true },
  { image: 'bk_media_shoot_normal@2x', title: '拍照', tag: KdChatToolEventTag.camera, offered: () => true },
  {
    image: 'bk_media_position_normal@2x',
    title: '位置',
    tag: KdChatToolEventTag.position,
    offered: () => false,
  },
  {
    image: 'icon_jankenpon_normal@2x',
    title: '石头剪刀布',
    tag: KdChatToolEventTag.game,
    offered: () => true,
  },
  {
    image: 'btn_media_telphone_message_normal@2x',
    title: '实时语音',
    tag: KdChatToolEventTag.voice,
    single: true,
    // Asked at each call instead of once at module load, so a call screen set later brings the
    // tool in at the next render.
    offered: () => KdChatScreens.call !== null,
  },
  {
    image: 'btn_bk_media_video_chat_normal@2x',
    title: '视频聊天',
    tag: KdChatToolEventTag.video,
    single: true,
    offered: () => KdChatScreens.call !== null,
  },
  {
    image: 'icon_jankenpon_normal@2x',
    title: '阅后即焚',
    tag: KdChatToolEventTag.readOnce,
    offered: () => false,
  },
];

/** The tools a chat shows. */
export function chatTools(isGroup: boolean): Tool[] {
  // With a call screen set, a one-to-one chat gets album, camera, game, voice and video; a group
  // loses the last two. A tool without `single` counts as fit for both.
  return KD_CHAT_TOOLS.filter((tool) => tool.offered() && !(isGroup && tool.single));
}

export interface KdChatToolViewProps {
  onTool: (tag: KdChatToolEventTag) => void;
  isGroup: boolean;
}

/** The tool panel: a grid of four columns of pictures over their titles. */
export function KdChatToolView({ onTool, isGroup }: KdChatToolViewProps) {
  const { width } = useWindowMetrics();
  // The 20 is the grid's side padding, twice 10. At a width of 400 a cell is 95, a tool 90 and its
  // picture 75; four tools and three gaps of 5 take 375 of the 380 left. Without the 5 taken off
  // each tool, the row would need 395 and the fourth would wrap.
  const cell = (width - 20) / 4;
  const side = cell - 20;
  return (
    <View testID="kd-chat-tools" style={styles.grid}>
      {chatTools(isGroup).map((tool) => (
        <Pressable
          key={tool.tag}
          testID={`kd-chat-tool-${tool.tag}`}
          onPress={() => onTool(tool.tag)}
          style={[styles.tool, { width: cell - 5 }]}
        >
          <KdAssetImage name={`assets/images/Chat/${tool.image}.png`} width={side} height={side} />
          <KdText text={tool.title} font={14} color={KdColor.title} textAlign="center" />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: KdColor.white,
    paddingHorizontal: 10,
    paddingTop: 10,
    gap: 5,
  },
  tool: { alignItems: 'center', gap: 4 },
});
