// The bills of materials of the demo firm: per BOM version its materials, its process template, the
// template's steps and the materials bound to them, and the finished-goods inspection step. Values are
// texts, as the service sends them; the keys keep the service's spelling.

export interface SeedBomMaterial {
  /**
   * Ids from separate sets can share digits: '3001' is the product of version 7001 here and also
   * the unit id that goes with 千克, so compare an id with ids of its own kind.
   */
  materid: string;
  matercode: string;
  matername: string;
  model: string;
  /**
   * "1" on the semi-finished lines, such as 主轴 with the remark 自制件; the material() default "2"
   * stands on the rest.
   */
  source: string;
  property: string;
  categoryName: string;
  /**
   * Goes with uinitName as a pair: '3001' with 千克, '3011' with 件, '3012' with 箱, '3013' with 个.
   * Change both together, or a line shows one unit and carries the id of another.
   */
  uinitid: string;
  uinitName: string;
  norms: string;
  sonVerName?: string;
  defaultVerName?: string;
  /**
   * Quantity as decimal text, for example '12.5'; convert it before calculating.
   */
  num: string;
  materielRemark?: string;
}

/**
 * A flat copy of a BOM line plus the step it is bound to. The values are copied, so a later change
 * of the line's quantity or unit does not reach the entry. The keys are spelled differently from
 * SeedBomMaterial (materId against materid, materielNum against num), so one cannot simply be
 * spread into the other.
 */
export interface SeedBoundMaterial {
  materId: string;
  materCode: string;
  materName: string;
  norms: string;
  materielNum: string;
  /**
   * Matches SeedProcedure.procedureid, but a match is not guaranteed: version 7001 binds material
   * 3104 to '6999', which template 601 does not contain. Code that looks up the step has to cope
   * with finding none.
   */
  procedureId: string;
  uinitName: string;
}

/**
 * One step as the template defines it. What a single BOM version changes for the step is kept
 * apart, in SeedProcedureSetting under the same procedure id, so versions sharing a template can
 * differ.
 */
export interface SeedProcedure {
  procedureid: string;
  procedurename: string;
  transNum: string;
  /**
   * Flag text, "0" or "1". Both are non-empty strings and therefore truthy, so compare with '1'
   * instead of testing the value itself; the same goes for isCreateSemiProduct and isOpen.
   */
  quality: string;
  isCreateSemiProduct: string;
  isOpen: string;
  qualityStandard: string;
  surfaceTreatment: string;
  technicsRequiment: string;
  packingRequirement: string;
  materialRequirement: string;
}

/** What a version saved for one procedure of its template; a procedure without an entry has defaults. */
export interface SeedProcedureSetting {
  price?: string;
  board?: string;
  modelMoney?: string;
  /**
   * A unit id such as '3001', not the unit's name.
   */
  transUnit?: string;
  /**
   * The version's own value beside the template step's: version 7001 has '12.5' for step 6101,
   * where the template has '1'.
   */
  transNum?: string;
  /**
   * BOM_PICTURES followed by a file name that is a key of seedBomPictures().
   */
  blueUrl?: string;
  quality?: string;
  isCreateSemiProduct?: string;
  isOpen?: string;
}

/**
 * One version of a product's BOM. It refers to its template by modelId, and both bound and
 * settings refer to that template's steps by procedure id, so switching modelId leaves them
 * pointing at the steps of the old template unless they are changed too.
 */
export interface SeedBomVersion {
  verId: string;
  /** The product the version belongs to. */
  materId: string;
  compId: string;
  verName: string;
  materials: SeedBomMaterial[];
  /** Id of the process template; "" when the version has none. */
  modelId: string;
  /**
   * Several entries may name the same step: in version 7001 both 3102 and 3103 are bound to 6105.
   * Empty when the version has no template, as in 7002.
   */
  bound: SeedBoundMaterial[];
  /** Name of the finished-goods inspection step; "" when it has none. */
  qualityProcedure: string;
  /**
   * Step id that belongs to qualityProcedure; left out where that name is "". In the seeds it is
   * the last step of the version's template, for example 6106 in template 601.
   */
  qualityProcedureId?: string;
  /** True when a running production plan uses it: it can no longer be changed. */
  locked?: boolean;
  /**
   * The text BOM_MATCHED_ORDERS refers to: order '9102' there asks for 'ZZX-A', which is the flag
   * of version 7001. Changing the flag in one place breaks the pairing.
   */
  matchFlag?: string;
  /** "1" enabled, "0" disabled. */
  status?: string;
  /** Per procedure id. */
  settings?: Record<string, SeedProcedureSetting>;
  /** The version's pictures and drawings; none without an entry. */
  pictures?: Record<string, string> | null;
}

