/*
 * Checks the label tables of the outsourcing warehouse screens without rendering anything. A plain
 * map of field texts stands for one record; `readOf` turns it into the reader that `labelRows`
 * calls with field names, and the resulting rows are compared by title, value, unit and position.
 * The code-to-text functions are also called directly, with empty and unknown codes beside the
 * known ones. Since positions are asserted, adding or moving an item in a table shifts the indexes
 * used here.
 */
import { KdModel } from '../../core/KdModel';
import { stockSourceOutButtons } from './KdStockSourceOutCell';
import { settleOutcome } from './KdStockSourceOutController';
import { KdStockSourceOutAction } from './KdStockSourceOutModel';
import {
  BATCHING_LABELS,
  DOCUMENT_LINE_LABELS,
  documentStatusText,
  isStockInMovement,
  labelRows,
  MOVEMENT_LABELS,
  movementDocumentTitle,
  movementTypeText,
  outsourceTypeText,
  planTypeText,
  SETTLE_LOG_LABELS,
  STOCK_ROW_LABELS,
  SUB_PLAN_DETAIL_LABELS,
  SUB_PLAN_LABELS,
} from './stockSourceOutLabels';

/**
 * Reads through a real `KdModel`, so a field left out of the map goes through the same `conv` as
 * on the screens; the cases below rely on it coming back as "".
 */
const readOf = (map: Record<string, string>) => (key: string) => new KdModel(map).conv(key);
const titles = (rows: { title?: string | null }[][]) => rows.map((row) => row.map((item) => item.title));

describe('a warehouse row', () => {
  it.each([
    ['1', '结清日志', KdStockSourceOutAction.settleLog],
    ['2', '结清日志', KdStockSourceOutAction.settleLog],
    ['0', '结清', KdStockSourceOutAction.settle],
    ['', '结清', KdStockSourceOutAction.settle],
    ['已结', '结清', KdStockSourceOutAction.settle],
  ])('with clearStatus %p offers 委外明细, 使用明细 and %s', (status, last, action) => {
    // Compares the whole list, so the order of the buttons counts as well; just the last one
    // changes with the status.
    expect(stockSourceOutButtons(status)).toEqual([
      ['委外明细', KdStockSourceOutAction.sourceOutInfo],
      ['使用明细', KdStockSourceOutAction.useInfo],
      [last, action],
    ]);
  });

  // "2" has no text here although it gets the log button above: the label table knows "0" and "1",
  // and `itemOf` turns a missing text into "".
  it.each([
    ['1', '已结清'],
    ['0', '未结清'],
    ['', ''],
    ['2', ''],
  ])('with clearStatus %p reads %p as 结清状态 (the label shows 暂无 for none)', (status, text) => {
    const rows = labelRows(STOCK_ROW_LABELS, readOf({ clearStatus: status }));
    expect(rows.flat().find((item) => item.title === '结清状态')?.value).toBe(text);
  });

  it('lays nine items two to a row, each number with its own unit', () => {
    const rows = labelRows(
      STOCK_ROW_LABELS,
      readOf({ number: '120', transNum: '3996', uinitName: '根', weightUinitName: '千克' }),
    );
    // Nine items at two per row leave the ninth alone in a fifth row; no filler is added to it.
    expect(titles(rows)).toEqual([
      ['规格尺寸', '型号'],
      ['BOM版本', '实际库存'],
      ['换算量', '占用库存'],
      ['可用库存', '结清状态'],
      ['往来单位'],
    ]);
    // Item 3 of the table lands at row 1, column 1 and item 4 at row 2, column 0. The first takes
    // its unit from `uinitName`, the second from `weightUinitName`.
    expect(rows[1][1]).toMatchObject({ type: 'number', value: '120', unit: '根' });
    expect(rows[2][0]).toMatchObject({ type: 'number', value: '3996', unit: '千克' });
  });
});

