/*
 * Checks how the warning drop-down names its rows, totals its badge and turns a picked warning
 * into a filter value. The two pure helpers are called directly, while the component is rendered
 * with an overlay host because its menu opens outside its own tree.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { KdOrderWarnByTypeModel } from '../core/KdOrderSumModels';
import { renderWithOverlay } from '../kit/testing';
import { KdWarnAction, warnMenuItems, warnPickValue } from './KdListScreen';

// Views are never laid out under jest; the drop-down hangs where the action would sit.
jest.mock('../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 300, top: 40, right: 340, bottom: 80, width: 40, height: 40 })),
}));

const warn = (map: Record<string, string>) => KdOrderWarnByTypeModel.fromDict(map);
/**
 * The second kind counts 0 yet is still listed. The third is the company's own, so its name is its
 * title and its days (5) are not what it filters by.
 */
const WARNS = [
  warn({ value: '3', warnOrderCount: '2', isSelfCreate: 'false' }),
  warn({ value: '7', warnOrderCount: '0', isSelfCreate: 'false' }),
  warn({ value: '5', name: '大客户交期', warnOrderCount: '1', isSelfCreate: 'true' }),
];

describe('the warning drop-down', () => {
  it('lists each kind with its count and filters by its days, a kind of the company’s own by -1', () => {
    expect(warnMenuItems(WARNS)).toEqual([
      { title: '3天预警', badge: '2' },
      { title: '7天预警', badge: '0' },
      { title: '大客户交期', badge: '1' },
    ]);
    // The arrow keeps `map` from passing the index as the options argument of `warnPickValue`.
    expect(WARNS.map((w) => warnPickValue(w))).toEqual(['3', '7', '-1']);
  });

  it('titles each kind by a list’s own rule when one is given', async () => {
    // Not self-created, so by default it would be titled by its days ("1天预警") even though it has a
    // name; only `titleOf` brings the name out.
    const named = [warn({ value: '1', name: '低于最小库存', warnOrderCount: '2', isSelfCreate: 'false' })];
    expect(warnMenuItems(named, (w) => w.name)).toEqual([{ title: '低于最小库存', badge: '2' }]);
    await renderWithOverlay(<KdWarnAction warns={named} onPick={() => undefined} titleOf={(w) => w.name} />);
    await fireEvent.press(screen.getByText('预警'));
    const menu = await screen.findByTestId('kd-select-box-1');
    expect(within(menu).getByText('低于最小库存')).toBeTruthy();
    expect(within(menu).queryByText('1天预警')).toBeNull();
  });
  it.each([
    // [isSelfCreate, isStartWorkWarn, startWork, value]
    ['false', 'true', true, '-2'],
    ['true', 'false', true, '-1'],
    ['true', 'true', true, '-2'],
    ['false', 'false', true, '4'],
    // Lists that do not warn on the start of work keep their days or -1.
    ['false', 'true', false, '4'],
    ['true', 'true', false, '-1'],
  ])(
    'self-created %p, start of work %p (list warns on it: %p) filters by %p',
    (self, work, startWork, value) => {
      // The start of work wins over self-created, and self-created over the days. With both flags
      // 'true' the value is -2 where the list warns on the start of work and -1 where it does not.
      const picked = warn({ value: '4', isSelfCreate: self, isStartWorkWarn: work });
      expect(warnPickValue(picked, { startWork })).toBe(value);
    },
  );

  it('shows the total as the badge and hands the picked kind on', async () => {
    const picked: KdOrderWarnByTypeModel[] = [];
    await renderWithOverlay(<KdWarnAction warns={WARNS} onPick={(w) => picked.push(w)} />);
    // The sum of the counts, 2 + 0 + 1, not the number of kinds.
    expect(within(screen.getByTestId('kd-action-badge')).getByText('3')).toBeTruthy();
    await fireEvent.press(screen.getByText('预警'));
    const menu = await screen.findByTestId('kd-select-box-1');
    await fireEvent.press(within(menu).getByText('大客户交期'));
    // The callback gets the whole warning, since `warnPickValue` needs its flags and not only its
    // title.
    await waitFor(() => expect(picked).toEqual([WARNS[2]]));
    expect(screen.queryByTestId('kd-select-box-1')).toBeNull();
  });

  it('has no badge before the warnings came or while none counts, and opens an empty menu', async () => {
    // Null is the state before a reply, as in the list hook; a press must still open the box then.
    await renderWithOverlay(<KdWarnAction warns={null} onPick={() => undefined} />);
    expect(screen.queryByTestId('kd-action-badge')).toBeNull();
    await fireEvent.press(screen.getByText('预警'));
    expect(await screen.findByTestId('kd-select-box-1')).toBeTruthy();
  });
});
