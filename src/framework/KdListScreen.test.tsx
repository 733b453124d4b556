/*
 * Covers the building blocks of a list page: the count panel and its entries, the reload mark in
 * the filter, the title sheet and the page layout. Entries are checked as plain data first, then
 * through taps on the rendered panel. The sheet cases mount `KdOverlayHost` first, since the sheet
 * is opened by a function call and not rendered by the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { KdOrderSumByOrderTypeAndSumTypeModel, OrderNumSumByOrderTypeModel } from '../core/KdOrderSumModels';
import { KdOverlayHost } from '../kit/overlay';
import {
  KD_RELOAD_KEY,
  KdListScreen,
  KdListSumPanel,
  listSumPannelModels,
  showTitleSheet,
  useListFilter,
  withReloadNonce,
} from './KdListScreen';

const sum = (typeKey: string, typeVal: string, orderCount: string, allOrderCount: string) =>
  KdOrderSumByOrderTypeAndSumTypeModel.fromDict({ typeKey, typeVal, orderCount, allOrderCount });

describe('the count panel', () => {
  // Values are tidied for display: "2.50" becomes 2.5 and "14.0" becomes 14, while the overall
  // count "35.6" is rounded to 36. The total has no `tapKey`, which is what sets it apart from the
  // counts.
  it('lists one entry per count in order, each tapped by its key, then the total', () => {
    const totals = OrderNumSumByOrderTypeModel.fromDict({ tableCount: '29', orderNum: '14.0' });
    expect(
      listSumPannelModels([sum('1', '全部', '35', '35'), sum('6', '已逾期', '2.50', '35.6')], totals),
    ).toEqual([
      { title: '全部', value: '35/35', tapKey: '1' },
      { title: '已逾期', value: '2.5/36', tapKey: '6' },
      { title: '订单总数:', value: '29/14' },
    ]);
  });

  // Missing sums leave the total as the sole entry, and missing totals or fields read as 0.
  it.each([
    ['before any totals', null],
    ['for totals without fields', OrderNumSumByOrderTypeModel.fromDict(null)],
  ])('shows the total as "0/0" %s', (_case, totals) => {
    expect(listSumPannelModels(null, totals)).toEqual([{ title: '订单总数:', value: '0/0' }]);
  });

  // Both entries are pressed, yet a single call is expected, so a total that reported a tap would
  // fail here. The panel adds the full-width colon to a count's title; the total's title brings
  // its own.
  it('hands a tapped count its key; the total does nothing', async () => {
    const onTap = jest.fn();
    await render(<KdListSumPanel sums={[sum('4', '已完成', '6', '35')]} totals={null} onTap={onTap} />);
    await fireEvent.press(screen.getByText('订单总数:'));
    await fireEvent.press(screen.getByText('已完成：'));
    expect(onTap.mock.calls).toEqual([['4']]);
  });
});

describe('the reload mark', () => {
  // The second check makes sure the filter passed in is left unchanged, as it may be the state a
  // screen is still showing.
  it('puts a fresh number under "_r" and keeps the rest', () => {
    const filter = { confirmed: '1' };
    const once = withReloadNonce(filter);
    expect(once).toEqual({ confirmed: '1', [KD_RELOAD_KEY]: expect.stringMatching(/^\d+$/) });
    expect(filter).toEqual({ confirmed: '1' });
  });

  it('is what the filter hook reloads with', async () => {
    // Collects the filter of each render; the last entry is the one now in effect.
    const seen: Record<string, string>[] = [];
    function Screen() {
      const { filter, setFilter, reload } = useListFilter<Record<string, string>>({ confirmed: '0' });
      seen.push(filter);
      return (
        <>
          <Pressable onPress={reload}>
            <Text>reload</Text>
          </Pressable>
          <Pressable onPress={() => setFilter({ businessType: '2' })}>
            <Text>replace</Text>
          </Pressable>
        </>
      );
    }
    await render(<Screen />);
    await fireEvent.press(screen.getByText('reload'));
    expect(seen[seen.length - 1]).toEqual({ confirmed: '0', _r: expect.any(String) });
    // `setFilter` replaces the filter instead of merging: both `confirmed` and the `_r` left by
    // the reload are gone.
    await fireEvent.press(screen.getByText('replace'));
    expect(seen[seen.length - 1]).toEqual({ businessType: '2' });
  });
});

describe('the title sheet', () => {
  it.each([
    ['a title', '生产出库', '生产出库'],
    ['"取消"', '取消', undefined],
  ])('gives %s once closed', async (_case, tapped, result) => {
    await render(<KdOverlayHost />);
    // The promise settles once a row is tapped, so it is kept here and awaited after the press;
    // awaiting it inside `act` would hang. The `!` is needed because the compiler can't see the
    // assignment made in the callback.
    let picked!: Promise<string | undefined>;
    await act(async () => {
      picked = showTitleSheet(['销售出库', '生产出库']);
    });
    // Two titles plus the "取消" row. Tapping that row resolves with undefined, not with its text.
    expect(screen.getAllByTestId(/^kd-title-sheet-row-/)).toHaveLength(3);
    await fireEvent.press(screen.getByText(tapped));
    await expect(picked).resolves.toBe(result);
    expect(screen.queryByTestId('kd-title-sheet')).toBeNull();
  });

  // With no titles the "取消" row is left alone, so the sheet is exactly one row high.
  it('is 45 high a row, "取消" included', async () => {
    await render(<KdOverlayHost />);
    await act(async () => {
      void showTitleSheet([]);
    });
    expect(screen.getByTestId('kd-title-sheet')).toHaveStyle({ height: 45 });
  });
});

describe('the page', () => {
  it('lays the list below the header and offers the add button only when asked', async () => {
    const onAdd = jest.fn();
    const view = await render(
      <KdListScreen title="出库管理" header={<Text>counts</Text>} table={<Text>rows</Text>} onAdd={onAdd} />,
    );
    expect(screen.getByText('counts')).toBeTruthy();
    // A column: the list takes what the header leaves, however high the header grows.
    expect(screen.getByTestId('kd-list-table')).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('kd-list-table')).not.toHaveStyle({ position: 'absolute' });
    await fireEvent.press(screen.getByTestId('kd-list-add'));
    expect(onAdd).toHaveBeenCalledTimes(1);

    // Rerendered without `header` and `onAdd`: the counts and the add button go, while the rows
    // stay.
    await view.rerender(<KdListScreen title="出库管理" table={<Text>rows</Text>} />);
    expect(screen.queryByText('counts')).toBeNull();
    expect(screen.queryByTestId('kd-list-add')).toBeNull();
    expect(screen.getByText('rows')).toBeTruthy();
  });
});
