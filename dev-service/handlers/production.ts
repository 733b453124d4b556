import { type DevArea, pauseOrResume, sumRows } from '../area';
import { forCompany, forMember, type MemberHandler } from '../guard';
import {
  SEED_OUT_COMPANIES,
  type SeedProductionPlan,
  seedFormFields,
  seedPlans,
  seedProductionPlans,
  seedUserForms,
  userFormKey,
} from '../seed/production';
import { defineSlot, type DevState } from '../state';
import type { HandlerReply, ReceivedRequest, RouteTable } from '../types';
import {
  procedureSums,
  procedureTaskRoutes,
  procedureTaskShared,
  procedureTaskStops,
} from './procedureTasks';

// The production model: the plans with their steps, as the plan list and production scheduling see
// them (force-complete, the scheduling dates, pause and run), the sales order lines of a plan, and
// the grouping and sort fields of the scheduling lists, which each user keeps per list kind (and, for
// the workshop list, per workshop).

interface ProductionState {
  /** The fields a user chose, by "compId/userId/formType/workShopId". */
  userForms: Map<string, string[]>;
  plans: SeedProductionPlan[];
}

export const productionSlot = defineSlot('production', (): ProductionState => ({
  userForms: seedUserForms(),
  plans: seedProductionPlans(),
}));

const NO_PLAN = { code: 0, message: '生产计划不存在', status: '生产计划不存在' };

function plansOf(state: DevState, compId: string): SeedProductionPlan[] {
  return state.slot(productionSlot).plans.filter((plan) => plan.compId === compId);
}

export function planById(state: DevState, planId: string | undefined): SeedProductionPlan | undefined {
  return state.slot(productionSlot).plans.find((plan) => plan.planid === planId);
}

const contains = (value: string, wanted: string | undefined) =>
  wanted === undefined || wanted.trim() === '' || value.includes(wanted.trim());

/** The plans the list's filter lets through: text fields, the warning picked, the state. */
function filtered(plans: SeedProductionPlan[], p: Readonly<Record<string, string>>): SeedProductionPlan[] {
  return plans.filter(
    (plan) =>
      contains(plan.planCode, p.planCode) &&
      contains(plan.materName, p.materName) &&
      contains(plan.materCodeNick, p.materCode ?? p.materCodeNike) &&
      contains(plan.norms, p.norms) &&
      contains(plan.model, p.model) &&
      contains(plan.compName, p.compName) &&
      (p.planId === undefined || p.planId === '' || plan.planid === p.planId) &&
      warned(plan, p.warnDateCount),
  );
}

/** "-2" the plans warned for their start of work, "-1" a warning of the firm's own (none here), else days. */
function warned(plan: SeedProductionPlan, value: string | undefined): boolean {
  if (value === undefined || value === '') return true;
  if (value === '-2') return plan.startWorkWarn;
  if (value === '-1') return false;
  return plan.warnDays === value;
}

function isFinished(plan: SeedProductionPlan): boolean {
  return plan.finishstate === '1';
}

/** The scheduling tab of a plan: "1" no dates yet, "2" both set, "0" any open one, "3" finished. */
function inDayType(plan: SeedProductionPlan, dayType: string | undefined): boolean {
  switch (dayType) {
    case '1':
      return !isFinished(plan) && (plan.beginTime === '' || plan.endTime === '');
    case '2':
      return !isFinished(plan) && plan.beginTime !== '' && plan.endTime !== '';
    case '3':
      return isFinished(plan);
    default:
      return !isFinished(plan);
  }
}

/** A page by offset ("page" 0, 10, 20 …, "num" rows) with the totals of all rows. */
function offsetPage<T>(
  rows: T[],
  p: Readonly<Record<string, string>>,
  toRow: (row: T) => unknown,
  qty: (row: T) => number,
) {
  const from = Math.max(0, Number.parseInt(p.page ?? '0', 10) || 0);
  const size = whole(p.num, 10);
  return {
    code: 1,
    status: rows.slice(from, from + size).map(toRow),
    totalInfo: {
      tableCount: String(rows.length),
      orderCount: String(rows.length),
      orderNum: String(rows.reduce((sum, row) => sum + qty(row), 0)),
    },
  };
}

