/*
 * Holds the purchase requirements in one state slot, next to the order lines and order rows that
 * conversions add to it. Reads filter the stored rows and hand out stripped copies; the write
 * handlers find a requirement by company and id, check it and then change it in place. A submit
 * runs in two phases: checkedLines and orderCodeFor can refuse while nothing has been written, and
 * then the loop raises the requirements and records the orders. Quantities are stored as text and
 * reckoned as scaled bigints, so sums and comparisons are exact.
 */
import { type DevArea, pauseOrResume } from '../area';
import { forCompany, forMember } from '../guard';
import type { SeedCompany } from '../seed/account';
import {
  NEED_OWN_KEYS,
  NEED_SUPPLIERS,
  type NeedOrderLine,
  type PurchaseNeed,
  seedPurchaseNeeds,
} from '../seed/purchaseNeeds';
import { SALES_CATEGORY_IDS } from '../seed/sales';
import { addPurchaseOrders } from './purchaseOrders';
import { micros, microText, SCALE } from '../quantities';
import { defineSlot, type DevState } from '../state';
import type { HandlerReply, RouteTable } from '../types';
import { salesSlot } from './sales';

// The purchase requirements of the firm: the list with its filters and counts, the pause and resume
// of a requirement, its purchase order lines, the forced close, and the conversion of requirements
// into a purchase order, which raises each one's converted quantity.

export const purchaseNeedSlot = defineSlot('purchaseNeeds', seedPurchaseNeeds);

/**
 * Gives the stored rows themselves, not copies. The close and submit handlers rely on this: what
 * they assign to a requirement found through here is what the next list call reads.
 */
export function purchaseNeeds(state: DevState): PurchaseNeed[] {
  return state.slot(purchaseNeedSlot).needs;
}

/** The purchase order rows the conversions created, for the purchase order list. */
export function createdPurchaseOrders(state: DevState): Record<string, unknown>[] {
  return state.slot(purchaseNeedSlot).createdOrders;
}

const NOUGHT = BigInt(0);

/** A quantity as the app sends it (digits, an optional fraction of at most 6 places); null otherwise. */
export function exact(text: string | undefined): bigint | null {
  // A sign is refused before micros sees the text, because micros itself takes negatives (the
  // return of goods sends "-600.1"). So "-5" and "+5" give null here, while "5" and "0.25" pass
  // on.
  return /^\s*[+-]/.test(text ?? '') ? null : micros(text);
}

/** A stored quantity; text that is none counts as 0. */
const stored = (text: string | undefined) => exact(text) ?? NOUGHT;

/** The service's writing of a quantity: no trailing zeros. */
export const exactText = microText;

// ---------------------------------------------------------------------------------------------------
// The list
// ---------------------------------------------------------------------------------------------------

