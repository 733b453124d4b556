import { type DevArea, type SharedHandler, type SumRow, pauseOrResume, sumRows } from '../area';
import { forCompany, forMember, memberOf, NO_USER } from '../guard';
import type { SeedCompany } from '../seed/account';
import {
  type MergedLine,
  PURCHASE_ORDER_KEYS,
  PURCHASE_OWN_KEYS,
  PURCHASE_SUPPLIERS,
  type PurchaseOrderKey,
  type PurchaseOrderLine,
  seedPurchaseOrders,
} from '../seed/purchaseOrders';
import { micros, microText, timesText } from '../quantities';
import { defineSlot, type DevState } from '../state';
import type { HandlerReply, ReceivedRequest, RouteTable } from '../types';

// The purchase order lines of the firm: the list with its counts, warnings and filter, the detail's
// merged requirements, forced close, return and replenishment, and the pause and resume of a line.

export const purchaseOrderSlot = defineSlot('purchaseOrders', seedPurchaseOrders);

export function purchaseOrderLines(state: DevState): PurchaseOrderLine[] {
  return state.slot(purchaseOrderSlot).lines;
}

const OPEN = '3';
const DONE = '4';

const NO_LINE = { code: 0, status: '订单不存在' };

const microsOr0 = (text: string) => micros(text) ?? BigInt(0);

const plus = (a: string, b: bigint) => microText(microsOr0(a) + b);

// ---------------------------------------------------------------------------------------------------
// Dates
// ---------------------------------------------------------------------------------------------------

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const day = (text: string) => text.slice(0, 10);

// ---------------------------------------------------------------------------------------------------
// The list
// ---------------------------------------------------------------------------------------------------

