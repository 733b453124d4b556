/*
 * Checks the form's value logic without rendering anything. A build pass takes the rows and the
 * stored map and gives back a new map, the text and editor of each row, and a list of writes to
 * the models; those writes take effect only when `applyModelWrites` runs, so many tests look at a
 * model both before and after that call. Opening a form goes through `initFormData` first, whose
 * values and writes are then fed into the build pass. The remaining tests cover the map helpers,
 * the labels shown by choices and switches, and the keys given to rows.
 */
import {
  KdCellDateModel,
  KdCellImagesMultModel,
  KdCellLinkageModel,
  KdCellModel,
  KdCellMultDateModel,
  KdCellMultTextFieldModel,
  KdCellSelectModel,
  KdCellSelectMultModel,
  KdCellSwitchModel,
  KdCellTextFieldModel,
  KdCellTextFieldSearchModel,
  KdCellTextModel,
} from './KdCellModel';
import {
  applyModelWrites,
  buildFormPass,
  chosenValues,
  formRowKeys,
  initFormData,
  type KdFormValues,
  mergeValues,
  sameValues,
  selectLabel,
  switchIsOn,
  withoutKeys,
} from './formValues';

/**
 * Values are strings here and numbers in `statusItems`, so both kinds of item get matched against
 * a map that holds text.
 */
const stockItems = [
  { confirmed: '0', confirmedVal: '未入库' },
  { confirmed: '1', confirmedVal: '已入库' },
];
const statusItems = [
  { status: -1, statusVal: '全部' },
  { status: 2, statusVal: '已完成' },
];
const partners = [
  { compId: 'c7', compName: '青禾' },
  { compId: 'c9', compName: '远山' },
];

/**
 * A null or empty key makes a row that stores nothing; leaving out `rightView` makes one that
 * needs a default editor.
 */
const row = (key: string | null, rightView?: KdCellModel['rightView']) => new KdCellModel({ key, rightView });

/**
 * Runs one pass and drops its writes, so the models stay as they were built and only the map is
 * judged.
 */
function valuesOf(cells: KdCellModel[], stored: KdFormValues = {}) {
  return buildFormPass(cells, stored).values;
}

