// The firm's business partners with their contacts, the departments and staff the partner form picks
// from, and the companies registered on the platform that a partner can be related to.

/** One contact of a partner. */
export interface SeedPartnerContact {
  /**
   * Contact ids are texts, and a partner's busiUserId refers to one of them.
   */
  outcomuseid: string;
  name: string;
  mobilenum: string;
  fixedNum: string;
  position: string;
  fax: string;
  email: string;
}

/** A staff member of a partner; "type" is the role the member was chosen for. */
export interface SeedStaffRole {
  type: string;
  uuid: string;
}

/** The fields the partner form edits, under the keys it sends and loads them with. */
export const PARTNER_FORM_KEYS = [
  'signid',
  'compname',
  'property',
  'nickname',
  'depid',
  'manageuserid',
  'addressdes',
  'representname',
  'mobilenum',
  'fax',
  'bank',
  'bankaccount',
  'postalcode',
  'isTax',
  'isOnlineCheck',
  'settlementWay',
  'settlementPeriod',
  'memo',
] as const;

/**
 * Derived from the list, so adding a key there extends this type, SeedPartner and EMPTY_FORM
 * together. It depends on the "as const", without which the type would widen to string.
 */
export type PartnerFormKey = (typeof PARTNER_FORM_KEYS)[number];

/**
 * Extending the Record makes every form field a required text, so an unfilled field is "" rather
 * than undefined.
 */
export interface SeedPartner extends Record<PartnerFormKey, string> {
  /** The firm that keeps the partner. */
  compId: string;
  /**
   * Identifies the partner; the stock rows in outsourcingStock.ts name it as outCompId.
   */
  companyOutId: string;
  /** "0" outside company, "1" customer, "2" supplier: the list it was created from. */
  originType: string;
  /**
   * For the partners with a relatedCompId this equals the code of that platform company: 7001 and
   * P101 both have "HY2018". The others keep it empty.
   */
  enteCode: string;
  /** The platform company the partner is related to; "" for none. */
  relatedCompId: string;
  /** "0" 未关联, "1" 待通过, "2" 待对方确认, "3" 已关联, "4" 已拒绝. */
  ifRelation: string;
  /** "1" enabled, "0" disabled. */
  status: string;
  createTime: string;
  /**
   * A member's uuid; partner fills in "20001" when the seed gives none.
   */
  creatorId: string;
  /** The main contact's id. */
  busiUserId: string;
  /**
   * In the seed these pairs of type and uuid are picked from the staff the firm offers in
   * PartnerState, so the form can find each chosen person among its options.
   */
  staff: SeedStaffRole[];
  /**
   * One type can occur more than once: partner 7002 has two entries of type "4". Group by type
   * instead of expecting one person for each.
   */
  areaStaff: SeedStaffRole[];
  /**
   * Refers to procedureid in PartnerState.procedures. Both are numbers, so an id that arrives as
   * text has to be converted before a strict comparison.
   */
  procedureIds: number[];
  /**
   * May be empty, as for 7010. The order matters when seeding, because the first contact becomes
   * the main one by default.
   */
  contacts: SeedPartnerContact[];
}

/**
 * The tree is two levels deep. A partner's depid may name either level, "D10" at the top or "D11"
 * below it, so a lookup has to search the children too.
 */
export interface SeedDept {
  deptId: string;
  deptName: string;
  children: { deptId: string; deptName: string }[];
}

/** A member of the firm as the partner form lists them. */
export interface SeedStaffMember {
  uuid: string;
  userName: string;
  /**
   * Also either level of the department tree. Each seeded partner has as depid the department of
   * the member named in its manageuserid; keep the two in step when editing.
   */
  deptId: string;
}

/** A company registered on the platform. */
export interface SeedPlatformCompany {
  /**
   * An id such as "P101", matched by relatedCompId. It is not the compId of SeedPartner, which
   * holds the firm that keeps the partner, "1001".
   */
  compId: string;
  compName: string;
  enteCode: string;
}

