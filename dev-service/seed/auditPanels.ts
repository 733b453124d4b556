/*
 * Holds a sample payload for each of 88 document kinds and hands them over as one ordered array.
 * Small builders lay shared columns under a line and each kind overrides what makes it different,
 * so a change to a base reaches many payloads at once. Three of the four groups are constants
 * built at load; the material and BOM group is built per call because it needs the versions and
 * procedure models passed in. Most figures are typed in and not computed, so quantities, weights
 * and sums that belong together have to be changed together.
 */
import type { SeedBomVersion, SeedProcedureModel } from './bom';

// The audit streams of the production, outsourcing, order, stock, material, BOM and finance documents:
// one waiting stream of each kind, its payload laid out on the paths the detail reads. Values are texts,
// as the service sends them.

export interface PanelKind {
  /**
   * Group and number joined by an underscore, such as 3_203. No code occurs twice among the kinds
   * of this module.
   */
  code: string;
  /**
   * Becomes nameType of the stream and is quoted in its first log entry, so a new wording shows up
   * in both places.
   */
  name: string;
  /**
   * For the kinds made here this is the part of code before the underscore, kept as text: 20_11
   * belongs to '20' and not to '2'.
   */
  mainType: string;
  /**
   * Optional in the type, though kind fills it every time. The entries 5_1 to 5_7 replace it with
   * '3001', the id of the spindle box.
   */
  materId?: string;
  /**
   * Number of the document the stream is about, a plan, sales order or reconciliation code, or an
   * empty string where the kind passes none.
   */
  otherId?: string;
  /**
   * Look at the kind before walking through it: 20_31 and 20_32 have data and no list, and 20_2
   * and 20_5 keep an object under list where the other kinds with a list have an array. The same
   * name can also change sides: in 3_301 the product is in list2 and its material in list, in
   * 3_302 and 3_303 it is the other way round.
   */
  detail: Record<string, unknown>;
}

/**
 * An open record, so a misspelt key still compiles. The type checker does not guard the spelling
 * of the payload keys below; compare them with what the detail reads.
 */
type Fields = Record<string, unknown>;

/** The document numbers the cells' heads show above the material. */
const codes: Fields = {
  planCode: 'SC20240521003',
  orderCode: 'XS20240518006',
  orderCodeNick: 'XS20240518006',
  ordercodenick: 'XS20240518006',
  bargainNo: 'HT-2024-026',
  dorderdate: '2024-05-18',
  outsourceCode: 'WW20240515001',
  addOrSubRepertoryCode: 'CK20240522008',
  businessCode: 'SC20240521003',
  reconCode: 'DZ20240520001',
  repertoryCode: 'RK20240506004',
};

/**
 * Later spreads win: codes first, then the material columns, then extra, so a caller can replace a
 * document number, the name or the version. The weight of 2.4 per piece stands behind converted
 * quantities typed into the kinds: 38 pieces in 3_203 make 91.2, 30 pieces in 3_202 make 72, 40
 * pieces in 3_204 make 96 and 3 returned pieces in 1_23 make 7.2. Changing the weight here means
 * correcting those figures by hand.
 */
const shaft = (extra: Fields = {}): Fields => ({
  ...codes,
  materId: 'WL-3005',
  materCode: 'WL-3005',
  materName: '传动轴',
  norms: 'Φ40×800',
  model: '标准型',
  verName: 'V1.0',
  dicName: '件',
  categoryName: '轴类',
  weight: '2.4',
  weightUinitId: '3001',
  weightUinitName: '千克',
  ...extra,
});

/**
 * Has the same keys as shaft but weighs 0.8 per piece: in 3_301, 130 needed less 60 issued leaves
 * 70, and 70 pieces make a transNum of 56. The stock count in 4_301 turns 80 and 77 pieces into 64
 * and 61.6, hence -2.4 for a difference of -3. reconLine builds on this line, so a key added here
 * also appears in finance payloads.
 */
const flange = (extra: Fields = {}): Fields => ({
  ...codes,
  materId: 'WL-1002',
  materCode: 'WL-1002',
  materName: '不锈钢法兰盘',
  norms: 'DN50',
  model: 'PN16',
  verName: 'V1.2',
  dicName: '件',
  categoryName: '法兰',
  weight: '0.8',
  weightUinitId: '3001',
  weightUinitName: '千克',
  ...extra,
});

/**
 * Pairs each requirement text with a flag, '1' or '0' as text. The flag does not follow from the
 * text: technicsRequiment is filled while technicsIsOpen is '0'. The partner of materielRemark is
 * spelled materialRemarkIsOpen, so the flag name cannot be derived from the text's name. This
 * shared object is spread wherever it is used, which gives each line its own copy of the values.
 */
const requirement = {
  surfaceTreatment: '喷塑 RAL7035',
  surfaceIsOpen: '1',
  technicsRequiment: '主轴孔同轴度 0.01',
  technicsIsOpen: '0',
  packingRequirement: '木箱',
  packingIsOpen: '1',
  materialRequirement: '',
  materialIsOpen: '0',
  materielRemark: '',
  materialRemarkIsOpen: '0',
};

/**
 * Splitting at the underscore yields the group, '3' for 3_203 and '20' for 20_11; a code without
 * an underscore would become its own group. The material id is fixed to the shaft's, whatever the
 * payload shows. An entry that needs another id spreads the result and sets materId after the
 * spread, since a key placed before it would be overwritten.
 */
const kind = (code: string, name: string, detail: Fields, otherId = ''): PanelKind => ({
  code,
  name,
  mainType: code.split('_')[0],
  materId: 'WL-3005',
  otherId,
  detail,
});
/**
 * For payloads that are a list of one line and nothing else. The line is stored by reference, so
 * pass a fresh one, as the builder calls below do; an object handed to two kinds would tie their
 * payloads together.
 */
const one = (code: string, name: string, line: Fields, otherId = '') =>
  kind(code, name, { list: [line] }, otherId);

