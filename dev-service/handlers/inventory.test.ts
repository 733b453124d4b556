/*
 * Drives the inventory routes through the dev client and then looks behind the replies, into the
 * inventory and stock slots of the running service. The cases lean on the seeded sheets, chiefly
 * 7105 and 7106, and on their rows and stock figures, so a change to the seed shifts the expected
 * numbers here. Several cases submit or change the same sheet, so each one needs the service to
 * start from the seeded state again.
 */
import { devClient } from '../../jest/devClient';
import { withDevService } from '../../jest/devService';
import { inventorySlot } from './inventory';
import { stockSlot } from './stock';

const service = withDevService();

const { getJson, postForm } = devClient(service);

const USER = { compId: '1001', userId: '20001' };
/**
 * Reads service.current at the time of the call, so a test that asks again after a request gets
 * the rows as they are then. This matters where a handler has replaced the row list rather than
 * changed it.
 */
const rowsOf = (sheet: string) =>
  service.current.state.slot(inventorySlot).rows.filter((r) => r.inventoryId === sheet);
/**
 * Finds the stock by material and location alone, leaving out version and area, which is enough
 * for the places these tests look at.
 */
const place = (materId: string, locationId: string) =>
  service.current.state
    .slot(stockSlot)
    .places.find((p) => p.materId === materId && p.locationId === locationId);

