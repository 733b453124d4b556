import { type DevArea, pauseOrResume, sumRows } from '../area';
import { forCompany } from '../guard';
import type { SeedCompany } from '../seed/account';
import {
  AREAS,
  CATEGORY_IDS,
  NEW_KEYS,
  seedStock,
  STOCK_OUT_TYPES,
  SUM_TITLES,
  materialById,
  materials,
  PLAN_MATERIALS,
  propertyName,
  SALE_LINES,
  SURCHARGES,
  type Material,
  type StockOutLine,
  type StockState,
} from '../seed/stock';
import { seedCommonLists } from '../seed/common';
import { type AreaTemp, type PackTemp, weightOf } from '../seed/stockPlaces';
import { defineSlot, type DevState } from '../state';
import type { ReceivedRequest, RouteTable } from '../types';

// The warehouse's stock-out lines, its areas and locations, and the pause and resume of a line; the
// detail of a line (its stock log, remark and forced close); what a user sets aside for a stock-out,
// place by place and package by package.

export const stockSlot = defineSlot('stock', seedStock);

/** What a stock-in adds at one place: loose stock, or one package when it has an SN code. */
export interface PlacedStock {
  compId: string;
  materId: string;
  verId: string;
  areaId: string;
  locationId: string;
  number: number;
  snNo: string;
  weight: string;
  unit: string;
}

/** Adds stock to the place of its material and location (made when new), and its package. */
export function storePlaced(state: DevState, added: PlacedStock): void {
  const s = state.slot(stockSlot);
  const area = AREAS.find((a) => String(a.id) === added.areaId);
  const location = area?.localInfoList.find((l) => String(l.id) === added.locationId);
  let place = s.places.find(
    (p) =>
      p.compId === added.compId &&
      p.materId === added.materId &&
      p.verId === added.verId &&
      p.areaId === added.areaId &&
      p.locationId === added.locationId,
  );
  if (!place) {
    place = {
      id: `${added.materId}${added.locationId}`,
      compId: added.compId,
      materId: added.materId,
      verId: added.verId,
      verName: 'V1.0',
      areaId: added.areaId,
      areaName: area?.areaName ?? '',
      locationId: added.locationId,
      locationName: location?.locationName ?? '',
      number: '0',
      transNum: '',
      weight: added.weight,
      weightUinitName: added.weight !== '' ? '千克' : '',
      uinitName: added.unit,
    };
    s.places.push(place);
  }
  place.number = String(Number((Number(place.number) + added.number).toFixed(6)));
  place.transNum = weightOf(place.number, place.weight);
  if (added.snNo !== '') {
    s.packages.push({
      id: `${place.id}${state.nextId()}`,
      compId: added.compId,
      materId: added.materId,
      verId: added.verId,
      areaId: place.areaId,
      areaName: place.areaName,
      locationId: place.locationId,
      locationName: place.locationName,
      sn_no: added.snNo,
      packNum: String(added.number),
      transNum: weightOf(String(added.number), place.weight),
      weight: place.weight,
    });
  }
}

export function stockOutLines(state: DevState): StockOutLine[] {
  return state.slot(stockSlot).outLines;
}

function whole(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

const TEXT_FILTERS: Record<string, string> = {
  addOrSubRepertoryCode: 'addOrSubRepertoryCode',
  businessCode: 'businessCode',
  planCode: 'planCode',
  materCode: 'matercodeNick',
  materName: 'materName',
  norms: 'norms',
  model: 'model',
  businessTarget: 'businessTarget',
  businessOperator: 'businessOperator',
};

function day(text: string): string {
  return text.slice(0, 10);
}

/** The lines the list filters would give, "confirmed" and the count kind included. */
function filteredLines(req: ReceivedRequest, lines: StockOutLine[]): StockOutLine[] {
  const p = req.params;
  return lines.filter((line) => {
    if (p.confirmed !== undefined && p.confirmed !== '' && line.isComfirm !== p.confirmed) return false;
    if (p.sumTypeKey === '4' && line.isComfirm !== '1') return false;
    if (p.sumTypeKey === '6' && line.overdue !== '1') return false;
    if (p.businessType && line.businessType !== p.businessType) return false;
    if (p.property && line.property !== p.property) return false;
    if (p.category && CATEGORY_IDS[line.categoryVal] !== p.category) return false;
    for (const [key, field] of Object.entries(TEXT_FILTERS)) {
      if (p[key] && !line[field].includes(p[key])) return false;
    }
    if (p.befDate && day(line.operateTime) < p.befDate) return false;
    if (p.aftDate && day(line.operateTime) > p.aftDate) return false;
    if (p.startOperationDate && (line.comfirmTime === '' || day(line.comfirmTime) < p.startOperationDate)) {
      return false;
    }
    if (p.endOperationDate && (line.comfirmTime === '' || day(line.comfirmTime) > p.endOperationDate)) {
      return false;
    }
    return true;
  });
}

/** A line as the service lists it: without the stand-in's own marks. */
function shown(line: StockOutLine): StockOutLine {
  const { compId: _compId, overdue: _overdue, ...rest } = line;
  return rest;
}

function companyLines(state: DevState, company: SeedCompany): StockOutLine[] {
  return stockOutLines(state).filter((line) => line.compId === company.compId);
}

function stock(state: DevState): StockState {
  return state.slot(stockSlot);
}

/** Now as the service writes times. */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A number above 0 as the service reads one; null for anything else. */
function positive(text: string | undefined): number | null {
  const n = Number(text ?? '');
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) && n > 0 ? n : null;
}

