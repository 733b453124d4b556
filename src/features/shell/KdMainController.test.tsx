/*
 * Renders the main tab shell inside a real navigator, presses its slots and checks what the user
 * and the pages notice. Three things are watched: the selected state of a slot, the depth of the
 * navigation stack, and `tags`, which the listener fills from the KdNavControllerShow events. The
 * listener is registered before the shell is rendered, so an event sent during start-up would be
 * recorded too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { KdEventBus } from '../../core/KdEventBus';
import { KdNavigator } from '../../core/navigation';
import { navigationRef } from '../../core/navigation/registry';
import { KdMainController } from './KdMainController';

/**
 * Queries skip hidden elements by default, so pages behind the chosen one are found only with this
 * option.
 */
const HIDDEN = { includeHiddenElements: true };

let tags: number[];
const onShow = (argument: { tag: number }) => {
  tags.push(argument.tag);
};

beforeEach(() => {
  tags = [];
  KdEventBus.register('KdNavControllerShow', onShow);
});

afterEach(() => {
  KdEventBus.unRegister('KdNavControllerShow', onShow);
});

const selected = (slot: number) => screen.getByTestId(`kd-tab-${slot}`).props.accessibilityState?.selected;
/**
 * Counts 0 as long as the navigator has no root state.
 */
const routes = () => navigationRef.getRootState()?.routes.length ?? 0;

async function open(): Promise<void> {
  await render(<KdNavigator initial={<KdMainController />} />);
  await screen.findByTestId('kd-tab-0');
}

describe('KdMainController', () => {
  it('shows five slots with the messages page chosen and all four pages made at once', async () => {
    await open();
    ['消息', '联系人', '扫一扫', '应用', '我的'].forEach((title, slot) => {
      expect(within(screen.getByTestId(`kd-tab-${slot}`)).getByText(title)).toBeTruthy();
    });
    expect(selected(0)).toBe(true);
    for (const name of [
      'tabbar_icon_news_selected',
      'tabbar_icon_contacts',
      'tabbar_icon_application',
      'tabbar_icon_my',
    ]) {
      expect(screen.getByTestId(`kd-tab-icon-${name}`)).toBeTruthy();
    }
    expect(await screen.findByTestId('kd-nav-title', {}, { timeout: 2000 })).toHaveTextContent('消息');
    // The mine tab draws its own header instead of an app bar.
    expect(screen.getAllByTestId('kd-nav-title', HIDDEN)).toHaveLength(3);
    expect(await screen.findByTestId('kd-mine', HIDDEN, { timeout: 2000 })).toBeTruthy();
    // Showing the start page is not a choice, so no event is sent for it.
    expect(tags).toEqual([]);
  });

  it('opens the scan screen from the centre slot and leaves the chosen page as it was', async () => {
    await open();
    // Slot 3 is chosen first so that the page kept later differs from the start page, slot 0.
    await fireEvent.press(screen.getByTestId('kd-tab-3'));
    expect(tags).toEqual([3]);

    await fireEvent.press(screen.getByTestId('kd-tab-2'));
    expect(await screen.findByTestId('kd-scan', {}, { timeout: 2000 })).toBeTruthy();
    expect(routes()).toBe(2);
    await fireEvent.press(screen.getByText('返回'));
    expect(routes()).toBe(1);
    expect(selected(3)).toBe(true);
    expect(selected(2)).toBe(false);
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('应用');
    // Neither the press on slot 2 nor the return from the scan screen adds a tag.
    expect(tags).toEqual([3]);
  });

  it('tells the pages each time a slot is chosen, the current one included', async () => {
    await open();
    // The second 1 presses a slot that is already selected and must still be reported.
    for (const slot of [1, 1, 4, 0, 3]) await fireEvent.press(screen.getByTestId(`kd-tab-${slot}`));
    expect(tags).toEqual([1, 1, 4, 0, 3]);
  });
});
