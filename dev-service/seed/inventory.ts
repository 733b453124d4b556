// The demo firm's inventory count sheets: sheets counted by area and location ("inventoryType" 0) and
// by material (1), open, submitted and closed, with their rows. A row names its material, version and
// place; what the list shows of the material and the place is read from the stock seed when asked.

export interface InventorySheet {
  id: string;
  compId: string;
  inventoryCode: string;
  createdBy: string;
  createTime: string;
  modifyBy: string;
  modifyTime: string;
  /** 0 open, 1 submitted, 2 closed by force. */
  finishStatus: string;
  inventoryType: string;
  /** The audit of a submitted sheet: "" none, "0" waiting, "1" passed, "-1" refused. */
  streamStatus: string;
}

export interface InventoryRow {
  id: string;
  inventoryId: string;
  materId: string;
  verId: string;
  areaId: string;
  locationId: string;
  /** The standard package counted, "0" for loose stock. */
  packId: string;
  sn_no: string;
  stockNum: string;
  stockTransNum: string;
  /** "" until counted. */
  inventoryNum: string;
  inventoryTransNum: string;
  differenceNum: string;
  differenceTransNum: string;
  /** 0 not counted, 1 equal, 2 surplus, 3 deficit. */
  status: string;
  modifyTime: string;
}

export interface InventoryState {
  sheets: InventorySheet[];
  rows: InventoryRow[];
  /** Companies whose submitted sheets wait for the audit workflow. */
  auditing: string[];
}

/** The audit states of a count sheet ("streamApi/getAuditStatusList", type "4_301"). */
export const AUDIT_STATUS_LIST = [
  { key: '0', value: '待审核' },
  { key: '1', value: '审核通过' },
  { key: '-1', value: '审核失败' },
];

/** The ids of the unit names of the demo firm's materials. */
export const UNIT_IDS: Record<string, string> = {
  千克: '3001',
  件: '3011',
  个: '3013',
  张: '3015',
  根: '3016',
  套: '3017',
  台: '3018',
  条: '3019',
  桶: '3020',
};

type SheetSeed = [
  id: string,
  no: string,
  type: string,
  status: string,
  stream: string,
  day: number,
  by: string,
];

const SHEETS: readonly SheetSeed[] = [
  ['7101', '001', '0', '1', '', 3, '王晓明'],
  ['7102', '002', '1', '2', '', 6, '李娜'],
  ['7103', '003', '1', '1', '1', 10, '王晓明'],
  ['7104', '004', '0', '2', '', 12, '王晓明'],
  ['7105', '005', '0', '0', '', 18, '王晓明'],
  ['7106', '006', '1', '0', '', 20, '李娜'],
];

/**
 * [sheet, material, location, counted]: the row takes the stock seed's quantity there; "" is not
 * counted yet. Stock figures of submitted sheets are those of their day.
 */
type RowSeed = [
  sheet: string,
  materId: string,
  areaId: string,
  locationId: string,
  stock: string,
  counted: string,
];

const ROWS: readonly RowSeed[] = [
  ['7101', '8109', '303', '3031', '55', '55'],
  ['7101', '8111', '303', '3031', '10', '9'],
  ['7102', '8116', '301', '3011', '8', ''],
  ['7103', '8107', '302', '3021', '39', '40'],
  ['7103', '8108', '302', '3022', '18', '18'],
  ['7104', '8115', '304', '3041', '560', '558'],
  // The open sheet by area: location C-02-01 added, one of its rows counted.
  ['7105', '8109', '303', '3032', '37', '37'],
  ['7105', '8111', '303', '3032', '8', ''],
  ['7105', '8112', '303', '3032', '6', ''],
  // The open sheet by material.
  ['7106', '8102', '301', '3012', '27', ''],
  ['7106', '8116', '301', '3012', '6', ''],
];

const WEIGHTS: Record<string, string> = {
  '8102': '46.8',
  '8107': '2.35',
  '8108': '8.6',
  '8109': '1.2',
  '8111': '11.5',
  '8112': '16.0',
  '8115': '0.9',
  '8116': '16.2',
};

function day(n: number, time: string): string {
  return `2024-06-${String(n).padStart(2, '0')} ${time}`;
}

/** A count against stock: the differences and the row status, as the service works them out. */
export function countedFields(
  stockNum: string,
  stockTransNum: string,
  inventoryNum: string,
  inventoryTransNum: string,
): Pick<InventoryRow, 'differenceNum' | 'differenceTransNum' | 'status'> {
  const difference = Number((Number(inventoryNum) - Number(stockNum)).toFixed(6));
  const transDifference = Number(
    (Number(inventoryTransNum || '0') - Number(stockTransNum || '0')).toFixed(6),
  );
  return {
    differenceNum: String(difference),
    differenceTransNum: String(transDifference),
    status: difference === 0 ? '1' : difference > 0 ? '2' : '3',
  };
}

export function seedInventory(): InventoryState {
  const sheets = SHEETS.map(([id, no, type, status, stream, d, by]): InventorySheet => ({
    id,
    compId: '1001',
    inventoryCode: `PK202406${no}`,
    createdBy: by,
    createTime: day(d, '08:30:00'),
    modifyBy: by,
    modifyTime: day(status === '0' ? d : d + 1, '17:10:00'),
    finishStatus: status,
    inventoryType: type,
    streamStatus: stream,
  }));
  let next = 7200;
  const rows = ROWS.map(([sheet, materId, areaId, locationId, stock, counted]): InventoryRow => {
    next += 1;
    const weight = WEIGHTS[materId] ?? '';
    const trans = (n: string) =>
      weight === '' || n === '' ? '' : String(Number((Number(n) * Number(weight)).toFixed(2)));
    const seeded = sheets.find((s) => s.id === sheet);
    const base: InventoryRow = {
      id: String(next),
      inventoryId: sheet,
      materId,
      verId: `9${materId}`,
      areaId,
      locationId,
      packId: '0',
      sn_no: '',
      stockNum: stock,
      stockTransNum: trans(stock),
      inventoryNum: counted,
      inventoryTransNum: trans(counted),
      differenceNum: '',
      differenceTransNum: '',
      status: '0',
      modifyTime: counted === '' ? '' : (seeded?.modifyTime ?? ''),
    };
    return counted === ''
      ? base
      : { ...base, ...countedFields(stock, base.stockTransNum, counted, base.inventoryTransNum) };
  });
  return { sheets, rows, auditing: [] };
}
