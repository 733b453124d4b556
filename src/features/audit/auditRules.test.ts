/*
 * Pins down the rules behind the audit lists and the detail without rendering a screen. It follows
 * a stream from its module code to a document type, then to the list rows, the header and tabs of
 * the detail, and finally the parameters of a decision. Most cases are tables of input and
 * expected output, and many use the odd inputs: unknown codes, empty values, lists of the wrong
 * kind. Only the decision tests need shared state, a cached user set before each of them.
 */
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { getObjForPath, headerRows, itemsAt, tableConfig } from './auditDetailRules';
import { decisionParams } from './KdWorkFlowAuditDetailController';
import {
  auditCellRows,
  auditExtraParams,
  createCellRows,
  KdWorkFlowAuditModel,
} from './KdWorkFlowAuditModel';
import { KdWorkFlowAuditInfoModel as Info, KdWorkFlowAuditType as T } from './KdWorkFlowAuditType';

// Jest lifts this call above the imports, so the modules loaded by this test get a component that
// renders nothing in place of the web screen.
jest.mock('../shell/KdWebController', () => ({ KdWebController: () => null }));

describe('document types', () => {
  it('knows 115 codes, each to its own type, 29 of them finance', () => {
    // The size of the map drops if two rows share a code, and the set on the next line drops if
    // two codes share a type; both must be 115.
    expect(Info._config.size).toBe(115);
    expect(new Set(Info._config.values()).size).toBe(115);
    const finance = [...Info._config].filter(([code]) => code.startsWith('20_')).map(([, type]) => type);
    expect(finance).toHaveLength(29);
    // Both sides are sorted, so only the members count and not their order.
    expect([...Info.accountType].sort()).toEqual(finance.sort());
  });

  it.each([
    ['1_1', T.NewOrder],
    ['1_4', T.CancelOrder],
    ['1_25', T.OrderTransfer],
    ['2_204', T.PurchaseOrderReplenish],
    ['3_605', T.StopSourceOut],
    ['4_302', T.DeleteInventory],
    ['20_65', T.BORROWPAYPAYSETTLE],
    ['1_8', null],
    ['1_12', null],
    ['3_201', null],
    ['20_7', null],
    [' 1_1', null],
    ['1_1 ', null],
    ['01_1', null],
    ['', null],
    ['newOrder', null],
  ])('%j → %s', (code, type) => {
    // The null cases cover gaps in the numbering, stray spaces, a leading zero and a type name
    // used as a code: the lookup takes exact text only.
    expect(Info.getType(code)).toBe(type);
  });

  it.each([
    ['20_13', true],
    ['20_1', true],
    ['2_1', false],
    ['9_9', false],
  ])('%s is finance: %s', (code, finance) => {
    // '9_9' has no type, so this also covers `isAccount` with null.
    expect(Info.isAccount(Info.getType(code))).toBe(finance);
  });
});

/**
 * The given fields come last and override the defaults. The default code '4_4' is a stock
 * document, so a test about finance must set its own `lastType`.
 */
const row = (fields: Record<string, string>) =>
  KdWorkFlowAuditModel.fromDict({ streamId: 'SH1', mainType: '4', lastType: '4_4', ...fields });
const titles = (rows: { title?: string | null }[][]) => rows.flat().map((item) => item.title);
/**
 * Gives undefined when no row has the title, which keeps a missing row apart from one showing
 * "暂无".
 */
const valueOf = (rows: { title?: string | null; value?: string | null }[][], title: string) =>
  rows.flat().find((item) => item.title === title)?.value;

