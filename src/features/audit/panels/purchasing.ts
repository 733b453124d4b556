/*
 * Lays out the item rows of purchase documents and supplies requirementRows, which the production
 * panels use as well. purchasingPanels maps each document type to a function that builds new rows
 * on every call. The cells take their values from the item when asked, either by key or through a
 * value function. The start and stop types come in pairs, and Object.fromEntries gives both types
 * of a pair the same layout.
 */
import { type KdMap, valueText } from '../../../core/KdModel';
import { KdWorkFlowAuditType as T } from '../KdWorkFlowAuditType';
import {
  type _CellModel,
  cell,
  codeOf,
  fromMap,
  type KdPanelContext,
  type KdPanelTable,
  KdValueType as V,
  times,
  weightCalculate,
} from './index';

// The item rows of the purchase requirements and purchase orders, after the head row.

const text = (ctx: KdPanelContext, key: string) => valueText(ctx.item[key]);
const ver = () => [cell('verName')];
/**
 * For items that carry the id of their weight unit; layouts whose items carry the unit's name set
 * joinValue to 'weightUinitName' instead. The quantity is worked out from weight and the field
 * named by `of`, and a stored transNum is not considered.
 */
const weightById = (of: string, title?: string) =>
  cell('_weight', {
    type: V.weight,
    joinValue: { unitById: 'weightUinitId' },
    value: times('weight', of),
    ...(title ? { title } : {}),
  });
/**
 * Two cells on the same key: the price itself, then price times number. `title` renames the second
 * cell alone. The item must keep its quantity under number, so layouts that count in num show a
 * stored totalPrice instead.
 */
const amount = (title = '金额') => [
  cell('unitPrice', { type: V.number, title: '单价' }),
  cell('unitPrice', { type: V.weight, title, value: times('unitPrice', 'number') }),
];
/**
 * Code 1 alone reads "是"; 0, 2 or any other code reads "否".
 */
const yesNo = (key: string) => cell(key, { value: (ctx) => (codeOf(ctx.item[key]) === 1 ? '是' : '否') });

/** The requirement texts, each a row of its own; with publicity each followed by "公开" or "非公开". */
export function requirementRows({
  getOpen = false,
  materialRequirement = 'materialRequirement',
  materielRemark = 'materielRemark',
  record,
  textsFromRecord = false,
}: {
  /**
   * Doubles the rows: the five texts give five rows without it and ten with it.
   */
  getOpen?: boolean;
  /**
   * Name of the item field holding this text. T.PurchaseToOrder passes 'materialRequirements'; the
   * publicity flag stays materialIsOpen whatever the name.
   */
  materialRequirement?: string;
  materielRemark?: string;
  /** Where the publicity flags are read (the item when absent). */
  record?: (ctx: KdPanelContext) => KdMap;
  /** The texts are read from the record as well; a text the record lacks keeps the item's. */
  textsFromRecord?: boolean;
}): _CellModel[][] {
  // Used for the flags alone; the texts follow textsFromRecord below. With a record but
  // textsFromRecord false, the flags come from the record and the texts from the item.
  const source = (ctx: KdPanelContext) => (record ? record(ctx) : ctx.item);
  // Pairs of text field and flag field. Their order is the order of the rows on the panel, and a
  // new requirement text needs its flag beside it.
  const keys: [string, string][] = [
    ['surfaceTreatment', 'surfaceIsOpen'],
    ['technicsRequiment', 'technicsIsOpen'],
    ['packingRequirement', 'packingIsOpen'],
    [materialRequirement, 'materialIsOpen'],
    [materielRemark, 'materialRemarkIsOpen'],
  ];
  const rows: _CellModel[][] = [];
  for (const [key, open] of keys) {
    if (key === '') continue;
    // Both conditions must hold before a value function is set, so textsFromRecord without a
    // record changes nothing and the cell goes by its key.
    rows.push([
      cell(key, {
        tapShow: true,
        ...(record && textsFromRecord ? { value: fromMap(record, key) } : {}),
      }),
    ]);
    // Pushed straight after its text, because the position is what links the two rows. Code 1
    // reads "公开" and everything else "非公开". `open` is a fresh constant in each pass, so the value
    // function keeps its own flag name after the loop ends.
    if (getOpen)
      rows.push([cell(open, { value: (ctx) => (codeOf(source(ctx)[open]) === 1 ? '公开' : '非公开') })]);
  }
  return rows;
}

/**
 * Spread into AUDIT_PANELS after the sales table. The entries must be functions, not ready rows,
 * so that every call gets its own cell arrays.
 */