function whole(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

const TEXT_FILTERS: Partial<Record<string, PurchaseOrderKey>> = {
  orderCode: 'orderCodeNick',
  businessCode: 'businessCode',
  materCode: 'materCode',
  materName: 'materName',
  norms: 'norms',
  model: 'model',
  compName: 'compName',
};

const DATE_FILTERS: [start: string, end: string, field: PurchaseOrderKey][] = [
  ['startDate', 'endDate', 'deliveryDate'],
  ['startOrderDate', 'endOrderDate', 'dOrderDate'],
  ['startCreateOrderDate', 'endCreateOrderDate', 'createTime'],
  ['startFinishDate', 'endFinishDate', 'finishDate'],
];

const CATEGORY_IDS: Record<string, string> = {
  原材料: '5001',
  半成品: '5002',
  成品: '5003',
  包装材料: '5004',
};

/** The sum kinds of the list header: every line, and the open ones. */
const SUM_TITLES: Record<string, string> = { '1': '全部', '3': '进行中' };

function inSum(line: PurchaseOrderLine, kind: string): boolean {
  return kind === OPEN ? line.demandConfirmationStatus === OPEN : true;
}

/** A warning of an open line; a completed line warns no more. */
const warnsFor = (line: PurchaseOrderLine, days: string) =>
  line.demandConfirmationStatus === OPEN && line.warnDays === days;

/** The lines the list's parameters give: status, warning, sum kind and the filter panel's rows. */
function filteredLines(p: Record<string, string>, lines: PurchaseOrderLine[]): PurchaseOrderLine[] {
  return lines.filter((line) => {
    const status = p.statusType ?? '';
    if (status !== '' && line.demandConfirmationStatus !== status) return false;
    const warn = p.warnDateCount ?? '';
    // The firm defined no warnings of its own for purchase orders.
    if (warn === '-1') return false;
    if (warn !== '' && !warnsFor(line, warn)) return false;
    if (p.sumTypeKey && !inSum(line, p.sumTypeKey)) return false;
    if (p.category && CATEGORY_IDS[line.categoryName] !== p.category) return false;
    for (const [key, field] of Object.entries(TEXT_FILTERS)) {
      if (field && p[key] && !line[field].includes(p[key])) return false;
    }
    for (const [start, end, field] of DATE_FILTERS) {
      const value = day(line[field]);
      if (p[start] && (value === '' || value < p[start])) return false;
      if (p[end] && (value === '' || value > p[end])) return false;
    }
    return true;
  });
}

/** A line as the service lists it: without the stand-in's own marks. */
function shown(line: PurchaseOrderLine): Record<string, string> {
  const copy: Record<string, unknown> = { ...line };
  for (const key of PURCHASE_OWN_KEYS) delete copy[key];
  delete copy.compId;
  return copy as Record<string, string>;
}

function companyLines(state: DevState, company: SeedCompany): PurchaseOrderLine[] {
  return purchaseOrderLines(state).filter((line) => line.compId === company.compId);
}

function lineOf(state: DevState, compId: string, id: string | undefined): PurchaseOrderLine | undefined {
  return purchaseOrderLines(state).find((line) => line.compId === compId && line.purchOrderId === id);
}

/** A line no longer warns once it is completed. */
function complete(line: PurchaseOrderLine): void {
  line.demandConfirmationStatus = DONE;
  line.finishDate = `${now().slice(0, 10)} 00:00:00`;
  line.orderState = '0';
  line.orderStopName = '';
  line.warnStatus = '0';
  line.redStatus = '0';
  line.yellowStatus = '0';
  line.warnDays = '';
}

// ---------------------------------------------------------------------------------------------------
// New lines
// ---------------------------------------------------------------------------------------------------

/**
 * Appends order lines, newest first, to the company's list. Each row is a list row of the purchase
 * order list: texts under the keys of `PURCHASE_ORDER_KEYS` ("orderCodeNick", "outCompId" and
 * "compName" of the supplier, "productId", "materCode", "materName", "norms", "model", "dicName",
 * "num", "perPrice", "deliveryDate" "Y-m-d", "mergeIds" of the merged requirements joined by ","…),
 * plus "mergedLines", the merged requirements as the detail lists them ({id, businessCode, num,
 * dicName}). A missing key gets its default: an open, running line of nothing stocked in yet, no
 * warning, created now, its total num × perPrice.
 */
export function addPurchaseOrders(
  state: DevState,
  company: SeedCompany,
  rows: Record<string, unknown>[],
): void {
  const lines = purchaseOrderLines(state);
  const created = now();
  for (const row of rows) {
    const text = (key: string) => {
      const value = row[key];
      return value === null || value === undefined ? '' : String(value);
    };
    const fields = Object.fromEntries(PURCHASE_ORDER_KEYS.map((key) => [key, text(key)])) as Record<
      PurchaseOrderKey,
      string
    >;
    const merged = Array.isArray(row.mergedLines) ? (row.mergedLines as MergedLine[]) : [];
    const delivery = fields.deliveryDate;
    const line: PurchaseOrderLine = {
      ...fields,
      compId: company.compId,
      purchOrderId: fields.purchOrderId || state.nextId('6'),
      demandConfirmationStatus: fields.demandConfirmationStatus || OPEN,
      orderState: fields.orderState || '0',
      actureNum: fields.actureNum || '0',
      property: fields.property || '1',
      subOrderType: fields.subOrderType || '0',
      warnStatus: fields.warnStatus || '0',
      redStatus: fields.redStatus || '0',
      yellowStatus: fields.yellowStatus || '0',
      transNum: fields.transNum || timesText(fields.num, fields.weight),
      totalPrice: fields.totalPrice || timesText(fields.num, fields.perPrice || '0'),
      dOrderDate: fields.dOrderDate || `${created.slice(0, 10)} 00:00:00`,
      deliveryDate: /^\d{4}-\d{2}-\d{2}$/.test(delivery) ? `${delivery} 00:00:00` : delivery,
      createTime: fields.createTime || created,
      businessCode: fields.businessCode || merged.map((m) => m.businessCode).join(','),
      mergeIds: fields.mergeIds || merged.map((m) => m.id).join(','),
      warnDays: '',
      requireInNum: '0',
      haveReturnNum: '0',
      haveReplenishInNum: '0',
      mergedLines: merged,
    };
    lines.unshift(line);
  }
}

// ---------------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------------

export const purchaseOrderRoutes: RouteTable = {
  ...forCompany({
    // "page" carries the row offset, "num" the page size; rows under "status", newest first.
    'purchaseOrder/selectPurchaseOrderList': (req, state, company) => {
      const found = filteredLines(req.params, companyLines(state, company)).sort(
        (a, b) => b.createTime.localeCompare(a.createTime) || b.purchOrderId.localeCompare(a.purchOrderId),
      );
      const limit = whole(req.params.num, 10);
      const offset = whole(req.params.page, 0);
      return {
        code: 1,
        status: found.slice(offset, offset + limit).map(shown),
        companyOutList: PURCHASE_SUPPLIERS,
        totalInfo: {
          orderNum: String(new Set(found.map((line) => line.purchaseId || line.orderCodeNick)).size),
          tableCount: String(found.length),
          orderCount: String(found.length),
        },
      };
    },

    // The requirement lines merged into one order line, those of the asked ids.
    'purchaseOrder/getPurchaseOrderDetailById': (req, state, company) => {
      const line = lineOf(state, company.compId, req.params.purchOrderId);
      if (!line) return NO_LINE;
      const ids = (req.params.mergeIds ?? '').split(',').filter((id) => id !== '');
      const rows = line.mergedLines
        .filter((merged) => ids.includes(merged.id))
        .map(({ businessCode, num, dicName }) => ({ businessCode, num, dicName }));
      return { code: 1, status: { rows, total: rows.length } };
    },
  }),

  // The order dialogs name the user by "uuid".
  ...forMember(
    {
      // This one answers 200 on success.
      'returnAndReplenishmentApi/getPurchaseOrderDetail': (req, state, { company }) => {
        const line = lineOf(state, company.compId, req.params.purchaseOrderId);
        if (!line) return NO_LINE;
        return {
          code: 200,
          msg: '查询成功',
          data: {
            orderCode: line.orderCodeNick,
            productCode: line.materCode,
            productName: line.materName,
            purchaseCount: line.num,
            unInCount: microText(microsOr0(line.num) - microsOr0(line.actureNum)),
            inCount: line.actureNum,
          },
        };
      },

      // Code 1 when nothing waits for the stock-in audit, else the service's warning.
      'returnAndReplenishmentApi/checkPurchaseOrderIn': (req, state, { company }) => {
        const line = lineOf(state, company.compId, req.params.purchaseOrderId);
        if (!line) return NO_LINE;
        if (microsOr0(line.requireInNum) > BigInt(0)) {
          return {
            code: 0,
            message: `该订单还有${line.requireInNum}${line.dicName}待审入库，确定强制完成吗？`,
          };
        }
        return { code: 1, message: '' };
      },

      'returnAndReplenishmentApi/hardClose': (req, state, { company }) => {
        const p = req.params;
        const line = lineOf(state, company.compId, p.purchaseOrderId);
        if (!line) return NO_LINE;
        if (p.type !== '2_4') return { code: 0, status: '类型错误' };
        if (line.demandConfirmationStatus === DONE) return { code: 0, status: '该订单已完成' };
        if ((p.closeRemark ?? '').trim() === '') return { code: 0, status: '请输入订单关闭理由' };
        complete(line);
        return { code: 1, status: '关闭成功' };
      },

      'returnAndReplenishmentApi/getPurchaseInOutData': (req, state, { company }) => {
        const line = lineOf(state, company.compId, req.params.purchaseOrderId);
        if (!line) return NO_LINE;
        return {
          code: 1,
          status: '查询成功',
          data: {
            orderNum: line.num,
            requireInNum: line.requireInNum,
            haveInNum: line.actureNum,
            haveReplenishInNum: line.haveReplenishInNum,
            haveReturnNum: line.haveReturnNum,
          },
        };
      },
    },
    'uuid',
  ),
};

/** Return and replenishment of a line with "type" 1; the sales lines ("type" 2) are the sales area's. */
function purchaseAction(act: (req: ReceivedRequest, line: PurchaseOrderLine) => HandlerReply): SharedHandler {
  return (req, state) => {
    if (req.params.type !== '1') return undefined;
    const who = memberOf(req, state, 'uuid');
    if (!who) return NO_USER;
    const line = lineOf(state, who.company.compId, req.params.id);
    return line ? act(req, line) : NO_LINE;
  };
}

/** The line may take goods back or in: running, or completed. */
function movable(line: PurchaseOrderLine): string | null {
  if (line.property === '23' || line.subOrderType !== '0') return '该订单不能退货或补货';
  if (line.orderState !== '0' && line.demandConfirmationStatus !== DONE) return '暂停状态下不能操作';
  return null;
}

const purchaseShared: Record<string, SharedHandler> = {
  // "requestNum" arrives negated: the goods go back to the supplier.
  'returnAndReplenishmentApi/returnMaterial': purchaseAction((req, line) => {
    const refusal = movable(line);
    if (refusal) return { code: 0, status: refusal };
    const q = micros(req.params.requestNum);
    if (q === null || q >= BigInt(0)) return { code: 0, status: '退货数量有误' };
    const returned = microsOr0(line.haveReturnNum) - q;
    if (returned > microsOr0(line.actureNum) + microsOr0(line.haveReplenishInNum)) {
      return { code: 0, status: '退货数量不能大于已入库数量' };
    }
    line.haveReturnNum = microText(returned);
    return { code: 1, status: '退料成功' };
  }),

  'returnAndReplenishmentApi/replenishMaterial': purchaseAction((req, line) => {
    const refusal = movable(line);
    if (refusal) return { code: 0, status: refusal };
    const q = micros(req.params.requestNum);
    if (q === null || q <= BigInt(0)) return { code: 0, status: '补货数量有误' };
    if (!/^\d{4}-\d{2}-\d{2}/.test(req.params.deliveryDate ?? ''))
      return { code: 0, status: '请选择交付日期' };
    line.haveReplenishInNum = plus(line.haveReplenishInNum, q);
    return { code: 1, status: '补料成功' };
  }),

  // The purchase warnings ("orderWarnType" 2) count the firm's open lines by lead time.
  'orderWarnApi/getOrderWarnByType': (req, state) => {
    if (req.params.orderWarnType !== '2') return undefined;
    const company = state.companyById(req.params.compId);
    if (!company) return undefined;
    const lines = companyLines(state, company);
    return {
      code: 1,
      status: ['2', '5'].map((days) => ({
        value: days,
        name: '',
        warnOrderCount: String(lines.filter((line) => warnsFor(line, days)).length),
        isStartWorkWarn: '0',
        isSelfCreate: 'false',
      })),
    };
  },
};

export const purchaseOrderArea: DevArea = {
  name: 'purchaseOrders',
  routes: purchaseOrderRoutes,
  shared: purchaseShared,
  sums: {
    '2': (req, state, company): SumRow[] => {
      const lines = companyLines(state, company);
      const countOf = (kind: string) => lines.filter((line) => inSum(line, kind)).length;
      return sumRows(req, lines.length, SUM_TITLES, countOf, '1,3');
    },
  },
  stops: {
    // Pauses ("orderState" 1, with a reason) or resumes ("0") an open purchase line.
    '3:2_3': (req, state, { user }) => {
      const p = req.params;
      const line = lineOf(state, user.compId, p.orderId);
      if (!line) return NO_LINE;
      if (line.demandConfirmationStatus === DONE) return { code: 0, status: '已完成的订单不能暂停或运行' };
      return pauseOrResume(line, p, '订单');
    },
  },
};
