import { type DevArea, pauseOrResume, type SumRow } from '../area';
import { forCompany, NO_USER } from '../guard';
import { micros, microText } from '../quantities';
import type { SeedCompany } from '../seed/account';
import {
  QUALITY_BILL_KEYS,
  type QualityBill,
  type QualityKind,
  type SeedInspection,
  seedQuality,
} from '../seed/quality';
import { defineSlot, type DevState } from '../state';
import type { Handler, HandlerReply, ReceivedRequest, RouteTable, TextReply } from '../types';

// The inspection bills of the three kinds: the lists with their counts and filter, closing, pause and
// run, the self-checks, the inspections entered with their pictures, and revoking an inspection.

export const qualitySlot = defineSlot('quality', seedQuality);

export function qualityBills(state: DevState): QualityBill[] {
  return state.slot(qualitySlot).bills;
}

/** Where the inspection pictures are served, relative to the base address. */
export const QUALITY_FILE_PREFIX = 'qualityFiles/';

const NO_BILL = { code: 0, status: '质检单不存在' };

const LIST_KINDS: Record<string, QualityKind> = {
  'qualityApi/getProductionQualityList': 'production',
  'qualityApi/getPurchaseQualityList': 'purchase',
  'qualityApi/getOutsourceQualityList': 'sourceOut',
};

const SUM_KINDS: Record<string, QualityKind> = { '18': 'production', '19': 'purchase', '20': 'sourceOut' };