describe('settling', () => {
  it.each([
    [1, '操作成功', true],
    [3, '存在委外中计划，请先完成再结清！', false],
    [0, '操作失败', false],
    [null, '操作失败', false],
  ])('code %p says %s and reloads: %p', (code, toast, reload) => {
    // Of these codes just 1 reloads. 3 has a message of its own, while 0 and a missing code share
    // the general failure text.
    expect(settleOutcome(code)).toEqual({ toast, reload });
  });

  it('logs six items one per row, the time with its clock', () => {
    const rows = labelRows(
      SETTLE_LOG_LABELS,
      readOf({ createTime: '2024-06-12 16:40:21', userName: '王晓明' }),
    );
    expect(rows.map((row) => row.length)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(rows[4][0].value).toBe('王晓明');
    expect(rows[5][0]).toEqual({ title: '结清时间', value: '2024-06-12 16:40:21' });
    // The `dateTime` kind puts the placeholder into the value itself, unlike a coded text, which
    // stays "".
    expect(labelRows(SETTLE_LOG_LABELS, readOf({}))[5][0].value).toBe('暂无');
  });
});

describe('a sub-plan', () => {
  // Anything that does not read as 1, 2 or 3 falls back to the last text, so neither "" nor "x"
  // leaves the item blank.
  it.each([
    ['1', '销单计划'],
    ['2', '子单计划'],
    ['3', '改制计划'],
    ['4', '自建计划'],
    ['', '自建计划'],
    ['x', '自建计划'],
  ])('of planType %p is a %s', (type, text) => {
    expect(planTypeText(type)).toBe(text);
  });

  it.each([
    ['1', '直接'],
    ['2', '自产'],
    ['', undefined],
    ['3', undefined],
  ])('of outsourceType %p comes from %p', (type, text) => {
    expect(outsourceTypeText(type)).toBe(text);
  });

  it('card says 委外量, the detail 委外数量 with 委外来源 and 计划类型, and 上道工序库存量 last', () => {
    const card = labelRows(SUB_PLAN_LABELS, readOf({})).flat();
    // `planType` is left out on purpose: it reads as "" and must still show the fallback kind
    // asserted at the end.
    const detail = labelRows(SUB_PLAN_DETAIL_LABELS, readOf({ status: '2' })).flat();
    expect(card.map((item) => item.title)).toHaveLength(12);
    expect(card[4].title).toBe('委外量');
    expect(detail.map((item) => item.title)).toEqual([
      '规格尺寸',
      '型号',
      'BOM版本',
      '委外工序',
      '委外数量',
      '委外换算量',
      '已入库量',
      '委外来源',
      '计划类型',
      '建单日期',
      '交付日期',
      '委外状态',
      '运行状态',
      '上道工序库存量',
    ]);
    expect(detail.find((item) => item.title === '委外状态')?.value).toBe('委外中');
    expect(detail.find((item) => item.title === '计划类型')?.value).toBe('自建计划');
  });

  it('batching line counts its three quantities in its unit', () => {
    const rows = labelRows(
      BATCHING_LABELS,
      readOf({ addNum: '60', subNum: '20', lastNum: '40', uinitName: '根' }),
    );
    // The two texts carry no unit, as `itemOf` sets one for the number kind alone.
    expect(rows.map((row) => row.map((item) => [item.title, item.value, item.unit]))).toEqual([
      [
        ['规格尺寸', '', undefined],
        ['型号', '', undefined],
      ],
      [
        ['配料量', '60', '根'],
        ['消耗量', '20', '根'],
      ],
      [['剩余量', '40', '根']],
    ]);
  });
});

describe('a movement', () => {
  // "" counts as 0 and so has a text, while "2" has none. The document title has no such gap:
  // whatever is not 1 opens the stock-out document.
  it.each([
    ['1', '消耗', '入库明细', true],
    ['0', '增加', '出库明细', false],
    ['', '增加', '出库明细', false],
    ['2', undefined, '出库明细', false],
  ])('of type %p is %p, opens %s, stock-in %p', (type, text, title, stockIn) => {
    expect(movementTypeText(type)).toBe(text);
    expect(movementDocumentTitle(type)).toBe(title);
    expect(isStockInMovement(type)).toBe(stockIn);
  });

  it('shows five items, its date without the clock', () => {
    const rows = labelRows(MOVEMENT_LABELS, readOf({ type: '1', createTime: '2024-06-24 16:30:40' }));
    expect(titles(rows)).toEqual([['出入库单号', '关联订单号'], ['数量', '类型'], ['创建时间']]);
    // The value keeps its clock; the `date` type tells the view how to show it.
    expect(rows[2][0]).toMatchObject({ type: 'date', value: '2024-06-24 16:30:40' });
  });
});

describe('a document line', () => {
  const flags = (stockIn: boolean, weight: boolean) => ({ stockIn, weight });
  const all = (stockIn: boolean, weight: boolean, map: Record<string, string> = {}) =>
    labelRows(DOCUMENT_LINE_LABELS, readOf(map), flags(stockIn, weight));
  const named = (stockIn: boolean, weight: boolean) =>
    all(stockIn, weight)
      .flat()
      .map((item) => item.title ?? '');

  // The switch alone is not enough for the last two titles: they also need the stock-out side, so
  // stock-in gets two converted items and stock-out four.
  it.each([
    [true, false, []],
    [true, true, ['送检换算量', '实际入库换算量']],
    [false, false, []],
    [false, true, ['需求换算量', '实际出库换算量', '退料换算量', '补料换算量']],
  ])('stock-in %p with the weight switch %p shows the converted items %j', (stockIn, weight, shown) => {
    expect(named(stockIn, weight).filter((title) => title.includes('换算量'))).toEqual(shown);
  });

  it('on the stock-in side has 提交日期 beside 需求数量 and no 退料, 补料 or 发货日期', () => {
    const rows = all(true, true);
    // Index 4 because the first group's five items fill rows 0 to 2 and the pair of kinds fills
    // row 3. Each group starts a new row.
    expect(titles(rows)[4]).toEqual(['提交日期', '需求数量']);
    const shown = named(true, true);
    expect(shown.some((title) => /退料|补料|发货日期/.test(title))).toBe(false);
  });

  it('on the stock-out side has its stock in the third row and 提交日期 before 发货日期', () => {
    const rows = all(false, false);
    expect(titles(rows)[4]).toEqual(['库存数量', '委外仓库库存']);
    const shown = named(false, false);
    // A difference of 1 means directly adjacent, in this order.
    expect(shown.indexOf('发货日期') - shown.indexOf('提交日期')).toBe(1);
    expect(shown.slice(-10)).toEqual([
      '关联订单号',
      '往来单位',
      '表面处理',
      '工艺要求',
      '包装要求',
      '材料要求',
      '物料备注',
      '订单备注',
      '备注信息',
      '出库关闭理由',
    ]);
  });

  it.each([
    [true, '1', '已入库'],
    [true, '0', '未入库'],
    [true, '', '未入库'],
    [false, '1', '已出库'],
    [false, '0', '未出库'],
    [false, '5', undefined],
  ])('stock-in %p with isComfirm %p is %p', (stockIn, isComfirm, text) => {
    // The stock-out text is derived from the stock-in one by swapping a character: 已入库 becomes
    // 已出库. The unknown "5" must return before that swap, as there is no text to replace in.
    expect(documentStatusText(isComfirm, stockIn)).toBe(text);
  });

  // The business type is looked up by its text in a table chosen by side, the method by its whole
  // number in one shared table. Unknown codes give "" for both.
  it.each([
    [true, { operateCategory: '3', businessType: '2' }, '改制', '委外入库'],
    [false, { operateCategory: '0', businessType: '3' }, '计划', '委外出库'],
    [false, { operateCategory: '9', businessType: '99' }, '', ''],
  ])('stock-in %p reads its kinds %j as %p and %p', (stockIn, map, method, kind) => {
    const row = all(stockIn, false, map)[3];
    expect(row.map((item) => item.value)).toEqual([method, kind]);
    expect(row[0].title).toBe(stockIn ? '入库类型' : '出库类型');
  });
});
