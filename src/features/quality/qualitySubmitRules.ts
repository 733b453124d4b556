import { KdCommon } from '../../core/KdCommon';
import {
  decimalAdd,
  decimalSign,
  decimalSub,
  decimalText,
  type KdDecimal,
  parseDecimal,
} from '../../core/KdNumberOperate';
import type { KdQualityManageModel } from './KdQualityManageModel';
import { KdQualityManageType } from './KdQualityManageType';

// The rules of the inspection entry: the figures worked out as the user leaves a quantity, the checks
// of "确定" per kind in their order, the sampling summaries and the record that is saved. Every sum is
// an exact decimal: 0.1 + 0.2 is 0.3 here.

export type KdQualityValues = Readonly<Record<string, string>>;

/** The sampling type: its own rows and checks, and a summary before the save. */
export const SAMPLING_TYPE = '2';
/** The full inspection: a purchase or outsourcing bill's 送检数量 is the sum of what was entered. */
export const FULL_TYPE = '0';

const ZERO: KdDecimal = { units: BigInt(0), scale: 0 };

/** A value as a decimal: missing, empty or not a number counts 0. */
export function amount(value: string | null | undefined): KdDecimal {
  return parseDecimal(value ?? '') ?? ZERO;
}

/** The sum of the comma-separated keys' values in the map. */
export function sumNumFromData(keys: string, map: KdQualityValues): KdDecimal {
  return keys.split(',').reduce((sum, key) => decimalAdd(sum, amount(map[key])), ZERO);
}

const above = (a: KdDecimal, b: KdDecimal) => decimalSign(decimalSub(a, b)) > 0;
const isZero = (a: KdDecimal) => decimalSign(a) === 0;
const shown = (a: KdDecimal) => decimalText(a);
const bill = (model: KdQualityManageModel, key: string) => amount(model.conv(key));

const isProduction = (type: KdQualityManageType) => type === KdQualityManageType.production;

/** The quantities entered on the form, by kind, with their row titles. */
export function quantityTitles(type: KdQualityManageType): readonly (readonly [string, string])[] {
  if (isProduction(type)) {
    return [
      ['qualitiedNum', '合格数量'],
      ['rejectsNum', '不良品量'],
      ['rejectsReworkNum', '不良品返工量'],
      ['workWasteNum', '工废数量'],
      ['materielWasteNum', '料废数量'],
      ['wasteInStockNum', '废品入库量'],
      // Last: outside sampling it is the sum of the others, so one of them is the one to name.
      ['inspectNum', '送检数量'],
    ];
  }
  return [
    ['qualitiedNum', '合格数量'],
    ['rejectsNum', '不合格数量'],
    ['rejectsInStockNum', '不合格品入库量'],
    ['returnNum', '退货数量'],
    ['inspectNum', '送检数量'],
  ];
}

/**
 * The first entered quantity that is no number, or below 0, as the refusal that names it; null when
 * every entered one is a number of 0 or more. An empty field is not entered.
 */
export function badQuantity(
  titles: readonly (readonly [string, string])[],
  values: KdQualityValues,
): string | null {
  for (const [key, title] of titles) {
    const text = values[key];
    if (KdCommon.isNull(text) || text.trim() === '') continue;
    const value = parseDecimal(text);
    if (value === null || decimalSign(value) < 0) return `请输入正确的${title}`;
  }
  return null;
}

/** What leaving a quantity field changes: the computed 送检数量, the shown 实际合格数量. */
export interface KdQualityFigures {
  inspectNum?: string;
  realQualitiedNum?: string;
}

const isFullOrNone = (values: KdQualityValues) =>
  KdCommon.isNull(values.qualityType) || values.qualityType === FULL_TYPE;

/** The recalculation run when a recalculating field loses the focus. */
export function calculate(
  type: KdQualityManageType,
  isSampling: boolean,
  values: KdQualityValues,
): KdQualityFigures {
  if (isProduction(type)) {
    if (isSampling) return {};
    return {
      inspectNum: shown(sumNumFromData('qualitiedNum,rejectsNum,workWasteNum,materielWasteNum', values)),
    };
  }
  const typed = values.qualitiedNum ?? '';
  if (isFullOrNone(values)) {
    return { inspectNum: shown(sumNumFromData('qualitiedNum,rejectsNum', values)), realQualitiedNum: typed };
  }
  const inspect = amount(values.inspectNum);
  if (above(inspect, amount(values.qualitiedNum))) {
    return { realQualitiedNum: shown(decimalSub(inspect, amount(values.rejectsNum))) };
  }
  return { realQualitiedNum: typed };
}

