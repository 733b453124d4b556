/*
 * Checks the KdController scaffold as a tab shell and as an ordinary page, along with the loading
 * page and the inset arithmetic. Tests that need routing mount a root through KdNavigator, while
 * the others render the scaffold alone. Presses go through test IDs, and querying with and without
 * HIDDEN separates what is mounted from what is shown. Effects that leave no mark on screen are
 * read from the navigation state and from tags collected off KdEventBus. The bus and the window
 * metrics outlive a rendered tree, so hooks clear the show listener and the insets between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type ComponentType, lazy, type ReactElement, useState } from 'react';
import { DeviceEventEmitter, Pressable, StyleSheet, Text, View } from 'react-native';

import { KdEventBus } from '../core/KdEventBus';
import { screenWidth } from '../core/KdExtensionHelper';
import { useBusListener } from '../core/useBusListener';
import { KdNavigator, pushController } from '../core/navigation';
import { navigationRef } from '../core/navigation/registry';
import { windowMetrics } from '../platform/metrics';
import { KD_LOADING_PAGE_DELAY, KdController, KdLoadingPage } from './KdController';
import { KdControllerActionView } from './KdControllerActionView';
import { deferred } from '../../jest/deferred';
import { KdBottomNavItemModel, keepTab, useTabShown } from './KdTabShell';

// jest runs without dynamic import(): the same screens, still loaded lazily, through require.

const HIDDEN = { includeHiddenElements: true };

/** A page with state of its own, to see whether it survives switching. */
function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((n) => n + 1)}>
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * Each call builds new models and new page elements, which is what a rebuilding owner hands the
 * scaffold. Index 2 has no page because onTapSlot diverts it to onScan. The flag on the first item
 * does not pick the start: KdController begins at the kept slot, or else at index 0.
 */
function shellItems(): KdBottomNavItemModel[] {
  return [
    new KdBottomNavItemModel('消息', 'tabbar_icon_news', <CounterPage name="news" />, true),
    new KdBottomNavItemModel('联系人', 'tabbar_icon_contacts', <CounterPage name="contacts" />),
    new KdBottomNavItemModel('扫一扫', null, null),
    new KdBottomNavItemModel('应用', 'tabbar_icon_application', <CounterPage name="apps" />),
    new KdBottomNavItemModel('我的', 'tabbar_icon_my', <CounterPage name="mine" />),
  ];
}

// The shell's owner decides what the centre slot opens; here a stand-in of the scan screen.
function ScanStandIn() {
  return <KdController title="扫一扫" body={<Text>scan</Text>} />;
}
/**
 * The promise from pushController is dropped on purpose: it stays pending until the page is
 * popped, and onScan returns nothing.
 */
const openScan = () => void pushController(<ScanStandIn />);

function Shell() {
  return <KdController showNav={false} bottoms={shellItems()} onScan={openScan} />;
}

/**
 * Returns a live array: the listener goes on pushing into it, so a test can hold it and compare
 * after each step. Call this before mounting, or an event fired at start would go unseen.
 */
function tags(): number[] {
  const seen: number[] = [];
  KdEventBus.register<{ tag: number }>('KdNavControllerShow', (argument) => seen.push(argument.tag));
  return seen;
}

/**
 * Counts the root too, so the root with one pushed page gives 2. A navigator without state yet
 * gives 0.
 */
function routeCount(): number {
  return navigationRef.getRootState()?.routes.length ?? 0;
}

/**
 * Two scan screens look the same and give the same route count; only a different key proves that
 * the second one is a new route.
 */
function topRouteKey(): string | undefined {
  return navigationRef.getRootState()?.routes.at(-1)?.key;
}

async function mount(root: ReactElement) {
  await render(<KdNavigator initial={root} />);
}

/**
 * A missing tab throws here, and a tab without accessibility state gives undefined, so expecting
 * false demands an explicit "not selected".
 */
function selected(position: number): boolean | undefined {
  return screen.getByTestId(`kd-tab-${position}`).props.accessibilityState?.selected;
}

