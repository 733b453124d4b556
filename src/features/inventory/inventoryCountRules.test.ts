/*
 * Pins down the count sheet rules as plain functions, with no screen or service involved. Tables
 * of input and expected result cover the filters, the reading of replies, the checks behind the
 * bar buttons and the counted quantities. The last cases also take an entry from sheet row to
 * request, since its starting text and its sent text follow different rules for zero and empty.
 */
import { KdResultModel } from '../../core/KdResultModel';
import {
  checkAction,
  countRefusal,
  createdSheetId,
  dataTextOr,
  finishOutcome,
  sheetListFilter,
  stockMatterFilter,
  unfinishedStep,
} from './inventoryCountRules';
import { KdAddInventoryMatterModel } from './KdAddInventoryMatterModel';
import { KdSubmitInventoryModel } from './KdSubmitInventoryModel';

/**
 * Fills a real result model from a plain map, so the rules read code and param just as they would
 * from a reply.
 */
const reply = (map: Record<string, unknown>) => {
  const result = new KdResultModel();
  result.formDict(map);
  return result;
};

describe('the sheet list filter', () => {
  // The two ends are replaced by one "a~b" text. Without a start no createTime appears, and an
  // empty finishStatus is kept, not dropped.
  it.each([
    [
      { startTime: '2024-06-01', endTime: '2024-06-30', finishStatus: '1' },
      { createTime: '2024-06-01~2024-06-30', finishStatus: '1' },
    ],
    [{ finishStatus: '' }, { finishStatus: '' }],
    [{ inventoryCode: 'PK' }, { inventoryCode: 'PK' }],
  ])('%j → %j', (values, filter) => {
    expect(sheetListFilter(values)).toEqual(filter);
  });

  // Unlike the sheet list's filter, this one leaves startTime and endTime in place.
  it('keeps the two ends beside "inventoryDate" for the stocked materials', () => {
    expect(stockMatterFilter({ startTime: 'a', endTime: 'b' })).toEqual({
      startTime: 'a',
      endTime: 'b',
      inventoryDate: 'a~b',
    });
  });
});

describe('replies', () => {
  // A numeric id comes back as text. The last row carries an id but is refused by its code, which
  // is looked at first.
  it.each([
    [{ code: 1, data: { inventoryId: 7301 } }, '7301'],
    [{ code: 1, data: { inventoryId: '' } }, null],
    [{ code: 1, data: {} }, null],
    [{ code: 1 }, null],
    [{ code: 0, data: { inventoryId: '1' } }, null],
  ])('a new sheet %j opens %s', (map, id) => {
    expect(createdSheetId(reply(map))).toBe(id);
  });

  // Only a count above zero blocks, so 0 and -1 both lead to the confirmation. In the last row the
  // code decides before the count is read.
  it.each([
    [{ code: 1, data: { count: '2' } }, 'blocked'],
    [{ code: 1, data: { count: 0 } }, 'confirm'],
    [{ code: 1, data: { count: '-1' } }, 'confirm'],
    [{ code: 0, data: { count: '0' } }, 'failed'],
  ])('unfinished %j → %s', (map, step) => {
    expect(unfinishedStep(reply(map))).toBe(step);
  });

  // With code 1 the reply's own msg is ignored, as the "x" shows; with code 8 or a refusal it
  // takes precedence over the default text. Code 8 still counts as done.
  it.each([
    ['close', { code: 1 }, '关闭成功', true],
    ['submit', { code: 1, msg: 'x' }, '提交成功', true],
    ['submit', { code: 8 }, '操作成功,请等待审核', true],
    ['close', { code: 8, msg: '已提交审核' }, '已提交审核', true],
    ['submit', { code: 0, msg: '盘库单已结束' }, '盘库单已结束', false],
    ['submit', { code: 0 }, '操作失败', false],
  ] as const)('%s %j → "%s"', (action, map, text, done) => {
    expect(finishOutcome(action, reply(map))).toEqual({ text, done });
  });

  // Here the reason is expected under data, and only as text: an object or an empty string falls
  // back to the default.
  it.each([
    [{ code: 0, data: '库位不存在' }, '库位不存在'],
    [{ code: 0, data: '' }, '操作失败'],
    [{ code: 0, data: { x: 1 } }, '操作失败'],
    [{ code: 0 }, '操作失败'],
  ])('a refused save %j says "%s"', (map, text) => {
    expect(dataTextOr(reply(map))).toBe(text);
  });
});

describe('the bar buttons', () => {
  // Ticked rows matter only to delete and mutl, the total only to submit. Closing asks for
  // confirmation even on a sheet with no rows.
  it.each([
    ['delete', 0, 3, { kind: 'toast', text: '请先选择要移除的物料' }],
    ['mutl', 0, 3, { kind: 'toast', text: '请先选择要盘库的物料' }],
    ['mutl', 2, 3, { kind: 'count' }],
    ['delete', 1, 3, { kind: 'confirm', text: '是否确认移除选中商品' }],
    ['close', 0, 0, { kind: 'confirm', text: '是否进行强制关闭，关闭之后该盘库单的结果不会更新到库存' }],
    ['submit', 0, 1, { kind: 'submit' }],
    ['submit', 0, 0, { kind: 'toast', text: '没有添加盘库物料' }],
  ] as const)('%s with %d ticked of %d rows', (action, selected, rows, step) => {
    expect(checkAction(action, selected, rows)).toEqual(step);
  });
});

describe('counted quantities', () => {
  // The word "null" is treated like an empty field. "1.2.3" must be refused as no number, while
  // "0" is a proper count and passes.
  it.each([
    ['', '盘库实际数量不能为空'],
    ['null', '盘库实际数量不能为空'],
    ['-1', '盘库实际数量不能小于0'],
    ['abc', '盘库实际数量必须是数字'],
    ['1.2.3', '盘库实际数量必须是数字'],
    ['0', null],
    ['12.5', null],
  ])('"%s" → %s', (typed, refusal) => {
    expect(countRefusal(typed)).toBe(refusal);
  });

  // A zero is blanked only while the row is uncounted. In the third row status "1" keeps it, and
  // the empty conversion shows as "0" as well; the fourth loses its trailing zeros.
  it.each([
    [{ status: '0', inventoryNum: '0', inventoryTransNum: '0' }, '', ''],
    [{ status: '0', inventoryNum: '', inventoryTransNum: '' }, '', ''],
    [{ status: '1', inventoryNum: '0', inventoryTransNum: '' }, '0', '0'],
    [{ status: '2', inventoryNum: '12.50', inventoryTransNum: '3.0' }, '12.5', '3'],
  ])('an entry of %j starts with "%s" / "%s"', (row, number, transNum) => {
    const entry = KdSubmitInventoryModel.fromModel(KdAddInventoryMatterModel.fromDict(row));
    expect([entry.number, entry.transNum]).toEqual([number, transNum]);
  });

  it('sends an empty conversion as "0"', () => {
    const entry = KdSubmitInventoryModel.fromModel(
      KdAddInventoryMatterModel.fromDict({ id: '9', status: '0' }),
    );
    // Only the quantity is set, so the conversion is still the empty text an uncounted row starts
    // with. Both are normalised on sending: "4.50" to "4.5" and empty to "0".
    entry.number = '4.50';
    expect(entry.toEntry()).toEqual({ inventoryDetailId: '9', inventoryNum: '4.5', inventoryTransNum: '0' });
  });
});
