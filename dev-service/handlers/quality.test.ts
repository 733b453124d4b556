/*
 * Drives the inspection-bill, inspection-entry and patrol routes of one dev service over HTTP and
 * compares the replies with the seeded data. Reads go through getJson and changes through
 * postForm; the tests that change something then list again to see the effect. Seeded ids and
 * figures stand here as literals, so editing the seed data means editing these expectations. In a
 * reply, code 1 is success, 0 a refusal with its text in status, and 8 an inspection handed to the
 * audit.
 */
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

/**
 * The extra params are spread last, so a caller can replace the defaults. finishState '0' asks for
 * the bills still to inspect, and the limit of 100 avoids the handler's default page of 10.
 */
async function bills(path: string, params: Record<string, string> = {}): Promise<Row[]> {
  const reply = await getJson(path, { ...USER, finishState: '0', offset: '0', limit: '100', ...params });
  return reply.data as Row[];
}

const ids = (rows: Row[]) => rows.map((row) => row.id);

/**
 * Names the tab twice, as qualityFinishState and as the matching sumTypeArr. The rows come back in
 * status, not in data as they do for the lists.
 */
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
  // A row holds a path, its orderSumType code, the ids on the open tab and those on the finished
  // tab. The ids stand in reply order, because toEqual also checks the sort by createTime.
  it.each<[string, string, string[], string[]]>([
    [PRODUCTION, '18', ['QB1003', 'QB1002', 'QB1001', 'QB1004'], ['QB1006', 'QB1005']],
    [PURCHASE, '19', ['QB2004', 'QB2002', 'QB2001', 'QB2003'], ['QB2006', 'QB2005']],
    [SOURCE_OUT, '20', ['QB3002', 'QB3001', 'QB3003'], ['QB3004']],
  ])('%s: each tab its bills, newest first, and its counts', async (path, code, open, done) => {
    expect(ids(await bills(path))).toEqual(open);
    expect(ids(await bills(path, { finishState: '1' }))).toEqual(done);
    // The total spans both tabs and is the same whichever is asked for: for production, 4 open and
    // 2 finished bills give 6.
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

  // These run on the open tab, since bills defaults to finishState '0'. '2026-12-22~' leaves the
  // end open, qualityDate looks at a bill's last inspection, and sumTypeKey '3' picks paused
  // bills, so it finds the same one as orderRunState '1'.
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
    // A reason of blanks is trimmed to nothing and refused before the bill changes, so the next
    // close still succeeds.
    expect(await close(' ')).toMatchObject({ code: 0, status: '请输入关闭理由' });
    expect(await close('供应商停产')).toMatchObject({ code: 1 });
    expect(await close('供应商停产')).toMatchObject({ code: 0, status: '该质检单已完成' });
    const done = (await bills(PURCHASE, { finishState: '1' })).find((row) => row.id === 'QB2002');
    expect(done).toMatchObject({ closeReason: '供应商停产' });
    expect(done?.finishTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // QB2001 is open and the reason is filled in, so the refusal has to come from the user id,
    // which decides the company the bill is looked up in.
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
    // Type '10' stands for purchase bills, so a production bill sent under it is answered as not
    // existing.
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
    // bills asks for the open tab here, so finding QB1005 at all shows that its finishState went
    // back to '0', although QD5002 is still on it.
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
    // This local ids hides the helper of the same name for the rest of the test.
    const ids = (partners.data as Row[]).map((row) => row.id);
    expect(ids).toEqual(expect.arrayContaining(['7002', '7003']));
    const customers = await getJson('dictionaryApi/getOutCompList', { compId: '1001', outCompType: '1' });
    const customerIds = (customers.data as Row[]).map((row) => row.id);
    // Without this check an empty customer list would let the next expectation pass without
    // comparing anything.
    expect(customerIds.length).toBeGreaterThan(0);
    expect(ids.filter((id) => customerIds.includes(id))).toEqual([]);
    const self = await getJson('qualityApi/getSelfQualityInfoByBillId', {
      compId: '1001',
      qualityBillId: 'QB1001',
    });
    expect(self).toMatchObject({ code: 1, data: { procedureName: '3.5折弯', qualitiedNum: '118' } });
  });
});

