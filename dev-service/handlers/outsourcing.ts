/*
 * Answers the outsourcing calls by reading and changing, in place, the order objects held in one
 * state slot, so an order changed by one handler shows up so in the lists, counts and settlement
 * check that follow. Handlers behind a guard narrow the slot to the caller's company through
 * companyOrders or orderById before they touch an order. An order carries two statuses: listStatus
 * decides its tab, counts and warnings, while row.status goes out with the row and decides
 * recalling and settlement. Code that moves an order must set both. The routes, shared handlers,
 * sums and stops are gathered into one area object at the end.
 */
import { type DevArea, pauseOrResume, type SumRow } from '../area';
import { forCompany, forMember, memberOf } from '../guard';
import {
  dayFromToday,
  type OutsourcingState,
  SEED_STREAM_TYPES,
  type SeedOutOrder,
  seedOutsourcing,
} from '../seed/outsourcing';
import { seedPlans } from '../seed/production';
import { defineSlot, type DevState } from '../state';
import type { HandlerReply, ReceivedRequest, RouteTable } from '../types';
import { stockRowOf } from './outsourcingStock';

// The outsourcing orders: the three lists with their filters, counts and warnings, closing, recalling
// an order or one sub-plan, pausing, the sub-plans, the related plans and sales lines, the batching
// stock-out rows with their logs, and the checks before a submission. The warehouse's settlement asks
// here whether an order of the row's material is still at the row's partner.

export const outsourcingSlot = defineSlot('outsourcing', (): OutsourcingState => seedOutsourcing());

/**
 * Hands out the stored array itself, not a copy, which is why recalling an order can splice it out
 * of here.
 */
const ordersOf = (state: DevState) => state.slot(outsourcingSlot).orders;

/**
 * One object shared by the handlers that find no order, so a caller must not modify it.
 */
const NO_ORDER = { code: 0, status: '委外单不存在' };

/**
 * Reads a paging number of zero or more. Missing, non-numeric and negative text give the fallback,
 * while trailing characters are dropped, so "12x" gives 12. Zero passes, and callers for which
 * zero makes no sense add their own "||" default.
 */
