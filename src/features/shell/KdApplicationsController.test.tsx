/*
 * Runs the applications page against a local dev service and checks what it asks for, what it
 * shows and what a tap opens. The signed-in record's `code` decides whether the page first asks
 * the company status, shows a notice or goes straight to the menu; the menu request itself waits
 * for a `KdNavControllerShow` event carrying the page's own tag. Tests program the service and the
 * user record before `mount`, since the status is queried while mounting, then drive the page
 * through tab events, pulls and presses. The user cache, label map, screen table and event bus are
 * module-wide, so what a test changes there has to be reset or put back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { type RefreshControlProps, StyleSheet, Text } from 'react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi, KdWebUrl } from '../../core/KdApi';
import { KdEventBus } from '../../core/KdEventBus';
import { screenWidth } from '../../core/KdExtensionHelper';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { navigationRef } from '../../core/navigation/registry';
import { KdAppInstructions, KdDispatchScreens } from './KdAppInstructions';
import { KdApplicationModel } from './KdApplicationModel';
import { applicationsGrid } from './KdApplicationsCell';
import { KdApplicationsController } from './KdApplicationsController';

// The registration screen stands in here as a page that pops with what the test chooses.
let mockRegistered: boolean | undefined;
// Jest lifts this call above the imports, so the factory may not use imported names and fetches
// its modules itself. `mockRegistered` is allowed for its "mock" prefix, and is read only at the
// press, so a test can set it just before mounting.
jest.mock('../account/KdRegisterCompanyController', () => {
  const { createElement } = jest.requireActual('react');
  const native = jest.requireActual('react-native');
  const navigation = jest.requireActual('../../core/navigation');
  return {
    KdRegisterCompanyController: () =>
      createElement(
        native.Pressable,
        { onPress: () => navigation.popController(mockRegistered) },
        createElement(native.Text, null, '注册企业'),
      ),
  };
});

const service = withDevService();

const MENU = 'appIndex/appMenuList';
const STATUS = 'company/userCompStatus';

/**
 * With the service's default status replies, user 20001 counts as approved and 20003 as under
 * review; the gate cases without a program of their own depend on that.
 */
const APPROVED_USER = { userId: '20001', compId: '1001', userName: '王晓明' };
const REVIEWED_USER = { userId: '20003', compId: '', userName: '赵磊' };

// The hosts are set again before each test because they come from `service.current`. `takeParams`
// is called for its side effect: it empties the shared label map, which would otherwise carry
// values from one test into the next.
beforeEach(async () => {
  KdApi.host = service.current.url;
  KdWebUrl.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdAppInstructions.takeParams();
});

function signIn(record: Record<string, string>) {
  KdUserInfoModel.setCache(record);
}

/**
 * Replaces the service's own answer for later status queries. `code` is the code in the reply
 * body, not the HTTP status; 0 stands for a failed query.
 */
function statusReply(data: Record<string, string>, code = 200) {
  service.current.handle(STATUS, () => ({ code, status: '查询成功', data }));
}

async function mount(page: ReactElement = <KdApplicationsController tag={3} />) {
  await render(<KdNavigator initial={page} />);
  // The version name and a first status reply, when one is asked for.
  await act(() => service.current.settled());
}

/**
 * `on` is the sending side of this bus; listeners are added with `register`. The page under test
 * has tag 3, so any other number plays a different tab.
 */
async function chooseTab(tag: number) {
  await act(async () => {
    KdEventBus.on('KdNavControllerShow', { tag });
  });
}

/**
 * Null means there is no notice box, while an empty string means a box without text. The case
 * "code 5 without a status" relies on the difference.
 */
function notice(): string | null {
  const box = screen.queryByTestId('kd-applications-notice');
  return box ? textOf(box) : null;
}

/**
 * Walks nested text nodes, so a notice whose link is a separate element still compares as one
 * string.
 */
function textOf(node: { children: readonly unknown[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as { children: readonly unknown[] })))
    .join('');
}

