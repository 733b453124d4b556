/*
 * Tests how a scanned name or a menu code becomes a screen. A lookup by key or by name yields an
 * entry, `screenOf` turns that entry and optional fields into a screen choice, and `getController`
 * creates the element and fills the parameter map. That map and the screen table are shared by the
 * whole module, so hooks empty the one before each test and put back replaced screens in the
 * other. Expected rows are written as positions in the instruction table, so the order of the
 * table matters here.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { KdStockInType, KdStockInTypeModel } from '../stock/KdStockInTypeModel';
import { KdStockOutType, KdStockOutTypeModel } from '../stock/KdStockOutTypeModel';
import {
  _KdSign,
  KdAppInstructions,
  type KdDispatchScreenName,
  KdDispatchScreens,
  type KdScreenChoice,
} from './KdAppInstructions';

/**
 * Positions count from zero, and the key tests below use them as expected results; a row inserted
 * in the middle shifts every later number.
 */
const rows = KdAppInstructions._appSigns;

/**
 * A failed lookup gives an entry whose three fields are null, not null itself, so callers can pass
 * the result on without a check.
 */
function expectEmpty(entry: KdAppInstructions) {
  expect([entry.name, entry.key, entry.sign]).toEqual([null, null, null]);
}

/** Puts a stand-in screen under `name` for the tests of a block; collects the props it is drawn with. */
function standIn(name: KdDispatchScreenName) {
  // One array serves the whole block. It is emptied in place before each test, so the reference
  // the caller holds stays valid.
  const seen: object[] = [];
  const Screen = (props: object) => {
    // Records once per render, so a test that expects a single item also checks that the screen
    // was drawn once.
    seen.push(props);
    return <Text>{`stand-in ${name}`}</Text>;
  };
  // The cast drops the prop types of the individual screens, so that a component taking any object
  // can be stored. It is still the real table, so a change here is seen by `getController`.
  const screens = KdDispatchScreens as Record<string, ComponentType<object> | null>;
  const before = screens[name];
  // These hooks register on the enclosing describe block, so `standIn` has to be called in a
  // block's body and not inside a test.
  beforeEach(() => {
    seen.length = 0;
    screens[name] = Screen;
  });
  afterEach(() => {
    screens[name] = before;
  });
  return seen;
}

beforeEach(() => {
  // Called for its side effect of emptying the shared map; the returned values are dropped.
  // Without it, values left by one test would show up in the next.
  KdAppInstructions.takeParams();
});

describe('the table', () => {
  it('has its 49 rows, built once and frozen', () => {
    expect(rows).toHaveLength(49);
    // Compares identity: a table rebuilt on each access would fail here even with equal rows.
    expect(KdAppInstructions._appSigns).toBe(rows);
    // Row 2 is taken as a sample; the other rows are not checked for being frozen.
    expect(Object.isFrozen(rows[2])).toBe(true);
    // Several rows may share a sign and some have none, so the distinct signs are counted.
    // Equality with the number of enum keys means a newly added sign also needs a row. A numeric
    // enum would list its members twice in Object.keys and break the count.
    expect(new Set(rows.map((row) => row.sign).filter((sign) => sign !== null)).size).toBe(
      Object.keys(_KdSign).length,
    );
  });
});

describe('getByKey', () => {
  // Columns are the code, the type and the expected position, with null for the empty entry.
  // Different codes can lead to one row: A002-02 without a type, 35 as m and 1004 as p all give
  // row 2, while 1004 as m gives nothing.
  it.each<[string | number | null, string | undefined, number | null]>([
    ['A002-02', undefined, 2],
    [35, 'm', 2],
    [1004, 'p', 2],
    ['A002-03', 'widget', 3],
    ['A001-02', undefined, 25],
    [40, 'm', 18],
    [40, 'widget', null],
    ['stock', undefined, 16],
    ['A002-01', undefined, 16],
    ['order', undefined, 21],
    [8902, 'm', 22],
    ['C1', undefined, 43],
    ['A001-06', undefined, 48],
    // only whole parts count
    ['A002', undefined, null],
    ['A002-0', undefined, null],
    ['002-02', undefined, null],
    // a code under another type than its part carries
    [1004, 'm', null],
    ['A002-02', 'x', null],
    ['', undefined, null],
    [null, undefined, null],
  ])('code %p of type %p finds row %p', (code, type, row) => {
    // With no type in the case, the options argument is left out altogether instead of being
    // passed with an undefined type.
    const entry = KdAppInstructions.getByKey(code, type === undefined ? undefined : { type });
    // A hit must be the table's own row, not a copy of it.
    if (row === null) expectEmpty(entry);
    else expect(entry).toBe(rows[row]);
  });
});

