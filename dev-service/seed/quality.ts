// The inspection bills of the demo firm: production output, purchased goods and outsourced goods, on
// both tabs (to inspect, inspected), with and without a worker, paused, of a finished plan or order,
// closed with a reason; the self-checks of the production bills and the inspections entered so far,
// some with pictures.

export type QualityKind = 'production' | 'purchase' | 'sourceOut';

/** One inspection entered for a bill, as the records screen lists it. */
export interface SeedInspection {
  id: string;
  /**
   * The worker's job number, such as 'A1023', not the user id; a bill holds that one separately in
   * workUserId. It stays blank on the purchase and outsourcing inspections.
   */
  workId: string;
  workName: string;
  /**
   * The bill inspections use '0', '1' and '2'; patrolRecord sets '3' on its rows.
   */
  qualityType: string;
  /**
   * How much was waiting for inspection when this entry was made, so it shrinks from entry to
   * entry. On QB1005 the first entry has 100 and inspects 10, and the next one has 90 and inspects
   * those.
   */
  inspectNum: string;
  /**
   * Quantities are decimal strings and need converting before they are compared or added: as text,
   * '80' sorts after '100'. In the seeded inspections this figure equals qualitiedNum plus
   * rejectsNum, as in 50 = 47 + 3 on QD5001.
   */
  haveQualityNum: string;
  qualitiedNum: string;
  rejectsNum: string;
  /**
   * In the production inspections the rejects split into rework, work waste and material waste:
   * the 3 rejects of QD5001 are 2 + 1 + 0. The purchase and outsourcing entries leave these at '0'
   * and account for rejects through the return and stock figures below.
   */
  rejectsReworkNum: string;
  workWasteNum: string;
  materielWasteNum: string;
  wasteInStockNum: string;
  /**
   * From here to returnNum the figures are filled only on purchase and outsourcing inspections.
   * Production entries keep them as empty strings, so a reader must accept '' as well as a number.
   */
  realQualitiedNum: string;
  /**
   * The seeded inspections pair this with the actual figure below: QD6001 has 98 still required
   * and 0 actually in, while QD6002 has 0 required and 990 in. The rejects pair works alike, with
   * 2 and 0 on QD7001.
   */
  qualitiedRequireInNum: string;
  qualitiedActualInNum: string;
  rejectsRequireInNum: string;
  rejectsActualInNum: string;
  /**
   * Rejects sent back rather than stocked. QD6001 returns both of its 2 rejects, so its
   * rejectsRequireInNum is '0'; QD6002 takes its 10 rejects into stock and returns '0'.
   */
  returnNum: string;
  remark: string;
  createdByName: string;
  /**
   * Written as 'YYYY-MM-DD HH:mm:ss', which sorts correctly as plain text and carries no time
   * zone. Where a bill is finished by inspection, its finishTime equals the createTime of its last
   * entry, as on QB1005 and QB2005.
   */
  createTime: string;
  unit: string;
  /** The picture names under "qualityFiles/"; the list sends their count as "picCount". */
  pictures: string[];
}

/** The self-check of a production bill, reported by its worker. */
export interface SeedSelfCheck {
  procedureName: string;
  finishNum: string;
  /**
   * The worker's own count, kept apart from the inspector's and free to differ from it: on QB1005
   * the worker reports 97 good and 3 rejected, the inspections 96 and 4.
   */
  qualitiedNum: string;
  rejectsNum: string;
  workWasteNum: string;
  materielWasteNum: string;
}

/** The keys of a bill row as the lists send it. */
export const QUALITY_BILL_KEYS = [
  'id',
  'planCode',
  'workId',
  'workName',
  'workUserId',
  'materId',
  'materCode',
  'materName',
  'picUrl',
  'norms',
  'model',
  'categoryName',
  'propertyName',
  'verName',
  'procedureName',
  'blankingNum',
  'billNum',
  'inspectNum',
  'haveQualityNum',
  'qualitiedNum',
  'rejectsNum',
  'rejectsReworkNum',
  'workWasteNum',
  'materielWasteNum',
  'wasteInStockNum',
  'uinitName',
  'createTime',
  'deliveryDate',
  'qualityStandard',
  'orderStopName',
  'closeReason',
  'orderCode',
  'outCompId',
  'outCompName',
  'qualitiedRequireInNum',
  'qualitiedActualInNum',
  'rejectsRequireInNum',
  'rejectsActualInNum',
  'realQualitiedNum',
  'returnNum',
  'finishTime',
  'orderState',
  'planStatus',
  'orderStatus',
  'finishNum',
  'haveQualitiedNum',
] as const;

