/*
 * Shows the message tab: a banner above one list that joins the service's kinds of system messages
 * with the messenger's chat sessions. A load waits briefly, asks the bridge for the sessions,
 * starts the contact lookups for them, and then asks the service for the kinds. The two parts are
 * kept in separate state, so a missing answer for one leaves both it and the other as they were.
 * Loads run on mounting, on a pull to refresh, on the bus event for chats, and after a screen
 * opened from a row is closed. Names and head images arrive later and are merged into whatever
 * sessions are shown by then.
 */
import { lazy, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { getRect, useWindowMetrics } from '../../core/KdExtensionHelper';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useBusListener } from '../../core/useBusListener';
import { useSafeState } from '../../core/useMounted';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { KdAssetImage } from '../../kit/assets';
import { type KdButtonMenusModel, showButtonMenus } from '../../kit/KdButtonMenus';
import { KdCell } from '../../kit/KdCell';
import { KdImageView } from '../../kit/KdImageView';
import { KdSwipeDeleteRow } from '../../kit/KdSwipeDeleteRow';
import { KdText } from '../../kit/KdText';
import { KdChatSDK } from '../chat/KdChatSDK';
import type { KdChatSessionModel } from '../chat/KdChatSessionModel';
import { KdChatTimeOperate } from '../chat/KdChatTimeOperate';
import { KdChatUserInfoModel } from '../chat/KdChatUserInfoModel';
import { KdMessageScreens } from './messageScreens';
import {
  chatTitle,
  fallbackHead,
  isSystemKind,
  rowKey,
  rowTitle,
  sessionPreview,
  sessionsOf,
  systemKindsOf,
  withChatUser,
} from './messageRules';
import './messagesArtwork';

/**
 * Loaded when first rendered. React's lazy expects a default export, so the named one is wrapped
 * as such.
 */
const KdMessageSystemController = lazy(() =>
  import('./KdMessageSystemController').then((m) => ({ default: m.KdMessageSystemController })),
);
const KdQrcodeScanController = lazy(() =>
  import('../shell/KdQrcodeScanController').then((m) => ({ default: m.KdQrcodeScanController })),
);

/** The wait before each load, so the tab shell has settled first. */
const LOAD_DELAY_MS = 500;
/**
 * Side of the head image and also the height of the row and its right column; half of it as the
 * radius makes the image round.
 */
const HEAD = 45;

/** The unread count on a red box, at least as wide as it is high; nothing below 1. */
function KdUnreadBadge({ count }: { count: number }) {
  // The spacer is as high as the badge, so the time above it keeps its place whether or not
  // something is unread.
  if (count < 1) return <View style={styles.noBadge} />;
  return (
    <View testID="kd-message-badge" style={styles.badge}>
      <KdText text={String(count)} font={13} color={KdColor.white} textAlign="center" />
    </View>
  );
}

/**
 * One layout for both sorts of row: a system kind shows neither preview nor time, just its title
 * and count. Without onTap the row has nothing to open.
 */
function KdMessageCell({ row, onTap }: { row: KdChatSessionModel; onTap?: () => void }) {
  // The preview's width follows the window: at 375 wide it gets 375 - 180 = 195.
  const { width } = useWindowMetrics();
  const system = isSystemKind(row);
  // A session may have no last message; its time is then left blank.
  const last = row.lastMessage;
  return (
    <KdCell testID={`kd-message-row-${rowKey(row)}`} cellTap={onTap}>
      <View style={styles.row}>
        <KdImageView
          testID={`kd-message-head-${rowKey(row)}`}
          url={row.headUrl}
          defaultImage={fallbackHead(row)}
          size={{ width: HEAD, height: HEAD }}
          radius={HEAD / 2}
        />
        <View style={styles.middle}>
          {KdText.titleText(rowTitle(row))}
          {system ? null : (
            <View style={[styles.preview, { width: width - 180 }]}>
              <KdText text={sessionPreview(row)} font={13} color={KdColor.content} />
            </View>
          )}
        </View>
        <View style={styles.right}>
          {system ? null : (
            <KdText
              text={last ? KdChatTimeOperate.showTime(last.timestamp, true) : ''}
              font={11}
              color={KdColor.content}
              textAlign="right"
            />
          )}
          <KdUnreadBadge count={row.unreadCount} />
        </View>
      </View>
    </KdCell>
  );
}

