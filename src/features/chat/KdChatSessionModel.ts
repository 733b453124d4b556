import { isMap, KdModel, type KdMap } from '../../core/KdModel';
import { KdChatMessageModel, numberField, textField } from './KdChatMessageModel';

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

  static fromJson(map: KdMap | null | undefined): KdChatSessionModel {
    const model = new KdChatSessionModel(map ?? null);
    if (!map) return model;
    model.sessionType = numberField(map, 'sessionType');
    model.updateTime = numberField(map, 'updateTime');
    model.sessionId = textField(map, 'sessionId');
    model.sessionName = textField(map, 'sessionName');
    model.sessionMemberCount = numberField(map, 'sessionMemberCount');
    model.lastMessage = isMap(map.lastMessage) ? KdChatMessageModel.fromJson(map.lastMessage) : null;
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

  get isGroup(): boolean {
    return this.sessionType === KdChatSessionType.group;
  }
}
