/*
 * Selects the rows for production planning audits by type and, for the material analysis and its
 * transfer, also by tab and sub-list. Most builders return a plain array of rows; the fourth tab
 * of the transfer returns a result object that sets clear and places HEAD_ROW itself. Deleted,
 * submitted, started and stopped plans share planRows and differ only in the weight row they pass
 * in. The figures are for display only, with products and differences worked out by value
 * callbacks when a cell is built.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../../core/KdColor';
import { valueText } from '../../../core/KdModel';
import { KdWorkFlowAuditType as T } from '../KdWorkFlowAuditType';
import {
  type _CellModel,
  cell,
  codeOf,
  HEAD_ROW,
  type KdAuditPanel,
  type KdPanelContext,
  type KdPanelResult,
  type KdPanelTable,
  KdValueType as V,
  lookup,
  mapsOf,
  minus,
  propertyStr,
  section,
  subList,
  times,
  ver,
  nu as n,
  dt as d,
  each,
} from './index';
import { launchedOutside, SOURCE } from './production';
import { requirementRows } from './purchasing';
import { pictureCell } from './rows';

// The item rows of the production plans deleted or submitted, production finished, the material
// analysis and its transfer to production, and new production, after the head row.

const weightById = (of: string) =>
  cell('_weight', { type: V.weight, joinValue: { unitById: 'weightUinitId' }, value: times('weight', of) });

/**
 * A row of one cell with an empty key and no value, used purely to draw spacing or a line; the
 * style alone decides its height and colour.
 */
const box = (style: object): _CellModel[] => [cell('', { view: <View style={style} /> })];

/** The plan kind by its code, a missing one the regular plan; an unknown code shows as it is. */
const planType = cell('planType', {
  value: (ctx) => {
    // Only undefined and null become 1. An empty string is not replaced and goes into the lookup
    // as it is.
    const code =
      ctx.item.planType === undefined || ctx.item.planType === null ? '1' : valueText(ctx.item.planType);
    // lookup reads a field of the item, so the defaulted code is handed over in a substitute item
    // under the key code. A missing planType thus becomes 1 and reads 常规计划.
    return lookup({ '1': '常规计划', '2': '计划子单', '3': '改制计划' }, 'code')({ ...ctx, item: { code } });
  },
});

/**
 * Takes a whole row, not one cell, so that a caller can put a quantity beside the weight, as the
 * started and stopped plans do.
 */
const planRows = (weightRow: _CellModel[]): KdAuditPanel => [
  ver(),
  [cell('orderCode', { title: '订单编号' }), planType],
  weightRow,
  [n('supplyment'), n('moreNum')],
  [d('dOrderDate'), d('createtime')],
  [d('deliveryTime')],
  [cell('compName')],
  [cell('materielRemark')],
  [cell('orderRemark')],
];

/** The six rows of one procedure of a transferred task; the units are the task's. */
function procedureRows(entry: Record<string, unknown>): KdAuditPanel {
  // Reads from the procedure entry captured here, since the cells are drawn with the enclosing
  // task as their item. taskNum has no such reader and takes the task's own value.
  const own = (key: string) => () => valueText(entry[key]);
  return [
    box(styles.separator),
    [
      cell('', { title: '工序', value: own('procedureName') }),
      cell('', { title: '小工序', value: own('smallProcedureName') }),
    ],
    [cell('blankingNum', { type: V.numberUnit, value: own('blankingNum') }), n('taskNum')],
    [
      cell('board', { type: V.numberUnit, title: '工序拼版数', value: own('board') }),
      cell('realTaskNum', { type: V.numberUnit, title: '实际任务数量', value: own('realTaskNum') }),
    ],
    [cell('semiUseNum', { type: V.numberUnit, title: '半成品使用量', value: own('semiUseNum') })],
    [cell('proDescribe', { title: '工序备注', value: own('proDescribe') })],
  ];
}

