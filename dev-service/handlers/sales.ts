/*
 * Answers the sales-order requests by reading and changing plain line objects kept in one state
 * slot, which starts out from seedSales. Each route group is wrapped by a guard that supplies the
 * company, or the user and company, before the handler runs. Lists, header counts and warnings
 * share filteredLines, so a change one handler makes to a line shows in the others at the next
 * request. Handlers finish their checks before they change a line, and refuse with a reply that
 * carries a message. Quantities are stored as text: num reads them, and plus writes most sums
 * back. Stock-out and purchase orders also put rows into the lists of their own modules.
 */
import { type DevArea, pauseOrResume, type SharedHandler, sumRows } from '../area';
import { forCompany, forMember, NO_USER } from '../guard';
import type { SeedCompany, SeedUser } from '../seed/account';
import { seedCommonLists } from '../seed/common';
import {
  materialOf,
  SALES_CATEGORY_IDS,
  SALES_OWN_KEYS,
  SALES_PARTNERS,
  SALES_PROPERTY_LIST,
  SALES_STATUS_LIST,
  type SalesLine,
  salesLine,
  type SalesMaterial,
  type SalesProduct,
  seedSales,
} from '../seed/sales';
import { timesText } from '../quantities';
import { defineSlot, type DevState } from '../state';
import type { HandlerReply, ReceivedRequest, RouteTable } from '../types';
import { addPurchaseOrders } from './purchaseOrders';
import { stockOutLines } from './stock';

// The sales order lines of the firm: the list with its filters, the hand-over to stock-out and to
// production, forced finish, delete, return, replenishment, and the pause and resume of a line.

export const salesSlot = defineSlot('sales', seedSales);

/**
 * Handlers push to, splice and edit this array in place, so it has to stay the slot's own array.
 * Returning a copy here would lose saved and deleted lines.
 */
export function salesLines(state: DevState): SalesLine[] {
  return state.slot(salesSlot).lines;
}

/**
 * Reads paging numbers. Missing, negative or non-numeric text gives the fallback, while zero is
 * accepted, so a page size of "0" yields an empty page. parseInt stops at the first non-digit, so
 * "12x" reads as 12.
 */
