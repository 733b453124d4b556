/*
 * Rows are built afresh on each request from the places in the stock slot and fixed seed figures,
 * so a move shows at once in the list, the detail and the warnings. A move runs in three steps:
 * the request text is parsed, checkMove turns it into a Move or a refusal text, and applyMove
 * changes the store. Checking alters nothing, which lets a batch check every row before it applies
 * the first. Firms that keep packages move whole packages, but their totals still come from
 * places, so a package and the places it leaves and enters have to change together.
 */
import type { DevArea } from '../area';
import { forMember } from '../guard';
import type { SeedCompany } from '../seed/account';
import { AREAS, CATEGORY_IDS, materialById, materials, type Material } from '../seed/stock';
import { type StockPackage, type StockPlace, weightOf } from '../seed/stockPlaces';
import { seedStockFigures, STALE_DAYS, STALE_MATERIALS, type StockFigures } from '../seed/stockQuery';
import type { DevState } from '../state';
import type { HandlerReply, ReceivedRequest } from '../types';
import { stockSlot } from './stock';

// The stock query: the firm's stock by material, the places of one material, the stock records a
// batch move picks from, the single and batch moves, and the stock warnings. Everything reads and
// changes the stock area's places and packages, which the stock-out and stock-in screens share.

const FIGURES = seedStockFigures();
/**
 * An empty minimum or maximum means that no limit is set, which differs from a limit of 0. The
 * quantities are "0" so that the sums in stockRow work for a material without figures.
 */
const NO_FIGURES: StockFigures = {
  storeMin: '',
  storeMax: '',
  onWayNum: '0',
  onProductNum: '0',
  occupyNum: '0',
  dispatchOccupyNum: '0',
  compName: '',
  inventoryDate: '',
  materielRemark: '',
  addOrSubRepertoryCode: '',
  businessCode: '',
};

const figuresOf = (materId: string) => FIGURES[materId] ?? NO_FIGURES;

/**
 * Reads a leading whole number and falls back for missing, negative or unreadable text: "12" gives
 * 12, while "-5" and "" give the fallback. A plain "0" is kept.
 */