function analysis(transfer: boolean) {
  return (ctx: KdPanelContext): KdAuditPanel | KdPanelResult => {
    const tab = section(ctx);
    const sub = subList(ctx);
    // Has to come before the general rows: this tab returns an object with its own head row in
    // second place, and the tab 3 branch in more() is laid out for the plain analysis.
    if (transfer && tab === 3)
      return {
        clear: true,
        rows: [
          [cell('planCode', { title: '生产计划号' })],
          HEAD_ROW(),
          ver(),
          [cell('unitName', { title: '计量单位' }), n('orderNum', '订单数量')],
          [n('taskNum', '计划数量'), n('planNum', '下料数量')],
          box(styles.gap),
          ...mapsOf(ctx.item.children).flatMap(procedureRows),
          box(styles.end),
        ],
      };
    const more = (): KdAuditPanel => {
      if (tab === 0)
        return transfer
          ? [[n('plannum')], [n('num2', '订单数量'), n('plannum2')], ...requirementRows({})]
          : [[n('num2', '订单数量')], [n('plannum')]];
      if (tab === 1 && sub === 0)
        return [[n('materielNub'), n('useableNum', '可用库存量')], [n('materielNum')]];
      if (tab === 1 && sub === 1) return [[n('materielNub', '配料数量')]];
      if (tab === 2 && sub === 0)
        return [
          [n('lastNum'), n('realNum')],
          [n('board'), n('useNum')],
        ];
      // The field materielNub changes its title with the list: 计划生产量 here, 原采购量 in the next
      // sub-list and 配料数量 in the second list of tab 1. Check the tab before reusing a row.
      if (tab === 2 && sub === 1)
        return [
          [n('orderMaterielNub'), n('materielNub', '计划生产量')],
          [n('useableNum', '可用库存量'), n('moreNum')],
          [n('supplyment'), n('materielNum', '生产总量')],
          [d('deliveryTime')],
        ];
      if (tab === 2 && sub === 2)
        return [
          [n('orderMaterielNub', '计划使用总量'), n('moreNum')],
          [n('supplyment'), n('useableNum', '可用库存量')],
          [n('materielNub', '原采购量'), n('demandNum')],
          [d('deliveryTime')],
        ];
      // Reached only when transfer is false, because the transfer has already returned for this
      // tab.
      if (tab === 3)
        return [
          [cell('verName'), cell('categoryName')],
          [cell('property', { value: propertyStr() }), cell('dicName', { title: '计量单位' })],
          [n('canOutStock'), n('materielNum', '数量')],
        ];
      // A tab or sub-list with no case adds nothing, so the panel shrinks to the version row and
      // doesn't fail.
      return [];
    };
    return [ver(), ...more()];
  };
}

export const planningPanels: KdPanelTable = {
  // The weight is weight times planNum: 2 and 3 give 6, with the unit found by id. The started and
  // stopped plans multiply by plannum, a separate key that differs only in case.
  [T.DeleteProductionPlan]: () => planRows([weightById('planNum')]),
  [T.SubmitProduction]: () => planRows([weightById('planNum')]),
  [T.ProductionFinish]: () => [
    [cell('verName'), cell('procedureBoard', { type: V.number })],
    [n('blankingNum'), n('tasknum')],
    [n('outsourceNum'), n('finishnum')],
    [n('qualityNum')],
    [n('workWaste'), n('materielWaste')],
    [d('completionTime'), d('submitdate')],
    [
      cell('quality', { value: lookup({ '1': '是', '0': '否', '': '否' }, 'quality') }),
      cell('state', {
        // An empty state counts as unfinished, just like code 1; any other code reads 完成.
        value: (ctx) =>
          valueText(ctx.item.state) === '' || codeOf(ctx.item.state) === 1 ? '未完成' : '完成',
      }),
    ],
    [cell('proDescribe')],
  ],
  [T.MatterAnalysis]: analysis(false),
  [T.TransferProduction]: analysis(true),
  // The key plannum appears twice: first as stored, then less moreNum as the planned quantity, so
  // 100 with 5 extra shows 95.
  [T.NewProductionLaunchSourceOut]: () => [
    ver(),
    [
      n('plannum', '下料数量'),
      cell('plannum', { type: V.numberUnit, title: '计划数量', value: minus('plannum', 'moreNum') }),
    ],
    ...launchedOutside(false),
  ],
  ...each([T.StartNewProduction, T.StopNewProduction], () =>
    planRows([n('plannum', '订单数量'), weightById('plannum')]),
  ),
  // Needs the context while the rows are being built, since pictureCell takes the address itself
  // and not a callback that reads it later.
  [T.NewProduction]: (ctx) => [
    [cell('verName'), cell('categoryName')],
    [cell('property', { value: propertyStr() }), cell('source', { value: lookup(SOURCE, 'source') })],
    [cell('planNum', { title: '数量' })],
    [cell('deliveryDate')],
    [pictureCell('picUrl', valueText(ctx.item.picUrl))],
  ],
};

/**
 * Stands below the builders that use it, which works because they read it only when called, after
 * the module has loaded. A box(styles.gap) evaluated at the top level above this line would throw.
 */
const styles = StyleSheet.create({
  separator: { height: 1, backgroundColor: KdColor.background },
  gap: { height: 1 },
  end: { height: 10, backgroundColor: KdColor.background },
});
