import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdCommon } from '../../core/KdCommon';
import { KdConstant } from '../../core/KdConstant';
import type { KdCustomizeFieldModel } from '../../core/KdCustomizeFieldModel';
import { parseDecimal, decimalSign, decimalMul, decimalText } from '../../core/KdNumberOperate';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import type { KdMemberBatchingModel } from '../stock/KdStockInMatterModel';

type Row = KdTableLabelsItemModel[];

/** The company shows quantities in weight units beside the counting units. */
export function showsWeightUnit(): boolean {
  return KdUserInfoModel.userInfo?.showWeightUnit === '1';
}

/** Items laid two to a row, the last alone when their number is odd. */
export function twoToARow(items: readonly KdTableLabelsItemModel[]): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

const numberItem = (title: string, value: string, unit: string): KdTableLabelsItemModel => ({
  title,
  value,
  type: 'number',
  unit,
  flag: false,
});

/** A conversion: the one the service holds when it is not 0, else quantity × weight, with its unit. */
function weightItem(title: string, quantity: string, stored: string, model: KdMemberBatchingModel) {
  return {
    title,
    value: KdCalculateWeight.getWeight(quantity, model.weight, model.weightUinitName, { tranNum: stored }),
  };
}

/** 领料量, 退料量 and 补料量 each with its conversion when the company shows weight units, two to a row. */
export function batchingQuantityRows(model: KdMemberBatchingModel, withWeight: boolean): Row[] {
  const unit = model.uinitName;
  const lines: [string, string, string, string][] = [
    ['领料量', model.pickNum, '领料换算量', model.pickTransNum],
    ['退料量', model.returnNum, '退料换算量', model.returnTransNum],
    ['补料量', model.supplyNum, '补料换算量', model.supplyTransNum],
  ];
  const items = lines.flatMap(([title, quantity, weightTitle, stored]) =>
    withWeight
      ? [numberItem(title, quantity, unit), weightItem(weightTitle, quantity, stored, model)]
      : [numberItem(title, quantity, unit)],
  );
  return twoToARow(items);
}

/** The material's own rows: [规格尺寸, 型号], [BOM版本, 类别], [属性]. */
export function batchingMaterialRows(model: KdMemberBatchingModel): Row[] {
  return [
    [
      { title: '规格尺寸', value: model.norms },
      { title: '型号', value: model.model },
    ],
    [
      { title: 'BOM版本', value: model.verName },
      { title: '类别', value: model.categoryName },
    ],
    [{ title: '属性', value: KdConstant.property.get(model.property) ?? '' }],
  ];
}

/** The material's custom fields, two to a row. */
export function customFieldRows(fields: readonly KdCustomizeFieldModel[]): Row[] {
  return twoToARow(fields.map((field) => ({ title: field.fieldName, value: field.fieldValue })));
}

/** The two request screens: one design, these differences. */
export interface KdBatchingRequestKind {
  title: string;
  /** Rows 7 to 9: title and the record's quantity. */
  quantityRows: (model: KdMemberBatchingModel) => [string, string][];
  quantityTitle: string;
  /** The quantity's placeholder, and the toast when none was entered. */
  quantityPlace: string;
  weightTitle: string;
  weightPlace: string;
  distributeType: string;
  success: string;
}

export const KD_RETURN_MATTER: KdBatchingRequestKind = {
  title: '退料',
  quantityRows: (model) => [
    ['补料量', model.supplyNum],
    ['退料量', model.returnNum],
    ['待审退料量', model.requireReturnNum],
  ],
  quantityTitle: '本次退料量',
  quantityPlace: '请输入本次退料量',
  weightTitle: '本次补退料换算量',
  weightPlace: '请输入本次补退料换算量',
  distributeType: '1',
  success: '退料成功',
};

export const KD_REPLENISH_MATTER: KdBatchingRequestKind = {
  title: '补料',
  quantityRows: (model) => [
    ['退料量', model.returnNum],
    ['补料量', model.supplyNum],
    ['待审补料量', model.requireSupplyNum],
  ],
  quantityTitle: '本次补料量',
  quantityPlace: '请输入本次补料量',
  weightTitle: '本次补料换算量',
  weightPlace: '本次补料换算量',
  distributeType: '2',
  success: '补料成功',
};

/** A quantity row's text: the number display ("0" when empty) and the unit. */
export function quantityText(value: string, unit: string): string {
  return `${KdCommon.numberToString(KdCommon.isNull(value) ? '0' : value)}${unit}`;
}

/** The conversion filled in when the quantity is left: quantity × weight, empty or bad texts as 0. */
export function conversionOf(quantity: string | undefined, weight: string): string {
  const zero = { units: BigInt(0), scale: 0 };
  const product = decimalMul(parseDecimal(quantity ?? '') ?? zero, parseDecimal(weight) ?? zero);
  return KdCommon.numberToString(decimalText(product));
}

/**
 * The request line of "确认", or the toast that refuses it: a quantity that reads as 0 (missing, empty,
 * bad text) asks for one; any other number goes, the service judges it.
 */
export function requestLine(
  kind: KdBatchingRequestKind,
  model: KdMemberBatchingModel,
  entered: Readonly<Record<string, string>>,
  userId: string,
): { line: Record<string, string> } | { refusal: string } {
  const quantity = parseDecimal(entered.requestNum ?? '');
  if (!quantity || decimalSign(quantity) === 0) return { refusal: kind.quantityPlace };
  return {
    line: {
      ...entered,
      detailId: model.id,
      planId: model.planId,
      materId: model.materId,
      verId: model.verId,
      businessOperator: userId,
      distributeType: kind.distributeType,
      transNum: entered.transNum ?? '',
      remark: entered.remark ?? '',
    },
  };
}