/**
 * Base for plan lines: 120 ordered and 10 extra pieces make the plannum of 130, with nothing added
 * by supplyment. Kinds spread it first and name their own values after it, and that order is what
 * lets them win: 3_403 to 3_405 turn planType from '1' into '2', and 3_204 raises outsourceNum
 * from 20 to 40. A key added here reaches the step kinds as well, because procedureTask starts
 * from this object.
 */
const production = {
  planCode: 'SC20240521003',
  orderCode: 'XS20240518006',
  planType: '1',
  source: '1',
  property: '11',
  category: '轴类',
  orderNum: '120',
  plannum: '130',
  moreNum: '10',
  supplyment: '0',
  taskNum: '120',
  outsourceNum: '20',
  inStockNum: '60',
  actualfinnum: '60',
  transNum: '',
  dOrderDate: '2024-05-18',
  toProductionDate: '2024-05-20',
  deliveryTime: '2024-06-05',
  beginTime: '2024-05-21',
  endTime: '2024-06-03',
  compName: '宏达机械有限公司',
  materielRemark: '表面无划伤',
  orderRemark: '分两批交货',
  memo: '',
};

/**
 * Puts one turning step on top of the plan data. The 80 finished pieces split into 78 good and 2
 * rejected ones. 3_501 overrides finishNum with '0', while 3_502 to 3_505 use the figures as they
 * stand. 3_205 adds tasknum and finishnum in small letters beside taskNum and finishNum; keys are
 * case-sensitive, so both spellings exist in that line and their values, 120 and 80, have to be
 * kept equal by hand.
 */
const procedureTask = {
  ...production,
  procedureName: '车削',
  smallProcedureName: '粗车',
  planNum: '130',
  topFinishNum: '130',
  finishNum: '80',
  pgsum: '120',
  qualityNum: '78',
  rejectsAmount: '2',
  workWaste: '1',
  materielWaste: '0',
  transNum3: '2.4',
  dicName3: '千克',
  createtime: '2024-05-20',
  procedureMemo: '注意同轴度',
  remarks: '',
};

/**
 * A movement half done: 120 pieces asked for and 60 moved so far. The issue kinds 4_201 and 4_202
 * keep businessType '2', the receipt kinds 4_101 and 4_102 override it with '3', and 4_203 with
 * '5'. The override has to follow the spread, or the '2' would come back.
 */
const stockLine = {
  businessType: '2',
  needNumber: '120',
  number: '120',
  actualNum: '60',
  actualTransNum: '',
  businessOperator: '赵强',
  operateTime: '2024-05-22 10:20:00',
  comfirmTime: '2024-05-23 09:00:00',
  dispatchingDate: '2024-05-23',
  businessTarget: '宏达机械有限公司',
  orderRemark: '',
  materielRemark: '',
  memo: '按计划领料',
};

/**
 * Only status varies: 3_603 passes '2', 3_604 and 3_605 pass '1', and each call builds its own
 * nested arrays. The levels agree with each other: the two sub-orders in children plan 25 + 15 =
 * 40, the planNum of the line, and have 8 + 4 = 12 pieces in the warehouse, its warehouseNum.
 * children2 holds the delivery of the 40 blanks to the outside firm, and the children in there add
 * up to the same 40. Change one level and the others have to follow.
 */
const outsourcingLine = (status: string) =>
  shaft({
    property: '11',
    planType: '',
    outsourceType: '1',
    procedureName: '热处理',
    materielSource: '1',
    planNum: '40',
    transNum: '',
    previousFinishNum: '0',
    previousNum: '40',
    actualNum: '40',
    warehouseNum: '12',
    createDate: '2024-05-15',
    deliveryDate: '2024-05-30',
    materielRemark: '调质 HRC28-32',
    orderRemark: '',
    remarks: '',
    status,
    children: [
      {
        subCode: 'WW20240515001-1',
        subPlanNum: '25',
        unitPrice: '6.5',
        warehouseNum: '8',
        createdDate: '2024-05-15',
        deliveryDate: '2024-05-28',
        outsourceCompName: '精工热处理厂',
        dicName: '件',
      },
      {
        subCode: 'WW20240515001-2',
        subPlanNum: '15',
        unitPrice: '6.5',
        warehouseNum: '4',
        createdDate: '2024-05-16',
        deliveryDate: '2024-05-30',
        outsourceCompName: '精工热处理厂',
        dicName: '件',
      },
    ],
    children2: [
      {
        addOrSubRepertoryCode: 'CK20240516004',
        operateTime: '2024-05-16 14:10:00',
        businessCode: 'WW20240515001',
        planCode: 'SC20240510002',
        isComfirm: '1',
        businessTarget: '精工热处理厂',
        matercodeNick: 'WL-3005',
        materName: '传动轴毛坯',
        norms: 'Φ45×810',
        model: '45#',
        categoryName: '毛坯',
        propertyName: '毛坯',
        verName: 'V1.0',
        repertoryNum: '300',
        number: '40',
        actualNum: '40',
        outsourceRepertoryNum: '12',
        uinitName: '件',
        transNum: '',
        actualTransNum: '',
        weightUinitName: '千克',
        weight: '2.6',
        operator: '赵强',
        comfirmTime: '2024-05-16 15:00:00',
        memo: '随货附质保书',
        children: [
          {
            businessOperator: '钱进',
            num: '40',
            uinitName: '件',
            transNum: '',
            weightUinitName: '千克',
            createBy: '赵强',
            createTime: '2024-05-16 15:00:00',
            weight: '2.6',
          },
        ],
      },
    ],
  });