/** Rows of a form field that carries a JSON list of maps; null when it is no such list. */
function jsonRows(text: string | undefined): Record<string, string>[] | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    if (!Array.isArray(value)) return null;
    return value.map((row) =>
      Object.fromEntries(
        Object.entries((row ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v ?? '')]),
      ),
    );
  } catch {
    return null;
  }
}

/** Rows of one page by page number ("page" from 1, "pageSize"). */
function pageOf<T>(rows: readonly T[], req: ReceivedRequest): T[] {
  const size = whole(req.params.pageSize, 10) || 10;
  const page = Math.max(1, whole(req.params.page, 1));
  return rows.slice((page - 1) * size, page * size);
}

type Place = { areaId?: string; locationId?: string };
const samePlace = (a: Place, b: Place) => a.areaId === b.areaId && a.locationId === b.locationId;

/** An allocation with what its chosen packages hold. */
function withPackages(temp: AreaTemp, packs: readonly PackTemp[]): AreaTemp {
  const chosen = packs.filter(
    (pack) => pack.sessionId === temp.sessionId && pack.materId === temp.materId && samePlace(pack, temp),
  );
  if (chosen.length === 0) return temp;
  const sum = (key: 'number' | 'transNum') =>
    String(Number(chosen.reduce((total, pack) => total + Number(pack[key] || 0), 0).toFixed(6)));
  return { ...temp, fillPackNum: sum('number'), fillPackTransNum: sum('transNum') };
}

/** A quantity as the service writes it: at most six decimals, no trailing zeros. */
function exact(n: number): string {
  return String(Number(n.toFixed(6)));
}

/** Everything the user had set aside for the material: rows and their packages. */
function forgetSetAside(s: StockState, session: string, materId: string): void {
  s.areaTemps = s.areaTemps.filter((t) => !(t.sessionId === session && t.materId === materId));
  s.packTemps = s.packTemps.filter((p) => !(p.sessionId === session && p.materId === materId));
}

/** A row set aside at a place for the user. */
function setAside(
  state: DevState,
  place: StockState['places'][number],
  session: string,
  number: string,
): AreaTemp {
  return {
    id: state.nextId('T'),
    compId: place.compId,
    operate: session,
    sessionId: session,
    materId: place.materId,
    verId: place.verId,
    verName: place.verName,
    areaId: place.areaId,
    areaName: place.areaName,
    locationId: place.locationId,
    locationName: place.locationName,
    number,
    transNum: weightOf(number, place.weight) || '0',
    repertoryNumber: place.number,
    repertoryTransNum: place.transNum,
    fillPackNum: '0',
    fillPackTransNum: '0',
    uinitName: place.uinitName,
    weight: place.weight,
    weightUinitName: place.weightUinitName,
  };
}

/** What the user set aside for the material leaves its places (and the packages chosen their content). */
function takeSetAside(s: StockState, session: string, materId: string): void {
  for (const temp of s.areaTemps.filter((t) => t.sessionId === session && t.materId === materId)) {
    const place = s.places.find(
      (p) => p.compId === temp.compId && p.materId === materId && samePlace(p, temp),
    );
    if (!place) continue;
    place.number = exact(Math.max(0, Number(place.number) - Number(temp.number)));
    place.transNum = weightOf(place.number, place.weight);
  }
  for (const pick of s.packTemps.filter((p) => p.sessionId === session && p.materId === materId)) {
    const pack = s.packages.find((p) => p.id === pick.packId);
    if (!pack) continue;
    pack.packNum = exact(Math.max(0, Number(pack.packNum) - Number(pick.number)));
    pack.transNum = weightOf(pack.packNum, pack.weight);
  }
  s.packages = s.packages.filter((p) => Number(p.packNum) > 0);
  forgetSetAside(s, session, materId);
}

/** The stock figures of the material's lines follow its places. */
function refreshStock(state: DevState, compId: string, materId: string): void {
  const places = stock(state).places.filter((p) => p.compId === compId && p.materId === materId);
  const total = exact(places.reduce((sum, p) => sum + Number(p.number), 0));
  for (const line of stockOutLines(state)) {
    if (line.compId !== compId || line.materId !== materId) continue;
    line.repertoryNum = total;
    line.canOutStock = total;
  }
}