describe('getByName', () => {
  // Columns are the scanned text, the expected name and the expected sign. The name can be just a
  // part of the text: 入库确认生产入库 keeps 生产入库 and gets the list sign, while 新增生产入库 keeps the same name
  // but gets the sign for a new document. A null sign with a name, as for 生产配料, means that a row
  // matched but carries no sign.
  it.each<[string | null, string | null, _KdSign | null]>([
    ['新增生产入库', '生产入库', _KdSign.StockIn],
    // the lazy alternative stops at the first 入库
    ['新增采购入库（新增）', '采购入库', _KdSign.StockIn],
    ['新增入库采购入库（新增）', '采购入库（新增）', _KdSign.StockIn],
    ['新增出库销售出库（新增）', '销售出库（新增）', _KdSign.StockOut],
    ['新增销售出库', '销售出库', _KdSign.StockOut],
    ['入库确认采购入库（新增）', '采购入库（新增）', _KdSign.StockInList],
    ['入库确认生产入库', '生产入库', _KdSign.StockInList],
    ['生产入库', '生产入库', _KdSign.StockInList],
    ['出库确认销售出库', '销售出库', _KdSign.StockOutList],
    // the first row that fits wins, even when a later one fits better
    ['生产计划新增入库', '入库', _KdSign.StockIn],
    ['生产计划', '生产计划', _KdSign.ProductionPlanning],
    ['打开生产计划吧', '生产计划', _KdSign.ProductionPlanning],
    ['生产报工报工', '报工', _KdSign.TaskManagementDetail],
    ['生产报工', '生产报工', _KdSign.TaskManagementDetail],
    ['质检管理', '质检管理', _KdSign.MemberBatching],
    ['生产配料', '生产配料', null],
    ['委外库存', '委外库存', null],
    ['扫一扫', '扫一扫', _KdSign.SnQRCode],
    ['标识卡打印', '标识卡打印', _KdSign.SignCardPrint],
  ])('%p gives the name %p and the sign %p', (text, name, sign) => {
    const entry = KdAppInstructions.getByName(text);
    // Unlike a lookup by key, this builds a new entry with the matched name and a null key, so the
    // frozen table rows stay untouched.
    expect(entry).toEqual(new KdAppInstructions(name, null, sign));
    expect(rows).not.toContain(entry);
  });

  it.each([['盘点'], [''], [null]])('%p matches nothing', (text) => {
    expectEmpty(KdAppInstructions.getByName(text));
  });
});