/** The kinds of the production, scheduling, outsourcing, order and stock documents. */
const PRODUCTION_KINDS: PanelKind[] = [
  one(
    '3_203',
    '生产入库',
    shaft({
      taskNum: '120',
      blankingNum: '130',
      finishnum: '100',
      qualityNum: '98',
      rejectsNum: '2',
      workWaste: '1',
      materielWaste: '1',
      stockNumStream: '40',
      waitOutStockStream: '20',
      procedureInNum: '40',
      number: '38',
      transNum_rStream: '91.2',
      weightUinitNameStream: '千克',
    }),
  ),
  one(
    '3_202',
    '生产出库',
    shaft({
      taskNum: '120',
      blankingNum: '130',
      finishnum: '100',
      qualityNum: '98',
      rejectsNum: '2',
      stockNumStream: '60',
      waitOutStockStream: '10',
      procedureOutNum: '30',
      number: '30',
      transNum_rStream: '72',
      weightUinitNameStream: '千克',
    }),
  ),
  kind('3_204', '生产发起委外', {
    list: [shaft({ ...production, plannum: '130', moreNum: '10', outsourceNum: '40' })],
    list2: [
      {
        procedureName: '热处理',
        finishOutNum: '0',
        planNum: '40',
        transNum: '96',
        unitPrice: '6.5',
        materielSource: '2',
        deliveryDate: '2024-06-01',
        outCompanyName: '精工热处理厂',
        surfaceTreatment: '发黑',
        surfaceIsOpen: '1',
        technicsRequiment: '调质 HRC28-32',
        technicsIsOpen: '1',
        packingRequirement: '',
        packingIsOpen: '0',
        materialRequirement: '',
        materialIsOpen: '0',
        materielRemark: '',
        materialRemarkIsOpen: '0',
        remarks: '急件',
        contractRemarks: '按合同 HT-2024-031 结算',
      },
    ],
  }),
  one(
    '3_205',
    '关闭工序任务',
    shaft({
      ...procedureTask,
      procedureBoard: '1',
      blankingNum: '130',
      tasknum: '120',
      finishnum: '80',
      rejectsNum: '2',
      wasteInStockNum: '1',
      procedureInNum: '78',
      procedureOutNum: '0',
      onstreamTime: '2024-05-21',
      completionTime: '2024-06-01',
      quality: '1',
      submitdate: '2024-05-24',
      proDescribe: '',
      remarks: '客户减量',
    }),
  ),
  one('3_206', '启用生产计划', shaft(production), 'SC20240521003'),
  one('3_207', '停用生产计划', shaft(production), 'SC20240521003'),
  kind('3_301', '生产领料申请', {
    list2: [shaft({ orderNum: '120', plannum: '130', taskNum: '120', outsourceNum: '0' })],
    list: [flange({ materielNum: '130', hasOutNum: '60', waitOutNum: '70', number: '70', transNum: '56' })],
  }),
  ...(['3_302', '3_303'] as const).map((code) =>
    kind(code, code === '3_302' ? '启用领料申请' : '停用领料申请', {
      list: [shaft({ ...production, transNum: '' })],
      list2: [flange({ materielNum: '130', hasOutNum: '60', waitOutNum: '70' })],
    }),
  ),
  one('3_401', '齐套确认', shaft({ ...production, remarks: '物料齐套' })),
  one('3_402', '生产排产', shaft({ ...production, remarks: '' })),
  ...(
    [
      ['3_403', '取消排产'],
      ['3_404', '启用排产'],
      ['3_405', '停用排产'],
    ] as const
  ).map(([code, name]) => one(code, name, shaft({ ...production, planType: '2', remarks: '' }))),
  one('3_501', '工序排产', shaft({ ...procedureTask, planNum: '130', taskNum: '120', finishNum: '0' })),
  ...(
    [
      ['3_502', '关闭工序'],
      ['3_503', '取消工序排产'],
      ['3_504', '启用工序排产'],
      ['3_505', '停用工序排产'],
    ] as const
  ).map(([code, name]) => one(code, name, shaft(procedureTask))),
  ...(
    [
      ['3_601', '新建委外'],
      ['3_602', '发起委外'],
    ] as const
  ).map(([code, name]) =>
    kind(code, name, {
      outCompanyName: '精工热处理厂',
      list: [
        shaft({
          procedureName: '热处理',
          outsourceNum: '40',
          outsourceTransNum: '96',
          transNum: '96',
          unitPrice: '6.5',
          materielSource: '1',
          deliveryDate: '2024-06-01',
          remarks: '',
          children: [
            {
              materName: '45号圆钢',
              materCode: 'YL-GC-45',
              norms: 'Φ45×810',
              model: '45#',
              verName: 'V1.0',
              isPreProcedure: '0',
              rep_num: '500',
              canOutStock: '460',
              materNum: '40',
              purchaseNum: '0',
              deliveryDate: '2024-05-25',
              remarks: '',
              dicName: '根',
              weightUinitName: '千克',
            },
          ],
        }),
      ],
    }),
  ),
  one('3_603', '关闭委外', outsourcingLine('2')),
  one('3_604', '启用委外', outsourcingLine('1')),
  one('3_605', '停用委外', outsourcingLine('1')),
  ...(
    [
      ['1_21', '启用销售订单'],
      ['1_22', '停用销售订单'],
    ] as const
  ).map(([code, name]) =>
    one(
      code,
      name,
      shaft({
        useableNum: '35',
        kucun_num: '60',
        rep_num: '35',
        deliveryDate: '2024-06-10',
        num: '100',
        transNum: '',
        perPrice: '86',
        totalprice: '8600',
        outReqNum: '0',
        toProductionNum: '65',
        productNum: '0',
        materRemarks: '',
        orderRemarks: '含税价',
      }),
      'XS20240518006',
    ),
  ),
  kind(
    '1_23',
    '销售退货',
    {
      orderCode: 'XS20240502001',
      bargainNo: 'HT-2024-018',
      orderDate: '2024-05-02',
      compName: '宏达机械有限公司',
      list: [
        shaft({
          num: '50',
          productNum: '50',
          haveReturnNum: '0',
          requireInOutNum: '50',
          thNum: '3',
          thhsl: '7.2',
          hasBalance: '1',
          remark: '端面磕碰',
        }),
      ],
    },
    'XS20240502001',
  ),
  kind(
    '1_24',
    '销售补货',
    {
      orderCode: 'XS20240502001',
      bargainNo: 'HT-2024-018',
      orderDate: '2024-05-02',
      compName: '宏达机械有限公司',
      list: [
        shaft({
          num: '50',
          productNum: '50',
          requireInOutNum: '50',
          haveReplenishNum: '0',
          thNum: '3',
          thhsl: '7.2',
          hasBalance: '0',
          remark: '补发退货件',
        }),
      ],
    },
    'XS20240502001',
  ),
  one('4_101', '启用入库单', flange({ ...stockLine, businessType: '3' })),
  one('4_102', '停用入库单', flange({ ...stockLine, businessType: '3' })),
  one('4_201', '启用出库单', flange(stockLine)),
  one('4_202', '停用出库单', flange(stockLine)),
  kind('4_203', '改制出库', {
    list2: [shaft({ canOutStock: '20', transNum: '48', userName: '赵强', memo: '改制为加长轴' })],
    list: [shaft({ ...stockLine, businessType: '5' })],
  }),
  ...(
    [
      ['4_301', '提交盘点单'],
      ['4_302', '删除盘点单'],
    ] as const
  ).map(([code, name]) =>
    one(
      code,
      name,
      flange({
        property: '1',
        areaName: '原料区',
        locationName: 'B-02-01',
        stockNum: '80',
        stockTransNum: '64',
        inventoryNum: '77',
        inventoryTransNum: '61.6',
        differenceNum: '-3',
        differenceTransNum: '-2.4',
        transUnitName: '千克',
        status: '3',
        modifyTime: '2024-05-26 16:00:00',
      }),
    ),
  ),
];

