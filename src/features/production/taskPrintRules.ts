import { KdCommon } from '../../core/KdCommon';
import { toDouble } from '../../core/KdExtensionHelper';
import {
  decimalAdd,
  decimalSign,
  decimalSub,
  decimalText,
  type KdDecimal,
  parseDecimal,
} from '../../core/KdNumberOperate';

// The product label cards of a plan: a block per sales order and one for stock; each block's packed
// quantity split into packages of its quantity per package, one card record per package. All of it
// in exact decimals, so 1 ÷ 0.1 is 10 packages and not 11.

/** The values typed into one block, under the keys the service knows. */
export type KdPrintBlockValues = Record<string, string>;

/** A block: the sales order it packs for (null: the stock block) and its values. */
export interface KdPrintBlock {
  sale: { salesOrderId: string; orderNum: string } | null;
  values: KdPrintBlockValues;
}

/** One card record as uploaded, its members in the service's order. */
export interface KdCardRecord {
  planId: string;
  salesOrderId: string;
  orderNum: string;
  realNum: string;
  singleNum: string;
  totalPackageNum: string;
}

/** The most cards one block makes: more would only be a typing slip, and would stall the screen. */
export const KD_MAX_CARDS_PER_BLOCK = 100000;

export const KD_PRINT_NEEDS_ALL = '当打印张数大于0时，必须要填写本次打包数量、单件数量和总件数';
export const KD_PRINT_NOTHING = '没有维护需要打印的产品标识卡信息';
export const KD_PRINT_TOO_MANY = `每个区块的标识卡不能超过${KD_MAX_CARDS_PER_BLOCK}张，请检查本次打包数量和单件数量`;

const ZERO: KdDecimal = { units: BigInt(0), scale: 0 };

/** The value read as a number; empty or bad text is 0. */
function amount(text: string | undefined): KdDecimal {
  return parseDecimal(text ?? '') ?? ZERO;
}

function aligned(a: KdDecimal, b: KdDecimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  const ten = BigInt(10);
  return [a.units * ten ** BigInt(scale - a.scale), b.units * ten ** BigInt(scale - b.scale), scale];
}

/** Whole packages of `single` in `real` and what is left, for positive values. */
export function splitPackages(real: KdDecimal, single: KdDecimal): { whole: bigint; rest: KdDecimal } {
  const [a, b, scale] = aligned(real, single);
  const whole = a / b;
  return { whole, rest: { units: a - whole * b, scale } };
}

/** The package count of a block: real ÷ single rounded up; null while there is no 单件数量 above 0. */
export function packageCount(values: KdPrintBlockValues): string | null {
  const real = amount(values.realNum);
  const single = amount(values.singleNum);
  if (decimalSign(single) <= 0 || decimalSign(real) < 0) return null;
  const { whole, rest } = splitPackages(real, single);
  return String(whole + (decimalSign(rest) > 0 ? BigInt(1) : BigInt(0)));
}

/** A block recomputed: 总件数量 and 打印张数 follow the package count while there is one. */
export function recomputed(values: KdPrintBlockValues): KdPrintBlockValues {
  const count = packageCount(values);
  if (count === null || (values.totalPackageNum === count && values.printCount === count)) return values;
  return { ...values, totalPackageNum: count, printCount: count };
}

/** What the last step finished less all that is packed, 0 when more is packed. */
export function stockRemainder(finishNum: string, blocks: readonly KdPrintBlockValues[]): string {
  const packed = blocks.reduce((sum, values) => decimalAdd(sum, amount(values.realNum)), ZERO);
  const left = decimalSub(amount(finishNum), packed);
  return decimalSign(left) > 0 ? decimalText(left) : '0';
}

/** 打印零头: on unless switched off. */
export function printsRemainder(values: KdPrintBlockValues): boolean {
  const flag = values.printCharge;
  return flag === undefined || toDouble(flag) === 1;
}

const positive = (text: string | undefined) => {
  const d = parseDecimal(text ?? '');
  return d !== null && decimalSign(d) > 0 ? d : null;
};

/**
 * The card records of all blocks, in block order, or the refusal to show. A block whose 打印张数 is 0
 * or empty is left out whatever else it holds.
 */
export function cardRecords(
  planId: string,
  blocks: readonly KdPrintBlock[],
): { records: KdCardRecord[] } | { error: string } {
  const records: KdCardRecord[] = [];
  for (const { sale, values } of blocks) {
    if (decimalSign(amount(values.printCount)) === 0) continue;
    const real = positive(values.realNum);
    const single = positive(values.singleNum);
    const total = positive(values.totalPackageNum);
    if (!real || !single || !total) return { error: KD_PRINT_NEEDS_ALL };
    const { whole, rest } = splitPackages(real, single);
    const extra = decimalSign(rest) > 0;
    if (whole + (extra ? BigInt(1) : BigInt(0)) > BigInt(KD_MAX_CARDS_PER_BLOCK))
      return { error: KD_PRINT_TOO_MANY };
    const card: KdCardRecord = {
      planId,
      salesOrderId: sale && !KdCommon.isNull(sale.salesOrderId) ? sale.salesOrderId : '0',
      orderNum: sale ? KdCommon.numberToString(sale.orderNum) : '0',
      realNum: KdCommon.numberToString(values.realNum),
      singleNum: KdCommon.numberToString(values.singleNum),
      totalPackageNum: KdCommon.numberToString(values.totalPackageNum),
    };
    for (let i = BigInt(0); i < whole; i += BigInt(1)) records.push({ ...card });
    if (extra)
      records.push({ ...card, singleNum: printsRemainder(values) ? decimalText(rest) : card.singleNum });
  }
  return records.length === 0 ? { error: KD_PRINT_NOTHING } : { records };
}
