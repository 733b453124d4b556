/*
 * Builds the starting data of the stock area from constant tables, and exports lookup lists beside
 * it. The document table names its materials by position, and seedOutLines joins the two into flat
 * text records, one per document line. seedStock then hands those records to the imported log
 * seeder and the material, stock and area tables to the imported place seeder, whose places in
 * turn feed the package seeder. The position of a material is therefore shared by the material,
 * stock and document tables, and a shift in one has to be followed in the others.
 */
import {
  type AreaTemp,
  type PackTemp,
  seedLogs,
  seedPackages,
  seedPlaces,
  type StockLog,
  type StockPackage,
  type StockPlace,
} from './stockPlaces';

// The warehouse of the demo firm: its materials, the stock-out documents and their lines, the areas and
// locations, and who may create which stock-out types. Lines are texts throughout, as the service
// sends them.

export type StockOutLine = Record<string, string>;

/** What the stock area keeps between requests. */
export interface StockState {
  /**
   * Built anew by seedOutLines at each seedStock call, so changes to these records do not reach
   * the constant tables. Lines of one document share "addOrSubRepertoryCode" and differ in
   * "detailId".
   */
  outLines: StockOutLine[];
  /** The stock log of each line, by "detailId", oldest first. */
  logs: Record<string, StockLog[]>;
  /** Where each material lies and how much of it. */
  places: StockPlace[];
  /** The standard packages at the places. */
  packages: StockPackage[];
  /** Allocations saved for a stock-out, per user ("sessionId"), material and place. */
  areaTemps: AreaTemp[];
  /** Packages chosen for an allocation, per user, material and place. */
  packTemps: PackTemp[];
}

/**
 * A row of the warehouse's material table. Numbers such as weight and price stay texts here and
 * are converted with Number only where seedOutLines calculates with them.
 */
export interface Material {
  materId: string;
  code: string;
  name: string;
  norms: string;
  model: string;
  category: string;
  property: string;
  unit: string;
  /** Weight per unit in kilograms; "" for materials without one. */
  weight: string;
  price: string;
}

/**
 * Keyed by the property code a material carries. Lookups fall back to an empty text, so a code
 * that is absent here, such as "23", yields "" and not undefined.
 */
const PROPERTY_NAMES: Record<string, string> = {
  '1': '原材料',
  '2': '耗材',
  '3': '配件',
  '9': '包装品',
  '11': '成品',
  '22': '组件/半成品',
};

/**
 * The keys have to match the category texts in MATERIALS character for character, since the
 * category itself is the lookup key.
 */
export const CATEGORY_IDS: Record<string, string> = {
  原材料: '5001',
  半成品: '5002',
  成品: '5003',
  包装材料: '5004',
};

/**
 * Position matters as much as content: index 0 is 8101 and index 15 is 8116, and DOCS, STOCK,
 * SALE_LINES and PLAN_MATERIALS refer to materials by that index. Append new rows at the end and
 * give STOCK a matching entry. The fields are read by position too, so an empty weight still needs
 * its "" to keep the price in place.
 */