/** A quantity issued on a line: counted, logged, and the line stocked out once its demand is met. */
function issue(
  state: DevState,
  line: StockOutLine,
  number: number,
  log: { createBy: string; businessOperator: string; memo: string; businessTypeName: string },
): void {
  const issued = Number(line.actualNum || 0) + number;
  line.actualNum = exact(issued);
  if (line.weight !== '') line.actualTransNum = weightOf(line.actualNum, line.weight);
  if (issued >= Number(line.number || 0) - 1e-9) {
    line.isComfirm = '1';
    line.comfirmTime = now();
  }
  refreshStock(state, line.compId, line.materId);
  (stock(state).logs[line.detailId] ??= []).push({
    materCode: line.matercodeNick,
    materName: line.materName,
    createTime: now(),
    num: exact(number),
    ...log,
  });
}

/** The stock of a material at all its places. */
function stockOf(state: DevState, compId: string, materId: string): string {
  return exact(
    stock(state)
      .places.filter((p) => p.compId === compId && p.materId === materId)
      .reduce((sum, p) => sum + Number(p.number), 0),
  );
}

/** A material as the candidate lists of a new stock-out give it. */
function candidateOf(state: DevState, compId: string, m: Material): Record<string, string> {
  const rep = stockOf(state, compId, m.materId);
  return {
    materId: m.materId,
    materCode: m.code,
    materName: m.name,
    norms: m.norms,
    model: m.model,
    verName: 'V1.0',
    verId: `9${m.materId}`,
    verIds: `9${m.materId}`,
    source: m.property === '11' || m.property === '22' ? '1' : '2',
    property: m.property,
    propertyName: propertyName(m.property),
    categoryName: m.category,
    compName: '',
    rep_num: rep,
    canOutStock: rep,
    number: rep,
    dicName: m.unit,
    unitName: m.unit,
    weight: m.weight,
    weightUinitName: m.weight !== '' ? '千克' : '',
    unitPrice: m.price,
    perPrice: m.price,
  };
}

/** One page of candidates ("pageNum" is the row offset, "pageSize" the rows), filtered by the material's texts. */
function candidatePage(req: ReceivedRequest, rows: Record<string, string>[]): Record<string, string>[] {
  const p = req.params;
  const found = rows.filter(
    (row) =>
      (!p.materName || (row.materName ?? row.productName ?? '').includes(p.materName)) &&
      (!p.materCode || (row.materCode ?? '').includes(p.materCode)) &&
      (!p.norms || (row.norms ?? '').includes(p.norms)) &&
      (!p.model || (row.model ?? '').includes(p.model)) &&
      (!p.orderCode || (row.ordercode ?? '').includes(p.orderCode)) &&
      (!p.planCode || (row.planCode ?? '').includes(p.planCode)),
  );
  const size = whole(p.pageSize, 10) || 10;
  const offset = whole(p.pageNum, 0);
  return found.slice(offset, offset + size);
}

/** data[0].materid of the material whose code the one entry of "materDatas" names. */
function materialOfCode(req: ReceivedRequest) {
  const row = (jsonRows(req.params.materDatas) ?? [])[0];
  const m = materials().find((one) => one.code === row?.materCode);
  if (!m) return { code: 0, status: '未找到对应物料' };
  return { code: 1, status: '查询成功', data: [{ materid: m.materId }] };
}

/** Why the lines cannot be issued: a quantity that is no number above 0, or more than the stock. */
function shortOf(
  state: DevState,
  company: SeedCompany,
  lines: { materId: string; number: number }[],
): string | null {
  for (const { materId, number } of lines) {
    if (!(number > 0)) return '出库数量必须大于0';
    if (SURCHARGES.some((one) => one.materId === materId)) continue;
    if (number > Number(stockOf(state, company.compId, materId)) + 1e-9) {
      return `${materialById(materId)?.name ?? materId}库存不足`;
    }
  }
  return null;
}

let documentSeq = 0;