describe('list rows', () => {
  it.each([
    ['', false, '暂无'],
    ['x', false, '暂无'],
    ['0', false, '待审核'],
    ['1', true, '已审核'],
    ['-1', true, '审核拒绝'],
  ])('status %j: decided %s, word %s', (nowStatus, decided, word) => {
    // Whether a stream is decided is seen by the auditor's row being there: '1' and '-1' show it,
    // while '0', empty and unknown statuses do not.
    const rows = auditCellRows(row({ nowStatus }), {});
    expect(titles(rows).includes('审核人')).toBe(decided);
    expect(valueOf(rows, '审核状态')).toBe(word);
    const created = createCellRows(row({ nowStatus, createTime: '2024-06-18 10:02:00' }), {});
    // Looks at the fifth title, since the auditor's rows push the submission time back once the
    // stream is decided.
    expect(titles(created)[4]).toBe(decided ? '审核人工号' : '提交时间');
  });

  it('draws a refusal in red, a finance stream with its partner, an unknown source as 暂无', () => {
    const refused = auditCellRows(row({ nowStatus: '-1' }), { '4': '仓库管理' });
    // Only checks that a colour is set; the shade itself is not compared.
    expect(refused.flat().find((item) => item.title === '审核状态')?.color).toBeDefined();
    expect(valueOf(refused, '审核来源')).toBe('仓库管理');
    expect(valueOf(auditCellRows(row({ mainType: '9' }), { '4': '仓库管理' }), '审核来源')).toBe('暂无');
    // The same partner name is given to both streams, so the difference comes from the document
    // type alone.
    expect(titles(auditCellRows(row({ lastType: '20_13', compName: '宏达' }), {}))).toContain('往来单位');
    expect(titles(auditCellRows(row({ lastType: '2_1', compName: '宏达' }), {}))).not.toContain('往来单位');
  });

  it('keeps the stream of a message over a search of another stream', () => {
    // Only `streamId` is replaced by the message's; the other search parameters stay. Without a
    // message the searched stream remains, as the next line shows.
    expect(auditExtraParams({ streamId: 'SH9', _t: '1' }, 'SH1')).toEqual({ streamId: 'SH1', _t: '1' });
    expect(auditExtraParams({ streamId: 'SH9' }, undefined)).toEqual({ streamId: 'SH9' });
  });
});