describe('the screen of an entry', () => {
  const type = (title: string) => KdStockInTypeModel.getModelByTitle(title);
  const outType = (title: string) => KdStockOutTypeModel.getModelByTitle(title);
  // Both methods are taken off the class and called on their own, so a version that reads `this`
  // would fail here.
  const byName = KdAppInstructions.getByName;
  const byKey = KdAppInstructions.getByKey;

  // Columns are the case title, the entry, the label's fields and the expected choice. `props` go
  // to the screen directly, while `params` carry values such as businessType, which is 1 for 生产入库
  // and 8 for 采购入库（新增）. A work report needs a filled disId for its detail screen and otherwise
  // falls back to the task list; a label card whose planId is the text null opens nothing.
  it.each<[string, KdAppInstructions, Record<string, string> | null, KdScreenChoice | null]>([
    ['the stock-in menu code', byKey('A002-02'), null, { screen: 'KdStockInController', props: {} }],
    [
      'the stock-out permission code',
      byKey(37, { type: 'm' }),
      null,
      { screen: 'KdStockOutController', props: {} },
    ],
    [
      'a stock-in name',
      byName('生产入库'),
      null,
      { screen: 'KdStockInController', props: {}, params: { businessType: '1' } },
    ],
    [
      'a confirmed new purchase',
      byName('入库确认采购入库（新增）'),
      null,
      { screen: 'KdStockInController', props: {}, params: { businessType: '8' } },
    ],
    [
      'a stock-out name',
      byName('出库确认销售出库'),
      null,
      { screen: 'KdStockOutController', props: {}, params: { businessType: '1' } },
    ],
    [
      'a new stock-in',
      byName('新增生产入库'),
      null,
      { screen: 'KdStockInMatterController', props: { type: type('生产入库')! } },
    ],
    [
      'a new purchase stock-in (the old type)',
      byName('新增采购入库（新增）'),
      null,
      { screen: 'KdStockInMatterController', props: { type: type('采购入库')! } },
    ],
    [
      'a new sale stock-out',
      byName('新增出库销售出库（新增）'),
      null,
      { screen: 'KdStockOutMatterController', props: { type: outType('销售出库（新增）')! } },
    ],
    ['a new stock-in of no type', byName('生产计划新增入库'), null, null],
    [
      'a work report with a dispatch',
      byName('生产报工'),
      { planId: 'P7', disId: 'D3', procedureId: '12' },
      { screen: 'KdTaskManagementDetailController', props: { planId: 'P7', disId: 'D3', procedureId: '12' } },
    ],
    [
      'a work report without a dispatch',
      byName('生产报工报工'),
      { planId: 'P7', disId: '' },
      { screen: 'KdTaskManagementController', props: {} },
    ],
    [
      'a work report without fields',
      byName('生产报工'),
      null,
      { screen: 'KdTaskManagementController', props: {} },
    ],
    ['the task list code', byKey('A001-02'), null, { screen: 'KdTaskManagementController', props: {} }],
    ['workshop scheduling', byKey('A001-07'), null, { screen: 'KdWorkShopSchedulingController', props: {} }],
    [
      'the outsourcing warehouse',
      byKey('A002-06'),
      null,
      { screen: 'KdStockSourceOutController', props: {} },
    ],
    [
      'a label card with its plan',
      byName('标识卡打印'),
      { planId: 'P7' },
      { screen: 'KdTaskManagementPrintController', props: { planId: 'P7' } },
    ],
    ['a label card without a plan', byName('标识卡打印'), { planId: 'null' }, null],
    ['a label card without fields', byName('标识卡打印'), null, null],
    [
      'the batching name',
      byName('质检管理'),
      null,
      { screen: 'KdMemberBatchingController', props: { isFinish: false } },
    ],
    [
      'the customers',
      byKey('A006-02'),
      null,
      { screen: 'KdCustomerCompanyController', props: { type: 'sale' } },
    ],
    [
      'the suppliers',
      byKey('A006-03'),
      null,
      { screen: 'KdSupplierCompanyController', props: { type: 'purchase' } },
    ],
    [
      'the approvals to audit',
      byKey('A1'),
      null,
      { screen: 'KdApprovalDoAuditController', props: { isAudit: true } },
    ],
    [
      'a missed clock-in request',
      byKey('B2'),
      null,
      { screen: 'KdApprovalReplenishClockInController', props: { type: 'replenishClock' } },
    ],
    ['the audit list', byKey(8900, { type: 'm' }), null, { screen: 'KdWorkFlowAuditController', props: {} }],
    ['the inventory detail', byKey('A002-05'), null, null],
    ['a row without sign', byKey(68, { type: 'm' }), null, null],
    ['the empty entry', byKey('nothing'), null, null],
  ])('%s', (_case, entry, params, expected) => {
    // toEqual ignores keys set to undefined, so a choice with an undefined `params` still matches
    // an expected one without it.
    expect(KdAppInstructions.screenOf(entry, params)).toEqual(expected);
  });

  it.each([['生产配料'], ['委外加工'], ['新增计划'], ['委外库存'], ['扫一扫'], ['二维码']])(
    '%s opens nothing',
    (name) => {
      // Null comes about in two ways: 生产配料 has no sign at all, while 扫一扫 has a sign that leads to
      // no screen.
      expect(KdAppInstructions.screenOf(byName(name))).toBeNull();
    },
  );

  it('hands the new-document screens the shared type entries themselves', () => {
    const choice = KdAppInstructions.screenOf(byName('新增生产入库'));
    // Comparing the screen name first narrows the type of `props`. With another screen the
    // expression is false, and the assertion fails instead of throwing.
    expect(choice?.screen === 'KdStockInMatterController' && choice.props.type.type).toBe(
      KdStockInType.Product,
    );
    // Identity matters here; the table test above would also accept an equal copy.
    expect(choice?.screen === 'KdStockInMatterController' && choice.props.type).toBe(type('生产入库'));
    const sale = KdAppInstructions.screenOf(byName('新增销售出库'));
    expect(sale?.screen === 'KdStockOutMatterController' && sale.props.type.type).toBe(KdStockOutType.Sale);
  });
});

