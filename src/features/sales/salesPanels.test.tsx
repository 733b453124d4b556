/*
 * Checks the filter panels of the sales, purchasing, add-material and partner screens twice over.
 * The first group reads the panels as data: row keys and their order, candidate lists, presets,
 * options and titles. The second opens them on screen against the development service, types into
 * rows and compares the parameters that a search hands back. Together they show how a preset acts:
 * some are sent by the very first search, others only once the same screen reopens its panel on an
 * earlier search.
 */
import { screen } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import {
  filterRowKeys,
  type KdFilterPanel,
  type KdSwitchSearch,
  openFilterPanel,
} from '../../framework/filter';
import {
  categoryList,
  editorOf,
  MATERIAL,
  onScreenBeforeEach,
  open,
  propertyList,
  search,
  signInBeforeEach,
  titles,
  type,
} from '../../framework/filter/testing';
import {
  KdCellDateModel,
  KdCellSelectModel,
  KdCellSelectMultModel,
  KdCellTextFieldSearchModel,
} from '../../framework/form/KdCellModel';
import { nextScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdOutCompanyType, KdOutCompanyTypeModel } from '../partners/KdOutCompanyType';
import { orderModulePanel } from './salesPanels';
import { matterPanel } from '../../framework/orders/orderPanels';
import { outCompanyPanel, relateCompanyPanel } from '../partners/partnerPanels';
import { purchaseNeedPanel, purchaseOrderPanel, surchargePanel } from '../purchasing/purchasingPanels';

const service = withDevService();

/**
 * The sales panel presets its status by the text "未完成", so a list with that text is needed for the
 * first search to send "statusType" 1.
 */
const statusSelectList = [
  { statusType: '', statusVal: '全部' },
  { statusType: '1', statusVal: '未完成' },
  { statusType: '2', statusVal: '已完成' },
];
// The order lists and the add-material pages read "compname", the requirement list "compName".
const orderPartners = [{ compname: '苏州恒远五金制品有限公司' }, { compname: '无锡东升钢材贸易有限公司' }];
const needPartners = [{ compName: '常州华信精密机械有限公司' }];

/**
 * The start and end of a range are two separate keys here, although one date row holds both, and
 * they come in the order in which the panel lists them.
 */
const ORDER_DATES = [
  'startDate',
  'endDate',
  'createStartDate',
  'createEndDate',
  'createOrderStartDate',
  'createOrderEndDate',
  'finishWorkStartDate',
  'finishWorkEndDate',
];
/**
 * These eight keys put "start" or "end" in front of the date's name, unlike most of the sales
 * list's keys, so the two lists can't share one array.
 */
const PURCHASE_DATES = [
  'startDate',
  'endDate',
  'startOrderDate',
  'endOrderDate',
  'startCreateOrderDate',
  'endCreateOrderDate',
  'startFinishDate',
  'endFinishDate',
];
const NEED_DATES = [
  'startDeliveryDate',
  'endDeliveryDate',
  'startTime',
  'endTime',
  'createOrderStartDate',
  'createOrderEndDate',
];

/**
 * Reads the shown texts through the editor's own text key, so the helper works whatever property
 * names a candidate list uses. An unknown row key is not handled here.
 */
const labels = (panel: KdFilterPanel, key: string) => {
  const model = editorOf(panel, key) as KdCellSelectModel;
  return model.list.map((item) => String(item[model.textKey]));
};
/**
 * The counterpart of `labels` for what is sent: the same items in the same order, read through the
 * value key.
 */
const values = (panel: KdFilterPanel, key: string) => {
  const model = editorOf(panel, key) as KdCellSelectModel;
  return model.list.map((item) => String(item[model.valueKey]));
};

// Registered outside the groups, so the sign-in comes before the plain table tests as well as the
// ones on screen.
signInBeforeEach();

