import { devClient, type Reply } from '../../jest/devClient';
import { withDevService } from '../../jest/devService';

const service = withDevService();

const { getJson, postForm } = devClient(service);

/**
 * Asks for 100 rows because the service gives only 10 when no limit is sent, and 100 is well above
 * the 35 seeded lines. The length of the result is then the full count of what the filter matched.
 * The caller's fields are spread last, so they can override the defaults.
 */
async function lines(params: Record<string, string> = {}): Promise<Record<string, string>[]> {
  const reply = await getJson('repertory/out/detail/list', {
    compId: '1001',
    offset: '0',
    limit: '100',
    ...params,
  });
  return (reply.data as { rows: Record<string, string>[] }).rows;
}

/**
 * The common fields of a pause or resume, to which each call adds its line and state. The shared
 * endpoint looks for a handler under "8:4_4" first and then under "8", the kind the stock area
 * registers.
 */
const STOPPER = { userId: '20001', userName: '王晓明', compId: '1001', orderType: '8', streamTypeReq: '4_4' };

describe('the stock-out lines', () => {
  it('pages by offset and limit, with the totals of what the filter gives', async () => {
    // The totals are taken from the filtered lines before the page is cut, so they stay at 29
    // while the page holds 10 rows. "orderNum" counts distinct document codes, which is why 29
    // lines give only 14.
    const first = await getJson('repertory/out/detail/list', {
      compId: '1001',
      confirmed: '0',
      offset: '0',
      limit: '10',
    });
    const rows = (first.data as { rows: Record<string, string>[] }).rows;
    expect(rows).toHaveLength(10);
    expect(first.totalInfo).toEqual({ orderNum: '14', tableCount: '29', orderCount: '29' });
    expect(rows.every((row) => row.isComfirm === '0')).toBe(true);
    // Only what the service sends: no marks of the stand-in's own.
    expect(rows[0]).not.toHaveProperty('compId');
    expect(rows[0]).not.toHaveProperty('overdue');

    // "offset" is a number of rows to skip, not a page number: skipping 20 of the 29 open lines
    // leaves 9.
    const last = await getJson('repertory/out/detail/list', {
      compId: '1001',
      confirmed: '0',
      offset: '20',
      limit: '10',
    });
    expect((last.data as { rows: unknown[] }).rows).toHaveLength(9);
  });

  // An empty "confirmed" means no filter, so it gives all 35 lines: the 29 open ones and the 6
  // stocked out. Count kind 4 tests the same mark as "confirmed" 1 and gives the same 6. Both ends
  // of the date range are included, since only the first ten characters of the submission time are
  // compared.
  it.each([
    ['stocked out', { confirmed: '1' }, 6],
    ['all states', { confirmed: '' }, 35],
    ['production stock-out', { businessType: '2' }, 12],
    ['a material name', { materName: '轴承' }, 3],
    ['the finished count', { sumTypeKey: '4' }, 6],
    ['the late count', { sumTypeKey: '6' }, 3],
    ['a submission date range', { befDate: '2024-06-10', aftDate: '2024-06-11' }, 7],
  ])('filters by %s', async (_case, params, count) => {
    expect(await lines(params)).toHaveLength(count);
  });

  it('counts the stored lines per kind and leaves the other lists their counts', async () => {
    // Kind 17 is the stock-out count. Its handler passes only the count kind on to the list
    // filter, so each figure covers all the company's lines whatever else the request carries, and
    // "allOrderCount" remains 35 in every row.
    const params = { compId: '1001', uuid: '20001', orderSumType: '17', sumTypeArr: '1,4,6', flag: '0' };
    const stockOut = await postForm('orderSumApi/getOrderSumByOrderTypeAndSumType', params);
    expect(stockOut.status).toEqual([
      { typeKey: '1', typeVal: '全部', orderCount: '35', allOrderCount: '35' },
      { typeKey: '4', typeVal: '已完成', orderCount: '6', allOrderCount: '35' },
      { typeKey: '6', typeVal: '已逾期', orderCount: '3', allOrderCount: '35' },
    ]);
    // Kind 16 is not one the stock area registers, so its 40 must come from another area. The
    // check shows that answering 17 from the stored lines leaves that count alone.
    const stockIn = await postForm('orderSumApi/getOrderSumByOrderTypeAndSumType', {
      ...params,
      orderSumType: '16',
      sumTypeArr: '1',
    });
    expect(stockIn).toMatchObject({ code: 1, status: [{ typeKey: '1', orderCount: '40' }] });
  });

  it('lists the lines of a scanned plan with the areas beside them', async () => {
    // Here "detailId" carries the scanned plan's id and is compared with the plan of each line,
    // not with the line's own id. "inOutType" must be 0: for any other value the handler answers
    // with no lines, though still with the areas.
    const reply = await getJson('repertory/getInOutDetailById', {
      detailId: 'P240602011',
      compId: '1001',
      confirmed: '0',
      inOutType: '0',
      businessType: '2',
    });
    const rows = reply.status as Record<string, string>[];
    expect(rows.map((row) => row.matercodeNick)).toEqual(['YC-GB-045', 'PJ-ZC-6205', 'PJ-DQ-M12']);
    // The two placeholders matter, because an array inside toMatchObject must match in length: the
    // area has to have exactly three locations. The ids are numbers here, while places and
    // requests carry them as text.
    expect((reply.areaAndLocationList as Reply[])[0]).toMatchObject({
      areaName: '原料库',
      localInfoList: [{ id: 3011, locationName: 'A-01-01' }, expect.anything(), expect.anything()],
    });
  });

  it('refuses a company it does not know', async () => {
    expect(await getJson('repertory/out/detail/list', { compId: '9999' })).toMatchObject({ code: 0 });
    // The handler of this path answers code 1 without looking at the company, so the refusal of an
    // empty "compId" can only come from the company guard wrapped around it.
    expect(await getJson('repertoryOutAndIn/getInfosByArea', { compId: '' })).toMatchObject({ code: 0 });
  });
});