/**
 * Calls the refresh handler straight from the list's `refreshControl` element instead of
 * simulating a gesture, then waits for the requests it caused.
 */
async function pull() {
  const control: ReactElement<RefreshControlProps> =
    screen.getByTestId('kd-applications-list-list').props.refreshControl;
  await act(async () => {
    control.props.onRefresh?.();
    await service.current.settled();
  });
}

/**
 * 1 means only the mounted page is on the stack; 2 means a screen was opened over it.
 */
function pageCount(): number {
  return navigationRef.getRootState()?.routes.length ?? 0;
}

describe('the menu is asked for only once the tab has been chosen', () => {
  it('with a company: not at the start, not for other tabs, once for its own', async () => {
    signIn({ ...APPROVED_USER, code: '4' });
    await mount();
    await chooseTab(1);
    await chooseTab(4);
    expect(service.current.requestsTo(MENU)).toHaveLength(0);
    expect(screen.queryByText('销售采购')).toBeNull();

    await chooseTab(3);
    expect(await screen.findByText('销售采购')).toBeTruthy();
    // The comparison is exact, so a parameter added to or dropped from the menu request fails
    // here.
    expect(service.current.requestsTo(MENU).map((req) => req.query)).toEqual([
      {
        userId: '20001',
        compId: '1001',
        deviceversion: '1.0.0',
        lat: '0',
        lng: '0',
        checkLocation: '0',
        page: '1',
        pageSize: '10',
      },
    ]);

    // Shown for good: leaving the tab and coming back asks nothing more.
    await chooseTab(4);
    await chooseTab(3);
    expect(screen.getByText('销售采购')).toBeTruthy();
    expect(service.current.requestsTo(MENU)).toHaveLength(1);
    expect(service.current.requestsTo(STATUS)).toHaveLength(0);
    expect(notice()).toBeNull();
  });

  it('an event without a tag shows nothing', async () => {
    signIn({ ...APPROVED_USER, code: '4' });
    await mount();
    // Covers both a tag that is not a number and an event sent with no argument at all.
    await act(async () => {
      KdEventBus.on('KdNavControllerShow', { tag: 'x' });
      KdEventBus.on('KdNavControllerShow');
    });
    expect(service.current.requestsTo(MENU)).toHaveLength(0);
  });
});

