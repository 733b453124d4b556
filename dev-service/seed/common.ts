// Company-wide lists: the weight units, the option lists of the material and document screens and the
// workflow stream types, per company id. Companies without an entry have none.

/** A dictionary entry as the service sends it. */
export interface SeedDictEntry {
  dicid: string;
  dicname: string;
}

/** A unit of the company: type "1" weights, type "2" countable units (whole quantities). */
export interface SeedWeightUnit extends SeedDictEntry {
  type: string;
}

/** A key/value option of the stock screens' choices. */
export interface SeedOption {
  new_key: string;
  new_value: string;
}

export interface SeedCommonLists {
  categoryList: SeedDictEntry[];
  unitList: SeedDictEntry[];
  customerList: { id: string; compName: string }[];
  optionsList: SeedOption[];
  warehouseTypeList: SeedOption[];
}

export function seedWeightUnits(): Record<string, SeedWeightUnit[]> {
  return {
    '1001': [
      { dicid: '3001', dicname: '千克', type: '1' },
      { dicid: '3002', dicname: '吨', type: '1' },
      { dicid: '3003', dicname: '克', type: '1' },
      { dicid: '3011', dicname: '件', type: '2' },
      { dicid: '3012', dicname: '箱', type: '2' },
      { dicid: '3013', dicname: '个', type: '2' },
      { dicid: '3014', dicname: '卷', type: '2' },
    ],
  };
}

export function seedCommonLists(): Record<string, SeedCommonLists> {
  return {
    '1001': {
      categoryList: [
        { dicid: '5001', dicname: '原材料' },
        { dicid: '5002', dicname: '半成品' },
        { dicid: '5003', dicname: '成品' },
        { dicid: '5004', dicname: '包装材料' },
      ],
      unitList: [
        { dicid: '3001', dicname: '千克' },
        { dicid: '3002', dicname: '吨' },
        { dicid: '3011', dicname: '件' },
        { dicid: '3012', dicname: '箱' },
        { dicid: '3015', dicname: '米' },
        { dicid: '3016', dicname: '套' },
      ],
      customerList: [
        { id: '7001', compName: '苏州恒远五金制品有限公司' },
        { id: '7002', compName: '无锡东升钢材贸易有限公司' },
        { id: '7003', compName: '上海博川自动化设备有限公司' },
      ],
      optionsList: [
        { new_key: '1', new_value: '自制' },
        { new_key: '2', new_value: '外购' },
        { new_key: '3', new_value: '委外' },
      ],
      warehouseTypeList: [
        { new_key: '1', new_value: '采购入库' },
        { new_key: '2', new_value: '生产入库' },
        { new_key: '3', new_value: '其他入库' },
      ],
    },
  };
}

/** The workflow main types of a company: type id → name. */
export function seedStreamTypes(): Record<string, Record<string, string>> {
  return {
    '1001': {
      '1': '销售管理',
      '2': '采购管理',
      '3': '生产管理',
      '4': '仓库管理',
      '5': '质量管理',
    },
  };
}

/** The partners of a company for the filters: "outCompType" 1 customers, 2 suppliers and outsourcing firms. */
export function seedOutCompanies(): Record<string, { id: string; compName: string; outCompType: string }[]> {
  return {
    '1001': [
      { id: '7001', compName: '苏州恒远五金制品有限公司', outCompType: '2' },
      { id: '7002', compName: '无锡东升钢材贸易有限公司', outCompType: '2' },
      { id: '7003', compName: '上海博川自动化设备有限公司', outCompType: '2' },
      { id: '7004', compName: '浙江科力液压有限公司', outCompType: '2' },
      { id: '7101', compName: '杭州远景机电有限公司', outCompType: '1' },
    ],
  };
}
