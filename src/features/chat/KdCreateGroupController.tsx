/*
 * Lets the user tick friends and colleagues into one KdContactSelection, then either starts a new
 * group or returns invitees. The selection is the shared state: the rows toggle it, the company
 * pages receive the same object, and this page redraws through its subscription. Members already
 * in are put into it first as fixed entries, so whatever leaves the page for an invitation has to
 * be filtered down to the new picks.
 */
import { lazy, useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdAssetImage } from '../../kit/assets';
import { KdButton } from '../../kit/KdButton';
import { KdCell } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';
import { isNewPick, pickerCount } from './contactRules';
import { KdContactSelection } from './KdContactSelection';
import { friendGroups, KdContactUserModel } from './KdContactUserModel';
import { KdSelectableContactRow } from './KdContactsUserCell';
import './contactsArtwork';

const KdCompanySelectedController = lazy(() =>
  import('./KdCompanySelectedController').then((m) => ({ default: m.KdCompanySelectedController })),
);
const KdCreateGroupInfoController = lazy(() =>
  import('./KdCreateGroupInfoController').then((m) => ({ default: m.KdCreateGroupInfoController })),
);

/** The members already in, fixed in the selection. */
function fixedCopies(members: readonly KdContactUserModel[] | null | undefined): KdContactUserModel[] {
  // The mark goes on new records built from a spread of param, so the caller's member records keep
  // their own couldSelect. '0' is the value that makes an entry fixed and uncounted; null members
  // give an empty list.
  return (members ?? []).map((member) => {
    const copy = KdContactUserModel.fromDict({ ...(member.param ?? {}) });
    copy.couldSelect = '0';
    return copy;
  });
}

/**
 * "发起群聊" without `members`, "邀请成员" with the group's members: friends and colleagues ticked into
 * one selection. Inviting closes with the new picks.
 */
export function KdCreateGroupController({ members }: { members?: readonly KdContactUserModel[] | null }) {
  const { width } = useWindowMetrics();
  const [groups, setGroups] = useSafeState<KdContactUserModel[][]>([]);
  // Built once, on the first render, and kept: the subscription below and the company pages depend
  // on this one object. A later change of `members` does not reach it.
  const [selection] = useState(() => new KdContactSelection(fixedCopies(members)));
  // React compares snapshots by identity, so list must hand back the same array until the
  // selection changes, or rendering would loop. Both functions are passed detached from the
  // selection and so cannot rely on being called as its methods.
  const chosen = useSyncExternalStore(selection.subscribe, selection.list);

  // Any code other than 1 leaves the friend list empty; the two company entries stay usable.
  useEffect(() => {
    void (async () => {
      const result = await get('friend/selectFriendList', { userId: KdUserInfoModel.userInfo?.userId ?? '' });
      if (result.code === 1) setGroups(friendGroups(result.status));
    })();
  }, [setGroups]);

  // An empty array still means inviting; null or undefined alone means a new group.
  const inviting = members != null;
  // n counts the new picks, not the fixed members. With 5 members in and one friend ticked, n is 1
  // and the title 确定(1/195).
  const { n, title } = pickerCount(chosen, members?.length ?? 0);

  // Reached with at least one new pick, as the button is disabled below that. `chosen` also holds
  // the fixed members, so inviting filters them out before closing; a new group has none, and the
  // next page gets its own array of the picks.
  const confirm = () => {
    if (inviting) popController(chosen.filter(isNewPick));
    else void pushController(<KdCreateGroupInfoController members={[...chosen]} />);
  };

  // The selection itself is passed, not a copy, so ticks changed on that page show up here and
  // count toward the same total.
  const company = (isOut: boolean) =>
    void pushController(<KdCompanySelectedController selectList={selection} isOut={isOut} />);

  // Person keys start with u and letter-row keys with h, so a user id equal to a letter cannot
  // collide with a heading.
  return (
    <KdController
      title={inviting ? '邀请成员' : '发起群聊'}
      body={
        <View style={styles.page}>
          <ScrollView style={styles.list}>
            <KdCell testID="kd-create-group-company" cellTap={() => company(false)}>
              <View style={styles.entry}>
                <KdAssetImage name="contacts/contacts_icon_mycompany" width={40} height={40} />
                <View style={styles.gap} />
                {KdText.titleText('我的企业')}
              </View>
            </KdCell>
            <KdCell testID="kd-create-group-outside" cellTap={() => company(true)}>
              <View style={styles.entry}>
                <KdAssetImage name="contacts/contacts_icon_company" width={40} height={40} />
                <View style={styles.gap} />
                {KdText.titleText('外部企业')}
              </View>
            </KdCell>
            <View style={styles.header}>{KdText.titleText('我的联系人')}</View>
            {groups.flat().map((record) => (
              <KdSelectableContactRow
                key={record.userName ? `u${record.userId ?? ''}` : `h${record.pinyin}`}
                record={record}
                selection={selection}
              />
            ))}
          </ScrollView>
          <View style={styles.bar}>
            <KdText text={`已选择${n}人`} font={15} />
            <KdButton
              testID="kd-create-group-confirm"
              t={title}
              enable={n >= 1}
              tap={confirm}
              size={{ width: Math.min(120, width / 3), height: 40 }}
              backgroundColor={KdColor.theme}
              textColor={KdColor.white}
              radius={5}
              borderWidth={0}
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  list: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 10 },
  header: { height: 30, justifyContent: 'center', paddingLeft: 15 },
  bar: {
    height: 65,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: KdColor.background,
  },
});
