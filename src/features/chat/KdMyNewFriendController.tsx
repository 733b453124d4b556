/*
 * Lists the friend requests of the signed-in user and lets them be accepted or swiped away.
 * KdBaseTable gets the url, the parameters and the functions that build rows, while this screen
 * keeps no list of its own. Its one piece of state is a set of extra parameters: after a request
 * is accepted or removed, a new random text goes into it, so the table receives changed
 * parameters.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdEventBus } from '../../core/KdEventBus';
import { toInt } from '../../core/KdExtensionHelper';
import { recordsOf } from '../../core/KdModel';
import { KdPresenters } from '../../core/KdPresenters';
import { post } from '../../core/KdRequest';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { KdButton } from '../../kit/KdButton';
import { KdCell } from '../../kit/KdCell';
import { KdImageView } from '../../kit/KdImageView';
import { KdSwipeDeleteRow } from '../../kit/KdSwipeDeleteRow';
import { KdText } from '../../kit/KdText';
import { contactHead, KdContactUserModel } from './KdContactUserModel';

/**
 * Defined outside the component, like keyOf, so the table gets the same function on each render.
 */
const mapper = (rows: unknown[]) => recordsOf(rows, KdContactUserModel.fromDict);
/**
 * The mobile number comes first because accepting and removing name the friend by it as well. The
 * userId stands in when the number is null or undefined.
 */
const keyOf = (row: KdContactUserModel) => row.mobileNum ?? row.userId ?? '';
/**
 * A function and not a constant, so the user is read at the moment of the request and not when the
 * module loads.
 */
const userId = () => KdUserInfoModel.userInfo?.userId ?? '';

/** "新的好友": the friend requests the user received, to accept or to swipe away. */
export function KdMyNewFriendController() {
  // Accepting writes the key _r and deleting writes _randString. Both spread the current object
  // first, so neither drops the other's value.
  const [extra, setExtra] = useState<Record<string, string>>({});

  const accept = useCallback((record: KdContactUserModel) => {
    void submit(
      'friend/agreeAddFriend',
      (result) => {
        // Codes other than 1 leave the list and the contacts as they are, and the accept button
        // stays.
        if (result.code !== 1) return;
        KdEventBus.on('KdReloadContact');
        setExtra((current) => ({ ...current, _r: KdCommon.randString(6) }));
      },
      { userId: userId(), friendMobile: record.mobileNum ?? '' },
    );
  }, []);

  /** The service decides whether the row may go; a refusal keeps it. */
  const removeRequest = useCallback(async (record: KdContactUserModel) => {
    // The loading display is closed in the finally block, so it goes away whether post returns or
    // throws.
    const loading = KdPresenters.current.showLoading();
    // Declared outside the try block because the code after it still reads the answer.
    let result;
    try {
      result = await post('friend/updateFriendRelNotShow', {
        userId: userId(),
        friendMobile: record.mobileNum ?? '',
      });
    } finally {
      loading.close();
    }
    // The swipe row waits for this result: true lets the row go, false keeps it after the message.
    if (result.code === 1) return true;
    void KdCommon.showMessage('删除失败');
    return false;
  }, []);

  // Both dependencies are callbacks with empty lists, so this function keeps its identity across
  // renders, also when the extra parameters change. A row whose reqStatus reads as 1 shows "已接受"
  // in place of the button.
  const cellBuilder = useCallback(
    (record: KdContactUserModel) => (
      <KdSwipeDeleteRow
        testID={`kd-new-friend-swipe-${record.mobileNum ?? ''}`}
        confirmDismiss={() => removeRequest(record)}
        onDelete={() => setExtra((current) => ({ ...current, _randString: KdCommon.randString(6) }))}
      >
        <KdCell testID={`kd-new-friend-${record.mobileNum ?? ''}`}>
          <View style={styles.row}>
            <View style={styles.person}>
              <KdImageView
                url={contactHead(record.headUrl)}
                defaultImage="user_head_default"
                size={{ width: 40, height: 40 }}
                radius={20}
              />
              <View style={styles.texts}>
                {KdText.titleText(record.userName, { font: 14 })}
                {KdText.contentText(`${record.compName ?? ''}-${record.position ?? ''}`)}
              </View>
            </View>
            {toInt(record.reqStatus ?? '') === 1 ? (
              KdText.contentText('已接受', { font: 14 })
            ) : (
              <KdButton
                testID={`kd-new-friend-accept-${record.mobileNum ?? ''}`}
                t="接受"
                tap={() => accept(record)}
                size={{ width: 60, height: 30 }}
                backgroundColor={KdColor.theme}
                textColor={KdColor.white}
                radius={30 / 8}
                borderWidth={0}
              />
            )}
          </View>
        </KdCell>
      </KdSwipeDeleteRow>
    ),
    [accept, removeRequest],
  );

  return (
    <KdController
      title="新的好友"
      body={
        <KdBaseTable<KdContactUserModel>
          testID="kd-new-friend-list"
          url="friend/selectNewFriend"
          method="GET"
          param={{ userId: userId() }}
          extraParam={extra}
          pageKey="page"
          sizeKey="pageSize"
          offsetMode={false}
          dataPath="data"
          mapper={mapper}
          noMore
          multiSelect={false}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
          emptyView={
            <View style={styles.empty}>
              <KdText text="暂无新的好友，赶快去添加" font={18} color={KdColor.content} />
            </View>
          }
        />
      }
    />
  );
}

/**
 * The person part takes the free width, which keeps the button or the accepted text at the right
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  person: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  texts: { height: 40, marginLeft: 15, justifyContent: 'space-around' },
  empty: { paddingTop: 80, alignItems: 'center' },
});
