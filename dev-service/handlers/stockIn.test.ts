import { devClient, type Reply } from '../../jest/devClient';
import { withDevService } from '../../jest/devService';

/**
 * Set up at module level, before the client is built from it, so both the helpers below and the
 * tests share one service.
 */
const service = withDevService();

/**
 * List rows carry quantities, ids and flags as strings, which is why the expectations compare with
 * '120' or '0'. The casts to this type check nothing at run time.
 */
type Row = Record<string, string>;

const { getJson, postForm } = devClient(service);

const COMPANY = { compId: '1001' };
const USER = { compId: '1001', uuid: '20001' };

/**
 * Sends no "confirmed" value of its own, so callers state which lines they want. The limit of 100
 * keeps all 40 seeded lines on one page, and params are spread last so that a test can override
 * any default.
 */
async function lines(params: Record<string, string> = {}): Promise<Row[]> {
  const reply = await getJson('repertory/entry/detail/list', {
    ...COMPANY,
    offset: '0',
    limit: '100',
    ...params,
  });
  return (reply.data as { rows: Row[] }).rows;
}

/**
 * Asks with an empty "confirmed", which covers both states. With '0' a line would drop out of the
 * result as soon as a test confirms or closes it. An unknown id gives undefined, which fails the
 * toMatchObject checks made on it.
 */
async function lineById(detailId: string): Promise<Row | undefined> {
  return (await lines({ confirmed: '' })).find((row) => row.detailId === detailId);
}

