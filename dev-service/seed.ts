// The demo firm and its people. The README names the demo account.
export const DEMO_MOBILE = '13800138000';
/**
 * Shared by all three seeded users, so signing in as another of them changes only the mobile.
 */
export const DEMO_PASSWORD = 'qh123456';

/**
 * One flat record holds the sign-in data (mobile, password, loginCode) and the profile. Every
 * field is required, so a value that is not known is an empty text instead of being left out.
 */
export interface SeedUser {
  userId: string;
  mobile: string;
  password: string;
  userName: string;
  sex: string;
  position: string;
  jobNum: string;
  headUrl: string;
  sign: string;
  yunxinToken: string;
  roleName: string;
  /** "4" with an approved company, "3" while the company is missing or under review, "5" refused. */
  loginCode: '3' | '4' | '5';
  /**
   * Matches `SeedCompany.compId`. Empty while the user has no company, as with user 20003, whose
   * loginCode is "3"; looking up a company by it then finds none.
   */
  compId: string;
}

/**
 * province, city and county hold region codes and the name fields their words; the word for the
 * county code is under countryName, so 320583 goes with 昆山市.
 */
export interface SeedCompany {
  compId: string;
  compName: string;
  registercode: string;
  entecode: string;
  address: string;
  trade: string;
  legalperson: string;
  contectnum: string;
  province: string;
  city: string;
  county: string;
  provinceName: string;
  cityName: string;
  countryName: string;
  createTimeStr: string;
  showWeightUnit: string;
  standardPackageState: string;
  authStatus: string;
}

/**
 * Builds new objects at each call, so a caller may change its copy without altering what a later
 * call returns.
 */
export function seedCompanies(): SeedCompany[] {
  return [
    {
      compId: '1001',
      compName: '青禾精密机械有限公司',
      registercode: '91320583MA1QH2024X',
      entecode: 'QH',
      address: '江苏省苏州市昆山市玉山镇青禾路88号',
      trade: '通用设备制造业',
      legalperson: '陈建国',
      contectnum: '0512-57701234',
      province: '320000',
      city: '320500',
      county: '320583',
      provinceName: '江苏省',
      cityName: '苏州市',
      countryName: '昆山市',
      createTimeStr: '2019-03-18',
      showWeightUnit: '0',
      standardPackageState: '0',
      authStatus: '1',
    },
  ];
}

/**
 * Covers two sign-in states: two members of company 1001 with loginCode "4", and one user without
 * a company with "3". No seeded user has "5".
 */
export function seedUsers(): SeedUser[] {
  return [
    {
      userId: '20001',
      mobile: DEMO_MOBILE,
      password: DEMO_PASSWORD,
      userName: '王晓明',
      sex: '1',
      position: '仓库主管',
      jobNum: 'QH0012',
      headUrl: '',
      sign: '今天也要准时发货',
      yunxinToken: 'im-token-20001',
      roleName: '管理员',
      loginCode: '4',
      compId: '1001',
    },
    {
      userId: '20002',
      mobile: '13900139000',
      password: DEMO_PASSWORD,
      userName: '李娜',
      sex: '2',
      position: '计划员',
      jobNum: 'QH0027',
      headUrl: '',
      sign: '',
      yunxinToken: 'im-token-20002',
      roleName: '计划',
      loginCode: '4',
      compId: '1001',
    },
    {
      userId: '20003',
      mobile: '13700137000',
      password: DEMO_PASSWORD,
      userName: '赵磊',
      sex: '1',
      position: '',
      jobNum: '',
      headUrl: '',
      sign: '',
      yunxinToken: 'im-token-20003',
      roleName: '',
      loginCode: '3',
      compId: '',
    },
  ];
}

// ---------------------------------------------------------------------------------------------------
// Company-wide lists: the weight units, the option lists of the material and document screens and the
// workflow stream types, per company id. Companies without an entry have none.
// ---------------------------------------------------------------------------------------------------

/** A dictionary entry as the service sends it. */
export interface SeedDictEntry {
  /**
   * An id can stand in more than one list: 3001 is 千克 among the weight units and in unitList, so
   * the two entries have to keep the same name.
   */
  dicid: string;
  dicname: string;
}

/** A unit of the company: type "1" weights, type "2" countable units (whole quantities). */
export interface SeedWeightUnit extends SeedDictEntry {
  type: string;
}

/** A key/value option of the stock screens' choices. */
export interface SeedOption {
  /**
   * Unique only within its own list: "1" is 自制 in optionsList but 采购入库 in warehouseTypeList.
   */
  new_key: string;
  new_value: string;
}

export interface SeedCommonLists {
  categoryList: SeedDictEntry[];
  unitList: SeedDictEntry[];
  /**
   * Customers carry id and compName, not the dicid and dicname of the lists beside them, so code
   * written for `SeedDictEntry` does not fit them.
   */
  customerList: { id: string; compName: string }[];
  optionsList: SeedOption[];
  warehouseTypeList: SeedOption[];
}

/**
 * Keyed by company id: "1001" gives seven units, while another id gives undefined, for which the
 * reader needs a fallback. The type of a unit decides whether fractions make sense: 千克 is type
 * "1", 件 is type "2".
 */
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

/**
 * unitList is no copy of the weight units: 3001, 3002, 3011 and 3012 are in both, 米 and 套 only
 * here, and 克, 个 and 卷 only there. A unit chosen from one list may therefore be missing from the
 * other.
 */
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
  // The inner keys are whole numbers as texts, so JavaScript lists them in ascending order however
  // they are written here; a display order of another kind would need an array.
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