/**
 * Derived from the array, whose "as const" keeps the literal names; without it this would widen to
 * string and misspelt keys in the seed would compile. A key added to the array therefore reaches
 * the type and EMPTY_BILL at once.
 */
export type QualityBillKey = (typeof QUALITY_BILL_KEYS)[number];

/**
 * The listed keys, all strings, joined with fields that are not in QUALITY_BILL_KEYS. Code that
 * sends a row should pick by that array, or the inspections and the self-check go out with it.
 */
export type QualityBill = Record<QualityBillKey, string> & {
  compId: string;
  kind: QualityKind;
  /** "0" to inspect, "1" inspected (or closed). */
  finishState: string;
  categoryId: string;
  /**
   * The bill's own totals are not computed from these entries, so a change to one side must be
   * made on the other too. QB1005 shows them in step: 10 + 90 inspected gives 100, and 10 + 86
   * good gives 96.
   */
  inspections: SeedInspection[];
  /**
   * Null on every purchase and outsourcing bill, and on production bills that were given none,
   * such as QB1003.
   */
  selfCheck: SeedSelfCheck | null;
};

export interface QualityState {
  bills: QualityBill[];
}

/**
 * Gives every listed key an empty string, so a bill that sets only some fields still has the full
 * set and no undefined values. The cast is needed because Object.fromEntries forgets which keys it
 * was given.
 */
const EMPTY_BILL = Object.fromEntries(QUALITY_BILL_KEYS.map((key) => [key, ''])) as Record<
  QualityBillKey,
  string
>;

// A bill nothing was inspected of yet counts nothing.
const ZERO = Object.fromEntries(
  [
    'haveQualityNum',
    'qualitiedNum',
    'rejectsNum',
    'rejectsReworkNum',
    'workWasteNum',
    'materielWasteNum',
    'wasteInStockNum',
    'qualitiedRequireInNum',
    'qualitiedActualInNum',
    'rejectsRequireInNum',
    'rejectsActualInNum',
    'realQualitiedNum',
    'returnNum',
  ].map((key) => [key, '0']),
) as Partial<Record<QualityBillKey, string>>;

/**
 * Keyed by the category name the items carry. The type promises a string for any key, but an
 * unknown name yields undefined at run time: bill() turns that into '', while seedPatrol has no
 * fallback and relies on its items' names being listed here.
 */
const CATEGORY_IDS: Record<string, string> = {
  原材料: '5001',
  半成品: '5002',
  成品: '5003',
  包装材料: '5004',
};

/**
 * Builds a complete bill from the few fields that matter to a case. The default array is created
 * anew on each call, so bills without inspections do not share one list, and adding an entry to
 * one leaves the others alone.
 */
function bill(
  kind: QualityKind,
  finishState: string,
  fields: Partial<Record<QualityBillKey, string>>,
  inspections: SeedInspection[] = [],
  selfCheck: SeedSelfCheck | null = null,
): QualityBill {
  // Later spreads win, so the order matters: blanks first, then zeros for the counters, then the
  // ordinary states, then the caller's fields. QB1003 passes orderState '1' and replaces the '0'.
  // The quantities missing from ZERO, such as billNum, inspectNum and finishNum, stay '' unless
  // the caller sets them.
  const row = { ...EMPTY_BILL, ...ZERO, orderState: '0', planStatus: '0', orderStatus: '2', ...fields };
  // The category id is looked up from the merged row, so callers give only the name: '成品' becomes
  // '5003', and a missing or unknown name becomes ''. finishState is taken as given and is not
  // worked out from the counts.
  return {
    ...row,
    compId: '1001',
    kind,
    finishState,
    categoryId: CATEGORY_IDS[row.categoryName] ?? '',
    inspections,
    selfCheck,
  };
}

/**
 * Fills in an inspection the way bill() fills in a bill. Only the id is demanded, because no
 * default could keep it unique. The caller's fields are spread last and replace the defaults, for
 * instance the unit, which is '张' on QD6001.
 */
