/*
 * Lays out the item rows of sales documents, one function per document type in salesPanels. Most
 * layouts are fixed, but T.DeleteOrder and T.ReceiveFlowOrder first work out the item's tab from
 * its index. Converted quantities come from weightOf, except in T.EditOrder, which can use a
 * stored one. DRAWING_TYPES is a separate set naming the types whose cells get a drawing button.
 */
import { KdWorkFlowAuditType as T } from '../KdWorkFlowAuditType';
import {
  cell,
  type KdPanelContext,
  type KdPanelTable,
  KdValueType as V,
  times,
  weightCalculate,
} from './index';
import { valueText } from '../../../core/KdModel';

// The item rows of the sales documents, after the head row.

const text = (ctx: KdPanelContext, key: string) => valueText(ctx.item[key]);
/**
 * The index carries the tab in its thousands: 0 to 999 is tab 0, and 1003 is tab 1. A tab with
 * more than 1000 items would run into the next one.
 */
const tab = (ctx: KdPanelContext) => Math.floor(ctx.index / 1000);

const ver = () => [cell('verName')];
/**
 * `unitById` must match what the item carries: true looks the unit up by weightUinitId, false
 * takes the name from weightUinitName. `of` names the quantity field, which is num in some types
 * and number in others.
 */
const weightOf = (of: string, unitById = true) =>
  cell('_weight', {
    type: V.weight,
    joinValue: unitById ? { unitById: 'weightUinitId' } : 'weightUinitName',
    value: times('weight', of),
  });

export const salesPanels: KdPanelTable = {
  [T.NewOrder]: () => [
    ver(),
    [cell('number', { type: V.numberUnit }), weightOf('number', false)],
    [cell('unitPrice', { type: V.number }), cell('date')],
    [cell('materielRemark')],
    [cell('orderRemark')],
  ],
  // The remark fields are materRemarks and orderRemarks here, spelt differently from those of
  // T.NewOrder, so the two layouts cannot share those rows.
  [T.EditOrder]: () => [
    ver(),
    [
      cell('num', { type: V.numberUnit }),
      cell('_weight', {
        type: V.weight,
        joinValue: 'weightUinitName',
        // Offers the stored transNum first, which weightOf does not look at.
        value: (ctx) =>
          weightCalculate(
            ctx,
            text(ctx, 'transNum'),
            text(ctx, 'num'),
            text(ctx, 'weight'),
            text(ctx, 'weightUinitName'),
          ),
      }),
    ],
    [cell('perPrice', { type: V.number }), cell('deliveryDate', { type: V.date })],
    [cell('materRemarks')],
    [cell('orderRemarks')],
  ],
  // The deleted lines carry their unit's name, the order's lines its id.
  [T.DeleteOrder]: (ctx) => [
    ver(),
    [cell('num', { type: V.numberUnit }), weightOf('number', tab(ctx) !== 0)],
    [cell('perPrice', { type: V.number }), cell('deliveryDate', { type: V.date })],
    [cell('materielRemark')],
    [cell('orderRemarks')],
  ],
  // The quantity is under num, and weightOf must be given the same field for the two cells to
  // agree.
  [T.FinishOrder]: () => [
    ver(),
    [cell('num', { type: V.numberUnit }), weightOf('num')],
    [cell('outReqNum', { type: V.numberUnit }), cell('productNum', { type: V.numberUnit })],
    [cell('perPrice', { type: V.number }), cell('deliveryDate', { type: V.date })],
    [cell('materielRemark')],
    [cell('orderRemarks')],
    [cell('closeRemark')],
  ],
  [T.Task]: () => [
    ver(),
    [cell('num', { type: V.numberUnit, title: '订单数量' }), weightOf('num')],
    [cell('bczcl', { type: V.numberUnit }), cell('yzcl', { type: V.numberUnit })],
    [cell('kucun_num', { type: V.numberUnit }), cell('useableNum', { type: V.numberUnit })],
    [cell('rep_num', { type: V.numberUnit, title: '可销库存量' })],
    [cell('deliveryDate', { type: V.date })],
    [cell('compName')],
    [cell('materielRemark')],
    [cell('orderRemarks')],
  ],
  // memo is a quantity in this type, not a remark: it is typed as a number with unit, and price is
  // perPrice times memo. The converted quantity still follows num.
  [T.SaleStockOut]: () => [
    ver(),
    [cell('num', { type: V.numberUnit, title: '订单数量' }), cell('kucun_num', { type: V.numberUnit })],
    [cell('outReqNum', { type: V.numberUnit }), cell('productNum', { type: V.numberUnit })],
    [cell('memo', { type: V.numberUnit })],
    [weightOf('num')],
    [
      cell('perPrice', { type: V.number }),
      cell('price', { type: V.number, value: times('perPrice', 'memo') }),
    ],
  ],
  // Tab 0 shows quantity, price, total and delivery date; the other tabs show just the name and
  // price. The key num serves two cells, the quantity and the total of price times num.
  [T.ReceiveFlowOrder]: (ctx) =>
    tab(ctx) === 0
      ? [
          ver(),
          [cell('num', { type: V.numberUnit })],
          [
            cell('price', { type: V.number, title: '单价' }),
            cell('num', { type: V.weight, title: '订单总额', value: times('price', 'num') }),
          ],
          [cell('deliveryDate', { type: V.date })],
        ]
      : [ver(), [cell('price', { type: V.number, title: '单价' })]],
  // The last row reads adminMsg from the payload, not the item, so every item of the document
  // shows the same reason.
  [T.RefuceFlowOrder]: () => [
    ver(),
    [cell('num', { type: V.numberUnit })],
    [
      cell('price', { type: V.number, title: '单价' }),
      cell('num', { type: V.weight, title: '订单总额', value: times('price', 'num') }),
    ],
    [cell('deliveryDate', { type: V.date })],
    [cell('', { title: '拒绝理由', value: (ctx) => valueText(ctx.data.adminMsg) })],
  ],
};

/** The types whose cells carry the "图纸" button. */
export const DRAWING_TYPES: ReadonlySet<string> = new Set([T.ReceiveFlowOrder, T.RefuceFlowOrder]);
