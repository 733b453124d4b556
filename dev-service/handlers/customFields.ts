import type { DevArea } from '../area';
import { forCompany } from '../guard';
import { seedFields, seedValues } from '../seed/customFields';
import type { RouteTable } from '../types';

// The custom fields of the materials, per application code.

export const customFieldRoutes: RouteTable = forCompany({
  // The fields of one application: "data" holds {fieldName, field} in the company's order.
  'dictionaryApi/getAppCustomFieldByAppCode': (req, _state, company) => {
    const appCode = req.params.appCode ?? '';
    if (appCode === '') return { code: 0, status: '应用编码不能为空' };
    return { code: 1, status: '查询成功', data: seedFields()[company.compId]?.[appCode] ?? [] };
  },

  // One row per requested material and field of the application; a field without a value gives "".
  'dictionaryApi/getAppCustomFieldMaterData': (req, _state, company) => {
    const fields = seedFields()[company.compId]?.[req.params.appCode ?? ''] ?? [];
    const values = seedValues()[company.compId] ?? {};
    const materIds = (req.params.materIds ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '');
    const data = materIds.flatMap((materId) =>
      fields.map(({ fieldName, field }) => ({
        materId,
        fieldName,
        field,
        fieldValue: values[materId]?.[field] ?? '',
      })),
    );
    return { code: 1, status: '查询成功', data };
  },
});

export const customFieldArea: DevArea = { name: 'customFields', routes: customFieldRoutes };
