/*
 * Drives the warehouse handlers over HTTP against a running dev service and checks the replies
 * against its seeded rows. The get and post helpers return the reply body, so the tests judge a
 * refusal by its code field. The expected ids and quantities are seed values, so changing the seed
 * means changing them here as well. The last suite starts a service of its own, with an extra area
 * added.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';
import { startDevService } from '../server';
import type { DevState } from '../state';
import { areas } from './index';
import { stockRowOf } from './outsourcingStock';

/**
 * The address is read from service.current at each call and not stored here, because this line
 * runs before any test does.
 */
const service = withDevService();

async function get(path: string, params: Record<string, string>) {
  // With validateStatus accepting everything, axios does not throw on an error status, and a
  // refusal can be checked through its body. The path is joined directly to the address, which
  // therefore has to end in a slash.
  const { data } = await axios.get(`${service.current.url}${path}`, { params, validateStatus: () => true });
  return data;
}

async function post(path: string, fields: Record<string, string>) {
  // The fields travel as a form body, not as JSON or query parameters.
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const { data } = await axios.post(`${service.current.url}${path}`, form, { validateStatus: () => true });
  return data;
}

const API = 'outSourceRepertoryApi/';
const USER = { compId: '1001', uuid: '20001' };

type Row = { id: string; clearStatus: string; number: string; materName: string; outCompName: string };

async function list(
  tab: 'getOutsourceList' | 'getReceiveOutsourceList',
  params: Record<string, string> = {},
) {
  // The extra parameters are spread last so that a test can replace the defaults, as the second
  // page does with offset "10".
  const reply = await get(`${API}${tab}`, { ...USER, offset: '0', limit: '10', ...params });
  return reply.data as { total: number; rows: Row[] };
}

describe('the warehouse rows', () => {
  it('come ten to a page by offset on 委外, and the other tab holds its own', async () => {
    const first = await list('getOutsourceList');
    const second = await list('getOutsourceList', { offset: '10' });
    expect(first.total).toBe(12);
    // Twelve rows at ten a page leave two for the second request; a page number read in place of
    // the offset would not give this split.
    expect([first.rows.length, second.rows.length]).toEqual([10, 2]);
    const received = await list('getReceiveOutsourceList');
    expect(received.rows.map((row) => row.id)).toEqual(['93021', '93022', '93023']);
    // Both pages are joined first, so an overlap on either page would be noticed.
    expect(first.rows.concat(second.rows).some((row) => received.rows.some((r) => r.id === row.id))).toBe(
      false,
    );
  });

  // Each pair is a filter and the full list of ids it must give, in order, so a filter that lets
  // too much through fails as well as one that finds too little.
  it.each([
    [{ clearStatus: '1' }, ['93003', '93008']],
    [{ clearStatus: '0', outCompId: '7006' }, ['93004', '93011']],
    [{ materName: '圆钢' }, ['93001', '93009']],
    [{ category: '5004' }, ['93007']],
    [{ property: '10', norms: 'dn80' }, ['93005', '93012']],
  ])('filter by %j', async (filter, ids) => {
    expect((await list('getOutsourceList', filter)).rows.map((row) => row.id)).toEqual(ids);
  });

  it('of another company are refused', async () => {
    expect((await get(`${API}getOutsourceList`, { compId: '9999', offset: '0', limit: '10' })).code).toBe(0);
  });
});

