/*
 * Answers the inventory routes from two slots of the dev state: its own sheets and rows, and the
 * stock slot it shares with the stock handlers. A sheet starts open, gathers rows that each copy
 * the stock figure of that moment, has them counted, and is then submitted or closed, after which
 * the handlers here refuse to change it. Handlers check a whole request before they write, so a
 * refusal leaves the state as it was. Submitting books the counts into the stock at once, unless
 * the company is on the auditing list.
 */
import type { DevArea } from '../area';
import { forCompany, forMember, type Member, type MemberHandler, NO_USER } from '../guard';
import { microText, micros } from '../quantities';
import {
  AUDIT_STATUS_LIST,
  countedFields,
  type InventoryRow,
  type InventorySheet,
  type InventoryState,
  seedInventory,
  UNIT_IDS,
} from '../seed/inventory';
import { AREAS, CATEGORY_IDS, materialById, materials, type Material } from '../seed/stock';
import { type StockPackage, type StockPlace, weightOf } from '../seed/stockPlaces';
import { defineSlot, type DevState } from '../state';
import type { HandlerReply, ReceivedRequest, RouteTable } from '../types';
import { stockSlot } from './stock';

// Inventory count sheets over the warehouse's stock: the sheets and their rows, adding whole
// locations, stock records and materials without stock, counting rows, and submitting a sheet, which
// books the counted quantities into the stock the other areas read.

export const inventorySlot = defineSlot('inventory', seedInventory);

/**
 * The row list in here is replaced by some handlers, not just changed, so fetch it again through
 * this function instead of keeping the array across requests.
 */
function inventory(state: DevState): InventoryState {
  return state.slot(inventorySlot);
}