describe('the stock-in lines', () => {
  it('pages by offset and limit with the totals, and filters by state and type', async () => {
    const first = await getJson('repertory/entry/detail/list', {
      ...COMPANY,
      confirmed: '0',
      offset: '0',
      limit: '10',
    });
    const rows = (first.data as { rows: Row[] }).rows;
    // A full page of 10 while tableCount below says 11: the total counts the lines that match the
    // filter, not those on the page.
    expect(rows).toHaveLength(10);
    expect(rows.every((row) => row.isComfirm === '0')).toBe(true);
    expect(rows[0]).not.toHaveProperty('compId');
    expect(first.totalInfo).toMatchObject({ tableCount: '11' });
    expect(await lines({ confirmed: '' })).toHaveLength(40);
    expect((await lines({ businessType: '1', confirmed: '0' })).map((row) => row.matercodeNick)).toEqual([
      'CP-LZQ-3',
      'CP-YYG-63',
      'BC-CL-40',
    ]);
  });

  it("counts the stored lines by kind, and the stock-out counts stay the stock-out area's", async () => {
    const params = {
      ...USER,
      roleName: '管理员',
      orderSumType: '16',
      sumTypeArr: '1,3,12',
      flag: '1',
      isConfirm: '0',
    };
    // typeKey picks the state and orderCount its lines, while allOrderCount repeats the area's
    // full total. The 40 and 11 agree with the list test above: 40 lines in both states, 11
    // unconfirmed.
    const reply = await postForm('orderSumApi/getOrderSumByOrderTypeAndSumType', params);
    expect(reply.status).toEqual([
      { typeKey: '1', typeVal: '全部', orderCount: '40', allOrderCount: '40' },
      { typeKey: '3', typeVal: '进行中', orderCount: '2', allOrderCount: '40' },
      { typeKey: '12', typeVal: '待入库', orderCount: '11', allOrderCount: '40' },
    ]);
    const out = await postForm('orderSumApi/getOrderSumByOrderTypeAndSumType', {
      ...params,
      orderSumType: '17',
      sumTypeArr: '1',
    });
    // Only orderSumType and the requested keys differ from the call above, so 35 instead of 40
    // shows that orderSumType chooses which area is counted.
    expect(out.status).toEqual([{ typeKey: '1', typeVal: '全部', orderCount: '35', allOrderCount: '35' }]);
  });

  it('gives the stock-in types with "flag" 1 and leaves "flag" 0 to the stock-out screens', async () => {
    const stockIn = await getJson('materialApp/getSelectList', { ...USER, newType: '4', flag: '1' });
    expect((stockIn.warehouseTypeList as Row[])[0]).toEqual({ new_key: '1', new_value: '生产入库' });
    const stockOut = await getJson('materialApp/getSelectList', { ...USER, newType: '4', flag: '0' });
    expect((stockOut.warehouseTypeList as Row[])[0]).toEqual({ new_key: '1', new_value: '销售出库' });
    const limited = await getJson('materialApp/getSelectList', {
      compId: '1001',
      uuid: '20002',
      newType: '4',
      flag: '1',
    });
    // The other user id gets newKey as one comma-separated string of type keys, not as a list.
    expect(limited.newKey).toBe('1,7,10');
  });

  it('pauses and resumes a stock-in line by its stream type, and the stock-out lines by theirs', async () => {
    // orderType stays '8' in all the calls of this test; what separates the two areas is
    // streamTypeReq, '4_101' for stock-in and '4_4' for stock-out.
    const stop = { userId: '20001', userName: '王晓明', compId: '1001', orderType: '8', orderId: '70001' };
    expect(
      await postForm('orderStopApi/orderStop', {
        ...stop,
        streamTypeReq: '4_101',
        orderState: '1',
        reason: '待质检',
      }),
    ).toMatchObject({ code: 1 });
    // The stored name joins the paused label and the given reason with a full-width colon, so the
    // reason can be read from the line itself.
    expect(await lineById('70001')).toMatchObject({ orderState: '1', orderStopName: '暂停：待质检' });
    expect(
      await postForm('orderStopApi/orderStop', { ...stop, streamTypeReq: '4_101', orderState: '0' }),
    ).toMatchObject({ code: 1 });
    // A stock-out line is not the stock-in area's.
    expect(
      await postForm('orderStopApi/orderStop', {
        ...stop,
        orderId: '60001',
        streamTypeReq: '4_4',
        orderState: '1',
        reason: '盘点',
      }),
    ).toMatchObject({ code: 1 });
    // The id is looked up among the lines of the area named by the stream type. An id from the
    // other area is therefore answered as a missing document, not as a wrong state.
    expect(
      await postForm('orderStopApi/orderStop', {
        ...stop,
        orderId: '60002',
        streamTypeReq: '4_101',
        orderState: '1',
        reason: '盘点',
      }),
    ).toEqual({ code: 0, status: '单据不存在' });
  });

  it('holds back the stock-in of a plan whose issues are not yet stocked out', async () => {
    // Code 0 holds the stock-in back and code 1 lets it go on. The kind of number in checkData
    // follows inWarehouseType: plan numbers for '1', numbers starting with WW for '2'.
    const check = (inWarehouseType: string, checkData: string) =>
      postForm('repertory/checkInWarehouse', { inWarehouseType, checkData });
    expect(await check('1', 'P240602011')).toMatchObject({ code: 0 });
    expect(await check('1', 'P240520003')).toMatchObject({ code: 1 });
    expect(await check('2', 'WW20240603002')).toMatchObject({ code: 0 });
    expect(await check('2', 'WW20240512003')).toMatchObject({ code: 1 });
  });

  it('lists the stock-in lines of a scanned plan, and leaves the stock-out lines to the stock-out area', async () => {
    // Here detailId carries the scanned plan number, not a line id. inOutType '1' asks for
    // stock-in lines and '0' for stock-out lines of the same plan.
    const scan = (inOutType: string) =>
      getJson('repertory/getInOutDetailById', {
        detailId: 'P240602011',
        compId: '1001',
        confirmed: '0',
        inOutType,
      });
    const stockIn = await scan('1');
    expect((stockIn.status as Row[]).map((row) => row.matercodeNick)).toEqual(['BC-CL-40']);
    expect(stockIn.areaAndLocationList).toEqual(
      expect.arrayContaining([expect.objectContaining({ areaName: '原料库' })]),
    );
    const stockOut = await scan('0');
    expect((stockOut.status as Row[]).every((row) => row.addOrSubRepertoryCode.startsWith('CK'))).toBe(true);
    // Needed beside the check above, because every() is true for an empty list.
    expect(stockOut.status).not.toHaveLength(0);
  });

  it("gives the company's default area and location", async () => {
    // The ids are expected as numbers here, unlike the string ids in list rows, and toMatchObject
    // does not treat 303 and '303' as equal.
    expect(await getJson('repertoryOutAndIn/getDefaultAreaAndLocation', COMPANY)).toMatchObject({
      code: 1,
      data: { area: '成品库', areaId: 303, location: 'C-01-01', locationId: 3031 },
    });
  });
});

