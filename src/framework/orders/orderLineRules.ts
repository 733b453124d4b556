import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdCommon } from '../../core/KdCommon';
import { toDouble, toInt } from '../../core/KdExtensionHelper';
import type { KdMap } from '../../core/KdModel';
import { decimalAdd, decimalMul, decimalText, type KdDecimal } from '../../core/KdNumberOperate';
import type { KdMatterModel } from '../../core/KdMatterModel';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KD_OPEN_SWITCHES, KdOrderLineModel } from './KdOrderLineModel';
import { decimalOf } from './orderValues';

// The rules of the order forms: the header's dates, the lines made from candidates or loaded from an
// order, the line card's read-only rule, the checks and the saved JSON of sales and purchase orders.

type User = Pick<KdUserInfoModel, 'conv' | 'weightArray2'> | null | undefined;
type Header = Readonly<Record<string, string>>;

const ZERO: KdDecimal = { units: BigInt(0), scale: 0 };

/** The first of a ","-separated list. */
const firstOf = (list: string) => list.split(',')[0] ?? '';

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** A day's local midnight in milliseconds, as text; "" when the text is no date. */
export function dayMillis(text: string | null | undefined): string {
  const match = DAY.exec((text ?? '').trim());
  if (!match) return '';
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (date.getMonth() !== Number(match[2]) - 1) return '';
  return String(date.getTime());
}

/** A delivery date (milliseconds or "Y-m-d") as "Y-m-d"; "" when there is none. */
export function dayText(value: string | null | undefined): string {
  return KdCommon.datePlace(value ?? '', '');
}

// ---------------------------------------------------------------------------------------------------
// The header
// ---------------------------------------------------------------------------------------------------

/**
 * The test of a picked header date against the other one: an order date after the delivery date, or
 * a delivery date before the order date, is refused. Equal days, or the other date unset, pass.
 */
export function headerDateRefusal(
  key: 'orderDate' | 'performDate',
  picked: string,
  values: Header,
): string | null {
  if (key === 'orderDate') {
    const perform = values.performDate ?? '';
    return perform !== '' && perform < picked ? '下单日期不能大于交付日期' : null;
  }
  const order = values.orderDate ?? '';
  return order !== '' && picked < order ? '交付日期不能小于下单日期' : null;
}

/** The first required row left empty, in row order, as its toast; null when all are filled. */
export function headerRefusal(
  rows: readonly { title: string; key: string }[],
  values: Header,
): string | null {
  for (const row of rows) if (KdCommon.isNull(values[row.key])) return `${row.title}不能为空`;
  return null;
}

/** What the purchase material screen pops with after a save: both screens close, with no result. */
export const KD_PURCHASE_SAVED = 'KdPurchaseSaved';

/** The purchase header's partner: its partner company id and name, when the partner is in the list. */
export function purchaseHeader(values: Header, partners: readonly KdMap[]): Record<string, string> {
  const header = { ...values };
  const partner = partners.find((p) => KdCommon.readMap(p, ['id']) === (values.outCompId ?? ''));
  if (partner) {
    header.relOutCompId = KdCommon.readMap(partner, ['outcompid']) || '0';
    header.outCompName = KdCommon.readMap(partner, ['compname']);
  }
  return header;
}

// ---------------------------------------------------------------------------------------------------
// Lines
// ---------------------------------------------------------------------------------------------------

/** A candidate taken into the order with the delivery date it shows. */
export function candidateOf(map: KdMap, performDate: string): KdOrderLineModel {
  const line = KdOrderLineModel.fromDict(map);
  line.deliveryTime = performDate;
  return line;
}

