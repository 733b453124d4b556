/*
 * Renders dialogs and pop-ups under an overlay host and checks their sizes, their buttons and the
 * ways they close. A fake window size is installed before each test, so the expected widths and
 * heights can be worked out by hand. Most cases open a dialog through `alert`, which hands back
 * the promise of its closing; they then press elements and compare that promise with what the
 * overlay store still lists as open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, TextInput, type ViewStyle } from 'react-native';

import { windowMetrics } from '../platform/metrics';
import { FakeWindowMetrics } from '../platform/metrics/fake';
import { KdAlertView } from './KdAlertView';
import { KdPopAction } from './KdPopAction';
import { KdHubView } from './KdToast';
import { handleOverlayBack, type KdOverlayHandle, openOverlays } from './overlay/store';
import { advance, overlayTags, renderWithOverlay } from './testing';

/**
 * Replaced before each test; the spies look it up when called, so a size set halfway through a
 * test is seen by the next read.
 */
let metrics: FakeWindowMetrics;

beforeEach(() => {
  metrics = new FakeWindowMetrics(375, 667);
  jest.spyOn(windowMetrics, 'current').mockImplementation(() => metrics.current());
  jest.spyOn(windowMetrics, 'subscribe').mockImplementation((listener) => metrics.subscribe(listener));
});

// Done here and not inside the test that fakes the timers, so real timers return even when that
// test fails midway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function styleOf(testID: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
}

/** Opens a dialog the way screens do, under a mounted overlay host. */
async function alert(options: Parameters<typeof KdAlertView.alertView>[0]) {
  // The host has to be mounted before the dialog is opened, since it is what draws the overlays.
  await renderWithOverlay(<Text>页面</Text>);
  let closed!: Promise<void>;
  // Opening happens inside `act` so the dialog is on screen before the caller queries it. Only the
  // opening is awaited; the promise is stored for later.
  await act(async () => {
    closed = KdAlertView.alertView(options);
  });
  // Wrapped: an async function would otherwise wait for the dialog to close.
  return { closed };
}

describe('KdAlertView sizes', () => {
  // The dialog takes 0.6 of the screen: 320 gives 192. Two buttons share what one separator of 1
  // leaves, (192 - 1) / 2 = 95.5.
  it.each([
    // screen width, buttons, dialog width, button width: the buttons and n - 1 separators fill it
    [375, 1, 225, 225],
    [375, 2, 225, 112],
    [375, 3, 225, (225 - 2) / 3],
    [320, 2, 192, 95.5],
  ])(
    'on a %p-wide screen with %p button(s) the dialog is %p wide, each button %p',
    async (width, n, dialog, button) => {
      // Set before opening, so the dialog is measured against this width from its first render.
      metrics.setWindow(width, 700);
      const action = ['确定', '取消', '删除日程'].slice(0, n).map((title) => ({ title }));
      await alert({ title: '提示', content: '确认删除？', action });
      expect(styleOf('kd-alert').width).toBeCloseTo(dialog, 10);
      for (let i = 0; i < n; i += 1) {
        expect(styleOf(`kd-alert-button-${i}`)).toMatchObject({ height: 50 });
        expect(styleOf(`kd-alert-button-${i}`).width).toBeCloseTo(button, 10);
      }
      // Checks the table's own numbers: buttons and separators must fill the dialog without a gap,
      // for example 2 * 112 + 1 = 225.
      expect(n * button + (n - 1)).toBeCloseTo(dialog, 10);
    },
  );

  // At 375 wide: title line 21.6 high (font 18), at least 40 with a title and 30 without; an empty
  // content line is 18 high (font 15); content wraps within 205, 27 wide characters (7.5 each) a line.
  it.each([
    ['a title and a short text: the natural height', { title: '提示', content: '确认删除？' }, 128],
    ['no title: never shorter than 120', { content: '确认删除？' }, 120],
    ['a long text grows the dialog', { title: '提示', content: '很'.repeat(100) }, 40 + 4 * 18 + 20 + 50],
    ['a custom body of 100 is 100 + 115 at least', { title: '别名', child: <TextInput />, height: 100 }, 215],
    ['a tall custom body', { title: '数量', child: <TextInput />, height: 260 }, 375],
  ])('%s', async (_case, options, height) => {
    // The long text has 100 characters at 27 a line, so 4 lines of 18: 40 + 72 + 20 + 50 = 182.
    // The short one needs a single line, 40 + 18 + 20 + 50 = 128.
    await alert(options);
    expect(styleOf('kd-alert').height).toBeCloseTo(height, 10);
    // Everything around a custom body takes 115, so a dialog of 215 leaves exactly the 100 that
    // was asked for.
    if ('child' in options) expect(styleOf('kd-alert-body').height).toBeCloseTo(height - 115, 10);
  });

  // Here `height` is the whole dialog, leaving 220 - 115 = 105 for the body; passed to
  // `alertView`, the same option is the height of the body alone.
  it('takes a built dialog’s height as its total minimum', async () => {
    await renderWithOverlay(<Text>页面</Text>);
    await act(async () => {
      void KdPopAction(null).pop(<KdAlertView title="请输入暂停的理由" child={<TextInput />} height={220} />);
    });
    expect(styleOf('kd-alert').height).toBe(220);
    expect(styleOf('kd-alert-body').height).toBe(105);
  });
});

