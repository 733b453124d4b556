import { KdAppDataRestrictType } from '../../core/KdAppDataRestrictModel';
import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { decimalAdd, type KdDecimal } from '../../core/KdNumberOperate';
import type { KdConfirmStockOutModel } from './KdConfirmStockOutModel';
import type { KdStockOutMatterModel } from './KdStockOutMatterModel';
import { KdStockOutType } from './KdStockType';
import { compareDecimal, decimalOf, positiveQuantity } from './allocationRules';
import { isSurcharge, PICKER_REQUIRED } from './confirmStockOutRules';

// The rules of a new stock-out document: the cells of the material's block per type, the company
// switches and the price rule, the quantity limits, the preparation request and the walk over the
// lines that checks everything and builds what is submitted.

/** What a line's block has reported, by key. */
export type KdOperateEntry = Record<string, string>;

export type KdOperateCellKind = 'none' | 'date' | 'number' | 'tfdnumber' | 'word' | 'btn';

/** One cell of a block: its title, the key of its value (in the line's map or the entry), how it shows. */
export interface KdOperateCell {
  title: string;
  key: string;
  kind: KdOperateCellKind;
  unitKey?: string;
}

const cell = (title: string, key: string, kind: KdOperateCellKind, unitKey?: string): KdOperateCell => ({
  title,
  key,
  kind,
  unitKey,
});

const C1 = cell('BOM版本', 'verName', 'none');
const C2 = cell('单价', 'unitPrice', 'tfdnumber');
const C3 = cell('订单数量', 'num', 'number', 'unitName');
const C4 = cell('已出库量', 'actualOutNum', 'number', 'unitName');
const C5 = cell('待审出库量', 'outReqNum', 'number', 'unitName');
const C6 = cell('可出库存量', 'repActualNum', 'number', 'unitName');
const C7 = cell('可出库存量', 'canOutStock', 'number', 'unitName');
const C8 = cell('已出库量', 'productNum', 'number', 'unitName');
const C9 = cell('本次出库量', 'number', 'tfdnumber', 'unitName');
const C10 = cell('交付日期', 'deliveryDate', 'date');
const C11 = cell('换算量', 'transNum', 'tfdnumber', 'weightUinitName');
const C12 = cell('备注信息', 'memo', 'word');
const C13 = cell('数量', 'number', 'tfdnumber', 'unitName');
const C14 = cell('领料员', 'businessOperator', 'btn');
const C15 = cell('订单编号', 'businessCode', 'word');
const C16 = cell('往来单位', 'businessTargetId', 'btn');
const C17 = cell('已入库量', 'actualNum', 'number', 'unitName');
const C18 = cell('可用库存量', 'rep_num', 'number', 'unitName');
const C19 = cell('可销库存量', 'rep_num', 'number', 'unitName');

const T = KdStockOutType;
const ROWS: Partial<Record<KdStockOutType, KdOperateCell[][]>> = {
  [T.Sale]: [[C1, C2], [C3, C8], [C5, C6], [C19, C9], [C10, C11], [C12]],
  [T.Product]: [[C1, C18], [C7, C13], [C14, C11], [C12]],
  [T.Outsource]: [[C1, C18], [C7, C13], [C15, C11], [C16], [C12]],
  [T.Waste]: [[C1, C18], [C7, C13], [C2, C11], [C12]],
  [T.Procedure]: [[C1, C17], [C4, C18], [C7, C9], [C14, C11], [C12]],
  [T.SaleNew]: [[C1, C18], [C7, C13], [C2, C11], [C15], [C16], [C12]],
  [T.Other]: [[C1, C18], [C7, C13], [C14, C11], [C16], [C12]],
  [T.UnRejects]: [[C1, C18], [C7, C13], [C2, C11], [C16], [C12]],
};

/** The rows of the material's block, 规格尺寸 and 型号 first; without weight units no 换算量. */
export function operateHeadRows(type: KdStockOutType, showWeightUnit: boolean): KdOperateCell[][] {
  const rows = (ROWS[type] ?? [])
    .map((row) => (showWeightUnit ? row : row.filter((one) => one !== C11)))
    .filter((row) => row.length > 0);
  return [[cell('规格尺寸', 'norms', 'none'), cell('型号', 'model', 'none')], ...rows];
}

