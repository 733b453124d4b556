// The demo firm and its people. The README names the demo account.
export const DEMO_MOBILE = '13800138000';
/**
 * Shared by the four seeded users of both companies, so only the mobile decides who signs in.
 */
export const DEMO_PASSWORD = 'qh123456';

/**
 * The five optional switches may be missing altogether: users 20003 and 20011 have none of them,
 * so a reader has to handle undefined besides "0" and "1".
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
  /** Outsourcing switches: "1" keeps outsourcing stock (关联详情), "1" sends no stock on a recall. */
  outsourceStockState?: string;
  /**
   * Set independently of the switch above: user 20001 has "1" there and "0" here.
   */
  outsourceNoPushStockState?: string;
  roleName: string;
  /** "4" with an approved company, "3" while the company is missing or under review, "5" refused. */
  loginCode: '3' | '4' | '5';
  /**
   * Matches `SeedCompany.compId`; empty for a user who has no company yet, such as 20003.
   */
  compId: string;
  /** Production switches: "1" for a firm that schedules plans before they start. */
  button_one?: string;
  button_two?: string;
  /**
   * The switches sit on the user, not on the company: 20001 and 20002 both belong to 1001, yet
   * this one is "1" for the first and "0" for the second.
   */
  button_three?: string;
}

/**
 * The switches are texts, and "0" is truthy in JavaScript, so they must be compared with "1" and
 * not tested by themselves.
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
  /**
   * Company 1001 has this and showWeightUnit at "0", company 1003 has both at "1"; no seeded
   * company has one without the other.
   */
  standardPackageState: string;
  /** "1": sales stock-outs and purchase orders may carry surcharges (附加费用). */
  extraChargeState?: string;
  authStatus: string;
}

/**
 * Returns new objects at each call. The two companies differ in their switches on purpose of
 * coverage: 1001 has surcharges on, while 1003 leaves extraChargeState out. The id 1002 is taken
 * by the registration under review in seed/apps.ts, so a further company needs another one.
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
      extraChargeState: '1',
      authStatus: '1',
    },
    // Keeps its stock in standard packages with SN codes and shows weights beside quantities.
    {
      compId: '1003',
      compName: '恒泰标准件制造有限公司',
      registercode: '91320205MA1HT2021K',
      entecode: 'HT',
      address: '江苏省无锡市锡山区东港镇恒泰路6号',
      trade: '金属制品业',
      legalperson: '周海涛',
      contectnum: '0510-88761234',
      province: '320000',
      city: '320200',
      county: '320205',
      provinceName: '江苏省',
      cityName: '无锡市',
      countryName: '锡山区',
      createTimeStr: '2021-06-08',
      showWeightUnit: '1',
      standardPackageState: '1',
      authStatus: '1',
    },
  ];
}

/**
 * Users 20001 and 20002 belong to company 1001, 20011 to 1003 and 20003 to none, so a list
 * filtered by company can be checked from both sides. The ids are referred to by other seeds, such
 * as the approvals and the attendance, and have to change together with them.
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
      outsourceStockState: '1',
      outsourceNoPushStockState: '0',
      roleName: '管理员',
      loginCode: '4',
      compId: '1001',
      button_one: '1',
      button_two: '1',
      // Dispatches process steps to workers.
      button_three: '1',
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
      outsourceStockState: '0',
      outsourceNoPushStockState: '0',
      roleName: '计划',
      loginCode: '4',
      compId: '1001',
      button_one: '0',
      button_two: '1',
      button_three: '0',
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
    {
      userId: '20011',
      mobile: '13300133000',
      password: DEMO_PASSWORD,
      userName: '陈静',
      sex: '2',
      position: '仓库主管',
      jobNum: 'HT0008',
      headUrl: '',
      sign: '',
      yunxinToken: 'im-token-20011',
      roleName: '管理员',
      loginCode: '4',
      compId: '1003',
    },
  ];
}