describe('KdOutCompanyTypeModel.getAlias', () => {
  it.each([
    [KdOutCompanyType.out, '往来单位'],
    [KdOutCompanyType.sale, '客户'],
    [KdOutCompanyType.purchase, '供应商'],
    [null, null],
    [undefined, null],
    ['other' as KdOutCompanyType, null],
  ])('%p → %p', (kind, alias) => {
    // The cast lets a kind past the type checker that has no alias. The result must be null and
    // not undefined, and toBe tells the two apart.
    expect(KdOutCompanyTypeModel.getAlias(kind)).toBe(alias);
  });

  // The values of a string enum come in the order of declaration, so moving a member would fail
  // here.
  it('lists the kinds in their order', () => {
    expect(Object.values(KdOutCompanyType)).toEqual(['out', 'sale', 'purchase']);
  });
});

describe('the sales panels as tables', () => {
  // Each case holds a function instead of a panel, so the panel is built while the test runs and
  // can be built twice. A missing list does not act alike everywhere: the category row goes from
  // the three order lists, the partner row goes only from the requirements, and the add-material
  // page keeps its rows.
  it.each<[string, () => KdFilterPanel, string[]]>([
    [
      'sales orders with their lists',
      () => orderModulePanel({ categoryList, statusSelectList, companyOutList: orderPartners }),
      [
        ...ORDER_DATES,
        'statusType',
        'orderCode',
        'bargainNo',
        ...MATERIAL,
        'category',
        'compName',
        'isNeedProduction',
        'sortType',
      ],
    ],
    [
      'sales orders without lists keep the partner row',
      () => orderModulePanel({ categoryList: null, statusSelectList: null, companyOutList: null }),
      [...ORDER_DATES, 'orderCode', 'bargainNo', ...MATERIAL, 'compName', 'isNeedProduction', 'sortType'],
    ],
    [
      'purchase orders with their lists',
      () => purchaseOrderPanel({ categoryList, companyOutList: orderPartners }),
      [
        ...PURCHASE_DATES,
        'statusType',
        'orderCode',
        'businessCode',
        ...MATERIAL,
        'category',
        'compName',
        'sortType',
      ],
    ],
    [
      'purchase orders without lists',
      () => purchaseOrderPanel({ categoryList: null, companyOutList: undefined }),
      [...PURCHASE_DATES, 'statusType', 'orderCode', 'businessCode', ...MATERIAL, 'compName', 'sortType'],
    ],
    [
      'purchase requirements with their lists',
      () => purchaseNeedPanel({ categoryList, companyOutList: needPartners }),
      [...NEED_DATES, 'businessCode', ...MATERIAL, 'category', 'compName', 'purchaseStatus', 'sortType'],
    ],
    [
      'purchase requirements without lists',
      () => purchaseNeedPanel({ categoryList: null, companyOutList: null }),
      [...NEED_DATES, 'businessCode', ...MATERIAL, 'purchaseStatus', 'sortType'],
    ],
    ['surcharge materials', () => surchargePanel(), MATERIAL],
    [
      'sales add-material page',
      () => matterPanel({ categoryList, companyOutList: orderPartners, propertyList, selfMadeIndex: 0 }),
      [...MATERIAL, 'materType', 'property', 'customerName', 'sourceType', 'source'],
    ],
    [
      'sales add-material page without lists',
      () => matterPanel({ categoryList: null, companyOutList: null, propertyList: null, selfMadeIndex: 0 }),
      [...MATERIAL, 'materType', 'property', 'customerName', 'sourceType', 'source'],
    ],
    [
      'purchasing add-material page',
      () => matterPanel({ categoryList, companyOutList: orderPartners, propertyList, selfMadeIndex: 1 }),
      [...MATERIAL, 'materType', 'property', 'customerName', 'source'],
    ],
    [
      'partners of the kind out',
      () => outCompanyPanel({ kind: KdOutCompanyType.out }),
      ['startCreateTime', 'endCreateTime', 'signId', 'compName', 'property', 'status', 'ifRelation'],
    ],
    [
      'customers',
      () => outCompanyPanel({ kind: KdOutCompanyType.sale }),
      ['startCreateTime', 'endCreateTime', 'signId', 'compName', 'status', 'ifRelation'],
    ],
    [
      'suppliers',
      () => outCompanyPanel({ kind: KdOutCompanyType.purchase }),
      ['startCreateTime', 'endCreateTime', 'signId', 'compName', 'status', 'ifRelation'],
    ],
    [
      'companies to relate to',
      () => relateCompanyPanel({ kind: KdOutCompanyType.sale }),
      ['entecode', 'compname'],
    ],
  ])('%s: the keys in order', (_name, panel, keys) => {
    // The arrays are compared in order, so a row that moves fails just like one that is missing or
    // added.
    expect(filterRowKeys(panel().rows)).toEqual(keys);
    // A new row list at every call: the engine appends the custom fields to it.
    const [a, b] = [panel(), panel()];
    expect(a.rows).not.toBe(b.rows);
  });

  it('gives the order lists their custom fields and the partner panels none', () => {
    // An absent type or offset is read as null or 0, so a panel may leave them out. Only the three
    // order lists name a type; the surcharge and add-material panels have none either.
    expect(
      [
        orderModulePanel({ categoryList: null, statusSelectList: null, companyOutList: null }),
        purchaseOrderPanel({ categoryList: null, companyOutList: null }),
        purchaseNeedPanel({ categoryList: null, companyOutList: null }),
        surchargePanel(),
        matterPanel({ categoryList: null, companyOutList: null, propertyList: null, selfMadeIndex: 0 }),
        outCompanyPanel({ kind: KdOutCompanyType.out }),
        relateCompanyPanel({ kind: KdOutCompanyType.out }),
      ].map((panel) => [panel.type ?? null, panel.idOffset ?? 0]),
    ).toEqual([
      [KdCustomizeFieldType.OrderModule, 0],
      [KdCustomizeFieldType.PurchaseOrder, 0],
      [KdCustomizeFieldType.PurchaseNeed, 0],
      [null, 0],
      [null, 0],
      [null, 0],
      [null, 0],
    ]);
  });

  it('reads each candidate list with its own keys; only the partner rows of the requirements and add-material pages take free input', () => {
    const order = orderModulePanel({ categoryList, statusSelectList, companyOutList: orderPartners });
    const need = purchaseNeedPanel({ categoryList, companyOutList: needPartners });
    const matter = matterPanel({
      categoryList,
      companyOutList: orderPartners,
      propertyList,
      selfMadeIndex: 1,
    });
    // Each entry gives the panel, the row key, the expected list, its value key, its text key and
    // whether free input is taken. The status row leaves the last one out because it is not
    // checked as a search row.
    const cases: [KdFilterPanel, string, readonly object[], string, string, boolean?][] = [
      [order, 'statusType', statusSelectList, 'statusType', 'statusVal'],
      [order, 'category', categoryList, 'dicid', 'dicname', false],
      [order, 'compName', orderPartners, 'compname', 'compname', false],
      [
        purchaseOrderPanel({ categoryList: null, companyOutList: orderPartners }),
        'compName',
        orderPartners,
        'compname',
        'compname',
        false,
      ],
      [need, 'compName', needPartners, 'compName', 'compName', true],
      [matter, 'materType', categoryList, 'dicid', 'dicname', false],
      [matter, 'property', propertyList, 'key', 'value', false],
      [matter, 'customerName', orderPartners, 'compname', 'compname', true],
    ];
    for (const [panel, key, list, valueKey, textKey, freeInput] of cases) {
      const model = editorOf(panel, key) as KdCellSelectModel | KdCellTextFieldSearchModel;
      // The row key stands in both arrays only so that a failure names the row it belongs to.
      expect([key, model.list, model.valueKey, model.textKey]).toEqual([key, list, valueKey, textKey]);
      // Compared with undefined on purpose: a plain truth test would also skip the rows whose
      // expected free input is false.
      if (freeInput !== undefined) {
        expect(model).toBeInstanceOf(KdCellTextFieldSearchModel);
        const search = model as KdCellTextFieldSearchModel;
        expect([key, search.openAtOnce, search.freeInput]).toEqual([key, true, freeInput]);
      }
    }
  });

  // The search row needs a list to read from, so a missing one becomes an empty array and not
  // null.
  it('keeps the partner rows of the sales and purchase orders with an empty list while the screen has none', () => {
    for (const panel of [
      orderModulePanel({ categoryList: null, statusSelectList: null, companyOutList: null }),
      purchaseOrderPanel({ categoryList: null, companyOutList: null }),
    ]) {
      expect((editorOf(panel, 'compName') as KdCellTextFieldSearchModel).list).toEqual([]);
    }
    // The property list is undefined here while the others are null; both must end as an empty
    // list.
    const matter = matterPanel({
      categoryList: null,
      companyOutList: null,
      propertyList: undefined,
      selfMadeIndex: 0,
    });
    for (const key of ['materType', 'property', 'customerName']) {
      expect((editorOf(matter, key) as KdCellTextFieldSearchModel).list).toEqual([]);
    }
  });

  // The two presets differ in effect, as the tests on screen show: an initial text is chosen at
  // the first opening and sent by the first search, while a construction text counts only once the
  // panel reopens on a search.
  it('sets what each choice row opens on: initial text, construction text or default selection', () => {
    const order = orderModulePanel({ categoryList: null, statusSelectList, companyOutList: null });
    const purchase = purchaseOrderPanel({ categoryList: null, companyOutList: null });
    const sales = matterPanel({
      categoryList: null,
      companyOutList: null,
      propertyList: null,
      selfMadeIndex: 0,
    });
    const buying = matterPanel({
      categoryList: null,
      companyOutList: null,
      propertyList: null,
      selfMadeIndex: 1,
    });
    // Gives the pair of initial text and construction text, with null for whichever is not set, so
    // one comparison also proves that the other preset is absent.
    const shown = (panel: KdFilterPanel, key: string) => {
      const model = editorOf(panel, key) as KdCellSelectModel;
      return [model.initText ?? null, model.text ?? null];
    };
    expect(shown(order, 'statusType')).toEqual(['未完成', null]);
    expect(shown(order, 'isNeedProduction')).toEqual(['全部', null]);
    expect(shown(order, 'sortType')).toEqual([null, null]);
    expect(shown(purchase, 'statusType')).toEqual([null, '未完成']);
    expect(shown(sales, 'sourceType')).toEqual([null, '我方']);
    expect(shown(sales, 'source')).toEqual([null, '自产']);
    // The preset follows the position of "自产": with index 0 it is "自产" itself, with index 1 "采购",
    // in both cases the first option of the row.
    expect(shown(buying, 'source')).toEqual([null, '采购']);
    expect(shown(outCompanyPanel({ kind: KdOutCompanyType.out }), 'property')).toEqual([null, null]);

    const need = editorOf(
      purchaseNeedPanel({ categoryList: null, companyOutList: null }),
      'purchaseStatus',
    ) as KdCellSelectMultModel;
    expect(need).toBeInstanceOf(KdCellSelectMultModel);
    // The multiple choice keeps its default as a joined text. Unlike a construction text it is
    // already sent by the first search, as "purchaseStatus" 0,1.
    expect(need.place).toBe('0,1');
  });

  it('lists the options of every fixed choice in order', () => {
    const order = orderModulePanel({ categoryList: null, statusSelectList: null, companyOutList: null });
    const purchase = purchaseOrderPanel({ categoryList: null, companyOutList: null });
    const need = purchaseNeedPanel({ categoryList: null, companyOutList: null });
    const out = outCompanyPanel({ kind: KdOutCompanyType.out });
    // "全部" has a value of its own here, "-1", so it is sent like any other choice; in the partner
    // panels the same label stands for an empty value.
    expect(values(order, 'isNeedProduction')).toEqual(['-1', '1', '0']);
    expect(labels(order, 'isNeedProduction')).toEqual(['全部', '是', '否']);
    expect(labels(order, 'sortType')).toEqual([
      '销售单号',
      '合同编号',
      '客户',
      '销售人员',
      '建单人',
      '物料编号',
      '物料名称',
      '规格尺寸',
      '型号',
      '类别',
      '下单日期',
      '交付日期',
      '完成日期',
      '建单日期',
    ]);
    // The values are the positions 0 to 13 as texts, so inserting a label in the middle would
    // change what the later ones send.
    expect(values(order, 'sortType')).toEqual(Array.from({ length: 14 }, (_, i) => String(i)));
    // The purchase list uses 3 and 4 for the labels that the sample sales list pairs with 1 and 2,
    // so the codes can't be exchanged between the two panels.
    expect([values(purchase, 'statusType'), labels(purchase, 'statusType')]).toEqual([
      ['3', '4'],
      ['未完成', '已完成'],
    ]);
    expect(labels(purchase, 'sortType').slice(0, 5)).toEqual([
      '采购单号',
      '关联订单号',
      '供应商',
      '采购人员',
      '建单人',
    ]);
    // The first five labels are specific to each list; from the sixth on, "物料编号", the purchase
    // list must repeat the sales list.
    expect(labels(purchase, 'sortType').slice(5)).toEqual(labels(order, 'sortType').slice(5));
    expect(values(need, 'purchaseStatus')).toEqual(['0', '1', '2', '3']);
    expect(labels(need, 'purchaseStatus')).toEqual(['未转化', '部分转化', '已转化', '已关闭']);
    // Eleven options numbered 0 to 10. The numbers are positions in this list alone: 2 means
    // "物料编号" here but "客户" in the sales list.
    expect(values(need, 'sortType')).toEqual(Array.from({ length: 11 }, (_, i) => String(i)));
    expect(labels(need, 'sortType')).toEqual([
      '关联订单号',
      '往来单位',
      '物料编号',
      '物料名称',
      '规格尺寸',
      '型号',
      '类别',
      '下单日期',
      '交付日期',
      '完成日期',
      '建单日期',
    ]);
    expect([values(out, 'property'), labels(out, 'property')]).toEqual([
      ['', '1', '2', '3'],
      ['全部', '客户', '供应商', '客户/供应商'],
    ]);
    expect([values(out, 'status'), labels(out, 'status')]).toEqual([
      ['', '1', '0'],
      ['全部', '启用', '停用'],
    ]);
    expect([values(out, 'ifRelation'), labels(out, 'ifRelation')]).toEqual([
      ['', '1', '2', '3', '4'],
      ['全部', '未关联', '待对方确认', '已关联', '已拒绝'],
    ]);
  });

  it.each<[number, string[], string[]]>([
    [0, ['1', '2', '3'], ['自产', '采购', '其他']],
    [1, ['2', '1', '3'], ['采购', '自产', '其他']],
    // Out of range: "自产" goes to the nearer end, it is never lost or doubled.
    [5, ['2', '3', '1'], ['采购', '其他', '自产']],
    [-1, ['1', '2', '3'], ['自产', '采购', '其他']],
  ])(
    'the add-material page with selfMadeIndex %i lists "来源" as %j',
    (index, optionValues, optionLabels) => {
      const panel = matterPanel({
        categoryList: null,
        companyOutList: null,
        propertyList: null,
        selfMadeIndex: index,
      });
      // "自产" keeps the value 1 wherever it stands. With index 1 it goes between the other two, so
      // the values read 2, 1, 3 and the labels move along with them.
      expect(values(panel, 'source')).toEqual(optionValues);
      expect(labels(panel, 'source')).toEqual(optionLabels);
    },
  );

  it('titles the partner rows with the alias of the kind', () => {
    // Five titles stand for six keys, because the date row has one title for its start and its
    // end.
    expect(titles(outCompanyPanel({ kind: KdOutCompanyType.sale }))).toEqual([
      '建档时间',
      '客户编码',
      '客户名称',
      '启停用',
      '关联状态',
    ]);
    // The slice skips the date row and ends on "性质", a row that the customer and supplier panels
    // do not have.
    expect(titles(outCompanyPanel({ kind: KdOutCompanyType.out })).slice(1, 4)).toEqual([
      '往来单位编码',
      '往来单位名称',
      '性质',
    ]);
    expect(titles(relateCompanyPanel({ kind: KdOutCompanyType.purchase }))).toEqual(['企业ID', '供应商名称']);
    // Without a kind the titles carry no alias, never a placeholder word.
    expect(titles(relateCompanyPanel({ kind: null }))).toEqual(['企业ID', '名称']);
    // A range row is looked up by both its keys joined with a comma, not by one of them.
    expect(
      editorOf(outCompanyPanel({ kind: KdOutCompanyType.out }), 'startCreateTime,endCreateTime'),
    ).toEqual(expect.objectContaining({ isRange: true }));
    expect(
      editorOf(outCompanyPanel({ kind: KdOutCompanyType.out }), 'startCreateTime,endCreateTime'),
    ).toBeInstanceOf(KdCellDateModel);
  });
});