function planRow(plan: SeedProductionPlan) {
  const finished = plan.steps.filter((step) => step.state !== '1').length;
  return {
    planid: plan.planid,
    productionid: plan.productionid,
    materid: plan.materid,
    materName: plan.materName,
    materCodeNick: plan.materCodeNick,
    planCode: plan.planCode,
    norms: plan.norms,
    model: plan.model,
    verName: plan.verName,
    dicName: plan.dicName,
    compName: plan.compName,
    taskNum: plan.taskNum,
    plannum: plan.plannum,
    orderNum: plan.orderNum,
    weight: plan.weight,
    weightUinitName: plan.weightUinitName,
    performDateStr: plan.performDateStr,
    createTime: plan.createTime,
    beginTime: plan.beginTime,
    endTime: plan.endTime,
    actualfindate: plan.actualfindate,
    finishstate: plan.finishstate,
    redStatus: plan.redStatus,
    yellowStatus: plan.yellowStatus,
    warnStatus: plan.warnStatus,
    orderState: plan.orderState,
    orderStopName: plan.orderStopName,
    picUrl: plan.picUrl,
    bluePrintUrl: plan.bluePrintUrl,
    orderCode: plan.orderCode,
    orderCodeNick: plan.orderCode,
    dOrderDate: plan.dOrderDate,
    isMerged: plan.isMerged,
    procedureNum: String(plan.steps.length),
    procedureFinishNum: String(isFinished(plan) ? plan.steps.length : finished),
    productionPlanList: plan.steps.map((step) => ({ ...step })),
  };
}

