import { createElement, lazy, type ReactElement } from 'react';

const KdAddFriendController = lazy(() =>
  import('../chat/KdAddFriendController').then((m) => ({ default: m.KdAddFriendController })),
);
const KdCreateGroupController = lazy(() =>
  import('../chat/KdCreateGroupController').then((m) => ({ default: m.KdCreateGroupController })),
);
const KdChatViewController = lazy(() =>
  import('../chat/KdChatViewController').then((m) => ({ default: m.KdChatViewController })),
);

/**
 * The messenger's screens the messages tab opens, each made through a lazy import declared here.
 * While one is null (not written yet) the tab does not offer what would open it.
 */
export interface KdMessageScreenTable {
  /** The chat of a session; `title` only for a group: its name and member count. */
  chat: ((sessionId: string, isGroup: boolean, title: string | null) => ReactElement) | null;
  /** "发起群聊". */
  createGroup: (() => ReactElement) | null;
  /** "添加好友". */
  addFriend: (() => ReactElement) | null;
}

export const KdMessageScreens: KdMessageScreenTable = {
  chat: (sessionId, isGroup, title) => createElement(KdChatViewController, { sessionId, isGroup, title }),
  createGroup: () => createElement(KdCreateGroupController),
  addFriend: () => createElement(KdAddFriendController),
};
