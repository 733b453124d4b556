/*
 * Checks the rules of moving stock and of the stock detail without rendering. Choosing an area
 * yields its locations and a preselected one; the single and batch moves then either refuse with a
 * message or build the data to send. The `packages` flag switches both moves from the entered
 * quantity to the one already recorded. The last suite covers which places are shown and how their
 * values are laid out in lines.
 */
import { KdCustomizeFieldModel } from '../../core/KdCustomizeFieldModel';
import { KdMutlMoveStockModel, newMutlMoveStockForm } from './KdMutlMoveStockModel';
import { detailHeadRows, placeRows } from './KdStockSearchDetailController';
import { KdStockSearchDefaultModel, shownPlaces } from './KdStockSearchDefaultModel';
import { KdStockSearchModel } from './KdStockSearchModel';
import { applyTarget, batchMoveDatas, chooseArea, moveData, moveRefusal } from './stockMoveRules';

/**
 * The ids are numbers here, while the tests ask for areas by string and expect string ids back, so
 * the lookup has to bridge the two types.
 */
const TREE = [
  {
    id: 302,
    areaName: '半成品库',
    localInfoList: [
      { id: 3021, locationName: 'B-01-01' },
      { id: 3022, locationName: 'B-01-02' },
    ],
  },
  { id: 305, areaName: '待检区', localInfoList: [] },
];

/**
 * The stock of 20 is the upper limit for the single move, and the area and location ids here are
 * the ones sent as `oldAreaId` and `oldLocationId`.
 */
const PLACE = KdStockSearchDefaultModel.fromDict({
  id: '81013011',
  materId: '8101',
  verId: '98101',
  areaId: '301',
  locationId: '3011',
  number: '20',
  transNum: '20',
  sn_no: 'SN1',
  areaName: '原料库',
  locationName: 'A-01-01',
});

const titles = (rows: { title?: string | null }[][]) => rows.map((line) => line.map((item) => item.title));

describe('choosing an area', () => {
  // An area with locations preselects its first one. An area without any and an unknown area give
  // the same result: empty strings and an empty list.
  it.each([
    ['302', ['3021', 'B-01-01', 2]],
    ['305', ['', '', 0]],
    ['999', ['', '', 0]],
  ] as const)('area %s preselects %j', (areaId, [locationId, locationName, count]) => {
    const choice = chooseArea(TREE, areaId);
    expect([choice.locationId, choice.locationName, choice.locations.length]).toEqual([
      locationId,
      locationName,
      count,
    ]);
  });
});

describe('the single move', () => {
  const target = { areaId: '302', locationId: '3021' };
  // The forms fill up step by step, which shows the order of the checks: area, location, then
  // quantity. Moving the whole stock of 20 is allowed and 20.5 is not. With packages, no quantity
  // needs to be entered.
  it.each([
    [{}, false, '目标库区不能为空'],
    [{ areaId: '302' }, false, '目标库位不能为空！'],
    [{ ...target }, false, '转移数量不能为空！'],
    [{ ...target, number: '' }, false, '转移数量不能为空！'],
    [{ ...target, number: '0' }, false, '转移数量必须大于0！'],
    [{ ...target, number: '-1' }, false, '转移数量必须大于0！'],
    [{ ...target, number: '20' }, false, null],
    [{ ...target, number: '20.5' }, false, '转移数量超出库存量！'],
    [{ ...target }, true, null],
  ])('checks %j (packages %s) → %s', (form, packages, refusal) => {
    expect(moveRefusal(form, PLACE, packages)).toBe(refusal);
  });

  // Without packages a conversion that was not entered is sent as an empty string. With packages
  // the place's own `number` and `transNum` are sent, both '20' here.
  it.each([
    [false, { number: '5' }, { number: '5', transNum: '' }],
    [false, { number: '5', transNum: '7.5' }, { number: '5', transNum: '7.5' }],
    [true, {}, { number: '20', transNum: '20' }],
  ])('sends all nine keys in order (packages %s)', (packages, entered, sent) => {
    const data = moveData({ ...target, ...entered }, PLACE, packages);
    // The key order is checked separately because `toEqual` on objects ignores it.
    expect(Object.keys(data)).toEqual([
      'materId',
      'verId',
      'areaId',
      'locationId',
      'oldAreaId',
      'oldLocationId',
      'id',
      'number',
      'transNum',
    ]);
    expect(data).toEqual({
      materId: '8101',
      verId: '98101',
      areaId: '302',
      locationId: '3021',
      oldAreaId: '301',
      oldLocationId: '3011',
      id: '81013011',
      ...sent,
    });
  });
});

/**
 * The conversion of a batch record sits in `lastTransNum`, and this is the value expected to be
 * sent when packages are on.
 */
const record = (id: string, extra: Record<string, string> = {}) =>
  KdMutlMoveStockModel.fromDict({
    id,
    materId: '8101',
    verId: '98101',
    areaId: '301',
    locationId: '3011',
    number: '10',
    lastTransNum: '12.5',
    ...extra,
  });
/**
 * A row that passes every check as it stands, with 1 of 10 to be moved; `patch` comes last, so
 * each case breaks just one field.
 */
const row = (id: string, patch: Record<string, string> = {}) => ({
  ...newMutlMoveStockForm(record(id)),
  areaId: '302',
  areaName: '半成品库',
  locationId: '3021',
  locationName: 'B-01-01',
  number: '1',
  ...patch,
});

