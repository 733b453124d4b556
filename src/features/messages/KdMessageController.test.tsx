import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { screenTest } from '../../../jest/screens';
import { imReceive } from '../../../dev-service/handlers/im';
import { handleImEvent } from '../../app/rootEvents';
import { KdEventBus } from '../../core/KdEventBus';
import { KdNavigator } from '../../core/navigation';
import { navigationRef } from '../../core/navigation/registry';
import { KdOverlayHost } from '../../kit/overlay';
import { channels, type ImStandIn } from '../../platform/channels';
import { NIMEventChannel } from '../chat/KdChatSDK';
import { KdChatUserInfoModel } from '../chat/KdChatUserInfoModel';
import { KdMessageController } from './KdMessageController';

// Views are never laid out under jest: the "+" menu hangs under a button placed here.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 330, top: 40, right: 360, bottom: 70, width: 30, height: 30 })),
}));

const im = channels.imMethod as ImStandIn;

/**
 * A load of the tab asks this path once, after the sessions, so the number of requests to it
 * stands for the number of loads.
 */
const KINDS = 'message/getMessageType';
const FRIEND = 'friend/selectFriendDetailById';

const { service } = screenTest({ user: { userId: '20001', compId: '1001', userName: '王晓明' } });

// The cache is static and would carry names from one test into the next, which would hide the
// contact lookups the first test counts. The reset comes before the login, as it would otherwise
// undo it. The service address is passed as a function, so it is read when needed instead of being
// fixed here.
beforeEach(async () => {
  KdChatUserInfoModel.cacheUserInfos.clear();
  im.reset();
  im.useService(() => service.current.url);
  await im.invokeMethod('login', { account: '20001', token: 'im-token-20001' });
});

// The stand-in's event poll ends with the sign-out.
afterAll(() => im.reset());

/**
 * Row keys in the order they are rendered: the test id "kd-message-row-kind-15" gives "kind-15".
 * The tests of order compare these keys.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^kd-message-row-/)
    .map((row) => String(row.props.testID).replace('kd-message-row-', ''));
const row = (key: string) => within(screen.getByTestId(`kd-message-row-${key}`));
/**
 * Null when the row shows no badge, because a count below 1 draws a plain spacer without this test
 * id. The row itself must exist, or the lookup throws.
 */
const badge = (key: string) => row(key).queryByTestId('kd-message-badge');

/**
 * Session rows are required here, so a test that replaces the bridge's answer before opening must
 * still supply at least one session.
 */