afterEach(() => {
  // A listener belongs to the bus and not to the tree, so unmounting alone would leave it
  // registered for the next test.
  KdEventBus.unRegister('KdNavControllerShow');
});

describe('KdController as the tab shell', () => {
  it('mounts every page at once and shows only the current one', async () => {
    await mount(<Shell />);
    for (const name of ['news', 'contacts', 'apps', 'mine']) {
      // Found with HIDDEN but missing from the default query below means the page is mounted and
      // merely hidden.
      expect(screen.getByText(`${name} 0`, HIDDEN)).toBeTruthy();
    }
    expect(screen.getByText('news 0')).toBeTruthy();
    expect(screen.queryByText('contacts 0')).toBeNull();
    expect(screen.queryByText('apps 0')).toBeNull();
    expect(selected(0)).toBe(true);
    expect(selected(3)).toBe(false);
  });

  it('keeps a page’s state while another page is shown', async () => {
    await mount(<Shell />);
    await fireEvent.press(screen.getByText('news 0'));
    // Looking up "news 1" also proves that the first press counted; this press makes it 2, the
    // value that must survive the switch.
    await fireEvent.press(screen.getByText('news 1'));

    await fireEvent.press(screen.getByTestId('kd-tab-3'));
    expect(screen.getByText('apps 0')).toBeTruthy();
    expect(screen.queryByText('news 2')).toBeNull();
    expect(screen.getByText('news 2', HIDDEN)).toBeTruthy();
    expect([selected(0), selected(3)]).toEqual([false, true]);

    await fireEvent.press(screen.getByTestId('kd-tab-0'));
    expect(screen.getByText('news 2')).toBeTruthy();
  });

  it('fires KdNavControllerShow with the chosen index on every tap, also on the current slot, never at start', async () => {
    const seen = tags();
    await mount(<Shell />);
    expect(seen).toEqual([]);

    // The second 1 taps the slot already shown and must still fire. Index 2 is left out because
    // the centre slot never reaches updateNavViews.
    for (const position of [1, 1, 4, 0, 3]) {
      await fireEvent.press(screen.getByTestId(`kd-tab-${position}`));
    }
    expect(seen).toEqual([1, 1, 4, 0, 3]);
  });

  // The two controls reach onScan by different paths: the centre slot through the early return in
  // onTapSlot, the docked button directly. Neither may touch the index or fire the show event.
  it.each([
    ['the centre slot', 'kd-tab-2'],
    ['the docked scan button', 'kd-tab-scan'],
  ])('%s pushes a new scan screen each time and leaves the current page and slot', async (_name, testID) => {
    const seen = tags();
    await mount(<Shell />);
    await fireEvent.press(screen.getByTestId('kd-tab-3'));
    // Emptied in place because the listener holds this same array. It drops the 3 from the tap
    // above, so whatever appears later comes from the scan press.
    seen.length = 0;

    await fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText('扫一扫', {}, { timeout: 2000 })).toBeTruthy();
    expect(routeCount()).toBe(2);
    const first = topRouteKey();
    expect(seen).toEqual([]);

    await fireEvent.press(screen.getByTestId('kd-nav-back'));
    expect(routeCount()).toBe(1);
    expect(screen.getByText('apps 0')).toBeTruthy();
    expect(selected(3)).toBe(true);
    expect(selected(2)).toBe(false);

    // Another tap, another scan screen.
    await fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText('扫一扫')).toBeTruthy();
    expect(routeCount()).toBe(2);
    expect(topRouteKey()).not.toBe(first);
    expect(seen).toEqual([]);
  });

  it('keeps the current slot when rebuilt with fresh items (the first marked selected again)', async () => {
    function RebuildingShell() {
      const [, setTick] = useState(0);
      // The bus event re-renders the owner, which calls shellItems() again. KdController stays
      // mounted and gets new props, so its index, held in state, must remain 4.
      useBusListener('TestRebuild', () => setTick((n) => n + 1));
      return <KdController showNav={false} bottoms={shellItems()} />;
    }
    await mount(<RebuildingShell />);
    await fireEvent.press(screen.getByTestId('kd-tab-4'));
    // The event sets state outside fireEvent, so act is needed to have the re-render done before
    // the checks.
    await act(async () => KdEventBus.on('TestRebuild'));
    expect(screen.getByText('mine 0')).toBeTruthy();
    expect([selected(0), selected(4)]).toEqual([false, true]);
  });

  it('draws the icon of the chosen slot with "_selected" and a blank in the centre', async () => {
    await mount(<Shell />);
    expect(screen.getByTestId('kd-tab-icon-tabbar_icon_news_selected')).toBeTruthy();
    expect(screen.getByTestId('kd-tab-icon-tabbar_icon_my')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-tab-4'));
    expect(screen.getByTestId('kd-tab-icon-tabbar_icon_news')).toBeTruthy();
    expect(screen.getByTestId('kd-tab-icon-tabbar_icon_my_selected')).toBeTruthy();
    expect(screen.queryByTestId(/^kd-tab-icon-.*scan/)).toBeNull();
  });

  it('gives every slot an equal share of the width', async () => {
    await mount(<Shell />);
    const width = StyleSheet.flatten(screen.getByTestId('kd-tab-1').props.style).width;
    // The width is the window's divided by the number of items, so a 375 wide window gives 75 for
    // each of five. The comparison is approximate because the division may not be exact in
    // floating point.
    expect(width).toBeCloseTo(screenWidth() / 5, 5);
  });

  // These are the cases below the threshold of two: lengths 1 and 0, and null, which counts as 0.
  // The item's page must not even be mounted, hence the HIDDEN query in the last check.
  it.each([
    ['one item', [new KdBottomNavItemModel('消息', 'tabbar_icon_news', <Text>page</Text>, true)]],
    ['no items', []],
    ['null', null],
  ])('with %s is an ordinary page showing its body', async (_name, bottoms) => {
    await mount(<KdController showNav={false} body={<Text>the body</Text>} bottoms={bottoms} />);
    expect(screen.getByText('the body')).toBeTruthy();
    expect(screen.queryByTestId('kd-tab-0')).toBeNull();
    expect(screen.queryByTestId('kd-tab-scan')).toBeNull();
    expect(screen.queryByText('page', HIDDEN)).toBeNull();
  });

  it('stays an ordinary page when rebuilt with items later', async () => {
    const { rerender } = await render(
      <KdController showNav={false} body={<Text>the body</Text>} bottoms={[]} />,
    );
    // The same instance is updated here, and the shell decision sits in a state initialiser that
    // ran with zero items. Five items now change nothing; only a fresh mount would decide again.
    await rerender(<KdController showNav={false} body={<Text>the body</Text>} bottoms={shellItems()} />);
    expect(screen.getByText('the body')).toBeTruthy();
    expect(screen.queryByTestId('kd-tab-0')).toBeNull();
  });

  it('titles its app bar with the current slot when it has one and no title of its own', async () => {
    // showNav defaults to true here. The slot's title is used only when title is null or
    // undefined; an empty string would be kept as the title.
    await mount(<KdController bottoms={shellItems()} />);
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('消息');
    await fireEvent.press(screen.getByTestId('kd-tab-1'));
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('联系人');
  });
});