describe('the count sheets', () => {
  // The expected codes are in order as well as in number: the handler sorts by creation time,
  // newest first, and toEqual would fail on the same sheets in another order.
  it.each([
    [{ finishStatus: '0' }, ['PK202406006', 'PK202406005']],
    [{ finishStatus: '2' }, ['PK202406004', 'PK202406002']],
    [{ createTime: '2024-06-05~2024-06-12' }, ['PK202406004', 'PK202406003', 'PK202406002']],
    [{ streamStatus: '1' }, ['PK202406003']],
    [{ materName: '联轴器' }, ['PK202406005', 'PK202406001']],
  ])('lists by %j', async (filter, codes) => {
    const reply = await getJson('inventoryApi/getInventoryInfo', {
      compId: '1001',
      offset: '0',
      limit: '10',
      ...filter,
    });
    expect((reply.data as Record<string, string>[]).map((sheet) => sheet.inventoryCode)).toEqual(codes);
  });

  // The stock of 8111 on this sheet is 8, so a count of 8 gives status 1 and difference 0, 9.5
  // gives status 2 and 9.5 - 8 = 1.5, and 0 gives status 3 and 0 - 8 = -8. A count of zero is a
  // valid count, not a missing one.
  it.each([
    ['the first', '8111', '8', '1', '0'],
    ['a surplus', '8111', '9.5', '2', '1.5'],
    ['a deficit', '8111', '0', '3', '-8'],
  ])('counts %s: status and difference', async (_case, materId, counted, status, difference) => {
    const row = rowsOf('7105').find((r) => r.materId === materId);
    const reply = await postForm('inventoryApi/saveInventoryOperate', {
      userId: '20001',
      materData: JSON.stringify({
        inventoryDetailId: row?.id,
        inventoryNum: counted,
        inventoryTransNum: '0',
      }),
    });
    expect(reply.code).toBe(1);
    expect(rowsOf('7105').find((r) => r.materId === materId)).toMatchObject({
      status,
      differenceNum: difference,
    });
  });

  it.each(['abc', '-1', '', '1e3'])(
    'refuses the count "%s" and keeps every row of the batch as it was',
    async (bad) => {
      // The first row of the sheet is left out because the seed has it counted already; the two
      // after it still have status 0, which is what the last check compares against.
      const [first, second] = rowsOf('7105').slice(1);
      const reply = await postForm('inventoryApi/saveInventoryBatchOperate', {
        userId: '20001',
        materDatas: JSON.stringify([
          { inventoryDetailId: first.id, inventoryNum: '8', inventoryTransNum: '0' },
          { inventoryDetailId: second.id, inventoryNum: bad, inventoryTransNum: '0' },
        ]),
      });
      expect(reply.code).toBe(0);
      expect(
        rowsOf('7105')
          .slice(1)
          .map((r) => r.status),
      ).toEqual(['0', '0']);
    },
  );

  it('submits only a sheet counted throughout, and books the counts into the stock', async () => {
    // The first attempt must fail while 8111 and 8112 are uncounted. The loop then counts just
    // those two, since the remaining row of the sheet comes counted from the seed.
    const refused = await postForm('inventoryApi/saveInventory', { ...USER, inventoryId: '7105' });
    expect(refused.code).toBe(0);
    for (const [materId, counted] of [
      ['8111', '7'],
      ['8112', '6'],
    ]) {
      const row = rowsOf('7105').find((r) => r.materId === materId);
      await postForm('inventoryApi/saveInventoryOperate', {
        userId: '20001',
        materData: JSON.stringify({
          inventoryDetailId: row?.id,
          inventoryNum: counted,
          inventoryTransNum: '0',
        }),
      });
    }
    expect(await getJson('inventoryApi/getUnfinishedCount', { inventoryId: '7105' })).toEqual({
      code: 1,
      data: { count: '0' },
    });
    const reply = await postForm('inventoryApi/saveInventory', { ...USER, inventoryId: '7105' });
    expect(reply).toEqual({ code: 1, msg: '提交成功' });
    // Booking replaces the old stock of 8 by the count of 7 and works out the weight anew from the
    // place's unit weight: 7 at 11.5 each is 80.5. The transNum of 0 that was sent with the count
    // does not end up in the stock.
    expect(place('8111', '3032')).toMatchObject({ number: '7', transNum: '80.5' });
    expect(place('8112', '3032')?.number).toBe('6');
    // A submitted sheet takes nothing more.
    const again = await postForm('inventoryApi/closeInventory', { ...USER, inventoryId: '7105' });
    expect(again.code).toBe(0);
  });

  it('hands a submitted sheet to the audit where the company audits sheets, booking nothing yet', async () => {
    // Puts the company on the list that saveInventory consults, which turns code 1 into code 8 and
    // holds back the booking.
    service.current.state.slot(inventorySlot).auditing.push('1001');
    // Keeps the sheet object from before the submit; the handler changes that same object, so the
    // later check sees the new statuses without looking it up again.
    const sheet = service.current.state.slot(inventorySlot).sheets.find((s) => s.id === '7106');
    for (const row of rowsOf('7106')) {
      await postForm('inventoryApi/saveInventoryOperate', {
        userId: '20001',
        materData: JSON.stringify({ inventoryDetailId: row.id, inventoryNum: '1', inventoryTransNum: '0' }),
      });
    }
    const reply = await postForm('inventoryApi/saveInventory', { ...USER, inventoryId: '7106' });
    expect(reply).toEqual({ code: 8, msg: '提交成功,请等待审核' });
    expect(sheet).toMatchObject({ finishStatus: '1', streamStatus: '0' });
    // Every row was counted as 1, so a quantity still at 27 proves that the count has not reached
    // the stock.
    expect(place('8102', '3012')?.number).toBe('27');
  });

  it('adds a counted material without stock, which the submit then puts in stock', async () => {
    const reply = await postForm('inventoryApi/saveNewInventoryOperate', {
      ...USER,
      standardPackageState: '0',
      inventoryId: '7106',
      materDatas: JSON.stringify([
        {
          materId: '8104',
          verId: '98104',
          areaId: '301',
          locationId: '3011',
          snCode: '',
          inventoryNum: '6',
          inventoryTransNum: '0',
        },
      ]),
    });
    expect(reply.code).toBe(1);
    // The new row is appended, hence at(-1). With no stock to compare against, stockNum is 0 and
    // the whole count of 6 is surplus, which gives status 2.
    expect(rowsOf('7106').at(-1)).toMatchObject({
      materId: '8104',
      stockNum: '0',
      status: '2',
      differenceNum: '6',
    });
    // The first two rows were on the sheet before the addition. They need a count as well, or the
    // submit would be refused, while the added row was counted when it was saved.
    for (const row of rowsOf('7106').slice(0, 2)) {
      await postForm('inventoryApi/saveInventoryOperate', {
        userId: '20001',
        materData: JSON.stringify({ inventoryDetailId: row.id, inventoryNum: '2', inventoryTransNum: '0' }),
      });
    }
    await postForm('inventoryApi/saveInventory', { ...USER, inventoryId: '7106' });
    // The place did not exist before, so the area and location names checked here were looked up
    // from the ids by the booking.
    expect(place('8104', '3011')).toMatchObject({ number: '6', areaName: '原料库', locationName: 'A-01-01' });
  });

  it('asks before a location is added twice, and adds it afresh', async () => {
    const check = { inventoryId: '7105', areaId: '303', locationId: '3032' };
    // Code 1 means that the location is on the sheet already and the app has to ask; code 0 with
    // an open sheet means it can be added straight away.
    expect((await getJson('inventoryApi/checkLocationIsHaveAdd', check)).code).toBe(1);
    expect(
      (await getJson('inventoryApi/checkLocationIsHaveAdd', { ...check, locationId: '3031' })).code,
    ).toBe(0);
    const added = await postForm('inventoryApi/saveAddAreaInventoryMater', {
      ...check,
      userId: '20001',
      standardPackageState: '0',
    });
    expect(added.code).toBe(1);
    // The three materials there, none counted any more.
    expect(rowsOf('7105').map((r) => [r.materId, r.status])).toEqual([
      ['8109', '0'],
      ['8111', '0'],
      ['8112', '0'],
    ]);
  });

  it('offers a sheet by material the stock not on it, and refuses one on it already', async () => {
    const params = {
      ...USER,
      standardPackageState: '0',
      inventoryId: '7106',
      inventoryType: '1',
      offset: '0',
      limit: '100',
    };
    const offered = (await getJson('inventoryApi/selectRepertoryDetail', params)).data as Record<
      string,
      string
    >[];
    // The same material lies in two locations and just one of them is on the sheet, so the pair of
    // checks shows that stock is left out by place and not by material.
    expect(offered.some((s) => s.materId === '8102' && s.locationId === '3012')).toBe(false);
    expect(offered.some((s) => s.materId === '8102' && s.locationId === '3013')).toBe(true);
    const datas = JSON.stringify([
      { materId: '8102', verId: '98102', areaId: '301', locationId: '3012', packId: '0' },
    ]);
    const reply = await postForm('inventoryApi/addInventoryDetail', {
      ...USER,
      inventoryId: '7106',
      materDatas: datas,
    });
    // This route gives its refusal text under data, not msg, and the exact comparison holds it to
    // that.
    expect(reply).toEqual({ code: 0, data: '该物料已在盘库单中' });
  });
});