async function openTab(): Promise<void> {
  await render(
    <KdNavigator initial={<KdMessageController />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await waitForLoad(1);
  // The sessions are asked of the messenger a moment after the tab shows; every test starts with some.
  await waitFor(() => expect(screen.queryAllByTestId(/^kd-message-row-session-/).length).toBeGreaterThan(0), {
    timeout: 5000,
  });
  // Contact lookups start once the sessions are in, so their answers are waited for here;
  // otherwise a title could still change during the test.
  await act(() => service.current.settled());
}

/** Waits until `count` loads of the kinds have been answered, and the name lookups after them. */
async function waitForLoad(count: number): Promise<void> {
  // The number is a running total for the test: openTab uses up 1, so a test expecting one reload
  // passes 2. A minimum is enough, as further loads may already have been made.
  await waitFor(() => expect(service.current.requestsTo(KINDS).length).toBeGreaterThanOrEqual(count));
  await act(() => service.current.settled());
}

describe('the rows', () => {
  it('shows the kinds of system messages first, then the sessions in the bridge’s order', async () => {
    await openTab();
    // The kinds lead although the tab asks for the sessions first: the order on screen doesn't
    // follow the order of the answers.
    expect(rowIds()).toEqual([
      'kind-15',
      'kind-10',
      'kind-11',
      'session-20002',
      'session-T3001',
      'session-20005',
      'session-T3003',
      'session-T3002',
      'session-20007',
    ]);
    expect(service.current.requestsTo(KINDS)[0].query).toEqual({ uuid: '20001' });
    expect(row('kind-15').getByText('系统消息')).toBeTruthy();
    // One-to-one chats carry the contact's name; groups their own name, without the count.
    expect(row('session-20002').getByText('李娜')).toBeTruthy();
    expect(row('session-T3001').getByText('仓库管理群')).toBeTruthy();
    expect(row('session-T3001').getByText('张伟:明天上午盘点成品仓，大家提前准备')).toBeTruthy();
    expect(row('session-20005').getByText('[实时语音]')).toBeTruthy();
    expect(row('session-T3002').getByText('刘洋:[视频聊天]')).toBeTruthy();
    // Lookups are made for one-to-one chats alone, so no group id such as T3001 appears. The ids
    // are sorted because the order of the requests doesn't matter here.
    expect(
      service.current
        .requestsTo(FRIEND)
        .map((request) => request.query.friendId)
        .sort(),
    ).toEqual(['20002', '20005', '20007']);
  });

  it('shows an unread count of 1 or more as a badge, and none for 0', async () => {
    await openTab();
    expect(within(badge('kind-15')!).getByText('5')).toBeTruthy();
    expect(within(badge('session-20002')!).getByText('2')).toBeTruthy();
    // This chat is listed with a count of 0, so its row is there but has no badge.
    expect(badge('session-20005')).toBeNull();
    expect(badge('session-T3002')).toBeNull();
  });

  it('shows a count of three digits in full', async () => {
    // Set before the tab opens, so the first load already gets this single session in place of the
    // usual six.
    im.answer(
      'getRecentSessions',
      JSON.stringify([
        { sessionType: 1, sessionId: 'T9', sessionName: '全员群', sessionMemberCount: 88, unreadCount: 128 },
      ]),
    );
    await openTab();
    expect(within(badge('session-T9')!).getByText('128')).toBeTruthy();
    // A session without a last message: no preview, no time.
    expect(row('session-T9').queryByText(/:/)).toBeNull();
  });

  it('keeps the kinds shown when a later reply brings none, and the chats when the bridge gives no answer', async () => {
    await openTab();
    // Both answers are replaced after the first load, so the reload alone meets them: an empty
    // list of kinds, and null from the bridge.
    service.current.handle(KINDS, () => ({ code: 1, status: '查询成功', data: [] }));
    im.answer('getRecentSessions', null);
    await act(async () => KdEventBus.on('KdReloadChat'));
    // Without this wait the nine rows of the first load would satisfy the check even if no reload
    // took place. Nine is three kinds plus six sessions.
    await waitForLoad(2);
    expect(rowIds()).toHaveLength(9);
  });

  it('follows the messenger: an arriving message reloads the tab', async () => {
    // Connects the bridge's events to the app's own handler, which the tab rendered alone would
    // lack. The returned function takes the handler off again, and it runs in the finally block so
    // that a failed check doesn't leave it active for later tests.
    const stop = NIMEventChannel.addEvent(handleImEvent);
    try {
      await openTab();
      await act(async () => imReceive(service.current.state, '20007', '20001', '订单明天下发，请准备物料'));
      await waitForLoad(2);
      // Index 3 is the first place after the three kinds; this chat was last, at index 8, before
      // the message arrived.
      expect(rowIds()[3]).toBe('session-20007');
      expect(row('session-20007').getByText('订单明天下发，请准备物料')).toBeTruthy();
      expect(within(badge('session-20007')!).getByText('2')).toBeTruthy();
    } finally {
      stop();
    }
  });

  it('changes a contact’s title after a rename, without a reload', async () => {
    await openTab();
    // Counted before the rename, so the later comparison holds however many loads the opening
    // took.
    const sessionLoads = im.callsOf('getRecentSessions').length;
    await act(() => KdChatUserInfoModel.updateAlias('20002', '小李'));
    await waitFor(() => expect(row('session-20002').getByText('小李')).toBeTruthy());
    expect(im.callsOf('getRecentSessions')).toHaveLength(sessionLoads);
  });
});

describe('swiping a chat away', () => {
  it('removes the row at once and asks the bridge to delete the session', async () => {
    await openTab();
    // A long, fast drag to the left: it ends at -260 with a velocity of -900, which the row takes
    // as a deletion. The next test ends at -30 with -100 and must delete nothing.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('kd-message-swipe-20005'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: -120, velocityX: -900 },
        { state: State.END, translationX: -260, velocityX: -900 },
      ]),
    );
    await waitFor(() => expect(rowIds()).not.toContain('session-20005'));
    // Compares the whole list of calls, so a second deletion or a wrong session id would fail too.
    expect(im.callsOf('deleteSession')).toEqual([{ method: 'deleteSession', args: { sessionId: '20005' } }]);
    expect(rowIds()).toHaveLength(8);
  });

  it('lets a short swipe spring back', async () => {
    await openTab();
    // Same chat and same sequence of states as the deleting swipe; distance and speed alone
    // differ.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('kd-message-swipe-20005'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: -30, velocityX: -100 },
        { state: State.END, translationX: -30, velocityX: -100 },
      ]),
    );
    expect(rowIds()).toContain('session-20005');
    expect(im.callsOf('deleteSession')).toEqual([]);
  });
});