export interface PartnerState {
  partners: SeedPartner[];
  /**
   * Keyed by the firm's compId, like members, staff, areaStaff and procedures. The seed fills in
   * "1001" alone, so a lookup for another firm gives undefined.
   */
  depts: Record<string, SeedDept[]>;
  members: Record<string, SeedStaffMember[]>;
  /** The sale ("1") and purchase ("2") staff the form offers, by firm. */
  staff: Record<string, SeedStaffRole[]>;
  /** The sale, purchase, finance and stock ("1" to "4") area staff, by firm. */
  areaStaff: Record<string, SeedStaffRole[]>;
  procedures: Record<string, { procedureid: number; procedurename: string }[]>;
  platform: SeedPlatformCompany[];
  /**
   * The counters start above every seeded id, 7013 for partners and 9901 for contacts, so new ids
   * do not collide. They are numbers while the stored ids are texts, so convert before storing,
   * and raise the start if seeds pass it.
   */
  nextPartnerId: number;
  nextContactId: number;
}

/**
 * Object.fromEntries loses the exact keys in its type, hence the cast; it holds because the
 * entries come from the same list as PartnerFormKey. partner spreads the object and so copies it,
 * leaving this shared one untouched.
 */
const EMPTY_FORM: Record<PartnerFormKey, string> = Object.fromEntries(
  PARTNER_FORM_KEYS.map((key) => [key, '']),
) as Record<PartnerFormKey, string>;

/**
 * Everything is optional except the five picked fields, which have no sensible default and would
 * otherwise be missing or blank without a compile error.
 */
type PartnerSeed = Partial<SeedPartner> &
  Pick<SeedPartner, 'companyOutId' | 'compname' | 'property' | 'signid' | 'createTime'>;

/**
 * originType follows property: "1" and "2" carry over and anything else gives "0", so 7003 with
 * property "3" counts as an outside company. A seed can still set originType itself, since its
 * fields are spread later.
 */
function partner(fields: PartnerSeed): SeedPartner {
  // Read ahead because the main contact's id is taken from it: 7001 gets "9101", and 7010 without
  // contacts gets "".
  const contacts = fields.contacts ?? [];
  // The order of the spreads decides the result. The empty form comes first so that isTax and
  // isOnlineCheck can replace its blanks, then the seed's fields override the defaults, as status
  // "0" does for 7004. contacts comes last so that it stays an array even if the seed passes
  // undefined.
  return {
    ...EMPTY_FORM,
    compId: '1001',
    originType: fields.property === '2' ? '2' : fields.property === '1' ? '1' : '0',
    enteCode: '',
    relatedCompId: '',
    ifRelation: '0',
    status: '1',
    creatorId: '20001',
    busiUserId: contacts[0]?.outcomuseid ?? '',
    staff: [],
    areaStaff: [],
    procedureIds: [],
    isTax: '1',
    isOnlineCheck: '0',
    ...fields,
    contacts,
  };
}

function contact(
  outcomuseid: string,
  name: string,
  mobilenum: string,
  fields: Partial<SeedPartnerContact> = {},
): SeedPartnerContact {
  // The optional details start as empty texts and the given ones are spread over them, so each
  // contact has all its keys, even one seeded with just a name and a mobile number.
  return { outcomuseid, name, mobilenum, fixedNum: '', position: '', fax: '', email: '', ...fields };
}

/**
 * Builds the whole state anew on each call, so edits to one result leave the next untouched. The
 * ids linking partners, departments, members and procedures are plain values that nothing checks,
 * so a removed entry has to be removed from its users as well.
 */
