import type { DevArea } from '../area';
import { forCompany, forMember } from '../guard';
import { seedFormFields, seedPlans, seedUserForms, userFormKey } from '../seed/production';
import { defineSlot } from '../state';
import type { ReceivedRequest, RouteTable } from '../types';

// The sales order lines of a production plan, and the grouping and sort fields of the scheduling
// lists, which each user keeps per list kind (and, for the workshop list, per workshop).

interface ProductionState {
  /** The fields a user chose, by "compId/userId/formType/workShopId". */
  userForms: Map<string, string[]>;
}

export const productionSlot = defineSlot('production', (): ProductionState => ({
  userForms: seedUserForms(),
}));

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

export const productionArea: DevArea = { name: 'production', routes: productionRoutes };