describe('getController and the shared parameter map', () => {
  const seen = standIn('KdStockInController');

  it('puts the given values in as text, then the business type, and creates the screen', async () => {
    const element = KdAppInstructions.getController(KdAppInstructions.getByName('生产入库'), {
      planCode: 'P-01',
      count: 3,
      done: false,
      none: null,
    });
    // Everything is stored as text: 3 becomes '3', false becomes 'false' and null becomes an empty
    // string. businessType was not passed in; it comes from the entry's name.
    expect(KdAppInstructions.params).toEqual({
      planCode: 'P-01',
      count: '3',
      done: 'false',
      none: '',
      businessType: '1',
    });
    await render(element!);
    expect(screen.getByText('stand-in KdStockInController')).toBeTruthy();
    // The screen gets the label's values as its `params` prop.
    expect(seen).toEqual([{ params: KdAppInstructions.params }]);
  });

  it('replaces what the map held when values are given, keeps it when none are', () => {
    const entry = KdAppInstructions.getByKey('A002-02');
    KdAppInstructions.getController(entry, { planCode: 'old', sn: 'S1' });
    KdAppInstructions.getController(entry, { planCode: 'new' });
    // The map is replaced, not merged: sn from the first call is gone.
    expect(KdAppInstructions.params).toEqual({ planCode: 'new' });

    expect(KdAppInstructions.getController(entry)).not.toBeNull();
    expect(KdAppInstructions.params).toEqual({ planCode: 'new' });

    // An empty object counts as given values and clears the map, unlike the call above that leaves
    // the argument out.
    KdAppInstructions.getController(entry, {});
    expect(KdAppInstructions.params).toEqual({});
  });

  it('keeps one map object, which takeParams hands over and empties', () => {
    const shared = KdAppInstructions.params;
    KdAppInstructions.getController(KdAppInstructions.getByName('入库确认生产入库'), { planCode: 'P-02' });
    expect(KdAppInstructions.params).toBe(shared);
    // The returned object keeps its values although the shared map is empty on the next line, so
    // the two must be separate objects.
    expect(KdAppInstructions.takeParams()).toEqual({ planCode: 'P-02', businessType: '1' });
    expect(shared).toEqual({});
  });

  describe('when nothing opens, the label’s values do not reach the next screen', () => {
    // Every entry has its screen by now: one stands for a screen still waiting.
    const screens = KdDispatchScreens as Record<string, unknown>;
    // Kept so that afterEach can restore the real screen; the null set below would otherwise stay
    // in the shared table for later tests.
    const patrol = screens.KdProductionInspectionController;
    beforeEach(() => {
      screens.KdProductionInspectionController = null;
    });
    afterEach(() => {
      screens.KdProductionInspectionController = patrol;
    });

    it.each<[string, KdAppInstructions, Record<string, string> | undefined]>([
      [
        'a name whose row has no sign',
        KdAppInstructions.getByName('生产配料'),
        { planCode: 'P-09', sn: 'S9' },
      ],
      ['a row that opens nothing', KdAppInstructions.getByName('扫一扫'), { sn: 'S9' }],
      ['a new document of no type', KdAppInstructions.getByName('生产计划新增入库'), { planCode: 'P-09' }],
      ['a screen not built yet', KdAppInstructions.getByName('生产巡检'), { planCode: 'P-09' }],
      ['the empty entry, without values', KdAppInstructions.getByName('盘点'), undefined],
    ])('%s', (_case, entry, params) => {
      // Planted before the call to show that a failed opening also clears older values, even in
      // the last case, which passes none of its own.
      KdAppInstructions.params.planCode = 'left by an earlier scan';
      expect(KdAppInstructions.getController(entry, params)).toBeNull();
      expect(KdAppInstructions.params).toEqual({});

      // The menu opens the stock-in list next, without values of its own.
      expect(KdAppInstructions.getController(KdAppInstructions.getByKey('A002-02'))).not.toBeNull();
      // A call without values keeps what the map holds, so anything left by the failed opening
      // would have reached the stock-in list here.
      expect(KdAppInstructions.params).toEqual({});
    });
  });
});