function inspection(fields: Partial<SeedInspection> & { id: string }): SeedInspection {
  return {
    workId: '',
    workName: '',
    qualityType: '0',
    inspectNum: '',
    haveQualityNum: '0',
    qualitiedNum: '0',
    rejectsNum: '0',
    rejectsReworkNum: '0',
    workWasteNum: '0',
    materielWasteNum: '0',
    wasteInStockNum: '0',
    realQualitiedNum: '',
    qualitiedRequireInNum: '',
    qualitiedActualInNum: '',
    rejectsRequireInNum: '',
    rejectsActualInNum: '',
    returnNum: '',
    remark: '',
    createdByName: '赵质检',
    createTime: '',
    unit: '件',
    pictures: [],
    ...fields,
  };
}

/**
 * The item constants are spread into bills and patrol plans alike, so an edit here shows up in
 * both. They hold the category name but no id; bill() and seedPatrol look that up in CATEGORY_IDS.
 */
const bracket = {
  materId: '8101',
  materCode: 'WL-20450',
  materName: '45#钢支架',
  norms: '200×150×8',
  model: 'ZJ-45A',
  categoryName: '半成品',
  propertyName: '自制',
  verName: 'V2.1',
  uinitName: '件',
};

/**
 * Also the item of the first patrol plan, where the propertyName given here is replaced.
 */
const shaft = {
  materId: '8102',
  materCode: 'WL-30112',
  materName: '传动轴',
  norms: 'Φ40×560',
  model: 'CD-40',
  categoryName: '成品',
  propertyName: '自制',
  verName: 'V1.3',
  uinitName: '根',
};

const plate = {
  materId: '8001',
  materCode: 'WL-10021',
  materName: 'Q235冷轧钢板',
  norms: '1250×2500×2',
  model: 'Q235',
  categoryName: '原材料',
  propertyName: '外购',
  verName: 'V1.0',
  uinitName: '张',
};

const bolt = {
  materId: '8002',
  materCode: 'WL-10355',
  materName: '高强度六角螺栓',
  norms: 'M12×60',
  model: '10.9级',
  categoryName: '原材料',
  propertyName: '外购',
  verName: 'V1.0',
  uinitName: '套',
};

/**
 * Used by all the outsourcing bills and by patrol plan PP9003, so its values have to suit both.
 */
const housing = {
  materId: '8104',
  materCode: 'WL-40218',
  materName: '电机端盖',
  norms: 'Φ180×35',
  model: 'DG-180',
  categoryName: '半成品',
  propertyName: '委外',
  verName: 'V3.0',
  uinitName: '件',
};

/**
 * Partner id and name sit in one object so that a bill always receives a matching pair. This
 * partner appears on purchase bills as well as outsourcing ones, so the partner alone does not
 * tell the kind of a bill.
 */
const HENGYUAN = { outCompId: '7001', outCompName: '苏州恒远五金制品有限公司' };
const DONGSHENG = { outCompId: '7002', outCompName: '无锡东升钢材贸易有限公司' };
const BOCHUAN = { outCompId: '7003', outCompName: '上海博川自动化设备有限公司' };

/**
 * Builds new objects on every call, so changes made to one returned state do not leak into the
 * next. Ids follow the kind: QB1 for production, QB2 for purchase and QB3 for outsourcing, with
 * inspections under QD5, QD6 and QD7 in the same order.
 */
