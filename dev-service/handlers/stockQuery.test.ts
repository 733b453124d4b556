/*
 * Drives the stock query and move routes through a dev client and judges them by their replies
 * alone. Small readers fetch the stock list and the places of a material before and after a
 * change, so a move or stock-in is confirmed by what the service reports next. Rows from one reply
 * are spread into the next request, which carries their ids and locations along unchanged. Figures
 * travel as text, so they are converted for arithmetic and turned back for comparison.
 */
import { devClient } from '../../jest/devClient';
import { withDevService } from '../../jest/devService';

const service = withDevService();

type Row = Record<string, string>;

const { getJson, postForm } = devClient(service);

/**
 * The stockREST routes are registered with the "uuid" key and the repertory routes without it, so
 * the same user goes by "uuid" here and by "userId" in MEMBER.
 */
const QUERY = { compId: '1001', uuid: '20001' };
const MEMBER = { compId: '1001', userId: '20001', standardPackageState: '0' };

async function stockRows(params: Record<string, string> = {}): Promise<Row[]> {
  const reply = await getJson('stockREST/stockList', {
    ...QUERY,
    offset: '0',
    limit: '100',
    button: '1',
    ...params,
  });
  return reply.status as Row[];
}

/**
 * The detail lists a place only when both ids match. The version id is "9" in front of the
 * material id, so 8101 asks for 98101.
 */
async function placesOf(materId: string): Promise<Row[]> {
  const reply = await getJson('stockREST/getStackDetail', { ...QUERY, materId, verId: `9${materId}` });
  return reply.status as Row[];
}

const numberOf = async (materId: string) => (await stockRows({ materId }))[0].number;

