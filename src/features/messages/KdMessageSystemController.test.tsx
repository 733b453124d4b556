/*
 * Checks the screen that lists the messages of one kind: paging, the read state, what a tap opens
 * and the two buttons at its foot. Three target screens are replaced by small components that note
 * their name and props in a shared array, so a test can see what was opened without rendering the
 * real thing. openKind renders the screen and returns once its first page has been answered. Most
 * checks then compare the requests the test service received with what is shown, and a reload is
 * recognised by a further list request with offset 0.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import { KdNavigator } from '../../core/navigation';
import { navigationRef } from '../../core/navigation/registry';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { messageSlot } from '../../../dev-service/handlers/messages';
import { type KdDispatchScreenName, KdDispatchScreens } from '../shell/KdAppInstructions';
import { KdMessageSystemController } from './KdMessageSystemController';

const LIST = 'appIndex/listMessageReceiver';
const READ = 'message/updateMessageStatus';
const ALL_READ = 'appIndex/allMessageReaded';
const CLEAR = 'appIndex/allReadedMsgClear';

/**
 * Filled by the replaced screens as they render and shared by all tests, so it has to be emptied
 * before each one.
 */
const opened: { name: string; props: Record<string, unknown> }[] = [];
/**
 * The wider type lets a test put its own component, or null, under a screen's name.
 */
const screens = KdDispatchScreens as Record<string, ComponentType<object> | null>;
const STAND_INS: KdDispatchScreenName[] = [
  'KdStockOutController',
  'KdWorkFlowAuditController',
  'KdApprovalDoAuditController',
];
/**
 * Taken while the module loads, before beforeEach first swaps the entries, so it holds the real
 * ones.
 */
const before = Object.fromEntries(STAND_INS.map((name) => [name, screens[name]]));

const { service } = screenTest({ user: { userId: '20001', compId: '1001', userName: '王晓明' } });

// Setting the length to 0 empties the same array, which is needed because it is a constant that
// the replaced screens write to.
beforeEach(async () => {
  opened.length = 0;
  for (const name of STAND_INS) {
    // The entry is made on render, so a second render would add another one; the tests therefore
    // read the first entry and don't count them.
    screens[name] = (props: object) => {
      opened.push({ name, props: props as Record<string, unknown> });
      return <Text>{`opened ${name}`}</Text>;
    };
  }
});

// The registry is shared by the whole module, so the real entries are put back after each test.
afterEach(() => {
  for (const name of STAND_INS) screens[name] = before[name];
});

/**
 * Returns after the first page is answered, so the first list request is always the opening one.
 * The overlay host is there for the confirmation dialog and the toasts.
 */