const MATERIALS: readonly Material[] = [
  ['8101', 'YC-GB-045', '45#圆钢', 'Φ30×6000', 'GB/T 699', '原材料', '1', '千克', '1', '6.80'],
  ['8102', 'YC-BX-304', '304不锈钢板', '2×1220×2440', '冷轧2B', '原材料', '1', '张', '46.8', '612.00'],
  ['8103', 'YC-LB-6061', '6061铝棒', 'Φ50×3000', 'T6', '原材料', '1', '根', '15.9', '168.00'],
  ['8104', 'PJ-ZC-6205', '深沟球轴承', '25×52×15', '6205-2RS', '原材料', '3', '个', '0.13', '9.50'],
  ['8105', 'PJ-LS-M12', '外六角螺栓', 'M12×50', '8.8级镀锌', '原材料', '3', '个', '0.06', '0.65'],
  ['8106', 'PJ-DQ-M12', '平垫圈', 'M12', '镀锌', '原材料', '3', '个', '0.01', '0.08'],
  ['8107', 'BC-CL-40', '齿轮轴', 'm2 z40', 'GZ-40', '半成品', '22', '件', '2.35', '86.00'],
  ['8108', 'BC-DJZ-200', '电机座', '200×160×120', 'DJ-200', '半成品', '22', '件', '8.6', '145.00'],
  ['8109', 'CP-LZQ-3', '弹性联轴器', 'Φ65×88', 'LZ-3', '成品', '11', '套', '1.2', '128.00'],
  ['8110', 'PJ-MFQ-50', 'O型密封圈', '50×3.1', 'NBR70', '原材料', '2', '个', '', '0.90'],
  ['8111', 'CP-YYG-63', '液压油缸', '缸径63 行程200', 'YG-63×200', '成品', '11', '台', '11.5', '980.00'],
  ['8112', 'CP-JSJ-80', '蜗轮减速机', '速比1:30', 'WPA-80', '成品', '11', '台', '16.0', '760.00'],
  ['8113', 'PJ-LL-08B', '链轮', '08B-17T', 'C45淬火', '原材料', '3', '个', '0.32', '18.50'],
  ['8114', 'PJ-TBD-5M', '同步带', 'HTD-5M-450', '宽15', '原材料', '3', '条', '', '26.00'],
  ['8115', 'BZ-ZX-604', '五层瓦楞纸箱', '600×400×400', 'K=K', '包装材料', '9', '个', '0.9', '7.20'],
  ['8116', 'HC-FXY-18', '防锈油', '18L/桶', 'FR-1', '原材料', '2', '桶', '16.2', '235.00'],
].map(([materId, code, name, norms, model, category, property, unit, weight, price]) => ({
  materId,
  code,
  name,
  norms,
  model,
  category,
  property,
  unit,
  weight,
  price,
}));

/**
 * One stock-out document before it is spread over its lines. Its type does more than label it:
 * seedOutLines uses it to decide which order references, dates and supply or return quantities the
 * lines receive.
 */
interface Doc {
  /** Document number suffix (the date part is shared). */
  no: string;
  type: string;
  /**
   * The order or plan the document was raised for, "" where there is none. Types "1" and "8" also
   * repeat it as the sales order code of their lines.
   */
  businessCode: string;
  target: string;
  /**
   * Given for the documents of types "2" and "7" in DOCS; where it is left out, the line gets ""
   * so that the record stays text throughout.
   */
  planId?: string;
  planCode?: string;
  /** Day of June the document was submitted. */
  day: number;
  /**
   * Also decides the user id of the line: one fixed name gives "20001" and any other name gives
   * "20002", so a third person needs a change in seedOutLines as well.
   */
  picker: string;
  lines: readonly DocLine[];
}

/** [material index, required, issued, state]: "o" open, "p" paused, "c" stocked out, "l" late. */
type DocLine = readonly [number, string, string, 'o' | 'p' | 'c' | 'l'];

/**
 * The order of documents and of their lines fixes the detail ids, which are counted straight
 * through. State and quantities are set independently: document 013 has 60 of 180 issued and is
 * still "o", while the "c" lines here have the full quantity issued because the table says so, not
 * because anything checks it.
 */
