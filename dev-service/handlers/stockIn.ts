/*
 * Answers a warehouse's stock-in requests from records held in the development state, with no
 * database behind them. A request passes a company or member wrapper, then reads or edits the
 * slot's records in place, so later listings, counts and logs show the change. Confirming a line
 * and creating a new document run their checks first and change state afterwards, because nothing
 * rolls back a half-done edit. Both then hand their placed rows to one routine that raises the
 * stock, and write a log entry. The shared handlers return undefined when a request does not
 * concern stock-in, and the area object at the end bundles routes, counts, lists and pauses.
 */
import { type DevArea, type SharedHandler, pauseOrResume, sumRows } from '../area';
import { forCompany, forMember, type Member } from '../guard';
import type { SeedCompany } from '../seed/account';
import { seedCommonLists } from '../seed/common';
import { AREAS } from '../seed/stock';
import {
  candidateRow,
  IN_MATERIALS,
  IN_NEW_KEYS,
  IN_SUM_TITLES,
  type Material,
  PLAN_MATERIALS,
  seedStockIn,
  STOCK_IN_TYPES,
  type StockInLine,
  type StockInRecord,
} from '../seed/stockIn';
import { defineSlot, type DevState } from '../state';
import type { HandlerReply, ReceivedRequest, RouteTable } from '../types';
import { stockOutLines, stockSlot, storePlaced } from './stock';

// The warehouse's stock-in lines: listing, the check of related material issues, the detail's log,
// remark and close, the confirmation with its rows, the candidates of a new stock-in and its submit.

export const stockInSlot = defineSlot('stockIn', seedStockIn);

/**
 * Hands out the stored records themselves, so assigning to a line or an issue found through it
 * changes the state directly.
 */
function slot(state: DevState) {
  return state.slot(stockInSlot);
}

/**
 * Reads paging numbers leniently: "12abc" gives 12, while missing, negative or non-numeric text
 * gives the fallback. Zero is accepted, so a page size of 0 yields an empty page.
 */
function whole(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** A quantity text as a number; null when it is none. */
function amount(text: string | undefined): number | null {
  // The pattern is stricter than Number(), which would turn empty text into 0 and accept "1e3".
  // Signs and open decimals pass: "-2", "5." and ".5" are numbers here, "1,000" is not. Callers
  // therefore still have to check for values at or below 0.
  const t = (text ?? '').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/** Sums kept to 6 decimals, as the service stores quantities. */
function round6(n: number): number {
  // Removes binary rounding noise before sums are compared: 0.1 + 0.2 gives 0.30000000000000004,
  // which becomes 0.3 here and so equals a requested 0.3.
  return Math.round(n * 1e6) / 1e6;
}

/**
 * Quantities are stored as text in the records, so each computed value goes back through here;
 * trailing zeros vanish, and 10.50 is written as "10.5".
 */
function numberText(n: number): string {
  return String(round6(n));
}

/**
 * Local time with padded parts, year first. The fixed width makes plain text comparison follow
 * time order, which the date filters depend on.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Missing text, broken JSON and JSON that is not an array all give null, so callers need one check
 * only. The elements themselves are not checked; fields are read through str for that reason.
 */
function parseList(text: string | undefined): Record<string, unknown>[] | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return Array.isArray(value) ? (value as Record<string, unknown>[]) : null;
  } catch {
    return null;
  }
}

/**
 * Makes a loosely typed JSON field into text: null and undefined become '', but 0 becomes "0", so
 * a quantity sent as a number can still go through amount.
 */
const str = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

// -------------------------------------------------------------------------------------------------
// The lines
// -------------------------------------------------------------------------------------------------

function companyLines(state: DevState, company: SeedCompany): StockInLine[] {
  return slot(state).inLines.filter((line) => line.compId === company.compId);
}

/**
 * Maps request parameter to line field. The two differ for "materCode", which searches the line's
 * matercodeNick.
 */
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

/**
 * Cuts off the time of day so that date limits include their last day: a line of 18:20 on the end
 * date would otherwise compare as later than the bare date and drop out.
 */
const day = (text: string) => text.slice(0, 10);

/** In progress: partly stocked in. */
const inProgress = (line: StockInLine) => line.isComfirm !== '1' && Number(line.actualNum) !== 0;

/**
 * Applies the filters together: a line must pass each one that is set, and an absent or empty
 * parameter restricts nothing. The list, the scan reply and the counts all use it, which keeps
 * their idea of a matching line the same.
 */