describe('the gate', () => {
  const WELCOME = '欢迎使用企业云平台\n立即创建企业';

  // Each row holds the case name, the user record, an optional change to the service, the expected
  // notice (null for none) and the expected number of menu requests. A notice goes with 0
  // requests, an open gate with 1.
  it.each<[string, Record<string, string>, (() => void) | null, string | null, number]>([
    ['code 3, approved', { ...APPROVED_USER, code: '3' }, null, null, 1],
    ['code 3, under review', { ...REVIEWED_USER, code: '3' }, null, '企业信息审核中', 0],
    [
      'code 3, refused',
      { ...REVIEWED_USER, code: '3' },
      () => statusReply({ compId: '1002', authStatus: '2', contractSuggestion: '营业执照照片不清晰' }),
      '企业信息审核被拒绝\n拒绝理由为:营业执照照片不清晰\n点击重新创建企业',
      0,
    ],
    [
      'code 3, refused without a reason',
      { ...REVIEWED_USER, code: '3' },
      () => service.current.handle(STATUS, () => ({ code: 200, data: { compId: '1002', authStatus: 2 } })),
      '企业信息审核被拒绝\n拒绝理由为:\n点击重新创建企业',
      0,
    ],
    [
      'code 3, no company at all',
      { ...REVIEWED_USER, code: '3' },
      () => statusReply({ compId: '-1', authStatus: '1' }),
      WELCOME,
      0,
    ],
    [
      'code 3, a failed query',
      { ...APPROVED_USER, code: '3' },
      () => statusReply({ compId: '1001', authStatus: '1' }, 0),
      WELCOME,
      0,
    ],
    [
      'code 3, a reply without data',
      { ...APPROVED_USER, code: '3' },
      () => service.current.handle(STATUS, () => ({ code: 200 })),
      WELCOME,
      0,
    ],
    [
      'code 3, an unknown state',
      { ...APPROVED_USER, code: '3' },
      () => statusReply({ compId: '1001', authStatus: '7' }),
      WELCOME,
      0,
    ],
    [
      'code 5',
      { ...APPROVED_USER, code: '5', status: '企业审核未通过，请联系管理员' },
      null,
      '企业审核未通过，请联系管理员',
      0,
    ],
    ['code 5 without a status', { ...APPROVED_USER, code: '5' }, null, '', 0],
    ['code 4', { ...APPROVED_USER, code: '4' }, null, null, 1],
    ['no code', { ...APPROVED_USER }, null, null, 1],
  ])('%s', async (_case, record, program, shown, menuRequests) => {
    // Must come before `mount`, because a record with code 3 triggers the status query at once.
    program?.();
    signIn(record);
    await mount();
    await chooseTab(3);
    await waitFor(() => expect(service.current.requestsTo(MENU)).toHaveLength(menuRequests));
    if (menuRequests > 0) expect(await screen.findByText('生产管理')).toBeTruthy();
    expect(notice()).toBe(shown);
    // Only code 3 asks for the status, and exactly once: choosing the tab afterwards must not
    // repeat the query.
    const asked = record.code === '3' ? [{ userId: record.userId }] : [];
    expect(service.current.requestsTo(STATUS).map((req) => req.query)).toEqual(asked);
    // The create link belongs to the two notices ending in 创建企业, the welcome and the refusal. For
    // a null notice the optional call falls back to false.
    expect(screen.queryByTestId('kd-applications-create') !== null).toBe(
      shown?.endsWith('创建企业') ?? false,
    );
  });

  it('is shown before the tab is chosen, and a pull asks for the status again', async () => {
    signIn({ ...REVIEWED_USER, code: '3' });
    await mount();
    expect(notice()).toBe('企业信息审核中');

    await chooseTab(3);
    // The company was approved meanwhile, and the record got it.
    statusReply({ compId: '1001', authStatus: '1' });
    await act(async () => signIn({ ...APPROVED_USER }));
    await pull();
    // One query came from mounting and one from the pull. The menu then appears without a further
    // tab event, as the tab had already been chosen.
    expect(service.current.requestsTo(STATUS)).toHaveLength(2);
    expect(await screen.findByText('库存管理')).toBeTruthy();
    expect(notice()).toBeNull();
  });

  it('stays open once approved, whatever a later reply says', async () => {
    signIn({ ...APPROVED_USER, code: '3' });
    await mount();
    await chooseTab(3);
    expect(await screen.findByText('销售采购')).toBeTruthy();
    // Status 0 is the under-review state, so applying this reply would bring the notice back over
    // the menu.
    statusReply({ compId: '1001', authStatus: '0' });
    await pull();
    expect(notice()).toBeNull();
    expect(screen.getByText('销售采购')).toBeTruthy();
  });
});

describe('the link 创建企业', () => {
  // Columns are the value the registration page pops with, the total of status queries and the
  // final notice. Only `true` adds a second query; `false` and `undefined` leave the first answer
  // standing.
  it.each([
    [true, 2, '企业信息审核中'],
    [false, 1, '欢迎使用企业云平台\n立即创建企业'],
    [undefined, 1, '欢迎使用企业云平台\n立即创建企业'],
  ])('a registration popped with %p asks the status %p times', async (registered, queries, shown) => {
    mockRegistered = registered;
    signIn({ ...REVIEWED_USER, code: '3' });
    statusReply({ compId: '-1', authStatus: '-1' });
    await mount();
    await fireEvent.press(screen.getByTestId('kd-applications-create'));
    expect(await screen.findByText('注册企业')).toBeTruthy();

    // Swapped while the registration page is open, so a repeated query shows up as a changed
    // notice as well as a higher count.
    statusReply({ compId: '1002', authStatus: '0' });
    await fireEvent.press(screen.getByText('注册企业'));
    await waitFor(() => expect(pageCount()).toBe(1));
    await act(() => service.current.settled());
    expect(service.current.requestsTo(STATUS)).toHaveLength(queries);
    expect(notice()).toBe(shown);
  });
});