const STOP_KINDS: Record<string, QualityKind> = { '9': 'production', '10': 'purchase', '11': 'sourceOut' };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function whole(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

const microsOr0 = (text: string) => micros(text) ?? BigInt(0);

function companyBills(state: DevState, company: SeedCompany, kind: QualityKind): QualityBill[] {
  return qualityBills(state).filter((bill) => bill.compId === company.compId && bill.kind === kind);
}

function billOf(state: DevState, compId: string, id: string | undefined): QualityBill | undefined {
  return qualityBills(state).find((bill) => bill.compId === compId && bill.id === id);
}

// ---------------------------------------------------------------------------------------------------
// The lists and their counts
// ---------------------------------------------------------------------------------------------------

const isPaused = (bill: QualityBill) => bill.orderState === '1';
const isClosed = (bill: QualityBill) => bill.finishState === '1' && bill.closeReason !== '';

/** The counts' kinds: "1" to inspect, "3" of them paused; "2" inspected, "4" of them closed. */
const SUM_TITLES: Record<string, string> = { '1': '待质检', '3': '已暂停', '2': '已质检', '4': '已关闭' };

function inSum(bill: QualityBill, key: string): boolean {
  switch (key) {
    case '1':
      return bill.finishState === '0';
    case '3':
      return bill.finishState === '0' && isPaused(bill);
    case '2':
      return bill.finishState === '1';
    case '4':
      return isClosed(bill);
    default:
      return false;
  }
}

const TEXT_FILTERS: readonly string[] = [
  'planCode',
  'materCode',
  'materName',
  'norms',
  'model',
  'workId',
  'workName',
  'orderCode',
  'procedureName',
];

/** A "start~end" range of days; an end left empty is open. */
function inRange(value: string, range: string | undefined): boolean {
  if (!range) return true;
  const [start = '', end = ''] = range.split('~');
  const day = value.slice(0, 10);
  if (day === '') return false;
  return (start === '' || day >= start) && (end === '' || day <= end);
}

/** The day of the last inspection, or nothing. */
const lastInspection = (bill: QualityBill) => bill.inspections.at(-1)?.createTime ?? '';

function filtered(bills: QualityBill[], p: Record<string, string>): QualityBill[] {
  return bills.filter((bill) => {
    if ((p.finishState ?? '0') !== bill.finishState) return false;
    if (p.sumTypeKey && !inSum(bill, p.sumTypeKey)) return false;
    for (const key of TEXT_FILTERS) {
      const wanted = p[key];
      if (wanted && !(bill[key as keyof QualityBill] as string).includes(wanted)) return false;
    }
    if (p.category && bill.categoryId !== p.category) return false;
    if (p.outCompId && bill.outCompId !== p.outCompId) return false;
    if (p.orderRunState && bill.orderState !== p.orderRunState) return false;
    if (!inRange(bill.createTime, p.createOrderDate)) return false;
    if (p.qualityDate && !inRange(lastInspection(bill), p.qualityDate)) return false;
    return true;
  });
}

/** A bill as the lists send it: its row keys only. */
function shown(bill: QualityBill): Record<string, string> {
  return Object.fromEntries(QUALITY_BILL_KEYS.map((key) => [key, bill[key]]));
}

function listHandler(kind: QualityKind) {
  return (req: ReceivedRequest, state: DevState, company: SeedCompany): HandlerReply => {
    const found = filtered(companyBills(state, company, kind), req.params).sort((a, b) =>
      b.createTime.localeCompare(a.createTime),
    );
    const limit = whole(req.params.limit, 10);
    const offset = whole(req.params.offset, 0);
    return { code: 1, status: '查询成功', data: found.slice(offset, offset + limit).map(shown) };
  };
}

function sumsOf(kind: QualityKind) {
  return (req: ReceivedRequest, state: DevState, company: SeedCompany): SumRow[] => {
    const bills = companyBills(state, company, kind);
    const keys = req.params.qualityFinishState === '1' ? ['2', '4'] : ['1', '3'];
    return keys.map((key) => ({
      typeKey: key,
      typeVal: SUM_TITLES[key],
      orderCount: String(bills.filter((bill) => inSum(bill, key)).length),
      allOrderCount: String(bills.length),
    }));
  };
}

// ---------------------------------------------------------------------------------------------------
// Inspections
// ---------------------------------------------------------------------------------------------------

function recordRow(inspection: SeedInspection): Record<string, string> {
  const { pictures, ...fields } = inspection;
  return { ...fields, picCount: String(pictures.length) };
}

function inspectionOf(state: DevState, id: string | undefined): [QualityBill, SeedInspection] | null {
  for (const bill of qualityBills(state)) {
    const found = bill.inspections.find((inspection) => inspection.id === id);
    if (found) return [bill, found];
  }
  return null;
}

const minus = (a: string, b: string) => microText(microsOr0(a) - microsOr0(b));

/** Takes an inspection's quantities off its bill; a bill it had completed is to inspect again. */
function revoke(bill: QualityBill, inspection: SeedInspection): void {
  bill.inspections = bill.inspections.filter((entry) => entry !== inspection);
  const keys = [
    'haveQualityNum',
    'qualitiedNum',
    'rejectsNum',
    'rejectsReworkNum',
    'workWasteNum',
    'materielWasteNum',
    'wasteInStockNum',
  ] as const;
  for (const key of keys) bill[key] = minus(bill[key], inspection[key]);
  bill.haveQualitiedNum = bill.haveQualityNum;
  if (bill.kind !== 'production') {
    const orderKeys = [
      'realQualitiedNum',
      'qualitiedRequireInNum',
      'rejectsRequireInNum',
      'returnNum',
    ] as const;
    for (const key of orderKeys) bill[key] = minus(bill[key], inspection[key]);
  }
  if (bill.finishState === '1' && bill.closeReason === '') {
    bill.finishState = '0';
    bill.finishTime = '';
    bill.orderStopName = isPaused(bill) ? bill.orderStopName : '运行中';
  }
}

/** A picture of an inspection: the material on a tinted card with the inspection's id. */
function pictureSvg(name: string): string {
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="450" viewBox="0 0 600 450">' +
    `<rect width="600" height="450" fill="hsl(${hue},35%,85%)"/>` +
    `<rect x="150" y="110" width="300" height="200" rx="16" fill="hsl(${hue},25%,55%)"/>` +
    '<text x="300" y="380" font-size="36" text-anchor="middle" fill="#333" ' +
    `font-family="PingFang SC, Noto Sans CJK SC, sans-serif">质检照片 ${name.replace(/\.svg$/, '')}</text></svg>`
  );
}