export function seedQuality(): QualityState {
  // The tab follows finishState, not the quantities. QB2003 has 120 of 120 inspected and is still
  // '0', while QB1006, QB2006 and QB3004 have nothing inspected and are '1' because they carry a
  // closeReason. Paused bills, QB1003 and QB2004, set orderState '1' together with a pause text in
  // orderStopName.
  return {
    bills: [
      // Production: to inspect.
      bill(
        'production',
        '0',
        {
          ...bracket,
          id: 'QB1001',
          planCode: 'SC2412-00018',
          workId: 'A1023',
          workName: '张伟',
          workUserId: '20003',
          procedureName: '3.5折弯',
          billNum: '200',
          inspectNum: '120',
          haveQualityNum: '50',
          qualitiedNum: '47',
          rejectsNum: '3',
          rejectsReworkNum: '2',
          workWasteNum: '1',
          materielWasteNum: '0',
          wasteInStockNum: '0',
          blankingNum: '200',
          finishNum: '120',
          haveQualitiedNum: '50',
          qualityStandard: '折弯角度90°±0.5°，表面无划伤',
          orderStopName: '运行中',
          createTime: '2026-12-20 08:32:10',
        },
        [
          inspection({
            id: 'QD5001',
            workId: 'A1023',
            workName: '张伟',
            qualityType: '1',
            inspectNum: '120',
            haveQualityNum: '50',
            qualitiedNum: '47',
            rejectsNum: '3',
            rejectsReworkNum: '2',
            workWasteNum: '1',
            remark: '首检3件角度超差，已返工',
            createTime: '2026-12-21 10:15:00',
            pictures: ['qd5001-1.svg', 'qd5001-2.svg'],
          }),
        ],
        {
          procedureName: '3.5折弯',
          finishNum: '120',
          qualitiedNum: '118',
          rejectsNum: '2',
          workWasteNum: '0',
          materielWasteNum: '0',
        },
      ),
      bill(
        'production',
        '0',
        {
          ...shaft,
          id: 'QB1002',
          planCode: 'SC24120021',
          procedureName: '精车',
          billNum: '80',
          inspectNum: '80',
          haveQualityNum: '0',
          qualitiedNum: '0',
          rejectsNum: '0',
          blankingNum: '80',
          finishNum: '80',
          haveQualitiedNum: '0',
          qualityStandard: '外圆公差h7，粗糙度Ra1.6',
          orderStopName: '运行中',
          createTime: '2026-12-22 14:05:33',
        },
        [],
        {
          procedureName: '精车',
          finishNum: '80',
          qualitiedNum: '80',
          rejectsNum: '0',
          workWasteNum: '0',
          materielWasteNum: '0',
        },
      ),
      bill('production', '0', {
        ...bracket,
        id: 'QB1003',
        planCode: 'SC2412-00025',
        workId: 'A1031',
        workName: '李强',
        workUserId: '20004',
        procedureName: '焊接',
        billNum: '150',
        inspectNum: '60',
        haveQualityNum: '0',
        qualityStandard: '焊缝饱满，无气孔夹渣',
        orderState: '1',
        orderStopName: '暂停：焊机检修',
        createTime: '2026-12-23 09:12:45',
      }),
      bill('production', '0', {
        ...shaft,
        id: 'QB1004',
        planCode: 'SC2411-00096',
        workId: 'A1008',
        workName: '王磊',
        workUserId: '20005',
        procedureName: '调质',
        billNum: '40',
        inspectNum: '40',
        haveQualityNum: '36',
        qualitiedNum: '36',
        planStatus: '1',
        qualityStandard: '硬度HB220-250',
        orderStopName: '运行中',
        createTime: '2026-11-28 16:40:00',
      }),
      // Production: inspected.
      bill(
        'production',
        '1',
        {
          ...bracket,
          id: 'QB1005',
          planCode: 'SC2412-00009',
          workId: 'A1023',
          workName: '张伟',
          workUserId: '20003',
          procedureName: '激光切割',
          billNum: '100',
          inspectNum: '100',
          haveQualityNum: '100',
          qualitiedNum: '96',
          rejectsNum: '4',
          rejectsReworkNum: '3',
          workWasteNum: '1',
          materielWasteNum: '0',
          wasteInStockNum: '1',
          qualityStandard: '切口无毛刺，尺寸±0.2',
          finishTime: '2026-12-18 17:20:05',
          createTime: '2026-12-15 08:00:00',
        },
        [
          inspection({
            id: 'QD5002',
            workId: 'A1023',
            workName: '张伟',
            qualityType: '1',
            inspectNum: '100',
            haveQualityNum: '10',
            qualitiedNum: '10',
            remark: '首件合格',
            createTime: '2026-12-16 09:30:00',
            pictures: ['qd5002-1.svg'],
          }),
          inspection({
            id: 'QD5003',
            workId: 'A1023',
            workName: '张伟',
            qualityType: '0',
            inspectNum: '90',
            haveQualityNum: '90',
            qualitiedNum: '86',
            rejectsNum: '4',
            rejectsReworkNum: '3',
            workWasteNum: '1',
            wasteInStockNum: '1',
            remark: '',
            createTime: '2026-12-18 17:20:05',
          }),
        ],
        {
          procedureName: '激光切割',
          finishNum: '100',
          qualitiedNum: '97',
          rejectsNum: '3',
          workWasteNum: '0',
          materielWasteNum: '0',
        },
      ),
      bill('production', '1', {
        ...shaft,
        id: 'QB1006',
        planCode: 'SC2412-00011',
        workId: 'A1008',
        workName: '王磊',
        workUserId: '20005',
        procedureName: '磨削',
        billNum: '30',
        inspectNum: '0',
        haveQualityNum: '0',
        qualityStandard: '圆度0.005',
        closeReason: '计划取消，无需质检',
        finishTime: '2026-12-19 11:02:40',
        createTime: '2026-12-17 13:25:00',
      }),

      // Purchase: to inspect.
      bill(
        'purchase',
        '0',
        {
          ...plate,
          ...DONGSHENG,
          id: 'QB2001',
          orderCode: 'CG2412-0031',
          planCode: 'SC2412-00018',
          billNum: '300',
          inspectNum: '300',
          haveQualityNum: '100',
          qualitiedNum: '98',
          rejectsNum: '2',
          qualitiedRequireInNum: '98',
          qualitiedActualInNum: '0',
          rejectsRequireInNum: '0',
          rejectsActualInNum: '0',
          realQualitiedNum: '98',
          returnNum: '2',
          qualityStandard: '厚度2±0.05，无锈蚀',
          orderStopName: '运行中',
          orderStatus: '3',
          createTime: '2026-12-21 10:00:12',
          deliveryDate: '2026-12-28 00:00:00',
        },
        [
          inspection({
            id: 'QD6001',
            qualityType: '2',
            inspectNum: '300',
            haveQualityNum: '100',
            qualitiedNum: '98',
            rejectsNum: '2',
            realQualitiedNum: '98',
            qualitiedRequireInNum: '98',
            qualitiedActualInNum: '0',
            rejectsRequireInNum: '0',
            rejectsActualInNum: '0',
            returnNum: '2',
            remark: '抽检2张边部锈蚀，退供应商',
            createTime: '2026-12-22 15:48:20',
            unit: '张',
            pictures: ['qd6001-1.svg'],
          }),
        ],
      ),
      bill('purchase', '0', {
        ...bolt,
        ...HENGYUAN,
        id: 'QB2002',
        orderCode: 'CG2412-0035',
        billNum: '5000',
        inspectNum: '5000',
        haveQualityNum: '0',
        qualityStandard: '抗拉强度≥1040MPa',
        orderStopName: '运行中',
        orderStatus: '3',
        createTime: '2026-12-23 08:45:00',
        deliveryDate: '2026-12-30 00:00:00',
      }),
      bill('purchase', '0', {
        ...plate,
        ...DONGSHENG,
        id: 'QB2003',
        orderCode: 'CG2411-0102',
        planCode: 'SC2411-00096',
        billNum: '120',
        inspectNum: '120',
        haveQualityNum: '120',
        qualitiedNum: '120',
        orderStatus: '4',
        qualityStandard: '厚度2±0.05，无锈蚀',
        orderStopName: '运行中',
        createTime: '2026-11-25 09:00:00',
        deliveryDate: '2026-12-02 00:00:00',
      }),
      bill('purchase', '0', {
        ...bolt,
        ...HENGYUAN,
        id: 'QB2004',
        orderCode: 'CG2412-0040',
        planCode: 'SC2412-00025',
        billNum: '2000',
        inspectNum: '800',
        haveQualityNum: '0',
        orderState: '1',
        orderStopName: '暂停：供应商补发合格证',
        orderStatus: '3',
        qualityStandard: '抗拉强度≥1040MPa',
        createTime: '2026-12-24 11:30:00',
        deliveryDate: '2027-01-05 00:00:00',
      }),
      // Purchase: inspected.
      bill(
        'purchase',
        '1',
        {
          ...bolt,
          ...HENGYUAN,
          id: 'QB2005',
          orderCode: 'CG2412-0012',
          planCode: 'SC2412-00009',
          billNum: '1000',
          inspectNum: '1000',
          haveQualityNum: '1000',
          qualitiedNum: '990',
          rejectsNum: '10',
          qualitiedRequireInNum: '0',
          qualitiedActualInNum: '990',
          rejectsRequireInNum: '0',
          rejectsActualInNum: '10',
          realQualitiedNum: '990',
          returnNum: '0',
          qualityStandard: '抗拉强度≥1040MPa',
          finishTime: '2026-12-12 16:05:00',
          createTime: '2026-12-10 08:20:00',
          deliveryDate: '2026-12-12 00:00:00',
        },
        [
          inspection({
            id: 'QD6002',
            qualityType: '0',
            inspectNum: '1000',
            haveQualityNum: '1000',
            qualitiedNum: '990',
            rejectsNum: '10',
            realQualitiedNum: '990',
            qualitiedRequireInNum: '0',
            qualitiedActualInNum: '990',
            rejectsRequireInNum: '0',
            rejectsActualInNum: '10',
            returnNum: '0',
            remark: '10套螺纹损伤，作不良品入库',
            createTime: '2026-12-12 16:05:00',
            unit: '套',
            pictures: ['qd6002-1.svg', 'qd6002-2.svg'],
          }),
        ],
      ),
      bill('purchase', '1', {
        ...plate,
        ...DONGSHENG,
        id: 'QB2006',
        orderCode: 'CG2412-0019',
        planCode: 'SC2412-00011',
        billNum: '50',
        inspectNum: '0',
        haveQualityNum: '0',
        qualityStandard: '厚度2±0.05，无锈蚀',
        closeReason: '订单取消',
        finishTime: '2026-12-14 10:00:00',
        createTime: '2026-12-11 09:40:00',
        deliveryDate: '2026-12-18 00:00:00',
      }),

      // Outsourcing: to inspect.
      bill(
        'sourceOut',
        '0',
        {
          ...housing,
          ...BOCHUAN,
          id: 'QB3001',
          orderCode: 'WW2412-0008',
          planCode: 'SC2412-00018',
          procedureName: '电镀',
          billNum: '400',
          inspectNum: '200',
          haveQualityNum: '80',
          qualitiedNum: '78',
          rejectsNum: '2',
          qualitiedRequireInNum: '78',
          qualitiedActualInNum: '0',
          rejectsRequireInNum: '2',
          rejectsActualInNum: '0',
          realQualitiedNum: '78',
          returnNum: '0',
          qualityStandard: '镀层厚度≥8μm，盐雾48h',
          orderStopName: '运行中',
          orderStatus: '2',
          createTime: '2026-12-22 13:10:00',
        },
        [
          inspection({
            id: 'QD7001',
            qualityType: '2',
            inspectNum: '200',
            haveQualityNum: '80',
            qualitiedNum: '78',
            rejectsNum: '2',
            realQualitiedNum: '78',
            qualitiedRequireInNum: '78',
            qualitiedActualInNum: '0',
            rejectsRequireInNum: '2',
            rejectsActualInNum: '0',
            returnNum: '0',
            remark: '',
            createTime: '2026-12-23 09:05:30',
            pictures: ['qd7001-1.svg'],
          }),
        ],
      ),
      bill('sourceOut', '0', {
        ...housing,
        ...HENGYUAN,
        id: 'QB3002',
        orderCode: 'WW2412-0011',
        procedureName: '喷塑',
        billNum: '150',
        inspectNum: '150',
        haveQualityNum: '0',
        qualityStandard: '涂层均匀，附着力1级',
        orderStopName: '运行中',
        orderStatus: '2',
        createTime: '2026-12-24 15:00:00',
      }),
      bill('sourceOut', '0', {
        ...housing,
        ...BOCHUAN,
        id: 'QB3003',
        orderCode: 'WW2411-0030',
        planCode: 'SC2411-00096',
        procedureName: '电镀',
        billNum: '60',
        inspectNum: '60',
        haveQualityNum: '60',
        qualitiedNum: '60',
        orderStatus: '3',
        qualityStandard: '镀层厚度≥8μm，盐雾48h',
        orderStopName: '运行中',
        createTime: '2026-11-26 10:00:00',
      }),
      // Outsourcing: inspected.
      bill('sourceOut', '1', {
        ...housing,
        ...HENGYUAN,
        id: 'QB3004',
        orderCode: 'WW2412-0002',
        planCode: 'SC2412-00011',
        procedureName: '喷塑',
        billNum: '90',
        inspectNum: '0',
        haveQualityNum: '0',
        qualityStandard: '涂层均匀，附着力1级',
        closeReason: '委外单撤回，改为自制',
        finishTime: '2026-12-13 14:30:00',
        createTime: '2026-12-09 11:00:00',
      }),
    ],
  };
}