/**
 * "消息": the kinds of system messages the service keeps for the user, each with its unread count, then
 * the recent chat sessions of the messenger; a kind opens its messages, a chat row can be swiped away.
 */
export function KdMessageController() {
  const { width } = useWindowMetrics();
  // Kinds and sessions come from different sources and are replaced separately, so one can be kept
  // while the other is renewed.
  const [kinds, setKinds] = useSafeState<KdChatSessionModel[]>([]);
  const [sessions, setSessions] = useSafeState<KdChatSessionModel[]>([]);
  // Stays false until a load has run through, which keeps the "暂无消息" text from showing while the
  // first answers are still on their way.
  const [loaded, setLoaded] = useSafeState(false);
  const plus = useRef<View>(null);

  /** Puts each one-to-one chat's contact name and head image in, as each lookup answers. */
  const loadUserInfo = useCallback(
    (shown: readonly KdChatSessionModel[]) => {
      for (const row of shown) {
        // Groups carry their own name and system kinds have no contact, so neither is looked up.
        if (row.sessionType !== 0 || isSystemKind(row)) continue;
        // The answer may come after the list has been reloaded or a chat deleted. It is therefore
        // merged by session id into the current list, not into the rows passed in: a row that has
        // gone is not brought back, and newer previews and counts are kept.
        KdChatUserInfoModel.getInfo(row.sessionId, (info) => {
          setSessions((current) =>
            current.map((one) => (one.sessionId === row.sessionId ? withChatUser(one, info) : one)),
          );
        });
      }
    },
    [setSessions],
  );

  // The sessions are awaited before the kinds are requested, so a request for the kinds means that
  // the bridge has already answered or failed.
  const loadData = useCallback(async () => {
    // The wait applies to reloads as well, so fresh rows appear half a second after the trigger at
    // the earliest.
    await KdCommon.delayedTodo(LOAD_DELAY_MS);
    // Without an answer of the bridge the chats shown stay; the kinds still load.
    const found = sessionsOf(await KdChatSDK.invokenim('getRecentSessions').catch(() => null));
    // The fresh sessions are shown at once, and the lookups then fill in the names without holding
    // up the kinds.
    if (found) {
      setSessions(found);
      loadUserInfo(found);
    }
    const result = await get('message/getMessageType', { uuid: KdUserInfoModel.userInfo?.userId ?? '' });
    const newKinds = systemKindsOf(result);
    // A failed or empty reply keeps the kinds shown before.
    if (newKinds) setKinds(newKinds);
    setLoaded(true);
  }, [setSessions, setKinds, setLoaded, loadUserInfo]);

  // Runs again whenever loadData changes identity. Its dependencies must stay stable between
  // renders; one that changed with each render would start load after load.
  useEffect(() => {
    void loadData();
  }, [loadData]);

  useBusListener('KdReloadChat', () => void loadData());
  // A rename needs no new load: the lookups are repeated for the sessions on screen, and their
  // answers replace the titles.
  useBusListener('KdUpdateAlias', () => loadUserInfo(sessions));

  // This order puts the kinds above the chats; nothing sorts the rows afterwards.
  const rows = [...kinds, ...sessions];

  const openKind = useCallback(
    async (row: KdChatSessionModel) => {
      // The wait ends when the pushed screen is closed. Messages may have been read or cleared
      // there, so the counts are loaded again.
      await pushController(<KdMessageSystemController title={row.sessionName} typeId={row.msgType} />);
      void loadData();
    },
    [loadData],
  );

  // The row goes before the bridge answers, and a failed deletion is ignored. Should the bridge
  // still list the session, the next load shows it again.
  const deleteSession = useCallback(
    (row: KdChatSessionModel) => {
      setSessions((current) => current.filter((one) => one.sessionId !== row.sessionId));
      void KdChatSDK.invokenim('deleteSession', { sessionId: row.sessionId }).catch(() => undefined);
    },
    [setSessions],
  );

  const cellBuilder = useCallback(
    (row: KdChatSessionModel) => {
      // System kinds return before the swipe wrapper, so they can be opened but not swiped away.
      if (isSystemKind(row)) return <KdMessageCell row={row} onTap={() => void openKind(row)} />;
      // Looked up when the row is built; as long as no chat screen is registered, chat rows ignore
      // taps but can still be swiped.
      const chat = KdMessageScreens.chat;
      // Back from a chat its messages are read: the row's count goes with a reload.
      const onTap = chat
        ? () => void pushController(chat(row.sessionId, row.isGroup, chatTitle(row))).then(() => loadData())
        : undefined;
      return (
        <KdSwipeDeleteRow testID={`kd-message-swipe-${row.sessionId}`} onDelete={() => deleteSession(row)}>
          <KdMessageCell row={row} onTap={onTap} />
        </KdSwipeDeleteRow>
      );
    },
    [openKind, deleteSession, loadData],
  );

  // The button's place is measured at each tap, since the menu hangs under it; without a
  // measurement no menu opens.
  const openMenu = async () => {
    const rect = await getRect(plus);
    if (!rect) return;
    const menu: KdButtonMenusModel[] = [];
    // The group and friend entries depend on their screens being registered, while the scanner
    // entry is always there. The order of the pushes is the order of the menu, so the scanner
    // comes second when all three are present.
    const { createGroup, addFriend } = KdMessageScreens;
    if (createGroup) {
      menu.push({
        icon: 'contacts_icon_liaotian',
        title: '发起群聊',
        tap: () => void pushController(createGroup()),
      });
    }
    menu.push({
      icon: 'icon_saoyisao',
      title: '扫一扫',
      tap: () => void pushController(<KdQrcodeScanController />),
    });
    if (addFriend) {
      menu.push({
        icon: 'icon_tianjiapengyou',
        title: '添加好友',
        tap: () => void pushController(addFriend()),
      });
    }
    void showButtonMenus(null, rect, menu);
  };

  // The banner keeps a ratio of 23 to 10 with 15 free on either side: a window 375 wide gives 345
  // by 150, and the list then starts at 150 + 20 = 170.
  const bannerWidth = width - 30;
  const bannerHeight = (bannerWidth * 10) / 23;

  // The table gets its rows ready-made through localData and has no further pages, so a refresh
  // simply calls loadData.
  return (
    <KdController
      title="消息"
      actions={[
        <KdControllerActionView
          key="add"
          ref={plus}
          testID="kd-message-add"
          image="icon_nav_add"
          tap={() => void openMenu()}
        />,
      ]}
      body={
        <View style={styles.page}>
          <View style={[styles.banner, { width: bannerWidth, height: bannerHeight }]}>
            <KdAssetImage name="banner_default" width={bannerWidth} height={bannerHeight} />
          </View>
          <View style={[styles.list, { top: bannerHeight + 20 }]}>
            <KdBaseTable<KdChatSessionModel>
              testID="kd-message-list"
              localData={() => rows}
              noMore
              keyOf={rowKey}
              cellBuilder={cellBuilder}
              onRefresh={() => void loadData()}
              emptyView={loaded ? <KdText text="暂无消息" font={16} color={KdColor.content} /> : <View />}
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * The banner and the list are both placed absolutely, and the list's top is set at render from the
 * banner's height. The badge grows with its digits from a minimum width of 20, and its height must
 * match that of noBadge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  banner: { position: 'absolute', top: 10, left: 15, borderRadius: 10, overflow: 'hidden' },
  list: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', height: HEAD },
  middle: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  preview: { marginTop: 5 },
  right: { width: 80, alignItems: 'flex-end', justifyContent: 'space-between', height: HEAD },
  badge: {
    height: 20,
    minWidth: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: KdColor.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noBadge: { height: 20 },
});
