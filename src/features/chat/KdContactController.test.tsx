/*
 * Mounts the contacts tab over the test service and follows the friends from the reply to the rows
 * on screen. The list is read back through the rows' test ids, so one array shows grouping, order
 * and content together. Changes after the first load go through the test service and reach the
 * screen by the `KdReloadContact` bus event, followed by `settled()` inside `act`, so that the
 * reply and its render are done before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { messengerScreenTest } from '../../../jest/messengerScreens';
import { KdEventBus } from '../../core/KdEventBus';
import { contactsSlot } from '../../../dev-service/handlers/contacts';
import { KdContactController } from './KdContactController';

jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 330, top: 40, right: 360, bottom: 70, width: 30, height: 30 })),
}));

const { service, show } = messengerScreenTest();

/**
 * Strips the prefix from the test ids in render order, giving "header-A" or "row-30001"; the
 * pattern leaves out ids such as `kd-contact-search`.
 */
const listed = () =>
  screen
    .queryAllByTestId(/^kd-contact-(header|row)-/)
    .map((one) => String(one.props.testID).replace('kd-contact-', ''));

describe('the contacts tab', () => {
  it('groups the friends under their initials and reloads on a friend change', async () => {
    await show(<KdContactController />);
    expect(service.current.requestsTo('friend/selectFriendList')[0].params).toEqual({ userId: '20001' });
    // Five headers and six friends, which are the eleven entries the failed reload below must
    // keep.
    expect(listed()).toEqual([
      'header-A',
      'row-30001',
      'header-L',
      'row-20002',
      'header-S',
      'row-30002',
      'header-Y',
      'row-20007',
      'header-Z',
      'row-20003',
      'row-20004',
    ]);
    expect(screen.getByText('博远贸易有限公司-采购经理')).toBeTruthy();
    // Emptying the data alone changes nothing on screen; the event makes the tab ask again.
    service.current.state.slot(contactsSlot).friendships = [];
    await act(async () => {
      KdEventBus.on('KdReloadContact');
      await service.current.settled();
    });
    expect(listed()).toEqual([]);
    // The fixed rows belong to the table's header, so they outlast an empty list.
    expect(screen.getByText('我的好友')).toBeTruthy();
  });

  it('keeps the friends shown when a reload fails', async () => {
    await show(<KdContactController />);
    // `friendGroups` turns a text status into no groups, so the check on `code` is what saves the
    // rows here.
    service.current.handle('friend/selectFriendList', () => ({ code: 0, status: '服务繁忙' }));
    await act(async () => {
      KdEventBus.on('KdReloadContact');
      await service.current.settled();
    });
    expect(listed()).toHaveLength(11);
  });

  it('searches by name and refuses a blank search', async () => {
    await show(<KdContactController />);
    await fireEvent.press(screen.getByTestId('kd-contact-search'));
    await waitFor(() => expect(screen.getByTestId('kd-search-user-go')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('kd-search-user-go'));
    expect(await screen.findByText('请输入搜索内容')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('kd-search-user-field'), ' 李 ');
    await fireEvent.press(screen.getByTestId('kd-search-user-go'));
    // One request comes from the tab's first load and one from the search; the blank press added
    // none.
    await waitFor(() => expect(service.current.requestsTo('friend/selectFriendList')).toHaveLength(2));
    await act(() => service.current.settled());
    // Index 1 is the search, and the typed ' 李 ' went out trimmed.
    expect(service.current.requestsTo('friend/selectFriendList')[1].params).toMatchObject({
      userId: '20001',
      userName: '李',
      page: '1',
    });
    expect(screen.getAllByText('李娜').length).toBeGreaterThan(0);
  });
});
