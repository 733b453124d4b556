import { KdAppDataRestrictType } from '../../core/KdAppDataRestrictModel';
import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { decimalAdd, decimalMul, decimalSub, decimalText, type KdDecimal } from '../../core/KdNumberOperate';
import type { KdConfirmStockOutModel } from './KdConfirmStockOutModel';
import type { KdStockOutModel } from './KdStockOutModel';
import { compareDecimal, decimalOf, positiveQuantity } from './allocationRules';

// The rules of the stock-out confirmation ("确认出库") and of the replenishment ("补料出库") of one line:
// what the form starts with, which company switches apply, the checks of "执行备料" and "确认出库" in
// their order, and what is sent.

/** What the user has entered: "number", "weight", "price", "memo"; a key is absent until entered. */
export type KdConfirmValues = Record<string, string>;

/** The surcharge property: such a line is issued without preparation. */
export const SURCHARGE_PROPERTY = 23;

export function isSurcharge(line: { property: string }): boolean {
  return toInt(line.property) === SURCHARGE_PROPERTY;
}

/** 销售出库, compared as text. */
export function isSale(line: Pick<KdStockOutModel, 'businessType'>): boolean {
  return line.businessType === '1';
}

/** Production-type stock-outs, whose picker is chosen on the screen: 生产出库, 工序出库, 工序补料出库. */
export function picksOperator(line: Pick<KdStockOutModel, 'businessType'>): boolean {
  return [2, 7, 13].includes(toInt(line.businessType));
}

/** 补料出库 with a picker named before: shown, not chosen. */
export function presetOperator(
  line: Pick<KdStockOutModel, 'businessType' | 'originalBusinessOperator'>,
): boolean {
  return toInt(line.businessType) === 10 && !KdCommon.isNull(line.originalBusinessOperator);
}

const abs = (d: KdDecimal): KdDecimal => (d.units < BigInt(0) ? { ...d, units: -d.units } : d);

/** |number| − |actualNum|: what is left to issue (it may be 0 or below). */
export function remainingDemand(line: Pick<KdStockOutModel, 'number' | 'actualNum'>): KdDecimal {
  return decimalSub(abs(decimalOf(line.number)), abs(decimalOf(line.actualNum)));
}

/**
 * The form at the start: the quantity left to issue (nothing in replenish mode), and with weight units
 * outside replenish mode its conversion, from the line's own converted figures where it has them.
 */
export function startValues(
  line: KdStockOutModel,
  replenish: boolean,
  showWeightUnit: boolean,
): KdConfirmValues {
  if (replenish) return { number: '' };
  const left = remainingDemand(line);
  const values: KdConfirmValues = { number: decimalText(left) };
  if (!showWeightUnit) return values;
  const kind = toInt(line.businessType);
  let quantity: KdDecimal;
  let converted: string;
  if (kind === 11 || kind === 12) {
    const stock = decimalOf(line.repertoryNum);
    const below = compareDecimal(left, stock) < 0;
    quantity = below ? left : stock;
    converted = below
      ? decimalText(
          decimalSub(abs(decimalOf(line.conv('transNum'))), abs(decimalOf(line.conv('actualTransNum')))),
        )
      : '0';
  } else {
    quantity = compareDecimal(left, decimalOf('0')) < 0 ? decimalOf('0') : left;
    converted = line.conv('lastTransNum');
  }
  values.weight = KdCalculateWeight.getWeight(decimalText(quantity), line.weight, line.weightUinitName, {
    showUnit: false,
    tranNum: converted,
  });
  return values;
}

/** The switch of the line's kind, then for a sale the two price switches; none for other kinds. */
export function confirmSwitches(line: Pick<KdStockOutModel, 'businessType'>): KdAppDataRestrictType[] {
  const T = KdAppDataRestrictType;
  const byKind: Record<string, KdAppDataRestrictType> = {
    '1': T.stock_out_sale,
    '2': T.stock_out_product,
    '3': T.stock_out_sourceout,
    '7': T.stock_out_procedure,
    '11': T.stock_out_rejected,
    '12': T.stock_out_replenish,
  };
  const first = byKind[line.businessType];
  if (!first) return [];
  return isSale(line) ? [first, T.stock_out_moneyfillin, T.stock_out_moneyedit] : [first];
}

/**
 * The price of a sale may be typed when money editing is on, or when the line has no price and
 * filling it in is off.
 */
export function salePriceEditable(perPrice: string, moneyFillIn: boolean, moneyEdit: boolean): boolean {
  if (moneyEdit) return true;
  return compareDecimal(decimalOf(perPrice || '0'), decimalOf('0')) === 0 && !moneyFillIn;
}

/**
 * "执行备料": a quantity above 0 (negative ones too are refused), not above the stock, and unless the
 * company allows more, not above what is still required.
 */
export function prepareRefusal(
  line: KdStockOutModel,
  values: KdConfirmValues,
  replenish: boolean,
  moreAble: boolean,
): string | null {
  const quantity = positiveQuantity(values.number ?? '');
  if (!quantity) return replenish ? '请输入补料量' : '请输入出库量';
  if (compareDecimal(decimalOf(line.repertoryNum), quantity) < 0) {
    return replenish ? '本次补料量不能大于可出库存' : '本次出库量不能大于可出库存！';
  }
  if (
    !moreAble &&
    compareDecimal(decimalAdd(quantity, decimalOf(line.actualNum)), decimalOf(line.number)) > 0
  ) {
    return '本次出库数量+已出库量不能大于出库需求量！';
  }
  return null;
}