/**
 * Builds the six lists that 3_101 and 3_106 share and adds a seventh under the key given in last,
 * list7 or list10. The computed key comes at the end, so passing 'list2' would replace a shared
 * list instead of adding one. The figures tell one case: num2 100 and plannum2 10 make plannum
 * 110; 220 of the flange less 150 usable leaves 70; 20 semi-finished shafts used and 90 made cover
 * the 110; and for the gasket 220 + 10 - 100 gives a demand of 130.
 */
const analysisLists = (last: string, lastItems: Fields[]): Fields => ({
  list: [
    shaft({
      num2: '100',
      plannum: '110',
      plannum2: '10',
      ...requirement,
    }),
  ],
  list2: [flange({ materielNub: '220', useableNum: '150', materielNum: '70' })],
  list3: [flange({ materielNub: '40' })],
  list4: [shaft({ materName: '传动轴半成品', lastNum: '20', realNum: '90', board: '1', useNum: '20' })],
  list5: [
    flange({
      orderMaterielNub: '220',
      materielNub: '70',
      useableNum: '150',
      moreNum: '0',
      supplyment: '0',
      materielNum: '70',
      deliveryTime: '2024-06-01',
    }),
  ],
  list6: [
    flange({
      materName: '密封垫片',
      orderMaterielNub: '220',
      moreNum: '10',
      supplyment: '0',
      useableNum: '100',
      materielNub: '130',
      demandNum: '130',
      deliveryTime: '2024-05-30',
    }),
  ],
  [last]: lastItems,
});

/** The planning, analysis and new-production kinds. */
const PLANNING_KINDS: PanelKind[] = [
  ...(
    [
      ['3_1', '删除生产计划'],
      ['3_102', '提交生产'],
    ] as const
  ).map(([code, name]) =>
    one(code, name, shaft({ ...production, planNum: '130', createtime: '2024-05-19' }), 'SC20240521003'),
  ),
  kind('3_2', '生产完工', {
    productionPlan: {
      planCode: 'SC20240521003',
      materName: '传动轴',
      plannum: '130',
      moreNum: '10',
      deliveryTime: '2024-06-05',
      close: '',
    },
    list: [
      shaft({
        procedureBoard: '1',
        blankingNum: '130',
        tasknum: '120',
        outsourceNum: '0',
        finishnum: '120',
        qualityNum: '118',
        workWaste: '1',
        materielWaste: '1',
        completionTime: '2024-06-03',
        submitdate: '2024-06-03',
        quality: '1',
        state: '2',
        proDescribe: '',
      }),
    ],
  }),
  kind(
    '3_101',
    '物料分析',
    analysisLists('list7', [flange({ property: '1', canOutStock: '60', materielNum: '40' })]),
  ),
  kind(
    '3_106',
    '转生产',
    analysisLists('list10', [
      shaft({
        planCode: 'SC20240521003',
        unitName: '件',
        orderNum: '100',
        taskNum: '110',
        planNum: '120',
        children: [
          {
            procedureName: '车削',
            smallProcedureName: '粗车',
            blankingNum: '120',
            board: '1',
            realTaskNum: '110',
            semiUseNum: '0',
            proDescribe: '',
          },
          {
            procedureName: '热处理',
            smallProcedureName: '调质',
            blankingNum: '110',
            board: '1',
            realTaskNum: '110',
            semiUseNum: '0',
            proDescribe: '委外',
          },
        ],
      }),
    ]),
  ),
  kind('3_103', '新品发起委外', {
    list: [shaft({ plannum: '60', moreNum: '5', outsourceNum: '55', ...requirement })],
    list2: [
      {
        planNum: '55',
        transNum: '132',
        unitPrice: '18',
        materielSource: '1',
        deliveryDate: '2024-06-08',
        outCompanyName: '精工机加工厂',
        surfaceIsOpen: '1',
        technicsIsOpen: '1',
        packingIsOpen: '0',
        materialIsOpen: '0',
        materialRemarkIsOpen: '0',
        remarks: '',
        contractRemarks: '',
      },
    ],
  }),
  ...(
    [
      ['3_104', '启用新品生产'],
      ['3_105', '停用新品生产'],
    ] as const
  ).map(([code, name]) => one(code, name, shaft({ ...production, plannum: '60', createtime: '2024-05-19' }))),
  one(
    '3_107',
    '新品生产',
    shaft({
      materName: '加长传动轴',
      property: '11',
      source: '1',
      planNum: '20',
      deliveryDate: '2024-06-15',
      picUrl: 'https://img.qinghe.cn/demo/shaft-long.png',
    }),
  ),
];