function pictureRoutes(): RouteTable {
  const table: RouteTable = {};
  for (const bill of seedQuality().bills) {
    for (const inspection of bill.inspections) {
      for (const name of inspection.pictures) {
        const reply: TextReply = { httpStatus: 200, body: pictureSvg(name), contentType: 'image/svg+xml' };
        const handler: Handler = () => reply;
        table[`${QUALITY_FILE_PREFIX}${name}`] = handler;
      }
    }
  }
  return table;
}

// ---------------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------------

export const qualityRoutes: RouteTable = {
  ...forCompany({
    ...Object.fromEntries(Object.entries(LIST_KINDS).map(([path, kind]) => [path, listHandler(kind)])),

    // The worker's own check of a production bill.
    'qualityApi/getSelfQualityInfoByBillId': (req, state, company) => {
      const bill = billOf(state, company.compId, req.params.qualityBillId);
      if (!bill) return NO_BILL;
      if (!bill.selfCheck) return { code: 0, status: '暂无自检记录' };
      return { code: 1, status: '查询成功', data: { ...bill.selfCheck } };
    },

    // The inspections of a bill, oldest first.
    'qualityApi/getQualityDetailByQualityBillId': (req, state, company) => {
      const bill = billOf(state, company.compId, req.params.qualityBillId);
      if (!bill) return NO_BILL;
      return { code: 1, status: '查询成功', data: bill.inspections.map(recordRow) };
    },
  }),

  // The close names the user alone ("userId", "userName"): the bill must be of the user's company.
  'qualityApi/closeQuality': (req, state) => {
    const user = state.userById(req.params.userId);
    if (!user || user.compId === '') return NO_USER;
    const bill = billOf(state, user.compId, req.params.qualityBillId);
    if (!bill) return NO_BILL;
    if (bill.finishState === '1') return { code: 0, status: '该质检单已完成' };
    const reason = (req.params.closeReason ?? '').trim();
    if (reason === '') return { code: 0, status: '请输入关闭理由' };
    bill.finishState = '1';
    bill.closeReason = reason;
    bill.finishTime = now();
    return { code: 1, status: '关闭成功' };
  },

  // The pictures ("fileType" 0) of one inspection; its other attachments are of other types.
  'qualityApi/getQualityFileByDetailId': (req, state) => {
    const found = inspectionOf(state, req.params.qualityDetailId);
    if (!found) return { code: 0, status: '该质检记录不存在' };
    const pictures = req.params.fileType === '0' ? found[1].pictures : [];
    return {
      code: 1,
      status: '查询成功',
      data: pictures.map((name, index) => ({
        id: `${found[1].id}-${index + 1}`,
        fileType: '0',
        fileUrl: `${QUALITY_FILE_PREFIX}${name}`,
      })),
    };
  },

  // The app sends the inspection's id alone.
  'qualityApi/revokeQuality': (req, state) => {
    const found = inspectionOf(state, req.params.qualityDetailId);
    if (!found) return { code: 0, status: '该质检记录不存在' };
    const [bill, inspection] = found;
    if (isClosed(bill)) return { code: 0, status: '该质检单已关闭，不能撤销' };
    revoke(bill, inspection);
    return { code: 1, status: '执行成功' };
  },

  ...pictureRoutes(),
};

export const qualityArea: DevArea = {
  name: 'quality',
  routes: qualityRoutes,
  sums: Object.fromEntries(Object.entries(SUM_KINDS).map(([code, kind]) => [code, sumsOf(kind)])),
  stops: Object.fromEntries(
    Object.entries(STOP_KINDS).map(([code, kind]) => [
      code,
      (req: ReceivedRequest, state: DevState, { user }: { user: { compId: string } }) => {
        const bill = billOf(state, user.compId, req.params.orderId);
        if (!bill || bill.kind !== kind) return NO_BILL;
        if (bill.finishState === '1') return { code: 0, status: '已完成的质检单不能暂停或运行' };
        const reply = pauseOrResume(bill, req.params, '质检单');
        if (bill.orderState === '0') bill.orderStopName = '运行中';
        return reply;
      },
    ]),
  ),
};
