import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import type { KdCustomizeFieldModel } from '../../core/KdCustomizeFieldModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdDocumentTab } from '../../framework/KdTabbedDocumentList';
import type { KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import type { KdQualityInfoModel, KdQualityItemModel, KdQualityManageModel } from './KdQualityManageModel';
import { kindOf, KdQualityManageType } from './KdQualityManageType';

type Filter = Record<string, string>;

/** The two tabs: the bills still to inspect and those done, and what their counts are asked with. */
export const QUALITY_TABS: readonly KdDocumentTab[] = [
  { title: '未质检', params: { sumTypeArr: '1', qualityFinishState: '0' } },
  { title: '已质检', params: { sumTypeArr: '2', qualityFinishState: '1' } },
];

/** The tab's state text: "0" on 未质检, "1" on 已质检. */
export const finishStateOf = (tab: KdDocumentTab): string => tab.params.qualityFinishState ?? '0';

const RANGES: readonly (readonly [string, string])[] = [
  ['createOrderDate', 'createOrderDate2'],
  ['qualityDate', 'qualityDate2'],
];

/** A panel's values as the list sends them: each filled range as one "start~end" under its start key. */
export function joinRanges(values: Readonly<Filter>): Filter {
  const joined = { ...values };
  for (const [start, end] of RANGES) {
    if (!KdCommon.isNull(joined[start])) {
      joined[start] = `${joined[start]}~${joined[end] ?? ''}`;
      delete joined[end];
    }
  }
  return joined;
}

/** The base parameters of a tab's list. */
export function qualityListParams(finishState: string): Filter {
  return { finishState, ...KdUserInfoModel.params('compId,uuid:userId') };
}

/** The head's plan number: at most 10 characters and "..."; "暂无" for an empty one of a purchase. */
export function planNumberText(type: KdQualityManageType, planCode: string): string {
  if (planCode === '') return type === KdQualityManageType.purchase ? '暂无' : '';
  return planCode.length > 10 ? `${planCode.slice(0, 10)}...` : planCode;
}

/** The buttons a row offers, by kind, tab and whether the bill is paused. */
export interface KdQualityRowButtons {
  inspect: boolean;
  selfCheck: boolean;
  close: boolean;
  status: boolean;
}

export function qualityRowButtons(
  type: KdQualityManageType,
  finishState: string,
  orderState: string,
): KdQualityRowButtons {
  const open = finishState !== '1';
  const production = type === KdQualityManageType.production;
  const paused = toInt(orderState) === 1;
  const shown = {
    inspect: open,
    selfCheck: production,
    close: open,
    status: open,
  };
  if (!paused) return shown;
  return { inspect: false, selfCheck: false, close: false, status: shown.status };
}

export const hasButtons = (b: KdQualityRowButtons) => b.inspect || b.selfCheck || b.close || b.status;

/** Why the bill may not be inspected (its plan or order is finished); null when it may. */
export function inspectRefusal(type: KdQualityManageType, bill: KdQualityManageModel): string | null {
  const { key, value, text } = kindOf(type).finished;
  return toInt(bill.conv(key)) === value ? text : null;
}

const q = (title: string, value: string, unit: string): KdTableLabelsItemModel => ({
  title,
  value,
  type: 'number',
  unit,
});
const date = (title: string, value: string): KdTableLabelsItemModel => ({ title, value, type: 'date' });
const dateTime = (title: string, value: string): KdTableLabelsItemModel => ({
  title,
  value: KdCommon.datePlace(value, '暂无', 'Y-m-d H:i:s'),
});
const text = (title: string, value: string): KdTableLabelsItemModel => ({ title, value });

function kindRows(type: KdQualityManageType, m: KdQualityManageModel): KdTableLabelsItemModel[][] {
  const u = m.uinitName;
  const stockIn = [
    [q('合格品待审入库量', m.qualitiedRequireInNum, u), q('合格品已入库量', m.qualitiedActualInNum, u)],
    [q('不合格品待审入库量', m.rejectsRequireInNum, u), q('不合格品已入库量', m.rejectsActualInNum, u)],
    [q('退货总量', m.returnNum, u)],
  ];
  switch (type) {
    case KdQualityManageType.production:
      return [
        [text('BOM版本', m.verName), text('工序名称', m.procedureName)],
        [q('任务数量', m.billNum, u), q('送检数量', m.inspectNum, u)],
        [q('已质检总量', m.haveQualityNum, u), q('合格数量', m.qualitiedNum, u)],
        [q('不良品', m.rejectsNum, u), q('不良品返工量', m.rejectsReworkNum, u)],
        [q('工废', m.workWasteNum, u), q('料废', m.materielWasteNum, u)],
        [q('废品入库量', m.wasteInStockNum, u)],
      ];
    case KdQualityManageType.purchase:
      return [
        [text('BOM版本', m.verName), q('采购订单量', m.billNum, u)],
        [q('送检总量', m.inspectNum, u), q('已质检量', m.haveQualityNum, u)],
        [q('合格数量', m.qualitiedNum, u), q('不合格数量', m.rejectsNum, u)],
        ...stockIn,
        [dateTime('建单日期', m.createTime), date('交付日期', m.deliveryDate)],
        [text('往来单位', m.outCompName)],
      ];
    case KdQualityManageType.sourceOut:
      return [
        [q('委外数量', m.billNum, u), q('送检总量', m.inspectNum, u)],
        [q('已质数量', m.haveQualityNum, u)],
        [q('合格数量', m.qualitiedNum, u), q('不合格数量', m.rejectsNum, u)],
        ...stockIn,
        [text('往来单位', m.outCompName)],
      ];
  }
}

/** The label rows of a bill row. */
export function billLabelRows(
  type: KdQualityManageType,
  finishState: string,
  m: KdQualityManageModel,
): KdTableLabelsItemModel[][] {
  const done = finishState === '1';
  return [
    [text('规格尺寸', m.norms), text('型号', m.model)],
    [text('类别', m.categoryName), text('属性', m.propertyName)],
    ...kindRows(type, m),
    [text('质检标准', m.qualityStandard)],
    done ? [text('关闭理由', m.closeReason)] : [text('运行状态', m.orderStopName)],
    ...(done ? [[dateTime('完成时间', m.finishTime)]] : []),
  ];
}

/**
 * The self-check dialog's lines. The procedure is a name and shows as text; the quantities go through
 * the number display ("0" when empty).
 */
export function selfCheckLines(item: KdQualityItemModel): [string, string][] {
  const n = (value: string) => KdCommon.numberToString(value);
  return [
    ['工序', KdCommon.spacePlace(item.procedureName, '暂无')],
    ['完成数量', n(item.finishNum)],
    ['合格数量', n(item.qualitiedNum)],
    ['不良品', n(item.rejectsNum)],
    ['工废', n(item.workWasteNum)],
    ['料废', n(item.materielWasteNum)],
  ];
}

const QUALITY_TYPES: Readonly<Record<string, string>> = { '0': '全检', '1': '首检', '2': '抽检' };

export const qualityTypeText = (code: string): string => QUALITY_TYPES[code] ?? '暂无';

/** One item of a record's line, with its display text. */
export interface KdQualityRecordItem {
  title: string;
  value: string;
}

/** A record's lines by kind, each item with its shown value. */
export function recordLines(type: KdQualityManageType, r: KdQualityInfoModel): KdQualityRecordItem[][] {
  const n = (title: string, value: string): KdQualityRecordItem => ({
    title,
    value: KdCommon.isNull(value) ? '暂无' : `${KdCommon.numberToString(value)}${r.unit}`,
  });
  const t = (title: string, value: string): KdQualityRecordItem => ({
    title,
    value: KdCommon.spacePlace(value, '暂无'),
  });
  const kindText = { title: '质检类型', value: qualityTypeText(r.qualityType) };
  if (type === KdQualityManageType.production) {
    return [
      [t('生产姓名', r.workName), t('生产员工号', r.workId)],
      [kindText, n('质检数量', r.haveQualityNum)],
      [n('合格数量', r.qualitiedNum), n('不良品', r.rejectsNum)],
      [n('不良品返工量', r.rejectsReworkNum), n('工废', r.workWasteNum)],
      [n('料废', r.materielWasteNum), n('废品入库量', r.wasteInStockNum)],
      [t('质检人员', r.createdByName)],
      [{ title: '质检时间', value: KdCommon.datePlace(r.createTime, '暂无') }],
      [t('质检备注', r.remark)],
    ];
  }
  return [
    [n('送检数量', r.inspectNum), n('质检数量', r.haveQualityNum)],
    [n('合格数量', r.qualitiedNum), n('不合格数量', r.rejectsNum)],
    [n('实际合格数量', r.realQualitiedNum)],
    [n('合格品待审入库量', r.qualitiedRequireInNum), n('合格品已入库量', r.qualitiedActualInNum)],
    [n('不合格品待审入库量', r.rejectsRequireInNum), n('不合格品已入库量', r.rejectsActualInNum)],
    [n('退货数量', r.returnNum)],
    [kindText, t('质检人员', r.createdByName)],
    [{ title: '质检时间', value: KdCommon.datePlace(r.createTime, '暂无', 'Y-m-d H:i:s') }],
    [t('质检备注', r.remark)],
  ];
}

/** The records screen's header rows: size and model, version and category, the production's step, the custom fields two to a row. */
export function detailHeadRows(
  type: KdQualityManageType,
  m: KdQualityManageModel,
  fields: readonly KdCustomizeFieldModel[],
): KdTableLabelsItemModel[][] {
  const rows: KdTableLabelsItemModel[][] = [
    [text('规格尺寸', m.norms), text('型号', m.model)],
    [text('BOM版本', m.verName), text('类别', m.categoryName)],
  ];
  if (type === KdQualityManageType.production)
    rows.push([text('属性', m.propertyName), text('工序名称', m.procedureName)]);
  for (let i = 0; i < fields.length; i += 2) {
    rows.push(fields.slice(i, i + 2).map((field) => text(field.fieldName, field.fieldValue)));
  }
  return rows;
}