function filteredLines(req: ReceivedRequest, lines: StockInLine[]): StockInLine[] {
  const p = req.params;
  return lines.filter((line) => {
    if (p.confirmed !== undefined && p.confirmed !== '' && line.isComfirm !== p.confirmed) return false;
    // Key "3" keeps partly stocked lines and "12" keeps all unconfirmed ones, so a partly stocked
    // line is found under both. Other keys add no restriction.
    if (p.sumTypeKey === '3' && !inProgress(line)) return false;
    if (p.sumTypeKey === '12' && line.isComfirm === '1') return false;
    if (p.businessType && line.businessType !== p.businessType) return false;
    if (p.property && line.property !== p.property) return false;
    for (const [key, field] of Object.entries(TEXT_FILTERS)) {
      // Text filters match any part of the field and are case sensitive.
      if (p[key] && !line[field].includes(p[key])) return false;
    }
    if (p.befDate && day(line.operateTime) < p.befDate) return false;
    if (p.aftDate && day(line.operateTime) > p.aftDate) return false;
    // A line without a confirmation time has no date to compare, so either confirmation limit
    // removes it. Without the explicit test, '' would pass the upper limit as the smallest text.
    if (p.startOperationDate && (line.comfirmTime === '' || day(line.comfirmTime) < p.startOperationDate)) {
      return false;
    }
    if (p.endOperationDate && (line.comfirmTime === '' || day(line.comfirmTime) > p.endOperationDate)) {
      return false;
    }
    return true;
  });
}

/**
 * Leaves the company id out of replies and returns a new object, so the stored line keeps its own.
 */
function shown(line: StockInLine): StockInLine {
  const { compId: _compId, ...rest } = line;
  return rest;
}

/**
 * Matches on company as well as id, so a line of another company is reported like one that does
 * not exist.
 */
function lineOf(state: DevState, compId: string, detailId: string | undefined): StockInLine | undefined {
  return slot(state).inLines.find((line) => line.compId === compId && line.detailId === detailId);
}

/**
 * The stock-in lines of a scanned plan ("detailId"), all at once under "status", with the areas beside
 * them: the answer of "repertory/getInOutDetailById" for "inOutType" 1.
 */
export function stockInScanReply(req: ReceivedRequest, state: DevState, company: SeedCompany): HandlerReply {
  const detailId = req.params.detailId ?? '';
  // The parameter named detailId is compared with the line's planId here. When it is empty, all
  // lines that pass the filters are returned.
  const found = filteredLines(req, companyLines(state, company)).filter(
    (line) => detailId === '' || line.planId === detailId,
  );
  return { code: 1, status: found.map(shown), areaAndLocationList: AREAS };
}

/** Adds what was stocked in to the warehouse's one stock store, place by place and package by package. */
function addStock(
  state: DevState,
  compId: string,
  materId: string,
  verId: string,
  rows: Record<string, unknown>[],
): void {
  let total = 0;
  const m = IN_MATERIALS.find((entry) => entry.materId === materId);
  for (const row of rows) {
    // Both callers pass rows checked by validRows, or an empty list for surcharges; with an empty
    // list nothing is placed and the total stays 0.
    const number = amount(str(row.number)) ?? 0;
    total += number;
    // Three cases: a given serial text is kept, a row without the field gets '', and a row whose
    // field is present but empty gets a generated number from the state's next id.
    const snNo = str(row.snNo) || (row.snNo === undefined ? '' : `SN${state.nextId()}`);
    storePlaced(state, {
      compId,
      materId,
      verId,
      areaId: str(row.areaId),
      locationId: str(row.locationId),
      number,
      snNo,
      weight: m?.weight ?? '',
      unit: m?.unit ?? '',
    });
  }
  // The stock-out lines of the material show the new stock at hand.
  for (const line of stockOutLines(state)) {
    if (line.compId !== compId || line.materId !== materId) continue;
    // The full total is added to each matching stock-out line, not divided among them, since the
    // figure describes the material's stock and not the line's share. Empty text counts as 0.
    const stock = round6(Number(line.repertoryNum || '0') + total);
    line.repertoryNum = String(stock);
    // The stock figure may stay negative, but the amount that can go out stops at 0: "-5" plus 3
    // gives "-2" at hand and "0" available.
    line.canOutStock = String(Math.max(0, stock));
  }
}