const DOCS: readonly Doc[] = [
  {
    no: '001',
    type: '1',
    businessCode: 'XS20240601003',
    target: '苏州恒远五金制品有限公司',
    day: 3,
    picker: '王晓明',
    lines: [
      [8, '40', '0', 'o'],
      [11, '6', '0', 'o'],
      [14, '12', '12', 'c'],
    ],
  },
  {
    no: '002',
    type: '2',
    businessCode: 'SC20240602011',
    target: '',
    planId: 'P240602011',
    planCode: 'SC20240602011',
    day: 4,
    picker: '李娜',
    lines: [
      [0, '320', '0', 'o'],
      [3, '48', '0', 'o'],
      [4, '200', '200', 'c'],
      [5, '200', '0', 'p'],
    ],
  },
  {
    no: '003',
    type: '3',
    businessCode: 'WW20240603002',
    target: '无锡东升钢材贸易有限公司',
    day: 5,
    picker: '王晓明',
    lines: [
      [1, '8', '0', 'o'],
      [2, '15', '0', 'l'],
    ],
  },
  {
    no: '004',
    type: '7',
    businessCode: 'SC20240602011',
    target: '',
    planId: 'P240602011',
    planCode: 'SC20240602011',
    day: 6,
    picker: '李娜',
    lines: [
      [6, '24', '0', 'o'],
      [7, '12', '12', 'c'],
    ],
  },
  {
    no: '005',
    type: '8',
    businessCode: 'XS20240605009',
    target: '上海博川自动化设备有限公司',
    day: 7,
    picker: '王晓明',
    lines: [
      [10, '2', '0', 'o'],
      [9, '150', '0', 'p'],
      [12, '30', '0', 'o'],
    ],
  },
  {
    no: '006',
    type: '4',
    businessCode: '',
    target: '',
    day: 8,
    picker: '王晓明',
    lines: [
      [15, '3', '0', 'o'],
      [13, '10', '10', 'c'],
    ],
  },
  {
    no: '007',
    type: '5',
    businessCode: '',
    target: '苏州恒远五金制品有限公司',
    day: 9,
    picker: '李娜',
    lines: [[0, '56', '0', 'o']],
  },
  {
    no: '008',
    type: '6',
    businessCode: '',
    target: '',
    day: 10,
    picker: '李娜',
    lines: [
      [6, '3', '0', 'o'],
      [3, '5', '0', 'l'],
    ],
  },
  {
    no: '009',
    type: '2',
    businessCode: 'SC20240610004',
    target: '',
    planId: 'P240610004',
    planCode: 'SC20240610004',
    day: 11,
    picker: '李娜',
    lines: [
      [2, '30', '0', 'o'],
      [12, '60', '0', 'o'],
      [13, '20', '0', 'p'],
      [4, '480', '0', 'o'],
      [7, '20', '0', 'o'],
    ],
  },
  {
    no: '010',
    type: '1',
    businessCode: 'XS20240611002',
    target: '上海博川自动化设备有限公司',
    day: 12,
    picker: '王晓明',
    lines: [
      [11, '4', '0', 'o'],
      [10, '1', '0', 'l'],
      [14, '8', '0', 'o'],
    ],
  },
  {
    no: '011',
    type: '11',
    businessCode: 'CG20240605001',
    target: '无锡东升钢材贸易有限公司',
    day: 13,
    picker: '王晓明',
    lines: [[1, '2', '0', 'o']],
  },
  {
    no: '012',
    type: '12',
    businessCode: 'XS20240601003',
    target: '苏州恒远五金制品有限公司',
    day: 14,
    picker: '王晓明',
    lines: [
      [8, '5', '0', 'o'],
      [5, '100', '100', 'c'],
    ],
  },
  {
    no: '013',
    type: '3',
    businessCode: 'WW20240612005',
    target: '无锡东升钢材贸易有限公司',
    day: 15,
    picker: '李娜',
    lines: [
      [0, '180', '60', 'o'],
      [15, '2', '0', 'o'],
    ],
  },
  {
    no: '014',
    type: '2',
    businessCode: 'SC20240614008',
    target: '',
    planId: 'P240614008',
    planCode: 'SC20240614008',
    day: 16,
    picker: '李娜',
    lines: [
      [3, '16', '16', 'c'],
      [9, '64', '0', 'o'],
      [5, '64', '0', 'o'],
    ],
  },
];

// Stock at hand per material; one is short, as happens when issues run ahead of receipts.
const STOCK: readonly string[] = [
  '2860',
  '46',
  '120',
  '-3',
  '5200',
  '8600',
  '65',
  '30',
  '92',
  '1400',
  '18',
  '11',
  '240',
  '75',
  '560',
  '14',
];

/**
 * Formats a day of June 2024 by padding it, without carrying into July, so a day plus its offset
 * must stay within 1 to 30. The latest day produced now is 17: document 014 of day 16, confirmed
 * one day later.
 */
function date(day: number, time: string): string {
  return `2024-06-${String(day).padStart(2, '0')} ${time}`;
}

/**
 * Flattens DOCS into one record per line, repeating the document's fields on each. The result
 * keeps the table's order and holds texts only, with "" for whatever does not apply.
 */
