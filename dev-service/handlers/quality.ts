/*
 * Answers the dev service's requests about inspection bills and patrol inspections. Two state
 * slots hold the data, one the bills with their inspections inside, the other the patrol plans and
 * records; handlers change these objects in place, so later requests see what was saved, closed or
 * revoked. List, sum, save and stop handlers are built per kind from small lookup tables, which
 * lets production, purchase and sourceOut bills share one code path. Quantities and times are kept
 * as text: sums go through bigint millionths and back, and times are compared as text because they
 * have a fixed width.
 */
import { type DevArea, pauseOrResume, type SumRow } from '../area';
import { forCompany, forMember, NO_USER } from '../guard';
import { micros, microText } from '../quantities';
import type { SeedCompany } from '../seed/account';
import {
  type PatrolPlan,
  patrolRecord,
  type PatrolRecord,
  PROCEDURE_WORKERS,
  QUALITY_BILL_KEYS,
  QUALITY_WORKERS,
  type QualityBill,
  type QualityKind,
  type SeedInspection,
  seedPatrol,
  seedQuality,
} from '../seed/quality';
import { defineSlot, type DevState } from '../state';
import type { Handler, HandlerReply, ReceivedRequest, RouteTable, TextReply } from '../types';

// The inspection bills of the three kinds: the lists with their counts and filter, closing, pause and
// run, the self-checks, the inspections entered with their pictures, and revoking an inspection.

export const qualitySlot = defineSlot('quality', seedQuality);
export const patrolSlot = defineSlot('patrol', seedPatrol);

/**
 * Gives the bills of every company and the stored objects themselves, so a caller has to match
 * compId, and an edit to a bill lasts.
 */
export function qualityBills(state: DevState): QualityBill[] {
  return state.slot(qualitySlot).bills;
}

/** Where the inspection pictures are served, relative to the base address. */
export const QUALITY_FILE_PREFIX = 'qualityFiles/';

/**
 * One reply for an unknown bill, a bill of another company and a bill of another kind, so the
 * caller cannot tell these apart. The object is shared between requests and must not be changed.
 */
const NO_BILL = { code: 0, status: '质检单不存在' };

const LIST_KINDS: Record<string, QualityKind> = {
  'qualityApi/getProductionQualityList': 'production',
  'qualityApi/getPurchaseQualityList': 'purchase',
  'qualityApi/getOutsourceQualityList': 'sourceOut',
};

/**
 * These codes are the orderSumType of the count requests. They follow a different numbering from
 * STOP_KINDS below: a production bill is '18' here and '9' there.
 */
const SUM_KINDS: Record<string, QualityKind> = { '18': 'production', '19': 'purchase', '20': 'sourceOut' };

const STOP_KINDS: Record<string, QualityKind> = { '9': 'production', '10': 'purchase', '11': 'sourceOut' };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Local time with its parts padded, so that comparing two times as text orders them by time and
 * the first ten characters are the day that inRange cuts out. getMonth counts from 0, hence the +
 * 1.
 */
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Reads a paging value. Missing, negative or unreadable text gives the fallback, while '0' is
 * kept, so a limit of 0 yields an empty page. parseInt stops at the first non-digit: '12a' is 12.
 */
function whole(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/**
 * Text that micros cannot read, which it reports as null, counts as zero here, so one odd field
 * does not break a sum. Quantities from a request go through quantitiesOf instead, which refuses
 * such text.
 */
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
/**
 * A closed bill and a fully inspected one share finishState '1'; the reason is what separates
 * them. This holds because closeQuality refuses a blank reason.
 */
const isClosed = (bill: QualityBill) => bill.finishState === '1' && bill.closeReason !== '';

/** The counts' kinds: "1" to inspect, "3" of them paused; "2" inspected, "4" of them closed. */
const SUM_TITLES: Record<string, string> = { '1': '待质检', '3': '已暂停', '2': '已质检', '4': '已关闭' };

/**
 * The keys overlap: a paused bill still to inspect counts under '1' and '3', a closed one under
 * '2' and '4', so the four counts do not add up to the number of bills. An unknown key matches no
 * bill.
 */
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

/**
 * Each name is both the request parameter and the bill field it searches. The field must hold
 * text, because filtered casts it to string before calling includes.
 */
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
  // No range lets every value through, even an empty one; once a range is given, a value without a
  // date fails it.
  if (!range) return true;
  const [start = '', end = ''] = range.split('~');
  // Cutting off the time makes the end day count in full: '2026-12-23 18:00:00' is within
  // '2026-12-22~2026-12-23'. Text comparison works because days are written year first with padded
  // parts.
  const day = value.slice(0, 10);
  if (day === '') return false;
  return (start === '' || day >= start) && (end === '' || day <= end);
}