/** A new sales line: its price, quantity, first BOM version and delivery date entered for it. */
export function newSalesLine(candidate: KdMatterModel): KdOrderLineModel {
  const line = KdOrderLineModel.fromDict(candidate.param);
  line.deliveryTime = candidate.deliveryTime;
  line.editPrice = KdCommon.numberToString(candidate.unitPrice);
  line.editThickness = candidate.thickness;
  line.editRemark = '';
  line.editNum = toDouble(candidate.num) === 0 ? '' : KdCommon.numberToString(candidate.num);
  line.editTransNum = '';
  line.editVerId = firstOf(candidate.verIds);
  line.editVerName = firstOf(candidate.verName);
  line.editDeliveryDate = dayMillis(candidate.deliveryTime);
  return line;
}

/** A new purchase line: as a sales line, with the header's delivery date as it is. */
export function newPurchaseLine(candidate: KdMatterModel, performDate: string): KdOrderLineModel {
  const line = newSalesLine(candidate);
  line.editDeliveryDate = performDate;
  return line;
}

/** A line of an existing order, with what was saved for it entered. */
export function loadedSalesLine(map: KdMap, salesId: string): KdOrderLineModel {
  const line = KdOrderLineModel.fromDict(map);
  const text = (key: string) => KdCommon.readMap(map, [key]);
  line.lineSalesId = salesId;
  line.editVerId = firstOf(line.verIds);
  line.editVerName = firstOf(line.verName);
  line.num = KdCommon.numberToString(text('number'));
  line.editNum = line.num;
  line.editPrice = KdCommon.numberToString(line.unitPrice);
  line.editDeliveryDate = text('deliveryDate');
  line.editRemark = text('orderRemark');
  line.editThickness = line.thickness;
  line.editTransNum = KdCalculateWeight.getWeight(line.editNum, line.weight, line.weightUinitName, {
    showUnit: false,
    tranNum: text('transNum'),
  });
  return line;
}

/**
 * A line saved in an order stays as it is once anything was requested, shipped or handed to
 * production, or once it is no longer new; a line not saved yet is always editable.
 */
export function isLineReadOnly(line: KdMatterModel): boolean {
  const raw = (key: string) => line.conv(key);
  if (toInt(raw('salesOrderId') || '0') <= 0) return false;
  if (toInt(raw('status')) !== 1) return true;
  return ['outReqNum', 'productNum', 'toProductionNum'].some((key) => toInt(raw(key)) >= 1);
}

/** Whether the order already has a line of this material (and, on sales orders, these versions). */
export function isDuplicate(
  lines: readonly KdMatterModel[],
  candidate: KdMatterModel,
  sameVersions: boolean,
): boolean {
  return lines.some(
    (line) => line.materId === candidate.materId && (!sameVersions || line.verIds === candidate.verIds),
  );
}

// ---------------------------------------------------------------------------------------------------
// Saving
// ---------------------------------------------------------------------------------------------------

const WHOLE = /^-?\d+$/;

/** The company's units that take whole numbers only. */
function wholeUnits(user: User): string[] {
  const list = user?.weightArray2;
  return Array.isArray(list) ? list.map((unit) => String(unit?.dicname ?? '')) : [];
}

/** "数量请选择整数" and "换算量请选择整数" of a line in a unit that takes whole numbers only. */
function unitRefusal(line: KdOrderLineModel, user: User): string | null {
  const showWeightUnit = toInt(user?.conv('showWeightUnit')) === 1;
  for (const unit of wholeUnits(user)) {
    if (unit === line.dicName && !WHOLE.test(line.editNum ?? '')) return '数量请选择整数';
    if (showWeightUnit && unit === line.weightUinitName) {
      const trans = KdCommon.isNull(line.editTransNum) ? '0' : (line.editTransNum as string);
      if (!WHOLE.test(trans)) return '换算量请选择整数';
    }
  }
  return null;
}

const noQuantity = (line: KdOrderLineModel) => KdCommon.isNull(line.editNum) || toDouble(line.editNum) === 0;
const selfMade = (line: KdOrderLineModel) => Math.trunc(toDouble(line.source)) === 1;