// ---------------------------------------------------------------------------------------------------
// Patrol inspections: the unfinished plans with their steps, the steps' workers, the records so far.
// ---------------------------------------------------------------------------------------------------

/** The company's members besides its app users: the workers on the shop floor. */
export const QUALITY_WORKERS: readonly PatrolWorker[] = [
  { userId: '20004', userName: '李强', jobNum: 'A1031' },
  { userId: '20005', userName: '王磊', jobNum: 'A1008' },
  { userId: '20006', userName: '刘洋', jobNum: 'A1042' },
  { userId: '20007', userName: '陈芳', jobNum: 'A1056' },
];

/** Who works each step ("procedureid" of the company's step list). */
export const PROCEDURE_WORKERS: Readonly<Record<string, readonly string[]>> = {
  '301': ['20004', '20006'],
  '302': ['20005', '20006'],
  '303': ['20007'],
  '304': ['20005', '20007'],
  '305': ['20004'],
  '306': ['20004', '20005', '20007'],
};

/**
 * The steps of a seeded plan form a chain: the first blankingNum equals the plan's planNum, and
 * each later one equals the taskNum of the step before. PP9001 runs 120 to 100, 100 to 100, then
 * 100 to 96.
 */
export interface PatrolPlanStep {
  procedureId: string;
  procedureName: string;
  blankingNum: string;
  taskNum: string;
}