function whole(text: string | undefined, fallback: number): number {
  // parseInt reads leading digits, so "12abc" gives 12; blank, missing or negative text gives the
  // fallback. 0 is kept, which makes a page size of "0" an empty page.
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/**
 * Cuts the time off, so "2024-06-20 00:00:00" becomes "2024-06-20". Without the cut a row of the
 * end day would compare as later than that day and drop out of the range.
 */
const day = (text: string | undefined) => (text ?? '').slice(0, 10);

/**
 * Maps request parameter to requirement field. A match is a case-sensitive "contains", and a blank
 * parameter filters nothing.
 */
const TEXT_FILTERS: Record<string, string> = {
  businessCode: 'businessCode',
  materCode: 'materCode',
  materName: 'materName',
  norms: 'norms',
  model: 'model',
  compName: 'compName',
};

const DATE_FILTERS: [start: string, end: string, field: string][] = [
  ['startDeliveryDate', 'endDeliveryDate', 'deliveryDate'],
  ['startTime', 'endTime', 'dOrderDate'],
  ['createOrderStartDate', 'createOrderEndDate', 'createTime'],
];

/** The requirements the list's parameters give: conversion states, sum kind and the panel's rows. */
function filteredNeeds(p: Record<string, string>, needs: PurchaseNeed[]): PurchaseNeed[] {
  // Splitting an empty text gives one empty entry, so blanks are dropped; with no state left the
  // list is not narrowed by state.
  const states = (p.purchaseStatus ?? '').split(',').filter((s) => s !== '');
  return needs.filter((need) => {
    if (states.length > 0 && !states.includes(need.purchaseStatus)) return false;
    // A category name that has no id in the table gives undefined here, so such a requirement
    // drops out as soon as a category is asked for.
    if (p.category && SALES_CATEGORY_IDS[need.categoryName] !== p.category) return false;
    for (const [key, field] of Object.entries(TEXT_FILTERS)) {
      if (p[key] && !need[field].includes(p[key])) return false;
    }
    for (const [start, end, field] of DATE_FILTERS) {
      const value = day(need[field]);
      // Dates written year first compare correctly as text. Both bounds are inclusive, and a
      // requirement without the date is left out once either bound is given.
      if (p[start] && (value === '' || value < p[start])) return false;
      if (p[end] && (value === '' || value > p[end])) return false;
    }
    return true;
  });
}

/** A requirement as the service lists it: without the stand-in's own marks. */
function shown(need: PurchaseNeed): Record<string, string> {
  // The keys are deleted from a copy, since deleting them from the requirement itself would strip
  // the stored row.
  const copy = { ...need };
  for (const key of NEED_OWN_KEYS) delete copy[key];
  return copy;
}

function companyNeeds(state: DevState, company: SeedCompany): PurchaseNeed[] {
  // filter builds a new array, so the list route can sort its result without reordering the slot.
  // The elements are still the stored objects.
  return purchaseNeeds(state).filter((need) => need.compId === company.compId);
}

/**
 * The company is part of the lookup, so an id that belongs to another firm is answered as if it
 * did not exist.
 */
function needOf(state: DevState, compId: string, id: string | undefined): PurchaseNeed | undefined {
  return purchaseNeeds(state).find((need) => need.compId === compId && need.purchOrderId === id);
}

const NO_NEED = { code: 0, status: '采购需求不存在' };
/**
 * The conversion states that can still convert, pause or resume. A submit sets "1" for a part
 * conversion and "2" for a full one; a forced close sets "3".
 */
const OPEN = ['0', '1'];

/** Newest order first; of one day, in the order they were raised. */
function byOrderDate(a: PurchaseNeed, b: PurchaseNeed): number {
  return b.dOrderDate.localeCompare(a.dOrderDate) || a.purchOrderId.localeCompare(b.purchOrderId);
}

// ---------------------------------------------------------------------------------------------------
// The conversion
// ---------------------------------------------------------------------------------------------------

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const isDay = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text);
const SWITCHES = [
  'surfaceIsOpen',
  'technicsIsOpen',
  'packingIsOpen',
  'materialIsOpen',
  'materialRemarkIsOpen',
];

