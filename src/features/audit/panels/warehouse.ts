/*
 * Lays out the item rows of stock-in and stock-out documents. Where a layout varies, the choice
 * comes from a business code in the payload (ctx.data), so all items of one document get the same
 * rows, while most cell values come from the item. Optional rows are spread in from an array that
 * is empty when they do not apply. Titles of business kinds are looked up through
 * KdStockOperateType.
 */
import { KdStockOperateType } from '../../../core/KdConstant';
import { valueText } from '../../../core/KdModel';
import { KdWorkFlowAuditType as T } from '../KdWorkFlowAuditType';
import { cell, codeOf, type KdPanelContext, type KdPanelTable, KdValueType as V, times } from './index';

// The item rows of the stock-in and stock-out documents, after the head row; "_kqkw" ends the ones
// whose lines carry their areas and locations.

const ver = () => [cell('verName')];
const weightById = (of: string) =>
  cell('_weight', { type: V.weight, joinValue: { unitById: 'weightUinitId' }, value: times('weight', of) });
/**
 * Takes the context, so it can be passed as a cell's value directly. outTitle takes the code
 * instead, because newStockOut reads it from the payload and the other layouts from the item.
 */
const inTitle = (ctx: KdPanelContext) => KdStockOperateType.getStockInTitle(valueText(ctx.item.businessType));
const outTitle = (code: unknown) => KdStockOperateType.getStockOutTitle(valueText(code));
/** A code's text; a code not in the table keeps the item's own value. */
const codeText = (table: Record<string, string>, code: unknown): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, valueText(code)) ? table[valueText(code)] : undefined;
const locations = () => [cell('_kqkw')];
/**
 * One row with two cells on the same key: the price, then its product with the quantity field
 * `of`. Callers pass the quantity the document is about, such as inNum in T.ConfirmStockOut.
 */
const price = (key: string, of: string) => [cell(key), cell(key, { title: '金额', value: times(key, of) })];

/**
 * Serves both new stock-out types; the payload's code decides the layout, not the document type.
 * For a sale the order quantity takes the place beside canOutStock, and this stock-out's quantity
 * moves down beside the converted one.
 */
function newStockOut(ctx: KdPanelContext) {
  const kind = codeOf(ctx.data.businessType);
  const sale = kind === 1;
  // Kind 1 is a sale and priced, kind 8 is priced alone, and kind 3, for instance, is neither.
  // Pricing adds two rows, so six become eight.
  const priced = kind === 1 || kind === 8;
  return [
    ver(),
    [
      cell('businessType', { value: () => outTitle(ctx.data.businessType) }),
      cell('rep_num', { type: V.numberUnit }),
    ],
    [
      cell('canOutStock', { type: V.numberUnit }),
      sale
        ? cell('num', { type: V.numberUnit, title: '订单数量' })
        : cell('number', { type: V.numberUnit, title: '本次出库量' }),
    ],
    sale
      ? [cell('number', { type: V.numberUnit, title: '本次出库量' }), weightById('number')]
      : [weightById('number')],
    ...(priced ? [price('perPrice', 'number'), [cell('compName')]] : []),
    [cell('memo', { title: '备注信息' })],
    locations(),
  ];
}

export const warehousePanels: KdPanelTable = {
  [T.NewStockIn]: (ctx) => {
    // Code 8 adds the price row and the business target, making seven rows out of five.
    const purchase = codeOf(ctx.data.businessType4_1) === 8;
    return [
      ver(),
      [cell('businessType', { value: inTitle }), cell('number', { type: V.numberUnit })],
      [weightById('number')],
      ...(purchase ? [price('unitPrice', 'number'), [cell('businessTarget')]] : []),
      [cell('memo', { title: '备注信息' })],
      locations(),
    ];
  },
  // The price row depends on code 3 of businessType4_1; the business target is shown in either
  // case.
  [T.ConfirmStockIn]: (ctx) => [
    ver(),
    [cell('businessType', { value: inTitle }), cell('inNum', { type: V.numberUnit })],
    [
      cell('inNum', { type: V.numberUnit, title: '送检数量' }),
      cell('actualNum', { type: V.numberUnit, title: '已入库量' }),
    ],
    [cell('number', { type: V.numberUnit, title: '实际入库数量' }), weightById('num')],
    ...(codeOf(ctx.data.businessType4_1) === 3 ? [price('unitPrice', 'number')] : []),
    [cell('businessTarget')],
    [cell('memo', { title: '备注信息' })],
    locations(),
  ],
  // isComfirm reads "已入库" for 1 and "未入库" for 0; for another code codeText gives undefined. The
  // converted quantity follows needNumber. No location row closes this layout.
  [T.CloseStockIn]: () => [
    ver(),
    [cell('categoryName'), cell('businessType', { value: inTitle })],
    [cell('needNumber', { type: V.numberUnit }), cell('number', { type: V.numberUnit, title: '送检数量' })],
    [cell('actualNum', { type: V.numberUnit }), weightById('needNumber')],
    [cell('comfirmTime', { type: V.date })],
    [cell('isComfirm', { value: (ctx) => codeText({ '1': '已入库', '0': '未入库' }, ctx.item.isComfirm) })],
    [cell('businessTarget')],
    [cell('closeRemark')],
  ],
  [T.NewStockOut]: newStockOut,
  [T.NewSaleStockOut]: newStockOut,
  [T.ConfirmStockOut]: (ctx) => {
    // A sale adds the needed quantity, the price row and the business target: eight rows instead
    // of five. Amount and converted quantity both rest on inNum.
    const sale = codeOf(ctx.data.businessType4_5) === 1;
    return [
      ver(),
      [cell('businessType', { value: (c) => outTitle(c.item.businessType) })],
      ...(sale ? [[cell('number', { type: V.numberUnit, title: '出库需求量' })]] : []),
      [
        cell('actualNum', { type: V.numberUnit, title: '已出库量' }),
        cell('inNum', { type: V.numberUnit, title: '实际出库量' }),
      ],
      ...(sale ? [price('perPrice', 'inNum')] : []),
      [weightById('inNum')],
      ...(sale ? [[cell('businessTarget')]] : []),
      locations(),
    ];
  },
  // The converted quantity follows actualNum, the quantity shown beside it, not the needed number.
  [T.CloseStockOut]: () => [
    ver(),
    [cell('categoryName'), cell('businessType', { value: (c) => outTitle(c.item.businessType) })],
    [cell('number', { type: V.numberUnit, title: '需求数量' })],
    [cell('actualNum', { type: V.numberUnit, title: '实际出库量' }), weightById('actualNum')],
    [cell('comfirmTime', { type: V.date, title: '出库日期' })],
    [cell('isComfirm', { value: (ctx) => codeText({ '1': '已出库', '0': '未出库' }, ctx.item.isComfirm) })],
    [cell('businessTarget')],
    [cell('operatorMsg', { title: '出库关闭理由' })],
  ],
};