/** The product of the demo BOM versions and the versions an auditor may pick among. */
const SPINDLE = {
  materId: '3001',
  materCode: 'CP-ZZX-01',
  materName: '主轴箱',
  materNameNick: '主轴箱',
  norms: '420×300×260',
  model: 'ZX-60',
};
/**
 * matterBase puts this very array, not a copy, into every material line as verNameList. The id
 * '7001' is also the one MATERIAL_KINDS looks for among the versions passed in, and both ids
 * return in list3 of 5_7, so a new id has to be entered in all of these places. V2.1 is the name
 * matterBase shows as the current version.
 */
export const MATERIAL_VERSIONS = [
  { verId: '7001', verName: 'V2.1' },
  { verId: '7002', verName: 'V1.0' },
];

/** A BOM version as a material-information stream lays it out in its "list2" entry. */
export function materialVersion(version: SeedBomVersion, models: readonly SeedProcedureModel[]): Fields {
  // modelid is turned into text first because the comparison is strict and a number would not
  // equal the text in version.modelId.
  const model = models.find((entry) => String(entry.modelid) === version.modelId);
  // A version without a matching model still comes out complete, with an empty modelName and no
  // steps in list3.
  const steps = model?.steps ?? [];
  // Spreads a version over five lists: the product with its materials as children, the same tree
  // cut down to names, the steps of the model, the materials bound to steps, and one blank picture
  // entry. Price, units and board are the same for each step, while transNum, quality and the two
  // flags come from the model. In list4 distributeNum repeats materielNum, so the whole bound
  // quantity counts as distributed. A missing sonVerName or materielRemark becomes an empty
  // string.
  return {
    verId: version.verId,
    verName: version.verName,
    list: [
      {
        ...SPINDLE,
        verName: version.verName,
        modelName: model?.modelname ?? '',
        blueprintUrl: '',
        children: version.materials.map((line) => ({
          materNameNick: line.matername,
          materCode: line.matercode,
          norms: line.norms,
          model: line.model,
          sonVerName: line.sonVerName ?? '',
          materielNub: line.num,
          uinitName: line.uinitName,
          materielRemark: line.materielRemark ?? '',
        })),
      },
    ],
    list2: [
      {
        materName: SPINDLE.materName,
        children: version.materials.map((line) => ({ materName: line.matername })),
      },
    ],
    list3: steps.map((step) => ({
      procedureid: step.procedureid,
      procedurename: step.procedurename,
      price: '1.5',
      uinitId: '3011',
      transUnit: '3001',
      transNum: step.transNum,
      board: '1',
      modelMoney: '0',
      quality: step.quality,
      isCreateSemiProduct: step.isCreateSemiProduct,
      isOpen: step.isOpen,
      blueUrl: '',
    })),
    list4: version.bound.map((bound) => ({
      materCode: bound.materCode,
      materName: bound.materName,
      norms: bound.norms,
      materielNum: bound.materielNum,
      procedureId: bound.procedureId,
      ProcedureName: '',
      distributeNum: bound.materielNum,
      dicName: bound.uinitName,
    })),
    list5: [{ picUrl: '', picRemark: '', picIsOpen: '0', blueprintUrl: '', blueRemark: '', blueIsOpen: '0' }],
  };
}

/**
 * SPINDLE goes in first and extra last, so a kind can override even the product's own columns.
 * uinitid is a number while weightUinitId beside it is text. 5_7 calls this twice for the two
 * sides of an edit: list has a unitPrice of 3880 and its own colour, list2 keeps the default 3680.
 * The keys named in the field array of 5_7, colour and origin, have to be present in both rows, as
 * extra is their only source.
 */
const matterBase = (extra: Fields = {}): Fields => ({
  ...SPINDLE,
  verName: 'V2.1',
  verNameList: MATERIAL_VERSIONS,
  source: '1',
  property: '11',
  categoryName: '成品',
  status: '1',
  uinitid: 3011,
  weightUinitId: '3001',
  weight: '46.5',
  unitPrice: '3680',
  storeMax: '50',
  storeMin: '5',
  expendType: '2',
  expendNum: '1.50',
  areaName: '成品区',
  locationName: 'A-03-01',
  customername: '宏达机械有限公司',
  materielRemark: '',
  ...extra,
});

/** The material-information and BOM kinds; their "list2" entry (or lists) is filled per version. */
export const MATERIAL_CODES = new Set(['5_1', '5_2', '5_3']);

/**
 * A function in spite of its capitals, so panelKinds has to call it, whereas the other groups are
 * arrays it can spread directly. Each call gives new entries for 5_1 to 8_5.
 */
