import { KdCommon } from '../../core/KdCommon';
import { decimalSign, decimalSub, decimalTruncate } from '../../core/KdNumberOperate';
import type { KdStockInMatterModel } from './KdStockInMatterModel';
import { KdStockInType } from './KdStockType';
import {
  checkRows,
  isPositiveQuantity,
  isSurcharge,
  type KdStockInRowInput,
  operateSplit,
  quantityOf,
  sameQuantity,
} from './stockInRules';

// The new stock-in document: the head block's cells by type, "执行入库", and the checks and the
// parameters of "确认入库".

/** How a head cell shows its value. */
export type KdHeadCellKind = 'none' | 'number' | 'tfdnumber' | 'word' | 'btn';

/** One cell of the head block. */
export interface KdHeadCell {
  title: string;
  key: string;
  kind: KdHeadCellKind;
  /** Key in the material's map of the unit shown after the value. */
  unitKey?: string;
}

const cell = (title: string, key: string, kind: KdHeadCellKind, unitKey?: string): KdHeadCell => ({
  title,
  key,
  kind,
  unitKey,
});

const BOM = cell('BOM版本', 'verName', 'none');
const QUANTITY = cell('数量', 'number', 'tfdnumber', 'dicName');
const PRODUCER = cell('生产员', 'businessOperator', 'btn');
const CONVERSION = cell('换算量', 'transNum', 'tfdnumber', 'weightUinitName');
const PACKAGE = cell('标包', 'ca_sp', 'tfdnumber');
const REMARK = cell('备注信息', 'memo', 'word');
const PRICE = cell('单价', 'unitPrice', 'tfdnumber');
const ORDER = cell('订单编号', 'businessCode', 'word');
const PARTNER = cell('往来单位', 'businessTargetId', 'btn');
const DEMAND = cell('需求量', 'taskNum', 'number', 'dicName');
const FINISHED = cell('已完成量', 'finishNum', 'number', 'dicName');
const STOCKED = cell('已入库量', 'actualNum', 'number', 'dicName');
const THIS_TIME = cell('本次入库量', 'number', 'tfdnumber', 'dicName');

function returnRows(): KdHeadCell[][] {
  return [
    [BOM, cell('类别', 'categoryName', 'none')],
    [cell('领料员', 'businessOperatorName', 'none'), cell('工号', 'jobNum', 'none')],
    [cell('领料量', 'pickNum', 'number'), cell('补料量', 'supplyNum', 'number')],
    [cell('退料量', 'returnNum', 'number'), cell('待审退料量', 'requireReturnNum', 'number')],
    [cell('本次退料量', 'number', 'tfdnumber'), cell('本次退料换算量', 'transNum', 'tfdnumber')],
    [PACKAGE],
    [REMARK],
  ];
}

/**
 * The head block's rows after [规格尺寸, 型号], by type: without standard packages no 标包, without
 * weight units no converted quantity, and a row left empty goes.
 */
export function headRows(
  type: KdStockInType,
  { packages, weightUnits }: { packages: boolean; weightUnits: boolean },
): KdHeadCell[][] {
  let rows: KdHeadCell[][];
  switch (type) {
    case KdStockInType.Product:
      rows = [[BOM, QUANTITY], [PRODUCER, CONVERSION], [PACKAGE], [REMARK]];
      break;
    case KdStockInType.Outsource:
    case KdStockInType.Purchase:
      rows = [[BOM, QUANTITY], [PRICE, CONVERSION], [ORDER, PACKAGE], [PARTNER], [REMARK]];
      break;
    case KdStockInType.Other:
      rows = [[BOM, QUANTITY], [PACKAGE, CONVERSION], [PARTNER], [REMARK]];
      break;
    case KdStockInType.Waste:
      rows = [[BOM, QUANTITY], [PACKAGE, CONVERSION], [REMARK]];
      break;
    case KdStockInType.UnRejects:
      rows = [[BOM, QUANTITY], [CONVERSION, PACKAGE], [REMARK]];
      break;
    case KdStockInType.Procedure:
      rows = [[BOM, DEMAND], [FINISHED, STOCKED], [THIS_TIME, PRODUCER], [CONVERSION, PACKAGE], [REMARK]];
      break;
    case KdStockInType.ReturnMatter:
      rows = returnRows();
      break;
    default:
      rows = [];
  }
  return rows
    .map((row) => row.filter((c) => (packages || c.key !== 'ca_sp') && (weightUnits || c.key !== 'transNum')))
    .filter((row) => row.length > 0);
}

/** The types whose material id the service names before the rows are made. */
export function materialLookupPath(type: KdStockInType): string | null {
  if (type === KdStockInType.Procedure) return 'repertoryOutAndIn/getProcedureMater';
  if (type === KdStockInType.UnRejects) return 'repertoryOutAndIn/getRejectsOrScrapMater';
  return null;
}

/** "materDatas" of the head block's look-up of the material id. */
export function lookupMaterDatas(type: KdStockInType, material: KdStockInMatterModel): string {
  const data: Record<string, string> = {
    materCode: material.materCode,
    materName: material.materName,
    verName: material.verName,
  };
  if (type === KdStockInType.Procedure) {
    data.verId = material.verId;
    data.procedureName = material.procedureName;
  } else {
    data.verId = material.verIds;
  }
  return JSON.stringify([data]);
}

