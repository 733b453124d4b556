import { type KdMap, KdModel, type KdTextFieldOf, readTexts } from '../../core/KdModel';

/** One system message to the signed-in user. */
export class KdMessageSystemModel extends KdModel {
  sendId = '';
  modelId = '';
  sendStatus = '';
  sendDate = '';
  receiverId = '';
  receiverName = '';
  jobNum = '';
  /** "1" read; anything else unread. */
  readStatus = '';
  unReadCount = '';
  readCount = '';
  /** The permission code the dispatch table opens the message's screen by. */
  permId = '';
  permName = '';
  /** The message's title. */
  modelName = '';
  msgType = '';
  msgTypeName = '';
  /** The message's text. */
  modelContent = '';
  startDate = '';
  endDate = '';
  path = '';
  titleVal = '';
  pageTypeByPerm = '';
  /** The audit ("SH…") or approval ("SP…") stream of an approval message. */
  streamId = '';

  static fromDict(map: KdMap): KdMessageSystemModel {
    return readTexts(new KdMessageSystemModel(map), KEYS);
  }
}

const KEYS: readonly KdTextFieldOf<KdMessageSystemModel>[] = [
  'sendId',
  'modelId',
  'sendStatus',
  'sendDate',
  'receiverId',
  'receiverName',
  'jobNum',
  'readStatus',
  'unReadCount',
  'readCount',
  'permId',
  'permName',
  'modelName',
  'msgType',
  'msgTypeName',
  'modelContent',
  'startDate',
  'endDate',
  'path',
  'titleVal',
  'pageTypeByPerm',
  'streamId',
];