describe('pages whose code comes late', () => {
  /** A page that counts how often it was shown, through the shell's hook. */
  function ShownPage({ name, tag, shown }: { name: string; tag: number; shown: string[] }) {
    useTabShown(tag, () => shown.push(name));
    return <Text>{name}</Text>;
  }

  /** A lazy page whose code arrives when the test says. */
  function latePage(name: string, tag: number, shown: string[]) {
    const code = deferred<{ default: ComponentType }>();
    // Created once per call and outside any component: a lazy type made during render would be a
    // new type each time, and React would remount it and lose its state.
    const Page = lazy(() => code.promise);
    const arrive = () =>
      act(async () => {
        code.resolve({ default: () => <ShownPage name={name} tag={tag} shown={shown} /> });
      });
    return { element: <Page />, arrive };
  }

  function lateShell(apps: ReactElement, tabKey?: string) {
    const items = shellItems();
    items[3] = new KdBottomNavItemModel('应用', 'tabbar_icon_application', apps);
    return <KdController showNav={false} bottoms={items} onScan={openScan} tabKey={tabKey} />;
  }

  it('tells a page of the tap that chose it before its code was there, once it has come', async () => {
    const seen = tags();
    const shown: string[] = [];
    const apps = latePage('apps', 3, shown);
    await mount(lateShell(apps.element));
    await fireEvent.press(screen.getByTestId('kd-tab-3'));
    // The tap has already moved the shell to slot 3, but the event is held back because nobody
    // could hear it yet.
    expect(seen).toEqual([]);

    await apps.arrive();
    expect(await screen.findByText('apps')).toBeTruthy();
    expect(shown).toEqual(['apps']);
    expect(seen).toEqual([3]);

    // Once there, every tap reaches it at once, and only once.
    await fireEvent.press(screen.getByTestId('kd-tab-0'));
    await fireEvent.press(screen.getByTestId('kd-tab-3'));
    expect(shown).toEqual(['apps', 'apps']);
    expect(seen).toEqual([3, 0, 3]);
  });

  it('tells nothing of a tap whose slot was left before the page came', async () => {
    const seen = tags();
    const shown: string[] = [];
    const apps = latePage('apps', 3, shown);
    await mount(lateShell(apps.element));
    await fireEvent.press(screen.getByTestId('kd-tab-3'));
    await fireEvent.press(screen.getByTestId('kd-tab-1'));
    await apps.arrive();
    expect(await screen.findByText('apps', HIDDEN)).toBeTruthy();
    expect(shown).toEqual([]);
    // Tapping slot 1 replaces the pending choice of 3. The contacts page is already there, so 1 is
    // announced at once, and the late page arrives unseen behind it.
    expect(seen).toEqual([1]);
  });

  it('starts on the slot kept for the session under its key, which counts as chosen', async () => {
    const shown: string[] = [];
    const apps = latePage('apps', 3, shown);
    // Must come before mounting, since the scaffold reads the kept slot only in a state
    // initialiser. That start also seeds KdTabArrivals, so the page hears of it without a tap.
    keepTab('main', 3);
    await mount(lateShell(apps.element, 'main'));
    expect(selected(3)).toBe(true);
    await apps.arrive();
    expect(await screen.findByText('apps')).toBeTruthy();
    expect(shown).toEqual(['apps']);
  });

  it('keeps the slot a tap chose, and a shell without a key starts on the first', async () => {
    await mount(lateShell(<CounterPage name="apps" />, 'main'));
    await fireEvent.press(screen.getByTestId('kd-tab-4'));
    // Unmounting discards the component's state, so slot 4 on the next mount can only come from
    // what was kept under "main".
    await screen.unmount();
    await mount(lateShell(<CounterPage name="apps" />, 'main'));
    expect(selected(4)).toBe(true);
    await screen.unmount();
    await mount(lateShell(<CounterPage name="apps" />));
    expect(selected(0)).toBe(true);
  });
});

