/*
 * Checks a group's settings page, its member grid and the rules they use. The pages run against a
 * dev service, and a test reads back three things: what is drawn, which messenger calls were sent
 * and what the service now holds. Refusals are staged by replacing a handler before the tap. Since
 * the pages act on replies, a test lets the service settle before judging a result or the absence
 * of a call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { imSlot } from '../../../dev-service/handlers/im';
import { messengerScreenTest } from '../../../jest/messengerScreens';
import { KdEventBus } from '../../core/KdEventBus';
import { pushController } from '../../core/navigation';
import { navigationRef } from '../../core/navigation/registry';
import { toastTexts } from '../../kit/testing';
import { headsShown, nicknameError, quitTitle } from './contactRules';
import { KdChatSDK } from './KdChatSDK';
import { groupInfoOf, KdGroupInfoController } from './KdGroupInfoController';
import { KdGroupMembersController } from './KdGroupMembersController';
import { KdMyGroupController } from './KdMyGroupController';

const { service, show } = messengerScreenTest();

/**
 * The arguments travel as one JSON string, parsed here in the order sent. A method that was not
 * called gives an empty array, which is how the tests show that nothing was sent.
 */
const sdkArgs = (method: string) =>
  service.current
    .requestsTo(`devim/${method}`)
    .map((one) => JSON.parse(one.params.args) as Record<string, unknown>);

describe('group rules', () => {
  // The current user is 20001. As owner of two they dissolve the group, as owner of three they
  // hand it over and leave, and as a plain member they just leave.
  it.each([
    ['20001', 2, '解散群聊'],
    ['20001', 3, '转让并退出群聊'],
    ['20004', 3, '退出群聊'],
  ])('owner %p of %p members: %p', (owner, count, title) => {
    expect(quitTitle(owner, '20001', count)).toBe(title);
  });

  // Ten characters are still accepted; the eleventh is refused.
  it.each([
    ['', '请输入昵称'],
    ['一二三四五六七八九十', null],
    ['一二三四五六七八九十一', '昵称长度不能超过10位'],
  ])('the nickname %p', (name, error) => {
    expect(nicknameError(name)).toBe(error);
  });

  // The width caps the row at 7 heads; a group of 3 stays below the cap and shows them all.
  it('shows 7 heads of 12 on a screen 390 wide', () => {
    expect(headsShown(390, 12)).toBe(7);
    expect(headsShown(390, 3)).toBe(3);
  });

  // '1' and '2' are valid JSON but not objects, so parsing alone is not enough to accept a reply;
  // null and broken JSON must not throw either.
  it.each([['1'], ['2'], [null], ['{oops']])('reads no group from %p', (reply) => {
    expect(groupInfoOf(reply)).toBeNull();
  });
});