describe('presets while the rows are built', () => {
  // Each case gives a name, one row, the map held before the pass and the map expected after it.
  // Empty text is treated differently by kind: an empty text field adds no entry, while a multiple
  // choice with the text '' replaces a stored 'a' with ''. The default in `place` is weaker than a
  // text: it applies only while the key is absent, so a held '' counts as a deliberate empty
  // choice and keeps '0,1' out.
  it.each<[string, KdCellModel, KdFormValues, KdFormValues]>([
    [
      'a text field puts its text in',
      row('name', new KdCellTextFieldModel({ text: 'abc' })),
      {},
      { name: 'abc' },
    ],
    ['an empty text field puts nothing in', row('name', new KdCellTextFieldModel({ text: '' })), {}, {}],
    ['a row without key puts nothing in', row(null, new KdCellTextFieldModel({ text: 'abc' })), {}, {}],
    [
      'a single choice puts the value of its shown text in',
      row('confirmed', new KdCellSelectModel(stockItems, 'confirmed', 'confirmedVal', { text: '未入库' })),
      {},
      { confirmed: '0' },
    ],
    [
      'a single choice whose text names no item puts nothing in',
      row('confirmed', new KdCellSelectModel(stockItems, 'confirmed', 'confirmedVal', { text: '作废' })),
      {},
      {},
    ],
    [
      'a hide value applies while nothing is chosen, as text',
      row('status', new KdCellSelectModel(statusItems, 'status', 'statusVal', { hideValue: -1 })),
      {},
      { status: '-1' },
    ],
    [
      'a multiple choice puts its text in even when empty',
      row('types', new KdCellSelectMultModel({ list: [], textKey: 't', valueKey: 'v', text: '' })),
      { types: 'a' },
      { types: '' },
    ],
    [
      'a multiple-choice default applies while the key is absent',
      row('types', new KdCellSelectMultModel({ list: [], textKey: 't', valueKey: 'v', place: '0,1' })),
      {},
      { types: '0,1' },
    ],
    [
      'a multiple-choice default is ignored once the key is held, even empty',
      row('types', new KdCellSelectMultModel({ list: [], textKey: 't', valueKey: 'v', place: '0,1' })),
      { types: '' },
      { types: '' },
    ],
    [
      'a field with candidates stores the picked item’s value',
      row(
        'compId',
        new KdCellTextFieldSearchModel({
          list: partners,
          textKey: 'compName',
          valueKey: 'compId',
          text: '远山',
        }),
      ),
      {},
      { compId: 'c9' },
    ],
    [
      'a field with candidates whose text and value keys agree stores the text',
      row(
        'compName',
        new KdCellTextFieldSearchModel({
          list: partners,
          textKey: 'compName',
          valueKey: 'compName',
          text: '青禾',
        }),
      ),
      {},
      { compName: '青禾' },
    ],
    [
      'a field with candidates without value key stores the text',
      row(
        'compName',
        new KdCellTextFieldSearchModel({ list: partners, textKey: 'compName', valueKey: '', text: '青禾' }),
      ),
      {},
      { compName: '青禾' },
    ],
    [
      'a single date puts its date in',
      row('day', new KdCellDateModel({ text: '2024-05-31' })),
      {},
      { day: '2024-05-31' },
    ],
    [
      'a date range fills both keys of "a,b"',
      row('befDate,aftDate', new KdCellDateModel({ isRange: true, text: '2024-01-01 - 2024-01-31' })),
      {},
      { befDate: '2024-01-01', aftDate: '2024-01-31' },
    ],
    [
      'a multiple text field puts its text under the second key only',
      row(
        'filter_fieldName,filter_materVal',
        new KdCellMultTextFieldModel({ list: [{ title: '颜色' }], text: '红' }),
      ),
      {},
      { filter_materVal: '红' },
    ],
    [
      'a switch puts nothing in before it is switched',
      row('flag', new KdCellSwitchModel({ on: true })),
      {},
      {},
    ],
    ['a read-only row puts nothing in', row('note', new KdCellTextModel({ text: 'x' })), {}, {}],
    [
      'a photo grid puts nothing in',
      row('pics', new KdCellImagesMultModel({ urls: ['abcdef'], maxCount: 3 })),
      {},
      {},
    ],
    [
      'a linkage puts nothing in',
      row(
        'areaId,locationId',
        new KdCellLinkageModel({
          list: [],
          childrenKeys: ['c'],
          textKeys: ['t', 't'],
          valueKeys: ['v', 'v'],
          text: 'x',
        }),
      ),
      {},
      {},
    ],
  ])('%s', (_name, cell, stored, expected) => {
    expect(valuesOf([cell], stored)).toEqual(expected);
  });

  it('leaves the stored map itself alone', () => {
    // The entry for another key must survive the pass, but in a new map: the caller's object is
    // compared afterwards to show it was not written to.
    const stored = { other: 'kept' };
    const pass = buildFormPass([row('name', new KdCellTextFieldModel({ text: 'abc' }))], stored);
    expect(stored).toEqual({ other: 'kept' });
    expect(pass.values).toEqual({ other: 'kept', name: 'abc' });
  });

  it('lets the later of two rows with one key win', () => {
    // Rows are taken in order, so '1' is stored first and then overwritten by '2'.
    const cells = [
      row('a', new KdCellTextFieldModel({ text: '1' })),
      row('a', new KdCellTextFieldModel({ text: '2' })),
    ];
    expect(valuesOf(cells)).toEqual({ a: '2' });
  });

  it('gives a single choice the text of the stored value and keeps that value', () => {
    // The model starts without text; the stored '1' is looked up in the items and gives 已入库 as the
    // row's text for this very pass.
    const model = new KdCellSelectModel(stockItems, 'confirmed', 'confirmedVal');
    const pass = buildFormPass([row('confirmed', model)], { confirmed: '1' });
    expect(pass.rows[0].text).toBe('已入库');
    expect(pass.values).toEqual({ confirmed: '1' });
    // The model learns its text only after the render.
    expect(model.text).toBeUndefined();
    applyModelWrites(pass.writes);
    expect(model.text).toBe('已入库');
  });

  it('gives a row without editor a one-line text field, stored in the row after the render', () => {
    const cell = new KdCellModel({ key: 'name', title: '名称' });
    const first = buildFormPass([cell], {});
    // The default editor is already usable in the first pass although the cell does not hold it
    // yet.
    const editor = first.rows[0].model;
    expect(editor).toBeInstanceOf(KdCellTextFieldModel);
    expect((editor as KdCellTextFieldModel).maxLines).toBe(1);
    expect(cell.rightView).toBeUndefined();

    applyModelWrites(first.writes);
    expect(cell.rightView).toBe(editor);
    // Once the cell holds its editor, a second pass must reuse the same instance; a new one per
    // pass would lose what the editor had learned and would keep producing writes.
    const second = buildFormPass([cell], {});
    expect(second.rows[0].model).toBe(editor);
    expect(second.writes).toEqual([]);
  });

  it('gives a row with a ready-made control no editor', () => {
    // A cell with its own `centerView` needs no default text field, so its model is null and
    // nothing is queued for it.
    const cell = new KdCellModel({ key: 'x', centerView: 'control' });
    const pass = buildFormPass([cell], {});
    expect(pass.rows[0].model).toBeNull();
    expect(pass.writes).toEqual([]);
  });

  it('settles: builds over their own results keep the map and soon write nothing', () => {
    // Three rows whose presets reach the map in different ways: a text looked up as '0', a default
    // taken as '0,1' and a hide value turned into '-1'.
    const cells = [
      row('confirmed', new KdCellSelectModel(stockItems, 'confirmed', 'confirmedVal', { text: '未入库' })),
      row('types', new KdCellSelectMultModel({ list: [], textKey: 't', valueKey: 'v', place: '0,1' })),
      row('status', new KdCellSelectModel(statusItems, 'status', 'statusVal', { hideValue: -1 })),
    ];
    // Each pass starts from the values and the applied writes of the one before, as repeated
    // renders would.
    const first = buildFormPass(cells, {});
    applyModelWrites(first.writes);
    const second = buildFormPass(cells, first.values);
    expect(second.values).toEqual(first.values);
    // The hide value's item becomes the choice's text once its value is in the map.
    expect(second.rows[2].text).toBe('全部');
    applyModelWrites(second.writes);
    // The second pass still had a text to give the hide-value choice. With that applied there is
    // nothing left to write, which is what keeps a form from rebuilding endlessly.
    const third = buildFormPass(cells, second.values);
    expect(third.values).toEqual(first.values);
    expect(third.writes).toEqual([]);
  });
});