/** The switches a new document of the type asks, in order: its own, then the two price switches. */
export function operateSwitches(type: KdStockOutType): KdAppDataRestrictType[] {
  const R = KdAppDataRestrictType;
  if (type === T.Sale) return [R.stock_out_newsale, R.stock_out_moneyfillin, R.stock_out_moneyedit];
  if (type === T.Procedure) return [R.stock_out_newprocedure, R.stock_out_moneyfillin, R.stock_out_moneyedit];
  return [];
}

/**
 * Whether the price may be typed before the switches have answered: types that ask about it wait
 * for the answer (a slow or failed answer leaves it locked); the others may always type it.
 */
export function priceEditableAtStart(type: KdStockOutType): boolean {
  return operateSwitches(type).length === 0;
}

export const LIMIT_TEXT = '出库数量不能大于可出库存';
export const PARTNER_REQUIRED = '当出库类型为委外出库或销售出库时，必须要选择往来单位！';
export const CHANGED_TEXT = '出库量有更改，请重新执行备料';

/** The quantity limits: what a sales line can still ship, what a plan's step can still issue. */
export function limitRefusal(
  type: KdStockOutType,
  main: KdStockOutMatterModel,
  quantity: KdDecimal,
  moreAble: boolean,
): string | null {
  if (moreAble) return null;
  let room: KdDecimal | null = null;
  const d = decimalOf;
  if (type === T.Sale) {
    room = decimalAdd(d(main.num), decimalAdd(negate(d(main.actualOutNum)), negate(d(main.outReqNum))));
  } else if (type === T.Procedure) {
    room = decimalAdd(d(main.actualNum), negate(d(main.actualOutNum)));
  }
  return room && compareDecimal(quantity, room) > 0 ? LIMIT_TEXT : null;
}

function negate(value: KdDecimal): KdDecimal {
  return { ...value, units: -value.units };
}

/** "repertory/prepareMaterielBill" for the material (the id of the material actually issued when known). */
export function operatePrepareParams(
  main: KdStockOutMatterModel,
  entry: KdOperateEntry,
  materId?: string,
): Record<string, string> {
  return {
    detailJsonArr: JSON.stringify([
      {
        materId: KdCommon.spacePlace(materId, main.materId),
        verId: KdCommon.spacePlace(main.verIds, KdCommon.spacePlace(main.verId, '0')),
        verName: main.verName,
        repertoryNum: main.rep_num,
        actualNum: main.actualNum,
        // The conversion typed in the block.
        transNum: KdCommon.spacePlace(entry.transNum, '0'),
        editNum: entry.number ?? '',
        number: main.number,
      },
    ]),
  };
}

/** A text when it is one and not empty, else the fallback. */
function textOr(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' && !KdCommon.isNull(value) ? value : fallback;
}

export interface KdOperateSubmitInput {
  type: KdStockOutType;
  /** The type's code ("businessType"). */
  typeValue: string;
  /** The material first, then the surcharges. */
  lines: readonly KdStockOutMatterModel[];
  /** Each line's entry, by its materId. */
  entries: Readonly<Record<string, KdOperateEntry>>;
  prepared: readonly KdConfirmStockOutModel[];
  /** The kind of the material block's last report that was 1 or 2. */
  changeKind: number;
  moreAble: boolean;
  user: {
    userId: string;
    userName: string;
    compId: string;
    standardPackageState: string;
    businessOperatorState: string;
  };
}

export type KdOperateSubmit = { refusal: string } | { path: string; params: Record<string, string> };

const PICKER_TYPES = new Set<KdStockOutType>([T.Product, T.Procedure, T.ProcedureReplenish]);

/**
 * "确认出库": walks the lines, the material first, and stops at the first refusal; otherwise gives the
 * path and what it is sent. A quantity that is no number above 0 is refused; the prepared places must
 * add up to the material's quantity (with standard packages at least one place is needed).
 */
