/*
 * Checks the BOM edits and the submission rules by calling them as plain functions on small
 * hand-made lists, with no screen or network. The edit tests feed rows in and compare compact
 * "code:amount@procedure" strings, so order, amounts and procedures are checked at once. The
 * submission tests start from one complete input that passes, patch the part under test, and read
 * either the refusal text or the form that comes back. No state is shared between cases, as each
 * builds its own records.
 */
import type { KdMap } from '../../../core/KdModel';
import {
  _KdStatusModel,
  KdWorkFlowChangeBomMatterModel,
  KdWorkFlowChangeBomProcedureMatterModel,
  KdWorkFlowChangeBomProcedureModel,
  withFields,
} from '../../../core/KdWorkFlowChangeBomModels';
import {
  addCandidate,
  bomSubmission,
  clearProcedures,
  type KdBomLists,
  type KdBomSubmitInput,
  mergeRow,
  productOf,
  requiredFlagOf,
  splitRow,
} from './changeBomRules';

/**
 * The stored `num` is fixed at '1' and differs from the typed `editNum` the tests pass, so an
 * expected '5' or '3' proves the line takes the typed quantity.
 */
const candidate = (code: string, editNum: string) =>
  Object.assign(KdWorkFlowChangeBomMatterModel.fromDict({ materid: code, matercode: code, num: '1' }), {
    editNum,
  });

/**
 * `editNum` follows `materielNum` unless given, like a row whose amount nobody has retyped. A
 * split test passes its own `editNum`, the amount to keep. `materId` is not set here, only
 * `materCode`.
 */
const row = (code: string, materielNum: string, procedureId = '', editNum = materielNum) =>
  Object.assign(
    KdWorkFlowChangeBomProcedureMatterModel.fromDict({ materCode: code, materielNum, procedureId }),
    {
      editNum,
    },
  );

const nums = (rows: readonly KdWorkFlowChangeBomProcedureMatterModel[]) =>
  rows.map((r) => `${r.materCode}:${r.materielNum}${r.procedureId ? `@${r.procedureId}` : ''}`);

const EMPTY: KdBomLists = { selectedMatters: [], procedureMatters: [] };

describe('adding a candidate', () => {
  it('twice leaves one line of the second quantity and one unassigned row', () => {
    const first = addCandidate(EMPTY, candidate('A', '2'));
    if (!first.value) throw new Error('refused');
    // Two assigned rows of A stand in for an earlier split. The second add must drop both by
    // material code and append a single row of 5 without a procedure; a row left behind would show
    // up in `nums`.
    const split = { ...first.value, procedureMatters: [row('A', '1', '6101'), row('A', '1', '6102')] };
    const second = addCandidate(split, candidate('A', '5'));
    expect(second.value?.selectedMatters.map((l) => l.num)).toEqual(['5']);
    expect(nums(second.value?.procedureMatters ?? [])).toEqual(['A:5']);
    // The old line of A is filtered out before the new one is appended, so the list is back to one
    // line and `slide` is true on the second add too.
    expect(second.value?.slide).toBe(true);
  });

  it.each(['', ' ', '0', '-2', 'abc', '1.2.3'])('refuses the quantity %p', (editNum) => {
    expect(addCandidate(EMPTY, candidate('A', editNum))).toEqual({ toast: '请输入数量' });
  });
});