describe('opening', () => {
  it('opens the messages of a kind, and loads again when they are closed', async () => {
    await openTab();
    await fireEvent.press(screen.getByTestId('kd-message-row-kind-10'));
    // The tab stays mounted under the opened screen, so several titles can exist; the last one
    // belongs to the screen on top.
    await waitFor(() => expect(screen.getAllByTestId('kd-nav-title').pop()).toHaveTextContent('预警消息'));
    await act(() => service.current.settled());
    expect(service.current.requestsTo('appIndex/listMessageReceiver')[0].query).toMatchObject({
      userId: '20001',
      typeId: '10',
    });
    // Closing the screen is what resolves the tab's wait on it, and the second load follows from
    // that.
    await act(async () => navigationRef.goBack());
    await waitForLoad(2);
  });

  it('offers 发起群聊, 扫一扫 and 添加好友 in the + menu', async () => {
    await openTab();
    await fireEvent.press(screen.getByTestId('kd-message-add'));
    const menu = within(await screen.findByTestId('kd-button-menus'));
    // Three rows need both the group and the friend screen to be registered; the tab leaves out an
    // entry whose screen is missing.
    expect(menu.getAllByTestId(/^kd-button-menus-row-/)).toHaveLength(3);
    expect(menu.getByText('发起群聊')).toBeTruthy();
    await fireEvent.press(menu.getByText('添加好友'));
    expect(await screen.findByText('通过手机号添加')).toBeTruthy();
  });

  it('opens the scanner from the + menu', async () => {
    await openTab();
    await fireEvent.press(screen.getByTestId('kd-message-add'));
    const menu = within(await screen.findByTestId('kd-button-menus'));
    await fireEvent.press(menu.getByText('扫一扫'));
    // The scanner is loaded lazily, so it appears some time after the tap and has to be awaited.
    expect(await screen.findByTestId('kd-scan')).toBeTruthy();
  });

  // The session type is the number 0 for the one-to-one chat but the string "1" for the group. The
  // comparison is strict about this, so a change of type on the way to the bridge fails here. The
  // group's title gains its member count, "(6)", which its row doesn't show.
  it.each([
    [
      'a one-to-one chat under the contact’s name',
      'session-20002',
      '李娜',
      { sessionId: '20002', sessionType: 0 },
    ],
    [
      'a group chat under its name and member count',
      'session-T3001',
      '仓库管理群(6)',
      { sessionId: 'T3001', sessionType: '1' },
    ],
  ])('opens %s', async (_case, key, title, load) => {
    await openTab();
    await fireEvent.press(screen.getByTestId(`kd-message-row-${key}`));
    await waitFor(() => expect(screen.getAllByTestId('kd-nav-title').pop()).toHaveTextContent(title));
    await waitFor(() => expect(im.callsOf('loadMessages')[0]?.args).toEqual({ ...load, count: '20' }));
    await act(() => service.current.settled());
  });

  // The tab doesn't lower the count itself: the badge goes because the reload after closing brings
  // the session back with nothing unread.
  it('reads the chat’s count away once the chat is closed', async () => {
    await openTab();
    // The sessions are asked a moment after the tab shows.
    await waitFor(() => expect(within(badge('session-20002')!).getByText('2')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('kd-message-row-session-20002'));
    await waitFor(() => expect(im.callsOf('loadMessages')).toHaveLength(1));
    await act(() => service.current.settled());
    await act(async () => navigationRef.goBack());
    await waitForLoad(2);
    await waitFor(() => expect(badge('session-20002')).toBeNull());
  });
});