describe('value map operations', () => {
  it('resetData turns keys and values into text, later entries overwriting', () => {
    // Null and undefined become '' and the key stays in the map, so clearing a value this way
    // differs from dropping its key.
    expect(mergeValues({ a: 'x' }, { a: 1, b: true, c: null, d: undefined })).toEqual({
      a: '1',
      b: 'true',
      c: '',
      d: '',
    });
  });

  it('keeps a "__proto__" key as an entry of its own', () => {
    // `JSON.parse` makes "__proto__" an own property, whereas a plain assignment to that name
    // would go to the prototype setter and lose the entry. Both the key list and the prototype are
    // checked for that reason.
    const merged = mergeValues({}, JSON.parse('{"__proto__": "x"}'));
    expect(Object.keys(merged)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });

  it('drops keys without touching the given map', () => {
    // The result is a new map without 'a'; the original must still hold both entries.
    const values = { a: '1', b: '2' };
    expect(withoutKeys(values, ['a'])).toEqual({ b: '2' });
    expect(values).toEqual({ a: '1', b: '2' });
  });

  // Key order does not matter, but an entry holding '' is not the same as an absent key, so { a:
  // '' } and {} differ.
  it.each([
    [{ a: '1', b: '2' }, { b: '2', a: '1' }, true],
    [{ a: '1' }, { a: '1', b: '' }, false],
    [{ a: '' }, {}, false],
    [{ a: '1' }, { a: '2' }, false],
  ])('compares %j with %j: %s', (a, b, same) => {
    expect(sameValues(a, b)).toBe(same);
  });

  // Splitting '' at commas would give one empty string, so an empty stored value has to be read as
  // no choice at all. The stored order is kept: 'b,a' stays b before a.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['a', ['a']],
    ['b,a', ['b', 'a']],
  ])('reads the chosen values of %j', (stored, chosen) => {
    expect(chosenValues(stored === undefined ? {} : { k: stored }, 'k')).toEqual(chosen);
  });
});