describe('entering an inspection', () => {
  const MEMBER = { compId: '1001', userId: '20001' };
  // The record travels as one JSON string in qualityDatas beside the member's ids. Quantities left
  // out of it count as zero.
  const save = (path: string, record: Record<string, unknown>) =>
    postForm(path, { ...MEMBER, qualityDatas: JSON.stringify(record) });

  it('adds the record, raises the bill and moves a fully inspected one to 已质检', async () => {
    // 79.5 good and 0.5 rejected make 80 inspected, which reaches the bill's quantity and moves it
    // to the finished tab.
    const reply = await save('qualityApi/saveProductionQuality', {
      qualityBillId: 'QB1002',
      qualityType: '0',
      productionUserId: '20005',
      qualitiedNum: '79.5',
      rejectsNum: '0.5',
      fileDatas: [{ fileType: '0', fileName: '', fileUrl: 'uploads/f1_a.jpg' }],
    });
    expect(reply).toMatchObject({ code: 1 });
    expect(ids(await bills(PRODUCTION, { finishState: '1' }))).toContain('QB1002');
    // Inspections come oldest first, so taking the first row relies on QB1002 having none before
    // this save.
    const [record] = (
      await getJson('qualityApi/getQualityDetailByQualityBillId', {
        compId: '1001',
        qualityBillId: 'QB1002',
      })
    ).data as Row[];
    // haveQualityNum was not sent; the handler added it up. The worker's name was found from
    // productionUserId, which counts because the bill names no worker of its own.
    expect(record).toMatchObject({
      haveQualityNum: '80',
      qualitiedNum: '79.5',
      workName: '王磊',
      picCount: '1',
    });
    const files = await getJson('qualityApi/getQualityFileByDetailId', {
      fileType: '0',
      qualityDetailId: record.id,
    });
    expect(files.data).toEqual([expect.objectContaining({ fileUrl: 'uploads/f1_a.jpg' })]);
  });

  it('sums the earlier samples, answers 8 for the audited bill and refuses a negative quantity', async () => {
    const sumsReply = await getJson('qualityApi/getSamplingSumByQualityBillId', { qualityBillId: 'QB2001' });
    expect(sumsReply.data).toMatchObject({ inspectNum: '300', qualitiedNum: '98', rejectsNum: '2' });
    // QB3002 first passes the checks on its state and quantities; the 8 is then answered before
    // anything is written.
    expect(
      await save('qualityApi/saveOutsourceQuality', { qualityBillId: 'QB3002', qualitiedNum: '5' }),
    ).toMatchObject({
      code: 8,
    });
    expect(
      await save('qualityApi/savePurchaseQuality', { qualityBillId: 'QB2002', qualitiedNum: '-5' }),
    ).toMatchObject({ code: 0 });
  });
});

describe('patrol inspections', () => {
  const MEMBER = { compId: '1001', userId: '20001' };

  it('lists, totals, saves and deletes, refusing a worker of another step and a closed record', async () => {
    const list = async (params: Record<string, string> = {}) =>
      (
        await getJson('qualityApi/getPatrolQualityList', {
          compId: '1001',
          offset: '0',
          limit: '10',
          ...params,
        })
      ).data as Row[];
    expect((await list()).map((r) => r.id)).toEqual(['PX8004', 'PX8003', 'PX8002', 'PX8001']);
    expect((await list({ procedureId: '302' })).map((r) => r.id)).toEqual(['PX8001']);
    expect((await list({ qualityDate: '2026-12-22~2026-12-23' })).map((r) => r.id)).toEqual([
      'PX8003',
      'PX8002',
    ]);
    // Worker and material waste are joined in wasteNum. 71 good, 4 rejected and 2 wasted make the
    // 77 inspected; the 3 for rework are not part of that sum.
    const total = await getJson('qualityApi/getPatrolQualitySummary', { compId: '1001' });
    expect(total.data).toEqual({
      haveQualityNum: '77',
      qualitiedNum: '71',
      rejectsNum: '4',
      rejectsReworkNum: '3',
      wasteNum: '2',
    });

    const record = { planId: 'PP9001', procedureId: '304', qualitiedNum: '9', rejectsNum: '1' };
    const wrong = await postForm('qualityApi/savePatrolQuality', {
      ...MEMBER,
      qualityDatas: JSON.stringify({ ...record, productionUserId: '20004' }),
    });
    expect(wrong).toEqual({ code: 0, status: '该生产人员不属于所选工序' });
    const saved = await postForm('qualityApi/savePatrolQuality', {
      ...MEMBER,
      qualityDatas: JSON.stringify({ ...record, productionUserId: '20005' }),
    });
    expect(saved).toMatchObject({ code: 1 });
    // Taking the first row relies on the new record having the latest createTime, since the list
    // is sorted by it.
    const [added] = await list();
    expect(added).toMatchObject({
      procedureName: '精车',
      workName: '王磊',
      haveQualityNum: '10',
      qualityType: '3',
    });

    expect(
      await postForm('qualityApi/deletePatrolQuality', {
        qualityBillId: 'PB8001',
        qualityDetailId: 'PX8001',
      }),
    ).toEqual({ code: 0, status: '该巡检记录已结账，不能删除' });
    expect(
      await postForm('qualityApi/deletePatrolQuality', {
        qualityBillId: added.qualityBillId,
        qualityDetailId: added.id,
      }),
    ).toMatchObject({ code: 1 });
    expect((await list()).map((r) => r.id)).not.toContain(added.id);
  });

  it('gives a plan its steps, a step its workers and figures', async () => {
    const steps = await getJson('qualityApi/getPlanProcedureData', { planId: 'PP9003' });
    // toEqual pins the reply to these two keys per step, so a step's blankingNum and taskNum must
    // stay out of it.
    expect(steps.data).toEqual([
      { procedureId: '303', procedureName: '热处理' },
      { procedureId: '305', procedureName: '镀锌' },
    ]);
    const workers = await getJson('qualityApi/getProcedureUserData', { compId: '1001', procedureId: '304' });
    expect(workers.data).toEqual([
      { userId: '20005', userName: '王磊' },
      { userId: '20007', userName: '陈芳' },
    ]);
    const figures = await getJson('qualityApi/getTaskDataByPlanAndProcedure', {
      planId: 'PP9001',
      procedureId: '304',
    });
    expect(figures.data).toEqual({ blankingNum: '100', taskNum: '96' });
  });
});