/** The checks of a sales order's save, line by line; null when it may be sent. */
export function salesSaveRefusal(lines: readonly KdOrderLineModel[], user: User): string | null {
  if (lines.length === 0) return '请先添加物料';
  const graded = Math.trunc(toDouble(user?.conv('enterpriseGrading'))) === 1;
  for (const line of lines) {
    if (selfMade(line) && graded && KdCommon.isNull(line.editVerName)) return '请选择BOM版本';
    if (noQuantity(line)) return '请输入数量';
    if (KdCommon.isNull(line.editDeliveryDate)) return '请选择交付日期';
    const unit = unitRefusal(line, user);
    if (unit) return unit;
  }
  return null;
}

/** The checks of a purchase order's save: the quantity comes before the BOM version. */
export function purchaseSaveRefusal(lines: readonly KdOrderLineModel[], user: User): string | null {
  if (lines.length === 0) return '请先添加物料';
  for (const line of lines) {
    if (noQuantity(line)) return '请输入数量';
    if (KdCommon.isNull(line.editDeliveryDate)) return '请选择交付日期';
    if (selfMade(line) && KdCommon.isNull(line.editVerName)) {
      return '该采购订单存在没有选择BOM版本的自产物料，不能创建！';
    }
    const unit = unitRefusal(line, user);
    if (unit) return unit;
  }
  return null;
}

const or = (value: string | undefined, fallback: string) =>
  KdCommon.isNull(value) ? fallback : (value as string);

/** The saved line of a sales order. */
export function salesLineJson(line: KdOrderLineModel, user: User): Record<string, string> {
  const num = line.editNum ?? line.num;
  const perPrice = line.editPrice ?? or(line.unitPrice, '0');
  const json: Record<string, string> = {};
  if (!KdCommon.isNull(line.lineSalesId)) json.salesId = line.lineSalesId as string;
  Object.assign(json, {
    salesOrderId: or(line.conv('salesOrderId'), '0'),
    customerMaterId: line.customerMaterId,
    deliveryDate: dayText(line.editDeliveryDate),
    materCode: line.materCode,
    materId: line.materId,
    num,
    thickness: user?.conv('compId') === '240' ? (line.editThickness ?? '') : '',
    orderRemarks: line.editRemark ?? '',
    transNum: toInt(user?.conv('showWeightUnit')) === 1 ? (line.editTransNum ?? '') : '',
    verId: line.editVerId ?? or(line.recordVerId, '0'),
    perPrice,
    property: line.property,
    totalPrice: decimalText(decimalMul(decimalOf(num), decimalOf(perPrice))),
  });
  return json;
}

function totalOf(lines: readonly Record<string, string>[], num: string, price: string): string {
  const sum = lines.reduce(
    (total, line) => decimalAdd(total, decimalMul(decimalOf(line[num]), decimalOf(line[price]))),
    ZERO,
  );
  return decimalText(sum);
}

/** The saved sales order: its header, lines and total; "salesId" null for a new order. */
export function salesOrderJson(
  header: Header,
  lines: readonly KdOrderLineModel[],
  salesId: string | null,
  user: User,
): KdMap {
  const sub = lines.map((line) => salesLineJson(line, user));
  return {
    ...header,
    bargainNo: header.bargainNo ?? '',
    orderCode: header.orderCode ?? '',
    salesOrderSubFormList: sub,
    totalPrice: totalOf(sub, 'num', 'perPrice'),
    salesId,
  };
}

