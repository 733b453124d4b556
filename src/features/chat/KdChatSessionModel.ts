import { KdModel, type KdMap } from '../../core/KdModel';
import { KdChatMessageModel, mapField, numberField, textField } from './KdChatMessageModel';

/** Session types of the bridge. */
export const KdChatSessionType = {
  single: 0,
  group: 1,
} as const;

/**
 * One recent conversation as the IM bridge lists it; the messages tab also makes records of the
 * system-message kinds, which have no session id.
 */
export class KdChatSessionModel extends KdModel {
  sessionType = 0;
  updateTime = 0;
  /** The other user's account, or the group's id. */
  sessionId = '';
  sessionName = '';
  sessionMemberCount = 0;
  lastMessage: KdChatMessageModel | null = null;
  unreadCount = 0;
  /** Filled by the messages tab: the kind of a system-message row. */
  msgType = '';
  /** Filled by the messages tab: the head image address of a one-to-one chat. */
  headUrl = '';
  serverExt: KdMap = {};
  localExt: KdMap = {};

  static fromJson(map: KdMap | null | undefined): KdChatSessionModel {
    const model = new KdChatSessionModel(map ?? null);
    if (!map) return model;
    model.sessionType = numberField(map, 'sessionType');
    model.updateTime = numberField(map, 'updateTime');
    model.serverExt = mapField(map, 'serverExt') ?? {};
    model.localExt = mapField(map, 'localExt') ?? {};
    model.sessionId = textField(map, 'sessionId');
    model.sessionName = textField(map, 'sessionName');
    model.sessionMemberCount = numberField(map, 'sessionMemberCount');
    const last = mapField(map, 'lastMessage');
    model.lastMessage = last ? KdChatMessageModel.fromJson(last) : null;
    model.unreadCount = numberField(map, 'unreadCount');
    return model;
  }

  /** A system-message kind row: its kind, name and unread count, nothing else. */
  static systemKind(msgType: string, name: string, unreadCount: number): KdChatSessionModel {
    const model = new KdChatSessionModel();
    model.msgType = msgType;
    model.sessionName = name;
    model.unreadCount = unreadCount;
    return model;
  }

  /** The JSON text of the session, its last message as that message's own JSON text. */
  toJson(): string {
    return JSON.stringify({
      sessionType: this.sessionType,
      updateTime: this.updateTime,
      serverExt: this.serverExt,
      sessionId: this.sessionId,
      ...(this.lastMessage ? { lastMessage: this.lastMessage.toJson() } : {}),
      unreadCount: this.unreadCount,
      localExt: this.localExt,
    });
  }

  get isGroup(): boolean {
    return this.sessionType === KdChatSessionType.group;
  }
}