describe('the select lists and people of the stock-out screens', () => {
  it.each([
    ['20001', 'true'],
    ['20002', '2,7'],
  ])('tell user %p the types it may create: %p', async (uuid, newKey) => {
    // With "newType" 4 and "flag" 0 the lookup tries "4:0" and falls back to "4". What that
    // handler returns is spread after the company's common lists, so its stock-out types replace
    // the common "warehouseTypeList" while "categoryList" stays.
    const reply = await getJson('materialApp/getSelectList', {
      compId: '1001',
      uuid,
      newType: '4',
      flag: '0',
    });
    expect(reply).toMatchObject({ code: 1, newKey });
    expect((reply.warehouseTypeList as Reply[])[0]).toEqual({ new_key: '1', new_value: '销售出库' });
    expect(Array.isArray(reply.categoryList)).toBe(true);
  });

  it('leave the lists of the other screens as they are', async () => {
    // Another "newType" does not reach the stock handler, so there is no "newKey" and the types
    // are those of a stock-in.
    const reply = await getJson('materialApp/getSelectList', { compId: '1001', uuid: '20001', newType: '1' });
    expect(reply).not.toHaveProperty('newKey');
    expect((reply.warehouseTypeList as Reply[])[0]).toEqual({ new_key: '1', new_value: '采购入库' });
  });

  it('list the people of the company', async () => {
    const reply = await getJson('userapp/getCompanyUser', { compId: '1001' });
    expect(reply.data).toEqual([
      { uuid: '20001', userName: '王晓明', position: '仓库主管' },
      { uuid: '20002', userName: '李娜', position: '计划员' },
    ]);
  });
});