async function openKind(title: string, typeId: string): Promise<void> {
  await render(
    <KdNavigator initial={<KdMessageSystemController title={title} typeId={typeId} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await waitFor(() => expect(service.current.requestsTo(LIST).length).toBeGreaterThan(0));
  await act(() => service.current.settled());
}

/**
 * Queries in the order they were sent: index 0 is the opening load, and the last one is the latest
 * load.
 */
const listQueries = () => service.current.requestsTo(LIST).map((request) => request.query);
/**
 * The pattern accepts digits alone after the prefix, which leaves out ids such as
 * "kd-message-system-bar". The prefix is 18 characters long, so the slice leaves the bare message
 * id.
 */
const messageIds = () =>
  screen.queryAllByTestId(/^kd-message-system-\d+$/).map((row) => String(row.props.testID).slice(18));
const stateOf = (sendId: string) => screen.getByTestId(`kd-message-state-${sendId}`);

/**
 * The offset of 1500 plus the visible 500 reaches the content height of 2000, so the list sees
 * itself at its end and asks for the next page.
 */
async function scrollToEnd(): Promise<void> {
  await fireEvent.scroll(screen.getByTestId('kd-message-system-list-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1500 },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 500 },
    },
  });
  await act(() => service.current.settled());
}

describe('the list', () => {
  it('pages the kind by offset, newest first, with the date and the read state of each', async () => {
    await openKind('系统消息', '15');
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('系统消息');
    // An exact comparison: the opening request carries these four fields and no "_r", which
    // appears on a reload after a tap.
    expect(listQueries()[0]).toEqual({ userId: '20001', typeId: '15', offset: '0', limit: '10' });
    expect(messageIds()).toHaveLength(10);
    const first = within(screen.getByTestId(`kd-message-system-${messageIds()[0]}`));
    expect(first.getByText('出库提醒')).toBeTruthy();
    expect(first.getByText('2024-06-18')).toBeTruthy();
    expect(first.getByText('出库单CK20240603001有3条明细待出库，请及时处理')).toBeTruthy();
    expect(first.getByText('未读')).toBeTruthy();

    await scrollToEnd();
    // The offset counts messages, not pages: after ten rows the next request starts at 10.
    expect(listQueries()[1]).toMatchObject({ offset: '10', limit: '10' });
    // Ten from the first page and two from the second. Fewer than the limit of ten means there is
    // nothing more to fetch, hence the closing line.
    await waitFor(() => expect(messageIds()).toHaveLength(12));
    expect(screen.getByText('已经到底了')).toBeTruthy();
  });

  it('shows the buttons only from the first page with a message on, and keeps them', async () => {
    await openKind('系统消息', '15');
    expect(screen.getByTestId('kd-message-system-bar')).toBeTruthy();
    // Replaced after the first page has been shown, so the buttons are already there when the
    // reload comes back empty. They must stay although no message is left.
    service.current.handle(LIST, () => ({ code: 1, data: [] }));
    await fireEvent.press(screen.getByText('一键已读'));
    await act(() => service.current.settled());
    await waitFor(() => expect(messageIds()).toEqual([]));
    expect(screen.getByTestId('kd-message-system-bar')).toBeTruthy();
  });

  it('shows no buttons for an empty kind', async () => {
    // The service holds no messages of this type, so the very first page is empty and the buttons
    // never appear.
    await openKind('预警消息', '77');
    expect(messageIds()).toEqual([]);
    expect(screen.getByText('抱歉，未找到相关结果')).toBeTruthy();
    expect(screen.queryByTestId('kd-message-system-bar')).toBeNull();
  });
});

describe('tapping a message', () => {
  it('marks an unread one read, reloads the list from its first page, and opens its screen', async () => {
    await openKind('系统消息', '15');
    // The first row is the newest message, and it is still unread in the service's data.
    const [newest] = messageIds();
    await fireEvent.press(screen.getByTestId(`kd-message-system-${newest}`));
    expect(await screen.findByText('opened KdStockOutController')).toBeTruthy();
    await act(() => service.current.settled());
    // Compares the full list, so marking the message twice would fail as well.
    expect(service.current.requestsTo(READ).map((request) => request.fields)).toEqual([
      { uuid: '20001', sendId: newest, readStatus: '1' },
    ]);
    // Counted while the opened screen is still on top. The request found at this index later was
    // therefore sent after going back, which shows that the reload waits for the screen to close.
    const loads = listQueries().length;

    await act(async () => navigationRef.goBack());
    // The changed state proves that the reload has been answered, so the query at the saved index
    // exists when it is read next.
    await waitFor(() => expect(stateOf(newest)).toHaveTextContent('已读'));
    const reload = listQueries()[loads];
    expect(reload).toMatchObject({ offset: '0' });
    // The value itself isn't fixed, so the check asks for digits and nothing more.
    expect(reload._r).toMatch(/^\d+$/);
  });

  it('does not mark a read one again', async () => {
    await openKind('系统消息', '15');
    // Picked from the service's data so as not to depend on a fixed id. The message must lie on
    // the first page, or its row isn't found.
    const read = service.current.state
      .slot(messageSlot)
      .find(
        (message) => message.receiverId === '20001' && message.msgType === '15' && message.readStatus === '1',
      )!;
    await fireEvent.press(screen.getByTestId(`kd-message-system-${read.sendId}`));
    await act(() => service.current.settled());
    expect(service.current.requestsTo(READ)).toEqual([]);
  });

  it('still opens the screen when the mark fails, and the list stays as it was', async () => {
    // The refusal is in place before the screen opens, but it concerns the marking alone; the list
    // still loads as usual.
    service.current.handle(READ, () => ({ code: 0, status: '消息不存在' }));
    await openKind('系统消息', '15');
    const loads = listQueries().length;
    const [newest] = messageIds();
    await fireEvent.press(screen.getByTestId(`kd-message-system-${newest}`));
    expect(await screen.findByText('opened KdStockOutController')).toBeTruthy();
    await act(() => service.current.settled());
    // Without a successful mark nothing has changed, so no reload is sent even though a screen was
    // opened. The failure is silent too, as the empty list of toasts shows.
    expect(listQueries()).toHaveLength(loads);
    expect(toastTexts()).toEqual([]);
  });

  it('reloads at once when the message opens nothing', async () => {
    await openKind('系统消息', '15');
    const notice = service.current.state
      .slot(messageSlot)
      .find((message) => message.receiverId === '20001' && message.modelName === '采购需求')!;
    // With no component registered for this message the tap has nothing to open, so no closing can
    // trigger the reload; it has to follow the mark directly.
    screens.KdPurchaseNeedController = null;
    await fireEvent.press(screen.getByTestId(`kd-message-system-${notice.sendId}`));
    await act(() => service.current.settled());
    await waitFor(() => expect(stateOf(notice.sendId)).toHaveTextContent('已读'));
    // A single route means that nothing was pushed on top of the list.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it('opens nothing for a message whose permission leads nowhere', async () => {
    await openKind('系统消息', '15');
    const notice = service.current.state
      .slot(messageSlot)
      .find((message) => message.receiverId === '20001' && message.modelName === '系统通知')!;
    await fireEvent.press(screen.getByTestId(`kd-message-system-${notice.sendId}`));
    await act(() => service.current.settled());
    // The array knows just the three replaced screens, so the route count below is needed to rule
    // out any other screen.
    expect(opened).toEqual([]);
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  // The stream id decides both the screen and its props: the audit list narrowed to one stream,
  // the approvals with the auditor flag set, or the audit list without a stream when the id is
  // empty.
  it.each([
    [
      'an audit stream: the audit list of it',
      'SH20240618001',
      'KdWorkFlowAuditController',
      { streamId: 'SH20240618001' },
    ],
    [
      'an approval stream: the auditor’s approvals of it',
      'SP20240618002',
      'KdApprovalDoAuditController',
      { isAudit: true, streamId: 'SP20240618002' },
    ],
    ['no stream: the whole audit list', '', 'KdWorkFlowAuditController', {}],
  ])('of kind 11 with %s', async (_case, streamId, name, props) => {
    await openKind('审批消息', '11');
    // The stream id tells the three messages of this kind apart, so each case finds its own.
    const message = service.current.state
      .slot(messageSlot)
      .find((one) => one.receiverId === '20001' && one.msgType === '11' && one.streamId === streamId)!;
    await fireEvent.press(screen.getByTestId(`kd-message-system-${message.sendId}`));
    expect(await screen.findByText(`opened ${name}`)).toBeTruthy();
    // Every case also receives an empty "params" object. The comparison covers all defined props,
    // so an unexpected stream id in the last case would fail.
    expect(opened[0].props).toEqual({ ...props, params: {} });
  });
});

describe('the buttons', () => {
  it('一键已读 marks the kind read and reloads from the first page', async () => {
    await openKind('系统消息', '15');
    await fireEvent.press(screen.getByText('一键已读'));
    await act(() => service.current.settled());
    // Sent for the kind as a whole, without any message ids, so messages on pages not yet loaded
    // are covered too.
    expect(service.current.requestsTo(ALL_READ).map((request) => request.fields)).toEqual([
      { uuid: '20001', msgType: '15' },
    ]);
    await waitFor(() => expect(screen.queryAllByText('未读')).toEqual([]));
    // Looks at the latest query, since the reload has to begin again at the top whatever had been
    // loaded before.
    expect(listQueries()[listQueries().length - 1]).toMatchObject({ offset: '0' });
  });

  // The dialog must stand between the button and the request: after 取消 no request is sent and the
  // ten rows remain.
  it('一键清除 asks first: 取消 clears nothing', async () => {
    await openKind('系统消息', '15');
    await fireEvent.press(screen.getByText('一键清除'));
    const alert = within(await screen.findByTestId('kd-alert'));
    expect(alert.getByText('清除后消息将无法恢复，确定清除吗？')).toBeTruthy();
    await fireEvent.press(alert.getByText('取消'));
    await act(() => service.current.settled());
    expect(service.current.requestsTo(CLEAR)).toEqual([]);
    expect(messageIds()).toHaveLength(10);
  });

  it('一键清除 on 确定 clears the read messages and reloads from the first page', async () => {
    await openKind('系统消息', '15');
    await fireEvent.press(screen.getByText('一键清除'));
    await fireEvent.press(within(await screen.findByTestId('kd-alert')).getByText('确定'));
    await act(() => service.current.settled());
    expect(service.current.requestsTo(CLEAR).map((request) => request.fields)).toEqual([
      { uuid: '20001', msgType: '15' },
    ]);
    // Of the twelve messages, seven were read and are cleared. The remaining five fit on one page,
    // so the rows shown are all that is left.
    await waitFor(() => expect(messageIds()).toHaveLength(5));
    expect(screen.queryAllByText('已读')).toEqual([]);
  });

  // The toast takes its text from "status" for code 0, from a fixed sentence when there is none,
  // and from "msg" for code -2.
  it.each([
    ['a refusal with its text', { code: 0, status: '用户不存在' }, '用户不存在'],
    ['a refusal without one', { code: 0 }, '操作失败，请稍后重试'],
    ['the service’s own refusal', { code: -2, msg: '请稍后再试' }, '请稍后再试'],
  ])('says so after %s and keeps the list', async (_case, reply, text) => {
    service.current.handle(ALL_READ, () => reply);
    await openKind('系统消息', '15');
    // Counted before the button is pressed, so an unchanged number afterwards shows that a refused
    // action doesn't reload the list.
    const loads = listQueries().length;
    await fireEvent.press(screen.getByText('一键已读'));
    await act(() => service.current.settled());
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(listQueries()).toHaveLength(loads);
    // The unread marks must still be there: the screen doesn't change them before the service has
    // agreed.
    expect(screen.getAllByText('未读').length).toBeGreaterThan(0);
  });
});
