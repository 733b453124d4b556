/*
 * Draws the bar under a chat and reports what the user does there to the screen that owns it. The
 * message text isn't kept here: it comes in as `text`, and edits go out through `onText`. The
 * bar's own state is the voice flag, which swaps the field for the hold-to-talk button when
 * `KdChatScreens.voiceButton` is set. Panels aren't drawn here either; a tap only asks for one
 * through `onPanel`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { useSafeState } from '../../core/useMounted';
import { KdAssetImage } from '../../kit/assets';
import { KdTextField } from '../../kit/KdTextField';
import { KdChatScreens } from './chatScreens';
import './chatArtwork';

/** Which panel the input bar asks for. */
export enum KdChatButtonsShowWidgetType {
  none = 'none',
  emoji = 'emoji',
  tool = 'tool',
}

export interface KdChatButtonsViewProps {
  /**
   * Called with `none` too, when the mode icon is tapped.
   */
  onPanel: (type: KdChatButtonsShowWidgetType) => void;
  onText: (text: string) => void;
  /**
   * Carries no text: the owner sends what it last received through `onText`.
   */
  onSend: () => void;
  /** The screen's message text. */
  text: string;
}

const ICON = 30;

/**
 * `hitSlop` adds 6 on every side, so the 30-wide icon reacts over 42.
 */
function IconButton({ name, tap, testID }: { name: string; tap: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={tap} hitSlop={6}>
      <KdAssetImage name={name} width={ICON} height={ICON} />
    </Pressable>
  );
}

/** The input bar: the text field (or hold-to-talk), the emoji and the more button. */
export function KdChatButtonsView({ onPanel, onText, onSend, text }: KdChatButtonsViewProps) {
  const { width } = useWindowMetrics();
  const [voice, setVoice] = useSafeState(false);
  // Held in a local so that one value decides the icon, the width and the content within a render.
  const voiceButton = KdChatScreens.voiceButton;
  // Without hold-to-talk there is no mode to switch to: the field takes the mode icon's room.
  const fieldWidth = voiceButton ? width - 110 : width - 80;
  return (
    <View style={styles.bar}>
      {voiceButton ? (
        <IconButton
          testID="kd-chat-mode"
          name={voice ? 'Chat/icon_toolview_keyboard_normal@3x' : 'Chat/icon_toolview_voice_normal@2x'}
          tap={() => {
            // Switching in either direction also asks for no panel, so none stays open beside the
            // new mode.
            setVoice(!voice);
            onPanel(KdChatButtonsShowWidgetType.none);
          }}
        />
      ) : null}
      <View style={[styles.input, { width: fieldWidth }]}>
        {voice && voiceButton ? (
          voiceButton()
        ) : (
          <KdTextField
            testID="kd-chat-input"
            fieldKey="p"
            onChanged={(change) => onText(change.p ?? '')}
            end={onSend}
            text={text}
            place="请输入消息"
            font={15}
            textAlign="left"
            maxLines={1}
            noLine
            secret={false}
            readOnly={false}
            autoFouce={false}
          />
        )}
      </View>
      <IconButton
        testID="kd-chat-emoji"
        name="Chat/icon_toolview_emotion_normal@2x"
        tap={() => {
          // Leaves voice mode first, so the text field is back while the panel is open; the more
          // button does the same.
          setVoice(false);
          onPanel(KdChatButtonsShowWidgetType.emoji);
        }}
      />
      <IconButton
        testID="kd-chat-more"
        name="Chat/icon_toolview_add_normal@2x"
        tap={() => {
          setVoice(false);
          onPanel(KdChatButtonsShowWidgetType.tool);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderTopWidth: 0.5,
    borderTopColor: KdColor.background,
    backgroundColor: '#F7F7F7',
  },
  input: {
    height: 36,
    justifyContent: 'center',
    backgroundColor: KdColor.white,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingTop: 14,
  },
});