/** "materDatas" of the execution's look-up of a process material (its area and location too). */
export function procedureMaterDatas(material: KdStockInMatterModel): string {
  return JSON.stringify([
    {
      materCode: material.materCode,
      materName: material.materName,
      procedureName: material.procedureName,
      verName: material.verName,
      verId: KdCommon.isNull(material.verId) ? '0' : material.verId,
    },
  ]);
}

/** The rows "执行入库" makes, or the first refusal. */
export function executeOperate(
  entry: Readonly<Record<string, string>>,
  packages: boolean,
): { rows: string[] } | { error: string } {
  if (KdCommon.isNull(entry.number)) return { error: '请输入入库数量' };
  // A quantity that is no number above 0 gives nothing to stock in.
  if (!isPositiveQuantity(entry.number)) return { error: '请输入入库数量' };
  return operateSplit(entry.number, entry.ca_sp, packages);
}

/** A row of the new stock-in as it is sent. */
export interface KdOperateRow extends KdStockInRowInput {
  snNo: string;
  transNum: string;
}

/** What "确认入库" of the new stock-in reads. */
export interface KdOperateInput {
  material: KdStockInMatterModel;
  type: KdStockInType;
  /** The type's code, sent as "businessType". */
  typeValue: string;
  entry: Readonly<Record<string, string>>;
  rows: readonly KdOperateRow[];
  /** The quantity and package size of the last execution; null before the first. */
  executed: { number: string; packSize: string } | null;
  /** The material id the service named; null when it named none. */
  materId: string | null;
  moreAble: boolean;
  packages: boolean;
  /** The user's compId, uuId and operator. */
  user: Readonly<Record<string, string>>;
}

/** The checks of "确认入库" in order, then the path and parameters of the submit. */
export function submitOperate(
  input: KdOperateInput,
): { error: string } | { path: string; params: Record<string, string> } {
  const { material, type, entry, rows, executed, packages } = input;
  const surcharge = isSurcharge(material.property);
  const quantity = entry.number ?? '';
  const changed = executed === null || !sameQuantity(executed.number, quantity);
  if (!surcharge && executed === null) return { error: '请先执行入库' };
  if (!isPositiveQuantity(quantity)) return { error: '请输入实际入库量' };
  if (!surcharge && changed) return { error: '实际入库量有变动，请排查数据' };
  if (type === KdStockInType.ReturnMatter) {
    const rest = quantityOf(KdCommon.isNull(material.conv('lastOutNum')) ? '0' : material.conv('lastOutNum'));
    if (decimalSign(decimalSub(quantityOf(quantity), rest)) > 0)
      return { error: '本次退料量不能大于剩余出库量' };
  }
  if (packages) {
    if (decimalTruncate(quantityOf(entry.ca_sp)).units < BigInt(1)) return { error: '请输入标包数量' };
    if (!surcharge && (changed || !sameQuantity(executed?.packSize, entry.ca_sp))) {
      return { error: '实际入库量或标包数量有变动，请排查数据' };
    }
  }
  if (type === KdStockInType.Procedure && !input.moreAble) {
    const left = decimalSub(quantityOf(material.finishNum), quantityOf(material.actualNum));
    if (decimalSign(decimalSub(quantityOf(quantity), left)) > 0)
      return { error: '本次入库量不能大于已完成量-已入库量' };
  }
  const checked = checkRows(rows);
  if ('error' in checked) return checked;
  if (!surcharge && !packages && decimalSign(decimalSub(checked.sum, quantityOf(quantity))) !== 0) {
    return { error: '入库数量与执行总量不符' };
  }

  const materId = input.materId ?? material.materId;
  const verId = KdCommon.spacePlace(material.verIds, material.verId);
  const memo = entry.memo ?? '';
  const packdatas = rows.map((row) => ({
    snNo: row.snNo,
    areaId: row.areaId,
    locationId: row.locationId,
    materId,
    totalNum: row.number,
    number: row.number,
    verId,
    transNum: KdCommon.isNull(row.transNum) ? '0' : row.transNum,
    memo,
  }));
  const line: Record<string, string> = {
    ...entry,
    unitPrice: entry.unitPrice ?? '0',
    businessOperator: entry.businessOperator ?? material.conv('businessOperator'),
    businessCode:
      entry.businessCode ?? KdCommon.spacePlace(material.conv('businessCode'), material.conv('planCode')),
    planId: material.planId,
    memo,
    businessTargetId: entry.businessTargetId ?? '',
    businessTarget: entry.businessTarget ?? '',
    verId,
    transNum: entry.transNum ?? '0',
    property: KdCommon.spacePlace(material.property, '0'),
    materId,
  };
  if (type === KdStockInType.ReturnMatter) line.addOrSubSourceDetailId = material.conv('id');
  if (!KdCommon.isNull(entry.ca_sp)) delete line.ca_sp;
  return {
    path: packages ? 'repertoryOutAndIn/addRepertory' : 'repertoryOutAndIn/addRepertoryNoPack',
    params: {
      packdatas: JSON.stringify(packdatas),
      materArray: JSON.stringify([line]),
      businessType: input.typeValue,
      compId: input.user.compId ?? '',
      uuId: input.user.uuId ?? '',
      operator: input.user.operator ?? '',
    },
  };
}

/** The user keys the new stock-in sends. */
export const OPERATE_USER_KEYS = 'compId,uuId:userId,operator:userName';