/** The day of the last inspection, or nothing. */
const lastInspection = (bill: QualityBill) => bill.inspections.at(-1)?.createTime ?? '';

/**
 * A bill has to pass every filter that is set. A missing or empty parameter sets none, apart from
 * finishState, where a missing one means the bills still to inspect.
 */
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
    // Only the last inspection counts: a bill inspected on the 20th and again on the 23rd is not
    // found for the 20th alone. A bill without inspections fails a set range.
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
    // filtered returns a new array, so sorting it leaves the slot's own order untouched. Sorting
    // comes before the slice, or the pages would not follow the dates.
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
    // The tab picks its main count and the part of it that is paused or closed. For production
    // bills with 4 open and 2 finished, tab '0' gives orderCount 4 under key '1' and allOrderCount
    // 6.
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

/**
 * The callers have just the inspection's id, so the bills are scanned until one holds it; ids must
 * therefore be unique across bills. The bill comes back too, because revoking works on it.
 */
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
  // Removes by object identity, so the inspection must be the stored one that inspectionOf found,
  // not a copy.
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
  // Production inspections leave these fields empty, and minus would write a number into the bill
  // all the same.
  if (bill.kind !== 'production') {
    const orderKeys = [
      'realQualitiedNum',
      'qualitiedRequireInNum',
      'rejectsRequireInNum',
      'returnNum',
    ] as const;
    for (const key of orderKeys) bill[key] = minus(bill[key], inspection[key]);
  }
  // Any revoked inspection reopens a finished bill, with no comparison against billNum: QB1005
  // goes back to inspect though QD5002 stays on it. A bill with a close reason keeps its state.
  if (bill.finishState === '1' && bill.closeReason === '') {
    bill.finishState = '0';
    bill.finishTime = '';
    bill.orderStopName = isPaused(bill) ? bill.orderStopName : '运行中';
  }
}

/** A picture of an inspection: the material on a tinted card with the inspection's id. */
function pictureSvg(name: string): string {
  // Derived from the name's character codes, so a picture keeps its colour between requests:
  // 'a.svg' adds up to 479, which gives hue 119.
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="450" viewBox="0 0 600 450">' +
    `<rect width="600" height="450" fill="hsl(${hue},35%,85%)"/>` +
    `<rect x="150" y="110" width="300" height="200" rx="16" fill="hsl(${hue},25%,55%)"/>` +
    '<text x="300" y="380" font-size="36" text-anchor="middle" fill="#333" ' +
    `font-family="PingFang SC, Noto Sans CJK SC, sans-serif">质检照片 ${name.replace(/\.svg$/, '')}</text></svg>`
  );
}

/**
 * Runs once, when the route table is built, and reads the seed rather than the state. Pictures of
 * inspections entered later get no route here, and those of revoked ones stay reachable.
 */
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
// Entering an inspection
// ---------------------------------------------------------------------------------------------------

const QUALITY_TYPES = [
  { key: '0', value: '全检' },
  { key: '1', value: '首检' },
  { key: '2', value: '抽检' },
];

const SAVE_KINDS: Record<string, QualityKind> = {
  'qualityApi/saveProductionQuality': 'production',
  'qualityApi/savePurchaseQuality': 'purchase',
  'qualityApi/saveOutsourceQuality': 'sourceOut',
};

/** A bill whose inspections wait for the audit workflow: its save answers 8 and changes nothing yet. */
const AUDITED_BILL = 'QB3002';

