/*
 * Checks the two audit filter panels twice: first as plain tables of rows and editors, then opened
 * on screen with the search parameters they send. The table tests build panels directly and look
 * at keys, presets and candidate lists without rendering. The screen tests open a panel, fill in
 * rows and compare the whole result, so an unexpected parameter fails them too. Sign-in is
 * prepared before every test, and the replaced `getRect` gives a mounted drop-down anchor a fixed
 * box.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { buildFilterCells, filterRowKeys, type KdFilterPanel, openFilterPanel } from '../../framework/filter';
import {
  categoryList,
  editorOf,
  onScreenBeforeEach,
  open,
  propertyList,
  search,
  signInBeforeEach,
  type,
} from '../../framework/filter/testing';
import { KdCellSelectModel, KdCellTextFieldSearchModel } from '../../framework/form/KdCellModel';
import { nextScreenId } from '../../framework/form/KdSwitchSearchParams';
import { workFlowAuditPanel, workFlowChangeBOMPanel } from './auditPanels';

// Views have no layout under jest: every drop-down anchor sits at the same place.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { left: 200, top: 300, right: 300, bottom: 330, width: 100, height: 30 } : null,
  ),
}));

const service = withDevService();

/**
 * Keys that look like whole numbers are enumerated in ascending order, so the options come out as
 * 1, 3, 6 however this literal is written.
 */
const streamTypes = { '1': '采购管理', '3': '生产管理', '6': '委外管理' };

signInBeforeEach();

describe('the audit panels as tables', () => {
  it.each<[string, () => KdFilterPanel, string[]]>([
    [
      '我审核的',
      () => workFlowAuditPanel({ streamTypes, idOffset: 0 }),
      [
        'dateBegin',
        'dateEnd',
        'streamId',
        'mainType',
        'planCode',
        'materCode',
        'otherCode',
        'nameType',
        'userName1',
        'jobNum1',
        'compName',
      ],
    ],
    [
      '我发起的, before the stream types arrive',
      () => workFlowAuditPanel({ streamTypes: null, idOffset: 1, isCreate: true }),
      ['dateBegin', 'dateEnd', 'streamId', 'mainType', 'materCode', 'nameType', 'userName1', 'jobNum1'],
    ],
    [
      'BOM change materials',
      () => workFlowChangeBOMPanel({ categoryList, propertyList }),
      ['property', 'category', 'materielRemark'],
    ],
    [
      'BOM change materials without lists',
      () => workFlowChangeBOMPanel({ categoryList: null, propertyList: null }),
      ['materielRemark'],
    ],
  ])('%s: the keys in order', (_name, panel, keys) => {
    // The date range is one row with two keys, so the ten rows of the full panel give eleven keys
    // and the seven of `isCreate` give eight. Without lists the property and category rows
    // disappear, while `mainType` stays even without stream types.
    expect(filterRowKeys(panel().rows)).toEqual(keys);
  });

  // These panels are built while the tests are being collected, before any `beforeEach` has run,
  // unlike the functions in the table above.
  it.each<[string, KdFilterPanel, undefined, number]>([
    ['audits', workFlowAuditPanel({ streamTypes: null, idOffset: 1 }), undefined, 1],
    ['BOM change', workFlowChangeBOMPanel({ categoryList: null, propertyList: null }), undefined, 0],
  ])('%s: custom fields and tab offset', (_name, panel, type, offset) => {
    expect(panel.type ?? undefined).toBe(type);
    // The BOM panel sets no offset of its own, which reads as 0.
    expect(panel.idOffset ?? 0).toBe(offset);
  });

  it('has no row that opens on a preset', () => {
    const panels = [
      workFlowAuditPanel({ streamTypes, idOffset: 0 }),
      workFlowChangeBOMPanel({ categoryList, propertyList }),
    ];
    for (const panel of panels) {
      for (const cell of buildFilterCells(panel.rows)) {
        const model = cell.rightView as { initText?: string; text?: string } | null;
        // The key is on both sides so that a failure names the row. A cell without a right view
        // passes, as both fields then read undefined.
        expect([cell.key, model?.initText, model?.text]).toEqual([cell.key, undefined, undefined]);
      }
    }
  });

  // Each case leaves the other list null, which also shows that the property and category rows do
  // not depend on each other.
  it('reads each candidate list with its own keys; searches open at once and take only candidates', () => {
    const cases: [
      KdFilterPanel,
      string,
      typeof KdCellSelectModel | typeof KdCellTextFieldSearchModel,
      string,
      string,
    ][] = [
      [
        workFlowChangeBOMPanel({ categoryList: null, propertyList }),
        'property',
        KdCellSelectModel,
        'key',
        'value',
      ],
      [
        workFlowChangeBOMPanel({ categoryList, propertyList: null }),
        'category',
        KdCellTextFieldSearchModel,
        'dicid',
        'dicname',
      ],
    ];
    for (const [panel, key, kind, valueKey, textKey] of cases) {
      const model = editorOf(panel, key) as KdCellSelectModel | KdCellTextFieldSearchModel;
      expect(model).toBeInstanceOf(kind);
      expect([key, model.valueKey, model.textKey]).toEqual([key, valueKey, textKey]);
      // The two flags are checked on the search editor only; the property row is a plain select.
      if (model instanceof KdCellTextFieldSearchModel) {
        expect([key, model.openAtOnce, model.freeInput]).toEqual([key, true, false]);
      }
    }
  });

  it('offers one "审核来源" per stream type, its id as the value', () => {
    const source = editorOf(
      workFlowAuditPanel({ streamTypes, idOffset: 0 }),
      'mainType',
    ) as KdCellSelectModel;
    // Reads the items through the editor's own `valueKey` and `textKey`, so a wrong pairing of id
    // and name fails here.
    expect(source.list.map((item) => [item[source.valueKey], item[source.textKey]])).toEqual([
      ['1', '采购管理'],
      ['3', '生产管理'],
      ['6', '委外管理'],
    ]);
    // An empty map still yields the row, with nothing to choose from; `editorOf` is read without a
    // guard and would fail if the row were gone.
    expect(
      (editorOf(workFlowAuditPanel({ streamTypes: {}, idOffset: 0 }), 'mainType') as KdCellSelectModel).list,
    ).toEqual([]);
  });
});