/** The rows of a submit: each with an area, a location and a quantity above 0; null when one is not. */
function validRows(text: string | undefined): Record<string, unknown>[] | null {
  // An empty array is valid and returned as it is; null is kept for unreadable text or a bad row.
  // Callers that need at least one row must check the length themselves.
  const rows = parseList(text);
  if (!rows) return null;
  for (const row of rows) {
    if (str(row.areaId) === '' || str(row.locationId) === '') return null;
    const n = amount(str(row.number));
    if (n === null || n <= 0) return null;
  }
  return rows;
}

/**
 * Rounded, so callers must round the quantity they compare it with too.
 */
function rowsSum(rows: Record<string, unknown>[]): number {
  return round6(rows.reduce((sum, row) => sum + (amount(str(row.number)) ?? 0), 0));
}

/**
 * Books one delivery, partial or complete, against an existing line. All refusals come before the
 * first assignment, so a rejected request leaves line, stock and log as they were.
 */
function saveInWarehouse(req: ReceivedRequest, state: DevState, { user }: Member): HandlerReply {
  const p = req.params;
  const line = lineOf(state, user.compId, p.detailId);
  if (!line) return { code: 0, status: '单据不存在' };
  if (line.orderState !== '0') return { code: 0, status: '暂停状态下不能操作' };
  if (line.isComfirm === '1') return { code: 3, status: '该单据已入库，请勿重复操作' };
  const requested = amount(p.requestNum);
  if (requested === null || requested <= 0) return { code: 0, status: '请输入实际入库量' };
  // Property "23" is a surcharge with nothing to put on a shelf: it needs no rows, skips the sum
  // check and adds no stock.
  const rows = line.property === '23' ? [] : validRows(p.packdatas);
  if (!rows) return { code: 0, status: '请选择库区库位' };
  if (line.property !== '23' && p.standardPackageState !== '1' && rowsSum(rows) !== round6(requested)) {
    return { code: 0, status: '实际入库量与已填数量总和不一致' };
  }
  // Type "11" keeps its quantities negative, so the arithmetic runs on absolute values and the
  // sign returns on storing. With number "-10", actualNum "-4" and a request of 3, counted is 4
  // and stocked is 7, giving actualNum "-7" and lastNumber "3".
  const counted = line.businessType === '11' ? Math.abs(Number(line.actualNum)) : Number(line.actualNum);
  const inspected = Math.abs(Number(line.number));
  // Compared after rounding so that float noise cannot refuse the last delivery. With 10 inspected
  // and 4 counted, 6 still passes and 7 is refused, naming 6 as the remainder.
  if (round6(counted + requested) > inspected) {
    return { code: 3, status: `入库数量超出送检数量，最多还可入库${numberText(inspected - counted)}` };
  }
  // Only the first table row is used. When it is missing or unreadable an empty object stands in,
  // leaving the memo empty instead of failing the request.
  const table = parseList(p.tableArray)?.[0] ?? {};
  const stocked = round6(counted + requested);
  line.actualNum = numberText(line.businessType === '11' ? -stocked : stocked);
  line.lastNumber = numberText(inspected - stocked);
  // A partial delivery leaves the line open for further ones; reaching the inspected quantity
  // confirms it, and from then on this handler refuses it.
  if (stocked >= inspected) {
    line.isComfirm = '1';
    line.comfirmTime = now();
  }
  if (p.orderRemark !== undefined) line.orderRemark = p.orderRemark;
  // The operator is replaced only when the id leads to a user; otherwise the line keeps its
  // present one. This comes before the log entry, which copies the name from the line.
  const producer = state.userById(str(table.businessOperator));
  if (producer) line.businessOperator = producer.userName;
  addStock(state, user.compId, line.materId, line.verId, rows);
  // Newest entry first, with the list created on first use. The quantity logged is that of this
  // delivery, not the running total.
  (slot(state).logs[line.detailId] ??= []).unshift({
    materCode: line.matercodeNick,
    materName: line.materName,
    createBy: user.userName,
    createTime: now(),
    num: numberText(requested),
    businessOperator: line.businessOperator,
    memo: str(table.memo),
  });
  return { code: 1, status: '入库成功' };
}

// -------------------------------------------------------------------------------------------------
// New stock-in documents
// -------------------------------------------------------------------------------------------------

