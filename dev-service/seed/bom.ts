// The bills of materials of the demo firm: per BOM version its materials, its process template, the
// template's steps and the materials bound to them, and the finished-goods inspection step. Values are
// texts, as the service sends them; the keys keep the service's spelling.

export interface SeedBomMaterial {
  materid: string;
  matercode: string;
  matername: string;
  model: string;
  source: string;
  property: string;
  categoryName: string;
  uinitid: string;
  uinitName: string;
  norms: string;
  sonVerName?: string;
  defaultVerName?: string;
  num: string;
  materielRemark?: string;
}

export interface SeedBoundMaterial {
  materId: string;
  materCode: string;
  materName: string;
  norms: string;
  materielNum: string;
  procedureId: string;
  uinitName: string;
}

export interface SeedProcedure {
  procedureid: string;
  procedurename: string;
  transNum: string;
  quality: string;
  isCreateSemiProduct: string;
  isOpen: string;
  qualityStandard: string;
  surfaceTreatment: string;
  technicsRequiment: string;
  packingRequirement: string;
  materialRequirement: string;
}

export interface SeedBomVersion {
  verId: string;
  /** The product the version belongs to. */
  materId: string;
  compId: string;
  verName: string;
  materials: SeedBomMaterial[];
  /** Id of the process template; "" when the version has none. */
  modelId: string;
  bound: SeedBoundMaterial[];
  /** Name of the finished-goods inspection step; "" when it has none. */
  qualityProcedure: string;
}

export interface SeedProcedureModel {
  modelid: number;
  modelname: string;
  compId: string;
  steps: SeedProcedure[];
}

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
    },
  ];
}