describe('pause and resume', () => {
  // Reads the line back through the list in any state. A filter on open lines would lose one that
  // has been closed or stocked out.
  const find = async (detailId: string) =>
    (await lines({ confirmed: '' })).find((row) => row.detailId === detailId);

  it('pauses a line with its reason and runs it again, until a reset', async () => {
    const pause = await postForm('orderStopApi/orderStop', {
      ...STOPPER,
      orderId: '60001',
      orderState: '1',
      reason: '等待客户确认',
    });
    expect(pause).toMatchObject({ code: 1 });
    expect(await find('60001')).toMatchObject({ orderState: '1', orderStopName: '暂停：等待客户确认' });

    // Twice the same change is refused.
    expect(
      await postForm('orderStopApi/orderStop', {
        ...STOPPER,
        orderId: '60001',
        orderState: '1',
        reason: '再次',
      }),
    ).toMatchObject({ code: 0, status: '该单据已暂停' });

    // Resuming needs no reason, and it also clears the pause text that the list shows.
    expect(
      await postForm('orderStopApi/orderStop', { ...STOPPER, orderId: '60001', orderState: '0' }),
    ).toMatchObject({
      code: 1,
    });
    expect(await find('60001')).toMatchObject({ orderState: '0', orderStopName: '' });

    // Pauses the line once more so that the reset has something to undo. Without this step the
    // line would already be running and the last check would pass even if the reset did nothing.
    await postForm('orderStopApi/orderStop', {
      ...STOPPER,
      orderId: '60001',
      orderState: '1',
      reason: '停线',
    });
    service.current.reset();
    expect(await find('60001')).toMatchObject({ orderState: '0' });
  });

  // The refusals come from different layers. The company case stops at the member guard, since the
  // user does not belong to 1002. Order type 4 finds no handler and gets the shared endpoint's
  // answer. The stocked-out line is turned away by the stock handler before the pause rules are
  // applied. A reason of blanks counts as none.
  it.each([
    ['a pause without a reason', { orderId: '60001', orderState: '1', reason: ' ' }, '请输入暂停理由'],
    [
      'a stocked-out line',
      { orderId: '60003', orderState: '1', reason: '盘点' },
      '已出库的单据不能暂停或运行',
    ],
    ['a running line resumed', { orderId: '60001', orderState: '0' }, '该单据已在运行'],
    [
      'another kind of order',
      { orderId: '60001', orderState: '1', reason: '盘点', orderType: '4' },
      '单据不存在',
    ],
    ['another company', { orderId: '60001', orderState: '1', reason: '盘点', compId: '1002' }, '用户不存在'],
  ])('refuses %s', async (_case, fields, status) => {
    expect(await postForm('orderStopApi/orderStop', { ...STOPPER, ...fields })).toEqual({ code: 0, status });
  });
});