function partnersOf(company: SeedCompany): { id: string; compName: string }[] {
  // A company without seeded lists gets an empty list, so callers can search or index it without a
  // null check.
  return seedCommonLists()[company.compId]?.customerList ?? [];
}

const CANDIDATE_FILTERS: Record<string, string> = {
  materCode: 'materCode',
  materName: 'materName',
  norms: 'norms',
  model: 'model',
  source: 'source',
  planCode: 'planCode',
};

function candidates(req: ReceivedRequest, state: DevState, company: SeedCompany): StockInRecord[] {
  const p = req.params;
  const partners = partnersOf(company);
  // Adds up the places in the stock slot at the time of the request, over all areas and locations,
  // so the figure is not tied to a seeded value.
  const held = (materId: string) =>
    state
      .slot(stockSlot)
      .places.filter((place) => place.compId === company.compId && place.materId === materId)
      .reduce((sum, place) => sum + Number(place.number), 0);
  // Surcharge materials are left out before the mapping unless asked for, so including them can
  // shift the index that picks a partner below.
  const rows = IN_MATERIALS.filter((m) => m.property !== '23' || p.isContainsExtraCharge === '1').map(
    (m, index) => {
      // Partners are dealt out in turn to materials of source "2": with 3 partners, index 4 takes
      // the one at position 1. With none, the remainder is NaN, the lookup gives undefined and the
      // name falls back to ''.
      const partner = m.source === '2' ? (partners[index % partners.length]?.compName ?? '') : '';
      const row: StockInRecord = { ...candidateRow(m, partner), rep_num: numberText(held(m.materId)) };
      return row;
    },
  );
  return rows.filter((row) => {
    for (const [key, field] of Object.entries(CANDIDATE_FILTERS)) {
      if (p[key] && !(row[field] ?? '').includes(p[key])) return false;
    }
    if (p.property && row.property !== p.property) return false;
    return true;
  });
}

function planCandidates(req: ReceivedRequest): StockInRecord[] {
  return PLAN_MATERIALS.map((plan): StockInRecord => {
    const m = IN_MATERIALS.find((entry) => entry.code === plan.materCode);
    // Spread order matters: plan values override the material's, and source is set last so it is
    // "1" whatever came before. A plan whose material is not found still gives a row from its own
    // fields.
    return { ...(m ? candidateRow(m, '') : {}), ...plan, source: '1' };
  }).filter((row) => !req.params.planCode || row.planCode.includes(req.params.planCode));
}

/** Rows under "data/list" by "pageNum" (the offset) and "pageSize". */
function pageOfList(req: ReceivedRequest, rows: StockInRecord[]): HandlerReply {
  const size = whole(req.params.pageSize, 10);
  // Despite its name, pageNum counts rows to skip, not pages: 20 with a size of 10 returns the
  // 21st to the 30th row, while total still counts them all.
  const offset = whole(req.params.pageNum, 0);
  return {
    code: 1,
    status: '查询成功',
    data: { total: String(rows.length), list: rows.slice(offset, offset + size) },
  };
}

/**
 * Creates a line that is already stocked in, in one step. The packages flag marks the variant in
 * which the rows' sum is not compared with the quantity.
 */
