import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { decimalAdd, decimalText, type KdDecimal, parseDecimal } from '../../core/KdNumberOperate';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdApprovalModel, KdApprovalSubListModel } from './KdApprovalModel';
import { KD_LEAVE_KINDS, KD_REIMBURSEMENT_KINDS, titleOf } from './KdApprovalType';

/** One word row: title, value, and the value's colour when it has one. */
export interface KdApprovalWord {
  title: string;
  value: string;
  color?: string;
}

const DATE_TIME = 'Y-m-d H:i:s';
const dateTime = (value: string) => KdCommon.datePlace(value, '暂无', DATE_TIME);
const amount = (value: string) => KdCommon.numberToString(KdCommon.isNull(value) ? '0' : value);

/** The list row's status: text and colour by "status" (empty counts as 0); none for other values. */
export function listStatus(status: string): KdApprovalWord {
  switch (toInt(status)) {
    case 0:
      return { title: '审批状态', value: '待审批', color: KdColor.red };
    case 1:
      return { title: '审批状态', value: '审批通过', color: KdColor.theme };
    case -1:
      return { title: '审批状态', value: '审核未通过', color: KdColor.red };
    case -2:
      return { title: '审批状态', value: '已撤销', color: KdColor.content };
    default:
      return { title: '审批状态', value: '' };
  }
}

/** The rows of a list row: the kind's rows, the status and, when refused, the reason. */
export function approvalCellRows(model: KdApprovalModel): KdApprovalWord[] {
  const rows: KdApprovalWord[] = [];
  const times = [
    { title: '开始时间', value: dateTime(model.addTime3) },
    { title: '结束时间', value: dateTime(model.endTime3) },
  ];
  switch (toInt(model.attnType)) {
    case 1:
      rows.push(
        { title: '补卡时间', value: dateTime(model.addTime3) },
        { title: '补卡理由', value: model.remark },
      );
      break;
    case 2:
      rows.push({ title: '请假类型', value: titleOf(KD_LEAVE_KINDS, model.typeNext) }, ...times, {
        title: '请假理由',
        value: model.remark,
      });
      break;
    case 3:
      rows.push({ title: '外出地点', value: model.endPlace }, ...times, {
        title: '外出理由',
        value: model.remark,
      });
      break;
    case 4:
      rows.push({ title: '出差地点', value: model.endPlace }, ...times, {
        title: '出差理由',
        value: model.remark,
      });
      break;
    case 5:
      rows.push(
        { title: '提交时间', value: dateTime(model.createTime) },
        { title: '报销金额', value: amount(model.effectiveTime) },
      );
      break;
    case 6:
      rows.push(
        { title: '提交时间', value: dateTime(model.createTime) },
        { title: '请购金额', value: amount(model.effectiveTime) },
      );
      break;
  }
  rows.push(listStatus(model.status));
  if (toInt(model.status) === -1) rows.push({ title: '拒绝理由', value: model.returnMsg });
  return rows;
}

/** The kind's title of the detail; none for kinds outside 1 to 6. */
export function detailTitle(kind: number): string {
  return ['', '补卡申请', '请假申请', '外出申请', '出差申请', '报销详情', '请购详情'][kind] ?? '';
}

/** The detail's status text and whether it is drawn in the title colour (else red). */
export function detailStatus(status: string): { text: string; plain: boolean } {
  const value = toInt(status);
  if (value === 0) return { text: '待审批', plain: false };
  if (value === 1) return { text: '审批通过', plain: true };
  if (value === -2) return { text: '已撤销', plain: true };
  return { text: '审批未通过', plain: false };
}

/** A row of the standard detail: a plain value, or photos ("," joined addresses). */
export interface KdApprovalDetailRow {
  title: string;
  value: string;
  photos?: boolean;
}

/** The standard detail's rows by kind. */
export function detailRows(model: KdApprovalModel): KdApprovalDetailRow[] {
  const kind = model.kind;
  const rows: KdApprovalDetailRow[] = [
    { title: '审批编号', value: model.streamId },
    { title: '所处部门', value: model.deptName },
  ];
  const span = [
    { title: '开始时间', value: dateTime(model.addTime) },
    { title: '结束时间', value: dateTime(model.endTime) },
    { title: '时长', value: amount(model.effectiveTime) },
  ];
  const places = [
    { title: '起始点', value: model.addPlace },
    { title: '终点', value: model.endPlace },
  ];
  if (kind === 1) {
    rows.push(
      { title: '补卡时间', value: dateTime(model.addTime) },
      { title: '补卡理由', value: model.remark },
    );
  } else if (kind === 2) {
    rows.push({ title: '请假类型', value: titleOf(KD_LEAVE_KINDS, model.typeNext) }, ...span, {
      title: '请假理由',
      value: model.remark,
    });
  } else if (kind === 3) {
    rows.push(...span, ...places, { title: '外出理由', value: model.remark });
  } else if (kind === 4) {
    rows.push(
      ...span,
      ...places,
      { title: '交通工具', value: model.tool },
      { title: '出差理由', value: model.remark },
    );
  }
  rows.push({ title: '图片', value: model.img, photos: true });
  if (toInt(model.status) === -1) rows.push({ title: '拒绝理由', value: model.returnMsg });
  return rows;
}

const ZERO: KdDecimal = { units: BigInt(0), scale: 0 };

/** The sum of the entries' amounts as the number text, in exact decimals. */
export function entriesSum(entries: readonly KdApprovalSubListModel[]): string {
  const sum = entries.reduce((total, entry) => decimalAdd(total, parseDecimal(entry.money) ?? ZERO), ZERO);
  return KdCommon.numberToString(decimalText(sum));
}

/** The rows of one reimbursement or purchase-list entry. */
export function entryRows(kind: 5 | 6, entry: KdApprovalSubListModel): KdApprovalDetailRow[] {
  const photos = { title: '上传图片', value: entry.imgArr.join(','), photos: true };
  if (kind === 5) {
    return [
      { title: '报销金额', value: `${amount(entry.money)}元` },
      { title: '报销类别', value: titleOf(KD_REIMBURSEMENT_KINDS, entry.value) },
      { title: '报销事由', value: entry.reason },
      { title: '报销时间', value: entry.time },
      { title: '费用明细', value: entry.remark },
      photos,
    ];
  }
  return [
    { title: '物料名称', value: entry.materName },
    { title: '规格型号', value: entry.norms },
    { title: '数量', value: amount(entry.num) },
    { title: '金额', value: `${amount(entry.money)}元` },
    { title: '交付日期', value: entry.time },
    { title: '备注', value: entry.remark },
    photos,
  ];
}

/** The parameters of an approval tab. */
export function approvalListParams(isAuditor: boolean, tab: number): Record<string, string> {
  return {
    ...KdUserInfoModel.params('compId,uuid:userId'),
    phoneStatus: tab === 1 ? '1' : '0',
    phoneType: isAuditor ? '1' : '2',
  };
}

/** What an action sends: the reason only when one was typed. */
export function auditParams(status: string, streamId: string, text?: string | null): Record<string, string> {
  const p: Record<string, string> = { ...KdUserInfoModel.params('compId,uuid:userId'), status, streamId };
  if (!KdCommon.isNull(text)) p.msg = text as string;
  return p;
}
