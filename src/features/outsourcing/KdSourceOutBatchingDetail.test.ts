/*
 * Checks the helpers behind the batching detail pages without rendering anything: how ids and maps
 * are handled for the log requests, and which labels a row and a log entry get with and without
 * weights. Replies and models are built from plain maps.
 */
import { KdResultModel } from '../../core/KdResultModel';
import {
  KdSourceOutBatchingDetailModel,
  KdSourceOutBatchingDetailStockLogModel,
} from './KdSourceOutBatchingDetailModel';
import { grownLogMap, pageDetailIds } from './KdSourceOutBatchingDetailController';
import { batchingLogLabels, batchingRowLabels } from './sourceOutRules';

/**
 * Fills a result model from a raw map through formDict, so the cases can be written as reply data.
 */
function reply(map: Record<string, unknown>): KdResultModel {
  const result = new KdResultModel();
  result.formDict(map);
  return result;
}

describe('the log requests of the batching pages', () => {
  // Empty text and null are different results: a page with zero rows gives '', while a failed
  // reply or one with no row list gives null.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'the ids of the rows in order',
      { code: 1, data: { rows: [{ detailId: 'a' }, { detailId: 7 }] } },
      'a,7',
    ],
    ['the empty text for a page without rows', { code: 1, data: { rows: [] } }, ''],
    ['none for a reply without a row list', { code: 1, data: {} }, null],
    ['none for a failed page', { code: 0 }, null],
  ])('%s', (_name, map, ids) => {
    expect(pageDetailIds(reply(map))).toBe(ids);
  });

  it('grow the log map, a key again replacing its entry; a reply without a map adds nothing', () => {
    const first = grownLogMap({}, reply({ code: 1, data: { a: [{ num: '1' }], b: [] } }));
    const second = grownLogMap(first, reply({ code: 1, data: { c: [{ num: '3' }], a: [{ num: '2' }] } }));
    expect(second).toEqual({ a: [{ num: '2' }], b: [], c: [{ num: '3' }] });
    // toBe checks that the same map object comes back when nothing is added; the reply with code 0
    // is ignored even though it carries data.
    expect(grownLogMap(second, reply({ code: 1, data: [] }))).toBe(second);
    expect(grownLogMap(second, reply({ code: 0, data: { d: [] } }))).toBe(second);
  });
});

describe('the batching labels', () => {
  // transNum is given and actualTransNum is empty, so the two converted quantities take different
  // paths: the first shows 35 as given, not 20 × 2 = 40, and the second falls back to 10 × 2 = 20.
  const row = KdSourceOutBatchingDetailModel.fromDict({
    number: '20',
    weight: '2',
    actualNum: '10',
    transNum: '35',
    actualTransNum: '',
    weightUinitName: '千克',
    uinitName: '根',
    isComfirm: '2',
  });
  const titles = (rows: { title?: string | null }[][]) => rows.map((r) => r.map((item) => item.title));

  it('with weights shows the converted quantities, a given one over the product', () => {
    const items = batchingRowLabels(row, true).flat();
    expect(items.find((item) => item.title === '需求换算量')?.value).toBe('35千克');
    expect(items.find((item) => item.title === '实际出库换算量')?.value).toBe('20千克');
    expect(items.find((item) => item.title === '出库状态')?.value).toBe('暂无');
  });

  it('without weights leaves them out and closes up two per row', () => {
    // The slice takes the rows at index 3 and 4, where a left-out converted quantity would
    // otherwise leave a gap.
    expect(titles(batchingRowLabels(row, false)).slice(3, 5)).toEqual([
      ['库存数量', '委外仓库库存'],
      ['需求数量', '实际出库数量'],
    ]);
  });

  it.each([
    [true, [['领料员', '操作人'], ['数量', '换算量'], ['操作时间'], ['备注']]],
    [false, [['领料员', '操作人'], ['数量', '操作时间'], ['备注']]],
  ])('a log block with weights %p reads %j', (weight, expected) => {
    const log = KdSourceOutBatchingDetailStockLogModel.fromDict({ num: '3', weight: '2' });
    expect(titles(batchingLogLabels(log, weight))).toEqual(expected);
  });
});