describe('the audit panels on screen', () => {
  // The number given here is the `_rand` that both searches below expect in their results.
  onScreenBeforeEach(service, '864209');

  it('"我审核的" sends the chosen stream type’s id and its order rows', async () => {
    const onSearch = await open((cb) =>
      openFilterPanel(nextScreenId(), workFlowAuditPanel({ streamTypes, idOffset: 0 }), cb),
    );
    // The drop-down has to be opened first; its options can be pressed by their text only after
    // that.
    await fireEvent.press(screen.getByTestId('kd-form-select-mainType'));
    await fireEvent.press(screen.getByText('生产管理'));
    await type('otherCode', 'XS-0618');
    await type('compName', '苏州恒远五金制品有限公司');
    // The chosen type goes out as its id '3', not its name, and the rows left blank are absent
    // instead of being sent as empty text.
    expect(await search(onSearch)).toEqual({
      mainType: '3',
      otherCode: 'XS-0618',
      compName: '苏州恒远五金制品有限公司',
      _rand: '864209',
    });
  });

  it('"我发起的" shows seven rows, without plan, order and partner', async () => {
    const onSearch = await open((cb) =>
      openFilterPanel(nextScreenId(), workFlowAuditPanel({ streamTypes, idOffset: 1, isCreate: true }), cb),
    );
    // `queryByText` returns null for a missing title, where `getByText` would throw before the
    // comparison.
    expect(screen.queryByText('生产计划号')).toBeNull();
    expect(screen.queryByText('订单编号')).toBeNull();
    expect(screen.queryByText('往来单位（账款）')).toBeNull();
    await type('jobNum1', 'A0317');
    // The exact match also proves that the three hidden rows add no keys to the search.
    expect(await search(onSearch)).toEqual({ jobNum1: 'A0317', _rand: '864209' });
  });
});