const MATERIAL_KINDS = (versions: readonly SeedBomVersion[], models: readonly SeedProcedureModel[]) => {
  // '7001' is the version V2.1 shown in the material lines; if it is absent, the first version
  // stands in. An empty array leaves first undefined and materialVersion throws, so callers have
  // to pass at least one version.
  const first = versions.find((version) => version.verId === '7001') ?? versions[0];
  // Built once per call and shared by reference among the six kinds 5_1 to 5_6, so editing it
  // inside one detail would show in the others.
  const lists = materialVersion(first, models);
  // The same version data sits at two depths. 5_1 to 5_3 wrap it whole as the single entry of
  // list2, beside the material line in list, while 5_4 to 5_6 lay its five lists directly on the
  // detail and move the product to baseList. In 5_4 to 5_6, list therefore means the product with
  // its parts, and in 5_1 to 5_3 the material itself.
  return [
    kind('6_1', '工价维护', {
      list: [
        shaft({
          category: '轴类',
          property: '11',
          outCompName: '',
          modelName: '主轴箱标准工艺',
          procedureName: '车削',
          smallProcedureName: '精车',
          price: '3.5',
          uinitName: '件',
          transUnit: 3001,
          transNum: '2.4',
          board: '1',
          modelMoney: '0',
          quality: '1',
          isCreateSemiProduct: '0',
          isOpen: '1',
          blueUrl: 'https://img.qinghe.cn/demo/blueprint-shaft.png',
          logList2: [
            ['2024-05-20 09:12 李娜 修改工价', '工价：3.2 → 3.5', '拼版数：1 → 1'],
            ['2024-04-02 15:40 张伟 新增工价', '工价：3.2'],
          ],
        }),
      ],
    }),
    ...(
      [
        ['7_1', '启用生产信息'],
        ['7_2', '停用生产信息'],
      ] as const
    ).map(([code, name]) =>
      one(
        code,
        name,
        shaft({
          property: '成品',
          modelName: '主轴箱标准工艺',
          procedureInfos: '下料、粗车、热处理、精车、装配',
          uinitName: '件',
          materielInfo: '45号圆钢 ×12.5',
          customerName: '宏达机械有限公司',
        }),
      ),
    ),
    ...(
      [
        ['8_1', '启用产品信息'],
        ['8_2', '停用产品信息'],
        ['8_3', '新建生产信息'],
        ['8_4', '修改生产信息'],
        ['8_5', '删除产品信息'],
      ] as const
    ).map(([code, name]) =>
      kind(code, name, {
        list: [
          {
            ...SPINDLE,
            verName: 'V2.1',
            unitName: '台',
            customerName: '宏达机械有限公司',
            createUserName: '李娜',
            createTime: '2024-04-02 15:40:00',
            updateUserName: '王晓明',
            updateTime: '2024-05-20 09:12:00',
            ...requirement,
          },
        ],
        list2: [{ ...SPINDLE, verName: 'V2.1' }],
      }),
    ),
    ...(
      [
        ['5_1', '删除物料信息'],
        ['5_2', '启用物料信息'],
        ['5_3', '停用物料信息'],
      ] as const
    ).map(([code, name]) => ({
      ...kind(code, name, { list: [matterBase()], list2: [lists] }),
      materId: '3001',
    })),
    ...(
      [
        ['5_4', '启用BOM'],
        ['5_5', '停用BOM'],
        ['5_6', '删除BOM'],
      ] as const
    ).map(([code, name]) => ({
      ...kind(code, name, {
        modelName: '主轴箱标准工艺',
        baseList: [
          {
            ...SPINDLE,
            verName: 'V2.1',
            qualityStandard: '按 GB/T 1184 检验',
            ...requirement,
            materialRequirements: '',
          },
        ],
        list: lists.list,
        list2: lists.list2,
        list3: lists.list3,
        list4: lists.list4,
        list5: lists.list5,
      }),
      materId: '3001',
    })),
    {
      ...kind('5_7', '修改物料信息', {
        field: [
          { field: 'colour', fieldName: '颜色' },
          { field: 'origin', fieldName: '产地' },
        ],
        list: [
          matterBase({
            source: '1',
            propertyName: '成品',
            uinitName: '台',
            weightName: '千克',
            unitPrice: '3880',
            vest: '李娜',
            colour: '灰白',
            origin: '宁波',
            ...requirement,
            picUrl: '',
            picRemark: '正面',
            isAll: '1',
            blueprintUrl: '',
            blueRemark: '',
            blueisOpen: '0',
          }),
        ],
        list2: [
          matterBase({
            propertyName: '成品',
            uinitName: '台',
            weightName: '千克',
            vest: '李娜',
            colour: '灰',
            origin: '宁波',
          }),
        ],
        list3: [
          { verId: '7002', modelId: '3002', verName: 'V1.0', isDefault: '0' },
          { verId: '7001', modelId: '3001', verName: 'V2.1', isDefault: '1' },
        ],
        list5: [
          { verName: 'V2.1', status: '1', isDefault: '1', matchFlag: 'ZX-60' },
          { verName: 'V1.0', status: '0', isDefault: '0', matchFlag: '' },
        ],
        list4: [{ verName: 'V1.0', status: '1', isDefault: '1', matchFlag: '' }],
      }),
      materId: '3001',
    },
  ];
};

/**
 * Lays a reconciliation over the flange line and replaces the orderCode that came from codes with
 * a purchase order number. The sums fit: 300 pieces at 42 make 12600, and 200 pieces already
 * reconciled plus these 300 make the 500 ordered. 20_2 and 20_5 nest the line in
 * reconciliationsInfos under a typed total of 12600, so a second line there would need a new
 * total.
 */
const reconLine = (extra: Fields = {}): Fields =>
  flange({
    orderCode: 'CG20240506002',
    orderNum: '500',
    originalNum: '300',
    originalPrice: '42',
    repertoryMoney: '12600',
    completedReconNum: '200',
    reconNum: '300',
    actualReconNum: '300',
    reconPrice: '42',
    reconMoney: '12600',
    ifHasTax: '1',
    orderUser: '李娜',
    createdUser: '赵强',
    tickUser: '王晓明',
    dorderDate: '2024-05-06',
    createTime: '2024-05-20 10:00:00',
    orderRemark: '',
    memo: '五月上旬',
    ...extra,
  });

/**
 * Two splits of the same 12600: 5000 paid and 7600 unpaid, 8000 invoiced and 4600 not yet
 * invoiced. Some sums stand under two keys, such as invoicedMoney and haveInvoiceMoney, or
 * reconmoney and reconMoney, so change both. 20_21 and 20_22 hold this object itself and would
 * share any edit made to it; the other kinds spread it and override the account code, the company
 * or accountId.
 */
const accountSummary = {
  accountcode: 'YF20240501',
  compName: '永固密封件厂',
  createtime: '2024-05-25',
  reconcycle: '2024-05-01~2024-05-25',
  ifhastax: '1',
  repertorymoney: '12600',
  reconmoney: '12600',
  invoiceMoney: '12600',
  invoicedMoney: '8000',
  receiptOrPayMoney: '12600',
  paidMoney: '5000',
  unPaidMoney: '7600',
  advanceMoney2: '0',
  advanceMoney: '0',
  cashMoney: '0',
  paymentstatus: '1',
  reconNum: '3',
  reconMoney: '12600',
  redAccountMoney: '0',
  needInvoiceMoney: '12600',
  haveInvoiceMoney: '8000',
  unInvoicedMoney: '4600',
};

