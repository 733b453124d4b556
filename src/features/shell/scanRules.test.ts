/*
 * Follows a scanned text through the rules: it is read as a label or something else, a label gives
 * the parameters of the action request, and the groups of the reply become actions that are taken
 * at once or put to the user. The last part drives the gate that drops repeated reads, with a
 * clock moved by hand so that no test waits. That clock is the one value the tests change, and it
 * is set back before each gate test.
 */
import { KdQrcodeResultModel } from '../../kit/KdQrcodeResultModel';
import {
  actionGroups,
  actionName,
  chooseAction,
  KdScanGate,
  parseLabel,
  pickedRow,
  readScanCode,
  REPEAT_WINDOW_MS,
  roleListParams,
} from './scanRules';

describe('labels', () => {
  // Each row gives the text, the fields read by position and the ones the type keeps; the second
  // part is never read, hence "x". The sixth part counts only when there are exactly 6 and the
  // seventh only when there are exactly 7. So "4#x#P1#M1#V1#S5#D9" has disId "D9" but an empty
  // procedureId, although S5 is there.
  it.each<[string, string, Record<string, string>, Record<string, string>]>([
    // field counts
    [
      '5 fields of type 0',
      '0#x#P1#M1#V1',
      { planId: 'P1', materId: 'M1', verId: 'V1', procedureId: '', disId: '' },
      { materId: 'M1' },
    ],
    [
      'exactly 6 fields: a process step',
      '1#x#P1#M1#V1#S5',
      { planId: 'P1', materId: 'M1', verId: 'V1', procedureId: 'S5', disId: '' },
      { materId: 'M1', verId: 'V1' },
    ],
    [
      'exactly 7 fields: a dispatch, no process step',
      '4#x#P1#M1#V1#S5#D9',
      { planId: 'P1', materId: 'M1', verId: 'V1', procedureId: '', disId: 'D9' },
      { disId: 'D9', planId: 'P1', procedureId: '' },
    ],
    [
      '8 fields: neither',
      '4#x#P1#M1#V1#S5#D9#E',
      { planId: 'P1', materId: 'M1', verId: 'V1', procedureId: '', disId: '' },
      { disId: '', planId: 'P1', procedureId: '' },
    ],
    // the "000" version
    [
      'version "000" is none',
      '1#x#P1#M1#000',
      { planId: 'P1', materId: 'M1', verId: '', procedureId: '', disId: '' },
      { materId: 'M1', verId: '' },
    ],
    [
      'only the whole "000" is none',
      '2#x#P1#M1#0001',
      { planId: 'P1', materId: 'M1', verId: '0001', procedureId: '', disId: '' },
      { materId: 'M1', verId: '0001' },
    ],
    // kept keys per type
    [
      'type 3 keeps the plan',
      '3#x#P1#M1#V1',
      { planId: 'P1', materId: 'M1', verId: 'V1', procedureId: '', disId: '' },
      { planId: 'P1' },
    ],
    [
      'type p keeps nothing',
      'p#x#P1#M1#V1',
      { planId: 'P1', materId: 'M1', verId: 'V1', procedureId: '', disId: '' },
      {},
    ],
    [
      'type widget keeps nothing',
      'widget#x#P1#M1#V1',
      { planId: 'P1', materId: 'M1', verId: 'V1', procedureId: '', disId: '' },
      {},
    ],
    [
      'an unknown type keeps nothing',
      '7#x#P1#M1#V1',
      { planId: 'P1', materId: 'M1', verId: 'V1', procedureId: '', disId: '' },
      {},
    ],
    [
      'a type named like a prototype key keeps nothing',
      'constructor#x#P1#M1#V1',
      { planId: 'P1', materId: 'M1', verId: 'V1', procedureId: '', disId: '' },
      {},
    ],
  ])('%s', (_case, text, fields, kept) => {
    const label = parseLabel(text);
    expect(label?.fields).toEqual(fields);
    // The "constructor" row needs the own-property check in parseLabel: a plain lookup would find
    // the function inherited from Object, and looping over it would throw.
    expect(label?.kept).toEqual(kept);
    // A label never carries a business type of its own.
    expect(label?.kept).not.toHaveProperty('businessType');
  });

  // "3#x#P1#M1" splits into 4 parts and "#" into 2 empty ones, both below the 5 a label needs. The
  // user id is whatever follows the last slash, so ".../a/20005" gives "20005".
  it.each([
    ['3#x#P1#M1', { kind: 'short' }],
    ['#', { kind: 'short' }],
    ['com.tamko.addFriend/20002', { kind: 'friend', userId: '20002' }],
    ['https://qr.example.com/com.tamko.addFriend/a/20005', { kind: 'friend', userId: '20005' }],
    ['https://www.example.com/', { kind: 'other' }],
    ['', { kind: 'other' }],
  ])('%p is %p', (text, code) => {
    expect(readScanCode(text)).toEqual(code);
  });

  // This text carries both marks. It splits into 5 parts at "#", so it is a label and the
  // add-friend test is not reached.
  it('reads a label with "#" before the add-friend mark', () => {
    expect(readScanCode('3#com.tamko.addFriend/1#P1#M1#V1').kind).toBe('label');
  });

  // The type decides whether disId is sent, not its value: type 4 sends it even when empty, while
  // the type 3 row has "D9" and sends none.
  it.each([
    ['type 4 sends its dispatch', '4#x#P1#M1#V1#S5#D9', { disId: 'D9' }],
    ['type 4 of 5 fields sends an empty dispatch', '4#x#P1#M1#V1', { disId: '' }],
    ['other types send none', '3#x#P1#M1#V1#S5#D9', {}],
  ])('the action request: %s', (_case, text, extra) => {
    expect(roleListParams(parseLabel(text)!, { compId: '1001', userId: '20001' }, '2.3.0')).toEqual({
      compId: '1001',
      uuid: '20001',
      type: text[0],
      deviceversion: '2.3.0',
      ...extra,
    });
  });
});

