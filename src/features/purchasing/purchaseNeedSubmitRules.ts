import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdCommon } from '../../core/KdCommon';
import { deliveryDay } from '../../core/KdOrderMarks';
import { toInt } from '../../core/KdExtensionHelper';
import {
  decimalAdd,
  decimalSign,
  decimalSub,
  type KdDecimal,
  parseDecimal,
} from '../../core/KdNumberOperate';
import { KdPurchaseNeedModel, PURCHASE_NEED_SWITCH_KEYS, SURCHARGE_PROPERTY } from './KdPurchaseNeedModel';
import type { KdSurchargeModel } from './KdSurchargeModel';

// The rules of turning requirements into one purchase order: the lines the screen starts with, the
// price rule, the checks of "提交" and what it sends. Quantities are compared as exact decimals.

const ZERO: KdDecimal = { units: BigInt(0), scale: 0 };

/** A quantity text as a decimal; empty or bad text counts as 0. */
function quantity(text: string | null | undefined): KdDecimal {
  return parseDecimal(text ?? '') ?? ZERO;
}

/** The defaults a line shows before anything is typed: quantity, remark, price and delivery date. */
export function withLineDefaults(line: KdPurchaseNeedModel): KdPurchaseNeedModel {
  line.editNum ??= line.num;
  line.editRemark ??= '';
  line.editPrice ??= KdCommon.isNull(line.unitPrice) ? '0' : line.unitPrice;
  line.editDeliveryDate ??= line.deliveryDate;
  return line;
}

/**
 * The lines the screen starts with: each read again from its reply map, with what the requirement
 * list set (the two lists, the quantities, a merged line's quantity to convert), the reply's remark
 * and price, and the 换算量 of the quantity it starts with.
 */
export function startLines(lines: readonly KdPurchaseNeedModel[]): KdPurchaseNeedModel[] {
  return lines.map((given) => {
    const line = KdPurchaseNeedModel.fromDict(given.param ?? {});
    line.businessCodeList = given.businessCodeList;
    line.mergeIds = given.mergeIds;
    line.num = given.num;
    line.editNum = given.editNum;
    line.transDemandNum = given.transDemandNum;
    line.editRemark = KdCommon.isNull(line.orderRemark) ? '' : line.orderRemark;
    line.editPrice = KdCommon.isNull(line.price) ? '0' : line.price;
    // The requirement's own converted quantity holds only while none of it is converted yet.
    const converted = decimalSign(quantity(given.transDemandNum)) === 0 ? given.conv('transNum') : undefined;
    // A line the list did not merge starts at its required quantity: its 换算量 is that quantity's.
    line.editTransNum = KdCalculateWeight.getWeight(
      line.editNum ?? line.num,
      line.weight,
      line.weightUinitName,
      {
        showUnit: false,
        tranNum: converted,
      },
    );
    return withLineDefaults(line);
  });
}

/** The lines of picked surcharges, each with the defaults of a line. */
export function surchargeLines(picked: readonly KdSurchargeModel[]): KdPurchaseNeedModel[] {
  return picked.map((one) => withLineDefaults(KdPurchaseNeedModel.fromSurchargeModel(one)));
}

export interface KdPurchasePriceSwitches {
  /** 采购金额修改: every price may be changed. */
  moneyEdit: boolean;
  /** 采购金额填写: a zero price may not be filled in either. */
  moneyFillIn: boolean;
}

/** True when the price field is read-only: editable with money-edit on, or at 0 with money-fill-in off. */
export function priceReadOnly(
  editPrice: string | null | undefined,
  switches: KdPurchasePriceSwitches,
): boolean {
  if (switches.moneyEdit) return false;
  const zero = decimalSign(quantity(editPrice)) === 0;
  return !(zero && !switches.moneyFillIn);
}

/** Local midnight of a picked "Y-m-d" day, in milliseconds since the epoch as text; "" for no day. */
export function dayMillis(day: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec((day ?? '').trim());
  if (!match) return '';
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const at = new Date(0);
  at.setFullYear(year, month, date);
  at.setHours(0, 0, 0, 0);
  if (at.getMonth() !== month) return '';
  return String(at.getTime());
}