/** The saved line of a purchase order, with its five publicness switches. */
export function purchaseLineJson(line: KdOrderLineModel, user: User): Record<string, string> {
  const num = line.editNum ?? '';
  const price = or(line.editPrice, '0');
  const json: Record<string, string> = {
    deliveryDate: dayText(line.editDeliveryDate),
    materId: line.materId,
    num,
    orderRemark: line.editRemark ?? '',
    transNum: toInt(user?.conv('showWeightUnit')) === 1 ? (line.editTransNum ?? '') : '',
    verId: line.editVerId ?? line.recordVerId,
    price,
  };
  for (const key of KD_OPEN_SWITCHES) json[key] = line.openSwitches[key] ? '1' : '0';
  Object.assign(json, {
    surfaceTreatment: line.surfaceTreatment,
    technicsRequiment: line.technicsRequiment,
    packingRequirement: line.packingRequirement,
    materialRequirement: line.materialRequirement,
    materielRemark: line.materielRemark,
    totalPrice: decimalText(decimalMul(decimalOf(num), decimalOf(price))),
  });
  return json;
}

/** The saved purchase order: the header as it is, the lines, the total and the contract terms. */
export function purchaseOrderJson(
  header: Header,
  lines: readonly KdOrderLineModel[],
  terms: string | null,
  user: User,
): KdMap {
  const sub = lines.map((line) => purchaseLineJson(line, user));
  return {
    ...header,
    purchaseOrderSubFormList: sub,
    totalPrice: totalOf(sub, 'num', 'price'),
    orderMemo: terms ?? '',
  };
}

// ---------------------------------------------------------------------------------------------------
// A new material
// ---------------------------------------------------------------------------------------------------

type Options = readonly { name: string; id: string }[];

/** The 属性 options of each 来源. */
export const KD_PROPERTY_LISTS: Readonly<Record<string, Options>> = {
  '1': [
    { name: '成品', id: '11' },
    { name: '组件/半成品', id: '22' },
  ],
  '2': [
    { name: '原材料', id: '1' },
    { name: '耗材', id: '2' },
    { name: '配件', id: '3' },
    { name: '废品', id: '4' },
    { name: '工序半成品', id: '5' },
  ],
  '3': [
    { name: '原材料', id: '1' },
    { name: '耗材', id: '2' },
    { name: '配件', id: '3' },
    { name: '废品', id: '4' },
    { name: '工序半成品', id: '5' },
    { name: '样品', id: '6' },
    { name: '成品', id: '11' },
    { name: '组件/半成品', id: '22' },
  ],
};

/** The keys of the new material's rows, sent as empty text when left empty. */
export const KD_MATTER_KEYS = [
  'materCode',
  'materName',
  'norms',
  'modal',
  'materResource',
  'categoryType',
  'propertyType',
  'unitId',
  'unitPrice',
  'customerId',
  'materielRemark',
] as const;

/** 来源 as "materStatus": bought materials "1", self-made and others "2". */
const MATER_STATUS: Readonly<Record<string, string>> = { '1': '2', '2': '1', '3': '2' };

export type KdCreateMatterSubmission =
  { ok: true; params: Record<string, string> } | { ok: false; toast: string };

/**
 * The body of a new material: the rows (empty text for those left empty), the partner's name when a
 * listed partner was chosen, "materStatus" and the user. A partner name typed that is in no list is
 * refused rather than dropped.
 */
export function createMatterSubmission(
  values: Readonly<Record<string, string>>,
  typedPartner: string,
  customerList: readonly KdMap[],
  user: User,
): KdCreateMatterSubmission {
  const params: Record<string, string> = { ...values };
  const customerId = values.customerId ?? '';
  const partner = customerList.find((p) => KdCommon.readMap(p, ['id']) === customerId && customerId !== '');
  if (partner) {
    params.customerName = KdCommon.readMap(partner, ['compName']);
  } else if (typedPartner.trim() !== '') {
    return { ok: false, toast: `往来单位“${typedPartner.trim()}”不存在，请从列表中选择` };
  }
  const status = MATER_STATUS[values.materResource ?? ''];
  if (status) params.materStatus = status;
  params.createUserId = user?.conv('userId') ?? '';
  params.compId = user?.conv('compId') ?? '';
  for (const key of KD_MATTER_KEYS) if (KdCommon.isNull(params[key])) params[key] = '';
  return { ok: true, params };
}
