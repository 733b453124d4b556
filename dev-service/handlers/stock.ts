import type { DevArea } from '../area';
import { forCompany } from '../guard';
import type { SeedCompany } from '../seed/account';
import {
  AREAS,
  CATEGORY_IDS,
  NEW_KEYS,
  seedStock,
  STOCK_OUT_TYPES,
  SUM_TITLES,
  type StockOutLine,
} from '../seed/stock';
import { defineSlot, type DevState } from '../state';
import type { ReceivedRequest, RouteTable } from '../types';

// The warehouse's stock-out lines, its areas and locations, and the pause and resume of a line.

export const stockSlot = defineSlot('stock', seedStock);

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

export const stockRoutes: RouteTable = forCompany({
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
});

export const stockArea: DevArea = {
  name: 'stock',
  routes: stockRoutes,

  // The stock-out counts follow the stored lines.
  sums: {
    '17': (req, state, company) => {
      const lines = companyLines(state, company);
      const kinds = (req.params.sumTypeArr ?? '').split(',').filter((kind) => kind !== '');
      return kinds.map((kind) => ({
        typeKey: kind,
        typeVal: SUM_TITLES[kind] ?? `类型${kind}`,
        orderCount: String(filteredLines({ ...req, params: { sumTypeKey: kind } }, lines).length),
        allOrderCount: String(lines.length),
      }));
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
      if (p.orderState === '1') {
        if (line.orderState === '1') return { code: 0, status: '该单据已暂停' };
        const reason = (p.reason ?? '').trim();
        if (reason === '') return { code: 0, status: '请输入暂停理由' };
        line.orderState = '1';
        line.orderStopName = `暂停：${reason}`;
        return { code: 1, status: '暂停成功' };
      }
      if (p.orderState === '0') {
        if (line.orderState !== '1') return { code: 0, status: '该单据已在运行' };
        line.orderState = '0';
        line.orderStopName = '';
        return { code: 1, status: '运行成功' };
      }
      return { code: 0, status: '状态错误' };
    },
  },
};