function whole(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/**
 * A case-blind part match on the trimmed filter; a missing or blank filter keeps everything.
 */
function contains(value: string, filter: string | undefined): boolean {
  const wanted = (filter ?? '').trim().toLowerCase();
  return wanted === '' || value.toLowerCase().includes(wanted);
}

/**
 * Exact match, with no trimming or case folding, used for ids and coded values. A missing or empty
 * filter keeps everything.
 */
function equals(value: string, filter: string | undefined): boolean {
  return (filter ?? '') === '' || value === filter;
}

/**
 * Compares the first ten characters as text, which is right as long as dates are written year
 * first with padded months and days. Both ends count: a time on 2024-07-31 is still inside an end
 * of "2024-07-31", because the time part is cut off.
 */
function within(date: string, start: string | undefined, end: string | undefined): boolean {
  const day = date.slice(0, 10);
  if (start && day < start.slice(0, 10)) return false;
  if (end && day > end.slice(0, 10)) return false;
  return true;
}

/**
 * Filters into a new array whose elements are still the stored orders. Changing an order found
 * here changes the state, but adding to or removing from this array does not.
 */
function companyOrders(state: DevState, compId: string): SeedOutOrder[] {
  return ordersOf(state).filter((order) => order.compId === compId);
}

/**
 * An order of another company gives undefined, just like an unknown id, so callers answer both
 * with NO_ORDER.
 */
function orderById(state: DevState, compId: string, id: string | undefined): SeedOutOrder | undefined {
  return companyOrders(state, compId).find((order) => order.row.id === id);
}

/** A warning of "warnDateCount": "-1" overdue, N due within N days (overdue ones too). */
function warns(order: SeedOutOrder, warnDateCount: string, today: string): boolean {
  // Orders that are waiting or finished raise no warning, however late their delivery date is.
  if (order.listStatus !== '2') return false;
  const due = order.row.deliveryDate;
  if (warnDateCount === '-1') return due < today;
  // An order due today is not overdue, yet it falls within 3 days. One due yesterday meets both
  // tests, so the counts of the windows overlap. Text that is no number matches nothing.
  const days = Number.parseInt(warnDateCount, 10);
  return Number.isFinite(days) && due <= dayFromToday(days);
}

/** The orders of a company the filter keeps; `status` and "applyStatus" aside. */
function filtered(orders: readonly SeedOutOrder[], p: Readonly<Record<string, string>>): SeedOutOrder[] {
  // Taken once before the loop, so that all orders of a request are measured against the same day.
  const today = dayFromToday(0);
  // Every condition must hold, and an empty parameter drops its condition. The partner filter also
  // looks into the sub-plans, so an order split among partners is found under each of them, even
  // if its own outCompId differs.
  return orders.filter((order) => {
    const r = order.row;
    return (
      within(r.createDate, p.startDate, p.endDate) &&
      contains(r.planCode, p.planCode) &&
      contains(r.outsourceCode, p.orderCode) &&
      contains(r.materName, p.materName) &&
      contains(r.materCode, p.materCode) &&
      contains(r.norms, p.norms) &&
      contains(r.model, p.model) &&
      equals(r.property, p.property) &&
      equals(order.category, p.category) &&
      equals(r.procedureId, p.procedureId) &&
      ((p.outCompId ?? '') === '' ||
        order.outCompId === p.outCompId ||
        order.subPlans.some((plan) => plan.outCompId === p.outCompId)) &&
      equals(order.streamStatus, p.streamStatus) &&
      ((p.warnDateCount ?? '') === '' || warns(order, p.warnDateCount ?? '', today))
    );
  });
}

/** The list of one tab: "是否可发起" applies to waiting orders only. */
function tabOrders(state: DevState, compId: string, p: Readonly<Record<string, string>>): SeedOutOrder[] {
  // Without a status the waiting tab "1" is meant. On the other tabs applyStatus is ignored
  // instead of emptying the list.
  return filtered(companyOrders(state, compId), p).filter(
    (order) =>
      order.listStatus === (p.status ?? '1') &&
      (order.listStatus !== '1' || equals(order.applyStatus, p.applyStatus)),
  );
}

/**
 * Rounds to six decimals to drop binary noise: 0.1 + 0.2 adds up to 0.30000000000000004 and is
 * returned as "0.3". No orders give "0".
 */
function sumOf(orders: readonly SeedOutOrder[]): string {
  return String(Math.round(orders.reduce((sum, o) => sum + Number(o.row.planNum), 0) * 1e6) / 1e6);
}

/**
 * Kept as text because each entry is both the value sent in the reply and the warnDateCount handed
 * to warns.
 */
const WARN_DAYS = ['3', '7'];

/** Every sub-plan's quantity back on the order: it waits again. */
function revokeAll(order: SeedOutOrder): void {
  // Both statuses go back to "1" together with the quantities. Resetting just one would leave the
  // order in one tab while its row reports another state. With applyStatus "1" it counts among the
  // launchable orders again.
  order.subPlans = [];
  order.row.actualNum = '0';
  order.row.warehouseNum = '0';
  order.row.status = '1';
  order.listStatus = '1';
  order.applyStatus = '1';
}

/**
 * Gives null for missing text, broken JSON and JSON that is no array. An empty array comes back as
 * such, and the callers differ on it: the material check refuses it, the run states answer with an
 * empty list.
 */
function parsedList(text: string | undefined): unknown[] | null {
  try {
    const list: unknown = JSON.parse(text ?? '');
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

/**
 * Looks in seedPlans() and not in a slot of the state. The company is compared as well as the plan
 * id, so an order cannot lead to another company's plan.
 */
function relatedPlan(order: SeedOutOrder, compId: string) {
  return seedPlans().find((plan) => plan.planId === order.row.planId && plan.compId === compId);
}

export const outsourcingRoutes: RouteTable = {
  ...forCompany({
    'appOutSource/planList': (req, state, company) => {
      // The total and the quantity sum below are taken from this full list, before the page is
      // cut, so they stay the same from page to page.
      const orders = tabOrders(state, company.compId, req.params);
      const offset = whole(req.params.offset, 0);
      // A limit of "0" would give an empty page, so it becomes 10. The offset counts rows, not
      // pages: offset 10 with limit 10 returns the 11th to the 20th.
      const limit = whole(req.params.limit, 10) || 10;
      return {
        code: 1,
        status: '查询成功',
        data: { total: orders.length, rows: orders.slice(offset, offset + limit).map((o) => ({ ...o.row })) },
        totalInfo: { tableCount: String(orders.length), orderNum: sumOf(orders) },
      };
    },

    'appOutSource/getRelatePlanList': (req, state, company) => {
      const order = companyOrders(state, company.compId).find((o) => o.row.planId === req.params.planId);
      const plan = order ? relatedPlan(order, company.compId) : undefined;
      // An unknown plan id is answered as a success without rows, not as an error.
      if (!order || !plan) return { code: 1, status: '查询成功', data: { rows: [] } };
      // The plan's own product where it serves sales lines; a plan for stock makes the order's.
      const r: Record<string, string> = { ...order.row, ...(plan.lines[0] ?? {}) };
      // Sales lines of 30 and 20 give 50 for all three quantities below. Without lines the sum is
      // 0: orderNum then says "0", while taskNum and planNum fall back to the order's own planNum.
      const ordered = plan.lines.reduce((sum, line) => sum + Number(line.salesNum), 0);
      return {
        code: 1,
        status: '查询成功',
        data: {
          rows: [
            {
              planCode: plan.planCode,
              materCode: r.materCode,
              picUrl: '',
              materName: r.materName,
              norms: r.norms,
              model: r.model,
              categoryName: r.property === '11' ? '成品' : '半成品',
              propertyName: r.property === '11' ? '成品' : '组件/半成品',
              verName: r.verName,
              orderNum: String(ordered),
              taskNum: String(ordered || Number(r.planNum)),
              planNum: String(ordered || Number(r.planNum)),
              uinitName: r.dicName,
              outCompName: plan.lines[0]?.compName ?? '',
              deliveryDate: r.deliveryDate,
            },
          ],
        },
      };
    },

    'appOutSource/getRelateSaleList': (req, state, company) => {
      const order = companyOrders(state, company.compId).find((o) => o.row.planId === req.params.planId);
      const plan = order ? relatedPlan(order, company.compId) : undefined;
      return {
        code: 1,
        status: '查询成功',
        data: {
          rows: (plan?.lines ?? []).map((line) => ({
            orderCode: line.orderCode,
            materCode: line.materCode,
            picUrl: '',
            materName: line.materName,
            norms: line.norms,
            model: line.model,
            categoryName: '成品',
            propertyName: '成品',
            verName: line.verName,
            orderNum: line.salesNum,
            salesNum: line.salesNum,
            price: '1280',
            uinitName: order?.row.dicName ?? '',
            outCompName: line.compName,
            deliveryDate: line.performDate,
            dOrderDate: line.dOrderDate,
          })),
        },
      };
    },

    // Page numbers from 1; the rows of the order's batching under "data/rows".
    'appOutSource/addRepertoryRecordListDetail': (req, state, company) => {
      const p = req.params;
      // Checked before the order is looked up, so a wrong type is reported even for an unknown
      // order.
      if (p.businessType !== '3' || p.flag !== '0') return { code: 0, status: '业务类型错误' };
      const order = orderById(state, company.compId, p.outsourceId);
      if (!order) return NO_ORDER;
      const page = whole(p.page, 1) || 1;
      const size = whole(p.pageSize, 10) || 10;
      // Page 2 with size 10 cuts from 10 up to 20. A page past the end gives no rows but still the
      // full total.
      const rows = order.batching.slice((page - 1) * size, page * size).map((b) => ({ ...b.row }));
      return { code: 1, status: '查询成功', data: { total: order.batching.length, rows } };
    },

    // The logs of the rows named, by "detailId"; a row without a stock-out has none.
    'appOutSource/getRepertoryDetailLogById': (req, state, company) => {
      // Splitting an empty string yields one empty entry, which the filter removes so that no ids
      // means an empty set.
      const wanted = new Set((req.params.detailIdListString ?? '').split(',').filter((id) => id !== ''));
      const data: Record<string, unknown[]> = {};
      for (const order of companyOrders(state, company.compId)) {
        for (const b of order.batching) {
          // A row without logs gets no key at all, not an empty list, and so does an id outside
          // the company's orders.
          if (wanted.has(b.row.detailId) && b.logs) data[b.row.detailId] = b.logs.map((log) => ({ ...log }));
        }
      }
      return { code: 1, status: '查询成功', data };
    },
  }),

  // The sub-plans are asked by the order's id alone.
  'appOutSource/getSubPlanListByPlanId': (req, state) => {
    // The parameter is called planId but is compared with the order's own id, not with row.planId.
    const order = ordersOf(state).find((o) => o.row.id === req.params.planId);
    if (!order) return NO_ORDER;
    // Takes outCompId out of each sub-plan before replying; the handlers here use it for the
    // partner filter and the settlement check.
    return {
      code: 1,
      status: '查询成功',
      data: { rows: order.subPlans.map(({ outCompId: _id, ...plan }) => ({ ...plan })) },
    };
  },

  'appOutSource/getStreamTypeList': (req) =>
    req.params.type === '3_601'
      ? { code: 1, status: '查询成功', data: SEED_STREAM_TYPES.map((t) => ({ ...t })) }
      : { code: 0, status: '类型错误' },

  ...forMember(
    {
      // Answers 200 on success, as the service does for this call.
      'appOutSource/closePlan': (req, state, { company }) => {
        const order = orderById(state, company.compId, req.params.id);
        if (!order) return NO_ORDER;
        if (order.listStatus === '3') return { code: 0, message: '该委外单已完成' };
        const reason = (req.params.closeRemark ?? '').trim();
        // The reason is trimmed first, so one made of spaces is refused too. The stored remark is
        // therefore not empty, and the finished-orders sum relies on that to tell orders closed by
        // hand from the rest.
        if (reason === '') return { code: 0, message: '请输入关闭理由' };
        order.listStatus = '3';
        order.row.status = '3';
        order.row.closeRemark = reason;
        return { code: 200, status: '关闭成功' };
      },

      // A waiting order from a plan goes back to its plan.
      'appOutSource/revokeOutSource': (req, state, { company }) => {
        const order = orderById(state, company.compId, req.params.outSourceId);
        if (!order) return NO_ORDER;
        if (order.listStatus !== '1') return { code: 0, message: '只有待委外的委外单可以撤回' };
        // The comparison runs before "=== false", so this refuses whatever is not a positive
        // number: "0", an empty string and text that parses to NaN alike.
        if (Number.parseInt(order.row.planId, 10) > 0 === false)
          return { code: 0, message: '手工创建的委外单不能撤回' };
        // The removal must work on the stored array, since companyOrders returns a filtered one.
        // That filter keeps the same objects, so indexOf finds the order by identity.
        const orders = ordersOf(state);
        orders.splice(orders.indexOf(order), 1);
        return { code: 1, status: '撤回成功' };
      },

      // One sub-plan ("outSourceSubId"), or the whole outsourcing of the order; none may have stock in.
      'appOutSource/processOutSourceRevoke': (req, state, { company }) => {
        const order = orderById(state, company.compId, req.params.outSourceId);
        if (!order) return NO_ORDER;
        if (order.row.status !== '2') return { code: 0, message: '该委外单不在委外中' };
        const subId = req.params.outSourceSubId;
        const plans = subId ? order.subPlans.filter((plan) => plan.id === subId) : order.subPlans;
        if (plans.length === 0) return { code: 0, message: '子委外计划不存在' };
        // Looks just at the sub-plans being recalled. With a sub-plan id given, stock received for
        // a sibling does not block it; without one, a single received sub-plan blocks the whole
        // order.
        if (plans.some((plan) => Number(plan.warehouseNum) > 0)) {
          return { code: 0, message: '已有入库的委外计划不能撤回' };
        }
        // Recalling the last remaining sub-plan by its id counts as recalling everything;
        // otherwise the order would stay in progress with nothing at any partner.
        if (!subId || plans.length === order.subPlans.length) {
          revokeAll(order);
        } else {
          // The launched quantity is added up again from what remains: of sub-plans of 60 and 40,
          // recalling the 40 leaves "60". The order's statuses stay as they are.
          order.subPlans = order.subPlans.filter((plan) => plan.id !== subId);
          const left = order.subPlans.reduce((sum, plan) => sum + Number(plan.subPlanNum), 0);
          order.row.actualNum = String(Math.round(left * 1e6) / 1e6);
        }
        return { code: 1, status: '撤回成功' };
      },

      // The checks before a submission: the same steps for every material, none of them open yet.
      'appOutSource/getNoSelectDistributeProcedureCountBatch': (req) => {
        const list = parsedList(req.params.materData);
        if (!list || list.length === 0) return { code: 0, message: '物料数据有误' };
        // Each entry is echoed with its own fields, and count comes last so that it replaces any
        // count sent along.
        return {
          code: 1,
          status: '查询成功',
          data: list.map((item) => ({ ...(item as Record<string, unknown>), count: '0' })),
        };
      },
    },
    'uuid',
  ),

  ...forMember({
    // The run states of the orders named, in order: "1" paused.
    'orderStopApi/getOrderStateByOrderCodeAndOrderType': (req, state, { company }) => {
      const list = parsedList(req.params.orderParamList);
      if (!list) return { code: 0, message: '订单参数有误' };
      const states: string[] = [];
      // The reply has no ids, so states match the request by position. One wrong type or unknown
      // order therefore ends the call instead of leaving a gap.
      for (const item of list) {
        const entry = (item ?? {}) as Record<string, unknown>;
        // Type and id are turned into text first, so the number 7 and the string "7" are both
        // accepted. A null entry has become an empty object and is refused here.
        if (String(entry.orderType) !== '7') return { code: 0, message: '订单类型错误' };
        const order = orderById(state, company.compId, String(entry.orderId));
        if (!order) return NO_ORDER;
        states.push(order.row.orderState);
      }
      return { code: 1, status: '查询成功', data: states };
    },
  }),
};

/** Code 3 while an order of the row's material is 委外中 at the row's partner; else not this area's. */
function refuseSettlement(req: ReceivedRequest, state: DevState): HandlerReply | undefined {
  const member = memberOf(req, state, 'uuid');
  // Returning undefined passes the request on, so an unknown member, a missing row or one already
  // settled is left for the path's own handler to answer.
  if (!member) return undefined;
  const row = stockRowOf(state, member.company.compId, req.params.id);
  if (!row || row.clearStatus === '1') return undefined;
  // Material and partner must meet in the same order. The order's status decides, not that of the
  // single sub-plan, and the partner is looked up in the sub-plans, not in the order's own
  // outCompId.
  const busy = companyOrders(state, member.company.compId).some(
    (order) =>
      order.row.status === '2' &&
      order.row.materId === row.materId &&
      order.subPlans.some((plan) => plan.outCompId === row.outCompId),
  );
  return busy ? { code: 3, status: '存在委外中计划' } : undefined;
}

export const outsourcingArea: DevArea = {
  name: 'outsourcing',
  routes: outsourcingRoutes,
  shared: {
    'outSourceRepertoryApi/settleOutSourceRepertory': refuseSettlement,
    // The 委外中 warnings ("orderWarnType" 7) count the stored orders the filter keeps.
    'orderWarnApi/getOrderWarnByType': (req, state) => {
      if (req.params.orderWarnType !== '7') return undefined;
      const company = state.companyById(req.params.compId);
      if (!company) return undefined;
      // Blanking warnDateCount keeps a window chosen in the list from narrowing the counts, since
      // each count below applies its own. An order two days late is counted under 3, under 7 and
      // as overdue.
      const doing = filtered(companyOrders(state, company.compId), {
        ...req.params,
        warnDateCount: '',
      }).filter((order) => order.listStatus === '2');
      const today = dayFromToday(0);
      return {
        code: 1,
        status: [
          ...WARN_DAYS.map((days) => ({
            value: days,
            name: '',
            warnOrderCount: String(doing.filter((order) => warns(order, days, today)).length),
            isStartWorkWarn: 'false',
            isSelfCreate: 'false',
          })),
          {
            value: '',
            name: '交期已逾期',
            warnOrderCount: String(doing.filter((order) => warns(order, '-1', today)).length),
            isStartWorkWarn: 'false',
            isSelfCreate: 'true',
          },
        ],
      };
    },
  },
  sums: {
    // Per tab ("status"): the orders that may be launched now over all of the tab.
    '7': (req, state, company): SumRow[] => {
      const orders = companyOrders(state, company.compId).filter(
        (order) => order.listStatus === (req.params.status ?? '1'),
      );
      // Just the waiting tab can show a difference: five waiting orders, two of them with
      // applyStatus "1", give "2" over "5". On other tabs both numbers are equal.
      const ready = orders.filter((order) => order.listStatus !== '1' || order.applyStatus === '1');
      return [
        {
          typeKey: '1',
          typeVal: '委外单',
          orderCount: String(ready.length),
          allOrderCount: String(orders.length),
        },
      ];
    },
    // 委外完成: the orders closed before all of them came in, over all the finished ones.
    '14': (_req, state, company): SumRow[] => {
      const orders = companyOrders(state, company.compId).filter((order) => order.listStatus === '3');
      const closed = orders.filter((order) => order.row.closeRemark !== '');
      return [
        {
          typeKey: '2',
          typeVal: '手动关闭',
          orderCount: String(closed.length),
          allOrderCount: String(orders.length),
        },
      ];
    },
  },
  stops: {
    '7': (req, state, { company }) => {
      const order = orderById(state, company.compId, req.params.orderId);
      if (!order) return NO_ORDER;
      // Finished orders are turned away before pauseOrResume, which is handed the stored row
      // itself and not a copy.
      if (order.listStatus === '3') return { code: 0, status: '已完成的委外单不能暂停或运行' };
      return pauseOrResume(order.row, req.params, '委外单');
    },
  },
};