/** The base of the sampling caps: the blanking quantity when there is one, else the task quantity. */
function samplingBase(model: KdQualityManageModel): { base: KdDecimal; title: string } {
  const blanking = bill(model, 'blankingNum');
  return isZero(blanking)
    ? { base: bill(model, 'billNum'), title: '任务数量' }
    : { base: blanking, title: '下料数量' };
}

/** How the checks of "确定" ended. */
export type KdQualityCheck =
  | { refusal: string }
  | {
      /** The values to go on with (the bill's worker put in for a production bill that has one). */
      values: Record<string, string>;
      /** A question to confirm before the sampling step (an order already fully qualified). */
      ask: string | null;
      /** Whether a sampling summary comes before the save. */
      summary: boolean;
    };

const WASTE_KEYS = 'qualitiedNum,rejectsNum,workWasteNum,materielWasteNum';

/** The production checks in their order; the first that fails is the refusal. */
export function productionChecks(
  values: KdQualityValues,
  model: KdQualityManageModel,
  dataRestrict: boolean,
): KdQualityCheck {
  const next: Record<string, string> = { ...values };
  if (!KdCommon.isNull(model.workId)) next.productionUserId = model.workUserId;
  if (KdCommon.isNull(next.productionUserId)) return { refusal: '请先选择生产人员' };
  const bad = badQuantity(quantityTitles(KdQualityManageType.production), next);
  if (bad) return { refusal: bad };
  const n = (key: string) => amount(next[key]);
  const entered = sumNumFromData(WASTE_KEYS, next);
  if (['qualitiedNum', 'rejectsNum', 'workWasteNum', 'materielWasteNum'].every((key) => isZero(n(key)))) {
    return { refusal: '请先填写质检数量！' };
  }
  const sampling = next.qualityType === SAMPLING_TYPE;
  if (sampling) {
    if (isZero(n('inspectNum'))) return { refusal: '当质检类型为抽检时，必须要手动填写送检数量！' };
    const { base, title } = samplingBase(model);
    if (above(n('inspectNum'), decimalSub(base, bill(model, 'haveQualityNum')))) {
      return { refusal: `送检数量不能大于${title}-已质检总量！` };
    }
    if (above(entered, n('inspectNum'))) {
      return { refusal: '合格数量+不良品数量+工废+料废不能大于送检数量！' };
    }
  }
  if (!dataRestrict && above(decimalAdd(entered, bill(model, 'haveQualityNum')), bill(model, 'finishNum'))) {
    return { refusal: '合格数量+不良品+工废+料废不能大于完成数量-已质检总量' };
  }
  if (above(n('rejectsReworkNum'), n('rejectsNum'))) return { refusal: '不良品返工量不能大于不良品数量！' };
  if (above(n('wasteInStockNum'), sumNumFromData('workWasteNum,materielWasteNum', next))) {
    return { refusal: '废品入库量不能大于工废+料废！' };
  }
  return { values: next, ask: null, summary: sampling && next.isFinish === '1' };
}

/** The word of the order in the texts that differ between purchase and outsourcing. */
const orderWord = (type: KdQualityManageType) => (type === KdQualityManageType.purchase ? '采购' : '委外');

/** The purchase and outsourcing checks in their order; the first that fails is the refusal. */
export function orderChecks(
  type: KdQualityManageType,
  values: KdQualityValues,
  model: KdQualityManageModel,
  dataRestrict: boolean,
): KdQualityCheck {
  const purchase = type === KdQualityManageType.purchase;
  const bad = badQuantity(quantityTitles(type), values);
  if (bad) return { refusal: bad };
  const n = (key: string) => amount(values[key]);
  if (isZero(n('qualitiedNum')) && isZero(n('rejectsNum'))) return { refusal: '请先填写质检数量！' };
  const sampling = values.qualityType === SAMPLING_TYPE;
  if (sampling) {
    if (isZero(n('inspectNum'))) return { refusal: '当质检类型为抽检时，必须要手动填写送检数量！' };
    if (above(sumNumFromData('qualitiedNum,rejectsNum', values), n('inspectNum'))) {
      return {
        refusal: purchase
          ? '合格数量+不良品数量不能大于送检数量！'
          : '合格数量+不合格品数量不能大于送检数量！',
      };
    }
  }
  if (above(n('rejectsInStockNum'), n('rejectsNum')))
    return { refusal: '不合格品入库量不能大于不合格数量！' };
  if (above(n('returnNum'), decimalSub(n('inspectNum'), n('rejectsInStockNum')))) {
    return { refusal: '退货数量不能大于送检数量-不合格品入库量！' };
  }
  const stocked = decimalAdd(bill(model, 'qualitiedRequireInNum'), bill(model, 'qualitiedActualInNum'));
  if (!dataRestrict && above(decimalAdd(stocked, n('qualitiedNum')), bill(model, 'billNum'))) {
    return {
      refusal: `本次合格量不能大于${orderWord(type)}订单量-合格品已入库量-合格品待审入库量！`,
    };
  }
  const ask = above(bill(model, 'haveQualitiedNum'), bill(model, 'billNum'))
    ? `已合格数量已达到${orderWord(type)}订单量，是否继续质检？`
    : null;
  return { values: { ...values }, ask, summary: sampling };
}