describe('splitting and merging assignment rows', () => {
  // The typed amount stays in the row and the rest follows right after: 10 - 4 leaves 6 with the
  // same procedure. 0.3 - 0.1 must be exactly 0.2, where binary floats give 0.19999999999999998.
  // In "4 by 4" the rest is 0, which is refused because it must be above 0.
  it.each([
    ['10 by 4', [row('A', '10', '6101', '4')], 0, undefined, ['A:4@6101', 'A:6@6101']],
    ['exact decimals', [row('A', '0.3', '', '0.1')], 0, undefined, ['A:0.1', 'A:0.2']],
    ['4 by 4', [row('A', '4')], 0, '不能大于当前BOM数', ['A:4']],
    ['by more', [row('A', '4', '', '5')], 0, '不能大于当前BOM数', ['A:4']],
    ['by -2', [row('A', '4', '', '-2')], 0, '请输入BOM数', ['A:4']],
    ['without an amount', [row('A', '4', '', '')], 0, '请输入BOM数', ['A:4']],
  ])('split %s', (_case, rows, index, toast, after) => {
    const result = splitRow(rows, index);
    expect(result.toast).toBe(toast);
    // An amount that is no number above 0 comes back as a toast without a `value`, so the input
    // rows are compared instead. The "too large" refusal does carry a `value`, with the amounts
    // unchanged.
    expect(nums(result.value ?? rows)).toEqual(after);
  });

  it("puts the row's amount back after a refused split", () => {
    expect(splitRow([row('A', '4', '', '9')], 0).value?.[0].editNum).toBe('4');
  });

  // The added row is a copy of the split one, so a procedure changed after loading must travel
  // with it, both id and name. Its `editNum` is reset to the rest, 6, and not left at the typed 4.
  it('gives the new row the procedure picked on the screen', () => {
    const picked = withFields(row('A', '10', '6101', '4'), { procedureId: '6105', procedureName: '装配' });
    const [, added] = splitRow([picked], 0).value ?? [];
    expect([added.procedureId, added.procedureName, added.editNum]).toEqual(['6105', '装配', '6']);
  });

  // The search widens one step at a time from the row. In "the nearer of two" the row at index 2
  // finds A:4 one step away before A:1 two steps away, giving 2 + 4 = 6. The sum stays at the
  // target's place, which is why B comes first in "past another material".
  it.each([
    ['the first of two into the second', [row('A', '2'), row('A', '3')], 0, ['A:5']],
    ['the second into the first', [row('A', '2'), row('A', '3')], 1, ['A:5']],
    ['past another material', [row('A', '2'), row('B', '1'), row('A', '3')], 0, ['B:1', 'A:5']],
    [
      'into the nearer of two',
      [row('A', '1'), row('B', '1'), row('A', '2'), row('A', '4')],
      2,
      ['A:1', 'B:1', 'A:6'],
    ],
    ['in exact decimals', [row('A', '0.1'), row('A', '0.2')], 0, ['A:0.3']],
  ])('merges %s', (_case, rows, index, after) => {
    expect(nums(mergeRow(rows, index).value ?? [])).toEqual(after);
  });

  it('refuses to merge the single row of a material, even next to another material', () => {
    expect(mergeRow([row('A', '2'), row('B', '3')], 0)).toEqual({
      toast: '当前BOM工序信息只有一条，不能再删除！',
    });
  });

  it('clears every procedure on another template', () => {
    const rows = clearProcedures([withFields(row('A', '2', '6101'), { procedureName: '下料' })]);
    expect([rows[0].procedureId, rows[0].procedureName]).toEqual(['', '']);
  });
});

// Only the first version of status 1 counts, and its name serves when the flag is undefined or
// null. Without such a version the result is null, not an empty text.
it.each([
  [
    'the flag of the first of status 1',
    [
      { status: '0', matchFlag: 'X' },
      { status: '1', matchFlag: 'M1', verName: 'V2' },
    ],
    'M1',
  ],
  ['its name without a flag', [{ status: '1', verName: 'V2' }], 'V2'],
  ['none without status 1', [{ status: '0', matchFlag: 'X' }], null],
])('a new version must carry %s', (_case, versions, flag) => {
  expect(requiredFlagOf(versions)).toBe(flag);
});

// --- submission ---------------------------------------------------------------------------------

const procedure = (extra: KdMap = {}) =>
  KdWorkFlowChangeBomProcedureModel.fromDict({
    procedureid: '6101',
    procedurename: '下料',
    transNum: '5',
    ...extra,
  });

/**
 * This base input passes every test, so a refusal comes from the patch alone. The patch is
 * shallow: a patched `item` or `user` replaces the whole object, and keys it leaves out are gone.
 */
function input(patch: Partial<KdBomSubmitInput> = {}): KdBomSubmitInput {
  return {
    item: { materid: 3001, verId: '7001', property: '1', salesOrderIds: '9001' },
    isNewVersion: false,
    switches: new _KdStatusModel(0, 0),
    user: {
      params: { compId: '1001', uuid: '20001' },
      showWeightUnit: '1',
      bomVerState: '1',
      entecode: 'E01',
    },
    editable: true,
    currentVerId: '7001',
    templateId: '601',
    qualityProcedureId: '',
    selectedMatters: [],
    procedureMatters: [row('A', '2', '6101')],
    procedures: [procedure()],
    imageValues: {},
    matchValues: {},
    newVerName: null,
    planVersions: [{ verId: '7001', verName: 'V2.1' }],
    matchRequired: false,
    requiredMatchFlag: null,
    ...patch,
  };
}