function whole(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** Six decimals at most, trailing zeros dropped. */
function num(n: number): string {
  // Rounding removes floating-point noise: 0.1 + 0.2 becomes "0.300000" and then "0.3". A tiny
  // negative remainder such as -1e-10 comes out as "0".
  return String(Number(n.toFixed(6)));
}

/** One page by "offset" and "limit". */
function pageOf<T>(rows: readonly T[], req: ReceivedRequest): T[] {
  const offset = whole(req.params.offset, 0);
  // A limit of 0 also turns into 10, since it would otherwise give an empty page. An offset past
  // the end gives an empty list.
  return rows.slice(offset, offset + (whole(req.params.limit, 10) || 10));
}

/**
 * The array is a new one, but its entries are the store's own objects. Adding a place therefore
 * has to go through the slot's array, as placeAt does.
 */
const places = (state: DevState, company: SeedCompany) =>
  state.slot(stockSlot).places.filter((place) => place.compId === company.compId);
const packagesOf = (state: DevState, company: SeedCompany) =>
  state.slot(stockSlot).packages.filter((pack) => pack.compId === company.compId);

/**
 * The firm's own record decides this, not the "standardPackageState" sent with a request.
 */
const usesPackages = (company: SeedCompany) => company.standardPackageState === '1';

/** How much of a material and version the company holds. */
function held(state: DevState, company: SeedCompany, materId: string, verId: string): number {
  // Package firms are counted by their places too, so this sum is right only while places follow
  // the packages that lie in them.
  return places(state, company)
    .filter((place) => place.materId === materId && place.verId === verId)
    .reduce((sum, place) => sum + Number(place.number), 0);
}

type Row = Record<string, string>;

/** A material's row of the stock query, with what the store holds now. */
function stockRow(state: DevState, company: SeedCompany, m: Material): Row {
  // Each material has one version here, with an id derived from its own: 8101 gives 98101. Stock
  // under another version id would not be counted in this row.
  const verId = `9${m.materId}`;
  const number = held(state, company, m.materId, verId);
  const f = figuresOf(m.materId);
  // The derived figures stop at 0. With 50 held and 80 occupied, "ableNum" is "0" and not "-30";
  // with a maximum of 100 and 30 held, "lastStoreMax" is "70", the room left. Without a maximum it
  // stays empty.
  return {
    materId: m.materId,
    materName: m.name,
    materCodeNick: m.code,
    picUrl: '',
    categoryName: m.category,
    number: num(number),
    unitName: m.unit,
    norms: m.norms,
    model: m.model,
    onWayNum: f.onWayNum,
    onProductNum: f.onProductNum,
    occupyNum: f.occupyNum,
    ableNum: num(Math.max(0, number - Number(f.occupyNum))),
    property: m.property,
    compName: f.compName,
    storeMin: f.storeMin,
    storeMax: f.storeMax,
    lastStoreMax: f.storeMax === '' ? '' : num(Math.max(0, Number(f.storeMax) - number)),
    canOutNum: num(Math.max(0, number - Number(f.dispatchOccupyNum))),
    dispatchOccupyNum: f.dispatchOccupyNum,
    verName: 'V1.0',
    verId,
    weight: m.weight,
    weightUinitName: m.weight !== '' ? '千克' : '',
    transNum: weightOf(num(number), m.weight),
  };
}

/** The kinds of stock warning: "1" below the minimum, "2" above the maximum, the company's own stale stock. */
function warns(row: Row, kind: string): boolean {
  // Both limits are strict, so stock equal to its minimum or maximum gives no warning. The test
  // for an empty limit matters because Number('') is 0, and any stock at all would then exceed the
  // maximum. An unknown kind lets the row through.
  const n = Number(row.number);
  if (kind === '1') return row.storeMin !== '' && n < Number(row.storeMin);
  if (kind === '2') return row.storeMax !== '' && n > Number(row.storeMax);
  if (kind === '-1') return STALE_MATERIALS.includes(row.materId) && n > 0;
  return true;
}

/**
 * Pairs of request key and row field, which can differ: "materCode" searches "materCodeNick".
 */
const TEXT_FILTERS: readonly [string, string][] = [
  ['materCode', 'materCodeNick'],
  ['materName', 'materName'],
  ['norms', 'norms'],
  ['model', 'model'],
  ['compName', 'compName'],
];

/** "repertoryType" codes: which figure must be above 0. */
const FIGURE_OF_TYPE: Record<string, string> = {
  '0': 'number',
  '1': 'onWayNum',
  '2': 'onProductNum',
  '3': 'occupyNum',
  '4': 'ableNum',
  '5': 'canOutNum',
  '6': 'dispatchOccupyNum',
};

/**
 * Rows are built before they are filtered, because several filters look at computed figures.
 * Filters combine with "and", and an absent or empty parameter does not filter. Paging is left to
 * the caller, so offsets count matching rows only.
 */
function stockRows(req: ReceivedRequest, state: DevState, company: SeedCompany): Row[] {
  const p = req.params;
  return materials()
    .map((m) => stockRow(state, company, m))
    .filter((row) => {
      // A text filter matches any part of the field and is case-sensitive, so "圆钢" finds "45#圆钢".
      for (const [key, field] of TEXT_FILTERS) if (p[key] && !row[field].includes(p[key])) return false;
      if (p.materId && row.materId !== p.materId) return false;
      if (p.verId && row.verId !== p.verId) return false;
      // The request names the category by id while the row holds its name, so the name is looked
      // up first.
      if (p.materType && CATEGORY_IDS[row.categoryName] !== p.materType) return false;
      if (p.property && row.property !== p.property) return false;
      if (p.status === '1' && !(Number(row.number) > 0)) return false;
      if (p.status === '2' && Number(row.number) > 0) return false;
      // Several codes may come separated by commas, and one match is enough: "1,3" keeps a row
      // with stock on the way or occupied. Unknown codes are dropped, and if none remain the
      // filter is off.
      const types = (p.repertoryType ?? '').split(',').filter((t) => FIGURE_OF_TYPE[t]);
      if (types.length > 0 && !types.some((t) => Number(row[FIGURE_OF_TYPE[t]]) > 0)) return false;
      if (p.warnDateCount && !warns(row, p.warnDateCount)) return false;
      return true;
    });
}

/** A place as the stock detail lists it; an emptied place stays with status "1". */
function placeRow(place: StockPlace): Row {
  // Uses the same keys as packageRow, so later steps can treat both alike. The empty "sn_no" is
  // what marks a row as a place.
  return {
    id: place.id,
    verId: place.verId,
    areaId: place.areaId,
    areaName: place.areaName,
    locationId: place.locationId,
    locationName: place.locationName,
    materId: place.materId,
    sn_no: '',
    status: Number(place.number) > 0 ? '0' : '1',
    number: place.number,
    transNum: place.transNum,
    lastTransNum: place.transNum,
    weight: place.weight,
    unitName: place.uinitName,
    weightUinitId: place.weightUinitName !== '' ? '3001' : '',
    weightUinitName: place.weightUinitName,
  };
}

/**
 * The quantity comes from "packNum", and the unit is passed in by the caller, who looks it up from
 * the material.
 */
function packageRow(pack: StockPackage, unitName: string): Row {
  return {
    id: pack.id,
    verId: pack.verId,
    areaId: pack.areaId,
    areaName: pack.areaName,
    locationId: pack.locationId,
    locationName: pack.locationName,
    materId: pack.materId,
    sn_no: pack.sn_no,
    status: Number(pack.packNum) > 0 ? '0' : '1',
    number: pack.packNum,
    transNum: pack.transNum,
    lastTransNum: pack.transNum,
    weight: pack.weight,
    unitName,
    weightUinitId: pack.weight !== '' ? '3001' : '',
    weightUinitName: pack.weight !== '' ? '千克' : '',
  };
}

/** A record a batch move can pick: the place or package with its material's details. */
function moveRecord(row: Row): Row {
  // A material that is not found gives empty texts instead of undefined, so the text filters in
  // moveRecords can still call includes on each field.
  const m = materialById(row.materId);
  const f = figuresOf(row.materId);
  return {
    ...row,
    materCodeNick: m?.code ?? '',
    materName: m?.name ?? '',
    norms: m?.norms ?? '',
    model: m?.model ?? '',
    categoryName: m?.category ?? '',
    property: m?.property ?? '',
    verName: 'V1.0',
    picUrl: '',
    addOrSubRepertoryCode: row.sn_no !== '' ? f.addOrSubRepertoryCode : '',
    businessCode: row.sn_no !== '' ? f.businessCode : '',
    memo: row.sn_no !== '' ? '整包入库' : '',
    inventoryDate: f.inventoryDate,
    materielRemark: f.materielRemark,
  };
}

const MOVE_FILTERS: readonly [string, string][] = [
  ['materCode', 'materCodeNick'],
  ['materName', 'materName'],
  ['norms', 'norms'],
  ['model', 'model'],
  ['verName', 'verName'],
  ['sn_no', 'sn_no'],
];

function moveRecords(req: ReceivedRequest, state: DevState, company: SeedCompany): Row[] {
  const p = req.params;
  // Splitting an empty text gives one empty entry, which is dropped here.
  const left = new Set((p.selIds ?? '').split(',').filter((id) => id !== ''));
  const rows = usesPackages(company)
    ? packagesOf(state, company).map((pack) => packageRow(pack, materialById(pack.materId)?.unit ?? ''))
    : places(state, company).map(placeRow);
  // Emptied and already chosen records go first, then the material details are added, since the
  // filters below search them. As paging comes last, chosen records take up no room on a page.
  return rows
    .filter((row) => row.status !== '1' && !left.has(row.id))
    .map(moveRecord)
    .filter((row) => {
      for (const [key, field] of MOVE_FILTERS) if (p[key] && !row[field].includes(p[key])) return false;
      if (p.category && CATEGORY_IDS[row.categoryName] !== p.category) return false;
      if (p.property && row.property !== p.property) return false;
      if (p.areaId && row.areaId !== p.areaId) return false;
      if (p.locationId && row.locationId !== p.locationId) return false;
      return true;
    });
}

/** The target of a move: a location of the area named, else the refusal. */
function targetOf(areaId: string, locationId: string): { area: string; location: string } | string {
  // Ids are compared as text because requests carry text. The location is searched only within the
  // area found, so a location that belongs to another area is refused.
  const area = AREAS.find((a) => String(a.id) === areaId);
  if (!area) return '目标库区不存在';
  const location = area.localInfoList.find((l) => String(l.id) === locationId);
  if (!location) return '目标库位不存在';
  return { area: area.areaName, location: location.locationName };
}

/**
 * Missing text counts as an empty string, which fails to parse and gives null just like malformed
 * JSON or an array. Values become text, so {"number":10} reads as "10" and a null value as "".
 */
function parseMap(text: string | undefined): Row | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, String(v ?? '')]));
  } catch {
    return null;
  }
}

