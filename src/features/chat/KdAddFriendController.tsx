/*
 * Offers two ways into the mobile number form and lists the address book as the service matched
 * it. On mount the screen asks for permission, reads the book, posts it and keeps the grouped
 * answer in `groups`, from which the rows are drawn. A tap on a row that may be asked goes to the
 * service first and to the IM SDK second; when both agree, the same lookup runs again, so the
 * row's new state comes from the service and isn't patched locally.
 */
import { lazy, useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { post } from '../../core/KdRequest';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { contacts } from '../../platform/contacts';
import { KdButton } from '../../kit/KdButton';
import { KdCell } from '../../kit/KdCell';
import { KdImageView } from '../../kit/KdImageView';
import { KdText } from '../../kit/KdText';
import { phoneContactLabel, phoneLookupParams, sdkDone } from './contactRules';
import { KdChatSDK } from './KdChatSDK';
import { friendGroups, type KdContactUserModel } from './KdContactUserModel';
import './contactsArtwork';

/**
 * The form's module is loaded when it is first rendered, not together with this screen.
 */
const KdAddFriendByMobileController = lazy(() =>
  import('./KdAddFriendByMobileController').then((m) => ({ default: m.KdAddFriendByMobileController })),
);

/**
 * A function and not a constant, so the user is read at the time of each request; without one it
 * gives ''.
 */
const userId = () => KdUserInfoModel.userInfo?.userId ?? '';

/** A row of this screen: the 42-wide image, then the title above its line. */
function KdPersonBlock({
  image,
  url,
  title,
  line,
}: {
  image: string;
  url?: string;
  title: string;
  line: string;
}) {
  // `image` is passed on only when `url` is missing or empty, so the two sources never compete. A
  // contact whose `headUrl` is null arrives with `url` '' and is drawn with 'user_head_default'.
  return (
    <View style={styles.person}>
      <KdImageView
        url={url ?? ''}
        image={url ? undefined : image}
        defaultImage="user_head_default"
        size={{ width: 42, height: 42 }}
        radius={21}
      />
      <View style={styles.personTexts}>
        {KdText.titleText(title)}
        {KdText.contentText(line)}
      </View>
    </View>
  );
}

/** "添加好友": by mobile number, an invitation, and the address book matched against the platform. */
export function KdAddFriendController() {
  // Each inner array is one group. A record with `mobileNum` null is drawn as a header showing its
  // `pinyin`; the others are drawn as contacts.
  const [groups, setGroups] = useSafeState<KdContactUserModel[][]>([]);

  // Memoised because the effect below depends on it: a new function on each render would run the
  // effect again, with another permission request and another lookup.
  const getContactsList = useCallback(async () => {
    // A failed read counts as an empty book, so the lookup is still posted.
    const entries = await contacts.read().catch(() => []);
    const result = await post('friend/selectTelphoneList', {
      userId: userId(),
      ...phoneLookupParams(entries),
    });
    // Any other code leaves `groups` alone, so a failed reload keeps the rows already shown.
    if (result.code === 1) setGroups(friendGroups(result.status));
  }, [setGroups]);

  useEffect(() => {
    void (async () => {
      // The answer to the request is ignored; `hasPermission` decides. A rejection there counts as
      // no, and then nothing is read or posted.
      await contacts.requestPermission().catch(() => false);
      if (await contacts.hasPermission().catch(() => false)) await getContactsList();
    })();
  }, [getContactsList]);

  const joinAction = (record: KdContactUserModel) => {
    // Only status '2' can be asked. The button is drawn for other states too, so this check is
    // what makes a tap on them do nothing.
    if (record.status !== '2') return;
    void submit(
      'friend/addFriend',
      async (result) => {
        // The SDK is told only after the service has accepted the request; another code ends the
        // callback here.
        if (result.code !== 1) return;
        // A rejected call becomes null, so `sdkDone` judges it like any other answer and no
        // rejection escapes the callback.
        const done = await KdChatSDK.invokenim('addFriend', { account: record.userId ?? '' }).catch(
          () => null,
        );
        if (sdkDone(done)) {
          void KdCommon.showMessage('申请好友成功');
          void getContactsList();
        } else void KdCommon.showMessage('申请失败');
      },
      { userId: userId(), addType: '1', mobile: record.mobileNum ?? '' },
    );
  };

  const section = (text: string) => <View style={styles.section}>{KdText.contentText(text)}</View>;

  // `groups.flat()` puts headers and contacts in one run, and the key prefixes keep them apart. A
  // contact's number counts the headers too: a header followed by two contacts gets an 'h' key,
  // then 'p1' and 'p2'.
  return (
    <KdController
      title="添加好友"
      body={
        <ScrollView style={styles.page}>
          {section('添加好友')}
          <KdCell
            testID="kd-add-friend-mobile"
            cellTap={() => void pushController(<KdAddFriendByMobileController type={0} />)}
          >
            <KdPersonBlock
              image="contacts/contacts_icon_mobile"
              title="通过手机号添加"
              line="通过手机号添加好友"
            />
          </KdCell>
          <KdCell
            testID="kd-add-friend-invite"
            cellTap={() => void pushController(<KdAddFriendByMobileController type={1} />)}
          >
            <KdPersonBlock
              image="contacts/contacts_icon_join"
              title="邀请注册"
              line="在电脑端批量导入，效率更高"
            />
          </KdCell>
          {groups.length > 0 ? (
            section('通讯录添加')
          ) : (
            <View style={styles.note}>
              <KdText text="需要打开通讯录权限才能邀请" textAlign="center" color={KdColor.content} />
            </View>
          )}
          {groups.flat().map((record, index) =>
            record.mobileNum === null ? (
              <View key={`h${record.pinyin}`} style={styles.header}>
                {KdText.contentText(record.pinyin)}
              </View>
            ) : (
              <KdCell key={`p${index}`} testID={`kd-phone-contact-${record.mobileNum}`}>
                <View style={styles.row}>
                  <KdPersonBlock
                    image="user_head_default"
                    url={record.headUrl ?? ''}
                    title={record.userName ?? ''}
                    line={record.mobileNum}
                  />
                  <KdButton
                    testID={`kd-phone-contact-button-${record.mobileNum}`}
                    t={phoneContactLabel(record.status)}
                    tap={() => joinAction(record)}
                    size={{ width: 60, height: 30 }}
                    backgroundColor={KdColor.theme}
                    textColor={KdColor.white}
                    radius={30 / 8}
                    borderWidth={0}
                  />
                </View>
              </KdCell>
            ),
          )}
        </ScrollView>
      }
    />
  );
}

/**
 * `personTexts` is 42 high like the image beside it, so the two lines spread over the picture's
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  section: { paddingLeft: 15, paddingVertical: 10 },
  note: { marginTop: 10, alignItems: 'center' },
  header: { paddingLeft: 15, paddingVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  person: { flexDirection: 'row', alignItems: 'center' },
  personTexts: { height: 42, marginLeft: 10, justifyContent: 'space-around' },
});
