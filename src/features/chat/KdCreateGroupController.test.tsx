/*
 * Checks the making of a group from the picker through to its chat, and the rules behind it. The
 * rule tables call plain functions, while the flows render pages against a dev service whose
 * recorded requests and state are then read. Steps within a flow depend on one another: rows can
 * be pressed once the friend list has arrived, and the name page exists once the picker is
 * confirmed. A flow may also replace a service handler to make the messenger refuse.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { messengerScreenTest } from '../../../jest/messengerScreens';
import { imSlot } from '../../../dev-service/handlers/im';
import { pushController } from '../../core/navigation';
import { groupNameError, memberGridHeight, pickerCount } from './contactRules';
import { KdContactUserModel } from './KdContactUserModel';
import { KdCreateGroupController } from './KdCreateGroupController';
import { groupEntries, KdMyGroupController } from './KdMyGroupController';

const { service, show } = messengerScreenTest();

/**
 * Without a second argument the couldSelect key is left out altogether, so a record lacking it can
 * be told apart from one holding an empty string.
 */
const rec = (userId: string, couldSelect?: string) =>
  KdContactUserModel.fromDict({
    userId,
    userName: userId,
    ...(couldSelect === undefined ? {} : { couldSelect }),
  });

describe('group rules', () => {
  // Just '0' marks a member already in: absent, '1' and '' count as new picks, giving 3 of 200.
  // With five members in, the two '0' records are skipped and the room shrinks to 200 - 5 = 195,
  // hence 1/195.
  it.each([
    [[], 0, '确定(0/200)'],
    [[rec('a'), rec('b', '1'), rec('c', '')], 0, '确定(3/200)'],
    [[rec('a', '0'), rec('b', '0'), rec('c')], 5, '确定(1/195)'],
  ])('the picker button over %#', (selection, members, title) => {
    expect(pickerCount(selection, members).title).toBe(title);
  });

  // The limit is inclusive: ten characters pass, eleven are refused, and an empty name has a
  // message of its own.
  it.each([
    ['', '请输入群名称'],
    ['一二三四五六七八九十', null],
    ['一二三四五六七八九十一', '群名称长度不超过10个字符'],
  ])('the name %p', (name, error) => {
    expect(groupNameError(name)).toBe(error);
  });

  // At 390 wide, 14 members need two rows of 50, while 3 fit in one.
  it.each([
    [390, 3, 50],
    [390, 14, 100],
    [375, 1, 50],
  ])('a %p wide screen grids %p members %p high', (width, count, height) => {
    expect(memberGridHeight(width, count)).toBe(height);
  });

  // A numeric memberCount comes out as text, and a null or unparsable reply gives an empty list
  // instead of throwing.
  it.each([
    [
      '[{"teamId":"T1","teamName":"甲","memberCount":3}]',
      [{ teamId: 'T1', teamName: '甲', memberCount: '3' }],
    ],
    [null, []],
    ['not json', []],
  ])('the group list from %p', (reply, entries) => {
    expect(groupEntries(reply)).toEqual(entries);
  });
});

