/*
 * Checks the rules behind the screens for materials issued to workers: how quantities and custom
 * fields are laid out in rows, how a request line is made or refused, and how a conversion is
 * worked out from quantity and weight. Everything runs on plain models with no rendering. One
 * sample issue feeds the quantity and request-line tests, and its values are chosen so that each
 * source of a conversion appears once.
 */
import { KdCustomizeFieldModel } from '../../core/KdCustomizeFieldModel';
import { itemValue } from '../../kit/KdTableLabelsView';
import { KdMemberBatchingModel } from '../stock/KdStockInMatterModel';
import {
  batchingQuantityRows,
  conversionOf,
  customFieldRows,
  KD_REPLENISH_MATTER,
  KD_RETURN_MATTER,
  requestLine,
} from './memberBatchingRules';

/**
 * The issue covers three conversions: 48 × 0.5 = 24 where the stored one is '0', the stored '1.2'
 * where the product would be 1, and an empty quantity that ends as 0. `change` comes last, so a
 * test can replace single fields.
 */
const issue = (change: Record<string, string> = {}) =>
  KdMemberBatchingModel.fromDict({
    id: '5102',
    planId: 'P240602011',
    materId: '8104',
    verId: '98104',
    pickNum: '48',
    returnNum: '2',
    supplyNum: '',
    weight: '0.5',
    uinitName: '个',
    weightUinitName: '千克',
    pickTransNum: '0',
    returnTransNum: '1.2',
    supplyTransNum: '0',
    ...change,
  });

/** A row's items as "title：value". */
const shown = (rows: ReturnType<typeof batchingQuantityRows>) =>
  rows.map((row) => row.map((item) => `${item.title}：${itemValue(item)}`));

describe('the quantities of an issue', () => {
  it('pairs each quantity with its conversion when weight units are shown', () => {
    expect(shown(batchingQuantityRows(issue(), true))).toEqual([
      // No stored conversion: quantity × weight; a stored one is shown as it is.
      ['领料量：48个', '领料换算量：24千克'],
      ['退料量：2个', '退料换算量：1.2千克'],
      ['补料量：暂无', '补料换算量：0千克'],
    ]);
  });

  it('lays the bare quantities two to a row without weight units', () => {
    // Three items make one full row and one row with a single item.
    expect(shown(batchingQuantityRows(issue(), false))).toEqual([
      ['领料量：48个', '退料量：2个'],
      ['补料量：暂无'],
    ]);
  });
});

describe('the custom fields', () => {
  const field = (fieldName: string, fieldValue: string) =>
    KdCustomizeFieldModel.fromDict({ fieldName, fieldValue });

  it.each<[string, KdCustomizeFieldModel[], string[][]]>([
    ['none', [], []],
    ['two on one row', [field('工位', '装配3号位'), field('班组', '装配班')], [['工位', '班组']]],
    [
      'three, the last alone',
      [field('工位', 'A'), field('班组', 'B'), field('领料单号', 'C')],
      [['工位', '班组'], ['领料单号']],
    ],
  ])('%s', (_case, fields, titles) => {
    expect(customFieldRows(fields).map((row) => row.map((item) => item.title))).toEqual(titles);
  });
});

describe('the request line', () => {
  it.each<[string, string | undefined]>([
    ['missing', undefined],
    ['empty', ''],
    ['zero', '0'],
    ['zero with decimals', '0.00'],
    ['no number', 'abc'],
  ])('refuses a quantity that is %s, naming the kind', (_case, requestNum) => {
    // For the missing case the key is left out altogether, as in a form the user has not touched.
    const entered: Record<string, string> = requestNum === undefined ? {} : { requestNum };
    // '0.00' is refused like '0' because the parsed number's sign is tested, not its text. The
    // refusal is the same text as the field's placeholder.
    expect(requestLine(KD_RETURN_MATTER, issue(), entered, '20001')).toEqual({ refusal: '请输入本次退料量' });
    expect(requestLine(KD_REPLENISH_MATTER, issue(), entered, '20001')).toEqual({
      refusal: '请输入本次补料量',
    });
  });

  it.each<[string, string]>([
    ['a half', '0.5'],
    // The service judges signs and limits.
    ['a negative number', '-1'],
  ])('sends %s as entered', (_case, requestNum) => {
    const made = requestLine(KD_RETURN_MATTER, issue(), { requestNum }, '20001');
    // The `in` check narrows the result to the accepted form; a refusal would yield false here and
    // fail the comparison.
    expect('line' in made && made.line.requestNum).toBe(requestNum);
  });

  it.each([
    ['退料', KD_RETURN_MATTER, '1'],
    ['补料', KD_REPLENISH_MATTER, '2'],
  ])('%s carries the issue, the worker and the kind', (_title, kind, distributeType) => {
    // The same entries go through both kinds, so only `distributeType` differs between the two
    // expected lines.
    expect(requestLine(kind, issue(), { requestNum: '3', transNum: '1.5', remark: '多领' }, '20001')).toEqual(
      {
        line: {
          requestNum: '3',
          transNum: '1.5',
          remark: '多领',
          detailId: '5102',
          planId: 'P240602011',
          materId: '8104',
          verId: '98104',
          businessOperator: '20001',
          distributeType,
        },
      },
    );
  });

  it('sends an empty conversion and remark when none was entered', () => {
    const made = requestLine(KD_REPLENISH_MATTER, issue(), { requestNum: '3' }, '20001');
    // Both keys must be present as empty strings; undefined would fail this comparison.
    expect('line' in made && [made.line.transNum, made.line.remark]).toEqual(['', '']);
  });
});

describe('the conversion filled in when the quantity is left', () => {
  // 0.1 × 0.2 must give exactly 0.02, which holds because the product is made with decimals;
  // binary floating point would give 0.020000000000000004. An empty or unreadable factor on either
  // side counts as 0.
  it.each<[string | undefined, string, string]>([
    ['3', '0.5', '1.5'],
    ['0.1', '0.2', '0.02'],
    ['', '0.5', '0'],
    ['abc', '0.5', '0'],
    ['3', '', '0'],
  ])('%s × %s = %s', (quantity, weight, expected) => {
    expect(conversionOf(quantity, weight)).toBe(expected);
  });
});