/**
 * modelid is a number here while SeedBomVersion.modelId is text, so 601 === '601' is false;
 * convert one side before comparing.
 */
export interface SeedProcedureModel {
  modelid: number;
  modelname: string;
  compId: string;
  /**
   * The sequence of the steps is their place in the array; a step has no field for its position.
   */
  steps: SeedProcedure[];
}

/**
 * Builds a step from defaults. extra is spread last, so it wins over the defaults and over the
 * positional arguments: step 6103 passes '0' for quality only to reach extra and set
 * surfaceTreatment.
 */
function step(procedureid: string, procedurename: string, quality = '0', extra: Partial<SeedProcedure> = {}) {
  return {
    procedureid,
    procedurename,
    transNum: '1',
    quality,
    isCreateSemiProduct: '0',
    isOpen: '1',
    qualityStandard: '',
    surfaceTreatment: '',
    technicsRequiment: '',
    packingRequirement: '',
    materialRequirement: '',
    ...extra,
  };
}

// Ids are numbers at the service; the template list sends them as such.
export function seedProcedureModels(): SeedProcedureModel[] {
  // The literal is built anew on each call, so a caller may change its copy without affecting the
  // next one. Step ids are unique across the templates, which keeps a procedure id unambiguous
  // without its modelid.
  return [
    {
      modelid: 601,
      modelname: '主轴箱标准工艺',
      compId: '1001',
      steps: [
        step('6101', '下料'),
        step('6102', '粗车'),
        step('6103', '热处理', '0', { surfaceTreatment: '调质 HB220-250' }),
        step('6104', '精车', '1', { qualityStandard: '圆度≤0.005mm' }),
        step('6105', '装配'),
        step('6106', '成品检验', '1'),
      ],
    },
    {
      modelid: 602,
      modelname: '轴承座通用工艺',
      compId: '1001',
      steps: [step('6201', '铸造'), step('6202', '铣削'), step('6203', '钻孔'), step('6204', '喷漆')],
    },
    {
      modelid: 603,
      modelname: '钣金件工艺',
      compId: '1001',
      steps: [step('6301', '激光切割'), step('6302', '折弯')],
    },
    // The templates of the products the sales orders handed to production are for.
    {
      modelid: 604,
      modelname: '传动轴工艺',
      compId: '1001',
      steps: [step('301', '下料'), step('302', '车削'), step('303', '热处理', '1')],
    },
    {
      modelid: 605,
      modelname: '铸件精加工工艺',
      compId: '1001',
      steps: [step('311', '铸造'), step('312', '精加工', '1')],
    },
  ];
}

function material(
  materid: string,
  matercode: string,
  matername: string,
  norms: string,
  num: string,
  extra: Partial<SeedBomMaterial> = {},
): SeedBomMaterial {
  // Overriding uinitName alone leaves uinitid at '3013', and overriding property alone leaves
  // categoryName at 原材料; pass the related fields together.
  return {
    materid,
    matercode,
    matername,
    model: '',
    source: '2',
    property: '1',
    categoryName: '原材料',
    uinitid: '3013',
    uinitName: '个',
    norms,
    defaultVerName: 'V1.0',
    num,
    ...extra,
  };
}

