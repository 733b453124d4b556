/*
 * Runs the friend screens against a local service, a simulated address book and a simulated IM
 * channel. `beforeEach` points the API at the running service and puts the signed-in user, the
 * address book and the IM login in place; `show` then mounts a page inside a navigator and waits
 * for its first requests. The tests act through test ids and check two sides: what the screen
 * shows and which requests the service received.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdEventBus } from '../../core/KdEventBus';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { channels, type ImStandIn } from '../../platform/channels';
import type { FakeContacts } from '../../platform/contacts/fake';
import { KdAddFriendByMobileController } from './KdAddFriendByMobileController';
import { KdAddFriendController } from './KdAddFriendController';
import { KdMyNewFriendController } from './KdMyNewFriendController';

// Jest lifts this call above the imports, so the factory has to load the class itself and can't
// use an imported one.
jest.mock('../../platform/contacts', () => {
  const { FakeContacts: Fake } = jest.requireActual('../../platform/contacts/fake');
  return { contacts: new Fake() };
});
/**
 * The same instance the screens import: changing `granted` or `entries` before `show` changes what
 * they read.
 */
const book = jest.requireMock<{ contacts: FakeContacts }>('../../platform/contacts').contacts;

const service = withDevService();
const im = channels.imMethod as ImStandIn;

// The user must be set before a page mounts, since '20001' is what the screens send as `userId`.
beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', userName: '王晓明' });
  book.granted = true;
  // The first number carries a hyphen and a space and the last entry has no name, so the lookup
  // test can see both the cleaning and the dropping.
  book.entries = [
    { name: '刘工', phone: '136-0013 6002' },
    { name: '李娜', phone: '13900139000' },
    { name: '老周', phone: '13011112222' },
    { name: '', phone: '13800000000' },
  ];
  im.reset();
  im.useService(() => service.current.url);
  await im.invokeMethod('login', { account: '20001', token: 'im-token-20001' });
});

// A toast still showing at a test's end must not carry over into the next one.

afterAll(() => im.reset());

/**
 * Once this returns, the requests of the first load have been answered, so a test may read them
 * without waiting.
 */