function schedulingRow(plan: SeedProductionPlan) {
  return {
    planId: plan.planid,
    productionId: plan.productionid,
    materId: plan.materid,
    planCode: plan.planCode,
    materName: plan.materName,
    materCodeNick: plan.materCodeNick,
    model: plan.model,
    norms: plan.norms,
    beginTime: plan.beginTime,
    endTime: plan.endTime,
    deliveryTime: plan.performDateStr,
    actualFinNum: plan.actualFinNum,
    planNum: plan.taskNum,
    moreNum: plan.moreNum,
    unitName: plan.dicName,
    categoryName: plan.categoryName,
    toProductionDate: plan.createTime,
    compName: plan.compName,
    createtime: plan.createtime,
    orderState: plan.orderState,
    warnStatus: plan.warnStatus,
    redStatus: plan.redStatus,
    yellowStatus: plan.yellowStatus,
    verName: plan.verName,
    weight: plan.weight,
    weightUinitName: plan.weightUinitName,
    actualFinDate: plan.actualfindate,
    picUrl: plan.picUrl,
  };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The local day of a creation date sent as a day text or a timestamp (seconds or milliseconds). */
function dayOf(value: string): string {
  if (DAY.test(value)) return value;
  const n = Number(value);
  if (!Number.isFinite(n)) return '';
  const at = new Date(value.split('.')[0]!.length <= 10 ? n * 1000 : n);
  const pad = (x: number) => String(x).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Checks and stores the production dates of a plan. */
function updateDates(plan: SeedProductionPlan, begin: string, end: string): HandlerReply {
  for (const day of [begin, end]) {
    if (day !== '' && !DAY.test(day)) return { code: 3, message: '日期格式错误', status: '日期格式错误' };
  }
  if (isFinished(plan)) return { code: 3, message: '该计划已完成，不能修改日期', status: '该计划已完成' };
  const created = dayOf(plan.createtime);
  if ((begin !== '' && begin < created) || (end !== '' && end < created)) {
    return { code: 3, message: '不能小于建单日期', status: '不能小于建单日期' };
  }
  if (begin !== '' && end !== '' && end < begin) {
    return { code: 3, message: '完工日期不能小于开工日期', status: '完工日期不能小于开工日期' };
  }
  plan.beginTime = begin;
  plan.endTime = end;
  return { code: 1, message: '修改成功', status: '修改成功' };
}

function today(): string {
  const at = new Date();
  const pad = (x: number) => String(x).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Pause ("orderState" 1) or run ("0") of an open plan, from either list. */
const stopPlan: MemberHandler = (req, state, { user }) => {
  const plan = planById(state, req.params.orderId);
  if (!plan || plan.compId !== user.compId) return NO_PLAN;
  if (isFinished(plan)) return { code: 0, status: '已完成的计划不能暂停或运行' };
  return pauseOrResume(plan as unknown as Record<string, unknown>, req.params, '生产计划');
};

const PLAN_SUM_TITLES: Record<string, string> = { '1': '未完成', '2': '已完成' };

function whole(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const NO_FORM_TYPE = { code: 0, status: '表单类型错误' };

/** The fields of the list kind and where the user's choice of it is kept; null for an unknown kind. */
function formOf(req: ReceivedRequest) {
  const p = req.params;
  const formType = p.formType ?? '';
  const fields = seedFormFields()[formType];
  if (!fields) return null;
  // "-1" is the workshop list without a chosen workshop.
  return { fields, key: userFormKey(p.compId ?? '', p.userId ?? '', formType, p.workShopId ?? '-1') };
}

export const productionRoutes: RouteTable = {
  ...forCompany({
    'productionPlan/selectProductionPlanList': (req, state, company) => {
      const p = req.params;
      const finished = p.finishstate === '1';
      const rows = filtered(plansOf(state, company.compId), p).filter(
        (plan) => isFinished(plan) === finished && (p.sumTypeKey !== '2' || isFinished(plan)),
      );
      return offsetPage(rows, p, planRow, (plan) => Number(plan.taskNum));
    },

    'productionPlan/productionSortBillList': (req, state, company) => {
      const p = req.params;
      const rows = filtered(plansOf(state, company.compId), p).filter((plan) => inDayType(plan, p.dayType));
      return offsetPage(rows, p, schedulingRow, (plan) => Number(plan.taskNum));
    },

    // "closeRemark" is the reason; the plan and its open steps are closed as they stand.
    'productionPlan/forceFinishPlan': (req, state, company) => {
      const p = req.params;
      const plan = planById(state, p.planId);
      if (!plan || plan.compId !== company.compId) return NO_PLAN;
      if (plan.materid !== (p.materid ?? '')) return { code: 3, message: '物料与计划不符' };
      if (isFinished(plan)) return { code: 3, message: '该计划已完成' };
      const reason = (p.closeRemark ?? '').trim();
      if (reason === '' || reason === 'null') return { code: 3, message: '关闭理由不能为空' };
      plan.finishstate = '1';
      plan.closeRemark = reason;
      plan.actualfindate = today();
      plan.orderState = '0';
      plan.orderStopName = '';
      // A closed plan is due no longer.
      plan.redStatus = '0';
      plan.yellowStatus = '0';
      plan.warnStatus = '0';
      plan.warnDays = '';
      plan.startWorkWarn = false;
      return { code: 1, message: '关闭成功', status: '关闭成功' };
    },

    // Page numbers from 1, ten rows a page, the rows under "data".
    'productionPlan/orderCodeList': (req, _state, company) => {
      const plan = seedPlans().find((p) => p.planId === req.params.planId && p.compId === company.compId);
      if (!plan) return { code: 0, status: '生产计划不存在' };
      const page = whole(req.params.page, 1);
      const size = whole(req.params.pageSize, 10);
      return {
        code: 1,
        status: '查询成功',
        total: String(plan.lines.length),
        data: plan.lines.slice((page - 1) * size, page * size),
      };
    },
  }),

  // Sent with the plan and its dates only.
  'productionPlan/updateBeginAndEndDateOnProduct': (req, state) => {
    const p = req.params;
    const plan = planById(state, p.planId);
    if (!plan) return NO_PLAN;
    return updateDates(plan, (p.beginProductDate ?? '').trim(), (p.endProductDate ?? '').trim());
  },

  // The steps of a plan, page numbers from 1, rows under "resultList".
  'productionTaskREST/getProcedureArrSchedule': (req, state) => {
    const p = req.params;
    const plan = planById(state, p.planId);
    if (!plan || plan.productionid !== p.productionId) return { code: 1, resultList: [] };
    const page = whole(p.page, 1);
    const size = whole(p.pageSize, 10);
    return {
      code: 1,
      resultList: plan.steps.slice((page - 1) * size, page * size).map((step) => ({ ...step })),
    };
  },

  'company/selectCompanyOutList': (req, state) => {
    const user = state.userById(req.params.userId);
    if (!user || user.compId === '') return { code: 0, status: '用户不存在' };
    return { code: 1, status: SEED_OUT_COMPANIES.map((row) => ({ ...row })) };
  },

  ...forMember({
    'customFormApi/getCustomTableFieldList': (req, state) => {
      const form = formOf(req);
      if (!form) return NO_FORM_TYPE;
      const chosen = state.slot(productionSlot).userForms.get(form.key) ?? [];
      const byField = new Map(form.fields.map((f) => [f.field, f]));
      return {
        code: 1,
        status: '查询成功',
        data: {
          checkedTitles: chosen.flatMap((field) => {
            const found = byField.get(field);
            return found ? [{ ...found }] : [];
          }),
          uncheckedTitles: form.fields.filter((f) => !chosen.includes(f.field)).map((f) => ({ ...f })),
        },
      };
    },

    // "formField": the JSON text of the chosen field names, in order.
    'customFormApi/updateUserDefinedForm': (req, state) => {
      const form = formOf(req);
      if (!form) return NO_FORM_TYPE;
      let fields: unknown;
      try {
        fields = JSON.parse(req.params.formField ?? '');
      } catch {
        return { code: 0, status: '字段格式错误' };
      }
      const known = new Set(form.fields.map((f) => f.field));
      if (!Array.isArray(fields) || !fields.every((f) => typeof f === 'string' && known.has(f))) {
        return { code: 0, status: '字段格式错误' };
      }
      if (new Set(fields).size !== fields.length) return { code: 0, status: '字段重复' };
      state.slot(productionSlot).userForms.set(form.key, fields as string[]);
      return { code: 1, status: '配置成功' };
    },

    // The user groups by nothing again.
    'customFormApi/deleteUserDefinedForm': (req, state) => {
      const form = formOf(req);
      if (!form) return NO_FORM_TYPE;
      state.slot(productionSlot).userForms.delete(form.key);
      return { code: 1, status: '清空成功' };
    },
  }),
};

export const productionArea: DevArea = {
  name: 'production',
  routes: { ...productionRoutes, ...procedureTaskRoutes },
  sums: {
    // "sumTypeArr" "1" counts the open plans, "2" the finished ones.
    '3': (req, state, company) => {
      const plans = plansOf(state, company.compId);
      const countOf = (kind: string) => plans.filter((plan) => isFinished(plan) === (kind === '2')).length;
      return sumRows(req, plans.length, PLAN_SUM_TITLES, countOf, '1');
    },
    // Counted within the tab ("dayType") asked for.
    '5': (req, state, company) => {
      const plans = plansOf(state, company.compId);
      const inTab = plans.filter((plan) => inDayType(plan, req.params.dayType));
      return sumRows(req, plans.length, { '1': '全部' }, () => inTab.length, '1');
    },
    '6': procedureSums,
  },
  shared: procedureTaskShared,
  stops: { '4:3_206': stopPlan, '4:3_404': stopPlan, ...procedureTaskStops },
};
