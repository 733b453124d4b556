/*
 * Opens the button menu on an overlay host and checks where it hangs, what its rows show and how
 * it closes. Each test goes through one helper that hands back the promise of the menu's closing,
 * so a test can await it after pressing a row or the barrier. The tags of the open overlays tell
 * whether the menu is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { KdRect } from '../core/KdExtensionHelper';
import {
  buttonMenusHeight,
  KD_BARRIER_COLOR,
  type KdButtonMenusModel,
  showButtonMenus,
} from './KdButtonMenus';
import { overlayTags, renderWithOverlay } from './testing';

/**
 * Only `right` and `bottom` decide the menu's place; the right edge of 370 lies well inside the
 * 750 wide window.
 */
const anchor: KdRect = { left: 330, top: 20, right: 370, bottom: 64, width: 40, height: 44 };

async function open(list: KdButtonMenusModel[]) {
  await renderWithOverlay(<Text>page</Text>);
  let closed!: Promise<void>;
  await act(async () => {
    closed = showButtonMenus(null, anchor, list);
  });
  // Wrapped: an async function returning the promise would wait for it.
  return { closed };
}

describe('showButtonMenus', () => {
  it('hangs a menu of 40 a row plus the notch under its button, right edges lined up', async () => {
    await open([{ title: '发起群聊' }, { title: '扫一扫' }, { title: '添加好友' }]);
    const style = StyleSheet.flatten(screen.getByTestId('kd-button-menus').props.style);
    // The jest window is 750 wide.
    expect(style).toMatchObject({ width: 120, height: 130, top: 54, right: 750 - 370 });
    expect(buttonMenusHeight(1)).toBe(50);
    expect(screen.getByTestId('kd-asset-img_sanjiao')).toBeTruthy();
    const barrier = screen.getByTestId('kd-overlay-menu-barrier');
    expect(StyleSheet.flatten(barrier.props.style).backgroundColor).toBe(KD_BARRIER_COLOR);
  });

  it('shows an icon only where the row names one, and the title in its colour', async () => {
    await open([
      { icon: 'icon_down', title: '扫一扫', color: '#FF0000' },
      { icon: '', title: '添加好友' },
    ]);
    // Two rows but one image: an empty icon name is treated like an absent one.
    expect(screen.getAllByTestId('kd-asset-icon_down')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByText('扫一扫').props.style).color).toBe('#FF0000');
    expect(StyleSheet.flatten(screen.getByText('添加好友').props.style).color).toBe('#000000');
  });

  it('closes first and then runs the row’s tap', async () => {
    const seen: string[][] = [];
    // The tap records the overlays open at the moment it runs, which is how the order of closing
    // and tapping becomes visible.
    const { closed } = await open([
      { title: '发起群聊', tap: () => seen.push(overlayTags()) },
      { title: '扫一扫', tap: () => seen.push(['scan']) },
    ]);
    await fireEvent.press(screen.getByTestId('kd-button-menus-row-0'));
    await closed;
    // One entry means one tap ran, and its being empty means the menu had already left the host by
    // then.
    expect(seen).toEqual([[]]);
    expect(screen.queryByTestId('kd-button-menus')).toBeNull();
  });

  it('closes on a tap outside without running a row', async () => {
    const tap = jest.fn();
    const { closed } = await open([{ title: '发起群聊', tap }]);
    await fireEvent.press(screen.getByTestId('kd-overlay-menu-barrier'));
    await closed;
    expect(tap).not.toHaveBeenCalled();
    expect(overlayTags()).toEqual([]);
  });
});