function addRepertory(
  req: ReceivedRequest,
  state: DevState,
  { user }: Member,
  packages: boolean,
): HandlerReply {
  const p = req.params;
  const line = parseList(p.materArray)?.[0];
  if (!line) return { code: 0, message: '缺少入库物料' };
  const materId = str(line.materId);
  const m = IN_MATERIALS.find((entry) => entry.materId === materId);
  if (!m) return { code: 0, message: '物料不存在' };
  const quantity = amount(str(line.number));
  if (quantity === null || quantity <= 0) return { code: 0, message: '请输入入库数量' };
  const surcharge = m.property === '23';
  const rows = surcharge ? [] : validRows(p.packdatas);
  if (!rows) return { code: 0, message: '请选择库区库位' };
  // Needed besides the null check, because validRows accepts an empty array.
  if (!surcharge && rows.length === 0) return { code: 0, message: '请先执行入库' };
  if (!surcharge && !packages && rowsSum(rows) !== round6(quantity))
    return { code: 0, message: '入库数量与执行总量不符' };
  const type = p.businessType ?? '';
  if (!STOCK_IN_TYPES.some((entry) => entry.new_key === type)) return { code: 0, message: '入库类型错误' };

  // Type "10" returns issued material, so the quantity moves on the issue from lastOutNum to
  // requireReturnNum: with 8 left, returning 3 leaves 5. It stands after the other checks because
  // it edits the issue, and no refusal may follow it.
  if (type === '10') {
    const issue = slot(state).batching.find((row) => row.id === str(line.addOrSubSourceDetailId));
    if (!issue) return { code: 0, message: '领料记录不存在' };
    if (quantity > Number(issue.lastOutNum)) return { code: 0, message: '本次退料量不能大于剩余出库量' };
    issue.requireReturnNum = numberText(Number(issue.requireReturnNum) + quantity);
    issue.lastOutNum = numberText(Number(issue.lastOutNum) - quantity);
  }

  const lines = slot(state).inLines;
  // One above the highest existing id and never below 70001, so the new id is free; the log below
  // is keyed by it.
  const detail = Math.max(70000, ...lines.map((l) => Number(l.detailId))) + 1;
  // partnersOf reads nothing but compId, which is why this partial object is enough. If no partner
  // matches, the target name sent with the line is used.
  const target = partnersOf({ compId: user.compId } as SeedCompany).find(
    (c) => c.id === str(line.businessTargetId),
  );
  const producer = state.userById(str(line.businessOperator));
  const stamp = now();
  // Joins the digits of the date with the last three digits of the id, so id 70012 ends the code
  // in 012.
  const code = `RK${stamp.slice(0, 10).replace(/-/g, '')}${String(detail).slice(-3)}`;
  // Number and actualNum are equal, lastNumber is "0" and isComfirm is "1", so the line counts as
  // finished and the confirm, close and pause handlers refuse it. It goes to the front so that
  // lists show it first.
  lines.unshift({
    compId: user.compId,
    id: String(detail - 500),
    detailId: String(detail),
    addOrSubRepertoryCode: code,
    businessCode: str(line.businessCode),
    businessType: type,
    planId: str(line.planId),
    planCode: str(line.businessCode),
    purchOrderId: '',
    salesOrderCode: '',
    sourceDetailId: '0',
    pushSource: '0',
    materId,
    matercodeNick: m.code,
    materName: m.name,
    norms: m.norms,
    model: m.model,
    picUrl: '',
    verId: str(line.verId),
    verName: surcharge ? '' : 'V1.0',
    categoryVal: m.category,
    property: m.property,
    propertyName: m.property === '23' ? '附件费用' : '',
    needNumber: numberText(quantity),
    number: numberText(quantity),
    actualNum: numberText(quantity),
    lastNumber: '0',
    moreNum: '0',
    taskNum: numberText(quantity),
    materielType: '0',
    uinitName: m.unit,
    weight: m.weight,
    weightUinitName: m.weight !== '' ? '千克' : '',
    actualTransNum: str(line.transNum) === '0' ? '' : str(line.transNum),
    transNum: str(line.transNum),
    lastTransNum: '',
    price: str(line.unitPrice),
    isComfirm: '1',
    orderState: '0',
    orderStopName: '',
    operateTime: stamp,
    comfirmTime: stamp,
    deliveryDate: '',
    areaId: str(rows[0]?.areaId),
    locationId: str(rows[0]?.locationId),
    locationName: '',
    operator: user.userName,
    businessOperator: producer?.userName ?? '',
    originalBusinessOperator: producer?.userId ?? '',
    businessTarget: target?.compName ?? str(line.businessTarget),
    memo: str(line.memo),
    orderRemark: '',
    materielRemark: '',
    closeRemark: '',
  });
  addStock(state, user.compId, materId, str(line.verId), rows);
  slot(state).logs[String(detail)] = [
    {
      materCode: m.code,
      materName: m.name,
      createBy: user.userName,
      createTime: stamp,
      num: numberText(quantity),
      businessOperator: producer?.userName ?? '',
      memo: str(line.memo),
    },
  ];
  return { code: 1, status: '操作成功' };
}

/**
 * Who may act: the request's "uuid" (or "uuId") as the user id of the company; an issue's history
 * names the worker as "businessOperator" alone.
 */
function asUser(req: ReceivedRequest): ReceivedRequest {
  // The first parameter that is present wins. An empty userId counts as present and stops the
  // search, since ?? passes over null and undefined only.
  const userId = req.params.userId ?? req.params.uuid ?? req.params.uuId ?? req.params.businessOperator;
  return { ...req, params: { ...req.params, userId: userId ?? '' } };
}

