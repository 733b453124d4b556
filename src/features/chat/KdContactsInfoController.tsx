/*
 * Shows one person's card and carries out what can be done with them: chat, friend request, call,
 * alias and delete. The person comes from a record passed in, from the service, or from both in
 * turn, and ends up in `shown`, which the handlers and the layout below read. The three actions
 * that change the friendship go first to the service and, only after its code 1, to the chat SDK;
 * both must succeed before success is reported. A request or an alias then reloads the card, while
 * a delete tells the other tabs and closes it.
 */
import { lazy, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdEventBus } from '../../core/KdEventBus';
import { getRect, useWindowMetrics } from '../../core/KdExtensionHelper';
import { isMap } from '../../core/KdModel';
import { get, post } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { links } from '../../platform';
import { KdAssetImage } from '../../kit/assets';
import { askText } from '../../kit/KdAskText';
import { KdButton } from '../../kit/KdButton';
import { type KdButtonMenusModel, showButtonMenus } from '../../kit/KdButtonMenus';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdImagesShow, KdImageView } from '../../kit/KdImageView';
import { KdText } from '../../kit/KdText';
import { aliasCheck, cardButtons, cardButtonWidth, cardMenu, sdkDone } from './contactRules';
import { KdChatSDK } from './KdChatSDK';
import { KdChatUserInfoModel } from './KdChatUserInfoModel';
import { addTypeOf, type KdContactsSourceType } from './KdContactsSourceType';
import { contactHead, KdContactUserModel } from './KdContactUserModel';
import './contactsArtwork';

/**
 * The page is fetched when first rendered; the mapping supplies the default export that `lazy`
 * requires.
 */
const KdChatViewController = lazy(() =>
  import('./KdChatViewController').then((m) => ({ default: m.KdChatViewController })),
);
const KdFeedBackController = lazy(() =>
  import('../account/KdFeedBackController').then((m) => ({ default: m.KdFeedBackController })),
);

export interface KdContactsInfoControllerProps {
  /** Shown at once, then refreshed. */
  model?: KdContactUserModel | null;
  /**
   * Takes precedence: when it is set the person is looked up by phone and `userId` is not used.
   */
  friendMobile?: string | null;
  /**
   * Used when there is no `friendMobile`; if this is missing too, the id of `model` is taken.
   */
  userId?: string | null;
  /**
   * How the person was found; it does not affect what is shown, only the `addType` of a friend
   * request.
   */
  source?: KdContactsSourceType | null;
}

/**
 * A function rather than a constant, so each use reads the user signed in at that moment.
 */
const me = () => KdUserInfoModel.userInfo;

