/*
 * Supplies the cell rows that describe one item of an order or stock audit, chosen by the audit
 * type. The exported table holds builder functions, and a builder returns an array of rows, each
 * row an array of cells. Starting and stopping share one builder per document kind, while the
 * conversion stock-out picks its rows from the tab and sub-list in the context. A cell without a
 * value callback is left to its key and type; the callbacks read the context they are given later,
 * so building the rows needs no item.
 */
import { KdStockOperateType } from '../../../core/KdConstant';
import { valueText } from '../../../core/KdModel';
import { KdWorkFlowAuditType as T } from '../KdWorkFlowAuditType';
import {
  cell,
  type KdPanelContext,
  type KdPanelTable,
  KdValueType as V,
  lookup,
  propertyStr,
  section,
  subList,
  text,
  yesNo,
  ver,
  nu as n,
  dt as d,
} from './index';
import { weightW } from './production';

// The item rows of the sales orders started, stopped, returned or replenished, of the stock-ins and
// stock-outs started or stopped, of the conversion stock-out and of the inventory counts.

const weightOf = (key: string, title: string, unit = 'weightUinitName') =>
  cell('_weight', { type: V.weight, title, joinValue: unit, value: (ctx: KdPanelContext) => text(ctx, key) });

const order = () => [
  ver(),
  [n('useableNum'), n('kucun_num')],
  [n('rep_num', '可销库存'), d('deliveryDate')],
  [n('num'), weightW('transNum', 'num')],
  [cell('perPrice', { type: V.number }), cell('totalprice', { type: V.number, title: '订单总额' })],
  [n('outReqNum'), n('toProductionNum')],
  [n('productNum')],
  [cell('materRemarks')],
  [cell('orderRemarks')],
];

/**
 * The key number is titled 送检数量 here and 需求数量 in stockOut, so the titles of the two builders can't
 * be merged.
 */
const stockIn = () => [
  ver(),
  [
    cell('categoryName'),
    cell('businessType', {
      // The same field businessType goes through getStockInTitle here and getStockOutTitle in
      // stockOut; each builder has to keep to its own direction.
      value: (c) => KdStockOperateType.getStockInTitle(valueText(c.item.businessType)),
    }),
  ],
  [n('needNumber'), n('number', '送检数量')],
  [n('actualNum', '已入库量'), weightW('actualTransNum', 'actualNum')],
  [cell('businessOperator')],
  [d('operateTime'), d('comfirmTime')],
  [cell('businessTarget')],
  [cell('orderRemark')],
  [cell('materielRemark')],
  [cell('memo', { title: '备注信息' })],
];

const stockOut = () => [
  ver(),
  [
    cell('categoryName'),
    cell('businessType', {
      value: (c) => KdStockOperateType.getStockOutTitle(valueText(c.item.businessType)),
    }),
  ],
  [n('number', '需求数量')],
  [n('actualNum', '已出库量'), weightW('actualTransNum', 'actualNum')],
  [cell('businessOperator', { title: '领料员' })],
  [d('operateTime'), d('dispatchingDate')],
  [d('comfirmTime', '出库日期')],
  [cell('businessTarget')],
  [cell('materielRemark')],
  [cell('orderRemark')],
  [cell('memo', { title: '备注信息' })],
];

/**
 * The three converted amounts are read as stored and take their unit from transUnitName, not from
 * the default weightUinitName of weightOf. A status of 2 reads 盘盈.
 */
const inventory = () => [
  [cell('categoryName'), cell('property', { value: propertyStr() })],
  ver(),
  [cell('areaName'), cell('locationName')],
  [n('stockNum'), weightOf('stockTransNum', '系统换算量', 'transUnitName')],
  [n('inventoryNum'), weightOf('inventoryTransNum', '实际换算量', 'transUnitName')],
  [n('differenceNum'), weightOf('differenceTransNum', '盘盈/亏换算量', 'transUnitName')],
  [
    cell('status', {
      title: '盘库状态',
      value: lookup({ '0': '未盘库', '1': '盘实', '2': '盘盈', '3': '盘亏' }, 'status'),
    }),
    d('modifyTime'),
  ],
];

/**
 * Entries are the builders themselves, not their results. ConvertStockOut calls stockOut() because
 * it is already inside a builder and has to return rows.
 */
export const orderStockPanels: KdPanelTable = {
  [T.StartOrder]: order,
  [T.StopOrder]: order,
  [T.OrderRejected]: () => [
    ver(),
    [n('num', '订单数量'), n('productNum', '已发货量')],
    [n('haveReturnNum'), n('requireInOutNum')],
    [n('thNum', '本次退货数量'), weightOf('thhsl', '退货换算量')],
    [cell('hasBalance', { value: yesNo('hasBalance') })],
    [cell('remark', { title: '退货理由' })],
  ],
  // Uses the same thNum, thhsl and remark fields as the return above, so only the titles tell a
  // replenished amount from a returned one.
  [T.OrderReplenish]: () => [
    ver(),
    [n('num', '订单数量'), n('productNum', '已发货量')],
    [n('requireInOutNum'), n('haveReplenishNum')],
    [n('thNum'), weightOf('thhsl', '补货换算量')],
    [cell('hasBalance', { value: yesNo('hasBalance') })],
    [cell('remark', { title: '补货理由' })],
  ],
  [T.StartStockIn]: stockIn,
  [T.StopStockIn]: stockIn,
  [T.StartStockOut]: stockOut,
  [T.StopStockOut]: stockOut,
  // The first list of the first tab is the conversion itself; every other list its stock-outs.
  [T.ConvertStockOut]: (ctx) =>
    section(ctx) === 0 && subList(ctx) === 0
      ? [
          ver(),
          [cell('categoryName')],
          [n('canOutStock'), cell('transNum', { type: V.weight, joinValue: 'weightUinitName' })],
          [cell('userName')],
          [cell('memo', { title: '备注信息' })],
        ]
      : stockOut(),
  [T.SubmitInventoryList]: inventory,
  [T.DeleteInventory]: inventory,
};