function parseRows(text: string | undefined): Row[] | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    if (!Array.isArray(value)) return null;
    // Each entry goes back through JSON text so that parseMap applies the same rules to it. One
    // bad entry voids the whole list, while an empty array passes as an empty list and is left to
    // the caller.
    const rows = value.map((v) => parseMap(JSON.stringify(v)));
    return rows.every((row) => row !== null) ? (rows as Row[]) : null;
  } catch {
    return null;
  }
}

/** The place of a material at a location, made (empty) when it lies there for the first time. */
function placeAt(state: DevState, from: StockPlace, areaId: string, locationId: string): StockPlace {
  // This is the slot's own array, so a place pushed below stays in the store.
  const all = state.slot(stockSlot).places;
  const found = all.find(
    (p) =>
      p.compId === from.compId &&
      p.materId === from.materId &&
      p.verId === from.verId &&
      p.areaId === areaId &&
      p.locationId === locationId,
  );
  if (found) return found;
  // The cast relies on checkMove having accepted the same area and location; with ids that were
  // not checked, targetOf could return a refusal text here.
  const target = targetOf(areaId, locationId) as { area: string; location: string };
  // The new place copies the material, version and firm of the source, then starts at 0 so that
  // shift can add to it like to any other. Its id joins material and location: 8101 at 3013 gives
  // "81013013".
  const place: StockPlace = {
    ...from,
    id: `${from.materId}${locationId}`,
    areaId,
    areaName: target.area,
    locationId,
    locationName: target.location,
    number: '0',
    transNum: weightOf('0', from.weight),
  };
  all.push(place);
  return place;
}

