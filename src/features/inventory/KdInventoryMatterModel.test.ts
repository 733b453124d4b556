/*
 * Checks the pure functions behind a save of counted rows: the refusals and data of `matterDatas`,
 * the spreading of one place by `applyPlace` and the reading of SN candidates by `snListOf`. The
 * `row` helper builds the form rows, and no screen or service is needed.
 */
import { AREAS } from '../../../dev-service/seed/stock';
import {
  applyPlace,
  KdInventoryMatterFormModel,
  KdInventoryMatterModel,
  matterDatas,
  snListOf,
} from './KdInventoryMatterModel';

/**
 * Builds a form row from a material record and lays the given fields over it. The version id
 * follows from the material id by default: '8104' gets '98104'.
 */
function row(materId: string, fields: Partial<KdInventoryMatterFormModel> = {}, verId = `9${materId}`) {
  const matter = KdInventoryMatterModel.fromDict({
    materId,
    verId,
    unitId: '3011',
    transUnitId: '3001',
    sn_no: '',
  });
  // Assigning onto the instance keeps it a real `KdInventoryMatterFormModel`, with its own
  // defaults for whatever `fields` leaves out.
  return Object.assign(KdInventoryMatterFormModel.fromModel(matter), fields);
}

/**
 * A complete place, so that a case using it can fail only on the number or the SN code.
 */
const placed = { areaId: '301', areaName: '原料库', locationId: '3012', locationName: 'A-01-02' };

describe('the checks of a save, in their order', () => {
  // Each case holds the rows, the packages switch and the expected refusal. Apart from the last,
  // each passes the checks before its own, so together they fix the order: rows present, number
  // given, numeric, not negative, area, location, SN code.
  it.each([
    [[], false, '没有添加需要盘库的物料'],
    [[row('1', { ...placed, number: null })], false, '盘库实际数量不能为空'],
    [[row('1', { ...placed, number: 'abc' })], false, '盘库实际数量必须是数字'],
    [[row('1', { ...placed, number: '-1' })], false, '盘库实际数量不能小于0'],
    [[row('1', { number: '2', locationId: '3012' })], false, '库区不能为空'],
    [[row('1', { number: '2', areaId: '301' })], false, '库位不能为空'],
    [[row('1', { ...placed, number: '2' })], true, 'SN码不能为空'],
    // The first row that fails speaks, whatever the later ones hold.
    [[row('1', { number: '-1' }), row('2', { number: '' })], false, '盘库实际数量不能小于0'],
  ])('%#: %j → "%s"', (rows, packages, refusal) => {
    // The exact match also shows that a refused save returns no `datas` beside the refusal.
    expect(matterDatas(rows, packages)).toEqual({ refusal });
  });

  it('sends each row as texts in their order, "0" for a conversion never typed and the SN code only with packages', () => {
    const rows = [
      row('8104', { ...placed, number: '0', snCode: 'SN1' }),
      row('8110', { ...placed, number: '12.50', weight: '3.0' }),
    ];
    // Without packages the first row's 'SN1' is sent as an empty text. Numbers lose their trailing
    // zeros: '12.50' becomes '12.5' and '3.0' becomes '3'. A counted '0' is valid and stays '0'.
    const sent = matterDatas(rows, false);
    expect(sent).toEqual({
      datas: [
        {
          materId: '8104',
          verId: '98104',
          areaId: '301',
          locationId: '3012',
          snCode: '',
          unitId: '3011',
          transUnitId: '3001',
          inventoryNum: '0',
          inventoryTransNum: '0',
        },
        {
          materId: '8110',
          verId: '98110',
          areaId: '301',
          locationId: '3012',
          snCode: '',
          unitId: '3011',
          transUnitId: '3001',
          inventoryNum: '12.5',
          inventoryTransNum: '3',
        },
      ],
    });
    // Only the first row is used here, as the second has no SN code and would be refused with
    // packages on.
    expect(matterDatas(rows.slice(0, 1), true)).toMatchObject({ datas: [{ snCode: 'SN1' }] });
  });
});

describe('the place applied to every row', () => {
  it('gives every row the place, its stock there ("0" where the reply names none) and that area\'s locations', () => {
    const source = row('8101', {
      areaId: '302',
      areaName: '半成品库',
      locationId: '3021',
      locationName: 'B-01-01',
    });
    // Another row chose a location of 原料库 before.
    const other = row('8102', { areaId: '301', locationId: '3011', locations: AREAS[0].localInfoList });
    // Its version id is '98103', while the reply lists 8103 under 'another', so material and
    // version must both match for a stock figure to count.
    const missing = row('8103');
    // The reply is in a different order from the rows, which shows that stock is matched by ids
    // and not by position.
    applyPlace(
      [source, other, missing],
      source,
      [
        { materId: '8102', verId: '98102', stockNum: '4.50' },
        { materId: '8101', verId: '98101', stockNum: 7 },
        { materId: '8103', verId: 'another', stockNum: '9' },
      ],
      AREAS,
    );
    // 7 arrives as a number and becomes the text '7', '4.50' becomes '4.5', and the third row gets
    // '0' rather than the 9 of the other version.
    expect(
      [source, other, missing].map((r) => [r.areaId, r.locationId, r.locationName, r.systemNum]),
    ).toEqual([
      ['302', '3021', 'B-01-01', '7'],
      ['302', '3021', 'B-01-01', '4.5'],
      ['302', '3021', 'B-01-01', '0'],
    ]);
    // The second row began with the locations of another area; keeping them would offer places
    // that do not belong to area 302.
    for (const r of [source, other, missing]) {
      expect(r.locations.map((l) => l.locationName)).toEqual(['B-01-01', 'B-01-02']);
    }
  });
});

// An empty array stays an empty list, while data that is no list at all gives null, so callers can
// tell the two apart.
it.each([
  [[{ snCode: 'A', packId: '1' }], [{ snCode: 'A', packId: '1' }]],
  [[], []],
  [undefined, null],
  ['', null],
])('SN candidates of %j: %j', (data, list) => {
  expect(snListOf(data)).toEqual(list);
});