describe('the sales panels on screen', () => {
  // The number given here comes back as "_rand" in the result of each search below.
  onScreenBeforeEach(service, '135790');

  // Covers the way from a preset text to a sent value: "未完成" is looked up in the status list and
  // leaves as 1, "全部" leaves as -1.
  it('the sales order list opens on "未完成" and "全部", with its custom fields last', async () => {
    const onSearch = await open((done) =>
      openFilterPanel(
        nextScreenId(),
        orderModulePanel({ categoryList, statusSelectList, companyOutList: orderPartners }),
        done,
      ),
    );
    expect(screen.getByText('未完成')).toBeTruthy();
    expect(screen.getByText('自定义字段')).toBeTruthy();
    // The custom field rows come from the service, and the request must carry the code that
    // belongs to the sales order list.
    expect(service.current.requestsTo('dictionaryApi/getAppCustomFieldByAppCode')[0].query.appCode).toBe(
      'A003-02',
    );
    await type('orderCode', 'XS20240612001');
    await type('bargainNo', 'HT-2024-088');
    // The whole result is compared, so rows that were neither preset nor filled in, such as the
    // dates, the category and the partner, must not appear even as empty values.
    expect(await search(onSearch)).toEqual({
      statusType: '1',
      isNeedProduction: '-1',
      orderCode: 'XS20240612001',
      bargainNo: 'HT-2024-088',
      _rand: '135790',
    });
  });

  it('the sales order list without a status list has no status row', async () => {
    const onSearch = await open((done) =>
      openFilterPanel(
        nextScreenId(),
        orderModulePanel({ categoryList: null, statusSelectList: null, companyOutList: null }),
        done,
      ),
    );
    // With no status row there is nothing to preset, so the search below carries no "statusType";
    // the partner row stays although its list is missing too.
    expect(screen.queryByText('状态')).toBeNull();
    expect(screen.getByText('往来单位')).toBeTruthy();
    expect(await search(onSearch)).toEqual({ isNeedProduction: '-1', _rand: '135790' });
  });

  it('the purchase order list opens without a status, and shows "未完成" once it reopens on a search', async () => {
    // Both openings must use this one id. The second finds the first search through it; a fresh id
    // would open the panel as new and the status would stay absent.
    const screenId = nextScreenId();
    const first = await open((done) =>
      openFilterPanel(screenId, purchaseOrderPanel({ categoryList, companyOutList: null }), done),
    );
    expect(screen.queryByText('未完成')).toBeNull();
    await type('businessCode', 'XS20240612001');
    // The construction text is neither shown nor sent at the first opening, so "statusType" is
    // missing here.
    expect(await search(first)).toEqual({ businessCode: 'XS20240612001', _rand: '135790' });

    const second = await open((done) =>
      openFilterPanel(screenId, purchaseOrderPanel({ categoryList, companyOutList: null }), done),
    );
    expect(screen.getByText('未完成')).toBeTruthy();
    // The order code typed before is restored, and the status now takes part: its text "未完成" is
    // sent as 3, the purchase list's own code.
    expect(await search(second)).toEqual({
      businessCode: 'XS20240612001',
      statusType: '3',
      _rand: '135790',
    });
  });

  it('the purchase requirement list searches "未转化" and "部分转化" at first', async () => {
    const onSearch = await open((done) =>
      openFilterPanel(
        nextScreenId(),
        purchaseNeedPanel({ categoryList, companyOutList: needPartners }),
        done,
      ),
    );
    await type('materName', '法兰盘');
    // Typing a material name leaves the preset states in place, and the two of them travel as one
    // text joined with a comma.
    expect(await search(onSearch)).toEqual({ purchaseStatus: '0,1', materName: '法兰盘', _rand: '135790' });
  });

  it.each([
    [0, { sourceType: '1', source: '1' }, ['我方', '自产']],
    [1, { source: '2' }, ['采购']],
  ])(
    'the add-material page %i opens empty and reopens on its construction texts',
    async (selfMadeIndex, presets, shown) => {
      const screenId = nextScreenId();
      // Builds the panel anew for each opening but keeps the screen id, so only the remembered
      // search can make the second opening differ from the first.
      const matter = (done: KdSwitchSearch) =>
        openFilterPanel(
          screenId,
          matterPanel({ categoryList, companyOutList: orderPartners, propertyList, selfMadeIndex }),
          done,
        );
      const first = await open(matter);
      expect(screen.getByText('来源')).toBeTruthy();
      // "物料来源" exists only on the page with index 0, which is why only that case expects
      // "sourceType" among the presets.
      expect(screen.queryByText('物料来源') !== null).toBe(selfMadeIndex === 0);
      // None of the preset texts may show yet, since the panel has no earlier search to reopen on.
      for (const text of shown) expect(screen.queryByText(text)).toBeNull();
      await type('norms', 'DN50');
      expect(await search(first)).toEqual({ norms: 'DN50', _rand: '135790' });

      const second = await open(matter);
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      // The reopened panel sends the restored "norms" together with the presets, although nothing
      // was touched in between. For index 1 that adds "source" 2, for index 0 "sourceType" 1 and
      // "source" 1.
      expect(await search(second)).toEqual({ norms: 'DN50', ...presets, _rand: '135790' });
    },
  );

  it('the customer list sends code and name under "signId" and "compName"', async () => {
    const onSearch = await open((done) =>
      openFilterPanel(nextScreenId(), outCompanyPanel({ kind: KdOutCompanyType.sale }), done),
    );
    expect(screen.getByText('客户编码')).toBeTruthy();
    // The row for the partner's nature is offered only for the kind "out"; a customer list already
    // settles it.
    expect(screen.queryByText('性质')).toBeNull();
    await type('signId', 'KH0032');
    await type('compName', '恒远');
    expect(await search(onSearch)).toEqual({ signId: 'KH0032', compName: '恒远', _rand: '135790' });
    // A panel without a custom field type must not ask the service for such fields at all.
    expect(service.current.requestsTo('dictionaryApi/getAppCustomFieldByAppCode')).toHaveLength(0);
  });

  it('the company search sends "entecode" and "compname"', async () => {
    const onSearch = await open((done) =>
      openFilterPanel(nextScreenId(), relateCompanyPanel({ kind: KdOutCompanyType.purchase }), done),
    );
    expect(screen.getByText('供应商名称')).toBeTruthy();
    await type('entecode', '91320500MA1X');
    await type('compname', '东升');
    // The name goes out as "compname" in lower case, while the customer list above sends
    // "compName"; the keys are case-sensitive, so the two can't be swapped.
    expect(await search(onSearch)).toEqual({ entecode: '91320500MA1X', compname: '东升', _rand: '135790' });
  });
});
