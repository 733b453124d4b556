/*
 * Pins which buttons, table rows and quantity texts the stock-out detail shows for a line, and
 * when a close reason counts as missing. Cases build a line from a few raw string fields, pass it
 * to one rule function and compare the plain result, so nothing is rendered.
 */
import { KdStockOutLogModel } from './KdStockOutLogModel';
import { KdStockOutModel } from './KdStockOutModel';
import {
  closeReasonMissing,
  countColumns,
  detailButtons,
  detailInfoRows,
  logRows,
} from './stockOutDetailRules';

/**
 * The defaults describe a running line that is not stocked out; the spread comes last, so a case
 * can override them.
 */
const line = (fields: Record<string, string>) =>
  KdStockOutModel.fromDict({ orderState: '0', isComfirm: '0', ...fields });
const titles = (rows: { title?: string | null }[][]) => rows.flat().map((item) => item.title);

describe('the buttons of the detail', () => {
  // Two conditions act independently: the state decides "stockOut", the source decides "close".
  // The paused replenishment loses the first through orderState 1 and the second through type 12
  // with source 5, which leaves []. A source of '0' or '' is below 1, so "close" stays.
  it.each([
    ['a running line', {}, true, ['stockOut', 'close']],
    ['a running line while the confirmation is not there', {}, false, ['close']],
    ['a stocked-out line', { isComfirm: '1' }, true, []],
    ['a paused line', { orderState: '1' }, true, ['close']],
    ['a return line from a source line', { businessType: '11', sourceDetailId: '5' }, true, ['stockOut']],
    [
      'a paused replenishment from a source line',
      { businessType: '12', sourceDetailId: '5', orderState: '1' },
      true,
      [],
    ],
    [
      'a return line without a source',
      { businessType: '11', sourceDetailId: '0' },
      true,
      ['stockOut', 'close'],
    ],
    [
      'a return line with an empty source',
      { businessType: '12', sourceDetailId: '' },
      true,
      ['stockOut', 'close'],
    ],
    [
      'a production line from a source line',
      { businessType: '2', sourceDetailId: '5' },
      true,
      ['stockOut', 'close'],
    ],
  ])('%s offers %j', (_case, fields, canConfirm, buttons) => {
    expect(detailButtons(line(fields), canConfirm)).toEqual(buttons);
  });
});

describe('the figures of the detail', () => {
  it('shows the dispatch date of a sales stock-out only, and the custom fields two to a row', () => {
    const fields = [
      { fieldName: '车牌号', fieldValue: '苏E·3K729' },
      { fieldName: '炉批号', fieldValue: 'HB1' },
      { fieldName: '颜色', fieldValue: '银灰' },
    ];
    const sale = detailInfoRows(line({ businessType: '1', dispatchingDate: '2024-06-06 00:00:00' }), fields);
    expect(titles(sale)).toContain('发货日期');
    // Custom fields are appended last, so three of them fill exactly the final two rows, as 2 + 1.
    expect(sale.slice(-2).map((row) => row.map((item) => item.title))).toEqual([
      ['车牌号', '炉批号'],
      ['颜色'],
    ]);
    expect(titles(detailInfoRows(line({ businessType: '2' }), []))).not.toContain('发货日期');
  });

  it('shows negative stock as 0 in the quantity strip', () => {
    // Each figure is normalised before the unit is joined on: '12.50' becomes 12.5个.
    expect(
      countColumns(line({ number: '48', repertoryNum: '-3', actualNum: '12.50', uinitName: '个' })),
    ).toEqual([
      { title: '需求数量', value: '48个' },
      { title: '库存数量', value: '0个' },
      { title: '已出库量', value: '12.5个' },
    ]);
  });

  it('names the kind of operation of a log entry only on production lines', () => {
    const entry = KdStockOutLogModel.fromDict({
      num: '2.50',
      createTime: '',
      businessTypeName: '退料',
      memo: '余料',
    });
    const production = logRows(entry, line({ businessType: '2' }));
    expect(production[0]).toEqual([
      { title: '数量', value: '2.5' },
      { title: '操作日期', value: '暂无' },
    ]);
    expect(titles(production)).toContain('操作类型');
    expect(titles(logRows(entry, line({ businessType: '1' })))).not.toContain('操作类型');
  });

  // The text 'null' survives trimming, so only the isNull half of the rule can catch it.
  it.each([
    ['', true],
    ['   ', true],
    ['null', true],
    ['客户取消订单', false],
  ])('counts the close reason %p as missing: %p', (reason, missing) => {
    expect(closeReasonMissing(reason)).toBe(missing);
  });
});
