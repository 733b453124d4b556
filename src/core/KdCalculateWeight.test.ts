/*
 * Checks the weight texts, the whole-number rule of some units and the rounding functions, mostly
 * as tables of inputs and expected texts. The unit rules depend on the signed-in user's
 * showWeightUnit and unit list, so signIn sets these before a case runs and afterEach removes
 * them. For calculate, a fake rounding sheet returns the value of choice and counts its openings
 * in opened. A test therefore sets choice before it calls run, then checks both the text handed
 * over and whether the user was asked.
 */
import { KdCalculateWeight, type KdRoundingChoice } from './KdCalculateWeight';
import { KdUserInfoModel } from './KdUserInfoModel';

const units = [
  { dicid: '11', dicname: '个' },
  { dicid: '12', dicname: '张' },
];

function signIn(showWeightUnit: string, weightArray2: { dicid: string; dicname: string }[] = units): void {
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', showWeightUnit, weightArray2 });
}

afterEach(async () => {
  await KdUserInfoModel.clearCache();
});

describe('getWeight', () => {
  beforeEach(() => signIn('1'));

  // A tranNum that is empty, 0 or not a number falls back to the product, so 3 × 2 gives 6kg,
  // while '12.50' wins and shows 12.5kg. The product is exact decimal arithmetic: 1.005 rounds up
  // to 1.01, where a binary number lies just below the half and would round down.
  it.each([
    ['2', '1.5', '个', {}, '3个'],
    ['2', '1.5', 'kg', {}, '3kg'],
    ['1', '0.3333333', '个', {}, '0.333333个'],
    ['1', '0.3333333', 'kg', {}, '0.33kg'],
    ['1', '0.3333333', '11', {}, '0.3311'], // a unit id: only names count for the decimals
    ['2', '1.5', 'kg', { showUnit: false }, '3'],
    ['', '1.5', 'kg', {}, '0kg'],
    ['2', null, 'kg', {}, '0kg'],
    ['3', '2', 'kg', { tranNum: '12.50' }, '12.5kg'],
    ['3', '2', 'kg', { tranNum: '12' }, '12kg'],
    ['3', '2', 'kg', { tranNum: '0' }, '6kg'],
    ['3', '2', 'kg', { tranNum: '' }, '6kg'],
    ['3', '2', 'kg', { tranNum: 'abc' }, '6kg'],
    ['0.1', '3', 'kg', {}, '0.3kg'],
    ['1.005', '1', 'kg', {}, '1.01kg'],
    ['123456789012345.5', '2', 'kg', {}, '246913578024691kg'],
    ['abc', '2', 'kg', {}, '0kg'],
    ['2', '1.5', null, {}, '3'],
    // A figure too long to read gives no weight rather than 0.
    ['3', '2', 'kg', { tranNum: `1.${'0'.repeat(120)}` }, ''],
    ['1'.repeat(101), '2', 'kg', {}, ''],
  ])('num %p × unit weight %p in %p (%p) gives %s', (num, unitWeight, unit, options, expected) => {
    expect(KdCalculateWeight.getWeight(num, unitWeight, unit, options)).toBe(expected);
  });

  it('gives 6 decimals to a listed unit even while weight units are off', () => {
    // getWeight looks up the unit's name in the list without reading showWeightUnit; hasIn is the
    // one that needs the switch.
    signIn('0');
    expect(KdCalculateWeight.getWeight('1', '0.3333333', '张')).toBe('0.333333张');
  });
});

describe('hasIn', () => {
  // Exactly one entry must match by name or id. The last two lists each give two matches for 个: a
  // repeated name, then an entry whose id is 个 beside one whose name is.
  it.each([
    ['1', units, '个', true],
    ['1', units, '12', true],
    ['1.0', units, '个', true],
    ['1', units, 'kg', false],
    ['0', units, '个', false],
    ['', units, '个', false],
    ['1', [...units, { dicid: '13', dicname: '个' }], '个', false],
    ['1', [{ dicid: '个', dicname: '件' }, ...units], '个', false],
  ])('showWeightUnit %p, units %j, unit %p → %p', (show, list, unit, expected) => {
    signIn(show, list);
    expect(KdCalculateWeight.hasIn(unit)).toBe(expected);
  });

  it('is false when nobody is signed in', () => {
    expect(KdCalculateWeight.hasIn('个')).toBe(false);
  });
});