describe('the detail of a line', () => {
  const find = async (detailId: string) =>
    (await lines({ confirmed: '' })).find((l) => l.detailId === detailId);

  it('lists what was issued, replenished and returned, and an empty log for a line without one', async () => {
    // The log is found by the line's id alone, so no company is sent. Entries come in the order
    // they were added, the issue before the replenishment.
    const issued = await getJson('repertory/getStockLogList', { detailId: '60006' });
    expect(issued.code).toBe(1);
    expect(
      (issued.status as Record<string, string>[]).map((entry) => [entry.businessTypeName, entry.num]),
    ).toEqual([
      ['出库', '200'],
      ['补料', '20'],
    ]);
    expect(await getJson('repertory/getStockLogList', { detailId: '60001' })).toEqual({
      code: 1,
      status: [],
    });
  });

  it('keeps the remark of a line', async () => {
    expect(await postForm('repertory/updateRepertoryMemo', { id: '60001', memo: '分两车' })).toMatchObject({
      code: 1,
    });
    expect((await find('60001'))?.memo).toBe('分两车');
    // The "id" is matched against the lines' detail ids, and an unknown one is refused rather than
    // stored.
    expect(await postForm('repertory/updateRepertoryMemo', { id: '1', memo: 'x' })).toMatchObject({
      code: 0,
    });
  });

  const closer = { compId: '1001', uuid: '20001', operate: '王晓明' };
  // The checks run in a fixed order: already stocked out, then partly issued, then outsourcing.
  // The first must precede the second, since a stocked-out line can have an issued quantity too
  // and would otherwise get code 3. Code 8 means the close waits for the audit: only the remark is
  // written and the line stays open.
  it.each([
    ['an open line', '60004', { code: 1, status: '关闭成功' }],
    ['an outsourcing line, through the audit', '60008', { code: 8, status: '提交审核成功' }],
    [
      'a line issued in part',
      '60031',
      { code: 3, msg: '出库单CK20240615013已部分出库，不能强制关闭', status: '' },
    ],
    ['a stocked-out line', '60003', { code: 0, status: '该单据已出库' }],
  ])('closes %s by force', async (_case, detailIds, reply) => {
    expect(
      await postForm('repertory/closeOutWarehouse', { ...closer, detailIds, closeRemark: '计划取消' }),
    ).toEqual(reply);
  });

  it('closes the line for good, with its reason and a log entry', async () => {
    await postForm('repertory/closeOutWarehouse', { ...closer, detailIds: '60004', closeRemark: '计划取消' });
    // A forced close sets the same mark as a complete issue, so the line counts as finished from
    // then on. The close reason is what tells the two apart in the list.
    expect(await find('60004')).toMatchObject({ isComfirm: '1', closeRemark: '计划取消' });
    const log = await getJson('repertory/getStockLogList', { detailId: '60004' });
    expect(log.status).toEqual([expect.objectContaining({ businessTypeName: '强制关闭', memo: '计划取消' })]);
    expect(
      await postForm('repertory/closeOutWarehouse', { ...closer, detailIds: '60001', closeRemark: ' ' }),
    ).toEqual({
      code: 0,
      status: '请输入关闭理由',
    });
  });
});

