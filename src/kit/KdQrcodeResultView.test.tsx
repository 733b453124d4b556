/*
 * Tests the chooser of scanned actions, mostly through the real overlay: a helper renders a host,
 * opens the sheet and hands back the selection mock with the promise that settles on closing. The
 * tests then press entries by test id and look at the sheet's height, its visible texts or the
 * model handed back. The row limit is checked on the height function alone, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { KdQrcodeResultModel } from './KdQrcodeResultModel';
import { qrcodeResultHeight, showQrcodeResultView } from './KdQrcodeResultView';
import { overlayTags, renderWithOverlay } from './testing';

const models = (maps: Record<string, unknown>[]) => maps.map((map) => KdQrcodeResultModel.fromDict(map));

/**
 * Covers the kinds of entry the tests need: 0 and 2 have sub-actions, 1 and 3 have none, and 2
 * takes its name from "value".
 */
const scan = () =>
  models([
    { name: '报工', child: [{ name: '开工' }, { name: '完工' }, { name: '暂停' }] },
    { name: '领料' },
    { value: '入库', child: [{ name: '成品入库' }] },
    { name: '取消' },
  ]);

async function open(data: KdQrcodeResultModel[]) {
  const onSelect = jest.fn();
  await renderWithOverlay(<Text>scan</Text>);
  let closed!: Promise<void>;
  await act(async () => {
    closed = showQrcodeResultView(null, data, onSelect);
  });
  // `closed` travels inside an object because an async function waits for a promise it returns
  // directly; `open` would then hang until the sheet closed.
  return { onSelect, closed };
}

const sheetHeight = () => StyleSheet.flatten(screen.getByTestId('kd-qrcode-result').props.style).height;

describe('showQrcodeResultView', () => {
  it('grows by 49 a visible row, up to 8, as an entry opens and closes', async () => {
    await open(scan());
    expect(screen.getByText('选择扫码任务')).toBeTruthy();
    // Four closed entries give 246; opening the first adds its three sub-actions, so seven rows
    // give 393.
    expect(sheetHeight()).toBe(50 + 49 * 4);
    await fireEvent.press(screen.getByTestId('kd-qrcode-entry-0'));
    expect(sheetHeight()).toBe(50 + 49 * 7);
    expect(screen.getByText('完工')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-qrcode-entry-0'));
    expect(sheetHeight()).toBe(50 + 49 * 4);
    expect(screen.queryByText('完工')).toBeNull();
  });

  it('keeps one entry open at a time', async () => {
    await open(scan());
    await fireEvent.press(screen.getByTestId('kd-qrcode-entry-0'));
    await fireEvent.press(screen.getByTestId('kd-qrcode-entry-2'));
    expect(screen.queryByText('开工')).toBeNull();
    expect(screen.getByText('成品入库')).toBeTruthy();
    // Four entries plus the one sub-action of entry 2; the three rows of entry 0 are gone.
    expect(sheetHeight()).toBe(50 + 49 * 5);
  });

  // Both ways of passing the limit are tried: 10 entries, and 1 entry with 9 sub-actions, each
  // held at 442. With -1 nothing is open, so the same single entry gives 99.
  it('stops growing at 8 rows', () => {
    const many = models(Array.from({ length: 10 }, (_, i) => ({ name: `任务${i}` })));
    expect(qrcodeResultHeight(many, -1)).toBe(50 + 49 * 8);
    const opened = models([{ name: 'a', child: Array.from({ length: 9 }, () => ({ name: 'b' })) }]);
    expect(qrcodeResultHeight(opened, 0)).toBe(50 + 49 * 8);
    expect(qrcodeResultHeight(opened, -1)).toBe(50 + 49);
  });

  it('marks entries with sub-actions, except the last entry', async () => {
    await open(
      models([{ name: 'a', child: [{ name: 'a1' }] }, { name: 'b' }, { name: 'c', child: [{ name: 'c1' }] }]),
    );
    // Entries a and c both have sub-actions, but c is last and gets no arrow, which leaves one.
    expect(screen.getAllByTestId('kd-asset-icon_down')).toHaveLength(1);
  });

  it.each([
    ['an entry without sub-actions', ['kd-qrcode-entry-1'], (data: KdQrcodeResultModel[]) => data[1]],
    ['the closing 取消 entry', ['kd-qrcode-entry-3'], (data: KdQrcodeResultModel[]) => data[3]],
    [
      'a sub-action',
      ['kd-qrcode-entry-0', 'kd-qrcode-entry-0-1'],
      (data: KdQrcodeResultModel[]) => data[0].child[1],
    ],
  ])('hands back %s unchanged, after closing', async (_, taps, pick) => {
    const data = scan();
    const { onSelect, closed } = await open(data);
    // The order of the taps matters: a sub-action's row exists only once its entry has been
    // opened.
    for (const id of taps) await fireEvent.press(screen.getByTestId(id));
    // `onSelect` runs in a step chained to the overlay's result, so the mock may be checked only
    // after `closed` settles.
    await act(async () => {
      await closed;
    });
    expect(onSelect).toHaveBeenCalledTimes(1);
    // Identity, not equality: the chosen model must be the same object that was passed in.
    expect(onSelect.mock.calls[0][0]).toBe(pick(data));
    expect(overlayTags()).toEqual([]);
  });

  it('does not close on a tap on the dimmed area', async () => {
    const { onSelect } = await open(scan());
    // `closed` is not awaited in this test, since it stays pending while the sheet is open.
    await fireEvent(screen.getByTestId('kd-overlay-qrcode-result-barrier'), 'responderRelease');
    expect(screen.getByTestId('kd-qrcode-result')).toBeTruthy();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