function jsonOf(text: string | undefined): unknown {
  try {
    // A missing parameter becomes an empty text, which JSON.parse rejects, so missing and
    // malformed input both end as undefined and fail the callers' Array.isArray test.
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

function today(): string {
  // Uses local time, not UTC; getMonth counts from 0, hence the + 1.
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** One line of the submit, checked: its material, quantity and the requirements it stands for. */
interface CheckedLine {
  /**
   * The row is kept as received, so its optional texts are read later through str. needs may be
   * empty: a line without mergeIds is ordered without a requirement behind it.
   */
  row: Record<string, unknown>;
  material: Record<string, string>;
  number: bigint;
  deliveryDate: string;
  needs: PurchaseNeed[];
}

/**
 * The parts of a line's quantity per requirement, in order: each gets what it still needs, the last
 * one the rest (with the convert-order switch on, a line may convert more than was required).
 */
function shares(line: CheckedLine): Map<PurchaseNeed, bigint> {
  const parts = new Map<PurchaseNeed, bigint>();
  let left = line.number;
  line.needs.forEach((need, index) => {
    // What is still open can be zero or negative after an earlier over-conversion; such a
    // requirement gets 0 unless it is the last.
    const open = stored(need.num) - stored(need.transDemandNum);
    const last = index === line.needs.length - 1;
    // Line quantity 100, requirements with 40 and 50 open: the first gets 40, the last gets the
    // remaining 60, ten more than it needs. With quantity 30 the first gets 30 and the last 0. The
    // parts add up to the line's quantity whenever the line has a requirement.
    const part = last ? left : left < open ? left : open > NOUGHT ? open : NOUGHT;
    parts.set(need, part);
    left -= part;
  });
  return parts;
}

/**
 * The checking functions return either their result or this. Callers tell them apart by shape:
 * Array.isArray for the lines, typeof "string" for the order code.
 */
type Refusal = { code: 0; status: string };
const refuse = (status: string): Refusal => ({ code: 0, status });

/** The lines of a submit, or the first problem as the service words it. */
function checkedLines(p: Record<string, string>, state: DevState, compId: string): CheckedLine[] | Refusal {
  const rows = jsonOf(p.materialJsonString);
  if (!Array.isArray(rows) || rows.length === 0) return refuse('请先添加物料');
  // Dates belong to rows by position, so the counts must agree. A missing parameter splits into
  // one empty text, which isDay refuses.
  const dates = (p.deliveryDateArr ?? '').split(',');
  if (dates.length !== rows.length || !dates.every(isDay)) return refuse('请选择交付日期');
  const materials = state.slot(salesSlot).materials;
  // Spans the whole submit, so a requirement repeated within a line or across two lines is
  // refused. Its size is also compared with the id list at the end.
  const taken = new Set<string>();
  const lines: CheckedLine[] = [];
  for (const [index, value] of rows.entries()) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return refuse('参数错误');
    const row = value as Record<string, unknown>;
    // Ids are compared as text, so a materId sent as the number 8102 or as "8102" finds the same
    // material.
    const material = materials.find((m) => m.materId === str(row.materId));
    if (!material) return refuse('物料不存在');
    const number = exact(str(row.number));
    if (number === null || number <= NOUGHT) return refuse('请填写本次采购量');
    const price = str(row.unitPrice);
    // A blank price is allowed and later written as "0"; a text that is no plain quantity is
    // refused.
    if (price !== '' && exact(price) === null) return refuse('单价有误');
    const ids = str(row.mergeIds)
      .split(',')
      .filter((id) => id !== '');
    const needs: PurchaseNeed[] = [];
    for (const id of ids) {
      const need = needOf(state, compId, id);
      // The requirement has to be for the very material of the line, otherwise its quantity would
      // be raised by an order for something else.
      if (!need || need.productId !== material.materId) return NO_NEED as Refusal;
      if (taken.has(id)) return refuse('采购需求重复');
      if (!OPEN.includes(need.purchaseStatus)) return refuse(`采购需求${need.materName}已转化或已关闭`);
      if (need.orderState !== '0') return refuse('暂停状态下不能操作');
      taken.add(id);
      needs.push(need);
    }
    lines.push({ row, material, number, deliveryDate: dates[index], needs });
  }
  // The id list repeats the lines' ids, as whole numbers.
  const listed = jsonOf(p.orderJsonString);
  // The ids must be JSON numbers here: "71001" in quotes fails Number.isInteger. A submit without
  // merged requirements still has to send an empty array, since a missing parameter is no array.
  if (
    !Array.isArray(listed) ||
    listed.length !== taken.size ||
    !listed.every((id) => Number.isInteger(id) && taken.has(String(id)))
  ) {
    return refuse('参数错误');
  }
  return lines;
}

/** A new order code, or the one asked for when no order has it. */
function orderCodeFor(asked: string, lines: NeedOrderLine[]): string | Refusal {
  const code = asked.trim();
  // A code asked for is compared with the stored order lines and refused if taken. A blank one is
  // generated.
  if (code !== '') return lines.some((line) => line.orderCode === code) ? refuse('采购单号已存在') : code;
  const stamp = today().replace(/-/g, '');
  // Counting starts after the number of stored order lines and moves on while the code is taken.
  // With three lines stored, on 2024-07-01 the first try is CG202407010004.
  let n = lines.length + 1;
  while (lines.some((line) => line.orderCode === `CG${stamp}${String(n).padStart(4, '0')}`)) n += 1;
  return `CG${stamp}${String(n).padStart(4, '0')}`;
}

export const purchaseNeedRoutes: RouteTable = {
  ...forCompany({
    // "page" carries the row offset, "num" the page size; rows under "status".
    'purchaseOrder/selectPurchaseNeedList': (req, state, company) => {
      // The filtered rows are sorted before the cut below, so that pages follow on from one
      // another.
      const found = filteredNeeds(req.params, companyNeeds(state, company)).sort(byOrderDate);
      const limit = whole(req.params.num, 10);
      const offset = whole(req.params.page, 0);
      // The totals describe the whole filtered result, not the page. orderNum counts distinct
      // non-blank business codes: three requirements with codes A, A and blank give orderNum 1 and
      // tableCount 3.
      return {
        code: 1,
        status: found.slice(offset, offset + limit).map(shown),
        companyOutList: NEED_SUPPLIERS,
        totalInfo: {
          orderNum: String(new Set(found.map((need) => need.businessCode).filter((c) => c !== '')).size),
          tableCount: String(found.length),
          orderCount: String(found.length),
        },
      };
    },
  }),

  // The order lines conversions made of one requirement, oldest first.
  'purchaseOrder/getAppPurchaseSubByPurDemandId': (req, state) => {
    const id = req.params.purchDemandId ?? '';
    if (id === '') return { code: 0, status: '参数错误', data: [] };
    // shares is keyed by requirement id, so one order line can appear under several requirements.
    // The reply drops that map and the company, and puts the asked requirement's own part in
    // transDemandNum.
    const data = state
      .slot(purchaseNeedSlot)
      .orderLines.filter((line) => line.shares[id] !== undefined)
      .map(({ shares: parts, compId: _compId, ...line }) => ({ ...line, transDemandNum: parts[id] }));
    return { code: 1, status: '查询成功', data };
  },

  ...forMember({
    'purchaseOrder/closePurchaseNeed': (req, state, { company }): HandlerReply => {
      const need = needOf(state, company.compId, req.params.purchaseOrderId);
      if (!need) return NO_NEED;
      if (need.demandConfirmationStatus === '2') return refuse('该采购需求已确认，不能关闭');
      if (need.purchaseStatus === '3') return refuse('该采购需求已关闭');
      // The reason is trimmed first, so spaces alone are refused. It is stored in memo together
      // with the new state, after the last check has passed.
      const reason = (req.params.closeRemark ?? '').trim();
      if (reason === '') return refuse('请输入强制关闭理由');
      need.purchaseStatus = '3';
      need.memo = reason;
      return { code: 1, status: '关闭成功' };
    },

    'purchaseOrder/submitPurchaseNeed': (req, state, { user, company }): HandlerReply => {
      const p = req.params;
      const supplier = NEED_SUPPLIERS.find((s) => s.id === p.outCompId);
      if (!supplier) return { code: 0, msg: '请选择供应商' };
      const lines = checkedLines(p, state, company.compId);
      // The helpers word a refusal under "status", but this route answers under "msg", so the text
      // is moved over here and for the order code.
      if (!Array.isArray(lines)) return { code: 0, msg: lines.status };
      const slot = state.slot(purchaseNeedSlot);
      const code = orderCodeFor(p.orderCode ?? '', slot.orderLines);
      if (typeof code !== 'string') return { code: 0, msg: code.status };

      // Taken once before the loop, so the lines of one submit carry the same order date and
      // creation time.
      const ordered = `${today()} 00:00:00`;
      const created = `${today()} ${new Date().toTimeString().slice(0, 8)}`;
      const converted: Record<string, unknown>[] = [];
      for (const line of lines) {
        // The split has to be worked out before the loop below, because it reads the
        // transDemandNum values which that loop raises.
        const parts = shares(line);
        for (const [need, part] of parts) {
          // For num 100 with 60 converted, a part of 40 gives 100 and state "2"; a part of 30
          // gives 90 and state "1". Within this loop the name hides the outer list of converted
          // rows.
          const converted = stored(need.transDemandNum) + part;
          need.transDemandNum = exactText(converted);
          need.purchaseStatus = converted >= stored(need.num) ? '2' : '1';
        }
        const m = line.material;
        const number = exactText(line.number);
        const price = str(line.row.unitPrice) || '0';
        // One id serves the order line, the created order and the row in the purchase order list,
        // which ties the three records together.
        const purchaseOrderId = state.nextId('82');
        // Anything that does not read as "1" is written as "0", including a missing switch.
        const switches = Object.fromEntries(
          SWITCHES.map((key) => [key, str(line.row[key]) === '1' ? '1' : '0']),
        );
        // Undefined for a line without requirements; the remark below then comes from the
        // material.
        const first = line.needs[0];
        slot.orderLines.push({
          compId: company.compId,
          purchaseOrderId,
          orderCode: code,
          shares: Object.fromEntries([...parts].map(([need, part]) => [need.purchOrderId, exactText(part)])),
          materId: m.materId,
          num: number,
          price,
          dicName: m.dicName,
          dOrderDate: ordered,
          deliveryDate: `${line.deliveryDate} 00:00:00`,
          createdBy: user.userName,
          createTime: created,
          outCompId: supplier.id,
          outCompName: supplier.compName,
          orderRemark: str(line.row.orderRemark),
          ...switches,
        });
        // Both factors of totalPrice are scaled, so their product carries SCALE twice and is
        // divided by it once: 2.5 × 4 ends as 10 scaled, written "10". The bigint division drops
        // what lies beyond the smallest unit.
        const order = {
          compId: company.compId,
          purchOrderId: purchaseOrderId,
          orderCodeNick: code,
          orderCode: code,
          demandConfirmationStatus: '3',
          orderState: '0',
          orderStopName: '',
          outCompId: supplier.id,
          compName: supplier.compName,
          productId: m.materId,
          materCode: m.materCode,
          materName: m.materName,
          picUrl: '',
          norms: m.norms,
          model: m.model,
          verName: '',
          categoryName: m.categoryName,
          property: m.property,
          num: number,
          actureNum: '0',
          dicName: m.dicName,
          weight: m.weight,
          weightUinitName: m.weightUinitName,
          transNum: str(line.row.transNum),
          perPrice: price,
          totalPrice: exactText((line.number * stored(price)) / SCALE),
          dOrderDate: ordered,
          deliveryDate: `${line.deliveryDate} 00:00:00`,
          finishDate: '',
          createTime: created,
          materielRemark: first?.materielRemark ?? m.materielRemark ?? '',
          orderRemark: str(line.row.orderRemark),
          orderRemarks: p.orderRemarks ?? '',
          businessCodeList: str(line.row.businessCodeList),
          mergeIds: str(line.row.mergeIds),
          subOrderType: '0',
          warnStatus: '0',
          redStatus: '0',
          yellowStatus: '0',
          purchaseNoPushStockState: p.purchaseNoPushStockState ?? '',
          ...switches,
        };
        slot.createdOrders.push(order);
        // The purchase order list gets a copy with the merged requirements added, which its detail
        // call reads; the row in createdOrders stays without them.
        converted.push({
          ...order,
          mergedLines: [...parts].map(([need, part]) => ({
            id: need.purchOrderId,
            businessCode: need.businessCode,
            num: exactText(part),
            dicName: m.dicName,
          })),
        });
      }
      // The new lines show in 采购订单 at once.
      addPurchaseOrders(state, company, converted);
      return { code: 1, msg: '提交成功' };
    },
  }),
};

export const purchaseNeedArea: DevArea = {
  name: 'purchaseNeeds',
  routes: purchaseNeedRoutes,

  // The one count of the list follows the stored requirements: the open ones of all.
  sums: {
    '10': (_req, state, company) => {
      // Only the conversion state decides what is open here, so a paused requirement still counts.
      const needs = companyNeeds(state, company);
      return [
        {
          typeKey: '1',
          typeVal: '全部',
          orderCount: String(needs.filter((need) => OPEN.includes(need.purchaseStatus)).length),
          allOrderCount: String(needs.length),
        },
      ];
    },
  },

  stops: {
    // Pauses ("orderState" 1, with a reason) or resumes ("0") a requirement.
    '3:2_1': (req, state, { user }) => {
      const p = req.params;
      const need = needOf(state, user.compId, p.orderId);
      if (!need) return NO_NEED;
      if (need.demandConfirmationStatus === '2') return refuse('该采购需求已确认，不能暂停或运行');
      // Resuming is refused as well as pausing once a requirement is fully converted or closed.
      // While one is paused, a submit that names it is refused.
      if (!OPEN.includes(need.purchaseStatus)) return refuse('已转化或已关闭的需求不能暂停或运行');
      return pauseOrResume(need, p, '采购需求');
    },
  },
};
