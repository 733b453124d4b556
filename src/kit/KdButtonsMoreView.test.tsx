/*
 * Checks how a row of action buttons is split between the visible slots and a "更多" drop-down,
 * first through the pure functions and then through the rendered view. The helpers build items
 * that log their titles when tapped, and a fake status button that counts its runs. Comparing
 * those logs shows which action ran, and that no other did. `getRect` is mocked so that the
 * drop-down has a rectangle to hang from.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  KdButtonsItemModel,
  KdButtonsMoreView,
  type KdOrderStatusButtonEntry,
  moreEntries,
  pickedItem,
  splitButtons,
} from './KdButtonsMoreView';
import { KdOverlayHost } from './overlay';
import { overlayTags, renderWithOverlay } from './testing';

// Views are never laid out under jest; the anchor sits where a list cell's last button would.
jest.mock('../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 300, top: 400, right: 350, bottom: 430, width: 50, height: 30 })),
}));

/**
 * `taps` fills in the order of the presses, so one comparison covers both which items ran and how
 * often.
 */
function items(...titles: string[]) {
  const taps: string[] = [];
  const list = titles.map((title) => new KdButtonsItemModel({ title, tap: () => taps.push(title) }));
  return { list, taps };
}

function statusButton(state: string): KdOrderStatusButtonEntry & { runs: number } {
  return {
    view: <Text>状态按钮</Text>,
    state,
    runs: 0,
    // Counts through `this`, so the count rises only when it is called as a method of the entry,
    // not as a detached function.
    updateData() {
      this.runs += 1;
    },
  };
}

const more = new KdButtonsItemModel({ title: '更多', flag: true });

describe('splitButtons', () => {
  // Once the buttons outnumber the slots, "更多" takes a slot itself: 4 buttons in 3 slots show 2
  // and hide 2. With as many slots as buttons nothing is hidden, and with 0 slots "更多" still
  // appears, or the actions would be out of reach.
  it.each([
    [3, 3, ['a', 'b', 'c'], []],
    [4, 3, ['a', 'b', '更多'], ['c', 'd']],
    [3, 2, ['a', '更多'], ['b', 'c']],
    [5, 5, ['a', 'b', '更多'], ['c', 'd', 'e']],
    [2, 1, ['更多'], ['a', 'b']],
    [1, 1, ['a'], []],
    [2, 0, ['更多'], ['a', 'b']],
  ])('%p buttons in %p slots: shown %j, behind "更多" %j', (count, maxCount, shown, hidden) => {
    const { list } = items(...['a', 'b', 'c', 'd', 'e'].slice(0, count));
    const split = splitButtons(list, maxCount, more);
    expect(split.shown.map((item) => item.title)).toEqual(shown);
    expect(split.hidden.map((item) => item.title)).toEqual(hidden);
  });
});

describe('the drop-down entries', () => {
  it('list a status button by what it would do now', () => {
    const paused = new KdButtonsItemModel({ title: '', statusButton: statusButton('1') });
    const running = new KdButtonsItemModel({ title: '', statusButton: statusButton('0') });
    const plain = new KdButtonsItemModel({ title: '退货' });
    // The titles of the status items are empty, so the entry's text comes from the state: "1"
    // offers "运行" and "0" offers "暂停". The `val` marks an entry as a status button; plain items
    // carry an empty one.
    expect(moreEntries([plain, paused, running])).toEqual([
      { title: '退货', val: '' },
      { title: '运行', val: 'KdOrderStatusButton' },
      { title: '暂停', val: 'KdOrderStatusButton' },
    ]);
  });

  it('pick the first item of the chosen title', () => {
    const { list } = items('补货', '补货');
    // Both items have the same title, so `toBe` compares identity to prove that the first one
    // wins.
    expect(pickedItem(list, '补货', '')).toBe(list[0]);
    expect(pickedItem(list, '删除', '')).toBeUndefined();
  });
});

