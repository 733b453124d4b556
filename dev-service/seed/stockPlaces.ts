// Where the demo firm's materials lie (areas and locations), the standard packages they are kept in,
// the stock log of each stock-out line, and what a user has set aside for a stock-out so far. Texts
// throughout, as the service sends them.

export type StockLog = Record<string, string>;

/** Some of a material at one area and location. */
export interface StockPlace {
  id: string;
  compId: string;
  materId: string;
  verId: string;
  verName: string;
  areaId: string;
  areaName: string;
  locationId: string;
  locationName: string;
  number: string;
  transNum: string;
  weight: string;
  weightUinitName: string;
  uinitName: string;
}

/** A standard package at a place, known by its SN code. */
export interface StockPackage {
  id: string;
  compId: string;
  materId: string;
  verId: string;
  areaId: string;
  areaName: string;
  locationId: string;
  locationName: string;
  sn_no: string;
  packNum: string;
  transNum: string;
  weight: string;
}

/** An allocation saved for a stock-out: how much one user takes from one place. */
export interface AreaTemp {
  id: string;
  compId: string;
  operate: string;
  sessionId: string;
  materId: string;
  verId: string;
  verName: string;
  areaId: string;
  areaName: string;
  locationId: string;
  locationName: string;
  number: string;
  transNum: string;
  repertoryNumber: string;
  repertoryTransNum: string;
  fillPackNum: string;
  fillPackTransNum: string;
  uinitName: string;
  weight: string;
  weightUinitName: string;
}

/** A package chosen for an allocation, and how much of it is taken. */
export interface PackTemp {
  id: string;
  compId: string;
  operate: string;
  sessionId: string;
  materId: string;
  verId: string;
  areaId: string;
  locationId: string;
  packId: string;
  sn_no: string;
  packNum: string;
  packTransNum: string;
  number: string;
  transNum: string;
  uinitName: string;
  weight: string;
  weightUinitName: string;
}

interface PlacedMaterial {
  materId: string;
  category: string;
  unit: string;
  weight: string;
}

interface Area {
  id: number;
  areaName: string;
  localInfoList: { id: number; locationName: string }[];
}

/** Which area keeps which category. */
const AREA_OF_CATEGORY: Record<string, number> = { 原材料: 301, 半成品: 302, 成品: 303, 包装材料: 304 };

/** A quantity times a unit weight, at two decimals; "" without a unit weight. */
export function weightOf(number: string, weight: string): string {
  if (weight === '') return '';
  return String(Number((Number(number) * Number(weight)).toFixed(2)));
}

/**
 * Each material with stock lies in the area of its category: 60 % at its first location and the rest at
 * the next, or all of it where the area has one location. Short stock lies nowhere.
 */
export function seedPlaces(
  materials: readonly PlacedMaterial[],
  stock: readonly string[],
  areas: readonly Area[],
  { compId = '1001', idPrefix = '' }: { compId?: string; idPrefix?: string } = {},
): StockPlace[] {
  const places: StockPlace[] = [];
  materials.forEach((m, index) => {
    const total = Number(stock[index]);
    if (!(total > 0)) return;
    const area = areas.find((a) => a.id === AREA_OF_CATEGORY[m.category]) ?? areas[0];
    const locations = area.localInfoList;
    const first = locations[index % locations.length];
    const second = locations[(index + 1) % locations.length];
    const split =
      first === second
        ? [[first, total] as const]
        : [[first, Math.floor(total * 0.6)] as const, [second, total - Math.floor(total * 0.6)] as const];
    for (const [location, number] of split) {
      places.push({
        id: `${idPrefix}${m.materId}${location.id}`,
        compId,
        materId: m.materId,
        verId: `9${m.materId}`,
        verName: 'V1.0',
        areaId: String(area.id),
        areaName: area.areaName,
        locationId: String(location.id),
        locationName: location.locationName,
        number: String(number),
        transNum: weightOf(String(number), m.weight),
        weight: m.weight,
        weightUinitName: m.weight !== '' ? '千克' : '',
        uinitName: m.unit,
      });
    }
  });
  return places;
}

/** How much one package of a material holds; materials not named come in packages of 10. */
const PACK_SIZE: Record<string, number> = {
  '8101': 100,
  '8104': 20,
  '8105': 200,
  '8106': 500,
  '8109': 8,
  '8111': 2,
  '8112': 2,
  '8115': 25,
};

/** At most this many packages at one place: the rest of the stock lies loose. */
const MAX_PACKAGES = 24;

/** Full packages of the material's size at each place, and one part-filled package of what is left. */
export function seedPackages(places: readonly StockPlace[]): StockPackage[] {
  const packages: StockPackage[] = [];
  for (const place of places) {
    const size = PACK_SIZE[place.materId] ?? 10;
    let left = Number(place.number);
    for (let seq = 1; seq <= MAX_PACKAGES && left > 0; seq += 1) {
      const packNum = Math.min(size, left);
      left -= packNum;
      packages.push({
        id: `${place.id}${String(seq).padStart(3, '0')}`,
        compId: place.compId,
        materId: place.materId,
        verId: place.verId,
        areaId: place.areaId,
        areaName: place.areaName,
        locationId: place.locationId,
        locationName: place.locationName,
        // Known by the place's id, so two firms' packages never share a code.
        sn_no: `SN${place.id}${String(seq).padStart(3, '0')}`,
        packNum: String(packNum),
        transNum: weightOf(String(packNum), place.weight),
        weight: place.weight,
      });
    }
  }
  return packages;
}

/** What was stocked out of a line so far, and for production lines what was replenished and returned. */
export function seedLogs(lines: readonly Record<string, string>[]): Record<string, StockLog[]> {
  const logs: Record<string, StockLog[]> = {};
  for (const line of lines) {
    const entries: StockLog[] = [];
    const entry = (num: string, createTime: string, businessTypeName: string, memo = '') =>
      entries.push({
        materCode: line.matercodeNick,
        materName: line.materName,
        createBy: line.operator,
        createTime,
        num,
        businessOperator: line.businessOperator,
        memo,
        businessTypeName,
      });
    if (Number(line.actualNum) > 0) {
      entry(line.actualNum, line.comfirmTime || line.operateTime.replace('09:30:00', '16:05:00'), '出库');
    }
    if (Number(line.supplyNum) > 0) entry(line.supplyNum, line.operateTime, '补料', '车间补领');
    if (Number(line.returnNum) > 0) entry(line.returnNum, line.operateTime, '退料', '余料退回');
    logs[line.detailId] = entries;
  }
  return logs;
}