describe('the menu', () => {
  it('shows the groups with their titles in a 4-column grid', async () => {
    signIn({ ...APPROVED_USER, code: '4' });
    await mount();
    await chooseTab(3);
    expect(await screen.findByText('生产管理')).toBeTruthy();
    for (const title of [
      '销售采购',
      '库存管理',
      '质量管理',
      '企业管理',
      '出库管理',
      '生产计划',
      '数据管理',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // 30 is the 15 inset on both sides. The heights below follow from rounding up to full rows: 3
    // items give ceil(3 / 4) = 1 row, 6 give 2. They hold while a cell is at least 70, the grid's
    // minimum height.
    const cell = (screenWidth() - 30) / 4;
    const [sales, production] = screen.getAllByTestId('kd-applications-grid');
    expect(StyleSheet.flatten(sales.props.style).height).toBe(cell); // 3 items
    expect(StyleSheet.flatten(production.props.style).height).toBe(cell * 2); // 6 items
    const icon = screen.getByTestId('kd-application-icon-A002-03-network');
    expect(icon.props.source).toEqual([{ uri: `${service.current.url}appIcon/a002-03.svg` }]);
  });

  describe('tapping an entry', () => {
    // The same object the dispatch table reads at each tap, so replacing a member takes effect at
    // once. The cast drops the per-screen prop types to let a plain test component in.
    const screens = KdDispatchScreens as Record<string, ComponentType<object> | null>;
    const stockOut = screens.KdStockOutController;
    const tasks = screens.KdTaskManagementController;
    // Every entry has its screen by now: one stands for a screen still waiting.
    beforeEach(() => {
      screens.KdTaskManagementController = null;
    });
    // The table outlives the test, so the replaced members are put back even when a test fails.
    afterEach(() => {
      screens.KdStockOutController = stockOut;
      screens.KdTaskManagementController = tasks;
    });

    // The two codes reach the same result by different ways: A001-02 yields a choice whose
    // component is null, A002-05 has a sign that yields no choice. Both make `getController` empty
    // the label map and return null.
    it.each([
      ['whose screen is still waiting', 'A001-02'],
      ['whose row opens nothing', 'A002-05'],
    ])('%s opens nothing and leaves no label values behind', async (_case, code) => {
      signIn({ ...APPROVED_USER, code: '4' });
      await mount();
      await chooseTab(3);
      const entry = await screen.findByTestId(`kd-application-${code}`);
      // Plays a value left over from a scanned label; without it the final check for an empty map
      // would pass even if nothing were cleared.
      KdAppInstructions.params.planCode = 'P-01';
      await fireEvent.press(entry);
      await act(async () => undefined);
      expect(pageCount()).toBe(1);
      expect(KdAppInstructions.params).toEqual({});
    });

    it('opens the screen the dispatch table gives', async () => {
      // A plain component renders directly, without the dynamic import of the real lazy screen.
      screens.KdStockOutController = function StockOutList() {
        return <Text>出库列表</Text>;
      };
      signIn({ ...APPROVED_USER, code: '4' });
      await mount();
      await chooseTab(3);
      await fireEvent.press(await screen.findByTestId('kd-application-A002-03'));
      expect(await screen.findByText('出库列表')).toBeTruthy();
      expect(pageCount()).toBe(2);
    });
  });

  // On a width of 375 a cell is (375 - 30) / 4 = 86.25. No items would give height 0, so the
  // minimum of 70 applies; 5 items need 2 rows, 172.5, and 9 need 3 rows, 258.75.
  it.each([
    [0, 70],
    [1, 86.25],
    [4, 86.25],
    [5, 172.5],
    [9, 258.75],
  ])('a group of %p items on a 375 wide screen has a grid %p high', (count, height) => {
    expect(applicationsGrid(375, count)).toEqual({ cell: 86.25, height });
  });

  // The string and the null are dropped at both levels, the numeric `appSort` arrives as text, and
  // a group without `subMenuItems` gets an empty list instead of undefined.
  it('reads groups and their items, skipping what is no map', () => {
    const [group, bare] = KdApplicationModel.listFrom([
      {
        appName: '库存管理',
        appSort: 3,
        subMenuItems: [{ appName: '出库管理', appCode: 'A002-03', appIcon: 'appIcon/a.svg' }, 'x', null],
      },
      'not a group',
      { appName: '空分组' },
    ]);
    expect(group.appName).toBe('库存管理');
    expect(group.appSort).toBe('3');
    expect(group.subMenuItems.map((item) => [item.appName, item.appCode, item.appIcon])).toEqual([
      ['出库管理', 'A002-03', 'appIcon/a.svg'],
    ]);
    expect(bare.appName).toBe('空分组');
    expect(bare.subMenuItems).toEqual([]);
  });
});

it('keeps other listeners of the tab event when it goes away', async () => {
  const heard: unknown[] = [];
  const other = (argument: unknown) => heard.push(argument);
  KdEventBus.register('KdNavControllerShow', other);
  try {
    signIn({ ...APPROVED_USER, code: '4' });
    const view = await render(<KdApplicationsController tag={3} />);
    // The two listeners are the test's own and the page's. After unmounting, the event must still
    // reach the first, which fails if the page removes every listener of that name instead of just
    // its own.
    expect(KdEventBus.listenerCount('KdNavControllerShow')).toBe(2);
    await view.unmount();
    KdEventBus.on('KdNavControllerShow', { tag: 1 });
    expect(heard).toEqual([{ tag: 1 }]);
  } finally {
    // The bus is shared by all tests here, so the listener is removed even when an expectation
    // throws.
    KdEventBus.unRegister('KdNavControllerShow', other);
  }
});

describe('a menu that could not load', () => {
  it.each([
    ['a dropped connection', 'drop', '网络连接失败，请稍后再试'],
    ['an HTTP 500', 'http500', '服务器内部错误'],
    ['a cut-off reply', 'badJson', '服务器返回的数据有误，请稍后再试'],
  ] as const)('after %s says why, and asks again when the tab is shown again', async (_case, mode, text) => {
    signIn({ ...APPROVED_USER, code: '4' });
    // The fault hits one request only, so the one sent on returning to the tab gets the normal
    // menu.
    service.current.fault({ path: MENU, mode, times: 1 });
    await mount();
    await chooseTab(3);
    expect(await screen.findByText(text)).toBeTruthy();
    // A failed load must not read as an empty result.
    expect(screen.queryByText('抱歉，未找到相关结果')).toBeNull();

    // Another tab asks nothing; coming back asks once.
    await chooseTab(1);
    expect(service.current.requestsTo(MENU)).toHaveLength(1);
    await chooseTab(3);
    expect(await screen.findByText('销售采购')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    expect(service.current.requestsTo(MENU)).toHaveLength(2);
  });

  it('asks again from "重新加载" and by a pull', async () => {
    signIn({ ...APPROVED_USER, code: '4' });
    // Two faults cover the request from choosing the tab and the one from the retry button; the
    // pull sends the third, which succeeds.
    service.current.fault({ path: MENU, mode: 'http500', times: 2 });
    await mount();
    await chooseTab(3);
    await fireEvent.press(await screen.findByTestId('kd-applications-list-retry'));
    await act(() => service.current.settled());
    expect(screen.getByText('服务器内部错误')).toBeTruthy();
    await pull();
    expect(await screen.findByText('销售采购')).toBeTruthy();
    expect(service.current.requestsTo(MENU)).toHaveLength(3);
  });
});