describe('KdButtonsMoreView', () => {
  it('shows every action when they fit', async () => {
    const { list, taps } = items('修改', '删除', '强制完成');
    await renderWithOverlay(<KdButtonsMoreView buttons={list} maxCount={3} />);
    expect(screen.queryByText('更多')).toBeNull();
    await fireEvent.press(screen.getByText('删除'));
    expect(taps).toEqual(['删除']);
  });

  it('puts the rest behind "更多" and runs the one chosen', async () => {
    const { list, taps } = items('修改', '删除', '强制完成', '退货');
    await renderWithOverlay(<KdButtonsMoreView buttons={list} maxCount={3} />);
    expect(screen.getByText('修改')).toBeTruthy();
    expect(screen.getByText('删除')).toBeTruthy();
    expect(screen.queryByText('强制完成')).toBeNull();

    await fireEvent.press(screen.getByText('更多'));
    // The drop-down is an overlay of its own, tagged "select"; after a choice the list of tags
    // must be empty again.
    expect(overlayTags()).toEqual(['select']);
    expect(screen.getByText('强制完成')).toBeTruthy();
    expect(screen.getByText('退货')).toBeTruthy();

    await fireEvent.press(screen.getByText('退货'));
    expect(taps).toEqual(['退货']);
    expect(overlayTags()).toEqual([]);
  });

  it("runs the status button's own flow, not an item tap, and lists it afresh each time", async () => {
    const button = statusButton('1');
    const { list, taps } = items('修改', '删除');
    // The item gets a tap as well, so that a wrong route would leave "x" in `taps`.
    const row = [
      ...list,
      new KdButtonsItemModel({ title: '运行', statusButton: button, tap: () => taps.push('x') }),
    ];
    // Three buttons in two slots: "修改" stays visible, while "删除" and the status button go behind
    // "更多".
    await renderWithOverlay(<KdButtonsMoreView buttons={row} maxCount={2} />);

    await fireEvent.press(screen.getByText('更多'));
    expect(screen.getByText('运行')).toBeTruthy();
    await fireEvent.press(screen.getByText('运行'));
    expect(button.runs).toBe(1);
    expect(taps).toEqual([]);

    // The order now runs: the next "更多" offers to pause it.
    (button as { state: string }).state = '0';
    // The state was changed in place without a rerender, so the new title appears only if the
    // entries are built when the drop-down opens.
    await fireEvent.press(screen.getByText('更多'));
    expect(screen.getByText('暂停')).toBeTruthy();
    expect(screen.queryByText('运行')).toBeNull();
  });

  it('shows a status button itself in the row', async () => {
    const button = statusButton('0');
    const row = [new KdButtonsItemModel({ title: '', statusButton: button }), ...items('修改').list];
    await renderWithOverlay(<KdButtonsMoreView buttons={row} maxCount={3} />);
    expect(screen.getByText('状态按钮')).toBeTruthy();
    expect(screen.getByText('修改')).toBeTruthy();
  });

  it('follows the buttons of the document it shows now, as a recycled list cell must', async () => {
    const first = items('修改', '删除', '退货');
    const view = await renderWithOverlay(<KdButtonsMoreView buttons={first.list} maxCount={2} />);
    expect(screen.getByText('更多')).toBeTruthy();

    const second = items('补货', '强制完成', '删除');
    // `rerender` replaces the whole tree, so the host has to be given again around the view.
    await view.rerender(
      <KdOverlayHost>
        <KdButtonsMoreView buttons={second.list} maxCount={2} />
      </KdOverlayHost>,
    );
    expect(screen.queryByText('修改')).toBeNull();
    await fireEvent.press(screen.getByText('补货'));
    await fireEvent.press(screen.getByText('更多'));
    await fireEvent.press(screen.getByText('删除'));
    expect(first.taps).toEqual([]);
    // "删除" occurs in both documents, so a handler kept from the first would show up in
    // `first.taps` rather than here. The two presses cover a visible button and one behind "更多".
    expect(second.taps).toEqual(['补货', '删除']);
  });
});
