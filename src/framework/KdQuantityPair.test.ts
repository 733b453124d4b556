import { DeviceEventEmitter } from 'react-native';

import { KdCalculateWeight, type KdRoundingChoice } from '../core/KdCalculateWeight';
import { KdPresenters } from '../core/KdPresenters';
import { KdUserInfoModel } from '../core/KdUserInfoModel';
import { afterQuantityEdit, afterWeightEdit, keyboardFirst, weightEditable } from './KdQuantityPair';

const toasts: string[] = [];
let restorePresenters: () => void;
let restoreSheet: () => void;
let choice: KdRoundingChoice | null = null;
let asked = 0;

beforeEach(() => {
  toasts.length = 0;
  asked = 0;
  choice = null;
  restorePresenters = KdPresenters.install({
    toast: (text) => void toasts.push(text),
    showLoading: () => ({ close: () => undefined }),
  });
  // `choice` is read when the sheet is asked, so a test may set it after this setup has run.
  restoreSheet = KdCalculateWeight.installRoundingSheet(async () => {
    asked += 1;
    return choice;
  });
  // Weight units on; "件" is a unit counted in whole numbers.
  KdUserInfoModel.setCache({
    userId: '20001',
    compId: '1001',
    showWeightUnit: '1',
    weightArray2: [{ dicid: '31', dicname: '件' }],
  });
});

afterEach(() => {
  restoreSheet();
  restorePresenters();
});

const rule = {
  weight: '0.13',
  quantityUnit: '个',
  weightUnit: '千克',
  limit: { value: '30', text: '备料数量不能大于实际库存数量' },
};

describe('leaving the quantity', () => {
  it('works out the weight exactly', async () => {
    await expect(afterQuantityEdit('3', rule)).resolves.toEqual({ quantity: '3', weight: '0.39' });
    expect(toasts).toEqual([]);
  });

  it('brings a quantity above the limit back to it, with the toast, and converts that', async () => {
    // 45 is above 30, so the weight comes from the corrected quantity: 30 × 0.13 = 3.9, not 45 ×
    // 0.13 = 5.85.
    await expect(afterQuantityEdit('45', rule)).resolves.toEqual({ quantity: '30', weight: '3.9' });
    expect(toasts).toEqual(['备料数量不能大于实际库存数量']);
  });

  it.each([
    ['no limit', null],
    ['a limit that is no number', { value: '', text: '太多' }],
  ])('leaves any quantity alone with %s', async (_case, limit) => {
    await expect(afterQuantityEdit('45', { ...rule, limit })).resolves.toEqual({
      quantity: '45',
      weight: '5.85',
    });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['toInt', '2'],
    ['forwardInt', '3'],
    ['rounding', '3'],
    ['back', '2.6'],
  ] as const)('asks how to make a weight in a whole unit whole: %s gives %p', async (picked, weight) => {
    choice = picked;
    // 2 × 1.3 = 2.6 is not whole and the weight's unit is now the whole-number one, so the sheet
    // is asked; `back` keeps 2.6.
    await expect(afterQuantityEdit('2', { ...rule, weight: '1.3', weightUnit: '件' })).resolves.toEqual({
      quantity: '2',
      weight,
    });
    expect(asked).toBe(1);
  });
});

describe('leaving the weight', () => {
  it('works out the quantity', async () => {
    await expect(afterWeightEdit('3.9', rule)).resolves.toBe('30');
  });

  it('asks how to make a quantity in a whole unit whole', async () => {
    choice = 'toInt';
    // 1 ÷ 0.13 is about 7.69, which `toInt` cuts to 7. Here the quantity's unit decides, not the
    // weight's.
    await expect(afterWeightEdit('1', { ...rule, quantityUnit: '件' })).resolves.toBe('7');
    expect(asked).toBe(1);
  });

  it.each(['0', '', 'abc'])(
    'gives nothing without a unit weight (%p), where the field takes no entry',
    async (weight) => {
      // The null comes back before any division, so a unit weight of zero can't produce an
      // infinite quantity.
      await expect(afterWeightEdit('3', { ...rule, weight })).resolves.toBeNull();
      expect(weightEditable({ weight })).toBe(false);
    },
  );
});

describe('a submit tapped while the keyboard is up', () => {
  const keyboard = (name: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
    DeviceEventEmitter.emit(name, {
      endCoordinates: { screenX: 0, screenY: 667 - height, width: 375, height },
    });
  // The keyboard state outlives a single test, so it is put back to hidden even when an
  // expectation fails halfway.
  afterEach(() => keyboard('keyboardDidHide'));

  it('only hides it', () => {
    keyboard('keyboardDidShow', 291);
    expect(keyboardFirst()).toBe(true);
    // Asking to hide is not enough here: the answer turns false only once the hide event has
    // arrived.
    keyboard('keyboardDidHide');
    expect(keyboardFirst()).toBe(false);
  });
});