/**
 * Null means the form was built, so a case expecting null proves that no test refused.
 */
const refusal = (patch: Partial<KdBomSubmitInput>) => {
  const result = bomSubmission(input(patch));
  return 'refuse' in result ? result.refuse : null;
};

const COMPOSITE =
  '当半成品自动分析、一键转产、委外仓库开关任何一个开启的时候，必须要维护BOM、工序模板、工序配料';

describe('the tests of 确定', () => {
  // Properties 6 and 8 skip the BOM and template tests altogether. Next comes the composite
  // switch, the first argument of `_KdStatusModel`, which overrides the strategy in the second:
  // (1, 3) with template "0" gives the composite text, not the one of strategy 3.
  it.each<[string, Partial<KdBomSubmitInput>, string | null]>([
    [
      'strategy 1 without BOM and template',
      { switches: new _KdStatusModel(0, 1), procedureMatters: [], templateId: '' },
      '请先维护BOM、工序模板',
    ],
    ['strategy 1 without BOM', { switches: new _KdStatusModel(0, 1), procedureMatters: [] }, '请先维护BOM'],
    ['strategy 2 without BOM', { switches: new _KdStatusModel(0, 2), procedureMatters: [] }, '请先维护BOM'],
    [
      'strategy 3 without template',
      { switches: new _KdStatusModel(0, 3), templateId: '' },
      '请先维护工序模板',
    ],
    ['strategy 3 with a template', { switches: new _KdStatusModel(0, 3) }, null],
    [
      'composite with a row without procedure',
      { switches: new _KdStatusModel(1, 0), procedureMatters: [row('A', '1', '6101'), row('B', '1')] },
      COMPOSITE,
    ],
    ['composite with template "0"', { switches: new _KdStatusModel(1, 3), templateId: '0' }, COMPOSITE],
    ['composite complete', { switches: new _KdStatusModel(1, 1) }, null],
    [
      'property 6 without anything',
      { item: { property: '6' }, switches: new _KdStatusModel(1, 1), procedureMatters: [], templateId: '' },
      null,
    ],
    [
      'property 8 without anything',
      { item: { property: '8' }, switches: new _KdStatusModel(0, 1), procedureMatters: [], templateId: '' },
      null,
    ],
    ['board 0', { procedures: [withFields(procedure(), { board: '0' })] }, '拼版数必须大于0'],
    ['board as text', { procedures: [withFields(procedure(), { board: 'abc' })] }, '拼版数必须大于0'],
    ['board empty', { procedures: [withFields(procedure(), { board: '' })] }, null],
    [
      'a negative conversion',
      { procedures: [withFields(procedure(), { transNumEdit: '-1' })] },
      '生产工序的换算量有维护时，换算量不能小于0',
    ],
    [
      'a negative conversion without weight units',
      {
        user: { params: {}, showWeightUnit: '0', bomVerState: null, entecode: null },
        procedures: [withFields(procedure(), { transNumEdit: '-1' })],
      },
      null,
    ],
    [
      'a conversion without its unit',
      { procedures: [withFields(procedure(), { transNumEdit: '2' })] },
      '生产工序维护了换算量时，必须要选择其换算单位',
    ],
    ['a picture uploading', { imageValues: { picUrl: 'aB3xY9' } }, '图片正在上传，请稍后'],
    [
      'a procedure drawing uploading',
      { procedures: [withFields(procedure(), { blueUrl: 'aB3xY9' })] },
      '图片正在上传，请稍后',
    ],
  ])('%s', (_case, patch, text) => {
    expect(refusal(patch)).toBe(text);
  });

  const MATCH =
    '该生产计划关联的销售订单有进行出库、或提报了其他有BOM版本的生产计划，所以需要填写与销单BOM版本相同的匹配标识';
  // The flags are compared strictly, so 'm1' does not match 'M1', and an untyped flag counts as
  // null.
  it.each<[string, Partial<KdBomSubmitInput>, string | null]>([
    ['a flag differing in case', { matchValues: { newVerMatchFlag: 'm1' } }, MATCH],
    ['no flag typed', {}, MATCH],
    ['the flag', { matchValues: { newVerMatchFlag: 'M1' } }, null],
    ['an existing version', { isNewVersion: false }, null],
  ])('a new version with %s', (_case, patch, text) => {
    // `patch` is spread last so that a case can switch `isNewVersion` off again.
    expect(refusal({ isNewVersion: true, matchRequired: true, requiredMatchFlag: 'M1', ...patch })).toBe(
      text,
    );
  });
});