export function seedBomVersions(): SeedBomVersion[] {
  // Product 3001 has two versions, 7001 enabled and 7003 disabled and locked. BOM_PICTURES is
  // declared further down as a const, which works because it is read when the function runs; a
  // call before the module has reached that declaration would throw a ReferenceError.
  return [
    {
      verId: '7001',
      materId: '3001',
      compId: '1001',
      verName: 'V2.1',
      materials: [
        material('3101', 'YL-GC-45', '45号圆钢', 'Φ80×320', '1', {
          model: '45#',
          uinitid: '3001',
          uinitName: '千克',
          num: '12.5',
          materielRemark: '调质处理后使用',
        }),
        material('3102', 'PJ-ZC-6205', '深沟球轴承', '6205-2RS', '2', {
          model: 'SKF',
          property: '3',
          categoryName: '配件',
          sonVerName: 'V1.2',
          materielRemark: '进口',
        }),
        material('3103', 'PJ-MF-80', '骨架油封', '80×100×10', '1', { property: '3', categoryName: '配件' }),
        material('3104', 'BZ-LS-M8', '内六角螺栓', 'M8×25', '8', {
          model: '12.9级',
          property: '2',
          categoryName: '耗材',
          materielRemark: '',
        }),
        material('3105', 'BCP-ZZ-01', '主轴', 'Φ60×420', '1', {
          source: '1',
          property: '22',
          categoryName: '半成品',
          sonVerName: 'V3.0',
          materielRemark: '自制件',
        }),
      ],
      modelId: '601',
      bound: [
        {
          materId: '3101',
          materCode: 'YL-GC-45',
          materName: '45号圆钢',
          norms: 'Φ80×320',
          materielNum: '12.5',
          procedureId: '6101',
          uinitName: '千克',
        },
        {
          materId: '3105',
          materCode: 'BCP-ZZ-01',
          materName: '主轴',
          norms: 'Φ60×420',
          materielNum: '1',
          procedureId: '6102',
          uinitName: '个',
        },
        {
          materId: '3102',
          materCode: 'PJ-ZC-6205',
          materName: '深沟球轴承',
          norms: '6205-2RS',
          materielNum: '2',
          procedureId: '6105',
          uinitName: '个',
        },
        {
          materId: '3103',
          materCode: 'PJ-MF-80',
          materName: '骨架油封',
          norms: '80×100×10',
          materielNum: '1',
          procedureId: '6105',
          uinitName: '个',
        },
        // Bound to a step the template no longer has.
        {
          materId: '3104',
          materCode: 'BZ-LS-M8',
          materName: '内六角螺栓',
          norms: 'M8×25',
          materielNum: '8',
          procedureId: '6999',
          uinitName: '个',
        },
      ],
      qualityProcedure: '成品检验',
      qualityProcedureId: '6106',
      matchFlag: 'ZZX-A',
      status: '1',
      settings: {
        '6101': { price: '2.5', board: '1', transUnit: '3001', transNum: '12.5' },
        '6102': { price: '18', modelMoney: '50', blueUrl: `${BOM_PICTURES}zzx-drawing.svg` },
        '6104': { price: '26.8', board: '2', modelMoney: '120' },
        '6105': { price: '15', isCreateSemiProduct: '1' },
      },
      pictures: {
        picId: '88101',
        picUrl: `${BOM_PICTURES}zzx-photo.svg`,
        picRemark: '主轴箱外观',
        picIsOpen: '1',
        blueprintUrl: `${BOM_PICTURES}zzx-drawing.svg`,
        blueRemark: '总装图 A3',
        blueIsOpen: '0',
      },
    },
    // The version before: a running plan still uses it, so it can be read but not changed.
    {
      verId: '7003',
      materId: '3001',
      compId: '1001',
      verName: 'V2.0',
      materials: [
        material('3101', 'YL-GC-45', '45号圆钢', 'Φ80×320', '13', {
          uinitid: '3001',
          uinitName: '千克',
          num: '13',
        }),
        material('3102', 'PJ-ZC-6205', '深沟球轴承', '6205-2RS', '2', {
          property: '3',
          categoryName: '配件',
        }),
      ],
      modelId: '601',
      bound: [
        bind(material('3101', 'YL-GC-45', '45号圆钢', 'Φ80×320', '13', { uinitName: '千克' }), '6101'),
        bind(material('3102', 'PJ-ZC-6205', '深沟球轴承', '6205-2RS', '2'), '6105'),
      ],
      qualityProcedure: '',
      locked: true,
      matchFlag: 'ZZX-0',
      status: '0',
      settings: { '6101': { price: '2.2' } },
      pictures: null,
    },
    // A version without a process template and without an inspection step.
    {
      verId: '7002',
      materId: '3002',
      compId: '1001',
      verName: 'V1.0',
      materials: [
        material('3201', 'YL-HT-250', '灰铸铁', 'HT250', '3.2', { uinitid: '3001', uinitName: '千克' }),
        material('3104', 'BZ-LS-M8', '内六角螺栓', 'M8×25', '4', { property: '2', categoryName: '耗材' }),
      ],
      modelId: '',
      bound: [],
      qualityProcedure: '',
      matchFlag: '',
      status: '1',
    },
  ];
}

/** A material bound to a step, from a BOM line. */
function bind(m: SeedBomMaterial, procedureId: string, materielNum = m.num): SeedBoundMaterial {
  return {
    materId: m.materid,
    materCode: m.matercode,
    materName: m.matername,
    norms: m.norms,
    materielNum,
    procedureId,
    uinitName: m.uinitName,
  };
}

