/*
 * Draws one conversation and turns what the user does in it into messenger calls. A load asks for
 * the newest messages of the session, labels their times, restores the playing mark and fills the
 * inverted list; the first display, a bus event, the retry banner and paging back all run that
 * same load. A send hands its content to the messenger and empties the field, and the message
 * itself appears through a later load. Refs hold what listeners and overlapping loads must read at
 * once, state holds what is drawn, and the message list is kept in both.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse } from '../../core/KdExtensionHelper';
import { KdKeyBoardEvent } from '../../core/KdKeyBoardEvent';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useBusListener } from '../../core/useBusListener';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { KdResignResponseView } from '../../kit/KdResignResponseView';
import { KdText } from '../../kit/KdText';
import { imagePicker } from '../../platform/imagePicker';
import { clearPlayed, gameMove, labelTimes, messagesOf, needsReload } from './chatRules';
import { KdChatCards } from './chatCards';
import { KdChatScreens } from './chatScreens';
import { KdChatButtonsShowWidgetType, KdChatButtonsView } from './KdChatButtonsView';
import { KdChatCallPages } from './KdChatCallPages';
import { KdChatCallType } from './KdChatCallType';
import { KdChatCell } from './KdChatCell';
import { deleteBackwards, EMOJI_DELETE, KdChatEmojiData, stickerPath } from './KdChatEmojiData';
import { KdChatEmojiView } from './KdChatEmojiView';
import type { KdChatMessageModel } from './KdChatMessageModel';
import { KdChatSDK } from './KdChatSDK';
import { KdChatToolEventTag, KdChatToolView } from './KdChatToolView';
import { KdChatUserInfoModel } from './KdChatUserInfoModel';
import { KdChatVoiceAnimateView } from './KdChatVoiceAnimateView';
import { togglePlayback } from './voiceRules';

/** Messages asked for at first, and added each time the user pages back. */
const PAGE = 20;
/**
 * Height of the area under the input bar. The tools box and the bottom bar both take it, so a
 * change here moves the two together.
 */
const PANEL = 220;
const PHOTO_QUALITY = 0.8;

export interface KdChatViewControllerProps {
  /** The other user's account, or the group's id. */
  sessionId: string;
  isGroup: boolean;
  /**
   * Null or absent falls back to the peer's alias, then the peer's name, then `sessionId`; a group
   * has no peer here, so it goes straight to `sessionId`.
   */
  title?: string | null;
}

/** The content and kind of one send. */
export interface KdChatSend {
  /**
   * Absent means the text typed in the input bar.
   */
  msg?: string;
  /**
   * Absent means 'text', the one kind whose content is put back into the field when the send
   * fails.
   */
  type?: 'text' | 'image' | 'game' | 'tt';
}

