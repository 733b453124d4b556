import type { DevArea } from '../area';
import { forCompany, forMember } from '../guard';
import {
  type OutsourcingStockState,
  type SeedStockRow,
  type SeedSubPlan,
  seedOutsourcingStock,
} from '../seed/outsourcingStock';
import { defineSlot, type DevState } from '../state';
import type { ReceivedRequest, RouteTable } from '../types';

// The outsourcing warehouse: stock rows of both tabs, settling a row and its log, the sub-plans of a
// row with their batching lines, the remaining quantity and the movements with their documents. Also
// the two dictionaries the outsourcing screens share: the categories are the company's own list and
// the partners are the firm's enabled partner companies, so an outsourcing area's records refer to
// the same ids and extend them through those seeds, not through a second answer of the path.

export const outsourcingStockSlot = defineSlot('outsourcingStock', seedOutsourcingStock);

const stockOf = (state: DevState): OutsourcingStockState => state.slot(outsourcingStockSlot);

/** The sub-plans that stop a settlement: the row still has work at the partner's. */
const DOING = '2';

function whole(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** One page under "data/rows", by "offset" and "limit", with the total beside it. */
function page<T>(req: ReceivedRequest, all: readonly T[]) {
  const offset = whole(req.params.offset, 0);
  const limit = whole(req.params.limit, 10) || 10;
  return {
    code: 1,
    status: '查询成功',
    data: { total: all.length, rows: all.slice(offset, offset + limit) },
  };
}

/** Text filters match a part, case aside; empty filters match all. */
function contains(value: string, filter: string | undefined): boolean {
  const wanted = (filter ?? '').trim().toLowerCase();
  return wanted === '' || value.toLowerCase().includes(wanted);
}

function equals(value: string, filter: string | undefined): boolean {
  return (filter ?? '') === '' || value === filter;
}

/** A date range on "Y-m-d…" texts; either end may be open. */
function within(date: string, start: string | undefined, end: string | undefined): boolean {
  const day = date.slice(0, 10);
  if (start && day < start.slice(0, 10)) return false;
  if (end && day > end.slice(0, 10)) return false;
  return true;
}

const MATERIAL_KEYS = ['materCode', 'materName', 'norms', 'model'] as const;

function matchesMaterial(record: Record<(typeof MATERIAL_KEYS)[number], string>, p: Record<string, string>) {
  return MATERIAL_KEYS.every((key) => contains(record[key], p[key]));
}

function rowView(row: SeedStockRow) {
  return {
    id: row.id,
    materId: row.materId,
    materCode: row.materCode,
    picUrl: row.picUrl,
    materName: row.materName,
    norms: row.norms,
    model: row.model,
    verName: row.verName,
    number: row.number,
    transNum: row.transNum,
    weightUinitName: row.weightUinitName,
    occupyNum: row.occupyNum,
    usableNum: row.usableNum,
    clearStatus: row.clearStatus,
    outCompId: row.outCompId,
    outCompName: row.outCompName,
    uinitName: row.uinitName,
  };
}

function listOf(tab: SeedStockRow['tab']) {
  return (req: ReceivedRequest, state: DevState, company: { compId: string }) => {
    const p = req.params;
    const rows = stockOf(state).rows.filter(
      (row) =>
        row.compId === company.compId &&
        row.tab === tab &&
        matchesMaterial(row, p) &&
        equals(row.clearStatus, p.clearStatus) &&
        equals(row.property, p.property) &&
        equals(row.category, p.category) &&
        equals(row.outCompId, p.outCompId),
    );
    return page(req, rows.map(rowView));
  };
}

/**
 * A stock row of the company, by id. The outsourcing orders area refuses a settlement of its own
 * through a `shared` handler of the settle path (code 3 while an order of the row's material is 委外中,
 * undefined otherwise), finding the row here.
 */
export function stockRowOf(
  state: DevState,
  compId: string,
  id: string | undefined,
): SeedStockRow | undefined {
  return stockOf(state).rows.find((row) => row.id === id && row.compId === compId);
}

function subPlanView(plan: SeedSubPlan) {
  const { batching: _batching, repertoryId: _repertoryId, ...shown } = plan;
  return shown;
}

function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const NO_ROW = { code: 0, status: '库存记录不存在' };

export const outsourcingStockRoutes: RouteTable = {
  ...forCompany({
    'outSourceRepertoryApi/getOutsourceList': listOf('out'),
    'outSourceRepertoryApi/getReceiveOutsourceList': listOf('receive'),

    'outSourceRepertoryApi/getOutsourceSubList': (req, state, company) => {
      const p = req.params;
      const row = stockRowOf(state, company.compId, p.outsourceRepertoryId);
      if (!row) return NO_ROW;
      const plans = stockOf(state).subPlans.filter(
        (plan) =>
          plan.repertoryId === row.id &&
          contains(plan.planCode, p.planCode) &&
          contains(plan.outsourceCode, p.outsourceCode) &&
          matchesMaterial(plan, p) &&
          equals(plan.property, p.property) &&
          equals(plan.category, p.category) &&
          contains(plan.procedureName, p.procedureName) &&
          within(plan.deliveryDate, p.startDeliveryDate, p.endDeliveryDate) &&
          equals(plan.status, p.status),
      );
      return page(req, plans.map(subPlanView));
    },

    // The batching lines of a sub-plan, all at once.
    'outSourceRepertoryApi/getOutSourceRepertoryDetail': (req, state, company) => {
      const plan = stockOf(state).subPlans.find((found) => found.id === req.params.outsourceSubId);
      if (!plan || !stockRowOf(state, company.compId, plan.repertoryId))
        return { code: 0, status: '委外计划不存在' };
      return { code: 1, status: '查询成功', data: { rows: plan.batching.map((line) => ({ ...line })) } };
    },

    'outSourceRepertoryApi/getUseInfoList': (req, state, company) => {
      const p = req.params;
      const row = stockRowOf(state, company.compId, p.outsourceRepertoryId);
      if (!row) return NO_ROW;
      const moves = stockOf(state)
        .movements.filter(
          (move) =>
            move.repertoryId === row.id &&
            within(move.createTime, p.startDate, p.endDate) &&
            contains(move.addOrSubRepertoryCode, p.addOrSubRepertoryCode) &&
            contains(move.businessCode, p.businessCode),
        )
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map(({ lines: _lines, repertoryId: _repertoryId, ...shown }) => shown);
      return page(req, moves);
    },
  }),

  ...forMember(
    {
      // Refused while any sub-plan of the row is still at the partner's; otherwise the stock goes to
      // zero, the row is settled and the log keeps what was zeroed, by whom and when.
      'outSourceRepertoryApi/settleOutSourceRepertory': (req, state, member) => {
        const row = stockRowOf(state, member.company.compId, req.params.id);
        if (!row) return NO_ROW;
        if (row.clearStatus === '1') return { code: 0, status: '该库存已结清' };
        const stock = stockOf(state);
        if (stock.subPlans.some((plan) => plan.repertoryId === row.id && plan.status === DOING)) {
          return { code: 3, status: '存在委外中计划' };
        }
        stock.logs.set(row.id, {
          number: row.number,
          transNum: row.transNum,
          occupyNum: row.occupyNum,
          usableNum: row.usableNum,
          uinitName: row.uinitName,
          weightUinitName: row.weightUinitName,
          userName: member.user.userName,
          createTime: now(),
        });
        row.number = '0';
        row.transNum = '0';
        row.occupyNum = '0';
        row.usableNum = '0';
        row.clearStatus = '1';
        return { code: 1, status: '结清成功' };
      },

      'outSourceRepertoryApi/getClearLogById': (req, state, member) => {
        const row = stockRowOf(state, member.company.compId, req.params.id);
        if (!row) return NO_ROW;
        const log = stockOf(state).logs.get(row.id);
        return log ? { code: 1, status: '查询成功', data: { ...log } } : { code: 0, status: '暂无结清记录' };
      },

      // What is left on the row: its actual stock.
      'outSourceRepertoryApi/selectLastNum': (req, state, member) => {
        const row = stockRowOf(state, member.company.compId, req.params.outsourceRepertoryId);
        return row ? { code: 1, status: '查询成功', data: row.number } : NO_ROW;
      },

      // "flag" "1" for the stock-in document of a 消耗, "0" for the stock-out one of an 增加.
      'outSourceRepertoryApi/getUseInfoRecordList': (req, state, member) => {
        const p = req.params;
        const move = stockOf(state).movements.find((found) => found.addOrSubDetailId === p.detailId);
        if (!move || !stockRowOf(state, member.company.compId, move.repertoryId)) {
          return { code: 0, status: '单据不存在' };
        }
        if ((p.flag === '1') !== (move.type === '1')) return { code: 0, status: '单据类型错误' };
        return {
          code: 1,
          status: '查询成功',
          data: { total: move.lines.length, rows: move.lines.map((l) => ({ ...l })) },
        };
      },
    },
    'uuid',
  ),
};

export const outsourcingStockArea: DevArea = { name: 'outsourcingStock', routes: outsourcingStockRoutes };
