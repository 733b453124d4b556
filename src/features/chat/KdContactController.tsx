/*
 * Loads the signed-in user's friends, has them grouped by pinyin initial and shows the groups as
 * one flat table below fixed entry rows. `loadData` is the single way into the `groups` state:
 * mounting, pull-to-refresh, two bus events and the return from the new-friends page run it. Each
 * good reply replaces the groups whole, while a failed one leaves them as they are. The fixed rows
 * and the plus menu lead to other pages, which are loaded lazily.
 */
import { lazy, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { getRect } from '../../core/KdExtensionHelper';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useBusListener } from '../../core/useBusListener';
import { useSafeState } from '../../core/useMounted';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { KdAssetImage } from '../../kit/assets';
import { showButtonMenus } from '../../kit/KdButtonMenus';
import { KdCell } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';
import { friendGroups, type KdContactUserModel } from './KdContactUserModel';
import { KdContactsUserCell } from './KdContactsUserCell';
import '../messages/messagesArtwork';
import './contactsArtwork';

/**
 * `lazy` expects a module with a default export, while these pages are named exports, hence the
 * mapping in `then`. The import runs when the page is first rendered, not when the tab is.
 */
const KdSearchUserController = lazy(() =>
  import('./KdSearchUserController').then((m) => ({ default: m.KdSearchUserController })),
);
const KdAddFriendController = lazy(() =>
  import('./KdAddFriendController').then((m) => ({ default: m.KdAddFriendController })),
);
const KdMyNewFriendController = lazy(() =>
  import('./KdMyNewFriendController').then((m) => ({ default: m.KdMyNewFriendController })),
);
const KdCreateGroupController = lazy(() =>
  import('./KdCreateGroupController').then((m) => ({ default: m.KdCreateGroupController })),
);
const KdMyGroupController = lazy(() =>
  import('./KdMyGroupController').then((m) => ({ default: m.KdMyGroupController })),
);
const KdMyCompanyController = lazy(() =>
  import('./KdMyCompanyController').then((m) => ({ default: m.KdMyCompanyController })),
);
const KdQrcodeScanController = lazy(() =>
  import('../shell/KdQrcodeScanController').then((m) => ({ default: m.KdQrcodeScanController })),
);

/**
 * A row with a name is keyed by its user id and a header by its group key. The prefixes keep the
 * two apart: a user with id "8" gives "u8", the header of group "8" gives "h8".
 */
const rowKey = (row: KdContactUserModel) => (row.userName ? `u${row.userId ?? ''}` : `h${row.pinyin}`);