/** The checks of the bill's kind. */
export function qualityChecks(
  type: KdQualityManageType,
  values: KdQualityValues,
  model: KdQualityManageModel,
  dataRestrict: boolean,
): KdQualityCheck {
  return isProduction(type)
    ? productionChecks(values, model, dataRestrict)
    : orderChecks(type, values, model, dataRestrict);
}

const display = (value: string | undefined) => KdCommon.numberToString(value ?? '');

/** The purchase or outsourcing sampling summary, asked before the save of a sampling inspection. */
export function orderSummaryText(
  type: KdQualityManageType,
  values: KdQualityValues,
  model: KdQualityManageModel,
): string {
  const final = decimalSub(amount(values.inspectNum), amount(values.rejectsNum));
  return (
    `该质检单抽检结果汇总：${orderWord(type)}订单量${display(model.billNum)}，` +
    `送检数量${display(values.inspectNum)}，合格数量${display(values.qualitiedNum)}，` +
    `不合格数量${display(values.rejectsNum)}，不合格品入库量${display(values.rejectsInStockNum)}，` +
    `退货数量${display(values.returnNum)}，确认之后合格数量（送检数量-不合格数量）将变为${shown(final)}，是否确认继续？`
  );
}

/** The production sampling summary over the bill's earlier samples: a refusal, or the question and the final qualified quantity. */
export type KdSamplingOutcome = { refusal: string } | { text: string; qualified: string };

export function productionSampling(
  values: KdQualityValues,
  model: KdQualityManageModel,
  sums: KdQualityValues,
): KdSamplingOutcome {
  const both = (key: string) => decimalAdd(amount(sums[key]), amount(values[key]));
  const q = both('qualitiedNum');
  const lost = sumNumFromData('rejectsNum,workWasteNum,materielWasteNum', values);
  const l = decimalAdd(sumNumFromData('rejectsNum,workWasteNum,materielWasteNum', sums), lost);
  const t = decimalAdd(q, l);
  const { base, title } = samplingBase(model);
  const done = bill(model, 'haveQualityNum');
  if (above(t, decimalSub(base, done))) {
    return { refusal: `抽检的质检数量总和累计等于${shown(t)}，已大于${title}-已质检总量！` };
  }
  const open = decimalSub(bill(model, 'billNum'), done);
  const final = above(open, t) ? decimalSub(open, l) : q;
  const text =
    `该质检单抽检结果汇总：任务数量${display(model.billNum)}，已质检总量${display(model.haveQualityNum)}，` +
    `送检数量${shown(both('inspectNum'))}，合格数量${shown(q)}，不良品数量${shown(both('rejectsNum'))}，` +
    `工废${shown(both('workWasteNum'))}，料废${shown(both('materielWasteNum'))}，` +
    `不良品返工量${shown(both('rejectsReworkNum'))}，废品入库量${shown(both('wasteInStockNum'))}，` +
    `确认完成之后合格数量（任务数量-已质检总量-不良品数量-工废-料废）将变为${shown(final)}，是否确认完成？`;
  return { text, qualified: shown(final) };
}

export interface KdQualityRecordInput {
  values: KdQualityValues;
  model: KdQualityManageModel;
  /** The keys of the form's rows as built, "pics" and "remark" among them or not. */
  rowKeys: readonly string[];
  /** The final qualified quantity this submission's sampling summary confirmed; null without one. */
  sampled: string | null;
}

/** The inspection record as saved under "qualityDatas". */
export function qualityRecord({
  values,
  model,
  rowKeys,
  sampled,
}: KdQualityRecordInput): Record<string, unknown> {
  const record: Record<string, unknown> = { ...values, qualityBillId: model.id };
  // The form keeps uploaded addresses only under "pics"; photos still uploading are refused before.
  const pics = KdCommon.isNull(values.pics) ? [] : values.pics.split(',').filter((pic) => pic !== '');
  if (pics.length > 0) {
    record.fileDatas = pics.map((fileUrl) => ({ fileType: '0', fileName: '', fileUrl }));
  }
  if (sampled !== null) record.qualitiedNum = sampled;
  record.realQualitiedNum = sampled ?? values.qualitiedNum ?? null;
  if (values.qualityType !== SAMPLING_TYPE) record.isFinish = '0';
  for (const key of rowKeys) {
    if (key === 'pics' || key === 'remark') continue;
    if (record[key] === undefined || record[key] === null) record[key] = '0';
  }
  return record;
}
