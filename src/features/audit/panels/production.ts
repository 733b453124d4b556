/*
 * Lays out the item rows of production documents as arrays of rows, each row holding one or two
 * cells. productionPanels maps a document type to a function of the panel context. Builders that
 * ignore the context give the same layout for each item, while startStopMatter and
 * T.BuildProductionMatter first ask subList which list the item is in. Cell values are mostly
 * functions of the context, so item and payload fields are read when the value is asked for, not
 * when the rows are built. launchedOutside takes its values from the payload's outsourcing record
 * instead of the item alone.
 */
import { KdWorkFlowAuditType as T } from '../KdWorkFlowAuditType';
import {
  cell,
  codeOf,
  dateText,
  firstOf,
  fromMap,
  type KdAuditPanel,
  type KdPanelContext,
  type KdPanelTable,
  KdValueType as V,
  lookup,
  minus,
  plus,
  propertyStr,
  subList,
  text,
  weightCalculate,
  ver,
  nu as n,
  dt as d,
  each,
} from './index';
import { requirementRows } from './purchasing';

// The item rows of the production runs, their stock-ins and stock-outs, material requests, scheduling
// and procedures, after the head row.

export const SOURCE = { '1': '自产', '2': '采购', '3': '其他' };
/**
 * Keyed by the code as text. launchedOutside does not go through this table: it compares the code
 * as a number, so that anything but 2 reads "我方".
 */
export const MATERIAL_SOURCE = { '1': '我方', '2': '第三方' };

/** The converted quantity of the item: the stored one in `given`, else `of` × its ratio. */
export const W = (given: string | null, of: string) => (ctx: KdPanelContext) =>
  weightCalculate(
    ctx,
    given === null ? null : text(ctx, given),
    text(ctx, of),
    text(ctx, 'weight'),
    text(ctx, 'weightUinitName'),
  );
/**
 * Passing null as `given` says the item has no stored quantity to prefer. The unit name is read
 * twice, by joinValue and inside W, so both must name the same field. The title is spread in only
 * when given, so no undefined title reaches cell.
 */
export const weightW = (given: string | null, of: string, title?: string) =>
  cell('_weight', {
    type: V.weight,
    joinValue: 'weightUinitName',
    value: W(given, of),
    ...(title ? { title } : {}),
  });

/** The plan kind of a production plan: a missing or unknown code is the regular plan. */
export const planKind = (ctx: KdPanelContext) => {
  // Code 2 gives "计划子单" and 3 gives "改制计划"; 1, like any other code, falls through to "常规计划".
  const kind = codeOf(ctx.item.planType);
  return kind === 2 ? '计划子单' : kind === 3 ? '改制计划' : '常规计划';
};

/**
 * Shares its key with the raw n('plannum') but shows the value without moreNum.
 * T.ProductionCloseProcedure puts the two side by side, so the title is what tells them apart.
 */
const plannedOf = (title = '计划数量') =>
  cell('plannum', { type: V.numberUnit, title, value: minus('plannum', 'moreNum') });

/** The outsourcing record of a production launched outside: the payload's first "list2" entry. */
export const outsourcing = (ctx: KdPanelContext) => firstOf(ctx.data.list2);

/**
 * Hands over the function `outsourcing` itself, not a record, because no context exists yet when
 * the rows are described. The quantities and the unit price pass '0' as `missing`; the names and
 * remarks pass nothing.
 */
const fromRecord = (key: string, missing?: string) => fromMap(outsourcing, key, missing);

/**
 * The rows of a production launched outside, read from its outsourcing record; a field the record
 * lacks shows the item's own. The requirement texts are the record's too, or the item's.
 */
export const launchedOutside = (textsFromRecord: boolean): KdAuditPanel => [
  [
    n('outsourceNum'),
    cell('planNum', { type: V.numberUnit, title: '委外数量', value: fromRecord('planNum', '0') }),
  ],
  [
    cell('transNum', { type: V.weight, title: '委外换算量', value: fromRecord('transNum', '0') }),
    cell('unitPrice', { type: V.number, value: fromRecord('unitPrice', '0') }),
  ],
  [
    cell('from', {
      title: '配料来源',
      // Reads the record directly, not through fromRecord. One of the two texts is always
      // returned, so a record whose code is not 2 reads "我方" whatever the item holds.
      value: (ctx) => (codeOf(outsourcing(ctx).materielSource) === 2 ? '第三方' : '我方'),
    }),
    cell('deliveryDate', { value: (ctx) => dateText(outsourcing(ctx).deliveryDate) }),
  ],
  [cell('outCompanyName', { value: fromRecord('outCompanyName') })],
  ...requirementRows({ getOpen: true, record: outsourcing, textsFromRecord }),
  [cell('remarks', { value: fromRecord('remarks') })],
  [cell('contractRemarks', { value: fromRecord('contractRemarks') })],
];