/** "联系人": the user's friends under the initials of their names' pinyin, with the search above. */
export function KdContactController() {
  // Starting with an empty array rather than null lets the fixed rows show at once, before the
  // first reply.
  const [groups, setGroups] = useSafeState<KdContactUserModel[][]>([]);
  const plus = useRef<View>(null);

  // The user id is read when the call is made, so a reload uses whoever is signed in then; with
  // nobody signed in an empty id is sent.
  const loadData = useCallback(async () => {
    const result = await get('friend/selectFriendList', { userId: KdUserInfoModel.userInfo?.userId ?? '' });
    // Anything but a good reply keeps the friends shown.
    if (result.code === 1) setGroups(friendGroups(result.status));
  }, [setGroups]);

  // Runs on mount, and again only if `loadData` gets a new identity, which depends on `setGroups`
  // alone.
  useEffect(() => {
    void loadData();
  }, [loadData]);

  // Other pages fire this event after changing the friends; the contact card does so after a
  // delete.
  useBusListener('KdReloadContact', () => void loadData());
  // The list is fetched anew rather than patched in place, so names, order and groups are all
  // rebuilt from the reply.
  useBusListener('KdUpdateAlias', () => void loadData());

  // The button is measured at each tap, because the menu is placed by its rectangle; without a
  // measurement no menu opens.
  const openMenu = async () => {
    const rect = await getRect(plus);
    if (!rect) return;
    void showButtonMenus(null, rect, [
      {
        icon: 'contacts_icon_liaotian',
        title: '发起群聊',
        // No reload is chained to the menu's pages, unlike the new-friends row; a change made
        // there reaches this list through the bus events.
        tap: () => void pushController(<KdCreateGroupController />),
      },
      {
        icon: 'icon_saoyisao',
        title: '扫一扫',
        tap: () => void pushController(<KdQrcodeScanController />),
      },
      {
        icon: 'icon_tianjiapengyou',
        title: '添加好友',
        tap: () => void pushController(<KdAddFriendController />),
      },
    ]);
  };

  // Each group already starts with its header record, so flattening keeps headers in place: [[A,
  // Anna], [L, 李四]] becomes the four rows A, Anna, L, 李四.
  const rows = groups.flat();
  // The empty dependency list keeps one function for the life of the screen; it uses nothing but
  // the row it is given. A state value used in here later has to be added to the list.
  const cellBuilder = useCallback(
    (row: KdContactUserModel) => (
      <KdContactsUserCell model={row} select={false} isSelected={false} canSelect />
    ),
    [],
  );

  // The table reads the rows held here and is told there is nothing more to page in, since one
  // reply carries the whole list. Its empty view is blank because the header's rows still fill the
  // page. `loadData` is chained to the promise of the new-friends page, so the friends are fetched
  // again once that resolves.
  return (
    <KdController
      title="联系人"
      actions={[
        <KdControllerActionView
          key="add"
          ref={plus}
          testID="kd-contact-add"
          image="icon_nav_add"
          tap={() => void openMenu()}
        />,
      ]}
      body={
        <KdBaseTable<KdContactUserModel>
          testID="kd-contact-list"
          localData={() => rows}
          noMore
          keyOf={rowKey}
          cellBuilder={cellBuilder}
          onRefresh={() => void loadData()}
          emptyView={<View />}
          header={
            <KdContactHeader
              onNewFriends={() => void pushController(<KdMyNewFriendController />).then(loadData)}
            />
          }
        />
      }
    />
  );
}

/** The fixed rows above the friends: the search bar and the title of the friends. */
function KdContactHeader({ onNewFriends }: { onNewFriends: () => void }) {
  // The new-friends tap comes from the parent because it must end in the parent's `loadData`; the
  // company and group rows need no reload and push their pages themselves.
  return (
    <View>
      <View style={styles.searchWrap}>
        <KdSearchBar />
      </View>
      <View style={styles.gap10} />
      <KdCell testID="kd-contact-company" cellTap={() => void pushController(<KdMyCompanyController />)}>
        <View style={styles.entry}>
          <KdAssetImage name="contacts/contacts_icon_mycompany" width={40} height={40} />
          <View style={styles.gap} />
          {KdText.titleText('我的企业')}
        </View>
      </KdCell>
      <KdCell testID="kd-contact-groups" cellTap={() => void pushController(<KdMyGroupController />)}>
        <View style={styles.entry}>
          <KdAssetImage name="contacts/contacts_icon_mygroup" width={40} height={40} />
          <View style={styles.gap} />
          {KdText.titleText('我的群组')}
        </View>
      </KdCell>
      <View style={styles.title}>{KdText.titleText('我的好友')}</View>
      <KdCell testID="kd-contact-new-friends" cellTap={onNewFriends}>
        <View style={styles.entry}>
          <KdAssetImage name="contacts/contacts_icon_newfriend" width={40} height={40} />
          <View style={styles.gap} />
          {KdText.titleText('新的好友')}
        </View>
      </KdCell>
    </View>
  );
}

/**
 * Looks like a field but is a button: nothing is typed here, the tap opens the page that holds the
 * real input.
 */
function KdSearchBar() {
  return (
    <Pressable
      testID="kd-contact-search"
      style={styles.searchBox}
      onPress={() => void pushController(<KdSearchUserController />)}
    >
      <KdAssetImage name="contacts/sort_magnifier" width={12} height={12} />
      <View style={styles.gap} />
      <KdText text="搜索" font={15} color={KdColor.content} />
    </Pressable>
  );
}

/**
 * `searchBox` centres the icon and the text as a pair, with `gap` as the space between them.
 */
const styles = StyleSheet.create({
  searchWrap: { paddingHorizontal: 15, paddingTop: 10 },
  gap10: { height: 10 },
  searchBox: {
    height: 30,
    borderRadius: 4,
    backgroundColor: KdColor.background,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: 10 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  title: { height: 30, justifyContent: 'center', paddingLeft: 15 },
});
