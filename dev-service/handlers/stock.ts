import { defineSlot, type DevState } from '../state';
import {
  AREAS,
  CATEGORY_IDS,
  NEW_KEYS,
  seedStock,
  STOCK_OUT_TYPES,
  SUM_TITLES,
  type StockOutLine,
} from '../seed/stock';
import type { Handler, ReceivedRequest, RouteTable } from '../types';
import { commonRoutes } from './common';
import { materialRoutes } from './materials';

// The warehouse's stock-out lines, its areas and locations, and the pause and resume of a line.

export const stockSlot = defineSlot('stock', seedStock);

export function stockOutLines(state: DevState): StockOutLine[] {
  return state.slot(stockSlot).outLines;
}

const NO_COMPANY = { code: 0, status: '企业不存在' };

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

function companyLines(req: ReceivedRequest, state: DevState, key = 'compId'): StockOutLine[] | null {
  const company = state.companyById(req.params[key]);
  if (!company) return null;
  return stockOutLines(state).filter((line) => line.compId === company.compId);
}

const selectList = commonRoutes['materialApp/getSelectList'];
const orderSum = materialRoutes['orderSumApi/getOrderSumByOrderTypeAndSumType'];

const getSelectList: Handler = async (req, state) => {
  const reply = await selectList(req, state);
  // The stock-out screens (newType "4") get the stock-out types and what the user may create.
  if (req.params.newType !== '4' || !reply || typeof reply !== 'object') return reply;
  const body = reply as Record<string, unknown>;
  if (body.code !== 1) return reply;
  return { ...body, warehouseTypeList: STOCK_OUT_TYPES, newKey: NEW_KEYS[req.params.uuid ?? ''] ?? 'true' };
};

export const stockRoutes: RouteTable = {
  'materialApp/getSelectList': getSelectList,

  // The stock-out counts (orderSumType "17") follow the stored lines; other lists keep theirs.
  'orderSumApi/getOrderSumByOrderTypeAndSumType': (req, state) => {
    if (req.params.orderSumType !== '17') return orderSum(req, state);
    const lines = companyLines(req, state);
    if (!lines) return NO_COMPANY;
    const kinds = (req.params.sumTypeArr ?? '').split(',').filter((kind) => kind !== '');
    return {
      code: 1,
      status: kinds.map((kind) => ({
        typeKey: kind,
        typeVal: SUM_TITLES[kind] ?? `类型${kind}`,
        orderCount: String(filteredLines({ ...req, params: { sumTypeKey: kind } }, lines).length),
        allOrderCount: String(lines.length),
      })),
    };
  },

  // "offset" (rows to skip) and "limit"; rows under "data/rows", the totals under "totalInfo".
  'repertory/out/detail/list': (req, state) => {
    const lines = companyLines(req, state);
    if (!lines) return NO_COMPANY;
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
  'repertory/getInOutDetailById': (req, state) => {
    const lines = companyLines(req, state);
    if (!lines) return NO_COMPANY;
    if (req.params.inOutType !== '0') return { code: 1, status: [], areaAndLocationList: AREAS };
    const detailId = req.params.detailId ?? '';
    const found = filteredLines(req, lines).filter((line) => detailId === '' || line.planId === detailId);
    return { code: 1, status: found.map(shown), areaAndLocationList: AREAS };
  },

  'repertoryOutAndIn/getInfosByArea': (req, state) => {
    if (!state.companyById(req.params.compId)) return NO_COMPANY;
    return { code: 1, status: '查询成功', data: AREAS };
  },

  'userapp/getCompanyUser': (req, state) => {
    const company = state.companyById(req.params.compId);
    if (!company) return NO_COMPANY;
    return {
      code: 1,
      status: '查询成功',
      data: state.users
        .filter((user) => user.compId === company.compId)
        .map((user) => ({ uuid: user.userId, userName: user.userName, position: user.position })),
    };
  },

  // Pauses ("orderState" 1, with a reason) or resumes ("0") a stock-out line ("orderType" 8).
  'orderStopApi/orderStop': (req, state) => {
    const p = req.params;
    const user = state.userById(p.userId);
    if (!user || user.compId === '' || user.compId !== p.compId) return { code: 0, status: '用户不存在' };
    if (p.orderType !== '8') return { code: 0, status: '单据不存在' };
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
};