describe('creating a group', () => {
  it('picks two friends, names the group once however often 完成创建 is tapped, and opens its chat', async () => {
    await show(<KdCreateGroupController />);
    expect(screen.getByTestId('kd-create-group-confirm')).toHaveTextContent('确定(0/200)');
    // A letter row has no tap action, so this press must leave the count alone; two picks later it
    // reads 2, not 3.
    await fireEvent.press(screen.getByTestId('kd-contact-header-L'));
    await fireEvent.press(screen.getByTestId('kd-contact-row-20002'));
    await fireEvent.press(screen.getByTestId('kd-contact-row-20007'));
    expect(screen.getByText('已选择2人')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-create-group-confirm'));
    await waitFor(() => expect(screen.getByTestId('kd-create-group-name')).toBeTruthy());
    // Two picks make three people because the name page puts the signed-in user first.
    expect(screen.getByText('3人')).toBeTruthy();

    // An empty name is refused before the page marks itself busy, so the same button still works
    // once a name is typed.
    await fireEvent.press(screen.getByTestId('kd-create-group-done'));
    expect(await screen.findByText('请输入群名称')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('kd-create-group-name'), '排产协调');
    // The second press does not wait for the first, so it lands while the group is still being
    // made; one createGroup request must result.
    await act(async () => {
      fireEvent.press(screen.getByTestId('kd-create-group-done'));
      fireEvent.press(screen.getByTestId('kd-create-group-done'));
    });
    // The chat page is what loads messages, so this request shows that it has opened.
    await waitFor(() => expect(service.current.requestsTo('devim/loadMessages').length).toBeGreaterThan(0));
    const made = service.current.requestsTo('devim/createGroup');
    expect(made).toHaveLength(1);
    expect(JSON.parse(made[0].params.args)).toEqual({ name: '排产协调', members: '20001,20002,20007' });
    expect(screen.getByText('排产协调(3)')).toBeTruthy();
    // The service's own state is checked too: one group of that name, with the signed-in user
    // ahead of the picks.
    const groups = service.current.state
      .slot(imSlot)
      .conversations.filter((one) => one.teamName === '排产协调');
    expect(groups.map((one) => one.members)).toEqual([['20001', '20002', '20007']]);
  });

  it('keeps the name when the group cannot be made', async () => {
    // The refusal sits in the data, '0', under a successful code, so the page has to judge the
    // value and not just the code.
    service.current.handle('devim/createGroup', () => ({ code: 1, status: '成功', data: '0' }));
    await show(<KdCreateGroupController />);
    await fireEvent.press(screen.getByTestId('kd-contact-row-20002'));
    await fireEvent.press(screen.getByTestId('kd-create-group-confirm'));
    await waitFor(() => expect(screen.getByTestId('kd-create-group-name')).toBeTruthy());
    await fireEvent.changeText(screen.getByTestId('kd-create-group-name'), '临时');
    await fireEvent.press(screen.getByTestId('kd-create-group-done'));
    expect(await screen.findByText('创建失败,请重新创建')).toBeTruthy();
    expect(screen.getByTestId('kd-create-group-name').props.value).toBe('临时');
  });

  it('invites: members are fixed, only the new picks come back', async () => {
    const members = ['20002', '20004', '20005', '20006', '20007'].map((id) =>
      KdContactUserModel.fromDict({ userId: id, userName: id }),
    );
    // The picker is pushed over another page so that it can close and resolve the push with its
    // picks; result stays undefined until then.
    let result: unknown;
    await show(<KdMyGroupController />);
    await act(async () => {
      void pushController(<KdCreateGroupController members={members} />).then((value) => {
        result = value;
      });
    });
    await waitFor(() => expect(screen.getByText('邀请成员')).toBeTruthy());
    // Lets the friend list arrive, since the rows pressed below do not exist before it.
    await act(async () => {
      await service.current.settled();
    });
    expect(screen.getByTestId('kd-create-group-confirm')).toHaveTextContent('确定(0/195)');
    // 20002 is already in the group, so tapping it neither unticks it nor changes the count: 200 -
    // 5 leaves 195, with 0 picked.
    await fireEvent.press(screen.getByTestId('kd-contact-row-20002'));
    expect(screen.getByTestId('kd-create-group-confirm')).toHaveTextContent('确定(0/195)');
    await fireEvent.press(screen.getByTestId('kd-contact-row-30001'));
    await fireEvent.press(screen.getByTestId('kd-create-group-confirm'));
    await waitFor(() => expect(result).toBeDefined());
    expect((result as KdContactUserModel[]).map((one) => one.userId)).toEqual(['30001']);
  });
});

describe('my groups', () => {
  it('lists the groups and opens one’s chat under its name and count', async () => {
    await show(<KdMyGroupController />);
    expect(screen.getByText('仓库管理群')).toBeTruthy();
    expect(screen.getByText('6人')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-group-T3001'));
    await waitFor(() => expect(screen.getByText('仓库管理群(6)')).toBeTruthy());
  });
});
