/*
 * Exercises the checks and payload builders of the two allocation screens. The checks read only a
 * few fields, so `place` and `pack` make plain objects for them. The save and merge tests build
 * form models through `fromDict` and then overwrite the prepared values, as typing would, to tell
 * entered quantities from loaded ones.
 */
import {
  AllocationTexts as T,
  areaResult,
  areaSaveList,
  checkAreaLocationRows,
  checkPackageRows,
  mergeSavedRows,
  packageSaveList,
  positiveQuantity,
} from './allocationRules';
import { KdStockOutMatterInfoFormModel } from './KdStockOutMatterInfoModel';
import { KdStockOutPackageFormModel } from './KdStockOutPackageModel';

/**
 * The defaults keep the stock at 100, above the quantities most cases enter, so a case sets it
 * only when clamping matters. `fillPackNum` counts only when standard packages are on.
 */
const place = (prepareNumber: string, repertoryNumber = '100', fillPackNum = '0') => ({
  prepareNumber,
  repertoryNumber,
  fillPackNum,
});
const pack = (prepareNumber: string, packNum = '10') => ({ prepareNumber, packNum });

describe('a quantity the user typed', () => {
  // The text must be a number as a whole: "3kg" is refused, not read as 3.
  it.each([
    ['3', true],
    ['0.5', true],
    ['.5', true],
    ['0', false],
    ['0.0', false],
    ['', false],
    ['  ', false],
    ['abc', false],
    ['-2', false],
    ['3kg', false],
  ])('%p counts as a quantity above 0: %p', (text, ok) => {
    expect(positiveQuantity(text) !== null).toBe(ok);
  });
});

describe('"确认库区库位"', () => {
  // Each case gives the rows, the stock-out quantity, whether standard packages are on, and the
  // expected refusal. The rows 7 and -2 do add up to 5, so only the check of each single row can
  // stop them. In binary floating point 0.1 + 0.2 is not equal to 0.3, so that case fails unless
  // the sums are exact decimals.
  it.each([
    ['no row', [], '5', false, T.noPlace],
    ['3 and 2 for 5', [place('3'), place('2')], '5', false, null],
    ['3 and 1.9 for 5', [place('3'), place('1.9')], '5', false, T.sumDiffers],
    ['0.1 and 0.2 for 0.3, exactly', [place('0.1'), place('0.2')], '0.3', false, null],
    ['a quantity of abc', [place('abc')], '5', false, T.notPositive],
    ['an empty quantity', [place('')], '5', false, T.notPositive],
    ['a negative quantity that would balance the sum', [place('7'), place('-2')], '5', false, T.notPositive],
    [
      'the first bad row stops before the sum',
      [place('5'), place('0'), place('x')],
      '5',
      false,
      T.notPositive,
    ],
    ['packages on, 4 where the packages hold 0', [place('4', '100', '0')], '4', true, T.packagesDiffer],
    ['packages on, 4 where the packages hold 4', [place('4', '100', '4')], '4', true, null],
    ['packages off, what the packages hold is not asked', [place('4', '100', '0')], '4', false, null],
  ])('%s gives %p', (_case, rows, outNumber, packages, refusal) => {
    expect(checkAreaLocationRows(rows, outNumber, packages).refusal).toBe(refusal);
  });

  it('brings a quantity above the stock back to it, then goes on with the stock', () => {
    // 8 where 6 lie: 6 is taken, and 6 is not the 8 of the stock-out.
    expect(checkAreaLocationRows([place('8', '6')], '8', false)).toEqual({
      refusal: T.sumDiffers,
      clamped: [{ index: 0, value: '6' }],
    });
    // The second row drops from 8 to its stock of 6, and 2 + 6 meets the 8 asked for. The check
    // passes although 10 was entered, so the caller has to apply `clamped` for the rows to hold
    // what was checked.
    expect(checkAreaLocationRows([place('2'), place('8', '6')], '8', false)).toEqual({
      refusal: null,
      clamped: [{ index: 1, value: '6' }],
    });
  });

  it('refuses a place with no stock left instead of taking nothing from it', () => {
    // 3 is above -3, so the row is clamped first and refused afterwards; the correction is
    // reported even with a refusal.
    expect(checkAreaLocationRows([place('3', '-3')], '3', false)).toEqual({
      refusal: T.notPositive,
      clamped: [{ index: 0, value: '-3' }],
    });
  });
});