describe('the confirmation', () => {
  // The defaults form a valid request: the rows of 100 and 20 add up to the requestNum of 120.
  // Each refusal case overrides just the fields it needs to break. The row lists travel as JSON
  // text because form fields are strings.
  const confirm = (fields: Record<string, string>) =>
    postForm('repertory/saveInWarehouse', {
      ...USER,
      operate: '王晓明',
      standardPackageState: '0',
      detailId: '70001',
      inWarehouseType: '1',
      requestNum: '120',
      transNum: '0',
      purchaseNoPushStockState: '0',
      packdatas: JSON.stringify([
        { areaId: '303', locationId: '3031', number: '100' },
        { areaId: '303', locationId: '3032', number: '20' },
      ]),
      tableArray: JSON.stringify([{ businessOperator: '20002', memo: '整批入库' }]),
      ...fields,
    });

  it('stocks the line in, logs it, and raises the stock the stock-out lines show', async () => {
    // Read before confirming, since the stock figure is checked as a difference and not as a fixed
    // number.
    const outBefore = (
      (await getJson('repertory/out/detail/list', { ...COMPANY, confirmed: '', offset: '0', limit: '100' }))
        .data as {
        rows: Row[];
      }
    ).rows.find((row) => row.materId === '8109');
    expect(await confirm({})).toEqual({ code: 1, status: '入库成功' });
    // The operator is sent as a user id and comes back as that user's name.
    expect(await lineById('70001')).toMatchObject({
      isComfirm: '1',
      actualNum: '120',
      businessOperator: '李娜',
    });
    const log = await getJson('repertory/getStockLogList', { detailId: '70001' });
    // The first log entry holds the total of 120, not the 100 and 20 of the separate rows.
    expect((log.status as Row[])[0]).toMatchObject({ num: '120', createBy: '王晓明', memo: '整批入库' });
    const outAfter = (
      (await getJson('repertory/out/detail/list', { ...COMPANY, confirmed: '', offset: '0', limit: '100' }))
        .data as {
        rows: Row[];
      }
    ).rows.find((row) => row.materId === '8109');
    // Both figures are strings, so without Number the plus sign would append "120" to the old
    // stock instead of adding it.
    expect(Number(outAfter?.repertoryNum)).toBe(Number(outBefore?.repertoryNum) + 120);
    // Done once: a second confirmation is refused.
    expect(await confirm({})).toMatchObject({ code: 3 });
  });

  // Each case keeps the other checks satisfied where its answer depends on it. The row without a
  // location still adds up to 120, and the 130 case raises requestNum and its row together, so it
  // passes the sum check and reaches the upper limit. With -5 the rows no longer match either, yet
  // the quantity message is the one expected.
  it.each<[string, Record<string, string>, Reply]>([
    ['rows that do not add up', { requestNum: '100' }, { code: 0, status: '实际入库量与已填数量总和不一致' }],
    [
      'a row without a location',
      { packdatas: JSON.stringify([{ areaId: '303', number: '120' }]) },
      { code: 0, status: '请选择库区库位' },
    ],
    ['a negative quantity', { requestNum: '-5' }, { code: 0, status: '请输入实际入库量' }],
    [
      'more than was inspected',
      {
        requestNum: '130',
        packdatas: JSON.stringify([{ areaId: '303', locationId: '3031', number: '130' }]),
      },
      { code: 3 },
    ],
  ])('refuses %s', async (_case, fields, reply) => {
    expect(await confirm(fields)).toMatchObject(reply);
    // A refusal must leave the line as it was, with nothing partly booked.
    expect(await lineById('70001')).toMatchObject({ isComfirm: '0', actualNum: '0' });
  });

  it('closes a line with a reason, and refuses one without', async () => {
    const close = (closeRemark: string) =>
      postForm('repertory/closeOrder', { ...USER, operate: '王晓明', detailIds: '70001', closeRemark });
    // A reason made of blanks counts as none. The next call closes the same line, so the refused
    // attempt must not have changed its state.
    expect(await close(' ')).toMatchObject({ code: 0 });
    expect(await close('客户取消')).toEqual({ code: 1, status: '关闭成功' });
    // Closing also sets isComfirm to '1', so that flag alone does not tell a closed line from a
    // stocked-in one; closeRemark does.
    expect(await lineById('70001')).toMatchObject({ isComfirm: '1', closeRemark: '客户取消' });
  });

  it('saves the remark of a line', async () => {
    expect(await postForm('repertory/updateRepertoryMemo', { id: '70002', memo: '外箱破损' })).toMatchObject({
      code: 1,
    });
    // The memo endpoint takes the line under "id", and the value is the same one the list returns
    // as detailId.
    expect(await lineById('70002')).toMatchObject({ memo: '外箱破损' });
  });
});