describe('KdAlertView buttons', () => {
  it('without actions shows one "确定" that closes the dialog and runs nothing', async () => {
    const { closed } = await alert({ title: '下线通知', content: '您的账号在其他设备登录' });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByText('确定'));
    await expect(closed).resolves.toBeUndefined();
    expect(openOverlays()).toHaveLength(0);
  });

  // The tap counts open dialogs at the moment it runs, so 0 proves the dialog left the store
  // first. A tap can therefore open another dialog without the old one beneath it. The promise's
  // followers run after the tap.
  it('closes the dialog first, then runs only the chosen button’s tap', async () => {
    const events: string[] = [];
    const { closed } = await alert({
      title: '提示',
      content: '确认删除？',
      action: [
        { title: '确认', tap: () => events.push(`确认, dialogs open: ${openOverlays('dialog').length}`) },
        { title: '取消', tap: () => events.push('取消') },
      ],
    });
    void closed.then(() => events.push('closed'));
    await fireEvent.press(screen.getByText('确认'));
    expect(events).toEqual(['确认, dialogs open: 0', 'closed']);
    expect(screen.queryByText('确认删除？')).toBeNull();
  });

  // The toast is the topmost overlay, so a button that closed whatever is on top would remove the
  // toast and leave the dialog. Timers are faked before the toast opens so that its 2 seconds can
  // be advanced by hand.
  it('closes its own dialog even when a toast is shown above it', async () => {
    jest.useFakeTimers();
    await alert({ title: '提示', action: [{ title: '确定' }] });
    await act(async () => {
      void KdHubView.showHubView(null, '保存成功', 2);
    });
    expect(overlayTags()).toEqual(['dialog', 'toast']);
    await fireEvent.press(screen.getByText('确定'));
    expect(overlayTags()).toEqual(['toast']);
    await advance(2000);
    expect(overlayTags()).toEqual([]);
  });
});

describe('closing from outside', () => {
  async function closeFromOutside(way: 'tap' | 'back') {
    if (way === 'tap') {
      await fireEvent.press(screen.getByTestId('kd-overlay-dialog-barrier'));
      return;
    }
    await act(async () => {
      // The back action is taken (the page below stays) whether or not the dialog closes.
      expect(handleOverlayBack()).toBe(true);
    });
  }

  // `cancel` governs the barrier and the back action alike; the dialog's own button works in both
  // settings.
  it.each([
    [true, 'tap', true],
    [true, 'back', true],
    [false, 'tap', false],
    [false, 'back', false],
  ] as const)('with cancel %p a %s from outside closes it: %p', async (cancel, way, closes) => {
    const { closed } = await alert({ title: '下线通知', content: '请重新登录', cancel });
    // Counts the promise separately from the overlay list: a dialog that vanished without settling
    // would leave its opener waiting forever.
    const settled = jest.fn();
    void closed.then(settled);

    // A tap inside the white box, away from the button, never closes it.
    await fireEvent.press(screen.getByText('请重新登录'));
    await fireEvent.press(screen.getByTestId('kd-alert'));
    expect(overlayTags()).toEqual(['dialog']);

    await closeFromOutside(way);
    expect(overlayTags()).toEqual(closes ? [] : ['dialog']);
    expect(settled).toHaveBeenCalledTimes(closes ? 1 : 0);

    if (!closes) {
      // Only the button closes it then.
      await fireEvent.press(screen.getByText('确定'));
      // An empty `act` gives pending promise callbacks a turn before the count is read.
      await act(async () => undefined);
      expect(settled).toHaveBeenCalledTimes(1);
      expect(overlayTags()).toEqual([]);
    }
  });
});

describe('KdPopAction', () => {
  // A function receives the handle and can close with a value. A plain element gets no handle, so
  // pressing its text leaves the pop-up open, and the barrier ends it with undefined. Openers must
  // expect undefined as well as a value.
  it('hands the opener the value the pop-up is closed with, and nothing for a tap outside', async () => {
    await renderWithOverlay(<Text>页面</Text>);
    const pop = KdPopAction(null);
    let chosen!: Promise<string | undefined>;
    await act(async () => {
      chosen = pop.pop<string>((handle: KdOverlayHandle<string>) => (
        <Pressable onPress={() => handle.close('甲')}>
          <Text>甲</Text>
        </Pressable>
      ));
    });
    await fireEvent.press(screen.getByText('甲'));
    await expect(chosen).resolves.toBe('甲');

    let dismissed!: Promise<string | undefined>;
    await act(async () => {
      dismissed = pop.pop<string>(<Text>乙</Text>);
    });
    await fireEvent.press(screen.getByText('乙'));
    expect(overlayTags()).toEqual(['pop']);
    await fireEvent.press(screen.getByTestId('kd-overlay-pop-barrier'));
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('dims the screen behind the pop-up', async () => {
    await renderWithOverlay(<Text>页面</Text>);
    await act(async () => {
      // The barrier keeps its dark colour even with false as the second argument.
      void KdPopAction(null).pop(<Text>乙</Text>, false);
    });
    expect(styleOf('kd-overlay-pop-barrier').backgroundColor).toBe('#00000090');
  });
});