describe('the loading page, while a page’s code arrives', () => {
  /** A lazy screen (or tab page) whose code arrives when the test says. */
  function late(shown: ReactElement) {
    const code = deferred<{ default: ComponentType }>();
    const Late = lazy(() => code.promise);
    const arrive = () =>
      act(async () => {
        code.resolve({ default: () => shown });
      });
    return { element: <Late />, arrive };
  }

  it.each([
    ['a pushed page', false],
    ['the root page', true],
  ])('shows white at first, then the scaffold with "数据加载中...", for %s', async (_name, root) => {
    const screenCode = late(<KdController title="出库管理" body={<Text>出库管理 body</Text>} />);
    await render(
      <KdNavigator initial={root ? screenCode.element : <Text>home</Text>} fallback={<KdLoadingPage />} />,
    );
    if (!root) {
      await act(async () => {
        // Not returned from the callback: act would await the promise, which settles only when the
        // page is popped, and the test would hang.
        void pushController(screenCode.element);
      });
    }
    const started = Date.now();
    expect(screen.queryByText('数据加载中...')).toBeNull();
    expect(await screen.findByText('数据加载中...')).toBeTruthy();
    // The delay timer starts at mount, slightly before the clock is read, so the measured wait can
    // be under 300 ms. The margin lowers the bound to 200.
    expect(Date.now() - started).toBeGreaterThanOrEqual(KD_LOADING_PAGE_DELAY - 100);
    expect(screen.getByTestId('kd-nav-bar')).toBeTruthy();

    await screenCode.arrive();
    expect(await screen.findByText('出库管理 body')).toBeTruthy();
    expect(screen.queryByText('数据加载中...')).toBeNull();
  });

  it('stands in a tab slot whose page is still loading', async () => {
    const apps = late(<Text>apps arrived</Text>);
    const items = shellItems();
    items[3] = new KdBottomNavItemModel('应用', 'tabbar_icon_application', apps.element);
    await mount(<KdController showNav={false} bottoms={items} onScan={() => undefined} />);
    await fireEvent.press(screen.getByTestId('kd-tab-3'));
    // A function, so that each use looks the slot up again. Scoping to slot 3 ties the loading
    // text to that page and not to the whole screen.
    const slot = () => within(screen.getByTestId('kd-tab-page-3'));
    expect(await slot().findByText('数据加载中...', {}, { timeout: 2000 })).toBeTruthy();
    await apps.arrive();
    expect(await screen.findByText('apps arrived', HIDDEN)).toBeTruthy();
    expect(slot().queryByText('数据加载中...')).toBeNull();
  });
});