/** The conversation page of one session: its newest messages, kept current, and what the user sends. */
export function KdChatViewController({ sessionId, isGroup, title }: KdChatViewControllerProps) {
  const [messages, setMessages] = useSafeState<KdChatMessageModel[]>([]);
  const [panel, setPanel] = useSafeState<KdChatButtonsShowWidgetType>(KdChatButtonsShowWidgetType.none);
  // What the input bar shows, a new object at each change so that emptying an unchanged text still
  // redraws the field; `typed` follows every keystroke without a redraw.
  const [text, setText] = useSafeState({ value: '' });
  const typed = useRef('');
  // Stays null in a group, and in a one-to-one chat until the lookup answers.
  const [peer, setPeer] = useSafeState<KdChatUserInfoModel | null>(null);
  // Senders of a group's messages, stored under `friendId` and read back by a message's `from`.
  const [members, setMembers] = useSafeState<ReadonlyMap<string, KdChatUserInfoModel>>(new Map());
  // A failed load only raises the retry banner; the messages loaded before it stay on the page.
  const [failed, setFailed] = useSafeState(false);
  const [hasOlder, setHasOlder] = useSafeState(false);
  // How many of the newest messages the next load asks for. It grows by a page at a time, so a
  // reload after paging back keeps the older messages on the page.
  const count = useRef(PAGE);
  // The same records as `messages`, readable by the bus listeners and the playback code without
  // waiting for a render.
  const shown = useRef<KdChatMessageModel[]>([]);
  const lastLoad = useRef(0);
  // Accounts already looked up. It outlives the single load, so reloading does not ask for the
  // same sender again.
  const asked = useRef(new Set<string>());
  // The message that plays keeps its mark across reloads, which bring new records.
  const playing = useRef<string | null>(null);

  const emojiSets = useMemo(() => KdChatEmojiData.emojiList(), []);
  // Worked out once per mount. The picture comes from the signed-in user's record, not from the
  // chat lookup.
  const own = useMemo(() => {
    const record = KdChatUserInfoModel.getInfo(KdUserInfoModel.userInfo?.userId ?? '');
    record.headUrl = KdUserInfoModel.userInfo?.headUrl ?? '';
    return record;
  }, []);

  const lookUpPeer = useCallback(() => {
    if (isGroup) return;
    KdChatUserInfoModel.getInfo(sessionId, (info) => setPeer(info));
  }, [isGroup, sessionId, setPeer]);

  // Fetches the newest `count.current` messages as a whole rather than one older page, so the
  // answer replaces the list instead of being joined to it.
  const loadData = useCallback(async () => {
    // Each load takes the next number before it waits. If load 1 answers after load 2 has started,
    // 1 no longer equals 2 and its answer is dropped, be it a list or a failure.
    lastLoad.current += 1;
    const load = lastLoad.current;
    const answer = await KdChatSDK.invokenim('loadMessages', {
      sessionId,
      sessionType: isGroup ? '1' : 0,
      count: String(count.current),
    }).catch(() => undefined);
    // A load overtaken by a later one shows nothing.
    if (load !== lastLoad.current) return;
    const loaded = messagesOf(answer);
    if (!loaded) {
      setFailed(true);
      return;
    }
    labelTimes(loaded);
    // New records know nothing of the playback under way, so the mark is set again by id. With
    // nothing playing, the records keep the mark they came with.
    if (playing.current !== null) {
      for (const message of loaded) message.isPlayed = message.messageId === playing.current;
    }
    shown.current = loaded;
    setFailed(false);
    // A full answer hints at more: 20 of 20 asked for allows paging back, 13 of 20 means the start
    // of the conversation is reached.
    setHasOlder(loaded.length >= count.current);
    setMessages(loaded);
    if (!isGroup) return;
    for (const message of loaded) {
      // `isOwn` is true for messages of the other side, so the signed-in user is not looked up
      // here. The account is noted before the lookup starts: 20 messages from 3 members begin
      // three lookups, not 20.
      if (message.isOwn && message.from !== '' && !asked.current.has(message.from)) {
        asked.current.add(message.from);
        // Lookups may answer in any order. Each one copies the map as it is at that moment, so
        // none overwrites another, and the new object is what makes React redraw.
        KdChatUserInfoModel.getInfo(message.from, (info) =>
          setMembers((current) => new Map(current).set(info.friendId, info)),
        );
      }
    }
  }, [sessionId, isGroup, setFailed, setHasOlder, setMessages, setMembers]);

  // Both callbacks change with `sessionId` and `isGroup`, so switching the session stops the
  // playback first and then loads the new one.
  useEffect(() => {
    lookUpPeer();
    void loadData();
    return () => {
      // Nothing may go on playing once the chat is left.
      void KdChatSDK.invokenim('playRecording', { path: '', shouldStop: '1' }).catch(() => undefined);
    };
  }, [lookUpPeer, loadData]);

  // The keyboard coming up closes the panels.
  useEffect(
    () =>
      KdKeyBoardEvent.subscribe((showing) => {
        if (showing) setPanel(KdChatButtonsShowWidgetType.none);
      }),
    [setPanel],
  );

  useBusListener('KdReloadChat', (event) => {
    if (needsReload(event, sessionId, shown.current)) void loadData();
  });
  // An event without `finish`, or no event at all, counts as finished; 1 and '1' are taken alike,
  // and other values change nothing.
  useBusListener<Record<string, unknown> | null>('KdAudioPlay', (event) => {
    const finish = event && event.finish !== undefined ? String(event.finish) : '1';
    if (finish !== '1') return;
    playing.current = null;
    clearPlayed(shown.current);
    // The marks are cleared on the existing records, so a copy of the array is needed: React skips
    // an update that brings the same reference, and `newestFirst` would not be rebuilt.
    setMessages([...shown.current]);
  });
  useBusListener('KdUpdateAlias', () => lookUpPeer());

  // Changes made by code go through here so that field and ref stay equal. Typing writes only the
  // ref.
  const setShownText = useCallback(
    (next: string) => {
      typed.current = next;
      setText({ value: next });
    },
    [setText],
  );

  const sendMessage = useCallback(
    ({ msg, type = 'text' }: KdChatSend = {}) => {
      // Only an absent `msg` falls back to the typed text. An empty `msg` stays empty and ends at
      // the next check.
      const content = msg ?? typed.current;
      if (content === '' || KdCommon.isNull(content)) return;
      const pending = KdChatSDK.startnim('sendMessage', {
        sessionId,
        sessionType: isGroup ? '1' : '0',
        content,
        type,
      });
      // The message shows when the messenger tells of it; the field is free at once.
      setShownText('');
      const undo = () => {
        // What was typed comes back, unless something new is typed by now.
        if (type === 'text' && typed.current === '') setShownText(content);
        void KdCommon.showToast('发送失败，请重试');
      };
      // A null from `startnim` counts as a failed send. The field is emptied before this line, and
      // it has to be: `undo` restores the text only while `typed.current` is empty.
      if (pending === null) undo();
      else pending.catch(undo);
    },
    [sessionId, isGroup, setShownText],
  );

  // Asking for the open panel closes it, asking for the other one switches to it. The keyboard is
  // dismissed first, so keyboard and panel do not share the screen.
  const onPanel = (request: KdChatButtonsShowWidgetType) => {
    resignResponse();
    setPanel((open) =>
      request === KdChatButtonsShowWidgetType.none || open === request
        ? KdChatButtonsShowWidgetType.none
        : request,
    );
  };

  // Takes three kinds of tap in order: the send key, a sticker, which goes out at once, and an
  // emoji code, which only edits the text.
  const onEmoji = (msg: string) => {
    if (msg === 'send') {
      sendMessage();
      return;
    }
    const sticker = stickerPath(msg);
    if (sticker) {
      sendMessage({ msg: sticker, type: 'tt' });
      return;
    }
    // Needs at least one character before a closing bracket; the opening one is optional. A code
    // such as "[x]" is added at the end of the typed text, so "hi" becomes "hi[x]".
    if (!/\[*.+\]/.test(msg)) return;
    setShownText(
      msg === EMOJI_DELETE || msg.includes('del') ? deleteBackwards(typed.current) : typed.current + msg,
    );
  };

  // Leaving the picker without a photo gives no path, and nothing is sent.
  const sendPhoto = async (path: Promise<string | null>) => {
    const picked = await path;
    if (picked) sendMessage({ msg: picked, type: 'image' });
  };

  const onTool = (tag: KdChatToolEventTag) => {
    switch (tag) {
      case KdChatToolEventTag.album:
        void sendPhoto(imagePicker.pickImagePath(PHOTO_QUALITY));
        break;
      case KdChatToolEventTag.camera:
        void sendPhoto(imagePicker.takePhotoPath(PHOTO_QUALITY));
        break;
      case KdChatToolEventTag.game:
        sendMessage({ msg: gameMove(), type: 'game' });
        break;
      case KdChatToolEventTag.voice:
      case KdChatToolEventTag.video: {
        // Without a registered call page the tap does nothing, so no call is placed that could not
        // be shown.
        const call = KdChatScreens.call;
        if (!call) break;
        const kind = tag === KdChatToolEventTag.voice ? KdChatCallType.audio : KdChatCallType.video;
        void KdChatSDK.invokenim('call', { sessionId, type: kind })
          .then((placed) => {
            // The page opens only when the messenger answers 1 or '1'. Any other answer, or a
            // rejection, leaves the user in the chat.
            if (String(placed) === '1') KdChatCallPages.push(call(kind, sessionId));
          })
          .catch(() => undefined);
        break;
      }
      default:
        break;
    }
  };

  const onVoice = (message: KdChatMessageModel) => {
    // Has to run before the next line: it updates the playing marks, and `message.isPlayed` then
    // tells whether this tap started or stopped the message.
    const args = togglePlayback(shown.current, message);
    playing.current = message.isPlayed ? message.messageId : null;
    void KdChatSDK.invokenim('playRecording', args).catch(() => undefined);
    setMessages([...shown.current]);
  };
  const videoPlayer = KdChatScreens.videoPlayer;
  const onVideo = videoPlayer
    ? (message: KdChatMessageModel) => videoPlayer(message.messageObject.path)
    : null;

  const olderRequested = useRef(false);
  const loadOlder = () => {
    // The list can report its end repeatedly while a load is under way. The flag lets one page
    // through at a time; otherwise `count` would grow by 20 at each report.
    if (!hasOlder || olderRequested.current) return;
    olderRequested.current = true;
    count.current += PAGE;
    void loadData().finally(() => {
      olderRequested.current = false;
    });
  };

  const shownTitle = title ?? (peer ? peer.alias || peer.name || sessionId : sessionId);
  // When the matching page is not registered, the title bar gets no action button.
  const action = isGroup ? KdChatCards.groupSettings : KdChatCards.contactCard;
  const contactCard = KdChatCards.contactCard;
  const onAvatar = contactCard
    ? (user: KdChatUserInfoModel) => void pushController(contactCard(user.friendId))
    : null;
  // Also sets the bottom bar's height: 50 closed, 50 + 220 + 0.5 = 270.5 open, the half point
  // being the divider.
  const open = panel !== KdChatButtonsShowWidgetType.none;
  // Newest first: the list is drawn upside down, so it stays at its end and older pages grow above.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);

  // `isOwn` false means the signed-in user wrote it. For the others the result is null until their
  // lookup has answered.
  const userOf = (message: KdChatMessageModel): KdChatUserInfoModel | null => {
    if (!message.isOwn) return own;
    return isGroup ? (members.get(message.from) ?? null) : peer;
  };

  return (
    <KdController
      title={shownTitle}
      actions={
        action
          ? [
              <KdControllerActionView
                key="more"
                testID="kd-chat-action"
                image="navbar_icon_more"
                tap={() => void pushController(action(isGroup ? sessionId : (peer?.friendId ?? sessionId)))}
              />,
            ]
          : null
      }
      body={
        <View testID="kd-chat" style={styles.page}>
          <KdResignResponseView flag style={styles.list}>
            {failed ? (
              <Pressable testID="kd-chat-retry" onPress={() => void loadData()} style={styles.failed}>
                <KdText text="消息加载失败，点击重试" font={13} color={KdColor.red} textAlign="center" />
              </Pressable>
            ) : null}
            <FlatList
              testID="kd-chat-list"
              inverted
              data={newestFirst}
              keyExtractor={(message, index) =>
                message.messageId === '' ? `at-${index}` : message.messageId
              }
              renderItem={({ item }) => (
                <KdChatCell
                  isOwn={item.isOwn}
                  isGroup={isGroup}
                  message={item}
                  user={userOf(item)}
                  onVoice={KdChatScreens.voicePlayback ? onVoice : null}
                  onVideo={onVideo}
                  onAvatar={onAvatar}
                />
              )}
              onEndReached={loadOlder}
              onEndReachedThreshold={0.1}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.listContent}
            />
            {KdChatScreens.voiceButton ? <KdChatVoiceAnimateView /> : null}
          </KdResignResponseView>
          <View style={[styles.bottom, { height: 50 + (open ? PANEL + 0.5 : 0) }]}>
            <KdChatButtonsView
              onPanel={onPanel}
              onText={(next) => (typed.current = next)}
              onSend={() => sendMessage()}
              text={text.value}
            />
            {open ? <View style={styles.divider} /> : null}
            {panel === KdChatButtonsShowWidgetType.emoji ? (
              <KdChatEmojiView sets={emojiSets} tap={onEmoji} />
            ) : null}
            {panel === KdChatButtonsShowWidgetType.tool ? (
              <View style={styles.tools}>
                <KdChatToolView onTool={onTool} isGroup={isGroup} />
              </View>
            ) : null}
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F5' },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  failed: { paddingVertical: 8, backgroundColor: '#FFF2F0' },
  bottom: { backgroundColor: KdColor.white },
  divider: { height: 0.5, backgroundColor: KdColor.background },
  tools: { height: PANEL },
});