describe('group settings', () => {
  it('shows the group, and the notice switch reverts when the SDK refuses', async () => {
    await show(<KdGroupInfoController sessionId="T3001" />);
    expect(screen.getByText('仓库管理群')).toBeTruthy();
    expect(screen.getByText('6人')).toBeTruthy();
    expect(screen.getByTestId('kd-group-quit')).toHaveTextContent('退出群聊');
    expect(screen.getByTestId('kd-group-notify').props.value).toBe(true);
    // The call succeeds with code 1, yet its data '0' means refused, so the switch has to follow
    // the data.
    service.current.handle('devim/updateNotifyState', () => ({ code: 1, status: '成功', data: '0' }));
    await fireEvent(screen.getByTestId('kd-group-notify'), 'valueChange', false);
    // The switch may go back only once the reply is in, so its value is read after the service
    // settles.
    await act(async () => {
      await service.current.settled();
    });
    // Turning the switch off sends notifyState '1'. The request did go out, so the value found
    // below is a revert and not an ignored tap.
    expect(sdkArgs('updateNotifyState')).toEqual([{ notifyState: '1', sessionId: 'T3001' }]);
    expect(screen.getByTestId('kd-group-notify').props.value).toBe(true);
  });

  // Here the service keeps its ordinary handler, the counterpart to the refused change above.
  it('keeps the switch where the user put it on success', async () => {
    await show(<KdGroupInfoController sessionId="T3001" />);
    await fireEvent(screen.getByTestId('kd-group-notify'), 'valueChange', false);
    await act(async () => {
      await service.current.settled();
    });
    expect(screen.getByTestId('kd-group-notify').props.value).toBe(false);
  });

  it('clears the chat’s records at once: "清空成功", and the group’s chat then loads none of them', async () => {
    await show(<KdGroupInfoController sessionId="T3001" />);
    await fireEvent.press(screen.getByTestId('kd-group-clear'));
    await act(async () => {
      await service.current.settled();
    });
    expect(sdkArgs('clearSessionMessages')).toEqual([{ sessionId: 'T3001', type: 1 }]);
    await waitFor(() => expect(toastTexts()).toContain('清空成功'));
    // Asks the messenger directly instead of looking at a page, so an empty list shows that the
    // records are gone from the service itself.
    const loaded = await KdChatSDK.invokenim('loadMessages', {
      sessionId: 'T3001',
      sessionType: 1,
      count: '20',
    });
    expect(JSON.parse(loaded as string)).toEqual([]);
  });

  it('tells of a clear the messenger refused', async () => {
    // Again a '0' under a successful code; the failure message must appear in place of 清空成功.
    service.current.handle('devim/clearSessionMessages', () => ({ code: 1, status: '成功', data: '0' }));
    await show(<KdGroupInfoController sessionId="T3001" />);
    await fireEvent.press(screen.getByTestId('kd-group-clear'));
    await act(async () => {
      await service.current.settled();
    });
    await waitFor(() => expect(toastTexts()).toContain('清空失败，请稍后再试'));
  });

  it('refuses a nickname too long after the dialog, and tells the screens of a good one', async () => {
    const aliases = jest.fn();
    // Registered before either attempt, so the single call counted at the end also shows that the
    // refused nickname announced nothing.
    KdEventBus.register('KdUpdateAlias', aliases);
    await show(<KdGroupInfoController sessionId="T3001" />);
    await fireEvent.press(screen.getByTestId('kd-group-nickname-row'));
    await fireEvent.changeText(await screen.findByPlaceholderText('请输入昵称'), '一二三四五六七八九十一');
    await fireEvent.press(screen.getByText('确定'));
    expect(await screen.findByText('昵称长度不能超过10位')).toBeTruthy();
    // The length is checked after the dialog is confirmed but before anything is sent. The row is
    // then tapped again, as the second try needs a new dialog.
    expect(sdkArgs('updateGroupMemberAlias')).toEqual([]);
    await fireEvent.press(screen.getByTestId('kd-group-nickname-row'));
    await fireEvent.changeText(await screen.findByPlaceholderText('请输入昵称'), '老王');
    await fireEvent.press(screen.getByText('确定'));
    expect(await screen.findByText('修改成功')).toBeTruthy();
    expect(sdkArgs('updateGroupMemberAlias')).toEqual([
      { userId: '20001', sessionId: 'T3001', name: '老王' },
    ]);
    expect(aliases).toHaveBeenCalledTimes(1);
    // Takes the listener off again so that it does not outlive this test.
    KdEventBus.unRegister('KdUpdateAlias', aliases);
  });

  it('invites the picked friends and reloads; leaving the picker sends nothing', async () => {
    await show(<KdGroupInfoController sessionId="T3001" />);
    await fireEvent.press(screen.getByTestId('kd-group-invite'));
    await waitFor(() => expect(screen.getByText('邀请成员')).toBeTruthy());
    await act(async () => {
      await service.current.settled();
    });
    // Going back closes the picker without picks; the page must treat that as a cancel and send no
    // addMembers.
    await act(async () => navigationRef.goBack());
    await act(async () => {
      await service.current.settled();
    });
    expect(sdkArgs('addMembers')).toEqual([]);
    await fireEvent.press(screen.getByTestId('kd-group-invite'));
    // The friend rows come from a request made when the picker opens, so the row is awaited before
    // it is pressed.
    await waitFor(() => expect(screen.getByTestId('kd-contact-row-30001')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('kd-contact-row-30001'));
    await fireEvent.press(screen.getByTestId('kd-create-group-confirm'));
    expect(await screen.findByText('添加成功')).toBeTruthy();
    expect(sdkArgs('addMembers')).toEqual([{ sessionId: 'T3001', members: '30001' }]);
    // The count went from 6 to 7, so the page read the group again after the invitation.
    await waitFor(() => expect(screen.getByText('7人')).toBeTruthy());
  });

  it('quits: the owner of three hands the group on and both pages close', async () => {
    const im0 = service.current.state.slot(imSlot);
    // The group is put straight into the service's state, with the signed-in user 20001 as owner
    // of three, the smallest size at which quitting hands the group on instead of dissolving it.
    im0.conversations.push({
      key: 'T9',
      sessionType: 1,
      members: ['20001', '20002', '20004'],
      teamName: '三人',
      owner: '20001',
      messages: [],
    });
    await show(<KdMyGroupController />);
    // Two pages are pushed over the first, making three. Quitting must close the settings page and
    // the one beneath it, which leaves the single route awaited below.
    await act(async () => {
      void pushController(<KdMyGroupController />);
    });
    await act(async () => {
      void pushController(<KdGroupInfoController sessionId="T9" />);
    });
    await waitFor(() => expect(screen.getByTestId('kd-group-quit')).toHaveTextContent('转让并退出群聊'));
    await fireEvent.press(screen.getByTestId('kd-group-quit'));
    await waitFor(() => expect(navigationRef.getRootState()?.routes).toHaveLength(1));
    const group = service.current.state.slot(imSlot).conversations.find((one) => one.key === 'T9');
    // Ownership passes to 20002, the first of those remaining, and 20001 is gone from the members.
    expect([group?.owner, group?.members]).toEqual(['20002', ['20002', '20004']]);
  });
});

describe('the member grid', () => {
  // 20002 has an empty nickname, so the name is looked up and shown as 李娜. 20004 shows 老张 as
  // given, and the request list proves that no lookup was made for that member.
  it('names members by nickname or by their chat user', async () => {
    await show(
      <KdGroupMembersController
        members={[
          { userId: '20002', nickname: '' },
          { userId: '20004', nickname: '老张' },
        ]}
      />,
    );
    await waitFor(() => expect(screen.getByText('李娜')).toBeTruthy());
    expect(screen.getByText('老张')).toBeTruthy();
    expect(
      service.current.requestsTo('friend/selectFriendDetailById').map((one) => one.params.friendId),
    ).toEqual(['20002']);
  });
});