describe('what rows show', () => {
  // Undefined and '' are distinct: only a missing text falls back to the hide value's item or to
  // 请选择, while '' is shown as it is. A hide value of 5 matches no item and therefore has no label
  // to offer.
  it.each<[string, string | null | undefined, unknown, string]>([
    ['no text shows 请选择', undefined, undefined, '请选择'],
    ['an empty text shows an empty button', '', undefined, ''],
    ['a text shows itself', '已完成', undefined, '已完成'],
    ['a hide value shows its item while nothing is chosen', undefined, -1, '全部'],
    ['a hide value no item has leaves 请选择', undefined, 5, '请选择'],
  ])('single choice: %s', (_name, text, hideValue, label) => {
    const model = new KdCellSelectModel(statusItems, 'status', 'statusVal', { hideValue });
    expect(selectLabel(model, text)).toBe(label);
  });

  // The map wins over the model's `on` as soon as it holds the key. Any held text here other than
  // '1' means off, even '', so `on` only counts for an absent key.
  it.each<[boolean, KdFormValues, boolean]>([
    [false, {}, false],
    [true, {}, true],
    [false, { flag: '1' }, true],
    [true, { flag: '0' }, false],
    [true, { flag: '' }, false],
  ])('a switch with on %s and map %j shows %s', (on, values, shown) => {
    expect(switchIsOn(new KdCellSwitchModel({ on }), values, 'flag')).toBe(shown);
  });
});