/** A new stock-out document of the given type with its lines, stocked out at once. */
function newDocument(
  state: DevState,
  company: SeedCompany,
  type: string,
  user: string,
  lines: { materId: string; number: number; row: Record<string, string> }[],
): void {
  const d = new Date();
  const p2 = (n: number) => String(n).padStart(2, '0');
  documentSeq += 1;
  const code = `CK${d.getFullYear()}${p2(d.getMonth() + 1)}${p2(d.getDate())}${String(900 + documentSeq)}`;
  const all = stockOutLines(state);
  for (const { materId, number, row } of lines) {
    const m = materialById(materId);
    const surcharge = SURCHARGES.find((one) => one.materId === materId);
    const detailId = String(60000 + all.length + 1);
    const line: StockOutLine = {
      compId: company.compId,
      id: detailId,
      detailId,
      addOrSubRepertoryCode: code,
      businessCode: row.businessCode || row.ordercode || '',
      businessType: type,
      planId: row.planId ?? '',
      planCode: row.businessCode && type === '7' ? row.businessCode : '',
      purchOrderId: '',
      salesOrderCode: type === '1' || type === '8' ? row.ordercode || row.businessCode || '' : '',
      sourceDetailId: '0',
      materId,
      forMaterId: materId,
      matercodeNick: m?.code ?? surcharge?.materCode ?? '',
      materName: m?.name ?? surcharge?.materName ?? '',
      norms: m?.norms ?? '',
      model: m?.model ?? '',
      picUrl: '',
      verId: `9${materId}`,
      verName: 'V1.0',
      categoryVal: m?.category ?? '附加费用',
      property: m?.property ?? '23',
      propertyName: m ? propertyName(m.property) : '附件费用',
      number: exact(number),
      actualNum: '0',
      repertoryNum: stockOf(state, company.compId, materId),
      canOutStock: stockOf(state, company.compId, materId),
      supplyNum: '0',
      requireSupplyNum: '0',
      returnNum: '0',
      perPrice: row.perPrice || row.unitPrice || m?.price || surcharge?.price || '',
      uinitName: m?.unit ?? surcharge?.unit ?? '',
      weight: m?.weight ?? '',
      weightUinitName: m && m.weight !== '' ? '千克' : '',
      weightStr: '',
      actualTransNum: '',
      transNum: '',
      lastTransNum: '',
      isComfirm: '0',
      orderState: '0',
      orderStopName: '',
      operateTime: now(),
      comfirmTime: '',
      dispatchingDate: row.dispatchingDate ?? '',
      operator: state.userById(user)?.userName ?? '',
      businessOperator: state.userById(row.businessOperator)?.userName ?? '',
      originalBusinessOperator: row.businessOperator ?? '',
      businessTarget: row.businessTarget || row.compName || '',
      memo: row.memo || row.ck_memo || '',
      orderRemark: '',
      materielRemark: '',
      closeRemark: '',
      overdue: '0',
    };
    all.push(line);
    stock(state).logs[detailId] = [];
    if (!surcharge) takeSetAside(stock(state), user, materId);
    issue(state, line, number, {
      createBy: line.operator,
      businessOperator: line.businessOperator,
      memo: line.memo,
      businessTypeName: '出库',
    });
  }
}