describe('settling a row', () => {
  const settle = (id: string, user = USER) => post(`${API}settleOutSourceRepertory`, { ...user, id });

  it('zeroes it, marks it settled and logs who and what', async () => {
    // The log must be missing before the settlement; otherwise finding it afterwards would prove
    // nothing.
    expect((await post(`${API}getClearLogById`, { ...USER, id: '93001' })).code).toBe(0);
    expect((await settle('93001')).code).toBe(1);
    const row = (await list('getOutsourceList')).rows.find((r) => r.id === '93001');
    expect(row).toMatchObject({
      clearStatus: '1',
      number: '0',
      occupyNum: '0',
      usableNum: '0',
      transNum: '0',
    });
    const log = await post(`${API}getClearLogById`, { ...USER, id: '93001' });
    expect(log.code).toBe(1);
    // The log keeps the quantities from before the row was zeroed: 120 in all, of which 40
    // occupied and 80 usable.
    expect(log.data).toMatchObject({ number: '120', occupyNum: '40', usableNum: '80', userName: '王晓明' });
    expect(log.data.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // A second settlement of the same row is refused.
    expect((await settle('93001')).code).toBe(0);
    expect((await post(`${API}selectLastNum`, { ...USER, outsourceRepertoryId: '93001' })).data).toBe('0');
  });

  it('answers 3 while a sub-plan is still at the partner’s, and changes nothing', async () => {
    expect((await settle('93002')).code).toBe(3);
    // Reads the row again, because code 3 alone would not show that its quantity of 300 was left
    // alone.
    expect((await list('getOutsourceList')).rows.find((r) => r.id === '93002')).toMatchObject({
      clearStatus: '0',
      number: '300',
    });
  });

  it('is refused for a user of no company and a row of another', async () => {
    // The row id is a real one, settled with success in the last suite, so it is the unknown user
    // that causes the refusal.
    expect((await settle('93004', { compId: '1001', uuid: '99999' })).code).toBe(0);
    expect((await settle('93999')).code).toBe(0);
  });
});

describe('sub-plans, movements and documents', () => {
  it('list the sub-plans of a row, filtered by state, with their batching lines', async () => {
    const all = await get(`${API}getOutsourceSubList`, {
      ...USER,
      outsourceRepertoryId: '93002',
      offset: '0',
      limit: '10',
    });
    expect(all.data.rows.map((plan: { status: string }) => plan.status)).toEqual(['2', '3']);
    const doing = await get(`${API}getOutsourceSubList`, {
      ...USER,
      outsourceRepertoryId: '93002',
      status: '2',
      offset: '0',
      limit: '10',
    });
    // The same row without the status filter gave two sub-plans, in states "2" and "3"; the filter
    // must leave just the first.
    expect(doing.data.rows.map((plan: { id: string }) => plan.id)).toEqual(['94003']);
    const detail = await get(`${API}getOutSourceRepertoryDetail`, { ...USER, outsourceSubId: '94003' });
    expect(
      detail.data.rows.map((line: { materName: string; lastNum: string }) => [line.materName, line.lastNum]),
    ).toEqual([
      ['传动轴坯', '120'],
      ['出口木箱', '4'],
    ]);
  });

  it('list the movements newest first, and each document’s lines by its type', async () => {
    const moves = await get(`${API}getUseInfoList`, {
      ...USER,
      outsourceRepertoryId: '93001',
      offset: '0',
      limit: '10',
    });
    expect(
      moves.data.rows.map((m: { addOrSubDetailId: string; type: string }) => [m.addOrSubDetailId, m.type]),
    ).toEqual([
      ['95003', '0'],
      ['95002', '1'],
      ['95001', '0'],
    ]);
    // The flag has to equal the movement's type: "1" for 95002 and "0" for 95003. Asking for 95002
    // with flag "0" is refused at the end of this test.
    const lines = (flag: string, detailId: string) =>
      post(`${API}getUseInfoRecordList`, { ...USER, flag, detailId, pagination: '0' });
    const stockIn = await lines('1', '95002');
    expect(stockIn.data.rows[0]).toMatchObject({ addOrSubRepertoryCode: 'RK20240624015', isComfirm: '1' });
    // The field must be absent here, whereas a line read with flag "0" carries it even when it is
    // "0".
    expect(stockIn.data.rows[0].returnNum).toBeUndefined();
    expect((await lines('0', '95003')).data.rows[0]).toMatchObject({ isComfirm: '0', returnNum: '0' });
    expect((await lines('0', '95002')).code).toBe(0);
  });

  it('filter the movements by document number and date', async () => {
    const found = await get(`${API}getUseInfoList`, {
      ...USER,
      outsourceRepertoryId: '93001',
      addOrSubRepertoryCode: 'rk2024',
      offset: '0',
      limit: '10',
    });
    // The lower-case part "rk2024" has to find RK20240624015, so the number filter ignores case
    // and matches parts.
    expect(found.data.rows.map((m: { addOrSubDetailId: string }) => m.addOrSubDetailId)).toEqual(['95002']);
    const dated = await get(`${API}getUseInfoList`, {
      ...USER,
      outsourceRepertoryId: '93001',
      startDate: '2024-07-01',
      endDate: '2024-07-31',
      offset: '0',
      limit: '10',
    });
    expect(dated.data.rows).toHaveLength(1);
  });
});

describe('the shared dictionaries', () => {
  it('hold the company’s categories and its enabled partners, not the disabled one', async () => {
    const categories = await get('dictionaryApi/getMaterCategoryList', { compId: '1001', userId: '20001' });
    expect(categories.data).toContainEqual({ dicid: '5001', dicname: '原材料' });
    const partners = await get('dictionaryApi/getOutCompList', { compId: '1001', userId: '20001' });
    expect(partners.data).toContainEqual({ id: '7008', compName: '昆山鑫源表面处理有限公司' });
    // An empty list would pass this check, but the expectation before it has already found a
    // partner in the list.
    expect(partners.data.every((p: { id: string; compName: string }) => p.id !== '7004')).toBe(true);
  });
});

describe('another area', () => {
  it('refuses a settlement of its own through a shared handler of the path, finding the row here', async () => {
    const blocked = {
      name: 'outsourcing orders',
      shared: {
        [`${API}settleOutSourceRepertory`]: (req: { params: Record<string, string> }, state: DevState) =>
          stockRowOf(state, '1001', req.params.id)?.materCode === 'YC-YG-45-30'
            ? { code: 3, status: '存在委外中订单' }
            : undefined,
      },
    };
    // A separate service keeps the blocking area away from the other tests. It is closed in the
    // finally block, so a failed expectation does not leave it running.
    const own = await startDevService({ areas: [...areas, blocked] });
    try {
      const settle = async (id: string) => {
        const form = new FormData();
        for (const [key, value] of Object.entries({ ...USER, id })) form.append(key, value);
        return (await axios.post(`${own.url}${API}settleOutSourceRepertory`, form)).data.code;
      };
      // Row 93001 can be settled in the earlier suite, so the 3 here comes from the added area,
      // which matches its material code. Row 93004 has another code and goes through with 1.
      expect(await settle('93001')).toBe(3);
      expect(await settle('93004')).toBe(1);
    } finally {
      await own.close();
    }
  });
});