describe('the batch move', () => {
  // One bad row refuses the whole batch, as the case with a valid 'a' and a 'b' without location
  // shows. The area ids 'abc' and '0.9' get the same refusal as an empty area. The stock is 10, so
  // 10.01 is too much, and with packages an empty quantity passes.
  it.each([
    [[], false, '请先选择要移库的物料'],
    [[row('a'), row('b', { locationId: '' })], false, '目标库位不能为空！'],
    [[row('a', { areaId: 'abc' })], false, '目标库区不能为空！'],
    [[row('a', { areaId: '0.9' })], false, '目标库区不能为空！'],
    [[row('a', { number: '' })], false, '转移数量不能为空！'],
    [[row('a', { number: '0' })], false, '转移数量必须大于0！'],
    [[row('a', { number: '-2' })], false, '转移数量必须大于0！'],
    [[row('a', { number: '10.01' })], false, '转移数量超出库存量！'],
    [[row('a', { number: '' })], true, null],
  ])('refuses %j (packages %s) with %s', (rows, packages, refusal) => {
    const outcome = batchMoveDatas(rows, packages);
    // An accepted batch has no `refusal` key and is mapped to null, so one table can hold both
    // outcomes.
    expect('refusal' in outcome ? outcome.refusal : null).toBe(refusal);
  });

  // The batch normalises its numbers: '2.50' is sent as '2.5' and an empty conversion as '0',
  // where the single move sends it empty. With packages the entered values are ignored in favour
  // of the record's 10 and 12.5.
  it.each([
    [false, { number: '2.50', transNum: '' }, { number: '2.5', transNum: '0' }],
    [false, { number: '10', transNum: '12.50' }, { number: '10', transNum: '12.5' }],
    [true, { number: '', transNum: '' }, { number: '10', transNum: '12.5' }],
  ])('sends "datas" in picking order (packages %s)', (packages, entered, sent) => {
    const outcome = batchMoveDatas([row('a', entered), row('b', entered)], packages);
    expect('datas' in outcome && outcome.datas).toEqual(
      ['a', 'b'].map((id) => ({
        id,
        materId: '8101',
        verId: '98101',
        oldAreaId: '301',
        oldLocationId: '3011',
        areaId: '302',
        locationId: '3021',
        ...sent,
      })),
    );
  });

  it('"引用库区库位" gives every row the target and the locations of the applied area', () => {
    // The three rows start with different targets: an area without locations, the full target, and
    // none at all. The second one is then applied to all of them.
    const picked = [
      { ...row('a'), areaId: '305', locationId: '', locations: [] },
      { ...row('b'), locations: chooseArea(TREE, '302').locations },
      { ...row('c'), areaId: '', locationId: '' },
    ];
    const applied = applyTarget(picked, picked[1]);
    for (const one of applied) {
      expect([one.areaId, one.areaName, one.locationId, one.locationName]).toEqual([
        '302',
        '半成品库',
        '3021',
        'B-01-01',
      ]);
      // The list of selectable locations must travel with the target; otherwise a row would offer
      // the locations of the area it had before.
      expect(one.locations.map((l) => l.locationName)).toEqual(['B-01-01', 'B-01-02']);
    }
    // Only the target is copied; each row keeps its own quantity.
    expect(applied.map((one) => one.number)).toEqual(['1', '1', '1']);
  });
});

describe('the stock detail', () => {
  // Status '1' is the only one of these that hides a place; an empty status counts as shown.
  it.each([
    ['1', false],
    ['', true],
    ['0', true],
    ['2', true],
  ])('a place with status "%s" is shown: %s', (status, shown) => {
    const place = KdStockSearchDefaultModel.fromDict({ id: '1', status });
    expect(shownPlaces([place])).toHaveLength(shown ? 1 : 0);
  });

  // The items form one sequence laid two to a line, so an extra item shifts those after it: with
  // weight units "换算量" takes the slot beside which "库区名称" now stands, and "库位名称" ends up alone.
  it.each([
    [
      true,
      false,
      [
        ['sn码', '数量'],
        ['库区名称', '库位名称'],
      ],
    ],
    [false, false, [['数量', '库区名称'], ['库位名称']]],
    [true, true, [['sn码', '数量'], ['换算量', '库区名称'], ['库位名称']]],
  ])('a place block with packages %s and weight units %s', (packages, showWeightUnit, lines) => {
    expect(titles(placeRows(PLACE, { packages, showWeightUnit }))).toEqual(lines);
  });

  it('uses the package’s converted quantity left with packages, the place’s otherwise', () => {
    // The stored values 3 and 9 both differ from 4 × 2 = 8, so the test can tell a stored
    // conversion from a computed one.
    const place = KdStockSearchDefaultModel.fromDict({
      number: '4',
      weight: '2',
      transNum: '9',
      lastTransNum: '3',
    });
    const weight = (packages: boolean) =>
      placeRows(place, { packages, showWeightUnit: true })
        .flat()
        .find((item) => item.title === '换算量')?.value;
    expect([weight(true), weight(false)]).toEqual(['3', '9']);
  });

  it('adds the custom values two to a line after the header lines', () => {
    const fields = ['炉批号', '颜色', '产地'].map((fieldName) =>
      KdCustomizeFieldModel.fromDict({ fieldName, fieldValue: 'x' }),
    );
    const row = KdStockSearchModel.fromDict({ materId: '8101' });
    const plain = detailHeadRows(row, [], { showWeightUnit: false, quenna: false });
    const rows = detailHeadRows(row, fields, { showWeightUnit: false, quenna: false });
    // The header lines are skipped by the length of the same head without custom fields, so the
    // check does not depend on how many header lines there are.
    expect(titles(rows.slice(plain.length))).toEqual([['炉批号', '颜色'], ['产地']]);
    expect(titles(plain).flat()).not.toContain('最大还可存放量');
    expect(titles(detailHeadRows(row, [], { showWeightUnit: false, quenna: true })).flat()).toContain(
      '最大还可存放量',
    );
  });
});