describe('new stock-in documents', () => {
  // Each case brings its own check, because the first two look for any row with property '23', the
  // surcharge, while the third needs the exact list.
  it.each<[string, Record<string, string>, (rows: Row[]) => void]>([
    [
      'every material, no surcharge',
      {},
      (rows) => expect(rows.some((row) => row.property === '23')).toBe(false),
    ],
    [
      'the surcharge with "isContainsExtraCharge"',
      { isContainsExtraCharge: '1' },
      (rows) => expect(rows.some((row) => row.property === '23')).toBe(true),
    ],
    [
      'by material name',
      { materName: '轴承' },
      (rows) => expect(rows.map((row) => row.materCode)).toEqual(['PJ-ZC-6205']),
    ],
  ])('lists the candidates: %s', async (_case, params, check) => {
    const reply = await getJson('repertoryOutAndIn/selectRepertory', {
      ...COMPANY,
      userId: '20001',
      type: '4',
      pageNum: '0',
      pageSize: '20',
      ...params,
    });
    check((reply.data as { list: Row[] }).list);
  });

  it('lists what was issued to the asking user only', async () => {
    const reply = await getJson('repertoryOutAndIn/getProductionOutStockSumData', {
      ...USER,
      finishState: '0',
      offset: '0',
      limit: '10',
    });
    // 5104 is absent because it belongs to another worker, as a refusal case further down relies
    // on. Eight ids fit within the limit of 10, so paging is not what leaves it out.
    expect((reply.data as Row[]).map((row) => row.id)).toEqual([
      '5101',
      '5102',
      '5103',
      '5105',
      '5106',
      '5107',
      '5108',
      '5109',
    ]);
  });

  // Overrides are spread last, so finishState '1' replaces the default. Unfiltered, the second
  // entry is 5102, and later tests read it by that position.
  const issues = (params: Record<string, string> = {}) =>
    getJson('repertoryOutAndIn/getProductionOutStockSumData', {
      ...USER,
      finishState: '0',
      offset: '0',
      limit: '10',
      ...params,
    }).then((reply) => reply.data as Row[]);

  // Apart from the first case, the filters work on top of finishState '0'. Property and name must
  // both match when sent together.
  it.each<[string, Record<string, string>, string[]]>([
    ['finished ones', { finishState: '1' }, ['5110', '5111', '5112', '5113']],
    ['by plan number', { planCode: '0610004' }, ['5107', '5108', '5109']],
    ['by category id', { category: '5002' }, ['5109']],
    ['by property and name', { property: '3', materName: '螺栓' }, ['5103', '5106']],
  ])('filters the issues: %s', async (_case, params, ids) => {
    expect((await issues(params)).map((row) => row.id)).toEqual(ids);
  });

  // Overrides go into the single line inside the materData JSON, not into the outer form fields.
  // distributeType '1' asks for a return and '2' for a supplement.
  const request = (line: Record<string, string>) =>
    postForm('repertoryOutAndIn/returnOrSupplyDistribute', {
      compId: '1001',
      uuid: '20001',
      materData: JSON.stringify([{ detailId: '5102', requestNum: '3', distributeType: '1', ...line }]),
    });
  // Takes the issue id under addOrSubDetailId. Entries come oldest first, so a new request is the
  // last one.
  const history = (id: string) =>
    getJson('repertoryOutAndIn/getProductionDistributeLog', {
      compId: '1001',
      businessOperator: '20001',
      addOrSubDetailId: id,
      offset: '0',
      limit: '10',
    }).then((reply) => reply.data as Row[]);

  it('takes a return up to what the worker holds, as pending, into the history', async () => {
    // 48 picked, 2 returned, 1 pending: 45 held.
    expect(await request({ requestNum: '46' })).toEqual({ code: 0, status: '本次退料量不能大于持有量45' });
    expect(await request({ requestNum: '45', remark: '退回', transNum: '5.85' })).toEqual({
      code: 1,
      status: '操作成功',
    });
    // The pending 1 plus the new 45 makes 46, and what the worker still holds falls to 0. That is
    // why even 0.5 is refused at the end.
    expect((await issues())[1]).toMatchObject({ requireReturnNum: '46', lastOutNum: '0' });
    // requireNum is the quantity asked for, while num stays '0' as long as the request is pending.
    expect((await history('5102')).at(-1)).toMatchObject({
      businessTypeName: '退料申请',
      requireNum: '45',
      requireTransNum: '5.85',
      num: '0',
      memo: '退回',
      createBy: '王晓明',
    });
    expect(await request({ requestNum: '0.5' })).toMatchObject({ code: 0 });
  });

  it('takes a supplement of any size as pending', async () => {
    expect(await request({ requestNum: '100', distributeType: '2' })).toMatchObject({ code: 1 });
    // 100 is far above the 45 held, so the return limit does not apply to supplements. The pending
    // return stays at 1 because the two kinds are counted apart.
    expect((await issues())[1]).toMatchObject({ requireSupplyNum: '100', requireReturnNum: '1' });
    expect((await history('5102')).map((entry) => entry.businessTypeName)).toEqual([
      '退料申请',
      '退料申请',
      '补料申请',
    ]);
  });

  it.each<[string, Record<string, string>]>([
    ['no quantity', { requestNum: '' }],
    ['a negative quantity', { requestNum: '-1' }],
    ['an unknown kind', { distributeType: '3' }],
    ["another worker's issue", { detailId: '5104' }],
  ])('refuses %s with its reason', async (_case, line) => {
    const reply = await request(line);
    // The wording of the reason is left open here; the cases share only code 0.
    expect(reply.code).toBe(0);
    expect(reply.status).not.toBe('');
  });

  // The default number of 6 matters below: the mismatch case keeps it against a row of 5.
  const material = {
    materId: '8104',
    verId: '98104',
    number: '6',
    businessCode: 'SC20240602011',
    planId: 'P240602011',
    memo: '',
  };
  // The path is a parameter because two endpoints take the same fields. The user key is spelled
  // uuId here, not uuid as in the other calls.
  const submit = (path: string, fields: Record<string, string>) =>
    postForm(path, { compId: '1001', uuId: '20001', operator: '王晓明', businessType: '10', ...fields });

  it('makes a stocked-in line of a return and counts it against what was issued', async () => {
    const reply = await submit('repertoryOutAndIn/addRepertoryNoPack', {
      materArray: JSON.stringify([{ ...material, number: '5', addOrSubSourceDetailId: '5102' }]),
      packdatas: JSON.stringify([{ areaId: '301', locationId: '3011', number: '5' }]),
    });
    expect(reply).toEqual({ code: 1, status: '操作成功' });
    // The document is made already confirmed, so it is looked up with confirmed '1' and the type
    // '10' that submit sends.
    const made = (await lines({ confirmed: '1', businessType: '10' }))[0];
    expect(made).toMatchObject({
      materName: '深沟球轴承',
      actualNum: '5',
      isComfirm: '1',
      businessCode: 'SC20240602011',
    });
    // This local constant hides the issues helper inside the test, so the list is requested
    // directly.
    const issues = await getJson('repertoryOutAndIn/getProductionOutStockSumData', {
      ...USER,
      finishState: '0',
      offset: '0',
      limit: '10',
    });
    // Returning 5 lifts the return count from 1 to 6 and lowers the quantity still held from 45 to
    // 40.
    expect((issues.data as Row[])[1]).toMatchObject({ requireReturnNum: '6', lastOutNum: '40' });
  });

  // In the first case the row matches the 46 asked for, so the sum check passes and the refusal
  // comes from the 45 left of the issue.
  it.each<[string, string, Record<string, string>, string]>([
    [
      'more than is left of the issue',
      'repertoryOutAndIn/addRepertoryNoPack',
      {
        materArray: JSON.stringify([{ ...material, number: '46', addOrSubSourceDetailId: '5102' }]),
        packdatas: JSON.stringify([{ areaId: '301', locationId: '3011', number: '46' }]),
      },
      '本次退料量不能大于剩余出库量',
    ],
    [
      'rows that do not add up',
      'repertoryOutAndIn/addRepertoryNoPack',
      {
        materArray: JSON.stringify([{ ...material, addOrSubSourceDetailId: '5102' }]),
        packdatas: JSON.stringify([{ areaId: '301', locationId: '3011', number: '5' }]),
      },
      '入库数量与执行总量不符',
    ],
    [
      'no rows',
      'repertoryOutAndIn/addRepertory',
      { materArray: JSON.stringify([{ ...material, addOrSubSourceDetailId: '5102' }]), packdatas: '[]' },
      '请先执行入库',
    ],
  ])('refuses %s', async (_case, path, fields, message) => {
    // These endpoints give their reason under "message", where the return request above uses
    // "status".
    expect(await submit(path, fields)).toEqual({ code: 0, message });
  });

  it('names the material of a process step, with its area and location', async () => {
    const reply = await postForm('repertoryOutAndIn/getProcedureMater', {
      ...USER,
      materDatas: JSON.stringify([
        {
          materCode: 'BC-CL-40',
          materName: '齿轮轴',
          procedureName: '精车',
          verName: 'V1.0',
          verId: '98107',
        },
      ]),
    });
    // The reply spells its key materid in lower case, unlike materId in the list rows.
    expect(reply).toEqual({ code: 1, data: [{ materid: '8107', areaId: '302', locationId: '3021' }] });
  });
});