/** The JSON object of a form field, or null. */
function jsonObject(text: string | undefined): Record<string, unknown> | null {
  // A missing field becomes '', which JSON.parse rejects, so it ends in the catch like malformed
  // text. Arrays and null are also typeof 'object' and need their own tests.
  try {
    const value: unknown = JSON.parse(text ?? '');
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The record's quantities as millionths; null when one that was sent is no number of 0 or more. */
function quantitiesOf(
  record: Record<string, unknown>,
  keys: readonly string[],
): Record<string, bigint> | null {
  const out: Record<string, bigint> = {};
  for (const key of keys) {
    const text = textOf(record[key]).trim();
    // A blank quantity is zero, but text that is no number refuses the whole record, as '-5' does.
    // '79.5' becomes 79500000.
    const value = text === '' ? BigInt(0) : micros(text);
    if (value === null || value < BigInt(0)) return null;
    out[key] = value;
  }
  return out;
}

/**
 * All ten are checked whatever the kind, also those the kind does not store, so an unreadable
 * returnNum refuses a production save too.
 */
const SAVE_KEYS = [
  'inspectNum',
  'qualitiedNum',
  'realQualitiedNum',
  'rejectsNum',
  'rejectsReworkNum',
  'workWasteNum',
  'materielWasteNum',
  'wasteInStockNum',
  'rejectsInStockNum',
  'returnNum',
] as const;

const plus = (a: string, b: bigint) => microText(microsOr0(a) + b);

/** The company's members: its app users and the workers on the shop floor. */
function membersOf(state: DevState, compId: string): { userId: string; userName: string; jobNum: string }[] {
  const users = state.users
    .filter((user) => user.compId === compId)
    .map((user) => ({ userId: user.userId, userName: user.userName, jobNum: '' }));
  // The shop floor workers are added for company 1001 alone. App users come with an empty jobNum
  // and stand first, so find meets them before a worker with the same userId.
  return compId === '1001' ? [...users, ...QUALITY_WORKERS] : users;
}

/**
 * Builds the save for one kind. The checks all run before the first change, so a refused save
 * leaves the bill as it was and uses up no id.
 */
function saveHandler(kind: QualityKind) {
  return (
    req: ReceivedRequest,
    state: DevState,
    { user }: { user: { compId: string; userName: string } },
  ): HandlerReply => {
    const record = jsonObject(req.params.qualityDatas);
    if (!record) return { code: 0, status: '质检数据有误' };
    const bill = billOf(state, user.compId, textOf(record.qualityBillId));
    if (!bill || bill.kind !== kind) return NO_BILL;
    if (bill.finishState === '1') return { code: 0, status: '该质检单已完成' };
    if (isPaused(bill)) return { code: 0, status: '该质检单已暂停' };
    const q = quantitiesOf(record, SAVE_KEYS);
    if (!q) return { code: 0, status: '质检数量必须是不小于0的数字' };
    // Comes after the checks, so faulty input for this bill gets its refusal rather than an 8, and
    // before nextId and the changes below.
    if (bill.id === AUDITED_BILL) return { code: 8, status: '质检结果已提交审核，审核通过后生效' };
    const sampling = textOf(record.qualityType) === '2';
    const production = kind === 'production';
    // Rework and stocked waste are not added: for production, 79.5 good and 0.5 rejected make 80.
    // A sampled purchase or sourceOut bill counts inspectNum instead, so 300 inspected with 98
    // good and 2 rejected in the sample adds 300, not 100.
    const inspected = production
      ? q.qualitiedNum + q.rejectsNum + q.workWasteNum + q.materielWasteNum
      : sampling
        ? q.inspectNum
        : q.qualitiedNum + q.rejectsNum;
    // The bill's own worker wins. For production a picked one is used just when the bill has none,
    // and is then required; an id that matches no member counts as not picked.
    let worker = { workId: bill.workId, workName: bill.workName };
    if (production) {
      const picked = membersOf(state, user.compId).find((m) => m.userId === textOf(record.productionUserId));
      if (!picked && bill.workId === '') return { code: 0, status: '请选择生产人员' };
      if (picked && bill.workId === '') worker = { workId: picked.jobNum, workName: picked.userName };
    }
    const files = Array.isArray(record.fileDatas) ? record.fileDatas : [];
    // The order fields stay empty text for production. For the other kinds realQualitiedNum is
    // stored twice, as itself and as qualitiedRequireInNum, rejectsInStockNum is stored as
    // rejectsRequireInNum, and the two actual figures start at 0.
    const inspection: SeedInspection = {
      id: state.nextId('QD'),
      ...worker,
      qualityType: textOf(record.qualityType) || '0',
      inspectNum: microText(q.inspectNum),
      haveQualityNum: microText(inspected),
      qualitiedNum: microText(q.qualitiedNum),
      rejectsNum: microText(q.rejectsNum),
      rejectsReworkNum: microText(q.rejectsReworkNum),
      workWasteNum: microText(q.workWasteNum),
      materielWasteNum: microText(q.materielWasteNum),
      wasteInStockNum: microText(q.wasteInStockNum),
      realQualitiedNum: production ? '' : microText(q.realQualitiedNum),
      qualitiedRequireInNum: production ? '' : microText(q.realQualitiedNum),
      qualitiedActualInNum: production ? '' : '0',
      rejectsRequireInNum: production ? '' : microText(q.rejectsInStockNum),
      rejectsActualInNum: production ? '' : '0',
      returnNum: production ? '' : microText(q.returnNum),
      remark: textOf(record.remark),
      createdByName: user.userName,
      createTime: now(),
      unit: bill.uinitName,
      pictures: files
        .map((file) => textOf((file as Record<string, unknown> | null)?.fileUrl))
        .filter((url) => url !== ''),
    };
    // Appending keeps the inspections oldest first, which lastInspection and the detail list
    // depend on.
    bill.inspections.push(inspection);
    bill.haveQualityNum = plus(bill.haveQualityNum, inspected);
    bill.haveQualitiedNum = bill.haveQualityNum;
    bill.qualitiedNum = plus(bill.qualitiedNum, q.qualitiedNum);
    bill.rejectsNum = plus(bill.rejectsNum, q.rejectsNum);
    if (production) {
      bill.rejectsReworkNum = plus(bill.rejectsReworkNum, q.rejectsReworkNum);
      bill.workWasteNum = plus(bill.workWasteNum, q.workWasteNum);
      bill.materielWasteNum = plus(bill.materielWasteNum, q.materielWasteNum);
      bill.wasteInStockNum = plus(bill.wasteInStockNum, q.wasteInStockNum);
    } else {
      bill.realQualitiedNum = plus(bill.realQualitiedNum, q.realQualitiedNum);
      bill.qualitiedRequireInNum = plus(bill.qualitiedRequireInNum, q.realQualitiedNum);
      bill.rejectsRequireInNum = plus(bill.rejectsRequireInNum, q.rejectsInStockNum);
      bill.returnNum = plus(bill.returnNum, q.returnNum);
    }
    // Finished: all of it inspected, or a production sampling marked complete.
    const complete = microsOr0(bill.haveQualityNum) >= microsOr0(bill.billNum);
    // The quantities are compared as bigints because as text '100' would sort before '80'.
    // Inspecting more than billNum also finishes the bill, while isFinish has an effect just for
    // production samples.
    if (complete || (production && sampling && textOf(record.isFinish) === '1')) {
      bill.finishState = '1';
      // Reuses the inspection's time rather than calling now again, so the two cannot differ by a
      // second.
      bill.finishTime = inspection.createTime;
    }
    return { code: 1, status: '质检成功' };
  };
}

/** The totals of a bill's earlier sampling inspections. */
function samplingSums(bill: QualityBill): Record<string, string> {
  const keys = [
    'inspectNum',
    'qualitiedNum',
    'rejectsNum',
    'workWasteNum',
    'materielWasteNum',
    'rejectsReworkNum',
    'wasteInStockNum',
  ] as const;
  // Type '2' is sampling. Starting the sums below from BigInt(0) gives a bill without samples
  // zeros instead of making reduce throw.
  const samples = bill.inspections.filter((inspection) => inspection.qualityType === '2');
  return Object.fromEntries(
    keys.map((key) => [key, microText(samples.reduce((sum, s) => sum + microsOr0(s[key]), BigInt(0)))]),
  );
}

// ---------------------------------------------------------------------------------------------------
// Patrol inspections
// ---------------------------------------------------------------------------------------------------

function patrolRecords(state: DevState, compId: string): PatrolRecord[] {
  return state.slot(patrolSlot).records.filter((record) => record.compId === compId);
}

function patrolPlans(state: DevState, compId: string): PatrolPlan[] {
  return state.slot(patrolSlot).plans.filter((plan) => plan.compId === compId);
}

const PATROL_TEXT_FILTERS = ['planCode', 'materCode', 'materName', 'norms', 'model'] as const;

function patrolFiltered(records: PatrolRecord[], p: Record<string, string>): PatrolRecord[] {
  return records.filter((record) => {
    for (const key of PATROL_TEXT_FILTERS) if (p[key] && !record.row[key].includes(p[key])) return false;
    if (p.workUserId && record.workUserId !== p.workUserId) return false;
    if (p.qualityUserId && record.qualityUserId !== p.qualityUserId) return false;
    if (p.procedureId && record.procedureId !== p.procedureId) return false;
    return inRange(record.row.createTime, p.qualityDate);
  });
}

function patrolSummary(records: PatrolRecord[]): Record<string, string> {
  // Takes more than one key so that worker and material waste become one figure; an unreadable
  // field adds zero. The sums cover all the filtered records, not one page of them.
  const total = (...keys: string[]) =>
    microText(
      records.reduce((sum, r) => sum + keys.reduce((s, k) => s + microsOr0(r.row[k]), BigInt(0)), BigInt(0)),
    );
  return {
    haveQualityNum: total('haveQualityNum'),
    qualitiedNum: total('qualitiedNum'),
    rejectsNum: total('rejectsNum'),
    rejectsReworkNum: total('rejectsReworkNum'),
    wasteNum: total('workWasteNum', 'materielWasteNum'),
  };
}

function planRow(plan: PatrolPlan): Record<string, string> {
  const { compId: _c, steps: _s, categoryId: _ci, propertyId: _pi, ...row } = plan;
  return row;
}

function planOf(state: DevState, planId: string | undefined): PatrolPlan | undefined {
  return state.slot(patrolSlot).plans.find((plan) => plan.planId === planId);
}

const PATROL_KEYS = ['qualitiedNum', 'rejectsNum', 'rejectsReworkNum', 'workWasteNum', 'materielWasteNum'];

function savePatrol(
  req: ReceivedRequest,
  state: DevState,
  member: { user: { compId: string; userId: string; userName: string } },
): HandlerReply {
  const record = jsonObject(req.params.qualityDatas);
  if (!record) return { code: 0, status: '巡检数据有误' };
  const plan = planOf(state, textOf(record.planId));
  if (!plan || plan.compId !== member.user.compId) return { code: 0, status: '生产计划不存在' };
  // The step has to be one of the plan's own, and PROCEDURE_WORKERS then decides who may be named
  // for it; a step missing from that table admits nobody.
  const planStep = plan.steps.find((s) => s.procedureId === textOf(record.procedureId));
  if (!planStep) return { code: 0, status: '请选择巡检工序' };
  const workerId = textOf(record.productionUserId);
  if (!(PROCEDURE_WORKERS[planStep.procedureId] ?? []).includes(workerId)) {
    return { code: 0, status: '该生产人员不属于所选工序' };
  }
  const worker = membersOf(state, member.user.compId).find((m) => m.userId === workerId);
  const q = quantitiesOf(record, PATROL_KEYS);
  if (!q || !worker) return { code: 0, status: '巡检数量必须是不小于0的数字' };
  const id = state.nextId('PX');
  // Rework is stored but stays out of the inspected total: 9 good and 1 rejected make 10.
  const have = q.qualitiedNum + q.rejectsNum + q.workWasteNum + q.materielWasteNum;
  // Put at the front, a record stays ahead of an older one from the same second, since the list's
  // sort is stable.
  state.slot(patrolSlot).records.unshift(
    patrolRecord(
      id,
      plan,
      planStep.procedureId,
      worker,
      { id: member.user.userId, name: member.user.userName },
      now(),
      {
        haveQualityNum: microText(have),
        ...Object.fromEntries(PATROL_KEYS.map((key) => [key, microText(q[key])])),
      },
    ),
  );
  return { code: 1, status: '保存成功' };
}

const patrolRoutes: RouteTable = {
  ...forCompany({
    'qualityApi/getPatrolQualitySummary': (req, state, company) => ({
      code: 1,
      status: '查询成功',
      data: patrolSummary(patrolFiltered(patrolRecords(state, company.compId), req.params)),
    }),

    'qualityApi/getPatrolQualityList': (req, state, company) => {
      const found = patrolFiltered(patrolRecords(state, company.compId), req.params).sort((a, b) =>
        b.row.createTime.localeCompare(a.row.createTime),
      );
      const limit = whole(req.params.limit, 10);
      const offset = whole(req.params.offset, 0);
      return {
        code: 1,
        status: '查询成功',
        data: found.slice(offset, offset + limit).map((r) => ({ ...r.row })),
      };
    },

    'qualityApi/getUnFinishPlanData': (req, state, company) => {
      const p = req.params;
      const found = patrolPlans(state, company.compId).filter((plan) => {
        for (const key of PATROL_TEXT_FILTERS) if (p[key] && !plan[key].includes(p[key])) return false;
        if (p.category && plan.categoryId !== p.category) return false;
        if (p.property && plan.propertyId !== p.property) return false;
        return true;
      });
      const limit = whole(p.limit, 10);
      const offset = whole(p.offset, 0);
      return { code: 1, status: '查询成功', data: found.slice(offset, offset + limit).map(planRow) };
    },

    // The workers of one step of the company.
    'qualityApi/getProcedureUserData': (req, state, company) => {
      // The order of the ids decides the order of the reply, and an id without a member in this
      // company is dropped. An unknown step gives an empty list, not a refusal.
      const ids = PROCEDURE_WORKERS[req.params.procedureId ?? ''] ?? [];
      const members = membersOf(state, company.compId);
      return {
        code: 1,
        status: '查询成功',
        data: ids
          .map((id) => members.find((m) => m.userId === id))
          .filter((m) => m !== undefined)
          .map((m) => ({ userId: m.userId, userName: m.userName })),
      };
    },
  }),

  // A plan's steps, by its id alone.
  'qualityApi/getPlanProcedureData': (req, state) => {
    const plan = planOf(state, req.params.planId);
    if (!plan) return { code: 0, status: '生产计划不存在' };
    return {
      code: 1,
      status: '查询成功',
      data: plan.steps.map(({ procedureId, procedureName }) => ({ procedureId, procedureName })),
    };
  },

  'qualityApi/getTaskDataByPlanAndProcedure': (req, state) => {
    const found = planOf(state, req.params.planId)?.steps.find(
      (s) => s.procedureId === req.params.procedureId,
    );
    if (!found) return { code: 0, status: '该工序无任务' };
    return { code: 1, status: '查询成功', data: { blankingNum: found.blankingNum, taskNum: found.taskNum } };
  },

  // The app sends the two ids alone.
  'qualityApi/deletePatrolQuality': (req, state) => {
    // The slot itself is needed because the delete replaces its records array; assigning the
    // filtered array to a local variable would change nothing.
    const slot = state.slot(patrolSlot);
    const found = slot.records.find(
      (r) => r.id === req.params.qualityDetailId && r.qualityBillId === req.params.qualityBillId,
    );
    if (!found) return { code: 0, status: '该巡检记录不存在' };
    if (found.locked) return { code: 0, status: '该巡检记录已结账，不能删除' };
    slot.records = slot.records.filter((r) => r !== found);
    return { code: 1, status: '删除成功' };
  },

  ...forMember({ 'qualityApi/savePatrolQuality': savePatrol }),
};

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
    // State, reason and time change together: finishState moves the bill to the finished tab, and
    // the stored reason makes isClosed true, which blocks a later revoke.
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
        // Seeded pictures are names served here; pictures of new inspections keep their upload address.
        fileUrl: name.includes('/') ? name : `${QUALITY_FILE_PREFIX}${name}`,
      })),
    };
  },

  // The app sends the inspection's id alone.
  'qualityApi/revokeQuality': (req, state) => {
    const found = inspectionOf(state, req.params.qualityDetailId);
    if (!found) return { code: 0, status: '该质检记录不存在' };
    const [bill, inspection] = found;
    // Checked here since revoke itself would still subtract the quantities from a closed bill and
    // just leave its state.
    if (isClosed(bill)) return { code: 0, status: '该质检单已关闭，不能撤销' };
    revoke(bill, inspection);
    return { code: 1, status: '执行成功' };
  },

  'qualityApi/getQualityTypeList': (req) =>
    ['0', '1', '2'].includes(req.params.billType ?? '')
      ? { code: 1, status: '查询成功', data: QUALITY_TYPES.map((t) => ({ ...t })) }
      : { code: 0, status: '单据类型有误' },

  // The sums of the bill's earlier samples, by its id alone.
  'qualityApi/getSamplingSumByQualityBillId': (req, state) => {
    const bill = qualityBills(state).find((b) => b.id === req.params.qualityBillId);
    if (!bill) return NO_BILL;
    return { code: 1, status: '查询成功', data: samplingSums(bill) };
  },

  ...forMember(
    Object.fromEntries(Object.entries(SAVE_KINDS).map(([path, kind]) => [path, saveHandler(kind)])),
  ),

  ...patrolRoutes,

  ...pictureRoutes(),
};

/**
 * Hands out the routes together with two tables keyed by the codes above, each entry bound to its
 * kind. A stop request whose code and bill kind disagree is answered like one for a missing bill.
 */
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
        // Runs after pauseOrResume and reads the state that call left, so a running bill shows 运行中
        // and not an earlier pause text.
        if (bill.orderState === '0') bill.orderStopName = '运行中';
        return reply;
      },
    ]),
  ),
};