export const PICKER_REQUIRED =
  '当出库类型为生产出库、工序出库、工序补料出库且开启了生产领料员管控时，必须要选择领料员！';

/**
 * "确认出库": a line that needs preparation must have been prepared for the quantity now entered; a
 * surcharge line needs a quantity above 0; a production-type line a picker when the company asks.
 */
export function confirmRefusal({
  line,
  values,
  replenish,
  prepared,
  preparedNumber,
  businessOperator,
  operatorRequired,
}: {
  line: KdStockOutModel;
  values: KdConfirmValues;
  replenish: boolean;
  prepared: boolean;
  preparedNumber: string;
  businessOperator: string;
  /** The company's businessOperatorState is 1. */
  operatorRequired: boolean;
}): string | null {
  if (!isSurcharge(line)) {
    if (!prepared) return '没有生成备料信息，请先执行备料';
    if (preparedNumber !== (values.number ?? '')) return '出库数量有变动，请重新执行备料';
  } else if (!positiveQuantity(values.number ?? '')) {
    return replenish ? '请输入补料量' : '请输入出库量';
  }
  if (operatorRequired && picksOperator(line) && KdCommon.isNull(businessOperator)) return PICKER_REQUIRED;
  return null;
}

/** "repertory/prepareMaterielBill": the line and the quantity to prepare. */
export function prepareParams(
  line: KdStockOutModel,
  values: KdConfirmValues,
  showWeightUnit: boolean,
): Record<string, string> {
  return {
    detailJsonArr: JSON.stringify([
      {
        materId: line.materId,
        repertoryNum: line.repertoryNum,
        number: line.number,
        actualNum: line.actualNum,
        editNum: values.number ?? '',
        verId: line.verId,
        transNum: showWeightUnit ? line.weightStr : '0',
      },
    ]),
  };
}

/** The remark sent: the one entered, else the line's. */
function memoOf(line: KdStockOutModel, values: KdConfirmValues): string {
  return values.memo ?? line.memo;
}

/** "repertory/saveOutWarehouse": the prepared lines and the line with what was entered. */
export function saveParams({
  line,
  values,
  lines,
  businessOperator,
  showWeightUnit,
  user,
}: {
  line: KdStockOutModel;
  values: KdConfirmValues;
  lines: readonly KdConfirmStockOutModel[];
  businessOperator: string;
  showWeightUnit: boolean;
  user: Record<string, string>;
}): Record<string, string> {
  const transNum = showWeightUnit ? (values.weight ?? '') : '0';
  const row: Record<string, string> = {
    ckCode: line.addOrSubRepertoryCode,
    businessCode: line.businessCode,
    materId: line.materId,
    detailId: line.detailId,
    forMaterId: line.forMaterId,
    sourceDetailId: line.sourceDetailId,
    businessType: line.businessType,
    planId: line.planId,
    businessOperator,
    memo: memoOf(line, values),
    number: values.number ?? '',
    outReqNum: line.number,
    actualNum: line.actualNum,
    verId: line.verId,
    transNum,
  };
  const entered = values.price !== undefined;
  if ((entered && !KdCommon.isNull(values.price)) || isSale(line)) {
    row.perPrice = entered ? values.price : KdCommon.numberToString(line.perPrice);
  }
  return {
    compId: user.compId ?? '',
    uuid: user.uuid ?? '',
    standardPackageState: user.standardPackageState ?? '',
    outsourceNoPushStockState: line.businessType === '3' ? (user.outsourceNoPushStockState ?? '') : '0',
    materData: JSON.stringify(
      lines.map((prepared) => ({
        materId: prepared.materId,
        number: prepared.number,
        verIds: prepared.verId,
        transNum: prepared.transNum,
      })),
    ),
    tableArray: JSON.stringify([row]),
    detailId: line.detailId,
    requestNum: values.number ?? '',
    inWarehouseType: line.businessType,
    orderRemark: values.memo ?? '',
    transNum,
    purchaseNoPushStockState: line.businessType === '11' ? (user.purchaseNoPushStockState ?? '') : '0',
  };
}

/** "repertoryOutAndIn/returnDistributeOnSubRepertory": the replenishment of the line. */
export function replenishParams({
  line,
  values,
  businessOperator,
  user,
}: {
  line: KdStockOutModel;
  values: KdConfirmValues;
  businessOperator: string;
  user: Record<string, string>;
}): Record<string, string> {
  return {
    compId: user.compId ?? '',
    uuid: user.uuid ?? '',
    standardPackageState: user.standardPackageState ?? '',
    materData: JSON.stringify([
      {
        detailId: line.detailId,
        planId: line.planId,
        materId: line.materId,
        verId: line.verId,
        businessOperator: KdCommon.isNull(businessOperator) ? (user.uuid ?? '') : businessOperator,
        requestNum: values.number ?? '',
        transNum: values.weight ?? '',
        remark: memoOf(line, values),
      },
    ]),
  };
}

/** The weight shown before one was entered: |(number − actualNum) × weight| (nothing in replenish mode). */
export function shownWeight(line: KdStockOutModel, values: KdConfirmValues, replenish: boolean): string {
  if (values.weight !== undefined) return values.weight;
  if (replenish) return '';
  const left = decimalSub(decimalOf(line.number), decimalOf(line.actualNum));
  return decimalText(abs(decimalMul(left, decimalOf(line.weight))));
}