/**
 * Seeded plans are built by spreading an item, so at run time they also carry materId and
 * uinitName, which this type does not list. patrolRecord copies fields by name and so keeps those
 * two out of its rows.
 */
export interface PatrolPlan {
  compId: string;
  planId: string;
  planCode: string;
  materCode: string;
  materName: string;
  picUrl: string;
  norms: string;
  model: string;
  categoryName: string;
  categoryId: string;
  propertyName: string;
  propertyId: string;
  verName: string;
  planNum: string;
  /**
   * In the seeded plans this equals the taskNum of the first step, 100 on PP9001, not that of the
   * last step, 96.
   */
  taskNum: string;
  steps: PatrolPlanStep[];
}

/** One patrol record as the list sends it, with what the service keeps beside it. */
export interface PatrolRecord {
  /**
   * The fields beside the row hold ids to match on, several of which the row lacks: it has the
   * procedure's name but no procedureId, and the worker's job number but no user id. The record's
   * id and qualityBillId are in both places and must stay equal.
   */
  compId: string;
  id: string;
  qualityBillId: string;
  planId: string;
  procedureId: string;
  workUserId: string;
  qualityUserId: string;
  /** A record the service keeps: its plan's month is closed. */
  locked: boolean;
  row: Record<string, string>;
}