describe('the action groups', () => {
  // A group as the reply holds it. Its ready-made "child" is a decoy that must not turn up among
  // the rebuilt actions.
  const group = (name: string, options: string[], warMsg = '') => ({
    name,
    warMsg,
    options: options.map((option) => ({ name: option })),
    child: [{ name: 'ignored' }],
  });

  it('rebuilds each group’s actions from its options, with the group’s name and warning', () => {
    // The string after the group must not stop the group from being read.
    const [out] = actionGroups([group('出库确认', ['生产出库', '销售出库'], '已停用'), 'not a map']);
    expect(out.child.map((action) => [action.parentName, action.name, action.warMsg])).toEqual([
      ['出库确认', '生产出库', '已停用'],
      ['出库确认', '销售出库', '已停用'],
    ]);
    expect(actionName(out.child[0])).toBe('出库确认生产出库');
    // A group has no parent name, so its own name stands alone; an action's name follows its
    // group's without a separator.
    expect(actionName(out)).toBe('出库确认');
    expect(actionGroups({ data: [] })).toEqual([]);
  });

  it('takes the "value" of a group or an action without a name', () => {
    const [out] = actionGroups([{ value: '生产报工', options: [{ value: '报工' }] }]);
    // The group's "value" becomes its name first and is then copied to the action as parentName,
    // so both halves come from "value".
    expect(actionName(out.child[0])).toBe('生产报工报工');
  });

  const names = (rows: readonly KdQrcodeResultModel[]) => rows.map((row) => row.name);

  // Warnings play no part at this stage. One group with two actions is asked about as a single row
  // for the group, not as two rows for its actions, and the cancel row is added last.
  it.each<[string, ReturnType<typeof group>[], string]>([
    ['no groups', [], 'none'],
    [
      'one group with one action: taken, warning or not',
      [group('出库确认', ['生产出库'], '停用')],
      'take 出库确认生产出库',
    ],
    ['one group without actions: the group', [group('生产报工', [], '停用')], 'take 生产报工'],
    ['one group with two actions: asked', [group('出库确认', ['生产出库', '销售出库'])], 'ask 出库确认,取消'],
    ['two groups: asked', [group('库存详情', []), group('生产报工', ['报工'])], 'ask 库存详情,生产报工,取消'],
  ])('%s', (_case, groups, expected) => {
    const choice = chooseAction(actionGroups(groups));
    const shown =
      choice.kind === 'none'
        ? 'none'
        : choice.kind === 'take'
          ? `take ${actionName(choice.action)}`
          : `ask ${names(choice.rows).join(',')}`;
    expect(shown).toBe(expected);
  });

  // The name is compared before the warning, so a 取消 row cancels even when it carries one.
  it.each<[string, Record<string, unknown>, ReturnType<typeof pickedRow>['kind'], string]>([
    ['the cancel row', { name: '取消' }, 'cancel', ''],
    ['a row the service calls 取消, warning or not', { name: '取消', warMsg: '停用' }, 'cancel', ''],
    ['a row with a warning', { name: '委外加工', warMsg: '该计划未安排委外' }, 'warn', '该计划未安排委外'],
    ['any other row', { name: '生产出库', parentName: '出库确认' }, 'take', ''],
  ])('in the chooser, %s', (_case, map, kind, text) => {
    const pick = pickedRow(KdQrcodeResultModel.fromDict(map));
    expect(pick.kind).toBe(kind);
    // The check narrows the union to the variant that has a text; the kind is already asserted
    // above, so a warning row cannot slip past it.
    if (pick.kind === 'warn') expect(pick.text).toBe(text);
  });
});

describe('reads of one code', () => {
  let now = 0;
  // The gate reads the variable through a closure, so changing it moves the time of a gate already
  // made.
  const gate = () => new KdScanGate(() => now);

  beforeEach(() => {
    now = 1000;
  });

  it('lets one read through while it is handled, and the same code only after a moment', () => {
    const g = gate();
    expect(g.accept('A')).toBe(true);
    expect(g.accept('A')).toBe(false);
    // Refused because A is still being handled; the window concerns only the same text.
    expect(g.accept('B')).toBe(false);
    g.release();
    // A was accepted at 1000 and is read again at 2499, which is 1499 later and inside the window.
    // The next read, at 3998, is 2998 after the first but only 1499 after the last, so it is
    // refused too. At 5498 exactly 1500 have passed and A is accepted.
    now += REPEAT_WINDOW_MS - 1;
    expect(g.accept('A')).toBe(false);
    // Still in view: the moment starts again with every read.
    now += REPEAT_WINDOW_MS - 1;
    expect(g.accept('A')).toBe(false);
    now += REPEAT_WINDOW_MS;
    expect(g.accept('A')).toBe(true);
  });

  it('lets another code through at once, a typed code too, but never an empty one', () => {
    const g = gate();
    // An empty text is refused before the gate is marked busy, so A can be accepted right after
    // it.
    expect(g.accept('')).toBe(false);
    expect(g.accept('A')).toBe(true);
    g.release();
    expect(g.accept('B')).toBe(true);
    g.release();
    // Passing false skips the window but not the busy check, which is why the same call is refused
    // on the next line.
    expect(g.accept('B', false)).toBe(true);
    expect(g.accept('B', false)).toBe(false);
  });
});
