import type { RouteTable } from '../types';

// The fields a company adds to its materials, per application code, and the values some materials
// of the demo firm have in them.

interface SeedField {
  fieldName: string;
  field: string;
}

function seedFields(): Record<string, Record<string, SeedField[]>> {
  return {
    '1001': {
      // Stock-in: three fields.
      'A002-02': [
        { fieldName: '炉批号', field: 'custom_heatNo' },
        { fieldName: '颜色', field: 'custom_color' },
        { fieldName: '表面处理', field: 'custom_finish' },
      ],
      // Stock-out: one field.
      'A002-03': [{ fieldName: '车牌号', field: 'custom_plateNo' }],
      'A002-01': [
        { fieldName: '炉批号', field: 'custom_heatNo' },
        { fieldName: '颜色', field: 'custom_color' },
      ],
      'A003-02': [
        { fieldName: '客户料号', field: 'custom_customerPartNo' },
        { fieldName: '包装要求', field: 'custom_packing' },
      ],
      'A001-01': [{ fieldName: '图纸版本', field: 'custom_drawingRev' }],
      'A001-05': [{ fieldName: '工位', field: 'custom_station' }],
      // Every other application has no fields.
    },
  };
}

/** Material id → field → value. */
function seedValues(): Record<string, Record<string, Record<string, string>>> {
  return {
    '1001': {
      '8001': { custom_heatNo: 'HB240518-07', custom_color: '银灰', custom_finish: '镀锌' },
      '8002': { custom_heatNo: 'HB240602-11', custom_color: '黑色', custom_plateNo: '苏E·3K729' },
      '8003': { custom_customerPartNo: 'HY-BRK-0032', custom_packing: '木箱，每箱20件' },
    },
  };
}

const NO_COMPANY = { code: 0, status: '企业不存在' };

export const customFieldRoutes: RouteTable = {
  // The fields of one application: "data" holds {fieldName, field} in the company's order.
  'dictionaryApi/getAppCustomFieldByAppCode': (req, state) => {
    const company = state.companyById(req.params.compId);
    if (!company) return NO_COMPANY;
    const appCode = req.params.appCode ?? '';
    if (appCode === '') return { code: 0, status: '应用编码不能为空' };
    return { code: 1, status: '查询成功', data: seedFields()[company.compId]?.[appCode] ?? [] };
  },

  // One row per requested material and field of the application; a field without a value gives "".
  'dictionaryApi/getAppCustomFieldMaterData': (req, state) => {
    const company = state.companyById(req.params.compId);
    if (!company) return NO_COMPANY;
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
};