/**
 * Records point to their plan by planId but hold its texts as copies, so editing a plan afterwards
 * does not change the rows already made from it.
 */
export interface PatrolState {
  plans: PatrolPlan[];
  records: PatrolRecord[];
}

/**
 * Four strings in a row, so the compiler will not notice blankingNum and taskNum being swapped.
 * The order is the quantity going into the step, then its task quantity.
 */
const step = (procedureId: string, procedureName: string, blankingNum: string, taskNum: string) => ({
  procedureId,
  procedureName,
  blankingNum,
  taskNum,
});

/**
 * userId is what PROCEDURE_WORKERS and a record's workUserId refer to; jobNum is what a row shows
 * as workId. The two are not interchangeable.
 */
export type PatrolWorker = { userId: string; userName: string; jobNum: string };

/** A patrol record of a plan's step, by a worker, entered by an inspector. */
export function patrolRecord(
  id: string,
  plan: PatrolPlan,
  procedureId: string,
  worker: PatrolWorker,
  inspector: { id: string; name: string },
  createTime: string,
  figures: Record<string, string>,
): PatrolRecord {
  // Replaces the first two characters of the id, so 'PX8001' gives 'PB8001'. It assumes a
  // two-character prefix, and ids that differ only in that prefix would end up with the same bill
  // id.
  const qualityBillId = `PB${id.slice(2)}`;
  // A procedureId the plan does not contain raises no error but leaves procedureName empty. The
  // figures are spread in the middle of the row: they could overwrite the fields above them, such
  // as qualityType, but never qualityStandard, qualityUserName or createTime, which follow. A new
  // record starts unlocked; seedPatrol overrides that where it needs to.
  return {
    compId: plan.compId,
    id,
    qualityBillId,
    planId: plan.planId,
    procedureId,
    workUserId: worker.userId,
    qualityUserId: inspector.id,
    locked: false,
    row: {
      id,
      qualityBillId,
      planCode: plan.planCode,
      materCode: plan.materCode,
      materName: plan.materName,
      picUrl: plan.picUrl,
      norms: plan.norms,
      model: plan.model,
      categoryName: plan.categoryName,
      propertyName: plan.propertyName,
      verName: plan.verName,
      procedureName: plan.steps.find((s) => s.procedureId === procedureId)?.procedureName ?? '',
      qualityType: '3',
      workId: worker.jobNum,
      workName: worker.userName,
      ...figures,
      qualityStandard: '按工艺卡首末件及过程抽查',
      qualityUserName: inspector.name,
      createTime,
    },
  };
}