describe('setting stock aside for a stock-out', () => {
  // "sessionId" has to equal the user's id, because the saved rows are later looked up by
  // comparing it with "userId".
  const me = { compId: '1001', operate: '20001', sessionId: '20001', materId: '8102', verId: '98102' };
  const saveRows = (rows: Record<string, string>[], isSaveAll = '1') =>
    postForm('repertory/appSaveAreaAndLocation', {
      outstockTempList: JSON.stringify(rows.map((row) => ({ ...me, transNum: '0', ...row }))),
      isSaveAll,
    });
  const saved = async (userId = '20001') =>
    (
      await getJson('repertory/selectStockCalInfo', {
        compId: '1001',
        userId,
        materId: '8102',
        verIds: '98102',
      })
    ).data as Record<string, string>[];

  it('lists the places of a material, narrowed by area and location', async () => {
    // "transNum" is the weight of what lies there: both places work out at 46.8 a piece, as 27 ×
    // 46.8 = 1263.6 and 19 × 46.8 = 889.2. Together they hold 46 pieces, the figure the later
    // stock checks start from.
    const all = await getJson('repertory/selectStockDetailInfo', {
      compId: '1001',
      userId: '20001',
      materId: '8102',
      verId: '98102',
    });
    expect((all.data as Record<string, string>[]).map((p) => [p.locationName, p.number, p.transNum])).toEqual(
      [
        ['A-01-02', '27', '1263.6'],
        ['A-02-01', '19', '889.2'],
      ],
    );
    const one = await getJson('repertory/selectStockDetailInfo', {
      compId: '1001',
      userId: '20001',
      materId: '8102',
      verId: '98102',
      areaId: '301',
      locationId: '3013',
    });
    expect(one.data).toHaveLength(1);
    // Short stock lies nowhere.
    const short = await getJson('repertory/selectStockDetailInfo', {
      compId: '1001',
      materId: '8104',
      verId: '98104',
    });
    expect(short.data).toEqual([]);
  });

  it('keeps one row per user and place: a second save of the place replaces the first', async () => {
    expect(await saveRows([{ areaId: '301', locationId: '3012', number: '10' }])).toMatchObject({ code: 1 });
    // The saved row is found again by user, material and place, and its id is reused, so 12
    // replaces 10 instead of adding up to 22. Setting aside does not move stock: "repertoryNumber"
    // still shows 27.
    expect(
      await saveRows([
        { areaId: '301', locationId: '3012', number: '12' },
        { areaId: '301', locationId: '3013', number: '3' },
      ]),
    ).toMatchObject({ code: 1 });
    const rows = await saved();
    expect(rows.map((row) => [row.locationName, row.number, row.repertoryNumber])).toEqual([
      ['A-01-02', '12', '27'],
      ['A-02-01', '3', '19'],
    ]);
    expect(await saved('20002')).toEqual([]);

    expect(await postForm('repertory/deleteAreaAndLocationTemp', { id: rows[0].id })).toMatchObject({
      code: 1,
    });
    expect((await saved()).map((row) => row.locationName)).toEqual(['A-02-01']);
    // The id belongs to the row just removed, so the second attempt is refused.
    expect(await postForm('repertory/deleteAreaAndLocationTemp', { id: rows[0].id })).toMatchObject({
      code: 0,
    });
  });

  // The first case asks for one more than the 27 that lie there; exactly 27 would be accepted.
  it.each([
    ['more than lies there', { areaId: '301', locationId: '3012', number: '28' }, 'A-01-02库存不足'],
    ['nothing', { areaId: '301', locationId: '3012', number: '0' }, '备料数量必须大于0'],
    [
      'a place without the material',
      { areaId: '303', locationId: '3031', number: '1' },
      '该库区库位没有此物料',
    ],
  ])('refuses to set aside %s', async (_case, row, status) => {
    expect(await saveRows([row])).toEqual({ code: 0, status });
    // Rows are stored only after the whole list has passed its checks, so a refusal must leave
    // nothing behind.
    expect(await saved()).toEqual([]);
  });

  it('lists the packages of a place by page and SN code, and counts the chosen ones into the row', async () => {
    const packs = await getJson('repertory/selectPackDetailInfo', {
      compId: '1001',
      uuid: '20001',
      materId: '8101',
      verId: '98101',
      areaId: '301',
      locationId: '3011',
      page: '2',
      pageSize: '10',
    });
    const page = packs.data as Record<string, string>[];
    // 1716 kg in packages of 100: 17 full ones and one of what is left.
    expect(page).toHaveLength(8);
    expect(page[0]).toMatchObject({ sn_no: 'SN81013011011', packNum: '100', transNum: '100' });
    expect(page[7]).toMatchObject({ sn_no: 'SN81013011018', packNum: '16' });
    const found = await getJson('repertory/selectPackDetailInfo', {
      compId: '1001',
      materId: '8102',
      areaId: '301',
      locationId: '3012',
      sn: '3012003',
    });
    expect(found.data).toEqual([expect.objectContaining({ id: '81023012003', packNum: '7' })]);

    // The package endpoint stores only the picks. The row at the place has to be saved as well,
    // because the package total is added to it when the rows are read, by matching user, material
    // and place: 10 + 7 = 17.
    await saveRows([{ areaId: '301', locationId: '3012', number: '17' }], '0');
    const chosen = (packId: string, number: string) => ({
      ...me,
      areaId: '301',
      locationId: '3012',
      packId,
      number,
      transNum: '0',
    });
    expect(
      await postForm('repertory/appSaveOutPackNew', {
        packTempList: JSON.stringify([chosen('81023012001', '10'), chosen('81023012003', '7')]),
      }),
    ).toMatchObject({ code: 1 });
    expect((await saved())[0]).toMatchObject({ number: '17', fillPackNum: '17' });
    // That package holds only 7. The refusal comes before the earlier picks are replaced, so the
    // list below must still show 10 and 7.
    expect(
      await postForm('repertory/appSaveOutPackNew', {
        packTempList: JSON.stringify([chosen('81023012003', '8')]),
      }),
    ).toEqual({ code: 0, status: '标包SN81023012003数量不足' });

    const picks = await getJson('repertory/selectPackCalInfo', {
      compId: '1001',
      userId: '20001',
      materId: '8102',
      areaId: '301',
      locationId: '3012',
    });
    expect((picks.data as Record<string, string>[]).map((p) => [p.sn_no, p.number])).toEqual([
      ['SN81023012001', '10'],
      ['SN81023012003', '7'],
    ]);
  });
});