describe('the form of 确定', () => {
  const formOf = (patch: Partial<KdBomSubmitInput> = {}) => {
    const result = bomSubmission(input(patch));
    // Throwing the refusal text makes a failing form test name the rule that stopped it.
    if (!('form' in result)) throw new Error(result.refuse);
    return result.form;
  };

  // An untouched conversion has no `transNumEdit`, so the loaded '5' is sent; a typed '6' takes
  // its place.
  it.each([
    ['12.50 as 12.5', { price: '12.50' }, { price: '12.5' }],
    [
      'an empty price as "0", board "1", mould fee "0"',
      { price: '', board: '', modelMoney: '' },
      { price: '0', board: '1', modelMoney: '0' },
    ],
    ['an untouched conversion as loaded', {}, { transNum: '5' }],
    [
      'a changed conversion as typed',
      { transNumEdit: '6', transUnitId: '3001' },
      { transNum: '6', transUnit: '3001' },
    ],
    [
      'empty flags as "0"',
      { qualityEdit: '', semiEdit: '', openEdit: '' },
      { quality: '0', isCreateSemiProduct: '0', isOpen: '0' },
    ],
  ])('sends %s', (_case, fields, expected) => {
    const [price] = JSON.parse(
      formOf({ procedures: [withFields(procedure(), fields)] }).priceDatas,
    ) as KdMap[];
    expect(price).toMatchObject(expected);
  });

  // `verId` is empty for a new version, while `sonVerId` still comes from `currentVerId` and
  // `planVerId` from the item.
  it('sends a new version with an empty "verId" and lines of the version it came from', () => {
    const line = addCandidate(EMPTY, candidate('A', '3')).value?.selectedMatters ?? [];
    const form = formOf({ isNewVersion: true, selectedMatters: line, newVerName: null });
    expect([form.verId, form.verName, form.planVerId]).toEqual(['', '', '7001']);
    expect(JSON.parse(form.bomDatas)).toEqual([
      { materId: 'A', sonVerId: '7001', bomType: '', norms: '', materielRemark: '', num: '3', sort: '0' },
    ]);
    expect(JSON.parse(form.bomProDatas)).toEqual([
      { materId: '', sonVerId: '7001', procedureId: '6101', middleNum: '2' },
    ]);
  });

  it('sends the defaults, the picture values over them and the user first', () => {
    const form = formOf({
      imageValues: { picUrl: 'https://f/a.png', picIsOpen: '0', picId: '88' },
      editable: false,
    });
    // The user's params are spread first and again last. The second spread restores their values
    // but keeps their position, so they still lead the form.
    expect(Object.keys(form).slice(0, 2)).toEqual(['compId', 'uuid']);
    expect(form).toMatchObject({
      picUrl: 'https://f/a.png',
      picIsOpen: '0',
      picId: '88',
      blueIsOpen: '1',
      verId: '7001',
      verName: 'V2.1',
      verIsChange: '0',
      productId: '3001',
      salesOrderIds: '9001',
      modelId: '601',
      modelFid: '601',
      bomVerState: '1',
      enteCode: 'E01',
      planChangeBomVer: '3',
      planId: '0',
    });
  });

  it('reads the product of an analysis item, spelled "materId"', () => {
    expect(formOf({ item: { materId: 'WL-3005', verId: '9101' } }).productId).toBe('WL-3005');
    expect(productOf({ materId: 'WL-3005' })).toBe('WL-3005');
    expect(productOf({})).toBe('null');
  });

  // An empty version list is searched and yields null, which leaves the `verName` key out, so the
  // test checks for the key itself.
  it('sends "null" for a missing item value and no version name without a match', () => {
    const form = formOf({ item: { materid: 3001, verId: '7001' }, planVersions: [] });
    expect(form.salesOrderIds).toBe('null');
    expect('verName' in form).toBe(false);
  });
});