/**
 * Builds the plans first and then the records from those same plan objects, so ids and texts
 * agree. Like seedQuality it returns new objects on each call.
 */
export function seedPatrol(): PatrolState {
  // In each plan the item is spread before propertyName, which has to come later to win: the
  // shaft's '自制' becomes '成品', in line with propertyId '11'. Moved above the spread, it would be
  // lost.
  const plans: PatrolPlan[] = [
    {
      compId: '1001',
      planId: 'PP9001',
      planCode: 'SC2412-00031',
      ...shaft,
      picUrl: '',
      categoryId: CATEGORY_IDS[shaft.categoryName],
      propertyId: '11',
      propertyName: '成品',
      planNum: '120',
      taskNum: '100',
      steps: [
        step('301', '下料', '120', '100'),
        step('302', '粗车', '100', '100'),
        step('304', '精车', '100', '96'),
      ],
    },
    {
      compId: '1001',
      planId: 'PP9002',
      planCode: 'SC2412-00034',
      ...bracket,
      picUrl: '',
      categoryId: CATEGORY_IDS[bracket.categoryName],
      propertyId: '22',
      propertyName: '组件/半成品',
      planNum: '300',
      taskNum: '280',
      steps: [step('301', '下料', '300', '280'), step('306', '装配', '280', '280')],
    },
    {
      compId: '1001',
      planId: 'PP9003',
      planCode: 'SC2412-00037',
      ...housing,
      picUrl: '',
      categoryId: CATEGORY_IDS[housing.categoryName],
      propertyId: '22',
      propertyName: '组件/半成品',
      planNum: '60',
      taskNum: '60',
      steps: [step('303', '热处理', '60', '60'), step('305', '镀锌', '60', '58')],
    },
    {
      compId: '1001',
      planId: 'PP9004',
      planCode: 'SC2412-00040',
      ...bolt,
      picUrl: '',
      categoryId: CATEGORY_IDS[bolt.categoryName],
      propertyId: '1',
      propertyName: '原材料',
      planNum: '2000',
      taskNum: '2000',
      steps: [step('302', '粗车', '2000', '2000'), step('303', '热处理', '2000', '1980')],
    },
  ];
  // Wraps patrolRecord with one fixed inspector and takes the six figures by position: inspected,
  // good, rejected, rework, work waste, material waste. A shorter array would leave undefined in
  // the row, and no sums are checked. locked comes after the spread so that it replaces the false
  // set by patrolRecord.
  const record = (
    id: string,
    plan: PatrolPlan,
    procedureId: string,
    worker: PatrolWorker,
    [haveQualityNum, qualitiedNum, rejectsNum, rejectsReworkNum, workWasteNum, materielWasteNum]: string[],
    createTime: string,
    locked = false,
  ): PatrolRecord => ({
    ...patrolRecord(id, plan, procedureId, worker, { id: '20001', name: '王晓明' }, createTime, {
      haveQualityNum,
      qualitiedNum,
      rejectsNum,
      rejectsReworkNum,
      workWasteNum,
      materielWasteNum,
    }),
    locked,
  });
  // Taken by position, so reordering the plans would silently attach the records to other ones.
  // The fourth plan, PP9004, is left out and has no patrol record.
  const [shaftPlan, bracketPlan, housingPlan] = plans;
  // Also by position, in the order of QUALITY_WORKERS; inserting a worker at the front of that
  // list would shift every name here.
  const [liQiang, wangLei, liuYang, chenFang] = QUALITY_WORKERS;
  // Each record pairs a step its plan really has with a worker whom PROCEDURE_WORKERS lists for
  // it, such as step '302' with user '20005'. Nothing enforces this, so keep to it when adding
  // one. Only PX8001 is locked, which gives the list one record that is kept beside three that are
  // not.
  return {
    plans,
    records: [
      record(
        'PX8001',
        shaftPlan,
        '302',
        wangLei,
        ['20', '18', '2', '1', '0', '0'],
        '2026-12-21 09:40:00',
        true,
      ),
      record('PX8002', shaftPlan, '304', chenFang, ['15', '15', '0', '0', '0', '0'], '2026-12-22 14:20:00'),
      record('PX8003', bracketPlan, '301', liuYang, ['30', '27', '2', '2', '1', '0'], '2026-12-23 10:05:00'),
      record('PX8004', housingPlan, '305', liQiang, ['12', '11', '0', '0', '0', '1'], '2026-12-24 16:30:00'),
    ],
  };
}