describe('rounding rules', () => {
  // 0.49999999999999994 catches rounding done by adding 0.5, which gives 1 in floating point. 1e21
  // + 0.5 is stored as 1e21 itself, and the added one still shows in the last digit because the
  // whole part is a BigInt.
  it.each([
    [2.6, '2', '3', '3'],
    [2.3, '2', '3', '2'],
    [2.5, '2', '3', '3'],
    [0.49999999999999994, '0', '1', '0'],
    [-2.6, '-2', '-3', '-3'],
    [-2.3, '-2', '-3', '-2'],
    [1e21 + 0.5, '1000000000000000000000', '1000000000000000000001', '1000000000000000000000'],
  ])('%p: 整取 %s, 进1 %s, 四舍五入 %s', (value, whole, up, nearest) => {
    expect(KdCalculateWeight.toInt(value)).toBe(whole);
    expect(KdCalculateWeight.forwardInt(value)).toBe(up);
    expect(KdCalculateWeight.rounding(value)).toBe(nearest);
  });

  it.each([
    [2, true],
    [2.0, true],
    [-3, true],
    [2.000001, false],
    [0.1, false],
  ])('isInt(%p) = %p', (value, expected) => {
    expect(KdCalculateWeight.isInt(value)).toBe(expected);
  });
});

describe('calculate', () => {
  let choice: KdRoundingChoice | null;
  let opened: number;
  let uninstall: () => void;

  beforeEach(() => {
    choice = null;
    opened = 0;
    // choice is read when the sheet opens, not when it is installed, so a test may set it after
    // this hook has run.
    uninstall = KdCalculateWeight.installRoundingSheet(async () => {
      opened += 1;
      return choice;
    });
  });

  afterEach(() => uninstall());

  async function run(value: number, unit: string): Promise<(string | null)[]> {
    const received: (string | null)[] = [];
    KdCalculateWeight.calculate(value, unit, (text) => received.push(text));
    // The choice reaches calculate through a promise, so the callback runs after calculate has
    // returned; these awaits give it its turn.
    await Promise.resolve();
    await Promise.resolve();
    return received;
  }

  // None of these opens the sheet: the switch is off, kg is not listed, or the value is whole.
  // Outside a whole-number unit the text has 6 fixed decimals, so 0.1 + 0.2 becomes 0.300000. Unit
  // 12 is found by its id, so the value 12 is written without decimals.
  it.each([
    ['0', 2.6, '个', '2.600000'],
    ['1', 2.5, 'kg', '2.500000'],
    ['1', 0.1 + 0.2, 'kg', '0.300000'],
    ['1', 2.0, '个', '2'],
    ['1', 12, '12', '12'],
  ])('with showWeightUnit %p, %p in %p is handed over at once as %s', async (show, value, unit, expected) => {
    signIn(show);
    expect(await run(value, unit)).toEqual([expected]);
    expect(opened).toBe(0);
  });

  // 'back' still calls the callback, with null; a dismissed sheet makes no call at all.
  it.each([
    ['toInt', 2.6, '2'],
    ['forwardInt', 2.3, '3'],
    ['rounding', 2.5, '3'],
    ['rounding', 2.3, '2'],
    ['back', 2.6, null],
  ] as const)(
    'a fraction in a whole-number unit asks; %s of %p hands over %p',
    async (picked, value, expected) => {
      signIn('1');
      choice = picked;
      expect(await run(value, '个')).toEqual([expected]);
      expect(opened).toBe(1);
    },
  );

  it('writes nothing when the sheet is dismissed', async () => {
    signIn('1');
    choice = null;
    expect(await run(2.6, '个')).toEqual([]);
    expect(opened).toBe(1);
  });

  it('writes nothing when no sheet can be shown', async () => {
    signIn('1');
    // Puts back what was installed before the hook, which is no presenter, so calculate returns
    // without asking.
    uninstall();
    expect(await run(2.6, '个')).toEqual([]);
  });

  it.each([Infinity, -Infinity, NaN])('ignores %p', async (value) => {
    signIn('0');
    expect(await run(value, 'kg')).toEqual([]);
  });

  it('does nothing without a callback', () => {
    signIn('1');
    expect(() => KdCalculateWeight.calculate(2.6, '个', null)).not.toThrow();
    expect(opened).toBe(0);
  });
});