/** The versions of the products of the sales orders handed to production (the audit's analysis). */
export function seedTransferBomVersions(): SeedBomVersion[] {
  // Lines are held in constants so that a version's materials and its bound entries come from the
  // same data. steel and bearing are the same objects in versions 9101 and 9103 of one call:
  // editing such a line in place changes both versions, so replace it with a copy instead. The
  // bound entries are separate objects.
  const steel = material('WL-5001', 'WL-5001', '45#圆钢', 'Φ45', '9.6', {
    uinitid: '3001',
    uinitName: '千克',
  });
  const seat = material('WL-5102', 'WL-5102', '轴承座半成品', 'BZ-40', '2', {
    source: '1',
    property: '22',
    categoryName: '半成品',
    uinitid: '3011',
    uinitName: '件',
  });
  const bearing = material('WL-5203', 'WL-5203', '深沟球轴承', '6208', '2', {
    property: '3',
    categoryName: '配件',
    uinitid: '3011',
    uinitName: '件',
  });
  // An outsourced treatment entered as a BOM line, with quantity '1' and the default unit 个, and
  // bound to step 303 like a material.
  const zinc = material('WL-5304', 'WL-5304', '镀锌处理', '外协', '1', {
    property: '23',
    categoryName: '外协',
  });
  const iron = material('WL-5011', 'WL-5011', 'HT250铸铁', '锭', '18', {
    uinitid: '3001',
    uinitName: '千克',
  });
  const seal = material('WL-5212', 'WL-5212', '油封', 'TC 50×72×8', '2', {
    property: '3',
    categoryName: '配件',
  });
  // 9101 and 9103 belong to the same product and template; 9103 is the locked, disabled one and
  // has neither the seat nor the zinc line.
  return [
    {
      verId: '9101',
      materId: 'WL-3005',
      compId: '1001',
      verName: 'V1.0',
      materials: [steel, seat, bearing, zinc],
      modelId: '604',
      bound: [bind(steel, '301'), bind(seat, '302'), bind(bearing, '302'), bind(zinc, '303')],
      qualityProcedure: '热处理',
      qualityProcedureId: '303',
      matchFlag: 'CDZ-1',
      status: '1',
      settings: {
        '301': { price: '1.8', board: '1' },
        '302': { price: '6.5', transUnit: '3011', transNum: '1' },
        '303': { price: '3', modelMoney: '20' },
      },
      pictures: null,
    },
    {
      verId: '9103',
      materId: 'WL-3005',
      compId: '1001',
      verName: 'V0.9',
      materials: [steel, bearing],
      modelId: '604',
      bound: [bind(steel, '301'), bind(bearing, '302')],
      qualityProcedure: '',
      locked: true,
      matchFlag: 'CDZ-0',
      status: '0',
    },
    {
      verId: '9102',
      materId: 'WL-3008',
      compId: '1001',
      verName: 'V1.0',
      materials: [iron, seal],
      modelId: '605',
      bound: [bind(iron, '311'), bind(seal, '312')],
      qualityProcedure: '精加工',
      qualityProcedureId: '312',
      matchFlag: '',
      status: '1',
      settings: { '311': { price: '12' }, '312': { price: '8.5', board: '2' } },
    },
  ];
}

/** Where the demo pictures of the versions are served. */
export const BOM_PICTURES = 'bomApi/picture/';

/** The demo pictures, by file name. */
export function seedBomPictures(): Record<string, string> {
  // The keys must equal the file names that seedBomVersions() puts after BOM_PICTURES:
  // 'bomApi/picture/zzx-photo.svg' leads to 'zzx-photo.svg'. Rename a picture in both places.
  return {
    'zzx-photo.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="#eef2f6"/><rect x="40" y="70" width="160" height="110" rx="8" fill="#7a8ea3"/>
<circle cx="120" cy="125" r="34" fill="#c9d4df"/><circle cx="120" cy="125" r="12" fill="#52657a"/></svg>`,
    'zzx-drawing.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="#f7fbff"/><g stroke="#2f6fb3" fill="none" stroke-width="2">
<rect x="30" y="60" width="180" height="120"/><circle cx="120" cy="120" r="40"/><line x1="20" y1="120" x2="220" y2="120"/>
<line x1="120" y1="50" x2="120" y2="190"/></g></svg>`,
  };
}

/** The material properties of the candidate filter ("key", "value"). */
export function seedBomProperties(): { key: string; value: string }[] {
  // The keys are the values of SeedBomMaterial.property. The labels are separate from a line's
  // categoryName: a line with property '22' says 半成品, the label here is 组件/半成品. Match by key, not
  // by text.
  return [
    { key: '1', value: '原材料' },
    { key: '2', value: '耗材' },
    { key: '3', value: '配件' },
    { key: '9', value: '包装品' },
    { key: '22', value: '组件/半成品' },
  ];
}