export const purchasingPanels: KdPanelTable = {
  // The one layout here that asks for the publicity rows; the flags are read from the item, as no
  // record is passed.
  [T.PurchaseToOrder]: () => [
    [cell('number', { type: V.numberUnit, title: '采购数量' }), weightById('number')],
    [cell('oldNeedNum', { type: V.numberUnit }), cell('useableNum', { type: V.numberUnit })],
    amount(),
    [cell('date', { type: V.date })],
    ...requirementRows({ getOpen: true, materialRequirement: 'materialRequirements' }),
    [cell('orderRemark')],
  ],
  // amount is given "单价总额" for its second cell, while the first keeps "单价".
  [T.ClosePurchase]: () => [
    [cell('purchaseCount', { type: V.numberUnit, title: '采购数量' }), weightById('number')],
    [cell('number', { type: V.numberUnit, title: '需求数量' }), cell('newKucun', { type: V.numberUnit })],
    [cell('newUseableNum', { type: V.numberUnit }), cell('newOnway', { type: V.numberUnit })],
    [cell('newOnpro', { type: V.numberUnit }), cell('newOccupy', { type: V.numberUnit })],
    amount('单价总额'),
    [cell('date', { type: V.date })],
    [cell('materielRemark')],
    [cell('orderRemark')],
    [cell('operatorMsg')],
  ],
  [T.NewPurchaseOrder]: () => [
    [
      cell('number', { type: V.numberUnit, title: '采购数量' }),
      cell('_weight', {
        type: V.weight,
        joinValue: 'weightUinitName',
        // The stored converted quantity as it stands, with no fallback to a calculation from
        // weight.
        value: (ctx) => text(ctx, 'transNum'),
      }),
    ],
    amount(),
    [cell('date', { type: V.date })],
    [cell('materielRemark')],
    [cell('orderRemark')],
  ],
  // Unlike T.NewPurchaseOrder, the converted quantity is worked out from number and the unit is
  // found by its id.
  [T.ClosePurchaseOrder]: () => [
    ver(),
    [cell('number', { type: V.numberUnit, title: '采购数量' }), weightById('number')],
    amount(),
    [cell('date', { type: V.date }), cell('unInCount', { type: V.numberUnit })],
    [cell('inCount', { type: V.numberUnit })],
    [cell('newCompName', { title: '往来单位' })],
    [cell('materielRemark')],
    [cell('orderRemark')],
    [cell('operatorMsg')],
  ],
  ...Object.fromEntries(
    [T.StartPurchase, T.StopPurchase].map((type) => [
      type,
      () => [
        [cell('categoryName')],
        [
          cell('num', { type: V.numberUnit, title: '采购数量' }),
          cell('_weight', {
            type: V.weight,
            title: '采购换算量',
            joinValue: 'weightUinitName',
            // null stands for no stored quantity, so the result rests on num, the ratio in weight
            // and the unit name. The purchase order pair below passes transNum in this place.
            value: (ctx: KdPanelContext) =>
              weightCalculate(ctx, null, text(ctx, 'num'), text(ctx, 'weight'), text(ctx, 'weightUinitName')),
          }),
        ],
        [cell('kucun', { type: V.numberUnit }), cell('useableNum', { type: V.numberUnit })],
        [cell('onway', { type: V.numberUnit }), cell('onpro', { type: V.numberUnit })],
        [cell('occupy', { type: V.numberUnit })],
        [
          cell('unitPrice', { type: V.number, title: '单价' }),
          cell('totalPrice', { type: V.number, title: '单价金额' }),
        ],
        [cell('dOrderDate', { type: V.date }), cell('createTime', { type: V.date })],
        [cell('deliveryDate', { type: V.date })],
        [cell('materielRemark')],
        [cell('orderRemark')],
      ],
    ]),
  ),
  ...Object.fromEntries(
    [T.StartPurchaseOrder, T.StopPurchaseOrder].map((type) => [
      type,
      () => [
        [cell('categoryName', { title: '物料类别' })],
        ver(),
        [
          cell('orderType', {
            // Code 1 is "定制订单"; any other code falls to "普通订单".
            value: (ctx: KdPanelContext) => (codeOf(ctx.item.orderType) === 1 ? '定制订单' : '普通订单'),
          }),
        ],
        [
          cell('num', { type: V.numberUnit, title: '采购数量' }),
          cell('_weight', {
            type: V.weight,
            title: '订单换算量',
            joinValue: 'weightUinitName',
            // The arguments match W('transNum', 'num') of the production panels. Importing W from
            // there would make a cycle, since that module already imports requirementRows from
            // this one.
            value: (ctx: KdPanelContext) =>
              weightCalculate(
                ctx,
                text(ctx, 'transNum'),
                text(ctx, 'num'),
                text(ctx, 'weight'),
                text(ctx, 'weightUinitName'),
              ),
          }),
        ],
        [cell('oldNeedNum', { type: V.numberUnit }), cell('actureNum', { type: V.numberUnit })],
        [cell('perPrice', { type: V.number }), cell('totalPrice', { type: V.number, title: '订单总额' })],
        ...requirementRows({ materielRemark: '' }),
        [cell('dOrderDate', { type: V.date }), cell('createName')],
        [cell('createTime', { type: V.date }), cell('deliveryDate', { type: V.date })],
        [cell('compName')],
        [cell('materielRemark')],
        [cell('orderMemo')],
      ],
    ]),
  ),
  // thNum and thhsl are both shown as stored, so the returned quantity and its converted quantity
  // are not calculated from each other here.
  [T.PurchaseOrderRejected]: () => [
    ver(),
    [cell('number', { type: V.numberUnit, title: '订单数量' }), cell('requireInNum', { type: V.numberUnit })],
    [cell('haveInNum', { type: V.numberUnit }), cell('haveReturnNum', { type: V.numberUnit })],
    [
      cell('thNum', { type: V.numberUnit, title: '本次退货数量' }),
      cell('thhsl', { type: V.weight, title: '退货换算量' }),
    ],
    [yesNo('hasBalance')],
    [cell('remark', { title: '退货理由' })],
  ],
  // Uses the same thNum, thhsl and remark fields as the rejection, but passes no titles for them.
  [T.PurchaseOrderReplenish]: () => [
    ver(),
    [cell('number', { type: V.numberUnit, title: '采购数量' }), cell('requireInNum', { type: V.numberUnit })],
    [cell('haveInNum', { type: V.numberUnit }), cell('haveReplenishNum', { type: V.numberUnit })],
    [cell('thNum', { type: V.numberUnit }), cell('thhsl', { type: V.weight })],
    [yesNo('hasBalance')],
    [cell('remark')],
  ],
};