function seedOutLines(): StockOutLine[] {
  const lines: StockOutLine[] = [];
  // Raised before use, so the first line is 60001, and never reset between documents. Inserting a
  // line in the middle of DOCS renumbers the ones after it.
  let detail = 60000;
  for (const doc of DOCS) {
    for (const [index, number, issued, state] of doc.lines) {
      detail += 1;
      // The same index reads STOCK further down. An index beyond the table gives undefined here
      // and fails at the weight check below.
      const m = MATERIALS[index];
      const confirmed = state === 'c';
      const paused = state === 'p';
      // Issued quantity times unit weight, rounded to two decimals; the outer Number drops
      // trailing zeros. For 12 cartons of 0.9 the product becomes "10.80" and then "10.8". A
      // material without weight gives "", whereas a weighed one with nothing issued gives "0".
      const weighted = m.weight !== '' ? String(Number((Number(issued) * Number(m.weight)).toFixed(2))) : '';
      lines.push({
        compId: '1001',
        id: String(detail),
        detailId: String(detail),
        addOrSubRepertoryCode: `CK202406${String(doc.day).padStart(2, '0')}${doc.no}`,
        businessCode: doc.businessCode,
        businessType: doc.type,
        planId: doc.planId ?? '',
        planCode: doc.planCode ?? '',
        purchOrderId: doc.type === '11' ? '4301' : '',
        salesOrderCode: doc.type === '1' || doc.type === '8' ? doc.businessCode : '',
        sourceDetailId: doc.type === '11' || doc.type === '12' ? String(detail - 40000) : '0',
        materId: m.materId,
        forMaterId: m.materId,
        matercodeNick: m.code,
        materName: m.name,
        norms: m.norms,
        model: m.model,
        picUrl: '',
        verId: `9${m.materId}`,
        verName: 'V1.0',
        categoryVal: m.category,
        property: m.property,
        propertyName: PROPERTY_NAMES[m.property] ?? '',
        number,
        actualNum: issued,
        repertoryNum: STOCK[index],
        canOutStock: STOCK[index].startsWith('-') ? '0' : STOCK[index],
        supplyNum: doc.type === '2' && index === 4 ? '20' : '0',
        requireSupplyNum: '0',
        returnNum: doc.type === '2' && index === 3 ? '2' : '0',
        perPrice: m.price,
        uinitName: m.unit,
        weight: m.weight,
        weightUinitName: m.weight !== '' ? '千克' : '',
        weightStr: weighted,
        actualTransNum: weighted,
        transNum: m.weight !== '' ? String(Number((Number(number) * Number(m.weight)).toFixed(2))) : '',
        lastTransNum: '',
        isComfirm: confirmed ? '1' : '0',
        orderState: paused ? '1' : '0',
        orderStopName: paused ? '暂停：等待质检结果' : '',
        operateTime: date(doc.day, '09:30:00'),
        comfirmTime: confirmed ? date(doc.day + 1, '15:20:00') : '',
        dispatchingDate: doc.type === '1' || doc.type === '8' ? date(doc.day + 3, '00:00:00') : '',
        operator: '王晓明',
        businessOperator: doc.picker,
        originalBusinessOperator: doc.picker === '王晓明' ? '20001' : '20002',
        businessTarget: doc.target,
        memo: '',
        orderRemark: doc.type === '1' ? '客户要求木托盘包装' : '',
        materielRemark: '',
        closeRemark: '',
        overdue: state === 'l' ? '1' : '0',
      });
    }
  }
  return lines;
}

/**
 * The ids are numbers here, while stock-in lines carry the same ids as texts, such as "301" and
 * "3012". Those are written out there by hand, so renumbering an area or location means changing
 * both sides.
 */
export const AREAS = [
  {
    id: 301,
    areaName: '原料库',
    localInfoList: [
      { id: 3011, locationName: 'A-01-01' },
      { id: 3012, locationName: 'A-01-02' },
      { id: 3013, locationName: 'A-02-01' },
    ],
  },
  {
    id: 302,
    areaName: '半成品库',
    localInfoList: [
      { id: 3021, locationName: 'B-01-01' },
      { id: 3022, locationName: 'B-01-02' },
    ],
  },
  {
    id: 303,
    areaName: '成品库',
    localInfoList: [
      { id: 3031, locationName: 'C-01-01' },
      { id: 3032, locationName: 'C-02-01' },
    ],
  },
  { id: 304, areaName: '辅料库', localInfoList: [{ id: 3041, locationName: 'D-01-01' }] },
];