/**
 * Returns a builder, not rows, so the table can hold stockInOut(false) and stockInOut(true) as
 * entries. The flag switches the quantity field between procedureInNum and procedureOutNum and
 * changes two titles; the other rows are the same both ways.
 */
const stockInOut = (out: boolean) => () => [
  [cell('verName'), cell('categoryName')],
  [n('taskNum'), n('blankingNum')],
  [n('finishnum')],
  [n('qualityNum'), n('rejectsNum')],
  [n('workWaste'), n('materielWaste')],
  [n('stockNumStream'), n('waitOutStockStream', out ? '待审出库量' : undefined)],
  [n(out ? 'procedureOutNum' : 'procedureInNum'), n('number', out ? '本次出库量' : '本次入库量')],
  [
    cell('_weight', {
      type: V.weight,
      joinValue: 'weightUinitNameStream',
      // Shown as stored, with no calculation from a ratio. Value and unit both come from fields
      // ending in "Stream".
      value: (ctx: KdPanelContext) => text(ctx, 'transNum_rStream'),
    }),
  ],
];

/**
 * Shows plannum and moreNum raw, each in its own cell, where other layouts combine them with minus
 * or plus.
 */
const production = () => [
  ver(),
  [cell('property', { value: propertyStr() }), cell('category')],
  [cell('source', { value: lookup(SOURCE, 'source') }), n('orderNum')],
  [n('moreNum'), n('supplyment')],
  [n('taskNum'), n('plannum')],
  [weightW('transNum', 'plannum', '下单换算量'), n('outsourceNum')],
  [n('inStockNum'), d('dOrderDate')],
  [d('toProductionDate'), d('deliveryTime')],
  [d('beginTime'), d('endTime')],
  [cell('compName')],
  [cell('materielRemark')],
  [cell('orderRemark')],
  [cell('memo', { title: '备注信息' })],
];

/**
 * An item of list 0 gets the plan rows; an item of another list gets the material rows with
 * needed, issued and waiting quantities. In the first case the cell keyed taskNum shows plannum
 * less moreNum, not the item's own taskNum.
 */
const startStopMatter = (ctx: KdPanelContext) =>
  subList(ctx) === 0
    ? [
        ver(),
        [
          n('plannum'),
          cell('taskNum', { type: V.numberUnit, title: '计划数量', value: minus('plannum', 'moreNum') }),
        ],
        [n('outsourceNum'), weightW('transNum', 'plannum', '下单换算量')],
        [d('toProductionDate'), d('deliveryTime')],
        [cell('memo', { title: '备注信息' })],
      ]
    : [ver(), [n('materielNum', '需求数量'), n('hasOutNum')], [n('waitOutNum')]];

/**
 * "计划数量" is the raw plannum here, while plannedOf and startStopMatter put the value less moreNum
 * under the same title.
 */
const kitting = () => [
  ver(),
  [n('orderNum'), n('plannum', '计划数量')],
  [n('actualfinnum'), n('outsourceNum')],
  [d('dOrderDate'), d('deliveryTime')],
  [d('beginTime'), d('endTime')],
  [cell('compName')],
  [cell('remarks', { title: '备注信息' })],
];

/**
 * plannum appears twice on purpose of display: raw under "计划数量", then together with moreNum in a
 * cell that is passed no title.
 */
const scheduling = () => [
  ver(),
  [cell('planType', { value: planKind }), cell('categoryName')],
  [cell('source', { value: lookup(SOURCE, 'source') })],
  [n('plannum', '计划数量'), weightW('transNum', 'plannum', '计划换算量')],
  [cell('plannum', { type: V.numberUnit, value: plus('plannum', 'moreNum') })],
  [n('outsourceNum'), n('actualfinnum')],
  [d('dOrderDate'), d('deliveryTime')],
  [d('beginTime'), d('endTime')],
  [cell('materielRemark')],
  [cell('orderRemark')],
  [cell('remarks', { title: '备注信息' })],
];

/**
 * Differs from T.ProcedureService by the plan kind, the converted task quantity and the quality
 * and waste counts.
 */