describe('opening and resetting a form with a switch id', () => {
  it('with nothing remembered every editor but the multiple choice returns to its initText', () => {
    // This choice has a text but no `initText`, so the reset must clear it; the next one has only
    // an `initText` and must gain it.
    const stock = new KdCellSelectModel(stockItems, 'confirmed', 'confirmedVal', { text: '未入库' });
    const status = new KdCellSelectModel(statusItems, 'status', 'statusVal', { initText: '全部' });
    const types = new KdCellSelectMultModel({ list: [], textKey: 't', valueKey: 'v', text: 'a', place: '0' });
    const cells = [row('confirmed', stock), row('status', status), row('types', types)];

    const init = initFormData(cells, {});
    expect(init).toMatchObject({ values: {}, multDateIndex: 0, multTextFieldIndex: 0, restored: false });

    // The reset's writes are still pending, so they are handed to the pass, which has to read the
    // rows as if they had been applied. Without them the first choice would still show 未入库 and
    // store '0'.
    const pass = buildFormPass(cells, init.values, init.writes);
    expect(pass.rows.map((r) => r.text)).toEqual([undefined, '全部', 'a']);
    expect(selectLabel(stock, pass.rows[0].text)).toBe('请选择');
    // The cleared choice leaves no entry, 全部 is stored as '-1', and the multiple choice keeps its
    // own 'a' rather than its default '0'.
    expect(pass.values).toEqual({ status: '-1', types: 'a' });

    // Applying the pass's writes alone is enough, because they carry the reset's writes along.
    applyModelWrites(pass.writes);
    expect(stock.text).toBeUndefined();
    expect(status.text).toBe('全部');
    expect(types.text).toBe('a');
  });

  it('restores the remembered map and gives each row its shown text', () => {
    // The remembered '1' must win over this `initText`, giving 已入库.
    const stock = new KdCellSelectModel(stockItems, 'confirmed', 'confirmedVal', { initText: '未入库' });
    // Its remembered value '7' belongs to no item, so there is no text to restore and the present
    // one stays.
    const lost = new KdCellSelectModel(stockItems, 'gone', 'confirmedVal', { text: '未入库' });
    const range = new KdCellDateModel({ isRange: true });
    const day = new KdCellDateModel();
    const flag = new KdCellSwitchModel({ on: false });
    // Only the end key of the second entry is remembered below, which must be enough to select
    // that entry.
    const dates = new KdCellMultDateModel({
      list: [
        { title: '提交日期', key: 'subBef,subAft' },
        { title: '入库日期', key: 'startOperationDate,endOperationDate' },
      ],
    });
    // The second title lists two names, so the remembered 色号 has to match one part of it and not
    // the whole title.
    const field = new KdCellMultTextFieldModel({ list: [{ title: '规格' }, { title: '颜色,色号' }] });
    const plain = new KdCellModel({ key: 'name' });
    const cells = [
      row('confirmed', stock),
      row('gone', lost),
      row('befDate,aftDate', range),
      row('day', day),
      row('flag', flag),
      row('dates', dates),
      row('filter_fieldName,filter_materVal', field),
      plain,
    ];
    const remembered = {
      confirmed: '1',
      gone: '7',
      befDate: '2024-01-01',
      aftDate: '2024-01-31',
      flag: '1',
      endOperationDate: '2024-03-01',
      filter_fieldName: '色号',
      filter_materVal: '红',
      name: 'abc',
    };

    const init = initFormData(cells, remembered);
    expect(init.restored).toBe(true);
    expect(init.values).toEqual(remembered);
    // The values are equal but not the same object, so later changes in the form cannot reach the
    // remembered map.
    expect(init.values).not.toBe(remembered);
    // Both indexes count from zero: the second date entry matches by its end key, and the second
    // field title by its part 色号.
    expect(init.multDateIndex).toBe(1);
    expect(init.multTextFieldIndex).toBe(1);

    applyModelWrites(init.writes);
    expect(stock.text).toBe('已入库');
    expect(lost.text).toBe('未入库');
    // Both halves come from separate map entries and are joined with ' - ', the same form that a
    // range preset is split from.
    expect(range.text).toBe('2024-01-01 - 2024-01-31');
    expect(day.text).toBeUndefined();
    expect(flag.on).toBe(true);
    // The start is missing, so the text keeps the separator with nothing before it; the range can
    // then still be told from a single date.
    expect(dates.text).toBe(' - 2024-03-01');
    // The row had no editor, so the restored text 'abc' arrives in a newly made text field that
    // the writes put into the cell.
    expect(plain.rightView).toBeInstanceOf(KdCellTextFieldModel);
    expect(plain.rightView?.text).toBe('abc');
  });

  it('starts the multiple-date and multiple text-field rows at their first entry when nothing matches', () => {
    // The old text belongs to no remembered date, so besides falling back to index 0 the row must
    // drop it.
    const dates = new KdCellMultDateModel({ list: [{ title: '提交日期', key: 'a,b' }], text: 'old' });
    const field = new KdCellMultTextFieldModel({ list: [{ title: '规格' }] });
    const init = initFormData([row('dates', dates), row('filter_fieldName,filter_materVal', field)], {
      filter_fieldName: '重量',
    });
    applyModelWrites(init.writes);
    expect([init.multDateIndex, init.multTextFieldIndex]).toEqual([0, 0]);
    expect(dates.text).toBeUndefined();
  });
});

describe('formRowKeys', () => {
  it('keys rows by their value key, a repeated key counted, a keyless row by its place', () => {
    // The second name and the two keyless rows are the cases where the value key alone would not
    // be unique.
    const rows = buildFormPass([row('name'), row(null), row('memo'), row('name'), row('')], {}).rows;
    const keys = formRowKeys(rows);
    // The expected strings hold a NUL character followed by a digit. For the keyless row the digit
    // is its place, 1; for the second 'name' it is the count of earlier rows with that key, also
    // 1. The separator keeps such keys apart from ordinary ones.
    expect(keys.slice(0, 4)).toEqual(['name', '\u00001', 'memo', 'name\u00001']);
    // The last row has an empty key, so it is covered by this uniqueness check instead of by an
    // exact string.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('keeps a row’s key when a row above it is taken out', () => {
    // 'memo' moves from place 2 to place 1 when 'date' goes. Its key must not follow the place,
    // since React would otherwise remount the row and lose its state.
    const before = formRowKeys(buildFormPass([row('type'), row('date'), row('memo')], {}).rows);
    const after = formRowKeys(buildFormPass([row('type'), row('memo')], {}).rows);
    expect(after[1]).toBe(before[2]);
  });
});