const show = async (page: React.ReactElement) => {
  await render(
    <KdNavigator initial={page}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // The navigator draws its first page a turn later.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
  await act(async () => {
    await service.current.settled();
  });
};

describe('the address book', () => {
  it('matches the cleaned book and asks a registered contact, then shows the new state', async () => {
    await show(<KdAddFriendController />);
    const [lookup] = service.current.requestsTo('friend/selectTelphoneList');
    // Names and numbers travel as two lists joined by ';' in the same order. Four entries give
    // three pairs: '136-0013 6002' is sent as '13600136002', and the nameless 13800000000 is left
    // out of both lists.
    expect(lookup.params).toMatchObject({
      usernameStr: '刘工;李娜;老周',
      phoneStr: '13600136002;13900139000;13011112222',
    });
    expect(screen.getByText('通讯录添加')).toBeTruthy();
    const button = (mobile: string) => screen.getByTestId(`kd-phone-contact-button-${mobile}`);
    expect(button('13900139000')).toHaveTextContent('已添加');
    expect(button('13011112222')).toHaveTextContent('邀请');
    // Neither button may send anything: `joinAction` returns early unless the record's status is
    // '2'.
    await fireEvent.press(button('13011112222'));
    await fireEvent.press(button('13900139000'));
    expect(service.current.requestsTo('friend/addFriend')).toEqual([]);
    await fireEvent.press(button('13600136002'));
    // This toast needs both steps to succeed: code 1 from the service, then the SDK's own
    // `addFriend`.
    expect(await screen.findByText('申请好友成功')).toBeTruthy();
    expect(service.current.requestsTo('friend/addFriend')[0].params).toMatchObject({
      addType: '1',
      mobile: '13600136002',
    });
    // The second lookup is the reload that follows a successful request.
    await waitFor(() => expect(service.current.requestsTo('friend/selectTelphoneList')).toHaveLength(2));
    await act(() => service.current.settled());
    // One row for the number proves the reload replaced the list and didn't append to it.
    expect(screen.getAllByTestId('kd-phone-contact-13600136002')).toHaveLength(1);
  });

  it('reads nothing without the permission and says so', async () => {
    book.granted = false;
    await show(<KdAddFriendController />);
    expect(screen.getByText('需要打开通讯录权限才能邀请')).toBeTruthy();
    // Without permission the lookup isn't even sent, so the groups stay empty and the note is
    // drawn in place of the heading.
    expect(service.current.requestsTo('friend/selectTelphoneList')).toEqual([]);
  });
});

describe('adding by mobile', () => {
  // One row for each way `confirm` can stop: '' at the empty check, '12900139000' at
  // `mobileCheck`, and '13911112222' only after the service has answered with a code other than 1.
  it.each([
    ['', '请输入手机号码'],
    ['12900139000', '请输入正确的手机号码'],
    ['13911112222', '该手机号未在平台注册，请核实后输入'],
  ])('%p gives %p', async (typed, toast) => {
    await show(<KdAddFriendByMobileController type={0} />);
    await fireEvent.changeText(screen.getByTestId('kd-add-mobile-field'), typed);
    await fireEvent.press(screen.getByTestId('kd-add-mobile-go'));
    expect(await screen.findByText(toast)).toBeTruthy();
    // The field still being there with its text shows that the form stayed open after the toast.
    expect(screen.getByTestId('kd-add-mobile-field').props.value).toBe(typed);
  });

  it('opens the card of a registered number in its place', async () => {
    await show(<KdAddFriendByMobileController type={1} />);
    expect(screen.getByText('邀请注册')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('kd-add-mobile-field'), '13600136002');
    await fireEvent.press(screen.getByTestId('kd-add-mobile-go'));
    await waitFor(() => expect(screen.getByText('刘洋')).toBeTruthy());
    expect(screen.getByText('联系人详情')).toBeTruthy();
    // One tap sends one lookup from the form. The second comes once the card is open, because the
    // card is handed just the number and not the answer already received.
    expect(
      service.current.requestsTo('friend/selectFriendDetail').map((one) => one.params.friendMobile),
    ).toEqual(['13600136002', '13600136002']);
  });
});

describe('new friends', () => {
  it('accepts a request, which then reads 已接受 and reloads the contacts', async () => {
    const reloads = jest.fn();
    KdEventBus.register('KdReloadContact', reloads);
    await show(<KdMyNewFriendController />);
    // This request is accepted from the start; the one ending in 603 is the one the test changes.
    expect(screen.getByTestId('kd-new-friend-13512345601')).toHaveTextContent(/已接受/);
    await fireEvent.press(screen.getByTestId('kd-new-friend-accept-13512345603'));
    // Accepting triggers a second load of the list, and the new label is checked only after that
    // load has settled.
    await waitFor(() => expect(service.current.requestsTo('friend/selectNewFriend')).toHaveLength(2));
    await act(() => service.current.settled());
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('kd-new-friend-13512345603')).toHaveTextContent(/已接受/);
    // The reload carries an extra `_r` made of digits only.
    expect(service.current.requestsTo('friend/selectNewFriend')[1].params._r).toMatch(/^\d+$/);
    // The bus outlives the test, so the listener has to be removed by hand.
    KdEventBus.unRegister('KdReloadContact', reloads);
  });

  // Plays a leftward drag through its three states, from 0 over -120 to -260. `act` lets the
  // updates set off by the gesture finish before the test goes on.
  const swipe = (mobile: string) =>
    act(async () =>
      fireGestureHandler(getByGestureTestId(`kd-new-friend-swipe-${mobile}`), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: -120, velocityX: -900 },
        { state: State.END, translationX: -260, velocityX: -900 },
      ]),
    );

  it('swipes a request away once the service agrees', async () => {
    await show(<KdMyNewFriendController />);
    await swipe('13512345603');
    await waitFor(() => expect(screen.queryByTestId('kd-new-friend-13512345603')).toBeNull());
    expect(service.current.requestsTo('friend/updateFriendRelNotShow')[0].params).toMatchObject({
      userId: '20001',
      friendMobile: '13512345603',
    });
  });

  it('keeps the row when the service refuses', async () => {
    // Must be installed before the swipe; code 0 makes the service refuse the removal.
    service.current.handle('friend/updateFriendRelNotShow', () => ({ code: 0, status: '不行' }));
    await show(<KdMyNewFriendController />);
    await swipe('13512345603');
    expect(await screen.findByText('删除失败')).toBeTruthy();
    await act(() => service.current.settled());
    expect(screen.getByTestId('kd-new-friend-13512345603')).toBeTruthy();
    // Still one load: a refusal shows the toast and leaves the list as it was, without asking for
    // it again.
    expect(service.current.requestsTo('friend/selectNewFriend')).toHaveLength(1);
  });
});