/** A material that may go into a BOM, with the category id the filter looks for. */
export interface SeedBomCandidate extends SeedBomMaterial {
  /**
   * Held apart from categoryName and given by the caller, so the two can vary independently: id
   * '5001' covers 原材料, 配件 and 耗材 alike.
   */
  categoryId: string;
}

/** The materials the candidate list offers, ahead of the company's other materials. */
export function seedBomCandidates(): SeedBomCandidate[] {
  // Copies the line and adds the category id, leaving the object from material() as it was.
  const raw = (categoryId: string, m: SeedBomMaterial): SeedBomCandidate => ({ ...m, categoryId });
  const c = '5001';
  const half = '5002';
  const pack = '5004';
  // The quantity is '1' throughout, unlike in the versions: 3104 is offered with '1' but stands in
  // version 7001 with '8'. The ids 3101 to 3105 are those of version 7001's lines, so a candidate
  // may already be in a BOM.
  return [
    raw(
      c,
      material('3101', 'YL-GC-45', '45号圆钢', 'Φ80×320', '1', {
        uinitid: '3001',
        uinitName: '千克',
        model: '45#',
        materielRemark: '调质处理后使用',
      }),
    ),
    raw(
      c,
      material('3102', 'PJ-ZC-6205', '深沟球轴承', '6205-2RS', '1', {
        property: '3',
        categoryName: '配件',
        model: 'SKF',
        sonVerName: 'V1.2',
        materielRemark: '进口',
      }),
    ),
    raw(
      c,
      material('3103', 'PJ-MF-80', '骨架油封', '80×100×10', '1', { property: '3', categoryName: '配件' }),
    ),
    raw(
      c,
      material('3104', 'BZ-LS-M8', '内六角螺栓', 'M8×25', '1', {
        property: '2',
        categoryName: '耗材',
        model: '12.9级',
      }),
    ),
    raw(
      half,
      material('3105', 'BCP-ZZ-01', '主轴', 'Φ60×420', '1', {
        source: '1',
        property: '22',
        categoryName: '半成品',
        sonVerName: 'V3.0',
        materielRemark: '自制件',
      }),
    ),
    raw(
      c,
      material('3106', 'YL-LB-6061', '铝棒6061', 'Φ50×1000', '1', {
        uinitid: '3001',
        uinitName: '千克',
        materielRemark: 'T6 状态',
      }),
    ),
    raw(
      c,
      material('3107', 'PJ-ZC-6206', '深沟球轴承', '6206-2RS', '1', {
        property: '3',
        categoryName: '配件',
        model: 'NSK',
      }),
    ),
    raw(c, material('3108', 'BZ-DQ-8', '平垫圈', 'Φ8', '1', { property: '2', categoryName: '耗材' })),
    raw(
      c,
      material('3109', 'YL-GB-Q235', '冷轧钢板', '2.0×1250×2500', '1', {
        uinitid: '3001',
        uinitName: '千克',
        model: 'Q235',
      }),
    ),
    raw(
      half,
      material('3110', 'BCP-XT-02', '箱体', '420×300×260', '1', {
        source: '1',
        property: '22',
        categoryName: '半成品',
        sonVerName: 'V1.1',
        materielRemark: '自制件',
      }),
    ),
    raw(c, material('3111', 'PJ-SK-12', '弹性挡圈', 'Φ25', '1', { property: '3', categoryName: '配件' })),
    raw(
      pack,
      material('3112', 'BZ-ZX-01', '包装木箱', '600×450×400', '1', {
        property: '9',
        categoryName: '包装材料',
        uinitid: '3012',
        uinitName: '箱',
      }),
    ),
    raw(
      c,
      material('3113', 'YL-RHY-46', '液压油', 'L-HM46', '1', {
        property: '2',
        categoryName: '耗材',
        uinitid: '3001',
        uinitName: '千克',
        materielRemark: '首次加注',
      }),
    ),
  ];
}

/** The company's BOM switches. */
export function seedBomSwitches(): Record<string, { compositeState: string; productionStrategy: string }> {
  // Keyed by company id, the compId of the versions and templates. A company without an entry
  // yields undefined, which the Record type does not show.
  return { '1001': { compositeState: '0', productionStrategy: '1' } };
}

/** Sales orders whose production must keep the BOM version of the order: its match flag. */
export const BOM_MATCHED_ORDERS: Record<string, string> = { '9102': 'ZZX-A' };