/**
 * Serves both directions of money: 20_21 takes it unchanged and 20_11 only sets payType to '0'.
 * The amount of 3000 is in cashMoney, apart from advanceMoney, which is '0'.
 */
const payment = (extra: Fields = {}): Fields => ({
  recpayAccountsId: '91',
  advanceMoney: '0',
  cashMoney: '3000',
  billCode: 'FP20240526001',
  payType: '1',
  bankAccount: '工商银行 6222 **** 0815',
  overage: '182400',
  payReceDate: '2024-05-26',
  payRecePers: '王晓明',
  remark: '五月货款',
  ...extra,
});

/**
 * 3000 paid and 5600 unpaid make 8600, and the full 8600 is invoiced. paymentstatus and
 * invoicestatus are numbers here, whereas accountSummary has paymentstatus as text, so a strict
 * comparison written for one type misses the other.
 */
const settlementLine = (extra: Fields = {}): Fields => ({
  accountcode: 'YS20240502',
  createtime: '2024-05-25',
  reconcycle: '2024-05-01~2024-05-25',
  ifhastax: '1',
  repertorymoney: '8600',
  reconmoney: '8600',
  receiptOrPayMoney: '0',
  paidMoney: '3000',
  unPaidMoney: '5600',
  advanceMoney: '0',
  cashMoney: '0',
  paymentstatus: 3,
  invoiceMoney: '8600',
  invoicedMoney: '8600',
  invoicestatus: 1,
  ...extra,
});

/**
 * One day-book entry of 360. 20_32 shows two of them, one with cashMoney '420' under data and this
 * default under data2; 20_31 has a single one under data.
 */
const cashEntry = (extra: Fields = {}): Fields => ({
  cashCategory: '0',
  cashType: '1',
  accountBookName: '办公费用',
  accountDetail: '购买打印纸',
  cashMoney: '360',
  payType: '1',
  payRecePers: '李娜',
  payReceDateStr: '2024-05-24',
  compNameStream: '',
  remark: '',
  ...extra,
});
/**
 * Supplies what surrounds a day-book entry; the caller spreads it and adds the entry as
 * cashDayBillPojo. Only the bank record has content: the draft is an empty object and the invoice
 * list an empty array, so the keys exist but a reader must expect no fields in the draft. balance
 * is passed in as text and not worked out from the entry.
 */
const cashSource = (balance: string): Fields => ({
  balance,
  cashAccountBankRecord: { cardNameStream: '工商银行 基本户' },
  cashAccountDraft: {},
  cashDayInvoiceList: [],
});

/**
 * incomeMoney repeats businessIncome and spendMoney repeats businessCost, so an override has to
 * set both of a pair: 20_51 passes 190000 for businessCost and spendMoney together in list2,
 * against 196500 in list. fee1 is a free column whose heading comes from the field array of 20_51;
 * its fieldName has to equal the key used here.
 */
const profit = (extra: Fields = {}): Fields => ({
  month: '5',
  incomeMoney: '268000',
  spendMoney: '196500',
  businessIncome: '268000',
  businessCost: '196500',
  recAccount: '86000',
  payAccount: '52000',
  advanceReceivable: '0',
  advancePayable: '10000',
  longLoan: '0',
  shortLoan: '50000',
  otherPayable: '0',
  otherReceivable: '0',
  preMonthStockCost: '320000',
  currentMonthStockCost: '335000',
  unPaidSalary: '48000',
  electricityCost: '6200',
  rentCost: '15000',
  payTaxCost: '9800',
  fee1: '1200',
  ...extra,
});

/**
 * 20_61 takes it unchanged, and 20_62 sets 250000 in list against the default 200000 in list2. The
 * cycle from 2024-05-10 to 2025-05-09 is one year with both ends counted. repay starts from this
 * object, so a key added here also turns up in 20_63 to 20_65.
 */
const loan = (extra: Fields = {}): Fields => ({
  borrowCategory: '0',
  borrowMoney: '200000',
  payType: '0',
  borrowFrom: '工商银行',
  borrowTo: '本公司',
  borrowWay: '1',
  bankName: '工商银行 基本户',
  balanceMoneyStream: '382000',
  borrowTime: '2024-05-10 09:00:00',
  borrowCycleStartTime: '2024-05-10',
  borrowCycleEndTime: '2025-05-09',
  remark: '流动资金贷款',
  ...extra,
});

/**
 * Adds a repayment to the loan: of the 200000 borrowed, 50000 is repaid and 150000 open, and the
 * balance goes from 382000 to 332000. payType2 is a key of its own, so the payType of the loan
 * survives beside it.
 */
const repay = (extra: Fields = {}): Fields => ({
  ...loan(),
  repaidMoney: '50000',
  unRepayMoney: '150000',
  interestMoney: '3100',
  repayMoney: '50000',
  payType2: '1',
  repayBalance: '332000',
  repayTime: '2024-05-27 14:00:00',
  ...extra,
});

/**
 * Kinds that differ only in code and name come from one map, so an edit inside it changes all of
 * them; give a kind its own entry when its payload has to differ. Some figures run on from one
 * kind to the next: in 20_43 a balance of 182040 less a transfer of 20000 leaves the 162040 that
 * 20_44 starts with.
 */
