/*
 * Names a new group, has the messenger create it and opens its chat. The member list is fixed when
 * the page opens and feeds the count, the grid, the request and the chat title, so these agree.
 * The typed name lives in a ref that `create` reads at the tap. A failed attempt leaves the page
 * and the name in place for another try.
 */
import { lazy, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { valueText } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdAssetImage } from '../../kit/assets';
import { KdButton } from '../../kit/KdButton';
import { KdCell } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';
import { KdTextField } from '../../kit/KdTextField';
import { groupNameError, memberGridHeight } from './contactRules';
import { KdChatSDK } from './KdChatSDK';
import { KdContactUserModel } from './KdContactUserModel';
import './contactsArtwork';

const KdChatViewController = lazy(() =>
  import('./KdChatViewController').then((m) => ({ default: m.KdChatViewController })),
);

/** The signed-in user first, then the chosen people. */
export function memberList(chosen: readonly KdContactUserModel[]): KdContactUserModel[] {
  // The signed-in user's record carries just an id, which is all this page reads from its members.
  // Picking 20002 and 20007 as user 20001 gives three entries, sent as 20001,20002,20007.
  return [KdContactUserModel.fromDict({ userId: KdUserInfoModel.userInfo?.userId ?? '' }), ...chosen];
}

/** "聊天设置" of a new group: its name, its members, and "完成创建". */
export function KdCreateGroupInfoController({ members }: { members: readonly KdContactUserModel[] }) {
  const { width } = useWindowMetrics();
  const [list] = useState(() => memberList(members));
  // A ref, because nothing drawn here depends on the name: typing causes no render, and `create`
  // still reads the latest text.
  const name = useRef('');
  // One group per tap: a second tap while the first is being made does nothing.
  const [creating, setCreating] = useSafeState(false);
  // Changes at once, whereas `creating` disables the button only after the next render. Two quick
  // taps could both get through on the state alone.
  const busy = useRef(false);

  const create = async () => {
    if (busy.current) return;
    // Checked before busy is set, so a refused name leaves the button ready for the next tap.
    const error = groupNameError(name.current);
    if (error) {
      void KdCommon.showMessage(error);
      return;
    }
    busy.current = true;
    setCreating(true);
    // A rejected call becomes null, so the lines that release the button still run and the failure
    // is reported like a refused one.
    const reply = await KdChatSDK.invokenim('createGroup', {
      name: name.current,
      members: list.map((one) => one.userId ?? '').join(','),
    }).catch(() => null);
    // Released before the reply is judged, so the failure path below can simply return and the
    // user can tap again.
    busy.current = false;
    setCreating(false);
    // Success is a team id. No reply, empty text and '0' all count as failure, even where the call
    // itself went through.
    const teamId = reply === null || reply === undefined ? '' : valueText(reply);
    if (teamId === '' || teamId === '0') {
      void KdCommon.showMessage('创建失败,请重新创建');
      return;
    }
    // The title joins name and head count, as in 排产协调(3). The flow being left has two pages, the
    // picker and this one, matching popFirst.
    void pushController(
      <KdChatViewController sessionId={teamId} isGroup title={`${name.current}(${list.length})`} />,
      { popFirst: 2 },
    );
  };

  return (
    <KdController
      title="聊天设置"
      body={
        <View style={styles.page}>
          <ScrollView style={styles.list}>
            <KdCell>
              <KdAssetImage name="contacts/contacts_icon_group" width={60} height={60} />
            </KdCell>
            <View style={styles.gap} />
            <KdCell>
              <View style={styles.row}>
                {KdText.titleText('群名称')}
                <KdTextField
                  testID="kd-create-group-name"
                  fieldKey="name"
                  place="请输入群名称"
                  textAlign="right"
                  font={15}
                  size={{ width: 200, height: 30 }}
                  noLine
                  onChanged={(change) => {
                    // The change is keyed by the field's fieldKey. Without a value the name
                    // becomes empty, which groupNameError refuses.
                    name.current = change.name ?? '';
                  }}
                />
              </View>
            </KdCell>
            <KdCell>
              <View style={styles.row}>
                {KdText.titleText('群成员')}
                {KdText.contentText(`${list.length}人`, { font: 15 })}
              </View>
            </KdCell>
            <View style={[styles.grid, { height: memberGridHeight(width, list.length) }]}>
              {list.map((member, index) => (
                <View key={`${member.userId ?? ''}-${index}`} style={styles.tile}>
                  <KdAssetImage name="user_head_default" width={40} height={40} />
                </View>
              ))}
            </View>
          </ScrollView>
          <View style={styles.bar}>
            <KdButton
              testID="kd-create-group-done"
              t="完成创建"
              enable={!creating}
              tap={() => void create()}
              size={{ width: width - 30, height: 45 }}
              backgroundColor={KdColor.theme}
              textColor={KdColor.white}
              radius={45 / 8}
              borderWidth={0}
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * Tile and grid sizes must stay in step with memberGridHeight. At 390 wide, 360 remain inside the
 * padding, so seven 50-wide tiles fit a row. Fourteen members take two rows: 10 + 40 + 10 + 40 =
 * 100, the height given, and the hidden overflow cuts off just the last margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  list: { flex: 1 },
  gap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingTop: 10, overflow: 'hidden' },
  tile: { width: 40, height: 40, marginRight: 10, marginBottom: 10, borderRadius: 20, overflow: 'hidden' },
  bar: { height: 65, alignItems: 'center', justifyContent: 'center' },
});