export function seedPartners(): PartnerState {
  // The partners cover the cases the lists have to show: related (7001), awaiting confirmation
  // (7003), refused and without a related company (7009), disabled (7004, 7013) and without
  // contacts (7010). Platform company P107 bears the name of 7002, which is still unrelated, so
  // that pair can be used to try out relating.
  return {
    partners: [
      partner({
        companyOutId: '7001',
        signid: 'KH0032',
        compname: '苏州恒远五金制品有限公司',
        nickname: '恒远五金',
        property: '1',
        enteCode: 'HY2018',
        relatedCompId: 'P101',
        ifRelation: '3',
        depid: 'D11',
        manageuserid: '30003',
        addressdes: '江苏省苏州市吴中区木渎镇金枫路218号',
        representname: '周国强',
        mobilenum: '0512-66881200',
        fax: '0512-66881299',
        bank: '中国工商银行苏州吴中支行',
        bankaccount: '1102020109000123456',
        postalcode: '215101',
        isOnlineCheck: '1',
        settlementWay: '2',
        settlementPeriod: '月结30天',
        memo: '长期客户，季度对账',
        createTime: '2023-03-06 09:12:00',
        staff: [
          { type: '1', uuid: '30003' },
          { type: '1', uuid: '30004' },
        ],
        contacts: [
          contact('9101', '周建华', '13812345678', {
            fixedNum: '0512-66881234',
            position: '采购经理',
            email: 'zhoujh@hengyuan-hw.cn',
          }),
          contact('9102', '沈丽', '13962101234', { position: '财务主管', fax: '0512-66881299' }),
        ],
      }),
      partner({
        companyOutId: '7002',
        signid: 'GY0015',
        compname: '无锡东升钢材贸易有限公司',
        nickname: '东升钢材',
        property: '2',
        depid: 'D21',
        manageuserid: '30008',
        addressdes: '江苏省无锡市惠山区钢材市场B区12号',
        mobilenum: '0510-83591166',
        settlementWay: '3',
        settlementPeriod: '月结60天',
        createTime: '2023-04-18 14:30:00',
        staff: [
          { type: '2', uuid: '30006' },
          { type: '2', uuid: '30008' },
        ],
        areaStaff: [
          { type: '1', uuid: '30001' },
          { type: '2', uuid: '30006' },
          { type: '3', uuid: '30009' },
          { type: '4', uuid: '20001' },
          { type: '4', uuid: '30010' },
        ],
        contacts: [
          contact('9201', '钱志强', '13906181234', { fixedNum: '0510-83591168', position: '销售经理' }),
        ],
      }),
      partner({
        companyOutId: '7003',
        signid: 'WL0008',
        compname: '上海博川自动化设备有限公司',
        property: '3',
        enteCode: 'BC2016',
        relatedCompId: 'P102',
        ifRelation: '2',
        depid: 'D10',
        manageuserid: '30001',
        addressdes: '上海市嘉定区安亭镇墨玉南路888号',
        settlementWay: '2',
        settlementPeriod: '月结45天',
        createTime: '2023-05-09 10:05:00',
        procedureIds: [3, 12],
        staff: [
          { type: '1', uuid: '30001' },
          { type: '2', uuid: '30007' },
        ],
        contacts: [
          contact('9301', '李海涛', '13601789876', { position: '项目经理', email: 'liht@bochuan-auto.com' }),
          contact('9302', '王芳', '13764321098', { fixedNum: '021-59571234', position: '采购' }),
        ],
      }),
      partner({
        companyOutId: '7004',
        signid: 'WL0011',
        compname: '常州华信精密机械有限公司',
        property: '3',
        status: '0',
        depid: 'D20',
        manageuserid: '30007',
        settlementWay: '1',
        createTime: '2023-06-21 16:40:00',
        procedureIds: [12, 15],
        contacts: [contact('9401', '陆伟', '13815006789', { position: '厂长' })],
      }),
      partner({
        companyOutId: '7005',
        signid: 'KH0041',
        compname: '南京瑞通电气有限公司',
        property: '1',
        depid: 'D11',
        manageuserid: '30004',
        settlementWay: '2',
        settlementPeriod: '月结30天',
        createTime: '2023-08-02 11:20:00',
        contacts: [contact('9501', '孙浩', '13770651234', { position: '设备部主管' })],
      }),
      partner({
        companyOutId: '7006',
        signid: 'GY0022',
        compname: '杭州万达轴承有限公司',
        property: '2',
        depid: 'D21',
        manageuserid: '30008',
        settlementWay: '4',
        createTime: '2023-09-14 08:50:00',
        contacts: [contact('9601', '赵敏', '13588012345', { fixedNum: '0571-86701234', position: '业务员' })],
      }),
      partner({
        companyOutId: '7007',
        signid: 'WL0015',
        compname: '宁波海天模具有限公司',
        property: '3',
        depid: 'D10',
        manageuserid: '30002',
        createTime: '2023-10-30 13:15:00',
        procedureIds: [21],
        contacts: [contact('9701', '胡斌', '13857456789', { position: '总经理' })],
      }),
      partner({
        companyOutId: '7008',
        signid: 'GY0027',
        compname: '昆山鑫源表面处理有限公司',
        property: '2',
        depid: 'D20',
        manageuserid: '30006',
        settlementWay: '2',
        settlementPeriod: '月结30天',
        createTime: '2023-12-05 15:00:00',
        procedureIds: [15, 21],
        contacts: [contact('9801', '顾建明', '13962612345', { position: '生产主管' })],
      }),
      partner({
        companyOutId: '7009',
        signid: 'KH0050',
        compname: '嘉兴华锐机电有限公司',
        property: '1',
        ifRelation: '4',
        depid: 'D12',
        manageuserid: '30005',
        createTime: '2024-01-11 10:30:00',
        contacts: [contact('9901', '徐磊', '13905731234')],
      }),
      partner({
        companyOutId: '7010',
        signid: 'GY0031',
        compname: '苏州金桥物流有限公司',
        property: '2',
        depid: 'D40',
        manageuserid: '20001',
        settlementWay: '2',
        createTime: '2024-02-26 09:40:00',
        contacts: [],
      }),
      partner({
        companyOutId: '7011',
        signid: 'KH0063',
        compname: '合肥精工机床有限公司',
        property: '1',
        depid: 'D12',
        manageuserid: '30005',
        createTime: '2024-03-19 14:10:00',
        contacts: [contact('9111', '汪涛', '13956021234', { position: '采购员' })],
      }),
      partner({
        companyOutId: '7012',
        signid: 'GY0036',
        compname: '扬州润泽包装材料有限公司',
        property: '2',
        depid: 'D21',
        manageuserid: '30008',
        createTime: '2024-04-08 11:00:00',
        contacts: [contact('9121', '蒋婷', '13815261234', { position: '销售' })],
      }),
      partner({
        companyOutId: '7013',
        signid: 'KH0070',
        compname: '温州正泰五金有限公司',
        property: '1',
        status: '0',
        depid: 'D11',
        manageuserid: '30003',
        createTime: '2024-05-22 16:25:00',
        contacts: [contact('9131', '林晓峰', '13857712345')],
      }),
    ],
    depts: {
      '1001': [
        {
          deptId: 'D10',
          deptName: '销售部',
          children: [
            { deptId: 'D11', deptName: '华东销售组' },
            { deptId: 'D12', deptName: '华南销售组' },
          ],
        },
        { deptId: 'D20', deptName: '采购部', children: [{ deptId: 'D21', deptName: '原材料采购组' }] },
        { deptId: 'D30', deptName: '财务部', children: [] },
        { deptId: 'D40', deptName: '仓储部', children: [] },
      ],
    },
    members: {
      '1001': [
        { uuid: '30001', userName: '张伟', deptId: 'D10' },
        { uuid: '30002', userName: '刘洋', deptId: 'D10' },
        { uuid: '30003', userName: '陈静', deptId: 'D11' },
        { uuid: '30004', userName: '周杰', deptId: 'D11' },
        { uuid: '30005', userName: '吴磊', deptId: 'D12' },
        { uuid: '30006', userName: '孙丽', deptId: 'D20' },
        { uuid: '30007', userName: '郑强', deptId: 'D20' },
        { uuid: '30008', userName: '何敏', deptId: 'D21' },
        { uuid: '30009', userName: '冯娟', deptId: 'D30' },
        { uuid: '20001', userName: '王晓明', deptId: 'D40' },
        { uuid: '30010', userName: '马超', deptId: 'D40' },
      ],
    },
    staff: {
      '1001': [
        ...['30001', '30002', '30003', '30004', '30005'].map((uuid) => ({ type: '1', uuid })),
        ...['30006', '30007', '30008'].map((uuid) => ({ type: '2', uuid })),
      ],
    },
    areaStaff: {
      '1001': [
        { type: '1', uuid: '30001' },
        { type: '1', uuid: '30003' },
        { type: '2', uuid: '30006' },
        { type: '2', uuid: '30008' },
        { type: '3', uuid: '30009' },
        { type: '4', uuid: '20001' },
        { type: '4', uuid: '30010' },
      ],
    },
    procedures: {
      '1001': [
        { procedureid: 3, procedurename: '车削' },
        { procedureid: 12, procedurename: '热处理' },
        { procedureid: 15, procedurename: '表面镀锌' },
        { procedureid: 21, procedurename: '喷涂' },
      ],
    },
    platform: [
      { compId: 'P101', compName: '苏州恒远五金制品有限公司', enteCode: 'HY2018' },
      { compId: 'P102', compName: '上海博川自动化设备有限公司', enteCode: 'BC2016' },
      { compId: 'P103', compName: '浙江科力液压有限公司', enteCode: 'KL2020' },
      { compId: 'P104', compName: '江苏天成铸造有限公司', enteCode: 'TC2015' },
      { compId: 'P105', compName: '佛山顺达塑胶制品有限公司', enteCode: 'SD2019' },
      { compId: 'P106', compName: '青岛海联精密五金有限公司', enteCode: 'HL2017' },
      { compId: 'P107', compName: '无锡东升钢材贸易有限公司', enteCode: 'DS2014' },
    ],
    nextPartnerId: 7100,
    nextContactId: 10001,
  };
}
