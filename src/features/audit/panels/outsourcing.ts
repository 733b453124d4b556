/*
 * Builds the rows of an outsourcing item together with a block made from its children. Launched
 * documents get one part per material line, headed by name and code; closed, started and stopped
 * ones get one part per sub-plan, titled with its code. Each part pairs its own map with a row
 * array shared by all parts. Values that belong to the parent item are therefore read beforehand
 * and captured by the shared cells.
 */
import { KdConstant } from '../../../core/KdConstant';
import { valueText } from '../../../core/KdModel';
import { KdWorkFlowAuditType as T } from '../KdWorkFlowAuditType';
import {
  BLOCK_TOGGLE,
  cell,
  codeOf,
  type KdPanelContext,
  type KdPanelResult,
  type KdPanelTable,
  KdValueType as V,
  lookup,
  mapsOf,
  propertyStr,
  text,
  ver,
  nu as n,
  dt as d,
} from './index';
import { MATERIAL_SOURCE, weightW } from './production';
import { matterInfoCell } from './rows';

// The item rows of the outsourcing documents, after the head row, with the block of their material
// lines (hidden until asked for) or of their sub-plans (shown).

/** "是" for "1", "否" for "0" or nothing; any other code as it is. */
const preProcedure = (ctx: KdPanelContext) => {
  const code = valueText(ctx.item.isPreProcedure);
  if (code === '1') return '是';
  // Returning undefined gives the cell no replacement text, which is how a code such as 2 stays
  // visible.
  return code === '0' || code === '' ? '否' : undefined;
};

function launch(ctx: KdPanelContext): KdPanelResult {
  // Taken once from the parent item and captured by the weight cell of lineRows, so each material
  // line shows this same converted amount and not a transNum of its own.
  const transNum = text(ctx, 'transNum');
  const lineRows = [
    [cell('norms'), cell('model')],
    ver(),
    [cell('isPreProcedure', { value: preProcedure }), n('rep_num')],
    [n('canOutStock')],
    [n('materNum'), cell('_weight', { type: V.weight, joinValue: 'weightUinitName', value: () => transNum })],
    [n('purchaseNum')],
    [d('deliveryDate', '采购（自产）交付日期')],
    [cell('remarks', { title: '采购（自产）备注' })],
  ];
  // The BLOCK_TOGGLE row and the toggle of the block go together; closeStartStop has neither, as
  // its sub-plans are shown from the start.
  return {
    rows: [
      ver(),
      [cell('procedureName')],
      [
        n('outsourceNum', '本次委外量'),
        cell('_weight', {
          type: V.weight,
          title: '本次委外换算量',
          joinValue: 'weightUinitName',
          value: (c) => text(c, 'outsourceTransNum'),
        }),
      ],
      [
        cell('unitPrice', { type: V.number, title: '委外单价' }),
        cell('materielSource', { value: lookup(MATERIAL_SOURCE, 'materielSource') }),
      ],
      [d('deliveryDate')],
      [cell('remarks', { title: '备注信息' })],
      [cell(BLOCK_TOGGLE, { title: '配料详情' })],
    ],
    block: {
      toggle: '配料',
      background: 'white',
      parts: mapsOf(ctx.item.children).map((line) => ({
        header: { name: valueText(line.materName), code: valueText(line.materCode) },
        map: line,
        rows: lineRows,
      })),
    },
  };
}

/**
 * Binds the flag and returns the builder that later runs per item. The flag affects only the last
 * row: with closing true and status 2 the 操作 cell is added from children2, while any other status,
 * or a start or stop, leaves it out.
 */
function closeStartStop(closing: boolean) {
  return (ctx: KdPanelContext): KdPanelResult => {
    // Resolved against the parent, so the sub-plans repeat its material source. If the code has no
    // title, the override is omitted from the cell in subRows, which then falls back to its own
    // materielSource key.
    const source = lookup(MATERIAL_SOURCE, 'materielSource')(ctx);
    const subRows = [
      [n('subPlanNum'), cell('unitPrice', { type: V.number })],
      [
        n('warehouseNum'),
        cell('materielSource', { ...(source !== undefined ? { value: () => source } : {}) }),
      ],
      [d('createdDate'), d('deliveryDate')],
      [cell('outsourceCompName', { title: '委外公司' })],
    ];
    return {
      rows: [
        [cell('categoryName'), cell('property', { value: propertyStr() })],
        ver(),
        [
          cell('planType', {
            value: (c) => {
              const raw = valueText(c.item.planType);
              // An empty plan type is looked up under 4, so an empty value and 4 give the same
              // title.
              return KdConstant.planType.get(raw === '' ? 4 : codeOf(raw));
            },
          }),
          cell('outsourceType', { value: lookup({ '1': '直接', '2': '自产' }, 'outsourceType') }),
        ],
        [cell('procedureName'), cell('materielSource', { value: lookup(MATERIAL_SOURCE, 'materielSource') })],
        [n('planNum'), weightW('transNum', 'planNum')],
        [n('previousFinishNum'), n('previousNum')],
        [n('actualNum', '已委外量'), n('warehouseNum')],
        [d('createDate'), d('deliveryDate')],
        [cell('materielRemark', { title: '物料备注' })],
        [cell('orderRemark', { title: '订单备注' })],
        [cell('remarks', { title: '备注信息' })],
        ...(closing && codeOf(ctx.item.status) === 2
          ? [[matterInfoCell('op', ctx.item.children2, '操作')]]
          : []),
      ],
      block: {
        background: 'page',
        parts: mapsOf(ctx.item.children).map((plan) => ({
          title: `子委外计划号：${valueText(plan.subCode)}`,
          map: plan,
          rows: subRows,
        })),
      },
    };
  };
}

/**
 * launch already takes the context and is listed as it is, whereas closeStartStop must be called
 * here to get a builder. Only CloseSourceOut passes true.
 */
export const outsourcingPanels: KdPanelTable = {
  [T.NewSourceOut]: launch,
  [T.LaunchSourceOut]: launch,
  [T.CloseSourceOut]: closeStartStop(true),
  [T.StartSourceOut]: closeStartStop(false),
  [T.StopSourceOut]: closeStartStop(false),
};