/** Now as the service writes times. */
function now(): string {
  // Local time, with every part padded to two digits. The padding makes text order equal time
  // order, which the sorting of sheets, the day ranges and the search for the latest count depend
  // on.
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function whole(text: string | undefined, fallback: number): number {
  // parseInt reads leading digits, so "12x" gives 12. Missing, non-numeric and negative texts give
  // the fallback.
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

/** One page by "offset" and "limit". */
function page<T>(req: ReceivedRequest, rows: readonly T[]): T[] {
  const offset = whole(req.params.offset, 0);
  // The trailing "|| 10" catches an explicit limit of 0, which would otherwise give an empty page.
  // Offset 20 with limit 10 gives the rows at index 20 to 29, and an offset past the end gives an
  // empty list.
  const limit = whole(req.params.limit, 10) || 10;
  return rows.slice(offset, offset + limit);
}

/** Rows of a form field that carries a JSON list (or, with `single`, one object) of maps; null otherwise. */
function jsonRows(text: string | undefined, single = false): Record<string, string>[] | null {
  // A missing field is parsed as empty text, which throws and so ends as null like any other
  // malformed JSON. Callers need just one check for bad input.
  try {
    const value: unknown = JSON.parse(text ?? '');
    // With `single`, a lone object is wrapped into a list so that both count routes can share
    // saveCounts; a list sent there is still accepted as it is.
    const list = single && value !== null && !Array.isArray(value) ? [value] : value;
    if (!Array.isArray(list) || list.some((row) => typeof row !== 'object' || row === null)) return null;
    // Every value becomes text, with null as empty text, so a count sent as the number 7 and one
    // sent as "7" are treated alike from here on.
    return list.map((row) =>
      Object.fromEntries(
        Object.entries(row as Record<string, unknown>).map(([k, v]) => [k, String(v ?? '')]),
      ),
    );
  } catch {
    return null;
  }
}

/** A counted quantity as the service takes one: a number, not below 0. */
function countText(text: string | undefined): string | null {
  // The text goes through micros and back, so what is stored is microText's form of the number
  // rather than what was typed. Null means refused; zero passes, since an empty shelf is a proper
  // result.
  const value = micros(text);
  return value === null || value < BigInt(0) ? null : microText(value);
}

function areaOf(areaId: string) {
  return AREAS.find((area) => String(area.id) === areaId);
}

function locationOf(areaId: string, locationId: string) {
  // The location is sought within its area, so a location id paired with the wrong area is not
  // found, even if it exists elsewhere.
  return areaOf(areaId)?.localInfoList.find((location) => String(location.id) === locationId);
}

function sheetOf(state: DevState, id: string | undefined): InventorySheet | undefined {
  return inventory(state).sheets.find((sheet) => sheet.id === id);
}

function rowsOf(state: DevState, sheetId: string): InventoryRow[] {
  // The array is new but the row objects are the stored ones: changing a row from this list
  // changes the sheet, while pushing to the list does not.
  return inventory(state).rows.filter((row) => row.inventoryId === sheetId);
}

/**
 * The stock places of one firm: the stock store holds every firm's. A request that names no firm (the
 * app sends some look-ups with the material alone) sees them all, the demo firm's first.
 */
function places(state: DevState, compId: string): StockPlace[] {
  const all = state.slot(stockSlot).places;
  // Filtering copies the list but not the places, so book can write quantities through it. A new
  // place has to be pushed to the slot itself.
  return compId === '' ? all : all.filter((place) => place.compId === compId);
}

function packages(state: DevState, compId: string): StockPackage[] {
  const all = state.slot(stockSlot).packages;
  return compId === '' ? all : all.filter((pack) => pack.compId === compId);
}

const AUDIT_NAMES: Record<string, string> = Object.fromEntries(
  AUDIT_STATUS_LIST.map(({ key, value }) => [key, value]),
);

function listedSheet(sheet: InventorySheet): Record<string, string> {
  const { compId: _compId, ...rest } = sheet;
  // A sheet with a stream status shows that status's name. One submitted without audit has an
  // empty stream status and finishStatus 1, and shows "无需审核"; open and closed sheets without a
  // stream status show nothing.
  const auditStatusName =
    sheet.streamStatus !== ''
      ? (AUDIT_NAMES[sheet.streamStatus] ?? '')
      : sheet.finishStatus === '1'
        ? '无需审核'
        : '';
  return { ...rest, auditStatusName };
}

/** What a material is listed with on every inventory screen. */
function materialFields(m: Material): Record<string, string> {
  return {
    materId: m.materId,
    materName: m.name,
    materCode: m.code,
    norms: m.norms,
    model: m.model,
    categoryName: m.category,
    property: m.property,
    unitName: m.unit,
    weight: m.weight,
    transUnitName: m.weight !== '' ? '千克' : '',
    outCompName: '',
    picUrl: '',
  };
}

/**
 * The row's own fields are spread after the material's, so they win where both carry the same key.
 * A row whose material is unknown is still listed, without the material's fields.
 */
function listedRow(row: InventoryRow): Record<string, string> {
  const m = materialById(row.materId);
  return {
    ...(m ? materialFields(m) : {}),
    ...row,
    verName: 'V1.0',
    areaName: areaOf(row.areaId)?.areaName ?? '',
    locationName: locationOf(row.areaId, row.locationId)?.locationName ?? '',
  };
}

/** The panel's material filters ("materCode", "materName", …, "category", "property"). */
function materialMatches(p: Readonly<Record<string, string>>, m: Material | undefined): boolean {
  // An unknown material fails even when no filter is set, so a row that points to one drops out of
  // filtered lists.
  if (!m) return false;
  const texts: [string, string][] = [
    ['materCode', m.code],
    ['materName', m.name],
    ['norms', m.norms],
    ['model', m.model],
  ];
  // An absent or empty filter is skipped. The others must all hold, each as a case-sensitive part
  // of the text.
  for (const [key, value] of texts) if (p[key] && !value.includes(p[key])) return false;
  // The request sends a category id while the material holds the category's name, so the name is
  // translated before comparing.
  if (p.category && CATEGORY_IDS[m.category] !== p.category) return false;
  if (p.property && m.property !== p.property) return false;
  return true;
}

function placeMatches(p: Readonly<Record<string, string>>, areaId: string, locationId: string): boolean {
  if (p.areaId && p.areaId !== areaId) return false;
  if (p.locationId && p.locationId !== locationId) return false;
  return true;
}

/** A "a~b" range of days holds the day of `time`; no range holds every day. */
function inRange(range: string | undefined, time: string): boolean {
  if (!range) return true;
  // Both ends count as inside: "2024-06-05~2024-06-12" takes in the 5th and the 12th at any hour,
  // since just the first ten characters of the time are compared. Either end may be left empty to
  // leave that side open.
  const [from, to] = range.split('~');
  const dayOf = time.slice(0, 10);
  // An empty time, as on stock that was never counted, is outside as soon as one end is given.
  if (from && (dayOf === '' || dayOf < from)) return false;
  if (to && (dayOf === '' || dayOf > to)) return false;
  return true;
}

/** An open sheet the request may change; the service's refusal otherwise. */
function openSheet(state: DevState, id: string | undefined, compId?: string): InventorySheet | HandlerReply {
  // Without compId the sheet's owner is not compared; the location check calls it that way, the
  // changing handlers pass the member's company. A sheet of another firm gets the same reply as
  // one that does not exist.
  const sheet = sheetOf(state, id);
  if (!sheet || (compId !== undefined && sheet.compId !== compId))
    return { code: 0, msg: '盘库单不存在', data: '盘库单不存在' };
  if (sheet.finishStatus !== '0') return { code: 0, msg: '盘库单已结束', data: '盘库单已结束' };
  return sheet;
}

function isSheet(value: InventorySheet | HandlerReply): value is InventorySheet {
  // Tells the two results of openSheet apart by a key that sheets have and refusals lack. A reply
  // that carried inventoryCode at its top level would be taken for a sheet.
  return typeof value === 'object' && value !== null && 'inventoryCode' in value;
}

function touch(sheet: InventorySheet, member: Member | null): void {
  sheet.modifyTime = now();
  if (member) sheet.modifyBy = member.user.userName;
}

/** The stock at one place (with an SN code, of that package alone). */
function stockAt(
  state: DevState,
  compId: string,
  materId: string,
  verId: string,
  areaId: string,
  locationId: string,
  sn = '',
): { num: string; trans: string } {
  // With a code the match must also hold for material, version, area and location, so a package
  // that lies elsewhere counts as no stock here. Nothing found gives "0" and an empty weight in
  // both branches.
  if (sn !== '') {
    const pack = packages(state, compId).find(
      (p) =>
        p.materId === materId &&
        p.verId === verId &&
        p.areaId === areaId &&
        p.locationId === locationId &&
        p.sn_no === sn,
    );
    return { num: pack?.packNum ?? '0', trans: pack?.transNum ?? '' };
  }
  const place = places(state, compId).find(
    (p) => p.materId === materId && p.verId === verId && p.areaId === areaId && p.locationId === locationId,
  );
  return { num: place?.number ?? '0', trans: place?.transNum ?? '' };
}

/** A row counted: its figures, differences and status. */
function count(row: InventoryRow, inventoryNum: string, inventoryTransNum: string): void {
  // The difference is taken against the stock figure stored in the row, not today's stock. With
  // stockNum 8, a count of 9.5 gives difference 1.5 and status 2. Counting again simply
  // overwrites, as nothing adds up from the earlier count.
  row.inventoryNum = inventoryNum;
  row.inventoryTransNum = inventoryTransNum;
  Object.assign(row, countedFields(row.stockNum, row.stockTransNum, inventoryNum, inventoryTransNum));
  // A filled modifyTime is also what marks a row as counted when offeredStock looks for the last
  // count of a place.
  row.modifyTime = now();
}

/** The counted figures of a submitted sheet become the stock. */
function book(state: DevState, sheet: InventorySheet): void {
  // Fetched once for the whole sheet. The objects in it are the stored places, so the assignments
  // below change the stock that other handlers read.
  const stock = places(state, sheet.compId);
  for (const row of rowsOf(state, sheet.id)) {
    const m = materialById(row.materId);
    // A packId of "0" stands for loose stock. For a package, its own quantity is set to the count
    // and its weight is worked out again from its unit weight.
    if (row.packId !== '0') {
      const pack = packages(state, sheet.compId).find((p) => p.id === row.packId);
      if (pack) {
        pack.packNum = row.inventoryNum;
        pack.transNum = weightOf(row.inventoryNum, pack.weight);
      }
    }
    const place = stock.find(
      (p) =>
        p.materId === row.materId &&
        p.verId === row.verId &&
        p.areaId === row.areaId &&
        p.locationId === row.locationId,
    );
    // A package counted adds its difference to the place; loose stock is the count itself.
    const number =
      row.packId !== '0' && place
        ? microText((micros(place.number) ?? BigInt(0)) + (micros(row.differenceNum) ?? BigInt(0)))
        : row.inventoryNum;
    if (place) {
      place.number = number;
      // The weight follows from the booked number and the unit weight; the inventoryTransNum
      // entered with the count is not used for the stock.
      place.transNum = weightOf(number, place.weight);
    } else if (m && (micros(number) ?? BigInt(0)) > BigInt(0)) {
      state.slot(stockSlot).places.push({
        id: `${row.materId}${row.locationId}`,
        compId: sheet.compId,
        materId: row.materId,
        verId: row.verId,
        verName: 'V1.0',
        areaId: row.areaId,
        areaName: areaOf(row.areaId)?.areaName ?? '',
        locationId: row.locationId,
        locationName: locationOf(row.areaId, row.locationId)?.locationName ?? '',
        number,
        transNum: weightOf(number, m.weight),
        weight: m.weight,
        weightUinitName: m.weight !== '' ? '千克' : '',
        uinitName: m.unit,
      });
    }
  }
}

/**
 * Builds a row without storing it, so callers can still refuse the request and drop what they
 * built. The stock figures are copied at this moment, and later counts are compared with that
 * copy.
 */
function newRow(
  state: DevState,
  sheet: InventorySheet,
  fields: Pick<InventoryRow, 'materId' | 'verId' | 'areaId' | 'locationId'> & Partial<InventoryRow>,
): InventoryRow {
  // Passing sn_no on makes the figure that of the single package; without one it is the quantity
  // of the whole place.
  const stock = stockAt(
    state,
    sheet.compId,
    fields.materId,
    fields.verId,
    fields.areaId,
    fields.locationId,
    fields.sn_no ?? '',
  );
  // The given fields are spread last so that they replace the defaults, as a package row does with
  // packId and sn_no. Status "0" is uncounted, which blocks the submit until count has run on the
  // row.
  return {
    id: state.nextId('72'),
    inventoryId: sheet.id,
    packId: '0',
    sn_no: '',
    stockNum: stock.num,
    stockTransNum: stock.trans,
    inventoryNum: '',
    inventoryTransNum: '',
    differenceNum: '',
    differenceTransNum: '',
    status: '0',
    modifyTime: '',
    ...fields,
  };
}

/** The stock records offered for a sheet by material: places, or packages where the company keeps them. */
function offeredStock(state: DevState, req: ReceivedRequest, sheetId: string): Record<string, string>[] {
  const p = req.params;
  const taken = rowsOf(state, sheetId);
  // Looks through the rows of every sheet, not just this one, and takes the latest modifyTime.
  // Sorting as text works because of the fixed format of now(). Stock never counted gives an empty
  // date.
  const lastCount = (materId: string, areaId: string, locationId: string) =>
    inventory(state)
      .rows.filter(
        (r) =>
          r.materId === materId && r.areaId === areaId && r.locationId === locationId && r.modifyTime !== '',
      )
      .map((r) => r.modifyTime)
      .sort()
      .pop() ?? '';
  // Brings places and packages to one shape, so that the same filter and the same screen serve
  // both. What differs between them, such as id, quantity and code, comes in through `extra`.
  const listed = (place: StockPlace | StockPackage, extra: Record<string, string>) => {
    const m = materialById(place.materId);
    return {
      ...(m ? materialFields(m) : {}),
      materId: place.materId,
      verId: place.verId,
      verName: 'V1.0',
      uinitId: UNIT_IDS[m?.unit ?? ''] ?? '',
      weightUinitId: m?.weight ? UNIT_IDS['千克'] : '',
      weightUinitName: m?.weight ? '千克' : '',
      areaId: place.areaId,
      areaName: place.areaName,
      locationId: place.locationId,
      locationName: place.locationName,
      inventoryDate: lastCount(place.materId, place.areaId, place.locationId),
      ...extra,
    };
  };
  // Runs on the listed rows rather than on the raw stock, because the date filter needs the
  // inventoryDate that `listed` works out. Setting that filter leaves out stock that was never
  // counted.
  const keep = (row: Record<string, string>) =>
    materialMatches(p, materialById(row.materId)) &&
    placeMatches(p, row.areaId, row.locationId) &&
    (!p.snCode || (row.sn_no ?? '').includes(p.snCode)) &&
    inRange(p.inventoryDate, row.inventoryDate);
  const compId = askingCompany(state, req);
  if (p.standardPackageState === '1') {
    return packages(state, compId)
      .filter((pack) => !taken.some((r) => r.packId === pack.id))
      .map((pack) =>
        listed(pack, {
          id: pack.id,
          number: pack.packNum,
          transNum: pack.transNum,
          lastTransNum: pack.transNum,
          sn_no: pack.sn_no,
        }),
      )
      .filter(keep);
  }
  return places(state, compId)
    .filter(
      (place) =>
        !taken.some(
          (r) =>
            r.materId === place.materId &&
            r.verId === place.verId &&
            r.areaId === place.areaId &&
            r.locationId === place.locationId,
        ),
    )
    .map((place) =>
      listed(place, {
        id: place.id,
        number: place.number,
        transNum: place.transNum,
        lastTransNum: '',
        sn_no: '',
      }),
    )
    .filter(keep);
}

/** The counts of "saveInventoryOperate" and its batch: every entry checked before any is taken. */
function saveCounts(state: DevState, entries: Record<string, string>[] | null, member: Member): HandlerReply {
  if (!entries || entries.length === 0) return { code: 0, msg: '盘库数据有误' };
  const rows = inventory(state).rows;
  // Pairs each row with its checked figures. Rows are written in the second loop, after the last
  // entry has passed, so a bad third entry leaves the first two uncounted.
  const found: [InventoryRow, string, string][] = [];
  for (const entry of entries) {
    // The entry names a row by id alone, so the sheet and its owner are derived from the row. A
    // row of another firm gets the same answer as an unknown id.
    const row = rows.find((r) => r.id === entry.inventoryDetailId);
    const sheet = row ? sheetOf(state, row.inventoryId) : undefined;
    if (!row || !sheet || sheet.compId !== member.company.compId) return { code: 0, msg: '盘库物料不存在' };
    if (sheet.finishStatus !== '0') return { code: 0, msg: '盘库单已结束' };
    const num = countText(entry.inventoryNum);
    if (num === null) return { code: 0, msg: '盘库实际数量有误' };
    // The two figures are treated differently: a bad main quantity refuses the request, while a
    // missing or bad second one is taken as "0".
    found.push([row, num, countText(entry.inventoryTransNum) ?? '0']);
  }
  // If an entry names the same row twice, the later one stands, since each count overwrites the
  // one before.
  for (const [row, num, trans] of found) count(row, num, trans);
  const sheet = sheetOf(state, found[0][0].inventoryId);
  if (sheet) touch(sheet, member);
  return { code: 1, msg: '操作成功' };
}

/** The firm a request speaks for: its "compId", else the company of its user. */
function askingCompany(state: DevState, req: ReceivedRequest): string {
  const p = req.params;
  // The fallback runs when compId is missing, not when it is sent empty. With no company found the
  // result is empty text, which places and packages read as no restriction to one firm.
  return p.compId ?? state.userById(p.userId ?? p.uuid)?.compId ?? '';
}

/** Actions sent with "userId" alone: the user's own company is the one asking. */
function forUser(table: Record<string, MemberHandler>): RouteTable {
  const guarded: RouteTable = {};
  for (const [path, handler] of Object.entries(table)) {
    guarded[path] = (req, state) => {
      // The member handed on is built from the user's stored company, so these handlers need no
      // compId in the request. An unknown user, or one whose company is not found, gets NO_USER
      // before the handler runs.
      const user = state.userById(req.params.userId);
      const company = user ? state.companyById(user.compId) : undefined;
      return user && company ? handler(req, state, { user, company }) : NO_USER;
    };
  }
  return guarded;
}

export const inventoryRoutes: RouteTable = {
  'streamApi/getAuditStatusList': () => ({ code: 1, status: '查询成功', data: AUDIT_STATUS_LIST }),

  // The location check of a sheet by area: code 1 when the location is on it already.
  'inventoryApi/checkLocationIsHaveAdd': (req, state) => {
    const sheet = openSheet(state, req.params.inventoryId);
    if (!isSheet(sheet)) return sheet;
    const added = rowsOf(state, sheet.id).some(
      (row) => row.areaId === req.params.areaId && row.locationId === req.params.locationId,
    );
    // Code 0 has two uses here: with empty data the location is new to the sheet, while
    // openSheet's refusals carry a text.
    return added ? { code: 1, data: '该库位已添加，是否重新添加？' } : { code: 0, data: '' };
  },

  'inventoryApi/getUnfinishedCount': (req, state) => {
    // Uses sheetOf rather than openSheet, so the number can also be asked for a sheet that is
    // submitted or closed. It counts rows of status "0", the same test that makes saveInventory
    // refuse.
    const sheet = sheetOf(state, req.params.inventoryId);
    if (!sheet) return { code: 0, msg: '盘库单不存在' };
    return {
      code: 1,
      data: { count: String(rowsOf(state, sheet.id).filter((row) => row.status === '0').length) },
    };
  },

  'inventoryApi/getSnDataByMater': (req, state) => ({
    code: 1,
    data: packages(state, askingCompany(state, req))
      .filter((pack) => pack.materId === req.params.materId && pack.verId === req.params.verId)
      .map((pack) => ({ snCode: pack.sn_no, packId: pack.id })),
  }),

  'inventoryApi/getStockNumByParams': (req, state) => {
    const p = req.params;
    const stock = stockAt(
      state,
      askingCompany(state, req),
      p.materId ?? '',
      p.verId ?? '',
      p.areaId ?? '',
      p.locationId ?? '',
      p.snCode ?? '',
    );
    return { code: 1, data: { stockNum: stock.num } };
  },

  'inventoryApi/getMaterStockNumByLocationBatch': (req, state) => {
    const p = req.params;
    // The two lists belong together by position: materIds "8111,8112" with verIds "98111,98112"
    // pairs 8111 with 98111. A shorter version list leaves the rest with an empty version.
    const ids = (p.materIds ?? '').split(',');
    const versions = (p.verIds ?? '').split(',');
    return {
      code: 1,
      data: ids
        .map((materId, index) => ({ materId, verId: versions[index] ?? '' }))
        .filter(({ materId }) => materId !== '')
        .map(({ materId, verId }) => ({
          materId,
          verId,
          stockNum: stockAt(
            state,
            askingCompany(state, req),
            materId,
            verId,
            p.areaId ?? '',
            p.locationId ?? '',
          ).num,
        })),
    };
  },

  ...forCompany({
    'inventoryApi/getInventoryInfo': (req, state, company) => {
      const p = req.params;
      const found = inventory(state)
        .sheets.filter((sheet) => sheet.compId === company.compId)
        .filter((sheet) => {
          if (p.finishStatus && sheet.finishStatus !== p.finishStatus) return false;
          if (p.inventoryCode && !sheet.inventoryCode.includes(p.inventoryCode)) return false;
          if (p.streamStatus && sheet.streamStatus !== p.streamStatus) return false;
          if (!inRange(p.createTime, sheet.createTime)) return false;
          const materialFilter = [
            'materCode',
            'materName',
            'norms',
            'model',
            'category',
            'property',
            'areaId',
            'locationId',
          ];
          // Rows are searched only if one of these filters is set; otherwise a sheet that has no
          // rows yet would vanish from the plain list.
          if (materialFilter.some((key) => p[key])) {
            // One single row has to meet the material and place filters together. A sheet with the
            // material in one location and another material in the wanted location does not match.
            return rowsOf(state, sheet.id).some(
              (row) =>
                materialMatches(p, materialById(row.materId)) && placeMatches(p, row.areaId, row.locationId),
            );
          }
          return true;
        })
        .sort((a, b) => b.createTime.localeCompare(a.createTime));
      return { code: 1, msg: '查询成功', data: page(req, found).map(listedSheet) };
    },

    'inventoryApi/getInventoryDetail': (req, state, company) => {
      const p = req.params;
      const sheet = sheetOf(state, p.inventoryId);
      if (!sheet || sheet.compId !== company.compId) return { code: 0, msg: '盘库单不存在' };
      // Narrowing comes before paging, so offset and limit count matching rows, not all rows of
      // the sheet.
      const found = rowsOf(state, sheet.id).filter(
        (row) =>
          materialMatches(p, materialById(row.materId)) &&
          placeMatches(p, row.areaId, row.locationId) &&
          (!p.status || row.status === p.status) &&
          (!p.snCode || row.sn_no.includes(p.snCode)),
      );
      return { code: 1, msg: '查询成功', data: page(req, found).map(listedRow) };
    },

    'inventoryApi/selectRepertoryDetail': (req, state, company) => {
      const sheet = sheetOf(state, req.params.inventoryId);
      if (!sheet || sheet.compId !== company.compId) return { code: 0, msg: '盘库单不存在' };
      // The whole offer is built and filtered first and then cut to a page. Adding rows to the
      // sheet shortens the offer, so the same offset can point to other stock afterwards.
      return { code: 1, msg: '查询成功', data: page(req, offeredStock(state, req, sheet.id)) };
    },

    'inventoryApi/getAllMaterInfo': (req, _state) => {
      const p = req.params;
      const found = materials()
        .filter((m) => materialMatches(p, m))
        // "-1" is "全部"; the demo firm makes its finished goods and buys the rest.
        .filter((m) => !p.source || p.source === '-1' || sourceOf(m) === p.source)
        .map((m) => ({
          ...materialFields(m),
          verId: `9${m.materId}`,
          verName: 'V1.0',
          source: sourceOf(m),
          sn_no: '',
          unitId: UNIT_IDS[m.unit] ?? '',
          transUnitId: m.weight !== '' ? UNIT_IDS['千克'] : '',
        }));
      return { code: 1, msg: '查询成功', data: page(req, found) };
    },
  }),

  ...forMember({
    'inventoryApi/addInventory': (req, state, member) => {
      const type = req.params.inventoryType;
      if (type !== '0' && type !== '1') return { code: 0, msg: '盘库类型有误' };
      const store = inventory(state);
      // Taken once, so the code, the creation time and the modification time of the sheet agree
      // even if a second or midnight passes in between.
      const today = now();
      // Counts the day's sheets of all companies, so the serial runs across firms. With two sheets
      // made on 2024-06-05, the next gets PK20240605003.
      const sameDay = store.sheets.filter(
        (sheet) => sheet.createTime.slice(0, 10) === today.slice(0, 10),
      ).length;
      const sheet: InventorySheet = {
        id: state.nextId('71'),
        compId: member.company.compId,
        inventoryCode: `PK${today.slice(0, 10).replace(/-/g, '')}${String(sameDay + 1).padStart(3, '0')}`,
        createdBy: member.user.userName,
        createTime: today,
        modifyBy: member.user.userName,
        modifyTime: today,
        finishStatus: '0',
        inventoryType: type,
        streamStatus: '',
      };
      store.sheets.push(sheet);
      return { code: 1, msg: '操作成功', data: { inventoryId: sheet.id } };
    },

    'inventoryApi/addInventoryDetail': (req, state, member) => {
      const sheet = openSheet(state, req.params.inventoryId, member.company.compId);
      if (!isSheet(sheet)) return sheet;
      const entries = jsonRows(req.params.materDatas);
      if (!entries || entries.length === 0) return { code: 0, data: '物料数据有误' };
      const added: InventoryRow[] = [];
      for (const e of entries) {
        if (!materialById(e.materId ?? '')) return { code: 0, data: '物料不存在' };
        // A missing or empty packId becomes "0", the same mark that newRow gives loose stock, so
        // the comparison with the rows already on the sheet works.
        const packId = e.packId && e.packId !== '' ? e.packId : '0';
        const on = rowsOf(state, sheet.id).some(
          (row) =>
            row.materId === e.materId &&
            row.verId === e.verId &&
            row.areaId === e.areaId &&
            row.locationId === e.locationId &&
            row.packId === packId,
        );
        if (on) return { code: 0, data: '该物料已在盘库单中' };
        // The code comes from the stored package, not from the request. With it, newRow reads the
        // quantity of that package instead of the whole place.
        const pack = packId !== '0' ? packages(state, sheet.compId).find((p) => p.id === packId) : undefined;
        added.push(
          newRow(state, sheet, {
            materId: e.materId,
            verId: e.verId ?? '',
            areaId: e.areaId ?? '',
            locationId: e.locationId ?? '',
            packId,
            sn_no: pack?.sn_no ?? '',
          }),
        );
      }
      // Reached only when each entry has passed, so one material that is on the sheet already
      // keeps the whole request off it.
      inventory(state).rows.push(...added);
      touch(sheet, member);
      return { code: 1, data: '添加成功' };
    },

    // Materials without stock records, counted as they are added.
    'inventoryApi/saveNewInventoryOperate': (req, state, member) => {
      const sheet = openSheet(state, req.params.inventoryId, member.company.compId);
      if (!isSheet(sheet)) return sheet;
      const entries = jsonRows(req.params.materDatas);
      if (!entries || entries.length === 0) return { code: 0, data: '没有添加需要盘库的物料' };
      const added: InventoryRow[] = [];
      for (const e of entries) {
        const m = materialById(e.materId ?? '');
        if (!m) return { code: 0, data: '物料不存在' };
        // Unlike addInventoryDetail, this route checks the location, because the booking may
        // create a place from these ids and looks up its names by them.
        if (!locationOf(e.areaId ?? '', e.locationId ?? ''))
          return { code: 0, data: `${m.name}的库区库位不存在` };
        const num = countText(e.inventoryNum);
        if (num === null) return { code: 0, data: `${m.name}的盘库实际数量有误` };
        // A code counts only when the company works with packages; otherwise it is dropped and the
        // row is loose stock.
        const sn = req.params.standardPackageState === '1' ? (e.snCode ?? '') : '';
        const pack =
          sn !== ''
            ? packages(state, sheet.compId).find((p) => p.sn_no === sn && p.materId === m.materId)
            : undefined;
        // Includes the rows built so far in this request, so the same material, version, place and
        // code sent twice is refused as well.
        const clash = [...rowsOf(state, sheet.id), ...added].some(
          (row) =>
            row.materId === m.materId &&
            row.verId === e.verId &&
            row.areaId === e.areaId &&
            row.locationId === e.locationId &&
            row.sn_no === sn,
        );
        if (clash) return { code: 0, data: `${m.name}已在盘库单中` };
        const row = newRow(state, sheet, {
          materId: m.materId,
          verId: e.verId ?? '',
          areaId: e.areaId ?? '',
          locationId: e.locationId ?? '',
          packId: pack?.id ?? '0',
          sn_no: sn,
        });
        // Must follow newRow, which supplies the stock figure to compare with. For a material
        // without stock that figure is 0, so a count of 6 gives difference 6 and status 2.
        count(row, num, countText(e.inventoryTransNum) ?? '0');
        added.push(row);
      }
      inventory(state).rows.push(...added);
      touch(sheet, member);
      return { code: 1, data: '保存成功' };
    },

    'inventoryApi/deleteInventoryDetailBatch': (req, state, member) => {
      const ids = (req.params.detailIds ?? '').split(',').filter((id) => id !== '');
      if (ids.length === 0) return { code: 0, msg: '请选择要移除的物料' };
      const store = inventory(state);
      const doomed = store.rows.filter((row) => ids.includes(row.id));
      // An unknown id makes the lengths differ, and so does an id listed twice, since it matches
      // one row. In either case nothing is removed.
      if (doomed.length !== ids.length) return { code: 0, msg: '盘库物料不存在' };
      for (const row of doomed) {
        const sheet = sheetOf(state, row.inventoryId);
        if (!sheet || sheet.compId !== member.company.compId) return { code: 0, msg: '盘库物料不存在' };
        if (sheet.finishStatus !== '0') return { code: 0, msg: '盘库单已结束' };
      }
      // Puts a new array in the slot once every row has passed the owner and open-sheet checks. A
      // list taken earlier would still hold the removed rows.
      store.rows = store.rows.filter((row) => !ids.includes(row.id));
      return { code: 1, msg: '删除成功' };
    },

    'inventoryApi/closeInventory': (req, state, member) => {
      const sheet = openSheet(state, req.params.inventoryId, member.company.compId);
      if (!isSheet(sheet)) return sheet;
      // Status "2" ends the sheet without booking: the counts stay in its rows, the stock keeps
      // its figures, and openSheet refuses further changes.
      sheet.finishStatus = '2';
      touch(sheet, member);
      return { code: 1, msg: '关闭成功' };
    },

    'inventoryApi/saveInventory': (req, state, member) => {
      const sheet = openSheet(state, req.params.inventoryId, member.company.compId);
      if (!isSheet(sheet)) return sheet;
      const rows = rowsOf(state, sheet.id);
      if (rows.length === 0) return { code: 0, msg: '没有添加盘库物料' };
      // Booking copies inventoryNum into the stock, and on an uncounted row that is empty text, so
      // a single such row has to stop the submit.
      if (rows.some((row) => row.status === '0')) return { code: 0, msg: '存在未盘库的物料，不能确认提交' };
      sheet.finishStatus = '1';
      touch(sheet, member);
      // The sheet is already marked as finished at this point, so it takes no more counts while it
      // waits. Code 8 lets the app tell this outcome from code 1, where the stock has changed.
      if (inventory(state).auditing.includes(sheet.compId)) {
        // Booked once the audit passes.
        sheet.streamStatus = '0';
        return { code: 8, msg: '提交成功,请等待审核' };
      }
      book(state, sheet);
      return { code: 1, msg: '提交成功' };
    },
  }),

  ...forUser({
    // A whole location onto a sheet by area: a row per material there (per package with packages); a
    // location added again starts over.
    'inventoryApi/saveAddAreaInventoryMater': (req, state, member) => {
      const sheet = openSheet(state, req.params.inventoryId, member.company.compId);
      if (!isSheet(sheet)) return sheet;
      const areaId = req.params.areaId ?? '';
      const locationId = req.params.locationId ?? '';
      if (!locationOf(areaId, locationId)) return { code: 0, msg: '库位不存在' };
      const packaged = req.params.standardPackageState === '1';
      // Built in full before the old rows go, so that an empty location is refused below with the
      // sheet's earlier rows and counts still in place.
      const rows: InventoryRow[] = packaged
        ? packages(state, member.company.compId)
            .filter((pack) => pack.areaId === areaId && pack.locationId === locationId)
            .map((pack) =>
              newRow(state, sheet, {
                materId: pack.materId,
                verId: pack.verId,
                areaId,
                locationId,
                packId: pack.id,
                sn_no: pack.sn_no,
              }),
            )
        : places(state, member.company.compId)
            .filter((place) => place.areaId === areaId && place.locationId === locationId)
            .map((place) =>
              newRow(state, sheet, { materId: place.materId, verId: place.verId, areaId, locationId }),
            );
      if (rows.length === 0) return { code: 0, msg: '该库位没有库存' };
      const store = inventory(state);
      // Takes out just this sheet's rows at this location; other locations keep their counts. It
      // has to run before the push, or it would remove the new rows too.
      store.rows = store.rows.filter(
        (row) => !(row.inventoryId === sheet.id && row.areaId === areaId && row.locationId === locationId),
      );
      store.rows.push(...rows);
      touch(sheet, member);
      return { code: 1, msg: '操作成功' };
    },

    'inventoryApi/saveInventoryOperate': (req, state, member) =>
      saveCounts(state, jsonRows(req.params.materData, true), member),

    'inventoryApi/saveInventoryBatchOperate': (req, state, member) =>
      saveCounts(state, jsonRows(req.params.materDatas), member),
  }),
};

/** Where a material comes from: "1" made here (finished and half-finished goods), "2" bought. */
function sourceOf(m: Material): string {
  return m.category === '成品' || m.category === '半成品' ? '1' : '2';
}

export const inventoryArea: DevArea = { name: 'inventory', routes: inventoryRoutes };