// Paths that name no company: the line's id is enough.
const lineRoutes: RouteTable = {
  // The stock log of a line, under "status"; a line without one has an empty log.
  'repertory/getStockLogList': (req, state) => ({
    code: 1,
    status: stock(state).logs[req.params.detailId ?? ''] ?? [],
  }),

  // The line's own remark.
  'repertory/updateRepertoryMemo': (req, state) => {
    const line = stockOutLines(state).find((l) => l.detailId === req.params.id);
    if (!line) return { code: 0, status: '单据不存在' };
    line.memo = req.params.memo ?? '';
    return { code: 1, status: '保存成功' };
  },

  // Removes a saved allocation and the packages chosen for it; nothing to remove is no refusal.
  'repertory/deleteAreaAndLocationTemp': (req, state) => {
    const id = req.params.id ?? '';
    if (id === '') return { code: 1, status: '删除成功' };
    const s = stock(state);
    const temp = s.areaTemps.find((t) => t.id === id);
    if (!temp) return { code: 0, status: '数据不存在' };
    s.areaTemps = s.areaTemps.filter((t) => t !== temp);
    s.packTemps = s.packTemps.filter(
      (p) => !(p.sessionId === temp.sessionId && p.materId === temp.materId && samePlace(p, temp)),
    );
    return { code: 1, status: '删除成功' };
  },

  // Saves allocations (all of a stock-out with "isSaveAll" 1, or one); each row names its company.
  'repertory/appSaveAreaAndLocation': (req, state) => {
    const rows = jsonRows(req.params.outstockTempList);
    if (!rows || rows.length === 0) return { code: 0, status: '请添加库区库位' };
    const s = stock(state);
    const saved: AreaTemp[] = [];
    for (const row of rows) {
      if (!state.companyById(row.compId)) return { code: 0, status: '企业不存在' };
      const place = s.places.find(
        (p) => p.compId === row.compId && p.materId === row.materId && samePlace(p, row),
      );
      if (!place) return { code: 0, status: '该库区库位没有此物料' };
      const number = positive(row.number);
      if (number === null) return { code: 0, status: '备料数量必须大于0' };
      if (number > Number(place.number)) return { code: 0, status: `${place.locationName}库存不足` };
      const held = s.areaTemps.find(
        (t) => t.sessionId === row.sessionId && t.materId === row.materId && samePlace(t, row),
      );
      saved.push({
        id: held?.id ?? state.nextId('T'),
        compId: row.compId,
        operate: row.operate,
        sessionId: row.sessionId,
        materId: row.materId,
        verId: row.verId || place.verId,
        verName: place.verName,
        areaId: place.areaId,
        areaName: place.areaName,
        locationId: place.locationId,
        locationName: place.locationName,
        number: String(number),
        transNum:
          row.transNum && row.transNum !== '0' ? row.transNum : weightOf(String(number), place.weight) || '0',
        repertoryNumber: place.number,
        repertoryTransNum: place.transNum,
        fillPackNum: '0',
        fillPackTransNum: '0',
        uinitName: place.uinitName,
        weight: place.weight,
        weightUinitName: place.weightUinitName,
      });
    }
    s.areaTemps = [...s.areaTemps.filter((t) => !saved.some((n) => n.id === t.id)), ...saved];
    return { code: 1, status: '保存成功' };
  },

  // Replaces the packages chosen for the places the list names.
  'repertory/appSaveOutPackNew': (req, state) => {
    const rows = jsonRows(req.params.packTempList);
    if (!rows || rows.length === 0) return { code: 0, status: '请添加标包数据' };
    const s = stock(state);
    const chosen: PackTemp[] = [];
    for (const row of rows) {
      if (!state.companyById(row.compId)) return { code: 0, status: '企业不存在' };
      const pack = s.packages.find((p) => p.id === row.packId && p.materId === row.materId);
      if (!pack || !samePlace(pack, row)) return { code: 0, status: '标包不存在' };
      const number = positive(row.number);
      if (number === null) return { code: 0, status: '备料数量必须大于0' };
      if (number > Number(pack.packNum)) return { code: 0, status: `标包${pack.sn_no}数量不足` };
      chosen.push({
        id: state.nextId('P'),
        compId: row.compId,
        operate: row.operate,
        sessionId: row.sessionId,
        materId: row.materId,
        verId: row.verId,
        areaId: pack.areaId,
        locationId: pack.locationId,
        packId: pack.id,
        sn_no: pack.sn_no,
        packNum: pack.packNum,
        packTransNum: pack.transNum,
        number: String(number),
        transNum:
          row.transNum && row.transNum !== '0' ? row.transNum : weightOf(String(number), pack.weight) || '0',
        uinitName: '',
        weight: pack.weight,
        weightUinitName: pack.weight !== '' ? '千克' : '',
      });
    }
    const replaced = (p: PackTemp) =>
      chosen.some((c) => c.sessionId === p.sessionId && c.materId === p.materId && samePlace(c, p));
    s.packTemps = [...s.packTemps.filter((p) => !replaced(p)), ...chosen];
    return { code: 1, status: '保存成功' };
  },
};

