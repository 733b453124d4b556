import { isMap, KdModel, type KdMap, valueText } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdChatUserInfoModel } from './KdChatUserInfoModel';

// The IM bridge's maps carry typed values; a value of another type fails the load that brought it,
// so no half-read list is shown.

/** A number field: absent (or null) gives 0; any other type than a number fails. */
export function numberField(map: KdMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is no number`);
  return value;
}

/** A text field: absent (or null) gives ""; any other type than a text fails. */
export function textField(map: KdMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is no text`);
  return value;
}

/** A yes/no field: absent (or null) gives false; any other type than a boolean fails. */
export function booleanField(map: KdMap, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is no boolean`);
  return value;
}

/** A map field: absent (or null) gives null; any other type than a map fails. */
export function mapField(map: KdMap, key: string): KdMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isMap(value)) throw new TypeError(`"${key}" is no map`);
  return value;
}

// ---- group notices ---------------------------------------------------------------------------------

/** The group data names of a notice of type 3, by "subTag". */
const GROUP_FIELDS: Readonly<Record<number, string>> = {
  3: '群名称',
  14: '群介绍',
  15: '群公告',
  16: '群验证方式',
  20: '群头像',
  21: '被邀请人身份验证权限',
  22: '邀请他人权限',
  23: '群资料修改权限',
};

function template(
  type: number,
  subTag: number,
  subValue: string,
  many: boolean,
  selfJoined: boolean,
): string {
  const count = many ? '等#count人' : '';
  switch (type) {
    case 0:
      return `#source邀请#target.0${count}进入了群`;
    case 1:
      return `#source将#target.0${count}移除了群`;
    case 2:
      return '#source离开了';
    case 3:
      if (subTag === 100) return subValue === '1' ? '#source设置了全体禁言' : '#source取消了全体禁言';
      return GROUP_FIELDS[subTag] ? `#source更新了${GROUP_FIELDS[subTag]}` : '#source更新了群信息';
    case 4:
      return '#source解散了群';
    case 5:
      return selfJoined ? '#source进入了群' : '#source通过了#target.0的申请';
    case 6:
      return '#source转移了群主身份给#target.0';
    case 7:
      return '#source被添加为群管理员#target';
    case 8:
      return '#target被撤销了群管理员身份';
    case 9:
      return '#source接受#target.0的邀请进群';
    case 10:
      return `#target被#source${subValue === '1' ? '禁言' : '解除禁言'}`;
    default:
      return '';
  }
}

/** A person in a notice: the cached name, else the account, shortened when it is long. */
function displayName(account: string): string {
  const name = KdChatUserInfoModel.cacheUserInfos.get(account)?.name;
  if (name) return name;
  return account.length < 10 ? account : `${account.slice(0, 6)}...`;
}

/** The sentence of a group notice's JSON text; "未知系统消息" when it says nothing. */
export function groupNoticeText(value: string): string {
  let notice: unknown;
  try {
    notice = JSON.parse(value);
  } catch {
    notice = null;
  }
  const map = isMap(notice) ? notice : {};
  const type = typeof map.type === 'number' ? map.type : -1;
  const subTag = Math.trunc(Number(valueText(map.subTag))) || 0;
  const subValue = valueText(map.subValue) === '' ? '0' : valueText(map.subValue);
  const sourceId = valueText(map.sourceId);
  const targets = Array.isArray(map.targets) ? map.targets.map(valueText) : [];
  const own = KdUserInfoModel.userInfo?.userId ?? '';
  const source = sourceId === '' ? '' : sourceId === own ? '我' : displayName(sourceId);
  const sentence = template(
    type,
    subTag,
    subValue,
    targets.length >= 2,
    targets.length > 0 && sourceId === targets[0],
  )
    .split('#source')
    .join(source)
    .split('#count')
    .join(String(targets.length))
    .split('#target.0')
    .join(targets.length > 0 ? displayName(targets[0]) : '')
    .split('#target')
    .join(targets.map(displayName).join(','));
  return sentence === '' ? '未知系统消息' : sentence;
}

// ---- records ---------------------------------------------------------------------------------------

/** The content object of a message. */
export class KdChatMessageObjectModel extends KdModel {
  path = '';
  thumb = '';
  /** "team" group notice, "audio" or "video" call record, "game" or "tt" custom message. */
  type = '';
  /** Whole milliseconds of a voice message. */
  length = 0;
  /** A group notice's sentence, a game's move, a call record's text. */
  value = '';