function shift(place: StockPlace, delta: number): void {
  // Changes the place itself. The number has to be set first, because the next line derives
  // "transNum" from it.
  place.number = num(Number(place.number) + delta);
  place.transNum = weightOf(place.number, place.weight);
}

/** A checked move: what leaves which place (or package) for which target. */
interface Move {
  place: StockPlace;
  pack: StockPackage | null;
  number: number;
  areaId: string;
  locationId: string;
}

/** One move checked against the store; a text is the refusal. */
function checkMove(state: DevState, company: SeedCompany, data: Row): Move | string {
  // The target is checked before the record, so a wrong target is the refusal given when both are
  // wrong. This method only reads the store.
  const target = targetOf(data.areaId ?? '', data.locationId ?? '');
  if (typeof target === 'string') return target;
  const s = state.slot(stockSlot);
  if (usesPackages(company)) {
    const pack = s.packages.find((p) => p.compId === company.compId && p.id === data.id);
    if (!pack || !(Number(pack.packNum) > 0)) return '库存记录不存在';
    if (pack.areaId === data.areaId && pack.locationId === data.locationId) return '目标库位与原库位相同';
    // The place under the package is needed as well, because its number has to drop by the
    // package's quantity.
    const place = s.places.find(
      (p) =>
        p.compId === company.compId &&
        p.materId === pack.materId &&
        p.verId === pack.verId &&
        p.areaId === pack.areaId &&
        p.locationId === pack.locationId,
    );
    if (!place) return '库存记录不存在';
    // The quantity is the full content of the package; a "number" in the request is not read.
    return { place, pack, number: Number(pack.packNum), areaId: data.areaId, locationId: data.locationId };
  }
  const place = s.places.find((p) => p.compId === company.compId && p.id === data.id);
  if (!place || !(Number(place.number) > 0)) return '库存记录不存在';
  if (place.areaId === data.areaId && place.locationId === data.locationId) return '目标库位与原库位相同';
  const number = Number(data.number ?? '');
  // Blank text, text that is no number, infinity, zero and negative values all get this one
  // refusal.
  if ((data.number ?? '').trim() === '' || !Number.isFinite(number) || number <= 0)
    return '转移数量必须大于0';
  // The small tolerance admits floating-point noise: with 0.3 in place, a request for
  // 0.30000000000000004 passes, and num rounds the remainder to "0".
  if (number > Number(place.number) + 1e-9) return '转移数量超出库存量';
  return { place, pack: null, number, areaId: data.areaId, locationId: data.locationId };
}

/**
 * Expects a move from checkMove. With 50 at the source and 10 moved, the source ends at 40 and the
 * target gains 10, so the firm's total is unchanged. A package keeps its id and quantity and takes
 * its new area and location from the target place.
 */