export const stockRoutes: RouteTable = {
  ...lineRoutes,
  ...forCompany({
    // "offset" (rows to skip) and "limit"; rows under "data/rows", the totals under "totalInfo".
    'repertory/out/detail/list': (req, state, company) => {
      const lines = companyLines(state, company);
      const found = filteredLines(req, lines);
      const limit = whole(req.params.limit, 10);
      const offset = whole(req.params.offset, 0);
      const documents = new Set(found.map((line) => line.addOrSubRepertoryCode));
      return {
        code: 1,
        status: '查询成功',
        data: { total: String(found.length), rows: found.slice(offset, offset + limit).map(shown) },
        totalInfo: {
          orderNum: String(documents.size),
          tableCount: String(found.length),
          orderCount: String(found.length),
        },
      };
    },

    // The lines of a scanned plan ("detailId"), all at once under "status", with the areas beside them.
    'repertory/getInOutDetailById': (req, state, company) => {
      const lines = companyLines(state, company);
      if (req.params.inOutType !== '0') return { code: 1, status: [], areaAndLocationList: AREAS };
      const detailId = req.params.detailId ?? '';
      const found = filteredLines(req, lines).filter((line) => detailId === '' || line.planId === detailId);
      return { code: 1, status: found.map(shown), areaAndLocationList: AREAS };
    },

    'repertoryOutAndIn/getInfosByArea': () => ({ code: 1, status: '查询成功', data: AREAS }),

    // Forces lines closed ("detailIds", comma-separated). An outsourcing stock-out's close waits for
    // the audit; a line with something issued already cannot be closed here.
    'repertory/closeOutWarehouse': (req, state, company) => {
      const reason = (req.params.closeRemark ?? '').trim();
      if (reason === '') return { code: 0, status: '请输入关闭理由' };
      const ids = (req.params.detailIds ?? '').split(',').filter((id) => id !== '');
      const found = companyLines(state, company).filter((line) => ids.includes(line.detailId));
      if (found.length === 0 || found.length !== ids.length) return { code: 0, status: '单据不存在' };
      if (found.some((line) => line.isComfirm === '1')) return { code: 0, status: '该单据已出库' };
      const issued = found.find((line) => Number(line.actualNum) > 0);
      if (issued) {
        return { code: 3, msg: `出库单${issued.addOrSubRepertoryCode}已部分出库，不能强制关闭`, status: '' };
      }
      if (found.some((line) => line.businessType === '3')) {
        for (const line of found) line.closeRemark = `${reason}（审核中）`;
        return { code: 8, status: '提交审核成功' };
      }
      const logs = stock(state).logs;
      for (const line of found) {
        line.isComfirm = '1';
        line.closeRemark = reason;
        line.comfirmTime = now();
        (logs[line.detailId] ??= []).push({
          materCode: line.matercodeNick,
          materName: line.materName,
          createBy: req.params.operate ?? '',
          createTime: line.comfirmTime,
          num: '0',
          businessOperator: line.businessOperator,
          memo: reason,
          businessTypeName: '强制关闭',
        });
      }
      return { code: 1, status: '关闭成功' };
    },

    // Prepares a stock-out: the quantity ("editNum") is taken from the places of the material in order,
    // and what the user had set aside for it before gives way to the new spread.
    'repertory/prepareMaterielBill': (req, state, company) => {
      const row = (jsonRows(req.params.detailJsonArr) ?? [])[0];
      if (!row) return { code: 0, status: '备料数据为空' };
      const wanted = positive(row.editNum);
      if (wanted === null) return { code: 0, status: '请输入出库数量' };
      const s = stock(state);
      const places = s.places.filter(
        (p) => p.compId === company.compId && p.materId === row.materId && Number(p.number) > 0,
      );
      const total = places.reduce((sum, p) => sum + Number(p.number), 0);
      if (wanted > total + 1e-9) return { code: 0, status: `库存不足，可用库存${exact(total)}` };
      const session = req.params.uuid ?? '';
      forgetSetAside(s, session, row.materId);
      let left = wanted;
      const temps: AreaTemp[] = [];
      for (const place of places) {
        if (left <= 1e-9) break;
        const taken = Math.min(left, Number(place.number));
        left -= taken;
        temps.push(setAside(state, place, session, exact(taken)));
      }
      s.areaTemps.push(...temps);
      return {
        code: 1,
        status: temps.map((t) => ({ ...t, verIds: row.verId || t.verId, readyNumber: t.number })),
      };
    },

    // Issues a stock-out line: what the user set aside leaves its places, the line counts it as issued
    // and is stocked out once nothing is left to issue.
    'repertory/saveOutWarehouse': (req, state, company) => {
      const p = req.params;
      const line = companyLines(state, company).find((l) => l.detailId === p.detailId);
      if (!line) return { code: 0, status: '单据不存在' };
      if (line.isComfirm === '1') return { code: 0, status: '该单据已出库' };
      if (line.orderState === '1') return { code: 3, status: '单据已暂停，不能出库' };
      const number = positive(p.requestNum);
      if (number === null) return { code: 0, status: '请输入出库数量' };
      const picked = jsonRows(p.materData) ?? [];
      const pickedSum = picked.reduce((sum, row) => sum + Number(row.number || 0), 0);
      if (picked.length > 0 && Math.abs(pickedSum - number) > 1e-9) {
        return { code: 0, status: '备料数量与出库数量不一致' };
      }
      const s = stock(state);
      takeSetAside(s, p.uuid ?? '', line.materId);
      const row = (jsonRows(p.tableArray) ?? [])[0] ?? {};
      issue(state, line, number, {
        createBy: state.userById(p.uuid)?.userName ?? '',
        businessOperator: row.businessOperator || line.businessOperator,
        memo: p.orderRemark ?? '',
        businessTypeName: '出库',
      });
      return { code: 1, status: '出库成功' };
    },

    // Replenishes a production line: the further quantity is issued from stock and counted as 补料.
    'repertoryOutAndIn/returnDistributeOnSubRepertory': (req, state, company) => {
      const row = (jsonRows(req.params.materData) ?? [])[0];
      const line = row && companyLines(state, company).find((l) => l.detailId === row.detailId);
      if (!row || !line) return { code: 0, status: '单据不存在' };
      if (line.orderState === '1') return { code: 3, status: '单据已暂停，不能补料' };
      const number = positive(row.requestNum);
      if (number === null) return { code: 0, status: '请输入补料量' };
      const s = stock(state);
      const places = s.places.filter(
        (place) => place.compId === company.compId && place.materId === line.materId,
      );
      if (number > places.reduce((sum, place) => sum + Number(place.number), 0) + 1e-9) {
        return { code: 0, status: '库存不足，不能补料' };
      }
      let left = number;
      for (const place of places) {
        const taken = Math.min(left, Math.max(0, Number(place.number)));
        place.number = exact(Number(place.number) - taken);
        place.transNum = weightOf(place.number, place.weight);
        left -= taken;
      }
      line.supplyNum = exact(Number(line.supplyNum || 0) + number);
      refreshStock(state, company.compId, line.materId);
      (s.logs[line.detailId] ??= []).push({
        materCode: line.matercodeNick,
        materName: line.materName,
        createBy: state.userById(req.params.uuid)?.userName ?? '',
        createTime: now(),
        num: exact(number),
        businessOperator: state.userById(row.businessOperator)?.userName ?? line.businessOperator,
        memo: row.remark ?? '',
        businessTypeName: '补料',
      });
      return { code: 1, status: '补料成功' };
    },

    // Open sales-order lines of a new sale stock-out, under "data/rows".
    'repertoryOutAndIn/undealList': (req, state, company) => {
      const rows = SALE_LINES.map(([index, ordercode, salesid, customer, num, shipped, waiting], at) => {
        const m = materials()[index];
        const base = candidateOf(state, company.compId, m);
        const rep = Number(base.rep_num);
        return {
          ...base,
          salesOrderId: String(5201 + at),
          salesid,
          ordercode,
          productName: m.name,
          productCode: m.code,
          num,
          productNum: shipped,
          outReqNum: waiting,
          repActualNum: exact(Math.max(0, Math.min(rep, Number(num) - Number(shipped) - Number(waiting)))),
          deliveryDate: `2024-06-${String(20 + at).padStart(2, '0')} 00:00:00`,
          memo: at === 0 ? '客户要求木托盘包装' : '',
          compName: customer,
          subOrderType: '0',
        };
      });
      const page = candidatePage(req, rows);
      return { code: 1, status: '查询成功', data: { total: String(rows.length), rows: page } };
    },

    // Materials of production plans for a process-step stock-out, under "data/list".
    'repertoryOutAndIn/selectPlanMateriel': (req, state, company) => {
      const rows = PLAN_MATERIALS.map(
        ([index, planId, planCode, procedureName, stockedIn, issued, waiting]) => ({
          ...candidateOf(state, company.compId, materials()[index]),
          planId,
          planCode,
          procedureName,
          actualNum: stockedIn,
          actualOutNum: issued,
          requireOutNum: waiting,
        }),
      );
      return {
        code: 1,
        status: '查询成功',
        data: { total: String(rows.length), list: candidatePage(req, rows) },
      };
    },

    // Materials in stock, with the surcharges for a new sale ("isContainsExtraCharge" 1), under "data/list";
    // "property" keeps one property only (23: the surcharges alone, for the surcharge picker).
    'repertoryOutAndIn/selectRepertory': (req, state, company) => {
      let rows = materials()
        .map((m) => candidateOf(state, company.compId, m))
        .filter((row) => Number(row.rep_num) > 0);
      if (req.params.isContainsExtraCharge === '1') {
        for (const one of SURCHARGES) {
          rows.push({
            materId: one.materId,
            materCode: one.materCode,
            materName: one.materName,
            norms: '',
            model: '',
            verName: '',
            verId: '',
            verIds: '',
            source: '3',
            property: '23',
            propertyName: '附件费用',
            categoryName: '附加费用',
            compName: '',
            rep_num: '0',
            canOutStock: '0',
            number: '0',
            dicName: one.unit,
            unitName: one.unit,
            weight: '',
            weightUinitId: '',
            weightUinitName: '',
            unitPrice: one.price,
            perPrice: one.price,
            picUrl: '',
            materielRemark: '',
            createTime: '2024-05-06 09:00:00',
          });
        }
      }
      if (req.params.property) rows = rows.filter((row) => row.property === req.params.property);
      return {
        code: 1,
        status: '查询成功',
        data: { total: String(rows.length), list: candidatePage(req, rows) },
      };
    },

    // The material a process step issues, and the reject stock of a material: found by its code.
    'repertoryOutAndIn/getProcedureMater': (req) => materialOfCode(req),
    'repertoryOutAndIn/getRejectsOrScrapMater': (req) => materialOfCode(req),

    // The business partners of the company.
    'companyOutForApp/selCompanyOut': (_req, _state, company) => ({
      code: 1,
      status: '查询成功',
      data: (seedCommonLists()[company.compId]?.customerList ?? []).map(({ id, compName }) => ({
        id,
        compName,
      })),
    }),

    // A new sale stock-out: the main line repeated once per prepared place in "dataList", its places
    // in "packdatas", surcharges in "dataList" as well.
    'repertoryOutAndIn/AddOrSubRepertoryByCreateNew': (req, state, company) => {
      const rows = jsonRows(req.params.dataList);
      if (!rows || rows.length === 0) return { code: 0, message: '出库明细为空' };
      const byMater = new Map<string, { materId: string; number: number; row: Record<string, string> }>();
      for (const row of rows) {
        if (!byMater.has(row.materId))
          byMater.set(row.materId, { materId: row.materId, number: Number(row.outRepNum), row });
      }
      const refusal = shortOf(state, company, [...byMater.values()]);
      if (refusal) return { code: 0, message: refusal };
      newDocument(state, company, '1', req.params.uuid ?? '', [...byMater.values()]);
      return { code: 1, status: '操作成功' };
    },

    // A new stock-out of any other type: one line per entry of "materArray".
    'repertoryOutAndIn/subRepertory': (req, state, company) => {
      const rows = jsonRows(req.params.materArray);
      if (!rows || rows.length === 0) return { code: 0, message: '出库明细为空' };
      const lines = rows.map((row) => ({ materId: row.materId, number: Number(row.number), row }));
      const refusal = shortOf(state, company, lines);
      if (refusal) return { code: 0, message: refusal };
      newDocument(state, company, req.params.businessType ?? '4', req.params.uuid ?? '', lines);
      return { code: 1, status: '操作成功' };
    },

    // Where the material lies ("materId", one version "verId"), narrowed by "areaId" and "locationId".
    'repertory/selectStockDetailInfo': (req, state, company) => {
      const p = req.params;
      const rows = stock(state).places.filter(
        (place) =>
          place.compId === company.compId &&
          place.materId === p.materId &&
          (!p.verId || place.verId === p.verId) &&
          (!p.areaId || place.areaId === p.areaId) &&
          (!p.locationId || place.locationId === p.locationId),
      );
      return {
        code: 1,
        status: '查询成功',
        data: rows.map(({ compId: _c, weightUinitName: _w, uinitName: _u, ...row }) => row),
      };
    },

    // What the user ("userId") has set aside for the material's versions ("verIds"), place by place.
    'repertory/selectStockCalInfo': (req, state, company) => {
      const p = req.params;
      const versions = (p.verIds ?? '').split(',').filter((v) => v !== '');
      const s = stock(state);
      const rows = s.areaTemps.filter(
        (t) =>
          t.compId === company.compId &&
          t.sessionId === p.userId &&
          t.materId === p.materId &&
          (versions.length === 0 || versions.includes(t.verId)),
      );
      return { code: 1, status: '查询成功', data: rows.map((t) => withPackages(t, s.packTemps)) };
    },

    // The packages at a place, narrowed by their SN code ("sn"); by page number.
    'repertory/selectPackDetailInfo': (req, state, company) => {
      const p = req.params;
      const rows = stock(state).packages.filter(
        (pack) =>
          pack.compId === company.compId &&
          pack.materId === p.materId &&
          pack.areaId === p.areaId &&
          pack.locationId === p.locationId &&
          (!p.sn || pack.sn_no.includes(p.sn)),
      );
      return {
        code: 1,
        status: '查询成功',
        data: pageOf(rows, req).map(({ compId: _c, ...pack }) => pack),
      };
    },

    // The packages the user ("userId") has chosen at a place.
    'repertory/selectPackCalInfo': (req, state, company) => {
      const p = req.params;
      const rows = stock(state).packTemps.filter(
        (pack) =>
          pack.compId === company.compId &&
          pack.sessionId === p.userId &&
          pack.materId === p.materId &&
          pack.areaId === p.areaId &&
          pack.locationId === p.locationId,
      );
      return { code: 1, status: '查询成功', data: rows };
    },
  }),
};

export const stockArea: DevArea = {
  name: 'stock',
  routes: stockRoutes,

  // The stock-out counts follow the stored lines.
  sums: {
    '17': (req, state, company) => {
      const lines = companyLines(state, company);
      return sumRows(
        req,
        lines.length,
        SUM_TITLES,
        (kind) => filteredLines({ ...req, params: { sumTypeKey: kind } }, lines).length,
      );
    },
  },

  // The stock-out screens get the stock-out types and what the user may create.
  selectLists: {
    '4': (req) => ({ warehouseTypeList: STOCK_OUT_TYPES, newKey: NEW_KEYS[req.params.uuid ?? ''] ?? 'true' }),
  },

  stops: {
    // Pauses ("orderState" 1, with a reason) or resumes ("0") a stock-out line.
    '8': (req, state, { user }) => {
      const p = req.params;
      const line = stockOutLines(state).find((l) => l.compId === user.compId && l.detailId === p.orderId);
      if (!line) return { code: 0, status: '单据不存在' };
      if (line.isComfirm === '1') return { code: 0, status: '已出库的单据不能暂停或运行' };
      return pauseOrResume(line, p, '单据');
    },
  },
};
