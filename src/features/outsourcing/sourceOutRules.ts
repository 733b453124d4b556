import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdCommon } from '../../core/KdCommon';
import { KdConstant } from '../../core/KdConstant';
import { splitList, toDouble, toInt } from '../../core/KdExtensionHelper';
import { type KdListSumCode, KdListSumCodes } from '../../core/KdOrderSumModels';
import type { KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import type {
  KdSourceOutBatchingDetailModel,
  KdSourceOutBatchingDetailStockLogModel,
} from './KdSourceOutBatchingDetailModel';
import { KdSourceOutCellAction, type KdSourceOutModel } from './KdSourceOutModel';
import { KdSourceOutModelState } from './KdSourceOutModelState';
import type {
  KdSourceOutRelateDetailPlanModel,
  KdSourceOutRelateDetailSaleModel,
  KdSourceOutSubModel,
} from './KdSourceOutSubModel';

// The rules of the outsourcing orders: tabs, counts, which buttons a row offers, the checks before a
// submission, and the label tables of the order screens.

/** One tab of the list: its title, the status its list and counts ask for, and its state. */
export interface KdSourceOutTab {
  title: string;
  params: { status: string };
  state: KdSourceOutModelState;
}

export const SOURCE_OUT_TABS: readonly KdSourceOutTab[] = [
  { title: '待委外', params: { status: '1' }, state: KdSourceOutModelState.wait },
  { title: '委外中', params: { status: '2' }, state: KdSourceOutModelState.doing },
  { title: '委外完成', params: { status: '3' }, state: KdSourceOutModelState.finish },
];

/** The state of a tab by its status; 待委外 for an unknown one. */
export function stateOfStatus(status: string | undefined): KdSourceOutModelState {
  return SOURCE_OUT_TABS.find((tab) => tab.params.status === status)?.state ?? KdSourceOutModelState.wait;
}

/** The counts of a tab: kind "7" with sums "1", on 委外完成 kind "14" with sums "2". */
export function sourceOutSumCode(status: string): KdListSumCode {
  return toInt(status) === 3
    ? { ...KdListSumCodes.outsourcing, orderSumType: '14', sumTypeArr: '2' }
    : { ...KdListSumCodes.outsourcing, orderSumType: '7', sumTypeArr: '1' };
}

/** 撤回 on 待委外: an order of a plan whose step is negative, or outsourced from own production. */
export function recallShown(order: KdSourceOutModel): boolean {
  return toInt(order.planId) > 0 && (toInt(order.procedureId) < 0 || toInt(order.outsourceType) === 2);
}

/** 关联详情: the company keeps outsourcing stock and the order comes from a plan. */
export function relateShown(
  order: KdSourceOutModel,
  outsourceStockState: string | null | undefined,
): boolean {
  return toInt(outsourceStockState) === 1 && toInt(order.planId) > 0;
}

/** The button row of a cell: nothing but a divider, a more-buttons row of at most 3, or plain buttons. */
export type KdSourceOutButtonRow =
  | { kind: 'divider' }
  | { kind: 'more'; actions: KdSourceOutCellAction[] }
  | { kind: 'plain'; actions: KdSourceOutCellAction[] };

export const SOURCE_OUT_ACTION_TITLES: Readonly<Record<KdSourceOutCellAction, string>> = {
  [KdSourceOutCellAction.close]: '委外关闭',
  [KdSourceOutCellAction.recall]: '撤回',
  [KdSourceOutCellAction.relate]: '关联详情',
  [KdSourceOutCellAction.detail]: '配料详情',
  // Stands for the pause/run button, which has its own title.
  [KdSourceOutCellAction.pause]: '暂停',
};

/** The buttons a row offers on its tab; `pause` stands for the pause/run button. */
export function sourceOutButtons(
  order: KdSourceOutModel,
  state: KdSourceOutModelState,
  outsourceStockState: string | null | undefined,
): KdSourceOutButtonRow {
  const A = KdSourceOutCellAction;
  const relate = relateShown(order, outsourceStockState);
  switch (state) {
    case KdSourceOutModelState.wait:
      if (toInt(order.status) === 2) return { kind: 'divider' };
      return {
        kind: 'more',
        actions: [A.close, ...(recallShown(order) ? [A.recall] : []), ...(relate ? [A.relate] : []), A.pause],
      };
    case KdSourceOutModelState.doing:
      return { kind: 'more', actions: [A.close, A.recall, ...(relate ? [A.relate] : []), A.detail, A.pause] };
    case KdSourceOutModelState.finish:
      return { kind: 'plain', actions: [...(relate ? [A.relate] : []), A.detail] };
  }
}

// Submission checks.

/** An order that a plan launched by hand: from a plan, for the whole product or from own production. */
export function launchedFromPlan(order: KdSourceOutModel): boolean {
  return toInt(order.planId) > 0 && (toInt(order.procedureId) <= 0 || toInt(order.outsourceType) === 2);
}

export const PLAN_REACHED_TEXT = '存在由生产计划手动发起、且已委外量达到计划量的委外单，不能再继续发起委外！';

/**
 * The plan check of the selection, in selection order: the refusal when an order launched from a plan
 * has outsourced its whole plan, and the materials of every order ("materId", "verId").
 */
export function planCheck(selected: readonly KdSourceOutModel[]): {
  refusal: string | null;
  materData: { materId: string; verId: string }[];
} {
  let refusal: string | null = null;
  const materData = selected.map((order) => {
    if (refusal === null && launchedFromPlan(order) && toDouble(order.actualNum) >= toDouble(order.planNum)) {
      refusal = PLAN_REACHED_TEXT;
    }
    return { materId: order.materId, verId: order.verId };
  });
  return { refusal, materData };
}

/** The pause check's list: one entry per order, type "7". */
export function orderParamList(selected: readonly KdSourceOutModel[]): string {
  return JSON.stringify(selected.map((order) => ({ orderType: '7', orderId: order.id })));
}

/** True when the pause check's run states hold a paused one ("1"). */
export function anyPaused(states: unknown): boolean {
  return Array.isArray(states) && states.some((state) => String(state) === '1');
}

// Code texts.

/** 委外来源 of a row: 1 直接, 2 自产; anything else none. */
export function sourceOutTypeText(value: string): string {
  return KdConstant.sourceOutType.get(toInt(value)) ?? '';
}

/** 计划类型 of a list row: the table's entry, none for an empty or unknown kind. */
export function listPlanTypeText(value: string): string {
  return KdConstant.planType.get(toInt(value)) ?? '';
}

/** 计划类型 of the order detail: an empty kind is a plan made by hand (4). */
export function detailPlanTypeText(value: string): string {
  return KdConstant.planType.get(value === '' ? 4 : toInt(value)) ?? '';
}

/** 配料来源 of a sub-plan: 1 我方, 2 第三方, anything else 暂无. */
export function materielSourceText(value: string): string {
  return (
    new Map([
      [1, '我方'],
      [2, '第三方'],
    ]).get(toInt(value)) ?? '暂无'
  );
}

/** 出库状态 of a batching row: 1 已出库, 0 未出库, anything else 暂无 (an empty text too). */
export function batchingStateText(value: string): string {
  if (value.trim() === '') return '暂无';
  return (
    new Map([
      [1, '已出库'],
      [0, '未出库'],
    ]).get(toInt(value)) ?? '暂无'
  );
}

// Label items.

type Item = KdTableLabelsItemModel;

const text = (title: string, value: string, flag = false): Item => ({ title, value, flag });
const num = (title: string, value: string, unit = ''): Item => ({ title, value, type: 'number', unit });
const date = (title: string, value: string): Item => ({ title, value, type: 'date' });
const dateTime = (title: string, value: string): Item => ({
  title,
  value: KdCommon.datePlace(value, '暂无', 'Y-m-d H:i:s'),
});

/** The quantities every order screen starts with; 换算量 only where weights are shown. */
function orderHead(order: KdSourceOutModel, weight: boolean): Item[] {
  return [
    text('规格尺寸', order.norms),
    text('型号', order.model),
    text('BOM版本', order.verName),
    text('委外工序', order.procedureName),
    num('计划量', order.planNum, order.dicName),
    ...(weight ? [num('换算量', order.transNum, order.weightUinitName)] : []),
  ];
}

/** The label rows of a list row on its tab. */
export function sourceOutCellLabels(
  order: KdSourceOutModel,
  state: KdSourceOutModelState,
  weight: boolean,
): Item[][] {
  const second =
    state === KdSourceOutModelState.wait
      ? [
          text('委外来源', sourceOutTypeText(order.outsourceType)),
          text('计划类型', listPlanTypeText(order.planType)),
        ]
      : [num('已委外量', order.actualNum, order.dicName), num('已入库量', order.warehouseNum, order.dicName)];
  return [
    ...splitList(orderHead(order, weight), 2),
    ...splitList(
      [
        ...second,
        date('建单日期', order.createDate),
        date('交付日期', order.deliveryDate),
        text('运行状态', order.orderStopName),
      ],
      2,
    ),
  ];
}

/** The label rows of the order detail. */
export function sourceOutDetailLabels(
  order: KdSourceOutModel,
  state: KdSourceOutModelState,
  weight: boolean,
): Item[][] {
  const wait = state === KdSourceOutModelState.wait;
  return [
    ...splitList(orderHead(order, weight), 2),
    ...splitList(
      [
        ...(wait
          ? []
          : [
              num('已委外量', order.actualNum, order.dicName),
              num('已入库量', order.warehouseNum, order.dicName),
            ]),
        text('委外来源', sourceOutTypeText(order.outsourceType)),
        text('计划类型', detailPlanTypeText(order.planType)),
        date('建单日期', order.createDate),
        date('交付日期', order.deliveryDate),
        text('运行状态', order.orderStopName),
        num('上序库存量', order.previousNum, order.dicName),
      ],
      2,
    ),
    ...splitList(
      [
        text('销售单号', order.orderCode),
        text('物料备注', order.materielRemark),
        text('订单备注', order.orderRemark),
        text('备注信息', order.remarks),
        ...(state === KdSourceOutModelState.finish ? [text('订单关闭理由', order.closeRemark)] : []),
      ],
      1,
    ),
  ];
}

/** The label rows of a sub-plan block. */
export function subPlanLabels(plan: KdSourceOutSubModel): Item[][] {
  return splitList(
    [
      num('委外数量', plan.subPlanNum),
      num('单价', plan.unitPrice),
      num('已入库量', plan.warehouseNum),
      text('配料来源', materielSourceText(plan.materielSource)),
      date('建单日期', plan.createdDate),
      date('交付日期', plan.deliveryDate),
      text('委外公司', plan.outsourceCompName),
    ],
    2,
  );
}

/** The label rows of a related plan. */
export function relatePlanLabels(plan: KdSourceOutRelateDetailPlanModel): Item[][] {
  return [
    [text('规格尺寸', plan.norms), text('型号', plan.model)],
    [text('BOM版本', plan.verName)],
    [text('类别', plan.categoryName), text('属性', plan.propertyName)],
    [text('生产计划号', plan.planCode)],
    [num('需求数量', plan.orderNum, plan.uinitName), num('计划数量', plan.taskNum, plan.uinitName)],
    [num('下料数量', plan.planNum, plan.uinitName), date('交付日期', plan.deliveryDate)],
    [text('往来单位', plan.outCompName)],
  ];
}

/** The label rows of a related sales line. */
export function relateSaleLabels(sale: KdSourceOutRelateDetailSaleModel): Item[][] {
  return [
    [text('规格尺寸', sale.norms), text('型号', sale.model)],
    [text('BOM版本', sale.verName)],
    [text('类别', sale.categoryName), text('属性', sale.propertyName)],
    [text('销售单号', sale.orderCode)],
    [num('订单数量', sale.orderNum, sale.uinitName), num('本次转产量', sale.salesNum, sale.uinitName)],
    [num('单价', sale.price), date('交付日期', sale.deliveryDate)],
    [date('下单日期', sale.dOrderDate)],
    [text('往来单位', sale.outCompName)],
  ];
}

/** The label rows of a batching stock-out row. */
export function batchingRowLabels(row: KdSourceOutBatchingDetailModel, weight: boolean): Item[][] {
  const u = row.uinitName;
  const converted = (title: string, value: string, given: string): Item =>
    text(title, KdCalculateWeight.getWeight(value, row.weight, row.weightUinitName, { tranNum: given }));
  return [
    ...splitList(
      [
        text('规格尺寸', row.norms),
        text('型号', row.model),
        text('BOM版本', row.verName),
        text('类别', row.categoryName),
        text('属性', row.propertyName),
        text('出库状态', batchingStateText(row.isComfirm)),
      ],
      2,
    ),
    ...splitList(
      [
        num('库存数量', row.repertoryNum, u),
        num('委外仓库库存', row.outsourceRepertoryNum, u),
        num('需求数量', row.number, u),
        ...(weight ? [converted('需求换算量', row.number, row.transNum)] : []),
        num('实际出库数量', row.actualNum, u),
        ...(weight ? [converted('实际出库换算量', row.actualNum, row.actualTransNum)] : []),
      ],
      2,
    ),
    ...splitList(
      [
        dateTime('出库日期', row.comfirmTime),
        dateTime('提交日期', row.operateTime),
        text('操作人', row.operator),
        text('关联订单号', row.businessCode),
        text('表面处理', row.surfaceTreatment, true),
        text('工艺要求', row.technicsRequiment, true),
        text('包装要求', row.packingRequirement, true),
        text('材料要求', row.materialRequirement, true),
        text('物料备注', row.materielRemark, true),
        text('订单备注', row.orderRemark, true),
        text('备注信息', row.memo, true),
        text('运行状态', row.orderStopName),
        text('出库关闭理由', row.closeRemark, true),
      ],
      1,
    ),
  ];
}

/** The label rows of one log entry of a batching row. */
export function batchingLogLabels(log: KdSourceOutBatchingDetailStockLogModel, weight: boolean): Item[][] {
  return [
    ...splitList(
      [
        text('领料员', log.businessOperator),
        text('操作人', log.createBy),
        num('数量', log.num, log.uinitName),
        ...(weight
          ? [
              text(
                '换算量',
                KdCalculateWeight.getWeight(log.num, log.weight, log.weightUinitName, {
                  tranNum: log.transNum,
                }),
              ),
            ]
          : []),
        dateTime('操作时间', log.createTime),
      ],
      2,
    ),
    [text('备注', log.memo)],
  ];
}