export function operateSubmit(input: KdOperateSubmitInput): KdOperateSubmit {
  const { type, lines, entries, prepared, changeKind, moreAble, user } = input;
  const packages = toInt(user.standardPackageState) === 1;
  const sales: Record<string, string>[] = [];
  const packs: Record<string, string>[] = [];
  const matters: Record<string, string>[] = [];
  let operator = '';

  for (const line of lines) {
    const entry: KdOperateEntry = { ...(entries[line.materId] ?? {}) };
    const quantity = positiveQuantity(entry.number ?? '');
    if (!quantity) return { refusal: '请输入实际出库量' };
    const surcharge = isSurcharge(line);
    if (!surcharge && changeKind === 2) return { refusal: '实际出库量有变动，请排查数据' };
    const main = lines[0];
    const limit = limitRefusal(type, main, decimalOf(entries[main.materId]?.number ?? ''), moreAble);
    if (limit) return { refusal: limit };
    entry.materId ??= line.materId;
    entry.verId = line.verIds;
    entry.property = line.property;
    const outRepNum = KdCommon.numberToString(entry.number);
    const matter = () => ({
      ...entry,
      unitPrice: textOr(entry.unitPrice, '0'),
      memo: entry.memo ?? '',
      businessTargetId: textOr(entry.businessTargetId, '-1'),
      businessTarget: entry.businessTarget ?? '',
    });

    if (surcharge) {
      if (type === T.Sale) {
        if (KdCommon.isNull(entry.outcompid)) return { refusal: PARTNER_REQUIRED };
        sales.push({
          ...entry,
          salesid: line.salesid,
          salesOrderId: line.salesOrderId,
          outRepNum,
          ck_memo: entry.memo ?? '',
          dispatchingDate: textOr(entry.dispatchingDate, KdCommon.datePlace(line.deliveryDate, '')),
          perPrice: textOr(entry.perPrice, '0'),
          outcompid: entry.outcompid,
          compName: entry.compName ?? '',
          subOrderType: '0',
        });
      } else {
        matters.push(matter());
      }
      operator = entry.businessOperator ?? '';
      continue;
    }

    if ((type === T.SaleNew || type === T.Outsource) && KdCommon.isNull(entry.businessTargetId)) {
      return { refusal: PARTNER_REQUIRED };
    }
    if (packages && prepared.length === 0) return { refusal: CHANGED_TEXT };
    let sum = decimalOf('0');
    for (const place of prepared) {
      if (KdCommon.isNull(place.areaId) || KdCommon.isNull(place.locationId))
        return { refusal: '请选择库区库位' };
      if (KdCommon.numberToString(place.number) === '0') return { refusal: '请输入数量' };
      if (type === T.Sale) {
        sales.push({
          ...entry,
          salesid: line.salesid,
          salesOrderId: line.salesOrderId,
          outRepNum,
          ck_memo: entry.memo ?? '',
          dispatchingDate: KdCommon.datePlace(line.deliveryDate, ''),
          perPrice: textOr(entry.unitPrice, '0'),
          subOrderType: line.conv('subOrderType'),
        });
        packs.push({
          materId: place.materId,
          verIds: place.verId,
          number: place.number,
          transNum: place.transNum,
        });
      }
      operator = entry.businessOperator ?? '';
      sum = decimalAdd(sum, decimalOf(place.number));
    }
    const own = matter();
    if (type === T.Procedure || type === T.ProcedureReplenish) {
      Object.assign(own, { planId: line.planId, verId: line.verId, businessCode: line.planCode });
    }
    matters.push(own);
    if (!packages && compareDecimal(sum, quantity) !== 0) return { refusal: CHANGED_TEXT };
  }

  if (toInt(user.businessOperatorState) === 1 && PICKER_TYPES.has(type) && KdCommon.isNull(operator)) {
    return { refusal: PICKER_REQUIRED };
  }
  const always = { uuid: user.userId, compId: user.compId, standardPackageState: user.standardPackageState };
  if (type === T.Sale) {
    return {
      path: 'repertoryOutAndIn/AddOrSubRepertoryByCreateNew',
      params: {
        dataList: JSON.stringify(sales),
        packdatas: JSON.stringify(packs),
        operator,
        addOrSubRepertorType: 'saleOut',
        userName: user.userName,
        ...always,
      },
    };
  }
  return {
    path: 'repertoryOutAndIn/subRepertory',
    params: {
      materArray: JSON.stringify(matters),
      businessType: input.typeValue,
      outCompId: '-1',
      operator: user.userName,
      ...always,
    },
  };
}
