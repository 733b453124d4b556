/*
 * Shows the settings of one group chat and carries out what the user does there through
 * KdChatSDK.invokenim. Mounting loads the group's information into one state object, which feeds
 * the heads, the member count, the notification switch and the title of the quit button. Adding
 * people loads that object again, while the switch patches it in place. A rejected SDK call is
 * caught and becomes null, so the handlers need no error branch. For adding, renaming, clearing
 * and quitting, the reply "1" means success, "0" shows a failure message and other replies end
 * without a word.
 */
import { lazy, useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdEventBus } from '../../core/KdEventBus';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { isMap, valueText } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdAssetImage } from '../../kit/assets';
import { askText } from '../../kit/KdAskText';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';
import { headsShown, nicknameError, quitTitle } from './contactRules';
import { KdChatSDK } from './KdChatSDK';
import { KdContactUserModel } from './KdContactUserModel';
import './contactsArtwork';

/**
 * React.lazy expects a module with a default export, so the named export is wrapped as one. The
 * import runs when the screen is first rendered, not when this module loads.
 */
const KdContactsInfoController = lazy(() =>
  import('./KdContactsInfoController').then((m) => ({ default: m.KdContactsInfoController })),
);
const KdCreateGroupController = lazy(() =>
  import('./KdCreateGroupController').then((m) => ({ default: m.KdCreateGroupController })),
);
const KdGroupMembersController = lazy(() =>
  import('./KdGroupMembersController').then((m) => ({ default: m.KdGroupMembersController })),
);

/**
 * One member as the SDK reports it, also handed to the members screen. An empty nickname is
 * allowed there and leads to a lookup of the chat user by userId.
 */
export interface KdGroupMember {
  userId: string;
  nickname: string;
}

interface GroupInfo {
  teamName: string;
  owner: string;
  members: KdGroupMember[];
  /**
   * The opposite of what the switch shows: true means that the switch is off.
   */
  muted: boolean;
}

/** The SDK's group information; null for "1", "2", nothing or text that is no JSON map. */
export function groupInfoOf(reply: unknown): GroupInfo | null {
  if (typeof reply !== 'string' || reply === '1' || reply === '2') return null;
  let map: unknown;
  // JSON.parse throws on malformed text, and an empty string counts as malformed. Returning null
  // lets the caller tell an unusable reply from a group that has no members.
  try {
    map = JSON.parse(reply);
  } catch {
    return null;
  }
  if (!isMap(map)) return null;
  // Entries that are no maps are dropped before their fields are read, so one bad entry doesn't
  // cost the whole list. A value that is no array gives an empty list, and the group is still
  // accepted.
  const members = Array.isArray(map.members)
    ? map.members
        .filter(isMap)
        .map((one) => ({ userId: valueText(one.userId), nickname: valueText(one.nickname) }))
    : [];
  // The comparison for muted is strict: the number 1 mutes, while the text "1" or a missing field
  // leaves notification on.
  return {
    teamName: valueText(map.teamName),
    owner: valueText(map.owner),
    members,
    muted: map.notifyStateForNewMsg === 1,
  };
}

/**
 * Turns a reply into text that can be compared with '1' and '0'. The null of a caught rejection
 * becomes '', which matches neither, so a failed call shows neither the success nor the failure
 * message.
 */
const said = (reply: unknown) => (reply === null || reply === undefined ? '' : valueText(reply));