function applyMove(state: DevState, move: Move): void {
  const target = placeAt(state, move.place, move.areaId, move.locationId);
  shift(move.place, -move.number);
  shift(target, move.number);
  if (move.pack) {
    move.pack.areaId = target.areaId;
    move.pack.areaName = target.areaName;
    move.pack.locationId = target.locationId;
    move.pack.locationName = target.locationName;
  }
}

function stockWarnings(state: DevState, company: SeedCompany): Row[] {
  // The rows are built once and counted three times. The counts use the same test as the
  // "warnDateCount" filter, so each equals the length of the list filtered by that kind.
  const rows = materials().map((m) => stockRow(state, company, m));
  const count = (kind: string) => String(rows.filter((row) => warns(row, kind)).length);
  return [
    {
      value: '1',
      name: '低于最小库存',
      warnOrderCount: count('1'),
      isStartWorkWarn: '0',
      isSelfCreate: 'false',
    },
    {
      value: '2',
      name: '超出最大库存',
      warnOrderCount: count('2'),
      isStartWorkWarn: '0',
      isSelfCreate: 'false',
    },
    {
      value: STALE_DAYS,
      name: `呆滞库存（${STALE_DAYS}天未动）`,
      warnOrderCount: count('-1'),
      isStartWorkWarn: '0',
      isSelfCreate: 'true',
    },
  ];
}

export const stockQueryArea: DevArea = {
  name: 'stockQuery',
  routes: {
    ...forMember(
      {
        // The firm's stock, one material and version a row, under "status"; by "offset" and "limit".
        'stockREST/stockList': (req, state, { company }) => ({
          code: 1,
          status: pageOf(stockRows(req, state, company), req),
        }),

        // Every place (or package) of one material and version, emptied ones with status "1".
        'stockREST/getStackDetail': (req, state, { company }) => {
          // Both ids are required to match, so leaving one out gives an empty list. The reply is
          // not paged.
          const { materId, verId } = req.params;
          const unit = materialById(materId ?? '')?.unit ?? '';
          const status = usesPackages(company)
            ? packagesOf(state, company)
                .filter((pack) => pack.materId === materId && pack.verId === verId)
                .map((pack) => packageRow(pack, unit))
            : places(state, company)
                .filter((place) => place.materId === materId && place.verId === verId)
                .map(placeRow);
          return { code: 1, status };
        },
      },
      'uuid',
    ),

    ...forMember({
      // The records a batch move picks from, under "data", without those named in "selIds".
      'repertory/selectRepertoryDetail': (req, state, { company }) => ({
        code: 1,
        status: '查询成功',
        data: pageOf(moveRecords(req, state, company), req),
      }),

      // One place's stock (or one package) to another area and location ("data").
      'repertory/moveRepertory': (req, state, { company }): HandlerReply => {
        const data = parseMap(req.params.data);
        if (!data) return { code: 0, status: '参数错误' };
        // A text is the refusal and goes straight into the reply; an object is a move ready to
        // apply.
        const move = checkMove(state, company, data);
        if (typeof move === 'string') return { code: 0, status: move };
        applyMove(state, move);
        return { code: 1, status: '移库成功' };
      },

      // Several at once ("datas"): all are checked before any moves.
      'repertory/moveRepertoryBatch': (req, state, { company }): HandlerReply => {
        const rows = parseRows(req.params.datas);
        if (!rows || rows.length === 0) return { code: 0, status: '参数错误' };
        const moves: Move[] = [];
        for (const row of rows) {
          const move = checkMove(state, company, row);
          if (typeof move === 'string') return { code: 0, status: move };
          // Each row is checked against the full stock, so the same place twice could overdraw it:
          // with 50 held, two rows of 30 would both pass and leave -10. Comparing the package too
          // still allows two different packages from one place.
          if (moves.some((m) => m.place === move.place && m.pack === move.pack)) {
            return { code: 0, status: '库存记录重复' };
          }
          moves.push(move);
        }
        // Reached only when no row was refused, so a failure in the third row leaves the first two
        // unmoved.
        for (const move of moves) applyMove(state, move);
        return { code: 1, status: '操作成功' };
      },
    }),
  },

  shared: {
    // The stock warnings ("orderWarnType" 9), counted from the store.
    'orderWarnApi/getOrderWarnByType': (req, state) => {
      if (req.params.orderWarnType !== '9') return undefined;
      // This route is not wrapped by forMember, so it finds the company itself from "compId".
      const company = state.companyById(req.params.compId);
      if (!company) return undefined;
      return { code: 1, status: stockWarnings(state, company) };
    },
  },
};
