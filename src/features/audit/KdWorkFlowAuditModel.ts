import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { KdModel, type KdMap, type KdTextFieldOf, readTexts } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import { KdWorkFlowAuditInfoModel, type KdWorkFlowAuditType } from './KdWorkFlowAuditType';

/** One stream of an audit list, as the service sends it; the detail receives the whole row. */
export class KdWorkFlowAuditModel extends KdModel {
  mainType = '';
  nameType = '';
  lastType = '';
  streamId = '';
  userName1 = '';
  jobNum1 = '';
  userName2 = '';
  jobNum2 = '';
  createTime = '';
  endTime = '';
  nowStatus = '';
  materId = '';
  planId = '';
  otherId = '';
  compName = '';

  static fromDict(map: KdMap): KdWorkFlowAuditModel {
    return readTexts(new KdWorkFlowAuditModel(map), KEYS);
  }

  /** Approved or refused: "nowStatus" read as a whole number is not 0 (empty or bad text is 0). */
  get decided(): boolean {
    return toInt(this.nowStatus) !== 0;
  }

  get type(): KdWorkFlowAuditType | null {
    return KdWorkFlowAuditInfoModel.getType(this.lastType);
  }
}

const KEYS: readonly KdTextFieldOf<KdWorkFlowAuditModel>[] = [
  'mainType',
  'nameType',
  'lastType',
  'streamId',
  'userName1',
  'jobNum1',
  'userName2',
  'jobNum2',
  'createTime',
  'endTime',
  'nowStatus',
  'materId',
  'planId',
  'otherId',
  'compName',
];

const STATUS_WORDS: Readonly<Record<string, string>> = { '1': '已审核', '0': '待审核', '-1': '审核拒绝' };

/** The status label: its word ("暂无" for an unknown status), a refusal in red. */
export function statusLabel(nowStatus: string): KdTableLabelsItemModel {
  const word = Object.prototype.hasOwnProperty.call(STATUS_WORDS, nowStatus) ? STATUS_WORDS[nowStatus] : '';
  return {
    title: '审核状态',
    value: word === '' ? '暂无' : word,
    ...(nowStatus === '-1' ? { color: KdColor.red } : {}),
  };
}

const time = (value: string) => KdCommon.datePlace(value, '暂无', 'Y-m-d H:i');

function sourceOf(row: KdWorkFlowAuditModel, streamTypes: Readonly<Record<string, unknown>>): string {
  const name = Object.prototype.hasOwnProperty.call(streamTypes, row.mainType)
    ? streamTypes[row.mainType]
    : '';
  return typeof name === 'string' && name !== '' ? name : '暂无';
}

/** The label rows of a "我审核的" row. */
export function auditCellRows(
  row: KdWorkFlowAuditModel,
  streamTypes: Readonly<Record<string, unknown>>,
): KdTableLabelsItemModel[][] {
  const rows: KdTableLabelsItemModel[][] = [
    [
      { title: '审核来源', value: sourceOf(row, streamTypes) },
      { title: '提交人', value: row.userName1 },
    ],
    [
      { title: '提交人工号', value: row.jobNum1 },
      { title: '提交时间', value: time(row.createTime) },
    ],
  ];
  if (row.decided) {
    rows.push(
      [
        { title: '审核人', value: row.userName2 },
        { title: '审核人工号', value: row.jobNum2 },
      ],
      [{ title: '审核时间', value: time(row.endTime) }],
    );
  }
  rows.push(
    [
      { title: '生产计划号', value: row.planId },
      { title: '物料编号', value: row.materId, flag: true },
    ],
    [{ title: '订单编号', value: row.otherId, flag: true }],
  );
  if (KdWorkFlowAuditInfoModel.isAccount(row.type)) rows.push([{ title: '往来单位', value: row.compName }]);
  rows.push([statusLabel(row.nowStatus)]);
  return rows;
}

/** The label rows of a "我发起的" row: its items two to a row. */
export function createCellRows(
  row: KdWorkFlowAuditModel,
  streamTypes: Readonly<Record<string, unknown>>,
): KdTableLabelsItemModel[][] {
  const items: KdTableLabelsItemModel[] = [{ title: '审核来源', value: sourceOf(row, streamTypes) }];
  if (row.decided) items.push({ title: '提交时间', value: time(row.createTime) });
  items.push(
    { title: '物料编号', value: row.materId, flag: true },
    { title: '审核人', value: row.userName2 },
    { title: '审核人工号', value: row.jobNum2 },
    row.decided
      ? { title: '审核时间', value: time(row.endTime) }
      : { title: '提交时间', value: time(row.createTime) },
    statusLabel(row.nowStatus),
  );
  const rows: KdTableLabelsItemModel[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** The fixed parameters of a list tab: the user, the list ("1" 我审核的, "2" 我发起的) and the tab. */
export function auditListParams(meType: '1' | '2', tabIndex: number): Record<string, string> {
  return { ...KdUserInfoModel.params('uuid:userId,compId'), meType, meStatus: tabIndex === 0 ? '0' : '1' };
}

/** The filter a tab's list is asked with: the stream of a message stays over every search. */
export function auditExtraParams(
  filter: Readonly<Record<string, string>>,
  streamId: string | undefined,
): Record<string, string> {
  return KdCommon.isNull(streamId) ? { ...filter } : { ...filter, streamId: streamId as string };
}
