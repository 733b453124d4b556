/*
 * Drives the contact card through the test service: what it shows for a friend, a colleague and
 * the user's own id, and which requests its actions send. Each test opens the card with `card`,
 * acts on it, then checks the message on screen or the recorded requests. Actions run through
 * several awaited steps, so results are awaited with `findBy` or `waitFor` rather than read at
 * once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { messengerScreenTest } from '../../../jest/messengerScreens';
import { KdEventBus } from '../../core/KdEventBus';
import { KdContactsInfoController } from './KdContactsInfoController';
import { KdContactsSourceType } from './KdContactsSourceType';

// The card opens its menu only when the button can be measured, so a fixed rectangle is supplied;
// the other helpers stay real.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 330, top: 40, right: 360, bottom: 70, width: 30, height: 30 })),
}));

const { service, show } = messengerScreenTest();

describe('the contact card', () => {
  // No record is passed in, so the body is blank until the detail reply arrives. The 投诉 row is
  // there for any loaded person, which makes it a sign that the load is over.
  const card = async (userId: string, source?: KdContactsSourceType) => {
    await show(<KdContactsInfoController userId={userId} source={source} />);
    await waitFor(() => expect(screen.getByText('投诉')).toBeTruthy());
  };

  it('shows a friend with a chat button, and opens the chat', async () => {
    await card('20002');
    expect(screen.getByText('13900139000')).toBeTruthy();
    expect(screen.getByTestId('kd-contact-发信息')).toBeTruthy();
    expect(screen.queryByTestId('kd-contact-添加好友')).toBeNull();
    await fireEvent.press(screen.getByTestId('kd-contact-发信息'));
    await waitFor(() => expect(service.current.requestsTo('devim/loadMessages').length).toBeGreaterThan(0));
    // The SDK's arguments travel as one JSON text, so they are parsed before comparing.
    expect(JSON.parse(service.current.requestsTo('devim/loadMessages')[0].params.args)).toMatchObject({
      sessionId: '20002',
    });
  });

  // Without a source the `addType` key is left out of the request, so it reads as undefined.
  it.each<[string, KdContactsSourceType | undefined, string | undefined]>([
    ['a scanned code', KdContactsSourceType.qrCode, '0'],
    ['a chat', undefined, undefined],
  ])('asks a colleague for friendship from %s', async (_case, source, addType) => {
    await card('20005', source);
    await fireEvent.press(screen.getByTestId('kd-contact-添加好友'));
    expect(await screen.findByText('申请好友成功')).toBeTruthy();
    const [sent] = service.current.requestsTo('friend/addFriend');
    expect(sent.params.addType).toBe(addType);
    // The test passed only an id; the phone number comes from the loaded record.
    expect(sent.params.mobile).toBe('13600136002');
    // The reload shows the request: both buttons stay for someone asked.
    await waitFor(() => expect(service.current.requestsTo('friend/selectFriendDetailById')).toHaveLength(2));
  });

  it('deletes a friend, tells the tabs and closes', async () => {
    // Both handlers push into one array, so the order of the two events is checked as well. The
    // same function references are needed again to unregister them.
    const reloads: string[] = [];
    const chat = () => reloads.push('chat');
    const contact = () => reloads.push('contact');
    KdEventBus.register('KdReloadChat', chat);
    KdEventBus.register('KdReloadContact', contact);
    await card('20002');
    await fireEvent.press(screen.getByTestId('kd-contact-more'));
    await fireEvent.press(await screen.findByText('删除好友'));
    expect(await screen.findByText('删除成功')).toBeTruthy();
    expect(reloads).toEqual(['chat', 'contact']);
    expect(service.current.requestsTo('friend/delFriend')[0].params.friendMobile).toBe('13900139000');
    KdEventBus.unRegister('KdReloadChat', chat);
    KdEventBus.unRegister('KdReloadContact', contact);
  });

  it('has neither menu nor buttons on the own card', async () => {
    // 20001 is the signed-in user's own id.
    await card('20001');
    expect(screen.queryByTestId('kd-contact-more')).toBeNull();
    expect(screen.queryByTestId('kd-contact-发信息')).toBeNull();
  });

  it('refuses an alias too long without sending it', async () => {
    await card('20002');
    await fireEvent.press(screen.getByTestId('kd-contact-more'));
    await fireEvent.press(await screen.findByText('备注名称'));
    await waitFor(() => expect(screen.getByPlaceholderText('请输入备注名称')).toBeTruthy());
    // Seventeen characters, one over the limit of 16.
    await fireEvent.changeText(
      screen.getByPlaceholderText('请输入备注名称'),
      '一二三四五六七八九十一二三四五六七',
    );
    await fireEvent.press(screen.getByText('确定'));
    expect(await screen.findByText('备注名设置过长')).toBeTruthy();
    // The check comes before the request, so a refused alias never reaches the service.
    expect(service.current.requestsTo('friend/updateFriendMemo')).toEqual([]);
  });
});