/** A requirement id as a JSON integer with all its digits; an id that is no whole number stays text. */
function idJson(id: string): string {
  const text = id.trim();
  const match = /^(-?)0*(\d+)$/.exec(text);
  return match ? `${match[1] === '-' && match[2] !== '0' ? '-' : ''}${match[2]}` : JSON.stringify(text);
}

export interface KdNeedSubmitHead {
  supplierId: string;
  /** 采购单号; null while nothing was typed. */
  orderCode: string | null;
  /** 合同条款; null while nothing was typed. */
  terms: string | null;
}

export interface KdNeedSubmitUser {
  compId: string;
  userId: string;
  purchaseNoPushStockState: string;
  showWeightUnit: string;
}

/** The switch 转化订单: on, the converted quantity may exceed the requirement. */
export interface KdNeedSubmitSwitches {
  convertOrder: boolean;
}

/** The object of one line in "materialJsonString", keys in the service's order. */
export function lineJson(line: KdPurchaseNeedModel, showWeightUnit: string): Record<string, string> {
  const json: Record<string, string> = {
    materId: line.productId,
    unitPrice: KdCommon.numberToString(line.editPrice ?? ''),
    orderRemark: line.editRemark ?? '',
    number: KdCommon.numberToString(line.editNum ?? ''),
    oldNeedNum: KdCommon.numberToString(line.num),
    transNum: toInt(showWeightUnit) === 1 ? KdCommon.numberToString(line.editTransNum ?? '') : '',
    businessCodeList: (line.businessCodeList ?? []).join(','),
    mergeIds: (line.mergeIds ?? []).map(idJson).join(','),
  };
  for (const key of PURCHASE_NEED_SWITCH_KEYS) json[key] = line.openSwitches[key] ? '1' : '0';
  return json;
}

/** What "提交" does: a toast that refuses, or the parameters to send. */
export type KdNeedSubmitOutcome = { refusal: string } | { params: Record<string, string> };

/**
 * The checks of "提交" in their order (supplier, then line by line: quantity, the limit, the date)
 * and, when all pass, the request's parameters.
 */
export function needSubmit(
  lines: readonly KdPurchaseNeedModel[],
  head: KdNeedSubmitHead,
  switches: KdNeedSubmitSwitches,
  user: KdNeedSubmitUser,
): KdNeedSubmitOutcome {
  if (KdCommon.isNull(head.supplierId)) return { refusal: '请选择供应商' };
  const objects: Record<string, string>[] = [];
  const days: string[] = [];
  const ids: string[] = [];
  for (const line of lines) {
    const entered = parseDecimal(line.editNum ?? '');
    // A quantity below 0 is no quantity to buy either.
    if (KdCommon.isNull(line.editNum) || entered === null || decimalSign(entered) <= 0) {
      return { refusal: '请填写本次采购量' };
    }
    const surcharge = toInt(line.property) === toInt(SURCHARGE_PROPERTY);
    if (!switches.convertOrder && !surcharge) {
      const total = decimalAdd(entered, quantity(line.transDemandNum));
      if (decimalSign(decimalSub(total, quantity(line.num))) > 0) {
        return { refusal: '已转化数量+本次转化数量不能大于需求数量' };
      }
    }
    const day = deliveryDay(line.editDeliveryDate);
    if (day === '') return { refusal: '请选择交付日期' };
    objects.push(lineJson(line, user.showWeightUnit));
    days.push(day);
    ids.push(...(line.mergeIds ?? []).map(idJson));
  }
  return {
    params: {
      compId: user.compId,
      userId: user.userId,
      purchaseNoPushStockState: user.purchaseNoPushStockState,
      outCompId: head.supplierId,
      materialJsonString: JSON.stringify(objects),
      deliveryDateArr: days.join(','),
      orderJsonString: `[${ids.join(',')}]`,
      orderRemarks: head.terms ?? '',
      orderCode: head.orderCode ?? '',
    },
  };
}