function asMember(handler: (req: ReceivedRequest, state: DevState, member: Member) => HandlerReply) {
  // Wraps the single handler in a one-entry table to reuse the member guard, once per route when
  // the table is built. The user id must be filled in before the guard sees the request, hence
  // asUser on each call.
  const guarded = forMember({ path: handler }).path;
  return (req: ReceivedRequest, state: DevState) => guarded(asUser(req), state);
}

export const stockInRoutes: RouteTable = {
  ...forCompany({
    // "offset" (rows to skip) and "limit"; rows under "data/rows", the totals under "totalInfo".
    'repertory/entry/detail/list': (req, state, company) => {
      const found = filteredLines(req, companyLines(state, company));
      const limit = whole(req.params.limit, 10);
      const offset = whole(req.params.offset, 0);
      // Several lines can share one document code, so orderNum counts distinct codes while the
      // other two totals count lines: three lines under two codes give 2, 3 and 3. The totals
      // cover all matches, not just the page.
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

    'repertoryOutAndIn/getDefaultAreaAndLocation': (_req, state, company) => {
      const preset = slot(state).defaults[company.compId];
      return preset
        ? { code: 1, status: '查询成功', data: preset }
        : { code: 0, status: '未设置默认库区库位' };
    },

    // The candidate lists and partners are owned by the stock-out area; the stock-in answers for its own
    // requests through its shared handlers below.
  }),

  // Open issues of a production plan ("1", by plan id) or an outsourcing order ("2", by its number)
  // hold back a stock-in: code 0 while a stock-out line of it is not yet stocked out.
  'repertory/checkInWarehouse': (req, state) => {
    const { inWarehouseType: type, checkData } = req.params;
    // A type other than "1" or "2" matches no line, so the check passes.
    const open = stockOutLines(state).some(
      (line) =>
        line.isComfirm !== '1' &&
        ((type === '1' && line.businessType === '2' && line.planId === checkData) ||
          (type === '2' && line.businessType === '3' && line.businessCode === checkData)),
    );
    return open ? { code: 0, status: '存在相关配料未出库' } : { code: 1, status: '校验通过' };
  },

  'repertory/closeOrder': asMember((req, state, { user }) => {
    const reason = (req.params.closeRemark ?? '').trim();
    if (reason === '') return { code: 0, status: '请输入关闭理由' };
    const line = lineOf(state, user.compId, req.params.detailIds);
    if (!line) return { code: 0, status: '单据不存在' };
    if (line.isComfirm === '1') return { code: 3, msg: '该单据已入库，不能关闭' };
    // Closing is stored as a confirmation with a reason. The line leaves the open lists and later
    // deliveries are refused, while its actualNum and the stock stay unchanged.
    line.isComfirm = '1';
    line.comfirmTime = now();
    line.closeRemark = reason;
    return { code: 1, status: '关闭成功' };
  }),

  'repertory/saveInWarehouse': asMember(saveInWarehouse),

  // The materials issued to the asking user, open ("finishState" 0) or finished, with the material
  // filter of the list's panel, under "data" by "offset"/"limit".
  'repertoryOutAndIn/getProductionOutStockSumData': asMember((req, state, { user }) => {
    const rows = slot(state).batching.filter(
      (row) =>
        row.userId === user.userId &&
        row.finishState === (req.params.finishState ?? '0') &&
        issueMatches(row, req.params, state),
    );
    const limit = whole(req.params.limit, 10);
    const offset = whole(req.params.offset, 0);
    return { code: 1, status: '查询成功', data: rows.slice(offset, offset + limit) };
  }),

  // The return and supplement requests of one of the asking user's issues, oldest first.
  'repertoryOutAndIn/getProductionDistributeLog': asMember((req, state, { user }) => {
    const issue = slot(state).batching.find((row) => row.id === req.params.addOrSubDetailId);
    // Someone else's issue and an unknown one give the same successful, empty answer.
    if (!issue || issue.userId !== user.userId) return { code: 1, status: '查询成功', data: [] };
    const rows = slot(state).batchingLog[issue.id] ?? [];
    const limit = whole(req.params.limit, 10);
    const offset = whole(req.params.offset, 0);
    return { code: 1, status: '查询成功', data: rows.slice(offset, offset + limit) };
  }),

  'repertoryOutAndIn/returnOrSupplyDistribute': asMember(returnOrSupply),

  'repertoryOutAndIn/addRepertory': asMember((req, state, member) => addRepertory(req, state, member, true)),
  'repertoryOutAndIn/addRepertoryNoPack': asMember((req, state, member) =>
    addRepertory(req, state, member, false),
  ),
};

/**
 * An entry is "parameter:field", or one word when both names agree. This constant stands below the
 * route table that leads to it, which works because it is read when a request is served, not while
 * the table is built.
 */
const ISSUE_TEXT_FILTERS = ['planCode:businessCode', 'materCode', 'materName', 'norms', 'model'];

/** An issue the list's filter lets through: texts by part, the category by its id, the property. */
function issueMatches(
  row: StockInRecord,
  params: Readonly<Record<string, string>>,
  state: DevState,
): boolean {
  for (const spec of ISSUE_TEXT_FILTERS) {
    const [param, field = param] = spec.split(':');
    const wanted = (params[param] ?? '').trim();
    if (wanted !== '' && !(row[field] ?? '').includes(wanted)) return false;
  }
  const category = params.category ?? '';
  if (category !== '') {
    // The request carries a category id but the issues hold the category's name, so the id is
    // translated through the company's list first. An unknown id gives undefined, which no named
    // category equals.
    const company = state.companyById(params.compId);
    const name = seedCommonLists()[company?.compId ?? '']?.categoryList.find(
      (c) => c.dicid === category,
    )?.dicname;
    if (row.categoryName !== name) return false;
  }
  const property = params.property ?? '';
  return property === '' || row.property === property;
}

/**
 * A worker's return ("distributeType" 1) or supplement (2) request: it waits for its audit as
 * "requireReturnNum"/"requireSupplyNum" and goes into the issue's history. A return may not exceed
 * what the worker still holds: picked + supplied − returned − returns already pending.
 */
function returnOrSupply(req: ReceivedRequest, state: DevState, { user }: Member): HandlerReply {
  const line = parseList(req.params.materData)?.[0];
  if (!line) return { code: 0, status: '缺少申请物料' };
  const issue = slot(state).batching.find((row) => row.id === str(line.detailId));
  if (!issue || issue.userId !== user.userId) return { code: 0, status: '领料记录不存在' };
  const kind = str(line.distributeType);
  if (kind !== '1' && kind !== '2') return { code: 0, status: '申请类型错误' };
  const quantity = amount(str(line.requestNum));
  if (quantity === null || quantity <= 0) return { code: 0, status: '申请数量必须大于0' };
  // Reads the issue afresh on each call and takes missing or empty text as 0, so later uses see
  // values already updated.
  const n = (key: string) => Number(issue[key] || '0');
  if (kind === '1') {
    // With 10 picked, 2 supplied, 3 returned and 4 pending, 5 are held, so a request for 6 is
    // refused. Accepting 5 raises the pending amount to 9 and leaves 0 for the next request, which
    // is how repeated returns are kept within the limit.
    const held = round6(n('pickNum') + n('supplyNum') - n('returnNum') - n('requireReturnNum'));
    if (quantity > held) return { code: 0, status: `本次退料量不能大于持有量${numberText(held)}` };
    issue.requireReturnNum = numberText(n('requireReturnNum') + quantity);
    issue.lastOutNum = numberText(n('lastOutNum') - quantity);
  } else {
    // A supplement has no upper limit here and leaves lastOutNum alone.
    issue.requireSupplyNum = numberText(n('requireSupplyNum') + quantity);
  }
  const logs = slot(state).batchingLog;
  // Searches the histories of all issues, so ids are unique across them and not just within one;
  // the first is at least 61001.
  const lastId = Math.max(61000, ...Object.values(logs).flatMap((rows) => rows.map((row) => Number(row.id))));
  // Appended at the end, which gives the oldest-first order the history route returns without
  // sorting; the stock logs do the opposite.
  (logs[issue.id] ??= []).push({
    id: String(lastId + 1),
    materId: issue.materId,
    businessType: kind,
    businessTypeName: kind === '1' ? '退料申请' : '补料申请',
    requireNum: numberText(quantity),
    requireTransNum: str(line.transNum),
    num: '0',
    transNum: '0',
    weight: issue.weight,
    uinitName: issue.uinitName,
    weightUinitName: issue.weightUinitName,
    memo: str(line.remark),
    createBy: issue.businessOperatorName,
    createTime: now(),
  });
  return { code: 1, status: '操作成功' };
}

/** A candidate list asked by the stock-in screens: with "userId" and "type", never "uuid". */
const stockInAsking = (req: ReceivedRequest) =>
  req.params.uuid === undefined && req.params.userId !== undefined;

const inLineOf = (state: DevState, detailId: string | undefined) =>
  slot(state).inLines.find((line) => line.detailId === detailId);

/** The material of a look-up, when it is one of the stock-in materials. */
function lookedUp(req: ReceivedRequest): Material | undefined {
  // Only the first entry is looked at, and its code must match a material's exactly.
  const list = parseList(req.params.materDatas);
  return IN_MATERIALS.find((entry) => entry.code === str(list?.[0]?.materCode));
}

// Paths the stock-out screens ask as well: each answers for the stock-in's own records only.
export const stockInShared: Record<string, SharedHandler> = {
  // The lines of a scanned plan: "inOutType" 1 asks for the stock-in lines.
  'repertory/getInOutDetailById': (req, state) => {
    const company = state.companyById(req.params.compId);
    return req.params.inOutType === '1' && company ? stockInScanReply(req, state, company) : undefined;
  },

  'repertory/getStockLogList': (req, state) => {
    const line = inLineOf(state, req.params.detailId);
    // A known line without entries answers with an empty list, whereas undefined says the line is
    // not a stock-in line.
    return line ? { code: 1, status: slot(state).logs[line.detailId] ?? [] } : undefined;
  },

  'repertory/updateRepertoryMemo': (req, state) => {
    const line = inLineOf(state, req.params.id);
    if (!line) return undefined;
    line.memo = req.params.memo ?? '';
    return { code: 1, status: '保存成功' };
  },

  'repertoryOutAndIn/selectRepertory': (req, state) => {
    const company = state.companyById(req.params.compId);
    if (!stockInAsking(req) || !company) return undefined;
    return pageOfList(req, candidates(req, state, company));
  },

  'repertoryOutAndIn/selectPlanMateriel': (req) =>
    stockInAsking(req) ? pageOfList(req, planCandidates(req)) : undefined,

  // A process material lies in the semi-finished store.
  'repertoryOutAndIn/getProcedureMater': (req) => {
    const m = lookedUp(req);
    return m ? { code: 1, data: [{ materid: m.materId, areaId: '302', locationId: '3021' }] } : undefined;
  },

  'repertoryOutAndIn/getRejectsOrScrapMater': (req) => {
    const m = lookedUp(req);
    return m ? { code: 1, data: [{ materid: m.materId }] } : undefined;
  },

  'companyOutForApp/selCompanyOut': (req, state) => {
    const company = state.companyById(req.params.compId);
    return company ? { code: 1, status: '查询成功', data: partnersOf(company) } : undefined;
  },
};

/**
 * Ties the pieces together under the area's name. The select list falls back to 'true' for a user
 * without an entry of their own.
 */
export const stockInArea: DevArea = {
  name: 'stockIn',
  routes: stockInRoutes,
  shared: stockInShared,

  // The stock-in counts follow the stored lines.
  sums: {
    '16': (req, state, company) => {
      const lines = companyLines(state, company);
      // The count callback replaces the request's parameters with the sum key alone, so the
      // figures cover all the company's lines whatever filters the screen has set.
      return sumRows(
        req,
        lines.length,
        IN_SUM_TITLES,
        (kind) => filteredLines({ ...req, params: { sumTypeKey: kind } }, lines).length,
      );
    },
  },

  // The stock-in screens ask with "flag" 1: the stock-in types and what the user may create.
  selectLists: {
    '4:1': (req) => ({
      warehouseTypeList: STOCK_IN_TYPES,
      newKey: IN_NEW_KEYS[req.params.uuid ?? ''] ?? 'true',
    }),
  },

  stops: {
    // Pauses ("orderState" 1, with a reason) or resumes ("0") a stock-in line.
    '8:4_101': (req, state, { user }) => {
      const p = req.params;
      const line = lineOf(state, user.compId, p.orderId);
      if (!line) return { code: 0, status: '单据不存在' };
      // Closed lines are refused here too, since closing sets the same flag. Pausing matters to
      // saveInWarehouse, which accepts a line only in state "0".
      if (line.isComfirm === '1') return { code: 0, status: '已入库的单据不能暂停或运行' };
      return pauseOrResume(line, p, '单据');
    },
  },
};