describe('detail tables', () => {
  // The surplus of 5 makes the planned quantity 95 out of 100, and the empty delivery time must
  // end as "暂无" instead of being passed to the date format.
  const plan = {
    productionPlan: { planCode: 'SC1', materName: '外壳', plannum: '100', moreNum: '5', deliveryTime: '' },
  };
  it.each([
    [
      T.NewOrder,
      { orderCode: 'XS1', orderDate: '2024-06-16' },
      [
        ['订单编号', 'XS1'],
        ['合同编号', '暂无'],
        ['下单日期', '2024-06-16'],
        ['客户', '暂无'],
        ['销售人员', '暂无'],
      ],
    ],
    [
      T.ProductionFinish,
      plan,
      [
        ['生产计划号', 'SC1'],
        ['物料名称', '外壳'],
        ['下料数量', '100'],
        ['计划数量', '95'],
        ['预计完成时间', '暂无'],
        ['关闭理由', '暂无'],
      ],
    ],
    [
      T.ACCOUNTSRECEIVABLEINVOICESETTLEMENT,
      { list2: [{ compName: '宏达', reconmoney: '12800', receiptOrPayMoney: '0', accountId: '0' }] },
      [
        ['往来单位', '宏达'],
        ['应收款金额', '12800'],
        ['已收款金额', '0'],
        ['未收款金额', '0'],
        ['预收金额', '0'],
        ['应开票金额', '0'],
        ['已开票金额', '0'],
        ['未开票金额', '0'],
      ],
    ],
    [T.CancelOrder, { orderCode: 'XS1' }, []],
    [null, { orderCode: 'XS1' }, []],
  ])('header of %s', (type, data, expected) => {
    // Flattening drops the row layout, so this compares titles, values and their order; the number
    // of rows has its own test below.
    expect(
      headerRows(type, data)
        .flat()
        .map((entry) => [entry.title, entry.value]),
    ).toEqual(expected);
  });

  it('lays a receivable settlement out in four rows, a payable one in three', () => {
    const data = { list2: [{ accountId: '0' }] };
    // The partner's row plus four rows for seven amounts. The payable on the next line has no
    // advance payment, so six amounts make three rows and the total is four.
    expect(headerRows(T.ACCOUNTSRECEIVABLEINVOICESETTLEMENT, data)).toHaveLength(5);
    expect(headerRows(T.ACCOUNTPAYABLEINVOICESETTLEMENT, data)).toHaveLength(4);
  });

  it.each([
    [T.CancelOrder, true, [[undefined, 'list']]],
    [null, true, [[undefined, 'list']]],
    [
      T.EditOrder,
      true,
      [
        ['修改后', 'list2'],
        ['修改前', 'list'],
      ],
    ],
    [T.BuildProductionMatter, true, [[undefined, [{ list: 'list2' }, { title: '配料详情', list: 'list' }]]]],
    [T.OrderTransfer, true, undefined],
  ])('tabs of %s', (type, canAudit, expected) => {
    const tabs = tableConfig(type, {}, canAudit).map((tab) => [tab.title, tab.list]);
    // A case without an expected list checks the first tab only: "base" proves that `canAudit`
    // picked the auditor's layout of `OrderTransfer`.
    if (expected) expect(tabs).toEqual(expected);
    else expect(tabs[0]).toEqual(['基础信息', 'base']);
  });

  // The record's name appears in the caption of a sub-list inside the fourth tab, not in the
  // caption of the tab itself.
  it('names the process template of a BOM after the record', () => {
    const tabs = tableConfig(T.StartBOM, { modelName: '标准工艺' }, false);
    expect(tabs[3].list).toEqual([
      { title: '工序模板：标准工艺', list: 'list3' },
      { title: '工序绑定物料', list: 'list4' },
    ]);
  });

  it.each([
    [{ a: 1 }, 'a', 1],
    [{}, 'a', undefined],
    [{ list2: [{ list3: [1] }] }, 'list2/:0/list3', [1]],
    [{ list2: [] }, 'list2/:0/list3', undefined],
    [{ list2: { list3: [1] } }, 'list2/:0/list3', undefined],
    [{ list2: [{ list3: 'x' }] }, 'list2/:x/list3', 'x'],
    [{ list2: [{ b: 1 }] }, 'list2/:5/b', undefined],
    [{ list2: 'text' }, 'list2/cashDayBillPojo', undefined],
    [{ data2: { cashDayBillPojo: [2] } }, 'list2/cashDayBillPojo|data2/cashDayBillPojo', [2]],
    [
      { list2: { cashDayBillPojo: [1] }, data2: { cashDayBillPojo: [2] } },
      'list2/cashDayBillPojo|data2/cashDayBillPojo',
      [1],
    ],
    [{ toString: 1 }, 'constructor/name', undefined],
  ])('getObjForPath(%j, %s)', (map, path, expected) => {
    // The cases include a position step on a map, a position past the end, ":x" read as the first
    // entry, and alternatives where the left one wins when both exist. The last shows that
    // inherited members such as `constructor` are not found.
    expect(getObjForPath(map as Record<string, unknown>, path)).toEqual(expected);
  });

  it.each([
    [{ list: { a: 1 } }, [{ a: 1 }]],
    [{ list: [] }, []],
    [{}, []],
    [{ list: 'x' }, null],
    [{ list: [null, { a: 1 }] }, [{}, { a: 1 }]],
  ])('items of %j', (data, expected) => {
    // Null is expected only for plain text; a missing list gives an empty one, and a null entry
    // becomes an empty item that keeps its place.
    expect(itemsAt(data, 'list')).toEqual(expected);
  });
});

describe('the decision', () => {
  // `decisionParams` takes the user and company from this cache, so it is set afresh before each
  // case; `userId` goes out as `uuid`.
  beforeEach(() => KdUserInfoModel.setCache({ userId: '20001', compId: '1001' }));
  it.each([
    [undefined, { status: '1' }],
    ['价格偏高', { status: '-1', msg: '价格偏高' }],
    ['null', { status: '-1' }],
  ])('reason %j', (reason, expected) => {
    // No reason means approval, status '1'; a reason means refusal, '-1', with the text as `msg`.
    // The text 'null' still refuses but sends no message.
    expect(decisionParams('SH1', reason)).toEqual({
      uuid: '20001',
      compId: '1001',
      streamId: 'SH1',
      ...expected,
    });
  });
});
