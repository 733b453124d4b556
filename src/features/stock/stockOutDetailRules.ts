import { KdCommon } from '../../core/KdCommon';
import { KdConstant } from '../../core/KdConstant';
import { splitList, toInt } from '../../core/KdExtensionHelper';
import type { KdCustomizeFieldModel } from '../../core/KdCustomizeFieldModel';
import type { KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import type { KdStockOutLogModel } from './KdStockOutLogModel';
import type { KdStockOutModel } from './KdStockOutModel';
import { isProductLine, stockQuantityText } from './stockOutRules';

const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/** The buttons of the detail's bar. */
export type KdStockOutDetailButton = 'stockOut' | 'close';

/** Return and replenishment stock-outs: made from a source line, they are closed there. */
const FROM_SOURCE_TYPES = new Set([11, 12]);

/**
 * The buttons of a line, in order: none once it is stocked out; "出库" while it runs (and the screen
 * can lead there); "出库关闭" unless it is a return or replenishment made from a source line.
 */
export function detailButtons(
  line: Pick<KdStockOutModel, 'isComfirm' | 'orderState' | 'businessType' | 'sourceDetailId'>,
  canConfirm: boolean,
): KdStockOutDetailButton[] {
  if (toInt(line.isComfirm) === 1) return [];
  const buttons: KdStockOutDetailButton[] = [];
  if (canConfirm && toInt(line.orderState) === 0) buttons.push('stockOut');
  const fromSource = FROM_SOURCE_TYPES.has(toInt(line.businessType)) && toInt(line.sourceDetailId) >= 1;
  if (!fromSource) buttons.push('close');
  return buttons;
}

/** The information table: the line's properties, then the material's own fields two to a row. */
export function detailInfoRows(
  line: KdStockOutModel,
  fields: readonly Pick<KdCustomizeFieldModel, 'fieldName' | 'fieldValue'>[],
): KdTableLabelsItemModel[][] {
  const rows: KdTableLabelsItemModel[][] = [
    [
      { title: '规格尺寸', value: line.norms },
      { title: '型号', value: line.model },
    ],
    [{ title: 'BOM版本', value: line.verName }],
    [
      { title: '类别', value: line.categoryVal },
      { title: '业务类型', value: KdConstant.stockOutType.get(line.businessType) ?? '' },
    ],
    [dateItem('提交日期', line.operateTime), dateItem('出库日期', line.comfirmTime)],
  ];
  if (toInt(line.businessType) === 1) rows.push([dateItem('发货日期', line.dispatchingDate)]);
  rows.push(
    [
      { title: '操作人', value: line.operator },
      { title: '领料人', value: line.businessOperator },
    ],
    [{ title: '状态', value: toInt(line.isComfirm) !== 0 ? '已出库' : '未出库' }],
    [{ title: '生产计划号', value: line.planCode }],
    [{ title: '销售订单号', value: line.salesOrderCode }],
    [{ title: '往来单位', value: line.businessTarget }],
    ...splitList(fields.map((field) => ({ title: field.fieldName, value: field.fieldValue }))),
  );
  return rows;
}

/** The quantity strip: required, in stock (negative stock as 0) and issued, each with the unit. */
export function countColumns(line: KdStockOutModel): { title: string; value: string }[] {
  const shown = (value: string) => `${KdCommon.numberToString(value)}${line.uinitName}`;
  return [
    { title: '需求数量', value: shown(line.number) },
    { title: '库存数量', value: shown(stockQuantityText(line.repertoryNum)) },
    { title: '已出库量', value: shown(line.actualNum) },
  ];
}

/** The other information above the remark: returned and replenished (production only) and the remarks. */
export function otherInfoRows(line: KdStockOutModel): KdTableLabelsItemModel[][] {
  const rows: KdTableLabelsItemModel[][] = [];
  if (isProductLine(line)) {
    rows.push([
      numberItem('退料量', line.returnNum, { unit: line.uinitName }),
      numberItem('补料量', line.supplyNum, { unit: line.uinitName }),
    ]);
  }
  rows.push(
    [{ title: '物料备注', value: line.materielRemark }],
    [{ title: '订单备注', value: line.orderRemark }],
    [{ title: '出库关闭理由', value: line.closeRemark }],
  );
  return rows;
}

/** One entry of the stock log; the kind of operation only on production lines. */
export function logRows(entry: KdStockOutLogModel, line: KdStockOutModel): KdTableLabelsItemModel[][] {
  const last: KdTableLabelsItemModel[] = [];
  if (isProductLine(line)) last.push({ title: '操作类型', value: entry.businessTypeName });
  last.push({ title: '备注信息', value: entry.memo });
  return [
    [
      { title: '数量', value: KdCommon.numberToString(entry.num) },
      { title: '操作日期', value: KdCommon.datePlace(entry.createTime, '暂无', 'Y-m-d H:i:s') },
    ],
    [
      { title: '操作人', value: entry.createBy },
      { title: '领料人', value: entry.businessOperator },
    ],
    last,
  ];
}

/** The close reason counts only with something in it besides blanks. */
export function closeReasonMissing(reason: string): boolean {
  return KdCommon.isNull(reason) || reason.trim() === '';
}
