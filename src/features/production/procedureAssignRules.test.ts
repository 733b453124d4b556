/*
 * Checks the rules for assigning a step's quantity to workers without rendering a screen. Most
 * cases start from one sample step whose remainder is 5 and vary a single thing about it. They
 * follow the order of use: the remainder, making records, copying a worker across steps, the check
 * before saving, and the dates of a line. Refusals are compared as the texts the rules return,
 * with null or a `dataNext` meaning acceptance.
 */
import { KdProcedureSchedulingAssignMemberDataModel } from './KdProcedureSchedulingAssignMemberModel';
import { KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';
import {
  assignAll,
  assignRecord,
  CAP_TEXT,
  type KdAssignRecords,
  lineDateRefusal,
  newLine,
  quoteWorker,
  remainderText,
  saveCheck,
  stepActionRefusal,
} from './procedureAssignRules';

/**
 * The remainder is 10 - 2 - 3 = 5, which the caps and totals below rely on. Entries of `map`
 * override the defaults because they are spread last.
 */
const step = (map: Record<string, string> = {}) =>
  KdProcedureSchedulingModel.fromDict({
    taskId: 'a',
    blankingNum: '10',
    pgsum: '2',
    outsourceNum: '3',
    dicName: '件',
    weight: '3.2',
    weightUinitName: '千克',
    onstreamTime: '2024-06-10',
    completionTime: '2024-06-20',
    ...map,
  });

/** A record of `total` with one line per [worker, quantity]. */
function record(s: KdProcedureSchedulingModel, total: number, lines: [string, string][]) {
  // The total is given apart from the lines and isn't their sum, which lets a test build a record
  // whose lines don't add up. The worker id doubles as the name.
  return new KdProcedureSchedulingAssignMemberDataModel(
    total,
    lines.map(([uuid, number]) => Object.assign(newLine(s, number), { uuid, name: uuid })),
  );
}

describe('the remainder of a step', () => {
  it.each([
    [{}, '5'],
    [{ blankingNum: '0.3', pgsum: '0.1', outsourceNum: '0.2' }, '0'],
    [{ blankingNum: '', pgsum: '', outsourceNum: '' }, '0'],
    [{ pgsum: '12' }, '-5'],
  ])('of %j is %p', (map, text) => {
    // 0.3 - 0.1 - 0.2 isn't exactly 0 in binary floating point, yet the text must be "0". Empty
    // quantities count as 0, and 10 - 12 - 3 stays negative as "-5".
    expect(remainderText(step(map))).toBe(text);
  });
});

describe('执行派工 of a step', () => {
  it.each([
    ['5', false, null],
    ['5.5', false, CAP_TEXT],
    ['5.5', true, null],
    ['0', false, '请先输入本次派工量'],
    ['', false, '请先输入本次派工量'],
    ['abc', false, '请先输入本次派工量'],
    ['-1', true, '请先输入本次派工量'],
  ])('%p with the cap released %p: %p', (number, released, refusal) => {
    // Exactly 5 passes and 5.5 is over the cap. Releasing the cap lifts only that limit: -1 is
    // still refused.
    expect(stepActionRefusal(step(), number, released)).toBe(refusal);
  });

  it('makes one line of the quantity with the step’s dates and units, no worker', () => {
    const r = assignRecord(step(), '4', '12.8');
    expect(r.total).toBe(4);
    expect(r.members.map((m) => [m.number, m.weightNum, m.uuid, m.startDate, m.endDate, m.unit])).toEqual([
      ['4', '12.8', '', '2024-06-10', '2024-06-20', '件'],
    ]);
  });
});

describe('the app-bar 执行派工', () => {
  it('gives every step one line of its remainder; a made record takes the remainder, a kept one its total', () => {
    const a = step();
    // Nothing remains here: 8 - 8 - 0 = 0.
    const b = step({ taskId: 'b', blankingNum: '8', pgsum: '8', outsourceNum: '0' });
    const records: KdAssignRecords = new Map([
      [
        'a',
        record(a, 3, [
          ['w1', '1'],
          ['w2', '2'],
        ]),
      ],
    ]);
    // The result lists only the steps that had no record before, while `records` itself is changed
    // in place.
    expect(assignAll([a, b], records).map((s) => s.taskId)).toEqual(['b']);
    expect(records.get('a')!.total).toBe(3);
    // The two lines for w1 and w2 give way to one line of the remainder 5 without a worker. The
    // total stays at 3, so lines and total disagree until one of them is edited.
    expect(records.get('a')!.members.map((m) => [m.number, m.uuid])).toEqual([['5', '']]);
    // A remainder of 0 gives a line of 0.
    expect(records.get('b')!.total).toBe(0);
    expect(records.get('b')!.members.map((m) => m.number)).toEqual(['0']);
    // The line's weight is its quantity times the step's unit weight: 5 × 3.2 = 16.
    expect(records.get('a')!.members[0]!.weightNum).toBe('16');
  });
});

describe('引用生产员', () => {
  it('copies the worker to the same position of every step and skips a step without a line there', () => {
    const a = step();
    const b = step({ taskId: 'b' });
    const c = step({ taskId: 'c' });
    const records: KdAssignRecords = new Map([
      [
        'a',
        record(a, 3, [
          ['', '1'],
          ['', '2'],
        ]),
      ],
      ['b', record(b, 1, [['', '1']])],
      [
        'c',
        record(c, 2, [
          ['', '1'],
          ['', '1'],
        ]),
      ],
    ]);
    const from = Object.assign(newLine(a), { uuid: '21002', name: 'QH0102/刘洋' });
    // Position 1 is the second line, counted from 0. Step b has one line only, so it is passed
    // over and gains none.
    quoteWorker(records, 1, from);
    const workers = [...records.values()].map((r) => r.members.map((m) => m.uuid));
    expect(workers).toEqual([['', '21002'], [''], ['', '21002']]);
  });
});

describe('确认派工', () => {
  // Checks a single step under the id "a", which must equal the step's `taskId` for its record to
  // be found; `map` must therefore leave the id alone.
  const check = (lines: [string, string][], total: number, released = false, map = {}) => {
    const s = step(map);
    return saveCheck([s], new Map([['a', record(s, total, lines)]]), released);
  };

  it('sends 3 + 2 under a total of 5 as two objects, in display order', () => {
    expect(
      check(
        [
          ['w1', '3'],
          ['w2', '2'],
        ],
        5,
      ),
    ).toEqual({
      dataNext: [
        { uuid: 'w1', pgsum: '3', taskid: 'a', onstreamTime: '2024-06-10', completionTime: '2024-06-20' },
        { uuid: 'w2', pgsum: '2', taskid: 'a', onstreamTime: '2024-06-10', completionTime: '2024-06-20' },
      ],
    });
  });

  // Each case is built to trip one rule. 6 + -1 does equal 5, so the sign of the line is what
  // refuses it, and the single 6 matches its own total, so only the cap is left to object.
  it.each([
    [
      '3 + 3 under 5',
      [
        ['w1', '3'],
        ['w2', '3'],
      ],
      5,
      false,
      '派工数量与工序派工总量不符',
    ],
    [
      'a line without a worker',
      [
        ['w1', '3'],
        ['', '2'],
      ],
      5,
      false,
      '请先选择生产员',
    ],
    [
      'a line of -1',
      [
        ['w1', '6'],
        ['w2', '-1'],
      ],
      5,
      false,
      '请输入正确的派工数量',
    ],
    [
      'an unreadable line',
      [
        ['w1', '5'],
        ['w2', 'x'],
      ],
      5,
      false,
      '请输入正确的派工数量',
    ],
    ['6 above the remainder of 5', [['w1', '6']], 6, false, CAP_TEXT],
  ] as const)('refuses %s', (_case, lines, total, released, refusal) => {
    expect(
      check(
        lines.map(([u, n]) => [u, n]),
        total,
        released,
      ),
    ).toEqual({ refusal });
  });

  // 0.1 + 0.2 gives 0.30000000000000004 in floating point and must still match 0.3. Empty and zero
  // lines need no worker's share and don't block the save.
  it.each([
    [
      '0.1 + 0.2 against 0.3',
      [
        ['w1', '0.1'],
        ['w2', '0.2'],
      ],
      0.3,
      false,
    ],
    [
      'an empty line and a line of 0',
      [
        ['w1', '5'],
        ['w2', ''],
        ['w3', '0'],
      ],
      5,
      false,
    ],
    ['6 above the remainder with the cap released', [['w1', '6']], 6, true],
  ] as const)('accepts %s', (_case, lines, total, released) => {
    // Looks only for the presence of `dataNext`; which lines it holds isn't checked here.
    expect(
      check(
        lines.map(([u, n]) => [u, n]),
        total,
        released,
      ),
    ).toHaveProperty('dataNext');
  });

  it('refuses a step without a record before anything is sent', () => {
    const a = step();
    const b = step({ taskId: 'b' });
    const records: KdAssignRecords = new Map([['a', record(a, 5, [['w1', '5']])]]);
    // Step a is complete on its own, but one step without a record refuses the whole save, so no
    // partial data comes out.
    expect(saveCheck([a, b], records, false)).toEqual({ refusal: '请先执行派工' });
  });
});

describe('the dates of a line', () => {
  const line = (startDate: string, endDate: string) => ({ startDate, endDate });
  // Months count from 0, so 5 is June. The value is local midnight as milliseconds in text form,
  // one of the two forms a line's date can take.
  const ms = (d: number) => String(new Date(2024, 5, d).getTime());

  // The picked day is compared with the line's other date, and the same day is allowed. An empty
  // other date sets no limit, so even 2090 passes. The fifth case repeats the fourth with a plain
  // date text in place of milliseconds.
  it.each([
    [line('', ms(20)), true, '2024-06-20', null],
    [line('', ms(20)), true, '2024-06-21', '开工日期不能大于完工日期'],
    [line(ms(10), ''), false, '2024-06-10', null],
    [line(ms(10), ''), false, '2024-06-09', '完工日期不能小于开工日期'],
    [line('2024-06-10', ''), false, '2024-06-09', '完工日期不能小于开工日期'],
    [line('', ''), true, '2090-01-01', null],
  ])('%j, the %s date %p: %p', (l, isStart, day, refusal) => {
    expect(lineDateRefusal(l, isStart, day)).toBe(refusal);
  });
});