describe('"确认标包"', () => {
  // Each package is held to its own content before the sum is compared: 12 out of a package of 10
  // would match the 12 of the place, yet it is refused. An empty `packNum` does not parse and sets
  // no limit, unlike an empty stock, which `decimalOf` turns into 0.
  it.each([
    ['no package', [], '10', T.noPackage],
    ['4 and 6 for 10', [pack('4'), pack('6')], '10', null],
    ['4 and 5 for 10', [pack('4'), pack('5')], '10', T.packageSumDiffers],
    ['4 and 6 for 9', [pack('4'), pack('6')], '9', T.packageSumDiffers],
    ['0.1 and 0.2 for 0.3, exactly', [pack('0.1'), pack('0.2')], '0.3', null],
    ['a package never typed in', [pack('4'), pack('')], '4', T.notPositive],
    ['a negative quantity', [pack('12', '20'), pack('-2')], '10', T.notPositive],
    ['12 out of a package of 10', [pack('12', '10')], '12', T.abovePackage],
    ['all of a package', [pack('10', '10')], '10', null],
    ['a package whose content is not known', [pack('12', '')], '12', null],
  ])('%s gives %p', (_case, rows, areaNumber, refusal) => {
    expect(checkPackageRows(rows, areaNumber)).toBe(refusal);
  });
});

/**
 * The spread comes last, so a test's own values replace these defaults. Loading through `fromDict`
 * also fills the prepared quantity from `number`; without one it reads "0", as the merge test
 * shows.
 */
function savedRow(map: Record<string, string>) {
  return KdStockOutMatterInfoFormModel.fromDict({
    id: 'T1',
    compId: '1001',
    operate: '20001',
    sessionId: '20001',
    materId: '8104',
    verId: '98104',
    verName: 'V1.0',
    areaId: '301',
    areaName: '原料库',
    locationId: '3011',
    locationName: 'A-01-01',
    repertoryNumber: '30',
    repertoryTransNum: '3.9',
    uinitName: '个',
    weightUinitName: '千克',
    ...map,
  });
}

describe('what is saved and handed back', () => {
  it('sends the entered quantity, as the packages quantity too, and the conversion only with weight units', () => {
    const row = savedRow({ number: '5', transNum: '0.65' });
    // The row was loaded with 5, so a 6 in the payload proves that the entered value is the one
    // sent.
    row.prepareNumber = '6';
    expect(areaSaveList([row], false)).toEqual([
      {
        compId: '1001',
        operate: '20001',
        sessionId: '20001',
        materId: '8104',
        areaId: '301',
        locationId: '3011',
        number: '6',
        fillPackNum: '6',
        verId: '98104',
        transNum: '0',
      },
    ]);
    expect(areaSaveList([row], true)[0].transNum).toBe('0.65');
    // A conversion the user has cleared travels as "0", not as empty text, even with weight units
    // on.
    row.prepareWeight = '';
    expect(areaSaveList([row], true)[0].transNum).toBe('0');
  });

  it('hands back the quantity that was saved, not the one the row was loaded with', () => {
    const row = savedRow({ number: '5', transNum: '0.65' });
    row.prepareNumber = '6';
    // The stock fields come back as loaded, while `transNum` is "0" because weight units are off,
    // although the row holds 0.65.
    expect(areaResult([row], false)).toEqual([
      {
        compId: '1001',
        operate: '20001',
        sessionId: '20001',
        materId: '8104',
        areaId: '301',
        areaName: '原料库',
        locationId: '3011',
        locationName: 'A-01-01',
        number: '6',
        repertoryNumber: '30',
        repertoryTransNum: '3.9',
        verName: 'V1.0',
        verId: '98104',
        uinitName: '个',
        weightUinitName: '千克',
        transNum: '0',
      },
    ]);
  });

  it('sends each chosen package with its id and quantity', () => {
    const chosen = KdStockOutPackageFormModel.fromDict({
      packId: '81043011001',
      compId: '1001',
      operate: '20001',
      sessionId: '20001',
      materId: '8104',
      areaId: '301',
      locationId: '3011',
      verId: '98104',
      number: '20',
      transNum: '2.6',
    });
    // Nothing was typed here: `fromDict` copied `number` into `prepareNumber` and `transNum` into
    // `prepareWeight`, so an untouched saved choice is sent again with the same values.
    expect(packageSaveList([chosen], false)).toEqual([
      {
        compId: '1001',
        operate: '20001',
        sessionId: '20001',
        materId: '8104',
        areaId: '301',
        locationId: '3011',
        number: '20',
        packId: '81043011001',
        verId: '98104',
        transNum: '0',
      },
    ]);
    expect(packageSaveList([chosen], true)[0].transNum).toBe('2.6');
  });

  it('lays the saved rows over the rows shown: the same place replaced, others appended, unsaved kept', () => {
    const unsaved = savedRow({ id: '', locationId: '3012', locationName: 'A-01-02' });
    const shown = [savedRow({ number: '1' }), unsaved];
    // The first saved row matches location 3011 and takes over its index; the second, at 3013,
    // matches no row and goes to the end.
    const merged = mergeSavedRows(shown, [savedRow({ number: '4' }), savedRow({ locationId: '3013' })]);
    expect(merged.map((row) => [row.locationId, row.prepareNumber])).toEqual([
      ['3011', '4'],
      ['3012', '0'],
      ['3013', '0'],
    ]);
    // The unsaved row must be the same object, not a copy, so whatever has been entered in it
    // survives a load.
    expect(merged[1]).toBe(unsaved);
  });
});
