/*
 * Checks the rules behind the two material pickers without rendering either of them. Small
 * builders turn a dictionary of fields into a picked line, and tables of cases hand such lines to
 * the rules for list parameters, duplicates and "确认". A refusal is compared by its exact text,
 * with null meaning that every line passed.
 */
import { KdMatterModel } from '../../core/KdMatterModel';
import { KdAddBatchingFormModel } from './KdAddBatchingFormModel';
import { KdAddSourceOutFormModel } from './KdAddSourceOutFormModel';
import { KdAddSourceOutType } from './KdAddSourceOutType';
import {
  addBatchingRefusal,
  addSourceOutRefusal,
  alreadyPicked,
  materialListParams,
} from './sourceOutPickerRules';

/**
 * The defaults pass every check: source 2 is not self-made, so the BOM version is not looked at. A
 * case's own fields are spread last and override them.
 */
const matter = (fields: Record<string, string>) =>
  KdMatterModel.fromDict({ materId: '1', verIds: '11', source: '2', unitPrice: '5', ...fields });

/**
 * Leaving `price` out keeps what `fromMatter` set, while '' overwrites it, which is how the
 * empty-price cases are made.
 */
function product(fields: Record<string, string>, num = '1', price?: string) {
  const line = KdAddSourceOutFormModel.fromMatter(matter(fields));
  line.num = num;
  if (price !== undefined) line.price = price;
  return line;
}

function batching(fields: Record<string, string>, num = '1') {
  const line = new KdAddBatchingFormModel(matter(fields));
  line.num = num;
  return line;
}

describe('the material lists of the pickers', () => {
  it.each([
    [KdAddSourceOutType.fee, { isContainsExtraCharge: '1', property: '23' }],
    [KdAddSourceOutType.normal, { isContainsExtraCharge: '2', source: '1', type: '6' }],
    [KdAddSourceOutType.product, { isContainsExtraCharge: '2', source: '1', type: '6' }],
    ['batching' as const, { isContainsExtraCharge: '0', source: '-1', type: '6' }],
  ])('%s asks with its own parameters', (type, params) => {
    expect(materialListParams(type)).toEqual(params);
  });
});

describe('a material picked twice', () => {
  it.each([
    ['1', '11', true],
    ['1', '12', false],
    ['2', '11', false],
  ])('materId %s with verIds %s is a duplicate: %s', (materId, verIds, duplicate) => {
    // The picked line is always material 1 with versions 11, so a duplicate needs both fields to
    // match; the same material in another version may be added.
    expect(alreadyPicked([product({})], matter({ materId, verIds }))).toBe(duplicate);
  });
});

describe('"确认" of the products', () => {
  it.each([
    ['no quantity', [product({}, '')], false, '委外数量必须大于0'],
    ['a quantity of 0', [product({}, '0')], false, '委外数量必须大于0'],
    ['self-made with one version', [product({ source: '1', verIds: '11' })], false, null],
    [
      'self-made with two versions',
      [product({ source: '1', verIds: '1,2' })],
      false,
      '存在没有选择BOM版本的自产物料，请检查！',
    ],
    [
      'self-made without a version',
      [product({ source: '1', verIds: '' })],
      false,
      '存在没有选择BOM版本的自产物料，请检查！',
    ],
    [
      'self-made with version 0',
      [product({ source: '1', verIds: '0' })],
      false,
      '存在没有选择BOM版本的自产物料，请检查！',
    ],
    ['bought, whatever its versions', [product({ source: '2', verIds: '1,2' })], false, null],
    ['an empty price with the price switch on', [product({}, '1', '')], true, '请输入委外单价！'],
    ['an empty price with the switch off', [product({}, '1', '')], false, null],
    [
      'the first failing line names the refusal',
      [product({}, '2'), product({ source: '1', verIds: '' }, '0')],
      false,
      '委外数量必须大于0',
    ],
  ])('%s', (_case, lines, priceRequired, refusal) => {
    // Each line is checked for quantity, then version, then price, before the next line is looked
    // at. In the last case line one passes with 2, and line two fails both quantity and version,
    // so the quantity text is returned.
    expect(addSourceOutRefusal(lines, priceRequired)).toBe(refusal);
  });
});

describe('"确认" of the batching', () => {
  it.each([
    ['a quantity', [batching({})], null],
    ['no quantity', [batching({}, '')], '当配料不为上序半成品时，配料数量必须大于0！'],
    ['a preceding semi-product at 0', [batching({ isPreProcedure: '1' }, '0')], null],
    ['a preceding semi-product left empty', [batching({ isPreProcedure: '1' }, '')], null],
    [
      'self-made with two versions',
      [batching({ source: '1', verIds: '1,2' })],
      '存在没有选择BOM版本的自产物料，请检查！',
    ],
    [
      'self-made without a version',
      [batching({ source: '1', verIds: '' })],
      '存在没有选择BOM版本的自产物料，请检查！',
    ],
    ['bought without a version', [batching({ source: '2', verIds: '' })], null],
    ['no line at all', [], null],
  ])('%s', (_case, lines, refusal) => {
    // `isPreProcedure` 1 waives only the quantity check, not the version check. An empty list
    // never enters the loop and gives null.
    expect(addBatchingRefusal(lines)).toBe(refusal);
  });
});
