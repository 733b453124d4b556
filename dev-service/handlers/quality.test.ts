import axios from 'axios';

import { devClient } from '../../jest/devClient';
import { withDevService } from '../../jest/devService';

const service = withDevService();

type Row = Record<string, string>;

const { getJson, postForm } = devClient(service);

const USER = { compId: '1001', uuid: '20001' };
const PRODUCTION = 'qualityApi/getProductionQualityList';
const PURCHASE = 'qualityApi/getPurchaseQualityList';
const SOURCE_OUT = 'qualityApi/getOutsourceQualityList';

async function bills(path: string, params: Record<string, string> = {}): Promise<Row[]> {
  const reply = await getJson(path, { ...USER, finishState: '0', offset: '0', limit: '100', ...params });
  return reply.data as Row[];
}

const ids = (rows: Row[]) => rows.map((row) => row.id);

async function sums(orderSumType: string, tab: string): Promise<Row[]> {
  const reply = await postForm('orderSumApi/getOrderSumByOrderTypeAndSumType', {
    ...USER,
    orderSumType,
    sumTypeArr: tab === '1' ? '2' : '1',
    qualityFinishState: tab,
  });
  return reply.status as Row[];
}

describe('the inspection bills', () => {
  it.each<[string, string, string[], string[]]>([
    [PRODUCTION, '18', ['QB1003', 'QB1002', 'QB1001', 'QB1004'], ['QB1006', 'QB1005']],
    [PURCHASE, '19', ['QB2004', 'QB2002', 'QB2001', 'QB2003'], ['QB2006', 'QB2005']],
    [SOURCE_OUT, '20', ['QB3002', 'QB3001', 'QB3003'], ['QB3004']],
  ])('%s: each tab its bills, newest first, and its counts', async (path, code, open, done) => {
    expect(ids(await bills(path))).toEqual(open);
    expect(ids(await bills(path, { finishState: '1' }))).toEqual(done);
    const all = String(open.length + done.length);
    expect((await sums(code, '0'))[0]).toMatchObject({
      typeKey: '1',
      orderCount: String(open.length),
      allOrderCount: all,
    });
    expect((await sums(code, '1'))[0]).toMatchObject({
      typeKey: '2',
      orderCount: String(done.length),
      allOrderCount: all,
    });
  });

  it.each<[Record<string, string>, string[]]>([
    [{ workName: '张' }, ['QB1001']],
    [{ orderRunState: '1' }, ['QB1003']],
    [{ createOrderDate: '2026-12-22~2026-12-23' }, ['QB1003', 'QB1002']],
    [{ createOrderDate: '2026-12-22~' }, ['QB1003', 'QB1002']],
    [{ qualityDate: '2026-12-21~2026-12-21' }, ['QB1001']],
    [{ category: '5003' }, ['QB1002', 'QB1004']],
    [{ sumTypeKey: '3' }, ['QB1003']],
  ])('filters the production bills by %p', async (filter, expected) => {
    expect(ids(await bills(PRODUCTION, filter))).toEqual(expected);
  });

  it('closes a bill once, with a reason, onto the inspected tab', async () => {
    const close = (closeReason: string) =>
      postForm('qualityApi/closeQuality', {
        userId: '20001',
        userName: '王晓明',
        closeReason,
        qualityBillId: 'QB2002',
      });
    expect(await close(' ')).toMatchObject({ code: 0, status: '请输入关闭理由' });
    expect(await close('供应商停产')).toMatchObject({ code: 1 });
    expect(await close('供应商停产')).toMatchObject({ code: 0, status: '该质检单已完成' });
    const done = (await bills(PURCHASE, { finishState: '1' })).find((row) => row.id === 'QB2002');
    expect(done).toMatchObject({ closeReason: '供应商停产' });
    expect(done?.finishTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(
      await postForm('qualityApi/closeQuality', {
        userId: '29999',
        closeReason: 'x',
        qualityBillId: 'QB2001',
      }),
    ).toMatchObject({ code: 0 });
  });

  it('pauses and runs an open bill of its own kind only', async () => {
    const stop = (orderType: string, orderId: string, orderState: string, reason = '') =>
      postForm('orderStopApi/orderStop', {
        userId: '20001',
        compId: '1001',
        orderType,
        orderId,
        orderState,
        reason,
      });
    expect(await stop('10', 'QB1001', '1', '换线')).toMatchObject({ code: 0 });
    expect(await stop('9', 'QB1005', '1', '换线')).toMatchObject({ code: 0 });
    expect(await stop('9', 'QB1001', '1', '换线')).toMatchObject({ code: 1 });
    expect((await bills(PRODUCTION, { orderRunState: '1' })).map((row) => row.orderStopName)).toContain(
      '暂停：换线',
    );
    expect(await stop('9', 'QB1001', '0')).toMatchObject({ code: 1 });
    expect((await bills(PRODUCTION)).find((row) => row.id === 'QB1001')?.orderStopName).toBe('运行中');
  });

  it('revokes an inspection off its bill; the last one of an inspected bill puts it back to inspect', async () => {
    const records = async (qualityBillId: string) =>
      (await getJson('qualityApi/getQualityDetailByQualityBillId', { compId: '1001', qualityBillId }))
        .data as Row[];
    expect((await records('QB1005')).map((row) => [row.id, row.picCount])).toEqual([
      ['QD5002', '1'],
      ['QD5003', '0'],
    ]);
    expect(await postForm('qualityApi/revokeQuality', { qualityDetailId: 'QD5003' })).toMatchObject({
      code: 1,
    });
    expect(await postForm('qualityApi/revokeQuality', { qualityDetailId: 'QD5003' })).toMatchObject({
      code: 0,
    });
    expect(ids(await records('QB1005'))).toEqual(['QD5002']);
    const bill = (await bills(PRODUCTION)).find((row) => row.id === 'QB1005');
    expect(bill).toMatchObject({ haveQualityNum: '10', qualitiedNum: '10', rejectsNum: '0', finishTime: '' });
  });

  it('lists the pictures of an inspection and serves them', async () => {
    const reply = await getJson('qualityApi/getQualityFileByDetailId', {
      fileType: '0',
      qualityDetailId: 'QD5001',
    });
    const urls = (reply.data as Row[]).map((file) => file.fileUrl);
    expect(urls).toEqual(['qualityFiles/qd5001-1.svg', 'qualityFiles/qd5001-2.svg']);
    const picture = await axios.get(`${service.current.url}${urls[0]}`);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });

  it('gives the partners of a kind and the self-check of a production bill', async () => {
    const partners = await getJson('dictionaryApi/getOutCompList', {
      compId: '1001',
      userId: '20001',
      outCompType: '2',
    });
    const ids = (partners.data as Row[]).map((row) => row.id);
    expect(ids).toEqual(expect.arrayContaining(['7002', '7003']));
    const customers = await getJson('dictionaryApi/getOutCompList', { compId: '1001', outCompType: '1' });
    const customerIds = (customers.data as Row[]).map((row) => row.id);
    expect(customerIds.length).toBeGreaterThan(0);
    expect(ids.filter((id) => customerIds.includes(id))).toEqual([]);
    const self = await getJson('qualityApi/getSelfQualityInfoByBillId', {
      compId: '1001',
      qualityBillId: 'QB1001',
    });
    expect(self).toMatchObject({ code: 1, data: { procedureName: '3.5折弯', qualitiedNum: '118' } });
  });
});
