/*
 * Checks the approval filter's table in two ways. The first group reads it as plain data, through
 * the keys, cells and editors built from its rows. The second opens the panel on screen, picks and
 * types values and compares what the search hands back. That group leans on the mocked `getRect`,
 * which gives a drop-down an anchor to open at.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { buildFilterCells, filterRowKeys, openFilterPanel } from '../../framework/filter';
import {
  editorOf,
  onScreenBeforeEach,
  open,
  search,
  signInBeforeEach,
  type,
} from '../../framework/filter/testing';
import { KdCellDateModel } from '../../framework/form/KdCellModel';
import { nextScreenId } from '../../framework/form/KdSwitchSearchParams';
import { approvalPanel } from './attendancePanels';

// Views have no layout under jest: every drop-down anchor sits at the same place.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { left: 200, top: 300, right: 300, bottom: 330, width: 100, height: 30 } : null,
  ),
}));

const service = withDevService();

signInBeforeEach();

describe('the approval panel as a table', () => {
  it('approvals: the keys in order', () => {
    // Six rows give eight keys: each date range holds two, split at the comma of its `key`.
    expect(filterRowKeys(approvalPanel({ idOffset: 1 }).rows)).toEqual([
      'createTimeBeg',
      'createTimeEnd',
      'endTimeBeg',
      'endTimeEnd',
      'streamId',
      'nextStatus',
      'userName1',
      'jobNum1',
    ]);
  });

  it('approvals: custom fields and tab offset', () => {
    const panel = approvalPanel({ idOffset: 1 });
    // The `??` lets a null `type` pass like an absent one.
    expect(panel.type ?? undefined).toBe(undefined);
    expect(panel.idOffset ?? 0).toBe(1);
  });

  it('has no row that opens on a preset', () => {
    for (const cell of buildFilterCells(approvalPanel({ idOffset: 0 }).rows)) {
      const model = cell.rightView as { initText?: string; text?: string } | null;
      // The key stands on both sides so that a failed comparison names its row.
      expect([cell.key, model?.initText, model?.text]).toEqual([cell.key, undefined, undefined]);
    }
  });

  it('makes every range a two-key date range', () => {
    const range = editorOf(approvalPanel({ idOffset: 0 }), 'endTimeBeg,endTimeEnd') as KdCellDateModel;
    // The cast is gone at run time, so the class is checked before `isRange` is read.
    expect(range).toBeInstanceOf(KdCellDateModel);
    expect(range.isRange).toBe(true);
  });
});

describe('the approval panel on screen', () => {
  onScreenBeforeEach(service, '864209');

  it('the approvals send "审核失败" as -1', async () => {
    const onSearch = await open((cb) => openFilterPanel(nextScreenId(), approvalPanel({ idOffset: 0 }), cb));
    await fireEvent.press(screen.getByTestId('kd-form-select-nextStatus'));
    await fireEvent.press(screen.getByText('审核失败'));
    await type('userName1', '王晓明');
    // The value sent is the option's first element, not its label.
    expect(await search(onSearch)).toEqual({ nextStatus: '-1', userName1: '王晓明', _rand: '864209' });
  });
});