/** "联系人详情": one person, with a chat, a friend request, the phone, an alias and a delete. */
export function KdContactsInfoController({
  model,
  friendMobile,
  userId,
  source,
}: KdContactsInfoControllerProps) {
  const { width } = useWindowMetrics();
  // `model` only seeds the state. A different `model` passed later shows up through the reload it
  // triggers, not directly.
  const [shown, setShown] = useSafeState<KdContactUserModel | null>(model ?? null);
  const more = useRef<View>(null);

  // Picks one of two lookups, by phone or by id. A new `model` object gives this function a new
  // identity and so fetches again; callers should pass the same object between renders.
  const loadData = useCallback(async () => {
    const mine = { userId: me()?.userId ?? '' };
    const result = KdCommon.isNull(friendMobile)
      ? await get('friend/selectFriendDetailById', {
          ...mine,
          // A reload shows the same person as the record passed in.
          friendId: (KdCommon.isNull(userId) ? model?.userId : userId) ?? '',
        })
      : await get('friend/selectFriendDetail', { ...mine, friendMobile: friendMobile ?? '' });
    // On a failed or malformed reply the earlier record stays. If none was passed in, the page
    // stays blank.
    if (result.code === 1 && isMap(result.status)) setShown(KdContactUserModel.fromDict(result.status));
  }, [friendMobile, userId, model, setShown]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render. From here on a record is certain, and the handlers below are built anew for it on each
  // render.
  if (!shown) return <KdController title="联系人详情" body={<View />} />;
  const record = shown;
  const account = record.userId ?? '';
  // On the own card the menu and the bottom buttons are left out, so nobody can befriend, rename
  // or delete themselves.
  const own = account === (me()?.userId ?? '');
  const mobile = record.mobileNum ?? '';

  // The service knows the person by phone number, the SDK by user id; the same split holds for
  // alias and delete.
  const request = async () => {
    // Undefined when the card was opened without a source, for example from a chat; the key is
    // then left out of the request instead of being sent empty.
    const addType = addTypeOf(source);
    const result = await post('friend/addFriend', {
      userId: me()?.userId ?? '',
      ...(addType === undefined ? {} : { addType }),
      mobile,
    });
    if (result.code !== 1) return;
    // A rejected SDK call becomes null, which `sdkDone` counts as not done, so it ends in the
    // failure message and not in an unhandled rejection.
    if (sdkDone(await KdChatSDK.invokenim('addFriend', { account }).catch(() => null))) {
      void KdCommon.showMessage('申请好友成功');
      // The reload brings the new request status, from which the buttons are worked out again.
      void loadData();
    } else void KdCommon.showMessage('申请失败');
  };

  const editAlias = async () => {
    const typed = await askText({
      title: '备注名称',
      place: '请输入备注名称',
      testID: 'meno',
      emptyText: '请输入备注名称',
      height: 30,
    });
    // Without an answer from the dialog nothing is checked or sent.
    if (typed === undefined) return;
    // Gives either an error text or the trimmed alias: "  老李  " goes on as "老李", while 17
    // characters stop here with a message.
    const checked = aliasCheck(typed);
    if ('error' in checked) {
      void KdCommon.showMessage(checked.error);
      return;
    }
    const result = await post('friend/updateFriendMemo', {
      userId: me()?.userId ?? '',
      friendMobile: mobile,
      memoName: checked.alias,
    });
    if (result.code !== 1) return;
    // The SDK gets the same trimmed alias as the service, so both hold one name.
    const done = await KdChatSDK.invokenim('editAliasFriend', { alias: checked.alias, account }).catch(
      () => null,
    );
    if (sdkDone(done)) {
      // Awaited before the message and the reload, so the chat's user info has the new alias by
      // the time success is shown.
      await KdChatUserInfoModel.updateAlias(account, checked.alias);
      void KdCommon.showMessage('修改成功');
      void loadData();
    } else void KdCommon.showMessage('修改失败');
  };

  // Acts at once, with no question asked first. A code other than 1 leaves the card open and the
  // SDK untouched.
  const remove = async () => {
    const result = await post('friend/delFriend', { userId: me()?.userId ?? '', friendMobile: mobile });
    if (result.code !== 1) return;
    if (sdkDone(await KdChatSDK.invokenim('deleteFriend', { account }).catch(() => null))) {
      // Sent before the message is awaited, so the lists can already refresh while it shows. The
      // contacts tab answers the second event by fetching its friends again.
      KdEventBus.on('KdReloadChat');
      KdEventBus.on('KdReloadContact');
      // Awaited, unlike the other messages here, so the card closes only after the message's
      // promise has resolved.
      await KdCommon.showMessage('删除成功');
      popController(true);
    } else void KdCommon.showMessage('删除失败');
  };

  const openMore = async () => {
    // The menu is placed by the button's rectangle; when it cannot be measured the tap does
    // nothing.
    const rect = await getRect(more);
    if (!rect) return;
    // Any title other than 备注名称 is given the delete action, so a new title in `cardMenu` needs its
    // own branch here first.
    const rows: KdButtonMenusModel[] = cardMenu(record).map((title) =>
      title === '备注名称'
        ? { icon: 'beizhu', title, tap: () => void editAlias() }
        : { icon: 'shanchu', title, color: KdColor.red, tap: () => void remove() },
    );
    void showButtonMenus(null, rect, rows);
  };

  const call = async () => {
    // The phone row is rendered only for a person with a number, so the address has digits to dial
    // whenever this is reached by a tap.
    const url = `tel://${mobile}`;
    // On a device that cannot open phone links the tap has no effect.
    if (await links.canOpen(url)) await links.open(url);
  };

  // The own company's id matters for someone who is not a friend: a colleague gets 发信息 beside
  // 添加好友, a stranger from elsewhere only 添加好友.
  const buttons = cardButtons(record, me()?.compId ?? '');
  // Depends on the number of buttons: at a width of 375 one gets 345, two get 167.5 each.
  const buttonWidth = cardButtonWidth(width, buttons.length);
  // Empty when there is no avatar. The image then has no tap, as there would be nothing to
  // enlarge.
  const head = contactHead(record.headUrl);

  // Position, company and phone each drop out when empty. In the bottom bar 发信息 opens a one-to-one
  // chat with the user id as session id, and any other title sends a friend request, so a new
  // title in `cardButtons` needs its own branch. The titles also serve as keys and must differ
  // from each other.
  return (
    <KdController
      title="联系人详情"
      actions={
        own
          ? []
          : [
              <KdControllerActionView
                key="more"
                ref={more}
                testID="kd-contact-more"
                image="navbar_icon_more"
                tap={() => void openMore()}
              />,
            ]
      }
      body={
        <View style={styles.page}>
          <KdCell>
            <View style={styles.header}>
              <KdImageView
                testID="kd-contact-card-head"
                url={head}
                defaultImage="user_head_default"
                size={{ width: 80, height: 80 }}
                radius={40}
                tap={head ? () => void KdImagesShow.showImagesView([head]) : undefined}
              />
              <View style={styles.names}>
                <View style={styles.line}>
                  {KdText.titleText(record.userName, { font: 20 })}
                  {KdCommon.isNull(record.position) ? null : (
                    <View style={styles.tag}>
                      <KdText text={record.position} font={10} color={KdColor.white} />
                    </View>
                  )}
                </View>
                {KdCommon.isNull(record.compName) ? null : (
                  <View style={styles.line}>
                    {KdText.contentText(record.compName)}
                    <View style={styles.gap5} />
                    <KdAssetImage name="contacts/contacts_icon_v" width={14} height={14} />
                  </View>
                )}
              </View>
            </View>
          </KdCell>
          {KdCommon.isNull(mobile) ? null : (
            <View style={styles.space}>
              <KdCell testID="kd-contact-phone" arrow={KdCellArrow.jump} cellTap={() => void call()}>
                <View style={styles.small}>
                  <KdAssetImage name="contacts/contacts_icon_telephone" width={20} height={20} />
                  <View style={styles.gap10} />
                  {KdText.titleText(mobile)}
                </View>
              </KdCell>
            </View>
          )}
          <View style={styles.space}>
            <KdCell
              testID="kd-contact-feedback"
              arrow={KdCellArrow.jump}
              cellTap={() => void pushController(<KdFeedBackController />)}
            >
              <View style={styles.small}>
                <KdAssetImage name="contacts/contacts_feedback" width={20} height={20} />
                <View style={styles.gap10} />
                {KdText.titleText('投诉')}
              </View>
            </KdCell>
          </View>
          {own ? null : (
            <View style={styles.bottom}>
              <KdCell splitLine={false}>
                <View style={styles.buttons}>
                  {buttons.map((title) =>
                    KdButton.themeButton(title, {
                      key: title,
                      testID: `kd-contact-${title}`,
                      size: { width: buttonWidth, height: 45 },
                      tap:
                        title === '发信息'
                          ? () =>
                              void pushController(
                                <KdChatViewController sessionId={account} isGroup={false} />,
                              )
                          : () => void request(),
                    }),
                  )}
                </View>
              </KdCell>
            </View>
          )}
        </View>
      }
    />
  );
}

/**
 * `bottom` is taken out of the flow and pinned to the page's lower edge, so the bar keeps its
 * place whichever rows above are shown. `buttons` puts the width left over by `cardButtonWidth`
 * between the two buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  header: { height: 100, flexDirection: 'row', alignItems: 'center' },
  names: { height: 60, marginLeft: 20, justifyContent: 'space-around' },
  line: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    marginLeft: 5,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 3,
    backgroundColor: KdColor.theme,
  },
  space: { marginTop: 10 },
  small: { height: 30, flexDirection: 'row', alignItems: 'center' },
  gap5: { width: 5 },
  gap10: { width: 10 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