function whole(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** A quantity the app sent: digits with an optional fraction and sign; null for anything else. */
function quantity(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  // The pattern is needed because Number alone turns empty text into 0 and accepts forms such as
  // "1e3". "-2.5" passes; ".5" and "+3" give null. Callers check the sign themselves, as a return
  // arrives negative.
  return /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : null;
}

/**
 * Empty or unreadable text counts as 0, so a blank field cannot turn a sum into NaN.
 */
const num = (text: string) => Number(text) || 0;
/** A sum written as the service writes quantities. */
const plus = (a: string, b: number) => String(Number((num(a) + b).toFixed(6)));

/**
 * Keeps the year-month-day part of a stored date and time, which makes it comparable with the bare
 * dates that the filters send.
 */
const day = (text: string) => text.slice(0, 10);

/**
 * Uses the local calendar day; toISOString would give the UTC day, which differs around midnight.
 * getMonth counts from 0, hence the added 1.
 */
function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Maps a request parameter to the line field it searches. Each is a case-sensitive substring
 * match, and a line must satisfy every filter that is filled in.
 */
const TEXT_FILTERS: Record<string, string> = {
  orderCode: 'ordercode',
  bargainNo: 'bargainNo',
  materCode: 'productCode',
  materName: 'productName',
  norms: 'norms',
  model: 'model',
  compName: 'compName',
};

/**
 * Both ends of a range are inclusive, and either may be left out. Adding a range only takes
 * another row here, since filteredLines walks the table.
 */
const DATE_FILTERS: [start: string, end: string, field: string][] = [
  ['startDate', 'endDate', 'deliveryDate'],
  ['createStartDate', 'createEndDate', 'dorderdate'],
  ['createOrderStartDate', 'createOrderEndDate', 'createtime'],
  ['finishWorkStartDate', 'finishWorkEndDate', 'finishDate'],
];

/** Whether a line counts in a sum kind of the list's header. */
function inSum(line: SalesLine, kind: string): boolean {
  // The kinds overlap: a line handed to stock-out has status '5' and a positive outReqNum, so it
  // counts under both '13' and '7'.
  switch (kind) {
    case '7':
      return num(line.outReqNum) > 0;
    case '13':
      return line.status === '5';
    case '6':
      // A finished line is never overdue here, even if its red mark were still set.
      return line.redStatus === '1' && line.status !== '6';
    case '4':
      return line.status === '6';
    // Kind '1', the total, has no case of its own and lands here, as does an unknown kind: every
    // line counts.
    default:
      return true;
  }
}

/** The lines the list's parameters give: status, warning, sum kind and the filter panel's rows. */
function filteredLines(p: Record<string, string>, lines: SalesLine[]): SalesLine[] {
  // Each test can only reject, so the filters combine with "and". The result is a new array, which
  // callers may sort without reordering the stored lines.
  return lines.filter((line) => {
    // Without a status the default '10' applies, meaning every line but the finished ones. '-1'
    // and empty text let all statuses through; other values must match exactly.
    const status = p.statusType ?? '10';
    if (status === '10' && line.status === '6') return false;
    if (status !== '10' && status !== '-1' && status !== '' && line.status !== status) return false;
    const warn = p.warnDateCount ?? '';
    if (warn === '-1' && line.warnDays !== '-1') return false;
    if (warn === '3' && line.warnDays !== '3') return false;
    // The seven-day warning includes the three-day one: a line with warnDays '3' is listed under
    // both "3" and "7", while a line with '7' is listed only under "7".
    if (warn === '7' && line.warnDays !== '3' && line.warnDays !== '7') return false;
    if (p.sumTypeKey && !inSum(line, p.sumTypeKey)) return false;
    // Both '-1' and empty text mean that the filter is off.
    const need = p.isNeedProduction ?? '-1';
    if (need !== '-1' && need !== '' && line.isNeedProduction !== need) return false;
    // The line holds the category's name and the request its id, so the name is translated first.
    // A name absent from the table matches no id.
    if (p.category && SALES_CATEGORY_IDS[line.categoryName] !== p.category) return false;
    for (const [key, field] of Object.entries(TEXT_FILTERS)) {
      if (p[key] && !String(line[field] ?? '').includes(p[key])) return false;
    }
    for (const [start, end, field] of DATE_FILTERS) {
      // Cutting to the day matters for the end bound: the full text with " 00:00:00" is longer
      // than the bare date and would compare as later, dropping lines that fall on the last day.
      const value = day(String(line[field] ?? ''));
      // Dates compare correctly as text because year, month and day are padded and in that order.
      // A line without the date fails as soon as either bound is given.
      if (p[start] && (value === '' || value < p[start])) return false;
      if (p[end] && (value === '' || value > p[end])) return false;
    }
    return true;
  });
}

/** A line as the service lists it: without the stand-in's own marks. */
function shown(line: SalesLine): Record<string, unknown> {
  // The copy keeps the deletes below away from the stored line, which still needs those fields.
  const copy: Record<string, unknown> = { ...line };
  for (const key of SALES_OWN_KEYS) delete copy[key];
  return copy;
}

/**
 * Lines of all companies share one array, so lists and counts for a firm have to start from this
 * subset.
 */
function companyLines(state: DevState, company: SeedCompany): SalesLine[] {
  return salesLines(state).filter((line) => line.compId === company.compId);
}

/**
 * Both the company and the id must match, so an id belonging to another company finds nothing and
 * the caller answers NO_LINE. The result is the stored object itself, and changing it is how
 * handlers save.
 */
function lineOf(state: DevState, compId: string, salesOrderId: string | undefined): SalesLine | undefined {
  return salesLines(state).find((line) => line.compId === compId && line.salesOrderId === salesOrderId);
}

const NO_LINE = { code: 0, status: '订单不存在' };

/**
 * By the time such a handler runs, forUuid has checked that the user belongs to the company, so it
 * need not compare them again.
 */
type UserHandler = (
  req: ReceivedRequest,
  state: DevState,
  who: { user: SeedUser; company: SeedCompany },
) => HandlerReply;

/** Actions of the order dialogs, which name the user by "uuid": a user of the company the request names. */
function forUuid(table: Record<string, UserHandler>): RouteTable {
  // Wraps every handler of the table twice: forCompany supplies the company, then the inner
  // function finds the user. An unknown uuid, or a user of a different company, gets NO_USER and
  // the handler is not called.
  return forCompany(
    Object.fromEntries(
      Object.entries(table).map(([path, handler]) => [
        path,
        (req: ReceivedRequest, state: DevState, company: SeedCompany) => {
          const user = state.userById(req.params.uuid);
          return user && user.compId === company.compId ? handler(req, state, { user, company }) : NO_USER;
        },
      ]),
    ),
  );
}

/** A line handed to stock-out becomes a line of a sales stock-out document. */
function addStockOutLine(
  state: DevState,
  line: SalesLine,
  number: number,
  dispatching: string,
  operator: string,
) {
  // One id serves as both the row's id and its detailId, and its last three characters end the
  // document code after the date stamp.
  const id = state.nextId('');
  const stamp = today().replace(/-/g, '');
  // The new row goes to the front of the stock-out list. It starts unconfirmed, with actualNum '0'
  // and the requested quantity in number. canOutStock is floored at zero: a kucun_num of "-5"
  // gives '0' there, while repertoryNum keeps "-5".
  stockOutLines(state).unshift({
    compId: line.compId,
    id,
    detailId: id,
    addOrSubRepertoryCode: `CK${stamp}${id.slice(-3)}`,
    businessCode: line.ordercode,
    businessType: '1',
    planId: '',
    planCode: '',
    purchOrderId: '',
    salesOrderCode: line.ordercode,
    sourceDetailId: '0',
    materId: line.productId,
    forMaterId: line.productId,
    matercodeNick: line.productCode,
    materName: line.productName,
    norms: line.norms,
    model: line.model,
    picUrl: line.picUrl,
    verId: line.verId,
    verName: line.verName,
    categoryVal: line.categoryName,
    property: line.property,
    propertyName: line.property === '23' ? '附件费用' : '成品',
    number: String(number),
    actualNum: '0',
    repertoryNum: line.kucun_num,
    canOutStock: line.kucun_num.startsWith('-') ? '0' : line.kucun_num,
    supplyNum: '0',
    requireSupplyNum: '0',
    returnNum: '0',
    perPrice: line.perPrice,
    uinitName: line.unitName,
    weight: line.weight,
    weightUinitName: line.weightUinitName,
    weightStr: '',
    actualTransNum: '',
    transNum: timesText(String(number), line.weight),
    lastTransNum: '',
    isComfirm: '0',
    orderState: '0',
    orderStopName: '',
    operateTime: `${today()} 09:00:00`,
    comfirmTime: '',
    dispatchingDate: `${dispatching} 00:00:00`,
    operator,
    businessOperator: operator,
    originalBusinessOperator: '',
    businessTarget: line.compName,
    memo: '',
    orderRemark: '',
    materielRemark: '',
    closeRemark: '',
    overdue: '0',
  });
}

/** A line no longer warns once it is finished. */
function finish(line: SalesLine): void {
  // Status '6' is what the filters, the counts and the pause check read as finished. Quantities
  // stay as they are.
  line.status = '6';
  line.finishDate = `${today()} 00:00:00`;
  line.warnStatus = '0';
  line.redStatus = '0';
  line.yellowStatus = '0';
  // The warning filters compare warnDays with '3', '7' and '-1', so empty text takes the line out
  // of all three.
  line.warnDays = '';
}

/**
 * The slot's own list again: materialApp/saveMaterial appends to it, and the order forms then find
 * the new entry.
 */
function materials(state: DevState): SalesMaterial[] {
  return state.slot(salesSlot).materials;
}

/** A material as the fields of a new line. */
function productOf(m: SalesMaterial): SalesProduct {
  // Renames the material's fields to those salesLine expects. saleable falls back to salableNumber
  // only when rep_num is null or undefined; a rep_num of '0' is kept.
  return {
    id: m.materId,
    code: m.materCode,
    name: m.materName,
    norms: m.norms,
    model: m.model,
    category: m.categoryName,
    property: m.property,
    source: m.source,
    unit: m.dicName,
    weight: m.weight,
    price: m.unitPrice,
    stock: m.salableNumber,
    saleable: m.rep_num ?? m.salableNumber,
  };
}

/**
 * Parameter names on the left, material fields on the right; only customerName differs, as it
 * searches compName.
 */
const MATERIAL_FILTERS: Record<string, string> = {
  materCode: 'materCode',
  materName: 'materName',
  norms: 'norms',
  model: 'model',
  customerName: 'compName',
};

/** The candidates the order forms' filters give: the company's own materials of the asked source. */
function candidates(p: Record<string, string>, list: SalesMaterial[]): SalesMaterial[] {
  // Materials the customer supplies are none here.
  if (p.sourceType === '2') return [];
  // An absent or empty parameter switches its test off, so a request without filters gives the
  // whole list.
  return list.filter((m) => {
    if (p.source && m.source !== p.source) return false;
    if (p.property && m.property !== p.property) return false;
    if (p.materType && SALES_CATEGORY_IDS[m.categoryName] !== p.materType) return false;
    for (const [key, field] of Object.entries(MATERIAL_FILTERS)) {
      if (p[key] && !(m[field] ?? '').includes(p[key])) return false;
    }
    return true;
  });
}

/** A form's JSON field, or null when it is none. */
function parsed(text: string | undefined): Record<string, unknown> | null {
  try {
    // A missing field becomes empty text, which JSON.parse rejects by throwing, so it ends as null
    // like malformed JSON.
    const value: unknown = JSON.parse(text ?? '');
    // typeof is 'object' for null and for arrays too, so both are ruled out by hand before the
    // cast.
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Unlike a plain "or" with empty text, this keeps 0 and false as "0" and "false"; only null and
 * undefined become empty.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Anchored at both ends, so a date followed by a time fails. That matters because callers append "
 * 00:00:00" to the text.
 */
const isDay = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text);

/** The first problem of an order's lines, as the service words it; null when they may be saved. */
function linesRefusal(rows: unknown, list: SalesMaterial[]): string | null {
  // The form data is untyped, and this is where a missing or non-array value is stopped. The save
  // handlers loop over the rows only after this returned null.
  if (!Array.isArray(rows) || rows.length === 0) return '请先添加物料';
  for (const row of rows as Record<string, unknown>[]) {
    // The save handlers look the material up again and rely on its being found. The optional
    // access lets a null row be refused here instead of throwing.
    if (!list.some((m) => m.materId === str(row?.materId))) return '物料不存在';
    const q = quantity(str(row?.num));
    if (q === null || q <= 0) return '请输入数量';
    if (!isDay(str(row?.deliveryDate))) return '请选择交付日期';
  }
  return null;
}

/**
 * toTimeString starts with the local time as hh:mm:ss, eight characters. The padded result sorts
 * correctly as text, which the newest-first order of the list depends on.
 */
function now(): string {
  return `${today()} ${new Date().toTimeString().slice(0, 8)}`;
}

/** A line's fields from a saved line object. */
function savedLineFields(row: Record<string, unknown>, m: SalesMaterial) {
  // This local num is the row's quantity text and hides the num helper inside this function.
  const num = str(row.num);
  // An empty price takes the material's own, but a price of "0" is non-empty text and stays.
  const price = str(row.perPrice) || m.unitPrice;
  // Run linesRefusal first, since the quantity and the date are used here unchecked. The version
  // name sits at the same position as its id: with verIds "7,9" and verId "9" the index is 1, so
  // the second name is taken. An id not in the list gives index -1 and an empty name.
  return {
    num,
    perPrice: price,
    materTotalPrice: timesText(num, price),
    transNum: str(row.transNum) || timesText(num, m.weight),
    deliveryDate: `${str(row.deliveryDate)} 00:00:00`,
    verId: str(row.verId) === '0' ? '' : str(row.verId),
    verName: m.verName.split(',')[m.verIds.split(',').indexOf(str(row.verId))] ?? '',
    orderRemark: str(row.orderRemarks),
    thickness: str(row.thickness),
  };
}

/** The lines of a saved purchase order as the purchase order list shows them. */
function purchaseRows(order: Record<string, unknown>, list: SalesMaterial[]): Record<string, unknown>[] {
  const partner = SALES_PARTNERS.find((p) => p.id === str(order.outCompId));
  // Without a typed code, one is built from the day and the last three digits of the millisecond
  // clock. It is built once, before the loop, so all rows of the order carry the same code.
  const code = str(order.orderCode) || `CG${today().replace(/-/g, '')}${String(Date.now()).slice(-3)}`;
  return (order.purchaseOrderSubFormList as Record<string, unknown>[]).map((row) => {
    // The empty object lets the fallbacks below fill in blanks when the material is not found.
    const m = list.find((candidate) => candidate.materId === str(row.materId)) ?? {};
    return {
      orderCodeNick: code,
      outCompId: str(order.outCompId),
      compName: partner?.compname ?? '',
      dOrderDate: str(order.orderDate) ? `${str(order.orderDate)} 00:00:00` : '',
      productId: str(row.materId),
      materCode: m.materCode ?? '',
      materName: m.materName ?? '',
      norms: m.norms ?? '',
      model: m.model ?? '',
      categoryName: m.categoryName ?? '',
      property: m.property ?? '',
      dicName: m.dicName ?? '',
      weight: m.weight ?? '',
      weightUinitName: m.weightUinitName ?? '',
      num: str(row.num),
      perPrice: str(row.price),
      totalPrice: str(row.totalPrice),
      transNum: str(row.transNum),
      deliveryDate: str(row.deliveryDate),
      materielRemark: str(row.materielRemark),
      orderRemark: str(row.orderRemark),
    };
  });
}

/** A line can still change while it is new and nothing was requested, shipped or handed over. */
function untouched(line: SalesLine): boolean {
  // All three quantities must be zero as well: status '1' with a toProductionNum of "5" already
  // fails. Saving an order uses this both to edit a line and to drop it.
  return line.status === '1' && num(line.outReqNum) + num(line.productNum) + num(line.toProductionNum) === 0;
}

/**
 * The guard decides the third argument: forCompany passes the company, forMember and forUuid an
 * object with user and company. The groups are spread into one object, so if a path appeared twice
 * the later handler would win.
 */
export const salesRoutes: RouteTable = {
  ...forCompany({
    // "page" carries the row offset, "num" the page size; rows under "status", newest order first.
    'appsalesorder/selectList': (req, state, company) => {
      // createtime is padded text, so comparing b with a puts the newest first. Sorting has to
      // come before the slice below, or each page would be ordered only within itself.
      const found = filteredLines(req.params, companyLines(state, company)).sort((a, b) =>
        b.createtime.localeCompare(a.createtime),
      );
      const limit = whole(req.params.num, 10);
      const offset = whole(req.params.page, 0);
      // Only the rows are cut to the page: offset 20 with size 10 gives the 21st to 30th. The
      // totals cover everything found; two orders with three lines between them give orderNum "2"
      // and tableCount "3".
      return {
        code: 1,
        status: found.slice(offset, offset + limit).map(shown),
        statusSelectList: SALES_STATUS_LIST,
        companyOutList: SALES_PARTNERS,
        totalInfo: {
          orderNum: String(new Set(found.map((line) => line.salesid)).size),
          tableCount: String(found.length),
          orderCount: String(found.length),
        },
      };
    },

    'returnAndReplenishmentApi/selectOutRepertoryById': (req, state, company) => {
      const line = lineOf(state, company.compId, req.params.salesOrderId);
      if (!line) return NO_LINE;
      return {
        code: 1,
        status: '查询成功',
        data: {
          orderCode: line.ordercode,
          productCode: line.productCode,
          productName: line.productName,
          num: line.num,
          kucun_num: line.kucun_num,
          outReqNum: line.outReqNum,
          productNum: line.productNum,
        },
      };
    },

    // Code 1 when nothing waits for the stock-out audit, else the service's warning.
    'returnAndReplenishmentApi/checkSalesOrderOut': (req, state, company) => {
      const line = lineOf(state, company.compId, req.params.salesOrderId);
      if (!line) return NO_LINE;
      // This only reports what is pending and changes nothing; closeSalesOrder does the finishing.
      if (num(line.outReqNum) > 0) {
        return { code: 0, message: `该订单还有${line.outReqNum}${line.unitName}待审出库，确定强制完成吗？` };
      }
      return { code: 1, message: '' };
    },

    'returnAndReplenishmentApi/getSalesInOutData': (req, state, company) => {
      const line = lineOf(state, company.compId, req.params.salesOrderId);
      if (!line) return NO_LINE;
      return {
        code: 1,
        status: '查询成功',
        data: {
          orderNum: line.num,
          requireOutNum: line.outReqNum,
          haveOutNum: line.productNum,
          haveReplenishOutNum: line.haveReplenishOutNum,
          haveReturnNum: line.haveReturnNum,
        },
      };
    },
  }),

  // The lines of one order, with the material fields the order form reads.
  'appsalesorder/selectBySalesIdNew': (req, state) => {
    const salesId = req.params.salesId ?? '';
    const list = materials(state);
    const data = salesLines(state)
      .filter((line) => line.salesid === salesId)
      .map((line) => {
        const m = list.find((entry) => entry.materId === line.productId);
        // The material is spread first so that the line's values win where both have a field:
        // unitPrice is the price stored on the line, not the material's current one. A line whose
        // material is gone from the list is still returned.
        return {
          ...(m ?? {}),
          materId: line.productId,
          materCode: line.productCode,
          materName: line.productName,
          salesOrderId: line.salesOrderId,
          status: line.status,
          outReqNum: line.outReqNum,
          productNum: line.productNum,
          toProductionNum: line.toProductionNum,
          number: line.num,
          unitPrice: line.perPrice,
          deliveryDate: day(line.deliveryDate),
          orderRemark: String(line.orderRemark ?? ''),
          transNum: line.transNum,
          thickness: line.thickness,
          recordVerId: line.verId,
        };
      });
    return { code: 1, status: '查询成功', data };
  },

  ...forCompany({
    // "offset" and "limit"; rows under "status".
    'appsalesorder/getMaterialData': (req, state) => {
      // Filtering comes before paging, so the offset counts matching materials.
      const found = candidates(req.params, materials(state));
      const limit = whole(req.params.limit, 10);
      const offset = whole(req.params.offset, 0);
      return { code: 1, status: found.slice(offset, offset + limit) };
    },

    'dictionaryApi/getMaterPropertyList': () => ({ code: 1, status: '查询成功', data: SALES_PROPERTY_LIST }),

    // "createUserId" names the user; the new material comes back under "status".
    'materialApp/saveMaterial': (req, state, company) => {
      const p = req.params;
      const user = state.userById(p.createUserId);
      // The guard of this group supplies only the company, so the user's membership is checked
      // here.
      if (!user || user.compId !== company.compId) return NO_USER;
      if ((p.materName ?? '').trim() === '') return { code: 0, status: '物料名称不能为空' };
      if (!['1', '2', '3'].includes(p.materResource ?? '')) return { code: 0, status: '请选择来源' };
      // The lists are looked up by company id. A company without any fails at the category check,
      // which is why the access is optional.
      const lists = seedCommonLists()[company.compId];
      const category = lists?.categoryList.find((c) => c.dicid === p.categoryType);
      if (!category) return { code: 0, status: '请选择类别' };
      if ((p.propertyType ?? '') === '') return { code: 0, status: '请选择属性' };
      const unit = lists?.unitList.find((u) => u.dicid === p.unitId);
      if (!unit) return { code: 0, status: '请选择计量单位' };
      const list = materials(state);
      // A blank code is replaced by the day plus the list's length and one: with 41 materials
      // stored it ends in "042".
      const code =
        (p.materCode ?? '').trim() ||
        `WL${today().replace(/-/g, '')}${String(list.length + 1).padStart(3, '0')}`;
      // Tested after the fallback, so a generated code has to be unique too.
      if (list.some((m) => m.materCode === code)) return { code: 0, status: '物料编号已存在' };
      // Stock starts at '0', and a unit price that is not a plain number is stored as '0'.
      const material = materialOf(
        {
          id: state.nextId('9'),
          code,
          name: p.materName.trim(),
          norms: p.norms ?? '',
          model: p.modal ?? '',
          category: category.dicname,
          property: p.propertyType,
          source: p.materResource,
          unit: unit.dicname,
          weight: '',
          price: quantity(p.unitPrice) !== null ? p.unitPrice : '0',
          stock: '0',
          saleable: '0',
        },
        { compName: p.customerName ?? '', materielRemark: p.materielRemark ?? '' },
      );
      // A new material has no BOM version yet.
      Object.assign(material, { verName: '', verIds: '', recordVerId: '' });
      // From here on candidates can offer the material and linesRefusal accepts it in an order.
      list.push(material);
      return { code: 1, status: material };
    },
  }),

  ...forMember({
    // A new order (no "salesId") or the lines of one: kept lines change while untouched, new ones
    // join, untouched ones left out are deleted.
    'appsalesorder/saveSalesOrder': (req, state, { company }) => {
      const order = parsed(req.params.salesOrderFormStr);
      if (!order) return { code: 0, status: '参数错误' };
      const partner = SALES_PARTNERS.find((p) => p.id === str(order.outCompId));
      if (!partner) return { code: 0, status: '请选择往来单位' };
      if (!isDay(str(order.orderDate)) || !isDay(str(order.performDate)))
        return { code: 0, status: '日期有误' };
      const list = materials(state);
      // The cast checks nothing at run time; linesRefusal on the next line does, and must run
      // before rows is looped over.
      const rows = order.salesOrderSubFormList as Record<string, unknown>[];
      const refusal = linesRefusal(rows, list);
      if (refusal) return { code: 0, status: refusal };
      const all = salesLines(state);
      const salesId = str(order.salesId);
      // An empty salesId means a new order and leaves existing empty. A given id has to match
      // lines of this company, or the save is refused.
      const existing =
        salesId === '' ? [] : all.filter((l) => l.compId === company.compId && l.salesid === salesId);
      if (salesId !== '' && existing.length === 0) return { code: 0, status: '订单不存在' };
      const code = str(order.orderCode).trim();
      // Lines of the order being edited are left out, so it can keep its own code. A new order has
      // an empty salesId, so any line with the same code refuses it.
      if (code !== '' && all.some((l) => l.ordercode === code && l.salesid !== salesId)) {
        return { code: 0, status: '订单编号已存在' };
      }
      // Built once so that every line of the order gets the same id, code and dates. The code is
      // the typed one, else the existing one, else a generated one: with 7 lines stored it ends in
      // "008". Keeping createtime leaves an edited order at its place in the list.
      const head = {
        salesid: salesId || state.nextId('5'),
        ordercode:
          code ||
          existing[0]?.ordercode ||
          `XS${today().replace(/-/g, '')}${String(all.length + 1).padStart(3, '0')}`,
        bargainNo: str(order.bargainNo),
        compName: partner.compname,
        outcompid: partner.id,
        dorderdate: `${str(order.orderDate)} 00:00:00`,
        performdate: `${str(order.performDate)} 00:00:00`,
        createtime: existing[0]?.createtime ?? now(),
      };
      const kept = new Set<string>();
      for (const row of rows) {
        // The cast holds because linesRefusal found every row's materId in this same list.
        const m = list.find((entry) => entry.materId === str(row.materId)) as SalesMaterial;
        const id = str(row.salesOrderId);
        // Only this order's lines are searched, so an id from elsewhere is treated as a new line
        // and gets a fresh id.
        const line = existing.find((l) => l.salesOrderId === id);
        if (line) {
          // Marked before the untouched test, and the row of a line already in progress is then
          // passed over without an error: its quantity, price and date stay as stored.
          kept.add(id);
          if (untouched(line)) Object.assign(line, savedLineFields(row, m));
          continue;
        }
        all.push(
          salesLine({
            product: productOf(m),
            compId: company.compId,
            salesOrderId: state.nextId('6'),
            status: '1',
            warnDays: '',
            ...head,
            ...savedLineFields(row, m),
          }),
        );
      }
      // The header goes onto started lines too, so the order stays uniform. existing is a separate
      // array, so splicing all does not make this loop skip entries. A started line that the form
      // left out remains.
      for (const line of existing) {
        Object.assign(line, head);
        if (!kept.has(line.salesOrderId) && untouched(line)) all.splice(all.indexOf(line), 1);
      }
      return { code: 1, status: '保存成功' };
    },

    'purchaseOrder/savePurchaseOrder': (req, state, { company }) => {
      const order = parsed(req.params.purchaseOrderFormStr);
      if (!order) return { code: 0, status: '参数错误' };
      if (!SALES_PARTNERS.some((p) => p.id === str(order.outCompId)))
        return { code: 0, status: '请选择往来单位' };
      const refusal = linesRefusal(order.purchaseOrderSubFormList, materials(state));
      if (refusal) return { code: 0, status: refusal };
      // The form is kept as sent, with the new purchaseOrderId placed last so that it replaces one
      // in the form. The next call hands display rows of the same order to the purchase order
      // list.
      state.slot(salesSlot).purchaseOrders.push({ ...order, purchaseOrderId: state.nextId('8') });
      addPurchaseOrders(state, company, purchaseRows(order, materials(state)));
      return { code: 1, status: '保存成功' };
    },
  }),

  ...forMember({
    // One line per call here: the "…Array" fields carry this line's values.
    'appsalesorder/OutSubRepertory': (req, state, { user, company }) => {
      const p = req.params;
      const line = lineOf(state, company.compId, p.salesOrderIdArray);
      if (!line) return NO_LINE;
      // orderState '1' is a pause, which is separate from status, so both have to be checked.
      if (line.orderState === '1') return { code: 0, status: '暂停状态下不能操作' };
      if (line.status === '5' || line.status === '6') return { code: 0, status: '该订单已提交出库' };
      const q = quantity(p.actualFinNums);
      if (q === null || q <= 0) return { code: 0, status: '出库数量有误' };
      // Blank stock counts as 0 and so refuses any quantity.
      if (q > num(line.kucun_num)) return { code: 0, status: '库存不足' };
      if (!/^\d{4}-\d{2}-\d{2}$/.test(p.dispatchingDateArray ?? ''))
        return { code: 0, status: '请选择发货日期' };
      // All checks are done by now, so a refusal leaves the line unchanged. An outReqNum of "2"
      // and a q of 3 give "5".
      line.outReqNum = plus(line.outReqNum, q);
      line.onWayNum = plus(line.onWayNum, q);
      // Status '5' blocks a second hand-over of the line and also keeps it from being deleted or
      // sent to production.
      line.status = '5';
      line.dispatchingDateArray = p.dispatchingDateArray;
      addStockOutLine(state, line, q, p.dispatchingDateArray, user.userName);
      return { code: 1, status: '提交成功' };
    },

    // "saleDatas": JSON of [{toProductionNum, salesOrderId}].
    'appsalesorder/submitProduction': (req, state, { company }) => {
      let rows: unknown;
      try {
        rows = JSON.parse(req.params.saleDatas ?? '');
      } catch {
        return { code: 0, status: '参数错误' };
      }
      if (!Array.isArray(rows) || rows.length === 0) return { code: 0, status: '参数错误' };
      // Rows are checked and collected first, then applied in a second loop, so one bad row leaves
      // every line as it was.
      const picked: [SalesLine, number][] = [];
      for (const row of rows as Record<string, unknown>[]) {
        const line = lineOf(state, company.compId, String(row?.salesOrderId ?? ''));
        if (!line) return NO_LINE;
        if (line.status !== '1') return { code: 3, status: '只有新增订单才能提报生产' };
        const q = quantity(String(row?.toProductionNum ?? ''));
        if (q === null || q <= 0) return { code: 0, status: '转产数量有误' };
        picked.push([line, q]);
      }
      // Statuses change only in this loop, so a line named twice in one call passes the check both
      // times and its quantities add up: 2 and 3 give 5.
      for (const [line, q] of picked) {
        line.toProductionNum = plus(line.toProductionNum, q);
        line.isNeedProduction = '1';
        line.status = '2';
      }
      return { code: 1, status: '提交成功' };
    },
  }),

  ...forUuid({
    'returnAndReplenishmentApi/closeSalesOrder': (req, state, { company }) => {
      const line = lineOf(state, company.compId, req.params.salesOrderId);
      if (!line) return NO_LINE;
      if (line.status === '6') return { code: 0, status: '该订单已完成' };
      if ((req.params.reason ?? '').trim() === '') return { code: 0, status: '请输入强制完成理由' };
      finish(line);
      // The pause is cleared together with finishing because a finished line can no longer be
      // resumed; the stops handler refuses it.
      line.orderState = '0';
      line.orderStopName = '';
      return { code: 1, status: '关闭成功' };
    },

    'returnAndReplenishmentApi/deleteSalesOrder': (req, state, { company }) => {
      const lines = salesLines(state);
      // The position is needed, not just the line, since removal splices the stored array.
      const at = lines.findIndex(
        (l) => l.compId === company.compId && l.salesOrderId === req.params.salesOrderId,
      );
      if (at < 0) return NO_LINE;
      const line = lines[at];
      const started = num(line.outReqNum) + num(line.productNum) + num(line.toProductionNum) > 0;
      if (line.status !== '1' || started) return { code: 0, status: '该订单已开始执行，不能删除' };
      lines.splice(at, 1);
      return { code: 1, status: '删除成功' };
    },

    // "requestNum" arrives negated: the goods come back.
    'returnAndReplenishmentApi/returnMaterial': (req, state, { company }) => {
      const p = req.params;
      const line = lineOf(state, company.compId, p.id);
      if (!line || p.type !== '2') return NO_LINE;
      const q = quantity(p.requestNum);
      if (q === null || q >= 0) return { code: 0, status: '退货数量有误' };
      // q is negative, so subtracting adds it: "2" already returned and a requestNum of "-3" give
      // 5.
      const returned = num(line.haveReturnNum) - q;
      // The limit applies to the running total, not to this return alone: with 10 shipped and 1
      // replenished, up to 11 may come back.
      if (returned > num(line.productNum) + num(line.haveReplenishOutNum)) {
        return { code: 0, status: '退货数量不能大于已出库数量' };
      }
      line.haveReturnNum = String(returned);
      return { code: 1, status: '退料成功' };
    },

    'returnAndReplenishmentApi/replenishMaterial': (req, state, { company }) => {
      const p = req.params;
      const line = lineOf(state, company.compId, p.id);
      if (!line || p.type !== '2') return NO_LINE;
      const q = quantity(p.requestNum);
      if (q === null || q <= 0) return { code: 0, status: '补货数量有误' };
      // With no end anchor, a date followed by a time passes as well.
      if (!/^\d{4}-\d{2}-\d{2}/.test(p.deliveryDate ?? '')) return { code: 0, status: '请选择交付日期' };
      // Replenished goods also raise the limit that returnMaterial sets for returns.
      line.haveReplenishOutNum = plus(line.haveReplenishOutNum, q);
      return { code: 1, status: '补料成功' };
    },
  }),
};

/** The titles of the sales list's counts. */
const SALES_SUM_TITLES: Readonly<Record<string, string>> = {
  '1': '全部',
  '7': '待审核',
  '13': '待发货',
  '6': '已逾期',
  '4': '已完成',
};

/** The sales warnings by lead time: as many lines as a tap on each lists. */
const SALES_WARN_DAYS = ['3', '7'];

const salesShared: Record<string, SharedHandler> = {
  // The sales warnings ("orderWarnType" 1) count the firm's open lines.
  'orderWarnApi/getOrderWarnByType': (req, state) => {
    // Gives undefined instead of a reply when the warning type is not a sales one, and likewise
    // below for an unknown company.
    if (req.params.orderWarnType !== '1') return undefined;
    const company = state.companyById(req.params.compId);
    if (!company) return undefined;
    const lines = companyLines(state, company);
    // No status is passed, so the default of filteredLines leaves finished lines out. One line at
    // '3' and two at '7' give counts of "1" and "3".
    const count = (warnDateCount: string) => String(filteredLines({ warnDateCount }, lines).length);
    const warning = (value: string, name: string, warnOrderCount: string, isSelfCreate: string) => ({
      value,
      name,
      warnOrderCount,
      isStartWorkWarn: '0',
      isSelfCreate,
    });
    return {
      code: 1,
      status: [
        ...SALES_WARN_DAYS.map((days) => warning(days, '', count(days), 'false')),
        // The firm's own warning: the list asks for it as "-1".
        warning('', '大客户交期', count('-1'), 'true'),
      ],
    };
  },
};

export const salesArea: DevArea = {
  name: 'sales',
  routes: salesRoutes,
  shared: salesShared,
  // The counts follow the stored lines: each as many as a tap on it lists (lines of every status).
  sums: {
    '1': (req, state, company) => {
      const lines = companyLines(state, company);
      // '-1' is needed here: the default status would drop finished lines, and kind '4' would then
      // always count 0.
      const countOf = (kind: string) => filteredLines({ statusType: '-1', sumTypeKey: kind }, lines).length;
      return sumRows(req, lines.length, SALES_SUM_TITLES, countOf, '1,7,13,6,4');
    },
  },
  stops: {
    // Pauses ("orderState" 1, with a reason) or resumes ("0") a sales line.
    '1': (req, state, { user }) => {
      const p = req.params;
      const line = lineOf(state, user.compId, p.orderId);
      if (!line) return NO_LINE;
      // Checked before pauseOrResume gets the stored line. While a line's orderState is '1',
      // OutSubRepertory refuses to hand it to stock-out.
      if (line.status === '6') return { code: 0, status: '已完成的订单不能暂停或运行' };
      return pauseOrResume(line, p, '订单');
    },
  },
};
