import { isMap, KdModel, type KdMap, valueText } from '../../core/KdModel';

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

/** The content object of a message. */
export class KdChatMessageObjectModel extends KdModel {
  path = '';
  thumb = '';
  /** "team" group notice, "audio" or "video" call record, "game" or "tt" custom message. */
  type = '';
  /** Whole milliseconds of a voice message. */
  length = 0;
  value = '';

  static fromJson(map: KdMap | null | undefined): KdChatMessageObjectModel {
    const model = new KdChatMessageObjectModel(map ?? null);
    if (!map) return model;
    model.path = textField(map, 'path');
    model.thumb = textField(map, 'thumb');
    model.type = textField(map, 'type');
    model.length = typeof map.length === 'string' ? Math.trunc(Number(map.length)) || 0 : 0;
    model.value = valueText(map.value);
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
  sessionType = 0;
  messageId = '';
  messageType = 0;
  /** Seconds since 1970, with decimals when the bridge gave milliseconds. */
  timestamp = 0;
  from = '';
  text = '';
  sessionId = '';
  senderName = '';
  isOwn = false;
  messageObject = new KdChatMessageObjectModel();

  static fromJson(map: KdMap | null | undefined): KdChatMessageModel {
    const model = new KdChatMessageModel(map ?? null);
    if (!map) return model;
    model.sessionType = numberField(map, 'sessionType');
    model.messageId = textField(map, 'messageId');
    model.messageType = numberField(map, 'messageType');
    const stamp = Number(valueText(map.timestamp));
    if (valueText(map.timestamp).trim() === '' || !Number.isFinite(stamp)) {
      throw new TypeError('"timestamp" is no number');
    }
    // Seconds have 10 digits until the year 2286; a larger value is milliseconds.
    model.timestamp = stamp > 1e11 ? stamp / 1000 : stamp;
    model.from = textField(map, 'from');
    model.text = textField(map, 'text');
    model.sessionId = textField(map, 'sessionId');
    model.senderName = textField(map, 'senderName');
    model.isOwn = map.isOwn === 1;
    model.messageObject = KdChatMessageObjectModel.fromJson(
      isMap(map.messageObject) ? map.messageObject : null,
    );
    return model;
  }
}
