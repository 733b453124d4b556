import { KdCommon } from '../../core/KdCommon';
import { KdConstant } from '../../core/KdConstant';
import { splitList, toInt } from '../../core/KdExtensionHelper';
import type { KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';

// The label tables of the outsourcing warehouse screens, as data: each group lists its items (title,
// field, kind, unit field, code text, condition) and how many share a row. `labelRows` reads them all.

/** How an item shows its value: as it is, as a number with its unit, as a date, as a date and time. */
export type KdLabelKind = 'text' | 'number' | 'date' | 'dateTime';

/** What the conditional items and the paired titles depend on. */
export interface KdLabelFlags {
  /** The stock-in side of a document (else the stock-out side). */
  stockIn: boolean;
  /** The company shows weight units (`showWeightUnit` 1). */
  weight: boolean;
}

/** A title, or the stock-in and the stock-out title of one item. */
export type KdLabelTitle = string | readonly [stockIn: string, stockOut: string];

export interface KdLabelSpec {
  title: KdLabelTitle;
  /** The field whose text is the value. */
  key: string;
  kind?: KdLabelKind;
  /** The field holding a number's unit. */
  unit?: string;
  /** The text of a coded value; no text (or "") shows "暂无". */
  codes?: (value: string, flags: KdLabelFlags) => string | undefined;
  /** Left out unless it holds. */
  when?: (flags: KdLabelFlags) => boolean;
}

export interface KdLabelGroup {
  /** Items per row; the items that apply are split into rows of this many. */
  perRow: number;
  items: readonly KdLabelSpec[];
}

const NO_FLAGS: KdLabelFlags = { stockIn: false, weight: false };

function titleOf(title: KdLabelTitle, flags: KdLabelFlags): string {
  return typeof title === 'string' ? title : flags.stockIn ? title[0] : title[1];
}

function itemOf(
  spec: KdLabelSpec,
  read: (key: string) => string,
  flags: KdLabelFlags,
): KdTableLabelsItemModel {
  const title = titleOf(spec.title, flags);
  const raw = read(spec.key);
  const value = spec.codes ? (spec.codes(raw, flags) ?? '') : raw;
  switch (spec.kind) {
    case 'number':
      return { title, value, type: 'number', unit: spec.unit ? read(spec.unit) : undefined, flag: false };
    case 'date':
      return { title, value, type: 'date', flag: false };
    case 'dateTime':
      return { title, value: KdCommon.datePlace(value, '暂无', 'Y-m-d H:i:s') };
    default:
      return { title, value };
  }
}

/** The label rows of `groups` over one record, whose fields `read` gives as text. */
export function labelRows(
  groups: readonly KdLabelGroup[],
  read: (key: string) => string,
  flags: KdLabelFlags = NO_FLAGS,
): KdTableLabelsItemModel[][] {
  return groups.flatMap((group) =>
    splitList(
      group.items.filter((spec) => spec.when?.(flags) ?? true).map((spec) => itemOf(spec, read, flags)),
      group.perRow,
    ),
  );
}

// Code texts.

const textCodes =
  (table: Readonly<Record<string, string>>) =>
  (value: string): string | undefined =>
    Object.hasOwn(table, value) ? table[value] : undefined;

const intCodes =
  (table: ReadonlyMap<number, string>) =>
  (value: string): string | undefined =>
    table.get(toInt(value));

/** 结清状态 by its text: "0" 未结清, "1" 已结清. */
export const clearStatusText = textCodes({ '0': '未结清', '1': '已结清' });

/** 委外状态 by its text. */
export const subPlanStatusText = textCodes({ '1': '待委外', '2': '委外中', '3': '委外完成' });

/** 委外来源 as a whole number: 1 直接, 2 自产. */
export const outsourceTypeText = intCodes(KdConstant.sourceOutType);

/** 计划类型 as a whole number: 1 to 3 by the table, anything else (empty too) 自建计划. */
export function planTypeText(value: string): string {
  const type = toInt(value);
  return type >= 1 && type <= 3 ? (KdConstant.planType.get(type) ?? '') : '自建计划';
}

/** 类型 of a movement as a whole number: 0 增加, 1 消耗. */
export const movementTypeText = intCodes(
  new Map([
    [0, '增加'],
    [1, '消耗'],
  ]),
);

/** A movement of type 1 consumed stock through a stock-in document; any other came by a stock-out one. */
export function isStockInMovement(type: string): boolean {
  return toInt(type) === 1;
}

/** The button of a movement and the title of its document screen. */
export function movementDocumentTitle(type: string): string {
  return isStockInMovement(type) ? '入库明细' : '出库明细';
}

/** 入库状态 / 出库状态 of a document line: "isComfirm" 1 or 0, with every "入" an "出" on the stock-out side. */
export function documentStatusText(isComfirm: string, stockIn: boolean): string | undefined {
  const text = new Map([
    [1, '已入库'],
    [0, '未入库'],
  ]).get(toInt(isComfirm));
  return text === undefined || stockIn ? text : text.replaceAll('入', '出');
}

// The tables.

const num = (title: KdLabelTitle, key: string, unit: string): KdLabelSpec => ({
  title,
  key,
  kind: 'number',
  unit,
});
const date = (title: KdLabelTitle, key: string): KdLabelSpec => ({ title, key, kind: 'date' });

/** A warehouse row's card. */
export const STOCK_ROW_LABELS: readonly KdLabelGroup[] = [
  {
    perRow: 2,
    items: [
      { title: '规格尺寸', key: 'norms' },
      { title: '型号', key: 'model' },
      { title: 'BOM版本', key: 'verName' },
      num('实际库存', 'number', 'uinitName'),
      num('换算量', 'transNum', 'weightUinitName'),
      num('占用库存', 'occupyNum', 'uinitName'),
      num('可用库存', 'usableNum', 'uinitName'),
      { title: '结清状态', key: 'clearStatus', codes: clearStatusText },
      { title: '往来单位', key: 'outCompName' },
    ],
  },
];

/** The settle log of a row. */
export const SETTLE_LOG_LABELS: readonly KdLabelGroup[] = [
  {
    perRow: 1,
    items: [
      num('实际库存', 'number', 'uinitName'),
      num('实际库存换算量', 'transNum', 'weightUinitName'),
      num('占用库存', 'occupyNum', 'uinitName'),
      num('可用库存', 'usableNum', 'uinitName'),
      { title: '结清用户', key: 'userName' },
      { title: '结清时间', key: 'createTime', kind: 'dateTime' },
    ],
  },
];

const SUB_PLAN_HEAD: readonly KdLabelSpec[] = [
  { title: '规格尺寸', key: 'norms' },
  { title: '型号', key: 'model' },
  { title: 'BOM版本', key: 'verName' },
  { title: '委外工序', key: 'procedureName' },
];
const SUB_PLAN_STATUS: KdLabelSpec = { title: '委外状态', key: 'status', codes: subPlanStatusText };
const PREVIOUS = num('上道工序库存量', 'previousNum', 'dicName');

/** A sub-plan's card. */
export const SUB_PLAN_LABELS: readonly KdLabelGroup[] = [
  {
    perRow: 2,
    items: [
      ...SUB_PLAN_HEAD,
      num('委外量', 'subPlanNum', 'dicName'),
      num('委外换算量', 'transNum', 'weightUinitName'),
      num('已入库量', 'warehouseNum', 'dicName'),
      PREVIOUS,
      date('建单日期', 'createdDate'),
      date('交付日期', 'deliveryDate'),
      SUB_PLAN_STATUS,
      { title: '运行状态', key: 'orderStopName' },
    ],
  },
];

/** A sub-plan's detail, above its "配料信息" row. */
export const SUB_PLAN_DETAIL_LABELS: readonly KdLabelGroup[] = [
  {
    perRow: 2,
    items: [
      ...SUB_PLAN_HEAD,
      num('委外数量', 'subPlanNum', 'dicName'),
      num('委外换算量', 'transNum', 'weightUinitName'),
      num('已入库量', 'warehouseNum', 'dicName'),
      { title: '委外来源', key: 'outsourceType', codes: outsourceTypeText },
      { title: '计划类型', key: 'planType', codes: planTypeText },
      date('建单日期', 'createdDate'),
      date('交付日期', 'deliveryDate'),
      SUB_PLAN_STATUS,
      { title: '运行状态', key: 'orderStopName' },
      PREVIOUS,
    ],
  },
];

/** The one-per-row texts of a sub-plan's detail. */
export const SUB_PLAN_REMARK_LABELS: readonly KdLabelGroup[] = [
  {
    perRow: 1,
    items: [
      { title: '订单编号', key: 'orderCode' },
      { title: '物料备注', key: 'materielRemark' },
      { title: '备注信息', key: 'remarks' },
    ],
  },
];

/** A batching line of a sub-plan. */
export const BATCHING_LABELS: readonly KdLabelGroup[] = [
  {
    perRow: 2,
    items: [
      { title: '规格尺寸', key: 'norms' },
      { title: '型号', key: 'model' },
      num('配料量', 'addNum', 'uinitName'),
      num('消耗量', 'subNum', 'uinitName'),
      num('剩余量', 'lastNum', 'uinitName'),
    ],
  },
];

/** A movement of a row. */
export const MOVEMENT_LABELS: readonly KdLabelGroup[] = [
  {
    perRow: 2,
    items: [
      { title: '出入库单号', key: 'addOrSubRepertoryCode' },
      { title: '关联订单号', key: 'businessCode' },
      num('数量', 'number', 'uinitName'),
      { title: '类型', key: 'type', codes: movementTypeText },
      date('创建时间', 'createTime'),
    ],
  },
];

const stockIn = (flags: KdLabelFlags) => flags.stockIn;
const stockOut = (flags: KdLabelFlags) => !flags.stockIn;
const stockOutWeight = (flags: KdLabelFlags) => !flags.stockIn && flags.weight;
const weight = (flags: KdLabelFlags) => flags.weight;
const lineNum = (title: KdLabelTitle, key: string, when?: (flags: KdLabelFlags) => boolean): KdLabelSpec => ({
  ...num(title, key, 'uinitName'),
  when,
});
const lineWeight = (
  title: KdLabelTitle,
  key: string,
  when: (flags: KdLabelFlags) => boolean,
): KdLabelSpec => ({
  ...num(title, key, 'weightUinitName'),
  when,
});

/** 业务类型 of a document line by its text, from the stock-in or the stock-out kinds. */
export function businessTypeText(value: string, flags: KdLabelFlags): string | undefined {
  return (flags.stockIn ? KdConstant.stockInType : KdConstant.stockOutType).get(value);
}

/** One line of a stock-in or stock-out document. */
export const DOCUMENT_LINE_LABELS: readonly KdLabelGroup[] = [
  {
    perRow: 2,
    items: [
      { title: '规格尺寸', key: 'norms' },
      { title: '型号', key: 'model' },
      { title: '属性', key: 'propertyName' },
      { title: '类别', key: 'categoryName' },
      { title: 'BOM版本', key: 'verName' },
    ],
  },
  {
    perRow: 2,
    items: [
      {
        title: ['入库类型', '出库类型'],
        key: 'operateCategory',
        codes: intCodes(KdConstant.stockMethod),
      },
      { title: '业务类型', key: 'businessType', codes: businessTypeText },
    ],
  },
  {
    perRow: 2,
    items: [
      { ...date('提交日期', 'operateTime'), when: stockIn },
      { ...lineNum('需求数量', 'needNumber'), when: stockIn },
      { ...lineNum('库存数量', 'repertoryNum'), when: stockOut },
      { ...lineNum('委外仓库库存', 'outsourceRepertoryNum'), when: stockOut },
    ],
  },
  {
    perRow: 2,
    items: [
      lineNum(['送检数量', '需求数量'], 'number'),
      lineNum(['实际入库量', '实际出库量'], 'actualNum'),
      lineWeight(['送检换算量', '需求换算量'], 'transNum', weight),
      lineWeight(['实际入库换算量', '实际出库换算量'], 'actualTransNum', weight),
      lineNum('退料数量', 'returnNum', stockOut),
      lineNum('补料数量', 'supplyNum', stockOut),
      lineWeight('退料换算量', 'returnTransNum', stockOutWeight),
      lineWeight('补料换算量', 'supplyTransNum', stockOutWeight),
      { ...date('提交日期', 'operateTime'), when: stockOut },
      { ...date('发货日期', 'dispatchingDate'), when: stockOut },
      date(['入库日期', '出库日期'], 'comfirmTime'),
      { title: '操作人', key: 'operator' },
      { title: ['生产员', '领料员'], key: 'businessOperator' },
      {
        title: ['入库状态', '出库状态'],
        key: 'isComfirm',
        codes: (value, flags) => documentStatusText(value, flags.stockIn),
      },
    ],
  },
  {
    perRow: 1,
    items: [
      { title: '关联订单号', key: 'businessCode' },
      { title: '往来单位', key: 'businessTarget' },
      { title: '表面处理', key: 'surfaceTreatment' },
      { title: '工艺要求', key: 'technicsRequiment' },
      { title: '包装要求', key: 'packingRequirement' },
      { title: '材料要求', key: 'materialRequirement' },
      { title: '物料备注', key: 'materielRemark' },
      { title: '订单备注', key: 'orderRemark' },
      { title: '备注信息', key: 'memo' },
      { title: ['入库关闭理由', '出库关闭理由'], key: 'closeRemark' },
    ],
  },
];