const procedure = () => [
  ver(),
  [cell('planType', { value: planKind })],
  [cell('procedureName', { title: '工序' }), cell('smallProcedureName')],
  [n('orderNum')],
  [n('topFinishNum'), n('planNum')],
  [
    n('taskNum'),
    cell('_weight', {
      type: V.weight,
      title: '任务换算量',
      joinValue: 'dicName3',
      // W does not fit here, since it reads the ratio from weight and the unit from
      // weightUinitName. This one uses transNum3 and dicName3, and joinValue must stay on dicName3
      // too. The null means no stored quantity is offered.
      value: (ctx: KdPanelContext) =>
        weightCalculate(ctx, null, text(ctx, 'taskNum'), text(ctx, 'transNum3'), text(ctx, 'dicName3')),
    }),
  ],
  [n('finishNum'), n('pgsum')],
  [n('qualityNum'), n('rejectsAmount')],
  [n('workWaste'), n('materielWaste')],
  [d('dOrderDate'), d('createtime')],
  [d('deliveryTime')],
  [d('beginTime'), d('endTime')],
  [cell('procedureMemo')],
  [cell('materielRemark')],
  [cell('remarks', { title: '备注信息' })],
];

/**
 * AUDIT_PANELS spreads this table after the planning one and before the outsourcing one. With
 * spreads the later entry wins, so a type listed in two tables takes its rows from the later
 * table.
 */
export const productionPanels: KdPanelTable = {
  [T.ProductionStockIn]: stockInOut(false),
  [T.ProductionStackOut]: stockInOut(true),
  // Passes true so the requirement texts come from the outsourcing record as well. launchedOutside
  // already ends with the remarks and contract remarks, so no closing row is added here.
  [T.ProductionLaunchSourceOut]: () => [
    ver(),
    [cell('procedureName', { value: fromRecord('procedureName') }), n('plannum', '下料数量')],
    [plannedOf(), cell('finishOutNum', { type: V.numberUnit, value: fromRecord('finishOutNum') })],
    ...launchedOutside(true),
  ],
  // requirementRows({}) keeps the defaults: five text rows read from the item, with no publicity
  // rows between them. The quality cell reads "否" for code 0 and "是" for any other code, and
  // remarks holds the reason for closing.
  [T.ProductionCloseProcedure]: () => [
    ver(),
    [n('plannum'), plannedOf()],
    [cell('procedureName', { title: '工序名称' }), cell('procedureBoard', { type: V.number })],
    [cell('smallProcedureName')],
    [n('blankingNum'), n('tasknum')],
    [n('outsourceNum'), n('finishnum')],
    [n('qualityNum'), n('rejectsNum', '不良品数量')],
    [n('workWaste'), n('materielWaste')],
    [n('wasteInStockNum'), n('procedureInNum', '工序入库量')],
    [n('procedureOutNum', '工序出库量'), d('onstreamTime')],
    [
      d('completionTime', '计划完工日期'),
      cell('quality', { value: (ctx) => (codeOf(ctx.item.quality) !== 0 ? '是' : '否') }),
    ],
    [d('submitdate')],
    [cell('proDescribe')],
    ...requirementRows({}),
    [cell('remarks', { title: '任务关闭理由' })],
  ],
  ...each([T.StartProduction, T.StopProduction], production),
  // Both branches show a stored converted quantity without calculating. List 0 shows the item's
  // weight itself, the field W would pass as a ratio, and the other lists show transNum.
  [T.BuildProductionMatter]: (ctx) =>
    subList(ctx) === 0
      ? [
          ver(),
          [n('orderNum'), n('plannum')],
          [n('taskNum', '计划数量'), n('outsourceNum')],
          [cell('_weight', { type: V.weight, title: '下单换算量', value: (c) => text(c, 'weight') })],
        ]
      : [
          ver(),
          [n('materielNum', '需求数量'), n('hasOutNum')],
          [n('waitOutNum'), n('number', '本次请求量')],
          [cell('_weight', { type: V.weight, value: (c) => text(c, 'transNum') })],
        ],
  ...each([T.StartBuildProductionMatter, T.StopBuildProductionMatter], startStopMatter),
  ...each([T.KittingVerify, T.ProductionService], kitting),
  ...each([T.CancelScheduling, T.StartProductionScheduling, T.StopProductionScheduling], scheduling),
  // Keeps to names, quantities, dates and the company, and shows planNum as stored.
  [T.ProcedureService]: () => [
    ver(),
    [cell('procedureName', { title: '工序' }), cell('smallProcedureName')],
    [n('orderNum'), n('planNum')],
    [n('taskNum'), n('finishNum')],
    [d('dOrderDate'), d('deliveryTime')],
    [d('beginTime'), d('endTime')],
    [cell('compName')],
    [cell('remarks', { title: '备注信息' })],
  ],
  ...each(
    [T.CloseProcedure, T.StartProcedureScheduling, T.StopProcedureScheduling, T.ProcedureCancelScheduling],
    procedure,
  ),
};