/** The stock-out business types of the filter panel. */
export const STOCK_OUT_TYPES = [
  ['1', '销售出库'],
  ['2', '生产出库'],
  ['3', '委外出库'],
  ['4', '其他出库'],
  ['5', '废品出库'],
  ['6', '不良品出库'],
  ['7', '工序出库'],
  ['8', '销售出库（新增）'],
  ['11', '退货出库'],
  ['12', '补货出库'],
].map(([new_key, new_value]) => ({ new_key, new_value }));

/** The types each person may create ("newKey"): everyone else may create every type. */
export const NEW_KEYS: Record<string, string> = { '20002': '2,7' };

/** Titles of the stock-out counts. */
export const SUM_TITLES: Record<string, string> = { '1': '全部', '4': '已完成', '6': '已逾期' };

/** A material of the warehouse by its id. */
export function materialById(materId: string): Material | undefined {
  // Hands out the table's own object, not a copy, so a caller that changes it changes the material
  // for everyone.
  return MATERIALS.find((m) => m.materId === materId);
}

/** The warehouse's materials in their order. */
export function materials(): readonly Material[] {
  return MATERIALS;
}

/** A property's name. */
export function propertyName(property: string): string {
  return PROPERTY_NAMES[property] ?? '';
}

/** The surcharges a sale can carry (附加费用, property 23): no stock, priced per use. */
export const SURCHARGES = [
  { materId: '8901', materCode: 'FJ-YF-01', materName: '运费', unit: '次', price: '150' },
  { materId: '8902', materCode: 'FJ-BZ-01', materName: '木托盘包装费', unit: '个', price: '45' },
  { materId: '8903', materCode: 'FJ-AZ-01', materName: '上门安装费', unit: '次', price: '300' },
  { materId: '8904', materCode: 'FJ-JJ-01', materName: '加急费', unit: '次', price: '80' },
  { materId: '8905', materCode: 'FJ-BZ-02', materName: '纸箱包装费', unit: '箱', price: '12.5' },
];

/** Open sales-order lines still to ship: [material index, order code, sales id, customer, ordered, shipped, waiting]. */
export const SALE_LINES: readonly (readonly [number, string, string, string, string, string, string])[] = [
  [8, 'XS20240601003', '5101', '苏州恒远五金制品有限公司', '60', '0', '40'],
  [11, 'XS20240601003', '5101', '苏州恒远五金制品有限公司', '10', '0', '6'],
  [10, 'XS20240611002', '5102', '上海博川自动化设备有限公司', '4', '0', '1'],
  [14, 'XS20240615006', '5103', '无锡东升钢材贸易有限公司', '100', '20', '0'],
  [12, 'XS20240615006', '5103', '无锡东升钢材贸易有限公司', '30', '0', '0'],
];

/** Materials of production plans issued step by step: [material index, plan, plan code, step, stocked in, issued, waiting]. */
export const PLAN_MATERIALS: readonly (readonly [number, string, string, string, string, string, string])[] =
  [
    [6, 'P240602011', 'SC20240602011', '粗车', '24', '0', '0'],
    [7, 'P240602011', 'SC20240602011', '精铣', '12', '4', '2'],
    [2, 'P240610004', 'SC20240610004', '下料', '30', '0', '0'],
  ];

/**
 * Gives a new state at each call, with no saved allocations or chosen packages. The lines come
 * first because their logs are derived from them, and the places come before the packages for the
 * same reason.
 */
export function seedStock(): StockState {
  const outLines = seedOutLines();
  // Materials and stock are passed as parallel lists, with entry 4 of one belonging to entry 4 of
  // the other.
  const places = seedPlaces(MATERIALS, STOCK, AREAS);
  // The packaged-stock demo firm holds the same materials, every place in packages.
  const packed = seedPlaces(MATERIALS, STOCK, AREAS, { compId: '1003', idPrefix: '3' });
  return {
    outLines,
    logs: seedLogs(outLines),
    places: [...places, ...packed],
    packages: [...seedPackages(places), ...seedPackages(packed)],
    areaTemps: [],
    packTemps: [],
  };
}