const FINANCE_KINDS: PanelKind[] = [
  ...(
    [
      ['20_1', '入库对账'],
      ['20_3', '入库对账退回'],
      ['20_4', '出库对账'],
      ['20_6', '出库对账退回'],
    ] as const
  ).map(([code, name]) =>
    kind(code, name, { list: [reconLine({ outCompName: '永固密封件厂' })] }, 'DZ20240520001'),
  ),
  ...(
    [
      ['20_2', '提交入库对账'],
      ['20_5', '提交出库对账'],
    ] as const
  ).map(([code, name]) =>
    kind(code, name, {
      list: {
        reconCycle: '2024-05-01~2024-05-20',
        totalReconMoney: '12600',
        receiptOrPayMoney: '12600',
        reconciliationsInfos: [reconLine({ outCompName: '永固密封件厂' })],
      },
    }),
  ),
  kind('20_11', '应收收款', {
    list: [payment({ payType: '0' })],
    list2: [{ ...accountSummary, accountcode: 'YS20240501', compName: '宏达机械有限公司' }],
  }),
  kind('20_21', '应付付款', { list: [payment()], list2: [accountSummary] }),
  kind('20_12', '应收开票', {
    list: [
      {
        recpayAccountsId: '92',
        reconMoney: '8600',
        invoiceMoney: '5000',
        curInvoiceMoney: '3600',
        invoiceDateStr: '2024-05-26',
        billCode: 'FP20240526002',
        remark: '',
      },
    ],
    list2: [
      {
        ...accountSummary,
        accountcode: 'YS20240502',
        compName: '宏达机械有限公司',
        paymentstatus: '3',
        receiptOrPayMoney: '8600',
        paidMoney: '8600',
      },
    ],
  }),
  kind('20_22', '应付开票', {
    list: [
      {
        recpayAccountsId: '0',
        reconMoney: '12600',
        invoiceMoney: '8000',
        curInvoiceMoney: '4600',
        invoiceDateStr: '2024-05-26',
        billCode: 'FP20240526003',
        remark: '',
      },
    ],
    list2: [accountSummary],
  }),
  ...(
    [
      ['20_13', '应收开票结算'],
      ['20_14', '应收收款结算'],
    ] as const
  ).map(([code, name]) =>
    kind(code, name, {
      list: [settlementLine()],
      list2: [{ ...accountSummary, accountId: '0', compName: '宏达机械有限公司' }],
    }),
  ),
  ...(
    [
      ['20_23', '应付开票结算'],
      ['20_24', '应付付款结算'],
    ] as const
  ).map(([code, name]) =>
    kind(code, name, {
      list: [
        settlementLine({
          accountcode: 'YF20240501',
          reconmoney: '80',
          receiptOrPayMoney: '0',
          paidMoney: '30',
          repertorymoney: '80',
        }),
      ],
      list2: [{ ...accountSummary, accountId: '91' }],
    }),
  ),
  ...(
    [
      ['20_15', '新增应收'],
      ['20_25', '新增应付'],
    ] as const
  ).map(([code, name]) =>
    kind(code, name, {
      list: [
        {
          compName: '宏达机械有限公司',
          accountMoney: '5200',
          invoiceMoney: '0',
          invoiceTime: '2024-05-26 11:20:00',
          billCode: '',
          reconCycle: '2024-05',
          memo: '模具费',
        },
      ],
    }),
  ),
  kind('20_31', '新增资金日记账', { data: { ...cashSource('182040'), cashDayBillPojo: cashEntry() } }),
  kind('20_32', '修改资金日记账', {
    data: { ...cashSource('182040'), cashDayBillPojo: cashEntry({ cashMoney: '420' }) },
    data2: { ...cashSource('182400'), cashDayBillPojo: cashEntry() },
  }),
  kind('20_41', '新增银行卡', {
    list: [{ bankName: '工商银行', cardNum: '6222 0210 0000 0815', usageContent: '基本户' }],
  }),
  kind('20_42', '修改银行卡', {
    list: [{ bankName: '工商银行', cardNum: '6222 0210 0000 0815', usageContent: '基本户（工资）' }],
    list2: [{ bankName: '工商银行', cardNum: '6222 0210 0000 0815', usageContent: '基本户' }],
  }),
  kind('20_45', '删除银行卡', {
    list: [{ bankName: '建设银行', cardNum: '6217 0000 1234 5678', usageContent: '备用' }],
  }),
  kind('20_43', '银行卡转账', {
    list: [
      {
        bankName: '工商银行',
        cardNum: '6222 0210 0000 0815',
        balanceMoney: '182040',
        bankName2: '建设银行',
        cardNum2: '6217 0000 1234 5678',
        transferMoney: '20000',
      },
    ],
  }),
  kind('20_44', '银行卡提现', {
    list: [
      { bankName: '工商银行', cardNum: '6222 0210 0000 0815', balanceMoney: '162040', transferMoney: '5000' },
    ],
  }),
  kind('20_51', '修改利润表', {
    field: [{ fieldName: 'fee1', name: '物业费' }],
    list: [profit()],
    list2: [profit({ businessCost: '190000', spendMoney: '190000' })],
  }),
  kind('20_61', '新增借贷', { list: [loan()] }),
  kind('20_62', '修改借贷', { list: [loan({ borrowMoney: '250000' })], list2: [loan()] }),
  kind('20_63', '借贷还款', { list: [repay()] }),
  kind('20_64', '支付利息', { list: [repay({ repayMoney: '1200', payType2: '0' })] }),
  kind('20_65', '借贷结清', { list: [repay({ rePaidMoney: '200000', draftCode: '' })] }),
];

/** Every kind of stream these panels show, their BOM lists from the demo versions. */
export function panelKinds(
  versions: readonly SeedBomVersion[],
  models: readonly SeedProcedureModel[],
): PanelKind[] {
  // The order has consequences, because panelStreams derives ids and times from it. Planning fills
  // positions 0 to 8, production 9 to 43, material 44 to 58 and finance 59 to 87, so 3_1 becomes
  // SH20240528001 and 20_65 becomes SH20240514088. A kind added to an early group renames all
  // streams after it, while one added at the end of the finance group renames none. The array is
  // new on each call, but the entries of the three constant groups are the same objects every
  // time.
  return [...PLANNING_KINDS, ...PRODUCTION_KINDS, ...MATERIAL_KINDS(versions, models), ...FINANCE_KINDS];
}