/** "聊天设置" of a group chat: members, invitation, notification, nickname, clearing and quitting. */
export function KdGroupInfoController({ sessionId }: { sessionId: string }) {
  const { width } = useWindowMetrics();
  // Until the first load answers, the screen is drawn from this blank group, with a count of 0 and
  // no heads.
  const [info, setInfo] = useSafeState<GroupInfo>({ teamName: '', owner: '', members: [], muted: false });
  // Read again on each render and '' without a stored user. It names the member whose alias is
  // changed and goes into the choice of the quit title.
  const me = KdUserInfoModel.userInfo?.userId ?? '';

  // Depends on sessionId, so another session gives a new function and makes the effect below load
  // again.
  const loadData = useCallback(async () => {
    const found = groupInfoOf(await KdChatSDK.invokenim('getGroupInfo', { sessionId }).catch(() => null));
    // A failed or unusable reply leaves the information already on screen, which matters when the
    // reload after an invitation fails.
    if (found) setInfo(found);
  }, [sessionId, setInfo]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const card = (userId: string) => void pushController(<KdContactsInfoController userId={userId} />);

  // Opens the picker with the present members, reduced to their ids, and waits for the pushed
  // screen to hand back a list of people.
  const invite = async () => {
    const members = info.members.map((one) => KdContactUserModel.fromDict({ userId: one.userId }));
    const picked = await pushController<KdContactUserModel[]>(<KdCreateGroupController members={members} />);
    // A picker closed without a list ends the invitation here, before the SDK is asked for
    // anything.
    if (!Array.isArray(picked)) return;
    // The SDK takes the new members as one text: picking 20002 and 20005 sends "20002,20005".
    const reply = said(
      await KdChatSDK.invokenim('addMembers', {
        sessionId,
        members: picked.map((one) => one.userId ?? '').join(','),
      }).catch(() => null),
    );
    if (reply === '1') {
      void KdCommon.showMessage('添加成功');
      // Loading again, rather than appending the picked people, takes names and members from the
      // SDK. The count, the heads and the quit title follow from the same state.
      void loadData();
    } else if (reply === '0') void KdCommon.showMessage('添加失败，请稍后再试');
  };

  // The value sent is inverted, and '1' has two meanings here. Switching off calls this with false
  // and sends notifyState '1' for muted; a reply of '1' then means success and stores muted as
  // !false, which is true. The update works on the current state, so a reload that ends during the
  // wait isn't overwritten with older data.
  const notify = async (on: boolean) => {
    const reply = said(
      await KdChatSDK.invokenim('updateNotifyState', { notifyState: on ? '0' : '1', sessionId }).catch(
        () => null,
      ),
    );
    // Anything but success puts the switch back.
    setInfo((current) => ({ ...current, muted: reply === '1' ? !on : current.muted }));
  };

  const nickname = async () => {
    const typed = await askText({
      title: '修改昵称',
      place: '请输入昵称',
      testID: 'kd-group-nickname',
      emptyText: '请输入昵称',
      height: 30,
      textAlign: 'center',
      confirmFirst: true,
      allowEmpty: true,
    });
    // Only undefined stops here silently. An empty string goes on to nicknameError, which decides
    // whether it is acceptable.
    if (typed === undefined) return;
    const error = nicknameError(typed);
    if (error) {
      void KdCommon.showMessage(error);
      return;
    }
    // Changes the alias of the signed-in user within this session, not the nickname of another
    // member.
    const reply = said(
      await KdChatSDK.invokenim('updateGroupMemberAlias', { userId: me, sessionId, name: typed }).catch(
        () => null,
      ),
    );
    if (reply === '1') {
      void KdCommon.showMessage('修改成功');
      KdEventBus.on('KdUpdateAlias');
    } else if (reply === '0') void KdCommon.showMessage('修改失败，请稍后再试');
  };

  // Nothing in this screen's state depends on the messages, so success needs a message but no
  // reload.
  const clear = async () => {
    const reply = said(
      await KdChatSDK.invokenim('clearSessionMessages', { sessionId, type: 1 }).catch(() => null),
    );
    if (reply === '1') void KdCommon.showMessage('清空成功');
    else if (reply === '0') void KdCommon.showMessage('清空失败，请稍后再试');
  };

  // Success pushes no new screen and pops two. That count relies on the settings lying directly on
  // top of the group's chat; opened from elsewhere, it would close a different screen.
  const quit = async () => {
    const reply = said(await KdChatSDK.invokenim('quitGroup', { sessionId }).catch(() => null));
    if (reply === '1') {
      // This screen and the group's chat.
      void pushController(null, { popFirst: 2 });
    } else if (reply === '0') void KdCommon.showMessage('退出失败，请稍后再试');
  };

  // Cuts the row to the number of heads that headsShown allows for this width, while the count
  // above it still gives the full number. A head opens that person's card; the cell around it
  // opens the whole list.
  const heads = info.members.slice(0, headsShown(width, info.members.length));
  return (
    <KdController
      title="聊天设置"
      body={
        <View style={styles.page}>
          <ScrollView style={styles.list}>
            <KdCell>
              <View style={styles.row}>
                <KdAssetImage name="contacts/contacts_icon_group" width={50} height={50} />
                <View style={styles.gap10} />
                {KdText.titleText(info.teamName, { font: 18 })}
              </View>
            </KdCell>
            <View style={styles.gap} />
            <KdCell splitLine={false}>
              <View style={styles.spread}>
                {KdText.titleText('群成员')}
                {KdText.contentText(`${info.members.length}人`, { font: 15 })}
              </View>
            </KdCell>
            <KdCell
              testID="kd-group-heads"
              arrow={KdCellArrow.jump}
              cellTap={() => void pushController(<KdGroupMembersController members={info.members} />)}
            >
              <View style={styles.row}>
                {heads.map((member) => (
                  <Pressable
                    key={member.userId}
                    testID={`kd-group-head-${member.userId}`}
                    style={styles.head}
                    onPress={() => card(member.userId)}
                  >
                    <KdAssetImage name="user_head_default" width={40} height={40} />
                  </Pressable>
                ))}
              </View>
            </KdCell>
            <KdCell testID="kd-group-invite" arrow={KdCellArrow.jump} cellTap={() => void invite()}>
              {KdText.titleText('添加新成员')}
            </KdCell>
            <KdCell>
              <View style={styles.spread}>
                {KdText.titleText('消息提醒')}
                <Switch
                  testID="kd-group-notify"
                  value={!info.muted}
                  onValueChange={(on) => void notify(on)}
                  trackColor={{ true: KdColor.theme, false: KdColor.background }}
                />
              </View>
            </KdCell>
            <KdCell testID="kd-group-nickname-row" arrow={KdCellArrow.jump} cellTap={() => void nickname()}>
              {KdText.titleText('我在群中的昵称')}
            </KdCell>
            <KdCell testID="kd-group-clear" arrow={KdCellArrow.jump} cellTap={() => void clear()}>
              {KdText.titleText('清空聊天记录')}
            </KdCell>
            <View style={styles.quit}>
              <KdButton
                testID="kd-group-quit"
                t={quitTitle(info.owner, me, info.members.length)}
                tap={() => void quit()}
                size={{ width: width - 30, height: 45 }}
                backgroundColor={KdColor.theme}
                textColor={KdColor.white}
                radius={45 / 8}
                borderWidth={0}
              />
            </View>
          </ScrollView>
        </View>
      }
    />
  );
}

/**
 * The head style clips its square picture to a circle: a radius of 20 is half of 40, and overflow
 * must stay hidden for the corners to disappear.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap: { height: 10 },
  gap10: { width: 10 },
  head: { marginRight: 10, width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  quit: { alignItems: 'center', paddingVertical: 20 },
});