  static fromJson(map: KdMap | null | undefined): KdChatMessageObjectModel {
    const model = new KdChatMessageObjectModel(map ?? null);
    if (!map) return model;
    model.path = textField(map, 'path');
    model.thumb = textField(map, 'thumb');
    model.type = textField(map, 'type');
    model.length = typeof map.length === 'string' ? Math.trunc(Number(map.length)) || 0 : 0;
    model.value = valueText(map.value);
    if (model.type === 'team') model.value = groupNoticeText(model.value);
    return model;
  }
}

/** Message types of the bridge. */
export const KdChatMessageType = {
  text: 0,
  image: 1,
  voice: 2,
  video: 3,
  notice: 5,
  custom: 100,
} as const;

/** One message as the IM bridge hands it over. */
export class KdChatMessageModel extends KdModel {
  /** Set while a voice message plays, and once it has been played. */
  isPlayed = false;
  sessionType = 0;
  messageId = '';
  isBlackListed = false;
  messageType = 0;
  /** Seconds since 1970, with decimals when the bridge gave milliseconds. */
  timestamp = 0;
  from = '';
  serverID = '';
  isRemoteRead = false;
  messageSubType = 0;
  isDeleted = false;
  text = '';
  sessionId = '';
  isTeamReceiptSended = false;
  callbackExt = '';
  isReceivedMsg = false;
  senderName = '';
  /** True for a message received from someone else ("isOwn" 1). */
  isOwn = false;
  messageObject = new KdChatMessageObjectModel();
  /** The time label the chat screen puts above it; none by default. */
  timeLabel?: string;

  static fromJson(map: KdMap | null | undefined): KdChatMessageModel {
    const model = new KdChatMessageModel(map ?? null);
    if (!map) return model;
    model.isPlayed = booleanField(map, 'isPlayed');
    model.sessionType = numberField(map, 'sessionType');
    model.messageId = textField(map, 'messageId');
    model.isBlackListed = booleanField(map, 'isBlackListed');
    model.messageType = numberField(map, 'messageType');
    const stamp = Number(valueText(map.timestamp));
    if (
      (typeof map.timestamp !== 'number' && typeof map.timestamp !== 'string') ||
      valueText(map.timestamp).trim() === '' ||
      !Number.isFinite(stamp)
    ) {
      throw new TypeError('"timestamp" is no number');
    }
    // Seconds have 10 digits until the year 2286; a larger value is milliseconds.
    model.timestamp = stamp > 1e11 ? stamp / 1000 : stamp;
    model.from = textField(map, 'from');
    model.serverID = textField(map, 'serverID');
    model.isRemoteRead = booleanField(map, 'isRemoteRead');
    model.messageSubType = numberField(map, 'messageSubType');
    model.isDeleted = booleanField(map, 'isDeleted');
    model.text = textField(map, 'text');
    model.sessionId = textField(map, 'sessionId');
    model.isTeamReceiptSended = booleanField(map, 'isTeamReceiptSended');
    model.callbackExt = textField(map, 'callbackExt');
    model.isReceivedMsg = booleanField(map, 'isReceivedMsg');
    model.senderName = textField(map, 'senderName');
    // Only the number 1 means "from someone else"; anything else is one's own.
    model.isOwn = map.isOwn === 1;
    model.messageObject = KdChatMessageObjectModel.fromJson(mapField(map, 'messageObject'));
    return model;
  }

  /** The JSON text of the message's fields, without its content object; the time in seconds. */
  toJson(): string {
    return JSON.stringify({
      isPlayed: this.isPlayed,
      sessionType: this.sessionType,
      messageId: this.messageId,
      isBlackListed: this.isBlackListed,
      messageType: this.messageType,
      timestamp: this.timestamp,
      from: this.from,
      serverID: this.serverID,
      isRemoteRead: this.isRemoteRead,
      messageSubType: this.messageSubType,
      isDeleted: this.isDeleted,
      text: this.text,
      sessionId: this.sessionId,
      isTeamReceiptSended: this.isTeamReceiptSended,
      callbackExt: this.callbackExt,
      isReceivedMsg: this.isReceivedMsg,
      senderName: this.senderName,
      isOwn: this.isOwn ? 1 : 0,
    });
  }
}