describe('the stock query area', () => {
  it('lists a row per material, pages by offset, and narrows by the panel and the dispatch keys', async () => {
    const all = await stockRows();
    expect(all.length).toBeGreaterThan(10);
    // An offset of 10 skips rows 0 to 9, so the first row of this page has to be the eleventh of
    // the full list.
    const page = (await getJson('stockREST/stockList', { ...QUERY, offset: '10', limit: '10' }))
      .status as Row[];
    expect(page[0].materId).toBe(all[10].materId);
    expect((await stockRows({ materId: '8101', verId: '98101' })).map((row) => row.materName)).toEqual([
      '45#圆钢',
    ]);
    expect((await stockRows({ materType: '5003' })).every((row) => row.categoryName === '成品')).toBe(true);
    expect((await stockRows({ status: '2' })).map((row) => row.materId)).toEqual(['8104']);
    expect((await stockRows({ repertoryType: '1' })).every((row) => Number(row.onWayNum) > 0)).toBe(true);
  });

  it('counts the type-9 warnings from the store and filters by each', async () => {
    const reply = await postForm('orderWarnApi/getOrderWarnByType', { ...QUERY, orderWarnType: '9' });
    const warns = reply.status as Row[];
    expect(warns.map((w) => w.isSelfCreate)).toEqual(['false', 'false', 'true']);
    // The choice is the filter code, not the "value" of the warning row: stale stock is filtered
    // by "-1", while its row carries a number of days there.
    for (const [warn, choice] of [
      [warns[0], '1'],
      [warns[1], '2'],
      [warns[2], '-1'],
    ] as const) {
      expect(await stockRows({ warnDateCount: choice })).toHaveLength(Number(warn.warnOrderCount));
    }
    // Material 8104 has no stock, as the status filter above shows, so it falls below its minimum.
    expect((await stockRows({ warnDateCount: '1' })).map((row) => row.materId)).toContain('8104');
  });

  it('moves part of a place, refuses more than is there, and the list and detail show it', async () => {
    const [from] = await placesOf('8101');
    const before = Number(from.number);
    const move = (number: string, locationId = '3013') =>
      postForm('repertory/moveRepertory', {
        ...MEMBER,
        data: JSON.stringify({ ...from, areaId: '301', locationId, number, transNum: '' }),
      });
    // One more than the place holds is refused with the exact text. The next two calls, back to
    // the same location and with a quantity of 0, are refused as well, and a refusal changes
    // nothing, so only the last call counts in the sums below.
    expect(await move(String(before + 1))).toMatchObject({ code: 0, status: '转移数量超出库存量' });
    expect(await move('10', from.locationId)).toMatchObject({ code: 0 });
    expect(await move('0')).toMatchObject({ code: 0 });
    expect(await move('10')).toMatchObject({ code: 1 });

    const after = await placesOf('8101');
    expect(after.find((p) => p.id === from.id)?.number).toBe(String(before - 10));
    expect(after.find((p) => p.locationId === '3013')?.number).toBe('10');
    // The total over all places stays the same, because the target gains exactly the 10 that the
    // source loses.
    expect(await numberOf('8101')).toBe('2860');
  });

  it('leaves out the records named in "selIds" and moves a batch only when every row passes', async () => {
    const first = (
      await postForm('repertory/selectRepertoryDetail', { ...MEMBER, status: '1', offset: '0', limit: '10' })
    ).data as Row[];
    expect(first).toHaveLength(10);
    const a = first[0];
    // A second material keeps the two rows apart at the shared target, where each material gets a
    // place of its own.
    const b = first.find((r) => r.materId !== a.materId) as Row;
    const rest = (
      await postForm('repertory/selectRepertoryDetail', {
        ...MEMBER,
        status: '1',
        offset: '0',
        limit: '100',
        selIds: `${a.id},${b.id}`,
      })
    ).data as Row[];
    expect(rest.some((row) => row.id === a.id || row.id === b.id)).toBe(false);

    // The target replaces "areaId" and "locationId"; the source is found by the record's "id",
    // which the spread keeps.
    const row = (r: Row, number: string) => ({
      ...r,
      oldAreaId: r.areaId,
      oldLocationId: r.locationId,
      areaId: '304',
      locationId: '3041',
      number,
      transNum: '0',
    });
    // The first row would pass alone and the second asks for one too many. The unchanged number of
    // the first place then proves that nothing moves until the whole batch is checked.
    const refused = await postForm('repertory/moveRepertoryBatch', {
      ...MEMBER,
      datas: JSON.stringify([row(a, '1'), row(b, String(Number(b.number) + 1))]),
    });
    expect(refused).toMatchObject({ code: 0 });
    expect((await placesOf(a.materId)).find((p) => p.id === a.id)?.number).toBe(a.number);

    const moved = await postForm('repertory/moveRepertoryBatch', {
      ...MEMBER,
      datas: JSON.stringify([row(a, a.number), row(b, '1')]),
    });
    expect(moved).toMatchObject({ code: 1 });
    const places = await placesOf(a.materId);
    // Moving the full quantity leaves the old place in the detail with status "1" instead of
    // removing it.
    expect(places.find((p) => p.id === a.id)?.status).toBe('1');
    expect(places.find((p) => p.locationId === '3041')?.number).toBe(a.number);
  });

  it('shows what a stock-in confirmation added, at its places', async () => {
    const before = Number(await numberOf('8109'));
    const confirmed = await postForm('repertory/saveInWarehouse', {
      compId: '1001',
      uuid: '20001',
      userId: '20001',
      operate: '王晓明',
      standardPackageState: '0',
      detailId: '70001',
      inWarehouseType: '1',
      requestNum: '120',
      transNum: '0',
      purchaseNoPushStockState: '0',
      packdatas: JSON.stringify([
        { areaId: '303', locationId: '3031', number: '100' },
        { areaId: '304', locationId: '3041', number: '20' },
      ]),
      tableArray: JSON.stringify([{ businessOperator: '20002', memo: '' }]),
    });
    expect(confirmed).toMatchObject({ code: 1 });
    // The two lines of the confirmation, 100 and 20, add up to the requested 120, and the list
    // sums them over both locations.
    expect(Number(await numberOf('8109'))).toBe(before + 120);
    expect((await placesOf('8109')).find((p) => p.locationId === '3041')).toMatchObject({
      areaName: '辅料库',
      locationName: 'D-01-01',
      number: '20',
    });
  });

  it('gives the packaged-stock firm its packages, and moves a package whole', async () => {
    const packed = { compId: '1003', uuid: '20011' };
    const packs = (await getJson('stockREST/getStackDetail', { ...packed, materId: '8109', verId: '98109' }))
      .status as Row[];
    expect(packs.every((pack) => pack.sn_no.startsWith('SN'))).toBe(true);
    const [pack] = packs;
    // No quantity is set here: for a package firm the move takes the whole package, whatever
    // "number" says.
    const moved = await postForm('repertory/moveRepertory', {
      compId: '1003',
      userId: '20011',
      standardPackageState: '1',
      data: JSON.stringify({ ...pack, areaId: '304', locationId: '3041' }),
    });
    expect(moved).toMatchObject({ code: 1 });
    const after = (await getJson('stockREST/getStackDetail', { ...packed, materId: '8109', verId: '98109' }))
      .status as Row[];
    expect(after.find((p) => p.id === pack.id)).toMatchObject({ areaName: '辅料库', number: pack.number });
    // The other firm's stock is its own.
    expect(
      await postForm('repertory/moveRepertory', { ...MEMBER, data: JSON.stringify({ ...pack }) }),
    ).toMatchObject({
      code: 0,
    });
  });
});
