// Registration, password recovery, company registration and the company's data administration: the
// fixed lists they read and the small state they change.

/** Every SMS and verification code of the stand-in is this one; the README names it. */
export const DEMO_SMS_CODE = '123456';
/** How long a sent code may be used. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;

/** A code the service has sent and not yet used up. */
export interface SentCode {
  code: string;
  /** Milliseconds since 1970, when it was sent. */
  sentAt: number;
}

export interface SeedTrade {
  id: string;
  name: string;
}

/** A province (pid "0"), city or county. */
export interface SeedRegion {
  id: string;
  name: string;
  pid: string;
}

/** A business module the data administration can reset; `tables` 0: nothing to reset in it. */
export interface SeedDataModule {
  id: string;
  modelName: string;
  tables: number;
}

/** The company's business data as the administration sees it. */
export interface DataManageCompany {
  state: 'started' | 'paused';
  /** Users named to pause, resume and reset the data (the administrators need no naming). */
  authorised: Set<string>;
}

export interface DataReset {
  compId: string;
  uuid: string;
  modelIds: string[];
  backup: boolean;
}

export interface AccountState {
  /** SMS codes by "type:mobile" (type "1" registration, "2" password recovery). */
  sms: Map<string, SentCode>;
  /** Verification codes of the data administration by "compId:uuid:operate". */
  verifyCodes: Map<string, SentCode>;
  /** By company id. */
  dataManage: Map<string, DataManageCompany>;
  /** Every reset carried out, oldest first. */
  resets: DataReset[];
}

export function seedAccount(): AccountState {
  return {
    sms: new Map(),
    verifyCodes: new Map(),
    dataManage: new Map([['1001', { state: 'started', authorised: new Set<string>() }]]),
    resets: [],
  };
}

/** The company's administrators: they may act on the data and name who else may. */
export const DATA_ADMINS: ReadonlySet<string> = new Set(['20001']);

/** The department of each member of the demo firm. */
export const DEPARTMENTS: Readonly<Record<string, string>> = {
  '20001': '仓储部',
  '20002': '计划部',
};

export const DATA_MODULES: readonly SeedDataModule[] = [
  { id: '1', modelName: '销售管理', tables: 6 },
  { id: '2', modelName: '采购管理', tables: 5 },
  { id: '3', modelName: '生产管理', tables: 9 },
  { id: '4', modelName: '库存管理', tables: 7 },
  { id: '5', modelName: '质量管理', tables: 4 },
  { id: '6', modelName: '考勤审批', tables: 0 },
];

export const TRADES: readonly SeedTrade[] = [
  { id: '1', name: '通用设备制造业' },
  { id: '2', name: '专用设备制造业' },
  { id: '3', name: '金属制品业' },
  { id: '4', name: '电气机械和器材制造业' },
  { id: '5', name: '橡胶和塑料制品业' },
  { id: '6', name: '纺织业' },
  { id: '7', name: '汽车制造业' },
];

const region = (id: string, name: string, pid: string): SeedRegion => ({ id, name, pid });

export const REGIONS: readonly SeedRegion[] = [
  region('310000', '上海市', '0'),
  region('320000', '江苏省', '0'),
  region('330000', '浙江省', '0'),
  region('440000', '广东省', '0'),
  region('310100', '上海市', '310000'),
  region('310112', '闵行区', '310100'),
  region('310115', '浦东新区', '310100'),
  region('310117', '松江区', '310100'),
  region('320100', '南京市', '320000'),
  region('320102', '玄武区', '320100'),
  region('320115', '江宁区', '320100'),
  region('320200', '无锡市', '320000'),
  region('320205', '锡山区', '320200'),
  region('320281', '江阴市', '320200'),
  region('320500', '苏州市', '320000'),
  region('320505', '虎丘区', '320500'),
  region('320506', '吴中区', '320500'),
  region('320582', '张家港市', '320500'),
  region('320583', '昆山市', '320500'),
  region('330100', '杭州市', '330000'),
  region('330106', '西湖区', '330100'),
  region('330110', '余杭区', '330100'),
  region('330200', '宁波市', '330000'),
  region('330212', '鄞州区', '330200'),
  region('330282', '慈溪市', '330200'),
  region('440300', '深圳市', '440000'),
  region('440305', '南山区', '440300'),
  region('440306', '宝安区', '440300'),
  region('441900', '东莞市', '440000'),
];