describe('KdController as a page', () => {
  function Detail({ title }: { title: string }) {
    return <KdController title={title} body={<Text>detail body</Text>} />;
  }

  it('shows the title in its app bar and a back arrow that pops the page', async () => {
    await mount(<KdController title="首页" body={<Text>root body</Text>} />);
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('首页');
    // The root screen has nothing to go back to.
    expect(screen.queryByTestId('kd-nav-back')).toBeNull();

    let popped!: Promise<unknown>;
    await act(async () => {
      // Kept in a variable and not returned, so act does not wait for the pop. The back arrow
      // calls popController without a result, hence undefined below.
      popped = pushController(<Detail title="详情" />);
    });
    expect(screen.getByText('detail body')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-nav-back'));
    await expect(popped).resolves.toBeUndefined();
    expect(routeCount()).toBe(1);
    expect(screen.queryByText('detail body')).toBeNull();
  });

  it('without the nav shows no app bar and no title anywhere', async () => {
    await mount(<KdController showNav={false} title="登录" body={<Text>form</Text>} />);
    expect(screen.getByText('form')).toBeTruthy();
    expect(screen.queryByTestId('kd-nav-title')).toBeNull();
    expect(screen.queryByText('登录')).toBeNull();
  });

  it('shows an empty title when it has none', async () => {
    await mount(<KdController body={<Text>x</Text>} />);
    // The bar still renders its title element, with an empty string in place of the missing title.
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('');
  });

  it('lays the overlays over the body, in order, and shows the actions', async () => {
    const tap = jest.fn();
    await mount(
      <KdController
        title="列表"
        body={<Text>rows</Text>}
        overlays={[<Text key="a">bottom bar</Text>, <View key="b" testID="second" />]}
        actions={[<KdControllerActionView key="f" title="筛选" tap={tap} />]}
      />,
    );
    expect(screen.getByText('rows')).toBeTruthy();
    expect(screen.getByText('bottom bar')).toBeTruthy();
    expect(screen.getByTestId('second')).toBeTruthy();
    await fireEvent.press(screen.getByText('筛选'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('KdController insets', () => {
  function padding(node: { props: { style?: unknown } }) {
    // The body's style is an array of the fill style and the computed insets; flattening merges it
    // so the paddings can be read directly.
    return StyleSheet.flatten(node.props.style as never) as { paddingTop?: number; paddingBottom?: number };
  }

  async function withWindow(safeArea: { top: number; bottom: number }, keyboard: number) {
    await act(async () => {
      windowMetrics.reportSafeArea({ left: 0, right: 0, ...safeArea });
      // A height of 0 emits nothing, so it does not close a keyboard that is already open; the
      // hook below does that.
      if (keyboard > 0) DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: keyboard } });
    });
  }

  afterEach(async () => {
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
      windowMetrics.reportSafeArea({ top: 0, left: 0, right: 0, bottom: 0 });
    });
  });

  it('keeps a page with the nav clear of the status bar, the bottom safe area and the keyboard', async () => {
    await withWindow({ top: 20, bottom: 34 }, 0);
    await render(<KdController title="详情" body={<Text>detail</Text>} />);
    expect(padding(screen.getByTestId('kd-nav-bar')).paddingTop).toBe(20);
    expect(padding(screen.getByTestId('kd-page-body')).paddingBottom).toBe(34);

    // The keyboard covers the bottom safe area.
    await withWindow({ top: 20, bottom: 34 }, 300);
    // The result is 300 and not 334: the bottom inset that the scaffold adds to the keyboard
    // height is 0 once the keyboard covers the safe area.
    expect(padding(screen.getByTestId('kd-page-body')).paddingBottom).toBe(300);
  });

  it('without the nav leaves the safe area to the page but still ends above the keyboard', async () => {
    await withWindow({ top: 20, bottom: 34 }, 0);
    await render(<KdController showNav={false} body={<Text>login</Text>} />);
    expect(padding(screen.getByTestId('kd-page-body')).paddingBottom).toBe(0);
    await withWindow({ top: 20, bottom: 34 }, 300);
    // Without the nav only the keyboard height counts: 0 before, 300 now, with the 34 left to the
    // page itself.
    expect(padding(screen.getByTestId('kd-page-body')).paddingBottom).toBe(300);
  });

  it('gives the shell’s pages the status bar but no second bottom inset or keyboard', async () => {
    await withWindow({ top: 20, bottom: 34 }, 0);
    const page = (name: string) => <KdController title={name} body={<Text>{`${name} body`}</Text>} />;
    await render(
      <KdController
        showNav={false}
        bottoms={[
          new KdBottomNavItemModel('a', null, page('a'), true),
          new KdBottomNavItemModel('b', null, page('b')),
        ]}
      />,
    );
    // Matches come in tree order, so the shell's body is first and the nested page's second.
    const [shellBody, pageBody] = screen.getAllByTestId('kd-page-body');
    const inPage = within(screen.getByTestId('kd-tab-page-0'));
    expect(pageBody).toBe(inPage.getByTestId('kd-page-body'));
    expect(padding(inPage.getByTestId('kd-nav-bar')).paddingTop).toBe(20);
    expect(padding(pageBody).paddingBottom).toBe(0);
    // The bar's 64 plus the 34 below it make 98, and the larger of 98 and the keyboard's 0 wins.
    // The shell passes the top inset on, since it has no nav, but hands its pages 0 for the bottom
    // and the keyboard.
    expect(padding(shellBody).paddingBottom).toBe(64 + 34);

    // Higher than the bar, the keyboard is avoided once, by the shell.
    await withWindow({ top: 20, bottom: 34 }, 300);
    // The larger of 98 and 300 is taken, not their sum, because the bar keeps its place beneath
    // the keyboard.
    expect(padding(screen.getAllByTestId('kd-page-body')[0]).paddingBottom).toBe(300);
    expect(padding(inPage.getByTestId('kd-page-body')).paddingBottom).toBe(0);
  });
});
