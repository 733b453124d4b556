/*
 * Runs KdCalculateWeight.calculate on a count and checks whether the rounding sheet opens and what
 * the callback then receives. Importing KD_ROUNDING_TITLE also loads the sheet's module, which
 * installs the sheet for the conversions, so no test installs it itself. The unit cached before
 * each test is the one convert() passes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KdCalculateWeight } from '../core/KdCalculateWeight';
import { KdUserInfoModel } from '../core/KdUserInfoModel';
import { KD_ROUNDING_TITLE } from './KdRoundingSheet';
import { overlayTags, renderWithOverlay } from './testing';

beforeEach(() => {
  KdUserInfoModel.setCache({
    userId: '20001',
    showWeightUnit: '1',
    weightArray2: [{ dicid: '11', dicname: '个' }],
  });
});

afterEach(async () => {
  await KdUserInfoModel.clearCache();
});

/**
 * Returns the live array the callback pushes into, so an answer given by a later press still shows
 * up in it.
 */
async function convert(value: number): Promise<(string | null)[]> {
  const received: (string | null)[] = [];
  await renderWithOverlay(<Text>page</Text>);
  await act(async () => {
    KdCalculateWeight.calculate(value, '个', (text) => received.push(text));
  });
  return received;
}

describe('the rounding sheet', () => {
  it('asks about a fraction with its four rows', async () => {
    const received = await convert(2.6);
    expect(overlayTags()).toEqual(['sheet']);
    for (const text of [KD_ROUNDING_TITLE, '整取', '进1', '四舍五入', '返回']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(received).toEqual([]);
  });

  // "返回" does call back, with null, whereas a tap outside makes no call at all. That is why one
  // expects [null] and the other an empty array.
  it.each([
    [2.6, '整取', '2'],
    [2.3, '进1', '3'],
    [2.5, '四舍五入', '3'],
    [2.3, '四舍五入', '2'],
    [2.6, '返回', null],
  ])('%p with %s hands over %p and closes', async (value, row, expected) => {
    const received = await convert(value);
    await fireEvent.press(screen.getByText(row));
    expect(received).toEqual([expected]);
    expect(overlayTags()).toEqual([]);
  });

  it('a tap outside closes it and writes nothing', async () => {
    const received = await convert(2.6);
    await fireEvent.press(screen.getByTestId('kd-overlay-sheet-barrier'));
    expect(overlayTags()).toEqual([]);
    expect(received).toEqual([]);
  });

  // The title's cell is given no cellTap, so the sheet stays open and the conversion stays
  // unanswered.
  it('the title row does nothing when tapped', async () => {
    const received = await convert(2.6);
    await fireEvent.press(screen.getByText(KD_ROUNDING_TITLE));
    expect(overlayTags()).toEqual(['sheet']);
    expect(received).toEqual([]);
  });

  it('a whole count needs no sheet', async () => {
    const received = await convert(3);
    expect(overlayTags()).toEqual([]);
    expect(received).toEqual(['3']);
  });
});
