/*
 * Checks the ways out of a chat to the contact card and the group settings, driving the real chat
 * screen over a fake service and a fake SDK. Each test opens a chat, presses something and looks
 * at the top title and at the last request or SDK call made. The chatCardScreens import runs for
 * its side effects and has to stay although no name is taken from it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { messengerScreenTest } from '../../../jest/messengerScreens';
// What the tab shell hands the chat.
import '../shell/chatCardScreens';
import { KdChatViewController } from './KdChatViewController';

const { service, im, show } = messengerScreenTest();

/**
 * Waits until the message load has been asked for and the service has settled, so that presses
 * meet a loaded chat.
 */
async function open(sessionId: string, isGroup: boolean) {
  await show(<KdChatViewController sessionId={sessionId} isGroup={isGroup} title={null} />);
  await waitFor(() => expect(im.callsOf('loadMessages').length).toBeGreaterThan(0));
  await act(() => service.current.settled());
}

/**
 * Takes the last title found, because the chat's own title can still be in the tree below the page
 * just opened.
 */
const title = () => screen.getAllByTestId('kd-nav-title').pop();

describe('the chat opening the contact card and the group settings', () => {
  it('opens the peer’s contact card from the app bar of a one-to-one chat', async () => {
    await open('20002', false);
    await waitFor(() => expect(title()).toHaveTextContent('李娜'));
    await fireEvent.press(screen.getByTestId('kd-chat-action'));
    await waitFor(() => expect(title()).toHaveTextContent('联系人详情'));
    await act(() => service.current.settled());
    // The card of the peer's account, not of the session or the user.
    const asked = service.current.requestsTo('friend/selectFriendDetailById').map((one) => one.params);
    // Only the last request counts, as the same address may have been asked before the press.
    expect(asked.at(-1)).toMatchObject({ userId: '20001', friendId: '20002' });
  });

  it('opens the settings of a group from its app bar', async () => {
    await open('T3003', true);
    await fireEvent.press(screen.getByTestId('kd-chat-action'));
    await waitFor(() => expect(title()).toHaveTextContent('聊天设置'));
    await waitFor(() =>
      expect(im.callsOf('getGroupInfo').at(-1)?.args).toMatchObject({ sessionId: 'T3003' }),
    );
  });

  it('opens the contact card of a message’s sender from the head image', async () => {
    await open('20002', false);
    const heads = await screen.findAllByTestId('kd-chat-avatar-tap');
    // The newest message is at the top of the upside-down list: 李娜's, received.
    await fireEvent.press(heads[0]);
    await waitFor(() => expect(title()).toHaveTextContent('联系人详情'));
    await act(() => service.current.settled());
    const asked = service.current.requestsTo('friend/selectFriendDetailById').map((one) => one.params);
    expect(asked.at(-1)).toMatchObject({ friendId: '20002' });
  });
});
