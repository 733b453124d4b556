/*
 * Checks the label card arithmetic from the package count of one block, through the recomputed
 * fields, to the card records and the stock left over. Quantities go in and come out as text, and
 * the decimal rows pin down exact results. The small builders below make sale and stock blocks, so
 * a row states only the values that matter.
 */
import {
  cardRecords,
  KD_PRINT_NEEDS_ALL,
  KD_PRINT_NOTHING,
  KD_PRINT_TOO_MANY,
  type KdPrintBlock,
  packageCount,
  recomputed,
  stockRemainder,
} from './taskPrintRules';

const stock = (values: Record<string, string>): KdPrintBlock => ({ sale: null, values });
const sale = (values: Record<string, string>, salesOrderId = '71'): KdPrintBlock => ({
  sale: { salesOrderId, orderNum: '40.50' },
  values,
});
/**
 * Goes through recomputed so that totalPackageNum and printCount are set; without a print count
 * cardRecords would skip the block.
 */
const filled = (realNum: string, singleNum: string, extra: Record<string, string> = {}) =>
  recomputed({ realNum, singleNum, ...extra });
/**
 * Gives the refusal text in place of the list, so a refused block fails the comparison with its
 * reason visible.
 */
const singles = (blocks: KdPrintBlock[]) => {
  const out = cardRecords('8002', blocks);
  return 'records' in out ? out.records.map((r) => r.singleNum) : out.error;
};

describe('the package count of a block', () => {
  // A started package counts: 10 by 3 is 3 whole with 1 left, so 4. For 1 by 0.1 both sides are
  // scaled to 10 and 1, which gives exactly 10.
  it.each([
    ['10', '3', '4'],
    ['2', '5', '1'],
    ['9', '3', '3'],
    ['1', '0.1', '10'],
    ['0.3', '0.1', '3'],
    ['10', '', null],
    ['10', '0', null],
    ['10', '-2', null],
  ])('%s by %s gives %p', (realNum, singleNum, count) => {
    expect(packageCount({ realNum, singleNum })).toBe(count);
  });

  it('sets 总件数量 and 打印张数 only while there is a 单件数量', () => {
    expect(recomputed({ realNum: '10', singleNum: '3', printCount: '0' })).toMatchObject({
      totalPackageNum: '4',
      printCount: '4',
    });
    // Without a quantity per package there is no count to follow, so the typed 7 and 2 must
    // survive. toBe asks for the very same object, not a copy.
    const typed = { realNum: '10', singleNum: '', totalPackageNum: '7', printCount: '2' };
    expect(recomputed(typed)).toBe(typed);
  });
});

describe('the card records', () => {
  // The switch changes only the figure on the last card, not the number of cards: 2 by 5 has no
  // whole package, and its one card reads 2 with the switch on and 5 with it off.
  it.each([
    ['10/3 with 打印零头 on', filled('10', '3'), ['3', '3', '3', '1']],
    ['10/3 with it off', filled('10', '3', { printCharge: '0' }), ['3', '3', '3', '3']],
    ['2/5 on', filled('2', '5'), ['2']],
    ['2/5 off', filled('2', '5', { printCharge: '0' }), ['5']],
    ['9/3 either way', filled('9', '3', { printCharge: '0' }), ['3', '3', '3']],
    ['1/0.1', filled('1', '0.1'), Array(10).fill('0.1')],
  ])('%s', (_case, values, expected) => {
    expect(singles([stock(values)])).toEqual(expected);
  });

  it('keeps the block values in every record and marks the stock block with 0', () => {
    // The sale block makes four cards, three of 3 and one of 1, each still carrying the block's
    // full 10 and its total of 4. Then comes the single stock card.
    const out = cardRecords('8002', [sale(filled('10', '3')), stock(filled('4', '4'))]);
    expect('records' in out && out.records).toEqual([
      ...Array(3).fill({
        planId: '8002',
        salesOrderId: '71',
        orderNum: '40.5',
        realNum: '10',
        singleNum: '3',
        totalPackageNum: '4',
      }),
      {
        planId: '8002',
        salesOrderId: '71',
        orderNum: '40.5',
        realNum: '10',
        singleNum: '1',
        totalPackageNum: '4',
      },
      {
        planId: '8002',
        salesOrderId: '0',
        orderNum: '0',
        realNum: '4',
        singleNum: '4',
        totalPackageNum: '1',
      },
    ]);
    // A sale block with an empty order id is written with "0" as well, like stock.
    expect(cardRecords('8002', [sale(filled('4', '4'), '')])).toMatchObject({
      records: [{ salesOrderId: '0' }],
    });
  });

  // A print count of 0 skips the block before its other fields are checked, so such blocks end as
  // nothing to print. One bad block refuses the whole upload, even after a good one. The limit is
  // tested before any card of the block is built, so the 10⁸ row returns at once.
  it.each([
    ['a 打印张数 of 0', [stock({ ...filled('10', '3'), printCount: '0' })], KD_PRINT_NOTHING],
    ['blocks never filled in', [sale({}), stock({})], KD_PRINT_NOTHING],
    [
      'an empty 单件数量',
      [sale(filled('10', '3')), stock({ realNum: '5', printCount: '1', totalPackageNum: '1' })],
      KD_PRINT_NEEDS_ALL,
    ],
    [
      'a negative 本次打包数量',
      [stock({ realNum: '-10', singleNum: '3', totalPackageNum: '4', printCount: '4' })],
      KD_PRINT_NEEDS_ALL,
    ],
    [
      'a negative 单件数量',
      [stock({ realNum: '10', singleNum: '-3', totalPackageNum: '4', printCount: '4' })],
      KD_PRINT_NEEDS_ALL,
    ],
    [
      'a 总件数量 of 0',
      [stock({ realNum: '10', singleNum: '3', totalPackageNum: '0', printCount: '4' })],
      KD_PRINT_NEEDS_ALL,
    ],
    ['10⁸ cards', [stock(filled('100000000', '1'))], KD_PRINT_TOO_MANY],
  ])('refuses or skips %s', (_case, blocks, error) => {
    expect(cardRecords('8002', blocks)).toEqual({ error });
  });
});

describe('the stock remainder', () => {
  // 70 and 50 packed out of 100 would leave -20, which is shown as 0.
  it.each([
    ['100', ['30', '20'], '50'],
    ['100', ['70', '50'], '0'],
    ['', ['5'], '0'],
    ['0.3', ['0.1', '0.1'], '0.1'],
  ])('of %s with %j packed is %s', (finishNum, packed, left) => {
    expect(
      stockRemainder(
        finishNum,
        packed.map((realNum) => ({ realNum })),
      ),
    ).toBe(left);
  });
});