describe('a new stock-out', () => {
  const asker = { compId: '1001', uuid: '20001', canOutStatus: '1', type: '4', pageSize: '10' };

  it('lists stock by offset, with the surcharges only for a new sale', async () => {
    const page = async (params: Record<string, string>) =>
      (
        (await getJson('repertoryOutAndIn/selectRepertory', { ...asker, ...params })).data as {
          list: Record<string, string>[];
        }
      ).list;
    // "pageNum" is a row offset, so 0 and 10 are the first two pages of ten. Both are needed,
    // since surcharges are added after the materials and would not show on the first page alone.
    const plain = [...(await page({ pageNum: '0' })), ...(await page({ pageNum: '10' }))];
    expect(plain.some((row) => row.property === '23')).toBe(false);
    // Short stock is not offered.
    expect(plain.some((row) => row.materId === '8104')).toBe(false);
    const sale = [
      ...(await page({ pageNum: '0', isContainsExtraCharge: '1' })),
      ...(await page({ pageNum: '10', isContainsExtraCharge: '1' })),
    ];
    expect(sale.filter((row) => row.property === '23').map((row) => row.materName)).toEqual([
      '运费',
      '木托盘包装费',
      '上门安装费',
      '加急费',
      '纸箱包装费',
    ]);
  });

  it('gives the surcharges alone for "property" 23, with the keys a purchase line reads', async () => {
    const page = async (params: Record<string, string>) =>
      (
        (
          await getJson('repertoryOutAndIn/selectRepertory', {
            ...asker,
            roleName: '管理员',
            isContainsExtraCharge: '1',
            property: '23',
            ...params,
          })
        ).data as { list: Record<string, string>[] }
      ).list;
    const all = await page({ pageNum: '0' });
    expect(all.map((row) => [row.materName, row.unitPrice, row.property])).toEqual([
      ['运费', '150', '23'],
      ['木托盘包装费', '45', '23'],
      ['上门安装费', '300', '23'],
      ['加急费', '80', '23'],
      ['纸箱包装费', '12.5', '23'],
    ]);
    // Checks that the keys are present, not that they hold something: "compName" and "picUrl" are
    // sent as empty text for a surcharge.
    for (const key of ['dicName', 'weight', 'weightUinitId', 'weightUinitName', 'compName', 'picUrl']) {
      expect(all[0]).toHaveProperty(key);
    }
    expect((await page({ pageNum: '0', materName: '包装' })).map((row) => row.materCode)).toEqual([
      'FJ-BZ-01',
      'FJ-BZ-02',
    ]);
    // Surcharges carry empty norms, so a norms filter excludes them all. The next request skips 10
    // rows of a list of 5 and gets an empty page, not an error.
    expect(await page({ pageNum: '0', norms: 'M8' })).toEqual([]);
    expect(await page({ pageNum: '10' })).toEqual([]);
  });

  it('lists open sales lines and plan materials with their figures', async () => {
    const sales = (
      await getJson('repertoryOutAndIn/undealList', { ...asker, pageNum: '0', undealType: 'sale' })
    ).data as {
      rows: Record<string, string>[];
    };
    // "repActualNum" is the smaller of the stock and what is still to be issued, never below 0.
    // With 60 ordered and 40 already waiting it can be at most 60 − 40 = 20.
    expect(sales.rows[0]).toMatchObject({
      ordercode: 'XS20240601003',
      productName: '弹性联轴器',
      num: '60',
      outReqNum: '40',
      repActualNum: '20',
    });
    const plans = (await getJson('repertoryOutAndIn/selectPlanMateriel', { ...asker, pageNum: '0' }))
      .data as {
      list: Record<string, string>[];
    };
    expect(plans.list.map((row) => [row.materName, row.procedureName, row.requireOutNum])).toEqual([
      ['齿轮轴', '粗车', '0'],
      ['电机座', '精铣', '2'],
      ['6061铝棒', '下料', '0'],
    ]);
  });

  it('creates the document from what the user set aside, and the stock follows', async () => {
    // The quantity is taken from the places in order: all 27 of the first, then 3 of the second.
    // This only sets stock aside; the places are reduced when the document is created.
    const prepared = await postForm('repertory/prepareMaterielBill', {
      compId: '1001',
      uuid: '20001',
      detailJsonArr: JSON.stringify([{ materId: '8102', verId: '98102', editNum: '30' }]),
    });
    expect(
      (prepared.status as Record<string, string>[]).map((row) => [row.locationName, row.number]),
    ).toEqual([
      ['A-01-02', '27'],
      ['A-02-01', '3'],
    ]);
    expect(
      await postForm('repertoryOutAndIn/subRepertory', {
        compId: '1001',
        uuid: '20001',
        businessType: '4',
        materArray: JSON.stringify([{ materId: '8102', number: '30' }]),
      }),
    ).toMatchObject({ code: 1 });
    const created = (await lines({ confirmed: '1' })).filter(
      (line) => line.businessType === '4' && line.materId === '8102',
    );
    // After the issue the first place is empty and the second has 19 − 3 = 16, which becomes the
    // stock figure of the line. Asking for 17 next is therefore one too many.
    expect(created).toEqual([expect.objectContaining({ number: '30', actualNum: '30', repertoryNum: '16' })]);
    expect(
      await postForm('repertoryOutAndIn/subRepertory', {
        compId: '1001',
        uuid: '20001',
        businessType: '4',
        materArray: JSON.stringify([{ materId: '8102', number: '17' }]),
      }),
    ).toEqual({ code: 0, message: '304不锈钢板库存不足' });
  });

  it('issues a confirmed line from its set-aside places and stocks it out once its demand is met', async () => {
    await postForm('repertory/prepareMaterielBill', {
      compId: '1001',
      uuid: '20001',
      detailJsonArr: JSON.stringify([{ materId: '8102', verId: '98102', editNum: '8' }]),
    });
    // "picked" follows the requested quantity unless given, so a call can make the two disagree on
    // purpose.
    const save = (requestNum: string, picked = requestNum) =>
      postForm('repertory/saveOutWarehouse', {
        compId: '1001',
        uuid: '20001',
        detailId: '60008',
        requestNum,
        materData: JSON.stringify([{ materId: '8102', number: picked }]),
        tableArray: '[]',
      });
    // The mismatch is refused before anything leaves the places, so the 8 set aside are still
    // there for the next call. That call issues them, which meets the line's demand and leaves 46
    // − 8 = 38 in stock.
    expect(await save('5', '8')).toEqual({ code: 0, status: '备料数量与出库数量不一致' });
    expect(await save('8')).toEqual({ code: 1, status: '出库成功' });
    expect((await lines({ confirmed: '' })).find((line) => line.detailId === '60008')).toMatchObject({
      isComfirm: '1',
      actualNum: '8',
      repertoryNum: '38',
    });
  });
});
